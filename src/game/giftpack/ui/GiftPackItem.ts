/*
 * Draws one slot of a gift pack and passes its clicks on as purchases. `giftSlotLook` is a pure
 * function that turns the purchase count, the config row and the clicked flag into a look;
 * `updateItem` copies that look onto the view and sets the price on whichever button shows. The
 * slot last given to `updateItem` is remembered, and a click on either button buys that one
 * through the gift-pack manager.
 */
import type { GiftPackInfo } from "../../../config/schema/ActivityConf";
import { eAssetType, ePayType } from "../../../config/schema/Shared";
import { Injection, QLClass } from "../../../framework/Attributes";
import { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import type { UI_GiftPackItem } from "../../../ui/bindings/GiftPack/UI_GiftPackItem";
import { BtnCostCtrl } from "../../../ui/cost/BtnCostCtrl";
import type { GiftPackSlotState } from "../GiftPackRecords";
import type { GiftPackManager } from "../GiftPackManager";
import { fillRewards } from "./OfferScreenKit";
import type { ActivityManager } from "../../activity/ActivityManager";
import type { PaymentManager } from "../../payment/PaymentManager";

/** How a gift-pack slot looks: its counter, whether it is sold out, which button shows and whether its dot shows. */
export interface GiftSlotLook {
  count1: number;
  count2: number;
  soldOut: boolean;
  button: "free" | "buy" | null;
  red: boolean;
}

/** The slot's look from its state and row; `clicked` is whether the player already clicked a slot of its type. */
export function giftSlotLook(
  slot: Pick<GiftPackSlotState, "purchasedTimes">,
  info: Pick<GiftPackInfo, "payType" | "maxBuyTimes">,
  clicked: boolean,
): GiftSlotLook {
  const soldOut = slot.purchasedTimes >= info.maxBuyTimes;
  // The counter is capped at the limit, so 5 purchases against a limit of 3 show as 3 of 3.
  const count1 = Math.min(slot.purchasedTimes, info.maxBuyTimes);
  // An ad slot counts as free here: it shares the free button and can carry the red dot, as its
  // price is no currency.
  const free = info.payType === ePayType.free || info.payType === ePayType.ad;
  if (soldOut) return { count1, count2: info.maxBuyTimes, soldOut, button: null, red: false };
  // An unsold free slot with `clicked` false gives the free button with its dot; once `clicked` is
  // true the button stays and the dot goes. A slot that costs something never has a dot.
  return { count1, count2: info.maxBuyTimes, soldOut, button: free ? "free" : "buy", red: free && !clicked };
}

/** One slot of a gift pack: its name, value tip, counter, rewards and the button its pay type calls for. */
@QLClass("GiftPackItem")
export class GiftPackItem extends UIComponentCtrl {
  @Injection("GiftPackManager") giftPackManager: GiftPackManager | null = null;
  @Injection("ActivityManager") activityManager: ActivityManager | null = null;
  @Injection("PaymentManager") paymentManager: PaymentManager | null = null;

  operateId = 0;
  slotId = 0;
  look: GiftSlotLook | null = null;

  get view(): UI_GiftPackItem | null {
    return this.Content() as UI_GiftPackItem | null;
  }

  protected override OnCreated(): void {
    this.view?.m_btnFree.onClick(this.onClickBuy, this);
    this.view?.m_btnBuy.onClick(this.onClickBuy, this);
  }

  protected override OnDispose(): void {
    // Removal needs the same method and the same context that `OnCreated` registered.
    this.view?.m_btnFree.offClick(this.onClickBuy, this);
    this.view?.m_btnBuy.offClick(this.onClickBuy, this);
  }

  updateItem(operateId: number, slot: GiftPackSlotState): void {
    // The ids are stored before the early return below, so a click refers to the newest slot even
    // if its config row is missing and the view was left as it was.
    this.operateId = operateId;
    this.slotId = slot.slotId;
    const v = this.view;
    const m = this.giftPackManager;
    const info = m?.getGiftPackConfig(operateId)?.giftPackInfo.get(slot.slotId);
    if (!v || !m || !info) return;
    const type = this.activityManager?.getActivityConfig(operateId)?.type ?? -1;
    const look = (this.look = giftSlotLook(slot, info, m.getGiftRedShow(type)));
    v.m_title.text = String(info.itemName ?? "");
    const tips = String(info.valueDisplay ?? "");
    v.m_tipsInfo.visible = v.m_tips.visible = tips !== "";
    v.m_tips.text = tips;
    v.m_limit.setVar("count1", look.count1).setVar("count2", look.count2).flushVars();
    v.m_getted.visible = look.soldOut;
    v.m_btnFree.visible = look.button === "free";
    v.m_btnBuy.visible = look.button === "buy";
    v.m_red.visible = look.red;
    // At most one button is visible, and none when the slot is sold out, in which case no cost is
    // drawn.
    const shown = look.button === "free" ? v.m_btnFree : look.button === "buy" ? v.m_btnBuy : null;
    if (shown) {
      const cost = this.RegisterUIComponentCtrl(BtnCostCtrl, shown);
      // Game-currency slots show the amount and item from their config row. Free and ad slots pass
      // their own pay type with a zero cost, and the rest show the price text of their goods id.
      if (info.payType === ePayType.pay)
        cost?.updateItemForPayType(
          ePayType.pay,
          info.cost?.num ?? 0,
          info.cost?.itemId ?? 0,
          info.cost?.type ?? eAssetType.item,
        );
      else if (look.button === "free") cost?.updateItemForPayType(info.payType, 0, 0, eAssetType.item);
      else
        cost?.updateItemForPayType(
          info.payType,
          this.paymentManager?.getGoodsPriceDisplay(info.goodsId) ?? "",
          0,
          eAssetType.item,
        );
    }
    fillRewards(this, v.m_rewardList, info.giftPackItem, look.soldOut);
  }

  onClickBuy(): void {
    this.giftPackManager?.buyGiftPack(this.operateId, this.slotId);
  }
}
