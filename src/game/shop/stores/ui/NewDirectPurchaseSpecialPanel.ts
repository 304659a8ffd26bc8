// The special real-money store: its tab page (also a hub tab), its goods cards and the wall-skin window hosting it.
import type { NewDirectPurchaseOverview } from "../../../../config/schema/NewDirectPurchaseConf";
import { RmbBuyType, eStoreType, type GiftPackShopInfo } from "../../../../config/schema/RmbGiftPackConf";
import { Injection, QLClass } from "../../../../framework/Attributes";
import { Dev } from "../../../../framework/Dev";
import type { EventCallback } from "../../../../framework/events/EventSystem";
import { ResPathUtil } from "../../../../framework/res/ResPathUtil";
import { DateFormat } from "../../../../framework/time/DateFormat";
import { DateUtils } from "../../../../framework/time/DateUtils";
import { UIComponentCtrl } from "../../../../ui/base/UIComponentCtrl";
import { UISubPanel } from "../../../../ui/base/UISubPanel";
import { UIWndCtrl } from "../../../../ui/base/UIWndCtrl";
import type { UI_NewDirectPurchaseSpecialItem } from "../../../../ui/bindings/NewDirectPurchase/UI_NewDirectPurchaseSpecialItem";
import { UI_NewDirectPurchaseSpecialPanel } from "../../../../ui/bindings/NewDirectPurchase/UI_NewDirectPurchaseSpecialPanel";
import { UI_NewDirectPurchaseSpecialStoreWnd } from "../../../../ui/bindings/NewDirectPurchase/UI_NewDirectPurchaseSpecialStoreWnd";
import { BackWndComponentCtrl } from "../../../../ui/common/BackWndComponentCtrl";
import { FGUIAttributes } from "../../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../../ui/core/UILayer";
import { WndStrategy } from "../../../../ui/core/WndStrategy";
import { WndRowRegistry } from "../../../../ui/core/WndRowRegistry";
import { LanguageKey } from "../../../../config/language/LanguageKey";
import { UIButton, UIEventType, type UIComponent, type UIEvent, type UIImage, type UIObject } from "../../../../uikit";
import type { FGUIManager } from "../../../../ui/manager/FGUIManager";
import { DetailPopWnd } from "../../../../ui/tips/DetailPopWnd";
import {
  EnumPurchaseType,
  NewDirectPurchaseEvent,
  type NewDirectPurchasePackDisplayData,
} from "../NewDirectPurchaseData";
import type { NewDirectPurchaseManager } from "../NewDirectPurchaseManager";
import { RULE_TITLE } from "./DirectPurchasePanel";
import { storeGoods } from "./NewDirectPurchaseStoreWnd";
import { fillAwards, setPage, setVars, textOf, titleOf } from "./StoreScreenKit";
import type { ConfigDataModel } from "../../../../config/ConfigDataModel";
import type { ActivityManager } from "../../../activity/ActivityManager";
import type { PaymentManager } from "../../../payment/PaymentManager";

const { RegisterWndName, UIBindGComponent, InjectionBgComponent } = FGUIAttributes;

/** `oneYearTimeStampOffset`: a close time further ahead than this shows no countdown. */
export const ONE_YEAR_MS = 31_536_000_000;
/**
 * Used for a missing colour as well as for the tint before setData has read the store's row.
 */
export const DEFAULT_CARD_COLOR = "#000000";

/** Whether a store's countdown is shown, from its close time. */
export function showsCountdown(closeTime: number, now: number): boolean {
  // A close time of 0 or less means no countdown. The limit itself still counts: with now at 1000,
  // a close time of 31536001000 is shown and 31536001001 is not.
  return closeTime > 0 && closeTime <= now + ONE_YEAR_MS;
}

/** The two card colours of a store, small first; black while the store gives none. */
export function cardColors(itemBgColor: string | null | undefined): [small: string, big: string] {
  // Null, undefined and an empty text all end here with both colours at the default.
  if (!itemBgColor) return [DEFAULT_CARD_COLOR, DEFAULT_CARD_COLOR];
  const [small, big] = itemBgColor.split(",");
  // Only a missing part is replaced: "#112233" gives that colour as small and black as big, while
  // "#112233,#445566" gives both. Parts are not trimmed, so the config text must have no spaces
  // around the comma.
  return [small ?? DEFAULT_CARD_COLOR, big ?? DEFAULT_CARD_COLOR];
}

/** The card's page: sold out over the pay look (0 the ad button, 1 the price button). */
export function specialCardPage(isAd: boolean, remaining: number): number {
  // Sold out is tested first and wins over the pay look, so an ad goods with 0 left gets page 2
  // and not page 0.
  if (remaining <= 0) return 2;
  return isAd ? 0 : 1;
}

/** One real-money store as a tab page: banner, countdown and its goods cards. */
@QLClass("NewDirectPurchaseSpecialPanel")
export class NewDirectPurchaseSpecialPanel extends UISubPanel {
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("NewDirectPurchaseManager") newDirectPurchaseManager: NewDirectPurchaseManager | null = null;
  @Injection("ActivityManager") activityManager: ActivityManager | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;

  /**
   * Activity id of the open store, set by setData; 0 means none was found. The overview row, the
   * goods, the detail request and the close time are all looked up by it.
   */
  operateId = 0;
  storeType: eStoreType | null = null;
  /**
   * Records behind the cards in list order; renderCard reads them by cell index.
   */
  goods: NewDirectPurchasePackDisplayData[] = [];
  timerId = -1;
  smallColor = DEFAULT_CARD_COLOR;
  bigColor = DEFAULT_CARD_COLOR;
  /**
   * Close time in milliseconds used by the running text, or 0 until tick has read it.
   */
  closeTime = 0;
  /**
   * Kept in a field so that OnDispose removes the same function OnCreated added.
   */
  private readonly onBought: EventCallback = () => this.drawGoods();

  get view(): UI_NewDirectPurchaseSpecialPanel | null {
    return this.Content() as UI_NewDirectPurchaseSpecialPanel | null;
  }

  get overview(): NewDirectPurchaseOverview | undefined {
    return this.configDataModel?.ConfigTables.TbNewDirectPurchaseOverview?.get(this.operateId);
  }

  /**
   * Blanks the title and time so the layout's sample texts do not show, then wires the list. The
   * data listener lives from here to OnDispose, so purchases also refresh the goods while the tab
   * is hidden.
   */
  protected override OnCreated(): void {
    const v = this.view;
    if (v) {
      setVars(v.m_storeTitle, { name: "" });
      setVars(v.m_txtTime, { v: "" });
      v.m_listGoods.itemRenderer = (i: number, cell: UIObject) => this.renderCard(i, cell);
      // A virtual list creates cells only for the visible range and reuses them while scrolling,
      // so renderCard must set the card up afresh from the index on each call.
      v.m_listGoods.setVirtual();
      v.m_btnInfo.onClick(this.onRule, this);
    }
    this.newDirectPurchaseManager?.eventSystem.AddListener(
      NewDirectPurchaseEvent.UPDATE_NEW_DIRECT_PURCHASE_DATA,
      this.onBought,
      this,
    );
  }

  protected override OnDispose(): void {
    this.newDirectPurchaseManager?.eventSystem.RemoveListener(
      NewDirectPurchaseEvent.UPDATE_NEW_DIRECT_PURCHASE_DATA,
      this.onBought,
      this,
    );
    this.stopCountdown();
  }

  /**
   * Binds the panel to the open activity of a store type. It has to run before the panel is shown,
   * because onShow asks for details and the close time with the operateId found here.
   */
  setData(storeType: eStoreType): void {
    this.storeType = storeType;
    this.operateId = this.newDirectPurchaseManager?.getNewDirectPurchaseStoreActiveOperateIdByShopType(storeType) ?? 0;
    if (!this.operateId) {
      Dev.LogError(Dev.Channel.UI, "没有找到对应开启的活动id" + this.operateId);
      // With no open store, the banner, title and colours keep their starting values.
      return;
    }
    const row = this.overview;
    const v = this.view;
    if (!row || !v) return;
    v.m_storeBg.url = "ui://" + row.topBgUrl;
    setVars(v.m_storeTitle, { name: row.title });
    // The colours are only stored here; renderCard hands them to each card, so they must be set
    // before the goods are drawn.
    [this.smallColor, this.bigColor] = cardColors(row.ItemBgColor);
  }

  /**
   * Asks for the activity's details on each show and restarts the countdown. It does not draw the
   * cards itself; drawGoods does that when the store's data event arrives.
   */
  protected override onShow(): void {
    this.activityManager?.getActivityDetailById(this.operateId);
    this.startCountdown();
  }

  protected override onHide(): void {
    this.stopCountdown();
  }

  drawGoods(): void {
    // The list is rebuilt from the manager on each data event, so bought counts on the cards come
    // from fresh records.
    this.goods = storeGoods(this.newDirectPurchaseManager, this.overview, this.operateId);
    const v = this.view;
    // The count is set after goods is replaced, because setting it makes the list render its cells
    // from that array.
    if (v) v.m_listGoods.numItems = this.goods.length;
  }

  private startCountdown(): void {
    // Clears an earlier timer first, so two shows in a row cannot leave two timers writing the
    // same text.
    this.stopCountdown();
    const v = this.view;
    const close = this.activityManager?.getActivityCloseTime(this.operateId) ?? 0;
    // Visibility is decided from a fresh reading of the close time, apart from the closeTime field
    // that tick keeps. An unknown close time falls back to 0, which hides the group and starts no
    // timer.
    const shown = showsCountdown(close, DateUtils.now());
    if (v) v.m_countDownGroup.visible = shown;
    if (!shown) return;
    this.timerId = this.Schedule(() => this.tick(), 0.5, 0, 0, true);
  }

  /**
   * Used from hide, dispose and restart, so it also runs when no timer exists and timerId is
   * already -1.
   */
  private stopCountdown(): void {
    this.Unschedule(this.timerId);
    this.timerId = -1;
  }

  /** The first close time read stays in use while the panel lives; past it the text keeps counting. */
  tick(): void {
    const v = this.view;
    if (!v) return;
    // The first run only clears the text and stores the close time; the countdown text is written
    // from the following run on. If the time is still 0, the next run reads it again.
    if (!this.closeTime) {
      setVars(v.m_txtTime, { v: "" });
      this.closeTime = this.activityManager?.getActivityCloseTime(this.operateId) ?? 0;
      return;
    }
    setVars(v.m_txtTime, { v: DateFormat.FormatHMSStringMM(this.closeTime - DateUtils.now()) });
  }

  /**
   * Joins a goods record with its config, found by packStoreId and then subId, and passes the
   * result to the card. If either is missing the cell keeps its earlier content.
   */
  private renderCard(i: number, cell: UIObject): void {
    const record = this.goods[i];
    const goods = record
      ? this.configDataModel?.ConfigTables.TbNewDirectPurchaseDetail?.get(record.packStoreId)?.giftPackShopInfo.get(
          record.subId,
        )
      : undefined;
    const card = this.RegisterUIComponentCtrl(NewDirectPurchaseSpecialItemCtrl, cell as UIComponent);
    if (!record || !goods || !card) return;
    // Holds the record itself and not the cell index, so the click still buys the goods the card
    // was drawn with. The same function serves both the price and the ad button.
    const buy = () => void this.newDirectPurchaseManager?.buyStoreGoods(record);
    card.SetBgColor(this.smallColor, this.bigColor);
    card.SetData(
      goods.packName,
      goods.giftPack,
      goods.buyType === RmbBuyType.watch_ads,
      goods.goodsId,
      Math.max(goods.limitTimes - record.boughtTimes, 0),
      goods.limitTimes,
      buy,
      buy,
    );
  }

  private onRule(): void {
    this.fguiManager?.OpenWnd(DetailPopWnd, textOf(this.game, RULE_TITLE), this.overview?.ruleTips ?? "");
  }
}

/** One goods card of the special store, tinted by the store. */
@QLClass("NewDirectPurchaseSpecialItemCtrl")
export class NewDirectPurchaseSpecialItemCtrl extends UIComponentCtrl {
  @Injection("PaymentManager") paymentManager: PaymentManager | null = null;

  name = "";
  rewards: GiftPackShopInfo["giftPack"] = [];
  isAd = false;
  goodsId = "";
  remaining = 0;
  limit = 0;
  /**
   * The two click actions come from the page, so the card needs no knowledge of the store manager.
   * Until SetData runs they are null and a click does nothing.
   */
  private purchase: (() => void) | null = null;
  private ad: (() => void) | null = null;
  private wired = false;

  get view(): UI_NewDirectPurchaseSpecialItem | null {
    return this.Content() as UI_NewDirectPurchaseSpecialItem | null;
  }

  /**
   * Kept apart from SetData because the tint belongs to the store and not to the goods; renderCard
   * calls both for each card.
   */
  SetBgColor(small: string, big: string): void {
    const v = this.view;
    if (!v) return;
    (v.m_bgSmall as UIImage).color = small;
    (v.m_bgBig as UIImage).color = big;
  }

  SetData(
    name: string,
    rewards: GiftPackShopInfo["giftPack"],
    isAd: boolean,
    goodsId: string,
    remaining: number,
    limit: number,
    purchase: () => void,
    ad: () => void,
  ): void {
    // Copies the values onto the fields of the same names, so a renamed parameter here would no
    // longer reach its field. The callbacks are assigned separately because their fields are
    // private.
    Object.assign(this, { name, rewards, isAd, goodsId, remaining, limit });
    this.purchase = purchase;
    this.ad = ad;
    this.refreshUIDisplay();
  }

  /**
   * Draws the card from its fields alone, so it can be repeated without new data. Handlers and
   * fixed titles are set on the first run with a view.
   */
  refreshUIDisplay(): void {
    const v = this.view;
    if (!v) return;
    if (!this.wired) {
      this.wired = true;
      v.m_btnPurchase.onClick(this.onClick, this);
      v.m_btnAd.onClick(this.onClick, this);
      // The ad and sold-out pages say what they are; the price page shows its price.
      v.m_btnAd.title = textOf(this.game, LanguageKey.BTN_TITLE_FREE);
      v.m_getted.title = textOf(this.game, LanguageKey.TIPS_SELL_OVER);
    }
    v.m_packName.text = this.name;
    // An ad goods has no price to show, so the price lookup is skipped for it.
    if (!this.isAd)
      setVars(titleOf(v.m_btnPurchase), { price: this.paymentManager?.getGoodsPriceDisplay(this.goodsId) ?? "" });
    v.m_txtLimit.visible = this.limit > 0;
    // The count is written only for goods with a limit above 0; otherwise the label is hidden and
    // its old text does not matter.
    if (this.limit > 0) setVars(v.m_txtLimit, { count: this.remaining, limit: this.limit });
    setPage(v.m_isAdCtrl, specialCardPage(this.isAd, this.remaining));
    fillAwards(this, v.m_awards, this.rewards);
  }

  onClick(): void {
    // Both buttons share this handler, so the goods' isAd flag picks the action, not the button
    // clicked.
    (this.isAd ? this.ad : this.purchase)?.();
  }
}

/** The wall-skin stores' window, opened with a store type; shows the tab of that type. */
@RegisterWndName("NewDirectPurchaseSpecialStoreWnd")
@UIBindGComponent(UI_NewDirectPurchaseSpecialStoreWnd)
@InjectionBgComponent(ResPathUtil.getBgUrl("NewDirectPurchaseSpecialStoreWnd"))
export class NewDirectPurchaseSpecialStoreWnd extends UIWndCtrl {
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("NewDirectPurchaseManager") newDirectPurchaseManager: NewDirectPurchaseManager | null = null;

  operateId = 0;
  /**
   * One panel per tab, created on first selection and then reused, so returning to a tab keeps its
   * state.
   */
  readonly panels = new Map<EnumPurchaseType, NewDirectPurchaseSpecialPanel>();
  /**
   * None matches no entry in TABS, so the first selectTab is not taken for a repeat.
   */
  selected = EnumPurchaseType.None;
  /**
   * Lets OnOpen select one tab only, the first that is visible.
   */
  firstSelected = false;

  /**
   * Links each tab button to its store type. The names must equal the child names in the layout,
   * spelling included, and the order must follow the tab list, because selectTab uses the position
   * here as selectedIndex.
   */
  static readonly TABS: readonly { button: string; tab: EnumPurchaseType; storeType: eStoreType }[] = [
    { button: "btnWallDirect", tab: EnumPurchaseType.WallDirect, storeType: eStoreType.wall_skin },
    { button: "btnWallSpeical", tab: EnumPurchaseType.WallSpeical, storeType: eStoreType.wall_skin_equip },
  ];

  get view(): UI_NewDirectPurchaseSpecialStoreWnd | null {
    return this.Content() as UI_NewDirectPurchaseSpecialStoreWnd | null;
  }

  /**
   * Finds the open activity for the given store type, then shows the tab whose type equals that of
   * its overview row. With no row, type is undefined, both buttons are hidden and no panel is
   * created.
   */
  override OnOpen(storeType?: unknown): void {
    const v = this.view;
    if (!v) return;
    this.RegisterUIComponentCtrl(BackWndComponentCtrl, v.m_bg)?.setData(this);
    this.operateId =
      this.newDirectPurchaseManager?.getNewDirectPurchaseStoreActiveOperateIdByShopType(Number(storeType)) ?? 0;
    const row = this.configDataModel?.ConfigTables.TbNewDirectPurchaseOverview?.get(this.operateId);
    const type = row?.storeType;
    // Attached before the tabs are set up and removed in OnClose with the same handler and owner.
    v.m_tabList.on(UIEventType.ClickItem, this.onTab, this);
    for (const t of NewDirectPurchaseSpecialStoreWnd.TABS) {
      const button = v.m_tabList.getChild(t.button);
      // A layout lacking one of the buttons still works with the remaining tab.
      if (!button) continue;
      button.visible = type === t.storeType;
      // The one tab shown is named after its store.
      if (button.visible && button instanceof UIButton) button.title = row?.title ?? "";
      if (button.visible && !this.firstSelected) {
        this.firstSelected = true;
        this.selectTab(t.tab);
      }
    }
  }

  protected override OnClose(): void {
    this.view?.m_tabList.off(UIEventType.ClickItem, this.onTab, this);
  }

  selectTab(tab: EnumPurchaseType): void {
    const v = this.view;
    const entry = NewDirectPurchaseSpecialStoreWnd.TABS.find((t) => t.tab === tab);
    // Selecting the current tab again, or one not in TABS, changes nothing, so the panel is not
    // hidden and shown anew.
    if (!v || !entry || tab === this.selected) return;
    this.selected = tab;
    if (!this.panels.has(tab)) {
      const comp = UI_NewDirectPurchaseSpecialPanel.createInstance();
      const panel = this.RegisterUIComponentCtrl(NewDirectPurchaseSpecialPanel, comp);
      // The store must be bound before showPanel below, since the panel's onShow relies on its
      // operateId.
      panel?.setData(entry.storeType);
      // Index 0 puts the page beneath the window's other children, so the tabs and back button
      // stay on top.
      v.addChildAt(comp, 0);
      comp.setSize(v.width, v.height);
      if (panel) this.panels.set(tab, panel);
    }
    v.m_tabList.selectedIndex = NewDirectPurchaseSpecialStoreWnd.TABS.indexOf(entry);
    // Other pages are hidden before the new one is shown, which stops their countdown timers
    // through onHide.
    for (const [t, panel] of this.panels) if (t !== tab) panel.hidePanel();
    this.panels.get(tab)?.showPanel();
  }

  private onTab(evt: UIEvent): void {
    const name = (evt.data as UIObject | undefined)?.name;
    // The clicked item is matched by its name; an item that is not one of the two tab buttons is
    // ignored.
    const t = NewDirectPurchaseSpecialStoreWnd.TABS.find((s) => s.button === name);
    if (t) this.selectTab(t.tab);
  }
}

// Runs when the module is loaded, so the module has to be imported before the window is opened by
// name. The name is the same one given to the class decorator, and the two must stay equal.
WndRowRegistry.register({
  name: "NewDirectPurchaseSpecialStoreWnd",
  binding: UI_NewDirectPurchaseSpecialStoreWnd,
  layer: UILayer.Window,
  strategy: WndStrategy.FullScreen,
});
