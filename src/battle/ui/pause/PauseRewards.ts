// What the pause windows preview of a battle's rewards, computed from the configuration and the battle alone, so
// the windows only draw the lists. Table shapes are the fields read, so tests pass small rows.
import { eAssetType } from "../../../config/schema/Shared";
import { ItemTagType } from "../../../game/player/items/ItemCompoentCtrl";
import type { DoubleDropManager } from "../../../game/doubledrop/DoubleDropManager";
import { RewardMerge, type RewardEntry } from "../RewardMerge";

interface Lookup<K, R> {
  get(key: K): R | undefined | null;
}
type Asset = { itemId: number; num: number; type: number };

/** Sorts a list in place the way item lists are shown (the item manager's order); none keeps the order. */
export type RewardSorter = ((list: RewardEntry[]) => RewardEntry[]) | null;

// ---- daily challenge ----

export interface DailyStage {
  baseResourceAward?: readonly { type: number; count: number }[] | null;
  baseItemAward?: readonly { itemId: number; itemCount: number }[] | null;
}

export interface DailyDropTable {
  get(
    monsterId: number,
  ): { dailyChallengeDropInfo: Lookup<number, { killLimit: number; dropAward: readonly Asset[] }> } | undefined | null;
}

/**
 * The daily challenge's preview: the stage's base resources and items, then each killed monster's drop times its
 * kills up to the drop's kill limit. Entries meet by kind and id, and an entry met again adds to the first.
 */
export function dailyPauseRewards(
  stage: DailyStage | null | undefined,
  killed: ReadonlyMap<number, number>,
  drops: DailyDropTable | null | undefined,
  subStageId: number,
): RewardEntry[] {
  const merge = new RewardMerge();
  for (const r of stage?.baseResourceAward ?? []) merge.add({ id: r.type, count: r.count, type: eAssetType.resource });
  for (const i of stage?.baseItemAward ?? []) merge.add({ id: i.itemId, count: i.itemCount, type: eAssetType.item });
  for (const [monsterId, kills] of killed) {
    const drop = drops?.get(monsterId)?.dailyChallengeDropInfo.get(subStageId);
    if (!drop) continue;
    const n = Math.min(kills, drop.killLimit);
    for (const a of drop.dropAward) merge.add({ id: a.itemId, count: a.num * n, type: a.type });
  }
  return merge.list();
}

/** Whether an open double-drop window still has doubles of the sub challenge's kind. */
export function isDailyDoubleDrop(
  doubles: Pick<DoubleDropManager, "getDoubleDropActivity" | "getDoubleDropRemainTimes"> | null | undefined,
  dropType: number,
): boolean {
  const activity = doubles?.getDoubleDropActivity();
  return !!activity && (doubles?.getDoubleDropRemainTimes(activity.activityId, dropType) ?? 0) > 0;
}

/** The rows as shown: with doubles every row carries the double tag; the counts stay single. */
export function dailyRewardRows(list: RewardEntry[], isDouble: boolean): RewardEntry[] {
  return isDouble ? list.map((e) => ({ ...e, tag: ItemTagType.Double })) : list;
}

/** The distinct monster ids of the battle's enemy groups, in first-seen order. */
export function distinctMonsterIds(groups: readonly { id: number }[] | null | undefined): number[] {
  return [...new Set((groups ?? []).map((g) => g.id))];
}

// ---- ultimate challenge ----

export interface UltimateLevel {
  minusHpBossInfos?: readonly number[] | null;
  dropAwardId: number;
  wallHpDropId: number;
}

export interface UltimateSeasonLevel {
  firstPassAward?: readonly { stage: number; state: number }[] | null;
}

export interface UltimateDropTables {
  stageDrops: Lookup<number, { stageInfo: Lookup<number, { firstPassAward: readonly Asset[] }> }> | null;
  wallDrops: Lookup<number, { wallHpAwardInfo: Lookup<number, { award: readonly Asset[] }> }> | null;
}

/** The hit points this battle takes off the enemy city: the killed bosses' entries of the level's list. */
export function ultimateCityHpTaken(
  level: UltimateLevel | null | undefined,
  deadBossIndexes: readonly number[],
): number {
  const list = level?.minusHpBossInfos ?? [];
  return deadBossIndexes.reduce((sum, b) => (b >= 0 && b < list.length ? sum + list[b] : sum), 0);
}

/** Page of the ultimate window's award state: 2 the city is taken already, 1 a boss died, 0 nothing yet. */
export function ultimateAwardPage(cityHp: number | null | undefined, deadBossCount: number): number {
  if (cityHp != null && cityHp <= 0) return 2;
  return deadBossCount > 0 ? 1 : 0;
}

/**
 * The ultimate challenge's preview for the killed bosses (stage = boss index + 1): first-pass items of stages the
 * season has not completed yet, then the attack-city items, each list merged by kind and id and sorted.
 */
export function ultimatePauseRewards(
  level: UltimateLevel | null | undefined,
  season: UltimateSeasonLevel | null | undefined,
  deadBossIndexes: readonly number[],
  tables: UltimateDropTables,
  notCompletedState: number,
  sort: RewardSorter,
): RewardEntry[] {
  if (!level || deadBossIndexes.length === 0) return [];
  const stageDrops = tables.stageDrops?.get(level.dropAwardId);
  const wallDrops = tables.wallDrops?.get(level.wallHpDropId);
  const firstPass = new RewardMerge();
  const attackCity = new RewardMerge();
  for (const b of deadBossIndexes) {
    const s = b + 1;
    const stage = stageDrops?.stageInfo.get(s);
    const record = season?.firstPassAward?.find((r) => r.stage === s);
    // A state the server left out (0) counts as not completed.
    if (stage && (!record || !record.state || record.state === notCompletedState))
      for (const a of stage.firstPassAward) firstPass.add(tagged(a, ItemTagType.First));
    for (const a of wallDrops?.wallHpAwardInfo.get(s)?.award ?? []) attackCity.add(tagged(a, ItemTagType.AttackCity));
  }
  return [...sorted(firstPass.list(), sort), ...sorted(attackCity.list(), sort)];
}

// ---- cross-server boss ----

export interface CrossServerDay {
  dropId: number;
  dropAssets?: readonly Asset[] | null;
}

export interface DropPackTables {
  main: Lookup<
    number,
    { subPackageChance: Iterable<[number, { subId: number }]> | Map<number, { subId: number }> }
  > | null;
  sub: Lookup<
    number,
    {
      assetChanceInfo:
        | Iterable<[number, { assetId: number; assetType: number; minNum: number; maxNum: number }]>
        | Map<number, { assetId: number; assetType: number; minNum: number; maxNum: number }>;
    }
  > | null;
}

/**
 * The cross-server boss preview: the day's fixed drop once enough waves are complete, then every candidate of the
 * day's random drop at its largest amount (tagged random where the amount is a range); sorted as a whole.
 */
export function crossServerPauseRewards(
  day: CrossServerDay,
  minDropWave: number,
  completedWaves: number,
  packs: DropPackTables,
  sort: RewardSorter,
): RewardEntry[] {
  const out: RewardEntry[] = [];
  if (completedWaves >= minDropWave)
    for (const a of day.dropAssets ?? []) out.push({ id: a.itemId, count: a.num, type: a.type });
  for (const [, sub] of entries(packs.main?.get(day.dropId)?.subPackageChance)) {
    for (const [, c] of entries(packs.sub?.get(sub.subId)?.assetChanceInfo)) {
      const tag = c.maxNum !== c.minNum ? ItemTagType.Random : ItemTagType.None;
      out.push({ id: c.assetId, count: c.maxNum, type: c.assetType, tag });
    }
  }
  return sorted(out, sort);
}

// ---- boss challenge award window ----

/**
 * The threshold the score has reached: the last position whose score is at most the total while the next
 * threshold (if any) is above it; -1 below the first.
 */
export function reachedThresholdIndex(scores: readonly number[], total: number): number {
  let found = -1;
  scores.forEach((s, a) => {
    if (s <= total && (a === scores.length - 1 || total < scores[a + 1])) found = a;
  });
  return found;
}

// ---- helpers ----

function tagged(a: Asset, tag: ItemTagType): RewardEntry {
  return { id: a.itemId, count: a.num, type: a.type, tag };
}

function sorted(list: RewardEntry[], sort: RewardSorter): RewardEntry[] {
  return sort ? sort(list) : list;
}

function entries<V>(m: Iterable<[number, V]> | Map<number, V> | null | undefined): Iterable<[number, V]> {
  return m ?? [];
}
