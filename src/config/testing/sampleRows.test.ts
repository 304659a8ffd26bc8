/*
 * Defines a small schema of its own and checks that sample rows generated for it survive being
 * written to a buffer and read back. The definitions at the top feed one catalogue, which turns
 * field types into shapes. The samplers walk those shapes to produce source values, and the tests
 * compare the results with what the reader returns. The catalogue is shared by the tests, while
 * each sampler has its own running counter.
 */
import { describe, expect, it } from "vitest";
import { ByteBuf } from "../ByteBuf";
import { allFieldsOf } from "../core/ConfigRecord";
import { ConfigWriter, defineRecord, definePolymorphic, defineSubclass, defineTable, t } from "../core";
import { AssetInfo } from "../schema/Shared";
import { recordToSource, SampleRows, SchemaCatalog } from "./sampleRows";

const NS = "SampleConf";

/**
 * The values are neither 0-based nor adjacent, so a member's index cannot pass for its value.
 */
enum eKind {
  low = 3,
  high = 9,
}

const Check = definePolymorphic(NS, "Check", { weight: t.int });
const OnDay = defineSubclass(Check, NS, "OnDay", { day: t.short });
const Every = defineSubclass(Check, NS, "Every", { parts: t.list(Check) });
const Hidden = defineRecord(NS, "Hidden", { note: t.text });

/**
 * `Later` is declared further down, so it is named inside arrow functions; naming it directly
 * would throw while `Row` is being defined.
 */
const Row = defineRecord(NS, "Row", {
  id: t.int,
  key: t.string,
  big: t.long,
  rate: t.float,
  on: t.bool,
  kind: t.enum(eKind, "eKind"),
  costs: t.array(AssetInfo),
  byLevel: t.map(t.int, t.list(t.ref(() => Later))),
  check: t.optional(Check),
  checks: t.list(Check),
  hidden: t.optional(t.ref(() => Hidden)),
  later: t.ref(() => Later),
});
const Later = defineRecord(NS, "Later", { at: t.int });
const TbRow = defineTable(NS, "TbRow", Row, "id");
const TbKeyed = defineTable(NS, "TbKeyed", Row, "key");

// Hidden is reached only through a reference, so the catalogue is told of it; the others through the exports.
const module = { eKind, Check, OnDay, Every, Row, Later, TbRow, AssetInfo };
const catalog = new SchemaCatalog([module], [Hidden]);

describe("sample rows", () => {
  it("tell the structure of every type word from the field types", () => {
    const shape = (name: string) => {
      return catalog.shapeOf(allFieldsOf(Row.schema).find((f) => f.name === name)!.type);
    };
    expect(shape("kind")).toEqual({ kind: "enum", name: "eKind", values: [3, 9] });
    expect(shape("costs")).toEqual({ kind: "array", element: { kind: "record", cls: AssetInfo } });
    expect(shape("byLevel")).toEqual({
      kind: "map",
      key: { kind: "int" },
      value: { kind: "list", element: { kind: "record", cls: Later } },
    });
    expect(shape("check")).toEqual({ kind: "optional", inner: { kind: "record", cls: Check } });
    expect(shape("hidden")).toEqual({ kind: "optional", inner: { kind: "record", cls: Hidden } });
  });

  it("give rows that read back as written, with distinct keys of either kind", () => {
    for (const table of [TbRow, TbKeyed]) {
      const rows = [
        ...new SampleRows(catalog, { seed: 1 }).rows(table, 3),
        ...new SampleRows(catalog, { seed: 2, variant: "sparse" }).rows(table, 1),
      ];
      const read = new table(new ByteBuf(ConfigWriter.writeTable(table, rows)));
      // Exact equality works for floats because samples are whole numbers below 100000 plus or
      // minus 0.25, which single precision holds exactly.
      expect(read.getDataList().map((r) => recordToSource(catalog, r))).toEqual(rows);
      // A repeated key would collapse two rows into one entry. Seed 1 starts counting at 100004
      // and seed 2 at 200007, which keeps the two batches apart.
      expect(read.getDataMap().size).toBe(4);
    }
  });

  it("fill optional values in full samples and leave them out of sparse ones", () => {
    const full = new SampleRows(catalog).record(Row);
    const sparse = new SampleRows(catalog, { variant: "sparse" }).record(Row);
    expect(full.check).not.toBeNull();
    expect((full.hidden as { note: string }).note).toMatch(/^TEXT_KEY_/);
    expect(sparse.check).toBeNull();
    expect(sparse.checks).toHaveLength(1);
    expect(full.costs).toHaveLength(2);
  });

  it("name every member of a family in turn and stop nesting at the depth limit", () => {
    const sampler = new SampleRows(catalog, { maxDepth: 3 });
    // With no seed the counter starts at 1, and 1 % 2 picks `OnDay` from the sorted pair. Its two
    // fields take 2 and 3, so the next pick is 4 % 2 = 0, `Every`.
    const types = Array.from({ length: 4 }, () => sampler.record(Check)[`$type`]);
    expect(new Set(types)).toEqual(new Set(["SampleConf.OnDay", "SampleConf.Every"]));
    const deep = (value: unknown, depth = 0): number =>
      Array.isArray(value) || (value && typeof value === "object")
        ? Math.max(depth, ...Object.values(value as object).map((v) => deep(v, depth + 1)))
        : depth;
    expect(deep(sampler.record(Every))).toBeLessThan(12);
  });

  it("say which record class is missing from the catalogue", () => {
    const bare = new SchemaCatalog([{ TbRow }]);
    // The enumeration is unknown here too, but that only falls back to the counter; `costs` is the
    // first field that throws.
    expect(() => new SampleRows(bare).record(Row)).toThrow(/"AssetInfo" is exported by no schema module/);
    const Lonely = definePolymorphic(NS, "Lonely", {});
    expect(() => new SampleRows(catalog).record(Lonely)).toThrow(/family SampleConf.Lonely has no member/);
  });
});
