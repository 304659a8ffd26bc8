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

/** Whether a field's value has the type its loader expects. */
type Check = (v: unknown) => boolean;

const isObject = (v: unknown): v is Record<string, unknown> => !!v && typeof v === "object" && !Array.isArray(v);
// Numbers carry no range limit: the editor writes any value, and only what the battle cannot run is refused.
const num: Check = (v) => typeof v === "number" && Number.isFinite(v);
const bool: Check = (v) => typeof v === "boolean";
const text: Check = (v) => typeof v === "string";
/** Absent (or null, which the loader reads as absent) or of the checked type. */
const opt =
  (check: Check): Check =>
  (v) =>
    v === undefined || v === null || check(v);
/** Absent only: a field copied over an object's defaults, where a null would replace the default. */
const may =
  (check: Check): Check =>
  (v) =>
    v === undefined || check(v);
const either =
  (...checks: Check[]): Check =>
  (v) =>
    checks.some((c) => c(v));
const listOf =
  (check: Check): Check =>
  (v) =>
    Array.isArray(v) && v.every(check);
/** An object keyed by whole numbers (ids), every value checked. */
const idMapOf =
  (check: Check): Check =>
  (v) =>
    isObject(v) && Object.entries(v).every(([k, x]) => /^-?\d+$/.test(k) && check(x));
const shape =
  (fields: Record<string, Check>): Check =>
  (v) =>
    isObject(v) && Object.entries(fields).every(([k, check]) => check(v[k]));
const nums = listOf(num);

const draw = shape({ times: opt(num), randomNum: opt(num), chooseNum: opt(num) });
const equipment = shape({
  equipUid: opt(num),
  equipId: opt(num),
  times: opt(num),
  primaryTermId: opt(num),
  secTerms: opt(listOf(shape({ slotId: opt(num), termId: opt(num), isLocked: opt(bool) }))),
  soldierType: opt(num),
  isUnlock: opt(bool),
});
const soldier = shape({
  id: opt(num),
  level: opt(num),
  soldierType: opt(num),
  breakLv: opt(num),
  equipmentsInfo: opt(listOf(shape({ part: opt(num), equipData: opt(equipment) }))),
  allSoldierStarMapByType: opt(idMapOf(num)),
  inheritCardList: opt(nums),
  initCardList: opt(nums),
});
const wall = shape({
  id: may(num),
  star: may(num),
  formationSlotIndex: may(num),
  equipments: may(
    listOf(
      shape({
        uId: may(num),
        id: may(num),
        level: may(num),
        secondaryTerms: may(listOf(shape({ id: may(num), level: may(num) }))),
      }),
    ),
  ),
});
const wave = shape({
  waveInterval: opt(num),
  enemyTotalNumGroup: opt(nums),
  // A wave spawns its enemies in sub-groups of this size; below one it never spawns them all.
  subGroupEnemyNum: opt((v) => num(v) && (v as number) >= 1),
  groupInterval: opt(num),
  hpAdjust: opt(num),
  spawnRandomCardInfo: opt(draw),
  killBossRandomCardInfo: opt(draw),
  bossSpawnInfo: opt(shape({ id: opt(num), level: opt(num), delayTime: opt(num), hudType: opt(num) })),
});
const sciences = opt(idMapOf(shape({ scienceId: opt(num), scienceLevel: opt(num) })));

/** Every field a battle parameter record may carry, as its loader reads it; other keys are ignored by the loader. */
const RECORD_FIELDS: Record<string, Check> = {
  battleSeed: opt(num),
  serverSequenceID: opt(either(text, num)),
  formationID: opt(num),
  commanderID: opt(num),
  commanderLv: opt(num),
  militaryRankId: opt(num),
  wallID: opt(num),
  wallLv: opt(num),
  isDebug: opt(bool),
  isDebugData: opt(bool),
  isEndLess: opt(bool),
  closeAutoWave: opt(bool),
  dontSave: opt(bool),
  manuelCommandSkill: opt(bool),
  manuelCommandSkillNoCd: opt(bool),
  militaryRankDatas: opt(nums),
  stoneDatas: opt(nums),
  otherParms: opt(listOf(() => true)),
  commanderSkillDatas: opt(listOf(shape({ id: may(num), level: may(num), equiped: may(bool) }))),
  wallSkinData: opt(listOf(wall)),
  soldierMap: opt(idMapOf(soldier)),
  solderDefaultList: opt(idMapOf(num)),
  awardDatas: opt(idMapOf(shape({ type: opt(num), id: opt(num), num: opt(num) }))),
  overriderCardData: opt(shape({ cardWave: opt(listOf(shape({ cardIds: opt(nums), selectionCardIds: opt(nums) }))) })),
  overriderWaveData: opt(
    shape({
      enemyGroup: opt(listOf(shape({ id: opt(num), level: opt(num), goal: opt(num) }))),
      allWaveInfo: opt(listOf(wave)),
      allExtraRandomCardInfo: opt(listOf(shape({ interval: opt(num), randomInfo: opt(draw) }))),
    }),
  ),
  // The world-map grid battle's own fields.
  mapId: opt(num),
  mapGridType: opt(num),
  gridId: opt(num),
  gridCol: opt(num),
  gridRow: opt(num),
  enhanceLevel: opt(num),
  attackerScienceInfo: sciences,
  enemyTeamScienceInfo: sciences,
};

/**
 * The parsed record when the text is a battle parameter record (an object with a known `battleType`, a numeric
 * `battleID` and every other field of the type its loader reads), else null. Keys that could reach a prototype are
 * dropped while parsing.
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
  if (!Object.entries(RECORD_FIELDS).every(([key, check]) => check(record[key]))) return null;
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
