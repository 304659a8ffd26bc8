import { eOperateActivityType } from "../../config/schema/ActivityConf";
import { eEpisodeType } from "../../config/schema/EpisodeConf";
import { JumpWndType } from "../../config/schema/Shared";
import { eUnLockFunctionType } from "../../config/schema/UnLockFunctionConf";
import { Injection, QLClass } from "../../framework/Attributes";
import { IGameManager } from "../../framework/base/IGameManager";
import { Dev } from "../../framework/Dev";
import { QLClassDataBase } from "../../framework/QLClassDataBase";
import { callOptional, findService } from "../../framework/Services";
import { DateUtils } from "../../framework/time/DateUtils";
import { UIWndCtrl } from "../base/UIWndCtrl";
import type { JumpParamsData } from "./JumpParamsData";
import { ShopTab, ShopV2Tab } from "./ShopTabs";

type Callback = (() => unknown) | null | undefined;

interface UIManagerLike {
  OpenWnd(cls: Function, ...args: unknown[]): void;
  IsWndOpened(cls: Function): boolean;
  showToast(text: string, seconds?: number): void;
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

/** Window names of the targets whose openers only open them. */
const PLAIN_TARGETS: Partial<Record<JumpWndType, string>> = {
  [JumpWndType.SweepWnd]: "SweepWnd",
  [JumpWndType.BattleWnd]: "BattleWnd",
  [JumpWndType.MilitaryBaseWnd]: "MilitaryBaseWnd",
  [JumpWndType.ProduceWnd]: "ProduceWnd",
  [JumpWndType.LaboratoryWnd]: "LaboratoryWnd",
  [JumpWndType.ArmoryWnd]: "ArmoryWnd",
  [JumpWndType.SettingWnd]: "SettingWnd",
  [JumpWndType.SelectHeadIconWnd]: "SelectHeadIconWnd",
  [JumpWndType.SoldierDefaultFormationWnd]: "SoldierDefaultFormationWnd",
  [JumpWndType.ChallengeWnd]: "ChallengeWnd",
  [JumpWndType.DailyChallengeWnd]: "DailyChallengeWnd",
  [JumpWndType.BossChallengeWnd]: "BossChallengeWnd",
  [JumpWndType.CommanderAdvancedCompoundWnd]: "CommanderAdvancedCompoundWnd",
  [JumpWndType.PowerBuyWnd]: "PowerBuyWnd",
  [JumpWndType.EngineerWnd]: "EngineerWnd",
  [JumpWndType.AllianceChallengeWnd]: "AllianceChallengeWnd",
  [JumpWndType.AllianceContributeWnd]: "AllianceContributeWnd",
  [JumpWndType.ChatWnd]: "ChatWnd",
  [JumpWndType.NewCommanderWnd]: "NewCommanderWnd",
  [JumpWndType.LegionV2EditorWnd]: "LegionV2EditorWnd",
  [JumpWndType.WareHouseWnd]: "WareHouseWnd",
};
/** Targets whose opener gets the params. */
const PLAIN_WITH_PARAMS = new Set([
  JumpWndType.BattleWnd,
  JumpWndType.LaboratoryWnd,
  JumpWndType.ArmoryWnd,
  JumpWndType.EngineerWnd,
  JumpWndType.ChatWnd,
  JumpWndType.NewCommanderWnd,
  JumpWndType.WareHouseWnd,
]);

/**
 * Leads the player to the screen of a target: checks its function and activity, shows the refusal when it cannot
 * be reached, leaves the world map when needed, prepares the screen and opens it.
 */
@QLClass("JumpManager")
export class JumpManager extends IGameManager {
  @Injection("FGUIManager") fguiManager: UIManagerLike | null = null;
  @Injection("EpisodeManager") episodeManager: any = null;
  @Injection("FunctionManager") functionManager: any = null;
  @Injection("ActivityManager") activityManager: any = null;
  @Injection("ActivityDataModel") activityDataModel: any = null;
  @Injection("PlayerManager") playerManager: any = null;
  @Injection("AllianceManager") allianceManager: any = null;
  @Injection("SLGMapManager") slgManager: any = null;
  @Injection("StrategyChallengeManager") strategyChallengeManager: any = null;
  @Injection("ConfigDataModel") configDataModel: any = null;

  openWnd(type: JumpWndType, params: readonly string[] = [], callback?: Callback): boolean | undefined {
    if (!(type in JumpWndType) || typeof type !== "number") return undefined;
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
    }
    const name = PLAIN_TARGETS[type];
    if (!name) return undefined;
    return this.openByName(name, callback, ...(PLAIN_WITH_PARAMS.has(type) ? [params] : []));
  }

  /** Serves the requests in order through the target openers; true when every one opened. */
  JumpWnd(requests: readonly JumpParamsData[] | null | undefined): boolean {
    let all = true;
    for (const r of requests ?? []) all = this.openWnd(r.wndType, r.params ?? []) === true && all;
    return all;
  }

  openStrategyChallengeWnd(showTips = true, callback?: Callback): boolean {
    const data = callOptional<{ activityId?: number } | null>(
      this.strategyChallengeManager,
      "getMainChallengeData",
      "the strategy challenge",
    );
    const cls = this.windowClass("StrategyChallengeWnd");
    if (!data || !cls) {
      if (showTips) {
        const conf = data
          ? callOptional<{ levelLimit?: number }>(
              this.strategyChallengeManager,
              "getMainChallengeConf",
              "the strategy challenge",
              data.activityId,
            )
          : null;
        this.toast("function_level_limit_desc", conf?.levelLimit ?? "");
      }
      return false;
    }
    callback?.();
    this.fguiManager?.OpenWnd(cls, data);
    return true;
  }

  openAllianceShopWnd(callback?: Callback): boolean {
    if (!this.checkFunc(eUnLockFunctionType.alliance_unlock)) return false;
    if (!this.isJoinedAlliance()) {
      this.toast("alliance_not_join");
      return false;
    }
    const main = this.windowClass("AllianceMainWnd");
    const shop = this.windowClass("ShopV2Wnd");
    if (!main || !shop) return false;
    callback?.();
    this.fguiManager?.OpenWnd(main);
    this.fguiManager?.OpenWnd(shop, ShopV2Tab.Alliance);
    return true;
  }

  jumpToAlliance(callback?: Callback): JumpResult {
    if (!this.checkFunc(eUnLockFunctionType.alliance_unlock)) return { isSucc: false, jumpTarget: null };
    const cls = this.windowClass(this.isJoinedAlliance() ? "AllianceMainWnd" : "AllianceListWnd");
    if (!cls) return { isSucc: false, jumpTarget: null };
    callback?.();
    this.fguiManager?.OpenWnd(cls);
    const dot = findService<{ track?(name: string, data: object): void }>("DotUtil");
    const names = findService<Record<string, string>>("DotEventName");
    const record: Record<string, unknown> = {};
    callOptional(this.playerManager, "setDotEventDataUserInfo", "analytics user info", record);
    callOptional(dot, "track", "analytics", names?.ALLIANCE_CLICK ?? "ALLIANCE_CLICK", record);
    return { isSucc: true, jumpTarget: cls };
  }

  jumpToNewDirectPurchaseStoreWnd(storeType: number, callback?: Callback): boolean {
    const ids =
      callOptional<number[]>(
        this.activityManager,
        "getActivityOperateIdsByType",
        "operate activities",
        eOperateActivityType.rmb_gift_pack,
      ) ?? [];
    const table = this.configDataModel?.tables?.TbNewDirectPurchaseOverview;
    const id = ids.find((i) => table?.get?.(i)?.storeType === storeType);
    const cls = this.windowClass("NewDirectPurchaseStoreWnd");
    if (id === undefined || !cls) {
      this.toast("activity_not_open");
      return false;
    }
    callback?.();
    this.fguiManager?.OpenWnd(cls, id);
    return true;
  }

  canOpenDiscountGiftWnd(): boolean {
    const on = (t: eOperateActivityType) => this.activityEnabled(t);
    return (
      on(eOperateActivityType.newbie_gift_pack) ||
      on(eOperateActivityType.cumulative_recharge) ||
      on(eOperateActivityType.daily_recharge) ||
      on(eOperateActivityType.special_gift_pack) ||
      on(eOperateActivityType.month_card) ||
      on(eOperateActivityType.privilege_month_card) ||
      on(eOperateActivityType.benefit_month_card)
    );
  }

  openDiscountGiftWnd(): boolean {
    if (!this.canOpenDiscountGiftWnd()) {
      this.toast("activity_not_open");
      return false;
    }
    return this.openByName("DiscountGiftWnd", null);
  }

  canJumpToNewServerPlayerRank(): boolean {
    const types = [
      eOperateActivityType.server_open_episode_ranking,
      eOperateActivityType.server_open_level_ranking,
      eOperateActivityType.server_open_star_ranking,
      eOperateActivityType.server_open_power_ranking,
    ];
    for (const type of types) {
      const briefs =
        callOptional<{ progressEndTime?: unknown }[]>(
          this.activityDataModel,
          "getActivityBriefsByType",
          "activity briefs",
          type,
        ) ?? [];
      const first = briefs[0];
      if (!first) continue;
      const end = first.progressEndTime == null ? null : Number(first.progressEndTime);
      if (end !== null && end > 0 ? end > DateUtils.now() : this.activityEnabled(type)) return true;
    }
    return false;
  }

  protected OnDispose(): void {}

  // ---- openers ----

  private openMainWnd(params: readonly string[]): boolean {
    const ep = this.episodeManager;
    if (params.length > 0 && params[0] !== "") {
      const mode = Number(params[0]);
      const cur = callOptional(ep, "getCurEpisode", "episodes", mode);
      if (cur) ep.selectModel = mode;
      else if (mode === eEpisodeType.elite_episode) this.openLimitTips(eUnLockFunctionType.elite_episode_episode_limit);
    }
    if (params.length > 1 && params[1] !== "" && ep) {
      const chapter = Number(params[1]);
      const cur = callOptional<{ chapter?: number }>(ep, "getCurEpisode", "episodes", ep.selectModel);
      const data = callOptional(ep, "getChapterData", "chapters", chapter, ep.selectModel);
      if (cur && (cur.chapter ?? 0) >= chapter && data) ep.selectChapter = chapter;
    }
    return this.openByName("MainWnd", null);
  }

  private openCommanderWnd(params: readonly string[]): boolean {
    const tab = toNumber(params[0], 0);
    if (!this.checkFunc(eUnLockFunctionType.commander_level_limit)) return false;
    if (tab === 0 && !this.checkFunc(eUnLockFunctionType.commander_skill_stone_slot)) return false;
    return this.openByName("CommanderWnd", null, tab);
  }

  private openShopWnd(params: readonly string[], callback: Callback): boolean {
    const tab = toNumber(params[0], ShopTab.RECRUIT) as ShopTab;
    if (!this.checkFunc(eUnLockFunctionType.shop_level_limit)) return false;
    const activity = SHOP_TAB_ACTIVITY.get(tab);
    if (activity !== undefined && !this.activityEnabled(activity)) {
      this.toast("FUNCTION_NOT_UNLOCK");
      return false;
    }
    if (tab === ShopTab.RECRUIT || tab === ShopTab.STRATEGY_ACADEMY) return this.openByName("ShopWnd", callback, tab);
    return this.openByName("ShopV2Wnd", callback, SHOP_V2_TAB.get(tab) ?? ShopV2Tab.ResourceShop);
  }

  private openLegionWnd(params: readonly string[], callback: Callback): boolean {
    const tab = toNumber(params[0], 0);
    if (tab === 1 && !this.checkFunc(eUnLockFunctionType.change_commander_level_limit)) return false;
    if (tab === 2 && !this.checkFunc(eUnLockFunctionType.change_commander_stone_episode_limit)) return false;
    return this.openByName("LegionWnd", callback, tab);
  }

  // ---- helpers ----

  /** Leaves the world-map scene when the player is on it. */
  private checkSLGSceneState(flag: boolean): void {
    if (!this.slgManager) return;
    callOptional(this.slgManager, "checkSLGSceneState", "leaving the world map", flag);
  }

  private windowClass(name: string): Function | null {
    const cls = QLClassDataBase.instance.GetClassType(name);
    if (typeof cls === "function" && cls.prototype instanceof UIWndCtrl) return cls;
    Dev.Log(Dev.Channel.UI, `Skip jump: window ${name} not available yet`);
    return null;
  }

  private openByName(name: string, callback: Callback, ...args: unknown[]): boolean {
    const cls = this.windowClass(name);
    if (!cls || !this.fguiManager) return false;
    callback?.();
    this.fguiManager.OpenWnd(cls, ...args);
    return true;
  }

  /** A locked function shows its lock prompt. Without the function service nothing counts as locked. */
  private checkFunc(type: eUnLockFunctionType): boolean {
    const fm = this.functionManager;
    if (!fm) {
      Dev.Log(Dev.Channel.UI, "Skip function check: FunctionManager not available yet");
      return true;
    }
    if (fm.checkFuncEnable(type)) return true;
    this.openLimitTips(type);
    return false;
  }

  private openLimitTips(type: eUnLockFunctionType): void {
    callOptional(this.functionManager, "openLimitTips", "lock prompt", type);
  }

  private activityEnabled(type: eOperateActivityType): boolean {
    return callOptional<boolean>(this.activityManager, "checkActivityIsEnableByType", "activity states", type) === true;
  }

  private isJoinedAlliance(): boolean {
    const am = this.allianceManager;
    const v = typeof am?.isJoinedAlliance === "function" ? am.isJoinedAlliance() : am?.isJoinedAlliance;
    return v === true;
  }

  private toast(key: string, ...args: unknown[]): void {
    if (!this.fguiManager) return;
    const lang = this._game?.mgr.Get("LanguageManager") as
      { GetGlobalMsgByKey?(k: string, a?: unknown[]): string } | undefined;
    this.fguiManager.showToast(args.length && lang?.GetGlobalMsgByKey ? lang.GetGlobalMsgByKey(key, args) : key);
  }
}

function toNumber(text: string | undefined, fallback: number): number {
  if (text === undefined || text === "") return fallback;
  const n = Number(text);
  return Number.isFinite(n) ? n : fallback;
}
