/*
 * Checks insertion order, removal and queued release, using plain content objects that record
 * their name when destroyed.
 */
import { afterEach, describe, expect, it } from "vitest";
import { UIDisplayNode } from "./UIDisplayNode";

const content = (name: string, destroyed: string[]) => ({ name, destroy: () => destroyed.push(name) });

// The release queue is static and outlives a test, so it is drained here.
afterEach(() => UIDisplayNode.flushPending());

describe("scene content on a display node", () => {
  it("keeps drawing order by index, moves content already there, and destroys what is left on release", () => {
    const destroyed: string[] = [];
    const node = new UIDisplayNode("n");
    const [a, b, c] = ["a", "b", "c"].map((n) => content(n, destroyed));
    node.insertChild(a);
    node.insertChild(b, 0);
    node.insertChild(c, 99);
    // Index 99 was clamped to 2, giving b, a, c; c is now taken off and put back at 0.
    node.insertChild(c, 0);
    expect(node.children.map((x) => (x as typeof a).name)).toEqual(["c", "b", "a"]);
    expect([node.removeChild(b), node.removeChild(b)]).toEqual([true, false]);
    node.scheduleRelease();
    expect(destroyed).toEqual([]);
    UIDisplayNode.flushPending();
    expect([destroyed, node.children.length]).toEqual([["c", "a"], 0]);
    expect(() => node.insertChild(b)).toThrow(/released/);
  });
});
