/*
 * Draws the two stores that sell for real money, diamonds and gold bonds, as lists of recharge
 * slots. Showing a panel starts the base's cycle of listening and requesting, then synchronises
 * store prices and reports the exposure. A data event leads to buildRows, which hands the shop
 * manager's record to useRecord; that keeps the operate id and the slots, and reduces the rows to
 * slot ids. Drawing a row looks its slot up again by id, while a click passes only the id to the
 * manager.
 */
import { ShopGoldBondItem, ShopRechargeItem } from "../ShopRechargeItem";
import { eOperateActivityType as T } from "../../../../config/schema/ActivityConf";
import { eItemResourceType } from "../../../../config/schema/ItemConf";
import { Injection, QLClass } from "../../../../framework/Attributes";
import { DotUtil } from "../../../../platform/services/DotUtil";
import { PayEventData } from "../../../../platform/services/DotEventData";
import { ZentariDotUtils } from "../../../../platform/sdk/ZentariDotUtils";
import type { UIComponentCtrl } from "../../../../ui/base/UIComponentCtrl";
import type { UI_ShopGoldBondV2Panel } from "../../../../ui/bindings/Shop/UI_ShopGoldBondV2Panel";
import { MainGameUIEvent } from "../../../../ui/core/MainGameUIEvent";
import { ItemKey } from "../../../player/items/ItemKey";
import type { ShopManager } from "../../ShopManager";
import { num } from "../../ShopDataModel";
import type { r5Protos } from "../../../../net/proto/server-protos";
import type { ShopGeneralTopCtrl } from "./ShopGeneralTopCtrl";
import { ShopV2PanelBase } from "./ShopV2PanelBase";
import type { ActivityManager } from "../../../activity/ActivityManager";

type Slot = r5Protos.IRechargeSlot;
/** The window name real-money panels report their exposure under. */
const EXPOSURE_ID = "ShopV2Wnd";

/** The two real-money recharge panels: store prices synchronised on show, exposure reported, a click pays. */
abstract class RechargeV2Panel extends ShopV2PanelBase<number> {
  @Injection("ShopManager") shopManager: ShopManager | null = null;
  @Injection("ActivityManager") activityManager: ActivityManager | null = null;
  slots: Slot[] = [];
  operateId = 0;

  protected override onShow(): void {
    // The base registers the listeners here, so it has to come before the price synchronisation: a
    // price update sent during it then already reaches this panel.
    super.onShow();
    this.shopManager?.syncShopPrice();
    DotUtil.uploadPayInterfaceExposure(new PayEventData(), EXPOSURE_ID, true);
  }

  /**
   * Takes over a record and tells whether there was one. Without a record, operateId, slots and
   * rows keep their values, so emptying the list is left to the caller.
   */
  protected useRecord(record: r5Protos.IRechargeDiamondActivity | null | undefined): boolean {
    if (!record) return false;
    this.operateId = num(record.operateId);
    this.slots = record.slots ?? [];
    // A click compares the cell's data with the rows by ===, and an id still matches after a newer
    // record has replaced the slot objects.
    this.rows = this.slots.map((s) => s.slotId ?? 0);
    ZentariDotUtils.trackShopClick(this.operateId);
    return true;
  }

  protected slotOf(slotId: number): Slot | undefined {
    return this.slots.find((s) => s.slotId === slotId);
  }
}

@QLClass("ShopDiamondV2Panel")
export class ShopDiamondV2Panel extends RechargeV2Panel {
  protected readonly rowPart = ShopRechargeItem;

  protected override setupTop(top: ShopGeneralTopCtrl): void {
    top.setActivityType(T.recharge_diamond).setShowResource(eItemResourceType.diamond);
  }

  protected listen(): void {
    this.onUI(MainGameUIEvent.Diamond_Shop_Update);
    this.onUI(MainGameUIEvent.UI_Update_Resource);
    this.onUI(MainGameUIEvent.Payment_Goods_Price_Update);
  }

  protected request(): void {
    this.activityManager?.getActivityDetailsByType(T.recharge_diamond);
  }

  protected buildRows(): boolean {
    // Runs before the record is looked at, because onUpdateData stops at a false result without
    // touching the top bar; a changed resource amount is thus shown even without a record.
    this.top?.updateView();
    if (this.useRecord(this.shopManager?.getDiamondShopInfo())) return true;
    this.clearRows();
    return false;
  }

  protected fillRow(part: UIComponentCtrl, slotId: number): void {
    const slot = this.slotOf(slotId);
    // The slot may be absent from the current record, and only the recharge item class has
    // updateItem, so both are checked before drawing.
    if (slot && part instanceof ShopRechargeItem) part.updateItem(this.operateId, slot);
  }

  protected clickRow(slotId: number): void {
    this.shopManager?.rechargeDiamond(slotId);
  }
}

@QLClass("ShopGoldBondV2Panel")
export class ShopGoldBondV2Panel extends RechargeV2Panel {
  protected readonly rowPart = ShopGoldBondItem;

  protected override setupTop(top: ShopGeneralTopCtrl): void {
    top.setActivityType(T.recharge_gold_bond).setShowItemKey(ItemKey.GOLD_BOND);
  }

  protected listen(): void {
    this.onUI(MainGameUIEvent.GoldBond_Shop_Update);
    this.onUI(MainGameUIEvent.UI_Update_Item);
    this.onUI(MainGameUIEvent.Payment_Goods_Price_Update);
  }

  protected request(): void {
    this.activityManager?.getActivityDetailsByType(T.recharge_gold_bond);
  }

  protected buildRows(): boolean {
    if (!this.useRecord(this.shopManager?.getGoldBondShopInfo())) return false;
    const tips = this.shopManager?.getGoldBondShopConfig(this.operateId)?.tips ?? "";
    const v = this.panelView as UI_ShopGoldBondV2Panel | null;
    if (v) {
      // Page 1 goes with a tip text and page 0 with none. A missing configuration counts as an
      // empty text, so a tip from an earlier draw is also replaced.
      v.m_ctrlHasTips.selectedIndex = tips ? 1 : 0;
      v.m_txtTips.text = tips;
    }
    return true;
  }

  protected fillRow(part: UIComponentCtrl, slotId: number): void {
    const slot = this.slotOf(slotId);
    if (slot && part instanceof ShopGoldBondItem) part.setData(this.operateId, slot);
  }

  protected clickRow(slotId: number): void {
    this.shopManager?.rechargeGoldBond(slotId);
  }
}
