/*
 * Exercises buttons, progress bars and sliders through a small package built in memory, with
 * touches sent to the root and time moved by hand. Before each test the toolkit is reset and the
 * package loaded again, so the tests don't depend on each other's components. Each test creates a
 * component, puts it on the root so that touches can reach it, and then checks its state. Tweens
 * move only when the test advances the clock, which makes values halfway through a tween
 * predictable.
 */
import { afterAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  UIButton,
  UIComponent,
  UIEventType,
  UIGraph,
  UIImage,
  UIKit,
  UIPackage,
  UIProgressBar,
  UIRoot,
  UISlider,
  UITextField,
  UITween,
  type ControllerData,
} from "./index";
import { child, component, makePackage } from "./testing/PackageBuilder";

/**
 * Each page's id is its index as a string, so "up" is "0" and "disabled" is "4". The button
 * components below share this data.
 */
const STATES: ControllerData = {
  name: "button",
  pages: ["up", "down", "over", "selectedOver", "disabled", "selectedDisabled"].map((name, i) => ({
    id: String(i),
    name,
  })),
};

/**
 * The components refer to each other by package id and lower-case component name: the badge in
 * Dark is the Badge label, and both tabs are Radio buttons tied to one page each of the "tab"
 * controller.
 */
function load(): void {
  UIPackage.addPackage(
    makePackage("Btn", "btn00001", [
      component("Push", "button", 100, 40, {
        controllers: [STATES],
        extension: { downEffect: "scale" },
        children: [child("image", "bg"), child("text", "title", { text: "Go" })],
      }),
      component("Dark", "button", 100, 40, {
        controllers: [STATES],
        extension: { downEffect: "color" },
        children: [
          child("image", "bg"),
          child("graph", "shape"),
          child("text", "title"),
          child("label", "badge", { src: "ui://btn00001badge" }),
        ],
      }),
      component("Badge", "label", 20, 20, { children: [child("text", "title")] }),
      component("Check", "button", 40, 40, { controllers: [STATES], extension: { mode: "check" } }),
      component("Tabs", "component", 300, 40, {
        controllers: [
          {
            name: "tab",
            pages: [
              { id: "0", name: "a" },
              { id: "1", name: "b" },
            ],
          },
        ],
        children: [
          child("button", "t0", { src: "ui://btn00001radio", relatedController: "tab", relatedPage: "0" }),
          child("button", "t1", { src: "ui://btn00001radio", relatedController: "tab", relatedPage: "1", x: 100 }),
        ],
      }),
      component("Radio", "button", 100, 40, { controllers: [STATES], extension: { mode: "radio" } }),
      component("Bar", "progressbar", 200, 20, {
        children: [child("graph", "bar", { width: 200, height: 20 }), child("text", "title")],
        extension: { max: 200, value: 50, titleType: "valueAndMax" },
      }),
      component("Slide", "slider", 200, 20, {
        children: [
          child("graph", "bar", { width: 200, height: 20 }),
          child("graph", "grip", { width: 20, height: 20 }),
        ],
        extension: { max: 10, value: 0, wholeNumbers: true },
      }),
    ]),
  );
}

// The objects the tests put on the root go with it after the file.
afterAll(() => UIRoot.reset());
beforeEach(() => {
  UIKit.reset();
  load();
});

function make<T>(name: string): T {
  const obj = UIPackage.createObject("Btn", name) as UIComponent;
  UIRoot.inst.addChild(obj);
  return obj as T;
}

describe("press feedback", () => {
  it("shrinks a scale-effect button to 95 % of its rest scale in 0.1 s and back", () => {
    const b = make<UIButton>("Push");
    // Scaling the button at rest makes 2 its rest scale, so the pressed scale to expect is 2 ×
    // 0.95 = 1.9.
    b.setScale(2, 2);
    UIRoot.inst.touchBegin(10, 10);
    expect(b.isDown).toBe(true);
    expect(b.getController("button")!.selectedPage).toBe("down");
    expect(b._downEffectValue).toBe(0.95);
    // Half of the 0.1 s tween has passed, so the scale must lie strictly between its two ends.
    UIKit.advance(0.05, 0.05);
    expect(b.scaleX).toBeGreaterThan(1.9);
    expect(b.scaleX).toBeLessThan(2);
    UIKit.advance(0.1, 0.05);
    expect([b.scaleX, b.scaleY]).toEqual([1.9, 1.9]);
    UIRoot.inst.touchEnd(10, 10);
    expect(b.getController("button")!.selectedPage).toBe("up");
    UIKit.advance(0.2, 0.05);
    // The rest scale is still 2, which shows that the press tweens did not overwrite it.
    expect([b.scaleX, b.scaleY, b.initScaleX]).toEqual([2, 2, 2]);
    expect(UITween.isTweening(b)).toBe(false);
  });

  it("greys the non-text children of a colour-effect button while pressed", () => {
    const b = make<UIButton>("Dark");
    const colours = () => [
      (b.getChild("bg") as UIImage).color,
      (b.getChild("shape") as UIGraph).color,
      (b.getChild("title") as UITextField).color,
      (b.getChild("badge") as any).titleColor,
    ];
    // A whole click ends released, which leaves the colour effect's white on the children. The
    // title is a text field and keeps its black.
    b.fireClick();
    expect(colours()).toEqual(["#ffffff", "#ffffff", "#000000", "#ffffff"]);
    UIRoot.inst.touchBegin(5, 5);
    // 0.95 × 255 is 242.25, rounded to 242, which is f2 in hexadecimal.
    expect(colours()).toEqual(["#f2f2f2", "#f2f2f2", "#000000", "#f2f2f2"]);
  });
});

describe("selection", () => {
  it("a check button flips on click and says so", () => {
    const b = make<UIButton>("Check");
    const changed = vi.fn();
    b.on(UIEventType.StatusChanged, changed);
    b.fireClick();
    expect(b.selected).toBe(true);
    // No finger is down here: a selected button shows the "down" page at rest too.
    expect(b.getController("button")!.selectedPage).toBe("down");
    b.fireClick();
    expect([b.selected, changed.mock.calls.length]).toEqual([false, 2]);
  });

  it("radio buttons select their page of the parent's controller and follow it", () => {
    const tabs = make<UIComponent>("Tabs");
    const [t0, t1] = [tabs.getChild("t0") as UIButton, tabs.getChild("t1") as UIButton];
    const tab = tabs.getController("tab")!;
    expect([t0.selected, t1.selected]).toEqual([true, false]);
    // The second tab starts at x 100 and is 100 wide, so x 150 hits it.
    UIRoot.inst.click(150, 10);
    expect([tab.selectedIndex, t0.selected, t1.selected]).toEqual([1, false, true]);
    // Now the change comes from the controller's side, and both buttons have to follow it without
    // a click.
    tab.selectedIndex = 0;
    expect([t0.selected, t1.selected]).toEqual([true, false]);
  });
});

describe("progress bars and sliders", () => {
  it("fills the bar and the title by value, and tweens the shown value on the clock", () => {
    const bar = make<UIProgressBar>("Bar");
    const fill = bar.getChild("bar")!;
    // 50 of 200 is a quarter, and a quarter of the 200 wide bar is 50.
    expect([fill.width, bar.getChild("title")!.text]).toEqual([50, "50/200"]);
    bar.tweenValue(150, 1);
    // The value is the target at once; only the shown width and title lag behind.
    expect(bar.value).toBe(150);
    UIKit.advance(0.5, 0.25);
    expect(fill.width).toBeGreaterThan(50);
    expect(fill.width).toBeLessThan(150);
    UIKit.advance(0.6, 0.25);
    expect([fill.width, bar.getChild("title")!.text]).toEqual([150, "150/200"]);
  });

  it("a dragged grip sets whole values and reports user changes only", () => {
    const s = make<UISlider>("Slide");
    const changed = vi.fn();
    s.on(UIEventType.StatusChanged, changed);
    // Set from code, so this must not count as a change by the user. The single call expected at
    // the end belongs to the drag.
    s.value = 3;
    UIRoot.inst.touchBegin(65, 10);
    UIRoot.inst.touchMove(105, 10);
    UIRoot.inst.touchEnd(105, 10);
    expect(s.value).toBe(5);
    // The 20 wide grip can travel 180 of the slider's 200, so value 5 of 10 puts it at 90.
    expect(s.getChild("grip")!.x).toBe(90);
    expect(changed).toHaveBeenCalledOnce();
  });
});
