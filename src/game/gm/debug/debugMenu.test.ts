/*
 * Drives the debug menu's widgets, its groups, the debug root and the recording switch in a bare
 * scene, without a running game. A fresh menu node is put into the current scene before each test,
 * and the builders of its groups make the widgets under test. Input goes in through simulated
 * sliding, typing, taps and mouse moves, and results are read from widget fields or from arrays
 * that the callbacks push to. Components that do their work in `start` or `update` need a
 * `director.tick` before their state is read. Scene, director, platform and UI root are shared
 * between tests, so whatever a test adds to them is taken out again afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  Color,
  Component,
  director,
  Node,
  pointer,
  Scene,
  Size,
  sys,
  UITransform,
  type Graphics,
} from "../../../engine";
import { ApplicationLauncherBase } from "../../../framework/app/ApplicationLauncherBase";
import { APPLICATION_NODE } from "../../../framework/events/ComponentFrameworkExtension";
import { UIObject, UIRoot } from "../../../uikit";
import { CommonDebug } from "./CommonDebug";
import { createGraphNode } from "./EasyPrefabs";
import type { eEdit } from "./eEdit";
import type { eGraph } from "./eGraph";
import type { eGroup } from "./eGroup";
import type { eItem } from "./eItem";
import type { eList } from "./eList";
import { eMenu } from "./eMenu";
import type { eSlider } from "./eSlider";
import type { eToggle } from "./eToggle";
import { RECORDER_KEEP_NAMES, RecorderUIController } from "./RecorderUIController";

/**
 * Nodes to destroy after the current test; a node that is not recorded here has to be cleaned up
 * by its own test.
 */
const made: Node[] = [];
/**
 * Parents the node to the scene running at the time of the call, since a test may have switched
 * scenes.
 */
function inScene(n: Node): Node {
  n.setParent(director.getScene());
  made.push(n);
  return n;
}
let menu: eMenu;
beforeEach(() => {
  const node = new Node("Menu");
  node.addComponent(UITransform);
  menu = node.addComponent(eMenu);
  inScene(node);
});
// `splice(0)` empties the list while handing out its nodes. Some are already gone by then, because
// a test destroyed them or changed the scene, hence the `isValid` check. `sys.reset` takes back
// the platform that the hover test sets.
afterEach(() => {
  for (const n of made.splice(0)) if (n.isValid) n.destroy();
  sys.reset();
});

/**
 * An open group, so that its widgets can be tapped at once; a folded one would have to be opened
 * first.
 */
const group = (name = "g"): eGroup => menu.addGroup(name, false);

describe("slider", () => {
  // The slider callbacks close over this one array, so it is emptied in place instead of being
  // replaced.
  const changes: number[] = [];
  beforeEach(() => void (changes.length = 0));
  const slider = (value?: number, min?: number, max?: number): eSlider =>
    group()
      .addSlider("s", (v) => changes.push(v), value, min, max)
      .getItem<eSlider>("s")!;

  // Position is (value - min) / (max - min), held to 0..1, with 0 and 1 standing in for missing
  // bounds. The first row has min 10 and the default max 1, a reversed range: (5 - 10) / (1 - 10)
  // = 0.556. The fourth row's 30 in 0..10 would be 3 and is held at 1.
  it.each([
    // value, min, max -> _min, _max, position, value at 0, value at 1
    [5, 10, undefined, 10, 1, 0.556, 10, 1],
    [0.5, undefined, 0, 0, 1, 0.5, 0, 1],
    [undefined, undefined, undefined, 0, 1, 0, 0, 1],
    [30, 0, 10, 0, 10, 1, 0, 10],
    [-3, -10, 10, -10, 10, 0.35, -10, 10],
  ])("value %s in (%s, %s): bounds %s..%s, position %s, ends %s and %s", (v, min, max, lo, hi, pos, at0, at1) => {
    const s = slider(v, min, max);
    expect([s._min, s._max]).toEqual([lo, hi]);
    expect(s.slider!.progress).toBeCloseTo(pos, 3);
    expect([s.toRealValue(0), s.toRealValue(1)]).toEqual([at0, at1]);
    // Setting the starting value must not count as a change: the box stays empty and the callback
    // is not run.
    expect(s.editbox!.string).toBe("");
    expect(changes).toEqual([]);
  });

  it("sliding shows the value in the box and passes it on", () => {
    const s = slider(0, 0, 10);
    s.slider!.slideTo(0.25);
    expect(s.editbox!.string).toBe("2.5");
    expect(changes).toEqual([2.5]);
  });

  // The slider starts at 2 of 0..10, position 0.2. A number is clamped before it is passed on, so
  // "15" gives 10 at position 1. Text that is no number passes nothing and leaves the slider at
  // 0.2. The box is not rewritten with the clamped value.
  it.each([
    ["15", 10, 1],
    ["-3", 0, 0],
    [" 4 ", 4, 0.4],
    ["abc", null, 0.2],
    ["", null, 0.2],
  ])("typing %j passes %s and moves the slider to %s; the box keeps the text", (typed, passed, position) => {
    const s = slider(2, 0, 10);
    s.editbox!.type(typed);
    s.editbox!.endEditing();
    expect(changes).toEqual(passed === null ? [] : [passed]);
    expect(s.slider!.progress).toBeCloseTo(position);
    expect(s.editbox!.string).toBe(typed);
  });

  // Here (1 - 1) / (1 - 1) would be NaN, which must not reach the slider's progress.
  it("a range of zero width keeps every value at position 0", () => {
    const s = slider(1, 1, 1);
    expect(s.slider!.progress).toBe(0);
  });
});

describe("line graph", () => {
  const strokeOf = (g: Graphics) => g.commands.map((c) => c.op);

  it("keeps P samples, P the larger of 3 and the whole part of the points given", () => {
    // 2.7 points has the whole part 2, below the minimum of 3, so three samples are kept. The
    // fourth sample pushes out the oldest, 1.
    const g = group().addGraph("fps", null, 60, 2.7).getItem<eGraph>("fps")!;
    for (const v of [1, 2, 3, 4]) g.updateData(v);
    expect(g._points).toBe(3);
    expect(g.positions).toEqual([2, 3, 4]);
  });

  it("draws nothing for one sample, then a poly-line; 0 at -D/2, L at +D/2, above 1.05 L clamped, negatives not", () => {
    const host = new Node("graph");
    const g = host.addComponent(ComponentHolder).graph();
    // A single sample has no second point to draw a line to, so the command list stays empty.
    g.updateData(0);
    expect(strokeOf(g.LineGraph!)).toEqual([]);
    // Points are W / (P - 1) = 100 / 9 = 11.11 apart, starting at -50. Height is v / L * D - D /
    // 2: 60 gives 18 - 9 = 9. 120 is cut to 1.05 * 60 = 63 and gives 18.9 - 9 = 9.9, while -30 is
    // not cut and gives -9 - 9 = -18.
    for (const v of [60, 120, -30]) g.updateData(v);
    // Before init: W 100, D 18, L 60, P 10.
    expect(g.points().map((p) => [+p.x.toFixed(2), +p.y.toFixed(2)])).toEqual([
      [-50, -9],
      [-38.89, 9],
      [-27.78, 9.9],
      [-16.67, -18],
    ]);
    // The samples arrived one by one, yet the list holds a single poly-line of four points: a
    // redraw replaces the previous drawing instead of adding to it.
    expect(strokeOf(g.LineGraph!)).toEqual(["moveTo", "lineTo", "lineTo", "lineTo", "stroke"]);
  });

  // A limit that is zero, negative or NaN cannot scale a sample, so 60 takes its place. The point
  // count is handled separately: 10.5 becomes 10, 3 stays, and NaN falls back to 10.
  it.each([
    [0, 10.5, 60],
    [Number.NaN, Number.NaN, 60],
    [-5, 3, 60],
  ])("a limit of %s (points %s) falls back to the limit %s and keeps 10 points for NaN", (limit, points, used) => {
    const g = group().addGraph("bad", null, limit, points).getItem<eGraph>("bad")!;
    g.updateData(30);
    g.updateData(30);
    expect(g._limit).toBe(used);
    expect(g._points).toBe(Number.isNaN(points) ? 10 : Math.max(3, Math.floor(points)));
    expect(g.points().every((p) => Number.isFinite(p.x) && Number.isFinite(p.y))).toBe(true);
  });

  it("takes its drawing size from the graph node and ends at the right edge once full", () => {
    const g = group().addGraph("load", null, 10, 4).getItem<eGraph>("load")!;
    const ui = g.LineGraph!.node.getComponent(UITransform)!;
    expect([g._x, g._y]).toEqual([ui.width, 0.85 * ui.height]);
    // Five samples into four places leave 2, 3, 4, 5. With the graph full, its ends lie at -_x / 2
    // and +_x / 2, and the last sample, 5 of limit 10, sits at half height, which is y = 0.
    for (const v of [1, 2, 3, 4, 5]) g.updateData(v);
    const pts = g.points();
    expect(pts[0].x).toBe(-g._x / 2);
    expect(pts[3].x).toBe(g._x / 2);
    expect(pts[3].y).toBeCloseTo(g._y * 0.5 - g._y / 2);
  });
});

/** A graph made outside any menu, to feed it before `init`. */
class ComponentHolder extends Component {
  /**
   * The host node is not put into the scene. The class may stand below the test that uses it,
   * because test bodies run after the whole module has been evaluated.
   */
  graph(): eGraph {
    const { root, widget } = createGraphNode(new Size(200, 30));
    root.setParent(this.node);
    return widget;
  }
}

describe("groups", () => {
  // A name points to one group at a time, and the second "dup" takes the entry over from the
  // first. Deleting by name therefore destroys the second and clears the entry; the first stays a
  // child of the menu but can no longer be looked up. An empty name is not entered, so deleting ""
  // must leave the unnamed group alone.
  it("records named groups only; of two with one name the later is found and deleted, the earlier stays", () => {
    const unnamed = menu.addGroup("", false);
    const first = group("dup");
    const second = group("dup");
    expect(menu.getGroup("")).toBeNull();
    menu.deleteGroup("");
    expect(unnamed.node.parent).toBe(menu.node);
    expect(menu.getGroup("dup")).toBe(second.node);
    menu.deleteGroup("dup");
    expect(second.node.isValid).toBe(false);
    expect(first.node.parent).toBe(menu.node);
    expect(menu.getGroup("dup")).toBeNull();
    // `eGroup` is imported here as a type, which does not exist at run time, so the component is
    // fetched by its registered name.
    expect(menu.node.children.map((n) => n.getComponent("EasyGroup") as eGroup)).toEqual([unnamed, first]);
  });

  it("chains its builders, folds once when asked, and hands every group the item size of its creation", () => {
    menu.MenuItemSize = new Size(300, 40);
    const g = menu
      .addGroup("chain", true)
      .addItem("a", () => 0)
      .addSlider("b", () => 0, 0, 0, 1)
      .addToggle("c", () => 0, false);
    // Changing the menu's size now must not reach the group already built: it and its widgets stay
    // at 300 by 40.
    menu.MenuItemSize = new Size(10, 10);
    expect(g.folded).toBe(true);
    expect(menu.addGroup("open", false).folded).toBe(false);
    expect(g.items.map((w) => w.node.name)).toEqual(["a", "b", "c"]);
    expect([g.size.width, g.size.height]).toEqual([300, 40]);
    expect(g.getItem("a")!.node.getComponent(UITransform)!.width).toBe(300);
    g.changeVisible();
    expect(g.folded).toBe(false);
  });

  // The menu's size has not been changed in this test, so the node goes from 1 by 1 to the default
  // 200 by 30. The bare node must merely not throw.
  it("resets a node's size to the item size, leaving a node without a UI transform alone", () => {
    const sized = new Node("sized");
    sized.addComponent(UITransform).setContentSize(1, 1);
    menu.resetSize(sized);
    menu.resetSize(new Node("bare"));
    expect([sized.getComponent(UITransform)!.width, sized.getComponent(UITransform)!.height]).toEqual([200, 30]);
  });
});

describe("widgets", () => {
  // The callback's result becomes the new label unless it is falsy, so 0 and "" keep the name just
  // as undefined does, while 5 is shown as text.
  it.each([
    [undefined, "item"],
    [0, "item"],
    ["", "item"],
    ["renamed", "renamed"],
    [5, "5"],
  ])("a push item whose callback returns %j shows %j", (result, shown) => {
    const item = group()
      .addItem("item", () => result)
      .getItem<eItem>("item")!;
    pointer.tap(item.node);
    expect(item.NameLable!.string).toBe(shown);
  });

  it("a list shows the value its callback switched to; the item keeps its name", () => {
    const values = ["low", "high"];
    // The callback returns "low" on the first tap and "high" on the second, so the label shows the
    // result of the latest tap.
    let i = 0;
    const list = group()
      .addList("quality", () => values[i++ % 2], "mid")
      .getItem<eList>("quality")!;
    expect(list.ListLabel!.string).toBe("mid");
    pointer.tap(list.TouchArea!);
    pointer.tap(list.TouchArea!);
    expect([list.ListLabel!.string, list.NameLable!.string]).toEqual(["high", "quality"]);
  });

  it("init renames node and label; without a new function the previous callback stays", () => {
    let calls = 0;
    // `void` makes the callback return undefined; the count itself would otherwise become the
    // label.
    const item = group()
      .addItem("old", () => void calls++)
      .getItem<eItem>("old")!;
    item.init("new");
    pointer.tap(item.node);
    expect([item.node.name, item.NameLable!.string, calls]).toEqual(["new", "new", 1]);
  });

  it("a graph's tap renames it as a push item's does", () => {
    const g = group()
      .addGraph("fps", () => "fps 60")
      .getItem<eGraph>("fps")!;
    pointer.tap(g.node);
    expect(g.NameLable!.string).toBe("fps 60");
  });

  it("a toggle starts in its initial state without calling back, and a tap passes the new state", () => {
    const states: boolean[] = [];
    const t = group()
      .addToggle("on", (s) => states.push(s), false)
      .getItem<eToggle>("on")!;
    // One tap leaves exactly one entry, `true`, in `states`, so setting the initial state did not
    // run the callback.
    expect(t.toggle!.isChecked).toBe(false);
    pointer.tap(t.toggle!.node);
    expect(states).toEqual([true]);
  });

  it("an edit passes the text as typed", () => {
    const texts: string[] = [];
    const e = group()
      .addEdit("name", "hello", (t) => texts.push(t))
      .getItem<eEdit>("name")!;
    expect(e.editbox!.string).toBe("hello");
    e.editbox!.type(" 12x");
    e.editbox!.endEditing();
    expect(texts).toEqual([" 12x"]);
  });

  // The value is read as a number and held to 0..1: 2 shows "1" and -1 shows "0". Input that gives
  // no number shows "0".
  it.each([
    [0.5, "0.5"],
    [2, "1"],
    [-1, "0"],
    ["0.25", "0.25"],
    ["abc", "0"],
    [undefined, "0"],
  ])("an edit's setProgress(%j) shows %j", (value, shown) => {
    const e = group().addEdit("v", "", null).getItem<eEdit>("v")!;
    e.setProgress(value);
    expect(e.editbox!.string).toBe(shown);
  });

  it.each([
    [sys.Platform.DESKTOP_BROWSER, 30, 40],
    [sys.Platform.MOBILE_BROWSER, 40, 40],
  ])("on %s the background under the mouse is %s, after it %s", (platform, under, after) => {
    sys.platform = platform;
    const item = group().addItem("hover", null).getItem<eItem>("hover")!;
    // `bg` is fetched once and read again after the moves, so this test relies on the sprite
    // keeping the same colour object. The red part seen under the mouse has to be copied before
    // the mouse moves away.
    const bg = item.BgSprite!.color;
    const at = item.node.worldPosition;
    pointer.mouseMove(director.getScene(), at.x, at.y);
    const seen = bg.r;
    pointer.mouseMove(director.getScene(), at.x + 10_000, at.y);
    expect([seen, bg.r, bg.a]).toEqual([under, after, 255]);
    pointer.reset();
  });

  it("re-applies the normal look when a colour is set", () => {
    const item = group().addItem("c", null).getItem<eItem>("c")!;
    expect(item.BgSprite!.color.toString()).toBe("rgba(40, 40, 40, 255)");
    expect(item.SideSprite!.color.toString()).toBe("rgba(0, 130, 180, 255)");
    // The background is drawn opaque whatever alpha is set, so 7 becomes 255; the side bar keeps
    // its alpha of 4.
    item.MenuItemBgColor = new Color(100, 50, 10, 7);
    item.MenuItemSideColor = new Color(1, 2, 3, 4);
    expect(item.BgSprite!.color.toString()).toBe("rgba(100, 50, 10, 255)");
    expect(item.SideSprite!.color.toString()).toBe("rgba(1, 2, 3, 4)");
  });
});

describe("the debug root", () => {
  it("finds the menu of the canvas and survives a scene change", () => {
    const canvas = inScene(new Node("Canvas"));
    // The menu has to sit under the canvas before the tick, because `CommonDebug.start` takes the
    // menu node's parent as the canvas.
    menu.node.setParent(canvas);
    const debug = inScene(new Node("Debug"));
    const root = debug.addComponent(CommonDebug);
    director.tick(0);
    expect([root.canvasNode, root.menu]).toEqual([canvas, menu]);
    director.runScene(new Scene("next"));
    expect(debug.isValid && debug.parent === director.getScene()).toBe(true);
    expect(canvas.isValid).toBe(false);
    // A persistent node would be carried into the scenes of later tests, so it is taken off the
    // list here.
    director.removePersistRootNode(debug);
  });

  it("without a loaded menu it logs one line and finds nothing; below the scene root it is not kept", () => {
    // With the menu's node destroyed, `start` finds no canvas and so has nowhere to search for a
    // menu. The extra holder keeps the debug node away from the scene root, where it would be made
    // persistent.
    menu.node.destroy();
    const holder = inScene(new Node("Holder"));
    const debug = new Node("Debug");
    debug.setParent(holder);
    const root = debug.addComponent(CommonDebug);
    director.tick(0);
    expect([root.canvasNode, root.menu, director.isPersistRootNode(debug)]).toEqual([null, null, false]);
  });
});

describe("the recording switch", () => {
  const names = ["GuideComponent", "TopWnd", "Battle", "Toast"];
  let kids: UIObject[] = [];
  let appNode: Node | null = null;
  beforeEach(() => {
    kids = names.map((n) => {
      const o = new UIObject();
      o.name = n;
      return UIRoot.inst.addChild(o);
    });
  });
  afterEach(() => {
    // The UI root outlives the test, so its added children are removed one by one, including those
    // a test pushed to `kids`.
    for (const o of kids) UIRoot.inst.removeChild(o);
    appNode?.destroy();
    appNode = null;
  });
  /** The application node with a game whose UI manager has no main window open. */
  function application(): void {
    // The controller looks the application up by this node name. Both branches of the stubbed
    // `Get` end in no main window, so the lobby's special case is left out here.
    appNode = new Node(APPLICATION_NODE);
    appNode.addComponent(ApplicationLauncherBase).application = {
      GetGame: () => ({ mgr: { Get: (n: string) => (n === "FGUIManager" ? { GetWnd: () => null } : null) } }),
    } as never;
    appNode.setParent(director.getScene());
  }
  const shown = () => kids.map((k) => k.visible);
  function recorder(): RecorderUIController {
    const n = inScene(new Node("Recorder"));
    return n.addComponent(RecorderUIController);
  }

  it("starts hidden as the one instance and keeps its node last once shown", () => {
    const r = recorder();
    inScene(new Node("later"));
    // The first tick runs `start`, which sets the instance and hides the node. Once shown again,
    // `update` asks for sibling index 99, which ends up as the last index, past the node added
    // later.
    director.tick(0);
    expect([RecorderUIController.Instance, r.node.active, r.uiVisible]).toEqual([r, false, true]);
    r.setActive(true);
    director.tick(0);
    expect(r.node.getSiblingIndex()).toBe(director.getScene().childrenCount - 1);
  });

  // The click returns before `uiVisible` is flipped, so the flag cannot drift from what is on
  // screen.
  it("without the application node a click changes nothing", () => {
    const r = recorder();
    r.OnBtnClick();
    expect([r.uiVisible, ...shown()]).toEqual([true, true, true, true, true]);
  });

  it("hides and shows every root child but the guide and the input blocker; a window opened while hidden shows", () => {
    application();
    const r = recorder();
    // "TopWnd" is hidden beforehand to tell skipping from showing: it must still be hidden after
    // the click that shows the rest.
    kids[1].visible = false;
    r.OnBtnClick();
    expect([r.uiVisible, ...shown()]).toEqual([false, true, false, false, false]);
    // A click applies to the children present at that moment, so a window added while the UI is
    // hidden starts visible. The third click then hides it with the others. Being in `kids`, it
    // also appears as the fifth entry of `shown()`.
    const late = new UIObject();
    late.name = "Opened";
    kids.push(UIRoot.inst.addChild(late));
    expect(late.visible).toBe(true);
    r.OnBtnClick();
    expect(shown()).toEqual([true, false, true, true, true]);
    r.OnBtnClick();
    expect(shown()).toEqual([true, false, false, false, false]);
    expect(RECORDER_KEEP_NAMES).toEqual(["GuideComponent", "TopWnd"]);
  });
});
