/*
 * Exercises components through the public toolkit: content bounds, scrolling into view,
 * construction from package data, controllers and touch handling. Objects are either built
 * directly with `at` or created from small in-memory packages. The touch tests put their scene on
 * the shared root and drive it with root coordinates, then check which object was hit, which
 * listeners ran and how far a pane scrolled. The toolkit is reset before each test.
 */
import { afterAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  UIComponent,
  UIController,
  UIEventType,
  UIKit,
  UIObject,
  UIPackage,
  UIRoot,
  UITextField,
  type UIEvent,
} from "./index";
import { child, component, makePackage } from "./testing/PackageBuilder";
import { ScrollType } from "./UITypes";

// The objects the tests put on the root go with it after the file.
afterAll(() => UIRoot.reset());
beforeEach(() => UIKit.reset());

/**
 * Makes a bare object with a fixed rectangle. A given pivot also becomes the anchor, so x and y
 * then place the pivot point and not the top-left corner.
 */
function at(x: number, y: number, w: number, h: number, opts: { pivot?: [number, number]; visible?: boolean } = {}) {
  const o = new UIObject();
  o.setSize(w, h);
  if (opts.pivot) o.setPivot(opts.pivot[0], opts.pivot[1], true);
  o.setXY(x, y);
  if (opts.visible === false) o.visible = false;
  return o;
}

// For the pivot case, a 40 by 20 object anchored at (0.5, 1) on (100, 100) starts at x = 100 - 20
// = 80 and y = 100 - 20 = 80.
describe("content bounds", () => {
  it.each([
    ["no children", [], false, [0, 0, 0, 0]],
    ["top-left placed", [at(10, 20, 30, 40), at(50, 0, 10, 10)], false, [10, 0, 50, 60]],
    ["pivot as anchor", [at(100, 100, 40, 20, { pivot: [0.5, 1] })], false, [80, 80, 40, 20]],
    ["hidden child counted", [at(0, 0, 10, 10), at(90, 90, 10, 10, { visible: false })], false, [0, 0, 100, 100]],
    ["hidden child skipped", [at(0, 0, 10, 10), at(90, 90, 10, 10, { visible: false })], true, [0, 0, 10, 10]],
    ["every child skipped", [at(5, 5, 10, 10, { visible: false })], true, [0, 0, 0, 0]],
  ])("%s", (_label, children, exclude, expected) => {
    const c = new UIComponent();
    c._excludeInvisibles = exclude as boolean;
    for (const ch of children as UIObject[]) c.addChild(ch);
    const b = c.getBounds();
    expect([b.x, b.y, b.width, b.height]).toEqual(expected);
  });
});

describe("a scrolling component", () => {
  it("scrolls a child, or an object deep inside one, into view, so a finger can tap it on the screen", () => {
    const pane = new UIComponent();
    pane.setSize(300, 400);
    pane.setupScroll(ScrollType.Vertical);
    const panel = new UIComponent();
    panel.setSize(300, 1000);
    panel.setXY(0, 600);
    const deep = at(20, 700, 100, 80);
    panel.addChild(deep);
    pane.addChild(panel);
    UIRoot.inst.addChild(pane);
    try {
      // Adding children merely flags the bounds. Laying out now gives a content height of 600 +
      // 1000 = 1600, so the pane can travel 1200 and the 980 expected below is in range.
      pane.ensureBoundsCorrect();
      pane.scrollPane!.scrollToView(deep);
      // The object's bottom meets the view's bottom: 600 + 700 + 80 - 400.
      expect(pane.scrollPane!.posY).toBe(980);
      // The object sits at 600 + 700 = 1300 in the content; minus the scroll of 980 it appears at
      // 320, just fitting its 80 above the view's end at 400.
      expect(deep.getGlobalRect().y).toBe(320);
      // With the last argument set, the target's top goes to the view's top, so the position
      // equals the panel's own y of 600.
      pane.scrollPane!.scrollToView(panel, false, true);
      expect(pane.scrollPane!.posY).toBe(600);
    } finally {
      // Runs even when an expectation fails, so the pane does not stay on the shared root.
      pane.removeFromParent();
    }
  });
});

describe("construction from a package", () => {
  // Gears refer to pages by id, not by name: the graph shows on id "0" (page "a"), and the badge
  // reads "B" on id "1" (page "b") and falls back to "A" elsewhere. The card starts on page "b".
  const pkg = () =>
    makePackage("Kit", "kit00001", [
      component("Card", "component", 200, 100, {
        controllers: [
          {
            name: "state",
            pages: [
              { id: "0", name: "a" },
              { id: "1", name: "b" },
            ],
            selected: 1,
          },
        ],
        children: [
          child("text", "title", { text: "hi", x: 4, y: 6 }),
          child("graph", "", {
            width: 10,
            height: 10,
            gears: { display: { controller: "state", pages: ["0"] } },
          }),
          child("text", "badge", {
            gears: { props: [{ controller: "state", prop: "text", values: { "1": "B" }, default: "A" }] },
          }),
          child("component", "inner", { src: "ui://kit00001inner", x: 50 }),
        ],
      }),
      component("Inner", "component", 20, 20, { children: [child("text", "deep", { text: "x" })] }),
    ]);

  it("builds children by index and name, controllers with their page, gears and nested components", () => {
    UIPackage.addPackage(pkg());
    const card = UIPackage.createObject("Kit", "Card") as UIComponent;
    expect(card.numChildren).toBe(4);
    expect((card.getChild("title") as UITextField).text).toBe("hi");
    expect(card.getChildAt(1).name).toBe("");
    const state = card.getController("state")!;
    expect(state.selectedPage).toBe("b");
    expect(card.getChildAt(1).finalVisible).toBe(false);
    expect(card.getChild("badge")!.text).toBe("B");
    // Selecting by name runs the same gears in the other direction: the graph appears and the
    // badge takes its default.
    state.selectedPage = "a";
    expect(card.getChildAt(1).finalVisible).toBe(true);
    expect(card.getChild("badge")!.text).toBe("A");
    expect(card.getChildByPath("inner.deep")!.text).toBe("x");
    expect(card.getChildByPath("inner.missing")).toBeNull();
    // The title is a text field, not a component, so the path cannot continue through it and
    // yields null.
    expect(card.getChildByPath("title.deep")).toBeNull();
  });

  it.each([
    ["a group", "g", null],
    ["a missing group", "nope", /names the missing group "nope"/],
    ["a child that is no group", "plain", /"plain" is no group/],
  ])("a child that names %s as its group", (_label, group, error) => {
    UIPackage.addPackage(
      makePackage("Grp", "grp00001", [
        component("Box", "component", 100, 100, {
          children: [
            child("group", "g"),
            child("graph", "plain", { width: 10, height: 10 }),
            child("graph", "member", { width: 10, height: 10, group }),
          ],
        }),
      ]),
    );
    // Wrapped in a function so that `toThrow` can catch the error, which is raised while the
    // children are wired.
    const make = () => UIPackage.createObject("Grp", "Box") as UIComponent;
    if (error) {
      expect(make).toThrow(error);
      return;
    }
    const box = make();
    expect(box.getChild("member")!.group).toBe(box.getChild("g"));
  });

  it("controller page changes notify once per real change; silent changes notify nobody", () => {
    const c = new UIController("c", ["x", "y", "z"]);
    const listener = vi.fn();
    c.on(UIEventType.StatusChanged, listener);
    c.selectedIndex = 2;
    // Setting the current page again is no change, so the listener count stays at one.
    c.selectedIndex = 2;
    c.setSelectedIndex(0);
    expect(listener).toHaveBeenCalledTimes(1);
    // The silent change back to 0 still records the page it left, 2.
    expect(c.previousIndex).toBe(2);
    expect(() => (c.selectedIndex = 3)).toThrow(/no page 3/);
    expect(() => (c.selectedPage = "w")).toThrow(/no page named "w"/);
  });
});

describe("touches", () => {
  // The button covers x 50 to 150 and y 50 to 90 of the panel, and the label fills the button, so
  // a touch at (60, 60) lies within all three.
  function scene() {
    const panel = new UIComponent();
    panel.name = "panel";
    panel.setSize(300, 300);
    const button = new UIComponent();
    button.name = "button";
    button.setXY(50, 50);
    button.setSize(100, 40);
    const label = at(0, 0, 100, 40);
    label.name = "label";
    button.addChild(label);
    panel.addChild(button);
    UIRoot.inst.addChild(panel);
    return { panel, button, label };
  }

  it("hits the deepest visible, touchable object and bubbles the click until stopped", () => {
    const { panel, button, label } = scene();
    const seen: string[] = [];
    const record =
      (name: string, stop = false) =>
      (e: UIEvent) => {
        seen.push(`${name}<${(e.initiator as UIObject).name}`);
        if (stop) e.stopPropagation();
      };
    panel.on(UIEventType.Click, record("panel"));
    button.on(UIEventType.Click, record("button"));
    expect(UIRoot.inst.click(60, 60)).toBe(label);
    // The initiator stays the label while the event climbs from the button to the panel.
    expect(seen).toEqual(["button<label", "panel<label"]);

    seen.length = 0;
    // Drops the first recorder; with both attached the button would be recorded twice.
    button.off(UIEventType.Click);
    button.on(UIEventType.Click, record("button", true));
    UIRoot.inst.click(60, 60);
    expect(seen).toEqual(["button<label"]);

    // Each step takes away the current hit, so the test falls through to the object behind: label,
    // button, panel, then nothing once the panel no longer catches touches on its own area.
    label.touchable = false;
    expect(UIRoot.inst.hitTest(60, 60)).toBe(button);
    button.touchable = false;
    expect(UIRoot.inst.hitTest(60, 60)).toBe(panel);
    panel.opaque = false;
    expect(UIRoot.inst.hitTest(60, 60)).toBeNull();
  });

  it("a touch released elsewhere or dragged is no click", () => {
    const { button } = scene();
    const click = vi.fn();
    button.on(UIEventType.Click, click);
    UIRoot.inst.touchBegin(60, 60);
    UIRoot.inst.touchEnd(250, 250);
    UIRoot.inst.touchBegin(60, 60);
    // Moves 20 away and then returns to within 1 of the start: the drag has already cancelled the
    // click, and coming back does not restore it.
    UIRoot.inst.touchMove(80, 60);
    UIRoot.inst.touchEnd(61, 60);
    expect(click).not.toHaveBeenCalled();
  });

  it("dragging a scroll pane scrolls it and cancels the click on the item under the finger", () => {
    const list = new UIComponent();
    list.setSize(100, 100);
    list.setupScroll(1);
    const item = at(0, 0, 100, 300);
    list.addChild(item);
    UIRoot.inst.addChild(list);
    const click = vi.fn();
    item.on(UIEventType.Click, click);
    const scrolled = vi.fn();
    list.on(UIEventType.ScrollEnd, scrolled);
    UIRoot.inst.touchBegin(50, 90);
    UIRoot.inst.touchMove(50, 70);
    UIRoot.inst.touchMove(50, 40);
    UIRoot.inst.touchEnd(50, 40);
    // The finger travels from 90 to 40, so the content moves up by 50.
    expect(list.scrollPane!.posY).toBe(50);
    expect(scrolled).toHaveBeenCalledOnce();
    expect(click).not.toHaveBeenCalled();
    // The item still extends to 300 - 50 = 250, but the point lies below the list's height of 100,
    // where a scrolling component takes no hits.
    expect(UIRoot.inst.hitTest(50, 150)).toBeNull();
  });

  it.each([
    ["a swipe more up than sideways scrolls the outer list", [-60, -80], [0, 80]],
    ["a swipe more sideways than up scrolls the row's list", [-80, -60], [80, 0]],
  ])("%s, though the finger went down on the row's list", (_case, [mx, my], [innerX, outerY]) => {
    // A list that scrolls up and down, holding a row whose own list scrolls sideways.
    const outer = new UIComponent();
    outer.setSize(100, 100);
    outer.setupScroll(ScrollType.Vertical);
    const row = new UIComponent();
    row.setSize(100, 300);
    const inner = new UIComponent();
    inner.setSize(100, 50);
    inner.setupScroll(ScrollType.Horizontal);
    // Content of 300 in a view of 100 leaves 200 of sideways travel, more than the 80 swiped.
    inner.addChild(at(0, 0, 300, 50));
    row.addChild(inner);
    outer.addChild(row);
    UIRoot.inst.addChild(outer);
    UIRoot.inst.touchBegin(90, 45);
    // The swipe arrives in four equal moves, such as (-15, -20) each, so the direction has to be
    // judged while the finger is under way.
    for (const k of [1, 2, 3, 4]) UIRoot.inst.touchMove(90 + (mx * k) / 4, 45 + (my * k) / 4);
    UIRoot.inst.touchEnd(90 + mx, 45 + my);
    // The pane on the losing axis must stay at 0: the swipe belongs to one list and is not shared
    // out.
    expect([inner.scrollPane!.posX, outer.scrollPane!.posY], "the row's list across, the outer list down").toEqual([
      innerX,
      outerY,
    ]);
  });

  it("clickObject reaches only objects a user could reach", () => {
    const { button, label } = scene();
    const click = vi.fn();
    button.on(UIEventType.Click, click);
    expect(UIRoot.inst.clickObject(label)).toBe(true);
    // Hiding the button makes the label inside it unreachable, though the label's own flag is
    // unchanged.
    button.visible = false;
    expect(UIRoot.inst.clickObject(label)).toBe(false);
    // An object that was never put on the root cannot be clicked.
    expect(UIRoot.inst.clickObject(new UIObject())).toBe(false);
    expect(click).toHaveBeenCalledOnce();
  });
});
