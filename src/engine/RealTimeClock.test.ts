/*
 * Checks the clock on faked timers: speed scales the time it reports, while frames keep coming at
 * the wall clock's rate.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RealTimeClock } from "./RealTimeClock";

describe("RealTimeClock speed", () => {
  beforeEach(() => {
    // Has to run before a clock is built, because the clock reads its origin from
    // performance.now() at construction.
    vi.useFakeTimers({ toFake: ["performance", "setInterval", "clearInterval"] });
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    [1, 250, 250],
    [4, 250, 1000],
    [0.5, 250, 125],
  ])("at speed %d, %d ms of wall time are %d ms of clock time", (speed, wallMs, clockMs) => {
    const clock = new RealTimeClock(60, speed);
    const start = clock.now();
    vi.advanceTimersByTime(wallMs);
    expect(clock.now() - start).toBeCloseTo(clockMs, 6);
  });

  it("keeps the frame rate of the wall clock whatever the speed", () => {
    const clock = new RealTimeClock(50, 8);
    let frames = 0;
    clock.start(() => frames++);
    vi.advanceTimersByTime(1000);
    clock.stop();
    // The interval is 1000 / 50 = 20 ms of wall time, and the speed of 8 has no part in it.
    expect(frames).toBe(50);
  });

  it.each([0, -2, Number.NaN, Number.POSITIVE_INFINITY])("refuses the speed %d", (speed) => {
    expect(() => new RealTimeClock(60, speed)).toThrow(/speed must be positive/);
  });
});
