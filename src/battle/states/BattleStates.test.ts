/*
 * Drives a real BattleHandler through its card, pause and end states on a manual clock, with the
 * window manager replaced by a double that logs its calls. Each test queues an offer or ends the
 * battle, steps frames of 0.1 s, and compares the state name and the window log with what the
 * timers should have done by then. The battle, the doubles and the draw counter are module
 * variables rebuilt before each test, so no test depends on another's leftovers.
 */
import { eGuideBattleState } from "../../config/schema/GuideConf";
import { afterAll, afterEach, beforeEach, describe, expect, it } from "vitest";
import { TimeScale } from "../../engine";
import { QLClass } from "../../framework/Attributes";
import { QLClassDataBase } from "../../framework/QLClassDataBase";
import { EventSystem } from "../../framework/events/EventSystem";
import { LogCapture } from "../../test/LogCapture";
import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import { BattleHandler } from "../BattleHandler";
import { MainGameBattleEvents } from "../MainGameBattleEvents";
import { EpisodeBattleParam } from "../ModeBattleParams";
import { doubleBattleManager, releaseBattleClock } from "../testing/BattleDoubles";
import { RANDOM_CARD_KILL_BOSS } from "./BattleChooseCardState";

/**
 * Registered under the name the card state asks for; it keeps the arguments of each Refresh, so a
 * test can tell a refreshed window from a newly opened one.
 */
@QLClass("BattleChooseCardWnd")
class BattleChooseCardWnd {
  refreshed: unknown[][] = [];
  Refresh(...args: unknown[]): void {
    this.refreshed.push(args);
  }
}
@QLClass("BattleKilledBossSplashWnd")
class BattleKilledBossSplashWnd {}
// The battle's other windows, registered under their names as the screens register theirs.
for (const name of [
  "BattleMainWnd",
  "BattleBossCommingSplashWnd",
  "BattleSettleWnd",
  "BattleDebugWnd",
  "BattleBossChallengeAwardWnd",
  "BattleChosenCardsWnd",
  "BattleSettingWnd",
  "BattleCommanderSplashWnd",
  "BattleNewMonsterSplashWnd",
])
  QLClassDataBase.instance.InsertClassType(name, { [name]: class {} }[name]);

/** The window manager as the battle sees it, keeping one instance per open window class. */
class UIDouble {
  readonly eventSystem = new EventSystem();
  readonly calls: string[] = [];
  readonly open = new Map<Function, object>();
  /**
   * Hiding leaves the window in open as well, which is what sends the card state down its
   * unhide-and-refresh path.
   */
  readonly hidden = new Set<Function>();
  OpenWnd(cls: Function, ...args: unknown[]): void {
    // Logs just the second and third arguments. The card window gets the battle id, the cards and
    // the draw type, so it reads [[1,2,3],1]; the splash gets the id alone and reads [].
    this.calls.push(`open ${cls.name} ${JSON.stringify(args.slice(1, 3))}`);
    this.open.set(cls, new (cls as new () => object)());
  }
  CloseWnd(cls: Function): void {
    // A close is logged only if the window was open, so settlement's sweep over closed windows
    // adds no entries.
    if (this.open.delete(cls)) this.calls.push(`close ${cls.name}`);
  }
  CloseAllWnd(): void {}
  IsWndOpened(cls: Function): boolean {
    return this.open.has(cls);
  }
  GetWnd(cls: Function): unknown {
    return this.open.get(cls) ?? null;
  }
  HideWnd(cls: Function): void {
    this.calls.push(`hide ${cls.name}`);
    this.hidden.add(cls);
  }
  UnHideWnd(cls: Function): void {
    this.calls.push(`unhide ${cls.name}`);
    this.hidden.delete(cls);
  }
  CheckWndIsHide(cls: Function): boolean {
    return this.hidden.has(cls);
  }
}

let log: LogCapture;
let ui: UIDouble;
let env: ReturnType<typeof doubleBattleManager>;
let battle: BattleHandler;
let draws: number;

/**
 * Counts the draws, which is how a reopened offer is told from one drawn again.
 */
class CountingHandler extends BattleHandler {
  override StartRandomCard(draw?: Parameters<BattleHandler["StartRandomCard"]>[0]) {
    draws++;
    return super.StartRandomCard(draw);
  }
}

beforeEach(() => {
  log = LogCapture.start();
  ui = new UIDouble();
  env = doubleBattleManager({ FGUIManager: ui });
  const param = new EpisodeBattleParam();
  param.isDebug = true;
  param.episodeID = 7;
  battle = new CountingHandler(env.mgr, 1, param);
  draws = 0;
  // Goes straight to processing, skipping the loading and start states, which these tests do not
  // need.
  battle.FSM!.ChangeState("BattleProcessState");
});
afterAll(releaseBattleClock);
afterEach(() => {
  log.stop();
  // The time scale is global, so a pause left by one test would carry over into the next.
  TimeScale.uninstall();
  env.game.timerSystem.ShutDown();
});

/** Real frames: the framework timers run on them. */
const frames = (n: number, dt = 0.1) => {
  for (let i = 0; i < n; i++) {
    // The clock steps first, so timers that fall due fire before the state's update sees the
    // frame.
    env.clock.step(dt);
    battle.FSM?.UpdateState();
  }
};

const offer = (type = 1, cardIds = [1, 2, 3]) => battle.QueueRandomCard({ type, randomNum: 3, chooseNum: 1, cardIds });

describe("the card state", () => {
  it("pausing during an offer hides the card window 0.3 s later; resuming reopens the offer without a new draw", () => {
    offer();
    frames(1);
    expect([battle.CurrentStateName, ui.calls]).toEqual([
      "BattleChooseCardState",
      ["open BattleChooseCardWnd [[1,2,3],1]"],
    ]);
    battle.Pause();
    // Two frames make 0.2 s, short of the 0.3 s delay, so the window is still showing; the next
    // two bring it to 0.4 s and the hide has come.
    frames(2);
    expect(ui.calls.at(-1)).toBe("open BattleChooseCardWnd [[1,2,3],1]");
    frames(2);
    expect(ui.calls.at(-1)).toBe("hide BattleChooseCardWnd");
    battle.Resume();
    expect([battle.CurrentStateName, draws]).toEqual(["BattleChooseCardState", 1]);
    expect(ui.calls.at(-1)).toBe("unhide BattleChooseCardWnd");
    const wnd = ui.open.get(BattleChooseCardWnd) as BattleChooseCardWnd;
    // One refresh with the same cards: the window was reused and its offer kept.
    expect(wnd.refreshed.map((a) => a[1])).toEqual([[1, 2, 3]]);
  });

  it("a second offer cancels the first one's hide and refreshes the open window", () => {
    offer(1, [1, 2, 3]);
    frames(1);
    battle.ChooseCard([2]);
    offer(1, [4, 5, 6]);
    // Only 0.1 s has passed since the choice, so the first offer's hide is still pending when the
    // second offer arrives.
    frames(1);
    // The new offer hides the open window and shows it again refreshed; the first offer's hide never comes.
    expect(ui.calls.slice(1)).toEqual(["hide BattleChooseCardWnd", "unhide BattleChooseCardWnd"]);
    // Another 0.5 s goes well past the 0.3 s delay; a hide that had not been cancelled would show
    // up as a fourth call.
    frames(5);
    expect(ui.calls).toHaveLength(3);
    const wnd = ui.open.get(BattleChooseCardWnd) as BattleChooseCardWnd;
    expect(wnd.refreshed.map((a) => a[1])).toEqual([[4, 5, 6]]);
  });

  it.each([1, 2])("a boss-kill draw shows the splash for one real second first, at speed %d", (speed) => {
    battle.ChangeBattleSpeed(speed);
    offer(RANDOM_CARD_KILL_BOSS);
    frames(1);
    expect(ui.calls).toEqual(["open BattleKilledBossSplashWnd []"]);
    // The splash opened on the first frame, so nine more make 0.9 s and it must still be up. At
    // speed 2, a timer that followed the battle speed would have ended it after 0.5 s.
    frames(9);
    expect(ui.calls).toHaveLength(1);
    // At 1.3 s the splash has closed and the cards have opened; the trailing 2 in the log is the
    // boss-kill draw type.
    frames(4);
    expect(ui.calls).toEqual([
      "open BattleKilledBossSplashWnd []",
      "close BattleKilledBossSplashWnd",
      "open BattleChooseCardWnd [[1,2,3],2]",
    ]);
    // The class is needed only for its registration; this mention counts as a use of the name.
    void BattleKilledBossSplashWnd;
  });

  it("an offer of nothing goes back to processing at once", () => {
    offer(1, []);
    frames(1);
    expect([battle.CurrentStateName, ui.calls]).toEqual(["BattleProcessState", []]);
  });

  it("the advertisement redraws the current offer", () => {
    offer();
    frames(1);
    env.mgr.eventSystem.Dispatch(MainGameBattleEvents.Random_Card_By_Advertisement);
    // One draw on entry and one for the advertisement make two.
    expect([draws, battle.AdvertisementRandomCardWasDone]).toEqual([2, true]);
  });
});

describe("the end", () => {
  it("a debug battle settles without the guide's end event and without an end request, and its window still opens", () => {
    const guide = { eventSystem: new EventSystem(), isRunning: false };
    const ends: unknown[] = [];
    guide.eventSystem.AddListener(MainGameUIEvent.Guide_Battle_End, (_id, ctx) => ends.push(ctx.param[0]));
    // Set before the win, because the waiting state takes its guide from the battle on entry.
    env.game.members.set("GuideManager", guide);
    battle.WinBattle();
    // 0.9 s is still inside the one-second wait; four more frames make 1.3 s and settlement has
    // begun.
    frames(9);
    expect(battle.CurrentStateName).toBe("BattleBeforeSettleState");
    frames(4);
    expect([battle.CurrentStateName, ends, battle.EndRequestsSent, TimeScale.scale]).toEqual([
      "BattleSettleState",
      [],
      0,
      0,
    ]);
    expect(ui.IsWndOpened(QLClassDataBase.instance.Require<Function>("BattleSettleWnd"))).toBe(true);
    // Neither way of resuming may bring a settled battle back to processing.
    env.mgr.ResumeBattle(1);
    battle.Resume();
    expect(battle.CurrentStateName).toBe("BattleSettleState");
    battle.Dispose();
    // Settlement left the scale at 0, and disposing the battle must give normal time back.
    expect(TimeScale.scale).toBe(1);
  });

  it("a forced loss settles at once, without the wait", () => {
    battle.LoseBattle();
    expect([battle.CurrentStateName, battle.BattleResult]).toEqual(["BattleSettleState", false]);
  });

  it("waits for a running guide step before settling, and tells the guide the result once", () => {
    // Not a debug battle, unlike the shared one, so the guide event and the end request are both
    // expected.
    const param = new EpisodeBattleParam();
    param.episodeID = 7;
    param.onReponseEnter = true;
    const b = new BattleHandler(env.mgr, 2, param);
    const guide = { eventSystem: new EventSystem(), isRunning: true };
    const ends: unknown[] = [];
    guide.eventSystem.AddListener(MainGameUIEvent.Guide_Battle_End, (_id, ctx) => ends.push(ctx.param[0]));
    env.game.members.set("GuideManager", guide);
    b.FSM!.ChangeState("BattleProcessState");
    b.WinBattle();
    // The second win must not restart the course or announce the result again.
    b.WinBattle();
    // Twelve frames make 1.2 s, so the wait is over and only the running guide step holds the
    // state.
    for (let i = 0; i < 12; i++) {
      env.clock.step(0.1);
      b.FSM!.UpdateState();
    }
    expect([b.CurrentStateName, ends]).toEqual(["BattleBeforeSettleState", [eGuideBattleState.battle_victory]]);
    // With the guide idle, a single further update is enough to settle, and the list of results
    // does not grow.
    guide.isRunning = false;
    env.clock.step(0.1);
    b.FSM!.UpdateState();
    expect([b.CurrentStateName, b.EndRequestsSent, ends]).toEqual([
      "BattleSettleState",
      1,
      [eGuideBattleState.battle_victory],
    ]);
    b.Dispose();
  });
});
