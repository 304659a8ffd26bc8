/*
 * Answers questions about soldier equipment for windows and battle, and guards the requests that
 * change it. Records come from the data model and rules from the configuration tables; checks
 * combine both with the player's means to pay. Operations go out through the API, with two flags
 * holding back a second transform or decompose until the first is answered. Startup loads the
 * player's saved settings, requests all pieces and subscribes to the events that recount the red
 * dot, and disposal removes those subscriptions.
 */
import { Injection, QLClass } from "../../framework/Attributes";
import { IGameManager } from "../../framework/base/IGameManager";
import { Dev } from "../../framework/Dev";
import type { EventCallback, EventSystem } from "../../framework/events/EventSystem";
import { LocalKeys } from "../../framework/storage/LocalKeys";
import { LocalStorageUtil } from "../../framework/storage/LocalStorageUtil";
import type { ConfigDataModel } from "../../config/ConfigDataModel";
import {
  eEquipmentQuality,
  eWeaponPart,
  type Equipment,
  type EquipmentEnhance,
  type EquipmentLocked,
  type EquipmentPrimaryTerm,
  type EquipmentQuality,
  type EquipmentSecondaryTerm,
  type EquipmentSecondaryTermWeight,
} from "../../config/schema/EquipmentConf";
import { ConfirmWnd } from "../../ui/common/ConfirmWnd";
import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import { TipsType } from "../../ui/core/UIConstant";
import { RedDotPath } from "../../ui/reddot/RedDotPath";
import type { CostEntry } from "../shared/CostEntry";
import { toNumber } from "../player/WireValues";
import type { EquipmentAPI, TransferDone } from "./EquipmentAPI";
import {
  hasBreakthrough,
  levelByExp,
  mergeCosts,
  primaryValueAt,
  requiredExp,
  type AssetItemData,
} from "./EquipmentRules";
import type { EquipmentDataModel, EquipmentInfo } from "./EquipmentDataModel";
import type { EquipmentFilter } from "./EquipmentFilter";
import { EquipmentTransformResultWnd } from "./EquipmentTransformResultWnd";
import { EquipmentTransformWnd } from "./EquipmentTransformWnd";
import type { FGUIManager } from "../../ui/manager/FGUIManager";
import type { FunctionManager } from "../player/unlock/FunctionManager";
import type { ItemDataModel } from "../player/items/ItemDataModel";
import type { LanguageManager } from "../../config/language/LanguageManager";
import type { PlayerManager } from "../player/PlayerManager";
import type { RedDotManager } from "../../ui/reddot/RedDotManager";
import type { GameStateManager } from "../../framework/state/GameStateManager";
import type { BattleEquipment } from "../../battle/contracts/BattleEquipment";
import type { SoldierAttrData } from "../troops/soldier/SoldierAttrData";

/** The equipment workshop's dot: a piece waits for the player to keep or discard a transform. */
export const EquipmentRedDotPath = { EquipmentBuild: `${RedDotPath.Armory}/EquipmentBuild` } as const;

/** `SoldierAttrSource.EQUIPMENT` of the soldier attributes. */
const ATTR_SOURCE_EQUIPMENT = 2;
/** `unlock` of the function events. */
const FUNCTION_EVENT_UNLOCK = 1;
/** Bag places when the configuration names none. */
export const DEFAULT_EQUIP_CAPACITY = 500;
/**
 * Row of the global variables table that holds the bag size, read by `getRestEquipSpace`.
 */
const EQUIP_CAPACITY_KEY = "equip_capacity";
/**
 * Used until the player has a stored selection that is not empty. Users spread it into a new
 * array, so the constant itself is never changed.
 */
const DEFAULT_DECOMPOSE = [
  eEquipmentQuality.white,
  eEquipmentQuality.green,
  eEquipmentQuality.blue,
  eEquipmentQuality.purple,
];
const ALL_QUALITIES = [1, 2, 3, 4, 5, 6, 7, 8] as eEquipmentQuality[];
const PARTS = [
  eWeaponPart.sidearm,
  eWeaponPart.tactical_scope,
  eWeaponPart.tactical_helmet,
  eWeaponPart.tactical_backpack,
];

/**
 * Missing terms count as none locked, which leads to a cost without a surcharge.
 */
const lockedCount = (info: EquipmentInfo): number => (info.secTerms ?? []).filter((t) => t.isLocked).length;
/**
 * Every "{0}" is replaced, not just the first. With the value 12, "Attack {0}" becomes "Attack
 * 12", while "Attack" without a placeholder becomes "Attack +12".
 */
const fillValue = (template: string, value: number): string =>
  template.includes("{0}") ? template.split("{0}").join(String(value)) : `${template} +${value}`;

/** Per part, the two free unlocked pieces of the lowest qualities: what an upgrade check needs of the bag. */
interface MaterialIndex {
  /**
   * The data model's version at the time of building; a different version there makes the index
   * stale.
   */
  version: number;
  lowest: Map<number, { uid: number; quality: number }[]>;
}

/** The rules of soldier equipment: lookups, the enhance curve, costs, checks, guards and settings. */
@QLClass("EquipmentManager")
export class EquipmentManager extends IGameManager implements BattleEquipment {
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("EquipmentDataModel") equipmentDataModel: EquipmentDataModel | null = null;
  @Injection("ItemDataModel") itemDataModel: ItemDataModel | null = null;
  @Injection("EquipmentAPI") equipmentAPI: EquipmentAPI | null = null;
  @Injection("PlayerManager") playerMgr: PlayerManager | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;
  @Injection("GameStateManager") gameStateManager: GameStateManager | null = null;
  @Injection("FunctionManager") functionManager: FunctionManager | null = null;
  @Injection("RedDotManager") redDotManager: RedDotManager | null = null;

  /**
   * The enhance levels that have their own row of material qualities; they are also the keys of
   * `_settingMap`, written as text.
   */
  readonly settingTimes = [1, 3, 5];
  private _settingMap: Record<string, number[]> = {};
  private _decomposeQualitys: number[] = [...DEFAULT_DECOMPOSE];
  /**
   * True from sending a transform until its reply, so the same materials are not spent by a second
   * click.
   */
  private _isWaitTransform = false;
  private _waitDecomposeResp = false;
  private materials: MaterialIndex | null = null;
  /**
   * The event system actually subscribed to, kept so that disposal unsubscribes from that one
   * whatever `functionManager` holds by then.
   */
  private unlockListening: EventSystem | null = null;
  /**
   * Kept in a field because removing a listener needs the same function that was added; an arrow
   * function written inline at both places would not match.
   */
  private readonly onUnLockEquipments: EventCallback = () => this.checkEquipmentBuildRed();
  private readonly onEquipmentUpdate: EventCallback = () => this.checkEquipmentBuildRed();

  get isWaitTransform(): boolean {
    return this._isWaitTransform;
  }

  get waitDecomposeResp(): boolean {
    return this._waitDecomposeResp;
  }

  private get playerId(): string {
    return String(this.playerMgr?.getPlayerId() ?? "");
  }

  private get tables() {
    return this.configDataModel?.ConfigTables;
  }

  /**
   * The dot's node is added before anything can set its count. Both waiting flags start cleared,
   * so a request left open by an earlier session cannot block this one.
   */
  protected override OnInitializationFinish(): void {
    this._isWaitTransform = false;
    this._waitDecomposeResp = false;
    this.redDotManager?.addDynamicNode(EquipmentRedDotPath.EquipmentBuild);
    // A kept or discarded transform clears the workshop's dot.
    this.fguiManager?.eventSystem.AddListener(MainGameUIEvent.Equipment_Info_Update, this.onEquipmentUpdate, this);
    this.equipmentAPI?.reqGetAllEquipments(() => this.checkEquipmentBuildRed());
    const settings = LocalStorageUtil.getItem<unknown>(LocalKeys.EQUIPMENT_UPGRADE_SETTING, this.playerId);
    // Emptied first, so rows of a previously loaded player do not remain when this one has nothing
    // stored.
    this._settingMap = {};
    // Stored data is checked by shape before use: a value that is not a plain object is ignored,
    // and within it only entries holding lists are taken over.
    if (settings && typeof settings === "object" && !Array.isArray(settings))
      for (const [key, list] of Object.entries(settings as Record<string, unknown>))
        if (Array.isArray(list)) this._settingMap[key] = list.map(Number);
    const decompose = LocalStorageUtil.getItem<unknown>(LocalKeys.EQUIPMENT_DECOMPOSE_SETTING, this.playerId);
    // An absent, malformed or empty list falls back to a fresh copy of the default qualities.
    this._decomposeQualitys =
      Array.isArray(decompose) && decompose.length > 0 ? decompose.map(Number) : [...DEFAULT_DECOMPOSE];
    const events = this.functionManager?.eventSystem;
    if (events) {
      events.AddListener(FUNCTION_EVENT_UNLOCK, this.onUnLockEquipments, this);
      this.unlockListening = events;
    }
  }

  protected override OnDispose(): void {
    this.fguiManager?.eventSystem.RemoveListener(MainGameUIEvent.Equipment_Info_Update, this.onEquipmentUpdate, this);
    this.unlockListening?.RemoveListener(FUNCTION_EVENT_UNLOCK, this.onUnLockEquipments, this);
    this.unlockListening = null;
    // Dropped so that a later data model whose version happens to match cannot be answered from
    // old records.
    this.materials = null;
  }

  /**
   * Pieces may have changed while the connection was down, so the whole list is requested again
   * and the dot is recounted on the reply.
   */
  override RefreshForReconnnect(): void {
    this.equipmentAPI?.reqGetAllEquipments(() => this.checkEquipmentBuildRed());
  }

  // ---- lookups ----

  getEquipmentById(uid: number): EquipmentInfo | null | undefined {
    return this.equipmentDataModel?.getEquipmentById(uid);
  }

  getEquipmentConfig(equipId: number): Equipment | undefined {
    return this.equipmentDataModel?.getEquipmentConfig(equipId);
  }

  getEquipmentQualityConfig(quality: number): EquipmentQuality | undefined {
    return this.equipmentDataModel?.getEquipmentQualityConfig(quality);
  }

  getEquipmentEnhanceConfig(enhanceId: number): EquipmentEnhance | undefined {
    // Tables may answer null for an unknown id; callers of these lookups get undefined and no
    // second kind of "nothing" to test for.
    return this.tables?.TbEquipmentEnhance.get(enhanceId) ?? undefined;
  }

  getPrimaryAttrConfig(id: number): EquipmentPrimaryTerm | undefined {
    return this.equipmentDataModel?.getEquipmentPrimaryConfig(id);
  }

  getSecondaryAttrConfig(termId: number): EquipmentSecondaryTerm | undefined {
    return this.equipmentDataModel?.getEquipmentSecondaryConfig(termId);
  }

  getEquipmentSecondaryTermConfig(termId: number): EquipmentSecondaryTerm | undefined {
    return this.getSecondaryAttrConfig(termId);
  }

  getEquipmentSecondaryWeightConfig(poolId: number): EquipmentSecondaryTermWeight | undefined {
    return this.tables?.TbEquipmentSecondaryTermWeight.get(poolId) ?? undefined;
  }

  /** Every primary or secondary term id in table order, as the term picker lists them. */
  getEquipmentTermIds(primary: boolean): number[] {
    // Without loaded tables the result is an empty list.
    const table = primary ? this.tables?.TbEquipmentPrimaryTerm : this.tables?.TbEquipmentSecondaryTerm;
    return (table?.getDataList() ?? []).map((r) => r.id);
  }

  getEquipmentLockedConfig(count: number): EquipmentLocked | undefined {
    return this.tables?.TbEquipmentLocked.get(count) ?? undefined;
  }

  getEquipmentIconUrl(equipId: number): string {
    return this.equipmentDataModel?.getEqupipmentIconUrlById(equipId) ?? "ui://Item/";
  }

  getEquipmentCountById(equipId: number): number {
    return this.equipmentDataModel?.getEquipmentCountByTableId(equipId) ?? 0;
  }

  getEquipParts(): number[] {
    // A copy, so a caller that sorts or trims it does not change the shared constant.
    return [...PARTS];
  }

  getEquipmentPartName(part: number): string {
    return this.equipmentDataModel?.getEquipmentPartConfig(part)?.name ?? "";
  }

  getEquipmentQualitys(): number[] {
    return [...ALL_QUALITIES];
  }

  getEquipmentQualityName(quality: number): string {
    return this.getEquipmentQualityConfig(quality)?.name ?? "";
  }

  /**
   * The data model's selection; with a filter also its kind (normal or exclusive), soldier-type and primary-term
   * choices, which the filter window offers.
   */
  getEquipments(filter: EquipmentFilter | null = null): number[] {
    // The model narrows the list first, then the three remaining checks run on its result. A kind
    // with an empty soldier type list counts as normal, one with entries as exclusive: [] passes
    // false to `checkExclusivePass`, and [3] passes true.
    const model = this.equipmentDataModel;
    if (!model) return [];
    const uids = model.getEquipments(filter);
    if (!filter) return uids;
    return uids.filter((uid) => {
      // The uid has just come from the same model, so its record is taken as present.
      const info = model.getEquipmentById(uid)!;
      const types = model.getEquipmentConfig(info.equipId ?? 0)?.soldierTypeList ?? [];
      return (
        filter.checkExclusivePass(types.length > 0) &&
        filter.checkSoldierTypePass(types) &&
        filter.checkPrimaryPass(info.primaryTermId ?? 0)
      );
    });
  }

  /** A new list of the part's uids that the soldier type may wear (free pieces only with the flag). */
  getPartEquipments(part: number, soldierType: number, freeOnly = false): number[] {
    const model = this.equipmentDataModel;
    if (!model) return [];
    // Filtering builds a new array, so callers may reorder the result without disturbing the
    // model's own list.
    return model.getPartEquipments(part).filter((uid) => {
      const info = model.getEquipmentById(uid);
      const types = info ? (model.getEquipmentConfig(info.equipId ?? 0)?.soldierTypeList ?? []) : null;
      if (!info || !types) return false;
      if (freeOnly && (info.soldierType ?? 0) !== 0) return false;
      // An empty type list means that every soldier type may wear the piece; otherwise the type
      // must be listed.
      return types.length === 0 || types.includes(soldierType);
    });
  }

  // ---- values and texts ----

  /** The primary value of a piece of that kind at that enhance level, as the battle applies it. */
  getPrimaryAttrValue(equipId: number, times: number): number {
    // An unknown kind looks up enhance id 0, so the missing row is left to `primaryValueAt` to
    // handle.
    return primaryValueAt(this.getEquipmentEnhanceConfig(this.getEquipmentConfig(equipId)?.enhanceId ?? 0), times);
  }

  getSecondaryAttrValue(termId: number): number {
    return this.getSecondaryAttrConfig(termId)?.effectValue ?? 0;
  }

  getFormatedEquipPrimaryStr(equipId: number, value: number): string {
    const enhance = this.getEquipmentEnhanceConfig(this.getEquipmentConfig(equipId)?.enhanceId ?? 0);
    // The name stands in when the description is empty, and a kind without an enhance row gives an
    // empty text.
    return enhance ? fillValue(enhance.desc || enhance.name, value) : "";
  }

  getFormatedEquipSecondaryStr(termId: number, value: number): string {
    const row = this.getSecondaryAttrConfig(termId);
    return row ? fillValue(row.desc || row.name, value) : "";
  }

  // ---- enhance experience ----

  private enhanceOf(equipId: number): EquipmentEnhance | undefined {
    return this.getEquipmentEnhanceConfig(this.getEquipmentConfig(equipId)?.enhanceId ?? 0);
  }

  getEquipMaxLevel(enhanceId: number): number {
    // The number of configured levels. An unknown line has 0, so `checkEquipmentLevelIsMax` then
    // reports true for any level from 0 up, which keeps such a piece from being offered for
    // upgrade.
    return this.getEquipmentEnhanceConfig(enhanceId)?.enhanceInfo.size ?? 0;
  }

  checkEquipmentLevelIsMax(enhanceId: number, times: number): boolean {
    return times >= this.getEquipMaxLevel(enhanceId);
  }

  getEqupTimesByExp(equipId: number, exp: number): number {
    return levelByExp(this.enhanceOf(equipId), exp);
  }

  /**
   * Share of the way from this level to the next, between 0 and 1. If this level needs 100 in
   * total and the next 300, then 150 gives (150 - 100) / 200 = 0.25.
   */
  getEquipExpPercent(equipId: number, level: number, exp: number): number {
    const enhance = this.enhanceOf(equipId);
    const from = requiredExp(enhance, level);
    const span = requiredExp(enhance, level + 1) - from;
    // No distance to a next level counts as a full bar, which also avoids dividing by zero.
    if (span <= 0) return 1;
    return Math.min(1, Math.max(0, (exp - from) / span));
  }

  getNeedExpToMax(equipId: number, exp: number, _level?: number): number {
    const enhance = this.enhanceOf(equipId);
    // The result is not cut off at zero: experience beyond the last level gives a negative number.
    return requiredExp(enhance, enhance?.enhanceInfo.size ?? 0) - exp;
  }

  /** What consuming the piece gives: its kind's experience and everything it gathered itself. */
  getEquipmentAllExp(uid: number): number {
    const info = this.getEquipmentById(uid);
    if (!info) return 0;
    // With 50 for the kind and 120 gathered, the piece is worth 170. `toNumber` is needed before
    // adding, because the stored experience may not be a plain number.
    return (this.getEquipmentConfig(info.equipId ?? 0)?.exp ?? 0) + toNumber(info.exp);
  }

  /** The closest row; of two equally close rows the lower. */
  getNearestSettingTimes(times: number): number {
    return this.settingTimes[this.getNearestSettingTimesIndex(times)];
  }

  getNearestSettingTimesIndex(times: number): number {
    let best = 0;
    this.settingTimes.forEach((row, i) => {
      // The strict comparison lets the earlier row win a tie: for 2, rows 1 and 3 are both one
      // away and index 0 stays; for 4, index 1 with the value 3 stays.
      if (Math.abs(row - times) < Math.abs(this.settingTimes[best] - times)) best = i;
    });
    return best;
  }

  getSettingQualitys(settingTimes: number): number[] {
    // A row without saved qualities gives an empty list, meaning that nothing was chosen for it.
    return this._settingMap[String(settingTimes)] ?? [];
  }

  saveEquipmentUpgradeSetting(settingTimes: number, qualities: readonly number[]): void {
    // The caller's list is copied, so its later edits do not slip into the setting. The whole map
    // is then stored for this player, not just the changed row.
    this._settingMap[String(settingTimes)] = [...qualities];
    LocalStorageUtil.setItem(LocalKeys.EQUIPMENT_UPGRADE_SETTING, this._settingMap, this.playerId);
  }

  // ---- costs ----

  getEquipmentBreakthroughCosts(enhanceId: number, locked: number): AssetItemData[] {
    const enhance = this.getEquipmentEnhanceConfig(enhanceId);
    // No locked terms, or a count without a row, means the plain cost. Otherwise the lock cost is
    // added, multiplied by that row's `breakthrough`.
    const row = locked > 0 ? this.getEquipmentLockedConfig(locked) : undefined;
    const surcharge = row ? { entries: enhance?.breakthroughLockCost ?? [], times: row.breakthrough } : null;
    return mergeCosts(enhance?.breakthroughCost ?? [], surcharge);
  }

  /** One transform: the line's shuffle cost, plus that cost times the locked-term row's `shuffle`. */
  getEquipmentSmeltCosts(enhanceId: number, locked: number): AssetItemData[] {
    const enhance = this.getEquipmentEnhanceConfig(enhanceId);
    const row = locked > 0 ? this.getEquipmentLockedConfig(locked) : undefined;
    // With a shuffle cost of 10 and a row whose `shuffle` is 2, the surcharge is 20 on top of the
    // basic 10.
    const surcharge = row ? { entries: enhance?.shuffleCost ?? [], times: row.shuffle } : null;
    return mergeCosts(enhance?.shuffleCost ?? [], surcharge);
  }

  private affordable(costs: CostEntry[]): boolean {
    // Without a player manager nothing counts as affordable.
    return !!this.playerMgr?.checkConsumeEnough(costs);
  }

  // ---- checks and choices ----

  /** The lowest-quality free unlocked pieces of each part, rebuilt once per change of the records. */
  private materialIndex(): MaterialIndex["lowest"] {
    const model = this.equipmentDataModel!;
    // Many pieces can be checked in a row, so the bag is walked once per version and not once per
    // piece.
    if (this.materials?.version === model.version) return this.materials.lowest;
    const lowest = new Map<number, { uid: number; quality: number }[]>();
    for (const [uid, info] of model.equipmentsMap) {
      // Worn pieces and those without `isUnlock` may not serve as material.
      if ((info.soldierType ?? 0) > 0 || !info.isUnlock) continue;
      const row = model.getEquipmentConfig(info.equipId ?? 0);
      if (!row) continue;
      const list = lowest.get(row.part) ?? [];
      list.push({ uid, quality: row.quality });
      list.sort((a, b) => a.quality - b.quality);
      // Two are enough: a check leaves out at most one piece, the one being upgraded, so a second
      // entry always covers the case where that piece is itself the lowest.
      if (list.length > 2) list.length = 2;
      lowest.set(row.part, list);
    }
    this.materials = { version: model.version, lowest };
    return lowest;
  }

  checkEquipmentCanUpgrade(uid: number): boolean {
    const info = this.getEquipmentById(uid);
    const row = info ? this.getEquipmentConfig(info.equipId ?? 0) : undefined;
    if (!info || !row || !this.equipmentDataModel) return false;
    if (this.checkEquipmentLevelIsMax(row.enhanceId, info.times ?? 0)) return false;
    // If the part's list holds qualities 2 and 3 and the piece asked about is the one of quality
    // 2, the other is 3. Since 3 is above 2, there is no fitting material and the answer is false.
    const other = (this.materialIndex().get(row.part) ?? []).find((m) => m.uid !== uid);
    return !!other && other.quality <= row.quality;
  }

  checkEquipmentCanBreakthrough(uid: number): boolean {
    const info = this.getEquipmentById(uid);
    const row = info ? this.getEquipmentConfig(info.equipId ?? 0) : undefined;
    if (!info || !row || !hasBreakthrough(row)) return false;
    // The opposite of the upgrade check: breaking through needs the level to be at its maximum, so
    // the two are never both true for one piece.
    if (!this.checkEquipmentLevelIsMax(row.enhanceId, info.times ?? 0)) return false;
    return this.affordable(this.getEquipmentBreakthroughCosts(row.enhanceId, lockedCount(info)));
  }

  checkEquipmentCanSmelt(uid: number): boolean {
    const info = this.getEquipmentById(uid);
    const row = info ? this.getEquipmentConfig(info.equipId ?? 0) : undefined;
    // Transforming starts at purple; lower qualities are refused before any cost is looked up.
    if (!info || !row || row.quality < eEquipmentQuality.purple) return false;
    return this.affordable(this.getEquipmentSmeltCosts(row.enhanceId, lockedCount(info)));
  }

  compareEquipment(a: unknown, b: unknown, wearer = true): number {
    // Without a data model all pieces compare as equal.
    return this.equipmentDataModel?.compareEquipment(toNumber(a), toNumber(b), wearer) ?? 0;
  }

  compareEquipmentQuality(equipIdA: number, equipIdB: number): number {
    return (this.getEquipmentConfig(equipIdA)?.quality ?? 0) - (this.getEquipmentConfig(equipIdB)?.quality ?? 0);
  }

  getBestUnEquipedEquipment(part: number, soldierType: number): number {
    // Zero doubles as "none found" and is what the caller gets when no free piece fits. A negative
    // comparison puts the new piece ahead, so among equal pieces the first one stays.
    let best = 0;
    for (const uid of this.getPartEquipments(part, soldierType, true))
      if (best === 0 || this.compareEquipment(uid, best, false) < 0) best = uid;
    return best;
  }

  getRestEquipSpace(): number {
    // A missing entry becomes NaN, and NaN, zero or a negative size all lead to the default
    // capacity. With 500 places, 498 pieces leave 2 and 510 pieces leave 0, never a negative
    // number.
    const value = Number(this.tables?.TbGlobalVariables?.get(EQUIP_CAPACITY_KEY)?.configValue);
    const capacity = Number.isFinite(value) && value > 0 ? value : DEFAULT_EQUIP_CAPACITY;
    return Math.max(0, capacity - (this.equipmentDataModel?.equipmentCount ?? 0));
  }

  // ---- operations ----

  transformEquipment(uid: number, onResult?: TransferDone | null): void {
    const info = this.getEquipmentById(uid);
    const row = info ? this.getEquipmentConfig(info.equipId ?? 0) : undefined;
    if (!info || !row) return;
    // Checked before the waiting flag, so a player who cannot pay sees the message even while an
    // earlier transform is open.
    if (!this.affordable(this.getEquipmentSmeltCosts(row.enhanceId, lockedCount(info)))) {
      this.fguiManager?.showToast("TIPS_RES_NOT_ENOUGH");
      return;
    }
    if (this._isWaitTransform) return;
    this._isWaitTransform = true;
    this.equipmentAPI?.reqTransferEquipment(uid, (result) => {
      // Cleared before `onResult` runs, so the receiver may start the next transform straight
      // away. The dot is recounted first as well, so it is up to date by then.
      this._isWaitTransform = false;
      this.checkEquipmentBuildRed();
      onResult?.(result);
    });
  }

  verifyTransformEquipment(uid: number, keep: boolean): void {
    this.equipmentAPI?.reqVerifyTransferEquipment(uid, keep);
  }

  /** The pending result when there is one, otherwise the transform window. */
  openTransform(uid: number): void {
    const info = this.getEquipmentById(uid);
    if (!info) return;
    if (info.transferResult) this.fguiManager?.OpenWnd(EquipmentTransformResultWnd, uid, 0);
    else this.fguiManager?.OpenWnd(EquipmentTransformWnd, uid);
  }

  decomposeEquipment(uids: readonly number[], onDone?: (() => void) | null): void {
    // A piece that is not in the records shows that the local list is out of date, so a full
    // reload is requested. One enhanced piece, or one of orange quality or better, is enough to
    // ask the player first, and the search ends there.
    let reload = false;
    let confirm = false;
    for (const uid of uids) {
      const info = this.getEquipmentById(uid);
      if (!info) {
        Dev.LogWarning(Dev.Channel.Game, "找不到装备", uid);
        reload = true;
        continue;
      }
      const quality = this.getEquipmentConfig(info.equipId ?? 0)?.quality ?? 0;
      if ((info.times ?? 0) > 0 || quality >= eEquipmentQuality.orange) {
        confirm = true;
        break;
      }
    }
    if (reload) this.equipmentAPI?.reqGetAllEquipments();
    // One function serves both ways, directly or as the confirm window's action, so the waiting
    // guard applies to both.
    const decompose = () => this.reqDecomposeEquipment(uids, onDone);
    // The question is left out while the player's choice to ignore it has not expired.
    if (!confirm || LocalStorageUtil.getItemByExpired(LocalKeys.SMELT_IGNORE_TIPS, this.playerId)) {
      decompose();
      return;
    }
    const text = this.languageManager?.GetGlobalMsgByKey("TIPS_EQUIPMENT_DECOMPOSE") ?? "TIPS_EQUIPMENT_DECOMPOSE";
    this.fguiManager?.OpenWnd(ConfirmWnd, TipsType.DEFAULT, text, decompose, null, LocalKeys.SMELT_IGNORE_TIPS);
  }

  reqDecomposeEquipment(uids: readonly number[], onDone?: (() => void) | null): void {
    // A second request before the reply is dropped, and its `onDone` is never called.
    if (this._waitDecomposeResp) return;
    this._waitDecomposeResp = true;
    // The uids are copied because the caller's list is read-only here and may change while the
    // request is open. The flag is cleared on failure too, otherwise no further decompose could be
    // sent; `onDone` runs on success only.
    this.equipmentAPI?.reqDecomposeEquipments([...uids], (ok) => {
      this._waitDecomposeResp = false;
      if (ok) onDone?.();
    });
  }

  /** Locks or unlocks one term; the last unlocked term of a piece stays unlocked. */
  reqSetEquipmentTermLock(uid: number, slotId: number): void {
    const info = this.getEquipmentById(uid);
    const term = info?.secTerms?.find((t) => t.slotId === slotId);
    if (!info || !term) return;
    // The last argument carries the term's present state, true for locked, and unlocking is always
    // allowed.
    if (term.isLocked) {
      this.equipmentAPI?.reqLockEquipmentTerm(uid, slotId, true);
      return;
    }
    // With three terms and one locked, 1 < 2 allows another lock; with two locked, 2 < 2 is false
    // and the message appears. A piece with a single term can therefore never have it locked.
    if (lockedCount(info) < (info.secTerms?.length ?? 0) - 1)
      this.equipmentAPI?.reqLockEquipmentTerm(uid, slotId, false);
    else this.fguiManager?.showToast("EQUIP_CAN_NOT_LOCK_ALL_TERMS");
  }

  getDecomposeQualitys(): number[] {
    return this._decomposeQualitys;
  }

  saveDecomposeQulaitys(qualities: readonly number[]): void {
    this._decomposeQualitys = [...qualities];
    LocalStorageUtil.setItem(LocalKeys.EQUIPMENT_DECOMPOSE_SETTING, this._decomposeQualitys, this.playerId);
  }

  /** Orange and better leave the batch selection until picked again; the stored choice is kept. */
  clearAdvancedDecomposeQulaitys(): void {
    // A new array is assigned, so a list handed out earlier by `getDecomposeQualitys` keeps its
    // entries.
    this._decomposeQualitys = this._decomposeQualitys.filter((q) => q < eEquipmentQuality.orange);
  }

  /**
   * Uids of the pieces that are locked, that is without `isUnlock`, in the given qualities. Pieces
   * whose kind has no configuration are left out.
   */
  getLockEquipmentsByQualities(qualities: readonly number[]): number[] {
    const model = this.equipmentDataModel;
    if (!model) return [];
    const out: number[] = [];
    for (const [uid, info] of model.equipmentsMap) {
      if (info.isUnlock) continue;
      const quality = model.getEquipmentConfig(info.equipId ?? 0)?.quality;
      if (quality !== undefined && qualities.includes(quality)) out.push(uid);
    }
    return out;
  }

  /**
   * Adds the piece's primary value and each secondary term to the given attributes and returns
   * that same object, so calling it twice adds the values twice. An unknown uid leaves the object
   * untouched.
   */
  calSoldierAttrByEquipment<T extends SoldierAttrData>(uid: unknown, attrData: T): T {
    const info = this.getEquipmentById(toNumber(uid));
    if (!info) return attrData;
    const equipId = info.equipId ?? 0;
    const effect = this.enhanceOf(equipId)?.effect;
    if (effect !== undefined)
      attrData.addAttrValue(effect, this.getPrimaryAttrValue(equipId, info.times ?? 0), ATTR_SOURCE_EQUIPMENT);
    for (const term of info.secTerms ?? []) {
      // A term without a configuration row, or one whose row names no effect, adds nothing.
      const termEffect = this.getSecondaryAttrConfig(term.termId ?? 0)?.effect;
      if (termEffect != null)
        attrData.addAttrValue(termEffect, this.getSecondaryAttrValue(term.termId ?? 0), ATTR_SOURCE_EQUIPMENT);
    }
    return attrData;
  }

  checkEquipmentBuildRed(): void {
    // Counts from scratch each time, so repeated calls do no harm, and a count of 0 is passed on
    // too, which lets the dot go out once the last result is settled.
    let pending = 0;
    for (const info of this.equipmentDataModel?.equipmentsMap.values() ?? []) if (info.transferResult) pending++;
    this.redDotManager?.setInvoke(EquipmentRedDotPath.EquipmentBuild, pending);
  }
}
