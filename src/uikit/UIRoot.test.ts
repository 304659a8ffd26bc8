/*
 * Exercises the screen root through its public calls: placing and closing pop-ups, stacking and
 * updating windows, combo box drop-downs, and the path from a finger to a click. Tests build plain
 * sized components, put them on the shared `UIRoot.inst`, send touches at root coordinates and
 * then check positions, child order or a log of the events heard. The toolkit is reset and the
 * root resized before each test, so the coordinates in the expectations hold for a 720 by 1280
 * screen. Where listeners are put on the root and removed again, `finally` does it, so a failed
 * expectation leaves none behind.
 */
import { afterAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  PopupDirection,
  UIComboBox,
  UIComponent,
  UIEventType,
  UIKit,
  UIKitSettings,
  UILoader,
  UIObject,
  UIPackage,
  UIRoot,
  UIWindow,
} from "./index";
import { child, component, makePackage, urlOf } from "./testing/PackageBuilder";

// The objects the tests put on the root go with it after the file.
afterAll(() => UIRoot.reset());
// The root is constructed at 720 by 1584, so the height must be set here or the cases near the
// bottom edge would come out differently. The tests also count on the reset clearing what earlier
// ones added: one covers the whole screen, and a later one expects no object at (400, 600).
beforeEach(() => {
  UIKit.reset();
  UIRoot.inst.setSize(720, 1280);
});

/**
 * With a pivot, `x` and `y` name the pivot point and not the top-left corner: (200, 125) with
 * pivot 0.5, 0.5 and size 200 by 50 covers the same area as (100, 100) without one.
 */
function obj(x: number, y: number, w: number, h: number, pivot?: [number, number]): UIComponent {
  const o = new UIComponent();
  o.setSize(w, h);
  if (pivot) o.setPivot(pivot[0], pivot[1], true);
  o.setXY(x, y);
  return o;
}

describe("pop-up placement", () => {
  // The target's rect and the popup's size give each result. Overrunning the right edge: 600 + 300
  // > 720, so x = 600 + 100 - 300 = 400. With a 600 wide popup at 300 the same step gives 300 +
  // 120 - 600 = -180, which is raised to 0. Going above leaves one unit of gap: 1200 - 200 - 1 =
  // 999. When above is off the screen too, 100 - 200 - 1 = -101 becomes 0 and x moves by half the
  // target's width, 100 + 100 = 200.
  it.each([
    // target x, y, w, h, pivot as anchor, direction, popup size -> popup top-left
    ["below the target", [100, 100, 200, 50], undefined, undefined, [300, 200], [100, 150]],
    ["a pivot-anchored target", [200, 125, 200, 50], [0.5, 0.5], undefined, [300, 200], [100, 150]],
    ["right edges aligned when it would overrun", [600, 100, 100, 50], undefined, undefined, [300, 200], [400, 150]],
    [
      "at the left edge when right-aligned would start off screen",
      [300, 100, 120, 50],
      undefined,
      undefined,
      [600, 200],
      [0, 150],
    ],
    ["above when below would overrun", [100, 1200, 200, 50], undefined, undefined, [300, 200], [100, 999]],
    ["above when asked", [100, 500, 200, 50], undefined, PopupDirection.Up, [300, 200], [100, 299]],
    ["above when asked with false", [100, 500, 200, 50], undefined, false, [300, 200], [100, 299]],
    [
      "below when asked, even off screen",
      [100, 1200, 200, 50],
      undefined,
      PopupDirection.Down,
      [300, 200],
      [100, 1250],
    ],
    ["top edge, shifted by half the width", [100, 100, 200, 50], undefined, PopupDirection.Up, [300, 200], [200, 0]],
  ])("%s", (_label, [x, y, w, h], pivot, dir, [pw, ph], expected) => {
    const target = obj(x, y, w, h, pivot as [number, number] | undefined);
    UIRoot.inst.addChild(target);
    // The popup need not be on the root: the placement reads its width and height and returns a
    // point without moving it.
    const popup = obj(0, 0, pw, ph);
    const p = UIRoot.inst.getPopupPosition(popup, target, dir as PopupDirection | boolean | undefined);
    expect([p.x, p.y]).toEqual(expected);
  });

  // No target means a target width and height of 0, so the popup's corner falls exactly on the
  // touch point as long as it fits on the screen.
  it("without a target takes the last touch position", () => {
    UIRoot.inst.touchBegin(50, 60);
    UIRoot.inst.touchEnd(50, 60);
    const p = UIRoot.inst.getPopupPosition(obj(0, 0, 100, 100));
    expect([p.x, p.y]).toEqual([50, 60]);
  });
});

describe("pop-ups", () => {
  it("close when a touch lands outside them, stay for touches inside, and toggle off", () => {
    const anchor = obj(100, 100, 100, 40);
    UIRoot.inst.addChild(anchor);
    const popup = obj(0, 0, 200, 100);
    // The child fills the popup, so a touch inside lands on a descendant. The root has to climb
    // the display parents from there to find the popup in its stack and keep it.
    popup.addChild(obj(0, 0, 200, 100));
    const closed = vi.fn();
    popup.on(UIEventType.PopupClosed, closed);
    UIRoot.inst.showPopup(popup, anchor);
    // The anchor ends at y 100 + 40 = 140, which is where the popup starts.
    expect([popup.x, popup.y, UIRoot.inst.hasAnyPopup]).toEqual([100, 140, true]);
    UIRoot.inst.click(150, 180);
    expect(UIRoot.inst.isPopupShowing(popup)).toBe(true);
    // Nothing lies at (600, 600), so no popup in the stack is found above the touched object and
    // the whole stack closes, with one closed event for this popup.
    UIRoot.inst.click(600, 600);
    expect([UIRoot.inst.isPopupShowing(popup), popup.parent, closed.mock.calls.length]).toEqual([false, null, 1]);

    // The anchor's own click toggles: the touch that closed the pop-up does not reopen it.
    anchor.on(UIEventType.Click, () => UIRoot.inst.togglePopup(popup, anchor));
    UIRoot.inst.click(120, 110);
    expect(UIRoot.inst.isPopupShowing(popup)).toBe(true);
    // The order within one touch matters: the begin closes the popup and notes it as just closed,
    // then the click calls `togglePopup`, which returns early because of that note. The next touch
    // begin empties the note.
    UIRoot.inst.click(120, 110);
    expect(UIRoot.inst.isPopupShowing(popup)).toBe(false);
  });

  it("take the sorting order of the window they open from", () => {
    const win = new UIWindow();
    win.contentPane = obj(0, 0, 300, 300);
    win.sortingOrder = 6000;
    win.show();
    const other = new UIWindow();
    other.contentPane = obj(0, 0, 10, 10);
    other.sortingOrder = 7000;
    other.show();
    const btn = obj(10, 10, 50, 50);
    // The button sits two levels below the root. `showPopup` climbs from it to the root's direct
    // child, the window, and raises the popup's sorting order to that window's 6000.
    win.contentPane!.addChild(btn);
    const popup = obj(0, 0, 100, 100);
    UIRoot.inst.showPopup(popup, btn);
    expect(popup.sortingOrder).toBe(6000);
    // The popup opened last but must stay below the window of order 7000: sorting order outranks
    // the order of opening.
    expect(UIRoot.inst.getChildIndex(popup)).toBeLessThan(UIRoot.inst.getChildIndex(other));
  });
});

describe("windows", () => {
  // Records the lifecycle hooks in the order they run, so that a repeated or missing call shows up
  // in the log.
  class Probe extends UIWindow {
    log: string[] = [];
    protected override onInit(): void {
      this.log.push("init");
    }
    protected override onShown(): void {
      this.log.push("shown");
    }
    protected override onHide(): void {
      this.log.push("hide");
    }
  }

  it("show through the root, keep a modal layer under the top modal window and come to front on touch", () => {
    const a = new Probe();
    a.contentPane = obj(0, 0, 300, 300);
    a.modal = true;
    const b = new Probe();
    b.contentPane = obj(0, 0, 100, 100);
    const batched = vi.fn();
    UIKitSettings.batcherHook = batched;
    a.show();
    b.show();
    expect(UIRoot.inst.getTopWindow()).toBe(b);
    // The layer sits directly under the modal window `a`, not under the topmost window `b`, so `b`
    // is not dimmed.
    expect(UIRoot.inst.getChildIndex(UIRoot.inst.modalLayer)).toBe(UIRoot.inst.getChildIndex(a) - 1);
    // The point lies inside the 300 by 300 window but outside the 100 by 100 one above it, so the
    // touch goes to `a` and raises it.
    UIRoot.inst.click(200, 200);
    expect(UIRoot.inst.getTopWindow()).toBe(a);
    // Raising a window shifts child indexes, so the layer has to be placed anew to stay just below
    // `a`.
    expect(UIRoot.inst.getChildIndex(UIRoot.inst.modalLayer)).toBe(UIRoot.inst.getChildIndex(a) - 1);
    a.hide();
    a.show();
    // Showing again after a hide runs the shown hook a second time but not the init hook.
    expect(a.log).toEqual(["init", "shown", "hide", "shown"]);
    // Two windows were shown three times in total, so the second show of `a` adds no call.
    expect(batched).toHaveBeenCalledTimes(2);
    a.hide();
    // The remaining window is not modal, so the layer leaves the root, and its parent is what
    // `hasModalWindow` looks at.
    expect(UIRoot.inst.hasModalWindow).toBe(false);
  });

  it("close their own modal wait only for the id that opened it; the root's wait covers every layer", () => {
    const w = new Probe();
    w.contentPane = obj(0, 0, 300, 300);
    w.show();
    w.showModalWait(7);
    // A mismatched id must leave the wait in place, otherwise one operation finishing could
    // uncover a window that still waits for another.
    expect(w.closeModalWait(8)).toBe(false);
    expect(w.modalWaiting).toBe(true);
    expect(w.closeModalWait(7)).toBe(true);
    expect(w.modalWaiting).toBe(false);

    // A high window order checks that the wait's own order, 2 to the power of 30, still lies above
    // it.
    w.sortingOrder = 11000;
    UIRoot.inst.showModalWait("loading");
    expect([UIRoot.inst.modalWaiting, UIRoot.inst.modalWaitMessage]).toEqual([true, "loading"]);
    // This is the name of the plain component the root makes when no configured pane can be
    // created. The window also covers (10, 10), so the hit shows that the wait is in front.
    expect(UIRoot.inst.hitTest(10, 10)?.name).toBe("globalModalWait");
    UIRoot.inst.closeModalWait();
    expect(UIRoot.inst.modalWaiting).toBe(false);
  });

  it("get their per-tick update while shown", () => {
    const w = new Probe();
    // The spy replaces the method on this instance, and the root looks `onUpdate` up at each tick,
    // so the calls go through the spy.
    const update = vi.spyOn(w, "onUpdate");
    w.show();
    UIKit.tick(0.1);
    w.hideImmediately();
    UIKit.tick(0.1);
    expect(update).toHaveBeenCalledOnce();
  });

  it("that a window's update closes keep their turn of that tick; those it opens start with the next", () => {
    const calls: string[] = [];
    const win = (name: string, onUpdate: () => void = () => {}) => {
      const w = new Probe();
      w.name = name;
      w.onUpdate = () => {
        calls.push(name);
        onUpdate();
      };
      return w;
    };
    const third = win("third");
    const second = win("second");
    // Limits the closing and opening to the first tick; without it the second tick would repeat
    // both.
    let once = true;
    const first = win("first", () => {
      if (!once) return;
      once = false;
      second.hideImmediately();
      third.show();
    });
    first.show();
    second.show();
    UIKit.tick(0.1);
    // The root gathers its window list before running the first update. `second` is already in it
    // and gets its turn although it was just hidden, while `third` has to wait.
    expect(calls).toEqual(["first", "second"]);
    // Emptied so that the next expectation sees the second tick alone.
    calls.length = 0;
    UIKit.tick(0.1);
    expect(calls).toEqual(["first", "third"]);
  });
});

describe("combo boxes", () => {
  /** A box of three entries, two of them showing at a time, at (x, y) on the root. */
  function boxAt(x: number, y: number): UIComboBox {
    // The drop-down component is 200 high, but two visible entries of 40 each should make it 80
    // when it opens.
    UIPackage.addPackage(
      makePackage("Cb", "cbox0001", [
        component("Item", "button", 200, 40, { extension: { mode: "radio" }, children: [child("text", "title")] }),
        component("Drop", "component", 200, 200, {
          children: [
            child("list", "list", {
              width: 200,
              height: 200,
              overflow: "scroll",
              defaultItem: urlOf("cbox0001", "Item"),
            }),
          ],
        }),
        component("Box", "combobox", 200, 40, {
          children: [child("text", "title")],
          extension: { dropdown: urlOf("cbox0001", "Drop"), items: ["One", "Two", "Three"], visibleItemCount: 2 },
        }),
      ]),
    );
    const box = UIPackage.createObject("Cb", "Box") as UIComboBox;
    // Values run parallel to the items by index: index 1 is the text "Two" and the value "2".
    box.values = ["1", "2", "3"];
    box.setXY(x, y);
    UIRoot.inst.addChild(box);
    return box;
  }

  it("open their drop-down under (or over) the box, and a chosen item sets the selection", () => {
    const box = boxAt(100, 400);
    const changed = vi.fn();
    box.on(UIEventType.StatusChanged, changed);
    expect(box.text).toBe("One");
    UIRoot.inst.click(110, 410);
    const dd = box.dropdown!;
    expect([box.isDropdownShowing, dd.x, dd.y, dd.height]).toEqual([true, 100, 440, 80]);
    // The list starts at y 440, so 490 is 50 units down, in the second entry (40 to 80), which has
    // index 1.
    UIRoot.inst.click(110, 490);
    expect([box.selectedIndex, box.value, box.text, box.isDropdownShowing]).toEqual([1, "2", "Two", false]);
    expect(changed).toHaveBeenCalledOnce();

    // A second tap on the box closes its drop-down again.
    UIRoot.inst.click(110, 410);
    // Time passes between the two taps on the box because a click listener's double-tap guard
    // drops taps on a clock that stands still.
    UIKit.advance(1);
    // The box lies outside its drop-down, so the touch begin already closes it; the click that
    // follows must not open it again.
    UIRoot.inst.click(110, 410);
    expect(box.isDropdownShowing).toBe(false);

    box.dropOnTop = true;
    UIKit.advance(1);
    UIRoot.inst.click(110, 410);
    // Above the box, y is 400 - 80 - 1 = 319.
    expect([dd.x, dd.y]).toEqual([100, 319]);
    box.selectedIndex = 2;
    // Setting the index from code changes the selection without a status event; the count still
    // stands at the one from the tapped entry.
    expect(changed).toHaveBeenCalledOnce();
    expect(() => (box.selectedIndex = 5)).toThrow(/no item 5/);
    box.dispose();
    // The box owns its drop-down, which is not a child of it while open on the root, so disposing
    // the box has to dispose it as well.
    expect(dd.isDisposed).toBe(true);
  });

  it.each([
    // what the finger does once the box at (100, 400) shows its entries at y 440 to 520
    ["an entry chosen", [110, 450]],
    ["a tap beside the drop-down", [600, 100]],
  ])("close their drop-down on %s, leaving no pop-up", (_case, [x, y]) => {
    const box = boxAt(100, 400);
    // A second box shows that the closing tap does not open a neighbour. It covers x 400 to 600
    // and y 400 to 440, clear of both tapped points.
    const other = boxAt(400, 400);
    UIRoot.inst.click(110, 410);
    expect(box.isDropdownShowing, "the box's drop-down after a tap on it").toBe(true);
    UIKit.advance(1);
    UIRoot.inst.click(x, y);
    expect([box.isDropdownShowing, other.isDropdownShowing, UIRoot.inst.popups.length]).toEqual([false, false, 0]);
  });

  it("with no entries open nothing, so that the next box's drop-down is the only pop-up", () => {
    const empty = boxAt(100, 400);
    const other = boxAt(400, 400);
    // Items and values are emptied together to keep the two lists the same length.
    empty.items = [];
    empty.values = [];
    UIRoot.inst.click(110, 410);
    expect([empty.isDropdownShowing, UIRoot.inst.popups.length], "after a tap on the empty box").toEqual([false, 0]);
    UIKit.advance(1);
    UIRoot.inst.click(410, 410);
    // Compares the whole stack, so a popup left behind by the empty box would be noticed even if
    // it were not visible.
    expect(UIRoot.inst.popups, "after a tap on the other box").toEqual([other.dropdown]);
  });
});

describe("objects that leave", () => {
  it("a touch whose target was disposed meanwhile ends without a click", () => {
    const o = obj(0, 0, 100, 100);
    UIRoot.inst.addChild(o);
    const click = vi.fn();
    // Clicks bubble up to the root, so listening there would catch one sent from any object on it.
    UIRoot.inst.on(UIEventType.Click, click);
    UIRoot.inst.touchBegin(10, 10);
    o.dispose();
    // The end of the touch still looks at the remembered target, finds it disposed and stops
    // before the click.
    UIRoot.inst.touchEnd(10, 10);
    expect(click).not.toHaveBeenCalled();
    expect(new UIObject().root).toBeNull();
  });
});

describe("several fingers and the wheel", () => {
  function area(): { area: UIComponent; seen: string[] } {
    const o = obj(0, 0, 720, 1280);
    // Makes the childless area itself take touches, over the whole screen.
    o.opaque = true;
    UIRoot.inst.addChild(o);
    const seen: string[] = [];
    for (const type of [UIEventType.TouchBegin, UIEventType.TouchMove, UIEventType.TouchEnd, UIEventType.Click])
      o.on(type, (e) => seen.push(`${type}#${e.touchId}`));
    o.on(UIEventType.MouseWheel, (e) => seen.push(`wheel ${String(e.data)}`));
    return { area: o, seen };
  }

  it("a second finger moves on the first finger's object, counts as a touch, and prevents the click", () => {
    const { seen } = area();
    const root = UIRoot.inst;
    root.touchBegin(100, 100, 0);
    root.touchBegin(200, 100, 1);
    root.touchMove(220, 100, 1);
    expect(root.touchCount).toBe(2);
    // The order is that in which the fingers went down; moving a finger updates its position
    // without changing its place.
    expect(root.getTouchPositions()).toEqual([
      { x: 100, y: 100 },
      { x: 220, y: 100 },
    ]);
    // Lifting the further finger just removes it from the count and sends no event, which is why
    // no end with id 1 is logged.
    root.touchEnd(220, 100, 1);
    expect(root.touchCount).toBe(1);
    root.touchEnd(100, 100, 0);
    expect(root.touchCount).toBe(0);
    // The first move with id 1 comes from the second finger going down, the other from its real
    // move. Its arrival also cancelled the first touch, so the end with id 0 brings no click
    // although that finger never moved.
    expect(seen).toEqual(["touch-begin#0", "touch-move#1", "touch-move#1", "touch-end#0"]);
  });

  it("one finger still clicks, and the wheel reaches the object under the pointer", () => {
    const { seen } = area();
    UIRoot.inst.click(10, 10);
    // The wheel returns the object it hit and starts no touch, so no begin or end surrounds it in
    // the log.
    expect(UIRoot.inst.mouseWheel(10, 10, -1)).not.toBeNull();
    expect(seen).toEqual(["touch-begin#0", "touch-end#0", "click#0", "wheel -1"]);
  });
});

describe("touches on no object", () => {
  it("start on the root: its listeners hear the begin and the tap with the root as initiator", () => {
    const root = UIRoot.inst;
    const panel = obj(0, 0, 100, 100);
    root.addChild(panel);
    const heard: string[] = [];
    const listen = (type: string) => (e: { initiator: unknown }) =>
      heard.push(`${type}:${e.initiator === root ? "root" : "panel"}`);
    // The handlers are kept in variables because `off` needs the same function that was passed to
    // `on`.
    const onBegin = listen("begin");
    const onClick = listen("click");
    root.on(UIEventType.TouchBegin, onBegin);
    root.on(UIEventType.Click, onClick);
    try {
      // The return value is null because no object was hit, even though the root's own listeners
      // do hear the touch.
      expect(root.click(400, 600)).toBeNull();
      root.click(50, 50);
      // A drag that starts on no object is no tap.
      root.touchBegin(400, 600);
      // The finger lifts 300 units from where it started, beyond the click distance, so the last
      // entry is a begin without a click.
      root.touchEnd(400, 900);
    } finally {
      root.off(UIEventType.TouchBegin, onBegin);
      root.off(UIEventType.Click, onClick);
    }
    expect(heard).toEqual(["begin:root", "click:root", "begin:panel", "click:panel", "begin:root"]);
  });
});

describe("a player's tap on an object", () => {
  it("lands through hit testing: a cover or a disabled button stops it, and nothing under the finger is tapped", () => {
    const root = UIRoot.inst;
    const button = obj(100, 100, 200, 80);
    const label = obj(10, 10, 50, 20);
    button.addChild(label);
    const cover = obj(0, 0, 720, 1280);
    const taps: string[] = [];
    // Plain listeners: a click listener's double-tap guard would swallow taps on a clock that stands still.
    button.on(UIEventType.Click, () => taps.push("button"));
    cover.on(UIEventType.Click, () => taps.push("cover"));
    root.addChild(button);
    // Inside the button, its own child takes the finger and the click bubbles to the button.
    expect(root.tap(button)).toBe(true);
    // The label's centre is (100 + 10 + 25, 100 + 10 + 10) = (135, 120), so the label is hit and
    // its click reaches the button's listener.
    expect(root.tap(label)).toBe(true);
    root.addChild(cover);
    // The tap is checked before it is made, so the cover's listener hears nothing either.
    expect(root.tap(button)).toBe(false);
    // The direct call goes past the cover.
    expect(root.clickObject(button)).toBe(true);
    // With the cover gone, the refusals below come from the button's own flags alone.
    cover.removeFromParent();
    button.touchable = false;
    expect(root.tap(button)).toBe(false);
    button.touchable = true;
    button.visible = false;
    expect(root.tap(button)).toBe(false);
    // Two taps and one direct click got through; the three refused taps left no entry.
    expect(taps).toEqual(["button", "button", "button"]);
  });

  // What counts is the centre of the 100 by 40 object: x is -150 + 50 = -100 in the second case,
  // and y is 1290 + 20 = 1310 in the third, past the height of 1280.
  it.each([
    ["far off the screen", -2000, -2000],
    ["past the left edge", -150, 600],
    ["below the bottom", 300, 1290],
  ])("reaches nothing %s, where no finger touches, directly or not", (_where, x, y) => {
    const root = UIRoot.inst;
    const away = obj(x, y, 100, 40);
    const begins: unknown[] = [];
    const taps: string[] = [];
    const onBegin = (e: unknown) => begins.push(e);
    away.on(UIEventType.Click, () => taps.push("away"));
    root.on(UIEventType.TouchBegin, onBegin);
    root.addChild(away);
    try {
      expect([root.reaches(away), root.tap(away), root.clickObject(away)]).toEqual([false, false, false]);
      const r = away.getGlobalRect();
      expect(root.click(r.x + r.width / 2, r.y + r.height / 2)).toBeNull();
      // A touch off the screen is turned away before anything is recorded, so the root hears no
      // begin and counts no finger.
      expect([taps, begins, root.touchCount]).toEqual([[], [], 0]);
      // Moved onto the screen, the same object is tapped.
      away.setXY(10, 10);
      expect([root.tap(away), taps]).toEqual([true, ["away"]]);
    } finally {
      away.removeFromParent();
      root.off(UIEventType.TouchBegin, onBegin);
    }
  });

  it("finds nothing in a window scaled to nothing (growing in), not its child at the corner", () => {
    const root = UIRoot.inst;
    const wnd = obj(0, 0, 720, 1280);
    wnd.setPivot(0.5, 0.5);
    const corner = obj(0, 0, 100, 40);
    wnd.addChild(corner);
    root.addChild(wnd);
    wnd.setScale(0, 0);
    // At full scale this point is inside the window but far from the corner child. At scale 0 the
    // window has no area, so neither of them may be found.
    expect(root.hitTest(500, 900)).toBeNull();
    wnd.setScale(1, 1);
    expect(root.hitTest(50, 20)).toBe(corner);
  });

  it("reaches a loader through the component it shows", () => {
    const root = UIRoot.inst;
    const loader = new UILoader();
    loader.setXY(100, 100);
    loader.setSize(200, 200);
    const card = obj(0, 0, 200, 200);
    loader.component = card;
    card._setOwner(loader);
    const taps: string[] = [];
    loader.on(UIEventType.Click, () => taps.push("loader"));
    root.addChild(loader);
    try {
      // The finger lands at (200, 200) on the card, not on the loader. `reaches` climbs the
      // display parents from the hit, so the card has to lead back to its loader for the tap to
      // count.
      expect(root.tap(loader)).toBe(true);
      expect(taps).toEqual(["loader"]);
    } finally {
      loader.removeFromParent();
    }
  });
});
