import { afterEach, describe, expect, it } from "vitest";
import { Director } from "./Director";
import { FixedStepClock } from "./FixedStepClock";
import { ManualClock } from "./ManualClock";

/** Resolves after the clock ran `n` frames of the director. */
function frames(director: Director, n: number): Promise<number[]> {
  const deltas: number[] = [];
  return new Promise((resolve) => {
    const on = () => {
      deltas.push(director.getDeltaTime());
      if (deltas.length === n) {
        director.off("after-update", on);
        resolve(deltas);
      }
    };
    director.on("after-update", on);
  });
}

describe("FixedStepClock", () => {
  const director = new Director();
  afterEach(() => {
    director.stop();
    director.useClock(new ManualClock(0, director));
  });

  // The start is the wall time the main job reads: a delta taken as a difference of such times would differ in its
  // last bits from run to run, and a battle's timers summing those deltas would end a frame apart.
  it.each([0, 1000, 4200562.986891491])(
    "hands every frame exactly one step, however long the wall clock took (clock started at %d ms)",
    async (start) => {
      const clock = new FixedStepClock(1 / 60, start);
      director.useClock(clock);
      director.start();
      const deltas = await frames(director, 30);
      expect(deltas.every((dt) => dt === 1 / 60)).toBe(true);
      expect(clock.now() - start).toBeCloseTo((clock.frames * 1000) / 60, 6);
    },
  );

  it("lets I/O in between frames and runs none once stopped", async () => {
    const clock = new FixedStepClock();
    director.useClock(clock);
    director.start();
    await frames(director, 5);
    // A timer's callback comes in while the clock keeps going.
    const before = clock.frames;
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(clock.frames).toBeGreaterThan(before);
    director.stop();
    const ran = clock.frames;
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(clock.frames).toBe(ran);
    expect(clock.running).toBe(false);
  });

  it("looks at I/O within a few frames when frames are light, so a wait on the game's clock sees little time pass", async () => {
    const clock = new FixedStepClock();
    director.useClock(clock);
    director.start();
    await frames(director, 2);
    // Each turn of the event loop notes how many frames ran since the one before.
    const gaps: number[] = [];
    let last = clock.frames;
    await new Promise<void>((resolve) => {
      const look = () => {
        gaps.push(clock.frames - last);
        last = clock.frames;
        if (gaps.length < 50) setImmediate(look);
        else resolve();
      };
      setImmediate(look);
    });
    expect(Math.max(...gaps)).toBeLessThanOrEqual(16);
    expect(gaps.reduce((a, b) => a + b, 0)).toBeGreaterThan(0);
  });

  it.each([0, -1, Number.NaN])("refuses the step %d", (step) => {
    expect(() => new FixedStepClock(step)).toThrow(/step must be positive/);
  });
});
