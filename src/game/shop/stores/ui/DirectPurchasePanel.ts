/*
 * Draws one shop of the special gift-pack store and sends its purchases and free claims. The panel
 * takes the store record from the manager, keeps the unlocked shops, and joins the chosen shop
 * with its config row to fill the one-click button, the free button, the goods list and the opener
 * item. Store and price events lead back through updateData to a full redraw, while item changes
 * redraw the opener alone. Cards get the activity id, shop and goods through setData and look
 * their config row up again when clicked. The helpers ahead of the panel hold the rules that need
 * no view. Show and hide bracket the timer, the overlay and the listeners needed only on screen.
 */
import type { WndClass, WndOpenArgs } from "../../../../ui/base/UIWndCtrl";
// The special gift-pack store's tab page in the discount-gift hub, and its goods cards.
import { LanguageKey } from "../../../../config/language/LanguageKey";
import { eOperateActivityType as T } from "../../../../config/schema/ActivityConf";
import type { GiftPackShopInfo, SpecialGiftPackInfo } from "../../../../config/schema/ExchangeShopConf";
import { eAssetType, ePayType } from "../../../../config/schema/Shared";
import { Injection, QLClass } from "../../../../framework/Attributes";
import type { EventCallback, EventSystem } from "../../../../framework/events/EventSystem";
import { ItemFlyInWnd, type FlyRequest } from "../../../../ui/iconfly/ItemFlyInWnd";
import { FGUIManager } from "../../../../ui/manager/FGUIManager";
import { DetailPopWnd } from "../../../../ui/tips/DetailPopWnd";
import { DateFormat } from "../../../../framework/time/DateFormat";
import { DateUtils } from "../../../../framework/time/DateUtils";
import { ZentariDotUtils } from "../../../../platform/sdk/ZentariDotUtils";
import { UIComponentCtrl } from "../../../../ui/base/UIComponentCtrl";
import { UISubPanel } from "../../../../ui/base/UISubPanel";
import type { UI_DirectPurchasePanel } from "../../../../ui/bindings/DiscountGift/UI_DirectPurchasePanel";
import type { UI_DirectPurchaseV2Item } from "../../../../ui/bindings/DiscountGift/UI_DirectPurchaseV2Item";
import { FGUIAttributes } from "../../../../ui/core/FGUIAttributes";
import { MainGameUIEvent } from "../../../../ui/core/MainGameUIEvent";
import { ResourceListComponentCtrl } from "../../../../ui/resbar/ResourceListComponentCtrl";
import type { UIComponent, UIList, UIObject } from "../../../../uikit";
import { ItemStatusType } from "../../../player/items/ItemCompoentCtrl";
import type { DirectPurchaseData, DirectPurchaseGoodsInfo, DirectPurchaseShopInfo } from "../DirectPurchaseData";
import type { DirectPurchaseManager } from "../DirectPurchaseManager";
import { fillAwards, leftUntil, setPage, setVars, textOf, titleOf, toastKey, type AwardEntry } from "./StoreScreenKit";
import type { PaymentManager } from "../../../payment/PaymentManager";
import type { ActivityManager } from "../../../activity/ActivityManager";
import type { ItemManager } from "../../../player/items/ItemManager";
import type { DirectPurchaseAPI } from "../DirectPurchaseAPI";
import type { PlatformManager } from "../../../../platform/platforms/PlatformManager";

const { UIFitSafeTop } = FGUIAttributes;

/**
 * Language key passed to toastKey when the free goods is clicked after its daily limit is reached.
 */
export const TODAY_HAS_GET_FREE = "today_has_get_free";
/**
 * Language key for the title of the rule pop-up; the special real-money store page imports it for
 * its own rule button.
 */
export const RULE_TITLE = "rule_title";
/** The overlay that flies reward icons onto a button while a window is open. */
export const ITEM_FLY_IN_WND = ItemFlyInWnd;

/** The one-click button and the panel's sold-out page of a shop. */
export function oneClickState(
  shop: Pick<DirectPurchaseShopInfo, "batchBuyTimes" | "goodsInfo">,
  row: {
    /**
     * Upper bound for the shop's batchBuyTimes; a value of 0 makes the one-click purchase count as
     * used up from the start.
     */
    dailyOneClickBuyTimes: number;
    giftPackShopInfo: ReadonlyMap<number, Pick<GiftPackShopInfo, "payType" | "dailyLimitTimes">>;
  },
) {
  // The one-click counter alone decides the sold-out page, the discount look and the buy look.
  // With batchBuyTimes 1 and dailyOneClickBuyTimes 1 the result is saleOut 1, hasDisc 0, canBuy 0
  // and a disabled button.
  const usedUp = shop.batchBuyTimes >= row.dailyOneClickBuyTimes;
  // One paid goods at its own daily limit is enough to block the whole one-click purchase. Free
  // goods are ignored, so claiming the daily gift does not block it.
  const paidUsedUp = shop.goodsInfo.some((g) => {
    const r = row.giftPackShopInfo.get(g.subId);
    // Goods without a config row are skipped instead of counting as used up.
    return !!r && r.payType === ePayType.RMB && g.buyTimes >= r.dailyLimitTimes;
  });
  // The button can be disabled while its pages still show it as available. With 0 of 1 one-click
  // purchases used but one paid goods bought 1 of 1 times, canBuy stays 1 and saleOut 0, yet
  // enabled is false.
  return {
    saleOut: usedUp ? 1 : 0,
    hasDisc: usedUp ? 0 : 1,
    canBuy: usedUp ? 0 : 1,
    enabled: !usedUp && !paidUsedUp,
  };
}

/** The first free goods in display order becomes the free button; every other goods is listed. */
export function splitFreeGoods(
  goods: readonly DirectPurchaseGoodsInfo[],
  rows: ReadonlyMap<number, Pick<GiftPackShopInfo, "payType">>,
): { free: DirectPurchaseGoodsInfo | null; listed: DirectPurchaseGoodsInfo[] } {
  let free: DirectPurchaseGoodsInfo | null = null;
  const listed: DirectPurchaseGoodsInfo[] = [];
  for (const g of goods) {
    // Once a free goods is held, later ones fall through to the list. Pay types free, RMB, free
    // give the first as the button and the other two as cards, where the second free one is
    // claimed through the card's own onBuy.
    if (!free && rows.get(g.subId)?.payType === ePayType.free) free = g;
    else listed.push(g);
  }
  return { free, listed };
}

/** The big reward is the first of the pack equal to the shop's big icon; the rest fill the list. */
export function splitBigReward<A extends { type: number | string; itemId: number }>(
  pack: readonly A[],
  big: { type: number | string; itemId: number } | null | undefined,
): { big: A | null; rest: A[] } {
  // Both types go through Number because either side may hold a string, so "1" and 1 match.
  // Without a big icon or a match the index is -1.
  const at = big ? pack.findIndex((a) => Number(a.type) === Number(big.type) && a.itemId === big.itemId) : -1;
  // Filtering by index, not by equality, keeps a duplicate of the big reward in the list: with two
  // equal entries at 0 and 2, only the one at 0 is taken out. An index of -1 equals no position,
  // so the whole pack stays in rest.
  return { big: at >= 0 ? pack[at] : null, rest: pack.filter((_, i) => i !== at) };
}

/**
 * The store's page: one shop of the open store with its goods, free button, one-click purchase and opener item.
 * A shop is marked viewed only while the page is on screen, so a redraw behind another hub tab leaves its dot on.
 */
@QLClass("DirectPurchasePanel")
@UIFitSafeTop()
export class DirectPurchasePanel extends UISubPanel {
  /**
   * The managers are null until injected, which is why the calls on them are optional and fall
   * back to an empty text, 0 or no action.
   */
  @Injection("DirectPurchaseManager") directPurchaseManager: DirectPurchaseManager | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;
  @Injection("PaymentManager") paymentManager: PaymentManager | null = null;
  @Injection("ActivityManager") activityManager: ActivityManager | null = null;
  @Injection("ItemManager") itemManager: ItemManager | null = null;
  @Injection("DirectPurchaseAPI") directPurchaseAPI: DirectPurchaseAPI | null = null;

  directPurchaseData: DirectPurchaseData | null = null;
  /**
   * Unlocked shops only, so a position here can differ from the position in the record's own
   * shopInfo.
   */
  shopInfo: DirectPurchaseShopInfo[] = [];
  /**
   * Goods behind the list cells, in cell order; renderGoods indexes into it, so it must be
   * replaced before numItems is set.
   */
  goods: DirectPurchaseGoodsInfo[] = [];
  free: DirectPurchaseGoodsInfo | null = null;
  /**
   * Position in the filtered shopInfo, not in the record. At -1 no shop is selected and shownShop
   * gives null.
   */
  selectTabIndex = -1;
  /**
   * Set by the first record that arrives, so the starting shop is chosen and the activity click
   * tracked once per panel, not on each data update.
   */
  isInit = false;
  /** Between show and hide. */
  isShown = false;
  /**
   * Id of the countdown timer, or -1 while none runs.
   */
  private timerId = -1;
  /**
   * The window class opened as overlay, kept so that onHide closes exactly what onShow opened.
   */
  private overlay: Function | null = null;

  /**
   * The handlers are stored in fields because RemoveListener has to be given the same function
   * object that AddListener received; a new arrow function at each call would not match.
   */
  private readonly onData: EventCallback = () => this.updateData();
  private readonly onItems: EventCallback = () => this.drawOpener();
  private readonly onNewDay: EventCallback = () => this.askDetails();

  get view(): UI_DirectPurchasePanel | null {
    return this.Content() as UI_DirectPurchasePanel | null;
  }

  /**
   * Looked up at each use, so it follows a shopInfo array replaced by updateData. An index outside
   * the array gives null, which the callers treat as nothing to draw or buy.
   */
  get shownShop(): DirectPurchaseShopInfo | null {
    return this.shopInfo[this.selectTabIndex] ?? null;
  }

  private get events(): EventSystem | undefined {
    return this.fguiManager?.eventSystem;
  }

  /**
   * Sets up what lasts for the panel's whole life. The store and price listeners belong here and
   * not in onShow, so the page keeps its data current while another tab is on screen.
   */
  protected override OnCreated(): void {
    this.askDetails();
    const v = this.view;
    if (v) {
      v.m_listDirectPurchase.itemRenderer = (i: number, cell: UIObject) => this.renderGoods(i, cell);
      v.m_btnFree.onClick(this.onFree, this);
      v.m_btnFree.title = textOf(this.game, LanguageKey.BTN_TITLE_FREE);
      v.m_btnOpenHas.onClick(this.onOpener, this);
      this.RegisterUIComponentCtrl(ResourceListComponentCtrl, v.m_resourceList);
    }
    // Listening starts before the price sync below, so an update raised during that call is
    // already heard.
    this.events?.AddListener(MainGameUIEvent.Direct_Purchase_Update, this.onData, this);
    this.events?.AddListener(MainGameUIEvent.Payment_Goods_Price_Update, this.onData, this);
    this.directPurchaseManager?.syncDirectPurchasePrice();
    // Draws at once from a record the manager may already hold; without one, updateData returns
    // and the page waits for the next event.
    this.updateData();
  }

  /**
   * Removes the listeners from OnCreated, then runs onHide if the panel is still shown, so a panel
   * destroyed while visible also drops its timer, overlay and on-screen listeners.
   */
  protected override OnDispose(): void {
    this.events?.RemoveListener(MainGameUIEvent.Direct_Purchase_Update, this.onData, this);
    this.events?.RemoveListener(MainGameUIEvent.Payment_Goods_Price_Update, this.onData, this);
    if (this.isShown) this.onHide();
  }

  /**
   * Attaches what is needed only on screen; each click handler and listener added here has its
   * removal in onHide, and the two lists must be kept in step.
   */
  protected override onShow(): void {
    const v = this.view;
    // Must be set before showGoods runs below, because showGoods marks the shop as viewed only
    // while this flag is true.
    this.isShown = true;
    v?.m_btnAllBuy.onClick(this.onOneClick, this);
    v?.m_btnRule.onClick(this.onRule, this);
    this.events?.AddListener(MainGameUIEvent.UI_Update_Item, this.onItems, this);
    this.events?.AddListener(MainGameUIEvent.New_Day, this.onNewDay, this);
    // Drops a timer left from an earlier show before a new id overwrites the old one, which could
    // then no longer be cancelled.
    this.Unschedule(this.timerId);
    this.timerId = this.Schedule(() => this.updateTime(), 1, -1);
    this.openOverlay();
    // Shown now: the shop on screen counts as viewed.
    this.showGoods();
    // Fills the countdown immediately instead of leaving the old text until the first timer run.
    this.updateTime();
  }

  protected override onHide(): void {
    const v = this.view;
    // Cleared first, so a redraw from here on no longer marks a shop as viewed.
    this.isShown = false;
    v?.m_btnAllBuy.offClick(this.onOneClick, this);
    v?.m_btnRule.offClick(this.onRule, this);
    this.events?.RemoveListener(MainGameUIEvent.UI_Update_Item, this.onItems, this);
    this.events?.RemoveListener(MainGameUIEvent.New_Day, this.onNewDay, this);
    this.ClearAllTimer();
    // The id is reset along with the timers, so the next onShow does not try to cancel an id that
    // is already gone.
    this.timerId = -1;
    if (this.overlay) this.fguiManager?.CloseWnd(this.overlay);
    this.overlay = null;
  }

  private askDetails(): void {
    this.activityManager?.getActivityDetailsByType(T.special_gift_pack);
  }

  /**
   * Takes over the manager's current record and redraws. Without a record it returns early and
   * keeps the previous state, so a price event that comes before the store data changes nothing.
   */
  updateData(): void {
    const record = this.directPurchaseManager?.getMainActivityData();
    if (!record) return;
    this.directPurchaseData = record;
    this.shopInfo = record.shopInfo.filter((s) => s.unLock);
    if (!this.isInit) {
      this.isInit = true;
      // The selection moves to the first unlocked shop, or to -1 when none is unlocked. Later
      // updates keep the index as it is.
      this.selectTabIndex = this.shopInfo.length > 0 ? 0 : -1;
      ZentariDotUtils.trackActivityClick(record.activityId);
    }
    this.showGoods();
    this.updateTime();
  }

  /**
   * The shop's entry in the activity config, found by shop.order, whereas the shop's price row is
   * found by shop.shopId. The two keys are not interchangeable.
   */
  private entryOf(shop: DirectPurchaseShopInfo): SpecialGiftPackInfo | undefined {
    const record = this.directPurchaseData;
    return record
      ? this.directPurchaseManager?.getActivityConf(record.activityId)?.specialGiftPackInfo.get(shop.order)
      : undefined;
  }

  /**
   * Redraws everything that depends on the shown shop, the countdown excepted. It is reached from
   * data updates as well as from onShow, so it has to work while the panel is hidden.
   */
  showGoods(): void {
    const record = this.directPurchaseData;
    const shop = this.shownShop;
    const v = this.view;
    if (!record || !shop) return;
    const row = this.directPurchaseManager?.getShopConf(shop.shopId);
    const entry = this.entryOf(shop);
    // The manager gets the position in the record's full list, not selectTabIndex. With a locked
    // shop first and an unlocked one second, selectTabIndex is 0 but the index passed is 1.
    if (this.isShown) this.directPurchaseManager?.viewShop(record.activityId, record.shopInfo.indexOf(shop));
    if (!row || !v) return;
    // Turns a store goods id into its display price, with an empty text as fallback.
    const price = (id: string) => this.paymentManager?.getGoodsPriceDisplay(id) ?? "";
    const all = v.m_btnAllBuy;
    setVars(all.m_txtOrign, { price: price(row.oneClickBuyOriginPrice) });
    setVars(all.m_txtNow, { price: price(row.oneClickBuyGoodsId) });
    const state = oneClickState(shop, row);
    setPage(v.m_saleOut, state.saleOut);
    setPage(all.m_ctrlHasDisc, state.hasDisc);
    setPage(all.m_ctrlCanBuy, state.canBuy);
    // Taken from its own flag and not from canBuy, since a paid goods at its limit disables the
    // button without changing its look.
    all.enabled = state.enabled;
    const split = splitFreeGoods(shop.goodsInfo, row.giftPackShopInfo);
    this.free = split.free;
    this.goods = split.listed;
    // Setting the count makes the list render its cells through renderGoods, so this.goods has to
    // hold the new goods by now.
    v.m_listDirectPurchase.numItems = this.goods.length;
    setVars(v.m_txtAllDisc, { v: entry?.discount ?? 0 });
    const free = this.free;
    const freeRow = free ? row.giftPackShopInfo.get(free.subId) : undefined;
    // True while a claim is left today. With a limit of 1, buyTimes 0 shows the dot and page 1;
    // after the claim, buyTimes 1 hides the dot and gives page 0, while the button stays visible.
    const freeLeft = !!free && !!freeRow && free.buyTimes < freeRow.dailyLimitTimes;
    v.m_btnFree.visible = !!free;
    v.m_freeReddot.visible = !!free && freeLeft;
    setPage(v.m_btnFree.m_ctrlCanBuy, freeLeft ? 1 : 0);
    this.drawOpener();
    v.m_loaderSoldier.url = entry?.soldierIconUrl ?? "";
  }

  /** The opener item's icon, the owned count as the button's title and its dot. */
  drawOpener(): void {
    const shop = this.shownShop;
    const v = this.view;
    const entry = shop ? this.entryOf(shop) : undefined;
    // Without a config entry there is no opener item to look up, so the button keeps what it last
    // showed.
    if (!v || !entry) return;
    const item = this.itemManager?.getUnkonwItemBaseConfig(entry.openItem, eAssetType.item) ?? null;
    const count = item?.count ?? 0;
    v.m_btnOpenHas.icon = item?.icon ?? "";
    v.m_btnOpenHas.title = String(count);
    v.m_openReddot.visible = count > 0;
  }

  /**
   * Rewrites the time left until the record's next refresh. The timer started in onShow drives it,
   * and updateData calls it too, so a new refresh time appears without waiting for the timer.
   */
  updateTime(): void {
    const record = this.directPurchaseData;
    const v = this.view;
    if (!record || !v) return;
    setVars(v.m_txtRemainTime, {
      time: DateFormat.FormatTime2String(leftUntil(record.nextRefreshTime, DateUtils.now()), 1),
    });
  }

  private renderGoods(i: number, cell: UIObject): void {
    const record = this.directPurchaseData;
    const shop = this.shownShop;
    const goods = this.goods[i];
    // A cell index with no goods behind it, or a missing shop, leaves the cell untouched.
    if (!record || !shop || !goods) return;
    this.RegisterUIComponentCtrl(DirectPurchaseV2ItemCtrl, cell as UIComponent)?.setData(
      record.activityId,
      shop,
      goods,
    );
  }

  onOneClick(): void {
    const record = this.directPurchaseData;
    const shop = this.shownShop;
    const row = shop ? this.directPurchaseManager?.getShopConf(shop.shopId) : undefined;
    if (!record || !shop || !row) return;
    // Sends 0 where a single card sends its goods' subId, together with the goods id of the
    // bundle. Prices and limits are not checked here; the button's enabled state from showGoods
    // holds the limit.
    this.paymentManager?.buyDirectPurchase(record.activityId, shop.order, 0, row.oneClickBuyGoodsId);
  }

  /**
   * Claims the goods kept by the last showGoods. The limit is compared again at the click because
   * the button stays clickable after the claim, and a click then shows the toast instead of
   * sending a request.
   */
  onFree(): void {
    const record = this.directPurchaseData;
    const shop = this.shownShop;
    const free = this.free;
    const row =
      shop && free ? this.directPurchaseManager?.getShopConf(shop.shopId)?.giftPackShopInfo.get(free.subId) : null;
    if (!record || !shop || !free || !row) return;
    if (free.buyTimes < row.dailyLimitTimes)
      this.directPurchaseAPI?.requestReceiveFreeSpecialGiftPack(record.activityId, shop.order, free.subId);
    else toastKey(this.game, TODAY_HAS_GET_FREE);
  }

  private onRule(): void {
    const record = this.directPurchaseData;
    const conf = record ? this.directPurchaseManager?.getActivityConf(record.activityId) : undefined;
    if (!record) return;
    this.openWnd(DetailPopWnd, textOf(this.game, RULE_TITLE), conf?.ruleTips ?? "");
  }

  private onOpener(): void {
    // The entry is looked up at the click, so the item opened is that of the shop shown now.
    const entry = this.shownShop ? this.entryOf(this.shownShop) : undefined;
    if (entry) this.itemManager?.openUseItemWnd(entry.openItem);
  }

  /** Fly requests of the shown shop's opener item land on the opener button while the hub is open. */
  private openOverlay(): void {
    const v = this.view;
    if (!v) return;
    // Runs per fly request and reads the shown shop each time, so it follows a change of shop
    // without reopening the overlay. Both asset type and id must match, since an id alone could
    // belong to another asset type.
    const consumeFunc = (request: unknown) => {
      const r = request as FlyRequest | null;
      const entry = this.shownShop ? this.entryOf(this.shownShop) : undefined;
      return !!entry && r?.type === eAssetType.item && r.id === entry.openItem;
    };
    this.overlay = this.openWnd(ITEM_FLY_IN_WND, {
      relatedObj: v.m_btnOpenHas,
      consumeFunc,
      relatedWndName: "DiscountGiftWnd",
    });
  }

  /**
   * Returns the class it was given, so a caller can keep it for a later CloseWnd.
   */
  private openWnd<C extends WndClass>(cls: C, ...args: WndOpenArgs<C>): C {
    this.fguiManager?.OpenWnd(cls, ...args);
    return cls;
  }
}

/** One goods card of the special store: the big reward apart, the others listed, the price by pay type. */
@QLClass("DirectPurchaseV2ItemCtrl")
export class DirectPurchaseV2ItemCtrl extends UIComponentCtrl {
  @Injection("DirectPurchaseManager") directPurchaseManager: DirectPurchaseManager | null = null;
  @Injection("PaymentManager") paymentManager: PaymentManager | null = null;
  @Injection("DirectPurchaseAPI") directPurchaseAPI: DirectPurchaseAPI | null = null;
  @Injection("ItemManager") itemManager: ItemManager | null = null;

  operateId = 0;
  shop: DirectPurchaseShopInfo | null = null;
  goods: DirectPurchaseGoodsInfo | null = null;
  awardInfos: AwardEntry[] = [];
  /**
   * The reward drawn apart from the list, or null when the pack holds no match for the shop's big
   * icon.
   */
  big: { type: number | string; itemId: number; num: number } | null = null;
  /**
   * Guards the click handlers, because setData can run many times on one card.
   */
  private wired = false;

  get view(): UI_DirectPurchaseV2Item | null {
    return this.Content() as UI_DirectPurchaseV2Item | null;
  }

  /**
   * Finds the goods' config row from the stored shop and goods. Both setData and onBuy use it, so
   * shop and goods have to be stored before it is called.
   */
  private row(): GiftPackShopInfo | undefined {
    const shop = this.shop;
    return shop && this.goods
      ? this.directPurchaseManager?.getShopConf(shop.shopId)?.giftPackShopInfo.get(this.goods.subId)
      : undefined;
  }

  setData(operateId: number, shop: DirectPurchaseShopInfo, goods: DirectPurchaseGoodsInfo): void {
    this.operateId = operateId;
    this.shop = shop;
    this.goods = goods;
    const v = this.view;
    const row = this.row();
    const entry = this.directPurchaseManager?.getActivityConf(operateId)?.specialGiftPackInfo.get(shop.order);
    if (!v || !row) return;
    if (!this.wired) {
      this.wired = true;
      v.m_btnBuy.onClick(this.onBuy, this);
      v.m_loaderIcon.onClick(this.onBigIcon, this);
    }
    // The one test behind the sold-out page, the reward status and the button. Having bought 2 of
    // 2 gives true; 1 of 2 gives false and a remaining count of 1.
    const usedUp = goods.buyTimes >= row.dailyLimitTimes;
    setPage(v.m_quality, row.quality);
    setPage(v.m_payType, row.payType);
    setVars(v.m_txtLimitBuyNum, { count: row.dailyLimitTimes - goods.buyTimes, max: row.dailyLimitTimes });
    setVars(v.m_txtDiscount, { discount: row.discount });
    if (row.payType === ePayType.free)
      setVars(titleOf(v.m_btnBuy), { price: textOf(this.game, LanguageKey.BTN_TITLE_FREE) });
    else if (row.payType === ePayType.RMB)
      setVars(titleOf(v.m_btnBuy), { price: this.paymentManager?.getGoodsPriceDisplay(row.goodsId) ?? "" });
    // A missing entry or big icon puts every reward into the list and leaves big as null.
    const split = splitBigReward(row.giftPack, entry?.bigIcon);
    this.big = split.big;
    this.awardInfos = split.rest;
    v.m_loaderIcon.url = entry?.bigIconUrl ?? "";
    // Without a big reward the count is left empty.
    setVars(v.m_txtCnt, { v: split.big ? split.big.num : "" });
    fillAwards(this, v.m_listAward, this.awardInfos, usedUp ? ItemStatusType.Get : undefined);
    setPage(v.m_saleOut, usedUp ? 1 : 0);
    v.m_btnBuy.enabled = !usedUp;
  }

  onBuy(): void {
    const shop = this.shop;
    const goods = this.goods;
    const row = this.row();
    // The limit is checked again at the click from the stored goods, so a used-up goods sends
    // nothing even if the button state lags behind.
    if (!shop || !goods || !row || goods.buyTimes >= row.dailyLimitTimes) return;
    if (row.payType === ePayType.free)
      this.directPurchaseAPI?.requestReceiveFreeSpecialGiftPack(this.operateId, shop.order, goods.subId);
    else if (row.payType === ePayType.RMB)
      this.paymentManager?.buyDirectPurchase(this.operateId, shop.order, goods.subId, row.goodsId);
  }

  /** Only an item as the big reward has a detail to show; without one the click does nothing. */
  onBigIcon(): void {
    const big = this.big;
    // The type goes through Number because the config may give it as a string.
    if (big && Number(big.type) === eAssetType.item)
      this.itemManager?.openOnlyShowItemDetailWnd({ itemId: big.itemId, count: big.num });
  }
}

/** The price label of the plainer goods item: the platform's price of 0 when free, the store price when paid. */
export function plainItemPrice(
  payType: number,
  goodsId: string,
  priceOf: (goodsId: string) => string,
  zeroPrice: () => string,
): string | null {
  // The zero price comes from a callback, so the platform is asked only for a free goods.
  if (payType === ePayType.free) return zeroPrice();
  if (payType === ePayType.RMB) return priceOf(goodsId);
  // Null means no price for this pay type, which tells the caller to leave the label alone; an
  // empty text would be written to it.
  return null;
}

/**
 * The plainer goods item of the special store, for a layout with a price label and a red dot; its children are
 * found by name. It lists every reward and has no big icon.
 */
@QLClass("DirectPurchaseItemCtrl")
export class DirectPurchaseItemCtrl extends DirectPurchaseV2ItemCtrl {
  @Injection("PlatformManager") platforms: PlatformManager | null = null;

  /**
   * Replaces the parent's drawing without calling it, because this layout is reached by child
   * names and not through the parent's typed view. The inherited onBuy still works, as it needs
   * only the three fields stored first here.
   */
  override setData(operateId: number, shop: DirectPurchaseShopInfo, goods: DirectPurchaseGoodsInfo): void {
    this.operateId = operateId;
    this.shop = shop;
    this.goods = goods;
    const c = this.gComp;
    const row = this.directPurchaseManager?.getShopConf(shop.shopId)?.giftPackShopInfo.get(goods.subId);
    if (!c || !row) return;
    const buy = c.getChild("btnBuy");
    // A flag of its own is needed because the parent's wired is private and guards handlers on
    // that other layout.
    if (buy && !this.plainWired) {
      this.plainWired = true;
      buy.onClick(this.onBuy, this);
    }
    const usedUp = goods.buyTimes >= row.dailyLimitTimes;
    setPage(c.getController("quality"), row.quality);
    setPage(c.getController("payType"), row.payType);
    setPage(c.getController("saleOut"), usedUp ? 1 : 0);
    setVars(c.getChild("txtLimitBuyNum"), { count: row.dailyLimitTimes - goods.buyTimes, max: row.dailyLimitTimes });
    setVars(c.getChild("txtDiscount"), { discount: row.discount });
    const price = plainItemPrice(
      row.payType,
      row.goodsId,
      (id) => this.paymentManager?.getGoodsPriceDisplay(id) ?? "",
      () => this.platforms?.platform.getPriceString(0) ?? "",
    );
    if (price !== null) setVars(c.getChild("txtPrice"), { price });
    const dot = c.getChild("redDot");
    if (dot) dot.visible = goods.showRedDot;
    // With no big reward here, the inherited onBigIcon has nothing to open.
    this.big = null;
    // A copy, so that awardInfos does not share its array with the config row.
    this.awardInfos = [...row.giftPack];
    fillAwards(
      this,
      c.getChild("listAward") as UIList | null,
      this.awardInfos,
      usedUp ? ItemStatusType.Get : undefined,
    );
    if (buy) buy.enabled = !usedUp;
  }

  private plainWired = false;
}
