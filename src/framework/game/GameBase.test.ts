/*
 * Boots small games through their phases and checks which member hooks run, in which order, and
 * what a teardown or a failure leaves behind. Fixture managers, data models and APIs note hook
 * calls in one events array; containers declare them by phase and order, and a game subclass adds
 * its own hooks. Time moves only when a test steps the manual clock, and log output is captured
 * for the cases that expect errors. Later groups cover a teardown in the middle of a build,
 * failing hooks, members that cannot be wired and lookup by registered name.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QLClassDataBase } from "../QLClassDataBase";
import { director, ManualClock } from "../../engine";
import {
  Injection,
  QLClass,
  RegisterAutoUpdate,
  RegisterGameAPI,
  RegisterGameData,
  RegisterGameManager,
} from "../Attributes";
import { GameAPIBase } from "../base/GameAPIBase";
import { GameDataModelBase } from "../base/GameDataModelBase";
import { IGameManager } from "../base/IGameManager";
import { LogCapture } from "../../test/LogCapture";
import { WiringError } from "../ServiceId";
import { byName } from "./ClassRef";
import { GameBase } from "./GameBase";
import { IGameAPIContainer } from "./containers/IGameAPIContainer";
import { IGameDataModelContainer } from "./containers/IGameDataModelContainer";
import { IGameManagerContainer } from "./containers/IGameManagerContainer";

// The engine's clock before the file switched it, given back after the file.
const engineClock = director.getClock();
// The names the tests' own classes registered under go after the file.
afterAll(() => {
  for (const name of ["SlowManager", "LaterManager", "ShadowedManager", "ReaderManager"])
    QLClassDataBase.instance.classMap.delete(name);
});
afterAll(() => director.useClock(engineClock));

const events: string[] = [];
const note = (e: string) => events.push(e);

/**
 * The name noted is that of the concrete class, so subclasses need no code to show up in the
 * events; an override that throws instead leaves no line.
 */
abstract class Mgr extends IGameManager {
  protected override async OnInitialization(): Promise<void> {
    note(`init ${this.constructor.name}`);
  }
  protected override OnInitializationFinish(): void {
    note(`finish ${this.constructor.name}`);
  }
  protected override async OnPreProcess(): Promise<void> {
    note(`pre ${this.constructor.name}`);
  }
  protected OnDispose(): void {
    note(`dispose ${this.constructor.name}`);
  }
}

@QLClass("AlphaManager")
class AlphaManager extends Mgr {
  /**
   * Given by name because OnlineManager is declared further down and injects AlphaManager in turn.
   * The partner belongs to phase 1, so after the Init phase this is still null.
   */
  @Injection("OnlineManager") online: OnlineManager | null = null;
}
@QLClass("BetaManager")
class BetaManager extends Mgr {}
@QLClass("BrokenManager")
class BrokenManager extends Mgr {
  /**
   * Rejects inside the Init phase to show that one failing manager is left out while its
   * neighbours are still built.
   */
  protected override async OnInitialization(): Promise<void> {
    throw new Error("cannot start");
  }
}
@QLClass("TickManager")
@RegisterAutoUpdate()
class TickManager extends Mgr {
  ticks = 0;
  /**
   * No test calls this directly, so a raised count can only come from the game's timer.
   */
  override Update(): void {
    this.ticks++;
  }
}
@QLClass("OnlineManager")
class OnlineManager extends Mgr {
  @Injection("AlphaManager") alpha: AlphaManager | null = null;
}

@QLClass("SomeDataModel")
class SomeDataModel extends GameDataModelBase {
  @Injection("OnlineManager") online: OnlineManager | null = null;
  protected override async OnInitialization(): Promise<void> {
    note("init SomeDataModel");
  }
  protected OnInitializationFinished(): void {
    note("finish SomeDataModel");
  }
  protected OnDispose(): void {
    note("dispose SomeDataModel");
  }
}

@QLClass("OnlineDataModel")
class OnlineDataModel extends GameDataModelBase {
  protected OnInitializationFinished(): void {}
  protected OnDispose(): void {
    note("dispose OnlineDataModel");
  }
}

@QLClass("SomeAPI")
class SomeAPI extends GameAPIBase {
  protected override async OnInitialization(): Promise<void> {
    note("init SomeAPI");
  }
  protected OnEnable(): void {
    note("enable SomeAPI");
  }
  protected OnInitializationFinished(): void {}
  protected OnDisable(): void {
    note("disable SomeAPI");
  }
  protected OnDispose(): void {
    note("dispose SomeAPI");
  }
}

class Data extends IGameDataModelContainer {
  @RegisterGameData(SomeDataModel) some: SomeDataModel | null = null;
  /**
   * The second argument is the phase. Without it a member belongs to Init, phase 0; this one is
   * built by `DoStage(1)`.
   */
  @RegisterGameData(OnlineDataModel, 1) onlineData: OnlineDataModel | null = null;
}
class Managers extends IGameManagerContainer {
  /**
   * Phase comes first, then order. Beta is declared first but has order 5, so it is built after
   * the members with order 1, which keep their order of declaration: Alpha before Tick.
   */
  @RegisterGameManager(BetaManager, 0, 5) Beta: BetaManager | null = null;
  @RegisterGameManager(AlphaManager, 0, 1) Alpha: AlphaManager | null = null;
  @RegisterGameManager(BrokenManager, 0, 1) Broken: BrokenManager | null = null;
  @RegisterGameManager(TickManager, 0, 1) Tick: TickManager | null = null;
  @RegisterGameManager(OnlineManager, 1) Online: OnlineManager | null = null;
}
class Apis extends IGameAPIContainer {
  @RegisterGameAPI(SomeAPI) some: SomeAPI | null = null;
}

class TestGame extends GameBase<Data, Managers, Apis> {
  constructor() {
    super(Data, Managers, Apis);
    this.tag = 7;
  }
  protected override OnActive(): void {
    note("OnActive");
  }
  protected override OnDeactive(): void {
    note("OnDeactive");
  }
  protected override OnEnable(): void {
    note("OnEnable");
  }
  protected override OnDisable(): void {
    note("OnDisable");
  }
}

let clock: ManualClock;
let log: LogCapture;
beforeEach(() => {
  events.length = 0;
  clock = new ManualClock();
  // Installed before a test creates its game, so the game's timers run on this clock and no real
  // frame can add a tick.
  director.useClock(clock);
  log = LogCapture.start();
});
afterEach(() => log.stop());

describe("GameBase phases", () => {
  it("builds the Init phase in four passes, by container and by order", async () => {
    const game = new TestGame();
    await game.Awake();
    // Initialisation goes through data, managers and APIs before the first finish hook, and the
    // finish hooks run before the first pre-process, so a finish hook can count on neighbours
    // whose initialisation is over. The API is enabled directly after its own initialisation.
    // BrokenManager inherits the later hooks but is absent from those passes too.
    expect(events).toEqual([
      "init SomeDataModel",
      "init AlphaManager",
      "init TickManager",
      "init BetaManager",
      "init SomeAPI",
      "enable SomeAPI",
      "finish SomeDataModel",
      "finish AlphaManager",
      "finish TickManager",
      "finish BetaManager",
      "pre AlphaManager",
      "pre TickManager",
      "pre BetaManager",
      "OnActive",
      "OnEnable",
    ]);
    expect(game.active).toBe(true);
    expect(log.plain).toContain("[Framework]Create GameManager 'AlphaManager' --Alpha");
    expect(log.plain).toContain("[Framework]Init GameDataMode 'SomeDataModel'  --some");
    expect(log.has("cannot start")).toBe(true);
    // The error was logged, not rethrown: Awake resolved, and the failed manager cannot be looked
    // up.
    expect(game.mgr.Get(BrokenManager)).toBeUndefined();
  });

  it("fills Online partners of Init members when the Online phase is built, and tears it down in reverse", async () => {
    const game = new TestGame();
    await game.Awake();
    const alpha = game.mgr.Get(AlphaManager)!;
    expect(alpha.online).toBeNull();
    expect(game.mgr.Get(OnlineManager)).toBeUndefined();

    await game.DoStage(1);
    await game.DoStagePreparing(1);
    const online = game.mgr.Get(OnlineManager)!;
    // Injection reaches across phases: alpha and the data model were built in Init and receive
    // their partner now, while online gets the alpha built earlier.
    expect(alpha.online).toBe(online);
    expect(online.alpha).toBe(alpha);
    expect(game.data.some!.online).toBe(online);

    events.length = 0;
    game.UnDoStage(1);
    // Members of phase 0 are not disposed. The container fields and the lookup by class both lose
    // the phase 1 members.
    expect(events).toEqual(["dispose OnlineDataModel", "dispose OnlineManager"]);
    expect(game.mgr.Online).toBeNull();
    expect(game.data.onlineData).toBeNull();
    expect(game.mgr.Get(OnlineManager)).toBeUndefined();
    // Init members keep their stale partner until the next injection pass.
    expect(alpha.online).toBe(online);

    await game.DoStage(1);
    expect(game.mgr.Get(OnlineManager)).not.toBe(online);
    // `DoStage` alone, without `DoStagePreparing`, replaces the stale partner, so the injection
    // pass belongs to it.
    expect(alpha.online).toBe(game.mgr.Get(OnlineManager));
  });

  it("schedules automatic updates once and cancels them before disposing", async () => {
    const game = new TestGame();
    await game.Awake();
    const tick = game.mgr.Get(TickManager)!;
    // An every-frame timer first fires on the second tick after it was scheduled.
    clock.stepFrames(3, 1 / 60);
    expect(tick.ticks).toBe(2);
    // A count of 1 rules out a doubled schedule, which would have turned the three frames into 4
    // ticks instead of 2.
    expect(game.timerSystem.CountLive(tick)).toBe(1);
    game.UnDoStage(0);
    // The timer has to go with its owner; otherwise the two further frames would raise the count
    // from 2 to 4.
    expect(game.timerSystem.CountLive(tick)).toBe(0);
    clock.stepFrames(2, 1 / 60);
    expect(tick.ticks).toBe(2);
    const disposals = events.filter((e) => e.startsWith("dispose") || e.startsWith("disable"));
    // Containers go down in the order data, managers, APIs, but the managers within theirs go in
    // reverse of building: Beta, built last with order 5, is first. The API is disabled before it
    // is disposed.
    expect(disposals).toEqual([
      "dispose SomeDataModel",
      "dispose BetaManager",
      "dispose TickManager",
      "dispose AlphaManager",
      "disable SomeAPI",
      "dispose SomeAPI",
    ]);
  });

  it("cancels a disposed manager's own late-update timers too", async () => {
    const game = new TestGame();
    await game.Awake();
    const beta = game.mgr.Get(BetaManager)!;
    let late = 0;
    // The last argument makes beta the timer's owner; the callback itself is not bound to it.
    // Teardown has to find timers by that owner, in the late system as well as in the ordinary
    // one.
    game.timerSystemLate.Schedule(() => late++, null, 0, 0, 0, beta);
    game.UnDoStage(0);
    clock.stepFrames(3, 1 / 60);
    expect(late).toBe(0);
  });

  it("deactivation runs OnDisable, OnDeactive, OnDisable; enable before active only warns", async () => {
    const game = new TestGame();
    // Enabling a game that is not active yet logs a warning and calls no hook.
    game.enable = true;
    expect(log.has("enable game before active,not available!")).toBe(true);
    expect(events).toEqual([]);
    await game.Awake();
    game.enable = true;
    // Drops what booting and the second enabling noted, so the list checked below starts at the
    // deactivation.
    events.length = 0;
    game.active = false;
    // OnDisable comes both before and after OnDeactive, so an override has to bear a second call.
    expect(events).toEqual(["OnDisable", "OnDeactive", "OnDisable"]);
  });
});

describe("GameBase teardown during a build", () => {
  it("disposes a member that finished initialising after its phase was torn down, and creates no more", async () => {
    // A promise runs its executor at once, so `release` is set by the next line; the compiler
    // cannot see that, hence the `!`.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    @QLClass("SlowManager")
    class SlowManager extends Mgr {
      protected override async OnInitialization(): Promise<void> {
        note("init SlowManager");
        await gate;
      }
    }
    @QLClass("LaterManager")
    class LaterManager extends Mgr {}
    class SlowManagers extends IGameManagerContainer {
      @RegisterGameManager(SlowManager, 1) Slow: SlowManager | null = null;
      @RegisterGameManager(LaterManager, 1) Later: LaterManager | null = null;
    }
    class SlowGame extends GameBase<Data, SlowManagers, Apis> {
      constructor() {
        super(Data, SlowManagers, Apis);
        this.tag = 8;
      }
    }
    const game = new SlowGame();
    await game.DoInit(0);
    events.length = 0;
    // Not awaited: the build waits inside SlowManager on the gate, which is opened further down,
    // so awaiting here would never return.
    const building = game.DoStage(1);
    // The teardown must fall in the middle of the initialisation, so the test first waits until
    // SlowManager has started.
    await vi.waitFor(() => expect(events).toContain("init SlowManager"));
    game.UnDoStage(1);
    release();
    await building;
    // OnlineDataModel was already built and goes with the teardown. SlowManager was still
    // starting, so its disposal follows once the gate opens. LaterManager would have noted an init
    // line if the build had gone on to it.
    expect(events).toEqual(["init SlowManager", "dispose OnlineDataModel", "dispose SlowManager"]);
    expect(game.mgr.Slow).toBeNull();
    expect(game.mgr.Get(LaterManager)).toBeUndefined();
  });

  it("shuts its timer systems down when disposed", async () => {
    const game = new TestGame();
    await game.Awake();
    let ticks = 0;
    // No owner is given, so cancelling by owner could not stop this timer; the system itself has
    // to shut down.
    game.timerSystem.Schedule(() => ticks++, null, 0, 0);
    game.Dispose();
    clock.stepFrames(3, 1 / 60);
    expect(ticks).toBe(0);
  });
});

describe("GameBase Init build failures", () => {
  @QLClass("FinishFailsManager")
  class FinishFailsManager extends Mgr {
    protected override OnInitializationFinish(): void {
      throw new Error("finish hook broke");
    }
  }
  @QLClass("PreFailsManager")
  class PreFailsManager extends Mgr {
    protected override async OnPreProcess(): Promise<void> {
      throw new Error("pre-process broke");
    }
  }
  @QLClass("LastManager")
  class LastManager extends Mgr {}
  class FailingManagers extends IGameManagerContainer {
    /**
     * The failing members have orders 1 and 2 and LastManager has order 3, so it is reached only
     * if the passes go on after an error.
     */
    @RegisterGameManager(FinishFailsManager, 0, 1) A: FinishFailsManager | null = null;
    @RegisterGameManager(PreFailsManager, 0, 2) B: PreFailsManager | null = null;
    @RegisterGameManager(LastManager, 0, 3) C: LastManager | null = null;
  }
  class Failing extends GameBase<Data, FailingManagers, Apis> {
    loginThrows = false;
    constructor() {
      super(Data, FailingManagers, Apis);
      this.tag = 9;
    }
    protected override OnActive(): void {
      if (this.loginThrows) throw new Error("login state broke");
      note("OnActive");
    }
  }

  // The two manager failures happen in all three rows, which build the same containers; the flag
  // adds the third, thrown by OnActive. Each row then looks for its own message in the log.
  it.each([
    ["a finish hook", false, "finish hook broke"],
    ["a pre-process hook", false, "pre-process broke"],
    ["entering the login state", true, "login state broke"],
  ])("an error in %s is logged and Awake still resolves", async (_what, loginThrows, message) => {
    const game = new Failing();
    game.loginThrows = loginThrows;
    await expect(game.Awake()).resolves.toBeUndefined();
    expect(log.lines.some((l) => l.startsWith("error:") && l.includes(message))).toBe(true);
    // Holds even in the row where OnActive threw.
    expect(game.active).toBe(true);
    // The members after a failing pre-process are still prepared.
    expect(events).toContain("pre LastManager");
  });
});

describe("GameBase wiring faults", () => {
  class Unregistered extends IGameManagerContainer {
    @RegisterGameManager(AlphaManager, 0, 1) Alpha: AlphaManager | null = null;
    /**
     * The name is resolved when the phase is built, and no class is registered under it.
     */
    @RegisterGameManager(byName("NotBuiltManager"), 0, 2) NotBuilt: unknown = null;
  }
  const gameWith = (managers: new () => IGameManagerContainer) =>
    new (class extends GameBase<Data, IGameManagerContainer, Apis> {
      constructor() {
        super(Data, managers, Apis);
        this.tag = 11;
      }
    })();

  it("a declared member that no class answers fails the boot with a message naming it", async () => {
    // Unlike a hook that throws, which is only logged, a declared member without a class rejects
    // Awake. The message gives both the registered name and the container's field.
    await expect(gameWith(Unregistered).Awake()).rejects.toThrow("'NotBuiltManager' (--NotBuilt) is not registered");
  });

  it("Require tells an unregistered member from one whose phase is not built", async () => {
    const game = new TestGame();
    await game.Awake();
    expect(game.mgr.Require(AlphaManager)).toBe(game.mgr.Alpha);
    // OnlineManager is declared for phase 1 and Awake has built phase 0 alone, so the message
    // speaks of timing. Stray, below, is in no container, which is a wiring error.
    expect(() => game.mgr.Require(OnlineManager)).toThrow(/not built yet/);
    class Stray extends IGameManager {
      protected OnDispose(): void {}
    }
    expect(() => game.mgr.Require(Stray)).toThrow(WiringError);
  });
});

describe("GameBase members known by name", () => {
  it("a class registered later under a member's name still reaches the member built under that name", async () => {
    @QLClass("ShadowedManager")
    class StandIn extends Mgr {}
    @QLClass("ReaderManager")
    class Reader extends Mgr {
      @Injection("ShadowedManager") shadowed: unknown = null;
    }
    class Shadowing extends IGameManagerContainer {
      /**
       * Order 1 builds this member before Reader, which asks for it by its registered name and not
       * by its field.
       */
      @RegisterGameManager(StandIn, 0, 1) StandIn: StandIn | null = null;
      @RegisterGameManager(Reader, 0, 2) Reader: Reader | null = null;
    }
    // The name's class is now another one, as when a module of the same name is imported after the stand-in.
    @QLClass("ShadowedManager")
    class Real extends Mgr {}
    const game = new (class extends GameBase<Data, Shadowing, Apis> {
      constructor() {
        super(Data, Shadowing, Apis);
        this.tag = 12;
      }
    })();
    await game.Awake();
    // Real was never built; the lookup goes by its registered name and finds the instance made
    // from StandIn. Get, Require, the plain name and the injected field agree on that one object.
    expect(game.mgr.Get(Real)).toBe(game.mgr.StandIn);
    expect(game.mgr.Require(Real)).toBe(game.mgr.StandIn);
    expect(game.mgr.Get("ShadowedManager")).toBe(game.mgr.StandIn);
    expect(game.mgr.Reader!.shadowed).toBe(game.mgr.StandIn);
  });
});
