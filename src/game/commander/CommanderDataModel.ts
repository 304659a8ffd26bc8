/*
 * Holds the player's commander state in memory: configuration tables supply locked commanders and
 * the talent layout, and server updates then fill in levels, ownership, stones, slots, rank and
 * talents. Initialisation has to come before the updates, because it empties the commander map and
 * because a talent id without a laid-out node is skipped. Slot skills carry copies of their
 * commander's level and quality, so a commander update refreshes them too. Stone and slot changes
 * also drive the new marks and red dots through CommanderManager, which reads its lists back from
 * the maps kept here.
 */
import type { BattleCommanders } from "../../battle/contracts/BattleCommanders";
import { Injection, QLClass } from "../../framework/Attributes";
import { toNumber } from "../player/WireValues";
import { GameDataModelBase } from "../../framework/base/GameDataModelBase";
import { LocalStorageUtil } from "../../framework/storage/LocalStorageUtil";
import type { ConfigDataModel } from "../../config/ConfigDataModel";
import type { Commander, CommanderSkill, CommanderTalent } from "../../config/schema/CommanderConf";
import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import {
  CommanderData,
  CommanderSkillData,
  CommanderSkillSlotData,
  type AttrSkillSlotInfo,
  type OwnedCommanderInfo,
  type OwnedSkillStoneInfo,
} from "./CommanderData";
import { CommanderTalentData } from "./MilitaryRankData";
import type { FGUIManager } from "../../ui/manager/FGUIManager";
import type { PlayerManager } from "../player/PlayerManager";
import type { CommanderManager } from "./CommanderManager";

/**
 * The slot number is appended, so slot 2 is stored under "NotFirstTimeUnlockCommanderSkillSlot2",
 * together with the player id.
 */
const SLOT_FIRST_OPEN_KEY = "NotFirstTimeUnlockCommanderSkillSlot";
/** The attribute-skill slots a commander can open. */
const ATTR_SKILL_SLOTS = 3;

/** The hooks of the commander rules that this model drives. */
export interface CommanderManagerHooks {
  /**
   * `count` is the number of copies the stone arrived with, or 0 on removal. `fromFullState` tells
   * a whole-stock report from a single change, since the manager decides differently whether the
   * stone is new.
   */
  setCommanderSkillStoneRedDisplay(show: boolean, stoneId: number, count: number, fromFullState: boolean): void;
  /**
   * Called once after a batch. The manager then saves the marks and moves its memory of seen
   * stones forward, so calling it between two stones of a full state would change what the later
   * ones are compared with.
   */
  syncCommanderSkillStoneRed(): void;
  setCommanderSkillSlotRedDot(slot: number, show: boolean): void;
}

/** Normalises a stone record of the wire (absent fields read as their defaults). */
export function toStoneInfo(info: {
  skillId?: number | null;
  num?: unknown;
  formationId?: number[] | null;
  lock?: boolean | null;
}): OwnedSkillStoneInfo {
  // The formation list is copied, so the record does not share its array with the wire message.
  return {
    skillId: info.skillId ?? 0,
    num: toNumber(info.num ?? 0),
    formationId: [...(info.formationId ?? [])],
    lock: !!info.lock,
  };
}

/** The player's commanders, attribute-skill slots, stones, main military rank and talents, as the server says. */
@QLClass("CommanderDataModel")
export class CommanderDataModel extends GameDataModelBase implements BattleCommanders {
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;
  @Injection("PlayerManager") playerManager: PlayerManager | null = null;
  @Injection("CommanderManager") commanderManager: CommanderManager | null = null;

  /**
   * Seeded in configuration order with locked commanders. CommanderManager sorts this list stably,
   * so the insertion order decides between commanders of equal ownership and quality.
   */
  private readonly _commanderDataMap = new Map<number, CommanderData>();
  /**
   * Holds only stones with at least one copy; applyStone deletes the record when the count reaches
   * 0.
   */
  private readonly _commanderSkillStones = new Map<number, OwnedSkillStoneInfo>();
  private readonly _talentDataMap = new Map<number, CommanderTalentData>();
  private _battleCommanderId = 0;
  /**
   * -1 until the server reports a rank.
   */
  private _curMilitaryRankId = -1;
  private _maxUnlockTalentX = 0;
  /**
   * The rightmost x of the laid-out tree, block offsets included; 0 when there are no rows.
   */
  maxTalentX = 0;
  /**
   * CommanderManager pushes to and splices this array in place and shows its length on the
   * new-commander dot.
   */
  readonly newGetCommanderQueue: number[] = [];
  readonly commanderSkillSlotsMapData = new Map<number, CommanderSkillSlotData>([
    [1, new CommanderSkillSlotData()],
    [2, new CommanderSkillSlotData()],
    [3, new CommanderSkillSlotData()],
  ]);
  /**
   * Slot number to player level, built on the first question and kept for later ones.
   */
  commanderSkillSlotUnlockLevelMap: Map<number, number> | null = null;
  tbCommander: { get(id: number): Commander | undefined; getDataList(): Commander[] } | null = null;
  tbCommanderSkill: { get(id: number): CommanderSkill | undefined } | null = null;
  tbCommanderTalent: { getDataList(): CommanderTalent[] } | null = null;

  get commanderDataMap(): Map<number, CommanderData> {
    return this._commanderDataMap;
  }
  get commanderSkillStones(): Map<number, OwnedSkillStoneInfo> {
    return this._commanderSkillStones;
  }
  get battleCommanderId(): number {
    return this._battleCommanderId;
  }
  get curMilitaryRankId(): number {
    return this._curMilitaryRankId;
  }
  get talentDataMap(): Map<number, CommanderTalentData> {
    return this._talentDataMap;
  }
  get maxUnlockTalentX(): number {
    return this._maxUnlockTalentX;
  }

  /**
   * Running this again puts commanders and talents back to locked until the next server update.
   * The tables must be assigned first, as both the commander loop and the talent layout read them.
   */
  protected OnInitializationFinished(): void {
    const tables = this.configDataModel?.tryGetConfigTables() ?? this.configDataModel?.ConfigTables;
    this.tbCommander = tables?.TbCommander ?? null;
    this.tbCommanderSkill = tables?.TbCommanderSkill ?? null;
    this.tbCommanderTalent = tables?.TbCommanderTalent ?? null;
    this._commanderDataMap.clear();
    for (const row of this.tbCommander?.getDataList() ?? [])
      this._commanderDataMap.set(row.id, new CommanderData(row.id));
    this.initCommanderTalents();
  }

  protected OnDispose(): void {
    this._commanderSkillStones.clear();
  }

  /** Lays out the talent tree: a row whose step falls below the previous row's starts a block shifted past it. */
  initCommanderTalents(): void {
    this._talentDataMap.clear();
    this.maxTalentX = 0;
    const rows = this.tbCommanderTalent?.getDataList() ?? [];
    let offset = 0;
    let previousX = 0;
    for (const row of rows) {
      const x = row.attrPos?.x ?? 0;
      // Offsets add up from block to block. Raw steps 1, 2, 3, 1, 2 are placed at 1, 2, 3, 4, 5:
      // at the fourth row 3 > 1 makes the offset 3. Equal steps stay in the same column, and the
      // result depends on the row order of the table.
      if (previousX > x) offset += previousX;
      const node = new CommanderTalentData(row.attrId, { x: offset + x, y: row.attrPos?.y ?? 0 });
      this._talentDataMap.set(row.attrId, node);
      previousX = x;
      this.maxTalentX = Math.max(this.maxTalentX, node.pos.x);
    }
    // Links parents to children in a second pass, because a parent's row may come after its
    // child's. A parent id without a node is ignored.
    for (const row of rows)
      for (const parent of row.unlockAttrId ?? []) this._talentDataMap.get(parent)?.next.push(row.attrId);
  }

  // ---- commanders ----

  updateCommanderData(list: readonly OwnedCommanderInfo[]): void {
    // Merges: commanders the list leaves out keep their state. One without a configuration row
    // still gets a record.
    for (const info of list) {
      let data = this._commanderDataMap.get(info.commanderId);
      if (!data) this._commanderDataMap.set(info.commanderId, (data = new CommanderData(info.commanderId)));
      data.level = info.level;
      data.unLock = true;
    }
    // Slot skills hold copied levels, so without this they would keep the old star level.
    this.updateAllCommanderSkillData();
  }

  setBattleCommander(commanderId: number): void {
    this._battleCommanderId = commanderId;
  }

  getCommanderById(commanderId: number): Commander | undefined {
    return this.tbCommander?.get(commanderId);
  }

  getCommanderSkillById(skillId: number): CommanderSkill | undefined {
    return this.tbCommanderSkill?.get(skillId);
  }

  /** The commander whose skill row (found under the commander's own id) has that id; the last match wins. */
  getCommanderInfoViaCommanderSkillId(skillId: number): CommanderData | null {
    let found: CommanderData | null = null;
    for (const data of this._commanderDataMap.values()) {
      const row = this.getCommanderById(data.id);
      const skill = row ? this.getCommanderSkillById(row.commanderSkillId) : undefined;
      // Locked commanders are searched too, so a skill can be matched to a commander still at
      // level 0. The id of the skill row found is compared, not the id used to look it up.
      if (skill && skill.id === skillId) found = data;
    }
    return found;
  }

  /**
   * Builds new records on each call, for owned commanders only; one lacking its configuration or
   * skill row is left out.
   */
  getAllAvaliableCommanderSkills(): CommanderSkillData[] {
    const out: CommanderSkillData[] = [];
    for (const data of this._commanderDataMap.values()) {
      if (!data.unLock) continue;
      const row = this.getCommanderById(data.id);
      const skill = row ? this.getCommanderSkillById(row.commanderSkillId) : undefined;
      if (!row || !skill) continue;
      const entry = new CommanderSkillData(skill.id);
      entry.commanderId = data.id;
      entry.level = data.level;
      entry.quality = row.quality;
      out.push(entry);
    }
    return out;
  }

  // ---- stones ----

  /** Stores or removes each stone; a stone that had no copies before is marked new. */
  updateCommanderSkills(list: readonly OwnedSkillStoneInfo[]): void {
    for (const info of list) this.applyStone(info, false);
    // Must follow the loop: the manager also rechecks whether a craft is possible, and that reads
    // the stones just stored.
    this.commanderManager?.syncCommanderSkillStoneRed();
  }

  /**
   * The whole stock after a login or reconnect: stones the list lacks are gone, and only stones never seen on
   * this device before are marked new (the rules keep that memory), so a login does not mark the whole stock.
   */
  replaceCommanderSkills(list: readonly OwnedSkillStoneInfo[]): void {
    // A stone listed with 0 copies counts as missing. Holding stones 5 and 7 and receiving two of
    // 7 and one of 9 removes 5, updates 7 without touching its mark, and stores 9 as a candidate
    // for a new mark.
    const listed = new Set(list.filter((s) => s.num > 0).map((s) => s.skillId));
    // The ids are copied first because applyStone deletes from the map during the loop.
    for (const id of [...this._commanderSkillStones.keys()])
      if (!listed.has(id)) this.applyStone({ skillId: id, num: 0, formationId: [], lock: false }, true);
    for (const info of list) this.applyStone(info, true);
    this.commanderManager?.syncCommanderSkillStoneRed();
  }

  private applyStone(info: OwnedSkillStoneInfo, fromFullState: boolean): void {
    const id = info.skillId;
    if (info.num > 0) {
      // Has to be read before the record is replaced. Going from 0 to 2 copies reports the stone
      // with count 2; going from 3 to 5 reports nothing.
      const before = this.getCommanderSkillStoneCount(id);
      this._commanderSkillStones.set(id, info);
      if (before === 0) this.stoneMark(true, id, info.num, fromFullState);
    } else if (this._commanderSkillStones.delete(id) || !fromFullState) {
      this.stoneMark(false, id, 0, fromFullState);
    }
  }

  private stoneMark(show: boolean, id: number, count: number, fromFullState: boolean): void {
    this.commanderManager?.setCommanderSkillStoneRedDisplay(show, id, count, fromFullState);
  }

  /**
   * A new array in order of arrival, which CommanderManager may sort in place. An updated stone
   * keeps its position; one that was used up and gained again moves to the end.
   */
  getCommanderSkills(): number[] {
    return [...this._commanderSkillStones.keys()];
  }

  getCommanderStoneDatas(): OwnedSkillStoneInfo[] {
    return [...this._commanderSkillStones.values()];
  }

  getComanderSkillStoneData(stoneId: number): OwnedSkillStoneInfo | undefined {
    return this._commanderSkillStones.get(stoneId);
  }

  getCommanderSkillStoneCount(stoneId: number): number {
    return this._commanderSkillStones.get(stoneId)?.num ?? 0;
  }

  // ---- attribute-skill slots ----

  getCommanderSelectedSkills(): CommanderSkillData[] {
    const out: CommanderSkillData[] = [];
    // An open slot can be empty, with skill id 0, so being open is not enough.
    for (const slot of this.commanderSkillSlotsMapData.values())
      if (slot.unLock && slot.skillData && slot.skillData.skillId > 0) out.push(slot.skillData);
    return out;
  }

  getCommanderSkillSlotData(slot: number): CommanderSkillSlotData | undefined {
    return this.commanderSkillSlotsMapData.get(slot);
  }

  updateAllCommanderSkillData(): void {
    for (const slot of this.commanderSkillSlotsMapData.values()) {
      const skill = slot.skillData;
      if (!skill || skill.skillId <= 0) continue;
      // Without a matching commander the skill keeps the values it had.
      const commander = this.getCommanderInfoViaCommanderSkillId(skill.skillId);
      if (commander) this.fillSkill(skill, commander);
    }
  }

  private fillSkill(skill: CommanderSkillData, commander: CommanderData): void {
    skill.commanderId = commander.id;
    skill.level = commander.level;
    skill.quality = this.getCommanderById(commander.id)?.quality ?? 0;
  }

  updateCommanderSkillSlots(list: readonly AttrSkillSlotInfo[]): void {
    for (const info of list) this.internal_updateCommanderSkillSlot(info.slotId, info.skillId);
    // Sent once after the whole list, so listeners see the slots in their final state.
    this.fguiManager?.eventSystem.Dispatch(MainGameUIEvent.UI_Update_Commander_Attr_Skill_Update);
  }

  updateCommanderSkillSlot(slot: number, skillId: number): void {
    this.internal_updateCommanderSkillSlot(slot, skillId);
    this.fguiManager?.eventSystem.Dispatch(MainGameUIEvent.UI_Update_Commander_Attr_Skill_Update);
  }

  internal_updateCommanderSkillSlot(slot: number, skillId: number): void {
    // Only slots 1 to 3 exist: another number gets a locked, empty record (also when reported again), so its
    // skill never goes into battle.
    if (slot < 1 || slot > ATTR_SKILL_SLOTS) {
      if (!this.commanderSkillSlotsMapData.has(slot))
        this.commanderSkillSlotsMapData.set(slot, new CommanderSkillSlotData());
      return;
    }
    const data = this.commanderSkillSlotsMapData.get(slot);
    if (!data) return;
    // The slot gets a new skill record rather than a changed one. If no commander matches, it
    // keeps level 0, quality 0 and an undefined commander id.
    const skill = new CommanderSkillData(skillId);
    const commander = this.getCommanderInfoViaCommanderSkillId(skillId);
    if (commander) this.fillSkill(skill, commander);
    data.skillData = skill;
    // Being reported is what opens a slot, even with skill id 0.
    data.unLock = true;
    // Until the first opening is stored as seen, the dot shows while the slot is empty: skill 0
    // turns it on, a real skill turns it off. Afterwards it stays off whatever the slot holds.
    if (this.isFirstTimeUnlockCommanderSkillSlot(slot)) this.setUnlockNewCommanderSkillSlotRedDot(slot, skillId > 0);
    else this.slotRedDot(slot, false);
  }

  private get playerId(): string {
    return String(this.playerManager?.getPlayerId() ?? "");
  }

  setCommanderSkillSlotNotFirstTimeUnlock(slot: number): void {
    LocalStorageUtil.setItem(SLOT_FIRST_OPEN_KEY + slot, true, this.playerId);
  }

  isFirstTimeUnlockCommanderSkillSlot(slot: number): boolean {
    // Only a stored `true` ends the first-time state; a missing entry still counts as the first
    // time.
    return LocalStorageUtil.getItem(SLOT_FIRST_OPEN_KEY + slot, this.playerId) !== true;
  }

  setUnlockNewCommanderSkillSlotRedDot(slot: number, filled: boolean): void {
    this.slotRedDot(slot, !filled);
  }

  private slotRedDot(slot: number, show: boolean): void {
    this.commanderManager?.setCommanderSkillSlotRedDot(slot, show);
  }

  /**
   * The player level at which the n-th slot opens: the level of the n-th player level row that opens a slot.
   * null for a slot no row opens, so no caller can show a placeholder text as a level.
   */
  getCommanderSkillSlotUnlockLevelBySlotIndex(slot: number): number | null {
    let cache = this.commanderSkillSlotUnlockLevelMap;
    // A slot missing from the cache causes a full rebuild, so a map built from an empty table does
    // not stick. A slot that no row opens is therefore searched again on each call.
    if (!cache || !cache.get(slot)) {
      cache = this.commanderSkillSlotUnlockLevelMap = new Map();
      const rows = this.configDataModel?.ConfigTables.TbPlayerLevelUp.getDataList() ?? [];
      let n = 0;
      // With rows at level 5 (opens a slot), 8 (does not) and 12 (opens one), slot 1 gets 5, slot
      // 2 gets 12 and slot 3 yields null.
      for (const row of rows) if (row.unlockCommanderAttrSkill) cache.set(++n, row.level);
    }
    return cache.get(slot) ?? null;
  }

  // ---- military rank and talents ----

  updateMilitaryRank(rankId: number): void {
    this._curMilitaryRankId = rankId;
  }

  /** Unlocks the talents of the list; returns the ids that were locked before, in list order. */
  updateTalents(ids: readonly number[]): number[] {
    const changed: number[] = [];
    for (const id of ids) {
      const node = this._talentDataMap.get(id);
      if (!node) continue;
      // Checked before the flag is set, so an id listed twice is returned once: [3, 3, 4] with 4
      // already unlocked gives [3].
      if (!node.unLock) changed.push(id);
      node.unLock = true;
      // Uses the shifted layout position, so it compares directly with `maxTalentX`.
      this._maxUnlockTalentX = Math.max(this._maxUnlockTalentX, node.pos.x);
    }
    return changed;
  }
}
