/*
 * Draws the newbie gift pack from two sources the manager holds: the player's record and the
 * pack's configuration. Two pure functions decide what a slot looks like and which slots are
 * listed. The panel puts the listed ids into a virtual list, and a row looks up its own data again
 * from its slot id. A buy click changes nothing on the page by itself; it goes to the manager, and
 * the update event then runs the panel's redraw, which sets the ids before the list's length.
 */
import type { NewbieGiftPackInfo } from "../../../config/schema/ActivityConf";
import { eAssetType, ePayType } from "../../../config/schema/Shared";
import { Injection, QLClass } from "../../../framework/Attributes";
import { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import type { UI_NewbieGiftPackPanel } from "../../../ui/bindings/GiftPack/UI_NewbieGiftPackPanel";
import type { UI_NewbieItem } from "../../../ui/bindings/GiftPack/UI_NewbieItem";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { BtnCostCtrl } from "../../../ui/cost/BtnCostCtrl";
import type { NewbieGiftPackRecord } from "../GiftPackRecords";
import type { GiftPackManager } from "../GiftPackManager";
import { drawReward, fillRewards, remainText } from "./OfferScreenKit";
import { OfferPage } from "./OfferPage";
import type { PaymentManager } from "../../payment/PaymentManager";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";

/** How a newbie slot looks: what is left to buy, sold or not, and a free button or a price button. */
export interface NewbieSlotLook {
  purchased: number;
  left: number;
  sold: boolean;
  free: boolean;
}

/** A slot absent from the record counts no purchase. */
export function newbieSlotLook(
  record: NewbieGiftPackRecord | null | undefined,
  slotId: number,
  info: Pick<NewbieGiftPackInfo, "payType" | "maxBuyTimes">,
): NewbieSlotLook {
  // With a cap of 2 and one recorded purchase this gives purchased 1, left 1 and sold false. The
  // sold test uses at-least, so a count past the cap still reads as sold.
  const purchased = record?.giftPackList.find((s) => s.slotId === slotId)?.purchasedTimes ?? 0;
  return {
    purchased,
    left: info.maxBuyTimes - purchased,
    sold: purchased >= info.maxBuyTimes,
    free: info.payType === ePayType.free || info.payType === ePayType.ad,
  };
}

/** The slot ids the panel lists: the configuration's, in its order; none without a record. */
export function newbieSlotIds(
  record: NewbieGiftPackRecord | null | undefined,
  infos: ReadonlyMap<number, unknown> | null | undefined,
): number[] {
  // Map keys come out in insertion order, so the configuration's order is the display order. The
  // record only decides whether there is a list.
  return record && infos ? [...infos.keys()] : [];
}

/** One newbie slot: its rewards, value, what is left and the free or price button. */
@QLClass("NewbieGiftItem")
export class NewbieGiftItem extends UIComponentCtrl {
  @Injection("GiftPackManager") giftPackManager: GiftPackManager | null = null;
  @Injection("PaymentManager") paymentManager: PaymentManager | null = null;

  slotId = 0;
  sold = false;
  otherRewards: NewbieGiftPackInfo["giftPackItem"] = [];

  get view(): UI_NewbieItem | null {
    return this.Content() as UI_NewbieItem | null;
  }

  protected override OnCreated(): void {
    this.view?.m_btnBuy.onClick(this.onClickBuy, this);
    this.view?.m_btnFree.onClick(this.onClickBuy, this);
  }

  protected override OnDispose(): void {
    this.view?.m_btnBuy.offClick(this.onClickBuy, this);
    this.view?.m_btnFree.offClick(this.onClickBuy, this);
  }

  /**
   * The list hands the same row to different slots, so both sides of each visibility pair are set.
   * Without a record or configuration the row keeps its previous look.
   */
  updateItem(slotId: number): void {
    this.slotId = slotId;
    const v = this.view;
    const m = this.giftPackManager;
    const record = m?.getNewbieGiftPack();
    const info = record ? m?.getNewbieConfig(record.operateId)?.newbieGiftPackInfo.get(slotId) : undefined;
    if (!v || !m || !info) return;
    const look = newbieSlotLook(record, slotId, info);
    this.sold = look.sold;
    v.m_title.text = String(info.itemName ?? "");
    v.m_percent.setVar("count", info.valueDisplay).flushVars();
    v.m_limitBuyCount.setVar("count", look.left).flushVars();
    v.m_buyTag.visible = !look.sold;
    v.m_sellOut.visible = look.sold;
    v.m_btnFree.visible = look.free;
    v.m_btnBuy.visible = !look.free;
    if (look.free)
      this.RegisterUIComponentCtrl(BtnCostCtrl, v.m_btnFree)?.updateItemForPayType(info.payType, 0, 0, eAssetType.item);
    else
      v.m_btnBuy
        .getTextField()
        ?.setVar("price", this.paymentManager?.getGoodsPriceDisplay(info.goodsId) ?? "")
        .flushVars();
    // An empty reward list leaves big undefined: the large slot is hidden and the small list gets
    // length 0.
    const [big, ...others] = info.giftPackItem;
    this.otherRewards = others;
    v.m_bigReward.visible = !!big;
    if (big) drawReward(this, v.m_bigReward, big, look.sold, true);
    fillRewards(this, v.m_rewardList, others, look.sold, false);
  }

  /**
   * Serves both buttons. The sold flag is not tested here, since a sold row keeps its button and
   * the manager answers that click.
   */
  onClickBuy(): void {
    this.giftPackManager?.buyNewbieGiftPack(this.slotId);
  }
}

/** The newbie gift pack: every configured slot and the time left. The detail is asked once, when it is made. */
@QLClass("NewbieGiftPackPanel")
export class NewbieGiftPackPanel extends OfferPage {
  @Injection("GiftPackManager") giftPackManager: GiftPackManager | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;

  slotIds: number[] = [];
  protected readonly redrawEvent = MainGameUIEvent.Newbie_Gift_Pack_Update;

  get view(): UI_NewbieGiftPackPanel | null {
    return this.Content() as UI_NewbieGiftPackPanel | null;
  }

  protected override OnCreated(): void {
    const list = this.view?.m_giftPackList;
    if (list) {
      // Reads slotIds when a row is drawn, not when the renderer is set, so a redraw needs no new
      // renderer.
      list.itemRenderer = (i, obj) => {
        const slotId = this.slotIds[i];
        if (slotId !== undefined) this.RegisterUIComponentCtrl(NewbieGiftItem, obj)?.updateItem(slotId);
      };
      list.setVirtual();
    }
    this.giftPackManager?.getNewbieDetail();
  }

  protected override OnDispose(): void {
    super.OnDispose();
    if (this.view) this.view.m_giftPackList.itemRenderer = null;
  }

  /**
   * Prefers the window manager's game and falls back to the page's own.
   */
  protected override countdownTimers() {
    return (this.fguiManager?.game ?? this.game)?.timerSystem ?? null;
  }

  /**
   * Starting the countdown replaces a running one, so repeated update events do not stack timers.
   */
  override updatePanel(): void {
    const v = this.view;
    const m = this.giftPackManager;
    if (!v || !m) return;
    this.startCountdown(() => this.countdownStep());
    const record = m.getNewbieGiftPack();
    this.slotIds = newbieSlotIds(record, record ? m.getNewbieConfig(record.operateId)?.newbieGiftPackInfo : null);
    v.m_giftPackList.numItems = this.slotIds.length;
  }

  /**
   * The returned milliseconds tell startCountdown whether to schedule at all. With 400 ms left the
   * text is already 00:00:00, but the timer runs once more and stops itself at zero.
   */
  countdownStep(): number {
    const left = this.giftPackManager?.getNewbieRemainTime() ?? 0;
    this.view?.m_remainTime.setVar("time", remainText(left)).flushVars();
    if (left <= 0) this.stopCountdown();
    return left;
  }
}
