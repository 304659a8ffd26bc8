/*
 * Checks frame playback by stepping the toolkit clock in ticks of 0.1 s, equal to the default
 * interval of the clips built here, so one tick normally means one frame. The play-setting table
 * compares whole frame sequences, and the other cases check that a clip leaves the shared timer
 * list once it has nothing to play.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { UIComponent, UIKit, UIMovieClip, UIPackage, UITimers } from "./index";
import { child, component, makePackage } from "./testing/PackageBuilder";

function clip(frames: number, extra: Record<string, unknown> = {}): UIMovieClip {
  const mc = new UIMovieClip();
  mc.setupFromEntry({ frames, interval: 0.1, ...extra });
  return mc;
}

/** The frame shown after each of n ticks of 0.1 s. */
function frames(mc: UIMovieClip, n: number): number[] {
  // The comma expression ticks first and reads afterwards, so the starting frame is not in the
  // result.
  return Array.from({ length: n }, () => (UIKit.tick(0.1), mc.frame));
}

beforeEach(() => UIKit.reset());

describe("a movie clip", () => {
  it.each([
    ["loops for ever", 3, {}, [0, -1, 0, -1], 7, [1, 2, 0, 1, 2, 0, 1]],
    ["plays once and stops on the last frame", 3, {}, [0, -1, 1, -1], 5, [1, 2, 2, 2, 2]],
    ["plays twice and stops where it is told", 3, {}, [0, -1, 2, 1], 7, [1, 2, 0, 1, 2, 1, 1]],
    ["plays a part of its frames", 5, {}, [1, 3, 1, 1], 4, [2, 3, 1, 1]],
    ["swings back and forth", 3, { swing: true }, [0, -1, 1, 0], 5, [1, 2, 1, 0, 0]],
    ["holds the last frame for the repeat delay", 2, { repeatDelay: 0.1 }, [0, -1, 0, -1], 4, [1, 1, 0, 1]],
  ])("%s", (_name, count, extra, settings, ticks, shown) => {
    const mc = clip(count, extra);
    // Start, end, rounds and closing frame. In the third row two rounds over 3 frames give 1, 2,
    // 0, 1, 2, then the closing frame 1 stays. A swinging round counts as done only once the clip
    // is back at its start.
    const [s, e, t, at] = settings as number[];
    mc.setPlaySettings(s, e, t, at);
    expect(frames(mc, ticks)).toEqual(shown);
  });

  it("calls back once when its rounds end and then leaves the clock", () => {
    const mc = clip(2);
    let ended = 0;
    mc.setPlaySettings(0, -1, 1, 0, () => ended++);
    // The single round ends on the second tick; the other two show that the callback is not
    // repeated.
    frames(mc, 4);
    expect([ended, mc.frame, UITimers.inst.count]).toEqual([1, 0, 0]);
  });

  it("stands still while not playing and after it is disposed", () => {
    const mc = clip(4, { playing: false });
    frames(mc, 3);
    expect(mc.frame).toBe(0);
    mc.playing = true;
    frames(mc, 2);
    expect(mc.frame).toBe(2);
    mc.dispose();
    expect(UITimers.inst.count).toBe(0);
  });

  it("is built from a package child and refuses a frame count of 0", () => {
    UIPackage.addPackage(
      makePackage("Fx", "fx000001", [
        component("Spark", "component", 10, 10, {
          children: [child("movieclip", "burst", { frames: 6, interval: 0.05 })],
        }),
      ]),
    );
    const comp = UIPackage.createObject("Fx", "Spark") as UIComponent;
    const burst = comp.getChild("burst") as UIMovieClip;
    expect([burst instanceof UIMovieClip, burst.frameCount, burst.interval]).toEqual([true, 6, 0.05]);
    expect(() => clip(0)).toThrow(/frame count 0/);
  });
});
