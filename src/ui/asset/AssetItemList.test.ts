/*
 * Checks how asset lists merge by id and kind, how a drop becomes a preview entry, and that the
 * display kinds share the schema's numbers. The two helpers build plain records keyed by itemId,
 * as configuration rows are.
 */
import { describe, expect, it } from "vitest";
import { eAssetType } from "../../config/schema/Shared";
import { AssetItemData } from "./AssetItemData";
import { AssetItemList } from "./AssetItemList";
import { ItemCtrlType } from "./ItemCtrlType";

const item = (id: number, num: number) => ({ itemId: id, num, type: eAssetType.item });
const res = (id: number, num: number) => ({ itemId: id, num, type: eAssetType.resource });

describe("AssetItemList", () => {
  it("merges the same asset at the place of its first appearance", () => {
    // The second 1001 adds to the first entry, 3 + 4 = 7, which stays ahead of resource 5.
    const merged = AssetItemList.merge([item(1001, 3), res(5, 10), item(1001, 4)]);
    expect(merged).toEqual([
      new AssetItemData(1001, 7, eAssetType.item),
      new AssetItemData(5, 10, eAssetType.resource),
    ]);
  });

  it("keeps an item and a resource of the same id apart, and keeps zero counts", () => {
    const merged = AssetItemList.merge([item(1001, 0), res(1001, 2)]);
    expect(merged.map((a) => [a.itemId, a.num, a.type])).toEqual([
      [1001, 0, eAssetType.item],
      [1001, 2, eAssetType.resource],
    ]);
  });

  it("merges into an existing list without copying its entries, and reads server records by id", () => {
    const entry = new AssetItemData(7, 1, eAssetType.soldier);
    const list = [entry];
    // This record has no itemId, so its id 7 is matched instead, and 1 + 2 = 3 lands in the
    // caller's own object; a replaced entry would fail the identity check.
    AssetItemList.mergeInto(list, [{ id: 7, num: 2, type: eAssetType.soldier }]);
    expect(list[0]).toBe(entry);
    expect(entry.num).toBe(3);
  });

  it("builds a drop preview from the drop's asset and chance", () => {
    const drop = { id: 3, num: 50, type: eAssetType.resource };
    const p = AssetItemList.dropPreview(drop, 250);
    expect(p).toEqual({ asset: new AssetItemData(3, 50, eAssetType.resource), chance: 250 });
  });

  it("numbers the display kinds like the schema's asset kinds", () => {
    expect([ItemCtrlType.Item, ItemCtrlType.Resource, ItemCtrlType.Soldier, ItemCtrlType.Commander]).toEqual([
      eAssetType.item,
      eAssetType.resource,
      eAssetType.soldier,
      eAssetType.commander,
    ]);
    // None must equal no schema kind, or an asset of that kind would read as None.
    expect(Object.values(eAssetType)).not.toContain(ItemCtrlType.None);
  });
});
