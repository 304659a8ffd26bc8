// Awards and costs as the sample tables write them (asset kind by name or number, `itemId`), turned into the
// books' assets.
import type { r5Protos } from "../../../../src/net/proto/generated/proto-game";
import type { DevServer } from "../../DevServer";
import { credit, type DevAsset as BookAsset } from "../common/books";
import { assetKind as kindOfType, tableAssets, type DevTableAsset } from "../common/tableAssets";
import type { DevWho } from "../player";

/** An award or cost triple as the sample tables write it. */
export type DevAsset = DevTableAsset;

export const assetKind = (a: DevAsset): number => kindOfType(a.type);

/** The books' form of table assets, each taken `times` times. */
export const booked = (assets: readonly (DevAsset | null | undefined)[], times = 1): BookAsset[] =>
  tableAssets(
    assets.filter((a): a is DevAsset => !!a),
    times,
  );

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
