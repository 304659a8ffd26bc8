// The carousel the skill-pack and episode gift-pack windows share: the active packs one at a time, the option
// chosen, the value, the purchases left, the countdown to the pack's end and the buy button.
import type { UI_PercentItem } from "../../../../ui/bindings/Common/UI_PercentItem";
import type { PaymentManager } from "../../../payment/PaymentManager";
import { eAssetType, type AssetInfo } from "../../../../config/schema/Shared";
import { Injection } from "../../../../framework/Attributes";
import type { EventCallback } from "../../../../framework/events/EventSystem";
import { DateFormat } from "../../../../framework/time/DateFormat";
import { DateUtils } from "../../../../framework/time/DateUtils";
import { UIWndCtrl } from "../../../../ui/base/UIWndCtrl";
import { BackWndComponentCtrl } from "../../../../ui/common/BackWndComponentCtrl";
import { PercentItem } from "../../../../ui/common/PercentItem";
import { BtnCostCtrl } from "../../../../ui/cost/BtnCostCtrl";
import { MainGameUIEvent } from "../../../../ui/core/MainGameUIEvent";
import {
  UIEventType,
  type UIButton,
  type UIComponent,
  type UIController,
  type UIEvent,
  type UIList,
  type UIObject,
  type UITextField,
} from "../../../../uikit";
import { ItemComponentCtrl } from "../../../player/items/ItemCompoentCtrl";
import type { GiftPackManager } from "../../GiftPackManager";
import { setPage, setVars } from "../../../shop/stores/ui/StoreScreenKit";

/** Options up to this number are looked at. */
export const MAX_OPTIONS = 99;

/** `option1`, `option2`, ... in order, up to the first that is missing or empty. */
export function gatherOptions(row: object): AssetInfo[][] {
  // Scanning stops at the first gap: with option1 and option3 filled but option2 empty, only
  // option1 is returned, so an option's number is always its position in the result plus one.
  const out: AssetInfo[][] = [];
  for (let i = 1; i <= MAX_OPTIONS; i++) {
    const raw = (row as Record<string, unknown>)[`option${i}`];
    // A row may hold either a list of assets or a single asset; both end up as a list, and a
    // missing value becomes an empty one.
    const list = Array.isArray(raw) ? (raw as AssetInfo[]) : raw ? [raw as AssetInfo] : [];
    // One asset with an itemId is enough to keep the whole list, blank entries included, which is
    // why renderReward checks each entry again.
    if (list.length === 0 || list.every((a) => !a || !a.itemId)) break;
    out.push(list);
  }
  return out;
}

/** The current index after a refresh, and whether the chosen option survives it. */
export function carouselIndex(ids: readonly number[], current: number): { index: number; keepOption: boolean } {
  // With ids 11, 12, 13 and current 12 the result is index 1 with the option kept. If 12 has gone,
  // or current is 0, it falls back to index 0 and the option is dropped.
  const at = current ? ids.indexOf(current) : -1;
  return at >= 0 ? { index: at, keepOption: true } : { index: 0, keepOption: false };
}

/** One step through the carousel, wrapping at both ends. */
export const stepIndex = (index: number, count: number, step: 1 | -1): number =>
  count > 0 ? (index + step + count) % count : 0;

/**
 * expireTime is in milliseconds on the same clock as DateUtils.now(); 0 or less means the pack has
 * no end, and so no countdown.
 */
export interface PackEntry {
  id: number;
  expireTime: number;
  purchasedTimes: number;
}
/**
 * A maxBuyTimes of 0 or less means no purchase limit is shown.
 */
export interface PackRow {
  payType: number;
  goodsId: string;
  valueDisplay: number;
  maxBuyTimes: number;
}

/** The children the carousel windows share. */
interface CarouselView extends UIComponent {
  m_rewardList: UIList;
  m_btnLast: UIButton;
  m_btnNext: UIButton;
  m_btnBuy: UIButton;
  m_remainTime: UITextField;
  m_limitCount: UITextField;
  m_percent: UI_PercentItem;
  m_limitTimeState: UIController;
  m_limitCountState: UIController;
}

/** A carousel window; subclasses name the packs, their rows (of type R), the options and the purchase. */
export abstract class PackCarouselWnd<R extends PackRow = PackRow> extends UIWndCtrl {
  @Injection("GiftPackManager") giftPackManager: GiftPackManager | null = null;
  @Injection("PaymentManager") paymentManager: PaymentManager | null = null;

  /**
   * Replaced as a whole by every refresh, so index is only valid against the latest list.
   */
  entries: PackEntry[] = [];
  index = 0;
  /**
   * The id, not the index, carries the player's place across a refresh, since packs may be added,
   * removed or reordered in between.
   */
  currentId = 0;
  options: AssetInfo[][] = [];
  /** 0 for none, else the option's number from 1. */
  chosen = 0;
  /**
   * -1 means no countdown is scheduled; 0 counts as a valid timer id.
   */
  timerId = -1;
  private readonly onRefresh: EventCallback = () => this.refresh();

  protected abstract readonly updateEvent: string;
  /**
   * Called on every refresh; returning an empty list closes the window.
   */
  protected abstract activeEntries(): PackEntry[];
  protected abstract rowOf(id: number): R | undefined;
  protected abstract markSeen(): void;
  /**
   * The option counts from 1. It can be 0 when the pack offers several options and none has been
   * tapped yet, so implementations have to deal with that value.
   */
  protected abstract buy(id: number, option: number): void;
  protected syncPrices(): void {}
  /** The list the options are chosen from; none when the window lists fixed rewards only. */
  protected optionList(): UIList | null {
    return null;
  }
  protected optionsOf(row: R): AssetInfo[][] {
    return gatherOptions(row);
  }
  /**
   * Runs last in showCurrent, when options and chosen already belong to the shown pack.
   */
  protected drawExtra(_entry: PackEntry, _row: R): void {}

  get carousel(): CarouselView | null {
    return this.Content() as CarouselView | null;
  }

  /**
   * Handlers and renderers are set up before the first refresh, because that refresh fills the
   * lists. A pack id may be passed to open on that pack.
   */
  override OnOpen(id?: unknown): void {
    const v = this.carousel;
    if (!v) return;
    const back = v.getChild("backWnd");
    if (back) this.RegisterUIComponentCtrl(BackWndComponentCtrl, back)?.setData(this);
    this.AddUIEventListener(this.updateEvent, this.onRefresh, this);
    this.AddUIEventListener(MainGameUIEvent.Payment_Goods_Price_Update, this.onRefresh, this);
    v.m_btnLast.onClick(this.onLast, this);
    v.m_btnNext.onClick(this.onNext, this);
    this.RegisterUIComponentCtrl(BtnCostCtrl, v.m_btnBuy);
    v.m_btnBuy.onClick(this.onBuy, this);
    const options = this.optionList();
    if (options) {
      options.itemRenderer = (i: number, cell: UIObject) => this.renderOption(i, cell);
      options.setVirtual();
      options.on(UIEventType.ClickItem, this.onOption, this);
    }
    v.m_rewardList.itemRenderer = (i: number, cell: UIObject) => this.renderReward(i, cell);
    this.syncPrices();
    // A missing or non-numeric id becomes 0, which makes the refresh start at the first pack.
    this.currentId = Number(id) || 0;
    this.chosen = 0;
    this.refresh();
  }

  protected override OnClose(): void {
    const v = this.carousel;
    v?.m_btnLast.offClick(this.onLast, this);
    v?.m_btnNext.offClick(this.onNext, this);
    v?.m_btnBuy.offClick(this.onBuy, this);
    // optionList() must give the same list here as it did in OnOpen, or the click handler stays
    // attached to the other one.
    const options = this.optionList();
    if (options) {
      options.off(UIEventType.ClickItem, this.onOption, this);
      options.itemRenderer = null;
    }
    this.stopCountdown();
  }

  refresh(): void {
    // Showing a pack may schedule a new timer and overwrite timerId, so the old one has to be
    // stopped while its id is still known.
    this.stopCountdown();
    this.entries = this.activeEntries();
    const v = this.carousel;
    if (this.entries.length === 0) {
      this.Close();
      return;
    }
    this.markSeen();
    if (v) v.m_btnLast.visible = v.m_btnNext.visible = this.entries.length > 1;
    const at = carouselIndex(
      this.entries.map((e) => e.id),
      this.currentId,
    );
    this.index = at.index;
    // A price or pack update leaves the player's choice alone as long as the same pack is still
    // shown.
    if (!at.keepOption) this.chosen = 0;
    this.showCurrent();
  }

  showCurrent(): void {
    const entry = this.entries[this.index];
    const v = this.carousel;
    if (!entry || !v) return;
    this.currentId = entry.id;
    const row = this.rowOf(entry.id);
    if (!row) return;
    const price = this.paymentManager?.getGoodsPriceDisplay(row.goodsId) ?? "";
    this.GetUIComponentCtrl<BtnCostCtrl>(v.m_btnBuy)?.updateItemForPayType(row.payType, price, 0, eAssetType.item);
    this.RegisterUIComponentCtrl(PercentItem, v.m_percent);
    setVars(v.m_percent.getTextField(), { count: row.valueDisplay });
    setPage(v.m_limitTimeState, entry.expireTime > 0 ? 1 : 0);
    setPage(v.m_limitCountState, row.maxBuyTimes > 0 ? 1 : 0);
    // With a limit of 3 and 1 bought this shows 2; the floor at 0 covers a purchase count above
    // the limit.
    setVars(v.m_limitCount, { count: Math.max(row.maxBuyTimes - entry.purchasedTimes, 0) });
    v.m_remainTime.visible = entry.expireTime > 0;
    // The first step is run directly so the time is drawn at once, and a timer is scheduled only
    // if time is left.
    if (entry.expireTime > 0 && this.countdownStep() > 0) {
      const timers = this.giftPackManager?.game?.timerSystem;
      if (timers) this.timerId = timers.Schedule(() => this.countdownStep(), null, 0, 1, 0, this);
    }
    this.options = this.optionsOf(row);
    const optionList = this.optionList();
    // A single option is nothing to choose from, so it is drawn as a fixed reward.
    const isOptional = this.options.length > 1;
    const ctrl = v.getController("isOptional");
    if (ctrl) setPage(ctrl, isOptional ? 1 : 0);
    // A subclass may return the reward list itself as its option list. Clearing "the other" list
    // would then wipe the one in use, hence the check.
    const separate = !!optionList && optionList !== v.m_rewardList;
    if (optionList && isOptional) {
      optionList.numItems = this.options.length;
      if (separate) v.m_rewardList.numItems = 0;
    } else {
      if (separate) optionList!.numItems = 0;
      // With no choice to make, the purchase goes out as option 1 without a tap.
      this.chosen = 1;
      v.m_rewardList.numItems = this.options[0]?.length ?? 0;
      v.m_rewardList.resizeToFit();
    }
    this.drawExtra(entry, row);
  }

  /** Shows the time left of the shown pack; at zero stops and refreshes, so the pack leaves the carousel. */
  countdownStep(): number {
    const entry = this.entries[this.index];
    // The time is floored to whole seconds for display: 90,500 ms left shows as 90 seconds. No
    // entry counts as no time left.
    const left = entry ? Math.max(entry.expireTime - DateUtils.now(), 0) : 0;
    setVars(this.carousel?.m_remainTime, { time: DateFormat.FormatHMSString(Math.floor(left / 1000)) });
    if (left <= 0) {
      this.stopCountdown();
      this.refresh();
    }
    return left;
  }

  stopCountdown(): void {
    // The id is reset below, so calling this again without a running timer does nothing.
    if (this.timerId >= 0) this.giftPackManager?.game?.timerSystem.Unschedule(this.timerId);
    this.timerId = -1;
  }

  protected renderReward(i: number, cell: UIObject): void {
    const a = this.options[0]?.[i];
    if (!a) return;
    this.renderAsset(cell, a);
  }

  protected renderAsset(cell: UIObject, a: AssetInfo): void {
    this.RegisterUIComponentCtrl(ItemComponentCtrl, cell as UIComponent)?.setData({
      id: a.itemId,
      count: a.num,
      type: Number(a.type),
      showAnim: true,
    });
  }

  /**
   * Draws nothing by default; a window that returns an option list overrides this to fill its
   * cells.
   */
  protected renderOption(_i: number, _cell: UIObject): void {}

  private onOption(evt: UIEvent): void {
    const list = this.optionList();
    const obj = evt.data as UIObject | undefined;
    // The list is virtual and reuses its cells, so a cell's place among the children is not its
    // option. Once scrolled, child 0 may be item 4, which is chosen as 5.
    const i = obj && list ? list.childIndexToItemIndex(list.getChildIndex(obj)) : -1;
    if (i < 0) return;
    this.chosen = i + 1;
    // Redraws the visible cells so that renderOption can show the new choice.
    list?.refreshVirtualList();
  }

  private onLast(): void {
    this.move(-1);
  }

  private onNext(): void {
    this.move(1);
  }

  private move(step: 1 | -1): void {
    this.stopCountdown();
    // Of three packs, going back from index 0 gives (0 - 1 + 3) % 3 = 2, the last one.
    this.index = stepIndex(this.index, this.entries.length, step);
    // An option number means nothing for another pack, so the choice starts over.
    this.chosen = 0;
    this.showCurrent();
  }

  onBuy(): void {
    // currentId stays 0 until a pack has been shown, and until then a tap does nothing.
    if (this.currentId) this.buy(this.currentId, this.chosen);
  }
}
