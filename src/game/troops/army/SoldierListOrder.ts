import type { SoldierData } from "../soldier/SoldierData";

/** What the order and the filter read of a soldier's configuration row. */
export interface SoldierOrderRow {
  quality: number;
  sortOrder: number;
  soldierType: number;
  isDisplay: boolean;
}

export interface SoldierListSource {
  getSoldierList(): SoldierData[];
  getSoldierConfig(soldierId: number): SoldierOrderRow | undefined;
}

/**
 * Higher quality first, then higher star, higher sort order, lower soldier type; full ties keep the
 * source order (the sort is stable). A soldier without a row goes last.
 */
export function sortSoldierList(
  list: SoldierData[],
  source: Pick<SoldierListSource, "getSoldierConfig">,
): SoldierData[] {
  const rowOf = new Map(list.map((s) => [s, source.getSoldierConfig(s.id)]));
  return list.sort((a, b) => {
    const ra = rowOf.get(a);
    const rb = rowOf.get(b);
    if (!ra || !rb) return (ra ? 0 : 1) - (rb ? 0 : 1);
    return rb.quality - ra.quality || b.star - a.star || rb.sortOrder - ra.sortOrder || ra.soldierType - rb.soldierType;
  });
}

/** The owned soldiers shown for a type filter (below 0: all types): displayable ones only, in card order. */
export function buildSoldierList(source: SoldierListSource, soldierType: number): SoldierData[] {
  const list = source.getSoldierList().filter((s) => {
    const row = source.getSoldierConfig(s.id);
    return !!row?.isDisplay && (soldierType < 0 || row.soldierType === soldierType);
  });
  return sortSoldierList(list, source);
}
