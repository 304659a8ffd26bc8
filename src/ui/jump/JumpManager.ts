import { eOperateActivityType } from "../../config/schema/ActivityConf";
import { eCrawlType } from "../../config/schema/CrawlConf";
import { eEpisodeType } from "../../config/schema/EpisodeConf";
import { eUseJumpWndName } from "../../config/schema/ItemConf";
import { JumpWndType } from "../../config/schema/Shared";
import { eUnLockFunctionType } from "../../config/schema/UnLockFunctionConf";
import type { ConfigDataModel } from "../../config/ConfigDataModel";
import type { ConfigTables } from "../../config/ConfigTables";
import type { LanguageManager } from "../../config/language/LanguageManager";
import { Injection, QLClass } from "../../framework/Attributes";
import { IGameManager } from "../../framework/base/IGameManager";
import { Dev } from "../../framework/Dev";
import { QLClassDataBase } from "../../framework/QLClassDataBase";
import { WiringError } from "../../framework/ServiceId";
import { DateUtils } from "../../framework/time/DateUtils";
import { UIWndCtrl, WndClass } from "../base/UIWndCtrl";
import { ActivityBriefs } from "../contracts/ActivityBriefs";
import { ActivityStates } from "../contracts/ActivityStates";
import { AllianceMembership } from "../contracts/AllianceMembership";
import { Analytics } from "../contracts/Analytics";
import { CampaignSelection } from "../contracts/CampaignSelection";
import { CrawlActivities } from "../contracts/CrawlActivities";
import { FunctionLocks } from "../contracts/FunctionLocks";
import { JumpPlayer } from "../contracts/JumpPlayer";
import { LegendExchange } from "../contracts/LegendExchange";
import { MainDailyChallenge } from "../contracts/MainDailyChallenge";
import { MainStrategyChallenge } from "../contracts/MainStrategyChallenge";
import { WorldMapScene } from "../contracts/WorldMapScene";
import type { FGUIManager } from "../manager/FGUIManager";
import { UILayer } from "../core/UILayer";
import {
  bareWndFromTexts,
  wndFromTexts,
  type ArgsWndName,
  type BareWndName,
  type WndArgsByName,
  type WndFromTexts,
} from "../core/WndArgsByName";
import type { JumpParamsData } from "./JumpParamsData";
import { ShopTab, ShopV2Tab } from "./ShopTabs";

type Callback = (() => unknown) | null | undefined;

/** Analytics event of a jump into the alliance screens. */
const ALLIANCE_CLICK = "alliance_click";

/** A jump descriptor of the configuration: a target name and its text parameters. */
export interface JumpDescriptor {
  name: eUseJumpWndName | number | string;
  params?: readonly string[] | null;
}

/** Whether a jump opened its target, and which window class that was. */
export interface JumpResult {
  isSucc: boolean;
  jumpTarget: Function | null;
}

/** Targets that are reached without leaving the world map first. */
const STAY_ON_MAP = new Set([
  JumpWndType.ChatWnd,
  JumpWndType.NewCommanderWnd,
  JumpWndType.LegionV2EditorWnd,
  JumpWndType.WareHouseWnd,
]);
/** Targets whose leaving of the world map passes the flag. */
const LEAVE_MAP_WITH_FLAG = new Set([
  JumpWndType.MilitaryBaseWnd,
  JumpWndType.ShopWnd,
  JumpWndType.LegionWnd,
  JumpWndType.ChallengeWnd,
  JumpWndType.AllianceChallengeWnd,
  JumpWndType.AllianceContributeWnd,
  JumpWndType.AllianceShopWnd,
]);

/**
 * The function each plain target's screen needs, checked by its opener whoever asks (a configured jump, or a
 * screen asking by the target): a locked one shows its lock prompt and opens nothing.
 */
const TARGET_FUNC: Partial<Record<JumpWndType, eUnLockFunctionType>> = {
  [JumpWndType.SweepWnd]: eUnLockFunctionType.sweep_level_limit,
  [JumpWndType.MilitaryBaseWnd]: eUnLockFunctionType.base_level_limit,
  [JumpWndType.ProduceWnd]: eUnLockFunctionType.produce_level_limit,
  [JumpWndType.LaboratoryWnd]: eUnLockFunctionType.laboratory_level_limit,
  // The armory building's own function, as the base scene and the armory jumps check it.
  [JumpWndType.ArmoryWnd]: eUnLockFunctionType.armory_level_limit,
  [JumpWndType.ChallengeWnd]: eUnLockFunctionType.challenge_level_limit,
  [JumpWndType.DailyChallengeWnd]: eUnLockFunctionType.daily_challenge_level_limit,
  [JumpWndType.BossChallengeWnd]: eUnLockFunctionType.boss_challenge_level_limit,
  [JumpWndType.EngineerWnd]: eUnLockFunctionType.city_wall_player_level_limit,
  [JumpWndType.AllianceChallengeWnd]: eUnLockFunctionType.alliance_boss_limit,
  [JumpWndType.AllianceContributeWnd]: eUnLockFunctionType.alliance_unlock,
  [JumpWndType.NewCommanderWnd]: eUnLockFunctionType.commander_level_limit,
};

/** Shop tabs that need an open activity. */
const SHOP_TAB_ACTIVITY = new Map<ShopTab, eOperateActivityType>([
  [ShopTab.RES_SHOP, eOperateActivityType.resource_shop],
  [ShopTab.BADGE_SHOP, eOperateActivityType.silver_badge_shop],
  [ShopTab.RECHARGE_DIAMOND, eOperateActivityType.recharge_diamond],
  [ShopTab.GOLD_BOND, eOperateActivityType.recharge_gold_bond],
]);
const SHOP_V2_TAB = new Map<ShopTab, ShopV2Tab>([
  [ShopTab.RES_SHOP, ShopV2Tab.ResourceShop],
  [ShopTab.BADGE_SHOP, ShopV2Tab.BadgeSilver],
  [ShopTab.RECHARGE_DIAMOND, ShopV2Tab.Diamond],
  [ShopTab.GOLD_BOND, ShopV2Tab.GoldBond],
]);

/**
 * A window a jump opens, and how the jump's text parameters become the arguments of its row in the window
 * arguments table. Numbers in the texts are read as numbers; a parameter that is absent passes nothing.
 */
type WndOpen = WndFromTexts<JumpManager>;

function wndOpen(wnd: BareWndName): WndOpen;
function wndOpen<N extends ArgsWndName>(
  wnd: N,
  args: (params: readonly string[], m: JumpManager) => WndArgsByName[N],
): WndOpen;
function wndOpen<N extends ArgsWndName>(
  wnd: N,
  args?: (params: readonly string[], m: JumpManager) => WndArgsByName[N],
): WndOpen {
  return args ? wndFromTexts(wnd, args) : bareWndFromTexts(wnd as BareWndName);
}

/** The first parameter as a number, passed only when it is one. */
const firstNumber = (p: readonly string[]): [] | [number] => {
  const n = numberOf(p[0]);
  return n === undefined ? [] : [n];
};

/** The windows of the targets whose openers only open them. */
export const PLAIN_TARGETS: Partial<Record<JumpWndType, WndOpen>> = {
  [JumpWndType.SweepWnd]: wndOpen("BattleSweepWnd"),
  [JumpWndType.BattleWnd]: wndOpen("BattleInfoWnd", firstNumber),
  [JumpWndType.MilitaryBaseWnd]: wndOpen("MilitaryBaseWnd"),
  [JumpWndType.ProduceWnd]: wndOpen("ProduceWnd"),
  [JumpWndType.LaboratoryWnd]: wndOpen("LaboratoryWnd", firstNumber),
  [JumpWndType.ArmoryWnd]: wndOpen("EquipmentBuildWnd", (p) => [numberOf(p[0]) ?? 0, numberOf(p[1]) ?? 0]),
  [JumpWndType.SettingWnd]: wndOpen("SettingWnd"),
  [JumpWndType.SelectHeadIconWnd]: wndOpen("SelectHeadIconWnd"),
  [JumpWndType.SoldierDefaultFormationWnd]: wndOpen("SoldierDefaultFormationWnd"),
  [JumpWndType.ChallengeWnd]: wndOpen("ChallengeWnd"),
  [JumpWndType.BossChallengeWnd]: wndOpen("BossChallengeWnd"),
  [JumpWndType.CommanderAdvancedCompoundWnd]: wndOpen("CommanderAdvancedCompoundWnd"),
  [JumpWndType.PowerBuyWnd]: wndOpen("PowerBuyWnd"),
  [JumpWndType.EngineerWnd]: wndOpen("EngineerWnd", firstNumber),
  [JumpWndType.AllianceChallengeWnd]: wndOpen("AllianceChallengeWnd"),
  [JumpWndType.AllianceContributeWnd]: wndOpen("AllianceContributeWnd"),
  // The channel, then the partner of a private conversation.
  [JumpWndType.ChatWnd]: wndOpen("ChatWnd", (p) => {
    const channel = numberOf(p[0]);
    if (channel === undefined) return [];
    return p[1] ? [channel, p[1]] : [channel];
  }),
  [JumpWndType.NewCommanderWnd]: wndOpen("NewCommanderWnd", firstNumber),
  [JumpWndType.LegionV2EditorWnd]: wndOpen("LegionV2EditorWnd"),
  [JumpWndType.WareHouseWnd]: wndOpen("WareHouseWnd", (p) => [p[0] ?? "", p[1] ?? ""]),
};

/**
 * How a configured target is reached: through a screen opener of its own, or by opening its window once its
 * function is unlocked and its activity enabled.
 */
interface UseTarget {
  type?: JumpWndType;
  open?: WndOpen;
  func?: eUnLockFunctionType;
  activity?: eOperateActivityType;
  run?: (m: JumpManager, params: readonly string[], callback: Callback) => boolean;
  can?: (m: JumpManager, params: readonly string[]) => boolean;
}

const U = eUseJumpWndName;
const A = eOperateActivityType;
const F = eUnLockFunctionType;
export const USE_TARGETS: Partial<Record<eUseJumpWndName, UseTarget>> = {
  [U.ShopWnd]: { type: JumpWndType.ShopWnd },
  [U.DiscountGiftWnd]: {
    run: (m, p, cb) => m.openDiscountGiftWnd(p[0], cb),
    can: (m) => m.canOpenDiscountGiftWnd() && m.hasWindow("DiscountGiftWnd"),
  },
  [U.EposideGiftPackWnd]: { open: wndOpen("EposideGiftPackWnd", firstNumber), activity: A.episode_gift_pack },
  // The daily-award window, as the lobby's button opens it: the player asked for it and it claims as well.
  [U.FirstChargeWnd]: { open: wndOpen("FirstCharge1Wnd", () => [true]), activity: A.first_charge },
  [U.BattlePassWnd]: { open: wndOpen("BattlePassWnd", firstNumber), activity: A.battle_pass },
  // The first parameter is the panel key.
  [U.PassportWnd]: { open: wndOpen("PassportWnd", firstNumber), func: F.passport_level_limit },
  [U.CumulativeLoginWnd]: {
    open: wndOpen("CumulativeLoginWnd", firstNumber),
    func: F.cumulative_login_level_limit,
    activity: A.cumulative_login,
  },
  [U.ArmamentTurnTableWnd]: { open: wndOpen("ArmamentTurnTableWnd"), activity: A.new_turntable },
  [U.BossChallengeWnd]: { type: JumpWndType.BossChallengeWnd },
  // Supplies are on offer once the sweep is unlocked, as the lobby shows its supply button.
  [U.SupplyWnd]: { open: wndOpen("SupplyWnd"), func: F.sweep_level_limit },
  [U.MainWnd]: { type: JumpWndType.MainWnd },
  [U.TaskCompetitionWnd]: { open: wndOpen("TaskCompetitionWnd"), activity: A.task_score_competition },
  [U.EquipmentBuildWnd]: { open: PLAIN_TARGETS[JumpWndType.ArmoryWnd], func: F.equipment_level_limit },
  [U.DailyChallengeWnd]: { type: JumpWndType.DailyChallengeWnd },
  [U.CanteenWnd]: { open: wndOpen("CanteenWnd"), func: F.canteen_level_limit },
  [U.LaboratoryWnd]: { type: JumpWndType.LaboratoryWnd },
  [U.PowerBuyWnd]: { type: JumpWndType.PowerBuyWnd },
  // The time-limited charge, as the lobby shows its button.
  [U.LimitedActivityWnd]: { open: wndOpen("LimitedActivityWnd"), activity: A.time_limited_charge },
  [U.AllianceMainWnd]: {
    run: (m, _p, cb) => m.jumpToAlliance(cb).isSucc,
    can: (m) =>
      m.funcOn(F.alliance_unlock) && m.hasWindow(m.isJoinedAlliance() ? "AllianceMainWnd" : "AllianceApplyWnd"),
  },
  [U.SLGPassportWnd]: { open: wndOpen("SLGPassportWnd", firstNumber) },
  [U.SLGPlayerInfoWnd]: { open: wndOpen("SLGPlayerInfoWnd") },
  [U.SLGLotteryWnd]: { open: wndOpen("SLGLotteryWnd") },
  [U.PyramidExchange]: {
    run: (m, _p, cb) => m.openCrawlExchange(eCrawlType.battleField, cb),
    can: (m) => m.canJumpToCrawlLottery(eCrawlType.battleField),
  },
  [U.LegionV2Wnd]: { open: wndOpen("LegionV2Wnd") },
  [U.NewCommanderWnd]: { type: JumpWndType.NewCommanderWnd },
  [U.EngineerWnd]: { type: JumpWndType.EngineerWnd },
  [U.AllianceShopWnd]: { type: JumpWndType.AllianceShopWnd },
  [U.BattleInfoWnd]: { open: PLAIN_TARGETS[JumpWndType.BattleWnd] },
  [U.WeChatFriendWnd]: { open: wndOpen("WeChatFriendWnd"), func: F.friend_system },
  [U.NewServer]: {
    run: (m, _p, cb) => m.openWhen(m.canJumpToNewServerPlayerRank(), "NewServerPlayerRankWnd", cb),
    can: (m) => m.canJumpToNewServerPlayerRank() && m.hasWindow("NewServerPlayerRankWnd"),
  },
  [U.StrategyChallengeWnd]: { type: JumpWndType.StrategyChallengeWnd },
  [U.InGameFriendsWnd]: { open: wndOpen("InGameFriendsWnd"), func: F.friend_system },
  [U.CrossChallengeWnd]: {
    open: wndOpen("CrossChallengeWnd"),
    func: F.cross_world_boss,
    activity: A.cross_world_boss,
  },
  // The landing beach is played from its challenge window, opened with the open landing-beach activity.
  [U.BoomBeach]: {
    open: wndOpen("NewBossChallengeWnd", (_p, m) => [m.firstOperateId(A.landing_beach) ?? 0]),
    activity: A.landing_beach,
  },
  [U.SweepWnd]: { type: JumpWndType.SweepWnd },
  // The store of the operate id given, else of the first open direct-purchase activity.
  [U.DirectPurchase]: {
    open: wndOpen("NewDirectPurchaseStoreWnd", (p, m) => [numberOf(p[0]) ?? m.firstOperateId(A.rmb_gift_pack) ?? 0]),
    activity: A.rmb_gift_pack,
  },
  // The kinds of month card to show, all of them without parameters.
  [U.MonthCard]: {
    open: wndOpen("MonthCardWnd", (p) => {
      const kinds = p.map(numberOf).filter((k) => k !== undefined);
      return kinds.length > 0 ? [kinds] : [];
    }),
    activity: A.month_card,
  },
  // Open while a legend recruitment runs, as the lobby shows its button.
  [U.LegendRecruit]: {
    run: (m, _p, cb) => m.openWhen(m.legendRecruitActive(), "LegendRecruitWnd", cb),
    can: (m) => m.legendRecruitActive() && m.hasWindow("LegendRecruitWnd"),
  },
  // The special store's window, opened with the store type once a store of that type is open.
  [U.NewDirectPurchaseSpecialStoreWnd]: {
    run: (m, p, cb) => {
      const storeType = numberOf(p[0]) ?? 0;
      return m.openWhen(
        m.findStoreOperateId(storeType) !== undefined,
        "NewDirectPurchaseSpecialStoreWnd",
        cb,
        storeType,
      );
    },
    can: (m, p) =>
      m.findStoreOperateId(numberOf(p[0]) ?? 0) !== undefined && m.hasWindow("NewDirectPurchaseSpecialStoreWnd"),
  },
  // The exchange store of the operate id given, else the legend recruitment's while it is open.
  [U.LegendExchangeWnd]: {
    run: (m, p, cb) => {
      const id = m.legendExchangeId(p);
      return m.openWhen(id > 0, "LegendExchangeWnd", cb, id);
    },
    can: (m, p) => m.legendExchangeId(p) > 0 && m.hasWindow("LegendExchangeWnd"),
  },
};

/** Diamond gift packs, the diamond variant of the discount gift. */
const DIAMOND_GIFT_ACTIVITIES = [A.daily_gift_pack, A.weekly_gift_pack, A.monthly_gift_pack, A.daily_bargain_gift_pack];

/**
 * Leads the player to the screen of a target: checks its function and activity, shows the refusal when it cannot
 * be reached, leaves the world map when needed, prepares the screen and opens it.
 */
@QLClass("JumpManager")
export class JumpManager extends IGameManager {
  // The window manager, the function locks and the configuration belong to the Init phase; the rest are online
  // members, empty until the player is online, when every jump is taken.
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection(FunctionLocks) functionManager: FunctionLocks | null = null;
  @Injection(CampaignSelection) episodeManager: CampaignSelection | null = null;
  @Injection(ActivityStates) activityManager: ActivityStates | null = null;
  @Injection(ActivityBriefs) activityDataModel: ActivityBriefs | null = null;
  @Injection(AllianceMembership) allianceManager: AllianceMembership | null = null;
  @Injection(WorldMapScene) slgManager: WorldMapScene | null = null;
  @Injection(MainStrategyChallenge) strategyChallengeManager: MainStrategyChallenge | null = null;
  @Injection(MainDailyChallenge) dailyChallengeManager: MainDailyChallenge | null = null;
  @Injection(LegendExchange) legendRecruitManager: LegendExchange | null = null;
  @Injection(CrawlActivities) crawlLotteryManager: CrawlActivities | null = null;
  @Injection(JumpPlayer) playerManager: JumpPlayer | null = null;

  openWnd(type: JumpWndType, params: readonly string[] = [], callback?: Callback): boolean | undefined {
    if (!(type in JumpWndType) || typeof type !== "number") return undefined;
    // A locked target refuses before the world map is left: the player stays where the refusal is shown.
    const func = TARGET_FUNC[type];
    if (func !== undefined && !this.checkFunc(func)) return false;
    if (!STAY_ON_MAP.has(type)) this.checkSLGSceneState(LEAVE_MAP_WITH_FLAG.has(type));
    switch (type) {
      case JumpWndType.MainWnd:
        return this.openMainWnd(params);
      case JumpWndType.CommanderWnd:
        return this.openCommanderWnd(params);
      case JumpWndType.ShopWnd:
        return this.openShopWnd(params, callback);
      case JumpWndType.LegionWnd:
        return this.openLegionWnd(params, callback);
      case JumpWndType.StrategyChallengeWnd:
        return this.openStrategyChallengeWnd(true, callback);
      case JumpWndType.AllianceShopWnd:
        return this.openAllianceShopWnd(callback);
      case JumpWndType.DailyChallengeWnd:
        return this.openDailyChallengeWnd(callback);
      case JumpWndType.SweepWnd:
        return this.openBattleSweepWnd(callback);
    }
    const target = PLAIN_TARGETS[type];
    return target ? this.openTarget(target, params, callback) : undefined;
  }

  /** The episode sweep window; it takes no arguments, so a jump's parameters are not passed on. */
  openBattleSweepWnd(callback?: Callback): boolean {
    return this.openTarget(PLAIN_TARGETS[JumpWndType.SweepWnd]!, [], callback);
  }

  /** Serves the requests in order through the target openers; true when every one opened. */
  JumpWnd(requests: readonly JumpParamsData[] | null | undefined): boolean {
    let all = true;
    for (const r of requests ?? []) all = this.openWnd(r.wndType, r.params ?? []) === true && all;
    return all;
  }

  openStrategyChallengeWnd(showTips = true, callback?: Callback): boolean {
    const data = this.strategyChallengeManager?.getMainChallengeData() ?? null;
    if (!data) {
      // No challenge is open, so no configuration names a level: the message shows without it.
      if (showTips) this.toast("function_level_limit_desc", "");
      return false;
    }
    const limit = this.strategyLevelLimit(data.activityId);
    if (!this.levelReaches(limit)) {
      if (showTips) this.toast("function_level_limit_desc", limit);
      return false;
    }
    return this.openNamed("StrategyChallengeWnd", callback, data);
  }

  /** The level the open strategy challenge asks of the player; 0 when its configuration names none. */
  private strategyLevelLimit(activityId: number): number {
    return this.strategyChallengeManager?.getMainChallengeConf(activityId)?.levelLimit ?? 0;
  }

  private levelReaches(limit: number): boolean {
    return (this.playerManager?.playerData.level ?? 0) >= limit;
  }

  /** The daily challenge window, opened with the challenge the hub's card shows. */
  openDailyChallengeWnd(callback?: Callback): boolean {
    const data = this.dailyChallengeManager?.getMainChallengeData();
    if (!data) {
      this.toast("activity_not_open");
      return false;
    }
    return this.openNamed("DailyChallengeWnd", callback, data);
  }

  openAllianceShopWnd(callback?: Callback): boolean {
    if (!this.checkFunc(eUnLockFunctionType.alliance_unlock)) return false;
    if (!this.isJoinedAlliance()) {
      this.toast("alliance_not_join");
      return false;
    }
    // Both must be there before anything runs.
    this.windowClass("AllianceMainWnd");
    this.windowClass("ShopV2Wnd");
    callback?.();
    this.openNamed("AllianceMainWnd", null);
    return this.openNamed("ShopV2Wnd", null, ShopV2Tab.Alliance);
  }

  jumpToAlliance(callback?: Callback): JumpResult {
    if (!this.checkFunc(eUnLockFunctionType.alliance_unlock)) return { isSucc: false, jumpTarget: null };
    const cls = this.windowClass(this.isJoinedAlliance() ? "AllianceMainWnd" : "AllianceApplyWnd");
    callback?.();
    this.ui.OpenWnd(cls);
    const data: Record<string, unknown> = {};
    this.playerManager?.setDotEventDataUserInfo(data);
    QLClassDataBase.instance.Require(Analytics).track(ALLIANCE_CLICK, data);
    return { isSucc: true, jumpTarget: cls };
  }

  jumpToNewDirectPurchaseStoreWnd(storeType: number, callback?: Callback): boolean {
    const id = this.findStoreOperateId(storeType);
    if (id === undefined) {
      this.toast("activity_not_open");
      return false;
    }
    return this.openNamed("NewDirectPurchaseStoreWnd", callback, id);
  }

  /** The operate id of the open direct-purchase activity whose overview row has that store type. */
  findStoreOperateId(storeType: number): number | undefined {
    const ids = this.activityManager?.getActivityOperateIdsByType(eOperateActivityType.rmb_gift_pack) ?? [];
    return ids.find((i) => this.config((t) => t.TbNewDirectPurchaseOverview.get(i))?.storeType === storeType);
  }

  /** The diamond variant of the discount gift: one of the diamond gift packs is on. */
  canOpenDiamondDiscountGiftWnd(): boolean {
    return DIAMOND_GIFT_ACTIVITIES.some((t) => this.activityEnabled(t));
  }

  canOpenDiscountGiftWnd(): boolean {
    const on = (t: eOperateActivityType) => this.activityEnabled(t);
    return (
      on(eOperateActivityType.newbie_gift_pack) ||
      this.canOpenDiamondDiscountGiftWnd() ||
      on(eOperateActivityType.cumulative_recharge) ||
      on(eOperateActivityType.daily_recharge) ||
      on(eOperateActivityType.special_gift_pack) ||
      on(eOperateActivityType.month_card) ||
      on(eOperateActivityType.privilege_month_card) ||
      on(eOperateActivityType.benefit_month_card)
    );
  }

  /** Opens the discount gift window, on the given tab when one is given. */
  openDiscountGiftWnd(tab?: string | number | null, callback?: Callback): boolean {
    if (!this.canOpenDiscountGiftWnd()) {
      this.toast("activity_not_open");
      return false;
    }
    if (tab === undefined || tab === null || tab === "") return this.openNamed("DiscountGiftWnd", callback);
    return this.openNamed("DiscountGiftWnd", callback, toNumber(String(tab), 0));
  }

  /**
   * Opens the screen a configured jump names, with its parameters, after its function and activity checks; true
   * when it opened (pop-ups close themselves then). `itemId` is the item or resource whose source it is, or -1.
   */
  jumpWndByItemDetail(itemId: number, jump: JumpDescriptor | null | undefined, callback?: Callback): boolean {
    const target = useTargetOf(jump);
    if (!target) {
      Dev.Log(Dev.Channel.UI, `Jump of ${itemId}: no screen for the target ${String(jump?.name)}`);
      return false;
    }
    const params = [...(jump?.params ?? [])];
    if (target.run) return target.run(this, params, callback);
    if (target.func !== undefined && !this.checkFunc(target.func)) return false;
    if (target.activity !== undefined && !this.activityEnabled(target.activity)) {
      this.toast("activity_not_open");
      return false;
    }
    if (target.type !== undefined) return this.openWnd(target.type, params, callback) === true;
    return target.open ? this.openTarget(target.open, params, callback) : false;
  }

  /** Whether a configured jump can be taken now; shows nothing. */
  canJumpByItemDetail(jump: JumpDescriptor | null | undefined): boolean {
    const target = useTargetOf(jump);
    if (!target) return false;
    const params = [...(jump?.params ?? [])];
    if (target.can) return target.can(this, params);
    if (target.func !== undefined && !this.funcOn(target.func)) return false;
    if (target.activity !== undefined && !this.activityEnabled(target.activity)) return false;
    if (target.type !== undefined) return this.canOpenWnd(target.type, params);
    return !!target.open && this.hasWindow(target.open.wnd);
  }

  /** Whether the task's jump target can be reached now; task items show their "go" state by it. */
  checkCanJumpWithTaskId(taskId: number): boolean {
    return this.canJumpByItemDetail(this.taskJump(taskId));
  }

  /** Opens the task's jump target; true when it opened. */
  jumpWithTaskId(taskId: number, callback?: Callback): boolean {
    const jump = this.taskJump(taskId);
    if (!jump) {
      Dev.Log(Dev.Channel.UI, `Task ${taskId} has no jump target`);
      return false;
    }
    return this.jumpWndByItemDetail(-1, jump, callback);
  }

  /** The lobby's crawl lottery button shows while the crawl activity of that kind is open. */
  canJumpToCrawlLottery(crawlType: eCrawlType): boolean {
    return this.crawlOperateId(crawlType) > 0;
  }

  /** Opens the crawl lottery window of that kind with its activity's operate id. */
  jumpToCrawlLottery(crawlType: eCrawlType, callback?: Callback): boolean {
    const id = this.crawlOperateId(crawlType);
    if (id <= 0) {
      this.toast("activity_not_open");
      return false;
    }
    return this.openNamed("CrawlLotteryWnd", callback, id);
  }

  /** Opens the exchange store of the open crawl activity of that kind. */
  openCrawlExchange(crawlType: eCrawlType, callback?: Callback): boolean {
    const id = this.crawlOperateId(crawlType);
    if (id <= 0 || !this.crawlLotteryManager) {
      this.toast("activity_not_open");
      return false;
    }
    return this.crawlLotteryManager.openExchangeShop(id, callback ? () => void callback() : undefined);
  }

  canJumpToNewServerPlayerRank(): boolean {
    const types = [
      eOperateActivityType.server_open_episode_ranking,
      eOperateActivityType.server_open_level_ranking,
      eOperateActivityType.server_open_star_ranking,
      eOperateActivityType.server_open_power_ranking,
    ];
    for (const type of types) {
      const first = this.activityDataModel?.getActivityBriefsByType(type)[0];
      if (!first) continue;
      const end = Number(first.progressEndTime);
      if (end > 0 ? end > DateUtils.now() : this.activityEnabled(type)) return true;
    }
    return false;
  }

  protected OnDispose(): void {}

  // ---- openers ----

  private openMainWnd(params: readonly string[]): boolean {
    const ep = this.episodeManager;
    if (ep && params.length > 0 && params[0] !== "") {
      const mode = Number(params[0]) as eEpisodeType;
      if (ep.getCurEpisode(mode)) ep.selectModel = mode;
      else if (mode === eEpisodeType.elite_episode) this.openLimitTips(eUnLockFunctionType.elite_episode_episode_limit);
    }
    if (ep && params.length > 1 && params[1] !== "") {
      const chapter = Number(params[1]);
      const cur = ep.getCurEpisode(ep.selectModel);
      if (cur && cur.chapter >= chapter && ep.getChapterData(chapter, ep.selectModel)) ep.selectChapter = chapter;
    }
    // Open already, under the screen the jump came from: the jump leads back down to it.
    const mainClass = this.windowClass("MainWnd");
    const main = this.ui.IsWndOpened(mainClass) ? this.ui.GetWnd(mainClass) : null;
    if (!main) return this.openNamed("MainWnd", null);
    // Windows opened over it close; strips that let taps through, tips and guides above the windows stay.
    const over = (w: UIWndCtrl) =>
      w.openSeq > main.openSeq &&
      w.openSortingOrder >= main.openSortingOrder &&
      w.openSortingOrder < UILayer.Top &&
      !w.letsTapsThrough;
    for (const w of this.ui.openedWnds.filter(over)) this.ui.CloseWnd(w);
    return true;
  }

  private openCommanderWnd(params: readonly string[]): boolean {
    const tab = toNumber(params[0], 0);
    if (!this.checkFunc(eUnLockFunctionType.commander_level_limit)) return false;
    if (tab === 0 && !this.checkFunc(eUnLockFunctionType.commander_skill_stone_slot)) return false;
    return this.openNamed("CommanderWnd", null, tab);
  }

  private openShopWnd(params: readonly string[], callback: Callback): boolean {
    const tab = toNumber(params[0], ShopTab.RECRUIT) as ShopTab;
    if (!this.checkFunc(eUnLockFunctionType.shop_level_limit)) return false;
    const activity = SHOP_TAB_ACTIVITY.get(tab);
    if (activity !== undefined && !this.activityEnabled(activity)) {
      this.toast("FUNCTION_NOT_UNLOCK");
      return false;
    }
    if (tab === ShopTab.RECRUIT || tab === ShopTab.STRATEGY_ACADEMY) return this.openNamed("ShopWnd", callback, tab);
    return this.openNamed("ShopV2Wnd", callback, SHOP_V2_TAB.get(tab) ?? ShopV2Tab.ResourceShop);
  }

  private openLegionWnd(params: readonly string[], callback: Callback): boolean {
    const tab = toNumber(params[0], 0);
    if (tab === 1 && !this.checkFunc(eUnLockFunctionType.change_commander_level_limit)) return false;
    if (tab === 2 && !this.checkFunc(eUnLockFunctionType.change_commander_stone_episode_limit)) return false;
    return this.openNamed("LegionWnd", callback, tab);
  }

  // ---- helpers ----

  /** Whether the target screen of a `JumpWndType` can be opened now, checked without refusals. */
  private canOpenWnd(type: JumpWndType, params: readonly string[]): boolean {
    const func = TARGET_FUNC[type];
    if (func !== undefined && !this.funcOn(func)) return false;
    switch (type) {
      case JumpWndType.MainWnd:
        return this.hasWindow("MainWnd");
      case JumpWndType.CommanderWnd: {
        const tab = toNumber(params[0], 0);
        return (
          this.funcOn(F.commander_level_limit) &&
          (tab !== 0 || this.funcOn(F.commander_skill_stone_slot)) &&
          this.hasWindow("CommanderWnd")
        );
      }
      case JumpWndType.ShopWnd: {
        const tab = toNumber(params[0], ShopTab.RECRUIT) as ShopTab;
        const activity = SHOP_TAB_ACTIVITY.get(tab);
        if (!this.funcOn(F.shop_level_limit) || (activity !== undefined && !this.activityEnabled(activity)))
          return false;
        return this.hasWindow(tab === ShopTab.RECRUIT || tab === ShopTab.STRATEGY_ACADEMY ? "ShopWnd" : "ShopV2Wnd");
      }
      case JumpWndType.LegionWnd: {
        const tab = toNumber(params[0], 0);
        if (tab === 1 && !this.funcOn(F.change_commander_level_limit)) return false;
        if (tab === 2 && !this.funcOn(F.change_commander_stone_episode_limit)) return false;
        return this.hasWindow("LegionWnd");
      }
      case JumpWndType.StrategyChallengeWnd: {
        const data = this.strategyChallengeManager?.getMainChallengeData();
        return (
          !!data &&
          this.levelReaches(this.strategyLevelLimit(data.activityId)) &&
          this.hasWindow("StrategyChallengeWnd")
        );
      }
      case JumpWndType.DailyChallengeWnd:
        return !!this.dailyChallengeManager?.getMainChallengeData() && this.hasWindow("DailyChallengeWnd");
      case JumpWndType.AllianceShopWnd:
        return (
          this.funcOn(F.alliance_unlock) &&
          this.isJoinedAlliance() &&
          this.hasWindow("AllianceMainWnd") &&
          this.hasWindow("ShopV2Wnd")
        );
    }
    const target = PLAIN_TARGETS[type];
    return !!target && this.hasWindow(target.wnd);
  }

  /** The jump of a task: its row of the task-jump table, else the task's own target. */
  private taskJump(taskId: number): JumpDescriptor | null {
    const row = this.config((t) => t.TbTaskJump.get(taskId));
    if (row?.jump) return row.jump;
    return this.config((t) => t.TbTask.get(taskId))?.taskJmp ?? null;
  }

  /** The operate id of the open crawl activity of that kind, or 0. */
  private crawlOperateId(crawlType: eCrawlType): number {
    const id = this.crawlLotteryManager?.getCrawlLotteryOperateIdByCrawlType(crawlType) ?? 0;
    if (!(id > 0)) return 0;
    const open = this.activityManager?.getActivityOperateIdsByType(eOperateActivityType.slg_crawl) ?? [];
    return open.includes(id) ? id : 0;
  }

  /** A read of the configuration; a table whose file did not load refuses the jump with one line, as none. */
  private config<R>(read: (tables: ConfigTables) => R | undefined): R | undefined {
    const tables = this.configDataModel?.tryGetConfigTables();
    if (!tables) return undefined;
    try {
      return read(tables);
    } catch (err) {
      Dev.LogWarning(Dev.Channel.UI, `Jump refused: ${err instanceof Error ? err.message : String(err)}`);
      return undefined;
    }
  }

  private get ui(): FGUIManager {
    const ui = this.fguiManager;
    if (!ui) throw new WiringError("JumpManager has no window manager");
    return ui;
  }

  /** Opens the window when the condition holds; otherwise the activity is not open. */
  openWhen<N extends ArgsWndName>(condition: boolean, name: N, callback: Callback, ...args: WndArgsByName[N]): boolean {
    if (!condition) {
      this.toast("activity_not_open");
      return false;
    }
    return this.openByName(name, callback, ...args);
  }

  /** Whether a window class of that name is registered; says nothing. */
  hasWindow(name: ArgsWndName): boolean {
    const cls = QLClassDataBase.instance.GetClassType(name);
    return typeof cls === "function" && cls.prototype instanceof UIWndCtrl;
  }

  /** The first open activity of that type. */
  firstOperateId(type: eOperateActivityType): number | undefined {
    return this.activityManager?.getActivityOperateIdsByType(type)[0];
  }

  /** The exchange store a legend jump names: its parameter, else the legend recruitment's open store; else 0. */
  legendExchangeId(params: readonly string[]): number {
    const store = this.legendRecruitManager;
    return numberOf(params[0]) ?? (store?.IsActiveLegendExchange ? store.currentExchangeOperateId : 0);
  }

  /** Whether a legend recruitment event runs. */
  legendRecruitActive(): boolean {
    return this.legendRecruitManager?.IsActiveLegendRecruit === true;
  }

  /** Whether a function is unlocked. */
  funcOn(type: eUnLockFunctionType): boolean {
    return this.locks.checkFuncEnable(type);
  }

  /** Leaves the world-map scene when the player is on it. */
  private checkSLGSceneState(flag: boolean): void {
    this.slgManager?.checkSLGSceneState(flag);
  }

  /** The window registered under that name; a jump row naming no registered window is a wiring error. */
  private windowClass(name: ArgsWndName): WndClass {
    const cls = QLClassDataBase.instance.Require<Function>(name);
    if (!(cls.prototype instanceof UIWndCtrl)) throw new WiringError(`Jump target ${name} is not a window`);
    return cls as WndClass;
  }

  /** A window this manager names itself, with the arguments of its row. */
  private openNamed<N extends ArgsWndName>(name: N, callback: Callback, ...args: WndArgsByName[N]): boolean {
    return this.openByName(name, callback, ...args);
  }

  /** A jump target's window, with the arguments its parameters give. */
  private openTarget(target: WndOpen, params: readonly string[], callback: Callback): boolean {
    return this.openByName(target.wnd, callback, ...target.args(params, this));
  }

  private openByName(name: ArgsWndName, callback: Callback, ...args: readonly unknown[]): boolean {
    const cls = this.windowClass(name);
    callback?.();
    // A screen below the pop-up layer would open under the pop-ups the jump came through (an item's sources shown
    // over the sweep window): they close; strips that let taps through, tips and guides above them stay.
    if (this.ui.GetLayer(cls) < UILayer.PopWindow) {
      const over = (w: UIWndCtrl) =>
        w.openSortingOrder >= UILayer.PopWindow && w.openSortingOrder < UILayer.Top && !w.letsTapsThrough;
      for (const w of this.ui.openedWnds.filter(over)) this.ui.CloseWnd(w);
    }
    this.ui.OpenWnd(cls, ...args);
    return true;
  }

  private get locks(): FunctionLocks {
    const locks = this.functionManager;
    if (!locks) throw new WiringError("JumpManager has no function locks");
    return locks;
  }

  /** A locked function shows its lock prompt. */
  private checkFunc(type: eUnLockFunctionType): boolean {
    if (this.funcOn(type)) return true;
    this.openLimitTips(type);
    return false;
  }

  private openLimitTips(type: eUnLockFunctionType): void {
    this.locks.openLimitTips(type);
  }

  private activityEnabled(type: eOperateActivityType): boolean {
    return this.activityManager?.checkActivityIsEnableByType(type) === true;
  }

  isJoinedAlliance(): boolean {
    return this.allianceManager?.isJoinedAlliance() === true;
  }

  private toast(key: string, ...args: unknown[]): void {
    const lang = this.languageManager;
    this.ui.showToast(args.length && lang ? lang.GetGlobalMsgByKey(key, args) : key);
  }
}

/** The target of a descriptor, whose name is the enumeration's number or its member name. */
function useTargetOf(jump: JumpDescriptor | null | undefined): UseTarget | undefined {
  if (!jump) return undefined;
  const raw = jump.name;
  const key =
    typeof raw === "number"
      ? raw
      : /^\d+$/.test(String(raw))
        ? Number(raw)
        : eUseJumpWndName[raw as keyof typeof eUseJumpWndName];
  return typeof key === "number" ? USE_TARGETS[key as eUseJumpWndName] : undefined;
}

function toNumber(text: string | undefined, fallback: number): number {
  return numberOf(text) ?? fallback;
}

/** A parameter text as a number; an absent, empty or non-numeric text gives none. */
function numberOf(text: string | undefined): number | undefined {
  if (text === undefined || text.trim() === "") return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}
