/*
 * Answers questions about soldiers by joining the config tables with the soldiers the player owns,
 * and keeps the "already seen" lists per player in local storage. Initialisation loads those
 * lists, registers a dot node set per configured soldier, pre-marks the soldiers unlocked by
 * default, attaches the event listeners and builds the card pool, in that order. Later events from
 * items, resources, equipment, formations and soldiers are folded into one dot check on the next
 * frame. Newly won soldiers pass through a queue that opens one show window at a time. Card,
 * attribute and dot work is forwarded to three helpers that each receive this manager.
 */
import type { BattleSoldierTypes } from "../../../battle/contracts/BattleSoldierTypes";
import { Injection, QLClass } from "../../../framework/Attributes";
import { IGameManager } from "../../../framework/base/IGameManager";
import type { EventCallback } from "../../../framework/events/EventSystem";
import { LocalKeys } from "../../../framework/storage/LocalKeys";
import { LocalStorageUtil } from "../../../framework/storage/LocalStorageUtil";
import type { ConfigDataModel } from "../../../config/ConfigDataModel";
import type { ConfigTables } from "../../../config/ConfigTables";
import { eCardQualityType, type BattleCard, type BattleParam } from "../../../config/schema/BattleConf";
import {
  eAvatarAnimation,
  eSoldierTag,
  eSoldierType,
  type Soldier,
  type SoldierArmySkill,
  type SoldierBreakthrough,
  type SoldierStarUp,
  type SoldierTypeLevelUp,
} from "../../../config/schema/CharacterConf";
import { eAssetType } from "../../../config/schema/Shared";
import type { SoldierBattleCard, SoldierBattleCardPool } from "../../../battle/cards/SoldierBattleCardPool";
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
import type { SoldierAttrData, SoldierStarUpGains } from "./SoldierAttrData";
import { SoldierAttributes } from "./SoldierAttributes";
import { SoldierCards, type SoldierInheritCardInfo } from "./SoldierCards";
import { SoldierDots } from "./SoldierDots";
import type { SoldierData } from "./SoldierData";
import type { SoldierDataModel } from "./SoldierDataModel";
import { SoldierAbilityUpTipsWnd } from "../screens/SoldierPopups";
import type { FormationManager } from "../formation/FormationManager";
import type { CommanderDataModel } from "../../commander/CommanderDataModel";
import type { ItemManager } from "../../player/items/ItemManager";
import type { PlayerDataModel } from "../../player/PlayerDataModel";

export type { SoldierInheritCardInfo } from "./SoldierCards";

/**
 * Groups soldier types under one tag each. A type missing from every group is treated as infantry
 * by getSoldierTypeTag, so a new artillery or armoured type has to be added here to get its tag.
 */
const TYPE_TAGS: [eSoldierType[], eSoldierTag][] = [
  [
    [eSoldierType.infantry, eSoldierType.machineGunner, eSoldierType.sniper, eSoldierType.rocketTrooper],
    eSoldierTag.infantry,
  ],
  [[eSoldierType.mortarGunner, eSoldierType.howitzerGunner, eSoldierType.electromagneticGunner], eSoldierTag.artillery],
  [[eSoldierType.tankCrew, eSoldierType.flameMechWarrior], eSoldierTag.armoured],
];

/** The rule keeper of the soldier roster: configuration, costs and limits, seen marks, dots, cards and attributes. */
@QLClass("SoldierManager")
export class SoldierManager extends IGameManager implements BattleSoldierTypes {
  /**
   * The injected members may be null, and the methods below guard each use, so a missing
   * dependency gives an empty list, 0, false or undefined instead of an exception. They are
   * public, so the helpers built with this manager can reach them.
   */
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

  /**
   * Soldiers still waiting for their show window. The one on screen has already been shifted out
   * and is held in showingSoldier.
   */
  readonly newSoldierQueue: number[] = [];
  /**
   * Ids of soldiers that no longer count as new. Initialisation replaces this array and the three
   * seen lists below with the stored ones, so a reference taken earlier goes stale.
   */
  oldSoldiers: number[] = [];
  skillCardSeen: number[] = [];
  armySkillSeen: number[] = [];
  /**
   * Unlike the other three lists, this one is not pre-filled with the soldiers unlocked by
   * default.
   */
  inheritCardSeen: number[] = [];
  /** The battle cards, their pool and the card choices. */
  readonly cards = new SoldierCards(this);
  /** The attributes summed from every source. */
  readonly attrs = new SoldierAttributes(this);
  /** The soldier notification dots. */
  readonly dots = new SoldierDots(this);
  /** How many times the dots were recomputed (one per frame at most). */
  redCheckCount = 0;
  private readonly redCheck = new NextFrameRun(() => this.checkSoldiersRed());
  private readonly nextShow = new NextFrameRun(() => this.showNextNewSoldier());
  /** The soldier whose show window the queue opened last; 0 when none shows. */
  showingSoldier = 0;
  /**
   * True from the opening of a queued window until the queue runs empty. While it is true, pushed
   * soldiers wait instead of opening a second window.
   */
  private showing = false;
  /**
   * Held in a field so that AddListener and RemoveListener are given the same function object.
   */
  private readonly redListener: EventCallback = () => this.requestSoldiersRed();
  /**
   * Both the registration and the removal loop over this list, so an event added here is attached
   * and detached without further changes.
   */
  private static readonly RED_EVENTS = [
    MainGameUIEvent.Soldier_Info_Update,
    MainGameUIEvent.UI_Update_Item,
    MainGameUIEvent.UI_Update_Resource,
    MainGameUIEvent.Equipment_Info_Update,
    MainGameUIEvent.Formation_Update,
  ];

  /**
   * Undefined while the config model or its tables are absent, which is why the queries read it
   * with optional chaining and a fallback.
   */
  get tables(): ConfigTables | undefined {
    return this.configDataModel?.ConfigTables;
  }

  /**
   * The owner under which the seen lists are stored, read afresh at each storage call. It is a
   * string because the storage calls take it as text, and it is empty when no player id is
   * available.
   */
  private get playerId(): string {
    return String(this.playerManager?.getPlayerId() ?? "");
  }

  /**
   * The stored lists have to be read before the table loop: reading assigns new arrays, so marks
   * added earlier by the loop would be lost.
   */
  protected override OnInitializationFinish(): void {
    // A missing or non-array value becomes an empty list. Entries go through Number because the
    // later includes checks compare strictly: a stored "12" would never match the soldier id 12.
    const read = (key: string) => {
      const value = LocalStorageUtil.getItem<unknown>(key, this.playerId);
      return Array.isArray(value) ? value.map(Number) : [];
    };
    this.oldSoldiers = read(LocalKeys.OLD_SOLDIERS);
    this.skillCardSeen = read(LocalKeys.SOLDIER_SKILL_CARD);
    this.armySkillSeen = read(LocalKeys.SOLDIER_ARMY_SKILL);
    this.inheritCardSeen = read(LocalKeys.SOLDIER_INHERIT_CARD);
    const dots = this.redDotManager;
    // Walks every configured soldier, owned or not, so that a dot node already exists when a
    // soldier is won later. The star-up button path takes the soldier type before the id; the
    // other paths take the id alone.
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
      // Soldiers unlocked from the start should not show as new or unseen. The ids are added in
      // memory only; they reach storage with the next mark on the same list, which writes the
      // whole list. The inherit list is left out, so these soldiers can still have unseen inherit
      // cards.
      if (row.isUnlock) {
        for (const list of [this.oldSoldiers, this.skillCardSeen, this.armySkillSeen])
          if (!list.includes(row.id)) list.push(row.id);
      }
    }
    for (const event of SoldierManager.RED_EVENTS)
      this.fguiManager?.eventSystem.AddListener(event, this.redListener, this);
    this.PrepareSoldierBattleCardPool();
  }

  /**
   * Mirrors the registration with the same event, function and owner, so that events stop reaching
   * this manager once it is disposed.
   */
  protected OnDispose(): void {
    for (const event of SoldierManager.RED_EVENTS)
      this.fguiManager?.eventSystem.RemoveListener(event, this.redListener, this);
  }

  /**
   * Read from the helper on each access, so a rebuilt pool is seen without refreshing any copy
   * here.
   */
  get soldierBattleCardPool(): SoldierBattleCardPool | null {
    return this.cards.soldierBattleCardPool;
  }

  // ---- queries ----

  getSoldierConfig(soldierId: number): Soldier | undefined {
    return this.tables?.TbSoldier.get(soldierId);
  }

  /**
   * An undefined result means the player does not own the soldier; the new-soldier, star-up and
   * reward checks use it as their ownership test.
   */
  getSoldierById(soldierId: number): SoldierData | undefined {
    return this.soldierDataModel?.GetSoldierDataByID(soldierId) ?? undefined;
  }

  getSoldierTypeInfo(soldierType: number): r5Protos.ISoldierTypeInfo | undefined {
    return this.soldierDataModel?.getSoldierTypeInfo(soldierType);
  }

  /**
   * Builds a new array on each call, so callers may sort or filter it without disturbing the data
   * model's map.
   */
  getSoldierList(): SoldierData[] {
    return [...(this.soldierDataModel?.SoldierMapData.values() ?? [])];
  }

  /**
   * Unlocked here means present in the player's soldier data, not the isUnlock flag of the config
   * row.
   */
  getUnlockedSoldiers(): number[] {
    return this.getSoldierList().map((s) => s.id);
  }

  getSoldierTypes(): eSoldierType[] {
    // The values of a numeric TypeScript enum contain the member names as well as the numbers, so
    // the names are filtered out before the ascending sort.
    return Object.values(eSoldierType)
      .filter((v): v is eSoldierType => typeof v === "number")
      .sort((a, b) => a - b);
  }

  /** The highest star among the owned soldiers of the type. */
  getSoldierTypeStars(soldierType: number): number {
    // Starts at 0, which is therefore also the answer when no soldier of the type is owned.
    let top = 0;
    for (const s of this.getSoldierList()) if (s.type === soldierType) top = Math.max(top, s.star);
    return top;
  }

  /**
   * Sorts by quality, highest first, and on a tie by army type, highest first. With qualities 4
   * and 3 the result is 3 - 4 = -1, so the first stays ahead. A missing config row counts as 0 and
   * sinks to the end. It is an arrow property so that sort can call it without losing this.
   */
  private byQualityThenArmy = (a: number, b: number): number => {
    const ra = this.getSoldierConfig(a);
    const rb = this.getSoldierConfig(b);
    return (rb?.quality ?? 0) - (ra?.quality ?? 0) || (rb?.armyType ?? 0) - (ra?.armyType ?? 0);
  };

  /**
   * Lists owned soldiers only, with minStar inclusive, and leaves out those whose config row is
   * absent or not meant for display.
   */
  getUnlockedSoldierIdsBySoldierType(soldierType: number, minStar = 0): number[] {
    return this.getSoldierList()
      .filter((s) => s.type === soldierType && s.star >= minStar && this.getSoldierConfig(s.id)?.isDisplay)
      .map((s) => s.id)
      .sort(this.byQualityThenArmy);
  }

  /**
   * Owned soldiers come first and the rest follow. Each group is sorted on its own, so an unowned
   * soldier of high quality still stands below an owned one of low quality.
   */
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
    // Falls back to the key itself when the language manager gives no text, so a missing
    // translation shows up as a readable key.
    const text = (key: string) => this.languageManager?.GetGlobalMsgByKey(key) ?? key;
    return { tag, tagName: text(`soldier_tag_name_${tag}`), tagDesc: text(`soldier_tag_desc_${tag}`) };
  }

  getSoldierTypeTag(soldierType: number): eSoldierTag {
    return TYPE_TAGS.find(([types]) => types.includes(soldierType))?.[1] ?? eSoldierTag.infantry;
  }

  /**
   * Passes the number through unchanged if it is a value of eSoldierTag and gives undefined
   * otherwise, so callers must handle emitter tags that have no soldier counterpart.
   */
  translateEmitterTagToSoldierTag(emitterTag: number): eSoldierTag | undefined {
    return (Object.values(eSoldierTag) as unknown[]).includes(emitterTag) ? (emitterTag as eSoldierTag) : undefined;
  }

  /** The largest key not above the star. */
  getSoldierNearestStar(keys: Iterable<number>, star: number): number | undefined {
    // Compares every key, so the keys may come in any order. With keys 1, 3 and 5, star 4 gives 3,
    // star 5 gives 5 and star 0 gives undefined.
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

  /**
   * Several soldiers can share one avatar through avatarId; the soldier's own id is used when the
   * config row has none.
   */
  getSoldierSpineUrl(soldierId: number): string {
    return `ResourceAssets/ArtPack/Roles/Soldier/${this.getSoldierConfig(soldierId)?.avatarId ?? soldierId}`;
  }

  getSoldierSpineOffset(_soldierId: number): { x: number; y: number } {
    return { x: 0, y: 0 };
  }

  /**
   * A string is taken as a ready animation name. An enum number is turned into its member name by
   * the enum's reverse mapping, and a number outside the enum becomes "idle".
   */
  getSoldierAnim(_soldierId: number, anim: eAvatarAnimation | string): string {
    return typeof anim === "string" ? anim : (eAvatarAnimation[anim] ?? "idle");
  }

  getSoldierTagUrl(tag: eSoldierTag): string {
    return `ui://CharacterTagIcon/tag_${tag}`;
  }

  /**
   * Works on a filtered copy, so the caller's list stays as it was. Exclusive is dropped and
   * Enhanced is appended only if absent, so it is not added a second time.
   */
  addInheriToSoldierCardQuality(quality: readonly eCardQualityType[]): eCardQualityType[] {
    const out = quality.filter((q) => q !== eCardQualityType.Exclusive);
    if (!out.includes(eCardQualityType.Enhanced)) out.push(eCardQualityType.Enhanced);
    return out;
  }

  // ---- progression rules ----

  getSoldierMaxLevel(soldierType: number): number {
    const levels = [...(this.getSoldierTypeConfig(soldierType)?.soldierLevelUpInfo.keys() ?? [])];
    // Takes the last key in the map's insertion order, not the largest, so the level rows must be
    // stored in ascending order. A type without rows gives 0.
    return levels.length ? levels[levels.length - 1] : 0;
  }

  /**
   * The level cap that the given step lifts. A return of 0 means the type has no such step.
   */
  getSoldierBreakNextLevel(soldierType: number, step: number): number {
    return this.getSoldierBreakthroughConfig(soldierType)?.soldierBreakthroughInfo.get(step)?.level ?? 0;
  }

  /**
   * The breakthrough level a soldier of the type has at a level: a step's level is the cap its breakthrough lifts,
   * so every step whose cap lies below the level has been passed.
   */
  getBreakLvByLevel(soldierType: number, level: number): number {
    // With caps of 20 for step 1 and 40 for step 2, level 20 gives 0, level 21 gives 1 and level
    // 41 gives 2. The step > passed test makes the result independent of the row order.
    let passed = 0;
    for (const [step, row] of this.getSoldierBreakthroughConfig(soldierType)?.soldierBreakthroughInfo ?? [])
      if (row.level < level && step > passed) passed = step;
    return passed;
  }

  /**
   * Looks at the step after the current one and reports true as soon as the level reaches its cap.
   * At breakLvl 0 with a step 1 cap of 20, level 19 is false and level 20 is true. Types without
   * server info, and types past their last step, give false.
   */
  checkSoldierNeedBreakthrough(soldierType: number): boolean {
    const info = this.getSoldierTypeInfo(soldierType);
    if (!info) return false;
    const next = this.getSoldierBreakthroughConfig(soldierType)?.soldierBreakthroughInfo.get((info.breakLvl ?? 0) + 1);
    return !!next && (info.level ?? 0) >= next.level;
  }

  /**
   * The cost row is keyed by the level being reached, not the level being left: going from 4 to 5
   * reads row 5. A row may charge an item, a resource, both or neither, and a missing row costs
   * nothing.
   */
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

  /**
   * Sums rows current + 1 up to and including target, so going from 3 to 5 reads rows 4 and 5. If
   * they charge 10 and 15 of one item, the result is a single entry of 25. A target not above
   * current gives an empty list.
   */
  getSoldierBatchUpgradeLevelConsumes(soldierType: number, current: number, target: number): CostEntry[] {
    const sum = new Map<string, CostEntry>();
    for (let level = current + 1; level <= target; level++) {
      for (const c of this.getSoldierUpgradeLevelConsumes(soldierType, level)) {
        // The asset type is part of the key because an item and a resource may carry the same id
        // and must not be added together.
        const key = `${c.type}:${c.itemId}`;
        const known = sum.get(key);
        if (known) known.num += c.num;
        else sum.set(key, { ...c });
      }
    }
    return [...sum.values()];
  }

  /**
   * The step is the breakthrough being bought, so a caller passes the current breakthrough level
   * plus one. Item costs come before resource costs.
   */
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
    // As with the maximum level, this is the last key inserted, so the star rows must be in
    // ascending order. A soldier without star rows gets 0 and can never star up.
    return stars.length ? stars[stars.length - 1] : 0;
  }

  /**
   * Keyed by the star being reached. A row without an item id yields an empty list, which
   * affordable then treats as not payable.
   */
  getSoldierUpgradeStarConsumes(soldierId: number, star: number): CostEntry[] {
    const entry = this.getSoldierStarUpConfig(soldierId)?.soldierStarUpInfo.get(star);
    if (!entry?.consumeItemId1) return [];
    return [{ type: eAssetType.item, itemId: entry.consumeItemId1, num: entry.consumeItemNum1 }];
  }

  /** Whether the player owns every cost; nothing to pay counts as not affordable (no dot for it). */
  affordable(costs: CostEntry[]): boolean {
    if (costs.length === 0) return false;
    return !!this.playerManager?.checkConsumeEnough(costs);
  }

  /**
   * The ownership and maximum tests come first; after them the price of the next star alone
   * decides, however many stars the items would cover.
   */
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
        // Past the last star there is no next row, so a soldier at its maximum drops out here
        // without a separate check.
        const next = this.getSoldierStarUpConfig(s.id)?.soldierStarUpInfo.get(s.star + 1);
        return !!next?.consumeItemId1 && this.itemCount(next.consumeItemId1) >= next.consumeItemNum1;
      })
      .map((s) => s.id);
  }

  /** Raises each soldier by as many stars as its star items pay for, in one request. */
  batchUpgradeSoldierStars(soldierIds: number[], onDone?: (() => void) | null): void {
    const list: r5Protos.ISoldierStarInfo[] = [];
    // Ids that are not owned or have no star table are skipped, so one of them does not hold up
    // the others.
    for (const id of soldierIds) {
      const soldier = this.getSoldierById(id);
      const row = this.getSoldierStarUpConfig(id);
      if (!soldier || !row) continue;
      let needed = 0;
      let count = 0;
      // Adds up the star prices until the next one no longer fits. With 50 of the item and prices
      // of 10, 20 and 30, the running total goes 10, 30, then 60, which is above 50, so the
      // soldier gets 2 stars.
      for (let star = soldier.star + 1; star <= this.getSoldierMaxStar(id); star++) {
        const entry = row.soldierStarUpInfo.get(star);
        if (!entry) continue;
        if (needed + entry.consumeItemNum1 > this.itemCount(entry.consumeItemId1 ?? 0)) break;
        needed += entry.consumeItemNum1;
        count++;
      }
      if (count > 0) list.push({ soldierId: id, addStar: count });
    }
    // When a request is sent, onDone is handed to the API. With nothing to raise or no API it is
    // called here at once, so a caller waiting on it is not left hanging.
    if (list.length > 0 && this.soldierAPI) this.soldierAPI.reqUpgradeMultiSoldierStar(list, onDone);
    else onDone?.();
  }

  // ---- seen marks and new soldiers ----

  private mark(list: number[], key: string, soldierId: number): void {
    if (list.includes(soldierId)) return;
    list.push(soldierId);
    LocalStorageUtil.setItem(key, list, this.playerId);
  }

  /**
   * Both halves matter: a soldier that is not owned is never new, even though it is missing from
   * the old list.
   */
  checkIsNewSoldier(soldierId: number): boolean {
    return !!this.getSoldierById(soldierId) && !this.oldSoldiers.includes(soldierId);
  }

  checkSoldierTypeHasNewSoldier(soldierType: number): boolean {
    return this.getSoldierList().some((s) => s.type === soldierType && this.checkIsNewSoldier(s.id));
  }

  setOldSoldier(soldierId: number): void {
    this.mark(this.oldSoldiers, LocalKeys.OLD_SOLDIERS, soldierId);
  }

  /** A soldier without an army skill has none to see: its dot would never go out. */
  checkSoldierArmySkillRed(soldierId: number): boolean {
    if (!this.getSoldierConfig(soldierId)?.armySkillIds?.some((id) => id > 0)) return false;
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
    // Returns before the dot request as well, so reopening the same cards does not trigger a
    // recomputation.
    if (this.inheritCardSeen.includes(soldierId)) return;
    this.mark(this.inheritCardSeen, LocalKeys.SOLDIER_INHERIT_CARD, soldierId);
    // The marking raises none of the listened events in this class, so the dot check has to be
    // requested directly.
    this.requestSoldiersRed();
  }

  /**
   * With an idle queue, pushing 7 opens its window at once. Pushing 9 meanwhile only waits;
   * closing 7 opens 9, and closing 9 finds the queue empty and makes it idle again.
   */
  pushNewSoldierToQueue(soldierId: number): void {
    this.newSoldierQueue.push(soldierId);
    if (!this.showing) this.showNextNewSoldier();
  }

  /**
   * The show window of a queued soldier closed without its own close step (for example with every window): the
   * queue goes on with the next soldier on the next frame, once the closed window has left the open list.
   */
  onSoldierShowClosed(soldierId: number): void {
    // The id is compared so that a late notice about a soldier the queue has already moved past
    // does not skip the one now showing.
    if (!this.showing || this.showingSoldier !== soldierId) return;
    this.nextShow.request(this._game, this);
  }

  /**
   * The single step that advances the queue. It runs for the first push, as the callback given to
   * each window it opens, and through nextShow after an outside close.
   */
  private showNextNewSoldier(): void {
    const next = this.newSoldierQueue.shift();
    this.showingSoldier = next ?? 0;
    if (next === undefined) {
      this.showing = false;
      return;
    }
    const ui = this.fguiManager;
    // Set before the window opens, so that a soldier pushed during the opening waits in line.
    // Without a UI manager nothing can be shown, so the flag stays false and the waiting soldiers
    // are dropped.
    this.showing = !!ui;
    if (ui) ui.OpenWnd(SoldierShowWnd, next, () => this.showNextNewSoldier());
    else this.newSoldierQueue.length = 0;
  }

  /**
   * Queues a show window for each soldier reward the player does not own yet. It must run before
   * the rewards are written into the soldier data; afterwards the soldiers count as owned and
   * nothing is shown.
   */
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
    // No tip appears when the formation is unknown or has no soldier of this type, which also
    // covers the -1 used when there is no formation manager.
    if (!soldierId) return;
    this.fguiManager?.OpenWnd(SoldierAbilityUpTipsWnd, this.abilityUpText(soldierId, oldAttack, newAttack));
  }

  /** The tip's message: the soldier's name and its attack before and after. */
  abilityUpText(soldierId: number, oldAttack: number, newAttack: number): string {
    const name = this.getSoldierConfig(soldierId)?.soldierName ?? "";
    const attack = this.languageManager?.GetI18nMsg("attr_name_attack") ?? "";
    // With the name "Ranger", the label "Attack" and values 100 and 120 this reads "Ranger Attack
    // 100 → 120". The trim removes the leading space left by a missing name.
    return `${name} ${attack} ${oldAttack} → ${newAttack}`.trim();
  }

  // ---- notification dots ----
  /** Recomputes the dots on the next frame; any number of events within one frame make one recomputation. */
  requestSoldiersRed(): void {
    this.redCheck.request(this._game, this);
  }

  /**
   * Recomputes immediately and counts the run. Code reacting to events should go through
   * requestSoldiersRed, or several events in one frame would each cost a full check.
   */
  checkSoldiersRed(): void {
    this.redCheckCount++;
    this.dots.checkSoldiersRed();
  }

  // ---- cards ----

  /** A soldier's current star; -1 for a soldier not owned, so that no star condition holds for it. */
  getSoldierStar(soldierId: number): number {
    return this.cards.getSoldierStar(soldierId);
  }

  PrepareSoldierBattleCardPool(): void {
    this.cards.PrepareSoldierBattleCardPool();
  }

  getSoldierSpecialSkillCard(soldierId: number): number {
    return this.cards.getSoldierSpecialSkillCard(soldierId);
  }

  getSoldierPreCardsByCardId(cardId: number, replacing: number[] = []): number[] {
    return this.cards.getSoldierPreCardsByCardId(cardId, replacing);
  }

  /** The cards the given card supersedes, down its replace chain; a chain that loops stops where it repeats. */
  GetReplacedByUnlockedCards(cardId: number): number[] {
    const out: number[] = [];
    let next = this.getSoldierSkillCardConfig(cardId)?.replaceSkillId ?? 0;
    // Follows the chain until it reaches 0, the starting card, a card already collected or an id
    // without a config row. If 30 replaces 20 and 20 replaces 10, card 30 gives [20, 10]; the
    // starting card is not part of the result.
    while (next > 0 && next !== cardId && !out.includes(next) && this.getSoldierSkillCardConfig(next)) {
      out.push(next);
      next = this.getSoldierSkillCardConfig(next)?.replaceSkillId ?? 0;
    }
    return out;
  }

  /** Inherit cards offered to the soldier now: the inheritable cards of its star rows up to its star. */
  getSoldierInheritCards(soldierId: number): SoldierBattleCard[] {
    return this.cards.getSoldierInheritCards(soldierId);
  }

  getSoldierAllAvaliableInheritCards(soldierId: number): SoldierBattleCard[] {
    return this.cards.getSoldierAllAvaliableInheritCards(soldierId);
  }

  GetSoldierInheritCardsByAllSoldierStarInfo(soldierId: number, chosen: number[]): SoldierInheritCardInfo[] {
    return this.cards.GetSoldierInheritCardsByAllSoldierStarInfo(soldierId, chosen);
  }

  GetSoldierUnlockInheritCardSlotNum(soldierId: number, star: number): number {
    return this.cards.GetSoldierUnlockInheritCardSlotNum(soldierId, star);
  }

  reqInheritCard(soldierId: number, cardId: number, replacing = 0): void {
    this.cards.reqInheritCard(soldierId, cardId, replacing);
  }

  reqCancelInheritCard(soldierId: number, cardId: number): void {
    this.cards.reqCancelInheritCard(soldierId, cardId);
  }

  reqSelectInitCard(soldierId: number, cardId: number): void {
    this.cards.reqSelectInitCard(soldierId, cardId);
  }

  reqReplaceInitCard(soldierId: number, cardId: number, superseded: number[]): void {
    this.cards.reqReplaceInitCard(soldierId, cardId, superseded);
  }

  reqCancelInitCard(soldierId: number, cardId: number): void {
    this.cards.reqCancelInitCard(soldierId, cardId);
  }

  TryAutoUpdateSoldierInitCardList(soldierId: number, send = false): void {
    this.cards.TryAutoUpdateSoldierInitCardList(soldierId, send);
  }

  checkSoldierCanInherit(soldierId: number, star: number): boolean {
    return this.cards.checkSoldierCanInherit(soldierId, star);
  }

  checkSoldierHasInitialCard(soldierId: number, star: number): boolean {
    return this.cards.checkSoldierHasInitialCard(soldierId, star);
  }

  getSoldierChangeTips(soldierId: number): { type: number; desc1: string }[] {
    return this.cards.getSoldierChangeTips(soldierId);
  }

  // ---- attributes ----

  getSoldierAttrBaseData(soldierId: number, acc?: SoldierAttrData): SoldierAttrData {
    return this.attrs.getSoldierAttrBaseData(soldierId, acc);
  }

  getSoldierAttrDataByLevel(soldierType: number, level: number, acc?: SoldierAttrData): SoldierAttrData {
    return this.attrs.getSoldierAttrDataByLevel(soldierType, level, acc);
  }

  getSoldierAttrDataByBreak(soldierType: number, breakLvl: number, acc?: SoldierAttrData): SoldierAttrData {
    return this.attrs.getSoldierAttrDataByBreak(soldierType, breakLvl, acc);
  }

  /**
   * What a star-up from `fromStar` to `toStar` adds, summed into `gains`: the soldier's own growth and the growth
   * it gives every soldier of its type (itself included), kept apart.
   */
  addSoldierStarUpGains(soldierId: number, fromStar: number, toStar: number, gains: SoldierStarUpGains): void {
    this.attrs.addSoldierStarUpGains(soldierId, fromStar, toStar, gains);
  }

  /** Empty gains to sum star-ups into. */
  newSoldierStarUpGains(): SoldierStarUpGains {
    return this.attrs.newSoldierStarUpGains();
  }

  getSoldierAttrDataByStarAndType(soldierId: number, star: number, acc: SoldierAttrData): SoldierAttrData {
    return this.attrs.getSoldierAttrDataByStarAndType(soldierId, star, acc);
  }

  getSoldierAttrDataByStar(soldierId: number, star: number, acc: SoldierAttrData): SoldierAttrData {
    return this.attrs.getSoldierAttrDataByStar(soldierId, star, acc);
  }

  getSoldierAttrDataByEquipments(soldierType: number, acc: SoldierAttrData): SoldierAttrData {
    return this.attrs.getSoldierAttrDataByEquipments(soldierType, acc);
  }

  getSoldierAttrDataByMilitaryRankAndTalents(acc: SoldierAttrData): SoldierAttrData {
    return this.attrs.getSoldierAttrDataByMilitaryRankAndTalents(acc);
  }

  /**
   * Unlike its neighbours this returns nothing, so it cannot be chained by passing its result on
   * as the next acc.
   */
  getSoldierAttrDataByCommanderSkillStones(
    formationId: number,
    soldierType: number,
    armyType: number,
    acc?: SoldierAttrData,
  ): void {
    this.attrs.getSoldierAttrDataByCommanderSkillStones(formationId, soldierType, armyType, acc);
  }

  /** Every commander the player has, with its star (as the battle takes them). */
  getSoldierAttrDataByCommanderStarUp(
    _formationId: number,
    soldierType: number,
    armyType: number,
    acc: SoldierAttrData,
  ): SoldierAttrData {
    return this.attrs.getSoldierAttrDataByCommanderStarUp(_formationId, soldierType, armyType, acc);
  }

  getSoldierAttrData(soldierId: number, acc?: SoldierAttrData): SoldierAttrData {
    return this.attrs.getSoldierAttrData(soldierId, acc);
  }

  getSoldierStarGlobalTalents(soldierType: number): { desc: string; value: number }[] {
    return this.attrs.getSoldierStarGlobalTalents(soldierType);
  }
}
