// What the soldier page does to the battle parameter, apart from drawing: the slot's record, its soldier, level,
// stars, inherit cards and equipment. Everything writes straight into the shared parameter.
import { SoldierEquipmentInfo, SoldierInitInfo, type BattleParam } from "../../../../../battle/BattleParam";
import { CardRandomScriptManager } from "../../../../../battle/cards/CardRandomScriptManager";
import type { ConfigTables } from "../../../../../config/ConfigTables";
import type { Soldier } from "../../../../../config/schema/CharacterConf";
import type { EquipmentEnhance } from "../../../../../config/schema/EquipmentConf";
import { eWeaponPart } from "../../../../../config/schema/EquipmentConf";
import { r5Protos } from "../../../../../net/proto/generated/proto-game";
import { enhanceLevels, primaryValueAt } from "../../../../equipment/EquipmentRules";
import type { ComboChoices } from "../fields";

/** The tables the page reads; the card and star tables are those of the battle card pool. */
export type SoldierEditorTables = Pick<
  ConfigTables,
  | "TbBattleCard"
  | "TbSoldierStarUp"
  | "TbSoldier"
  | "TbSoldierTypeLevelUp"
  | "TbEquipment"
  | "TbEquipmentEnhance"
  | "TbEquipmentSecondaryTerm"
  | "TbEquipmentPrimaryTerm"
>;
/** The nine soldier types the page edits, one slot each. */
export const SOLDIER_SLOT_COUNT = 9;

/** The four equipment parts of a soldier, in slot order (`equip1` to `equip4`). */
export const SOLDIER_EQUIPMENT_PARTS: readonly eWeaponPart[] = [
  eWeaponPart.sidearm,
  eWeaponPart.tactical_scope,
  eWeaponPart.tactical_helmet,
  eWeaponPart.tactical_backpack,
];

/** A combo box's entries: shown texts and, in parallel, the decimal texts of the values. */

/** The value that stands for "no equipment" and "no secondary term". */
export const NONE_VALUE = "0";
export const NONE_TEXT = "无";

function choices(entries: readonly (readonly [value: number, text: string])[]): ComboChoices {
  return { items: entries.map(([, t]) => t), values: entries.map(([v]) => String(v)) };
}

export function soldiersOfType(tables: SoldierEditorTables, soldierType: number): Soldier[] {
  return tables.TbSoldier.getDataList().filter((r) => r.soldierType === soldierType);
}

/** The soldiers of the record's type other than its own, in table order: the rows of the stars window. */
export function otherSoldiersOfType(tables: SoldierEditorTables, record: SoldierInitInfo): number[] {
  return soldiersOfType(tables, record.soldierType)
    .map((r) => r.id)
    .filter((id) => id !== record.id);
}

export function soldierChoices(tables: SoldierEditorTables, soldierType: number): ComboChoices {
  return choices(soldiersOfType(tables, soldierType).map((r) => [r.id, `${r.id} : ${String(r.soldierName ?? "")}`]));
}

/** Type levels 1 to the size of the type's level table; none without a row. */
export function levelChoices(tables: SoldierEditorTables, soldierType: number): ComboChoices {
  const n = tables.TbSoldierTypeLevelUp.get(soldierType)?.soldierLevelUpInfo.size ?? 0;
  return choices(Array.from({ length: n }, (_, i) => [i + 1, `${i + 1}级`]));
}

/** Stars 0 to the number of star rows of the soldier minus 1; none without a row. */
export function starChoices(tables: SoldierEditorTables, soldierId: number): ComboChoices {
  const n = tables.TbSoldierStarUp.get(soldierId)?.soldierStarUpInfo.size ?? 0;
  return choices(Array.from({ length: n }, (_, i) => [i, `${i}星`]));
}

/** The stars window offers the soldier's star keys as the table lists them. */
export function starKeyChoices(tables: SoldierEditorTables, soldierId: number): ComboChoices {
  const keys = [...(tables.TbSoldierStarUp.get(soldierId)?.soldierStarUpInfo.keys() ?? [])];
  return choices(keys.map((k) => [k, `${k}星`]));
}

/** The index of the entry holding this value, or -1 (nothing selected) when none does. */
export function indexOfValue(c: ComboChoices, value: number | null | undefined): number {
  return value === null || value === undefined ? -1 : c.values.indexOf(String(value));
}

/** The record of a type in the parameter: the last one in map order when several have it. */
export function recordOfType(param: BattleParam, soldierType: number): SoldierInitInfo | null {
  let found: SoldierInitInfo | null = null;
  for (const info of param.soldierMap.values()) if (info.soldierType === soldierType) found = info;
  return found;
}

/** A fresh record: the type's lowest soldier id, level 1, every soldier of the type at star 0. */
export function newSoldierRecord(tables: SoldierEditorTables, soldierType: number): SoldierInitInfo | null {
  const rows = soldiersOfType(tables, soldierType);
  if (rows.length === 0) return null;
  const info = new SoldierInitInfo();
  info.id = Math.min(...rows.map((r) => r.id));
  info.level = 1;
  info.soldierType = soldierType;
  for (const r of rows) info.allSoldierStarMapByType.set(r.id, 0);
  return info;
}

/**
 * Moves the record to another soldier: the map key follows the id (the record comes last in map order), the roles
 * that named the old soldier name the new one, and the new soldier gets the given star. Level, inherit cards,
 * equipment and the other stars stay.
 */
export function changeSoldier(param: BattleParam, record: SoldierInitInfo, newId: number, star: number): void {
  const oldId = record.id;
  if (param.soldierMap.get(oldId) === record) param.soldierMap.delete(oldId);
  record.id = newId;
  param.soldierMap.set(newId, record);
  for (const [role, id] of param.solderDefaultList) if (id === oldId) param.solderDefaultList.set(role, newId);
  record.allSoldierStarMapByType.set(newId, star);
}

/** The star the card pool sees: the first record (map order) that lists the soldier, never below 0; else 0. */
export function soldierUnlockStar(param: BattleParam | null, soldierId: number): number {
  if (!param) return 0;
  for (const info of param.soldierMap.values()) {
    const star = info.allSoldierStarMapByType.get(soldierId);
    if (star !== undefined) return Math.max(0, star);
  }
  return 0;
}

/** Keeps only the inherit cards still offered, in the record's own order. */
export function keepOfferedInheritCards(record: SoldierInitInfo, offered: readonly number[]): void {
  record.inheritCardList = record.inheritCardList.filter((id) => offered.includes(id));
}

/**
 * A tap on an offered inherit card: a chosen card is dropped; otherwise every chosen offered card of its replace
 * family makes way and the card is appended. Returns the cards that were dropped.
 */
export function toggleInheritCard(
  tables: SoldierEditorTables,
  record: SoldierInitInfo,
  offered: readonly number[],
  cardId: number,
): number[] {
  const list = record.inheritCardList;
  if (list.includes(cardId)) {
    record.inheritCardList = list.filter((id) => id !== cardId);
    return [cardId];
  }
  const row = tables.TbBattleCard.get(cardId);
  const family = row ? CardRandomScriptManager.FindRootReplaceCardID(tables, row) : cardId;
  const dropped = offered.filter((id) => {
    if (id === cardId || !list.includes(id)) return false;
    const other = tables.TbBattleCard.get(id);
    return (other ? CardRandomScriptManager.FindRootReplaceCardID(tables, other) : id) === family;
  });
  record.inheritCardList = [...list.filter((id) => !dropped.includes(id)), cardId];
  return dropped;
}

// ---- equipment ----

/** The record's entry of a part (the first one when a parameter brought several). */
export function equipmentEntryOf(record: SoldierInitInfo, part: number): SoldierEquipmentInfo | null {
  return record.equipmentsInfo.find((e) => e.part === part && e.equipData) ?? null;
}

/** "None" and then every piece of the part in table order. */
export function equipmentChoices(tables: SoldierEditorTables, part: number): ComboChoices {
  const rows = tables.TbEquipment.getDataList().filter((r) => r.part === part);
  return choices([[0, NONE_TEXT], ...rows.map((r) => [r.id, `${r.id} : ${String(r.name ?? "")}`] as const)]);
}

function enhanceOf(tables: SoldierEditorTables, equipId: number): EquipmentEnhance | null {
  const row = tables.TbEquipment.get(equipId);
  return (row && tables.TbEquipmentEnhance.get(row.enhanceId)) || null;
}

/** Every enhance level a piece of the line can stand at, its maximum included. */
export function timesChoices(tables: SoldierEditorTables, equipId: number): ComboChoices {
  return choices(enhanceLevels(enhanceOf(tables, equipId)).map((k) => [k, `${k}级`]));
}

/** "None" and then every secondary term that can appear on the part. */
export function termChoices(tables: SoldierEditorTables, part: number): ComboChoices {
  const rows = tables.TbEquipmentSecondaryTerm.getDataList().filter((r) => r.weaponPart.includes(part));
  return choices([[0, NONE_TEXT], ...rows.map((r) => [r.id, `${r.id} : ${String(r.name ?? "")}`] as const)]);
}

/** The primary term as the battle will apply it: the enhance line's name and its value at that level. */
export function primaryTermText(tables: SoldierEditorTables, equipId: number, times: number): string {
  const enhance = enhanceOf(tables, equipId);
  return enhance ? `${String(enhance.name ?? "")} +${primaryValueAt(enhance, times)}` : "";
}

/**
 * Puts a piece on the part (0 takes the part's entry away). A new entry starts at the line's first level with no
 * secondary term; a changed piece keeps its terms and its level when the new line has that level.
 */
export function setPartEquipment(
  tables: SoldierEditorTables,
  record: SoldierInitInfo,
  part: number,
  equipId: number,
): SoldierEquipmentInfo | null {
  if (!equipId || !tables.TbEquipment.get(equipId)) {
    record.equipmentsInfo = record.equipmentsInfo.filter((e) => e.part !== part);
    return null;
  }
  const levels = enhanceLevels(enhanceOf(tables, equipId));
  let entry = equipmentEntryOf(record, part);
  if (!entry) {
    entry = Object.assign(new SoldierEquipmentInfo(), {
      part,
      equipData: new r5Protos.EquipmentInfo({ times: levels[0] ?? 0, secTerms: [] }),
    });
    record.equipmentsInfo.push(entry);
  }
  const data = entry.equipData!;
  data.equipId = equipId;
  data.primaryTermId = tables.TbEquipmentPrimaryTerm.get(part)?.id ?? 0;
  data.soldierType = record.soldierType;
  if (!levels.includes(data.times)) data.times = levels[0] ?? 0;
  return entry;
}

export function setPartTimes(record: SoldierInitInfo, part: number, times: number): void {
  const data = equipmentEntryOf(record, part)?.equipData;
  if (data) data.times = times;
}

/** The term of the first secondary slot; 0 empties it. Further slots that came with the parameter stay. */
export function setPartTerm(record: SoldierInitInfo, part: number, termId: number): void {
  const data = equipmentEntryOf(record, part)?.equipData;
  if (!data) return;
  const rest = (data.secTerms ?? []).filter((t) => t.slotId !== 1);
  data.secTerms = termId
    ? [new r5Protos.EquipmentSecondaryTermInfo({ slotId: 1, termId, isLocked: false }), ...rest]
    : rest;
}

/** The term shown in the part's term box: that of the first secondary slot, 0 when empty. */
export function firstTermOf(entry: SoldierEquipmentInfo | null): number {
  const terms = entry?.equipData?.secTerms ?? [];
  return (terms.find((t) => t.slotId === 1) ?? terms[0])?.termId ?? 0;
}
