/*
 * Checks the deep copy against small data classes that mix shared, owned and ignored fields.
 * `emitter` fills a source with values that differ from the defaults, so a field that was copied
 * can be told from one that was left alone. Identity checks show which references are shared, and
 * content checks show what was carried over. The log sink is replaced for each test, so the
 * mismatch case can read the error line.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Dev, DevSink } from "../Dev";
import { DeepCopy } from "./DeepCopy";
import { DeepCopy as Share, eDeepCopyType, GetDeepCopyType } from "./DeepCopyAttributes";

// A small double of the battle's emitter data: a shared configuration row beside owned state.
class ConditionData {
  id = 0;
  params: number[] = [];
}
class TriggerMode {
  kind = 0;
  delay = 0;
}
class EmitterConf {
  constructor(readonly id = 0) {}
}
class EmitterBaseData {
  /**
   * Marked without a mode, so it takes the default, which shares the source's reference.
   */
  @Share()
  config: EmitterConf | null = null;
  triggerMode = new TriggerMode();
  conditions: ConditionData[] = [];
  @Share(eDeepCopyType.Ignore)
  runtimeCache: object | null = null;
  name = "";
}
class BulletEmitterData extends EmitterBaseData {
  speed = 0;
  /**
   * Marks the field again on the derived prototype. The lookup starts at the object's own class,
   * so Ignore wins here, while the base class's `name` stays unmarked and is copied.
   */
  @Share(eDeepCopyType.Ignore)
  override name = "";
}

const lines: string[] = [];
const sink: DevSink = {
  log: (...a) => lines.push(a.join(" ")),
  warn: (...a) => lines.push(a.join(" ")),
  error: (...a) => lines.push(a.join(" ")),
};
let previousSink: DevSink;
beforeEach(() => {
  // Emptied in place, because the sink's functions write to this same array.
  lines.length = 0;
  previousSink = Dev.sink;
  Dev.sink = sink;
});
afterEach(() => {
  Dev.sink = previousSink;
});

function emitter<T extends EmitterBaseData>(data: T): T {
  data.config = new EmitterConf(7);
  data.triggerMode.kind = 2;
  data.triggerMode.delay = 150;
  const c = new ConditionData();
  c.id = 11;
  c.params = [1, 2];
  data.conditions = [c];
  data.runtimeCache = { hot: true };
  data.name = "flame";
  return data;
}

describe("DeepCopy", () => {
  it("shares marked fields, copies unmarked objects into new instances and skips ignored ones", () => {
    const src = emitter(new EmitterBaseData());
    const dest = new EmitterBaseData();
    // The copy writes into the object it is given and returns that same object, not a new one.
    expect(DeepCopy(src, dest)).toBe(dest);
    expect(dest.config).toBe(src.config);
    expect(dest.triggerMode).not.toBe(src.triggerMode);
    // `toEqual` does not compare classes, so the class of each new instance is checked separately.
    expect(dest.triggerMode).toBeInstanceOf(TriggerMode);
    expect(dest.triggerMode).toEqual({ kind: 2, delay: 150 });
    expect(dest.conditions).not.toBe(src.conditions);
    expect(dest.conditions[0]).not.toBe(src.conditions[0]);
    expect(dest.conditions[0]).toBeInstanceOf(ConditionData);
    expect(dest.conditions[0].params).toEqual([1, 2]);
    expect(dest.conditions[0].params).not.toBe(src.conditions[0].params);
    expect(dest.runtimeCache).toBeNull();
    expect(dest.name).toBe("flame");
    // Changing the source after the copy shows that the nested array is owned: the copy still
    // holds 1 and 2.
    src.conditions[0].params.push(3);
    expect(dest.conditions[0].params).toEqual([1, 2]);
  });

  it("inherits markers and lets a derived class re-mark a field", () => {
    const src = emitter(new BulletEmitterData());
    src.speed = 9;
    const dest = new BulletEmitterData();
    DeepCopy(src, dest);
    expect(dest.config).toBe(src.config);
    expect(dest.speed).toBe(9);
    // The source holds "flame", but the field is ignored for this class, so the destination keeps
    // its own empty default.
    expect(dest.name).toBe("");
    expect(GetDeepCopyType(dest, "name")).toBe(eDeepCopyType.Ignore);
    expect(GetDeepCopyType(new EmitterBaseData(), "name")).toBeUndefined();
  });

  it("logs a class mismatch and leaves the destination untouched", () => {
    const src = emitter(new BulletEmitterData());
    const dest = new EmitterBaseData();
    // Classes must be identical: a derived source is refused even for a base destination. The
    // check runs before any field is written, which is why the destination still equals a fresh
    // instance.
    expect(DeepCopy<EmitterBaseData>(src, dest)).toBeUndefined();
    expect(dest).toEqual(new EmitterBaseData());
    expect(
      lines.some((l) =>
        l.includes("DeepCopy constructor not match! src type:BulletEmitterData, dest type:EmitterBaseData"),
      ),
    ).toBe(true);
  });

  it("copies map entries into new instances and keeps the destination's other keys", () => {
    const a = new TriggerMode();
    a.kind = 5;
    const src = new Map<string, unknown>([
      ["a", a],
      ["n", 3],
    ]);
    const dest = new Map<string, unknown>([["kept", true]]);
    DeepCopy(src, dest);
    // Existing keys keep their place and new ones follow in source order, since the copy adds to
    // the destination map without clearing it.
    expect([...dest.keys()]).toEqual(["kept", "a", "n"]);
    expect(dest.get("a")).not.toBe(a);
    expect(dest.get("a")).toEqual(a);
    expect(dest.get("a")).toBeInstanceOf(TriggerMode);
  });

  // Each kind takes its own path: map and set entries are added one by one, a date is set by its
  // time, and a typed array is created with length 3 and then filled by index. `bare` has no
  // prototype and so no constructor, and its copy is created from the null prototype instead.
  it("copies nested maps, sets, dates and typed arrays without losing their contents", () => {
    const src = {
      byId: new Map([[1, { hp: 10 }]]),
      tags: new Set(["x"]),
      at: new Date(86400000),
      bytes: new Uint8Array([1, 2, 3]),
      bare: Object.assign(Object.create(null), { v: 1 }),
    };
    const dest = {} as typeof src;
    DeepCopy(src, dest);
    expect(dest.byId.get(1)).toEqual({ hp: 10 });
    expect(dest.byId.get(1)).not.toBe(src.byId.get(1));
    expect([...dest.tags]).toEqual(["x"]);
    expect(dest.at.getTime()).toBe(86400000);
    expect(Array.from(dest.bytes)).toEqual([1, 2, 3]);
    expect(dest.bytes).not.toBe(src.bytes);
    expect(dest.bare.v).toBe(1);
  });

  it("closes a cycle on the copy instead of recursing forever", () => {
    const node: { name: string; self?: unknown; children: unknown[] } = { name: "root", children: [] };
    node.self = node;
    node.children.push(node);
    const copy = { name: "", children: [] } as typeof node;
    DeepCopy(node, copy);
    // The source is recorded with its copy before its fields are visited, so meeting `node` again,
    // directly or inside `children`, gives `copy` rather than another descent.
    expect(copy.self).toBe(copy);
    expect(copy.children[0]).toBe(copy);
  });

  it("returns a source that is not an object unchanged", () => {
    // Both are numbers, so the class check passes, and a primitive cannot be written into: the
    // source 5 comes back and the 6 plays no part.
    expect(DeepCopy(5, 6)).toBe(5);
    expect(DeepCopy(null, null)).toBeNull();
  });
});
