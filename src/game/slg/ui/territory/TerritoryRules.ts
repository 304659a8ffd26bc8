// Grouping of an alliance's grid scores by territory type, and the experience bar of the alliance brief.

export interface TerritoryPointsEntry {
  gridInfoId?: number | null;
  totalPoints?: number | { toNumber(): number } | null;
  occupyCnt?: number | null;
}

export interface TerritoryTypeRow {
  territoryType: number;
  totalPoints: number;
  occupyCnt: number;
}

/** A protobuf 64-bit value (or a plain number) as a number. */
export function numberOf(value: number | { toNumber(): number } | null | undefined): number {
  if (value === null || value === undefined) return 0;
  return typeof value === "number" ? value : value.toNumber();
}

/**
 * One row per territory type, in the order types first appear; later entries of a type add their points and grids.
 * An entry whose grid configuration is unknown has no type and is left out (logged by the caller's `typeOf`).
 */
export function groupByTerritoryType(
  entries: readonly TerritoryPointsEntry[],
  typeOf: (gridInfoId: number) => number | null,
): TerritoryTypeRow[] {
  const rows = new Map<number, TerritoryTypeRow>();
  for (const e of entries) {
    const type = typeOf(e.gridInfoId ?? 0);
    if (type === null) continue;
    const row = rows.get(type) ?? { territoryType: type, totalPoints: 0, occupyCnt: 0 };
    row.totalPoints += numberOf(e.totalPoints);
    row.occupyCnt += e.occupyCnt ?? 0;
    rows.set(type, row);
  }
  return [...rows.values()];
}

/** The bar's maximum: the next level's requirement, or the level's own at the highest level. */
export function nextLevelContributeValue(level: number, requireExpOf: (level: number) => number | undefined): number {
  return requireExpOf(level + 1) ?? requireExpOf(level) ?? 0;
}
