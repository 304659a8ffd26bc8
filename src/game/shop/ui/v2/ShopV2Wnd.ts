/*
 * Drives a tabbed store window: it turns the children of a list component into tab records, keeps
 * an availability flag on each record and swaps store panels in and out. Opening rebuilds the
 * records and refreshes the flags, after which showTab or toAlivePanel picks a store and hands it
 * to switchTab, where a tab becomes the active one. Clicks, the frame update and the alliance-quit
 * event work on the same records, so flags must be refreshed before toAlivePanel reads them.
 * Panels are created on the first switch to their tab and stay on the records after closing, for
 * the next opening to reuse. Loading the module also registers the window.
 */
import { eOperateActivityType as T } from "../../../../config/schema/ActivityConf";
import { eUnLockFunctionType as F } from "../../../../config/schema/UnLockFunctionConf";
import { Dev } from "../../../../framework/Dev";
import { Injection } from "../../../../framework/Attributes";
import type { EventSystem } from "../../../../framework/events/EventSystem";
import type { UISubPanel } from "../../../../ui/base/UISubPanel";
import { UIWndCtrl } from "../../../../ui/base/UIWndCtrl";
import { UI_ShopAlliancePanel } from "../../../../ui/bindings/Shop/UI_ShopAlliancePanel";
import { UI_ShopBadgeSilverPanel } from "../../../../ui/bindings/Shop/UI_ShopBadgeSilverPanel";
import { UI_ShopBlackMarketPanel } from "../../../../ui/bindings/Shop/UI_ShopBlackMarketPanel";
import { UI_ShopCrossBossPanel } from "../../../../ui/bindings/Shop/UI_ShopCrossBossPanel";
import { UI_ShopDiamondV2Panel } from "../../../../ui/bindings/Shop/UI_ShopDiamondV2Panel";
import { UI_ShopGoldBondV2Panel } from "../../../../ui/bindings/Shop/UI_ShopGoldBondV2Panel";
import { UI_ShopResV2Panel } from "../../../../ui/bindings/Shop/UI_ShopResV2Panel";
import { UI_ShopV2Wnd } from "../../../../ui/bindings/Shop/UI_ShopV2Wnd";
import { BackWndComponentCtrl } from "../../../../ui/common/BackWndComponentCtrl";
import { FGUIAttributes } from "../../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../../ui/core/WndRowRegistry";
import { WndStrategy } from "../../../../ui/core/WndStrategy";
import { ShopV2Tab } from "../../../../ui/jump/ShopTabs";
import { RedDotPath } from "../../../../ui/reddot/RedDotPath";
import type { RedDotManager } from "../../../../ui/reddot/RedDotManager";
import { UIEventType, type UIComponent, type UIEvent, type UIList, type UIObject } from "../../../../uikit";
import { AllianceEvent } from "../../../alliance/AllianceEvent";
import { addWndPage } from "../../../crossboss/ui/CrossRankWnd";
import { ShopAlliancePanel } from "./ShopAlliancePanel";
import { ShopBadgeSilverPanel } from "./ShopBadgeSilverPanel";
import { ShopBlackMarketPanel } from "./ShopBlackMarketPanel";
import { ShopCrossBossPanel } from "./ShopCrossBossPanel";
import { ShopDiamondV2Panel, ShopGoldBondV2Panel } from "./ShopRechargeV2Panels";
import { ShopResV2Panel } from "./ShopResV2Panel";
import type { ActivityManager } from "../../../activity/ActivityManager";
import type { FunctionManager } from "../../../player/unlock/FunctionManager";
import type { PlayerManager } from "../../../player/PlayerManager";
import type { PlatformManager } from "../../../../platform/platforms/PlatformManager";
import type { AllianceManager } from "../../../alliance/AllianceManager";
import type { CrossChallengeManager } from "../../../crossboss/CrossChallengeManager";

const { RegisterWndName, UIBindGComponent, InjectionBgComponent } = FGUIAttributes;

/** One tab button of the window, built when it opens. */
export interface ShopV2TabInfo {
  name: ShopV2Tab;
  /**
   * Position among the list's children, not in the tabs array. Children with other names are
   * skipped, so if child 0 is no tab and child 1 is the first store, that store has index 1 but
   * sits at tabs[0].
   */
  index: number;
  /**
   * Null until the first switch to this tab, and still null if creation failed.
   */
  panel: UISubPanel | null;
  isActivityAvailable: boolean;
}

type PanelClass = new () => UISubPanel;
/**
 * Being a Record over ShopV2Tab, this refuses to compile when a tab has no entry. The make
 * functions put off createInstance until a panel is really needed.
 */
const PANELS: Record<ShopV2Tab, { make: () => UIComponent; cls: PanelClass }> = {
  [ShopV2Tab.ResourceShop]: { make: () => UI_ShopResV2Panel.createInstance(), cls: ShopResV2Panel },
  [ShopV2Tab.GoldBond]: { make: () => UI_ShopGoldBondV2Panel.createInstance(), cls: ShopGoldBondV2Panel },
  [ShopV2Tab.BlackMarket]: { make: () => UI_ShopBlackMarketPanel.createInstance(), cls: ShopBlackMarketPanel },
  [ShopV2Tab.BadgeSilver]: { make: () => UI_ShopBadgeSilverPanel.createInstance(), cls: ShopBadgeSilverPanel },
  [ShopV2Tab.Alliance]: { make: () => UI_ShopAlliancePanel.createInstance(), cls: ShopAlliancePanel },
  [ShopV2Tab.CrossBoss]: { make: () => UI_ShopCrossBossPanel.createInstance(), cls: ShopCrossBossPanel },
  [ShopV2Tab.Diamond]: { make: () => UI_ShopDiamondV2Panel.createInstance(), cls: ShopDiamondV2Panel },
};
const TAB_NAMES = new Set<string>(Object.values(ShopV2Tab));

function isTabName(name: unknown): name is ShopV2Tab {
  // The string test comes first, so a missing name, as from a click event without data, is turned
  // down without a lookup.
  return typeof name === "string" && TAB_NAMES.has(name);
}

/**
 * The second shop window: one tab per store, offered only while the store is available. Availability is checked
 * every frame from cached state only, so a store that goes away moves the player to the next one, or closes the
 * window when none is left.
 */
@RegisterWndName("ShopV2Wnd")
@UIBindGComponent(UI_ShopV2Wnd)
@InjectionBgComponent("ui://Common/FullBgCommon")
export class ShopV2Wnd extends UIWndCtrl {
  /**
   * The managers may be null. A check that needs a missing manager answers "not available", so its
   * tab stays hidden instead of raising an error.
   */
  @Injection("ActivityManager") activityManager: ActivityManager | null = null;
  @Injection("FunctionManager") functionManager: FunctionManager | null = null;
  @Injection("PlayerManager") playerManager: PlayerManager | null = null;
  @Injection("PlatformManager") platform: PlatformManager | null = null;
  @Injection("AllianceManager") allianceManager: AllianceManager | null = null;
  @Injection("CrossChallengeManager") crossChallengeManager: CrossChallengeManager | null = null;
  @Injection("RedDotManager") redDotManager: RedDotManager | null = null;

  /** In tab-list order, which decides the first available store. */
  readonly tabs: ShopV2TabInfo[] = [];
  /**
   * Holds the same record objects as tabs, so a flag or panel set through one is seen through the
   * other. Both are refilled together in OnOpen.
   */
  readonly tabByName = new Map<ShopV2Tab, ShopV2TabInfo>();
  activeTab: ShopV2TabInfo | null = null;
  /**
   * The event system the listener was added to, kept so that OnClose removes it from that same
   * object.
   */
  private allianceEvents: EventSystem | null = null;

  get view(): UI_ShopV2Wnd | null {
    return this.contentPane as UI_ShopV2Wnd | null;
  }

  private get list(): UIList | null {
    return this.view?.m_listTab ?? null;
  }

  override OnOpen(tab?: unknown): void {
    const v = this.view;
    if (!v) return;
    // Only a missing argument means the resource shop. Any other value that matches no tab leaves
    // wantedIndex at -1, and the first available store is shown instead.
    const wanted = tab === undefined || tab === null ? ShopV2Tab.ResourceShop : tab;
    this.RegisterUIComponentCtrl(BackWndComponentCtrl, v.m_backWnd)?.setData(this);
    v.m_listTab.on(UIEventType.ClickItem, this.onClickTab, this);
    this.allianceEvents = this.allianceManager?.eventSystem ?? null;
    this.allianceEvents?.AddListener(AllianceEvent.Alliance_Quit, this.onQuitAlliance, this);
    // Each registration here needs its unregist with the same path in OnClose.
    this.redDotManager?.regist(RedDotPath.ResShop, v.m_listTab.getChild(ShopV2Tab.ResourceShop));
    this.redDotManager?.regist(RedDotPath.BadgeShop, v.m_listTab.getChild(ShopV2Tab.BadgeSilver));

    // A window opened again from the pool keeps the panels it created.
    const kept = new Map([...this.tabByName].map(([name, tab]) => [name, tab.panel]));
    // Must come after the panels are copied into kept, since clearing the records drops their
    // panel references.
    this.tabs.length = 0;
    this.tabByName.clear();
    this.activeTab = null;
    let wantedIndex = -1;
    for (let i = 0; i < v.m_listTab.numChildren; i++) {
      const name = v.m_listTab.getChildAt(i).name;
      if (!isTabName(name)) continue;
      // A panel disposed in the meantime is dropped to null below, which makes switchTab create a
      // new one.
      const panel = kept.get(name) ?? null;
      const info: ShopV2TabInfo = {
        name,
        index: i,
        panel: panel?.isDisposed ? null : panel,
        isActivityAvailable: false,
      };
      this.tabs.push(info);
      this.tabByName.set(name, info);
      if (name === wanted) wantedIndex = i;
    }
    // The new records all start as unavailable. Without this pass toAlivePanel would find no open
    // store and close the window.
    this.checkAll();
    if (wantedIndex < 0) this.toAlivePanel();
    else this.showTab(wanted as ShopV2Tab);
  }

  /** Shows the tab's store with its tab in view; a store not open now gives way to the first open one. */
  showTab(name: ShopV2Tab): void {
    const tab = this.tabByName.get(name);
    if (!tab) return;
    this.checkAll();
    if (tab.isActivityAvailable) {
      this.switchTab(name);
      this.list?.scrollToView(tab.index);
    } else {
      this.toAlivePanel();
      // toAlivePanel closes the window when no store is open, and then there is nothing left to
      // scroll.
      if (!this.isClosed) this.list?.scrollToView(tab.index);
    }
  }

  protected override OnClose(): void {
    // Hides the panels without clearing them from the records, as the next OnOpen collects them
    // from tabByName.
    for (const tab of this.tabs) tab.panel?.hidePanel();
    this.list?.off(UIEventType.ClickItem, this.onClickTab, this);
    this.allianceEvents?.RemoveListener(AllianceEvent.Alliance_Quit, this.onQuitAlliance, this);
    this.allianceEvents = null;
    const list = this.list;
    this.redDotManager?.unregist(RedDotPath.ResShop, list?.getChild(ShopV2Tab.ResourceShop));
    this.redDotManager?.unregist(RedDotPath.BadgeShop, list?.getChild(ShopV2Tab.BadgeSilver));
    this.activeTab = null;
  }

  /** Per frame while shown: reads cached state only, sends nothing and allocates nothing. */
  override onUpdate(): void {
    if (this.isClosed || !this.tabs.length) return;
    this.checkAll();
    // With no active tab nothing is replaced or closed here.
    if (this.activeTab && !this.activeTab.isActivityAvailable) this.toAlivePanel();
  }

  /**
   * Returns false for an unknown or unavailable tab, and the store shown before then stays active
   * and visible.
   */
  switchTab(name: ShopV2Tab): boolean {
    const tab = this.tabByName.get(name);
    if (!tab) return false;
    if (!tab.panel) tab.panel = this.createPanel(name);
    // Refreshed here because callers such as onClickTab come straight in, with flags that may date
    // from the last frame.
    this.checkAll();
    if (!tab.isActivityAvailable) return false;
    // The shown tab chosen again is hidden and shown afresh, which asks its store's data again.
    this.activeTab?.panel?.hidePanel();
    this.activeTab = tab;
    tab.panel?.showPanel();
    const list = this.list;
    // Set from code as well, because a switch can come from showTab or toAlivePanel without a
    // click on the list.
    if (list) list.selectedIndex = tab.index;
    return true;
  }

  /**
   * Relies on flags already refreshed by the caller. With flags false, true, true the second tab
   * is shown and the third is never tried.
   */
  toAlivePanel(): void {
    for (const tab of this.tabs) {
      if (!tab.isActivityAvailable) continue;
      this.switchTab(tab.name);
      this.list?.scrollToView(tab.index);
      return;
    }
    // Reached when no tab is flagged available, which includes an empty tab list.
    this.Close();
  }

  /** Recomputes every tab and shows exactly the available buttons. */
  checkAll(): void {
    const list = this.list;
    for (let i = 0; i < this.tabs.length; i++) {
      const tab = this.tabs[i];
      const available = this.check(tab.name);
      tab.isActivityAvailable = available;
      const button = list?.getChildAt(tab.index);
      // Written only on a change, since this runs for every tab on every frame.
      if (button && button.visible !== available) button.visible = available;
    }
  }

  check(name: ShopV2Tab): boolean {
    switch (name) {
      case ShopV2Tab.ResourceShop:
        return this.checkResShop();
      case ShopV2Tab.GoldBond:
        return this.checkGoldBond();
      case ShopV2Tab.BlackMarket:
        return this.checkBlackMarket();
      case ShopV2Tab.BadgeSilver:
        return this.checkBadgeSilver();
      case ShopV2Tab.Alliance:
        return this.checkAlliance();
      case ShopV2Tab.CrossBoss:
        return this.checkCrossBoss();
      case ShopV2Tab.Diamond:
        return this.checkDiamond();
    }
  }

  checkResShop(): boolean {
    return this.typeEnabled(T.resource_shop);
  }

  checkGoldBond(): boolean {
    return this.typeEnabled(T.recharge_gold_bond) && !this.checkBlockTishen();
  }

  checkBlackMarket(): boolean {
    return this.typeEnabled(T.black_market_shop);
  }

  checkBadgeSilver(): boolean {
    return this.typeEnabled(T.silver_badge_shop);
  }

  checkAlliance(): boolean {
    // Needs both the unlocked function and a current membership, so leaving the alliance turns
    // this false while the function stays unlocked.
    return this.unlocked(F.alliance_unlock) && (this.allianceManager?.isJoinedAlliance() ?? false);
  }

  checkCrossBoss(): boolean {
    return (
      this.unlocked(F.cross_world_boss) &&
      this.typeEnabled(T.cross_world_boss) &&
      !!this.crossChallengeManager?.crossChallengeData
    );
  }

  checkDiamond(): boolean {
    return this.typeEnabled(T.recharge_diamond) && !this.checkBlockTishen();
  }

  /** Review mode on iOS hides every real-money store. */
  checkBlockTishen(): boolean {
    // Both conditions must hold: with the mode on but another platform this is false, and the gold
    // bond and diamond tabs depend on their activity alone.
    return !!this.playerManager?.isTishenMode && !!this.platform?.isIos;
  }

  onClickTab(evt: UIEvent): void {
    const name = (evt.data as UIObject | null)?.name;
    if (isTabName(name) && this.switchTab(name)) return;
    const list = this.list;
    // The click led to no switch, so the highlight is put back on the store still shown.
    if (list && this.activeTab) list.selectedIndex = this.activeTab.index;
  }

  onQuitAlliance(): void {
    this.checkAll();
    const tab = this.activeTab;
    // Closes the window when the alliance store was showing, where onUpdate would move to another
    // store. With a different store active only the tab buttons change.
    if (tab?.name === ShopV2Tab.Alliance && !tab.isActivityAvailable) this.Close();
  }

  private typeEnabled(type: number): boolean {
    return this.activityManager?.checkActivityIsEnableByType(type) ?? false;
  }

  private unlocked(type: number): boolean {
    return this.functionManager?.checkFuncEnable(type) ?? false;
  }

  /** The panel goes right above the window's background and keeps the window's size. */
  private createPanel(name: ShopV2Tab): UISubPanel | null {
    const { make, cls } = PANELS[name];
    const panel = addWndPage(this, make, cls);
    // A failed panel is only logged. The tab still becomes active with nothing to show, and the
    // next switch to it tries the creation again.
    if (!panel) Dev.LogWarning(Dev.Channel.UI, `ShopV2Wnd: the panel of ${name} could not be created`);
    return panel;
  }
}

// Runs once when the module is loaded, so the module must be imported before the window is looked
// up by this name.
WndRowRegistry.register({
  name: "ShopV2Wnd",
  binding: UI_ShopV2Wnd,
  layer: UILayer.Window,
  strategy: WndStrategy.FullScreen,
});
