/*
 * Tests the schema layer from both ends: records and tables are declared as data, the writer turns
 * plain rows into file bytes, and the table constructor reads them back. Many tests start from one
 * stock row and override single fields to reach a case, while others build or cut buffers by hand
 * to pin the byte layout or to damage it. The polymorphic family is declared once and shared by
 * all tests, and the global text provider is disposed after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ByteBuf } from "../ByteBuf";
import { LanguageUtils } from "../language/LanguageUtils";
import { ActivityConf, AssetInfo, eAssetType } from "../schema";
import { ConfigWriter, defineRecord, definePolymorphic, defineSubclass, defineTable, getTypeId, t } from ".";
import { allFieldsOf } from "./ConfigRecord";
import { makeRecordReader } from "./RecordReader";

const NS = "TestConf";

enum eColor {
  red = 1,
  blue = 2,
}

const Condition = definePolymorphic(NS, "Condition", { weight: t.int });
const LevelReached = defineSubclass(Condition, NS, "LevelReached", { level: t.int });
/**
 * The parts are of the family itself, so conditions nest to any depth and each part picks its own
 * subclass when read.
 */
const AllOf = defineSubclass(Condition, NS, "AllOf", { parts: t.list(Condition) });
/**
 * Two levels below the base, so a record carries `weight`, `level` and `exact`, in that order.
 */
const StrictLevel = defineSubclass(LevelReached, NS, "StrictLevel", { exact: t.bool });

/**
 * `later` goes through a function because `Later` is a const declared further down; naming it
 * directly would throw before it is initialised.
 */
const Sample = defineRecord(NS, "Sample", {
  id: t.int,
  big: t.long,
  tiny: t.short,
  flag: t.bool,
  ratio: t.float,
  icon: t.string,
  name: t.text,
  color: t.enum(eColor, "eColor"),
  ids: t.list(t.int),
  cost: t.list(AssetInfo),
  price: t.optional(AssetInfo),
  extra: t.optional(t.int),
  rewards: t.map(t.int, AssetInfo),
  unlock: t.optional(Condition),
  spare: t.array(t.string),
  later: t.ref(() => Later),
});
const Later = defineRecord(NS, "Later", { note: t.string });
const TbSample = defineTable(NS, "TbSample", Sample, "id");

/**
 * `extra` is left out to show that an optional field may be missing. Enums appear both by name and
 * by value, and the map keys run 30, 10 so that file order can be told from sorted order.
 */
const row = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  big: 2 ** 40 + id,
  tiny: -5,
  flag: true,
  ratio: 0.5,
  icon: "icon_" + id,
  name: "sample_name_" + id,
  color: "blue",
  ids: [1, 2, 3],
  cost: [{ type: "item", itemId: 1001, num: 3 }],
  price: null,
  rewards: [
    [30, { type: eAssetType.resource, itemId: 5, num: 100 }],
    [10, { type: eAssetType.item, itemId: 7, num: 1 }],
  ],
  unlock: { $type: "AllOf", weight: 1, parts: [{ $type: "LevelReached", weight: 2, level: 10 }] },
  spare: ["a"],
  later: { note: "n" },
  ...over,
});

const read = (rows: unknown[]) => new TbSample(new ByteBuf(ConfigWriter.writeTable(TbSample, rows)));

afterEach(() => LanguageUtils.Dispose());

describe("records declared as data", () => {
  it("read back every type word as written", () => {
    const table = read([row(1)]);
    const r = table.get(1)!;
    expect(r).toBeInstanceOf(Sample);
    // The name "blue" in the row comes back as the enum's number, 2.
    expect([r.id, r.big, r.tiny, r.flag, r.ratio, r.icon, r.color]).toEqual([
      1,
      2 ** 40 + 1,
      -5,
      true,
      0.5,
      "icon_1",
      2,
    ]);
    expect(r.ids).toEqual([1, 2, 3]);
    expect(r.cost[0]).toMatchObject({ type: eAssetType.item, itemId: 1001, num: 3 });
    expect(r.cost[0]).toBeInstanceOf(AssetInfo);
    expect(r.price).toBeNull();
    expect(r.extra).toBeNull();
    expect([...r.rewards.keys()]).toEqual([30, 10]);
    expect(r.rewards.get(30)?.num).toBe(100);
    expect(r.spare).toEqual(["a"]);
    expect(r.later.note).toBe("n");
  });

  it("builds polymorphic records as their subclass, base fields included, nested to any depth", () => {
    const r = read([row(1, { unlock: { $type: "StrictLevel", weight: 4, level: 9, exact: true } })]).get(1)!;
    expect(r.unlock).toBeInstanceOf(StrictLevel);
    expect(r.unlock).toBeInstanceOf(LevelReached);
    expect(r.unlock).toMatchObject({ weight: 4, level: 9, exact: true });
    // The stock row's own condition: an AllOf that holds one LevelReached.
    const nested = read([row(2)]).get(2)!.unlock as InstanceType<typeof AllOf>;
    expect(nested).toBeInstanceOf(AllOf);
    expect(nested.parts[0]).toBeInstanceOf(LevelReached);
    expect((nested.parts[0] as InstanceType<typeof LevelReached>).level).toBe(10);
  });

  it("writes a polymorphic record as its type id, the base's fields, then its own", () => {
    const buf = new ByteBuf();
    ConfigWriter.writeRecord(buf, Condition, { $type: "LevelReached", weight: 3, level: 200 });
    // Written by hand in the expected order, so a change of layout shows even if reader and writer
    // change together.
    const expected = new ByteBuf();
    expected.WriteInt(getTypeId("TestConf.LevelReached"));
    expected.WriteInt(3);
    expected.WriteInt(200);
    expect(buf.CopyRemainData()).toEqual(expected.CopyRemainData());
  });

  it("fixes type ids by full name", () => {
    // Literal numbers on purpose: the ids are stored in table files, so a different way of
    // computing them would stop existing files from being read.
    expect(getTypeId("ActivityConf.CreateAccount")).toBe(-1203126858);
    expect(getTypeId("ActivityConf.LevelOpen")).toBe(-633028973);
    expect(LevelReached.schema.typeId).toBe(getTypeId("TestConf.LevelReached"));
    expect(ActivityConf).toBeDefined();
  });

  it("names the family and the id when a type id has no subclass", () => {
    const buf = new ByteBuf();
    buf.WriteInt(0);
    expect(() => Condition.constructorFrom(buf)).toThrow(/TestConf\.Condition: type id 0 .* no subclass/);
    // This id does belong to the family, but AllOf is not below LevelReached, where the lookup
    // starts.
    const sibling = new ByteBuf();
    ConfigWriter.writeRecord(sibling, Condition, { $type: "AllOf", weight: 0, parts: [] });
    expect(() => LevelReached.constructorFrom(sibling)).toThrow(
      /names TestConf\.AllOf, which is not a TestConf\.LevelReached/,
    );
  });

  it("leaves every field null when built without a buffer", () => {
    const empty = new Sample();
    expect(empty.id).toBeNull();
    expect(empty._name).toBeNull();
    // Fields of all three levels are set to null, not just the subclass's own.
    expect(new StrictLevel()).toMatchObject({ weight: null, level: null, exact: null });
  });

  it("keeps a text field's key and resolves it on every read", () => {
    const r = read([row(1)]).get(1)!;
    expect(r._name).toBe("sample_name_1");
    expect(r.name).toBe("sample_name_1");
    // The same record answers differently after the provider is swapped, so resolved text must not
    // be cached in it; a language switch then needs no new parse.
    LanguageUtils.SetProviderFunc((key) => `<${key}>`);
    expect(r.name).toBe("<sample_name_1>");
    LanguageUtils.SetProviderFunc((key) => `[${key}]`);
    expect(r.name).toBe("[sample_name_1]");
  });
});

describe("the compiled reader", () => {
  it("reads the same records as the plain field-by-field loop of runtimes without code from text", () => {
    // The second row fills the optional fields that the first leaves null and uses a deeper
    // subclass, so both readers go through both cases.
    const bytes = ConfigWriter.writeTable(TbSample, [
      row(1),
      row(2, {
        extra: 5,
        price: { type: 1, itemId: 2, num: 3 },
        unlock: { $type: "StrictLevel", weight: 1, level: 2, exact: false },
      }),
    ]);
    const compiled = new TbSample(new ByteBuf(bytes)).getDataList();
    const buf = new ByteBuf(bytes);
    // Passing false asks for the plain loop in place of the compiled reader.
    const plain = makeRecordReader(allFieldsOf(Sample.schema), false);
    // The length is evaluated before any callback runs, so the row count is consumed first and the
    // rows follow from there.
    const rows = Array.from({ length: buf.ReadInt() }, () => {
      // Gives the row its class without running the constructor, so only the plain reader fills
      // it.
      const r = Object.create(Sample.prototype) as Record<string, unknown>;
      plain(r, buf);
      return r;
    });
    // Nothing may be left over: the plain loop has to consume exactly the bytes that were written.
    expect(buf.Size).toBe(0);
    expect(rows).toEqual(compiled);
    // `toEqual` ignores the order of keys, so the order in which fields are stored is compared
    // separately.
    expect(rows.map((r) => Object.keys(r))).toEqual(compiled.map((r) => Object.keys(r)));
  });

  it("stores fields whose names are no identifiers, and fields of records declared after first use", () => {
    // `level-max` and `2nd` cannot follow a dot in source text, so a reader built from text has to
    // quote them. `Late` is declared after its use, as in `Sample`.
    const Odd = defineRecord(NS, "Odd", { "level-max": t.int, "2nd": t.string, next: t.ref(() => Late) });
    const Late = defineRecord(NS, "Late", { v: t.int });
    const buf = new ByteBuf();
    ConfigWriter.writeRecord(buf, Odd, { "level-max": 7, "2nd": "b", next: { v: 3 } });
    expect({ ...new Odd(buf) }).toEqual({ "level-max": 7, "2nd": "b", next: expect.objectContaining({ v: 3 }) });
  });
});

describe("tables", () => {
  it("keep every row in the list and the later of two equal keys in the map", () => {
    // Three rows with two distinct keys: the list holds 3 and the map 2, with key 1 leading to the
    // row whose icon is "second".
    const table = read([row(1, { icon: "first" }), row(2), row(1, { icon: "second" })]);
    expect(table.getDataList().map((r) => r.icon)).toEqual(["first", "icon_2", "second"]);
    expect(table.get(1)?.icon).toBe("second");
    expect(table.getDataMap().size).toBe(2);
    expect(table.getDataMap()).toBe(table.getDataMap());
  });

  it("find a key only by a value of its own kind", () => {
    const Named = defineRecord(NS, "Named", { key: t.string, v: t.int });
    const TbNamed = defineTable(NS, "TbNamed", Named, "key");
    const table = new TbNamed(new ByteBuf(ConfigWriter.writeTable(TbNamed, [{ key: "1", v: 9 }])));
    expect(table.get("1")?.v).toBe(9);
    // The stored key is the number 1; looking up the string "1" must find nothing rather than be
    // converted.
    expect(read([row(1)]).get("1" as unknown as number)).toBeUndefined();
  });

  it.each([
    ["00", 0],
    ["FF FF FF FF FF", 0],
  ])("with the row count %s hold %d rows", (bytes, n) => {
    // Neither count throws: the table is simply empty, in its list and its map.
    const table = new TbSample(new ByteBuf(new Uint8Array(bytes.split(" ").map((b) => parseInt(b, 16)))));
    expect(table.getDataList()).toHaveLength(n);
    expect(table.getDataMap().size).toBe(0);
  });

  it("read an array's damaged count only as far as the bytes go, while a list's fails", () => {
    const Arr = defineRecord(NS, "Arr", { values: t.array(t.int) });
    const Lst = defineRecord(NS, "Lst", { values: t.list(t.int) });
    // The count claims 1000 values but only two follow. The array stops when the bytes run out and
    // gives [7, 8], while the list goes on to a third value and throws.
    const damaged = () => {
      const buf = new ByteBuf();
      buf.WriteSize(1000);
      buf.WriteInt(7);
      buf.WriteInt(8);
      return new ByteBuf(buf.CopyRemainData());
    };
    expect(new Arr(damaged()).values).toEqual([7, 8]);
    expect(() => new Lst(damaged())).toThrow(/needs 1 more byte/);
  });

  it("name the table and the row when a row is damaged", () => {
    const bytes = ConfigWriter.writeTable(TbSample, [row(1), row(2)]);
    // The cut falls in the last row, so row 0 is read whole and the error names index 1, followed
    // by ByteBuf's own message.
    const cut = new ByteBuf(bytes.subarray(0, bytes.length - 3));
    expect(() => new TbSample(cut)).toThrow(/TestConf\.TbSample: row 1 of 2: ByteBuf/);
  });
});

describe("the writer", () => {
  // Each case overrides one field of the stock row. The message gives table, row index, key and
  // field path, as in `TbSample[0 id=1.5].id`. 40000 is above the 16-bit maximum of 32767, so
  // ByteBuf's error is passed on under that path, and a misspelt field is refused rather than
  // dropped.
  it.each([
    [{ id: 1.5 }, /TbSample\[0 id=1.5\]\.id: expected an int/],
    [{ color: "green" }, /\.color: expected a member of eColor/],
    [{ tiny: 40000 }, /\.tiny: ByteBuf.WriteShort/],
    [{ cost: [{ type: 1, itemId: 1 }] }, /\.cost\[0\]\.num: missing int/],
    [{ nmae: "x" }, /TestConf\.Sample has no field "nmae"/],
    [{ rewards: { 1: { type: 1, itemId: 1, num: 1 } } }, /\.rewards: expected a map as a list of \[key, value\] pairs/],
    [{ unlock: { weight: 1 } }, /\.unlock: a TestConf\.Condition needs "\$type"/],
    [{ unlock: { $type: "Nope", weight: 1 } }, /"Nope" is no subclass of TestConf\.Condition/],
    [{ later: undefined }, /\.later: missing TestConf\.Later/],
  ])("refuses %j with a message that names the place", (over, message) => {
    expect(() => ConfigWriter.writeTable(TbSample, [row(1, over)])).toThrow(message);
  });

  it("writes record objects read from a file to the same bytes", () => {
    const bytes = ConfigWriter.writeTable(TbSample, [
      row(1),
      row(2, { extra: 5, price: { type: 1, itemId: 2, num: 3 } }),
    ]);
    const table = new TbSample(new ByteBuf(bytes));
    // Rows read from a file hold enums as numbers and objects as record instances, unlike the
    // hand-written ones; equal bytes show that the writer takes both forms.
    expect(ConfigWriter.writeTable(TbSample, table.getDataList())).toEqual(bytes);
  });

  it("refuses a subclass whose type id is taken and a field that repeats a base field", () => {
    // The same namespace and name give the same type id as the subclass declared above.
    expect(() => defineSubclass(Condition, NS, "LevelReached", {})).toThrow(/already taken/);
    expect(() => defineSubclass(Condition, NS, "Other", { weight: t.int })).toThrow(/repeats a base field/);
    // The cast only gets the wrong key past the type checker, so that the runtime check is
    // reached.
    expect(() => defineTable(NS, "TbBad", Sample, "nope" as "id")).toThrow(/key field "nope"/);
  });
});
