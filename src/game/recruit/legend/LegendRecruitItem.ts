/*
 * Turns one recruitment pool's configuration and player state into what its panel shows, and
 * carries out the panel's button clicks. The costs, limits and free-button choice are worked out
 * in plain functions without any UI, and updateItem writes their result to the controls.
 * updateItem also stores the pool id that the click handlers, the countdown and the resource
 * listeners read, so it must run before they have an effect. A resource or item change runs it
 * again for the same pool. Draws go through the recruit manager, and the result window opens from
 * its callback.
 */
import type { WndClass, WndOpenArgs } from "../../../ui/base/UIWndCtrl";
import type { ConfigDataModel } from "../../../config/ConfigDataModel";
import { LanguageKey } from "../../../config/language/LanguageKey";
import { eItemResourceType } from "../../../config/schema/ItemConf";
import { eAssetType, ePayType } from "../../../config/schema/Shared";
import { Injection, QLClass } from "../../../framework/Attributes";
import type { EventCallback } from "../../../framework/events/EventSystem";
import { DateFormat } from "../../../framework/time/DateFormat";
import { formatString } from "../../../framework/utils/ToolUtils";
import { r5Protos } from "../../../net/proto/server-protos";
import { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import type { UI_RecruitItem } from "../../../ui/bindings/LegendRecruit/UI_RecruitItem";
import { BtnCostCtrl } from "../../../ui/cost/BtnCostCtrl";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { RedDotPath } from "../../../ui/reddot/RedDotPath";
import type { UIObject, UITextField } from "../../../uikit";
import { UIEventType } from "../../../uikit";
import { SoldierSpineCtrl } from "../../troops/screens/SoldierWidgets";
import { SoldierUtil } from "../../troops/soldier/SoldierUtil";
import { BtnRecruitOptional } from "../optional/RecruitOptional";
import { extraRewardSoldiers, openExtraRewardPreview } from "../optional/RecruitOptionalPreview";
import type { RecruitManager } from "../RecruitManager";
import type { RecruitRow } from "../RecruitRecords";
import { recruitTables } from "../RecruitRecords";
import { RecruitCardShowContext } from "../show/RecruitCardShowContext";
import type { LegendRecruitManager } from "./LegendRecruitManager";
import type { ActivityManager } from "../../activity/ActivityManager";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import type { ItemDataModel } from "../../player/items/ItemDataModel";
import type { LanguageManager } from "../../../config/language/LanguageManager";
import type { SoldierManager } from "../../troops/soldier/SoldierManager";
import type { ExchangeStoreDataModel } from "../../shop/stores/ExchangeStore";
import type { PaymentManager } from "../../payment/PaymentManager";
import type { RedDotManager } from "../../../ui/reddot/RedDotManager";
import { RecruitPreviewWnd, RecruitRecordWnd, RecruitTipsWnd } from "../info/RecruitInfoWnds";
import { RecruitResultWnd } from "../show/RecruitResultWnd";
import { SoldierDetailWnd } from "../../troops/detail/SoldierDetailWnd";
import { LegendExchangeWnd, LegendRecruitDirectPurchaseWnd } from "./LegendStoreWnds";

/** Pages of the pool item's `limitState`. */
export const LegendLimitState = Object.freeze({ NONE: 0, TOTAL: 1, EXTRA: 2, EXTRA_RECEIVED: 3 });

/** Above a year the close time is a placeholder for "never": no countdown. */
export const COUNTDOWN_CAP_MS = 31_536_000_000;

/**
 * One button's price. The kind says how to read the id: as an item, or as a resource such as
 * diamonds.
 */
export interface CostView {
  payType: ePayType;
  count: number;
  id: number;
  kind: eAssetType;
}

/**
 * The computed state of the panel, free of controls. Null in ticketLimit or free means that the
 * matching control is hidden, so 0 must not be used for that.
 */
export interface PoolItemView {
  canBuyTicket: boolean;
  /** The ticket limit text, null when hidden. */
  ticketLimit: number | null;
  limitState: number;
  limitText: string;
  /** The free button's pay type, null when hidden. */
  free: ePayType | null;
  single: CostView;
  multi: CostView;
}

/**
 * Each counter may be absent. legendPoolView reads a missing counter as 0 and a missing
 * extraRewardReceived as not received, so a pool without server state shows as untouched.
 */
type PoolState = Partial<
  Pick<r5Protos.INewRecruitInfo, "buyItemTimes" | "extraRewardReceived" | "adDrawTimes" | "freeDrawTimes">
>;

/** What the pool item shows for its row, its state, the consume items in hand and the activity's draws. */
export function legendPoolView(
  row: RecruitRow,
  state: PoolState | null | undefined,
  owned: number,
  totalDraws: number,
  multiple = 5,
): PoolItemView {
  const s = state ?? {};
  // A limit of 0 or less means no limit. With a limit of 3, two purchases still allow another and
  // three do not. Without a goods id nothing can be bought, whatever the limit.
  const canBuyTicket =
    !!row.ticketGoodsId && (row.buyItemTimesLimit <= 0 || row.buyItemTimesLimit > (s.buyItemTimes ?? 0));
  let limitState: number = LegendLimitState.NONE;
  let limitText = "";
  // The total limit wins over the extra reward, so a row with both set shows only the total. A row
  // with neither keeps NONE and an empty text.
  if (row.totalLimitTimes > 0) {
    limitState = LegendLimitState.TOTAL;
    // Draws are capped at the limit for display: 12 draws against a limit of 10 read 10/10, and 7
    // draws read 7/10.
    limitText = `${Math.min(totalDraws, row.totalLimitTimes)}/${row.totalLimitTimes}`;
  } else if (row.extraRewardInterval > 0) {
    limitState = s.extraRewardReceived ? LegendLimitState.EXTRA_RECEIVED : LegendLimitState.EXTRA;
    limitText = `${Math.min(totalDraws, row.extraRewardInterval)}/${row.extraRewardInterval}`;
  }
  // The ad allowance decides whether there is a button at all, and the free allowance only which
  // kind it is. With adBuyTimes 2 and freeBuyTimes 1, no draws taken gives free, one free draw
  // taken gives ad, and two ad draws taken give null.
  const free =
    row.adBuyTimes > (s.adDrawTimes ?? 0)
      ? row.freeBuyTimes > (s.freeDrawTimes ?? 0)
        ? ePayType.free
        : ePayType.ad
      : null;
  // Items are charged when enough are in hand or when the row has no diamond price; otherwise
  // diamonds pay the full amount, with no mixing. For five draws at 900 diamonds, 3 items in hand
  // give a price of 900 diamonds, and 5 items give a price of 5 items. With a diamond price of 0
  // the button asks for 5 items even if none are owned.
  const cost = (n: number, diamonds: number): CostView =>
    owned >= n || diamonds <= 0
      ? { payType: ePayType.pay, count: n, id: row.consumeItemId, kind: eAssetType.item }
      : { payType: ePayType.pay, count: diamonds, id: eItemResourceType.diamond, kind: eAssetType.resource };
  return {
    canBuyTicket,
    ticketLimit: canBuyTicket && row.buyItemTimesLimit > 0 ? row.buyItemTimesLimit : null,
    limitState,
    limitText,
    free,
    single: cost(1, row.drawCost),
    multi: cost(multiple, row.fiveDrawsCost),
  };
}

/** The countdown's remaining milliseconds: a close time more than a year away counts as none. */
export function legendCountdownMs(remainingMs: number): number {
  // The cap equals 365 days of 86,400,000 ms. Exactly that much is still shown, one millisecond
  // more becomes 0, and zero or negative values pass through for the caller to treat as finished.
  return remainingMs > COUNTDOWN_CAP_MS ? 0 : remainingMs;
}

/** The legend pool: its costs, counters, featured soldiers, countdown and the buttons to draw, buy and exchange. */
@QLClass("LegendRecruitItem")
export class LegendRecruitItem extends UIComponentCtrl {
  @Injection("RecruitManager") recruitManager: RecruitManager | null = null;
  @Injection("LegendRecruitManager") legendRecruitManager: LegendRecruitManager | null = null;
  @Injection("ActivityManager") activityManager: ActivityManager | null = null;
  @Injection("ItemDataModel") itemDataModel: ItemDataModel | null = null;
  @Injection("SoldierManager") soldierManager: SoldierManager | null = null;
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;
  @Injection("PaymentManager") paymentManager: PaymentManager | null = null;
  @Injection("ExchangeStoreDataModel") exchangeStoreDataModel: ExchangeStoreDataModel | null = null;
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("RedDotManager") redDotManager: RedDotManager | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;

  /**
   * Stays 0 until the first updateItem. The resource listener and draw both do nothing while it is
   * 0.
   */
  operateId = 0;
  /**
   * The running countdown's timer, or -1 when there is none. It goes back to -1 wherever the timer
   * is stopped.
   */
  timerId = -1;
  /**
   * Kept in a field so that OnDispose removes the very function that OnCreated added; a new arrow
   * function there would not match.
   */
  private readonly onResource: EventCallback = () => {
    if (this.operateId) this.updateItem(this.operateId);
  };

  get view(): UI_RecruitItem | null {
    return this.Content() as UI_RecruitItem | null;
  }

  /**
   * One list serves both registering and unregistering, so a dot added here is covered in both
   * places.
   */
  private get dots(): [string, UIObject | undefined][] {
    const v = this.view;
    return [
      [RedDotPath.LegendRecruitRecruitSingle, v?.m_btnBuySingle],
      [RedDotPath.LegendRecruitRecruitMulti, v?.m_btnBuyTen],
      [RedDotPath.LegendRecruitExchange, v?.m_exchangeBtn],
    ];
  }

  protected override OnCreated(): void {
    // These listeners are added before the view check, so they exist even without a view;
    // OnDispose removes them without checking the view either.
    const ui = this.fguiManager?.eventSystem;
    ui?.AddListener(MainGameUIEvent.UI_Update_Resource, this.onResource, this);
    ui?.AddListener(MainGameUIEvent.UI_Update_Item, this.onResource, this);
    const v = this.view;
    if (!v) return;
    const D = r5Protos.RecruitDrawType;
    // The actions read operateId at the moment of the click, not when they are bound. They are
    // therefore bound once here and still act on the right pool after updateItem switches to
    // another.
    const clicks: [UIObject, () => void][] = [
      [v.m_btnBuyFree, () => this.draw(this.freeDrawType())],
      [v.m_btnBuySingle, () => this.draw(D.ONE_TIME)],
      [v.m_btnBuyTen, () => this.draw(D.FIVE_TIMES)],
      [v.m_btnQuestion, () => this.open(RecruitTipsWnd, this.operateId)],
      [v.m_btnDetail, () => this.open(RecruitPreviewWnd, this.operateId)],
      [v.m_btnBgQuestion, () => this.open(RecruitPreviewWnd, this.operateId)],
      [v.m_btnRecord, () => this.open(RecruitRecordWnd, this.operateId)],
      [v.m_btnBag, () => this.onClickBag()],
      [v.m_btnBuyTicket, () => this.onClickTicket()],
      [v.m_btnDetail1, () => this.onClickSoldier(0)],
      [v.m_btnDetail2, () => this.onClickSoldier(1)],
      [v.m_buyCardBtn, () => this.onClickDirectBuy()],
      [v.m_exchangeBtn, () => this.onClickExchange()],
    ];
    for (const [control, action] of clicks) control.on(UIEventType.Click, action, this);
    for (const [path, control] of this.dots) this.redDotManager?.regist?.(path, control);
  }

  protected override OnDispose(): void {
    const ui = this.fguiManager?.eventSystem;
    ui?.RemoveListener(MainGameUIEvent.UI_Update_Resource, this.onResource, this);
    ui?.RemoveListener(MainGameUIEvent.UI_Update_Item, this.onResource, this);
    for (const [path, control] of this.dots) this.redDotManager?.unregist?.(path, control);
  }

  updateItem(operateId: number): void {
    // The old countdown is stopped before anything can return early. This method runs again on
    // each resource or item event, and without this step every run could leave one more timer
    // ticking.
    this.Unschedule(this.timerId);
    this.timerId = -1;
    this.operateId = operateId;
    const v = this.view;
    const m = this.recruitManager;
    const row = m?.getRecruitConfig(operateId);
    // The new id is already stored at this point, so a later resource event tries again if the row
    // was not available yet.
    if (!v || !m || !row) return;
    const info = m.getRecruitData(operateId)?.recruitInfo;
    const owned = this.itemDataModel?.getItemCountById?.(row.consumeItemId) ?? 0;
    // The same multipleDrawCount goes into the price here and into the button title below. Keep
    // the two together, or the title would name a different number of draws than the price covers.
    const shown = legendPoolView(row, info, owned, m.getRecruitTotalCount(operateId), m.multipleDrawCount);
    const consumeIcon = this.itemDataModel?.getItemIconUrlById?.(row.consumeItemId) ?? "";

    v.m_isNew.selectedIndex = row.isNew ? 1 : 0;
    v.m_canBuyTicket.selectedIndex = shown.canBuyTicket ? 1 : 0;
    if (shown.canBuyTicket) {
      const ticket = v.m_btnBuyTicket;
      const price = this.paymentManager?.getGoodsPriceDisplay(row.ticketGoodsId);
      const priceField = ticket.getChild("price") as UITextField | null;
      if (priceField) priceField.text = price ?? "";
      const count = ticket.getChild("count") as UITextField | null;
      if (count) count.text = `x${row.ticketCount}`;
      ticket.icon = consumeIcon;
      const limit = ticket.getChild("limit") as UITextField | null;
      if (limit) {
        // The field shows the configured limit itself, not the purchases left, and it is hidden
        // for tickets without a limit.
        limit.visible = shown.ticketLimit !== null;
        if (shown.ticketLimit !== null) limit.setVar("value", shown.ticketLimit).flushVars();
      }
    }
    v.m_recruitTitleTf.setVar("name", row.title).flushVars();

    this.RegisterUIComponentCtrl(BtnRecruitOptional, v.m_btnOptional)?.setData(operateId);
    this.showSoldier(0, row.showSoldierId[0]);
    this.showSoldier(1, row.showSoldierId[1]);
    // The bag previews the milestone's soldiers: a pool without any shows no bag.
    v.m_btnBag.visible = extraRewardSoldiers(row, this.itemOf, this.soldierOf).length > 0;

    v.m_limitState.selectedIndex = shown.limitState;
    if (shown.limitState !== LegendLimitState.NONE) v.m_limitCount.setVar("limit", shown.limitText).flushVars();

    const closes = this.activityManager?.getActivityCloseTime?.(operateId) ?? 0;
    // This call of countdown also writes the time text, so the label is right before the first
    // tick. An activity without a close time, or one closing more than a year away, ends in the
    // other branch without a timer.
    if (closes > 0 && this.countdown() > 0) {
      v.m_remainState.selectedIndex = 1;
      this.timerId = this.Schedule(() => this.countdown(), 1, -1);
    } else {
      v.m_remainState.selectedIndex = 0;
    }

    v.m_recruitTips2.text = formatString(row.guaranteeDesc ?? "", m.getRemainGuaranteedTimes(operateId));

    const free = this.RegisterUIComponentCtrl(BtnCostCtrl, v.m_btnBuyFree);
    v.m_btnBuyFree.visible = shown.free !== null;
    if (shown.free !== null) free?.updateItemForPayType(shown.free, 0, 0, eAssetType.item);
    v.m_freeRed.visible = false;
    // If the language manager gives no text, the key itself becomes the title, so the button is
    // never left without one for that reason.
    const lang = (n: number) =>
      this.languageManager?.GetGlobalMsgByKey?.(LanguageKey.BTN_RECRUIT_COUNT, [n]) ?? LanguageKey.BTN_RECRUIT_COUNT;
    for (const [button, cost, n] of [
      [v.m_btnBuySingle, shown.single, 1],
      [v.m_btnBuyTen, shown.multi, m.multipleDrawCount],
    ] as const) {
      button.title = lang(n);
      const part = this.RegisterUIComponentCtrl(BtnCostCtrl, button);
      part?.setPayTitle(lang(n));
      part?.updateItemForPayType(cost.payType, cost.count, cost.id, cost.kind);
    }

    const legend = this.legendRecruitManager;
    v.m_buyCardBtn.visible = !!legend?.IsActiveLegendDirectBuy;
    v.m_buyCardBtn.icon = consumeIcon;
    v.m_exchangeBtn.visible = !!legend?.IsActiveLegendExchange;
    // The current exchange id can be set while its activity is closed, so the flag is tested and
    // not the id.
    if (legend?.IsActiveLegendExchange) {
      const shop = recruitTables(this.configDataModel)?.TbExchangeShop?.get(legend.currentExchangeOperateId);
      const icon = shop?.exchangeConsume
        ? this.exchangeStoreDataModel?.getIconUrlByItemInfo(shop.exchangeConsume)
        : undefined;
      v.m_exchangeBtn.icon = icon ?? "";
    }
  }

  /** One countdown step; stops its timer at 0 and returns the milliseconds left. */
  countdown(): number {
    // The clock is read anew on each step instead of being counted down, so late or skipped ticks
    // do not add up. A missing activity manager counts as 0 left.
    const remaining = legendCountdownMs(this.activityManager?.getActivityRemainTime?.(this.operateId) ?? 0);
    const v = this.view;
    // The formatter is given seconds: 90,000 ms is passed as 90.
    v?.m_remainTime.setVar("time", DateFormat.FormatHMSString(remaining / 1000)).flushVars();
    if (remaining <= 0) {
      this.Unschedule(this.timerId);
      this.timerId = -1;
    }
    return remaining;
  }

  /**
   * Fills one of the two featured places. Slots count from 0 like showSoldierId and the display
   * controls, while the name and detail controls count from 1, so slot 0 goes with m_soldierName1
   * and m_btnDetail1.
   */
  private showSoldier(slot: 0 | 1, soldierId: number | undefined): void {
    // Relies on updateItem having returned already when there is no view; another caller would
    // have to check that first.
    const v = this.view!;
    const display = slot === 0 ? v.m_soldier0 : v.m_soldier1;
    const name = slot === 0 ? v.m_soldierName1 : v.m_soldierName2;
    const spine = this.RegisterUIComponentCtrl(SoldierSpineCtrl, display.m_spineAnim);
    const config = soldierId ? this.soldierManager?.getSoldierConfig?.(soldierId) : undefined;
    // A slot without a soldier offers no details.
    (slot === 0 ? v.m_btnDetail1 : v.m_btnDetail2).visible = !!config;
    // The controls outlive a change of pool, so an empty slot must be cleared or the previous
    // pool's soldier and name would remain.
    if (!soldierId || !config) {
      spine?.clearSoldier();
      name.text = "";
      return;
    }
    spine?.loadSoldier(soldierId, 2);
    SoldierUtil.setSoldierName(name, config.soldierName ?? "", Number(config.quality ?? 0));
  }

  /**
   * Picks the draw type for the free button by the same free-times comparison as legendPoolView,
   * so the request matches the label. With one free draw allowed, none taken gives FREE and one
   * taken gives AD. The ad allowance is not tested here, because the button is hidden once that is
   * used up.
   */
  private freeDrawType(): r5Protos.RecruitDrawType {
    const row = this.recruitManager?.getRecruitConfig(this.operateId);
    const info = this.recruitManager?.getRecruitData(this.operateId)?.recruitInfo;
    return (info?.freeDrawTimes ?? 0) < (row?.freeBuyTimes ?? 0)
      ? r5Protos.RecruitDrawType.FREE
      : r5Protos.RecruitDrawType.AD;
  }

  /** Draws through the recruit rules; only a draw that brought cards opens the result window. */
  draw(drawType: r5Protos.RecruitDrawType): void {
    const m = this.recruitManager;
    if (!m || !this.operateId) return;
    // Read before the draw and not in the callback, by which time newly drawn soldiers could be
    // among the unlocked ones.
    const owned = this.soldierManager?.getUnlockedSoldiers?.() ?? [];
    const context = new RecruitCardShowContext(this.operateId, drawType, owned);
    // The context keeps the pool id and draw type of this request, so the result window gets the
    // right ones even if the panel has moved to another pool when the callback runs.
    m.recruit(this.operateId, drawType, (rewards) => {
      if (!rewards) return;
      context.rewards = rewards;
      this.open(RecruitResultWnd, context);
    });
  }

  /**
   * The generic type ties the arguments to the window class, so passing the wrong ones fails at
   * compile time.
   */
  private open<C extends WndClass>(wnd: C, ...args: WndOpenArgs<C>): void {
    this.fguiManager?.OpenWnd(wnd, ...args);
  }

  /**
   * Arrow fields keep their `this` when handed over as bare functions, as updateItem and
   * onClickBag do.
   */
  private readonly itemOf = (id: number) => recruitTables(this.configDataModel)?.TbItem.get(id);
  private readonly soldierOf = (id: number) => recruitTables(this.configDataModel)?.TbSoldier.get(id);

  private onClickBag(): void {
    const row = this.recruitManager?.getRecruitConfig(this.operateId);
    openExtraRewardPreview(this.fguiManager, row, this.itemOf, this.soldierOf);
  }

  /**
   * Looks the goods id up again on the click; a pool without a ticket product starts no purchase.
   * The purchase limit is not tested here, only in legendPoolView.
   */
  private onClickTicket(): void {
    const row = this.recruitManager?.getRecruitConfig(this.operateId);
    if (!row?.ticketGoodsId) return;
    this.paymentManager?.buyRecruitTicket(this.operateId, row.ticketGoodsId);
  }

  /**
   * The index is the place in showSoldierId. A missing entry or an id of 0 opens nothing.
   */
  private onClickSoldier(index: number): void {
    const id = this.recruitManager?.getRecruitConfig(this.operateId)?.showSoldierId[index];
    if (id) this.open(SoldierDetailWnd, id, 0);
  }

  /**
   * The flag is tested again on the click, since the manager may have refreshed after the button
   * was last shown or hidden.
   */
  private onClickDirectBuy(): void {
    const legend = this.legendRecruitManager;
    if (legend?.IsActiveLegendDirectBuy)
      this.open(LegendRecruitDirectPurchaseWnd, legend.currentDirectDirectBuyOperateId);
  }

  private onClickExchange(): void {
    const legend = this.legendRecruitManager;
    if (legend?.IsActiveLegendExchange) this.open(LegendExchangeWnd, legend.currentExchangeOperateId);
  }
}
