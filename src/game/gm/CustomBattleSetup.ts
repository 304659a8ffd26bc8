// The custom battle editor's stored set-up: the JSON record of one battle parameter, one copy per device. Text from
// storage or a file is read only through `readBattleParamRecord`, so a broken or foreign text never reaches a battle.
import type { BattleParam } from "../../battle/BattleParam";
import { eBattleType } from "../../battle/eBattleType";
import { createBattleParam } from "../../battle/ModeBattleParams";
import { LocalStorage } from "../../framework/storage/LocalStorage";

/** Engine local-storage key of the stored set-up (plain text, not per player). */
export const CUSTOM_BATTLE_PARAM_KEY = "CustomBattleParam";
/** The file name of an exported set-up. */
export const CUSTOM_BATTLE_PARAM_FILE = "CustomBattleParam.json";

/** Keys no record may carry: read back, they would reach an object's prototype. */
const FORBIDDEN_KEYS = new Set(["__proto__", "constructor", "prototype"]);

type BattleParamRecord = Record<string, unknown> & { battleType: eBattleType; battleID: number };

/**
 * The parsed record when the text is a battle parameter record (an object with a known `battleType` and a numeric
 * `battleID`), else null. Keys that could reach a prototype are dropped while parsing.
 */
export function readBattleParamRecord(text: string | null | undefined): BattleParamRecord | null {
  if (!text) return null;
  let value: unknown;
  try {
    value = JSON.parse(text, (key, v) => (FORBIDDEN_KEYS.has(key) ? undefined : v));
  } catch {
    return null;
  }
  if (!value || typeof value !== "object" || Array.isArray(value)) return null;
  const record = value as Record<string, unknown>;
  const type = record.battleType;
  if (typeof type !== "number" || !Number.isInteger(type) || typeof eBattleType[type] !== "string") return null;
  if (typeof record.battleID !== "number" || !Number.isFinite(record.battleID)) return null;
  return record as BattleParamRecord;
}

/** A parameter filled from a record that passed `readBattleParamRecord`. */
export function battleParamFromRecord(record: BattleParamRecord): BattleParam {
  const param = createBattleParam(record.battleType);
  param.DeseralizeByJson(record);
  return param;
}

/** The stored set-up's text, or null when none is stored. */
export function storedSetup(): string | null {
  const text = LocalStorage.current.getItem(CUSTOM_BATTLE_PARAM_KEY);
  return text ? text : null;
}

export function storeSetup(text: string): void {
  LocalStorage.current.setItem(CUSTOM_BATTLE_PARAM_KEY, text);
}

export function clearSetup(): void {
  LocalStorage.current.removeItem(CUSTOM_BATTLE_PARAM_KEY);
}
