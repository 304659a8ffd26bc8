import { afterEach, describe, expect, it } from "vitest";
import { ByteBuf } from "../ByteBuf";
import { ConfigWriter, type PolymorphicClass, type TableClass } from "../core";
import { LanguageUtils } from "../language/LanguageUtils";
import { ItemConf } from ".";

const read = <T extends TableClass>(table: T, rows: unknown[]) =>
  new table(new ByteBuf(ConfigWriter.writeTable(table, rows))) as InstanceType<T>;

/** The members of a family by type id, as the files store them. */
const membersById = (family: PolymorphicClass) =>
  Object.fromEntries([...family.schema.family!.byId].map(([id, s]) => [id, s.name]));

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

afterEach(() => LanguageUtils.Dispose());

describe("item records", () => {
  it.each([
    [
      "ItemEffect",
      ItemConf.ItemEffect,
      {
        423989789: "AutoTransferEquipment",
        "-1359347594": "AutoTransferWallSkinEquipment",
        "-716982327": "RandomDrop",
        "-54295079": "AddEquipmentExp",
        590117773: "ExchangeItem",
        160757802: "SelectAward",
        1458163544: "AutoRandomDrop",
        279984203: "AutoTransferSoldierEmblem",
        845002034: "AutoTransferWallSkinEmblem",
        "-495660095": "AutoTransferCommanderEmblem",
        9675297: "AutoTransferHeadPortraitFrame",
        "-672895385": "AutoTransferTitle",
        944580996: "AutoTransferChatFrame",
        "-1095163951": "AutoRandomLevelRangeDrop",
        "-1250038582": "AutoTransferCommanderSkill",
        "-952978151": "TurntableCustomSlotBean",
        885405046: "ActivateMonthCardBean",
      },
    ],
    [
      "displayDropInfo",
      ItemConf.displayDropInfo,
      {
        "-731587586": "CommanderDisplayDropInfo",
        "-1877965302": "CommanderSkillStoneDisplayDropInfo",
        "-2062236440": "EquipmentDisplayDropInfo",
        845501429: "ItemDisplayDropInfo",
        "-733464294": "ResourceDisplayDropInfo",
        "-574938060": "SoldierDisplayDropInfo",
        1066592673: "WallSkinDisplayDropInfo",
        "-1331902126": "WallEquipmentDisplayDropInfo",
      },
    ],
    [
      "DisplayProperty",
      ItemConf.DisplayProperty,
      {
        "-842747509": "FragCrafting",
        1678379952: "TitleStyle",
        "-1944000453": "HeadFrameStyle",
        1017132979: "ChatFrameStyle",
        "-1573868696": "ForceDisplayType",
        "-1561281887": "ForceDisplayCount",
      },
    ],
  ])("%s has exactly the members of the files' type ids", (_, family, expected) => {
    expect(membersById(family)).toEqual(expected);
  });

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
    expect(row.itemEffect).toBeInstanceOf(ItemConf.SelectAward);
    expect((row.itemEffect as InstanceType<typeof ItemConf.SelectAward>).itemAward[0].num).toBe(20);
  });
});
