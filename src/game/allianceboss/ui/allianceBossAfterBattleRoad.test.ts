// After an alliance boss battle, as `npm start` plays it over a real WebSocket to the development server: the
// player who fought from the boss window is back on it, with the battle's damage over it, and the quick battle the
// fight unlocked answers a finger with its result.
import { reachAllianceBossLevel } from "../../../../tools/devserver/testing/allianceBoss";
import { beforeAll, describe, expect, it } from "vitest";
import { devGoods, pushResources } from "../../../../tools/devserver/handlers/player";
import { BattleAllianceBossSettleWnd } from "../../../battle/ui/settle/BattleAllianceBossSettleWnd";
import { useMidGameDayClock } from "../../../battle/testing/MidGameDayClock";
import { NumberUtils } from "../../../framework/utils/ToolUtils";
import { RoadPlayer } from "../../../mainjob/RoadPlayer";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import { UIRoot } from "../../../uikit";
import type { AllianceAPI, AllianceDataModel, AllianceManager } from "../../alliance";
import { AllianceMainWnd } from "../../alliance/ui/hub/AllianceMainWnd";
import { useModeBattles, type ModeBattle } from "../../testing/ModeBattleRoad";
import { useRoadGame } from "../../testing/RoadGame";
import { AllianceChallengeDamageResultWnd, AllianceFastBattleResultWnd } from "./AllianceBossPopups";
import { AllianceChallengeWnd } from "./AllianceChallengeWnd";

const road = useRoadGame("alliance-boss-after-battle-road");
useMidGameDayClock();
const modes = useModeBattles(road);
const { until, member } = road;
const ui = () => member<FGUIManager>("mgr", "FGUIManager");
const shown = <T>(cls: new (...a: never[]) => T) => {
  const w = ui().GetWnd(cls) as (T & { isOpend: boolean }) | null;
  return w?.isOpend ? w : null;
};
const bossInfo = () => member<AllianceDataModel>("data", "AllianceDataModel").challenge!.bossInfo;

/** The battle a finger on the boss window's battle button starts. */
const FROM_THE_BOSS_WINDOW: ModeBattle = {
  endRequest: "AllianceBossBattleEndRequest",
  settleWnd: BattleAllianceBossSettleWnd,
  async enter() {
    ui().OpenWnd(AllianceChallengeWnd);
    await until("the boss window", () => !!shown(AllianceChallengeWnd) && bossInfo() !== null);
    const battle = shown(AllianceChallengeWnd)!.view!.m_btnBattle;
    await until("the battle button within reach", () => UIRoot.inst.reaches(battle));
    expect(UIRoot.inst.tap(battle)).toBe(true);
  },
  maxBattleSeconds: 10 * 60,
};

beforeAll(async () => {
  member<{ setPlayerData(info: unknown, isNew: boolean, world: unknown): void }>("mgr", "PlayerManager").setPlayerData(
    road.login!.playerInfo,
    false,
    null,
  );
  // Founding costs the sample's 500 diamonds, which the server takes: the player gets them on top.
  const diamonds = devGoods(road.server).resources.find((r) => r.type === 5)!;
  pushResources(road.server, [{ ...diamonds, num: diamonds.num + 500 }]);
  member<AllianceAPI>("api", "AllianceAPI").center.requestCreateAlliance(
    "AfterBattle",
    '{"flag":1,"sign":1,"color":1}',
    "",
    "",
    false,
    0,
    "AB",
  );
  await until("the alliance", () => member<AllianceManager>("mgr", "AllianceManager").isJoinedAlliance());
  // The hub opens the boss once the alliance stands at the boss's level.
  reachAllianceBossLevel(road.server, road.server.connections[road.server.connections.length - 1]);
}, 60_000);

describe("after an alliance boss battle", () => {
  it("the exit leads back to the boss window with the battle's damage, and the quick battle shows its result", async () => {
    const run = await modes.play(FROM_THE_BOSS_WINDOW, 1);
    const damage = run.battle.GetBattleTotalDamageStr();
    await until("the damage over the boss window", () => !!shown(AllianceChallengeDamageResultWnd));
    expect([!!shown(AllianceMainWnd), !!shown(AllianceChallengeWnd)]).toEqual([true, true]);
    expect(shown(AllianceChallengeDamageResultWnd)!.view!.m_txtDamageValue.displayText).toContain(damage);

    // The player closes the damage and the lobby's offers, and uses the quick battle the day's fight unlocked.
    shown(AllianceChallengeDamageResultWnd)!.Close();
    const quick = shown(AllianceChallengeWnd)!.view!.m_btnQuickBattle;
    await until("the quick battle unlocked", () => (bossInfo()?.todayMaxDamage ?? 0) > 0 && quick.enabled);
    const best = bossInfo()!.todayMaxDamage;
    // The lobby's offers come up again as the lobby shows: the player taps each away by its background.
    const player = new RoadPlayer(
      road.game,
      () => {},
      () => Date.now(),
    );
    await until("the offers tapped away", () => !player.closePopUp() && UIRoot.inst.reaches(quick));
    expect(UIRoot.inst.tap(quick)).toBe(true);
    await until("the quick battle's result", () => !!shown(AllianceFastBattleResultWnd));
    expect(shown(AllianceFastBattleResultWnd)!.view!.m_txtKill.displayText).toContain(
      NumberUtils.formatNum2StrI18n(best),
    );
  }, 120_000);
});
