/*
 * Drives a `BattleHandler` by hand: a doubled manager supplies the members it looks up, and a test
 * clock is stepped before each `Update`, so battle time moves by known amounts. The tests cover
 * random draws, speed and pause, the enter request, the rotating unit updates, the level of
 * detail, delays, the GM touch, and set-up with its failures. Time scale, level of detail, log
 * channels and registered handlers are shared by the whole process, so tests that change them must
 * put them back.
 */
import { Dev } from "../framework/Dev";
import { QLClassDataBase } from "../framework/QLClassDataBase";
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { animationManager, director, TimeScale } from "../engine";
import { EBattleLOD } from "../render/scaler/EBattleLOD";
import { RenderScalerManager } from "../render/scaler/RenderScalerManager";
import { LogCapture } from "../test/LogCapture";
import { BattleHandler } from "./BattleHandler";
import { BattleManager } from "./BattleManager";
import { eBattleType } from "./eBattleType";
import { MainGameBattleEvents } from "./MainGameBattleEvents";
import { EpisodeBattleParam } from "./ModeBattleParams";
import { addRecordingUnit, doubleBattleManager, releaseBattleClock, SettingDouble } from "./testing/BattleDoubles";

let log: LogCapture;
beforeEach(() => {
  log = LogCapture.start();
});
afterAll(releaseBattleClock);
// The time scale and the detail level live outside the battle, so a doubled speed or a low detail
// level would otherwise carry over into the next test.
afterEach(() => {
  log.stop();
  TimeScale.uninstall();
  RenderScalerManager.resetInstance();
});

/**
 * Builds a battle on a doubled manager. `members` is keyed by the manager's class name, as in `{
 * GameStateManager: offline }`. `setup` runs last before construction, so it can override the
 * fixed seed and sequence. `Initialize` is not called here; tests that need it call it themselves.
 */
function battleWith(members: Record<string, object> = {}, setup?: (p: EpisodeBattleParam) => void) {
  const env = doubleBattleManager(members);
  const param = new EpisodeBattleParam();
  param.battleID = 1;
  param.battleSeed = 12345;
  param.serverSequenceID = "s";
  setup?.(param);
  const battle = new BattleHandler(env.mgr, 1, param);
  return { ...env, battle, param };
}

describe("random numbers", () => {
  // The seed is fixed, so the 200 draws are the same on each run, and finding both ends of the 20
  // possible values does not depend on luck.
  it("come from the battle's seed: upper bounds excluded, a max of 0 counting 1", () => {
    const a = battleWith().battle;
    const b = battleWith().battle;
    a.Initialize();
    b.Initialize();
    const draws = (h: BattleHandler) => Array.from({ length: 200 }, () => h.RandomNextInt(-10, 10));
    const seen = draws(a);
    // The second battle draws its own first 200 numbers here. Equality holds only if neither
    // battle has drawn more than the other before this point.
    expect(seen).toEqual(draws(b));
    expect(Math.min(...seen)).toBe(-10);
    expect(Math.max(...seen)).toBe(9);
    expect(Array.from({ length: 20 }, () => a.RandomNextInt(0, 1))).toEqual(Array(20).fill(0));
    expect(a.RandomNextInt(0, 0)).toBe(0);
  });
});

// The columns are whether speeding up is allowed, the stored speed, and the expected one. Without
// a stored value an allowed player starts at 2; a stored 2 counts for nothing when speeding up is
// not allowed.
describe("the starting speed", () => {
  it.each([
    [true, undefined, 2],
    [true, 2, 2],
    [true, 1, 1],
    [false, undefined, 1],
    [false, 2, 1],
  ])("allowed %s, stored %s: speed %d", (allowed, stored, speed) => {
    const setting = new SettingDouble();
    // The undefined rows leave the key out altogether, to reach the default instead of storing an
    // undefined value.
    if (stored !== undefined) setting.values.set(BattleHandler.BATTLE_SPEED_STORAGE_KEY, stored);
    const { battle } = battleWith({ SettingManager: setting });
    // The stub has to be in place before `Initialize`, which settles the starting speed.
    vi.spyOn(battle, "CheckCanSpeedUp").mockReturnValue(allowed);
    battle.Initialize();
    expect([battle.BattleSpeed, TimeScale.scale]).toEqual([speed, speed]);
  });

  it("toggles back to normal after two presses, telling the bus each time", () => {
    const { battle, mgr } = battleWith();
    const speeds: unknown[] = [];
    mgr.eventSystem.AddListener(MainGameBattleEvents.Battle_Change_Speed, (_id, ctx) => speeds.push(ctx.param[0]));
    for (let i = 0; i < 2; i++) {
      // Each press picks the speed the battle does not have, so from 1 the bus hears 2 and then 1.
      battle.ChangeBattleSpeed(
        battle.BattleSpeed === BattleHandler.DEFAULT_BATTLE_SPEED
          ? BattleHandler.DOUBLE_BATTLE_SPEED
          : BattleHandler.DEFAULT_BATTLE_SPEED,
      );
    }
    expect([battle.BattleSpeed, speeds]).toEqual([1, [2, 1]]);
  });

  // A pause brings the time scale to 0 whatever the speed, and also pauses the engine's
  // animations.
  it.each([
    [1, false, 1],
    [2, false, 2],
    [2, true, 0],
    [4, true, 0],
  ])("time scale at speed %d, paused %s: %d", (speed, paused, scale) => {
    const { battle } = battleWith();
    battle.ChangeBattleSpeed(speed);
    battle.PauseSpeed(paused);
    expect([battle.TimeScale, TimeScale.scale, animationManager.pause]).toEqual([scale, scale, paused]);
    // The animation pause is an engine-wide flag that `afterEach` does not reset, so the paused
    // rows have to clear it here.
    battle.PauseSpeed(false);
  });
});

describe("the frame", () => {
  // The first frame adds 0.1 * 2 = 0.2 and the paused one adds 0.1 * 0, so the total stays at 0.2.
  it("advances the clock by the engine delta times the time scale", () => {
    const { battle, clock } = battleWith();
    battle.ChangeBattleSpeed(2);
    clock.step(0.1);
    battle.Update();
    battle.PauseSpeed(true);
    clock.step(0.1);
    battle.Update();
    expect(battle.PassTime).toBeCloseTo(0.2);
  });

  it("sends the enter request on the first tick and again only after the interval of battle time", () => {
    const { battle, clock } = battleWith();
    // The spy still calls the real method; the cast only gets past its visibility.
    const sends = vi.spyOn(battle as unknown as { onSendEnterBattleMsg(): void }, "onSendEnterBattleMsg");
    const interval = BattleHandler.ENTER_BATTLE_SEND_INTERVAL;
    clock.step(0.5);
    battle.Update();
    expect(sends).toHaveBeenCalledTimes(1);
    // The steps bring the time since the first send up to the interval but not past it. The
    // comparison is strict, so reaching the interval sends nothing and the half second after the
    // loop triggers the second request.
    for (let t = 0.5; t < interval + 0.4; t += 0.5) {
      clock.step(0.5);
      battle.Update();
    }
    expect(sends).toHaveBeenCalledTimes(1);
    clock.step(0.5);
    battle.Update();
    expect(sends).toHaveBeenCalledTimes(2);
  });

  // Either flag makes the request's update return before it sends or counts anything.
  it.each([
    ["a debug battle", (p: EpisodeBattleParam) => (p.isDebug = true)],
    ["a confirmed entry", (p: EpisodeBattleParam) => (p.onReponseEnter = true)],
  ])("sends no enter request in %s", (_name, setup) => {
    const { battle, clock } = battleWith({}, setup);
    const sends = vi.spyOn(battle as unknown as { onSendEnterBattleMsg(): void }, "onSendEnterBattleMsg");
    clock.step(0.1);
    battle.Update();
    expect(sends).not.toHaveBeenCalled();
  });

  it("gives the last enter request its interval: an answer within it keeps the game online", () => {
    const offline = { Offline: vi.fn() };
    const { battle, clock } = battleWith({ GameStateManager: offline });
    const max = BattleHandler.ENTER_BATTLE_SEND_MAX_TIMES;
    // The loop ends on the very tick that sends the last request, so the wait for its answer
    // starts here.
    while (battle.EnterRequestsSent < max) {
      clock.step(0.5);
      battle.Update();
    }
    // However long the interval is, these steps stay short of it, so going offline now would be
    // too early.
    for (let t = 0; t < BattleHandler.ENTER_BATTLE_SEND_INTERVAL - 0.5; t += 0.5) {
      clock.step(0.5);
      battle.Update();
    }
    expect(offline.Offline).not.toHaveBeenCalled();
    // The server's answer, as the battle hears it on its bus once set up.
    const answer = battle as unknown as { onReponseEnterBattle(id: number, ctx: { param: unknown[] }): void };
    // The sequence "s" matches the one set in `battleWith`, so the entry is confirmed. Another
    // value would end the battle with a notice instead.
    answer.onReponseEnterBattle(MainGameBattleEvents.On_Response_Enter_Battle, { param: ["s"] });
    // Another 20 seconds of battle time: once the entry is confirmed, neither a request nor the
    // offline call may follow.
    for (let i = 0; i < 40; i++) {
      clock.step(0.5);
      battle.Update();
    }
    expect([battle.InitParam.onReponseEnter, battle.EnterRequestsSent, offline.Offline.mock.calls.length]).toEqual([
      true,
      max,
      0,
    ]);
  });

  it("gives up the enter request after its maximum and takes the game offline", () => {
    const offline = { Offline: vi.fn() };
    const { battle, clock } = battleWith({ GameStateManager: offline });
    // Twenty half-second steps give 10 seconds for each request, and the extra round covers the
    // wait after the last one. Many ticks may follow the give-up, so the count of 1 also shows
    // that going offline is not repeated.
    for (let i = 0; i < (BattleHandler.ENTER_BATTLE_SEND_MAX_TIMES + 1) * 20; i++) {
      clock.step(0.5);
      battle.Update();
    }
    expect([battle.EnterRequestsSent, offline.Offline.mock.calls.length]).toEqual([
      BattleHandler.ENTER_BATTLE_SEND_MAX_TIMES,
      1,
    ]);
  });

  it("updates units in turn under the budget, each with the battle time since its own last update", () => {
    const { battle, clock } = battleWith({}, (p) => (p.isDebug = true));
    const units = [0, 1, 2, 3, 4].map((i) => addRecordingUnit(battle, i));
    battle.unitsPerFrame = 2;
    for (let i = 0; i < 3; i++) {
      clock.step(0.1);
      battle.Update();
    }
    // Frames 1-3 update units 0,1 / 2,3 / 4,0: a first update takes the frame time, unit 0 catches up on the
    // frame it missed.
    expect(units.map((u) => u.deltas.map((d) => +d.toFixed(3)))).toEqual([[0.1, 0.2], [0.1], [0.1], [0.1], [0.1]]);
    // After frame 3 the turn has come to unit 1. Removing it now shows that the rotation drops a
    // unit even when it is next.
    battle.RemoveUnit(units[1]);
    clock.step(0.1);
    battle.Update();
    expect(units[1].deltas).toHaveLength(1);
  });

  it("at 60 fps with 120 units and a 50 ms frame: budget three quarters, lowest detail, no death or hit effects", () => {
    // Without `enableOptimal` the frame update returns at once and no budget changes. The rate of
    // 60 selects the table where a 50 ms frame cuts the budget to floor(0.75 * 1000) = 750.
    const { battle, clock } = battleWith({ PlatformManager: { rateLevel: 60 } }, (p) => {
      p.enableOptimal = true;
      p.isDebug = true;
    });
    for (let i = 0; i < 120; i++) addRecordingUnit(battle, i % 10);
    battle.unitsPerFrame = 1000;
    // Sets the start of the previous frame, so the measured frame time is exactly 50 ms. Left at
    // -1, it would come from the engine delta instead.
    battle.lastFrameTime = clock.now();
    clock.advance(50);
    battle.FrameUpdate();
    // 120 units fall in the row that starts at 100, which keeps death and hit effects off at any
    // frame time. The hit colour is on because 50 ms is above 33.
    expect([
      battle.unitsPerFrame,
      RenderScalerManager.Instance.BattleLevelOfDetails,
      battle.enableDeadEffect,
      battle.enableHitEffect,
      battle.UseHitFrameColor,
    ]).toEqual([750, EBattleLOD.SupperLow, false, false, true]);
    battle.ResetOptimal();
    expect(RenderScalerManager.Instance.BattleLevelOfDetails).toBe(EBattleLOD.High);
  });

  it("runs battle-time delays in order and drops a cancelled one", () => {
    const { battle, clock } = battleWith({}, (p) => (p.isDebug = true));
    const ran: string[] = [];
    // Scheduled first but due last, so the expected order shows that due time decides, not the
    // order of the calls. Three steps of 0.1 pass both 0.1 and 0.25.
    battle.ScheduleBattleDelay(0.25, () => ran.push("b"));
    battle.ScheduleBattleDelay(0.1, () => ran.push("a"));
    battle.CancelBattleDelay(battle.ScheduleBattleDelay(0.1, () => ran.push("never")));
    for (let i = 0; i < 3; i++) {
      clock.step(0.1);
      battle.Update();
    }
    expect(ran).toEqual(["a", "b"]);
  });
});

describe("the GM touch", () => {
  it("does nothing for a player without GM rights", () => {
    const { battle } = battleWith({ PlayerManager: { gmOpen: false } });
    expect(battle.onTouchBattleField({ x: 0, y: 0 })).toBe(-1);
  });

  // The window needs both the GM right and the debug switch; either one alone opens nothing.
  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])("a GM player %s with the unit debug switch %s opens the unit window: %s", (gm, on, opens) => {
    const { battle } = battleWith({ PlayerManager: { gmOpen: gm } });
    battle.DebugUnitAttribute = on;
    const windows = (battle as unknown as { windows: { open(name: string, ...args: unknown[]): boolean } }).windows;
    const open = vi.spyOn(windows, "open");
    battle.ShowUnitDebugAttribute(7);
    // The window gets the unit id and then the battle's instance id, in this order.
    expect(open.mock.calls).toEqual(opens ? [["BattleDebugUnitAttributeWnd", 7, battle.InstanceID]] : []);
  });
});

describe("set-up", () => {
  // Fails inside set-up, after the battle has been created and entered in the manager.
  class ExplodingHandler extends BattleHandler {
    protected override initBase(): void {
      throw new Error("the grid exploded");
    }
  }

  it("a failure abandons the battle with a clear error instead of leaving it loading", async () => {
    const { mgr, clock } = battleWith({
      ConfigDataModel: { tryGetConfigTables: () => ({ TbBattle: { get: () => ({ id: 1 }) } }), reloadTables() {} },
    });
    BattleManager.RegisterBattleHandler(eBattleType.Episode, ExplodingHandler);
    // The lobby the abandoned battle returns to, as the screens register it.
    const registry = QLClassDataBase.instance;
    // The class registry is shared, so a `MainWnd` registered earlier is kept here and put back at
    // the end, or the entry is deleted if there was none.
    const lobby = registry.GetClassType("MainWnd");
    registry.InsertClassType("MainWnd", class MainWnd {});
    try {
      const param = new EpisodeBattleParam();
      param.battleID = 1;
      const id = mgr.CreateBattle(param);
      // The reference is taken now because the manager no longer returns the battle once it is
      // abandoned.
      const battle = mgr.GetBattle(id)!;
      // Creating the battle does not fail by itself: it is still in its init state here, and the
      // error shows up only after the pending promise work and one manager update.
      expect(battle.CurrentStateName).toBe("BattleInitState");
      await Promise.resolve();
      clock.step(1 / 60);
      mgr.Update();
      expect([mgr.GetBattle(id), battle.isDisposed]).toEqual([undefined, true]);
      expect(log.has("set-up failed: the grid exploded")).toBe(true);
    } finally {
      if (lobby) registry.InsertClassType("MainWnd", lobby);
      else registry.classMap.delete("MainWnd");
      // Handlers are registered on the `BattleManager` class, not on one manager, so a new manager
      // alone would not get rid of this one.
      BattleManager.RegisterBattleHandler(eBattleType.Episode, null);
    }
  });

  it("logs the next battle's failures after an earlier battle's disposal switched the battle channel off", () => {
    const first = battleWith().battle;
    first.Dispose();
    // Written while no battle has the channel on, so it must not be captured; creating the next
    // battle switches it on again.
    Dev.Log(Dev.Channel.Battle, "lost line");
    const { battle } = battleWith();
    Dev.Log(Dev.Channel.Battle, "next battle's line");
    expect([log.has("lost line"), log.has("next battle's line")]).toEqual([false, true]);
    battle.Dispose();
    // The disposal above switched the shared channel off again, so it is turned back on for
    // whatever runs next.
    Dev.SetEnableLogChannel(Dev.Channel.Battle);
  });

  it("counts instance ids from 1, also after a battle was exited", () => {
    const { mgr } = battleWith({ ConfigDataModel: { tryGetConfigTables: () => null, reloadTables() {} } });
    BattleManager.RegisterBattleHandler(eBattleType.Episode, BattleHandler);
    try {
      const first = mgr.CreateBattle(new EpisodeBattleParam());
      mgr.ExitBattle(first);
      // The first battle is already gone when the second is created, so the 2 shows that a freed
      // id is not given out again.
      expect([first, mgr.CreateBattle(new EpisodeBattleParam())]).toEqual([1, 2]);
      mgr.ExitAllBattle();
    } finally {
      BattleManager.RegisterBattleHandler(eBattleType.Episode, null);
    }
  });
});

void director;
