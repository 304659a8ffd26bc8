// The commander page's edits of a battle parameter, kept apart from the widgets: stone slots, the stone list's
// filter, the level and skill choices and where a picked skill goes.
import { CommanderSkillData } from "../../../../../battle/BattleParam";
import { r5Protos } from "../../../../../net/proto/server-protos";

/** Stone slots per stone type, and attribute-skill slots. */
export const MAX_STONE_NUM = 6;
export const MAX_SKILL_NUM = 3;
/** Stone types run from 1 to this. */
export const STONE_TYPE_NUM = 3;

/** One combo box entry: the text shown and the decimal value written back. */
export interface ComboEntry {
  text: string;
  value: string;
}

/** The stone types' working slots, index type - 1, and the stones that found no slot. */
export interface StoneSlots {
  slots: r5Protos.CommanderSkillSlotInfo[];
  unplaced: number[];
}

function emptySlots(): r5Protos.CommanderSkillSlotInfo[] {
  return Array.from(
    { length: STONE_TYPE_NUM },
    (_, t) =>
      new r5Protos.CommanderSkillSlotInfo({
        skillType: t + 1,
        skillInfo: Array.from(
          { length: MAX_STONE_NUM },
          (_, s) => new r5Protos.SkillSlotInfo({ skillId: 0, slotId: s + 1 }),
        ),
      }),
  );
}

/**
 * Every stone, in order, takes the next free slot of its type. A stone of no known type, or one more than a type
 * has slots for, stays in the parameter but shows in no slot.
 */
export function buildStoneSlots(stoneDatas: readonly number[], typeOf: (stoneId: number) => unknown): StoneSlots {
  const slots = emptySlots();
  const unplaced: number[] = [];
  for (const id of stoneDatas) {
    const free = slots[Number(typeOf(id)) - 1]?.skillInfo.find((s) => !s.skillId);
    if (free) free.skillId = id;
    else unplaced.push(id);
  }
  return { slots, unplaced };
}

/** The slot record of a stone type and slot number (from 1), if there is one. */
export function slotOf(slots: StoneSlots["slots"], type: number, slotId: number): r5Protos.ISkillSlotInfo | undefined {
  return slots[type - 1]?.skillInfo.find((s) => s.slotId === slotId);
}

/**
 * Puts a stone into a slot: the slot's former stone leaves the parameter once (when it is there) and the new one is
 * appended. The same stone again changes nothing.
 */
export function placeStone(
  slots: StoneSlots["slots"],
  stoneDatas: number[],
  type: number,
  slotId: number,
  stoneId: number,
): boolean {
  const slot = slotOf(slots, type, slotId);
  if (!slot || slot.skillId === stoneId) return false;
  const old = slot.skillId ?? 0;
  slot.skillId = stoneId;
  const at = old ? stoneDatas.indexOf(old) : -1;
  if (at >= 0) stoneDatas.splice(at, 1);
  stoneDatas.push(stoneId);
  return true;
}

/** What the stone list reads of a stone type row. */
export interface StoneTypeRow {
  type: number;
  commanderSkillStoneInfo: ReadonlyMap<number, { name?: unknown; desc?: unknown }>;
}

/**
 * The stones of a type in table and map order; with a search text only those whose description, name or decimal
 * id contains it. Type 0 (no slot selected) lists nothing.
 */
export function filterStones(rows: Iterable<StoneTypeRow>, type: number, search: string): number[] {
  const out: number[] = [];
  if (!type) return out;
  for (const row of rows) {
    if (Number(row.type) !== type) continue;
    for (const [id, stone] of row.commanderSkillStoneInfo) {
      if (
        !search ||
        String(stone.desc ?? "").includes(search) ||
        String(stone.name ?? "").includes(search) ||
        String(id).includes(search)
      )
        out.push(id);
    }
  }
  return out;
}

/** The commander box: "id : name" per commander, in table order. */
export function commanderEntries(rows: Iterable<{ id: number; name?: unknown }>): ComboEntry[] {
  return [...rows].map((r) => ({ text: `${r.id} : ${String(r.name ?? "")}`, value: String(r.id) }));
}

/** Level boxes: the map's keys in order, each followed by its suffix. */
export function levelEntries(levels: Iterable<number> | undefined, suffix: string): ComboEntry[] {
  return [...(levels ?? [])].map((k) => ({ text: `${k}${suffix}`, value: String(k) }));
}

/** The skills a slot may take: every skill not held by another slot, each at level 0. */
export function offeredSkills(
  skillIds: Iterable<number>,
  datas: readonly CommanderSkillData[],
  slotIndex: number,
): CommanderSkillData[] {
  const taken = new Set(datas.filter((_, i) => i !== slotIndex).map((d) => d.id));
  const out: CommanderSkillData[] = [];
  for (const id of skillIds) {
    if (taken.has(id)) continue;
    out.push(Object.assign(new CommanderSkillData(), { id, level: 0 }));
  }
  return out;
}

/**
 * Writes a picked skill into a slot at level 0, equipped; the list keeps no gaps, so a slot past the end appends.
 * The skill the slot already holds changes nothing and yields false.
 */
export function saveSkill(datas: CommanderSkillData[], slotIndex: number, skillId: number): boolean {
  if (datas[slotIndex]?.id === skillId) return false;
  const data = Object.assign(new CommanderSkillData(), { id: skillId, level: 0, equiped: true });
  if (datas.length < slotIndex) datas.push(data);
  else datas[slotIndex] = data;
  return true;
}
