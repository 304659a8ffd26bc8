import type { eAssetType } from "../../config/schema/Shared";
import { AssetItemData } from "./AssetItemData";

/** An asset as configuration rows (`itemId`) or server drop records (`id`) carry it. */
export interface AssetLike {
  itemId?: number;
  id?: number;
  num: number;
  type: eAssetType;
}

/** A drop preview entry: the dropped asset and its chance. */
export interface DropPreview {
  asset: AssetItemData;
  chance: number;
}

function idOf(asset: AssetLike): number {
  return asset.itemId ?? asset.id ?? 0;
}

/** Reward lists built by the client: duplicates merged, order of first appearance kept. */
export class AssetItemList {
  /** Same asset means same id and same kind: item 1001 and resource 1001 stay apart. */
  static isSame(a: AssetLike, b: AssetLike): boolean {
    return idOf(a) === idOf(b) && a.type === b.type;
  }

  /** Adds each incoming asset's count to the entry that is the same asset, or appends a new entry; returns `list`. */
  static mergeInto(list: AssetItemData[], incoming: Iterable<AssetLike>): AssetItemData[] {
    for (const asset of incoming) {
      const entry = list.find((e) => AssetItemList.isSame(e, asset));
      if (entry) entry.num += asset.num;
      else list.push(new AssetItemData(idOf(asset), asset.num, asset.type));
    }
    return list;
  }

  static merge(incoming: Iterable<AssetLike>): AssetItemData[] {
    return AssetItemList.mergeInto([], incoming);
  }

  /** A drop record's asset (`id`, `num`, `type`) as a new entry with the drop's chance. */
  static dropPreview(drop: { id: number; num: number; type: eAssetType }, chance: number): DropPreview {
    return { asset: new AssetItemData(drop.id, drop.num, drop.type), chance };
  }
}
