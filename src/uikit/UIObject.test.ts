/*
 * Exercises display objects through the public toolkit: coordinate conversion, child order,
 * relations, visibility, click throttling and disposal. The toolkit is reset before each test
 * because the root, clock, settings and release queue are shared. Most cases place small boxes in
 * a component, change one thing and compare the resulting numbers, while time-based cases step the
 * clock by hand.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  GraphType,
  RelationType,
  UIComponent,
  UIController,
  UIDisplayNode,
  UIEventType,
  UIGraph,
  UIGroup,
  UIKit,
  UIKitSettings,
  UIObject,
  UIRoot,
  UITimers,
  UITween,
} from "./index";

function box(name: string, x = 0, y = 0, w = 10, h = 10): UIObject {
  const o = new UIObject();
  o.name = name;
  o.setXY(x, y);
  o.setSize(w, h);
  return o;
}

beforeEach(() => UIKit.reset());

describe("geometry and coordinates", () => {
  it("converts through parents, scale, pivot anchors and scroll offsets", () => {
    const parent = new UIComponent();
    parent.setXY(100, 50);
    parent.setSize(300, 300);
    const c = box("c", 10, 20, 40, 20);
    parent.addChild(c);
    UIRoot.inst.addChild(parent);
    expect(c.localToGlobal(0, 0)).toEqual({ x: 110, y: 70 });

    c.setPivot(0.5, 0.5, true);
    // With the pivot as anchor, x and y place the centre of the 40 x 20 box, so its corner moves
    // back by 20 and 10, from (110, 70) to (90, 60).
    expect(c.localToGlobal(0, 0)).toEqual({ x: 90, y: 60 });
    c.setScale(2, 2);
    // Scaling works outward from the pivot: the far corner lies (20, 10) from it, doubled to (40,
    // 20), which added to (110, 70) gives (150, 90).
    expect(c.localToGlobal(40, 20)).toEqual({ x: 150, y: 90 });
    expect(c.globalToLocal(150, 90)).toEqual({ x: 40, y: 20 });

    parent.setupScroll(1);
    parent.addChild(box("tall", 0, 0, 10, 1000));
    parent.scrollPane!.posY = 30;
    // At scale 2 the top edge is at 70 - 20 = 50, and scrolling by 30 brings it to 20. The 1000
    // high child is there to overflow the 300 high parent.
    expect(c.localToGlobal(0, 0).y).toBe(20);
  });

  it("converts a point from one object's space to another's, and graphs keep their drawn points", () => {
    const a = box("a", 10, 10, 50, 50);
    const b = box("b", 100, 200, 50, 50);
    UIRoot.inst.addChild(a);
    UIRoot.inst.addChild(b);
    // The point is (15, 15) in global space, and subtracting b's position (100, 200) gives the
    // result.
    expect(a.transformPoint(5, 5, b)).toEqual({ x: -85, y: -185 });
    const g = new UIGraph();
    g.drawLines(2, "#ff0000", [0, 0, 10, 10, 20, 0]);
    expect([g.type, g.points]).toEqual([GraphType.Lines, [0, 0, 10, 10, 20, 0]]);
    expect(() => g.drawPolygon(1, "#000000", "#ffffff", [1, 2, 3])).toThrow(/pairs/);
  });

  it("keeps siblings ordered by sorting order, the latest of an order on top", () => {
    const p = new UIComponent();
    const [a, b, c, d] = ["a", "b", "c", "d"].map((n) => box(n));
    c.sortingOrder = 5;
    p.addChild(a);
    p.addChild(c);
    p.addChild(b);
    d.sortingOrder = 5;
    p.addChild(d);
    // Although b was added after c, its order 0 places it below c's 5; d shares order 5 and lands
    // above c.
    expect(p.children.map((o) => o.name)).toEqual(["a", "b", "c", "d"]);
    a.sortingOrder = 9;
    expect(p.children.map((o) => o.name)).toEqual(["b", "c", "d", "a"]);
    // Returning to order 0 does not restore the old place: a goes behind b, as the latest of that
    // order.
    a.sortingOrder = 0;
    expect(p.children.map((o) => o.name)).toEqual(["b", "a", "c", "d"]);
  });
});

describe("relations", () => {
  it.each([
    // type, parent grows by (100, 50): the child's x, y, width, height after
    [RelationType.Left_Left, [10, 20, 30, 40]],
    [RelationType.Right_Right, [110, 20, 30, 40]],
    [RelationType.Center_Center, [60, 20, 30, 40]],
    [RelationType.Bottom_Bottom, [10, 70, 30, 40]],
    [RelationType.Middle_Middle, [10, 45, 30, 40]],
    [RelationType.Width, [10, 20, 130, 40]],
    [RelationType.Size, [10, 20, 130, 90]],
    [RelationType.RightExt_Right, [10, 20, 130, 40]],
    [RelationType.LeftExt_Right, [110, 20, 0, 40]],
  ])("%s follows the parent's resize", (type, expected) => {
    const p = new UIComponent();
    p.setSize(200, 100);
    const c = box("c", 10, 20, 30, 40);
    p.addChild(c);
    c.addRelation(p, type);
    // Centre relations move by half the growth, so x goes from 10 to 60. RightExt_Right moves only
    // the right edge and widens 30 to 130. LeftExt_Right moves only the left edge by 100, past the
    // right edge at 40, so the width stops at 0 instead of becoming -70.
    p.setSize(300, 150);
    expect([c.x, c.y, c.width, c.height]).toEqual(expected);
  });

  it("follows a sibling that moves and resizes, and percent relations keep proportions", () => {
    const p = new UIComponent();
    const anchor = box("anchor", 0, 0, 100, 100);
    const follower = box("f", 120, 0, 10, 10);
    p.addChild(anchor);
    p.addChild(follower);
    // Ties the follower's left edge to the anchor's right edge with the present gap of 20. The
    // move takes that edge from 100 to 150, the resize takes it to 200, and x follows to 170 and
    // 220.
    follower.addRelation(anchor, RelationType.Left_Right);
    anchor.setXY(50, 0);
    expect(follower.x).toBe(170);
    anchor.setSize(150, 100);
    expect(follower.x).toBe(220);

    const q = new UIComponent();
    q.setSize(100, 100);
    const r = box("r", 20, 0, 10, 10);
    q.addChild(r);
    // The last argument makes the relation proportional: 20 of 100 is a fifth, which is 40 once
    // the parent is 200 wide.
    r.addRelation(q, RelationType.Left_Left, true);
    q.setSize(200, 100);
    expect(r.x).toBe(40);
  });

  it("a disposed target no longer moves its dependents", () => {
    const p = new UIComponent();
    const a = box("a");
    const b = box("b");
    p.addChild(a);
    p.addChild(b);
    b.addRelation(a, RelationType.Left_Left);
    a.dispose();
    // The relation entry itself must be gone, so the dependent holds no link to the disposed
    // target.
    expect(b.relations.items).toHaveLength(0);
  });
});

describe("visibility", () => {
  it("combines own visibility, the display gear and the group", () => {
    const p = new UIComponent();
    const c = new UIController("state", ["off", "on"]);
    p.addController(c);
    const g = new UIGroup();
    const item = box("item");
    p.addChild(g);
    p.addChild(item);
    item.group = g;
    item.setGearDisplay(c, ["1"]);
    expect(item.finalVisible).toBe(false);
    c.selectedIndex = 1;
    expect(item.finalVisible).toBe(true);
    g.visible = false;
    expect(item.finalVisible).toBe(false);
    // The group hides the item only in the combined result; the item's own flag is untouched, so
    // showing the group again needs no restoring.
    expect(item.visible).toBe(true);
  });

  it("a group's rectangle is its members'; moving it moves them; a layout lines them up", () => {
    const p = new UIComponent();
    const g = new UIGroup();
    const a = box("a", 10, 10, 20, 20);
    const b = box("b", 50, 40, 10, 10);
    p.addChild(a);
    p.addChild(b);
    p.addChild(g);
    a.group = g;
    b.group = g;
    // The rectangle spans from a's corner (10, 10) to b's far corner (60, 50), hence 50 x 40.
    expect([g.x, g.y, g.width, g.height]).toEqual([10, 10, 50, 40]);
    g.setXY(0, 0);
    expect([a.x, a.y, b.x, b.y]).toEqual([0, 0, 40, 30]);
    g.layout = 1;
    g.columnGap = 5;
    // With a 20 wide and a gap of 5, b starts at 25 and ends at 35, which becomes the group's
    // width.
    expect([a.x, b.x, g.width]).toEqual([0, 25, 35]);
  });
});

describe("click guard", () => {
  function clickTwice(obj: UIObject, gap: number): void {
    obj.bubbleEvent(UIEventType.Click);
    UIKit.advance(gap, gap > 0 ? gap : 1 / 60);
    obj.bubbleEvent(UIEventType.Click);
  }

  // An interval of 0 or below turns the guard off, so both clicks count even with no time between
  // them.
  it.each([
    // interval, seconds between two clicks, calls
    [0.5, 0.2, 1],
    [0.5, 0.6, 2],
    [0, 0, 2],
    [-1, 0, 2],
  ])("interval %s, clicks %s s apart: %s calls", (interval, gap, calls) => {
    const obj = box("b");
    obj.clickSafeInterval = interval;
    const listener = vi.fn();
    obj.onClick(listener);
    clickTwice(obj, gap);
    expect(listener).toHaveBeenCalledTimes(calls);
  });

  it("is per listener, runs with the target as receiver and gives the same wrapper for the same listener", () => {
    const obj = box("b");
    obj.clickSafeInterval = 1;
    const owner = { calls: 0 };
    const first = function (this: typeof owner) {
      this.calls++;
    };
    const second = vi.fn();
    // Getting the same wrapper back matters for removal: offClick receives only the original
    // listener and has to find what was registered for it.
    expect(obj.addClickListener(first, owner)).toBe(obj.addClickListener(first, owner));
    obj.onClick(first, owner);
    obj.onClick(second);
    obj.bubbleEvent(UIEventType.Click);
    // Removing and adding the listener again starts its guard afresh, so the second click reaches
    // it within the same second, while first is still held back.
    obj.offClick(second);
    obj.onClick(second);
    obj.bubbleEvent(UIEventType.Click);
    expect(owner.calls).toBe(1);
    expect(second).toHaveBeenCalledTimes(2);
  });

  it.each([
    // time scale of the host, real seconds between two clicks, calls
    [0, 0.6, 2],
    [4, 0.2, 1],
  ])("counts real time: at time scale %s, clicks %s s apart: %s calls", (scale, gap, calls) => {
    const obj = box("b");
    obj.clickSafeInterval = 0.5;
    const listener = vi.fn();
    obj.onClick(listener);
    obj.bubbleEvent(UIEventType.Click);
    // Each step passes scaled and real time separately. At scale 4, twelve steps make 0.8 s of
    // scaled time but 0.2 s of real time, so the 0.5 s guard still holds; at scale 0 only real
    // time passes and the guard expires. The small bound keeps rounding remainders from adding a
    // step.
    for (let left = gap; left > 1e-9; left -= 1 / 60) UIKit.tick(scale / 60, 1 / 60);
    obj.bubbleEvent(UIEventType.Click);
    expect(listener).toHaveBeenCalledTimes(calls);
  });

  it("uses the toolkit default when an object sets none", () => {
    UIKitSettings.clickSafeInterval = 0.25;
    expect(box("b").clickSafeInterval).toBe(0.25);
  });
});

describe("disposal", () => {
  it("removes the object, its listeners, tweens and timers and queues its node for release", () => {
    const p = new UIComponent();
    const c = box("c");
    p.addChild(c);
    const onDisposed = vi.fn();
    c.on(UIEventType.Disposed, onDisposed);
    c.on(UIEventType.SizeChanged, () => {});
    c.tweenMove(100, 100, 1);
    UITimers.inst.add(1, 0, () => {}, c);
    // One release per frame is enough here, since a single node is waiting when the tick comes.
    UIKitSettings.releasePerFrame = 1;
    c.dispose();
    expect(p.numChildren).toBe(0);
    expect(onDisposed).toHaveBeenCalledOnce();
    expect(c.listenerCount()).toBe(0);
    expect(UITween.isTweening(c)).toBe(false);
    expect(UITimers.inst.count).toBe(0);
    // Disposal only queues the node; it stays pending until the next tick, which releases it even
    // with a time step of 0.
    expect(c.node.isPendingRelease).toBe(true);
    UIKit.tick(0);
    expect(c.node.isValid).toBe(false);
    expect(UIDisplayNode.pendingCount).toBe(0);
  });

  it("a component disposes its children with it", () => {
    const p = new UIComponent();
    const c = box("c");
    p.addChild(c);
    p.dispose();
    expect(c.isDisposed).toBe(true);
  });
});
