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

/** The key of a reward: kind and id together, since an item and a resource may share one number. */
export function rewardKey(type: number, id: number): string {
  return `${type}:${id}`;
}

/**
 * Rewards merged by (kind, id) in first-seen order: adding an entry of a kind and id already held adds its count
 * there, so neither a later entry replaces an earlier one nor do an item and a resource with one number meet.
 */
export class RewardMerge {
  private readonly byKey = new Map<string, RewardEntry>();

  /** Adds a copy of the entry (its tag and state are kept from the first entry of its key). */
  add(entry: RewardEntry): this {
    const key = rewardKey(entry.type, entry.id);
    const known = this.byKey.get(key);
    if (known) known.count += entry.count;
    else this.byKey.set(key, { ...entry });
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

  has(type: number, id: number): boolean {
    return this.byKey.has(rewardKey(type, id));
  }

  get size(): number {
    return this.byKey.size;
  }

  /** The merged entries in first-seen order (new objects each call). */
  list(): RewardEntry[] {
    return [...this.byKey.values()].map((e) => ({ ...e }));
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

/** Merges lists of entries by (kind, id), in first-seen order. */
export function mergeRewards(...lists: Iterable<RewardEntry>[]): RewardEntry[] {
  const merge = new RewardMerge();
  for (const l of lists) merge.addAll(l);
  return merge.list();
}
