/*
 * Checks the director's frame loop, scene switches and time keeping by running small node trees
 * and looking at what their components recorded. Most tests call `setup` for a director of their
 * own on a manual clock, step frames by hand, then compare the module-wide `log` or the deltas a
 * component received. Tests that let a real or free-running clock drive frames wait for real
 * milliseconds, so they check those results against bounds. The tests of `monotonicNow` and
 * `realTimeNow` switch the clock of the shared director, which outlives a single test.
 */
import { afterAll, afterEach, describe, expect, it, vi } from "vitest";
import { Component } from "./Component";
import { Director, director as sharedDirector, monotonicNow, realTimeNow } from "./Director";
import { FixedStepClock } from "./FixedStepClock";
import { setEngineLogger } from "./EngineLog";
import { ManualClock } from "./ManualClock";
import { Node } from "./Node";
import { RealTimeClock } from "./RealTimeClock";
import { Scene } from "./Scene";

// The engine's clock before the file switched it, given back after the file.
const engineClock = sharedDirector.getClock();
afterAll(() => sharedDirector.useClock(engineClock));

/**
 * Hooks read this variable at the moment they run, so a test may assign a new array midway and
 * later entries land in that one.
 */
let log: string[] = [];

/**
 * Writes one "node:hook" entry per lifecycle call, so a single array shows the order across nodes
 * as well as within one. The deltas are kept per component, because the log holds no numbers.
 */
class Recorder extends Component {
  deltas: number[] = [];
  protected override onLoad() {
    log.push(`${this.node.name}:onLoad`);
  }
  protected override onEnable() {
    log.push(`${this.node.name}:onEnable`);
  }
  protected override start() {
    log.push(`${this.node.name}:start`);
  }
  protected override update(dt: number) {
    this.deltas.push(dt);
    log.push(`${this.node.name}:update`);
  }
  protected override lateUpdate() {
    log.push(`${this.node.name}:lateUpdate`);
  }
  protected override onDisable() {
    log.push(`${this.node.name}:onDisable`);
  }
  protected override onDestroy() {
    log.push(`${this.node.name}:onDestroy`);
  }
}

/**
 * The manual clock is given the director whose frames it steps, and the director must also be
 * switched to that clock, or `step` throws. `add` attaches each node to whichever scene is running
 * at the time of the call, so after a `runScene` it fills the new scene.
 */
function setup() {
  log = [];
  const director = new Director();
  const clock = new ManualClock(1000, director);
  director.useClock(clock);
  const add = (name: string) => {
    const node = new Node(name);
    node.addComponent(Recorder);
    node.setParent(director.getScene());
    return node;
  };
  return { director, clock, add };
}

// The logger is static state shared by all directors, so a sink left in place by one test would
// swallow the diagnostics of the next.
afterEach(() => {
  setEngineLogger(null);
});

describe("Persistent root nodes", () => {
  it("survive runScene untouched while the other nodes of the old scene are destroyed", () => {
    const { director, clock, add } = setup();
    const keeper = add("Keeper");
    const child = new Node("KeeperChild");
    child.setParent(keeper);
    const temp = add("Temp");
    director.addPersistRootNode(keeper);
    clock.step();
    // The first step has already used up the start of Keeper and Temp. Emptying the log here
    // leaves just the hooks that `runScene` itself causes.
    log = [];
    const old = director.getScene();
    const next = new Scene("Next");
    const fresh = new Node("Fresh");
    fresh.addComponent(Recorder);
    fresh.setParent(next);
    director.runScene(next);
    // Fresh was built in a scene that was not running, so its onLoad waits until now. The old
    // scene is destroyed before the new one becomes active, hence Temp's hooks come first. Keeper
    // is moved out before that destruction and logs nothing.
    expect(log).toEqual(["Temp:onDisable", "Temp:onDestroy", "Fresh:onLoad", "Fresh:onEnable"]);
    expect(director.getScene()).toBe(next);
    // The persistent node lands behind the children the new scene already had, which is why Fresh
    // runs before Keeper in the frame below.
    expect(next.children).toEqual([fresh, keeper]);
    expect(keeper.getChildByName("KeeperChild")).toBe(child);
    expect([old.isValid, temp.isValid, keeper.isValid, keeper.activeInHierarchy]).toEqual([false, false, true, true]);
    expect(director.isPersistRootNode(keeper)).toBe(true);
    log = [];
    clock.step();
    expect(log).toEqual(["Fresh:start", "Fresh:update", "Keeper:update", "Fresh:lateUpdate", "Keeper:lateUpdate"]);
  });

  it("carries a pending start of a persistent node into the new scene", () => {
    const { director, clock, add } = setup();
    const keeper = add("Keeper");
    director.addPersistRootNode(keeper);
    // No frame has run yet, so Keeper's start is still queued in the old scene. The launch hands
    // that queue over before destroying the old scene; otherwise `start` would be missing from the
    // log.
    director.runScene(new Scene("Next"));
    clock.step();
    expect(log).toEqual(["Keeper:onLoad", "Keeper:onEnable", "Keeper:start", "Keeper:update", "Keeper:lateUpdate"]);
  });

  it("accepts only direct children of the scene root, and stops persisting when removed or moved away", () => {
    const { director, add } = setup();
    const top = add("Top");
    const inner = new Node("Inner");
    inner.setParent(top);
    expect(() => director.addPersistRootNode(inner)).toThrow(/direct child/);
    director.addPersistRootNode(top);
    // Removing only clears the mark: the node stays where it is and is destroyed with its scene at
    // the next switch.
    director.removePersistRootNode(top);
    expect(director.isPersistRootNode(top)).toBe(false);
    director.runScene(new Scene("Next"));
    expect(top.isValid).toBe(false);

    const moved = add("Moved");
    director.addPersistRootNode(moved);
    const warn = vi.fn();
    setEngineLogger({ log: vi.fn(), warn, error: vi.fn() });
    // Under Holder the node is no longer a direct child of the root, so it loses its mark, and the
    // engine warns once because nobody asked for that explicitly.
    moved.setParent(add("Holder"));
    expect(director.isPersistRootNode(moved)).toBe(false);
    expect(warn).toHaveBeenCalledOnce();
  });

  it("switches scene at the end of the frame when runScene is called during one", () => {
    const { director, clock, add } = setup();
    const next = new Scene("Next");
    class Switcher extends Component {
      protected override update() {
        // The director is inside a frame here, so it only remembers the scene and launches it once
        // the frame has ended.
        director.runScene(next);
      }
    }
    add("Watcher");
    add("Switcher").addComponent(Switcher);
    clock.step();
    // The frame finishes on the old scene (both late updates run), then the old nodes go.
    expect(log.slice(log.indexOf("Watcher:lateUpdate"))).toEqual([
      "Watcher:lateUpdate",
      "Switcher:lateUpdate",
      "Watcher:onDisable",
      "Switcher:onDisable",
      "Watcher:onDestroy",
      "Switcher:onDestroy",
    ]);
    expect(director.getScene()).toBe(next);
    expect(() => director.runScene(next)).toThrow(/already running/);
  });
});

describe("Frames and clocks", () => {
  it("steps exact deltas, counts frames and time, and reads the manual clock through monotonicNow", () => {
    const { director, clock, add } = setup();
    const comp = add("N").getComponent(Recorder)!;
    clock.step(0.02);
    clock.stepFrames(3, 0.5);
    expect(comp.deltas).toEqual([0.02, 0.5, 0.5, 0.5]);
    expect(director.getDeltaTime()).toBe(0.5);
    expect(director.getTotalFrames()).toBe(4);
    // 0.02 s plus three times 0.5 s is 1.52 s, so 1520 ms in total, and the clock that began at
    // 1000 reads 2520.
    expect(director.getTotalTime()).toBeCloseTo(1520);
    expect(clock.now()).toBeCloseTo(2520);
    // Moves the time without running a frame, so the bare tick that follows finds 250 ms since the
    // last frame and gets 0.25 s.
    clock.advance(250);
    director.tick(); // delta from the clock
    expect(director.getDeltaTime()).toBeCloseTo(0.25);
    director.tick(0.1); // an explicit delta stands in for the clock's
    expect(director.getDeltaTime()).toBe(0.1);
  });

  it("lets the delta-time hook turn the raw delta into the frame's delta", () => {
    const { director, clock, add } = setup();
    const comp = add("N").getComponent(Recorder)!;
    const raws: number[] = [];
    director.setDeltaTimeHook((raw) => {
      raws.push(raw);
      return raw * 2;
    });
    clock.step(0.25);
    director.setDeltaTimeHook(null);
    clock.step(0.25);
    expect(raws).toEqual([0.25]);
    expect(comp.deltas).toEqual([0.5, 0.25]);
    expect(director.getTotalTime()).toBe(500); // total time counts raw time
  });

  it("runs no frame while paused and hands the paused time to no frame after resuming", () => {
    const { director, clock, add } = setup();
    const comp = add("N").getComponent(Recorder)!;
    clock.step(0.1);
    director.pause();
    // A paused tick still notes the current time but returns before counting a frame or adding to
    // the total. The step after resuming therefore yields 0.05, not 0.35.
    clock.stepFrames(3, 0.1);
    expect([director.isPaused(), comp.deltas.length, director.getTotalFrames()]).toEqual([true, 1, 1]);
    director.resume();
    clock.step(0.05);
    expect(comp.deltas).toEqual([0.1, 0.05]);
  });

  it("emits frame events around the component phases", () => {
    const { director, clock, add } = setup();
    add("N");
    for (const e of ["before-update", "after-update", "before-draw", "after-draw"] as const) {
      director.on(e, () => log.push(e));
    }
    log = [];
    clock.step();
    expect(log).toEqual([
      "before-update",
      "N:start",
      "N:update",
      "N:lateUpdate",
      "after-update",
      "before-draw",
      "after-draw",
    ]);
  });

  // The director walks the tree again only after a change: every kind of change shows in the next frame.
  it.each([
    { change: "nothing", act: () => {}, order: ["A", "B", "C"] },
    { change: "a reorder", act: (n: Record<string, Node>) => n.C.setSiblingIndex(0), order: ["C", "A", "B"] },
    { change: "a move", act: (n: Record<string, Node>) => n.A.setParent(n.C), order: ["B", "C", "A"] },
    { change: "a deactivation", act: (n: Record<string, Node>) => (n.B.active = false), order: ["A", "C"] },
    { change: "a removal", act: (n: Record<string, Node>) => n.B.removeFromParent(), order: ["A", "C"] },
    { change: "a destruction", act: (n: Record<string, Node>) => n.A.destroy(), order: ["B", "C"] },
    {
      change: "a removed component",
      act: (n: Record<string, Node>) => n.C.removeComponent(Recorder),
      order: ["A", "B"],
    },
    {
      change: "a component added to a bare node",
      // D hangs below A, and a depth-first walk visits it before A's sibling B.
      act: (n: Record<string, Node>) => {
        const bare = new Node("D");
        bare.setParent(n.A);
        bare.addComponent(Recorder);
      },
      // It starts at the next frame's start and updates in the same frame, in tree order.
      order: ["A", "D", "B", "C"],
    },
  ])("updates in the tree's order after $change between frames", ({ act, order }) => {
    const { clock, add } = setup();
    const nodes = { A: add("A"), B: add("B"), C: add("C") };
    // This frame makes the director walk the tree and keep the result, so the change that follows
    // is tested against a kept list and not against a first walk.
    clock.step();
    act(nodes);
    log = [];
    clock.step();
    // The colon in the suffix matters: "A:update" matches and becomes "A", while "A:lateUpdate" is
    // left out.
    expect(log.filter((l) => l.endsWith(":update")).map((l) => l.split(":")[0])).toEqual(order);
  });

  it("refuses a tick from inside a frame, ends a frame early on a failure and recovers on the next", () => {
    const { director, clock, add } = setup();
    let fail = true;
    class Faulty extends Component {
      protected override update() {
        if (fail) throw new Error("boom");
      }
    }
    class Reentrant extends Component {
      error: unknown = null;
      protected override update() {
        // The refusal is caught and kept, so it does not end the frame itself and Faulty, next in
        // tree order, still gets to throw.
        try {
          director.tick();
        } catch (e) {
          this.error = e;
        }
      }
    }
    const reentrant = add("R").addComponent(Reentrant);
    add("F").addComponent(Faulty);
    add("After");
    // The error passes through the director to the caller of `step`. The director's `finally`
    // block still marks the frame as over; without that, the next step would be refused as a
    // nested tick.
    expect(() => clock.step()).toThrow("boom");
    expect((reentrant.error as Error).message).toMatch(/already running/);
    expect(log).not.toContain("After:update");
    fail = false;
    clock.step();
    expect(log).toContain("After:update");
  });

  it("ManualClock.step needs the director to use that clock", () => {
    const director = new Director();
    // This director still runs on its default real-time clock, since the manual one was never
    // handed to `useClock`.
    expect(() => new ManualClock(0, director).step()).toThrow(/useClock/);
    expect(() => new ManualClock().advance(-1)).toThrow(/forward/);
  });

  it("monotonicNow reads the shared director's clock", () => {
    const clock = new ManualClock(12345);
    sharedDirector.useClock(clock);
    expect(monotonicNow()).toBe(12345);
    clock.step(0.5);
    expect(monotonicNow()).toBe(12845);
    // The count of exactly one relies on no earlier test here having run a frame on the shared
    // director.
    expect(sharedDirector.getTotalFrames()).toBe(1);
  });

  it("keeps a wall time that a clock's speed does not change, going on across clock switches", async () => {
    const manual = ManualClock.withHeldWall(5000);
    const d = new Director(manual);
    expect(d.getRealTime()).toBe(5000);
    // Game time moves no wall: frames stepped while a test waits on a reply do not age it.
    manual.advance(250);
    expect(d.getRealTime()).toBe(5000);
    manual.advanceWall(250);
    expect(d.getRealTime()).toBe(5250);
    for (const fast of [new RealTimeClock(60, 1000), new FixedStepClock(1 / 60, 0)]) {
      const real = d.getRealTime();
      // The director is stopped at this point, so the switch only records the offset that keeps
      // real time continuous; `start` sets the new clock going.
      d.useClock(fast);
      const game = fast.now();
      d.start();
      const started = performance.now();
      await new Promise((r) => setTimeout(r, 60));
      d.stop();
      const wall = performance.now() - started;
      // The fixed steps run as fast as frames do; the sped-up clock a thousand times the wall.
      expect(fast.now() - game).toBeGreaterThan(wall * 5);
      // After about 60 ms of waiting, real time may have grown by 59 to 1060 ms. Following the
      // thousandfold clock instead would give about 60000 and break the upper bound, which is wide
      // to allow for a slow machine.
      expect(d.getRealTime() - real).toBeGreaterThanOrEqual(wall - 1);
      expect(d.getRealTime() - real).toBeLessThan(wall + 1000);
    }
    // This wall starts at 0 although the director's real time is already past 5000; the offset
    // taken at the switch has to absorb the difference.
    const back = ManualClock.withHeldWall(0);
    const real = d.getRealTime();
    d.useClock(back);
    const switched = d.getRealTime();
    // Only the moment of the switch itself passed on the wall.
    expect(switched - real).toBeGreaterThanOrEqual(0);
    expect(switched - real).toBeLessThan(50);
    back.advanceWall(100);
    expect(d.getRealTime()).toBe(switched + 100);
    sharedDirector.useClock(ManualClock.withHeldWall(42));
    // A held wall does not move between the two reads, so they can be compared exactly. The value
    // need not be 42, because the switch carries on the shared director's earlier real time.
    expect(realTimeNow()).toBe(sharedDirector.getRealTime());
  });

  it("RealTimeClock drives frames until stopped and survives a failing frame", async () => {
    const errors: unknown[] = [];
    // Each error call adds one entry, its argument list, so the length checked at the end is the
    // number of reports.
    setEngineLogger({ log: () => {}, warn: () => {}, error: (...a) => errors.push(a) });
    const director = new Director();
    director.useClock(new RealTimeClock(250));
    let failOnce = true;
    class Once extends Component {
      protected override update() {
        if (failOnce) {
          failOnce = false;
          throw new Error("first frame fails");
        }
      }
    }
    const n = new Node("n");
    n.addComponent(Once);
    n.setParent(director.getScene());
    director.start();
    // The failing frame counts too, as the director raises the total before it runs any component.
    // Reaching three shows that frames went on after the error.
    await vi.waitFor(() => expect(director.getTotalFrames()).toBeGreaterThanOrEqual(3), { timeout: 2000 });
    director.stop();
    const frames = director.getTotalFrames();
    // Gives a frame that was still scheduled time to show up in the count after the stop.
    await new Promise((r) => setTimeout(r, 30));
    expect(director.getTotalFrames()).toBe(frames);
    expect(errors).toHaveLength(1);
    expect(director.getDeltaTime()).toBeGreaterThan(0);
  });
});
