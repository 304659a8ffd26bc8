/*
 * Checks the draw order and opacities that BatchItems sets up for the draw, and that they are
 * undone afterwards. Small items are put under a list node, and a frame is run with a before-draw
 * listener that looks at the tree while it is flattened. Once director.tick returns, the lists and
 * opacities have been restored, so checks made after it see the normal state.
 */
import { describe, expect, it } from "vitest";
import { Label, Mask, Node, RenderOrder, Sprite, UIProps, UITransform, director } from "../../engine";
import { BatchItems } from "./BatchItems";

/** An item: a background sprite with an icon sprite and a label as its children. */
function item(i: number, x = 0): Node {
  const bg = new Node(`bg${i}`);
  bg.addComponent(Sprite);
  // The size gives the item a rectangle for the culling test to compare.
  bg.addComponent(UITransform).setContentSize(100, 100);
  bg.setPosition(x, 0, 0);
  const icon = new Node(`icon${i}`);
  icon.addComponent(Sprite);
  const label = new Node(`label${i}`);
  label.addComponent(Label);
  bg.addChild(icon);
  bg.addChild(label);
  return bg;
}

function list(items: Node[]): { root: Node; batch: BatchItems } {
  const root = new Node("list");
  for (const it of items) root.addChild(it);
  const batch = root.addComponent(BatchItems);
  director.getScene().addChild(root);
  director.tick(0.016); // start
  return { root, batch };
}

/** Runs a frame and gives the draw order below the list as the renderer sees it during the draw. */
function drawnNames(root: Node): string[] {
  let names: string[] = [];
  const capture = () =>
    (names = RenderOrder.drawOrder(root)
      .slice(1)
      .map((n) => n.name));
  // BatchItems adds its own before-draw listener when its module loads, so this later one sees the
  // lists already flattened.
  director.on("before-draw", capture);
  director.tick(0.016);
  director.off("before-draw", capture);
  return names;
}

describe("BatchItems", () => {
  it("draws like nodes of every item in a row and gives everything back after the draw", () => {
    const items = [item(1), item(2), item(3)];
    UIProps.setLocalOpacity(items[1], 0.5);
    const { root } = list(items);
    expect(drawnNames(root)).toEqual(["bg1", "bg2", "bg3", "icon1", "icon2", "icon3", "label1", "label2", "label3"]);
    // By now after-draw has run, so the child lists and the 0.5 opacity must be back as they were
    // set.
    expect(RenderOrder.childrenOf(root)).toEqual(items);
    expect(RenderOrder.childrenOf(items[0]).map((n) => n.name)).toEqual(["icon1", "label1"]);
    expect(UIProps.getLocalOpacity(items[1])).toBe(0.5);
    expect(UIProps.getLocalOpacity(items[1].children[0])).toBe(1);
    root.destroy();
  });

  it("folds inherited opacity into each node for the draw", () => {
    const items = [item(1), item(2)];
    UIProps.setLocalOpacity(items[1], 0.5);
    items[1].getComponent(Sprite)!.color.a = 128;
    const { root } = list(items);
    let seen = 0;
    const capture = () => (seen = UIProps.getLocalOpacity(items[1].children[0]));
    director.on("before-draw", capture);
    director.tick(0.016);
    director.off("before-draw", capture);
    // The background's own 0.5 and its colour alpha both pass down to the icon, whose local
    // opacity is 1: 0.5 * 128 / 255 is about 0.251.
    expect(seen).toBeCloseTo(0.5 * (128 / 255));
    root.destroy();
  });

  it("leaves out a transparent node and its subtree, keeping later nodes in their levels", () => {
    const items = [item(1), item(2)];
    const extra = new Node("sub2");
    extra.addComponent(Sprite);
    items[1].children[0].addChild(extra);
    const extra1 = new Node("sub1");
    extra1.addComponent(Sprite);
    items[0].children[0].addChild(extra1);
    // At opacity 0 neither icon2 nor sub2 is taken, but the walk still counts them as positions 1
    // and 2, so label2 stays at position 3 beside label1.
    UIProps.setLocalOpacity(items[1].children[0], 0);
    const { root } = list(items);
    expect(drawnNames(root)).toEqual(["bg1", "bg2", "icon1", "sub1", "label1", "label2"]);
    root.destroy();
  });

  it("draws a masked subtree nested under its mask, and the nodes below join no later level", () => {
    const items = [item(1), item(2)];
    for (const it of items) it.children[0].addComponent(Mask);
    const inner = new Node("inner1");
    inner.addComponent(Sprite);
    items[0].children[0].addChild(inner);
    const { root } = list(items);
    // The walk stops at a mask, so inner1 takes no position and is drawn as a child of icon1. Both
    // labels therefore share position 2, although only the first item has an inner node.
    expect(drawnNames(root)).toEqual(["bg1", "bg2", "icon1", "inner1", "icon2", "label1", "label2"]);
    root.destroy();
  });

  it("culls items outside the culling rectangle, never one without a UI transform", () => {
    const far = item(2, 5000);
    const bare = new Node("bare");
    bare.addComponent(Sprite);
    const items = [item(1), far, bare];
    const { root, batch } = list(items);
    const view = new Node("view");
    view.addComponent(UITransform).setContentSize(300, 300);
    root.addChild(view);
    batch.culling = view.getComponent(UITransform);
    // The view is itself a child of the list and would be drawn as an item if active. Inactive, it
    // is left out, yet its rectangle still culls, since flattening asks only that it be valid.
    view.active = false;
    expect(drawnNames(root)).toEqual(["bg1", "bare", "icon1", "label1"]);
    root.destroy();
  });

  it("draws nothing of an inactive item or below an inactive node, keeping the levels aligned", () => {
    const items = [item(1), item(2), item(3)];
    items[1].active = false;
    const sub = new Node("sub3");
    sub.addComponent(Sprite);
    items[2].children[0].addChild(sub);
    // The inactive icon3 and its child still use up positions 1 and 2, so label3 falls to position
    // 3, one level after label1.
    items[2].children[0].active = false;
    const { root } = list(items);
    expect(drawnNames(root)).toEqual(["bg1", "bg3", "icon1", "label1", "label3"]);
    expect(RenderOrder.childrenOf(items[1]).map((n) => n.name)).toEqual(["icon2", "label2"]);
    root.destroy();
  });

  it("an inactive list is neither flattened nor restored", () => {
    const { root } = list([item(1), item(2)]);
    root.active = false;
    director.tick(0.016);
    // Null means no replacement list is set and the renderer walks the node's own children.
    expect(RenderOrder.getOverride(root)).toBeNull();
    root.destroy();
  });
});
