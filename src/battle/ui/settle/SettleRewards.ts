import { ItemComponentCtrl, type BagItemData, type ItemTagType } from "../../../game/player/items/ItemCompoentCtrl";

type WireAsset = { type?: number | null; id?: number | null; num?: unknown };

/**
 * A reward package: a record with an `asset` list (a debug battle's awards, the double-drop reply), or the list
 * itself, as the battle-end replies carry their repeated asset fields.
 */
export type AssetPackage = { asset?: readonly WireAsset[] | null } | readonly WireAsset[];

/** A reward entry of a settle window's list: the record an item slot shows. */
export type RewardEntry = BagItemData;

const isList = (pkg: AssetPackage | null | undefined): pkg is readonly WireAsset[] => Array.isArray(pkg);

/** Whether a value is a reward package, so optional answer parameters can be told apart. */
export function isAssetPackage(value: unknown): value is AssetPackage {
  return (
    Array.isArray(value) ||
    (!!value && typeof value === "object" && Array.isArray((value as { asset?: unknown }).asset))
  );
}

/** The package's assets as reward entries, each with the tag when one is given. */
export function packageEntries(pkg: AssetPackage | null | undefined, tag?: ItemTagType): RewardEntry[] {
  const entries = ItemComponentCtrl.TransDisplayAssetPackageToBagItemDatas(isList(pkg) ? { asset: pkg } : pkg);
  if (tag !== undefined) for (const e of entries) e.tag = tag;
  return entries;
}

/**
 * Adds the package's assets to the list in order: an asset of a kind and id already listed (with the same tag)
 * adds to that entry's count, any other is appended. The kind is part of the key because a resource and an item
 * may share an id.
 */
export function mergeRewards(
  list: RewardEntry[],
  pkg: AssetPackage | null | undefined,
  tag?: ItemTagType,
): RewardEntry[] {
  for (const entry of packageEntries(pkg, tag)) {
    const same = list.find((e) => e.type === entry.type && e.id === entry.id && (e.tag ?? undefined) === tag);
    if (same) same.count += entry.count;
    else list.push(entry);
  }
  return list;
}
