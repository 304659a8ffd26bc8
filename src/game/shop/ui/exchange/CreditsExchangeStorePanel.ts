// An exchange store as a tab page: its offers in display order, the currency the player holds, the time left until
// the store closes; a tap exchanges an offer (through the count window when more than one can be taken).
import type { FGUIManager } from "../../../../ui/manager/FGUIManager";
import type { ConfigDataModel } from "../../../../config/ConfigDataModel";
import type { ExchangeShop } from "../../../../config/schema/ExchangeShopConf";
import { Injection, QLClass } from "../../../../framework/Attributes";
import { DateFormat } from "../../../../framework/time/DateFormat";
import { DateUtils } from "../../../../framework/time/DateUtils";
import { UISubPanel } from "../../../../ui/base/UISubPanel";
import type { UI_CreditExchangeStoreItem } from "../../../../ui/bindings/CreditsExchangeStore/UI_CreditExchangeStoreItem";
import type { UI_CreditsExchangeStorePanel } from "../../../../ui/bindings/CreditsExchangeStore/UI_CreditsExchangeStorePanel";
import { MainGameUIEvent } from "../../../../ui/core/MainGameUIEvent";
import type { UIObject } from "../../../../uikit";
import { shopRefusalKey } from "../../../alliance/ui/shop/AllianceShopWnd";
import { partOn, setVars } from "../../../alliance/ui/hub/AllianceScreenKit";
import { setRowClick } from "../../../alliance/ui/manage/ManageKit";
import { msgOf, openRule, toastOf } from "../../../challenge/hub/ChallengeUiKit";
import { ItemComponentCtrl, itemCtrlTypeOf } from "../../../player/items/ItemCompoentCtrl";
import { loadedTables, UIEventListeners } from "../../../shared/ManagerParts";

import { ShopBuyCountWnd } from "../ShopBuyCountWnd";
import type { ExchangeManager, ExchangeStoreDataModel } from "../../stores/ExchangeStore";
import type { ExchangeItemDataDisplayAdapter } from "../../stores/ExchangeStore";
import type { LanguageManager } from "../../../../config/language/LanguageManager";
import type { ActivityDataModel } from "../../../activity/ActivityDataModel";

/** The shops' count window: (one unit's goods, one unit's price, largest count, confirm with the count). */
export const BUY_COUNT_WND = ShopBuyCountWnd;

/**
 * How many exchanges of an offer one confirmation may take: what the currency pays for, and no more than the
 * exchanges left when the offer is limited (a limit below 0 means none).
 */
export function largestExchangeCount(owned: number, offer: ExchangeItemDataDisplayAdapter): number {
  const affordable = offer.price > 0 ? Math.floor(owned / offer.price) : offer.limitLeft;
  const count = offer.limitTotal >= 0 ? Math.min(affordable, offer.limitLeft) : affordable;
  return Math.max(count, 0);
}

/** The offers in display order; offers of one order keep the table's order. */
export function orderedOffers(list: readonly ExchangeItemDataDisplayAdapter[]): ExchangeItemDataDisplayAdapter[] {
  return [...list].sort((a, b) => a.displayOrder - b.displayOrder);
}

@QLClass("CreditsExchangeStorePanel")
export class CreditsExchangeStorePanel extends UISubPanel {
  @Injection("ExchangeManager") exchangeManager: ExchangeManager | null = null;
  @Injection("ExchangeStoreDataModel") store: ExchangeStoreDataModel | null = null;
  @Injection("ActivityDataModel") activityDataModel: ActivityDataModel | null = null;
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("LanguageManager") language: LanguageManager | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;

  shopType = 0;
  rows: ExchangeItemDataDisplayAdapter[] = [];
  timerId = -1;
  private readonly listeners = new UIEventListeners();

  get view(): UI_CreditsExchangeStorePanel | null {
    return this._gComp as UI_CreditsExchangeStorePanel | null;
  }

  private get ui(): FGUIManager | null {
    return this.fguiManager;
  }

  private get operateId(): number {
    return this.exchangeManager?.getOperateIdByType(this.shopType) ?? 0;
  }

  private get table(): ExchangeShop | undefined {
    const id = this.operateId;
    return id > 0 ? loadedTables(this.configDataModel)?.TbExchangeShop.get(id) : undefined;
  }

  /** The store shown at the next `showPanel`. */
  setShopType(shopType: number): void {
    this.shopType = Number(shopType) || 0;
  }

  protected override OnCreated(): void {
    const list = this.view?.m_itemList;
    if (!list) return;
    list.itemRenderer = (i: number, obj: UIObject) => this.renderRow(i, obj as UI_CreditExchangeStoreItem);
    list.setVirtual();
  }

  protected override onShow(): void {
    const v = this.view;
    if (!v) return;
    const bus = this.fguiManager?.eventSystem;
    this.listeners.clear();
    for (const e of [
      MainGameUIEvent.Exchange_Store_Update,
      MainGameUIEvent.Exchange_Store_Slot_Update,
      MainGameUIEvent.UI_Update_Item,
      MainGameUIEvent.UI_Update_Resource,
    ])
      this.listeners.on(bus, e, () => this.refresh(), this);
    v.m_infoBtn.offClick(this.onRule, this);
    v.m_infoBtn.onClick(this.onRule, this);
    const table = this.table;
    setVars(v.m_panelTitle, { content: this.configText(table?.shopName) });
    v.m_shopDesInfo.text = this.configText(table?.shopDesc);
    const token = this.store?.getExchangeShopTokenInfo(this.shopType);
    v.m_consumeIcon.url = token ? this.store!.getIconUrlByItemInfo(token) : "";
    this.Unschedule(this.timerId);
    this.timerId = this.Schedule(() => this.tick(), 0.5, 0, 0, true);
    this.refresh();
    this.tick();
    this.exchangeManager?.SetRedDotVisited(this.shopType);
    if (this.operateId > 0) this.exchangeManager?.RequsetCreditsExchangeStoreInfo(this.shopType);
  }

  protected override onHide(): void {
    this.listeners.clear();
    this.view?.m_infoBtn.offClick(this.onRule, this);
    this.Unschedule(this.timerId);
    this.timerId = -1;
  }

  protected override OnDispose(): void {
    this.onHide();
  }

  /** Offers, their limits and whether each can be taken now, and the owned currency, from the data model. */
  refresh(): void {
    const v = this.view;
    if (!v) return;
    this.rows = orderedOffers(this.store?.getExchangeItemDataList(this.shopType) ?? []);
    v.m_creditsAmt.text = String(this.store?.getExchangeShopTokenAmt(this.shopType) ?? 0);
    v.m_itemList.numItems = this.rows.length;
    v.m_itemList.refreshVirtualList();
  }

  /** Time left until the store's activity closes; nothing for a store without an end. */
  tick(): void {
    const v = this.view;
    if (!v) return;
    const close = Number(this.activityDataModel?.getActivityBriefInfo(this.operateId)?.closeTime ?? 0);
    const left = close > 0 ? DateFormat.FormatTime2String(Math.max(close - DateUtils.now(), 0), 2) : "";
    setVars(v.m_refreshCountdown, { time: left });
  }

  private renderRow(i: number, row: UI_CreditExchangeStoreItem): void {
    const offer = this.rows[i];
    if (!offer) return;
    row.m_background.selectedIndex = i % 3 === 0 ? 1 : 0;
    const award = offer.award[0];
    row.m_itemName.text = offer.itemName;
    row.m_itemName.color = offer.itemTitleColor;
    if (award)
      partOn(this, row.m_itemComp, ItemComponentCtrl)?.setData({
        id: award.itemId,
        count: award.num,
        type: itemCtrlTypeOf(award.type),
        showAnim: true,
      });
    row.m_discount.selectedIndex = offer.discountPercentile ? 1 : 0;
    row.m_discountAmt.text = offer.discountPercentile;
    row.m_limitInfo.selectedIndex = offer.limitTotal >= 0 ? 1 : 0;
    setVars(row.m_limitTxt, { left: offer.limitLeft, right: offer.limitTotal });
    row.m_confirmBtn.title = String(offer.price);
    row.m_confirmBtn.icon = offer.consumeItem ? (this.store?.getIconUrlByItemInfo(offer.consumeItem) ?? "") : "";
    row.m_confirmBtn.grayed = !offer.purchaseable;
    row.m_purchaseRedDot.selectedIndex = offer.purchaseable ? 1 : 0;
    setRowClick(row.m_confirmBtn, () => this.exchange(i));
  }

  /** Exchanges the offer at that row: refused with a toast, one at once, or a count from the count window. */
  exchange(i: number): void {
    const offer = this.rows[i];
    const token = offer?.consumeItem;
    if (!offer || !token) return;
    if (!offer.purchaseable) {
      toastOf(this.ui, msgOf(this.language, shopRefusalKey(offer.limitTotal, offer.limitLeft)));
      return;
    }
    const send = (count: number) => this.exchangeManager?.BuyExchangeItem(offer.operate_id, offer.exchange_id, count);
    const max = largestExchangeCount(this.store?.getExchangeShopTokenAmt(this.shopType) ?? 0, offer);
    if (max > 1) {
      const unitPrice = { type: token.type, itemId: token.itemId, num: offer.price };
      this.ui?.OpenWnd(BUY_COUNT_WND, offer.award[0], unitPrice, max, send);
    } else send(1);
  }

  private onRule(): void {
    openRule(this.ui, this.language, this.configText(this.table?.ruleTips));
  }

  /** A text of the store's row (the row gives it in the player's language). */
  private configText(text: string | undefined): string {
    return text ?? "";
  }
}
