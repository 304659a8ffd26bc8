// Awards and costs as the sample tables write them (kind by name or number, id in `itemId`), in the books' shape.
import { booked, type DevAsset as RowAsset } from "../smallactivity/goods";
import type { DevAsset } from "./books";

export type { RowAsset };

export const rowAsset = (a: RowAsset): DevAsset => booked([a])[0];

export const rowAssets = (list: readonly RowAsset[] | null | undefined): DevAsset[] => booked(list ?? []);
