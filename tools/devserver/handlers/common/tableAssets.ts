// Reward and cost triples as the tables write them ({type, itemId, num}, the type named in the sources and numbered
// in built tables), read as the books' assets.
import { eAssetType } from "../../../../src/config/schema/Shared";
import type { DevAsset } from "./books";

/** A table triple: `type` is an asset kind's name or number, `itemId` the item or resource id. */
export interface DevTableAsset {
  type: string | number;
  itemId: number;
  num: number;
}

/** The asset kind's number, 0 for a name the tables do not know. */
export const assetKind = (type: string | number): number =>
  typeof type === "number" ? type : ((eAssetType as unknown as Record<string, number>)[type] ?? 0);

/** The triples as the books' assets, amounts multiplied by `times`. */
export const tableAssets = (rows: readonly DevTableAsset[], times = 1): DevAsset[] =>
  rows.map((r) => ({ type: assetKind(r.type), id: r.itemId, num: r.num * times }));
