// A boss battle lost after its score reached the boss's last wave, as `npm start` builds it (the project's registry
// and sample data) over a real WebSocket to the development server: the score opens the next boss for the client and
// the server alike, so the boss window opened again from the challenge hub enters the new boss's battle.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { BattleHandler } from "../../../../battle/BattleHandler";
import { BattleBossChallengeSettleWnd } from "../../../../battle/ui/settle/BattleBossChallengeSettleWnd";
import type { GameSceneManager } from "../../../../framework/scene/GameSceneManager";
import { DateUtils } from "../../../../framework/time/DateUtils";
import type { UIWndCtrl } from "../../../../ui/base/UIWndCtrl";
import type { FGUIManager } from "../../../../ui/manager/FGUIManager";
import { UIRoot, type UIObject } from "../../../../uikit";
import { MainScene } from "../../../lobby/main/MainScene";
import { GameRoad } from "../../../testing/GameRoad";
import { ChallengeWnd } from "../../hub/ChallengeWnd";
import { bossRecord, startBossRoad } from "../testing/BossRoad";
import { BossChallengeMainWnd } from "./BossChallengeMainWnd";

const road = new GameRoad();
const until = (what: string, condition: () => boolean, ms = 15_000) => road.until(what, condition, ms);
const ui = () => road.member<FGUIManager>("mgr", "FGUIManager");
const press = (o: UIObject) => expect(UIRoot.inst.tap(o)).toBe(true);
const opened = <T extends UIWndCtrl>(cls: new () => T) => {
  const w = ui().GetWnd(cls);
  return w?.isOpend ? (w as T) : null;
};

let created: BattleHandler[] = [];

beforeAll(async () => {
  created = await startBossRoad(road, "boss-reopen-road");
  // The lobby is not built here: leaving a battle stays where it is.
  const scenes = road.member<GameSceneManager>("mgr", "GameSceneManager");
  const enterScene = scenes.EnterScene.bind(scenes);
  scenes.EnterScene = (cls, data) => (cls === MainScene ? -1 : enterScene(cls, data));
}, 60_000);
afterAll(async () => {
  DateUtils.offsetTimeDelta = 0;
  await road.stop();
});

/** The hub, as the lobby's challenge tab opens it, and its boss card tapped: the boss window it opens. */
async function bossWindowFromHub(): Promise<BossChallengeMainWnd> {
  ui().OpenWnd(ChallengeWnd);
  const card = () => opened(ChallengeWnd)?.view?.m_listChallenge.getChild("ChallengeItem_boss_challenge_level_limit");
  await until("the hub's boss card", () => !!card());
  press(card()!);
  await until("the boss window", () => !!opened(BossChallengeMainWnd));
  return opened(BossChallengeMainWnd)!;
}

async function battleFrom(main: BossChallengeMainWnd, count: number): Promise<BattleHandler> {
  press(main.view!.m_btnBattle);
  await until(
    `battle ${count}`,
    () => created.length === count && created[count - 1].CurrentStateName === "BattleProcessState",
    30_000,
  );
  return created[count - 1];
}
const bossOf = (battle: BattleHandler) => (battle.InitParam as unknown as { bossID: number }).bossID;

describe("the boss window opened again after a battle that reached the last wave", () => {
  it("enters the battle of the boss the score opened", async () => {
    // Mid-way through a game day, so that the battle manager's guard before the day's end does not step in.
    const now = DateUtils.now();
    DateUtils.offsetTimeDelta += DateUtils.getGameToday(now) + 12 * 3_600_000 - now;
    const first = await battleFrom(await bossWindowFromHub(), 1);
    expect(bossOf(first)).toBe(1);
    // The kills pay 400 points, past the 300 of boss 1's last wave (38 of monster 30001 at 10, one of 30002 at 25,
    // the server bounding the score by those goals), then the wall falls.
    first.KilledMonsterMap.set(30001, 38).set(30002, 1);
    first.Attribute.AddGoal(400);
    first.LoseBattle();
    await until("the answered settle window", () => {
      const wnd = opened(BattleBossChallengeSettleWnd);
      return !!wnd && wnd.isSettled && wnd.instanceId === first.InstanceID;
    });
    expect([...bossRecord(road).subChallengeData.get(1)!.waveData.keys()]).toEqual([1, 2]);
    press(opened(BattleBossChallengeSettleWnd)!.view!.m_btnExit);
    await until("the settle window closed", () => !opened(BattleBossChallengeSettleWnd));

    const main = await bossWindowFromHub();
    expect(main.bossId).toBe(2);
    expect(bossOf(await battleFrom(main, 2))).toBe(2);
  }, 90_000);
});
