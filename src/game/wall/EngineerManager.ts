import type { ConfigDataModel } from "../../config/ConfigDataModel";
import type { ConfigTables } from "../../config/ConfigTables";
import type { CityWallLevelUp } from "../../config/schema/CityWallConf";
import { eAssetType } from "../../config/schema/Shared";
import { eUnLockFunctionType } from "../../config/schema/UnLockFunctionConf";
import { Injection, QLClass, RegisterAutoUpdate, UpdateTiming } from "../../framework/Attributes";
import { IGameManager } from "../../framework/base/IGameManager";
import { EEventPriority } from "../../framework/events/EEventPriority";
import type { EventCallback } from "../../framework/events/EventSystem";
import { LocalKeys } from "../../framework/storage/LocalKeys";
import { LocalStorageUtil } from "../../framework/storage/LocalStorageUtil";
import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import { RedDotPath } from "../../ui/reddot/RedDotPath";
import type { CostEntry } from "../shared/CostEntry";
import type { FormationDataModel, WallFormationData } from "../troops/formation/FormationDataModel";
import type { EngineerAPI } from "./EngineerAPI";
import type { EngineerDataModel } from "./EngineerDataModel";
import { EngineerEvent } from "./EngineerEvent";
import { type WallData, type WallEquipmentData, wallTables } from "./WallRecords";
import type { FGUIManager } from "../../ui/manager/FGUIManager";
import type { FunctionManager } from "../player/unlock/FunctionManager";
import type { ItemDataModel } from "../player/items/ItemDataModel";
import type { PlayerDataModel } from "../player/PlayerDataModel";
import type { PlayerManager } from "../player/PlayerManager";
import type { RedDotManager } from "../../ui/reddot/RedDotManager";
import { WallActiveNotifyWnd } from "./ui/WallSkinWnds";
import { WaitWndType } from "../../ui/core/WaitWndType";

/** The dot of newly obtained skins (a node of its own below the wall's). */
export const WallNewSkinRedDotPath = `${RedDotPath.Engineer}/WallSkinNew`;

export const LOCK_WALL_SKIN_EQUIP_TERM_TOO_MUCH = "LOCK_WALL_SKIN_EQUIP_TERM_TOO_MUCH";
export const TIPS_RES_NOT_ENOUGH = "TIPS_RES_NOT_ENOUGH";
/** The batch selection's quality limit before the player chose one (blue). */
export const DEFAULT_UPGRADE_QUALITY = 3;
/** Wall levels shown in one group of the level-up panel. */
const LEVELS_PER_GROUP = 5;

/** A piece of the battle's wall line-up, in the battle's own shape. */
export interface BattleWallSkin {
  id: number;
  star: number;
  formationSlotIndex: number;
  equipments: { uId: number; id: number; level: number; secondaryTerms: { id: number; level: number }[] }[];
}

/** The wall's rules: configuration rows, derived values, the two checked term operations and the dots. */
@QLClass("EngineerManager")
@RegisterAutoUpdate(0, UpdateTiming.LateUpdate)
export class EngineerManager extends IGameManager {
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("EngineerDataModel") engineerDataModel: EngineerDataModel | null = null;
  @Injection("EngineerAPI") engineerAPI: EngineerAPI | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;
  @Injection("ItemDataModel") itemDataModel: ItemDataModel | null = null;
  @Injection("PlayerDataModel") playerDataModel: PlayerDataModel | null = null;
  @Injection("PlayerManager") playerManager: PlayerManager | null = null;
  @Injection("FunctionManager") functionManager: FunctionManager | null = null;
  @Injection("RedDotManager") redDotManager: RedDotManager | null = null;
  @Injection("FormationDataModel") formationDataModel: FormationDataModel | null = null;

  dirtyRedDot = false;
  private _totalWallEquipmentStrengthenExp = 0;
  private _waitSmelt = false;

  private readonly onDirty: EventCallback = () => this.markRedDotDirty();
  private readonly onEquipment: EventCallback = () => this.updateTotalWallEquipmentStrengthenExp();

  protected override OnInitializationFinish(): void {
    this._waitSmelt = false;
    this.redDotManager?.addDynamicNode(WallNewSkinRedDotPath);
    const ui = this.fguiManager?.eventSystem;
    ui?.AddListener(MainGameUIEvent.UI_Update_Resource, this.onDirty, this);
    ui?.AddListener(MainGameUIEvent.UI_Update_Item, this.onDirty, this);
    this.functionManager?.eventSystem?.AddListener(FUNCTION_UNLOCK_EVENT, this.onDirty, this);
    const own = this.eventSystem;
    own.AddListener(EngineerEvent.Wall_Skin_Equipment_Update, this.onEquipment, this, EEventPriority.Highest);
    for (const e of DIRTY_EVENTS) own.AddListener(e, this.onDirty, this);
    this.engineerAPI?.requestAllWallInfo();
  }

  protected OnDispose(): void {
    const ui = this.fguiManager?.eventSystem;
    ui?.RemoveListener(MainGameUIEvent.UI_Update_Resource, this.onDirty, this);
    ui?.RemoveListener(MainGameUIEvent.UI_Update_Item, this.onDirty, this);
    this.functionManager?.eventSystem?.RemoveListener(FUNCTION_UNLOCK_EVENT, this.onDirty, this);
    this.eventSystem.RemoveListener(EngineerEvent.Wall_Skin_Equipment_Update, this.onEquipment, this);
    for (const e of DIRTY_EVENTS) this.eventSystem.RemoveListener(e, this.onDirty, this);
  }

  override RefreshForReconnnect(): void {
    this.engineerAPI?.requestAllWallInfo();
  }

  /** The coalesced pass: one recomputation per frame at most, after any burst of changes. */
  override LateUpdate(): void {
    if (!this.dirtyRedDot) return;
    this.dirtyRedDot = false;
    this.checkRedDot();
  }

  private get tables(): ConfigTables | null {
    return wallTables(this.configDataModel);
  }

  private get model(): EngineerDataModel | null {
    return this.engineerDataModel;
  }

  private funcEnable(type: number): boolean {
    return !!this.functionManager?.checkFuncEnable(type);
  }

  private consumeEnough(costs: readonly CostEntry[]): boolean {
    return !!this.playerManager?.checkConsumeEnough(costs);
  }

  private get playerId(): string {
    return String(this.playerManager?.getPlayerId() ?? "");
  }

  private toast(key: string): void {
    this.fguiManager?.showToast(key);
  }

  /** Called by the interface for skins that became owned while the player is logged in. */
  onSkinsOwned(skinIds: number[]): void {
    for (const id of skinIds) {
      const wall = this.getWallDataById(id);
      if (!wall) continue;
      wall.newRedDot = true;
      this.fguiManager?.AddWndToWaitQueue(WallActiveNotifyWnd, WaitWndType.Wnd, EEventPriority.Default, id);
    }
  }

  // ---- wall level ----

  getCityWallLevelConfByLevel(level: number): CityWallLevelUp | undefined {
    return this.tables?.TbCityWallLevelUp.get(level);
  }

  /** Whether reaching the level brings a wall skill to announce: its row names one, new or at another skill level. */
  levelBringsSkill(level: number): boolean {
    const row = this.getCityWallLevelConfByLevel(level);
    const before = this.getCityWallLevelConfByLevel(level - 1);
    if (!row?.skillName) return false;
    return row.skillName !== before?.skillName || row.skillLevel !== before?.skillLevel;
  }

  /** The level rows from 1 upward in groups of consecutive levels. */
  getShowCityWallLevels(): CityWallLevelUp[][] {
    const rows = (this.tables?.TbCityWallLevelUp.getDataList() ?? [])
      .filter((r) => r.level >= 1)
      .sort((a, b) => a.level - b.level);
    const groups: CityWallLevelUp[][] = [];
    for (let i = 0; i < rows.length; i += LEVELS_PER_GROUP) groups.push(rows.slice(i, i + LEVELS_PER_GROUP));
    return groups;
  }

  /** The row of a level; a level past the table's end reads the last row. */
  private statsRow(level: number): CityWallLevelUp | undefined {
    const table = this.tables?.TbCityWallLevelUp;
    if (!table) return undefined;
    const row = table.get(level);
    if (row) return row;
    const rows = table.getDataList();
    const last = rows.reduce<CityWallLevelUp | undefined>((m, r) => (!m || r.level > m.level ? r : m), undefined);
    return last && level > last.level ? last : undefined;
  }

  getWallHp(level: number): number {
    return this.statsRow(level)?.baseAttribute.BaseAttribute.MaxHp ?? 0;
  }

  getWallDef(level: number): number {
    return this.statsRow(level)?.baseAttribute.BaseAttribute.BaseDef ?? 0;
  }

  getWallMeleeShield(level: number): number {
    return this.statsRow(level)?.baseAttribute.MaxMeleeShield ?? 0;
  }

  getWallRangeShield(level: number): number {
    return this.statsRow(level)?.baseAttribute.MaxRangeShield ?? 0;
  }

  /** The level skill's text with "{n}" filled from `skillParam`; empty without parameters. */
  getCityWallSkillInfoById(level: number): string {
    const row = this.getCityWallLevelConfByLevel(level);
    const params = row?.skillParam ?? [];
    if (!row || params.length === 0) return "";
    return String(row.skillDesc ?? "").replace(/\{(\d+)\}/g, (all, n: string) => params[Number(n)] ?? all);
  }

  getCityWallSkillIconUrlByLevel(level: number): string {
    const icon = this.getCityWallLevelConfByLevel(level)?.icon;
    return icon ? iconUrl(icon) : "";
  }

  // ---- skins ----

  getWallConfById(skinId: number) {
    return this.tables?.TbWall.get(skinId);
  }

  getWallDataById(skinId: number): WallData | undefined {
    return this.model?.wallDataMap.get(skinId);
  }

  getAllWallSkinDatas(): WallData[] {
    return [...(this.model?.wallDataMap.values() ?? [])];
  }

  getWallStarUpConfById(skinId: number) {
    return this.tables?.TbCityWallStarUp.get(skinId);
  }

  getWallMaxStar(skinId: number): number {
    const keys = [...(this.getWallStarUpConfById(skinId)?.wallStarUpInfo.keys() ?? [])];
    return keys.length ? Math.max(...keys) : 0;
  }

  /** The cost of the step from the skin's current star, or null at the top star. */
  getWallStarUpCost(skinId: number): CostEntry[] | null {
    const wall = this.getWallDataById(skinId);
    const info = this.getWallStarUpConfById(skinId)?.wallStarUpInfo;
    if (!wall || !info?.has(wall.star + 1)) return null;
    return [...(info.get(wall.star)?.cost ?? [])];
  }

  get displayWallSkin(): number {
    return this.model?.displayWallSkin ?? 0;
  }

  getWallSkinIconUrlById(skinId: number): string {
    const icon = this.getWallConfById(skinId)?.skinIcon;
    return icon ? iconUrl(icon) : "";
  }

  getWallIconById(skinId: number): string {
    const icon = this.getWallConfById(skinId)?.icon;
    return icon ? iconUrl(icon) : "";
  }

  getWallGroundIconUrlById(skinId: number): string {
    const icon = this.getWallConfById(skinId)?.towerIcon;
    return icon ? iconUrl(icon) : "";
  }

  getWallSkillIcon(skinId: number): string {
    const icon = this.getWallConfById(skinId)?.skillIcon;
    return icon ? iconUrl(icon) : "";
  }

  // ---- wall equipment ----

  getWallEquipmentPartTypes(): number[] {
    return (this.tables?.TbCityWallEquipmentPart.getDataList() ?? []).map((r) => r.id);
  }

  getWallEquipPartConf(part: number) {
    return this.tables?.TbCityWallEquipmentPart.get(part);
  }

  getWallEquipDataByUid(uid: number): WallEquipmentData | undefined {
    return this.model?.wallEquipmentMap.get(uid);
  }

  getWallEquipmentConfById(equipmentId: number) {
    return this.tables?.TbCityWallEquipment.get(equipmentId);
  }

  getWallEquipmentDatasById(equipmentId: number): WallEquipmentData[] {
    return [...(this.model?.wallEquipmentMap.values() ?? [])].filter((p) => p.id === equipmentId);
  }

  getWallEquipmentDatasByPart(part: number): WallEquipmentData[] {
    return [...(this.model?.wallEquipmentMap.values() ?? [])].filter((p) => p.part === part);
  }

  /** Owned pieces without the excluded uids; `bagOnly` keeps the pieces that no skin wears. */
  getWallEquipmentUids(bagOnly: boolean, excluded: readonly number[] = []): WallEquipmentData[] {
    return [...(this.model?.wallEquipmentMap.values() ?? [])].filter(
      (p) => !excluded.includes(p.uid) && (!bagOnly || p.wallId === 0),
    );
  }

  /** The pieces the strengthening window offers as material. */
  getStrengthenMaterials(excluded: readonly number[] = []): WallEquipmentData[] {
    return this.getWallEquipmentUids(true, excluded).filter((p) => this.getWallEquipmentConfById(p.id)?.canConsume);
  }

  getWallEquipmentIconById(equipmentId: number): string {
    const icon = this.getWallEquipmentConfById(equipmentId)?.icon;
    return icon ? iconUrl(icon) : "";
  }

  getWallEquipmentSuitConf(suitId: number) {
    return this.tables?.TbCityWallEquipmentSuit.get(suitId);
  }

  getWallEquipmentQualityConf(quality: number) {
    return this.tables?.TbCityWallEquipmentQuality.get(quality);
  }

  getWallEquipmentLevelConfig(equipmentId: number) {
    return this.tables?.TbCityWallEquipmentLevelUp.get(equipmentId);
  }

  /** The last key of the piece's level rows, the same test the dots make. */
  getWallEquipmentMaxLevel(equipmentId: number): number {
    const keys = [...(this.getWallEquipmentLevelConfig(equipmentId)?.levelUpInfo.keys() ?? [])];
    return keys.length ? Math.max(...keys) : 0;
  }

  /** The level a total experience reaches: each level passed needs its cumulative `requireExp`. */
  getWallEquipTimesByExp(equipmentId: number, totalExp: number): number {
    const info = this.getWallEquipmentLevelConfig(equipmentId)?.levelUpInfo;
    if (!info) return 0;
    const max = this.getWallEquipmentMaxLevel(equipmentId);
    let level = 0;
    while (level < max && info.has(level) && totalExp >= info.get(level)!.requireExp) level++;
    return level;
  }

  /** How far (0 to 1) a total experience has come from `level` towards the next level. */
  getWallEquipExpPercent(equipmentId: number, level: number, totalExp: number): number {
    const info = this.getWallEquipmentLevelConfig(equipmentId)?.levelUpInfo;
    const need = info?.get(level)?.requireExp;
    if (!info || need === undefined || level >= this.getWallEquipmentMaxLevel(equipmentId)) return 1;
    const start = level > 0 ? (info.get(level - 1)?.requireExp ?? 0) : 0;
    if (need <= start) return 1;
    return Math.min(1, Math.max(0, (totalExp - start) / (need - start)));
  }

  /** The experience still missing from a total to the maximum level. */
  getNeedExpToMax(equipmentId: number, totalExp: number, _nextLevel?: number): number {
    const max = this.getWallEquipmentMaxLevel(equipmentId);
    const need = this.getWallEquipmentLevelConfig(equipmentId)?.levelUpInfo.get(max - 1)?.requireExp ?? 0;
    return Math.max(0, need - totalExp);
  }

  /** What consuming a piece gives: its configured experience and all it gathered itself. */
  getWallEquipmentAllExp(uid: number): number {
    const piece = this.getWallEquipDataByUid(uid);
    if (!piece) return 0;
    return (this.getWallEquipmentConfById(piece.id)?.exp ?? 0) + (piece.exp || 0);
  }

  /** The experience of a set of materials: the next whole number at or above the sum. */
  getStrengthenExpOf(uids: readonly number[]): number {
    return Math.ceil(uids.reduce((sum, uid) => sum + this.getWallEquipmentAllExp(uid), 0));
  }

  get totalWallEquipmentStrengthenExp(): number {
    return this._totalWallEquipmentStrengthenExp;
  }

  getUpgradeQualitySetting(): number {
    const stored = Number(LocalStorageUtil.getItem(LocalKeys.WALL_EQUIPMENT_UPGRADE_SETTING));
    return stored > 0 ? stored : DEFAULT_UPGRADE_QUALITY;
  }

  setUpgradeQualitySetting(quality: number): void {
    LocalStorageUtil.setItem(LocalKeys.WALL_EQUIPMENT_UPGRADE_SETTING, quality);
  }

  /**
   * The batch selection: bag materials of at most the quality limit, lowest quality first, until the ceiling of
   * their experience covers what the piece still needs to its top level. Nothing for a piece at its top level.
   */
  getBatchStrengthenSelection(uid: number, quality = this.getUpgradeQualitySetting()): number[] {
    const piece = this.getWallEquipDataByUid(uid);
    if (!piece || piece.level >= this.getWallEquipmentMaxLevel(piece.id)) return [];
    const need = this.getNeedExpToMax(piece.id, piece.exp, piece.level + 1);
    const candidates = this.sortStrengthenMaterials(this.getStrengthenMaterials([uid])).filter(
      (p) => (this.getWallEquipmentConfById(p.id)?.quality ?? 0) <= quality,
    );
    const picked: number[] = [];
    let exp = 0;
    for (const p of candidates) {
      if (Math.ceil(exp) >= need) break;
      picked.push(p.uid);
      exp += this.getWallEquipmentAllExp(p.uid);
    }
    return picked;
  }

  /** The order materials are offered and batch-picked in: quality ascending, then configuration id ascending. */
  sortStrengthenMaterials(pieces: readonly WallEquipmentData[]): WallEquipmentData[] {
    const quality = (p: WallEquipmentData) => this.getWallEquipmentConfById(p.id)?.quality ?? 0;
    return [...pieces].sort((a, b) => quality(a) - quality(b) || a.id - b.id);
  }

  upgradeWallEquipment(uid: number, consumeUids: number[], onDone?: () => void): void {
    this.engineerAPI?.requestStrengthenWallSkinEquipment(uid, consumeUids, onDone);
  }

  getWallEquipPrimeryTermConf(equipmentId: number) {
    const part = this.getWallEquipmentConfById(equipmentId)?.part;
    return part === undefined ? undefined : this.tables?.TbCityWallEquipmentPrimaryTerm.get(part);
  }

  getWallEquipTermConf(termId: number) {
    return this.tables?.TbCityWallEquipmentTerm.get(termId);
  }

  getWallEquipmentTermConfig(termId: number) {
    return this.getWallEquipTermConf(termId);
  }

  /** One smelt's cost: the smelt item, more for each locked term. */
  getWallEquipmentSmeltConsumes(equipmentId: number, lockedCount: number): CostEntry[] {
    const conf = this.getWallEquipmentConfById(equipmentId);
    const quality = conf ? this.getWallEquipmentQualityConf(conf.quality) : undefined;
    if (!conf || !quality) return [];
    const extra = quality.unlockSecondaryTermSmeltConsume.slice(0, lockedCount).reduce((a, b) => a + b, 0);
    return [
      {
        type: eAssetType.item,
        itemId: quality.secondaryTermSmeltConsumeItemId,
        num: quality.secondaryTermSmeltConsumeNum + extra,
      },
    ];
  }

  lockedCount(piece: WallEquipmentData): number {
    return piece.secondaryTerm.filter((t) => t.smeltLock).length;
  }

  /** Locks or unlocks one secondary term; at least one term stays unlocked. */
  reqUnlockWallEquipmentTerms(uid: number, termId: number): void {
    const piece = this.getWallEquipDataByUid(uid);
    const term = piece?.secondaryTerm.find((t) => t.termId === termId);
    if (!piece || !term) return;
    if (term.smeltLock) {
      this.engineerAPI?.requestUnlockWallSkinEquipmentTerm(uid, [termId], true);
      return;
    }
    if (this.lockedCount(piece) < piece.secondaryTerm.length - 1)
      this.engineerAPI?.requestUnlockWallSkinEquipmentTerm(uid, [termId], false);
    else this.toast(LOCK_WALL_SKIN_EQUIP_TERM_TOO_MUCH);
  }

  /** One smelt at a time; the guard is released by the reply, a refusal, a failure or a time-out. */
  smeltWallEquipmentTerm(uid: number, onDone?: () => void): void {
    const piece = this.getWallEquipDataByUid(uid);
    if (!piece) return;
    if (!this.consumeEnough(this.getWallEquipmentSmeltConsumes(piece.id, this.lockedCount(piece)))) {
      this.toast(TIPS_RES_NOT_ENOUGH);
      return;
    }
    if (this._waitSmelt || !this.engineerAPI) return;
    this._waitSmelt = true;
    this.engineerAPI.requestSmeltWallSkinEquipmentTerm(
      uid,
      () => {
        this._waitSmelt = false;
        onDone?.();
      },
      () => (this._waitSmelt = false),
    );
  }

  get waitSmelt(): boolean {
    return this._waitSmelt;
  }

  /** Mutes the strengthen or smelt dots for this player until the next local midnight. */
  muteEquipmentRedDot(key: typeof LocalKeys.WALL_EQUIPMENT_STRENGTHEN | typeof LocalKeys.WALL_EQUIPMENT_SMELT): void {
    LocalStorageUtil.setItemByExpired(key, true, LocalStorageUtil.nextDayTime, this.playerId);
    this.eventSystem.Dispatch(EngineerEvent.Wall_Equipment_RedDot);
  }

  private muted(key: string): boolean {
    return !!LocalStorageUtil.getItemByExpired(key, this.playerId);
  }

  // ---- battle ----

  /** The wall line-up of a battle: every owned skin with its star, slot in the formation in use and pieces. */
  getBattleWallSkinData(): { wallId: number; wallLevel: number; skins: BattleWallSkin[] } {
    const formation = this.wallFormation;
    const skins: BattleWallSkin[] = [];
    for (const [id, wall] of this.model?.wallDataMap ?? []) {
      if (!wall.unLock) continue;
      const pos = formation?.wallInfo.find((p) => p.wallSkinId === id)?.pos ?? -1;
      const equipments = [...wall.equipment.values()].flatMap((uid) => {
        const piece = this.getWallEquipDataByUid(uid);
        return piece
          ? [
              {
                uId: piece.uid,
                id: piece.id,
                level: piece.level,
                secondaryTerms: piece.secondaryTerm.map((t) => ({ id: t.termId, level: t.level })),
              },
            ]
          : [];
      });
      skins.push({ id, star: wall.star, formationSlotIndex: pos, equipments });
    }
    return { wallId: this.displayWallSkin, wallLevel: this.model?.level ?? 0, skins };
  }

  // ---- notification dots ----

  get wallFormation(): WallFormationData | undefined {
    const f = this.formationDataModel;
    return f?.wallFormationMap.get(f.defaultWallFormationId);
  }

  private setDot(path: string, value: number): void {
    this.redDotManager?.setInvoke(path, value);
  }

  markRedDotDirty(): void {
    this.dirtyRedDot = true;
  }

  checkRedDot(): void {
    if (!this.funcEnable(eUnLockFunctionType.base_level_limit)) return;
    if (!this.funcEnable(eUnLockFunctionType.city_wall_player_level_limit)) return;
    this.checkUpgradeWallRedDot();
    this.checkStarUpWallRedDot();
    this.checkWallEquipRedDot();
    this.checkWallFormationRedDot();
    this.checkNewRedDot();
  }

  checkUpgradeWallRedDot(): void {
    const next = this.getCityWallLevelConfByLevel((this.model?.level ?? 0) + 1);
    const ok =
      this.funcEnable(eUnLockFunctionType.city_wall_player_level_limit) &&
      !!next &&
      next.consume.every((c) => {
        if (c.type === eAssetType.item) return (this.itemDataModel?.getItemCountById?.(c.itemId) ?? 0) >= c.num;
        if (c.type === eAssetType.resource)
          return (this.playerDataModel?.getReourceDataNumByType?.(c.itemId) ?? 0) >= c.num;
        return true;
      });
    this.setDot(RedDotPath.UpgradeWall, ok ? 1 : 0);
  }

  checkStarUpWallRedDot(): void {
    let lit = false;
    if (this.funcEnable(eUnLockFunctionType.wall_skin)) {
      for (const wall of this.model?.wallDataMap.values() ?? []) {
        // Only a skin the player owns can be starred.
        if (!wall.unLock) continue;
        const cost = this.getWallStarUpCost(wall.wallId);
        if (cost && this.consumeEnough(cost)) {
          lit = true;
          break;
        }
      }
    }
    this.setDot(RedDotPath.StarUpWall, lit ? 1 : 0);
  }

  checkWallEquipRedDot(): void {
    if (!this.funcEnable(eUnLockFunctionType.wall_equipment)) return;
    const formation = this.wallFormation;
    if (!formation) return;
    const flags = { putOn: 0, exclusive: 0, strengthen: 0, smelt: 0 };
    const parts = this.getWallEquipmentPartTypes();
    const quality = (p: WallEquipmentData) => this.getWallEquipmentConfById(p.id)?.quality ?? 0;
    const strengthenMuted = this.isStrengthenDotMuted();
    const smeltMuted = this.isSmeltDotMuted();
    for (const slot of formation.wallInfo) {
      const wall = slot.wallSkinId ? this.getWallDataById(slot.wallSkinId) : undefined;
      if (!wall) continue;
      for (const part of parts) {
        const spare = this.getFreeWallEquipmentsByPart(part);
        const uid = wall.equipment.get(part);
        if (uid === undefined) {
          if (spare.length) flags.putOn = 1;
          continue;
        }
        const worn = this.getWallEquipDataByUid(uid);
        if (!worn) continue;
        if (this.hasExclusiveSwap(wall.wallId, worn)) flags.exclusive = 1;
        if (spare.some((p) => quality(p) > quality(worn))) flags.putOn = 1;
        if (!strengthenMuted && this.canStrengthenNow(worn)) flags.strengthen = 1;
        if (!smeltMuted && this.canSmeltNow(worn)) flags.smelt = 1;
      }
    }
    this.setDot(RedDotPath.WallSkinEquipPutOn, flags.putOn);
    this.setDot(RedDotPath.WallSkinEquipExclusive, flags.exclusive);
    this.setDot(RedDotPath.WallSkinEquipStrengthen, flags.strengthen);
    this.setDot(RedDotPath.WallSkinEquipSmelt, flags.smelt);
  }

  // ---- per-piece tests shared by the dots of the manager and of the screens ----

  isStrengthenDotMuted(): boolean {
    return this.muted(LocalKeys.WALL_EQUIPMENT_STRENGTHEN);
  }

  isSmeltDotMuted(): boolean {
    return this.muted(LocalKeys.WALL_EQUIPMENT_SMELT);
  }

  /** The pieces of a part that no skin wears. */
  getFreeWallEquipmentsByPart(part: number): WallEquipmentData[] {
    return this.getWallEquipmentDatasByPart(part).filter((p) => p.wallId === 0);
  }

  /** The skin a piece's suit belongs to (0 for a suit of no skin), or undefined for a piece without a suit. */
  getSuitOwner(piece: WallEquipmentData): number | undefined {
    const suitId = this.getWallEquipmentConfById(piece.id)?.suitId ?? 0;
    return suitId ? this.getWallEquipmentSuitConf(suitId)?.belongWallSkin : undefined;
  }

  /** How many secondary terms a piece of this equipment can hold. */
  getSecondaryTermSlots(equipmentId: number): number {
    const quality = this.getWallEquipmentConfById(equipmentId)?.quality ?? 0;
    return this.getWallEquipmentQualityConf(quality)?.secondaryTermUnlockRate.length ?? 0;
  }

  /** The bag's materials would take the piece one level further now. */
  canStrengthenNow(piece: WallEquipmentData): boolean {
    const info = this.getWallEquipmentLevelConfig(piece.id)?.levelUpInfo;
    const need = info?.get(piece.level)?.requireExp;
    return (
      !!info?.has(piece.level + 1) && need !== undefined && this.totalWallEquipmentStrengthenExp >= need - piece.exp
    );
  }

  /** The piece has term slots, a smelt item and the player can pay the smelt with its current locks. */
  canSmeltNow(piece: WallEquipmentData): boolean {
    const q = this.getWallEquipmentQualityConf(this.getWallEquipmentConfById(piece.id)?.quality ?? 0);
    return (
      !!q &&
      q.secondaryTermUnlockRate.length > 0 &&
      !!q.secondaryTermSmeltConsumeItemId &&
      this.consumeEnough(this.getWallEquipmentSmeltConsumes(piece.id, this.lockedCount(piece)))
    );
  }

  /** A skin wears a piece of another's suit while a free piece of the same part belongs to the skin's own suit. */
  hasExclusiveSwap(wallId: number, worn: WallEquipmentData): boolean {
    return (
      this.getSuitOwner(worn) !== wallId &&
      this.getFreeWallEquipmentsByPart(worn.part).some((p) => this.getSuitOwner(p) === wallId)
    );
  }

  /** The skin list's dot: something can be done for a skin that stands in the default formation. */
  checkWallSkinRedDot(wall: WallData): boolean {
    if (!wall.unLock) return false;
    if (wall.newRedDot) return true;
    if (!this.wallFormation?.checkWallTakeOn(wall.wallId)) return false;
    const strengthenMuted = this.isStrengthenDotMuted();
    const smeltMuted = this.isSmeltDotMuted();
    for (const part of this.getWallEquipmentPartTypes()) {
      const uid = wall.equipment.get(part);
      if (uid === undefined) {
        if (this.getFreeWallEquipmentsByPart(part).length) return true;
        continue;
      }
      const worn = this.getWallEquipDataByUid(uid);
      if (!worn || !this.getWallEquipmentConfById(worn.id)) continue;
      if (this.hasExclusiveSwap(wall.wallId, worn)) return true;
      if (!strengthenMuted && this.canStrengthenNow(worn)) return true;
      if (!smeltMuted && this.canSmeltNow(worn)) return true;
    }
    return false;
  }

  /** Stores the daily mute of a dot when its condition holds at the click, then tells the screens. */
  muteEquipmentRedDotIf(
    key: typeof LocalKeys.WALL_EQUIPMENT_STRENGTHEN | typeof LocalKeys.WALL_EQUIPMENT_SMELT,
    piece: WallEquipmentData,
  ): void {
    const muted = key === LocalKeys.WALL_EQUIPMENT_SMELT ? this.isSmeltDotMuted() : this.isStrengthenDotMuted();
    const holds = key === LocalKeys.WALL_EQUIPMENT_SMELT ? this.canSmeltNow(piece) : this.canStrengthenNow(piece);
    if (!muted && holds) this.muteEquipmentRedDot(key);
  }

  checkWallFormationRedDot(): void {
    const formation = this.wallFormation;
    if (!formation) return;
    const spareSkin = [...(this.model?.wallDataMap.values() ?? [])].some(
      (w) => w.unLock && !formation.checkWallTakeOn(w.wallId),
    );
    for (const [k, path] of SLOT_DOTS) {
      const slot = formation.wallInfo.find((p) => p.pos === k);
      const lit = this.funcEnable(SLOT_FUNCTIONS[k - 1]) && !!slot && slot.wallSkinId === 0 && spareSkin;
      this.setDot(path, lit ? 1 : 0);
    }
  }

  checkNewRedDot(): void {
    const lit = [...(this.model?.wallDataMap.values() ?? [])].some((w) => w.unLock && w.newRedDot);
    this.setDot(WallNewSkinRedDotPath, lit ? 1 : 0);
  }

  /** Sums what the bag's materials would give; current before the dots and the windows read it. */
  updateTotalWallEquipmentStrengthenExp(): void {
    this._totalWallEquipmentStrengthenExp = this.getStrengthenMaterials().reduce(
      (sum, p) => sum + this.getWallEquipmentAllExp(p.uid),
      0,
    );
  }
}

/** `unlock` of the function manager's events. */
const FUNCTION_UNLOCK_EVENT = 1;
const DIRTY_EVENTS = [
  EngineerEvent.Wall_Skin_Update,
  EngineerEvent.Wall_Skin_Formation_Update,
  EngineerEvent.Wall_Skin_Equipment_Update,
  EngineerEvent.Wall_Equipment_RedDot,
];
const SLOT_DOTS: [number, string][] = [
  [1, RedDotPath.WallFormationSlot1],
  [2, RedDotPath.WallFormationSlot2],
  [3, RedDotPath.WallFormationSlot3],
];
const SLOT_FUNCTIONS = [
  eUnLockFunctionType.wall_formation_slot_1,
  eUnLockFunctionType.wall_formation_slot_2,
  eUnLockFunctionType.wall_formation_slot_3,
];

/** Wall pictures live in the "EngineerIcon" package. */
export function iconUrl(name: string): string {
  return `ui://EngineerIcon/${name}`;
}
