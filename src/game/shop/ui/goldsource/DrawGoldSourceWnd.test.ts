// Which sources and gift packs the gold-source window lists for its needs.
import { describe, expect, it } from "vitest";
import type { GiftPack, GiftPackInfo } from "../../../../config/schema/ActivityConf";
import { eUseJumpWndName } from "../../../../config/schema/ItemConf";
import { eAssetType } from "../../../../config/schema/Shared";
import { DrawGoldSourceNeedAllEquip, DrawGoldSourceNeedAsset, needView, type NeedView } from "./DrawGoldSourceNeeds";
import { holdingSlots, sourceEntries, type AssetLookup } from "./DrawGoldSourceWnd";

const I = eAssetType.item;
const R = eAssetType.resource;
const E = eAssetType.equipment;
const jump = (name: number, ...params: string[]) => ({ name, params, displayName: `go ${name}` });
/**
 * Item 7 carries the same ShopWnd jump as the resource. Both make the key of that name and "1", so
 * a list with both needs keeps the first one added.
 */
const jumps = new Map<string, ReturnType<typeof jump>[]>([
  [`${R}:1`, [jump(eUseJumpWndName.ShopWnd, "1")]],
  [`${I}:7`, [jump(eUseJumpWndName.SweepWnd, "101"), jump(eUseJumpWndName.ShopWnd, "1")]],
]);
const lookup: AssetLookup = {
  // An asset missing from the map gets an empty list, which is how item 99 ends up with no rows.
  jumpsOf: (type, id) => jumps.get(`${type}:${id}`) ?? [],
  iconOf: (type, id) => `icon ${type}:${id}`,
  equipmentLabel: "forge",
};
/**
 * needView gives null unless type and id are above zero, so the non-null assertion relies on a
 * positive enum value.
 */
const gold = needView(new DrawGoldSourceNeedAsset(R, 1, 500))!;
const item7 = needView(new DrawGoldSourceNeedAsset(I, 7, 2))!;
const equip = needView(new DrawGoldSourceNeedAllEquip())!;

describe("the gold-source window's lists", () => {
  it.each<[string, unknown, NeedView | null]>([
    ["an asset", new DrawGoldSourceNeedAsset(R, 1, 500), { kind: "asset", type: R, itemId: 1, num: 500 }],
    ["equipment", new DrawGoldSourceNeedAllEquip(), { kind: "allEquip" }],
    [
      "a plain asset record",
      { kind: "asset", type: I, itemId: 7, num: 2 },
      { kind: "asset", type: I, itemId: 7, num: 2 },
    ],
    ["a plain equipment record", { kind: "allEquip" }, { kind: "allEquip" }],
    ["a record naming no asset", { type: 0, itemId: 0 }, null],
    ["nothing", null, null],
  ])("reads %s as a need", (_what, need, view) => {
    expect(needView(need)).toEqual(view);
  });

  it.each<[string, NeedView[], [number, string[], string, boolean][]]>([
    ["gold: its jump with its icon", [gold], [[eUseJumpWndName.ShopWnd, ["1"], `icon ${R}:1`, false]]],
    [
      "two needs sharing a jump list it once",
      [item7, gold],
      [
        [eUseJumpWndName.SweepWnd, ["101"], `icon ${I}:7`, false],
        [eUseJumpWndName.ShopWnd, ["1"], `icon ${I}:7`, false],
      ],
    ],
    ["equipment: the forge", [equip], [[eUseJumpWndName.EquipmentBuildWnd, [], "", true]]],
    ["an asset without jumps: none", [needView(new DrawGoldSourceNeedAsset(I, 99, 1))!], []],
  ])("%s", (_what, needs, rows) => {
    // Each entry is flattened to name, params, icon and flag, with missing params read as an empty
    // list.
    expect(
      sourceEntries(needs, lookup).map((e) => [e.wndInfo.name, [...(e.wndInfo.params ?? [])], e.icon, !!e.equipment]),
    ).toEqual(rows);
    // The rows above leave the label out, so it is checked here, for the case whose first need is
    // this very object.
    if (needs[0] === equip) expect(sourceEntries(needs, lookup)[0].wndInfo.displayName).toBe("forge");
  });

  it("offers the open slots holding a need, pack by pack; closed slots and packs without state list nothing", () => {
    // Just these two fields are filled, hence the cast; of them holdingSlots reads the rewards and
    // ignores the limit.
    const slot = (type: number, itemId: number, max = 3) =>
      ({ giftPackItem: [{ type, itemId, num: 1 }], maxBuyTimes: max }) as unknown as GiftPackInfo;
    const config = (slots: [number, GiftPackInfo][]) => ({ giftPackInfo: new Map(slots) }) as unknown as GiftPack;
    // Slots 1 and 3 hold the same asset and differ in being open. Pack 2 would match by its
    // configuration, but its undefined slots must yield nothing.
    const packs = [
      {
        operateId: 1,
        config: config([
          [1, slot(R, 1)],
          [2, slot(I, 7)],
          [3, slot(R, 1)],
          [4, slot(E, 40)],
        ]),
        slots: [
          { slotId: 1, purchasedTimes: 3, isOpen: true },
          { slotId: 2, purchasedTimes: 0, isOpen: true },
          { slotId: 3, purchasedTimes: 0, isOpen: false },
          { slotId: 4, purchasedTimes: 1, isOpen: true },
        ],
      },
      { operateId: 2, config: config([[1, slot(R, 1)]]), slots: undefined },
    ];
    const ids = (needs: NeedView[]) => holdingSlots(needs, packs).map((s) => [s.operateId, s.slotId, s.purchased]);
    // Slot 1 is listed although its 3 purchases reach the limit of 3: selling out does not remove
    // a slot.
    expect(ids([gold])).toEqual([[1, 1, 3]]);
    // The item comes first in the needs, yet slot 1 leads: the order follows the pack's slots, not
    // the needs.
    expect(ids([item7, gold])).toEqual([
      [1, 1, 3],
      [1, 2, 0],
    ]);
    // Equipment matches by type alone, so id 40 is found without being named.
    expect(ids([equip])).toEqual([[1, 4, 1]]);
  });
});
