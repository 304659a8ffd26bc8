/*
 * Drives TimerSystem frame by frame on a manual clock and checks in which tick callbacks fire, how
 * timers end or are cancelled, and what happens when callbacks throw. Each test gets a fresh
 * clock, timer system and log capture, and time moves only when it calls frame. Several
 * expectations depend on a frame's time being added after that tick's check, so a delay that runs
 * out in one frame is noticed in the next.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, ManualClock } from "../../engine";
import { LogCapture } from "../../test/LogCapture";
import { TimerSystem } from "./TimerSystem";

// The engine's clock before the file switched it, given back after the file.
const engineClock = director.getClock();
afterAll(() => director.useClock(engineClock));

let clock: ManualClock;
let timers: TimerSystem;
let log: LogCapture;
const frame = (dt = 1 / 60) => clock.step(dt);

beforeEach(() => {
  clock = new ManualClock();
  director.useClock(clock);
  timers = new TimerSystem();
  log = LogCapture.start();
});
// The director outlives the test, so the timer system is shut down before the next test builds its
// own.
afterEach(() => {
  timers.ShutDown();
  log.stop();
});

describe("TimerSystem", () => {
  it("never fires a timer cancelled before any tick", () => {
    const fn = vi.fn();
    // Left alone, this timer would fire on the very first tick, so silence after two long frames
    // shows that the cancel took effect.
    timers.Unschedule(timers.Schedule(fn, null, 0, 1));
    timers.Unschedule(timers.ScheduleOnce(fn, 0));
    frame(2);
    frame(2);
    expect(fn).not.toHaveBeenCalled();
  });

  it("runs a finite animation n times and ends it in the tick of the last step", () => {
    const steps: number[] = [];
    const owner = { finished: 0 };
    timers.Schedule(
      () => steps.push(steps.length),
      function (this: typeof owner) {
        this.finished++;
      },
      0,
      0.05,
      10,
      owner,
    );
    // The first step comes on the first tick, so nine frames make nine steps and the tenth brings
    // both the last step and the end callback.
    for (let i = 0; i < 9; i++) frame(0.05);
    expect([steps.length, owner.finished]).toEqual([9, 0]);
    frame(0.05);
    expect([steps.length, owner.finished]).toEqual([10, 1]);
    expect(timers.timers.size).toBe(0);
  });

  it.each([
    ["interval 0, delay 0 fires from the second tick", () => timers.Schedule(hit, null, 0, 0), [0, 1, 1, 1]],
    ["interval 1 fires on the first tick", () => timers.Schedule(hit, null, 0, 1), [1, 0, 0, 0]],
    ["once with delay 0 fires on the second tick", () => timers.ScheduleOnce(hit, 0), [0, 1, 0, 0]],
  ])("%s", (_name, schedule, perTick) => {
    hits = 0;
    schedule();
    const seen: number[] = [];
    for (let i = 0; i < perTick.length; i++) {
      const before = hits;
      frame(0.1);
      seen.push(hits - before);
    }
    expect(seen).toEqual(perTick);
  });

  it("catches up after a long frame by one firing per tick", () => {
    let n = 0;
    timers.Schedule(() => n++, null, 0, 1);
    frame(0.01); // first firing
    frame(5); // the long frame's time is added after this tick's check
    const counts: number[] = [];
    // The 5 s frame owes five firings at interval 1. They come out one per tick, and by the sixth
    // tick less than a second is left.
    for (let i = 0; i < 6; i++) {
      const before = n;
      frame(0.01);
      counts.push(n - before);
    }
    expect(counts).toEqual([1, 1, 1, 1, 1, 0]);
  });

  it("cancels by target, running and waiting alike, and leaves other owners alone", () => {
    const a = {};
    const b = {};
    const calls: string[] = [];
    timers.Schedule(() => calls.push("a1"), null, 0, 0.01, 0, a);
    frame();
    // Added after the last frame, so this timer is still waiting while the first one of the same
    // owner has already ticked.
    timers.Schedule(() => calls.push("a2"), null, 0, 0.01, 0, a);
    timers.Schedule(() => calls.push("b"), null, 0, 0.01, 0, b);
    // Drops the firing from the frame above, leaving only what happens after the cancel.
    calls.length = 0;
    timers.UnscheduleByTarget(a);
    frame();
    frame();
    expect(calls).toEqual(["b", "b"]);
  });

  it("cancels by an absent or a null owner alike, and leaves an owned timer alone", () => {
    const owner = {};
    const calls: string[] = [];
    timers.Schedule(() => calls.push("bare"), null, 0, 0.01);
    timers.Schedule(() => calls.push("nulled"), null, 0, 0.01, 0, null);
    timers.Schedule(() => calls.push("owned"), null, 0, 0.01, 0, owner);
    timers.UnscheduleByTarget(null);
    frame();
    expect(calls).toEqual(["owned"]);
  });

  it("keeps ticking and finishes a timer whose callbacks throw", () => {
    const other = vi.fn();
    let updates = 0;
    timers.Schedule(
      () => {
        updates++;
        throw new Error("update failed");
      },
      () => {
        throw new Error("end failed");
      },
      0,
      0.01,
      2,
    );
    timers.Schedule(other, null, 0, 0.01);
    for (let i = 0; i < 4; i++) frame();
    expect(updates).toBe(2);
    expect(other).toHaveBeenCalledTimes(4);
    expect(timers.timers.size).toBe(1);
    // Two throwing updates and one throwing end callback make three error lines.
    expect(log.lines.filter((l) => l.startsWith("error:"))).toHaveLength(3);
  });

  it("advances unscaled timers by real time while the frame delta is scaled", () => {
    director.setDeltaTimeHook((raw) => raw * 4);
    try {
      let scaled = 0;
      let unscaled = 0;
      timers.ScheduleOnce(() => scaled++, 1);
      timers.ScheduleOnce(() => unscaled++, 1, null, true);
      // Four frames are 1.2 s of real time, but the fourth check has seen only 0.9 s, so the
      // unscaled timer waits for the fifth. The scaled one gains 1.2 s per frame and is long done.
      for (let i = 0; i < 4; i++) frame(0.3);
      expect([scaled, unscaled]).toEqual([1, 0]);
      for (let i = 0; i < 2; i++) frame(0.3);
      expect(unscaled).toBe(1);
    } finally {
      // The hook sits on the shared director, so it is cleared even when an expectation fails;
      // otherwise later tests would run at four times the speed.
      director.setDeltaTimeHook(null);
    }
  });

  it("hands out ids from 1, per system", () => {
    const late = new TimerSystem(true);
    expect([timers.ScheduleOnce(() => {}, 1), late.ScheduleOnce(() => {}, 1)]).toEqual([1, 1]);
    // The hook after each test shuts down only the shared system, so this second one is ended
    // here.
    late.ShutDown();
  });
});

/**
 * Declared below its users, which works because test bodies run after the whole module has been
 * evaluated.
 */
let hits = 0;
function hit() {
  hits++;
}
