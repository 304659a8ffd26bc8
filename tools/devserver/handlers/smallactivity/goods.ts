// Awards and costs as the sample tables write them (asset kind by name or number, `itemId`), turned into the
// books' assets, and the small activities' moves of the player's goods.
import { eAssetType } from "../../../../src/config/schema/Shared";
import type { r5Protos } from "../../../../src/net/proto/generated/proto-game";
import type { DevServer } from "../../DevServer";
import { credit, type DevAsset as BookAsset } from "../common/books";
import { devGoods, pushItems, pushResources, type DevWho } from "../player";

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

/** What the player owns of an item or resource; 0 for any other kind. */
export function ownedOf(server: DevServer, a: DevAsset, who?: DevWho): number {
  const goods = devGoods(server, who);
  const kind = assetKind(a);
  if (kind === eAssetType.item) return goods.items.find((i) => i.itemId === a.itemId)?.count ?? 0;
  if (kind === eAssetType.resource) return goods.resources.find((r) => r.type === a.itemId)?.num ?? 0;
  return 0;
}

/**
 * Adds (or, with a negative sign, takes) items and resources and pushes the new counts; other kinds are skipped.
 * Handlers that charge or credit use the books; this stays for the callers that move goods without `who`.
 */
export function moveAssets(server: DevServer, assets: readonly DevAsset[], sign: 1 | -1 = 1, who?: DevWho): void {
  const items = new Map<number, number>();
  const resources = new Map<number, number>();
  for (const a of assets) {
    const kind = assetKind(a);
    const into = kind === eAssetType.item ? items : kind === eAssetType.resource ? resources : null;
    if (!into) continue;
    into.set(a.itemId, (into.get(a.itemId) ?? ownedOf(server, a, who)) + sign * a.num);
  }
  if (items.size)
    pushItems(
      server,
      [...items].map(([itemId, count]) => ({ itemId, count: Math.max(count, 0) })),
      who,
    );
  if (resources.size)
    pushResources(
      server,
      [...resources].map(([type, num]) => ({ id: type, type, num: Math.max(num, 0) })),
      who,
    );
}
