import { Injection, QLClass } from "../../../framework/Attributes";
import { ResPathUtil } from "../../../framework/res/ResPathUtil";
import { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import type { UI_ShopGoldBondItem } from "../../../ui/bindings/Shop/UI_ShopGoldBondItem";
import type { UI_ShopRechargeItem } from "../../../ui/bindings/Shop/UI_ShopRechargeItem";
import type { ShopManager } from "../ShopManager";
import type { PaymentManager } from "../../payment/PaymentManager";

/** Pages of `rewardIndex`: no bonus, a bonus on every purchase, the first-purchase bonus. */
export enum RechargeBonusPage {
  None = 0,
  Every = 1,
  First = 2,
}

interface BonusRow {
  firstExtra: number;
  nonFirstExtra: number;
}

/**
 * The bonus a recharge slot shows. A diamond slot still in its first purchase shows the first-purchase page even with
 * no extra; a gold-bond slot shows it only when there is an extra, else the every-purchase rule applies.
 */
export function rechargeBonus(
  firstTime: boolean,
  row: BonusRow | undefined,
  goldBond: boolean,
): { page: RechargeBonusPage; count: number } {
  const first = row?.firstExtra ?? 0;
  const every = row?.nonFirstExtra ?? 0;
  if (firstTime && (!goldBond || first !== 0)) return { page: RechargeBonusPage.First, count: first };
  if (every > 0) return { page: RechargeBonusPage.Every, count: every };
  return { page: RechargeBonusPage.None, count: 0 };
}

type Slot = { slotId?: number | null; firstTime?: boolean | null };
type View = UI_ShopRechargeItem | UI_ShopGoldBondItem;

/** One slot of the diamond recharge: icon, diamonds, bonus and the store's price text. */
@QLClass("ShopRechargeItem")
export class ShopRechargeItem extends UIComponentCtrl {
  @Injection("ShopManager") shopManager: ShopManager | null = null;
  @Injection("PaymentManager") paymentManager: PaymentManager | null = null;

  get view(): View | null {
    return this.Content() as View | null;
  }

  updateItem(operateId: number, slot: Slot): void {
    const row = this.shopManager?.getDiamondShopItemConfig(operateId, Number(slot.slotId ?? 0));
    this.show(rechargeBonus(!!slot.firstTime, row, false), row?.icon, row?.diamondCnt ?? 0, row?.goodsId);
  }

  protected show(bonus: { page: number; count: number }, icon: string | undefined, count: number, goodsId?: string) {
    const v = this.view;
    if (!v) return;
    v.m_rewardIndex.selectedIndex = bonus.page;
    v.m_rewardCount.setVar("count", bonus.count).flushVars();
    v.icon = ResPathUtil.getRechargeDiamondIcon(icon);
    v.m_diamondCount.text = String(count);
    v.m_price.text = goodsId ? (this.paymentManager?.getGoodsPriceDisplay(goodsId) ?? "") : "";
  }
}

/** One slot of the gold-bond recharge: as the diamond slot, with gold bonds and its own first-purchase rule. */
@QLClass("ShopGoldBondItem")
export class ShopGoldBondItem extends ShopRechargeItem {
  setData(operateId: number, slot: Slot): void {
    const row = this.shopManager?.getGoldBondShopItemConfig(operateId, Number(slot.slotId ?? 0));
    this.show(rechargeBonus(!!slot.firstTime, row, true), row?.icon, row?.goldBondCnt ?? 0, row?.goodsId);
  }
}
