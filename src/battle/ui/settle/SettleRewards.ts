import { ItemComponentCtrl, type BagItemData, type ItemTagType } from "../../../game/player/items/ItemCompoentCtrl";
import { mergeInto } from "../RewardMerge";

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
    Array.isArray(value) || (!!value && typeof value === "object" && "asset" in value && Array.isArray(value.asset))
  );
}

/** The package's assets as reward entries, each with the tag when one is given. */
export function packageEntries(pkg: AssetPackage | null | undefined, tag?: ItemTagType): RewardEntry[] {
  const entries = ItemComponentCtrl.TransDisplayAssetPackageToBagItemDatas(isList(pkg) ? { asset: pkg } : pkg);
  if (tag !== undefined) for (const e of entries) e.tag = tag;
  return entries;
}

/** Adds the package's assets (each with the tag when one is given) to the list in place, merged by `mergeInto`. */
export function mergeRewards(
  list: RewardEntry[],
  pkg: AssetPackage | null | undefined,
  tag?: ItemTagType,
): RewardEntry[] {
  return mergeInto(list, packageEntries(pkg, tag));
}
