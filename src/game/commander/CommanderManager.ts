import type { BattleCommanderChoice } from "../../battle/contracts/BattleCommanderChoice";
import { Injection, QLClass } from "../../framework/Attributes";
import { IGameManager } from "../../framework/base/IGameManager";
import { Dev } from "../../framework/Dev";
import type { EventCallback } from "../../framework/events/EventSystem";
import { LocalKeys } from "../../framework/storage/LocalKeys";
import { LocalStorageUtil } from "../../framework/storage/LocalStorageUtil";
import { ResPathUtil } from "../../framework/res/ResPathUtil";
import { formatString } from "../../framework/utils/ToolUtils";
import type { ConfigDataModel } from "../../config/ConfigDataModel";
import { LanguageKey } from "../../config/language/LanguageKey";
import { eAttributeParamType } from "../../config/schema/BattleConf";
import { eRoleType } from "../../config/schema/CharacterConf";
import type {
  Commander,
  CommanderMilitaryRank,
  CommanderSkill,
  CommanderSkillCompoundGroup,
  CommanderSkillTransferGroup,
  CommanderSkillStone,
  CommanderSkillStoneInfo,
  CommanderTalent,
} from "../../config/schema/CommanderConf";
import { eAssetType } from "../../config/schema/Shared";
import { eUnLockFunctionType } from "../../config/schema/UnLockFunctionConf";
import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import {
  CommanderQualityGradientColorConstant,
  CommanderQualityOutlineColorConstant,
  qualityKey,
} from "../../ui/core/UIConstant";
import { formatRedDotPath, RedDotPath } from "../../ui/reddot/RedDotPath";
import { PlayerEvents } from "../player/PlayerEvents";
import { NextFrameRun } from "../shared/NextFrame";
import { SoldierAttrSource, type SoldierAttrData } from "../troops/soldier/SoldierAttrData";
import type { CommanderAPI } from "./CommanderAPI";
import type { CommanderData, CommanderSkillData, OwnedSkillStoneInfo } from "./CommanderData";
import type { CommanderTalentData } from "./MilitaryRankData";
import type { CommanderDataModel } from "./CommanderDataModel";
import { CommanderShowWnd } from "./screens/CommanderShowWnd";
import type { FGUIManager } from "../../ui/manager/FGUIManager";
import type { FormationManager } from "../troops/formation/FormationManager";
import type { FunctionManager } from "../player/unlock/FunctionManager";
import type { ItemDataModel } from "../player/items/ItemDataModel";
import type { LanguageManager } from "../../config/language/LanguageManager";
import type { PlayerManager } from "../player/PlayerManager";
import type { RedDotManager } from "../../ui/reddot/RedDotManager";
import type { SoldierManager } from "../troops/soldier/SoldierManager";
import type { PlayerDataModel } from "../player/PlayerDataModel";
import type { UIColor } from "../../ui/core/UIColor";

/** The toast of a closed extra stone slot; its text takes the extra slot index. */
export const STONE_SLOT_LOCKED_KEY = "commander_stone_slot_locked";

/** A stone id and the copies of it a craft consumes. */
export interface CompoundEntry {
  key: number;
  value: number;
}

/** Talent sums: by role type and attribute type, and by emitter type. */
export interface MilitaryRankAttribute {
  role: Map<number, Map<number, { paramType: number; paramValue: number }>>;
  emitter: Map<number, number>;
}

type StoneEffectChange = { $type?: string; type: number; value: number; params?: number[] };

export const placed = (s: OwnedSkillStoneInfo) => s.formationId.length > 0;
/** Copies a stone can give up: a placed or locked stone keeps one. */
export const spare = (s: OwnedSkillStoneInfo) => (placed(s) || s.lock ? s.num - 1 : s.num);

/** The commander feature's rules: look-ups, stone lists, craft and smelt checks, ranks, attribute shares, dots. */
@QLClass("CommanderManager")
export class CommanderManager extends IGameManager implements BattleCommanderChoice {
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;
  @Injection("CommanderDataModel") commanderDataModel: CommanderDataModel | null = null;
  @Injection("ItemDataModel") itemDataModel: ItemDataModel | null = null;
  @Injection("PlayerDataModel") playerDataModel: PlayerDataModel | null = null;
  @Injection("RedDotManager") redDotManager: RedDotManager | null = null;
  @Injection("PlayerManager") playerManager: PlayerManager | null = null;
  @Injection("FunctionManager") functionManager: FunctionManager | null = null;
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;
  @Injection("CommanderAPI") commanderAPI: CommanderAPI | null = null;
  @Injection("FormationManager") formationManager: FormationManager | null = null;
  @Injection("SoldierManager") soldierManager: SoldierManager | null = null;

  tbMilitaryRank: {
    get(id: number): CommanderMilitaryRank | undefined;
    getDataList(): CommanderMilitaryRank[];
  } | null = null;
  private readonly _commanderSkillStoneTypeReflect = new Map<number, number>();
  private _maxUnlockSubMilitaryRankX = 0;
  isNeedUpdateRedDot = false;
  /** New-stone marks: stone id to the count it arrived with. */
  private _comannderSkillStoneRedMap: Record<string, number> = {};
  /** Stones this device has seen for the player; null until the first full state stored them. */
  private knownStones: Set<number> | null = null;
  /** The seen stones as of the last finished batch: what a full state is compared with. */
  private seenBefore: Set<number> | null = null;
  private _waitCommanderCompoundResp = false;
  /** Whether some compound group holds enough spare stones for one craft, as of the last stone change. */
  canCompoundStones = false;
  private readonly recheck = new NextFrameRun(() => this.recheckRedDots());
  private readonly needCheck: EventCallback = () => this.setNeedCheckRedDot();
  private readonly stonesChanged: EventCallback = () => this.checkCommanderSkillStnoneRedDot();
  private readonly levelUp: EventCallback = () => this.onPlayerLevelUp();
  private static readonly RECHECK_EVENTS = [
    MainGameUIEvent.UI_Update_Item,
    MainGameUIEvent.UI_Update_Resource,
    MainGameUIEvent.Soldier_Info_Update,
  ];

  private get tables() {
    return this.configDataModel?.ConfigTables;
  }

  private get playerId(): string {
    return String(this.playerManager?.getPlayerId() ?? "");
  }

  protected override OnInitializationFinish(): void {
    this._waitCommanderCompoundResp = false;
    const marks = LocalStorageUtil.getItem<unknown>(LocalKeys.COMMANDER_SKILL_RED_STONE, this.playerId);
    this._comannderSkillStoneRedMap =
      marks && typeof marks === "object" ? { ...(marks as Record<string, number>) } : {};
    const known = LocalStorageUtil.getItem<unknown>(LocalKeys.OLD_COMMANDER_SKILL_STONES, this.playerId);
    this.knownStones = Array.isArray(known) ? new Set(known.map(Number)) : null;
    this.seenBefore = this.knownStones && new Set(this.knownStones);
    this.tbMilitaryRank = this.tables?.TbCommanderMilitaryRank ?? null;
    this._commanderSkillStoneTypeReflect.clear();
    for (const row of this.tables?.TbCommanderSkillStone.getDataList() ?? [])
      for (const id of row.commanderSkillStoneInfo.keys()) this._commanderSkillStoneTypeReflect.set(id, row.type);
    for (const row of this.tbMilitaryRank?.getDataList() ?? [])
      this.redDotManager?.addDynamicNode(formatRedDotPath(RedDotPath.NewMilitaryRankActive, row.id));
    for (const event of CommanderManager.RECHECK_EVENTS)
      this.fguiManager?.eventSystem.AddListener(event, this.needCheck, this);
    this.fguiManager?.eventSystem.AddListener(MainGameUIEvent.UI_Update_Commander_Skill, this.stonesChanged, this);
    this.playerManager?.eventSystem.AddListener(PlayerEvents.Player_Level_Up, this.levelUp, this);
  }

  protected OnDispose(): void {
    this._waitCommanderCompoundResp = false;
    for (const event of CommanderManager.RECHECK_EVENTS)
      this.fguiManager?.eventSystem.RemoveListener(event, this.needCheck, this);
    this.fguiManager?.eventSystem.RemoveListener(MainGameUIEvent.UI_Update_Commander_Skill, this.stonesChanged, this);
    this.playerManager?.eventSystem.RemoveListener(PlayerEvents.Player_Level_Up, this.levelUp, this);
  }

  private funcEnabled(type: eUnLockFunctionType): boolean {
    // Until function unlocking exists every function counts as open.
    return this.functionManager?.checkFuncEnable(type) ?? true;
  }

  private itemCount(id: number): number {
    return this.itemDataModel?.getItemCountById(id) ?? 0;
  }

  private resourceCount(id: number): number {
    return this.playerDataModel?.getResourceDataNumById(id) ?? 0;
  }

  private text(key: string): string {
    return this.languageManager?.GetGlobalMsgByKey(key) ?? key;
  }

  private toast(key: string): void {
    this.fguiManager?.showToast(this.text(key));
  }

  // ---- commanders ----

  get battleCommanderId(): number {
    return this.commanderDataModel?.battleCommanderId ?? 0;
  }

  /** Every commander: owned first, then by quality (highest first), then by configuration order. */
  getCommanderDatas(): CommanderData[] {
    const list = [...(this.commanderDataModel?.commanderDataMap.values() ?? [])];
    const quality = (c: CommanderData) => this.getCommanderCfgById(c.id)?.quality ?? 0;
    return list.sort((a, b) => Number(b.unLock) - Number(a.unLock) || quality(b) - quality(a));
  }

  getCommanderDataById(commanderId: number): CommanderData | undefined {
    return this.commanderDataModel?.commanderDataMap.get(commanderId);
  }

  checkHasCommander(commanderId: number): boolean {
    return !!this.getCommanderDataById(commanderId)?.unLock;
  }

  getCommanderCfgById(commanderId: number): Commander | undefined {
    return this.tables?.TbCommander.get(commanderId);
  }

  getCommanderSkillById(skillId: number): CommanderSkill | undefined {
    return this.tables?.TbCommanderSkill.get(skillId);
  }

  /** The highest key of the commander's star costs. */
  getCommanderMaxStar(commanderId: number): number {
    const levels = this.getCommanderCfgById(commanderId)?.commanderLevelInfo;
    return levels && levels.size ? Math.max(...levels.keys()) : 0;
  }

  /** The commander's star-up cost {itemId, num} of the next star, or null at the highest star. */
  getCommanderNextStarCost(commanderId: number): { itemId: number; num: number } | null {
    const row = this.getCommanderCfgById(commanderId);
    const next = row?.commanderLevelInfo.get((this.getCommanderDataById(commanderId)?.level ?? 0) + 1);
    return row && next ? { itemId: row.commanderItemId, num: next.consumeItemNum } : null;
  }

  // ---- texts and pictures ----

  private commanderPicture(commanderId: number, field: "icon" | "halfIcon" | "headIcon" | "qAvatar" | "bg"): string {
    const name = this.getCommanderCfgById(commanderId)?.[field];
    return name ? "ui://CommanderIcon/" + name : "";
  }

  getCommanderIconUrlById(commanderId: number): string {
    return this.commanderPicture(commanderId, "icon");
  }

  getCommanderHalfIconById(commanderId: number): string {
    return this.commanderPicture(commanderId, "halfIcon");
  }

  getCommanderHeadIconUrlById(commanderId: number): string {
    return this.commanderPicture(commanderId, "headIcon");
  }

  /** Cards show the half-body picture. */
  getCommanderCardIconUrl(commanderId: number): string {
    return this.commanderPicture(commanderId, "halfIcon");
  }

  getCommanderQAvatarUrlById(commanderId: number): string {
    return this.commanderPicture(commanderId, "qAvatar");
  }

  getCommanderBgUrlById(commanderId: number): string {
    return this.commanderPicture(commanderId, "bg");
  }

  getArmyTypeIconUrlById(commanderId: number): string {
    const row = this.getCommanderCfgById(commanderId);
    return row ? ResPathUtil.getArmyIconUrl(row.armyType) : "";
  }

  /** The army type's display name: the text of "army_type_name_" and the type's number. */
  getArmyTypeNameById(commanderId: number): string {
    const row = this.getCommanderCfgById(commanderId);
    return row ? this.text(`army_type_name_${row.armyType}`) : "";
  }

  getCommanderSkillIconUrlById(skillId: number): string {
    const icon = this.getCommanderSkillById(skillId)?.icon;
    return icon ? "ui://Skill/" + icon : "";
  }

  getCommanderSkillStoneIcon(stoneId: number): string {
    const icon = this.getCommanderSkillStoneConfig(stoneId)?.icon;
    return icon ? "ui://CommanderSkillStoneIcon/" + icon : "";
  }

  getMainMilitaryRankIconUrlById(rankId: number): string {
    const icon = this.getMainMilitaryRankConf(rankId)?.icon;
    return icon ? "ui://MilitaryRankIcon/" + icon : "";
  }

  getSubMilitaryRankIconUrlById(talentId: number): string {
    const icon = this.getCommanderTalentCfgById(talentId)?.attrIcon;
    return icon ? "ui://MilitaryRankIcon/" + icon : "";
  }

  /** The skill's text at that star level (the commander id finds the skill too). */
  getCommanderSkillStarDesc(skillId: number, level: number): string {
    return this.getCommanderSkillById(skillId)?.skillMainParams.get(level)?.desc ?? "";
  }

  /** The skill's main effect with that star level's values in its places. */
  getCommanderMainSkillInfo(skillId: number, level: number): string {
    const skill = this.getCommanderSkillById(skillId);
    if (!skill) return "";
    return formatString(skill.skillMainDesc, ...(skill.skillMainParams.get(level)?.params ?? []));
  }

  GetSelectedCommanderSkill(): CommanderSkillData[] {
    return this.commanderDataModel?.getCommanderSelectedSkills() ?? [];
  }

  /** The text in the two-colour gradient of the quality, as "[gradient=start,end]" markup. */
  getCommanderNameGradientColorByQualityWithName(text: string, quality: number): string {
    const pair = CommanderQualityGradientColorConstant[qualityKey(quality)]?.[0] ?? "#FFFFFF,#FFFFFF";
    return `[gradient=${pair}]${text}[/gradient]`;
  }

  getCommanderNameOutlineColor(commanderId: number): UIColor | undefined {
    return CommanderQualityOutlineColorConstant[qualityKey(this.getCommanderCfgById(commanderId)?.quality ?? 0)];
  }

  /**
   * Commanders that became owned while the game ran (the commander push names them): each is shown once, whichever
   * of the push and a reward window's check comes first.
   */
  private readonly gainedCommanders = new Set<number>();
  private readonly shownCommanders = new Set<number>();
  private readonly showQueue: number[] = [];
  private showingCommander = 0;

  /** The commanders a push made owned that were not owned before: each is marked new and shown in turn. */
  onCommandersGained(ids: readonly number[]): void {
    for (const id of ids) {
      this.gainedCommanders.add(id);
      this.showNewCommander(id);
    }
  }

  /** Shows the commanders that the rewards made newly owned, those not shown yet; nothing for other rewards. */
  checkHasNewCommanderByDropAwards(awards: readonly { type?: number; itemId?: number; id?: number }[]): void {
    for (const award of awards ?? []) {
      if (award.type !== eAssetType.commander) continue;
      const id = award.itemId ?? award.id ?? 0;
      if (this.gainedCommanders.has(id) && this.checkHasCommander(id)) this.showNewCommander(id);
    }
  }

  private showNewCommander(id: number): void {
    if (this.shownCommanders.has(id)) return;
    this.shownCommanders.add(id);
    this.setOnNewGetCommanderRedDot(id);
    this.showQueue.push(id);
    // A show closed without its button (with every window) leaves no show running.
    if (!this.showingCommander || !this.fguiManager?.IsWndOpened(CommanderShowWnd)) this.showNextCommander();
  }

  /** One show at a time: the next opens when the player closes the one before. */
  private showNextCommander(): void {
    const next = this.showQueue.shift() ?? 0;
    this.showingCommander = next;
    if (next) this.fguiManager?.OpenWnd(CommanderShowWnd, next, () => this.showNextCommander());
  }

  // ---- stones ----

  getCommanderSkillStoneData(stoneId: number): OwnedSkillStoneInfo | undefined {
    return this.commanderDataModel?.getComanderSkillStoneData(stoneId);
  }

  getCommanderSkillStoneTypeBySkillId(stoneId: number): number | undefined {
    return this._commanderSkillStoneTypeReflect.get(stoneId);
  }

  getCommanderSkillStoneType(stoneId: number): number | undefined {
    return this.getCommanderSkillStoneTypeBySkillId(stoneId);
  }

  getCommanderSkillStoneTypeConfig(type: number): CommanderSkillStone | undefined {
    return this.tables?.TbCommanderSkillStone.get(type);
  }

  getCommanderSkillStoneConfig(stoneId: number): CommanderSkillStoneInfo | undefined {
    const type = this.getCommanderSkillStoneType(stoneId);
    return type === undefined
      ? undefined
      : this.getCommanderSkillStoneTypeConfig(type)?.commanderSkillStoneInfo.get(stoneId);
  }

  getCommanderSkillCraftConfig(group: number): CommanderSkillCompoundGroup | undefined {
    return this.tables?.TbCommanderSkillCompoundGroup.get(group);
  }

  /** The smelt group's costs and results; none for group 0 or a group without a row. */
  getCommanderSkillTransferConfig(group: number): CommanderSkillTransferGroup | undefined {
    return group ? this.tables?.TbCommanderSkillTransferGroup.get(group) : undefined;
  }

  /** The stone positions a formation summary lists: every type's most slots. */
  getMaxCommanderStoneSlotNum(): number {
    let sum = 0;
    for (const row of this.tables?.TbCommanderSkillStone.getDataList() ?? []) sum += row.maxSlotNum;
    return sum;
  }

  /** Greater than 0 when stone a is better (of higher quality) than stone b. */
  compareCommanderStone(a: number, b: number): number {
    return (this.getCommanderSkillStoneConfig(a)?.quality ?? 0) - (this.getCommanderSkillStoneConfig(b)?.quality ?? 0);
  }

  /** Owned stones of a type (none: all), without the last copy of a stone placed in that formation; best first. */
  getCommanderSkillStones(type?: number | null, formationId = 0): number[] {
    const model = this.commanderDataModel;
    if (!model) return [];
    let ids = model.getCommanderSkills();
    if (type) ids = ids.filter((id) => this.getCommanderSkillStoneType(id) === type);
    if (formationId) {
      ids = ids.filter((id) => {
        const s = model.getComanderSkillStoneData(id);
        return !!s && (!s.formationId.includes(formationId) || s.num > 1);
      });
    }
    const quality = (id: number) => this.getCommanderSkillStoneConfig(id)?.quality ?? 0;
    // Array sort is stable: equal qualities keep the order of arrival.
    return ids.sort((a, b) => quality(b) - quality(a));
  }

  checkHasBetterSkillStone(type: number, stoneId: number): boolean {
    const own = this.getCommanderSkillStoneConfig(stoneId);
    if (!own) return false;
    return this.getCommanderSkillStones(type).some((id) => {
      const other = this.getCommanderSkillStoneConfig(id);
      return id !== stoneId && !!other && other.subType === own.subType && other.quality > own.quality;
    });
  }

  getCanCraftSkillStones(): OwnedSkillStoneInfo[] {
    return (this.commanderDataModel?.getCommanderStoneDatas() ?? []).filter((s) => {
      if ((placed(s) || s.lock) && s.num <= 1) return false;
      const group = this.getCommanderSkillStoneConfig(s.skillId)?.compoundGroup ?? 0;
      return group !== 0 && !!this.getCommanderSkillCraftConfig(group);
    });
  }

  checkCommanderSkillStoneCanCompound(): boolean {
    const totals = new Map<number, number>();
    for (const s of this.getCanCraftSkillStones()) {
      const group = this.getCommanderSkillStoneConfig(s.skillId)!.compoundGroup;
      const total = (totals.get(group) ?? 0) + spare(s);
      totals.set(group, total);
      if (total >= this.getCommanderSkillCraftConfig(group)!.compoundNum) return true;
    }
    return false;
  }

  /** Sends one craft at a time; an empty or zero-count list sends nothing. */
  reqCommanderCompound(list: readonly CompoundEntry[]): boolean {
    const entries = list.filter((e) => e.value > 0);
    if (!entries.length) return false;
    if (this._waitCommanderCompoundResp) {
      Dev.Log(Dev.Channel.Game, "Craft not sent: the previous craft has no reply yet");
      return false;
    }
    const api = this.commanderAPI;
    if (!api) return false;
    this._waitCommanderCompoundResp = true;
    api.reqCommanderCompound(entries, () => (this._waitCommanderCompoundResp = false));
    return true;
  }

  reqUnlockCommanderSkill(stoneId: number): void {
    this.commanderAPI?.reqCommanderStoneLock(stoneId);
  }

  /** Tells the player that a higher main military rank opens the extra stone slot (1: the first past the type's default ones). */
  getStoneUnlockDescByMilitaryRank(extraSlot: number): void {
    const text = this.languageManager?.GetGlobalMsgByKey(STONE_SLOT_LOCKED_KEY, [extraSlot]) ?? STONE_SLOT_LOCKED_KEY;
    this.fguiManager?.showToast(text);
  }

  reqSmeltCommanderStone(stoneId: number, done?: ((result: number) => void) | null): void {
    const s = this.getCommanderSkillStoneData(stoneId);
    if (!s) return Dev.LogError(Dev.Channel.Game, "无法找到战术石");
    const cfg = this.getCommanderSkillStoneConfig(s.skillId);
    if (!cfg) return Dev.LogError(Dev.Channel.Game, "无法找到战术配置");
    if (cfg.transferGroup === 0) return;
    if (placed(s) && s.num <= 1) return this.toast(LanguageKey.COMMANDER_SKILL_TRANSFER);
    if (s.lock && s.num <= 1) return this.toast(LanguageKey.COMMANDER_SKILL_NOT_ENOUGH);
    this.commanderAPI?.reqCommanderStoneTransfer(stoneId, (_reply: unknown, result?: number) => {
      if (result !== undefined && result !== null) done?.(result);
    });
  }

  // ---- new marks and red dots ----

  setCommanderSkillStoneRedDisplay(show: boolean, stoneId: number, count: number, fromFullState: boolean): void {
    if (show) {
      // A full state marks only stones this device had not seen; before any stored memory it marks none.
      const seen = this.seenBefore;
      const isNew = fromFullState ? !!seen && !seen.has(stoneId) : true;
      if (isNew) this._comannderSkillStoneRedMap[stoneId] = count;
      (this.knownStones ??= new Set()).add(stoneId);
    } else {
      delete this._comannderSkillStoneRedMap[stoneId];
    }
  }

  /** Whether the stone carries its new mark. */
  isNewCommanderSkillStone(stoneId: number): boolean {
    return stoneId in this._comannderSkillStoneRedMap;
  }

  /** Clears a stone's new mark (the player has seen it). */
  clearCommanderSkillStoneRed(stoneId: number): void {
    if (!(stoneId in this._comannderSkillStoneRedMap)) return;
    delete this._comannderSkillStoneRedMap[stoneId];
    this.syncCommanderSkillStoneRed();
  }

  syncCommanderSkillStoneRed(): void {
    LocalStorageUtil.setItem(LocalKeys.COMMANDER_SKILL_RED_STONE, this._comannderSkillStoneRedMap, this.playerId);
    this.knownStones ??= new Set();
    this.seenBefore = new Set(this.knownStones);
    LocalStorageUtil.setItem(LocalKeys.OLD_COMMANDER_SKILL_STONES, [...this.knownStones], this.playerId);
    this.checkCommanderSkillStnoneRedDot();
  }

  /**
   * Rechecks whether some group can be crafted (`canCompoundStones`, read by the craft entry). The craft dot node
   * is written by the formation rules (new stone slots), so this check keeps to its own flag.
   */
  checkCommanderSkillStnoneRedDot(): void {
    this.canCompoundStones = this.checkCommanderSkillStoneCanCompound();
  }

  setCommanderSkillSlotRedDot(slot: number, show: boolean): void {
    const path = (
      [
        RedDotPath.CommanderSkillUnlockSlot1,
        RedDotPath.CommanderSkillUnlockSlot2,
        RedDotPath.CommanderSkillUnlockSlot3,
      ] as const
    )[slot - 1];
    if (path) this.redDotManager?.setInvoke(path, show ? 1 : 0);
  }

  setOnNewGetCommanderRedDot(commanderId: number): void {
    const queue = this.commanderDataModel?.newGetCommanderQueue;
    if (!queue) return;
    queue.push(commanderId);
    this.writeNewCommanderDot();
  }

  /** The player has viewed the commander: one queued entry of it goes (each gain was queued once). */
  removeNewGetCommander(commanderId: number): void {
    const queue = this.commanderDataModel?.newGetCommanderQueue;
    if (!queue) return;
    const at = queue.indexOf(commanderId);
    if (at >= 0) queue.splice(at, 1);
    this.writeNewCommanderDot();
  }

  private writeNewCommanderDot(): void {
    const length = this.commanderDataModel?.newGetCommanderQueue.length ?? 0;
    this.redDotManager?.setInvoke(
      RedDotPath.NewCommander,
      this.funcEnabled(eUnLockFunctionType.commander_level_limit) ? length : 0,
    );
  }

  checkCommanderSkillRedDot(): void {
    let count = 0;
    if (this.funcEnabled(eUnLockFunctionType.commander_level_limit)) {
      for (const c of this.commanderDataModel?.commanderDataMap.values() ?? []) {
        if (!c.unLock) continue;
        const cost = this.getCommanderNextStarCost(c.id);
        if (cost && this.itemCount(cost.itemId) >= cost.num) count++;
      }
    }
    this.redDotManager?.setInvoke(RedDotPath.CommanderSkillUpgrade, count);
  }

  checkNewMilitaryRankRedDot(): void {
    if (!this.funcEnabled(eUnLockFunctionType.military_rank_level_limit)) return;
    const current = this.mainMilitaryRank;
    for (const row of this.tbMilitaryRank?.getDataList() ?? []) {
      const on = current > 0 && row.id > current && this.checkMilitaryCanActive(row.id, true);
      this.redDotManager?.setInvoke(formatRedDotPath(RedDotPath.NewMilitaryRankActive, row.id), on ? 1 : 0);
    }
  }

  checkUnlockTalentRedDot(): void {
    let count = 0;
    if (this.funcEnabled(eUnLockFunctionType.military_rank_level_limit)) {
      for (const id of this.getCanUnlockTalentIds()) {
        if (this.checkTalentAffordable(id)) count++;
      }
    }
    this.redDotManager?.setInvoke(RedDotPath.MilitaryRankUpgrade, count);
  }

  /** Item, resource and soldier changes recheck the dots once, on the next frame. */
  setNeedCheckRedDot(): void {
    this.isNeedUpdateRedDot = true;
    this.recheck.request(this._game, this);
  }

  recheckRedDots(): void {
    this.isNeedUpdateRedDot = false;
    this.checkCommanderSkillRedDot();
    this.checkNewMilitaryRankRedDot();
    this.checkUnlockTalentRedDot();
    this.checkCommanderSkillStnoneRedDot();
  }

  /** A new level may open an attribute-skill slot, which the server lists only in the full state. */
  onPlayerLevelUp(): void {
    this.setNeedCheckRedDot();
    const model = this.commanderDataModel;
    const level = this.playerManager?.playerData?.level ?? 0;
    if (!model) return;
    for (const [slot, data] of model.commanderSkillSlotsMapData) {
      const opensAt = model.getCommanderSkillSlotUnlockLevelBySlotIndex(slot);
      if (!data.unLock && opensAt !== null && opensAt <= level) return this.commanderAPI?.reqGetAllCommanderInfo();
    }
  }

  // ---- main military rank ----

  get mainMilitaryRank(): number {
    return this.commanderDataModel?.curMilitaryRankId ?? -1;
  }

  getMainMilitaryRankConf(rankId: number): CommanderMilitaryRank | undefined {
    return this.tbMilitaryRank?.get(rankId);
  }

  getMyMainMilitaryRank(): CommanderMilitaryRank | undefined {
    return this.getMainMilitaryRankConf(this.mainMilitaryRank);
  }

  checkIsMaxMilitaryRank(rankId: number): boolean {
    return !this.getMainMilitaryRankConf(rankId + 1);
  }

  /** The next rank to activate, or -1 when there is none. */
  getMaxMilitaryRankCanActive(): number {
    const next = Math.max(this.mainMilitaryRank, 0) + 1;
    return this.getMainMilitaryRankConf(next) ? next : -1;
  }

  /**
   * Every soldier type is unlocked and at least at the level. A type the game has no soldier of cannot be
   * unlocked by anyone, so it does not hold back a rank.
   */
  checkAllSoldierTypeUnlockAndMeetLevel(level: number): boolean {
    const sm = this.soldierManager;
    const types = sm?.getSoldierTypes().filter((t) => sm.getSoldierIdsBySoldierType(t).length > 0);
    if (!types) return false;
    return types.every((t) => {
      const info = this.soldierManager?.getSoldierTypeInfo(t);
      return !!info && (info.level ?? 0) >= level;
    });
  }

  /**
   * A rank without a row asks for nothing, so it holds; the callers ask only about a rank that has a row (the next
   * one, or a row of the table).
   */
  checkMilitaryCanActive(rankId: number, checkCosts = true): boolean {
    const row = this.getMainMilitaryRankConf(rankId);
    if (!row) return true;
    if (row.playerLevelLimit > (this.playerManager?.playerData?.level ?? 0)) return false;
    if (!this.checkAllSoldierTypeUnlockAndMeetLevel(row.soldierTypeLevelLimit)) return false;
    if (checkCosts)
      for (const c of row.consume) {
        if (c.type === eAssetType.item && c.num > this.itemCount(c.itemId)) return false;
        if (c.type === eAssetType.resource && c.num > this.resourceCount(c.itemId)) return false;
      }
    return true;
  }

  /** Activates the next rank when its requirements are met; false when nothing was sent. */
  reqActivateNextMilitaryRank(): boolean {
    const next = this.getMaxMilitaryRankCanActive();
    if (next < 0 || !this.checkMilitaryCanActive(next)) return false;
    const api = this.commanderAPI;
    if (!api) return false;
    api.reqMilitaryRankActivate();
    return true;
  }

  // ---- talents ----

  get maxUnlockSubMilitaryRankX(): number {
    return Math.max(this._maxUnlockSubMilitaryRankX, this.commanderDataModel?.maxUnlockTalentX ?? 0);
  }

  getTalentData(id: number): CommanderTalentData | undefined {
    return this.commanderDataModel?.talentDataMap.get(id);
  }

  getCommanderTalentCfgById(id: number): CommanderTalent | undefined {
    return this.tables?.TbCommanderTalent.get(id);
  }

  checkTalentIsUnlock(id: number): boolean {
    return !!this.getTalentData(id)?.unLock;
  }

  checkTalentParentsIsUnlock(id: number): boolean {
    return (this.getCommanderTalentCfgById(id)?.unlockAttrId ?? []).every((p) => this.checkTalentIsUnlock(p));
  }

  checkSubMilitaryCanUnLock(id: number): boolean {
    const row = this.getCommanderTalentCfgById(id);
    if (!row || this.checkTalentIsUnlock(id) || !this.checkTalentParentsIsUnlock(id)) return false;
    return (this.playerManager?.playerData?.level ?? 0) >= row.playerLevelLimit;
  }

  /** Both costs of the talent are owned; a cost id of 0 asks for nothing. */
  checkTalentAffordable(id: number): boolean {
    const row = this.getCommanderTalentCfgById(id);
    if (!row) return false;
    const item = !row.consumeItemId1 || this.itemCount(row.consumeItemId1) >= row.consumeItemNum1;
    return item && (!row.consumeResource || this.resourceCount(row.consumeResource) >= row.consumeResourceNum);
  }

  /** The talent's effect text: its description with the talent's parameters in the places {0}, {1}... */
  getMilitaryRankEffectDesById(id: number): string {
    const row = this.getCommanderTalentCfgById(id);
    if (!row) return "";
    return formatString(this.text(row.attrDesc), ...row.attrParam);
  }

  /** The military rank tab was shown: its dots are recomputed from the current state. */
  clickTabMilitaryRank(): void {
    this.checkNewMilitaryRankRedDot();
    this.checkUnlockTalentRedDot();
  }

  getCanUnlockTalentIds(): number[] {
    return [...(this.commanderDataModel?.talentDataMap.keys() ?? [])].filter((id) =>
      this.checkSubMilitaryCanUnLock(id),
    );
  }

  getMilitaryRankAttribute(): MilitaryRankAttribute {
    const out: MilitaryRankAttribute = { role: new Map(), emitter: new Map() };
    for (const node of this.commanderDataModel?.talentDataMap.values() ?? []) {
      if (!node.unLock) continue;
      const row = this.getCommanderTalentCfgById(node.id);
      if (!row) continue;
      const mod = row.modifyRoleAttributeValue;
      if (mod) {
        let byType = out.role.get(mod.roleType);
        if (!byType) out.role.set(mod.roleType, (byType = new Map()));
        const entry = byType.get(mod.attribute.paramType);
        if (entry) entry.paramValue += mod.attribute.paramValue;
        else
          byType.set(mod.attribute.paramType, {
            paramType: mod.attribute.paramType,
            paramValue: mod.attribute.paramValue,
          });
      }
      for (const e of row.modifySoldierEmitterIncreaseDamageRating ?? [])
        out.emitter.set(e.type, (out.emitter.get(e.type) ?? 0) + e.value);
    }
    return out;
  }

  // ---- soldier attribute shares ----

  calSoldierAttrByTalents(acc: SoldierAttrData): void {
    for (const node of this.commanderDataModel?.talentDataMap.values() ?? []) {
      if (!node.unLock) continue;
      const mod = this.getCommanderTalentCfgById(node.id)?.modifyRoleAttributeValue;
      if (mod && mod.roleType === eRoleType.Soldier)
        acc.addAttrValue(mod.attribute.paramType, mod.attribute.paramValue, SoldierAttrSource.MILITARY_RANK);
    }
  }

  private applyStoneEffects(
    ids: readonly number[],
    soldierType: number,
    armyType: number,
    acc: SoldierAttrData,
    source: SoldierAttrSource,
  ): void {
    const effects = this.tables?.TbCommanderSkillStoneEffect;
    for (const id of ids) {
      for (const change of (effects?.get(id)?.modifyRoleBaseAttributes ?? []) as StoneEffectChange[]) {
        const kind = change.$type ?? change.constructor?.name;
        const params = change.params ?? [];
        const applies =
          kind === "ModifySoldierAttribute"
            ? params.length === 0 || params.includes(soldierType)
            : kind === "ModifySoldierAttributeByArmy" && params.includes(armyType);
        if (applies) acc.addAttrValue(change.type, change.value, source);
      }
    }
  }

  calSoldierAttrByCommanderSkill(
    stoneIds: readonly number[],
    soldierType: number,
    armyType: number,
    acc: SoldierAttrData,
  ): void {
    this.applyStoneEffects(stoneIds, soldierType, armyType, acc, SoldierAttrSource.COMMANDER_STONE);
  }

  calSoldierAttrByCommanderStarUp(
    stars: ReadonlyMap<number, number>,
    soldierType: number,
    armyType: number,
    acc: SoldierAttrData,
  ): void {
    const ids: number[] = [];
    for (const [commanderId, star] of stars) {
      const row = this.getCommanderCfgById(commanderId);
      if (!row?.commanderSkillId) continue;
      const skill = this.getCommanderSkillById(row.commanderSkillId);
      for (let level = 0; level <= star; level++)
        ids.push(...(skill?.skillMainParams.get(level)?.addtiveStoneIds ?? []));
    }
    this.applyStoneEffects(ids, soldierType, armyType, acc, SoldierAttrSource.COMMANDER_STAR_UP);
  }

  /** The average attack of the default formation's soldiers, rounded down; 0 without soldiers. */
  getCommanderAttack(): number {
    const fm = this.formationManager;
    const formation = fm?.getFormationById?.(fm.defaultFormationId ?? 0);
    const ids = (formation?.soldierInfo ?? []).map((e) => e.soldierId ?? 0).filter((id) => id > 0);
    if (!ids.length || !this.soldierManager?.getSoldierAttrData) return 0;
    let sum = 0;
    for (const id of ids) sum += this.soldierManager.getSoldierAttrData(id).getAttrValue(eAttributeParamType.attack);
    return Math.floor(sum / ids.length);
  }
}
