// The real-money store window of the soldier and special-recruit stores, with the recruit sign-in as second tab.
import { eOperateActivityType as T, eRecruitSignInType } from "../../../../config/schema/ActivityConf";
import type { ConfigDataModel } from "../../../../config/ConfigDataModel";
import type { NewDirectPurchaseOverview } from "../../../../config/schema/NewDirectPurchaseConf";
import { Injection, QLClass } from "../../../../framework/Attributes";
import type { EventCallback } from "../../../../framework/events/EventSystem";
import { ResPathUtil } from "../../../../framework/res/ResPathUtil";
import { DateFormat } from "../../../../framework/time/DateFormat";
import { DateUtils } from "../../../../framework/time/DateUtils";
import { UIComponentCtrl } from "../../../../ui/base/UIComponentCtrl";
import { UIWndCtrl } from "../../../../ui/base/UIWndCtrl";
import type { UI_NewDirectPurchaseStoreItem } from "../../../../ui/bindings/NewDirectPurchase/UI_NewDirectPurchaseStoreItem";
import { UI_NewDirectPurchaseStoreWnd } from "../../../../ui/bindings/NewDirectPurchase/UI_NewDirectPurchaseStoreWnd";
import { UI_SoldierSignPanel } from "../../../../ui/bindings/NewDirectPurchase/UI_SoldierSignPanel";
import { BackWndComponentCtrl } from "../../../../ui/common/BackWndComponentCtrl";
import { FGUIAttributes } from "../../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../../ui/core/UILayer";
import { WndStrategy } from "../../../../ui/core/WndStrategy";
import { WndRowRegistry } from "../../../../ui/core/WndRowRegistry";
import { FGUIManager } from "../../../../ui/manager/FGUIManager";
import type { RedDotManager } from "../../../../ui/reddot/RedDotManager";
import { RedDotPath } from "../../../../ui/reddot/RedDotPath";
import { UIButton, UIEventType, type UIComponent, type UIEvent, type UIObject } from "../../../../uikit";
import type { ActivityManager } from "../../../activity/ActivityManager";
import type { PaymentManager } from "../../../payment/PaymentManager";
import { directPurchaseRowView } from "../../../recruit/legend/LegendStoreWnds";
import { DetailPopWnd } from "../../../../ui/tips/DetailPopWnd";
import {
  EnumPurchaseType,
  NewDirectPurchaseEvent,
  type NewDirectPurchasePackDisplayData,
} from "../NewDirectPurchaseData";
import type { NewDirectPurchaseManager } from "../NewDirectPurchaseManager";
import { SoldierSignPanel } from "./SoldierSignPanel";
import { LanguageKey } from "../../../../config/language/LanguageKey";
import { fillAwards, leftUntil, setPage, setVars, textOf } from "./StoreScreenKit";
import { RULE_TITLE } from "./DirectPurchasePanel";

/**
 * Shows one store's goods as a virtual list of cards, with a second tab that hosts the sign-in
 * panel. Opening the window stores the operate id, wires the lists, looks up a sign-in, and then
 * draws the goods and starts a repeating countdown. The goods list is rebuilt from the manager
 * whenever its purchase-data event fires, so a purchase reaches the cards through that event and
 * not through the click handler. Each card controller receives its record from the list renderer
 * and looks up names, prices and awards in the configuration itself. What opening registers,
 * closing has to take back: timer, listeners and red dots.
 */
const { RegisterWndName, UIBindGComponent, InjectionBgComponent } = FGUIAttributes;

/** The tab buttons of the store window, in list order. */
export const STORE_TABS: readonly { button: string; tab: EnumPurchaseType; dot: string; title: string }[] = [
  {
    button: "btnSoldier",
    tab: EnumPurchaseType.Soldier,
    dot: RedDotPath.SoldierDirectPurchase,
    title: "direct_purchase_tab_goods",
  },
  {
    button: "btnSoldierSign",
    tab: EnumPurchaseType.SoldierSign,
    dot: RedDotPath.SoldierSignIn,
    title: "direct_purchase_tab_sign_in",
  },
];

/** Sorted by display order; equal orders keep the configuration's order. */
export function sortedDisplayList(
  list: readonly NewDirectPurchasePackDisplayData[],
): NewDirectPurchasePackDisplayData[] {
  // Array sort works in place, so the list is copied first and the caller's array keeps its order.
  // Display orders 3, 1, 1 come out as 1, 1, 3, with the two equal entries in their original
  // sequence.
  return [...list].sort((a, b) => a.displayOrder - b.displayOrder);
}

/** The goods of order 1 of a store, as the store screens list them. */
export function storeGoods(
  manager: Pick<NewDirectPurchaseManager, "getStoreDisplayData"> | null | undefined,
  overview: NewDirectPurchaseOverview | undefined,
  operateId: number,
): NewDirectPurchasePackDisplayData[] {
  // The overview row maps an order number to a pack store id. A missing row, a missing entry or a
  // missing manager gives an empty list, which draws as no cards. The check is against undefined,
  // so an id of 0 would still be looked up.
  const packStoreId = overview?.specialGiftPackInfo.get(1);
  if (!manager || packStoreId === undefined) return [];
  return sortedDisplayList(manager.getStoreDisplayData(operateId, packStoreId));
}

/**
 * One store, opened with its operate id. Its sign-in tab shows the first open recruit sign-in of type `recruit`
 * and is offered only while one is open; both tabs carry the dots of their counts.
 */
@RegisterWndName("NewDirectPurchaseStoreWnd")
@UIBindGComponent(UI_NewDirectPurchaseStoreWnd)
@InjectionBgComponent(ResPathUtil.getBgUrl("NewDirectPurchaseStoreWnd"))
export class NewDirectPurchaseStoreWnd extends UIWndCtrl {
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("NewDirectPurchaseManager") newDirectPurchaseManager: NewDirectPurchaseManager | null = null;
  @Injection("ActivityManager") activityManager: ActivityManager | null = null;
  @Injection("RedDotManager") redDotManager: RedDotManager | null = null;

  /**
   * Key for the overview row, the goods lookup and the close time; 0 until the window is opened
   * with a usable id.
   */
  operateId = 0;
  goods: NewDirectPurchasePackDisplayData[] = [];
  /**
   * Starts as None, which differs from both real tabs, so the first selectTab call is not dropped
   * as a repeat.
   */
  currentTab = EnumPurchaseType.None;
  /**
   * Created on the first visit to the sign-in tab and reused afterwards; null means that tab has
   * not been shown yet.
   */
  signPanel: SoldierSignPanel | null = null;
  signInOperateId = 0;
  private timerId = -1;
  /**
   * Kept in a field because the listener must be removed with the same function reference it was
   * added with.
   */
  private readonly onBought: EventCallback = () => this.drawGoods();

  get view(): UI_NewDirectPurchaseStoreWnd | null {
    return this.Content() as UI_NewDirectPurchaseStoreWnd | null;
  }

  get overview(): NewDirectPurchaseOverview | undefined {
    return this.configDataModel?.ConfigTables.TbNewDirectPurchaseOverview.get(this.operateId);
  }

  override OnOpen(operateId?: unknown): void {
    // The argument arrives untyped: "12" and 12 both become 12, while undefined or text that is no
    // number becomes 0.
    this.operateId = Number(operateId) || 0;
    const v = this.view;
    if (!v) return;
    this.RegisterUIComponentCtrl(BackWndComponentCtrl, v.m_bg)?.setData(this);
    this.activityManager?.getActivityDetailById(this.operateId);
    this.newDirectPurchaseManager?.eventSystem.AddListener(
      NewDirectPurchaseEvent.UPDATE_NEW_DIRECT_PURCHASE_DATA,
      this.onBought,
      this,
    );
    const row = this.overview;
    v.m_storeBg.url = "ui://" + (row?.topBgUrl ?? "");
    setVars(v.m_storeTitle, { name: row?.title ?? "" });
    v.m_btnInfo.onClick(this.onRule, this);
    // The renderer is set before the list is made virtual and before it gets an item count, since
    // both rely on it to fill cells.
    v.m_listGoods.itemRenderer = (i: number, cell: UIObject) => {
      const record = this.goods[i];
      // A virtual list reuses its cells for different rows, so the record is stored on the cell at
      // each render. The click handler reads it back from there and needs no index.
      cell.data = record;
      this.RegisterUIComponentCtrl(NewDirectPurchaseStoreItemCtrl, cell as UIComponent)?.setData(record);
    };
    v.m_listGoods.setVirtual();
    v.m_listGoods.on(UIEventType.ClickItem, this.onClickGoods, this);
    v.m_tabList.on(UIEventType.ClickItem, this.onTab, this);
    // Must come before the tab loop, which uses the result to decide whether the sign-in button is
    // visible.
    this.signInOperateId = this.findSignIn();
    for (const t of STORE_TABS) {
      const button = v.m_tabList.getChild(t.button);
      // A layout without one of the buttons skips that tab's title and dot and carries on with the
      // next.
      if (!button) continue;
      // The goods tab is always offered; the sign-in tab needs a non-zero sign-in id. The id is
      // looked up once per opening, so a sign-in that starts later does not reveal the button in
      // an open window.
      button.visible = t.tab === EnumPurchaseType.Soldier || this.signInOperateId !== 0;
      if (button instanceof UIButton) button.title = textOf(this.game, t.title);
      this.redDotManager?.regist(t.dot, button);
    }
    this.drawGoods();
    // Called once directly so that the time is filled in before the timer first fires.
    this.tick();
    this.timerId = this.Schedule(() => this.tick(), 0.5, 0, 0, true);
    this.selectTab(EnumPurchaseType.Soldier);
  }

  protected override OnClose(): void {
    // The view may already be null here, hence the optional calls below; the timer and the
    // manager's listener are released regardless.
    const v = this.view;
    this.Unschedule(this.timerId);
    this.timerId = -1;
    this.newDirectPurchaseManager?.eventSystem.RemoveListener(
      NewDirectPurchaseEvent.UPDATE_NEW_DIRECT_PURCHASE_DATA,
      this.onBought,
      this,
    );
    v?.m_btnInfo.offClick(this.onRule, this);
    v?.m_listGoods.off(UIEventType.ClickItem, this.onClickGoods, this);
    v?.m_tabList.off(UIEventType.ClickItem, this.onTab, this);
    for (const t of STORE_TABS) this.redDotManager?.unregist(t.dot, v?.m_tabList.getChild(t.button));
    this.signPanel?.hidePanel();
    // The grouped pop-up holds the window queue on this store until it closes.
    this.game?.mgr.Get(FGUIManager)?.ClearWaitWndLock(this);
  }

  /** The first open recruit sign-in of the recruit type, or 0. */
  private findSignIn(): number {
    const m = this.newDirectPurchaseManager;
    // Without an activity manager the id list is empty and the result is 0. With ids 7 and 9,
    // where 9 alone is configured with the recruit type, the result is 9.
    const ids = this.activityManager?.getActivityOperateIdsByType(T.recruit_sign_in) ?? [];
    return ids.find((id) => m?.getSoldierSignConfig(id)?.signInType === eRecruitSignInType.recruit) ?? 0;
  }

  drawGoods(): void {
    // The goods are replaced before the item count is set, because rendering reads this.goods by
    // index. Setting the count again also redraws the cards when the number of goods is unchanged,
    // as after a purchase.
    this.goods = storeGoods(this.newDirectPurchaseManager, this.overview, this.operateId);
    const v = this.view;
    if (v) v.m_listGoods.numItems = this.goods.length;
  }

  /** Keeps counting past the close time, shown as zero. */
  tick(): void {
    // The close time is read afresh on each tick, so a value that arrives or changes after opening
    // is picked up. An unknown time counts as 0.
    const close = this.activityManager?.getActivityCloseTime(this.operateId) ?? 0;
    setVars(this.view?.m_txtTime, { v: DateFormat.FormatHMSStringMM(leftUntil(close, DateUtils.now())) });
  }

  selectTab(tab: EnumPurchaseType): void {
    const v = this.view;
    // Choosing the current tab again does nothing, so the sign-in page is not shown a second time.
    if (!v || tab === this.currentTab) return;
    if (tab === EnumPurchaseType.SoldierSign && !this.signInOperateId) return;
    // Recorded after both guards, so a refused switch leaves the previous tab current.
    this.currentTab = tab;
    setPage(v.m_panelCtrl, tab === EnumPurchaseType.SoldierSign ? 1 : 0);
    // The button index comes from the position in STORE_TABS, so that array must keep the order of
    // the buttons in the layout: Soldier gives 0, SoldierSign gives 1.
    const at = STORE_TABS.findIndex((t) => t.tab === tab);
    v.m_tabList.selectedIndex = at;
    v.m_listGoods.visible = tab === EnumPurchaseType.Soldier;
    if (tab === EnumPurchaseType.SoldierSign) this.signIn()?.showPanel();
    else this.signPanel?.hidePanel();
  }

  private signIn(): SoldierSignPanel | null {
    const v = this.view;
    // Later calls return the existing panel, so switching back and forth does not stack further
    // copies in the window.
    if (this.signPanel || !v) return this.signPanel;
    const comp = UI_SoldierSignPanel.createInstance();
    // Index 0 puts the page behind the window's other children, so the tab buttons stay on top of
    // it.
    v.addChildAt(comp, 0);
    comp.setSize(v.width, v.height);
    this.signPanel = this.RegisterUIComponentCtrl(SoldierSignPanel, comp);
    // The panel needs its operate id before it is shown, as its first redraw looks up data by that
    // id. selectTab calls showPanel after this method returns.
    this.signPanel?.sedData(this.signInOperateId);
    return this.signPanel;
  }

  private onTab(evt: UIEvent): void {
    const name = (evt.data as UIObject | undefined)?.name;
    // Tabs are matched by the clicked button's name, not by its position; a click on a child that
    // is not in the table is ignored.
    const t = STORE_TABS.find((s) => s.button === name);
    if (t) this.selectTab(t.tab);
  }

  private onClickGoods(evt: UIEvent): void {
    const record = (evt.data as UIObject | undefined)?.data as NewDirectPurchasePackDisplayData | undefined;
    // The result is not awaited. The card's new state arrives with the purchase-data event, which
    // runs drawGoods.
    if (record) void this.newDirectPurchaseManager?.buyStoreGoods(record);
  }

  private onRule(): void {
    const text = this.overview?.ruleTips ?? "";
    this.game?.mgr.Get(FGUIManager)?.OpenWnd(DetailPopWnd, textOf(this.game, RULE_TITLE), text);
  }
}

/** One goods card of the store window. */
@QLClass("NewDirectPurchaseStoreItemCtrl")
export class NewDirectPurchaseStoreItemCtrl extends UIComponentCtrl {
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("PaymentManager") paymentManager: PaymentManager | null = null;

  record: NewDirectPurchasePackDisplayData | null = null;
  bgPath = "";

  get view(): UI_NewDirectPurchaseStoreItem | null {
    return this.Content() as UI_NewDirectPurchaseStoreItem | null;
  }

  setData(record: NewDirectPurchasePackDisplayData): void {
    this.record = record;
    // The background belongs to the store, not to the single goods, so it is looked up by the
    // record's operate id. It has to be set before updateItem, which builds the image url from it.
    this.bgPath = this.configDataModel?.ConfigTables.TbNewDirectPurchaseOverview.get(record.operateId)?.ItemBgUrl ?? "";
    this.updateItem();
  }

  updateItem(): void {
    const record = this.record;
    const v = this.view;
    // The record carries ids and the bought count; name, price, discount and awards come from the
    // detail table, found first by pack store id and then by sub id.
    const goods = record
      ? this.configDataModel?.ConfigTables.TbNewDirectPurchaseDetail.get(record.packStoreId)?.giftPackShopInfo.get(
          record.subId,
        )
      : undefined;
    // If the configuration has no such goods, the cell keeps whatever it showed before.
    if (!record || !v || !goods) return;
    // Limits, pay mode and discount page are worked out in one place from the goods and the times
    // bought, and the lines below merely copy them to the controls.
    const shown = directPurchaseRowView(goods, record.boughtTimes);
    v.m_txtName.text = goods.packName;
    v.m_packBg.url = "ui://" + this.bgPath;
    setPage(v.m_ctrlLim, shown.ctrlLim);
    setVars(v.m_txtLim, { v: shown.left });
    setPage(v.m_ctrlBuyLimit, shown.ctrlBuyLimit);
    setPage(v.m_ctrlPay, shown.ctrlPay);
    if (shown.ctrlPay) setVars(v.m_txtPrice, { v: this.paymentManager?.getGoodsPriceDisplay(goods.goodsId) ?? "" });
    // An ad goods costs nothing but the ad: its card says so where a paid card shows its price.
    else v.m_txtAd.text = textOf(this.game, LanguageKey.BTN_TITLE_FREE);
    setPage(v.m_ctrlDiscount, shown.ctrlDiscount);
    setVars(v.m_txtDiscount, { discount: goods.discount });
    setPage(v.m_isSingleItems, shown.isSingleItems);
    fillAwards(this, v.m_awardList, goods.giftPack);
  }
}

// Runs when the module is loaded, so the module has to be imported before the window is opened by
// this name. The name matches the one given to the class decorator.
WndRowRegistry.register({
  name: "NewDirectPurchaseStoreWnd",
  binding: UI_NewDirectPurchaseStoreWnd,
  layer: UILayer.Window,
  strategy: WndStrategy.FullScreen,
});
