// Awards and costs as the sample tables write them (asset kind by name or number, `itemId`), turned into the
// books' assets.
import { eAssetType } from "../../../../src/config/schema/Shared";
import type { r5Protos } from "../../../../src/net/proto/generated/proto-game";
import type { DevServer } from "../../DevServer";
import { credit, type DevAsset as BookAsset } from "../common/books";
import type { DevWho } from "../player";

/** An award or cost triple as the sample tables write it. */
export interface DevAsset {
  type: string | number;
  itemId: number;
  num: number;
}

export const assetKind = (a: DevAsset): number =>
  typeof a.type === "number" ? a.type : (eAssetType[a.type as keyof typeof eAssetType] ?? 0);

/** The books' form of table assets, each taken `times` times. */
export const booked = (assets: readonly (DevAsset | null | undefined)[], times = 1): BookAsset[] =>
  assets.flatMap((a) => (a ? [{ type: assetKind(a), id: a.itemId, num: a.num * times }] : []));

/** Credits table assets to the player and returns them as one reward holder of a reply. */
export function creditPackage(
  server: DevServer,
  who: DevWho,
  assets: readonly DevAsset[],
): r5Protos.IDisplayAssetPackage[] {
  if (assets.length === 0) return [];
  const list = booked(assets);
  credit(server, who, list);
  return [{ asset: list }];
}
