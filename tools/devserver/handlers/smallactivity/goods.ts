// The player's goods as the small activities' claims and exchanges move them: awards and costs of the sample
// tables (asset kind by name or number), granted to and taken from the development server's bag with its pushes.
import { eAssetType } from "../../../../src/config/schema/Shared";
import type { DevServer } from "../../DevServer";
import { devGoods, pushItems, pushResources } from "../player";

/** An award or cost triple as the sample tables write it. */
export interface DevAsset {
  type: string | number;
  itemId: number;
  num: number;
}

export const assetKind = (a: DevAsset): number =>
  typeof a.type === "number" ? a.type : (eAssetType[a.type as keyof typeof eAssetType] ?? 0);

/** What the player owns of an item or resource; 0 for any other kind. */
export function ownedOf(server: DevServer, a: DevAsset): number {
  const goods = devGoods(server);
  const kind = assetKind(a);
  if (kind === eAssetType.item) return goods.items.find((i) => i.itemId === a.itemId)?.count ?? 0;
  if (kind === eAssetType.resource) return goods.resources.find((r) => r.type === a.itemId)?.num ?? 0;
  return 0;
}

/** Adds (or, with a negative sign, takes) items and resources and pushes the new counts; other kinds are skipped. */
export function moveAssets(server: DevServer, assets: readonly DevAsset[], sign: 1 | -1 = 1): void {
  const items = new Map<number, number>();
  const resources = new Map<number, number>();
  for (const a of assets) {
    const kind = assetKind(a);
    const into = kind === eAssetType.item ? items : kind === eAssetType.resource ? resources : null;
    if (!into) continue;
    into.set(a.itemId, (into.get(a.itemId) ?? ownedOf(server, a)) + sign * a.num);
  }
  if (items.size)
    pushItems(
      server,
      [...items].map(([itemId, count]) => ({ itemId, count: Math.max(count, 0) })),
    );
  if (resources.size)
    pushResources(
      server,
      [...resources].map(([type, num]) => ({ id: type, type, num: Math.max(num, 0) })),
    );
}
