// A boss battle from the main window's battle button to the settled answer and back, as `npm start` builds it
// (the project's registry and sample data) over a real WebSocket to the development server: the battle is played to
// its end (its kills' goals its score), its settle window takes the server's answer, and leaving it queues the boss
// challenge's list and main window for the lobby, the main window on the fought boss; the new best is noticed.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { BattleHandler } from "../../../../battle/BattleHandler";
import { BattleBossChallengeSettleWnd } from "../../../../battle/ui/settle/BattleBossChallengeSettleWnd";
import { DateUtils } from "../../../../framework/time/DateUtils";
import { UIRoot, type UIObject } from "../../../../uikit";
import { GameRoad } from "../../../testing/GameRoad";
import { playToEnd } from "../../../testing/PlayToEnd";
import type { BattleManager } from "../../../../battle/BattleManager";
import { bossRecord, startBossRoad } from "../testing/BossRoad";
import { BossChallengeMainWnd } from "./BossChallengeMainWnd";
import { BossChallengeUpgradeWnd } from "./BossChallengeUpgradeWnd";

const road = new GameRoad();
const until = (what: string, condition: () => boolean, ms = 15_000) => road.until(what, condition, ms);
const member = <T>(kind: "mgr" | "data" | "api", name: string): T => road.member<T>(kind, name);
const ui = () =>
  member<{ OpenWnd(c: Function, ...a: unknown[]): void; GetWnd(c: Function): unknown }>("mgr", "FGUIManager");
const press = (o: UIObject) => expect(UIRoot.inst.tap(o)).toBe(true);
const record = () => bossRecord(road);

let created: BattleHandler[] = [];
/** The lobby entries with the windows queued for them and their arguments. */
const lobby: [string, unknown[]][][] = [];

beforeAll(async () => {
  created = await startBossRoad(road, "boss-battle-road");
  const scenes = member<{ EnterScene(cls: Function, data: any): number }>("mgr", "GameSceneManager");
  const enterScene = scenes.EnterScene.bind(scenes);
  scenes.EnterScene = (cls, data) => {
    if (cls.name !== "MainScene") return enterScene(cls, data);
    lobby.push(data.openWndQueue.map((e: { type: Function; params?: unknown[] }) => [e.type.name, e.params ?? []]));
    return -1;
  };
}, 60_000);
afterAll(async () => {
  DateUtils.offsetTimeDelta = 0;
  await road.stop();
});

describe("a boss battle from the main window", () => {
  it("is entered by the battle button, settled by the server and leaves for the lobby with the boss windows queued", async () => {
    // Mid-way through a game day, so that the battle manager's guard before the day's end does not step in.
    const now = DateUtils.now();
    DateUtils.offsetTimeDelta += DateUtils.getGameToday(now) + 12 * 3_600_000 - now;
    // The main job's seed, for a battle that plays the same each run.
    member<BattleManager>("mgr", "BattleManager").newBattleSeed = 4242;
    ui().OpenWnd(BossChallengeMainWnd);
    await until("the main window", () => !!(ui().GetWnd(BossChallengeMainWnd) as BossChallengeMainWnd | null)?.isOpend);
    const main = ui().GetWnd(BossChallengeMainWnd) as BossChallengeMainWnd;
    press(main.view!.m_btnBattle);
    await until(
      "the battle",
      () => created.length === 1 && created[0].CurrentStateName === "BattleProcessState",
      30_000,
    );
    const battle = created[0];
    expect((battle.InitParam as unknown as { bossID: number; challengeType: number }).bossID).toBe(1);
    member<BattleManager>("mgr", "BattleManager").newBattleSeed = null;
    // The battle played to its end, every card offer taken on screen: the goals of its kills are its score.
    await playToEnd(road, battle);
    const score = battle.Attribute.TotalGoal;
    await until("the answered settle window", () => {
      const wnd = ui().GetWnd(BattleBossChallengeSettleWnd) as BattleBossChallengeSettleWnd | null;
      return !!wnd?.isOpend && wnd.isSettled && wnd.instanceId === battle.InstanceID;
    });
    // The server kept the battle's score as boss 1's best and, once it reached the last wave's 300 points, opened
    // boss 2.
    const waves = record().subChallengeData.get(1)!.waveData;
    expect(score).toBeGreaterThan(0);
    expect(waves.get(1)!.score).toBe(score);
    expect([...waves.keys()]).toEqual(score >= 300 ? [1, 2] : [1]);

    const settle = ui().GetWnd(BattleBossChallengeSettleWnd) as BattleBossChallengeSettleWnd;
    press(settle.view!.m_btnExit);
    await until("the lobby", () => lobby.length === 1);
    const queued = lobby[0].filter(([name]) => name.endsWith("ChallengeWnd") || name.startsWith("BossChallenge"));
    expect(queued.map(([name]) => name)).toEqual(["ChallengeWnd", "BossChallengeMainWnd"]);
    expect(queued[1][1]).toEqual([record(), 1, 1]);
    // The new best waits in the window queue.
    const wm = member<{ CheckIsInWaitWndQueue(name: Function): boolean }>("mgr", "FGUIManager");
    expect(wm.CheckIsInWaitWndQueue(BossChallengeUpgradeWnd) || !!ui().GetWnd(BossChallengeUpgradeWnd)).toBe(true);
  }, 90_000);
});
