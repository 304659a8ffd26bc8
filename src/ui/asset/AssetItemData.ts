import type { eAssetType } from "../../config/schema/Shared";

/** One reward, cost or price: an id within a kind and a count. Widgets keep the record itself, not a copy. */
export class AssetItemData {
  constructor(
    public itemId: number,
    public num: number,
    public type: eAssetType,
  ) {}
}
