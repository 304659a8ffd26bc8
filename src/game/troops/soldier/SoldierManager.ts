import type { BattleSoldierTypes } from "../../../battle/contracts/BattleSoldierTypes";
import { Injection, QLClass } from "../../../framework/Attributes";
import { IGameManager } from "../../../framework/base/IGameManager";
import { Dev } from "../../../framework/Dev";
import type { EventCallback } from "../../../framework/events/EventSystem";
import { LocalKeys } from "../../../framework/storage/LocalKeys";
import { LocalStorageUtil } from "../../../framework/storage/LocalStorageUtil";
import type { ConfigDataModel } from "../../../config/ConfigDataModel";
import {
  eAttributeParamType as P,
  eCardQualityType,
  type BattleCard,
  type BattleParam,
} from "../../../config/schema/BattleConf";
import {
  eAvatarAnimation,
  eSoldierQuality,
  eSoldierTag,
  eSoldierType,
  type AttackerBaseAttribute,
  type Soldier,
  type SoldierArmySkill,
  type SoldierBreakthrough,
  type SoldierStarUp,
  type SoldierStarUpInfo,
  type SoldierTypeLevelUp,
} from "../../../config/schema/CharacterConf";
import { eAssetType } from "../../../config/schema/Shared";
import { SoldierStarUnlockCondition, type CardCondition } from "../../../battle/cards/CardConditions";
import {
  SoldierBattleCardPool,
  type CardTables,
  type SoldierBattleCard,
} from "../../../battle/cards/SoldierBattleCardPool";
import type { r5Protos } from "../../../net/proto/server-protos";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { formatRedDotPath, RedDotPath } from "../../../ui/reddot/RedDotPath";
import type { LanguageManager } from "../../../config/language/LanguageManager";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import type { RedDotManager } from "../../../ui/reddot/RedDotManager";
import type { CommanderManager } from "../../commander/CommanderManager";
import type { EquipmentManager } from "../../equipment/EquipmentManager";
import type { ItemDataModel } from "../../player/items/ItemDataModel";
import type { PlayerManager } from "../../player/PlayerManager";
import type { CostEntry } from "../../shared/CostEntry";
import { NextFrameRun } from "../../shared/NextFrame";
import { SoldierShowWnd } from "../show/SoldierShowWnd";
import type { SoldierAPI } from "./SoldierAPI";
import { SoldierAttrData, SoldierAttrSource, type SoldierStarUpGains } from "./SoldierAttrData";
import type { SoldierData } from "./SoldierData";
import type { SoldierDataModel } from "./SoldierDataModel";
import { SoldierAbilityUpTipsWnd } from "../screens/SoldierPopups";
import type { FormationManager } from "../formation/FormationManager";
import type { CommanderDataModel } from "../../commander/CommanderDataModel";
import type { ItemManager } from "../../player/items/ItemManager";
import type { PlayerDataModel } from "../../player/PlayerDataModel";

const TIPS_SOLDIER_INHERIT_CARD_MAX = "TIPS_SOLDIER_INHERIT_CARD_MAX";
const TIPS_SOLDIER_INIT_CARD_MAX = "TIPS_SOLDIER_INIT_CARD_MAX";

/** A card the card screens list for inheritance. */
export interface SoldierInheritCardInfo {
  id: number;
  soldierId: number;
  canBeInherit: boolean;
  unlockBeInheritStar: number;
  canInherit: boolean;
  unlockInheritStar: number;
  greatterCard?: number;
}

const TYPE_TAGS: [eSoldierType[], eSoldierTag][] = [
  [
    [eSoldierType.infantry, eSoldierType.machineGunner, eSoldierType.sniper, eSoldierType.rocketTrooper],
    eSoldierTag.infantry,
  ],
  [[eSoldierType.mortarGunner, eSoldierType.howitzerGunner, eSoldierType.electromagneticGunner], eSoldierTag.artillery],
  [[eSoldierType.tankCrew, eSoldierType.flameMechWarrior], eSoldierTag.armoured],
];

/** The seven attacking fields of a base attribute group, as the attributes they add to. */
const BASE_FIELDS: [keyof AttackerBaseAttribute, P][] = [
  ["BaseAtk", P.attack],
  ["AttackRating", P.attack_rating],
  ["CritDamageRating", P.crit_damage_rating],
  ["CritRating", P.crit_rating],
  ["BreakDamageRating", P.break_damage_rating],
  ["BreakRating", P.break_rating],
  ["IncreaseDamageRating", P.increase_damage_rating],
];

const isStarCondition = (c: CardCondition): c is SoldierStarUnlockCondition => c instanceof SoldierStarUnlockCondition;

/** The rule keeper of the soldier roster: configuration, costs and limits, seen marks, dots, cards and attributes. */
@QLClass("SoldierManager")
export class SoldierManager extends IGameManager implements BattleSoldierTypes {
  @Injection("SoldierDataModel") soldierDataModel: SoldierDataModel | null = null;
  @Injection("SoldierAPI") soldierAPI: SoldierAPI | null = null;
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("PlayerDataModel") playerDataModel: PlayerDataModel | null = null;
  @Injection("ItemDataModel") itemDataModel: ItemDataModel | null = null;
  @Injection("PlayerManager") playerManager: PlayerManager | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;
  @Injection("RedDotManager") redDotManager: RedDotManager | null = null;
  @Injection("EquipmentManager") equipmentManager: EquipmentManager | null = null;
  @Injection("CommanderManager") commanderManager: CommanderManager | null = null;
  @Injection("FormationManager") formationManager: FormationManager | null = null;
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;
  @Injection("ItemManager") itemManager: ItemManager | null = null;
  @Injection("CommanderDataModel") commanderDataModel: CommanderDataModel | null = null;

  readonly newSoldierQueue: number[] = [];
  oldSoldiers: number[] = [];
  skillCardSeen: number[] = [];
  armySkillSeen: number[] = [];
  inheritCardSeen: number[] = [];
  soldierBattleCardPool: SoldierBattleCardPool | null = null;
  /** How many times the dots were recomputed (one per frame at most). */
  redCheckCount = 0;
  private readonly redCheck = new NextFrameRun(() => this.checkSoldiersRed());
  private readonly nextShow = new NextFrameRun(() => this.showNextNewSoldier());
  /** The soldier whose show window the queue opened last; 0 when none shows. */
  showingSoldier = 0;
  private showing = false;
  private readonly redListener: EventCallback = () => this.requestSoldiersRed();
  private static readonly RED_EVENTS = [
    MainGameUIEvent.Soldier_Info_Update,
    MainGameUIEvent.UI_Update_Item,
    MainGameUIEvent.UI_Update_Resource,
    MainGameUIEvent.Equipment_Info_Update,
    MainGameUIEvent.Formation_Update,
  ];

  private get tables() {
    return this.configDataModel?.ConfigTables;
  }

  private get playerId(): string {
    return String(this.playerManager?.getPlayerId() ?? "");
  }

  protected override OnInitializationFinish(): void {
    const read = (key: string) => {
      const value = LocalStorageUtil.getItem<unknown>(key, this.playerId);
      return Array.isArray(value) ? value.map(Number) : [];
    };
    this.oldSoldiers = read(LocalKeys.OLD_SOLDIERS);
    this.skillCardSeen = read(LocalKeys.SOLDIER_SKILL_CARD);
    this.armySkillSeen = read(LocalKeys.SOLDIER_ARMY_SKILL);
    this.inheritCardSeen = read(LocalKeys.SOLDIER_INHERIT_CARD);
    const dots = this.redDotManager;
    for (const row of this.tables?.TbSoldier.getDataList() ?? []) {
      for (const [member, args] of [
        ["SoldierUnit", [row.id]],
        ["SoldierStarUpUnit", [row.id]],
        ["SoldierStarUpBtn", [row.soldierType, row.id]],
        ["SoldierBestUnit", [row.id]],
        ["SoldierInheritCardUnit", [row.id]],
        ["SoldierInitialCardUnit", [row.id]],
      ] as const)
        dots?.addDynamicNode(formatRedDotPath(RedDotPath[member], ...args));
      if (row.isUnlock) {
        for (const list of [this.oldSoldiers, this.skillCardSeen, this.armySkillSeen])
          if (!list.includes(row.id)) list.push(row.id);
      }
    }
    for (const event of SoldierManager.RED_EVENTS)
      this.fguiManager?.eventSystem.AddListener(event, this.redListener, this);
    this.PrepareSoldierBattleCardPool();
  }

  protected OnDispose(): void {
    for (const event of SoldierManager.RED_EVENTS)
      this.fguiManager?.eventSystem.RemoveListener(event, this.redListener, this);
  }

  // ---- queries ----

  getSoldierConfig(soldierId: number): Soldier | undefined {
    return this.tables?.TbSoldier.get(soldierId);
  }

  getSoldierById(soldierId: number): SoldierData | undefined {
    return this.soldierDataModel?.GetSoldierDataByID(soldierId) ?? undefined;
  }

  getSoldierTypeInfo(soldierType: number): r5Protos.ISoldierTypeInfo | undefined {
    return this.soldierDataModel?.getSoldierTypeInfo(soldierType);
  }

  getSoldierList(): SoldierData[] {
    return [...(this.soldierDataModel?.SoldierMapData.values() ?? [])];
  }

  getUnlockedSoldiers(): number[] {
    return this.getSoldierList().map((s) => s.id);
  }

  getSoldierTypes(): eSoldierType[] {
    return Object.values(eSoldierType)
      .filter((v): v is eSoldierType => typeof v === "number")
      .sort((a, b) => a - b);
  }

  /** The highest star among the owned soldiers of the type. */
  getSoldierTypeStars(soldierType: number): number {
    let top = 0;
    for (const s of this.getSoldierList()) if (s.type === soldierType) top = Math.max(top, s.star);
    return top;
  }

  private byQualityThenArmy = (a: number, b: number): number => {
    const ra = this.getSoldierConfig(a);
    const rb = this.getSoldierConfig(b);
    return (rb?.quality ?? 0) - (ra?.quality ?? 0) || (rb?.armyType ?? 0) - (ra?.armyType ?? 0);
  };

  getUnlockedSoldierIdsBySoldierType(soldierType: number, minStar = 0): number[] {
    return this.getSoldierList()
      .filter((s) => s.type === soldierType && s.star >= minStar && this.getSoldierConfig(s.id)?.isDisplay)
      .map((s) => s.id)
      .sort(this.byQualityThenArmy);
  }

  getSoldierIdsBySoldierType(soldierType: number): number[] {
    const ids = (this.tables?.TbSoldier.getDataList() ?? [])
      .filter((r) => r.soldierType === soldierType && r.isDisplay)
      .map((r) => r.id);
    const owned = ids.filter((id) => this.getSoldierById(id)).sort(this.byQualityThenArmy);
    const other = ids.filter((id) => !this.getSoldierById(id)).sort(this.byQualityThenArmy);
    return [...owned, ...other];
  }

  getSoldierStarUpConfig(soldierId: number): SoldierStarUp | undefined {
    return this.tables?.TbSoldierStarUp.get(soldierId);
  }

  getSoldierTypeConfig(soldierType: number): SoldierTypeLevelUp | undefined {
    return this.tables?.TbSoldierTypeLevelUp.get(soldierType);
  }

  getSoldierBreakthroughConfig(soldierType: number): SoldierBreakthrough | undefined {
    return this.tables?.TbSoldierBreakthrough.get(soldierType);
  }

  getSoldierSkillCardConfig(cardId: number): BattleCard | undefined {
    return this.tables?.TbBattleCard.get(cardId);
  }

  getSoldierArmySkillConfig(armySkillId: number): SoldierArmySkill | undefined {
    return this.tables?.TbSoldierArmySkill.get(armySkillId);
  }

  getSoldierAttrConfig(paramType: number): BattleParam | undefined {
    return this.tables?.TbBattleParam.get(paramType);
  }

  getSoldierTagConfig(tag: eSoldierTag): { tag: eSoldierTag; tagName: string; tagDesc: string } {
    const text = (key: string) => this.languageManager?.GetGlobalMsgByKey(key) ?? key;
    return { tag, tagName: text(`soldier_tag_name_${tag}`), tagDesc: text(`soldier_tag_desc_${tag}`) };
  }

  getSoldierTypeTag(soldierType: number): eSoldierTag {
    return TYPE_TAGS.find(([types]) => types.includes(soldierType))?.[1] ?? eSoldierTag.infantry;
  }

  translateEmitterTagToSoldierTag(emitterTag: number): eSoldierTag | undefined {
    return (Object.values(eSoldierTag) as unknown[]).includes(emitterTag) ? (emitterTag as eSoldierTag) : undefined;
  }

  /** The largest key not above the star. */
  getSoldierNearestStar(keys: Iterable<number>, star: number): number | undefined {
    let best: number | undefined;
    for (const k of keys) if (k <= star && (best === undefined || k > best)) best = k;
    return best;
  }

  getSoldierHalfIconUrl(soldierId: number): string {
    return `ui://RoleIcon/soldier_half_${soldierId}`;
  }

  getSoldierFullIconUrl(soldierId: number): string {
    return `ui://RoleIcon/soldier_full_${soldierId}`;
  }

  getSoldierSpineUrl(soldierId: number): string {
    return `ResourceAssets/ArtPack/Roles/Soldier/${this.getSoldierConfig(soldierId)?.avatarId ?? soldierId}`;
  }

  getSoldierSpineOffset(_soldierId: number): { x: number; y: number } {
    return { x: 0, y: 0 };
  }

  getSoldierAnim(_soldierId: number, anim: eAvatarAnimation | string): string {
    return typeof anim === "string" ? anim : (eAvatarAnimation[anim] ?? "idle");
  }

  getSoldierTagUrl(tag: eSoldierTag): string {
    return `ui://CharacterTagIcon/tag_${tag}`;
  }

  addInheriToSoldierCardQuality(quality: readonly eCardQualityType[]): eCardQualityType[] {
    const out = quality.filter((q) => q !== eCardQualityType.Exclusive);
    if (!out.includes(eCardQualityType.Enhanced)) out.push(eCardQualityType.Enhanced);
    return out;
  }

  // ---- progression rules ----

  getSoldierMaxLevel(soldierType: number): number {
    const levels = [...(this.getSoldierTypeConfig(soldierType)?.soldierLevelUpInfo.keys() ?? [])];
    return levels.length ? levels[levels.length - 1] : 0;
  }

  getSoldierBreakNextLevel(soldierType: number, step: number): number {
    return this.getSoldierBreakthroughConfig(soldierType)?.soldierBreakthroughInfo.get(step)?.level ?? 0;
  }

  /**
   * The breakthrough level a soldier of the type has at a level: a step's level is the cap its breakthrough lifts,
   * so every step whose cap lies below the level has been passed.
   */
  getBreakLvByLevel(soldierType: number, level: number): number {
    let passed = 0;
    for (const [step, row] of this.getSoldierBreakthroughConfig(soldierType)?.soldierBreakthroughInfo ?? [])
      if (row.level < level && step > passed) passed = step;
    return passed;
  }

  checkSoldierNeedBreakthrough(soldierType: number): boolean {
    const info = this.getSoldierTypeInfo(soldierType);
    if (!info) return false;
    const next = this.getSoldierBreakthroughConfig(soldierType)?.soldierBreakthroughInfo.get((info.breakLvl ?? 0) + 1);
    return !!next && (info.level ?? 0) >= next.level;
  }

  getSoldierUpgradeLevelConsumes(soldierType: number, level: number): CostEntry[] {
    const entry = this.getSoldierTypeConfig(soldierType)?.soldierLevelUpInfo.get(level);
    if (!entry) return [];
    const out: CostEntry[] = [];
    if (entry.consumeItemId1)
      out.push({ type: eAssetType.item, itemId: entry.consumeItemId1, num: entry.consumeItemNum1 });
    if (entry.consumeResource && entry.consumeResourceNum)
      out.push({ type: eAssetType.resource, itemId: entry.consumeResource, num: entry.consumeResourceNum });
    return out;
  }

  getSoldierBatchUpgradeLevelConsumes(soldierType: number, current: number, target: number): CostEntry[] {
    const sum = new Map<string, CostEntry>();
    for (let level = current + 1; level <= target; level++) {
      for (const c of this.getSoldierUpgradeLevelConsumes(soldierType, level)) {
        const key = `${c.type}:${c.itemId}`;
        const known = sum.get(key);
        if (known) known.num += c.num;
        else sum.set(key, { ...c });
      }
    }
    return [...sum.values()];
  }

  getSoldierBreakthroughConsumes(soldierType: number, step: number): CostEntry[] {
    const entry = this.getSoldierBreakthroughConfig(soldierType)?.soldierBreakthroughInfo.get(step);
    if (!entry) return [];
    return [
      ...entry.consumeItems.map((i) => ({ type: eAssetType.item, itemId: i.itemId, num: i.itemCount })),
      ...entry.consumeResources.map((r) => ({ type: eAssetType.resource, itemId: r.type, num: r.count })),
    ];
  }

  getSoldierMaxStar(soldierId: number): number {
    const stars = [...(this.getSoldierStarUpConfig(soldierId)?.soldierStarUpInfo.keys() ?? [])];
    return stars.length ? stars[stars.length - 1] : 0;
  }

  getSoldierUpgradeStarConsumes(soldierId: number, star: number): CostEntry[] {
    const entry = this.getSoldierStarUpConfig(soldierId)?.soldierStarUpInfo.get(star);
    if (!entry?.consumeItemId1) return [];
    return [{ type: eAssetType.item, itemId: entry.consumeItemId1, num: entry.consumeItemNum1 }];
  }

  private affordable(costs: CostEntry[]): boolean {
    if (costs.length === 0) return false;
    return !!this.playerManager?.checkConsumeEnough(costs);
  }

  checkSoldierCanStarUp(soldierId: number): boolean {
    const soldier = this.getSoldierById(soldierId);
    if (!soldier || soldier.star >= this.getSoldierMaxStar(soldierId)) return false;
    return this.affordable(this.getSoldierUpgradeStarConsumes(soldierId, soldier.star + 1));
  }

  private itemCount(itemId: number): number {
    return this.itemDataModel?.getItemCountById(itemId) ?? 0;
  }

  checkQuickStarUpSoldiers(): boolean {
    return this.getQuickStarUpSoldiers().length > 0;
  }

  getQuickStarUpSoldiers(): number[] {
    return this.getSoldierList()
      .filter((s) => {
        const next = this.getSoldierStarUpConfig(s.id)?.soldierStarUpInfo.get(s.star + 1);
        return !!next?.consumeItemId1 && this.itemCount(next.consumeItemId1) >= next.consumeItemNum1;
      })
      .map((s) => s.id);
  }

  /** Raises each soldier by as many stars as its star items pay for, in one request. */
  batchUpgradeSoldierStars(soldierIds: number[], onDone?: (() => void) | null): void {
    const list: r5Protos.ISoldierStarInfo[] = [];
    for (const id of soldierIds) {
      const soldier = this.getSoldierById(id);
      const row = this.getSoldierStarUpConfig(id);
      if (!soldier || !row) continue;
      let needed = 0;
      let count = 0;
      for (let star = soldier.star + 1; star <= this.getSoldierMaxStar(id); star++) {
        const entry = row.soldierStarUpInfo.get(star);
        if (!entry) continue;
        if (needed + entry.consumeItemNum1 > this.itemCount(entry.consumeItemId1 ?? 0)) break;
        needed += entry.consumeItemNum1;
        count++;
      }
      if (count > 0) list.push({ soldierId: id, addStar: count });
    }
    if (list.length > 0 && this.soldierAPI) this.soldierAPI.reqUpgradeMultiSoldierStar(list, onDone);
    else onDone?.();
  }

  // ---- seen marks and new soldiers ----

  private mark(list: number[], key: string, soldierId: number): void {
    if (list.includes(soldierId)) return;
    list.push(soldierId);
    LocalStorageUtil.setItem(key, list, this.playerId);
  }

  checkIsNewSoldier(soldierId: number): boolean {
    return !!this.getSoldierById(soldierId) && !this.oldSoldiers.includes(soldierId);
  }

  checkSoldierTypeHasNewSoldier(soldierType: number): boolean {
    return this.getSoldierList().some((s) => s.type === soldierType && this.checkIsNewSoldier(s.id));
  }

  setOldSoldier(soldierId: number): void {
    this.mark(this.oldSoldiers, LocalKeys.OLD_SOLDIERS, soldierId);
  }

  checkSoldierArmySkillRed(soldierId: number): boolean {
    return !this.armySkillSeen.includes(soldierId);
  }

  setSoldierArmySkill(soldierId: number): void {
    this.mark(this.armySkillSeen, LocalKeys.SOLDIER_ARMY_SKILL, soldierId);
  }

  setSoldierSkillCard(soldierId: number): void {
    this.mark(this.skillCardSeen, LocalKeys.SOLDIER_SKILL_CARD, soldierId);
  }

  /** The inherit cards of the soldier were looked at: its "new inherit cards" dot goes out. */
  setSoldierInheritCard(soldierId: number): void {
    if (this.inheritCardSeen.includes(soldierId)) return;
    this.mark(this.inheritCardSeen, LocalKeys.SOLDIER_INHERIT_CARD, soldierId);
    this.requestSoldiersRed();
  }

  pushNewSoldierToQueue(soldierId: number): void {
    this.newSoldierQueue.push(soldierId);
    if (!this.showing) this.showNextNewSoldier();
  }

  /**
   * The show window of a queued soldier closed without its own close step (for example with every window): the
   * queue goes on with the next soldier on the next frame, once the closed window has left the open list.
   */
  onSoldierShowClosed(soldierId: number): void {
    if (!this.showing || this.showingSoldier !== soldierId) return;
    this.nextShow.request(this._game, this);
  }

  private showNextNewSoldier(): void {
    const next = this.newSoldierQueue.shift();
    this.showingSoldier = next ?? 0;
    if (next === undefined) {
      this.showing = false;
      return;
    }
    const ui = this.fguiManager;
    this.showing = !!ui;
    if (ui) ui.OpenWnd(SoldierShowWnd, next, () => this.showNextNewSoldier());
    else this.newSoldierQueue.length = 0;
  }

  checkHasNewSoldierByDropRewards(rewards: { type?: number; itemId?: number; id?: number }[]): void {
    for (const r of rewards ?? []) {
      const id = r.itemId ?? r.id ?? 0;
      if (r.type === eAssetType.soldier && !this.getSoldierById(id)) this.pushNewSoldierToQueue(id);
    }
  }

  /** Tips the attack rise of the type's soldier in the formation (one being edited need not be the default). */
  showAbilityUp(
    soldierType: number,
    oldAttack: number,
    newAttack: number,
    formationId = this.formationManager?.defaultFormationId ?? -1,
  ): void {
    const formation = this.formationManager?.getFormationById(formationId);
    const soldierId = formation?.soldierInfo?.find((e) => e.soldierType === soldierType)?.soldierId;
    if (!soldierId) return;
    this.fguiManager?.OpenWnd(SoldierAbilityUpTipsWnd, this.abilityUpText(soldierId, oldAttack, newAttack));
  }

  /** The tip's message: the soldier's name and its attack before and after. */
  abilityUpText(soldierId: number, oldAttack: number, newAttack: number): string {
    const name = this.getSoldierConfig(soldierId)?.soldierName ?? "";
    const attack = this.languageManager?.GetI18nMsg("attr_name_attack") ?? "";
    return `${name} ${attack} ${oldAttack} → ${newAttack}`.trim();
  }

  // ---- notification dots ----

  /** Recomputes the dots on the next frame; any number of events within one frame make one recomputation. */
  requestSoldiersRed(): void {
    this.redCheck.request(this._game, this);
  }

  checkSoldiersRed(): void {
    this.redCheckCount++;
    const dots = this.redDotManager;
    if (!dots) return;
    const playerLevel = this.playerManager?.playerData?.level ?? 0;
    for (const info of this.soldierDataModel?.getSoldierTypeInfoMap.values() ?? []) {
      const type = info.soldierType ?? 0;
      const level = info.level ?? 0;
      const step = (info.breakLvl ?? 0) + 1;
      let levelDot = 0;
      if (this.checkSoldierNeedBreakthrough(type)) {
        const next = this.getSoldierBreakNextLevel(type, step);
        levelDot =
          !next || playerLevel < next ? 0 : this.affordable(this.getSoldierBreakthroughConsumes(type, step)) ? 1 : 0;
      } else if (level < this.getSoldierMaxLevel(type)) {
        levelDot = this.affordable(this.getSoldierUpgradeLevelConsumes(type, level + 1)) ? 1 : 0;
      }
      dots.setInvoke(formatRedDotPath(RedDotPath.SoldierLevelUp, type), levelDot);
      const parts = this.equipmentManager?.getEquipParts() ?? [];
      let better = 0;
      for (const part of parts) {
        const best = this.equipmentManager?.getBestUnEquipedEquipment(part, type);
        const worn = info.equipInfo?.find((e) => e.part === part)?.equipUid;
        const wornUid = worn == null ? 0 : Number(worn);
        const dot =
          best &&
          (!wornUid || (wornUid !== best && (this.equipmentManager?.compareEquipment(best, wornUid, false) ?? 0) < 0))
            ? 1
            : 0;
        better += dot;
        dots.setInvoke(formatRedDotPath(RedDotPath.SoliderEquipmentPartBetter, type, part), dot);
      }
      dots.setInvoke(formatRedDotPath(RedDotPath.SoliderEquipmentBetter, type), better);
    }
    const fm = this.formationManager;
    const formation = fm?.getFormationById(fm.defaultFormationId);
    const held = new Map<number, number>();
    for (const e of formation?.soldierInfo ?? []) held.set(e.soldierType ?? 0, e.soldierId ?? 0);
    const bestOfType = new Map<number, SoldierData>();
    const tabCounts = new Map<number, number>();
    let batch = 0;
    for (const soldier of this.getSoldierList()) {
      const cfg = this.getSoldierConfig(soldier.id);
      const row = this.getSoldierStarUpConfig(soldier.id);
      const display = !!cfg?.isDisplay;
      const starDot =
        display &&
        soldier.star < this.getSoldierMaxStar(soldier.id) &&
        this.affordable(this.getSoldierUpgradeStarConsumes(soldier.id, soldier.star + 1))
          ? 1
          : 0;
      batch += starDot;
      const entry = row?.soldierStarUpInfo.get(soldier.star);
      const initDot = display && entry && entry.maxInitCardNum > soldier.initCardList.length ? 1 : 0;
      const inheritDot = display && row ? this.inheritDot(soldier, entry) : 0;
      if (display && cfg) {
        const known = bestOfType.get(soldier.type);
        if (!known || cfg.quality > (this.getSoldierConfig(known.id)?.quality ?? 0))
          bestOfType.set(soldier.type, soldier);
      }
      if (!tabCounts.has(soldier.type)) tabCounts.set(soldier.type, 0);
      if (starDot && held.get(soldier.type) === soldier.id)
        tabCounts.set(soldier.type, tabCounts.get(soldier.type)! + 1);
      dots.setInvoke(formatRedDotPath(RedDotPath.SoldierStarUpUnit, soldier.id), starDot);
      dots.setInvoke(formatRedDotPath(RedDotPath.SoldierStarUpBtn, soldier.type, soldier.id), starDot);
      dots.setInvoke(formatRedDotPath(RedDotPath.SoldierInheritCardUnit, soldier.id), inheritDot);
      dots.setInvoke(formatRedDotPath(RedDotPath.SoldierInitialCardUnit, soldier.id), initDot);
    }
    for (const type of [...tabCounts.keys()].sort((a, b) => a - b))
      dots.setInvoke(formatRedDotPath(RedDotPath.SoldierStarUpTab, type), tabCounts.get(type)!);
    dots.setInvoke(RedDotPath.BatchSoldierStarUp, batch);
    for (const soldier of this.getSoldierList()) {
      const quality = this.getSoldierConfig(soldier.id)?.quality ?? 0;
      const heldId = held.get(soldier.type);
      const heldQuality = heldId ? (this.getSoldierConfig(heldId)?.quality ?? 0) : 0;
      const better =
        !!heldId &&
        heldQuality <= eSoldierQuality.purple &&
        quality > heldQuality &&
        (quality > eSoldierQuality.purple || bestOfType.get(soldier.type)?.id === soldier.id);
      dots.setInvoke(formatRedDotPath(RedDotPath.SoldierBestUnit, soldier.id), better ? 1 : 0);
    }
  }

  private inheritDot(soldier: SoldierData, entry: SoldierStarUpInfo | undefined): number {
    if (
      this.checkSoldierCanInherit(soldier.id, this.getSoldierMaxStar(soldier.id)) &&
      !this.inheritCardSeen.includes(soldier.id)
    )
      return 1;
    if (!entry || entry.canInheritCardNum <= 0) return 0;
    const chosen = soldier.inheritList.map((s) => s.cardId);
    for (const card of this.getSoldierInheritCards(soldier.id)) {
      if (chosen.includes(card.cardId) || !card.IsUnlocked) continue;
      if (chosen.length < entry.canInheritCardNum) return 1;
      const root = card.FindRealReplaceRoot()?.cardId;
      if (chosen.some((id) => this.soldierBattleCardPool?.GetCard(id)?.FindRealReplaceRoot()?.cardId === root))
        return 1;
    }
    return 0;
  }

  // ---- cards ----

  /** A soldier's current star; -1 for a soldier not owned, so that no star condition holds for it. */
  getSoldierStar(soldierId: number): number {
    return this.getSoldierById(soldierId)?.star ?? -1;
  }

  PrepareSoldierBattleCardPool(): void {
    const tables = this.tables;
    if (!tables) return;
    // The generated tables carry more fields than the pool reads; it only walks the card and star rows.
    const pool = new SoldierBattleCardPool(tables as unknown as CardTables);
    pool.init();
    const reader = (id: number) => this.getSoldierStar(id);
    pool.AppendStandardSoldierStarUnlockCondition(reader);
    pool.AppendCanInheritSoldierStarUnlockCondition(reader);
    pool.AppendUnlockInheritSoldierStarUnlockCondition(reader);
    this.soldierBattleCardPool = pool;
  }

  getSoldierSpecialSkillCard(soldierId: number): number {
    const pool = this.soldierBattleCardPool;
    if (!pool) return 0;
    const own = pool.getAllUnlockedCardIds(soldierId).filter((id) => {
      const node = pool.GetCard(id);
      return !!node && !node.inheritCondition;
    });
    const withQuality = (q: eCardQualityType) =>
      own.filter((id) => this.getSoldierSkillCardConfig(id)?.quality.includes(q));
    const exclusive = withQuality(eCardQualityType.Exclusive);
    return (exclusive.length ? exclusive : withQuality(eCardQualityType.Enhanced))[0] ?? 0;
  }

  getSoldierPreCardsByCardId(cardId: number, replacing: number[] = []): number[] {
    const chain = [cardId];
    let current = cardId;
    for (;;) {
      const pre = this.getSoldierSkillCardConfig(current)?.preCardIds;
      if (!pre || pre.length === 0) break;
      if (pre.some((id) => id === current || chain.includes(id))) {
        Dev.LogError(Dev.Channel.Game, "前置卡id依赖出现死循环---" + current);
        break;
      }
      chain.unshift(pre[0]);
      current = pre[0];
    }
    if (chain.length > 1) chain.shift();
    for (const id of replacing) {
      const replaced = this.getSoldierSkillCardConfig(id)?.replaceSkillId;
      const at = replaced ? chain.indexOf(replaced) : -1;
      if (at >= 0) chain[at] = id;
    }
    return chain;
  }

  /** The cards the given card supersedes, down its replace chain; a chain that loops stops where it repeats. */
  GetReplacedByUnlockedCards(cardId: number): number[] {
    const out: number[] = [];
    let next = this.getSoldierSkillCardConfig(cardId)?.replaceSkillId ?? 0;
    while (next > 0 && next !== cardId && !out.includes(next) && this.getSoldierSkillCardConfig(next)) {
      out.push(next);
      next = this.getSoldierSkillCardConfig(next)?.replaceSkillId ?? 0;
    }
    return out;
  }

  /** Inherit cards offered to the soldier now: the inheritable cards of its star rows up to its star. */
  getSoldierInheritCards(soldierId: number): SoldierBattleCard[] {
    return this.inheritCardNodes(soldierId, this.getSoldierStar(soldierId));
  }

  getSoldierAllAvaliableInheritCards(soldierId: number): SoldierBattleCard[] {
    return this.inheritCardNodes(soldierId, Number.MAX_SAFE_INTEGER);
  }

  private inheritCardNodes(soldierId: number, upToStar: number): SoldierBattleCard[] {
    const pool = this.soldierBattleCardPool;
    const row = this.getSoldierStarUpConfig(soldierId);
    if (!pool || !row) return [];
    const ids: number[] = [];
    for (const [star, entry] of row.soldierStarUpInfo)
      if (star <= upToStar) for (const id of entry.canInheritCards) if (!ids.includes(id)) ids.push(id);
    return ids.map((id) => pool.GetCard(id)).filter((n): n is SoldierBattleCard => !!n);
  }

  private lowestStar(group: { GetConditions(): readonly CardCondition[] } | undefined): number {
    const stars = (group?.GetConditions() ?? []).filter(isStarCondition).map((c) => c.star);
    return stars.length ? Math.min(...stars) : Number.MAX_SAFE_INTEGER;
  }

  GetSoldierInheritCardsByAllSoldierStarInfo(soldierId: number, chosen: number[]): SoldierInheritCardInfo[] {
    const out: SoldierInheritCardInfo[] = [];
    const seen = new Set<number>();
    for (const card of this.getSoldierInheritCards(soldierId)) {
      seen.add(card.cardId);
      const cond = card.inheritCondition;
      const giver = cond?.unlockInheritSoldierStarUnlockCondition.GetConditions().find(isStarCondition);
      if (!cond || !giver || !this.getSoldierById(giver.soldierId)) continue;
      const info: SoldierInheritCardInfo = {
        id: card.cardId,
        soldierId: giver.soldierId,
        canBeInherit: cond.unlockInheritSoldierStarUnlockCondition.Check(card),
        canInherit: cond.canInheritSoldierStarUnlockCondition.Check(card),
        unlockBeInheritStar: this.lowestStar(cond.unlockInheritSoldierStarUnlockCondition),
        unlockInheritStar: this.lowestStar(cond.canInheritSoldierStarUnlockCondition),
      };
      if (info.canBeInherit && info.canInherit) {
        const visited = new Set<SoldierBattleCard>();
        for (let root = card.replaceRoot; root && !visited.has(root); root = root.replaceRoot) {
          visited.add(root);
          if (chosen.includes(root.cardId)) {
            info.greatterCard = card.cardId;
            info.id = root.cardId;
            break;
          }
        }
      }
      out.push(info);
    }
    for (const card of this.getSoldierAllAvaliableInheritCards(soldierId)) {
      if (seen.has(card.cardId)) continue;
      const cond = card.inheritCondition;
      const giver = cond?.unlockInheritSoldierStarUnlockCondition.GetConditions().find(isStarCondition);
      if (!cond || !giver || !this.getSoldierById(giver.soldierId)) continue;
      out.push({
        id: card.cardId,
        soldierId: giver.soldierId,
        canBeInherit: true,
        canInherit: false,
        unlockBeInheritStar: this.lowestStar(cond.unlockInheritSoldierStarUnlockCondition),
        unlockInheritStar: this.lowestStar(cond.canInheritSoldierStarUnlockCondition),
      });
    }
    return out;
  }

  GetSoldierUnlockInheritCardSlotNum(soldierId: number, star: number): number {
    const row = this.getSoldierStarUpConfig(soldierId);
    if (!row) {
      Dev.LogError(
        Dev.Channel.Game,
        "GetSoldierUnlockInheritCardSlotNum soldierStarUpConf is null, soldierID = " + soldierId,
      );
      return 0;
    }
    const entry = row.soldierStarUpInfo.get(star);
    if (!entry) {
      Dev.LogError(
        Dev.Channel.Game,
        "GetSoldierUnlockInheritCardSlotNum starLevelConf is null, soldierID = " +
          soldierId +
          ", soldierStar = " +
          star,
      );
      return 0;
    }
    return entry.canInheritCardNum;
  }

  private currentStarEntry(soldierId: number): { soldier: SoldierData; entry: SoldierStarUpInfo } | undefined {
    const soldier = this.getSoldierById(soldierId);
    const entry = soldier && this.getSoldierStarUpConfig(soldierId)?.soldierStarUpInfo.get(soldier.star);
    return soldier && entry ? { soldier, entry } : undefined;
  }

  private freeSlot(taken: { slot: number }[], count: number): number {
    for (let slot = 1; slot <= count; slot++) if (!taken.some((t) => t.slot === slot)) return slot;
    return 0;
  }

  private toast(key: string): void {
    this.fguiManager?.showToast(this.languageManager?.GetGlobalMsgByKey(key) ?? key);
  }

  reqInheritCard(soldierId: number, cardId: number, replacing = 0): void {
    const at = this.currentStarEntry(soldierId);
    if (!at) return;
    const { soldier, entry } = at;
    if (replacing > 0) {
      const held = soldier.inheritList.find((s) => s.cardId === cardId);
      if (held) this.soldierAPI?.reqReplaceInheritCard(soldierId, held.slot, replacing);
      return;
    }
    if (soldier.inheritList.length >= entry.canInheritCardNum) {
      this.toast(TIPS_SOLDIER_INHERIT_CARD_MAX);
      return;
    }
    this.soldierAPI?.reqChoseInheritCard(
      soldierId,
      this.freeSlot(soldier.inheritList, entry.canInheritCardNum),
      cardId,
    );
  }

  reqCancelInheritCard(soldierId: number, cardId: number): void {
    this.soldierAPI?.reqCancelInheritCard(soldierId, cardId);
  }

  reqSelectInitCard(soldierId: number, cardId: number): void {
    const at = this.currentStarEntry(soldierId);
    if (!at) return;
    const { soldier, entry } = at;
    if (soldier.initCardList.length >= entry.maxInitCardNum) {
      this.toast(TIPS_SOLDIER_INIT_CARD_MAX);
      return;
    }
    if (soldier.initCardList.some((s) => s.cardId === cardId)) return;
    this.soldierAPI?.reqChoseInitCard(soldierId, this.freeSlot(soldier.initCardList, entry.maxInitCardNum), cardId);
  }

  reqReplaceInitCard(soldierId: number, cardId: number, superseded: number[]): void {
    const held = this.getSoldierById(soldierId)?.initCardList.find((s) => superseded.includes(s.cardId));
    if (held) this.soldierAPI?.reqReplaceInitCard(soldierId, held.slot, cardId);
  }

  reqCancelInitCard(soldierId: number, cardId: number): void {
    this.soldierAPI?.reqCancelInitCard(soldierId, cardId);
  }

  TryAutoUpdateSoldierInitCardList(soldierId: number, send = false): void {
    const soldier = this.getSoldierById(soldierId);
    const pool = this.soldierBattleCardPool;
    if (!soldier || !pool) return;
    for (const cardId of pool.getAllUnlockedCardIds(soldierId)) {
      const replaced = this.GetReplacedByUnlockedCards(cardId);
      if (replaced.length === 0) continue;
      const held = soldier.initCardList.find((s) => replaced.includes(s.cardId));
      if (held && send) this.soldierAPI?.reqReplaceInitCard(soldierId, held.slot, cardId);
    }
  }

  private entryAt(soldierId: number, star: number): SoldierStarUpInfo | undefined {
    const info = this.getSoldierStarUpConfig(soldierId)?.soldierStarUpInfo;
    const key = info ? this.getSoldierNearestStar(info.keys(), star) : undefined;
    return key === undefined ? info?.get(0) : info?.get(key);
  }

  checkSoldierCanInherit(soldierId: number, star: number): boolean {
    return (this.entryAt(soldierId, star)?.canInheritCardNum ?? 0) > 0;
  }

  checkSoldierHasInitialCard(soldierId: number, star: number): boolean {
    return (this.entryAt(soldierId, star)?.maxInitCardNum ?? 0) > 0;
  }

  getSoldierChangeTips(soldierId: number): { type: number; desc1: string }[] {
    const tips: { type: number; desc1: string }[] = [];
    const add = (ids: number[]) => {
      for (const id of ids) {
        const card = this.getSoldierSkillCardConfig(id);
        if (card?.quality.includes(eCardQualityType.Exclusive)) tips.push({ type: 1, desc1: card.name });
      }
    };
    for (const entry of this.getSoldierStarUpConfig(soldierId)?.soldierStarUpInfo.values() ?? [])
      add(entry.unlockCardsDisplay);
    const type = this.getSoldierConfig(soldierId)?.soldierType ?? 0;
    for (const id of this.getSoldierIdsBySoldierType(type))
      for (const entry of this.getSoldierStarUpConfig(id)?.soldierStarUpInfo.values() ?? [])
        add(entry.unlockSoldierTypeCardsDisplay);
    return tips;
  }

  // ---- attributes ----

  private newAcc(acc?: SoldierAttrData): SoldierAttrData {
    return acc ?? new SoldierAttrData(this.tables?.TbBattleParam ?? null);
  }

  private addBase(
    acc: SoldierAttrData,
    group: AttackerBaseAttribute | null | undefined,
    source = SoldierAttrSource.BASE,
  ): void {
    if (!group) return;
    for (const [field, param] of BASE_FIELDS) acc.addAttrValue(param, (group[field] as number) ?? 0, source);
  }

  getSoldierAttrBaseData(soldierId: number, acc?: SoldierAttrData): SoldierAttrData {
    const out = this.newAcc(acc);
    const row = this.getSoldierConfig(soldierId);
    if (!row) return out;
    this.addBase(out, row.baseAttribute?.BaseAttribute);
    for (const p of row.initSkillValues) out.addAttrValue(p.paramType, p.paramValue, SoldierAttrSource.BASE);
    return out;
  }

  getSoldierAttrDataByLevel(soldierType: number, level: number, acc?: SoldierAttrData): SoldierAttrData {
    const out = this.newAcc(acc);
    this.addBase(
      out,
      this.getSoldierTypeConfig(soldierType)?.soldierLevelUpInfo.get(level)?.growthAttribute?.BaseAttribute,
    );
    return out;
  }

  getSoldierAttrDataByBreak(soldierType: number, breakLvl: number, acc?: SoldierAttrData): SoldierAttrData {
    const out = this.newAcc(acc);
    this.addBase(
      out,
      this.getSoldierBreakthroughConfig(soldierType)?.soldierBreakthroughInfo.get(breakLvl)?.growthAttribute
        ?.BaseAttribute,
    );
    return out;
  }

  /** The growth of the stars above `fromStar` up to `toStar`: `own` for the soldier itself, else its whole type. */
  private eachStarGrowth(
    soldierId: number,
    fromStar: number,
    toStar: number,
    visit: (paramType: number, value: number, own: boolean) => void,
  ): void {
    const row = this.tables?.TbSoldierStarUpGrowthAttribute.get(soldierId);
    for (const [s, info] of row?.soldierStarUpGrowAttributes ?? []) {
      if (s <= fromStar || s > toStar) continue;
      for (const p of info.oneselfGrowthParam) visit(p.paramType, p.paramValue, true);
      for (const p of info.soldierTypeGrowthParam) visit(p.paramType, p.paramValue, false);
    }
  }

  private addStarGrowth(soldierId: number, star: number, acc: SoldierAttrData, own: boolean): SoldierAttrData {
    this.eachStarGrowth(soldierId, -Infinity, star, (paramType, value, isOwn) => {
      if (isOwn === own) acc.addAttrValue(paramType, value, SoldierAttrSource.STAR_UP);
    });
    return acc;
  }

  /**
   * What a star-up from `fromStar` to `toStar` adds, summed into `gains`: the soldier's own growth and the growth
   * it gives every soldier of its type (itself included), kept apart.
   */
  addSoldierStarUpGains(soldierId: number, fromStar: number, toStar: number, gains: SoldierStarUpGains): void {
    this.eachStarGrowth(soldierId, fromStar, toStar, (paramType, value, own) =>
      (own ? gains.own : gains.type).addAttrValue(paramType, value, SoldierAttrSource.STAR_UP),
    );
  }

  /** Empty gains to sum star-ups into. */
  newSoldierStarUpGains(): SoldierStarUpGains {
    return { own: this.newAcc(), type: this.newAcc() };
  }

  getSoldierAttrDataByStarAndType(soldierId: number, star: number, acc: SoldierAttrData): SoldierAttrData {
    return this.addStarGrowth(soldierId, star, acc, false);
  }

  getSoldierAttrDataByStar(soldierId: number, star: number, acc: SoldierAttrData): SoldierAttrData {
    return this.addStarGrowth(soldierId, star, acc, true);
  }

  getSoldierAttrDataByEquipments(soldierType: number, acc: SoldierAttrData): SoldierAttrData {
    for (const e of this.getSoldierTypeInfo(soldierType)?.equipInfo ?? [])
      this.equipmentManager?.calSoldierAttrByEquipment(Number(e.equipUid), acc);
    return acc;
  }

  getSoldierAttrDataByMilitaryRankAndTalents(acc: SoldierAttrData): SoldierAttrData {
    this.commanderManager?.calSoldierAttrByTalents(acc);
    return acc;
  }

  getSoldierAttrDataByCommanderSkillStones(
    formationId: number,
    soldierType: number,
    armyType: number,
    acc?: SoldierAttrData,
  ): void {
    const formation = this.formationManager?.getGemFormationById(formationId);
    if (!formation) return;
    const stones: number[] = [];
    for (const slotInfo of formation.commanderSkillSlotInfo ?? [])
      for (const slot of slotInfo.skillInfo ?? []) if (slot.skillId) stones.push(slot.skillId);
    this.commanderManager?.calSoldierAttrByCommanderSkill(stones, soldierType, armyType, this.newAcc(acc));
  }

  /** Every commander the player has, with its star (as the battle takes them). */
  getSoldierAttrDataByCommanderStarUp(
    _formationId: number,
    soldierType: number,
    armyType: number,
    acc: SoldierAttrData,
  ): SoldierAttrData {
    const commanders = this.commanderManager?.getCommanderDatas();
    if (!commanders) return acc;
    // Only owned commanders count; a commander's star is its `level`.
    const stars = new Map(commanders.filter((c) => c.unLock).map((c) => [c.id, c.level ?? 0]));
    this.commanderManager?.calSoldierAttrByCommanderStarUp(stars, soldierType, armyType, acc);
    return acc;
  }

  getSoldierAttrData(soldierId: number, acc?: SoldierAttrData): SoldierAttrData {
    const out = this.newAcc(acc);
    const row = this.getSoldierConfig(soldierId);
    if (!row) return out;
    this.getSoldierAttrBaseData(soldierId, out);
    const type = this.getSoldierTypeInfo(row.soldierType);
    if (type) {
      this.getSoldierAttrDataByLevel(row.soldierType, type.level ?? 0, out);
      this.getSoldierAttrDataByBreak(row.soldierType, type.breakLvl ?? 0, out);
    }
    for (const id of this.getUnlockedSoldierIdsBySoldierType(row.soldierType)) {
      const s = this.getSoldierById(id);
      if (s) this.getSoldierAttrDataByStarAndType(id, s.star, out);
    }
    const own = this.getSoldierById(soldierId);
    if (own) this.getSoldierAttrDataByStar(soldierId, own.star, out);
    this.getSoldierAttrDataByEquipments(row.soldierType, out);
    this.getSoldierAttrDataByMilitaryRankAndTalents(out);
    const fm = this.formationManager;
    if (fm) {
      this.getSoldierAttrDataByCommanderSkillStones(fm.defaultGemFormationId, row.soldierType, row.armyType, out);
      this.getSoldierAttrDataByCommanderStarUp(fm.defaultFormationId, row.soldierType, row.armyType, out);
    }
    out.calEndValue();
    return out;
  }

  getSoldierStarGlobalTalents(soldierType: number): { desc: string; value: number }[] {
    const items: { desc: string; value: number }[] = [];
    for (const soldier of this.getSoldierList()) {
      if (soldier.type !== soldierType) continue;
      for (const [star, entry] of this.getSoldierStarUpConfig(soldier.id)?.soldierStarUpInfo ?? []) {
        if (!entry.globalDesc || star > soldier.star) continue;
        let item = items.find((i) => i.desc === entry.globalDesc);
        if (!item) items.push((item = { desc: entry.globalDesc, value: 0 }));
        item.value += entry.growthParam?.paramValue ?? 0;
      }
    }
    return items;
  }
}
