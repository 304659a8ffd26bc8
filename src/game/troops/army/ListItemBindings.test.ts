/*
 * Checks that ListItemBindings lets an item follow one key at a time, first with a real
 * RedDotManager and then with a plain Map standing for the guide targets.
 */
import { describe, expect, it } from "vitest";
import { UIImage } from "../../../uikit";
import { RedDotManager } from "../../../ui/reddot/RedDotManager";
import { formatRedDotPath, RedDotPath } from "../../../ui/reddot/RedDotPath";
import { ListItemBindings } from "./ListItemBindings";

describe("the red dots of recycled list items", () => {
  it("follow only the entry the item shows now, and none once cleared", () => {
    const rd = new RedDotManager();
    rd.buildTree();
    const [a, b] = [1001, 1002].map((id) => formatRedDotPath(RedDotPath.SoldierUnit, id));
    for (const p of [a, b]) rd.addDynamicNode(p);
    const dot = new UIImage();
    const dots = new ListItemBindings(
      (item, path) => rd.registWithRedComp(path, item),
      (item, path) => rd.unregistRedComp(path, item),
    );
    dots.bind(dot, a);
    rd.setInvoke(a, 1);
    expect(dot.visible).toBe(true);
    // The item scrolls round to soldier 1002, whose soldier has no dot: 1001's count no longer reaches it.
    dots.bind(dot, b);
    expect(dot.visible).toBe(false);
    // Going down to 0 and back to 1 is a real change of the first path's count, so a binding left
    // behind would light the dot here.
    rd.setInvoke(a, 0);
    rd.setInvoke(a, 1);
    expect(dot.visible).toBe(false);
    rd.setInvoke(b, 1);
    expect(dot.visible).toBe(true);
    dots.clear();
    rd.setInvoke(b, 0);
    // clear only detaches: the dot stays visible although its count has dropped to 0, because
    // nothing updates it any more.
    expect([dot.visible, dots.size]).toEqual([true, 0]);
  });

  it("move a guide key with the entry: the old key is released, the new one points at the item", () => {
    const targets = new Map<string, unknown>();
    const keys = new ListItemBindings(
      (item, key) => targets.set(key, item),
      (item, key) => targets.get(key) === item && targets.delete(key),
    );
    const [first, second] = [new UIImage(), new UIImage()];
    keys.bind(first, "soldier_card_1");
    keys.bind(second, "soldier_card_2");
    keys.bind(first, "soldier_card_3");
    // A Map keeps insertion order, so the key bound last comes last, and the first key is gone
    // because its item moved on.
    expect([...targets]).toEqual([
      ["soldier_card_2", second],
      ["soldier_card_3", first],
    ]);
    keys.clear();
    expect(targets.size).toBe(0);
  });
});
