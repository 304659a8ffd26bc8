/*
 * Takes one pool through prewarm, get, put and clear in a single sequence, so each expectation
 * rests on the nodes and counts left by the steps before it.
 */
import { describe, expect, it } from "vitest";
import { NodePool } from "./NodePool";
import { Prefab } from "./Prefab";

describe("NodePool", () => {
  it("reuses parked instances: active when taken, inactive and parentless when parked, destroyed ones dropped", () => {
    const pool = new NodePool(new Prefab("Effect", { name: "Effect", children: [{ name: "Glow" }] }));
    pool.prewarm(2);
    const a = pool.get();
    const b = pool.get();
    const c = pool.get();
    expect([pool.createdCount, a.active, a.children[0].name]).toEqual([3, true, "Glow"]);
    b.setParent(a);
    pool.put(b);
    pool.put(b);
    c.destroy();
    // Two puts of b and one of a destroyed node leave a single parked instance: put skips nodes
    // already parked or no longer valid.
    pool.put(c);
    expect([pool.size, b.parent, b.active]).toEqual([1, null, false]);
    expect(pool.get()).toBe(b);
    expect(pool.createdCount).toBe(3);
    pool.put(a);
    pool.clear();
    expect([pool.size, a.isValid]).toEqual([0, false]);
  });
});
