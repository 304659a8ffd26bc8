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

  it("hands every frame exactly one step of clock time, however long the wall clock took", async () => {
    const clock = new FixedStepClock(1 / 60, 1000);
    director.useClock(clock);
    director.start();
    const deltas = await frames(director, 30);
    expect(deltas.every((dt) => Math.abs(dt - 1 / 60) < 1e-9)).toBe(true);
    expect(clock.now() - 1000).toBeCloseTo((clock.frames * 1000) / 60, 6);
  });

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

  it.each([0, -1, Number.NaN])("refuses the step %d", (step) => {
    expect(() => new FixedStepClock(step)).toThrow(/step must be positive/);
  });
});
