/*
 * Checks the engine-backed runtime against the shared director and, for copying, in a process with
 * no page. The director is global state, so the frame-rate tests save its clock and put it back in
 * a finally block, even when an expectation fails.
 */
import { describe, expect, it } from "vitest";
import { director, ManualClock, RealTimeClock } from "../../engine";
import { EnginePlatformRuntime } from "./PlatformRuntime";

describe("the engine runtime's frame rate", () => {
  it("sets the rate of the real-time clock the director runs on", () => {
    const saved = director.getClock();
    const clock = new RealTimeClock(60);
    director.useClock(clock);
    try {
      new EnginePlatformRuntime().setFrameRate(30);
      expect(clock.frameRate).toBe(30);
    } finally {
      director.useClock(saved);
      clock.stop();
    }
  });

  it("leaves a manual clock, which steps frames by hand, as it is", () => {
    const saved = director.getClock();
    const clock = new ManualClock(0);
    director.useClock(clock);
    try {
      expect(() => new EnginePlatformRuntime().setFrameRate(30)).not.toThrow();
      expect(director.getClock()).toBe(clock);
    } finally {
      director.useClock(saved);
    }
  });
});

describe("the engine runtime's copy outside a browser", () => {
  it("keeps the copied text as its clipboard and reports the copy done, the last copy winning", () => {
    // These results need hostGlobals.document to be absent: with a page, pageCopy would go through
    // a textarea and leave clipboard at null.
    const runtime = new EnginePlatformRuntime();
    expect(runtime.clipboard).toBeNull();
    expect([runtime.pageCopy("A-17"), runtime.clipboard]).toEqual([true, "A-17"]);
    expect([runtime.pageCopy("B-2"), runtime.clipboard]).toEqual([true, "B-2"]);
  });
});
