// Awards and costs as the sample tables write them (kind by name or number, id in `itemId`), in the books' shape.
import { assetKind, type DevAsset as RowAsset } from "../smallactivity/goods";
import type { DevAsset } from "./books";

export type { RowAsset };

export const rowAsset = (a: RowAsset): DevAsset => ({ type: assetKind(a), id: a.itemId, num: a.num });

export const rowAssets = (list: readonly RowAsset[] | null | undefined): DevAsset[] => (list ?? []).map(rowAsset);
