/*
 * Turns the server's record of a festival gift-pack activity into a virtual list of slots and
 * sends the purchase when a slot's button is tapped. A Pack_Activity_Update event carries the
 * record; the panel keeps its operate id, builds one data entry for every pack in the configured
 * row, and redraws. The slot control then looks up its own pack by operate id and sub id and works
 * out the remaining purchases, price and sold-out state. Prices may arrive separately, so a price
 * event redraws the same held entries. Nothing is counted locally after a purchase: the numbers
 * wait for another record.
 */
import { eOperateActivityType as T } from "../../../config/schema/ActivityConf";
import type { GiftPackShopInfo } from "../../../config/schema/ExchangeShopConf";
import { Injection, QLClass } from "../../../framework/Attributes";
import { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import type { UI_NewYearActivityDiscountPanel } from "../../../ui/bindings/NewYearActivity/UI_NewYearActivityDiscountPanel";
import type { UI_NewYearActivityDiscountPurchaseItem } from "../../../ui/bindings/NewYearActivity/UI_NewYearActivityDiscountPurchaseItem";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import type { EventId, EventSystemContext } from "../../../framework/events/EventSystem";
import type { UIObject } from "../../../uikit";
import type { r5Protos } from "../../../net/proto/server-protos";
import { setVars } from "../../alliance/ui/hub/AllianceScreenKit";
import { num } from "../../giftpack/GiftPackRecords";
import { ItemComponentCtrl, ItemStatusType } from "../../player/items/ItemCompoentCtrl";
import { NewYearActivityEvent, NewYearDirectPackData } from "../NewYearActivityData";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import type { PaymentManager } from "../../payment/PaymentManager";
import type { NewYearActivityManager } from "../NewYearActivityManager";
import { FestivalTabPart } from "./FestivalTabPart";

/** The store's slots in the row's key order with the purchases the record counts (none listed: 0). */
export function packSlots(
  row: { giftPackShopInfo: Map<number, unknown> } | undefined,
  record: r5Protos.IFestivalGiftPackActivity,
): NewYearDirectPackData[] {
  // A record without giftPackInfo gives an empty map, so each slot then counts 0. If a subId is
  // listed twice, the later entry wins. The ids go through num because the lookup below uses the
  // row's numeric keys, and a Map does not match a key of another type.
  const bought = new Map((record.giftPackInfo ?? []).map((e) => [num(e.subId), num(e.boughtTimes)]));
  // The configured row decides which slots exist and in what order; the record only supplies
  // counts. With row keys 11, 12 and a record listing 12 bought twice and 13 once, the result is
  // 11 with 0 and 12 with 2, and 13 is dropped. Without a row the result is empty.
  return [...(row?.giftPackShopInfo.keys() ?? [])].map((subId) => {
    const data = new NewYearDirectPackData();
    data.subId = subId;
    data.dailyPurchasedTimes = bought.get(subId) ?? 0;
    return data;
  });
}

/** One festival pack slot: price, purchases left today, discount, rewards, and a buy button while not sold out. */
export class NewYearActivityDiscountPurchaseItemCtrl extends UIComponentCtrl {
  @Injection("PaymentManager") paymentManager: PaymentManager | null = null;
  @Injection("NewYearActivityManager") newYearActivityManager: NewYearActivityManager | null = null;

  operateId = 0;
  subId = 0;
  boughtTimes = 0;
  /**
   * Copy of the pack's rewards, indexed by the award list's renderer.
   */
  rewards: { type: number; itemId: number; num: number }[] = [];

  get view(): UI_NewYearActivityDiscountPurchaseItem | null {
    return this.gComp as UI_NewYearActivityDiscountPurchaseItem | null;
  }

  /**
   * Looks the pack up afresh from the two stored ids, so it depends on setData having stored them.
   * It gives undefined when the manager, the row or the pack is absent, and callers then draw or
   * buy nothing.
   */
  private entry(): GiftPackShopInfo | undefined {
    return this.newYearActivityManager?.getGiftPackRow(this.operateId)?.giftPackShopInfo.get(this.subId);
  }

  protected override OnCreated(): void {
    const v = this.view;
    if (!v) return;
    v.m_btnBuy.onClick(this.onBuy, this);
    v.m_listAward.itemRenderer = (i: number, obj: UIObject) => this.renderReward(i, obj);
  }

  protected override OnDispose(): void {
    const v = this.view;
    if (!v) return;
    // Removal passes the same method and context as OnCreated did, so both places must change
    // together.
    v.m_btnBuy.offClick(this.onBuy, this);
    v.m_listAward.itemRenderer = null;
  }

  /**
   * Stores the ids and the count before any check, because entry, renderReward and onBuy read them
   * from the fields. When the pack is not configured, the slot keeps whatever it showed before.
   */
  setData(operateId: number, subId: number, boughtTimes: number): void {
    this.operateId = operateId;
    this.subId = subId;
    this.boughtTimes = boughtTimes;
    const v = this.view;
    const entry = this.entry();
    if (!v || !entry) return;
    const price = this.paymentManager?.getGoodsPriceDisplay(entry.goodsId) ?? "";
    // The count shown is what is left, not what was bought: a limit of 3 with 1 bought gives count
    // 2 and max 3.
    setVars(v.m_txtLimitBuyNum, { count: entry.dailyLimitTimes - boughtTimes, max: entry.dailyLimitTimes });
    setVars(v.m_txtDiscount, { discount: entry.discount });
    setVars(v.m_txtPrice, { price });
    v.m_btnBuy.getTextField()?.setVar("price", price).flushVars();
    v.m_quality.selectedIndex = entry.quality;
    // Reaching the limit counts as sold out, so a limit of 3 with 3 bought disables the button.
    // onBuy and renderReward apply the same comparison and must stay in step with it.
    const soldOut = boughtTimes >= entry.dailyLimitTimes;
    v.m_saleOut.selectedIndex = soldOut ? 1 : 0;
    v.m_btnBuy.enabled = !soldOut;
    this.rewards = entry.giftPack.map((a) => ({ type: a.type, itemId: a.itemId, num: a.num }));
    // The count is set after the rewards are stored, since the renderer reads this.rewards by
    // index and skips an index it does not find.
    v.m_listAward.numItems = this.rewards.length;
  }

  private renderReward(i: number, obj: UIObject): void {
    const a = this.rewards[i];
    if (!a) return;
    const slot = this.RegisterUIComponentCtrl(ItemComponentCtrl, obj);
    slot?.setData({ id: a.itemId, count: a.num, type: a.type, showAnim: true });
    const entry = this.entry();
    // Once the pack is sold out its rewards are marked with the Get status; otherwise the status
    // is set back to None, which matters when a slot object is reused for another pack.
    slot?.setStatus(entry && this.boughtTimes >= entry.dailyLimitTimes ? ItemStatusType.Get : ItemStatusType.None);
  }

  /** Buys only while today's purchases stay below the limit; the counts change with the server's next record. */
  onBuy(): void {
    const entry = this.entry();
    if (!entry || this.boughtTimes >= entry.dailyLimitTimes) return;
    this.paymentManager?.buyFestivalSpecialGiftPack(this.operateId, this.subId, entry.goodsId);
  }
}

/** The festival store tab: the open store's pack slots from its last record, and its close countdown. */
@QLClass("NewYearActivityDiscountPanel")
export class NewYearActivityDiscountPanel extends FestivalTabPart {
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;

  /**
   * Slots built from the last record; renderSlot indexes it, and a price change redraws it without
   * rebuilding.
   */
  packInfo: NewYearDirectPackData[] = [];

  get view(): UI_NewYearActivityDiscountPanel | null {
    return this.gComp as UI_NewYearActivityDiscountPanel | null;
  }

  protected get countdownField() {
    return this.view?.m_refreshCountdown;
  }

  protected override OnCreated(): void {
    const list = this.view?.m_listDirectPurchase;
    if (list) {
      // The renderer is in place before the list is made virtual and before a count is set, so
      // rows can be filled as soon as they are needed.
      list.itemRenderer = (i: number, obj: UIObject) => this.renderSlot(i, obj);
      list.setVirtual();
    }
    this.startCountdown();
    this.bus?.AddListener(NewYearActivityEvent.Pack_Activity_Update, this.onPackRecord, this);
    this.fguiManager?.eventSystem?.AddListener(MainGameUIEvent.Payment_Goods_Price_Update, this.redraw, this);
    // Prices are requested after the price listener is added, so that an update raised by this
    // request reaches redraw.
    this.newYearActivityManager?.syncNewYearStorePrice();
  }

  protected override OnDispose(): void {
    this.stopCountdown();
    this.bus?.RemoveListener(NewYearActivityEvent.Pack_Activity_Update, this.onPackRecord, this);
    this.fguiManager?.eventSystem?.RemoveListener(MainGameUIEvent.Payment_Goods_Price_Update, this.redraw, this);
    if (this.view) this.view.m_listDirectPurchase.itemRenderer = null;
  }

  /**
   * Asks for the activity's details and returns nothing; the list changes when onPackRecord
   * receives the record.
   */
  syncData(): void {
    this.activityManager?.getActivityDetailsByType(T.festival_gift_back);
  }

  private onPackRecord(_event: EventId, ctx: EventSystemContext): void {
    const record = ctx?.param?.[0] as r5Protos.IFestivalGiftPackActivity | undefined;
    if (!record) return;
    // The operate id is stored first because it selects the configured row here and is handed to
    // each slot by renderSlot, whose purchase request carries it.
    this.operate_id = num(record.operateId);
    this.packInfo = packSlots(this.newYearActivityManager?.getGiftPackRow(this.operate_id), record);
    this.redraw();
  }

  /** Draws the held slots again (the prices may have arrived). */
  private redraw(): void {
    const list = this.view?.m_listDirectPurchase;
    if (!list) return;
    // A new price or purchase count can leave the number of slots unchanged, so the visible rows
    // are also refreshed explicitly.
    list.numItems = this.packInfo.length;
    list.refreshVirtualList();
  }

  private renderSlot(i: number, obj: UIObject): void {
    const data = this.packInfo[i];
    if (!data) return;
    // List objects are reused while scrolling, so the control is fetched for the object and given
    // all of its data again.
    const item = this.RegisterUIComponentCtrl(NewYearActivityDiscountPurchaseItemCtrl, obj);
    item?.setData(this.operate_id, data.subId, data.dailyPurchasedTimes);
  }
}
