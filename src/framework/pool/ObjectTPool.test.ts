/*
 * Checks the plain-object pools: the single-class pool, its variant that keeps its lists, and the
 * pool that sorts objects by class. Two small classes write to a shared `disposed` log, which
 * shows what was disposed and how often. Tests that read the log empty it first, because it
 * outlives each test.
 */
import { describe, expect, it } from "vitest";
import { ObjectPool as PlainObjectPool } from "./IObjectPool";
import { MultiObjectPool } from "./MultiObjectPool";
import { ObjectTPool } from "./ObjectTPool";

let disposed: string[] = [];
let serial = 0;
class Widget {
  /**
   * A number of its own tells one widget from another in the log and in deep comparisons.
   */
  readonly id = ++serial;
  Dispose(): void {
    disposed.push(`widget ${this.id}`);
  }
}
class Label {
  Dispose(): void {
    disposed.push("label");
  }
}

describe("ObjectTPool", () => {
  it("hands back the last recycled object and keeps one copy of an object recycled twice", () => {
    const pool = new ObjectTPool(Widget);
    expect(pool.GetBusyObjects()).toBeNull();
    const a = pool.Get();
    const b = pool.Get();
    pool.Recycle(a);
    // `a` is already in the free list, so this call adds nothing. A duplicate entry would let two
    // later `Get` calls return the same object.
    pool.Recycle(a);
    expect(pool.Get()).toBe(a);
    expect(pool.Get()).not.toBe(b);
    // The busy objects are `b`, the reused `a` and the newly made one.
    expect(pool.GetBusyObjects()!.items).toHaveLength(3);
  });

  it("RecycleAll frees every busy object", () => {
    const pool = new ObjectTPool(Widget);
    const [a, b] = [pool.Get(), pool.Get()];
    pool.RecycleAll();
    expect(pool.GetBusyObjects()!.Count).toBe(0);
    // The busy list is appended in order as a, b and popped from its end, so `b` comes back first.
    expect([pool.Get(), pool.Get()]).toEqual([b, a]);
  });

  it("DestroyObject disposes once and forgets it; on a pool holding nothing it disposes nothing", () => {
    disposed = [];
    const empty = new ObjectTPool(Widget);
    const stranger = new Widget();
    // With both lists empty the call returns before it reaches `Dispose`.
    empty.DestroyObject(stranger);
    expect(disposed).toEqual([]);

    const pool = new ObjectTPool(Widget);
    const a = pool.Get();
    pool.Recycle(a);
    pool.DestroyObject(a);
    expect(disposed).toEqual([`widget ${a.id}`]);
    expect(pool.Get()).not.toBe(a);
  });

  it("Dispose disposes free and busy objects and drops the lists; the plain variant keeps them empty", () => {
    for (const [Pool, lists] of [
      [ObjectTPool, null],
      [PlainObjectPool, 0],
    ] as const) {
      disposed = [];
      const pool = new Pool(Widget);
      const a = pool.Get();
      pool.Get();
      pool.Recycle(a);
      pool.Dispose();
      expect(disposed).toHaveLength(2);
      // A dropped list reads as null and a kept, emptied one as 0.
      expect(pool.GetBusyObjects()?.Count ?? null).toBe(lists);
    }
  });

  it("only the plain variant accepts an absent object in DestroyObject", () => {
    const plain = new PlainObjectPool(Widget);
    // One busy object is needed here, because an empty pool returns before it looks at the
    // argument.
    plain.Get();
    expect(() => plain.DestroyObject(null)).not.toThrow();
    const typed = new ObjectTPool(Widget);
    typed.Get();
    expect(() => typed.DestroyObject(null as unknown as Widget)).toThrow(/needs an object/);
  });
});

describe("MultiObjectPool", () => {
  it("keeps one pool per class and routes recycled objects by their own class", () => {
    const pools = new MultiObjectPool();
    pools.RecyleAll();
    expect(pools.GetBusyObjects(Widget)).toBeNull();
    const w = pools.Get(Widget);
    const l = pools.Get(Label);
    pools.Recycle(w);
    expect(pools.GetBusyObjects(Widget)!.Count).toBe(0);
    expect(pools.GetBusyObjects(Label)!.items).toEqual([l]);
    expect(pools.Get(Widget)).toBe(w);
    pools.RecyleAll();
    expect(pools.GetBusyObjects(Label)!.Count).toBe(0);
  });

  it("DestroyObject needs the class's pool; Dispose disposes everything once", () => {
    disposed = [];
    const pools = new MultiObjectPool();
    pools.DestroyObject(null);
    // No label was requested before, so there is no pool to dispose it.
    pools.DestroyObject(new Label());
    expect(disposed).toEqual([]);
    const w = pools.Get(Widget);
    pools.Get(Label);
    pools.DestroyObject(w);
    expect(disposed).toEqual([`widget ${w.id}`]);
    pools.Dispose();
    // The widget was forgotten when it was destroyed, so disposing the pools adds just the label.
    expect(disposed).toEqual([`widget ${w.id}`, "label"]);
    expect(pools.GetBusyObjects(Label)).toBeNull();
  });
});
