/*
 * Shows the pop-ups that are due as tabs with one banner, and turns a click on the banner into the
 * matching window, jump or toast. `OnOpen` takes the tab list from the pop-up manager, hooks up
 * the list and the banner, draws through `refresh` and then reports the types as shown. `_types`
 * and `_tab` are the shared state: tab clicks change the index, and both the banner's content and
 * its click action are read from the selected entry. Banner content may arrive later than its url,
 * so it is filled in `onBannerLoaded`. Most actions close the pop-up once their target has opened.
 */
import { Injection } from "../../framework/Attributes";
import { eOperateActivityType as T } from "../../config/schema/ActivityConf";
import { eCrawlType } from "../../config/schema/CrawlConf";
import { eUseJumpWndName } from "../../config/schema/ItemConf";
import { eGamePopType as G } from "../../config/schema/PopConf";
import { eStoreType } from "../../config/schema/RmbGiftPackConf";
import type { ConfigDataModel } from "../../config/ConfigDataModel";
import { LanguageKey } from "../../config/language/LanguageKey";
import { ResPathUtil } from "../../framework/res/ResPathUtil";
import { UIEventType, UIList, type UIComponent, type UIEvent, type UIObject } from "../../uikit";
import { UIWndCtrl, WndClass, WndOpenArgs } from "../../ui/base/UIWndCtrl";
import { UI_GamePopUpWnd } from "../../ui/bindings/CommonTips";
import { FGUIAttributes } from "../../ui/core/FGUIAttributes";
import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import { UILayer } from "../../ui/core/UILayer";
import { WndRowRegistry } from "../../ui/core/WndRowRegistry";
import type { CustomGLoader } from "../../ui/loader/CustomGLoader";
import type { LanguageManager } from "../../config/language/LanguageManager";
import { FGUIManager } from "../../ui/manager/FGUIManager";
import type { JumpManager } from "../../ui/jump/JumpManager";
import type { AllianceManager } from "../alliance/AllianceManager";
import { AllianceApplyWnd } from "../alliance/ui/hub/AllianceApplyWnd";
import { AllianceMainWnd } from "../alliance/ui/hub/AllianceMainWnd";
import { NewYearActivityWnd } from "../festival/ui/NewYearActivityWnd";
import { LimitedActivityWnd } from "../giftpack/ui/timelimited/LimitedActivityWnd";
import type { FunctionManager } from "../player/unlock/FunctionManager";
import { ACTIVITY_PANEL, RankWnd } from "../rank/leaderboard/ui/RankWnd";
import { NewDirectPurchaseStoreWnd } from "../shop/stores/ui/NewDirectPurchaseStoreWnd";
import { TaskCompetitionWnd } from "../taskcompetition/ui/TaskCompetitionWnd";
import type { UltimateBattleManager } from "../ultimate/UltimateBattleManager";
import { UltimateBattleMainWnd } from "../ultimate/ui/main/UltimateBattleMainWnd";
import { ShopTab } from "./ActivityDefine";
import type { ActivityManager } from "./ActivityManager";
import {
  GamePopBannerCrawCtrl,
  GamePopBannerDesignationPurchase1Ctrl,
  GamePopBannerDesignationPurchaseCtrl,
} from "./GamePopBanners";
import type { GamePopTab, PopWndManager } from "./PopWndManager";

const { RegisterWndName, InjectionFGUI } = FGUIAttributes;

/** The banner and tab icon of the crawl lottery use this resource id instead of their pop type. */
const CRAW_RES_ID = 10000;
export const popResId = (popType: number) => (popType === G.craw ? CRAW_RES_ID : popType);
/**
 * Missing or unreadable text gives 0, as `parseInt` yields NaN there and `||` replaces it. A crawl
 * lottery tab without extra values therefore shows page 0.
 */
const int = (text: string | undefined) => (text === undefined ? 0 : parseInt(text, 10) || 0);

/** The grouped pop-up: one tab per distinct pop-up and a banner for the selected one, leading to what it shows. */
@RegisterWndName("GamePopUpWnd")
export class GamePopUpWnd extends UIWndCtrl {
  @InjectionFGUI(UIList) tabList: UIList | null = null;
  @Injection("FunctionManager") functionManager: FunctionManager | null = null;
  @Injection("ActivityManager") activityManager: ActivityManager | null = null;
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;
  @Injection("UltimateBattleManager") ultimateBattleManager: UltimateBattleManager | null = null;
  @Injection("PopWndManager") popWndManager: PopWndManager | null = null;
  @Injection("JumpManager") jumpManager: JumpManager | null = null;
  @Injection("AllianceManager") allianceManager: AllianceManager | null = null;
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;

  /**
   * Fetched once per opening; `refresh` redraws this list and does not ask the manager for a new
   * one.
   */
  _types: GamePopTab[] = [];
  /**
   * Index into `_types`. It returns to 0 at each opening and otherwise changes in `onClickTab`,
   * which turns negative indexes away.
   */
  _tab = 0;

  private get ui(): FGUIManager | null {
    return this.game?.mgr.Get(FGUIManager) ?? null;
  }

  get banner(): CustomGLoader | null {
    return (this.contentPane?.getChild("banner") as CustomGLoader | null) ?? null;
  }

  /**
   * The order matters: the list and the handlers must be in place before `refresh`, which sets the
   * item count and the banner url that they respond to.
   */
  override OnOpen(): void {
    // Without a manager the list is empty, and `refresh` then closes the window.
    this._types = this.popWndManager?.getPopUpData().gamePops ?? [];
    this._tab = 0;
    const list = this.tabList;
    if (list) {
      list.itemRenderer = (index, item) => this.renderTab(index, item);
      // Method and owner are passed separately, not wrapped in an arrow function, so that
      // `OnClose` can name the same pair to remove it.
      list.on(UIEventType.ClickItem, this.onClickTab, this);
    }
    const banner = this.banner;
    if (banner) {
      banner.onClick(this.onClickBanner, this);
      banner.onContentLoaded = () => this.onBannerLoaded();
    }
    this.AddUIEventListener(MainGameUIEvent.UI_Update_Game_Popup, this.refresh, this);
    this.refresh();
    // Reports the type of each tab as shown, including tabs the player has not selected yet. Two
    // tabs of one type pass that type twice.
    this.popWndManager?.successPopUp(this._types.map((t) => t.popType));
  }

  /**
   * Takes back what `OnOpen` put on the list and the banner. Clearing `onContentLoaded` keeps a
   * load that finishes late from reaching a closed window.
   */
  protected override OnClose(): void {
    this.tabList?.off(UIEventType.ClickItem, this.onClickTab, this);
    const banner = this.banner;
    if (banner) {
      banner.offClick(this.onClickBanner, this);
      banner.onContentLoaded = null;
    }
  }

  refresh(): void {
    // Has to come before the banner step, where reading `popType` from an empty list would throw.
    if (this._types.length === 0) {
      this.Close();
      return;
    }
    if (this.tabList) {
      // The count goes first so that the selected index falls on an item that exists.
      this.tabList.numItems = this._types.length;
      this.tabList.selectedIndex = this._tab;
    }
    const banner = this.banner;
    if (banner) {
      banner.url = ResPathUtil.getGamePopUpBannerUrl(popResId(this._types[this._tab].popType));
      // A package item shows at once; the callback covers a package still loading.
      if (banner.component) this.onBannerLoaded();
    }
  }

  /**
   * The icon follows the pop type. A crawl lottery icon also has its page set from the first extra
   * value, so `["2"]` selects page 2, provided its component is already there.
   */
  private renderTab(index: number, item: UIObject): void {
    const tab = this._types[index];
    const loader = (item as UIComponent).getChild("item") as CustomGLoader | null;
    if (!tab || !loader) return;
    loader.url = ResPathUtil.getGamePopUpTabUrl(popResId(tab.popType));
    if (tab.popType === G.craw && loader.component)
      this.RegisterUIComponentCtrl(GamePopBannerCrawCtrl, loader.component, true)?.setState(int(tab.extra[0]));
  }

  /**
   * Fills the banner according to the selected tab. The first extra value is a page for the crawl
   * lottery and a soldier id for `designation_purchase`, while `designation_purchase_1` reads all
   * its extra values as soldier ids. Other types need nothing beyond their picture. It can run
   * from `refresh` and again from the load callback, so it must stay harmless to repeat.
   */
  private onBannerLoaded(): void {
    const tab = this._types[this._tab];
    const comp = this.banner?.component;
    if (!tab || !comp) return;
    if (tab.popType === G.craw)
      this.RegisterUIComponentCtrl(GamePopBannerCrawCtrl, comp, true)?.setState(int(tab.extra[0]));
    else if (tab.popType === G.designation_purchase)
      this.RegisterUIComponentCtrl(GamePopBannerDesignationPurchaseCtrl, comp, true)?.setSoldier(int(tab.extra[0]));
    else if (tab.popType === G.designation_purchase_1)
      this.RegisterUIComponentCtrl(GamePopBannerDesignationPurchase1Ctrl, comp, true)?.setSoldiers(
        tab.extra.map((e) => int(e)),
      );
  }

  private onClickTab(_evt: UIEvent): void {
    const index = this.tabList?.selectedIndex ?? this._tab;
    // A click on the tab already selected does not load its banner again, and a negative index,
    // meaning no selection, would point outside `_types`.
    if (index === this._tab || index < 0) return;
    this._tab = index;
    this.refresh();
  }

  /**
   * Shows the toast and leaves the pop-up open, so the other tabs can still be used. Without a
   * language manager the key itself is shown.
   */
  private overdue(): void {
    this.ui?.showToast(
      this.languageManager?.GetGlobalMsgByKey(LanguageKey.ACTIVITY_OVERDUE) ?? LanguageKey.ACTIVITY_OVERDUE,
    );
  }

  /** Opens the window (with a wait lock when asked); false when it is not open afterwards (its opening failed). */
  private open<C extends WndClass>(cls: C, lock: boolean, ...args: WndOpenArgs<C>): boolean {
    const ui = this.ui;
    if (!ui) return false;
    ui.OpenWnd(cls, ...args);
    // Asked after `OpenWnd` because a window may close itself while opening. Null then gives
    // false, and callers that check the result keep the pop-up on screen.
    const wnd = ui.GetWnd(cls);
    if (!wnd) return false;
    if (lock) ui.AddWaitWndLock(wnd);
    return true;
  }

  /** Opens the window when an activity of the type runs, else the overdue toast; closes when it opened. */
  private openIfRunning(type: number, cls: WndClass<UIWndCtrl & { OnOpen(): void }>): void {
    if (!this.activityManager?.checkActivityIsEnableByType(type)) return this.overdue();
    if (this.open(cls, false)) this.Close();
  }

  /**
   * Closes on a successful jump alone; a refused jump, or no jump manager, leaves the pop-up as it
   * was.
   */
  private jump(name: eUseJumpWndName, params: string[] = []): void {
    if (this.jumpManager?.jumpWndByItemDetail(-1, { name, params })) this.Close();
  }

  /**
   * Acts on the selected tab. Types without a case, such as `double_drop`, are plain pictures and
   * a click on them does nothing.
   */
  onClickBanner(): void {
    const tab = this._types[this._tab];
    if (!tab) return;
    switch (tab.popType) {
      case G.army_crack:
      case G.army_msk:
      case G.army_storm:
      case G.army_destroyer:
        this.functionManager?.jumpToShopWnd(ShopTab.RECRUIT);
        return;
      case G.episode_rank_activity:
        if (this.open(RankWnd, false, ACTIVITY_PANEL)) this.Close();
        return;
      case G.limited_activity:
        return this.openIfRunning(T.time_limited_charge, LimitedActivityWnd);
      case G.task_competition:
        return this.openIfRunning(T.task_score_competition, TaskCompetitionWnd);
      case G.spring_festival:
        return this.openIfRunning(T.festival_collection_word, NewYearActivityWnd);
      case G.craw:
        // Closing is left to the callback, so the pop-up stays until the jump reports that it is
        // done.
        this.jumpManager?.jumpToCrawlLottery(eCrawlType.battleField, () => this.Close());
        return;
      case G.tactical_guidelines:
        // Calls the jump manager directly and not through `jump`, which would close the pop-up on
        // success; here it stays open.
        this.jumpManager?.jumpWndByItemDetail(-1, { name: eUseJumpWndName.PassportWnd, params: ["4"] });
        return;
      case G.alliance_campaign:
        return this.onAllianceCampaign();
      case G.designation_purchase:
      case G.designation_purchase_1:
        return this.onDesignationPurchase();
      case G.cross_boss:
        return this.jump(eUseJumpWndName.CrossChallengeWnd);
      case G.legend_recruit:
        return this.jump(eUseJumpWndName.LegendRecruit);
      default:
        return;
    }
  }

  /** The campaign is entered from the alliance hub; the season window goes on top of it and holds the queue. */
  private onAllianceCampaign(): void {
    const battle = this.ultimateBattleManager;
    // Checked before membership, so out of season the player gets the toast and no alliance window
    // opens.
    if (!battle?.IsSeasonActive) return this.overdue();
    if (this.allianceManager?.isJoinedAlliance()) {
      this.open(AllianceMainWnd, false);
      // A member below the level still reaches the alliance hub, but sees a toast naming the limit
      // in place of the season window.
      if (battle.IsLevelLimited) {
        const limit = battle.LimitLevel;
        this.ui?.showToast(this.languageManager?.GetGlobalMsgByKey("function_level_limit_desc", [limit]) ?? "");
      } else this.open(UltimateBattleMainWnd, true);
    } else this.open(AllianceApplyWnd, false);
    // Reached by the hub, level toast and application branches alike, whether or not their windows
    // stayed open.
    this.Close();
  }

  private onDesignationPurchase(): void {
    const overview = this.configDataModel?.ConfigTables.TbNewDirectPurchaseOverview;
    // Picks the first running gift pack whose store row is of the soldier type. With ids 7 and 8,
    // where 7 is a commander store, the result is 8; ids without a store row are passed over.
    const id = (this.activityManager?.getActivityOperateIdsByType(T.rmb_gift_pack) ?? []).find(
      (operateId) => overview?.get(operateId)?.storeType === eStoreType.soldier,
    );
    // Compared with undefined and not by truthiness, so an id of 0 would still count as found.
    if (id === undefined) return this.overdue();
    if (this.open(NewDirectPurchaseStoreWnd, true, id)) this.Close();
  }
}

// Runs on import, so a module that needs the window found by its name has to import this one, even
// if it uses none of its exports.
WndRowRegistry.register({ name: "GamePopUpWnd", binding: UI_GamePopUpWnd, layer: UILayer.PopWindow });
