// The alliance shop: goods exchanged for the alliance's token, some limited per refresh period, some discounted.
import { ExchangeCountWnd } from "../../../shop/ui/ShopBuyCountWnd";
import type { ItemManager } from "../../../player/items/ItemManager";
import { ResourceInfoWnd } from "../../../../ui/tips/ResourceInfoWnd";
import { LanguageKey } from "../../../../config/language/LanguageKey";
import { eAssetType } from "../../../../config/schema/Shared";
import { Injection, QLClass } from "../../../../framework/Attributes";
import type { EventCallback } from "../../../../framework/events/EventSystem";
import { DateFormat } from "../../../../framework/time/DateFormat";
import { DateUtils } from "../../../../framework/time/DateUtils";
import type { UIEvent, UIObject } from "../../../../uikit";
import { UISubPanel } from "../../../../ui/base/UISubPanel";
import { UIWndCtrl } from "../../../../ui/base/UIWndCtrl";
import { UI_AllianceShopWnd } from "../../../../ui/bindings/Alliance/UI_AllianceShopWnd";
import type { UI_CreditExchangeStoreItem } from "../../../../ui/bindings/CreditsExchangeStore/UI_CreditExchangeStoreItem";
import type { UI_CreditsExchangeStorePanel } from "../../../../ui/bindings/CreditsExchangeStore/UI_CreditsExchangeStorePanel";
import { BackWndComponentCtrl } from "../../../../ui/common/BackWndComponentCtrl";
import { FGUIAttributes } from "../../../../ui/core/FGUIAttributes";
import { MainGameUIEvent } from "../../../../ui/core/MainGameUIEvent";
import { UILayer } from "../../../../ui/core/UILayer";
import { WndStrategy } from "../../../../ui/core/WndStrategy";
import { WndRowRegistry } from "../../../../ui/core/WndRowRegistry";
import { ResourceListComponentCtrl } from "../../../../ui/resbar/ResourceListComponentCtrl";
import { ItemComponentCtrl, itemCtrlTypeOf } from "../../../player/items/ItemCompoentCtrl";
import type { AllianceAPI } from "../../AllianceAPI";
import { AllianceEvent } from "../../AllianceEvent";
import type { AllianceManager } from "../../AllianceManager";
import type { AllianceShopEntry } from "../../AllianceSubModels";
import { openWnd, partOn, setVars, text, toast, type AllianceUI } from "../hub/AllianceScreenKit";
import { setRowClick } from "../manage/ManageKit";
import { RULE_POPUP_WND } from "../../../shared/WindowOpener";

/**
 * Shows the goods the alliance can exchange its token for in a full-screen window, and turns a
 * press on a row into a buy request. The window hosts a panel and drives it by showing and hiding
 * it; on show the panel asks the server for the shop info, and its list stays empty until the shop
 * update event copies the entries out of the alliance data model. Row looks, refusal texts and
 * count limits come from small pure functions over an entry's limit and what is left of it. A
 * resource update redraws the same rows without fetching entries again.
 */
const { RegisterWndName, UIBindGComponent } = FGUIAttributes;

/** What a shop row shows, derived from its entry. */
export interface ShopRowView {
  background: number;
  discount: number;
  discountAmt: string;
  limitInfo: number;
  remaining: number;
}

/**
 * For index 3, a limit of 5, 3 times used and a discount value of 250, the view is background 1,
 * discount 1, discountAmt "25", limitInfo 1 and remaining 2. An entry without goods counts as
 * limit 0 and discount 0.
 */
export function shopRowView(index: number, e: AllianceShopEntry): ShopRowView {
  const g = e.goods;
  // The clamp matters for unlimited entries, whose limit is negative: -1 with 4 used gives 0, not
  // -5. So limitInfo is 0 both for an unlimited entry and for a used-up one.
  const remaining = Math.max((g?.limitTimes ?? 0) - e.nowTimes, 0);
  const pct = g?.discountPercentile ?? 0;
  return {
    background: index % 3 === 0 ? 1 : 0,
    discount: pct > 0 ? 1 : 0,
    discountAmt: String(pct / 10),
    limitInfo: remaining > 0 ? 1 : 0,
    remaining,
  };
}

/**
 * The toast of an entry the player cannot buy: sold out only for a limited entry with nothing left; an unlimited
 * entry (its remaining count is always 0) and a limited one with times left lack tokens.
 */
export function shopRefusalKey(limitTimes: number, remaining: number): string {
  // A limit of 0 counts as limited. The pair (5, 0) is sold out, while (-1, 0) and (5, 2) report
  // missing tokens.
  return limitTimes >= 0 && remaining <= 0 ? LanguageKey.TIPS_SELL_OVER : LanguageKey.TIPS_RES_NOT_ENOUGH;
}

/** The count window's maximum: none for an unlimited entry, else what is left. */
export function shopMaxCount(limitTimes: number, remaining: number): number | undefined {
  // (5, 2) caps the count at 2. For (-1, 0) the 0 must not be passed on, since it would cap an
  // unlimited entry at nothing.
  return limitTimes >= 0 ? remaining : undefined;
}

/** The exchange-store panel of the alliance shop. */
@QLClass("AllianceShopCtrl")
export class AllianceShopCtrl extends UISubPanel {
  @Injection("AllianceManager") allianceManager: AllianceManager | null = null;
  @Injection("AllianceAPI") allianceAPI: AllianceAPI | null = null;
  @Injection("FGUIManager") ui:
    (AllianceUI & { eventSystem: { AddListener: Function; RemoveListener: Function } }) | null = null;
  @Injection("ItemManager") itemManager: ItemManager | null = null;

  /**
   * A snapshot in display order. List indexes point into it, so it has to change together with the
   * list's numItems.
   */
  rows: AllianceShopEntry[] = [];
  /**
   * -1 while no countdown tick is scheduled.
   */
  timerId = -1;

  private get view(): UI_CreditsExchangeStorePanel | null {
    return this._gComp as UI_CreditsExchangeStorePanel | null;
  }

  private get shop() {
    return this.allianceManager?.allianceDataModel?.shop ?? null;
  }

  private get token() {
    // The asset this shop is paid in. While it is undefined, rows count as not purchasable and
    // purchase returns without a message.
    return this.shop?.getTable()?.exchangeConsume;
  }

  /**
   * An arrow field, so onShow and onHide pass the event system the same function; a copy bound on
   * each call could not be matched for removal.
   */
  private readonly onResource: EventCallback = () => {
    const v = this.view;
    if (v) v.m_creditsAmt.text = String(this.shop?.getExchangeShopTokenAmt() ?? 0);
    // The rows are drawn again because a new token amount can change their red dots and grayed
    // buttons, though the entries stay the same.
    v?.m_itemList.refreshVirtualList();
  };

  private readonly onEntries: EventCallback = () => {
    this.rows = [...(this.shop?.exchanges.values() ?? [])];
    const list = this.view?.m_itemList;
    if (!list) return;
    list.numItems = this.rows.length;
    list.refreshVirtualList();
  };

  protected override OnCreated(): void {
    const list = this.view?.m_itemList;
    if (!list) return;
    list.itemRenderer = (i: number, obj: UIObject) => this.renderRow(i, obj as UI_CreditExchangeStoreItem);
    // From here on the list reuses a few row objects for many indexes, so renderRow must write
    // both the on and the off state of a controller; otherwise a row would keep what an earlier
    // entry left in it.
    list.setVirtual();
  }

  protected override onShow(): void {
    const v = this.view;
    const shop = this.shop;
    this.ui?.eventSystem.AddListener(MainGameUIEvent.UI_Update_Resource, this.onResource, this);
    this.allianceManager?.eventSystem.AddListener(AllianceEvent.Alliance_Shop_Update, this.onEntries, this);
    if (!v) return;
    v.m_infoBtn.onClick(this.onRule, this);
    v.m_creditsInfo.onClick(this.onToken, this);
    // Only the latest id is kept, so an older timer is stopped first; a second show without a hide
    // would otherwise leave a tick nobody can stop.
    this.Unschedule(this.timerId);
    this.timerId = this.Schedule(() => this.tick(), 0.5, 0, 0, true);
    const table = shop?.getTable();
    setVars(v.m_panelTitle, { content: String(table?.shopName ?? "") });
    v.m_shopDesInfo.text = String(table?.shopDesc ?? "");
    const token = this.token;
    v.m_consumeIcon.url = token ? (shop?.getIconUrlByItemInfo(token) ?? "") : "";
    v.m_creditsAmt.text = String(shop?.getExchangeShopTokenAmt() ?? 0);
    // Entries from an earlier show are dropped, so nothing can be bought from old counts before
    // the update event fills the list again.
    this.rows = [];
    v.m_itemList.numItems = 0;
    this.tick();
    // Sent last: the update listener is in place and the rows are already cleared, so the answer
    // is neither missed nor wiped.
    this.allianceAPI?.shop.requestShopInfo();
  }

  protected override onHide(): void {
    this.ui?.eventSystem.RemoveListener(MainGameUIEvent.UI_Update_Resource, this.onResource, this);
    this.allianceManager?.eventSystem.RemoveListener(AllianceEvent.Alliance_Shop_Update, this.onEntries, this);
    this.view?.m_infoBtn.offClick(this.onRule, this);
    this.view?.m_creditsInfo.offClick(this.onToken, this);
    this.Unschedule(this.timerId);
    this.timerId = -1;
  }

  protected override OnDispose(): void {
    // Covers a panel disposed while still shown. After an ordinary hide this is a second pass,
    // with timerId already -1.
    this.onHide();
  }

  tick(): void {
    const v = this.view;
    const next = this.shop?.nextRefreshTime ?? 0;
    // Held at zero once the refresh time has passed, and also while there is no shop, as next is
    // then 0.
    if (v) setVars(v.m_refreshCountdown, { time: DateFormat.FormatHMSStringMM(Math.max(next - DateUtils.now(), 0)) });
  }

  /**
   * The limit goes along with remaining because a remaining count of 0 alone does not tell a
   * sold-out entry from an unlimited one.
   */
  private purchasable(e: AllianceShopEntry, remaining: number): boolean {
    const token = this.token;
    const g = e.goods;
    return (
      !!token &&
      !!g &&
      !!this.shop?.checkExchangeItemPurchaseable1(token.itemId, token.type, g.consumeAmount, remaining, g.limitTimes)
    );
  }

  private renderRow(i: number, row: UI_CreditExchangeStoreItem): void {
    const e = this.rows[i];
    const g = e?.goods;
    const shop = this.shop;
    if (!e || !g || !shop) return;
    const view = shopRowView(i, e);
    row.m_background.selectedIndex = view.background;
    // Only the first award is shown, and purchase hands the same one to the count window.
    const award = g.exchangeAward[0];
    if (award) {
      row.m_itemName.text = String(shop.getExchangeItemName(award.type, award.itemId) ?? "");
      row.m_itemName.color = shop.getItemTitleColor(award.itemId);
      partOn(this, row.m_itemComp, ItemComponentCtrl)?.setData({
        id: award.itemId,
        count: award.num,
        type: itemCtrlTypeOf(award.type),
        showAnim: true,
      });
    }
    row.m_discount.selectedIndex = view.discount;
    row.m_discountAmt.text = view.discountAmt;
    row.m_limitInfo.selectedIndex = view.limitInfo;
    setVars(row.m_limitTxt, { left: view.remaining, right: g.limitTimes });
    const token = this.token;
    row.m_confirmBtn.title = String(g.consumeAmount);
    row.m_confirmBtn.icon = token ? shop.getIconUrlByItemInfo(token) : "";
    const ok = this.purchasable(e, view.remaining);
    row.m_purchaseRedDot.selectedIndex = ok ? 1 : 0;
    row.m_confirmBtn.grayed = !ok;
    row.m_confirmBtn.data = i;
    // Set for grayed buttons too, so purchase can answer with a refusal toast. It gets the index
    // and looks the entry up at press time, not at draw time.
    setRowClick(row.m_confirmBtn, () => this.purchase(i));
  }

  purchase(i: number): void {
    const e = this.rows[i];
    const g = e?.goods;
    const token = this.token;
    if (!e || !g || !token) return;
    // Worked out again for the press: a limit of 5 with 3 used leaves 2, which also becomes the
    // count window's maximum.
    const remaining = Math.max(g.limitTimes - e.nowTimes, 0);
    if (!this.purchasable(e, remaining)) {
      const key = shopRefusalKey(g.limitTimes, remaining);
      // The shop's own text replaces the general one only for missing tokens, with the key as
      // fallback; a sold-out entry keeps its key.
      toast(this.game, key === LanguageKey.TIPS_RES_NOT_ENOUGH ? (this.shop?.getPruchaseFaliureTips() ?? key) : key);
      return;
    }
    const award = g.exchangeAward[0];
    // The callback holds on to the entry, not its index, so rows replaced while the count window
    // is open cannot redirect the purchase to other goods.
    openWnd(
      this.ui,
      ExchangeCountWnd,
      award,
      { type: token.type, itemId: token.itemId, num: g.consumeAmount },
      shopMaxCount(g.limitTimes, remaining),
      (count: number) => this.allianceAPI?.shop.requestBuy(e.exchangeId, count),
    );
  }

  private onRule(): void {
    openWnd(this.ui, RULE_POPUP_WND, text(this.game, "rule_title"), String(this.shop?.getTable()?.ruleTips ?? ""));
  }

  private onToken(evt?: UIEvent): void {
    evt?.stopPropagation();
    const token = this.token;
    if (!token) return;
    // A token of any other asset type opens nothing.
    if (token.type === eAssetType.item) this.itemManager?.jumpToItemOnlyShow(token.itemId, 1);
    else if (token.type === eAssetType.resource) this.ui?.OpenWnd(ResourceInfoWnd, token.itemId);
  }
}

@RegisterWndName("AllianceShopWnd")
@UIBindGComponent(UI_AllianceShopWnd)
export class AllianceShopWnd extends UIWndCtrl {
  @Injection("AllianceManager") allianceManager: AllianceManager | null = null;

  panel: AllianceShopCtrl | null = null;

  get view(): UI_AllianceShopWnd | null {
    return this.Content() as UI_AllianceShopWnd | null;
  }

  override OnOpen(): void {
    const v = this.view;
    const bus = this.allianceManager?.eventSystem;
    // Registered before the view check, so Alliance_Quit closes the window even if its view is
    // missing.
    if (bus) this.AddEventListenerGlobal(bus, AllianceEvent.Alliance_Quit, () => this.Close(), this);
    if (!v) return;
    const bar = this.RegisterUIComponentCtrl(ResourceListComponentCtrl, v.m_resourceList);
    bar?.setData(null);
    const token = this.allianceManager?.allianceDataModel?.shop.getTable()?.exchangeConsume;
    if (token) bar?.AddExtra(token.itemId, token.type).Flush();
    this.RegisterUIComponentCtrl(BackWndComponentCtrl, v.m_btnBack)?.setData(this);
    this.panel = this.RegisterUIComponentCtrl(AllianceShopCtrl, v.m_shopPanel);
    this.panel?.showPanel();
  }

  protected override OnClose(): void {
    this.panel?.hidePanel();
  }
}

// Runs when the module is loaded, so importing it is what makes the window known to the registry.
WndRowRegistry.register({
  name: "AllianceShopWnd",
  binding: UI_AllianceShopWnd,
  layer: UILayer.Window,
  strategy: WndStrategy.FullScreen,
});
