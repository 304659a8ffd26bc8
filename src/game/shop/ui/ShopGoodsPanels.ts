/*
 * Draws the resource shop and the badge shops and turns clicks on their goods into purchases. A
 * shared base class owns the countdown, the list's click listener and the outcome of a click,
 * while each panel supplies its list, time label, remaining time and slot lookup. A redraw stops
 * the countdown, reads the manager's data, refills the list and starts counting again. A click
 * runs from the cell to its slot id and through the goods rule, ending in a toast, a purchase of
 * one, or the count window, which calls back with the chosen number.
 */
import type { AdManager } from "../../../platform/services/AdManager";
import { LanguageKey } from "../../../config/language/LanguageKey";
import { eAdvertiseFunctionType, eOperateActivityType } from "../../../config/schema/ActivityConf";
import { eAssetType, ePayType, type AssetInfo } from "../../../config/schema/Shared";
import { Injection, QLClass } from "../../../framework/Attributes";
import { Dev } from "../../../framework/Dev";
import { DateFormat } from "../../../framework/time/DateFormat";
import { ZentariDotUtils } from "../../../platform/sdk/ZentariDotUtils";
import { UISubPanel } from "../../../ui/base/UISubPanel";
import type { UI_ShopBadgePanel } from "../../../ui/bindings/Shop/UI_ShopBadgePanel";
import type { UI_ShopResPanel } from "../../../ui/bindings/Shop/UI_ShopResPanel";
import { AssetDisplay } from "../../../ui/asset/AssetDisplay";
import type { UIEvent, UIList, UIObject, UITextField } from "../../../uikit";
import { UIComponent, UIEventType } from "../../../uikit";
import { priceStep, type ShopManager } from "../ShopManager";
import { num } from "../ShopDataModel";
import { ShopBuyCountWnd } from "./ShopBuyCountWnd";
import { ShopGoodsItem } from "./ShopGoodsItem";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import type { LanguageManager } from "../../../config/language/LanguageManager";
import type { ItemDataModel } from "../../player/items/ItemDataModel";
import type { ActivityManager } from "../../activity/ActivityManager";
import type { PlayerDataModel } from "../../player/PlayerDataModel";

/** Units a slot without a limit offers in one purchase: the resource shop and the badge shops. */
export const RES_UNLIMITED_UNITS = 100;
export const BADGE_UNLIMITED_UNITS = 2000;

/** What a click on a goods slot leads to. */
export type SlotClick = { kind: "soldOut" } | { kind: "buy"; count: 1 } | { kind: "ask"; max: number };

/**
 * A slot click by the goods rule: nothing left is sold out; a free or advertised step, or the last unit, buys one at
 * once; otherwise the buy-count window asks for up to the units left (the given default when the slot is unlimited).
 */
export function goodsSlotClick(payType: number, maxBuyTimes: number, purchases: number, unlimited: number): SlotClick {
  // A limit of 0 or below means unlimited, and the purchases made are then ignored. With a limit
  // of 5, 3 purchases leave 2 and ask for up to 2, 4 leave 1 and buy at once, and 5 are sold out.
  const left = maxBuyTimes > 0 ? maxBuyTimes - purchases : unlimited;
  // Tested before the pay type, so a free or advertised step with nothing left is sold out too.
  // Purchases above the limit also land here.
  if (left <= 0) return { kind: "soldOut" };
  if (payType === ePayType.free || payType === ePayType.ad || left === 1) return { kind: "buy", count: 1 };
  return { kind: "ask", max: left };
}

/**
 * Each field may be missing or null, so the ids and counts are read through num, and isOpen is
 * compared with true.
 */
type Slot = { slotId?: number | null; shopItemId?: number | null; purchaseTimes?: number | null; isOpen?: unknown };

/** The countdown and click plumbing both goods panels share. */
abstract class GoodsPanelBase extends UISubPanel {
  @Injection("ShopManager") shopManager: ShopManager | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;
  @Injection("AdManager") adManager: AdManager | null = null;

  /** The countdown timer, -1 when none runs. */
  timerId = -1;
  /** The advertisement exposure was reported (once per panel). */
  dotted = false;
  /**
   * The list that carries the click listener. Redraws call hookList every time, and this
   * comparison keeps one click from being handled twice.
   */
  private hookedList: UIList | null = null;

  protected abstract get list(): UIList | null;
  protected abstract get timeText(): UITextField | null;
  protected abstract onClickSlot(slotId: number): void;
  /** Milliseconds left; at 0 or below the countdown ends with `onDue`. */
  protected abstract remain(): number;
  /**
   * Does nothing by default: a panel that doesn't override it simply stops counting at 0.
   */
  protected onDue(): void {}

  protected hookList(): void {
    const list = this.list;
    if (!list || this.hookedList === list) return;
    this.hookedList = list;
    list.on(UIEventType.ClickItem, this.onClickCell, this);
  }

  private onClickCell(evt: UIEvent): void {
    const cell = evt.data as UIObject | null;
    // Finds the controller that rendering registered on the cell. Its slotId was set by the last
    // drawing, so a reused cell reports the slot it shows now, not its position in the list.
    const item = cell instanceof UIComponent ? this.GetUIComponentCtrl(cell) : null;
    if (item instanceof ShopGoodsItem) this.onClickSlot(item.slotId);
  }

  protected goodsItem(cell: UIObject): ShopGoodsItem | null {
    return this.RegisterUIComponentCtrl(ShopGoodsItem, cell);
  }

  protected stopCountdown(): void {
    // Also runs with -1 when no timer was scheduled, so Unschedule has to accept that id.
    this.Unschedule(this.timerId);
    this.timerId = -1;
  }

  /** Shows the time once, and again every second while it is above 0. */
  protected startCountdown(): void {
    // Without this, a second start would leave the earlier timer running with its id lost.
    this.stopCountdown();
    // The first tick runs at once. If the time is already up, that tick calls onDue itself and no
    // timer is scheduled.
    if (this.tick() > 0) this.timerId = this.Schedule(() => this.tick(), 1);
  }

  private tick(): number {
    const ms = this.remain();
    // Rounds down to whole seconds and never shows a negative time: 1999 ms shows as 1 second, and
    // 999 ms as 0 although the countdown is not over yet.
    this.timeText?.setVar("time", DateFormat.FormatHMSString(Math.max(Math.floor(ms / 1000), 0))).flushVars();
    if (ms <= 0) {
      // Stopped before onDue, so that a new countdown started from within onDue is not cancelled
      // here.
      this.stopCountdown();
      this.onDue();
    }
    return ms;
  }

  protected override onHide(): void {
    // A hidden panel doesn't tick; showing it again goes through updatePanel, which restarts the
    // countdown.
    this.stopCountdown();
  }

  protected click(
    rule: SlotClick,
    reward: AssetInfo | null | undefined,
    cost: AssetInfo | null | undefined,
    buy: (n: number) => void,
  ) {
    if (rule.kind === "soldOut") {
      this.fguiManager?.showToast(this.languageManager?.GetGlobalMsgByKey(LanguageKey.TIPS_SELL_OVER) ?? "");
      return;
    }
    if (rule.kind === "buy") return buy(1);
    // The arguments follow the order of the window's OnOpen. The cost is for one unit, which the
    // window multiplies by the count; buy runs with that count once the player confirms.
    this.fguiManager?.OpenWnd(ShopBuyCountWnd, reward, cost, rule.max, buy);
  }

  protected reportAd(adType: number): void {
    if (this.dotted) return;
    this.dotted = true;
    this.adManager?.AdWndDot(adType);
  }

  protected fill(count: number): void {
    const list = this.list;
    if (!list) return;
    // Callers must set itemRenderer first, because setting the number of items makes the list draw
    // its cells through it.
    list.numItems = count;
    list.resizeToFit(count);
    list.EnableBatchChild();
  }

  protected override OnDispose(): void {
    this.stopCountdown();
    // Removed from the remembered list rather than from the getter's, since the view may already
    // be gone or replaced.
    this.hookedList?.off(UIEventType.ClickItem, this.onClickCell, this);
    // Drops the closure that ties the list to this panel.
    if (this.list) this.list.itemRenderer = null;
  }
}

/**
 * The resource shop: the open slots, the time to the next refresh (asking for the refreshed shop when it comes), and
 * purchases by the goods rule. It refreshes only by time: its refresh button stays hidden.
 */
@QLClass("ShopResPanel")
export class ShopResPanel extends GoodsPanelBase {
  /**
   * The open slots as last drawn. The list's indexes refer to this filtered array, so both must
   * change together.
   */
  _slots: Slot[] = [];

  get view(): UI_ShopResPanel | null {
    return this.Content() as UI_ShopResPanel | null;
  }
  protected get list(): UIList | null {
    return this.view?.m_resList ?? null;
  }
  protected get timeText(): UITextField | null {
    return this.view?.m_refreshTime ?? null;
  }

  protected override onShow(): void {
    this.updatePanel();
  }

  override updatePanel(): void {
    const v = this.view;
    this.stopCountdown();
    const record = this.shopManager?.getResShopInfo();
    const all = record?.shopInfo?.slotInfo ?? [];
    // Only a strict true opens a slot; a missing or null flag keeps it out of the list.
    this._slots = all.filter((s) => s.isOpen === true);
    if (v) {
      this.hookList();
      v.m_resList.itemRenderer = (i, cell) => this.renderSlot(i, cell);
      this.fill(this._slots.length);
      v.m_btnRefresh.visible = false;
    }
    // Leaves before startCountdown: with no shop record the label shows zero, and neither a timer
    // nor onDue runs.
    if (!record) {
      this.timeText?.setVar("time", DateFormat.FormatHMSString(0)).flushVars();
      return;
    }
    if (all.some((s) => this.adStepLeft(s))) this.reportAd(eAdvertiseFunctionType.resource_shop_free_buy);
    ZentariDotUtils.trackShopClick(num(record.operateId));
    this.startCountdown();
  }

  private adStepLeft(slot: Slot): boolean {
    const row = this.shopManager?.getResShopItemConfig(num(slot.shopItemId));
    if (!row) return false;
    const bought = num(slot.purchaseTimes);
    // The pay type depends on the purchases already made, so the step is worked out from that
    // count. With a limit of 3, an advertised step counts after 2 purchases but not after 3.
    return priceStep(row, bought).payType === ePayType.ad && (row.maxBuyTimes <= 0 || bought < row.maxBuyTimes);
  }

  private renderSlot(index: number, cell: UIObject): void {
    const s = this._slots[index];
    this.goodsItem(cell)?.updaterResShopItem(num(s?.shopItemId), num(s?.purchaseTimes), num(s?.slotId));
  }

  protected remain(): number {
    return this.shopManager?.getResShopRemainTime() ?? 0;
  }

  /** The manager asks once per due refresh time, so a redraw at 0 sends nothing more. */
  protected override onDue(): void {
    this.shopManager?.refreshResShopByTime();
  }

  protected onClickSlot(slotId: number): void {
    const m = this.shopManager;
    // Looked up by id because the click carries the slot id, not an index. A slot that a redraw
    // has since removed ends the click without effect.
    const slot = this._slots.find((s) => s.slotId === slotId);
    const row = slot && m?.getResShopItemConfig(num(slot.shopItemId));
    if (!m || !slot || !row) return;
    const bought = num(slot.purchaseTimes);
    const step = priceStep(row, bought);
    const rule = goodsSlotClick(step.payType, row.maxBuyTimes, bought, RES_UNLIMITED_UNITS);
    // The purchase isn't awaited; a rejection ends as a logged warning instead of an unhandled
    // one.
    this.click(rule, step.goods, row.price, (count) => void m.buyShopResItem(slotId, count).catch(logFailure));
  }
}

/** One badge shop: its currency, the time to its refresh, every configured slot and purchases by the goods rule. */
@QLClass("ShopBadgePanel")
export class ShopBadgePanel extends GoodsPanelBase {
  @Injection("ActivityManager") activityManager: ActivityManager | null = null;
  @Injection("PlayerDataModel") playerDataModel: PlayerDataModel | null = null;
  @Injection("ItemDataModel") itemDataModel: ItemDataModel | null = null;

  _operateId = 0;
  slotIds: number[] = [];

  get operatorId(): number {
    return this._operateId;
  }
  get view(): UI_ShopBadgePanel | null {
    return this.Content() as UI_ShopBadgePanel | null;
  }
  protected get list(): UIList | null {
    return this.view?.m_goodsList ?? null;
  }
  protected get timeText(): UITextField | null {
    return this.view?.m_refreshTime ?? null;
  }

  protected override onShow(operateId?: unknown): void {
    // Showing the panel without an id keeps the previous shop, and a value that isn't a number
    // becomes 0.
    this._operateId = Number(operateId ?? this._operateId) || 0;
    this.updatePanel();
    ZentariDotUtils.trackShopClick(this._operateId);
  }

  override updatePanel(): void {
    const v = this.view;
    const m = this.shopManager;
    this.stopCountdown();
    const id = this._operateId;
    const config = m?.getBadgeShopConfig(id);
    if (v) {
      const type = this.activityManager?.getActivityConfig(id)?.type;
      v.m_isGold.selectedIndex = type === eOperateActivityType.gold_badge_shop ? 1 : 0;
      // The header shows a single currency, taken from the cost of slot 1; without that slot the
      // header is cleared.
      this.showCurrency(config?.get(1)?.cost);
    }
    this.startCountdown();
    // Copies the keys in the map's order, so that a list index can be turned back into a slot id
    // when rendering.
    this.slotIds = [...(config?.keys() ?? [])];
    if (v) {
      this.hookList();
      v.m_goodsList.itemRenderer = (i, cell) => this.renderSlot(i, cell);
      this.fill(this.slotIds.length);
    }
    const adLeft = [...(config?.entries() ?? [])].some(
      ([slotId, row]) => row.payType === ePayType.ad && (row.maxBuyTimes <= 0 || this.bought(slotId) < row.maxBuyTimes),
    );
    if (config && adLeft) this.reportAd(eAdvertiseFunctionType.badge_shop_buy);
  }

  private showCurrency(cost: AssetInfo | null | undefined): void {
    const v = this.view;
    if (!v) return;
    // Clears all three fields, so the currency of a previously shown shop doesn't linger.
    if (!cost) {
      v.m_icon.url = null;
      v.m_count.text = "";
      v.m_title.text = "";
      return;
    }
    // Any type other than item is treated as a resource, and itemId then serves as the resource
    // type in the lookups below.
    const kind = cost.type === eAssetType.item ? eAssetType.item : eAssetType.resource;
    v.m_icon.url = AssetDisplay.icon(this.game, kind, cost.itemId) || null;
    v.m_count.text = String(AssetDisplay.owned(this.game, kind, cost.itemId));
    v.m_title.text =
      kind === eAssetType.item
        ? (this.itemDataModel?.getItemNameById(cost.itemId) ?? "")
        : (this.playerDataModel?.getResourceByType(cost.itemId)?.name ?? "");
  }

  private bought(slotId: number): number {
    const record = this.shopManager?.getBadgeShopInfo(this._operateId);
    return num(record?.slots?.find((s) => s.slotId === slotId)?.purchasedTimes);
  }

  private renderSlot(index: number, cell: UIObject): void {
    const slotId = this.slotIds[index] ?? 0;
    this.goodsItem(cell)?.updateBadgeShopItem(this._operateId, slotId, this.bought(slotId));
  }

  protected remain(): number {
    return this.shopManager?.getBadgeShopRemainTime(this._operateId) ?? 0;
  }

  protected onClickSlot(slotId: number): void {
    const m = this.shopManager;
    // Kept in a constant because the count window may call back later: the purchase still goes to
    // the shop that was clicked, even if the panel has moved to another id.
    const id = this._operateId;
    const row = m?.getBadgeShopItemConfig(id, slotId);
    if (!m || !row) return;
    // The badge rows have one fixed pay type, so no price step is worked out here, unlike in the
    // resource shop.
    const rule = goodsSlotClick(row.payType, row.maxBuyTimes, this.bought(slotId), BADGE_UNLIMITED_UNITS);
    this.click(rule, row.shopItem, row.cost, (count) => void m.buyShopBadgeItem(id, slotId, count));
  }
}

/**
 * Takes whatever was thrown: an Error logs its message, and anything without a message, null
 * included, is logged as text.
 */
function logFailure(err: unknown): void {
  Dev.LogWarning(Dev.Channel.UI, `shop purchase failed: ${String((err as Error)?.message ?? err)}`);
}
