// The cost lists and the enhance curve, shared by the rules, the GM battle editor and the development server that
// charges by them.
import type { CostEntry } from "../shared/CostEntry";

/** A cost as the cost checks and item parts read it. */
export type AssetItemData = CostEntry;

/** Adds `num` × `times` to the cost of the same (type, item), or appends a new cost. */
function addCost(list: AssetItemData[], entry: CostEntry, times: number): void {
  const same = list.find((c) => c.type === entry.type && c.itemId === entry.itemId);
  if (same) same.num += entry.num * times;
  else list.push({ itemId: entry.itemId, num: entry.num * times, type: entry.type });
}

/**
 * The base entries merged by (type, item), then the surcharge entries times their multiplier; every (type, item)
 * keeps the place where it first appeared.
 */
export function mergeCosts(
  base: readonly CostEntry[],
  surcharge?: { entries: readonly CostEntry[]; times: number } | null,
): AssetItemData[] {
  const costs: AssetItemData[] = [];
  for (const entry of base) addCost(costs, entry, 1);
  if (surcharge) for (const entry of surcharge.entries) addCost(costs, entry, surcharge.times);
  return costs;
}

/** A line goes on past its maximum level unless its next kinds are empty or start with 0. */
export const hasBreakthrough = (row: { nextEquipId?: readonly number[] | null } | null | undefined): boolean =>
  !!row && (row.nextEquipId?.[0] ?? 0) !== 0;

/** What the curve rules read of an enhance line: the entries of levels 0 to maximum − 1. */
export interface EnhanceCurve {
  enhanceInfo: ReadonlyMap<number, { lvUpRequireExp: number }>;
}

/** R(L): the total experience at which a piece reaches level L (0 for level 0). */
export function requiredExp(curve: EnhanceCurve | null | undefined, level: number): number {
  if (!curve || level <= 0) return 0;
  return curve.enhanceInfo.get(level - 1)?.lvUpRequireExp ?? 0;
}

/** The highest level not above the maximum whose total the experience reaches. */
export function levelByExp(curve: EnhanceCurve | null | undefined, exp: number): number {
  const max = curve?.enhanceInfo.size ?? 0;
  let level = 0;
  while (level < max && exp >= requiredExp(curve, level + 1)) level++;
  return level;
}

/** What the primary-value rule reads of an enhance line: the entries of levels 0 to maximum − 1. */
export interface PrimaryCurve {
  enhanceInfo: ReadonlyMap<number, { effectValue: number; nextEffectValue?: number | null }>;
}

/**
 * The primary value at a level: the line's entry of that level. The maximum level has no entry (the curve holds
 * levels 0 to maximum − 1), so it reads the last entry's `nextEffectValue`; a line without one stays at the last
 * entry's value.
 */
export function primaryValueAt(curve: PrimaryCurve | null | undefined, times: number): number {
  if (!curve) return 0;
  const own = curve.enhanceInfo.get(times);
  if (own) return own.effectValue;
  for (let level = times - 1; level >= 0; level--) {
    const entry = curve.enhanceInfo.get(level);
    if (entry) return entry.nextEffectValue ?? entry.effectValue;
  }
  return 0;
}

/** Every level a piece of the line can stand at: 0 to the maximum, the level after the curve's last entry. */
export function enhanceLevels(curve: { enhanceInfo: ReadonlyMap<number, unknown> } | null | undefined): number[] {
  return curve ? Array.from({ length: curve.enhanceInfo.size + 1 }, (_, level) => level) : [];
}

/** The experience bar's text: ⌊1000 × p⌋ / 10 in shortest form and a percent sign (0.4567 → "45.6%"). */
export function formatExpPercent(p: number): string {
  return `${Math.floor(1000 * p) / 10}%`;
}

/** A chance from 0 to 1 rounded to one decimal of a percent (0.125 → "12.5%", 0.05 → "5%"). */
export function chancePercent(chance: number): number {
  return Math.round(1000 * chance) / 10;
}

export function formatChancePercent(chance: number): string {
  return `${chancePercent(chance)}%`;
}

/** What the sort rules read of one listed piece. */
export interface SortFacts {
  quality: number;
  times: number;
  /** Length of the kind's `soldierTypeList`. */
  types: number;
}

const stableSort = <F>(uids: number[], facts: (uid: number) => F, keys: (f: F) => number[]) => {
  const decorated = uids.map((uid, at) => ({ uid, at, k: keys(facts(uid)) }));
  decorated.sort((a, b) => {
    for (let i = 0; i < a.k.length; i++) if (a.k[i] !== b.k[i]) return a.k[i] - b.k[i];
    return a.at - b.at;
  });
  return decorated.map((d) => d.uid);
};

/**
 * The enhance window's material order. Key 0: quality, level, then the number of wearer types; key 1: level,
 * quality, then types. Ascending rises in all three, descending falls in all three; ties keep their order.
 */
export function sortUpgradeMaterials(
  uids: readonly number[],
  facts: (uid: number) => SortFacts,
  key: number,
  ascending: boolean,
): number[] {
  const s = ascending ? 1 : -1;
  return stableSort([...uids], facts, (f) =>
    key === 1 ? [s * f.times, s * f.quality, s * f.types] : [s * f.quality, s * f.times, s * f.types],
  );
}

/**
 * The workshop's order. Key 0 ascending: quality rising, then the number of wearer types falling (descending:
 * the reverse of both); key 1: level only. Ties keep their order.
 */
export function sortBuildList(
  uids: readonly number[],
  facts: (uid: number) => SortFacts,
  key: number,
  ascending: boolean,
): number[] {
  const s = ascending ? 1 : -1;
  return stableSort([...uids], facts, (f) => (key === 1 ? [s * f.times] : [s * f.quality, -s * f.types]));
}

/**
 * The decompose yield of the chosen pieces in the order of choosing: the first entry of the first piece's award, to
 * which every later piece adds its own entry of that item. Other items are not shown. Chosen uids without a record
 * are taken out of the choice; null when no piece names an award.
 */
export function decomposeYield(
  chosen: number[],
  awardOf: (uid: number) => readonly CostEntry[] | null | undefined,
): AssetItemData | null {
  let head: AssetItemData | null = null;
  let first = true;
  for (let i = 0; i < chosen.length;) {
    const award = awardOf(chosen[i]);
    if (!award) {
      chosen.splice(i, 1);
      continue;
    }
    if (first) {
      const entry = award[0];
      head = entry ? { itemId: entry.itemId, num: entry.num, type: entry.type } : null;
      first = false;
    } else if (head) head.num += award.find((a) => a.itemId === head!.itemId)?.num ?? 0;
    i++;
  }
  return head;
}

/** What the detail window's order reads of one listed piece. */
export interface DetailSortFacts extends SortFacts {
  worn: boolean;
}

/**
 * The detail window's order: free pieces before worn ones, then the better quality; at equal quality exclusive
 * kinds come before normal ones, two exclusive kinds by the higher level. Ties keep their order.
 */
export function sortDetailList(uids: readonly number[], facts: (uid: number) => DetailSortFacts): number[] {
  return stableSort([...uids], facts, (f) => {
    const exclusive = f.types > 0;
    return [f.worn ? 1 : 0, -f.quality, exclusive ? 0 : 1, exclusive ? -f.times : 0];
  });
}
