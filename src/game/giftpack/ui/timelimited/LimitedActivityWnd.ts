// The time-limited charge activity: its goods with the daily limit, rewards and a buy button by pay type.
import { LanguageKey } from "../../../../config/language/LanguageKey";
import type { eAssetType } from "../../../../config/schema/Shared";
import { Injection, QLClass } from "../../../../framework/Attributes";
import type { EventCallback } from "../../../../framework/events/EventSystem";
import { DateFormat } from "../../../../framework/time/DateFormat";
import { r5Protos } from "../../../../net/proto/server-protos";
import { UIComponentCtrl } from "../../../../ui/base/UIComponentCtrl";
import { UIWndCtrl } from "../../../../ui/base/UIWndCtrl";
import type { UI_LimitedActivityItem } from "../../../../ui/bindings/Activity/UI_LimitedActivityItem";
import { UI_LimitedActivityWnd } from "../../../../ui/bindings/Activity/UI_LimitedActivityWnd";
import { platformHasAd } from "../../../../ui/cost/BtnCostCtrl";
import { ResourceConsumeItemCtrl } from "../../../../ui/cost/ResourceConsumeItemCtrl";
import { FGUIAttributes } from "../../../../ui/core/FGUIAttributes";
import { MainGameUIEvent } from "../../../../ui/core/MainGameUIEvent";
import { UILayer } from "../../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../../ui/core/WndRowRegistry";
import type { UIComponent, UIObject } from "../../../../uikit";
import type { LimitedSlotState } from "../../GiftPackRecords";
import type { GiftPackManager } from "../../GiftPackManager";
import { fillAwards, setPage, setVars, textOf } from "../../../shop/stores/ui/StoreScreenKit";
import type { PaymentManager } from "../../../payment/PaymentManager";

const { RegisterWndName, UIBindGComponent } = FGUIAttributes;
const D = r5Protos.DisplayPayType;

/** Sold out only with a limit above zero reached today. */
export const limitedSoldOut = (s: Pick<LimitedSlotState, "todayPurchaseTimes" | "display">): boolean =>
  s.display.maxPurchaseTimes > 0 && s.todayPurchaseTimes >= s.display.maxPurchaseTimes;

/** What a goods on sale shows on its button, and whether it carries the dot. */
export function limitedPriceKind(payType: number): { kind: "free" | "ad" | "pay" | "rmb"; red: boolean } {
  // Free and ad goods carry the dot because they can be taken without paying. Unknown values fall
  // through to the real-money kind.
  if (payType === D.PAY_TYPE_FREE) return { kind: "free", red: true };
  if (payType === D.PAY_TYPE_AD) return { kind: "ad", red: true };
  if (payType === D.PAY_TYPE_PAY) return { kind: "pay", red: false };
  return { kind: "rmb", red: false };
}

/** The window: asks for the detail at every opening and redraws on every change and price arrival. */
@RegisterWndName("LimitedActivityWnd")
@UIBindGComponent(UI_LimitedActivityWnd)
export class LimitedActivityWnd extends UIWndCtrl {
  @Injection("GiftPackManager") giftPackManager: GiftPackManager | null = null;

  /**
   * Id of the running countdown, or -1 when none runs; ids from 0 up count as running.
   */
  timerId = -1;
  private readonly onRefresh: EventCallback = () => this.refresh();

  get view(): UI_LimitedActivityWnd | null {
    return this.Content() as UI_LimitedActivityWnd | null;
  }

  /**
   * The renderer has to be set before `refresh`, which fills the list by setting `numItems`. The
   * listeners are added before the detail is requested, so its answer isn't missed. The last call
   * draws whatever data is already held while the request is under way.
   */
  override OnOpen(): void {
    const v = this.view;
    if (!v) return;
    v.m_itemList.itemRenderer = (i: number, cell: UIObject) => {
      // Reads the slot from the current data at draw time, so the renderer needs no renewal when
      // the data changes.
      const slot = this.giftPackManager?.getLimitedActivityData()?.infos[i];
      if (slot) this.RegisterUIComponentCtrl(LimitedActivityItem, cell as UIComponent)?.updateItem(slot);
    };
    this.AddUIEventListener(MainGameUIEvent.Limited_Gift_Pack_Update, this.onRefresh, this);
    this.AddUIEventListener(MainGameUIEvent.Payment_Goods_Price_Update, this.onRefresh, this);
    this.giftPackManager?.getLimitedActivityDetail();
    this.refresh();
  }

  /**
   * Drops the renderer and the timer, both of which hold on to this window.
   */
  protected override OnClose(): void {
    if (this.view) this.view.m_itemList.itemRenderer = null;
    this.stopCountdown();
  }

  /**
   * Runs at opening and on both events, so it may run many times while open. The old countdown is
   * stopped first; otherwise each run would leave one more timer behind, with its id overwritten.
   */
  refresh(): void {
    this.stopCountdown();
    const data = this.giftPackManager?.getLimitedActivityData() ?? null;
    const v = this.view;
    if (!v) return;
    if (!data) {
      // Without data the list is emptied, and no countdown is started.
      v.m_itemList.numItems = 0;
      return;
    }
    // The first step is made at once, so the time shows without waiting for a tick, and its result
    // tells whether a timer is needed. An activity already over shows zero and starts none.
    if (this.countdownStep() > 0) {
      const timers = this.giftPackManager?.game?.timerSystem;
      if (timers) this.timerId = timers.Schedule(() => this.countdownStep(), null, 0, 1, 0, this);
    }
    v.m_itemList.numItems = data.infos.length;
  }

  /**
   * Draws the time left and returns it in milliseconds. The text uses whole seconds, rounded down
   * and never below zero: 90500 gives 90, and -300 gives 0. At zero or less the timer stops
   * itself.
   */
  countdownStep(): number {
    const left = this.giftPackManager?.getLimitedRemainTime() ?? 0;
    setVars(this.view?.m_remainTime, { time: DateFormat.FormatHMSString(Math.max(Math.floor(left / 1000), 0)) });
    if (left <= 0) this.stopCountdown();
    return left;
  }

  /**
   * May be called when nothing runs: the id is then -1 and no timer is touched. Resetting the id
   * keeps a later call from unscheduling the same timer twice.
   */
  stopCountdown(): void {
    if (this.timerId >= 0) this.giftPackManager?.game?.timerSystem.Unschedule(this.timerId);
    this.timerId = -1;
  }
}

/** One time-limited goods. */
@QLClass("LimitedActivityItem")
export class LimitedActivityItem extends UIComponentCtrl {
  @Injection("PaymentManager") paymentManager: PaymentManager | null = null;
  @Injection("GiftPackManager") giftPackManager: GiftPackManager | null = null;

  /**
   * The slot drawn last in this cell, which is the one `onBuy` buys.
   */
  slotId = 0;
  rewards: { itemId: number; type: number; num: number }[] = [];
  /**
   * Whether the click handler is attached. `updateItem` runs at each redraw, and this keeps the
   * handler from being attached again.
   */
  private wired = false;

  get view(): UI_LimitedActivityItem | null {
    return this.Content() as UI_LimitedActivityItem | null;
  }

  updateItem(slot: LimitedSlotState): void {
    const v = this.view;
    if (!v) return;
    if (!this.wired) {
      this.wired = true;
      v.m_btnBuy.onClick(this.onBuy, this);
    }
    const d = slot.display;
    this.slotId = slot.slotId;
    v.m_title.text = d.slotName;
    // The count is capped at the limit, so 3 purchases with a limit of 2 read "2/2".
    setVars(v.m_limited, {
      limit: `${Math.min(slot.todayPurchaseTimes, d.maxPurchaseTimes)}/${d.maxPurchaseTimes}`,
    });
    // The discount text and its holder are shown and hidden together; an empty discount hides
    // both.
    v.m_tipsInfo.visible = v.m_tips.visible = !!d.discount;
    if (d.discount) v.m_tips.text = d.discount;
    // Sold-out goods switch to page 1 and lose the dot. The price is left untouched, since it is
    // set again once the goods can be bought.
    if (limitedSoldOut(slot)) {
      setPage(v.m_goodsState, 1);
      v.m_red.visible = false;
    } else {
      setPage(v.m_goodsState, 0);
      const price = limitedPriceKind(d.payType);
      v.m_red.visible = price.red;
      const consume = this.RegisterUIComponentCtrl(ResourceConsumeItemCtrl, v.m_btnBuy.getChild("consume"));
      // Free and ad goods share the same label and differ in the first argument: false for free
      // goods, and for ad goods whether the platform has ads.
      if (price.kind === "free") consume?.updateForFree(false, textOf(this.game, LanguageKey.BTN_TITLE_FREE));
      else if (price.kind === "ad")
        consume?.updateForFree(platformHasAd(this.platformManager), textOf(this.game, LanguageKey.BTN_TITLE_FREE));
      else if (price.kind === "pay") {
        const cost = d.costAsset;
        if (cost) consume?.updateItem(cost.type as eAssetType, cost.id, cost.num, false);
      } else consume?.updateForRMB(this.paymentManager?.getGoodsPriceDisplay(d.goodsId) ?? "");
    }
    // Renames the server's `id` to `itemId`, the form in which the rewards are handed to
    // `fillAwards`.
    this.rewards = d.reward.asset.map((a) => ({ itemId: a.id, type: a.type, num: a.num }));
    fillAwards(this, v.m_rewardList, this.rewards);
  }

  /**
   * Reads the slot id at the moment of the tap, so a cell redrawn for other goods buys what it
   * shows now, although the handler was attached only once.
   */
  onBuy(): void {
    this.giftPackManager?.buyLimitedGoods(this.slotId);
  }
}

WndRowRegistry.register({ name: "LimitedActivityWnd", binding: UI_LimitedActivityWnd, layer: UILayer.Window });
