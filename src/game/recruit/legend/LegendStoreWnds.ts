/*
 * Runs the legend's two stores: one sells goods for money or for watching an advert, the other
 * exchanges a consumed item for awards. Each window takes an operate id, copies its entries from a
 * manager or model, sorts them by display order and lets a list renderer hand each cell to a row
 * controller. In the purchase store the window handles the click on a row; in the exchange store
 * the row sends the request itself. A click does not change the entries: store events bring the
 * result and cause the redraw. Listeners are added on opening and removed on closing.
 */
import type { ConfigDataModel } from "../../../config/ConfigDataModel";
import { LanguageKey } from "../../../config/language/LanguageKey";
import { RmbBuyType, type GiftPackShopInfo } from "../../../config/schema/RmbGiftPackConf";
import { eAssetType } from "../../../config/schema/Shared";
import { Injection, QLClass } from "../../../framework/Attributes";
import { ResPathUtil } from "../../../framework/res/ResPathUtil";
import type { EventCallback } from "../../../framework/events/EventSystem";
import { DateUtils } from "../../../framework/time/DateUtils";
import { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { UI_LegendExchangeWnd } from "../../../ui/bindings/LegendRecruit/UI_LegendExchangeWnd";
import { UI_LegendRecruitDirectPurchaseWnd } from "../../../ui/bindings/LegendRecruit/UI_LegendRecruitDirectPurchaseWnd";
import type { PanelBg1ComponentCtrl } from "../../../ui/common/PanelBg1ComponentCtrl";
import "../../../ui/common/PanelBg1ComponentCtrl";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { UILayer } from "../../../ui/core/UILayer";
import { UIShowHideEffect } from "../../../ui/core/UIShowHideEffect";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import {
  UIEventType,
  type UIComponent,
  type UIEvent,
  type UIList,
  UILoader,
  type UIObject,
  type UITextField,
} from "../../../uikit";
import { ItemComponentCtrl } from "../../player/items/ItemCompoentCtrl";
import { recruitTables } from "../RecruitRecords";
import { SoldierDetailWnd } from "../../troops/detail/SoldierDetailWnd";
import type { ActivityManager } from "../../activity/ActivityManager";
import type { ExchangeItemDataDisplayAdapter, ExchangeStoreDataModel } from "../../shop/stores/ExchangeStore";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import type { NewDirectPurchaseManager } from "../../shop/stores/NewDirectPurchaseManager";
import type { SoldierManager } from "../../troops/soldier/SoldierManager";
import type { AdManager } from "../../../platform/services/AdManager";
import type { ExchangeManager } from "../../shop/stores/ExchangeStore";
import type { LanguageManager } from "../../../config/language/LanguageManager";
import type { NewDirectPurchaseAPI } from "../../shop/stores/NewDirectPurchaseAPI";
import type { PaymentManager } from "../../payment/PaymentManager";

const { RegisterWndName, UIBindGComponent, InjectionUIComponentCtrl } = FGUIAttributes;

/** The bought-data event of the direct purchase store's event system. */
export const UPDATE_NEW_DIRECT_PURCHASE_DATA = 100;

/**
 * packStoreId and subId together locate the goods in TbNewDirectPurchaseDetail, boughtTimes is
 * measured against the goods' limit, and displayOrder sorts the rows.
 */
export interface DirectPurchaseDisplayData {
  operateId: number;
  packStoreId: number;
  subId: number;
  boughtTimes: number;
  displayOrder: number;
}

/**
 * Both types show a price and take the payment route; every other type falls to the advert route.
 */
const paidWithMoney = (goods: GiftPackShopInfo) =>
  goods.buyType === RmbBuyType.rmb || goods.buyType === RmbBuyType.unique_goods;

/** The controller pages and texts of a goods row; goods without a limit count as sold out, as the store states. */
export function directPurchaseRowView(goods: GiftPackShopInfo, boughtTimes: number) {
  // With a limit of 3 and 1 bought, 2 are left: ctrlLim is 1 and ctrlBuyLimit 0. With 4 bought the
  // difference is -1, so the text shows 0 and ctrlBuyLimit becomes 1. With a limit of 0, ctrlLim
  // is 0 and ctrlBuyLimit 1.
  const left = goods.limitTimes - boughtTimes;
  return {
    ctrlLim: goods.limitTimes > 0 ? 1 : 0,
    left: Math.max(left, 0),
    ctrlBuyLimit: left > 0 ? 0 : 1,
    ctrlPay: paidWithMoney(goods) ? 1 : 0,
    ctrlDiscount: goods.discount ? 1 : 0,
    isSingleItems: goods.giftPack.length > 1 ? 1 : 0,
  };
}

/** What a click on a goods row does. */
export function directPurchaseClick(
  goods: GiftPackShopInfo,
  boughtTimes: number,
  advertisementId: number | null | undefined,
): "soldOut" | "pay" | "ad" | "none" {
  // Tested before the buy type, so goods used up reach neither payment nor advert. It agrees with
  // ctrlBuyLimit in the row's view: 3 bought of 3 is sold out, and so is 0 of 0.
  if (boughtTimes >= goods.limitTimes) return "soldOut";
  // Money goods without a goodsId end in "none"; they do not fall through to the advert.
  if (paidWithMoney(goods)) return goods.goodsId ? "pay" : "none";
  // The advert id comes from the store's overview row, so it is shared by all goods of the store.
  return advertisementId ? "ad" : "none";
}

function tables(model: ConfigDataModel | null) {
  return recruitTables(model);
}

/** One goods row of the legend store: name, limit, price, discount and the pack's rewards. */
@QLClass("LegendDirectPurchaseItemCtrl")
export class LegendDirectPurchaseItemCtrl extends UIComponentCtrl {
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("PaymentManager") paymentManager: PaymentManager | null = null;

  data: DirectPurchaseDisplayData | null = null;

  /**
   * Looked up in two steps, pack store first and then sub id; undefined before setData has run or
   * when the tables lack either key.
   */
  goods(): GiftPackShopInfo | undefined {
    const d = this.data;
    return d
      ? tables(this.configDataModel)?.TbNewDirectPurchaseDetail.get(d.packStoreId)?.giftPackShopInfo.get(d.subId)
      : undefined;
  }

  /**
   * A cell of the virtual list may have shown other goods before, so controllers are set to page 0
   * as well as to page 1, not merely switched on.
   */
  setData(data: DirectPurchaseDisplayData): void {
    this.data = data;
    const c = this.gComp;
    const goods = this.goods();
    if (!c || !goods) return;
    const overview = tables(this.configDataModel)?.TbNewDirectPurchaseOverview.get(data.operateId);
    const shown = directPurchaseRowView(goods, data.boughtTimes);
    const text = (name: string) => c.getChild(name) as UITextField | null;
    const page = (name: string, i: number) => {
      const ctrl = c.getController(name);
      if (ctrl) ctrl.selectedIndex = i;
    };
    const name = text("txtName");
    if (name) name.text = goods.packName;
    const bg = c.getChild("packBg");
    if (bg instanceof UILoader) bg.url = "ui://" + (overview?.ItemBgUrl ?? "");
    page("ctrlLim", shown.ctrlLim);
    text("txtLim")?.setVar("v", shown.left).flushVars();
    page("ctrlBuyLimit", shown.ctrlBuyLimit);
    page("ctrlPay", shown.ctrlPay);
    // The payment manager is asked for a price only for money goods; a price it cannot give is
    // shown as empty text.
    if (shown.ctrlPay) {
      const price = this.paymentManager?.getGoodsPriceDisplay(goods.goodsId);
      text("txtPrice")
        ?.setVar("v", price ?? "")
        .flushVars();
    }
    page("ctrlDiscount", shown.ctrlDiscount);
    text("txtDiscount")?.setVar("discount", goods.discount).flushVars();
    page("isSingleItems", shown.isSingleItems);
    const list = c.getChild("awardList") as UIList | null;
    if (list) {
      // The renderer closes over this call's goods, so each setData installs a new one. It has to
      // be in place before numItems is set below, which also keeps `i` within giftPack.
      list.itemRenderer = (i, cell) =>
        this.RegisterUIComponentCtrl(ItemComponentCtrl, cell as UIComponent)?.setData({
          id: goods.giftPack[i].itemId,
          count: goods.giftPack[i].num,
          type: Number(goods.giftPack[i].type),
          showAnim: true,
        });
      list.numItems = goods.giftPack.length;
    }
  }
}

/** The legend's direct purchase store, opened with its operate id; closes itself when the store's activity ends. */
@RegisterWndName("LegendRecruitDirectPurchaseWnd")
@UIBindGComponent(UI_LegendRecruitDirectPurchaseWnd)
export class LegendRecruitDirectPurchaseWnd extends UIWndCtrl {
  /** The frame, whose close button closes the window. */
  @InjectionUIComponentCtrl("PanelBg1ComponentCtrl") bg: PanelBg1ComponentCtrl | null = null;
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("NewDirectPurchaseManager") newDirectPurchaseManager: NewDirectPurchaseManager | null = null;
  @Injection("ActivityManager") activityManager: ActivityManager | null = null;
  @Injection("PaymentManager") paymentManager: PaymentManager | null = null;
  @Injection("AdManager") adManager: AdManager | null = null;
  @Injection("NewDirectPurchaseAPI") newDirectPurchaseAPI: NewDirectPurchaseAPI | null = null;
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;

  operateId = 0;
  goods: DirectPurchaseDisplayData[] = [];
  /**
   * The id Schedule returned, or -1 while no timer is running.
   */
  closeTimer = -1;
  /** The activity's close time, 0 until read. */
  storeCloseTime = 0;
  private readonly onBought: EventCallback = () => this.drawGoods();

  get view(): UI_LegendRecruitDirectPurchaseWnd | null {
    return this.Content() as UI_LegendRecruitDirectPurchaseWnd | null;
  }

  override OnOpen(operateId?: unknown): void {
    // A missing or non-numeric argument becomes 0, since NaN is falsy.
    this.operateId = Number(operateId) || 0;
    const v = this.view;
    if (!v) return;
    v.m_listGoods.on(UIEventType.ClickItem, this.onClickGoods, this);
    v.m_listGoods.itemRenderer = (i, cell) => {
      const data = this.goods[i];
      // The cell carries its own data so that onClickGoods can read it from the clicked object. In
      // a virtual list the cell's child position need not equal the index of its data.
      cell.data = data;
      this.RegisterUIComponentCtrl(LegendDirectPurchaseItemCtrl, cell as UIComponent)?.setData(data);
    };
    // The renderer is already set at this point, and drawGoods, which sets numItems, comes after.
    v.m_listGoods.setVirtual();
    // Draws what the manager holds now; the listener added next redraws when bought counts change.
    this.drawGoods();
    this.newDirectPurchaseManager?.eventSystem?.AddListener(UPDATE_NEW_DIRECT_PURCHASE_DATA, this.onBought, this);
    this.activityManager?.getActivityDetailById?.(this.operateId);
    // The close time may be unknown at opening, so the tick first keeps asking for it and only
    // then starts comparing.
    this.closeTimer = this.Schedule(() => this.onCloseTick(), 0.5, -1, 0, true);
  }

  protected override OnClose(): void {
    this.Unschedule(this.closeTimer);
    this.closeTimer = -1;
    this.newDirectPurchaseManager?.eventSystem?.RemoveListener(UPDATE_NEW_DIRECT_PURCHASE_DATA, this.onBought, this);
    this.view?.m_listGoods.off(UIEventType.ClickItem, this.onClickGoods, this);
  }

  drawGoods(): void {
    const overview = tables(this.configDataModel)?.TbNewDirectPurchaseOverview.get(this.operateId);
    // The pack store is the one under key 1 of the overview row. Without it the id is 0, and a
    // manager that cannot supply a list leaves the window with no rows.
    const packStoreId = overview?.specialGiftPackInfo.get(1) ?? 0;
    const list = this.newDirectPurchaseManager?.getStoreDisplayData?.(this.operateId, packStoreId) ?? [];
    // Sorted as a copy, because sort works in place and would reorder the array the manager handed
    // out.
    this.goods = [...list].sort((a, b) => a.displayOrder - b.displayOrder);
    const v = this.view;
    if (v) v.m_listGoods.numItems = this.goods.length;
  }

  /** Reads the close time once it can; closes the window when it has passed. */
  onCloseTick(): void {
    if (!this.storeCloseTime) {
      // While the activity gives no time this stays 0 and the window stays open. The tick that
      // reads the time returns, so the comparison starts with the next one.
      this.storeCloseTime = this.activityManager?.getActivityCloseTime?.(this.operateId) ?? 0;
      return;
    }
    // The close time itself counts as ended: a difference of 0 closes the window.
    if (this.storeCloseTime - DateUtils.now() <= 0) {
      // Stopped before Close so that no further tick can close the window a second time; -1 keeps
      // the old id from being used again.
      this.Unschedule(this.closeTimer);
      this.closeTimer = -1;
      this.Close();
    }
  }

  private onClickGoods(evt: UIEvent): void {
    const data = (evt.data as UIObject | undefined)?.data as DirectPurchaseDisplayData | undefined;
    if (data) this.buy(data);
  }

  /**
   * Finds the goods afresh in the tables and leaves the choice of action to directPurchaseClick.
   * It does not raise boughtTimes; the row changes when the bought-data event calls drawGoods.
   */
  buy(data: DirectPurchaseDisplayData): void {
    const goods = tables(this.configDataModel)
      ?.TbNewDirectPurchaseDetail.get(data.packStoreId)
      ?.giftPackShopInfo.get(data.subId);
    if (!goods) return;
    const overview = tables(this.configDataModel)?.TbNewDirectPurchaseOverview.get(this.operateId);
    switch (directPurchaseClick(goods, data.boughtTimes, overview?.advertisementId)) {
      case "soldOut": {
        const text = this.languageManager?.GetGlobalMsgByKey?.(LanguageKey.TIPS_SELL_OVER);
        // If no text is found for the key, the key itself is shown, so the click still gets an
        // answer.
        this.fguiManager?.showToast(text ?? LanguageKey.TIPS_SELL_OVER);
        return;
      }
      case "pay":
        this.paymentManager?.buyNewDirectPurchase(this.operateId, 1, data.subId, goods.goodsId);
        return;
      case "ad": {
        // `overview` cannot be undefined here: directPurchaseClick returns "ad" only for a truthy
        // advertisementId, which was read from it.
        const played = this.adManager?.playAdOutSide(overview!.advertisementId ?? 0);
        // The ad resolves false once watched to the end.
        void played?.then((skipped) => {
          if (skipped) return;
          // Sent only after the advert's promise has resolved to a falsy value; without an ad
          // manager there is no promise and nothing is requested.
          this.newDirectPurchaseAPI?.RequestWatchAdsGainRmbGiftPack(this.operateId, 1, data.subId);
        });
        return;
      }
      default:
        return;
    }
  }
}

/** One entry of an exchange store. */
/** An exchange entry as the store lists it. */
export type ExchangeEntry = ExchangeItemDataDisplayAdapter;

/**
 * After an exchange: the exchanged entry's uses left become the limit less the count, never below 0, and every
 * entry's affordability is asked again (the currency went down for all of them).
 */
export function applyExchange(
  entries: ExchangeEntry[],
  operateId: number,
  exchangeId: number,
  count: number,
  purchaseable: (e: ExchangeEntry) => boolean,
): void {
  // Both ids have to match. An exchange that belongs to another store finds no entry, and then
  // only the affordability is renewed.
  const hit = entries.find((e) => e.operate_id === operateId && e.exchange_id === exchangeId);
  // `count` is taken from limitTotal, not from the current limitLeft, so it acts as the total used
  // so far: a limit of 5 with count 2 leaves 3, and applying the same update twice still leaves 3.
  // Count 7 gives 0.
  if (hit) hit.limitLeft = Math.max(hit.limitTotal - count, 0);
  // Runs after limitLeft is updated, so the check for the exchanged entry sees its new remainder.
  for (const e of entries) e.purchaseable = purchaseable(e);
}

/** The soldier an entry gives first, 0 when its first award is of another kind. */
function soldierOf(entry: ExchangeEntry): number {
  // An empty award list makes this undefined, which the optional access below turns into 0.
  const award = entry.award[0];
  return award?.type === eAssetType.soldier ? award.itemId : 0;
}

/** One exchange entry laid out for a soldier: its picture and name, uses left, price; `btnSelect` exchanges once. */
@QLClass("LegendRecruitExchangeItem")
export class LegendRecruitExchangeItem extends UIComponentCtrl {
  @Injection("ExchangeManager") exchangeManager: ExchangeManager | null = null;
  @Injection("ExchangeStoreDataModel") exchangeStoreDataModel: ExchangeStoreDataModel | null = null;
  @Injection("SoldierManager") soldierManager: SoldierManager | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;

  entry: ExchangeEntry | null = null;
  shopType = 0;

  /**
   * The handlers are attached once, while setData runs at every redraw; they read `entry` at the
   * click and so act on the entry drawn last.
   */
  protected override OnCreated(): void {
    this.gComp?.getChild("btnSelect")?.on(UIEventType.Click, this.onClickSelect, this);
    this.gComp?.getChild("btnQuestion")?.on(UIEventType.Click, this.onClickQuestion, this);
  }

  setData(entry: ExchangeEntry, shopType: number): void {
    this.entry = entry;
    this.shopType = shopType;
    const c = this.gComp;
    if (!c) return;
    // The row is laid out for a soldier; another award shows its own icon and name, and has no soldier to ask about.
    const award = entry.award[0];
    const soldierId = soldierOf(entry);
    // The config can be missing although soldierId is set. The name and army icon are then empty,
    // while the half icon and the question button still go by soldierId.
    const soldier = soldierId ? this.soldierManager?.getSoldierConfig(soldierId) : undefined;
    const icon = c.getChild("soldierIcon");
    if (icon instanceof UILoader)
      icon.url = soldierId
        ? (this.soldierManager?.getSoldierHalfIconUrl?.(soldierId) ?? "")
        : award
          ? (this.exchangeStoreDataModel?.getIconUrlByItemInfo(award) ?? "")
          : "";
    const army = c.getChild("armyIcon");
    if (army instanceof UILoader) army.url = soldier ? ResPathUtil.getSmallArmyIconUrl(soldier.armyType) : "";
    const typeName = c.getChild("typeName") as UITextField | null;
    if (typeName) typeName.text = soldierId ? (soldier?.soldierName ?? "") : entry.itemName;
    const question = c.getChild("btnQuestion");
    if (question) question.visible = soldierId > 0;
    (c.getChild("limitTxt") as UITextField | null)?.setVar("value", entry.limitLeft).flushVars();
    const consume = c.getChild("consumeItemIcon");
    if (consume instanceof UILoader)
      consume.url = entry.consumeItem
        ? (this.exchangeStoreDataModel?.getIconUrlByItemInfo(entry.consumeItem) ?? "")
        : "";
    const price = c.getChild("price") as UITextField | null;
    if (price) price.text = String(entry.price);
    const select = c.getChild("btnSelect");
    // Graying reflects purchaseable as it was at this draw; onClickSelect tests the flag itself
    // before sending anything.
    if (select) select.grayed = !entry.purchaseable;
  }

  /** Exchanges once when the entry can be had; the store's reply redraws the list. */
  onClickSelect(): void {
    const e = this.entry;
    if (!e?.purchaseable) return;
    this.exchangeManager?.BuyExchangeItem(e.operate_id, e.exchange_id, 1);
  }

  private onClickQuestion(): void {
    // Repeats the soldier test at the click, so an entry whose first award is not a soldier opens
    // nothing.
    const soldierId = this.entry ? soldierOf(this.entry) : 0;
    if (soldierId) this.fguiManager?.OpenWnd(SoldierDetailWnd, soldierId, 0);
  }
}

/** The legend's exchange store, opened with its operate id. */
@RegisterWndName("LegendExchangeWnd")
@UIBindGComponent(UI_LegendExchangeWnd)
export class LegendExchangeWnd extends UIWndCtrl {
  /** The frame, whose close button closes the window. */
  @InjectionUIComponentCtrl("PanelBg1ComponentCtrl") bg: PanelBg1ComponentCtrl | null = null;
  @Injection("ExchangeStoreDataModel") exchangeStoreDataModel: ExchangeStoreDataModel | null = null;
  @Injection("ExchangeManager") exchangeManager: ExchangeManager | null = null;

  operateId = 0;
  /**
   * The key for every query to the store model, derived from operateId on opening; 0 when the
   * activity has no shop type.
   */
  shopType = 0;
  entries: ExchangeEntry[] = [];
  private readonly onCurrency: EventCallback = () => this.drawCurrencyAmount();
  private readonly onStore: EventCallback = () => this.rebuild();
  /**
   * The slot event carries operate id, exchange id and count in `param`, in that order, and
   * onExchanged depends on it.
   */
  private readonly onSlot: EventCallback = (_id, ctx) =>
    this.onExchanged(Number(ctx.param[0]), Number(ctx.param[1]), Number(ctx.param[2]));

  get view(): UI_LegendExchangeWnd | null {
    return this.Content() as UI_LegendExchangeWnd | null;
  }

  /**
   * Builds a new array on each read, yet the callbacks in it are the same fields, so OnClose
   * removes exactly what OnOpen added.
   */
  private get listeners(): [string, EventCallback][] {
    return [
      [MainGameUIEvent.UI_Update_Resource, this.onCurrency],
      [MainGameUIEvent.UI_Update_Item, this.onCurrency],
      [MainGameUIEvent.Exchange_Store_Slot_Update, this.onSlot],
      [MainGameUIEvent.Exchange_Store_Update, this.onStore],
    ];
  }

  override OnOpen(operateId?: unknown): void {
    this.operateId = Number(operateId) || 0;
    // Comes first because the request below, the rows and rebuild all use shopType.
    this.shopType = this.exchangeStoreDataModel?.getShopTypeByActivityId?.(this.operateId) ?? 0;
    this.exchangeManager?.RequsetCreditsExchangeStoreInfo(this.shopType);
    const v = this.view;
    if (v) {
      v.m_exchangeList.itemRenderer = (i, cell) => {
        const entry = this.entries[i];
        cell.data = entry;
        this.RegisterUIComponentCtrl(LegendRecruitExchangeItem, cell as UIComponent)?.setData(entry, this.shopType);
      };
      v.m_exchangeList.numItems = 0;
    }
    for (const [e, cb] of this.listeners) this.fguiManager?.eventSystem.AddListener(e, cb, this);
    // Draws whatever the model already holds; Exchange_Store_Update rebuilds the list when newer
    // data is in.
    this.rebuild();
  }

  protected override OnClose(): void {
    for (const [e, cb] of this.listeners) this.fguiManager?.eventSystem.RemoveListener(e, cb, this);
  }

  rebuild(): void {
    const v = this.view;
    const store = this.exchangeStoreDataModel;
    // The list is emptied while `entries` still matches it, then filled again from the new
    // entries, so the renderer does not index past a shorter array.
    if (v) v.m_exchangeList.numItems = 0;
    // Spread into a new array first, so sorting leaves the model's own order alone; the entry
    // objects themselves are still shared with the model.
    this.entries = [...(store?.getExchangeItemDataList?.(this.shopType) ?? [])].sort(
      (a, b) => a.displayOrder - b.displayOrder,
    );
    if (!v) return;
    v.m_exchangeList.numItems = this.entries.length;
    // Blanked first, so a shop without token info does not keep the icon of an earlier draw.
    v.m_consumeIcon.url = "";
    const token = store?.getExchangeShopTokenInfo?.(this.shopType);
    if (token) v.m_consumeIcon.url = store?.getIconUrlByItemInfo?.(token) ?? "";
    this.drawCurrencyAmount();
  }

  /**
   * Also runs by itself on resource and item events, where only the amount is redrawn and the
   * entries are left as they are.
   */
  drawCurrencyAmount(): void {
    const v = this.view;
    if (v) v.m_creditsAmt.text = String(this.exchangeStoreDataModel?.getExchangeShopTokenAmt?.(this.shopType) ?? 0);
  }

  /**
   * Updates the entries in place without fetching or sorting again. An entry with no consume item
   * is checked with item id 0, and without a store model every entry becomes unaffordable.
   */
  onExchanged(operateId: number, exchangeId: number, count: number): void {
    const store = this.exchangeStoreDataModel;
    applyExchange(
      this.entries,
      operateId,
      exchangeId,
      count,
      (e) => !!store?.checkExchangeItemPurchaseable?.(e.consumeItem?.itemId ?? 0, e.price, e.limitLeft, e.limitTotal),
    );
    const v = this.view;
    // The length has not changed; the assignment is there to make the list render its cells again
    // with the updated entries.
    if (v) v.m_exchangeList.numItems = this.entries.length;
  }
}

// Adds both window rows when the module loads. They differ in layer: the purchase store sits on
// PopWindow, the exchange store on Window.
WndRowRegistry.register(
  {
    name: "LegendRecruitDirectPurchaseWnd",
    binding: UI_LegendRecruitDirectPurchaseWnd,
    layer: UILayer.PopWindow,
    effect: UIShowHideEffect.Scale,
  },
  // On the windows' layer, as the legend window it opens from: the soldier detail a row's question button opens
  // comes over it, not under its frame.
  {
    name: "LegendExchangeWnd",
    binding: UI_LegendExchangeWnd,
    layer: UILayer.Window,
    effect: UIShowHideEffect.Scale,
  },
);
