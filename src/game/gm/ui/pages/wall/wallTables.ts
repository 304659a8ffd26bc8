// What the wall page reads from the wall tables: level texts and stats, skin and star entries, the equipment a part
// offers. Pure functions over table-like objects, so the rules can be checked on small tables.
import type { WallSkinData } from "../../../../../battle/BattleParam";
import type { ComboChoices } from "../fields";

/** A combo box's shown texts and their parallel value texts. */
export type ComboEntries = ComboChoices;

interface Table<K, R> {
  get(key: K): R | undefined;
  getDataList(): readonly R[];
}

export interface WallLevelRow {
  level: number;
  skillName: string;
  skillDesc: string;
  skillParam?: readonly string[] | null;
  baseAttribute: {
    BaseAttribute: { MaxHp: number; BaseDef: number };
    MaxMeleeShield: number;
    MaxRangeShield: number;
  };
}
export type WallLevelTable = Table<number, WallLevelRow>;

export interface WallSkinRow {
  id: number;
  name: string;
}

export interface WallStarTable {
  get(skinId: number): { wallStarUpInfo: { readonly size: number } } | undefined;
}

/** A level's skill text: the description with each "{n}" filled from `skillParam`; empty without parameters. */
export function getCityWallSkillInfoById(table: WallLevelTable, level: number): string {
  const row = table.get(level);
  const params = row?.skillParam ?? [];
  if (!row || params.length === 0) return "";
  // A placeholder names its parameter by its whole number; one without a parameter stays as written.
  return String(row.skillDesc ?? "").replace(/\{(\d+)\}/g, (all, n: string) => params[Number(n)] ?? all);
}

/** One entry per level row in table order: "level : skill name skill text", valued by the level. */
export function wallLevelEntries(table: WallLevelTable): ComboEntries {
  const rows = table.getDataList();
  return {
    items: rows.map((r) => `${r.level} : ${r.skillName} ${getCityWallSkillInfoById(table, r.level)}`),
    values: rows.map((r) => String(r.level)),
  };
}

export interface WallStats {
  hp: number;
  def: number;
  shield: number;
  shieldMel: number;
}

/**
 * The stats of a level: below the row count the row keyed by the level, from it upward the row keyed by the row
 * count. A level that lands on no row (0, negative, a gap in the levels, NaN) has no stats.
 */
export function wallStatsOf(table: WallLevelTable, level: number | undefined): WallStats | null {
  if (level === undefined || !Number.isFinite(level)) return null;
  const n = table.getDataList().length;
  const base = table.get(level < n ? level : n)?.baseAttribute;
  if (!base) return null;
  return {
    hp: base.BaseAttribute.MaxHp,
    def: base.BaseAttribute.BaseDef,
    shield: base.MaxRangeShield,
    shieldMel: base.MaxMeleeShield,
  };
}

/** The display skin box: each skin's name, valued by its id. */
export function displaySkinEntries(walls: readonly WallSkinRow[]): ComboEntries {
  return { items: walls.map((w) => String(w.name)), values: walls.map((w) => String(w.id)) };
}

/** A skin row's box: the skins no entry lists, plus the row's own; "id : name", valued by the id. */
export function offeredSkinEntries(
  walls: readonly WallSkinRow[],
  listed: readonly WallSkinData[],
  own: WallSkinData | null,
): ComboEntries {
  const taken = new Set(listed.map((s) => s.id));
  const offered = walls.filter((w) => !taken.has(w.id) || w.id === own?.id);
  return { items: offered.map((w) => `${w.id} : ${w.name}`), values: offered.map((w) => String(w.id)) };
}

/** The star steps of a skin, 0 to the size of its star line minus 1; nothing for a skin without a line. */
export function starEntries(stars: WallStarTable, skinId: number): ComboEntries {
  const size = stars.get(skinId)?.wallStarUpInfo.size ?? 0;
  const steps = Array.from({ length: size }, (_, s) => s);
  return { items: steps.map((s) => `${s}星`), values: steps.map(String) };
}

/**
 * The record a tap on the add row appends: the first offered skin at its first star step (0 for a skin without a
 * star line); none when every skin is listed, so no record without a skin of the table is made.
 */
export function newSkinRecord(
  walls: readonly WallSkinRow[],
  stars: WallStarTable,
  listed: readonly WallSkinData[],
): { id: number; star: number } | null {
  const skins = offeredSkinEntries(walls, listed, null).values;
  if (skins.length === 0) return null;
  const id = Number(skins[0]);
  const steps = starEntries(stars, id).values;
  return { id, star: steps.length ? Number(steps[0]) : 0 };
}

/** Gives every entry its place in the wall formation from 1, so every listed skin is worn. */
export function renumberSkins(list: WallSkinData[]): void {
  list.forEach((s, p) => (s.formationSlotIndex = p + 1));
}
