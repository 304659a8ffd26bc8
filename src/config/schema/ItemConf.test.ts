/*
 * Round-trips item rows through the binary config format and checks what the schema classes read
 * back. Plain objects are written to bytes by the writer and parsed by the same table class, so a
 * field order or type on which writing and reading disagree shows up as a wrong value.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ByteBuf } from "../ByteBuf";
import { ConfigWriter, type TableClass } from "../core";
import { LanguageUtils } from "../language/LanguageUtils";
import { ItemConf } from ".";

/**
 * Builds a fresh table on each call; the cast restores the specific table type, so `get` returns
 * typed rows.
 */
const read = <T extends TableClass>(table: T, rows: unknown[]) =>
  new table(new ByteBuf(ConfigWriter.writeTable(table, rows))) as InstanceType<T>;

/**
 * Enums are given by member name and polymorphic entries by `$type`. `itemEffect` and the second
 * drop's `prob` are left out on purpose, since both must read back as null. `over` is spread last
 * and replaces whole fields, without merging lists.
 */
const item = (over: Record<string, unknown> = {}) => ({
  id: 1001,
  name: "item_name_1001",
  isDeprecated: false,
  quality: "orange",
  type: "MultiRandomItem",
  order: 3,
  isDisplay: true,
  icon: "item_1001",
  itemDec: "item_dec_1001",
  packDec: "",
  sourceDec: "item_source_1001",
  jumpUse: [{ name: "ShopWnd", params: ["2"], displayName: "jump_shop" }],
  displayDrop: [
    { $type: "ItemDisplayDropInfo", prob: 5000, count: 2, itemId: 7 },
    { $type: "ResourceDisplayDropInfo", count: 100, resId: 1 },
  ],
  displayProperty: [
    { $type: "ForceDisplayCount", type: "Equip", id: 3 },
    { $type: "ForceDisplayCount", type: "Item", id: 4 },
  ],
  ...over,
});

// The text provider is static state shared by the tests, so it is dropped after each one.
afterEach(() => LanguageUtils.Dispose());

// The provider is set only after the row is read, so the translated texts show that keys are
// resolved on access, not while parsing.
describe("item records", () => {
  it("reads an item with its polymorphic lists in order and its texts in the current language", () => {
    const row = read(ItemConf.TbItem, [item()]).get(1001)!;
    expect(row.itemEffect).toBeNull();
    expect(row.displayDrop[0]).toBeInstanceOf(ItemConf.ItemDisplayDropInfo);
    expect(row.displayDrop.map((d) => d.prob)).toEqual([5000, null]);
    const force = row.displayProperty.filter((p) => p instanceof ItemConf.ForceDisplayCount);
    expect(force.map((p) => (p as InstanceType<typeof ItemConf.ForceDisplayCount>).id)).toEqual([3, 4]);
    LanguageUtils.SetProviderFunc((key) => (key ? `«${key}»` : ""));
    expect([row.name, row.itemDec, row.packDec, row.sourceDec, row.jumpUse[0].displayName]).toEqual([
      "«item_name_1001»",
      "«item_dec_1001»",
      "",
      "«item_source_1001»",
      "«jump_shop»",
    ]);
  });

  it("reads an item effect as its member with the member's own fields", () => {
    const row = read(ItemConf.TbItem, [
      item({
        itemEffect: { $type: "SelectAward", itemAward: [{ type: "resource", itemId: 5, num: 20 }] },
      }),
    ]).get(1001)!;
    // The cast below has no effect at run time; this check is what proves the member class.
    expect(row.itemEffect).toBeInstanceOf(ItemConf.SelectAward);
    expect((row.itemEffect as InstanceType<typeof ItemConf.SelectAward>).itemAward[0].num).toBe(20);
  });
});
