// The discount-gift hub: one tab per open paid offer, each hosting another screen's page, created on first use.
import { eOperateActivityType as T } from "../../config/schema/ActivityConf";
import { eStoreType } from "../../config/schema/RmbGiftPackConf";
import { GiftPackPanel, type GiftPackSlotTest, type GiftPackTabTest } from "../giftpack/ui/GiftPackPanel";
import { Injection } from "../../framework/Attributes";
import { Dev } from "../../framework/Dev";
import type { EventCallback } from "../../framework/events/EventSystem";
import { ResPathUtil } from "../../framework/res/ResPathUtil";
import { QLClassDataBase } from "../../framework/QLClassDataBase";
import type { CtrlClass } from "../../ui/base/UICtrlRegistry";
import type { UISubPanel } from "../../ui/base/UISubPanel";
import { UIWndCtrl } from "../../ui/base/UIWndCtrl";
import { UI_DirectPurchasePanel } from "../../ui/bindings/DiscountGift/UI_DirectPurchasePanel";
import { UI_DiscountGiftWnd } from "../../ui/bindings/DiscountGift/UI_DiscountGiftWnd";
import { UI_NewDirectPurchaseSpecialPanel } from "../../ui/bindings/NewDirectPurchase/UI_NewDirectPurchaseSpecialPanel";
import { BackWndComponentCtrl } from "../../ui/common/BackWndComponentCtrl";
import { DialogTexts } from "../../ui/common/DialogTexts";
import { FGUIAttributes } from "../../ui/core/FGUIAttributes";
import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import { UILayer } from "../../ui/core/UILayer";
import { WndStrategy } from "../../ui/core/WndStrategy";
import { WndRowRegistry } from "../../ui/core/WndRowRegistry";
import type { RedDotManager } from "../../ui/reddot/RedDotManager";
import { RedDotPath } from "../../ui/reddot/RedDotPath";
import { UIButton, UIEventType, UIPackage, type UIComponent, type UIEvent, type UIObject } from "../../uikit";
import { DirectPurchasePanel } from "../shop/stores/ui/DirectPurchasePanel";
import { NewDirectPurchaseSpecialPanel } from "../shop/stores/ui/NewDirectPurchaseSpecialPanel";
import type { ActivityManager } from "../activity/ActivityManager";
import type { NewDirectPurchaseManager } from "../shop/stores/NewDirectPurchaseManager";

const { RegisterWndName, UIBindGComponent, InjectionBgComponent } = FGUIAttributes;

/** The hub's tabs; also the argument with which other screens open it. There is no tab 3. */
export enum EnumDiscountGiftTab {
  /**
   * No tab: the window's value before its first selection, and the result of openingTab when
   * nothing is open.
   */
  None = -1,
  DirectPurchase = 0,
  GiftPack = 1,
  CumulativeRecharge = 2,
  LimitPurchase = 4,
  Limit2Purchase = 5,
  MonthCard = 6,
  Limit3Purchase = 7,
  Limit4Purchase = 8,
  Limit5Purchase = 9,
}

/**
 * One tab with its opening condition and its page. A row carries either activity types or a store
 * type; if both were set, canSelectTab would look at the store type alone, and a row with neither
 * could not be selected.
 */
export interface DiscountGiftTabRow {
  tab: EnumDiscountGiftTab;
  /**
   * Name of the button inside the tab list. It links both ways: from a row to its button, and from
   * a clicked button back to its row.
   */
  button: string;
  /** Text key of the button's title. */
  title: string;
  /** Open while any of these activity types is open. */
  types?: readonly number[];
  /** A real-money store tab: open while a store of this type is active. */
  storeType?: eStoreType;
  /** The page: its registered class name and component. */
  panel: string;
  /**
   * Package and component are looked up by name for pages without a binding class here, so both
   * must match the UI package exactly.
   */
  pkg: string;
  component: string;
  /**
   * Red-dot path registered on the button while the window is open; a row without one gets no dot.
   */
  dot?: string;
  /** The page is also another window's, laid out there for the whole width: here it takes the area right of the tabs. */
  besideTabs?: boolean;
}

/**
 * Builds a row for a real-money store. These tabs share one page class and component and differ in
 * the store type, which createPanel hands to the page.
 */
const store = (
  tab: EnumDiscountGiftTab,
  button: string,
  title: string,
  storeType: eStoreType,
  dot?: string,
): DiscountGiftTabRow => ({
  tab,
  button,
  title,
  storeType,
  panel: "NewDirectPurchaseSpecialPanel",
  pkg: "NewDirectPurchase",
  component: "NewDirectPurchaseSpecialPanel",
  dot,
});

/** The tabs in the order of the tab list's buttons. */
export const DISCOUNT_GIFT_TABS: readonly DiscountGiftTabRow[] = [
  {
    tab: EnumDiscountGiftTab.DirectPurchase,
    button: "btnDirectPurchase",
    title: "discount_gift_tab_direct_purchase",
    types: [T.special_gift_pack],
    panel: "DirectPurchasePanel",
    pkg: "DiscountGift",
    component: "DirectPurchasePanel",
    dot: RedDotPath.DirectPurchase,
  },
  {
    tab: EnumDiscountGiftTab.GiftPack,
    button: "btnGiftPack",
    title: "discount_gift_tab_gift_pack",
    types: [T.newbie_gift_pack, T.daily_gift_pack, T.weekly_gift_pack, T.monthly_gift_pack],
    panel: "GiftPackPanel",
    pkg: "GiftPack",
    component: "GiftPackPanel",
    dot: RedDotPath.GiftPack,
  },
  {
    tab: EnumDiscountGiftTab.CumulativeRecharge,
    button: "btnCumulativeRecharge",
    title: "discount_gift_tab_recharge",
    types: [T.cumulative_recharge, T.daily_recharge],
    panel: "CumulativeRechargePanel",
    pkg: "GiftPack",
    component: "CumulativeRechargePanel",
    dot: RedDotPath.CumulativeRecharge,
    besideTabs: true,
  },
  store(
    EnumDiscountGiftTab.LimitPurchase,
    "btnLimitPurchase",
    "discount_gift_tab_legend_soldier",
    eStoreType.legend_soldier_serial,
    RedDotPath.GiftPackLegendarySoldier,
  ),
  store(
    EnumDiscountGiftTab.Limit2Purchase,
    "btnLimit2Purchase",
    "discount_gift_tab_up_soldier",
    eStoreType.up_soldier_serial,
    RedDotPath.GiftPackNormalSoldier,
  ),
  {
    tab: EnumDiscountGiftTab.MonthCard,
    button: "btnMonthCard",
    title: "discount_gift_tab_month_card",
    types: [T.month_card, T.privilege_month_card, T.benefit_month_card],
    panel: "MonthCardPanelInGiftPack",
    pkg: "DiscountGift",
    component: "MonthCardPanel",
  },
  store(EnumDiscountGiftTab.Limit3Purchase, "btnLimit3Purchase", "discount_gift_tab_equip", eStoreType.equip),
  store(EnumDiscountGiftTab.Limit4Purchase, "btnLimit4Purchase", "discount_gift_tab_commander", eStoreType.commander),
  store(
    EnumDiscountGiftTab.Limit5Purchase,
    "btnLimit5Purchase",
    "discount_gift_tab_commander_skill",
    eStoreType.commander_skill,
  ),
];

/**
 * The two questions that decide which tabs are open. Keeping them apart from the managers lets the
 * tab rules run without a window.
 */
export interface HubOpenState {
  checkActivityIsEnableByType(type: number): boolean;
  isNewDirectPurchaseStoreActiveByShopType(storeType: eStoreType): boolean;
}

/** Whether a tab can be selected now; a value outside the table never can. */
export function canSelectTab(tab: number, open: HubOpenState): boolean {
  const row = DISCOUNT_GIFT_TABS.find((r) => r.tab === tab);
  if (!row) return false;
  // Compared with undefined rather than tested for truth, so a store type of 0 would still count
  // as a store. A store tab needs the shared gift-pack activity open and its own store active.
  if (row.storeType !== undefined)
    return (
      open.checkActivityIsEnableByType(T.rmb_gift_pack) && open.isNewDirectPurchaseStoreActiveByShopType(row.storeType)
    );
  // One open type is enough: GiftPack opens with the weekly pack alone. An empty list gives false.
  return (row.types ?? []).some((t) => open.checkActivityIsEnableByType(t));
}

/** The tab the hub shows after opening: the requested one, else the special store, else the first visible one. */
export function openingTab(requested: number | undefined, open: HubOpenState): EnumDiscountGiftTab {
  // The request is checked like any other tab, so a closed or unknown value falls through. With
  // nothing requested and only daily_recharge open, the special store fails and the scan in table
  // order returns CumulativeRecharge.
  if (requested !== undefined && canSelectTab(requested, open)) return requested;
  if (canSelectTab(EnumDiscountGiftTab.DirectPurchase, open)) return EnumDiscountGiftTab.DirectPurchase;
  return DISCOUNT_GIFT_TABS.find((r) => canSelectTab(r.tab, open))?.tab ?? EnumDiscountGiftTab.None;
}

/** The hub window. Pages live as long as the window; closing hides them. */
@RegisterWndName("DiscountGiftWnd")
@UIBindGComponent(UI_DiscountGiftWnd)
@InjectionBgComponent(ResPathUtil.getBgUrl("DiscountGiftWnd"))
export class DiscountGiftWnd extends UIWndCtrl {
  @Injection("ActivityManager") activityManager: ActivityManager | null = null;
  @Injection("NewDirectPurchaseManager") newDirectPurchaseManager: NewDirectPurchaseManager | null = null;
  @Injection("RedDotManager") redDotManager: RedDotManager | null = null;

  /**
   * Holds the tab's enum value, not its position in the list; the two differ after the gap at 3.
   */
  selectedTabIndex = EnumDiscountGiftTab.None;
  /**
   * Pages by tab, filled by selectTab on first use. Hidden pages stay in it and are shown again
   * instead of being rebuilt.
   */
  readonly panelMap = new Map<EnumDiscountGiftTab, UISubPanel>();
  /**
   * True until layoutTabs has made its one automatic selection. If no tab is open at first it
   * stays true, so a later activity update can still select one.
   */
  isInit = true;
  /**
   * Kept as a field so that the window registers one fixed function for the event.
   */
  private readonly onActivities: EventCallback = () => this.layoutTabs();

  get view(): UI_DiscountGiftWnd | null {
    return this.Content() as UI_DiscountGiftWnd | null;
  }

  /**
   * The managers are asked at the moment of each check, so the answer follows the current
   * activities. A manager that is not there counts as closed.
   */
  private get openState(): HubOpenState {
    return {
      checkActivityIsEnableByType: (t) => this.activityManager?.checkActivityIsEnableByType(t) ?? false,
      isNewDirectPurchaseStoreActiveByShopType: (s) =>
        this.newDirectPurchaseManager?.isNewDirectPurchaseStoreActiveByShopType(s) ?? false,
    };
  }

  canSelect(tab: number): boolean {
    return canSelectTab(tab, this.openState);
  }

  override OnOpen(tab?: unknown, slotTest?: unknown, giftPackTest?: unknown): void {
    const v = this.view;
    if (!v) return;
    this.RegisterUIComponentCtrl(BackWndComponentCtrl, v.m_backWnd)?.setData(this);
    v.m_listTab.on(UIEventType.ClickItem, this.onTab, this);
    // Activities can open or close while the hub is shown; each update works out the button
    // visibility again.
    this.AddUIEventListener(MainGameUIEvent.Activity_Btn_Update, this.onActivities, this);
    for (const row of DISCOUNT_GIFT_TABS) {
      const button = this.buttonOf(row.tab);
      if (button instanceof UIButton) button.title = DialogTexts.msg(this.game, row.title);
      if (row.dot) this.redDotManager?.regist(row.dot, button);
    }
    // The first layout already selects the first visible tab, and the choice below may replace it.
    // With GiftPack and MonthCard open and "6" passed, GiftPack is built and shown first, then
    // hidden when MonthCard is selected.
    this.layoutTabs();
    // Jumps pass the tab as text.
    const requested = tab === undefined || tab === null || tab === "" ? undefined : Number(tab);
    // Text that is no number becomes NaN, which matches no row, so the special store is tried
    // next. If that is closed too, the selection made by layoutTabs stands.
    if (requested !== undefined && this.canSelect(requested)) {
      this.selectTab(requested);
      if (requested === EnumDiscountGiftTab.GiftPack) {
        // selectTab has already created the page if it could be built, so the two optional tests
        // can be passed straight to it. Arguments that are not functions are ignored.
        const panel = this.panelMap.get(requested);
        if (panel instanceof GiftPackPanel) {
          if (typeof giftPackTest === "function") panel.selectTabReq(giftPackTest as GiftPackTabTest);
          if (typeof slotTest === "function") panel.scrollToItemReq(slotTest as GiftPackSlotTest);
        }
      }
    } else if (this.canSelect(EnumDiscountGiftTab.DirectPurchase)) this.selectTab(EnumDiscountGiftTab.DirectPurchase);
  }

  protected override OnClose(): void {
    // The callback and its target must be the same pair that OnOpen registered, or the handler
    // would stay on the list.
    this.view?.m_listTab.off(UIEventType.ClickItem, this.onTab, this);
    for (const row of DISCOUNT_GIFT_TABS) if (row.dot) this.redDotManager?.unregist(row.dot, this.buttonOf(row.tab));
    // The pages are only hidden; they stay in the map.
    for (const panel of this.panelMap.values()) panel.hidePanel();
  }

  /**
   * Finds the button by its child name. The result is null for a value without a row, when the
   * view is gone, or when the list has no such child.
   */
  buttonOf(tab: EnumDiscountGiftTab): UIObject | null {
    const row = DISCOUNT_GIFT_TABS.find((r) => r.tab === tab);
    return row ? (this.view?.m_listTab.getChild(row.button) ?? null) : null;
  }

  /** Shows the buttons of selectable tabs; the first layout selects the first visible one. */
  layoutTabs(): void {
    const list = this.view?.m_listTab;
    if (!list) return;
    // Goes through the list's own children, so the first visible tab is decided by button order. A
    // button without a table row is hidden.
    for (let i = 0; i < list.numChildren; i++) {
      const button = list.getChildAt(i);
      const row = DISCOUNT_GIFT_TABS.find((r) => r.button === button.name);
      button.visible = !!row && this.canSelect(row.tab);
      if (button.visible && this.isInit && row) {
        // Cleared before the selection, so the remaining buttons of this pass and later updates
        // only have their visibility changed.
        this.isInit = false;
        this.selectTab(row.tab);
      }
    }
  }

  selectTab(tab: EnumDiscountGiftTab): void {
    // A closed tab and the tab already selected both leave everything as it is, so repeated clicks
    // do not show the page again.
    if (!this.canSelect(tab) || tab === this.selectedTabIndex) return;
    this.selectedTabIndex = tab;
    if (!this.panelMap.has(tab)) {
      const panel = this.createPanel(tab);
      // A page that could not be built is not stored, so selecting this tab again after another
      // one makes a new attempt.
      if (panel) this.panelMap.set(tab, panel);
    }
    const list = this.view?.m_listTab;
    const button = this.buttonOf(tab);
    // The list needs the child position, not the tab value: in table order MonthCard has value 6
    // but stands at index 5. This also moves the highlight when the tab was chosen by code and not
    // by a click.
    if (list && button) list.selectedIndex = list.getChildIndex(button);
    this.panelMap.get(tab)?.showPanel();
    // Hides all other pages built so far, which leaves at most the selected one showing.
    for (const [t, panel] of this.panelMap) if (t !== tab) panel.hidePanel();
  }

  /**
   * Builds a tab's page: creates the component, attaches its controller, then places it in the
   * window. The result is null when the view, the row or the component is missing, and a missing
   * component is logged.
   */
  private createPanel(tab: EnumDiscountGiftTab): UISubPanel | null {
    const v = this.view;
    const row = DISCOUNT_GIFT_TABS.find((r) => r.tab === tab);
    if (!v || !row) return null;
    const cls = this.panelClass(row);
    const comp = this.panelComponent(row);
    if (!comp) {
      Dev.LogError(Dev.Channel.UI, `DiscountGiftWnd: the ${row.pkg} package has no ${row.component}`);
      return null;
    }
    const panel = this.RegisterUIComponentCtrl(cls, comp);
    // The store tabs share a class, so the page is told its store here, before selectTab shows it.
    if (row.storeType !== undefined) (panel as NewDirectPurchaseSpecialPanel | null)?.setData(row.storeType);
    // Index 0 puts the page beneath the window's other children, so the tab list and the back bar
    // stay on top of it.
    v.addChildAt(comp, 0);
    // With a tab list at x 20 and 200 wide in a window 1000 wide, a page beside the tabs starts at
    // 220 and is 780 wide. Other pages start at 0 and take the full width, running under the tab
    // list.
    const left = row.besideTabs ? v.m_listTab.x + v.m_listTab.width : 0;
    comp.setXY(left, 0);
    comp.setSize(v.width - left, v.height);
    return panel;
  }

  /** The page class; the pages of the other screens are registered under the row's name. */
  private panelClass(row: DiscountGiftTabRow): CtrlClass<UISubPanel> {
    if (row.panel === "DirectPurchasePanel") return DirectPurchasePanel;
    if (row.panel === "NewDirectPurchaseSpecialPanel") return NewDirectPurchaseSpecialPanel;
    // The lookup is by name at first use, so the page's class must have been registered before its
    // tab is selected.
    return QLClassDataBase.instance.Require<CtrlClass<UISubPanel>>(row.panel);
  }

  private panelComponent(row: DiscountGiftTabRow): UIComponent | null {
    if (row.panel === "DirectPurchasePanel") return UI_DirectPurchasePanel.createInstance();
    if (row.panel === "NewDirectPurchaseSpecialPanel") return UI_NewDirectPurchaseSpecialPanel.createInstance();
    // Covers both a package that is not loaded and one without the component; the null leads
    // createPanel to log the error instead of creating an object.
    if (!UIPackage.getByName(row.pkg)?.getItemByName(row.component)) return null;
    return UIPackage.createObject(row.pkg, row.component) as UIComponent | null;
  }

  private onTab(evt: UIEvent): void {
    // The event carries the clicked list item. Its name leads back to the row, and an item without
    // a row is ignored.
    const name = (evt.data as UIObject | undefined)?.name;
    const row = DISCOUNT_GIFT_TABS.find((r) => r.button === name);
    if (row) this.selectTab(row.tab);
  }
}

// Done at load time, so the module has to be imported before the window is opened by its
// registered name.
WndRowRegistry.register({
  name: "DiscountGiftWnd",
  binding: UI_DiscountGiftWnd,
  layer: UILayer.Window,
  strategy: WndStrategy.FullScreen,
});
