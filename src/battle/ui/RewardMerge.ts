import { ProtobufUtils } from "../../net/protocol/ProtobufUtils";

/**
 * One reward slot of the battle screens: `id` is the item id, or the resource type for a resource, so the same
 * number names different things in different kinds; `type` is the asset kind (`eAssetType`).
 */
export interface RewardEntry {
  id: number;
  count: number;
  type: number;
  /** Corner tag (`ItemTagType`). */
  tag?: number;
  /** Status mark (`ItemStatusType`). */
  state?: number;
}

/** An entry of an asset package from the server or a debug battle; `num` may be a 64-bit wire value. */
export interface AssetPackageEntry {
  id?: unknown;
  num?: unknown;
  type?: unknown;
}

/** What merging reads of a reward entry; the settle windows' item-slot records and `RewardEntry` both are one. */
export interface MergeableReward {
  id: number;
  type: number;
  count: number;
  tag?: number | null;
}

/**
 * The key of a reward: kind and id together, since an item and a resource may share one number, and the corner
 * tag, since a first-pass or doubled entry is shown apart from the plain one of the same asset.
 */
export function rewardKey(type: number, id: number, tag?: number | null): string {
  return `${type}:${id}:${tag ?? ""}`;
}

/**
 * Adds the entries to the list in place, in order: an entry whose key is already listed adds its count there (the
 * earlier entry is neither replaced nor moved), any other is appended. The one merge of every reward list.
 */
export function mergeInto<E extends MergeableReward>(list: E[], entries: Iterable<E>): E[] {
  const byKey = new Map<string, E>();
  for (const e of list) {
    const key = rewardKey(e.type, e.id, e.tag);
    if (!byKey.has(key)) byKey.set(key, e);
  }
  for (const e of entries) {
    const key = rewardKey(e.type, e.id, e.tag);
    const known = byKey.get(key);
    if (known) known.count += e.count;
    else {
      list.push(e);
      byKey.set(key, e);
    }
  }
  return list;
}

/** Rewards merged by `mergeInto` in first-seen order; it holds copies, so the entries given stay as they are. */
export class RewardMerge {
  private readonly entries: RewardEntry[] = [];

  /** Adds a copy of the entry (its state is kept from the first entry of its key). */
  add(entry: RewardEntry): this {
    mergeInto(this.entries, [{ ...entry }]);
    return this;
  }

  addAll(entries: Iterable<RewardEntry>, extra?: Partial<RewardEntry>): this {
    for (const e of entries) this.add(extra ? { ...e, ...extra } : e);
    return this;
  }

  /** Adds every entry of an asset package (`asset` list of `id`, `num`, `type`); a missing package adds nothing. */
  addAssetPackage(
    pkg: { asset?: readonly AssetPackageEntry[] | null } | null | undefined,
    extra?: Partial<RewardEntry>,
  ): this {
    for (const a of pkg?.asset ?? []) this.add({ ...fromAsset(a), ...extra });
    return this;
  }

  has(type: number, id: number, tag?: number): boolean {
    return this.entries.some((e) => rewardKey(e.type, e.id, e.tag) === rewardKey(type, id, tag));
  }

  get size(): number {
    return this.entries.length;
  }

  /** The merged entries in first-seen order (new objects each call). */
  list(): RewardEntry[] {
    return this.entries.map((e) => ({ ...e }));
  }
}

/** One asset package entry as a reward entry. */
export function fromAsset(a: AssetPackageEntry): RewardEntry {
  return {
    id: ProtobufUtils.LongToNumber(a.id),
    count: ProtobufUtils.LongToNumber(a.num),
    type: ProtobufUtils.LongToNumber(a.type),
  };
}

/** Merges lists of entries by kind, id and tag, in first-seen order. */
export function mergeRewards(...lists: Iterable<RewardEntry>[]): RewardEntry[] {
  const merge = new RewardMerge();
  for (const l of lists) merge.addAll(l);
  return merge.list();
}
