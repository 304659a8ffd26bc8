/*
 * Drives transitions and tweens with chosen time steps and checks the positions, colours and
 * callbacks they leave behind. Before a test runs, the toolkit is reset and a small package is
 * registered whose one component carries five transitions; `glow` then creates that component on
 * the root. The tests start a transition, move the clock with `UIKit.advance` or `UIKit.tick`, and
 * compare the children with values worked out from the timeline. The expected numbers follow from
 * the times in that package data, so changing an item there changes what several tests must
 * expect.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  EaseManager,
  EaseType,
  UIComponent,
  UIGraph,
  UIKit,
  UIObject,
  UIPackage,
  UIRoot,
  UITextField,
  UITween,
} from "./index";
import { child, component, makePackage } from "./testing/PackageBuilder";

beforeEach(() => {
  UIKit.reset();
  UIPackage.addPackage(
    makePackage("Anim", "anim0001", [
      component("Glow", "component", 100, 100, {
        controllers: [
          {
            name: "state",
            pages: [
              { id: "0", name: "idle" },
              { id: "1", name: "busy" },
            ],
            actions: [{ type: "play", fromPages: [], toPages: ["1"], target: "spin", times: -1, stopOnExit: true }],
          },
        ],
        children: [
          child("graph", "dot", { width: 10, height: 10 }),
          child("graph", "", { width: 10, height: 10 }),
          child("text", "label"),
        ],
        transitions: [
          {
            name: "show",
            items: [
              { time: 0, target: "dot", type: "Visible", value: true },
              {
                time: 0,
                target: "dot",
                type: "XY",
                label: "from",
                labelEnd: "to",
                tween: { duration: 1, ease: "Linear", start: [0, 0], end: [100, 50] },
              },
              {
                time: 0.5,
                target: "",
                type: "Alpha",
                label: "half",
                tween: { duration: 0.5, ease: "Linear", start: 1, end: 0.5 },
              },
              { time: 1.5, target: "dot", type: "Visible", value: false },
            ],
          },
          {
            name: "spin",
            items: [
              { time: 0, target: "#1", type: "Rotation", tween: { duration: 1, ease: "Linear", start: 0, end: 360 } },
            ],
          },
          {
            name: "tint",
            items: [
              { time: 0, target: "dot", type: "Color", value: "#ff0000" },
              { time: 0.5, target: "label", type: "Color", value: "#00ff00" },
            ],
          },
          { name: "intro", autoPlay: true, items: [{ time: 0.2, target: "label", type: "Text", value: "ready" }] },
          {
            // Its last tween ends at a time that tenths of a second do not add up to exactly.
            name: "notice",
            items: [
              { time: 0, target: "", type: "Alpha", tween: { duration: 0.3, ease: "Linear", start: 0, end: 1 } },
              { time: 2.7, target: "", type: "Alpha", tween: { duration: 0.3, ease: "Linear", start: 1, end: 0 } },
            ],
          },
        ],
      }),
    ]),
  );
});

/**
 * The component's "intro" transition starts by itself, so the label's text changes 0.2 s into a
 * test even when only another transition was played.
 */
function glow(): UIComponent {
  const g = UIPackage.createObject("Anim", "Glow") as UIComponent;
  UIRoot.inst.addChild(g);
  return g;
}

describe("transitions", () => {
  it("take new values by label: a tween's start, its end by its end label, an instant item's value", () => {
    const g = glow();
    const dot = g.getChild("dot") as UIObject;
    const show = g.getTransition("show")!;
    show.setValue("from", 10, 10);
    show.setValue("to", 30, 70);
    show.setValue("half", 0.2);
    show.play();
    // At 1 s the position tween, which runs from 0 to 1, has just ended, so the dot must stand on
    // the replaced end value and not on the packaged [100, 50].
    UIKit.advance(1, 0.25);
    expect([dot.x, dot.y]).toEqual([30, 70]);
    UIKit.advance(0.5, 0.25);
    expect(g.alpha).toBeCloseTo(0.5);
    // An unknown label has to fail loudly, since a silent miss would leave the packaged value
    // playing.
    expect(() => show.setValue("nowhere", 1)).toThrow(/no item labelled "nowhere"/);
  });

  it("play on the manual clock, pass their labels and complete once", () => {
    const g = glow();
    const dot = g.getChild("dot") as UIObject;
    const done = vi.fn();
    const half = vi.fn();
    const show = g.getTransition("show")!;
    show.setHook("half", half);
    show.play(done);
    // The tweens both end at 1 s; the instant item that hides the dot at 1.5 s sets the length.
    expect(show.totalDuration).toBe(1.5);
    UIKit.advance(0.5, 0.25);
    // Halfway through a linear move to [100, 50] the dot is at [50, 25]. The fade begins at this
    // very moment, so its hook has fired while alpha still has its start value, 1.
    expect([dot.x, dot.y, g.alpha]).toEqual([50, 25, 1]);
    expect(half).toHaveBeenCalledOnce();
    UIKit.advance(0.5, 0.25);
    expect([dot.x, dot.y, g.alpha, dot.visible]).toEqual([100, 50, 0.5, true]);
    UIKit.advance(0.5, 0.25);
    expect([dot.visible, show.playing]).toEqual([false, false]);
    // The extra second after the end would show a completion that fires again.
    UIKit.advance(1);
    expect(done).toHaveBeenCalledOnce();
  });

  // Both directions end at alpha 0: forwards the last fade-out finishes on its end value, reversed
  // the first fade-in finishes on its start value.
  it.each([
    ["forwards", false, 0],
    ["reversed", true, 0],
  ])("complete %s once the clock passes their end, whatever the rounding of the last tween", (_, reversed, alpha) => {
    const g = glow();
    const notice = g.getTransition("notice")!;
    const done = vi.fn();
    if (reversed) notice.playReverse(done);
    else notice.play(done);
    // The timeline is 3 s long and 200 ticks of 1/60 s make about 3.33 s, so it has room to
    // finish, while the bound keeps a transition that does not complete from hanging the test.
    for (let i = 0; i < 200 && notice.playing; i++) UIKit.tick(1 / 60);
    expect([notice.playing, g.alpha]).toEqual([false, alpha]);
    expect(done).toHaveBeenCalledOnce();
  });

  it("tint what they name at the item's time", () => {
    const g = glow();
    const tints = () => [(g.getChild("dot") as UIGraph).color, (g.getChild("label") as UITextField).color];
    const before = tints();
    g.getTransition("tint")!.play();
    UIKit.advance(0.25, 0.25);
    // At 0.25 s only the item at time 0 is due; the label must keep the colour it had before,
    // because its item waits until 0.5 s.
    expect(tints()).toEqual(["#ff0000", before[1]]);
    UIKit.advance(0.5, 0.25);
    expect(tints()).toEqual(["#ff0000", "#00ff00"]);
  });

  it("stop jumps to the end state and runs the completion only when asked", () => {
    const g = glow();
    const show = g.getTransition("show")!;
    const done = vi.fn();
    show.play(done);
    UIKit.tick(0.1);
    show.stop(true, false);
    // After a mere 0.1 s the values are those of the finished timeline, including the fade that
    // had not begun.
    expect([g.getChild("dot")!.x, g.alpha, show.playing]).toEqual([100, 0.5, false]);
    expect(done).not.toHaveBeenCalled();
    show.play(done, 2, 0.5);
    // This stop comes during the 0.5 s delay, before an item has run, and the completion is still
    // called because it was asked for.
    show.stop(false, true);
    expect(done).toHaveBeenCalledOnce();
  });

  it("loops the given times, plays after a delay, reverses and starts automatically", () => {
    const g = glow();
    expect(g.getChild("label")!.text).toBe("");
    const show = g.getTransition("show")!;
    const done = vi.fn();
    show.play(done, 2, 1);
    UIKit.advance(1, 0.25);
    // The one-second delay is just used up, so the dot is at its start.
    expect(g.getChild("dot")!.x).toBe(0);
    expect(g.getChild("label")!.text).toBe("ready");
    // After 2.5 s the first loop of 1.5 s is over and the second is 1 s in, so completion is still
    // due; it comes at 3 s, inside the next advance.
    UIKit.advance(2.5, 0.25);
    expect(done).not.toHaveBeenCalled();
    UIKit.advance(0.75, 0.25);
    expect(done).toHaveBeenCalledOnce();
    show.playReverse();
    UIKit.advance(0.75, 0.25);
    // Reversed, the move that fills 0 to 1 s of a 1.5 s timeline begins at 0.5 s. At 0.75 s it is
    // a quarter done, counted back from 100, which gives 75.
    expect(g.getChild("dot")!.x).toBe(75);
  });

  it("a controller page plays a looping transition and leaving it stops it", () => {
    const g = glow();
    const spin = g.getTransition("spin")!;
    g.getController("state")!.selectedIndex = 1;
    UIKit.advance(2.5, 0.25);
    expect(spin.playing).toBe(true);
    // The unnamed graph is reached as "#1" in the data and by index here. After two and a half
    // turns of one second it is at half of 360.
    expect(g.getChildAt(1).rotation).toBe(180);
    g.getController("state")!.selectedIndex = 0;
    expect(spin.playing).toBe(false);
    // Leaving the page does not freeze the turn at 180: the stop jumps to the tween's end value.
    expect(g.getChildAt(1).rotation).toBe(360);
  });

  it("a disposed component's transitions stop ticking", () => {
    const g = glow();
    g.getTransition("spin")!.play(null, -1);
    g.dispose();
    expect(g.getTransition("spin")!.playing).toBe(false);
  });
});

describe("real time while the host's time scale stands still", () => {
  it("moves what ignores the time scale on the real step and leaves the rest where it is", () => {
    const g = glow();
    const dot = g.getChild("dot") as UIObject;
    const show = g.getTransition("show")!;
    const spin = g.getTransition("spin")!;
    show.setIgnoreEngineTimeScale(true);
    show.play();
    spin.play();
    const real = new UIObject();
    const frozen = new UIObject();
    UITween.to(0, 10, 1).setTarget(real, "x").setEase(EaseType.Linear).setIgnoreEngineTimeScale(true);
    UITween.to(0, 10, 1).setTarget(frozen, "x").setEase(EaseType.Linear);
    UIKit.tick(0);
    // Four ticks with a scaled step of 0 and a real step of 0.25 add up to one real second, enough
    // for the one-second moves that ignore the time scale.
    for (let i = 0; i < 4; i++) UIKit.tick(0, 0.25);
    expect([dot.x, g.getChildAt(1).rotation, real.x, frozen.x]).toEqual([100, 0, 10, 0]);
    // Switched back while playing, it follows the scaled step again.
    show.play();
    show.setIgnoreEngineTimeScale(false);
    // Half a real second would put the dot at 50 if the transition still ran in real time; with
    // the scaled step of 0 it stays at its start.
    UIKit.tick(0, 0.5);
    expect(dot.x).toBe(0);
    expect(() => UIKit.tick(0, -1)).toThrow(/real time step/);
  });
});

describe("tweens", () => {
  it("run after their delay, repeat with yoyo, and end exactly on their end value", () => {
    const o = new UIObject();
    const updates: number[] = [];
    const done = vi.fn();
    UITween.to(0, 10, 1)
      .setTarget(o, "x")
      .setEase(EaseType.Linear)
      .setDelay(0.5)
      .setRepeat(1, true)
      .onUpdate((t) => updates.push(t.value.x))
      .onComplete(done);
    UIKit.advance(0.5, 0.5);
    expect(o.x).toBe(0);
    UIKit.advance(1, 0.5);
    expect(o.x).toBe(10);
    UIKit.advance(0.5, 0.5);
    expect(o.x).toBe(5);
    UIKit.advance(1, 0.5);
    expect([o.x, done.mock.calls.length, UITween.isTweening(o)]).toEqual([0, 1, false]);
    // One update comes per tick of 0.5 s from the end of the delay to the end of the return; the
    // last tick, after the tween is over, adds none.
    expect(updates).toEqual([0, 5, 10, 5, 0]);
  });

  it("kill with completion jumps to the end; a delayed call can be killed before it fires", () => {
    const o = new UIObject();
    const done = vi.fn();
    o.tweenFade(0, 2).onComplete(done);
    UITween.kill(o, true);
    expect([o.alpha, done.mock.calls.length]).toEqual([0, 1]);
    const later = vi.fn();
    // The delayed call has no object of its own to move; giving it a target is what lets
    // `UITween.kill(o)` find it.
    UITween.delayedCall(1).setTarget(o).onComplete(later);
    UITween.kill(o);
    UIKit.advance(2);
    expect(later).not.toHaveBeenCalled();
  });

  // A numeric enum object also holds its names as values, so the filter keeps only the numbers.
  it.each(Object.values(EaseType).filter((v) => typeof v === "number") as EaseType[])(
    "ease %s starts at 0 and ends at 1",
    (type) => {
      expect([EaseManager.evaluate(type, 0), EaseManager.evaluate(type, 1)]).toEqual([0, 1]);
    },
  );
});
