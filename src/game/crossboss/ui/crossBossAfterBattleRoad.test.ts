// After a cross-server boss battle, as `npm start` plays it over a real WebSocket to the development server: the
// player who fought from the boss window is back on it under the challenge hub, and the day's board, which the
// battle's damage reaches, shows the rank the player has climbed to.
import { beforeAll, describe, expect, it } from "vitest";
import { DEV_CROSS_BOSS_DAY } from "../../../../tools/devserver/handlers/crossboss";
import { DEV_CROSS_WORLD_BOSS } from "../../../../tools/devserver/handlers/challenge";
import { useMidGameDayClock } from "../../../battle/testing/MidGameDayClock";
import { BattleCrossServerBossSettleWnd } from "../../../battle/ui/settle/BattleCrossServerBossSettleWnd";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import { UIRoot } from "../../../uikit";
import { ChallengeWnd } from "../../challenge/hub/ChallengeWnd";
import type { RankManager } from "../../rank/leaderboard/RankManager";
import { useModeBattles, type ModeBattle } from "../../testing/ModeBattleRoad";
import { useRoadGame } from "../../testing/RoadGame";
import type { CrossChallengeDataModel, CrossChallengeManager } from "..";
import { CrossChallengeWnd } from "./CrossChallengeWnd";
import { myRankOf } from "./CrossRankRecords";
import { CrossRankUpgradeWnd } from "./CrossRankWnd";

const road = useRoadGame("cross-boss-after-battle-road");
useMidGameDayClock();
const modes = useModeBattles(road);
const { until, member } = road;
const ui = () => member<FGUIManager>("mgr", "FGUIManager");
const shown = <T>(cls: new (...a: never[]) => T) => {
  const w = ui().GetWnd(cls) as (T & { isOpend: boolean }) | null;
  return w?.isOpend ? w : null;
};
const record = () => member<CrossChallengeDataModel>("data", "CrossChallengeDataModel").crossChallengeData;
const dayRank = () => {
  const r = record()!;
  const day = member<CrossChallengeManager>("mgr", "CrossChallengeManager").getBossConf(r.activityId, r.dayId)!;
  return myRankOf(member<RankManager>("mgr", "RankManager").getRankDataByType(day.dailyRankType));
};

/** The battle a finger on the boss window's battle button starts, once the window shows the day's board. */
const FROM_THE_BOSS_WINDOW: ModeBattle = {
  endRequest: "CrossWorldBossBattleEndRequest",
  settleWnd: BattleCrossServerBossSettleWnd,
  async enter() {
    await until("the boss window and the day's board", () => !!shown(CrossChallengeWnd) && dayRank() !== 0);
    const go = shown(CrossChallengeWnd)!.view!.m_btnGo;
    await until("the battle button within reach", () => UIRoot.inst.reaches(go));
    expect(UIRoot.inst.tap(go)).toBe(true);
  },
  maxBattleSeconds: 10 * 60,
};

beforeAll(async () => {
  member<{ setPlayerData(info: unknown, isNew: boolean, world: unknown): void }>("mgr", "PlayerManager").setPlayerData(
    road.login!.playerInfo,
    false,
    null,
  );
  await until(
    "the boss's record",
    () => record()?.activityId === DEV_CROSS_WORLD_BOSS && record()?.dayId === DEV_CROSS_BOSS_DAY,
  );
}, 60_000);

describe("after a cross-server boss battle", () => {
  it("the exit leads back to the boss window, which shows the rank the battle's damage reached", async () => {
    // Before the day's first battle the player is not on the day's board.
    ui().OpenWnd(CrossChallengeWnd);
    await until("the day's board", () => dayRank() !== 0);
    expect(dayRank()).toBe(-1);
    const run = await modes.play(FROM_THE_BOSS_WINDOW, 1);
    expect(run.battle.GetBattleTotalDamageStr()).not.toBe("0");
    await until("the rank climbed to", () => !!shown(CrossRankUpgradeWnd), 30_000);
    expect([!!shown(ChallengeWnd), !!shown(CrossChallengeWnd)]).toEqual([true, true]);
    const rank = dayRank();
    expect(rank).toBeGreaterThan(0);
    const popUp = shown(CrossRankUpgradeWnd)!.view!;
    expect([popUp.m_txtNow.displayText.includes(String(rank)), popUp.m_ctrlHasUp.selectedIndex]).toEqual([true, 0]);
  }, 120_000);
});
