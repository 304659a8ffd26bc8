/*
 * Lists the open slots of the resource shop and buys from them. A data event runs buildRows, which
 * turns the shop manager's record into slot ids and gives the top bar the next refresh time and
 * the call to make when it comes. Drawing and clicking look the slot up afresh by id, so they see
 * the current purchase count. A click turns that count into a price step and a decision, which the
 * base carries out.
 */
import { ShopGoodsItem } from "../ShopGoodsItem";
import { eOperateActivityType as T } from "../../../../config/schema/ActivityConf";
import { eItemResourceType } from "../../../../config/schema/ItemConf";
import { Injection, QLClass } from "../../../../framework/Attributes";
import { ZentariDotUtils } from "../../../../platform/sdk/ZentariDotUtils";
import type { UIComponentCtrl } from "../../../../ui/base/UIComponentCtrl";
import { MainGameUIEvent } from "../../../../ui/core/MainGameUIEvent";
import type { ShopManager } from "../../ShopManager";
import { priceStep } from "../../ShopManager";
import { num } from "../../ShopDataModel";
import type { ShopGeneralTopCtrl } from "./ShopGeneralTopCtrl";
import { ShopV2PanelBase } from "./ShopV2PanelBase";
import { RES_UNLIMITED_UNITS, goodsSlotClick } from "../ShopGoodsPanels";
import type { ActivityManager } from "../../../activity/ActivityManager";

/** The resource shop: its open slots, refreshed when the server's refresh time comes. */
@QLClass("ShopResV2Panel")
export class ShopResV2Panel extends ShopV2PanelBase<number> {
  @Injection("ShopManager") shopManager: ShopManager | null = null;
  @Injection("ActivityManager") activityManager: ActivityManager | null = null;
  protected readonly rowPart = ShopGoodsItem;

  protected override setupTop(top: ShopGeneralTopCtrl): void {
    top.setActivityType(T.resource_shop).setShowResource(eItemResourceType.diamond);
  }

  protected listen(): void {
    this.onUI(MainGameUIEvent.Res_Shop_Update);
    this.onUI(MainGameUIEvent.UI_Update_Resource);
  }

  protected request(): void {
    this.activityManager?.getActivityDetailsByType(T.resource_shop);
  }

  protected buildRows(): boolean {
    const record = this.shopManager?.getResShopInfo();
    if (!record) {
      this.clearRows();
      return false;
    }
    // A slot without the flag is left out just like a closed one. Missing slot data gives an empty
    // list, and the method still returns true, so the list is redrawn empty.
    this.rows = (record.shopInfo?.slotInfo ?? []).filter((s) => s.isOpen === true).map((s) => s.slotId ?? 0);
    ZentariDotUtils.trackShopClick(num(record.operateId));
    // The record above came through this manager, so it cannot be null here; the constant also
    // keeps it non-null inside the callback.
    const shop = this.shopManager!;
    this.top?.setCdEndTime(shop.getResShopNextRefreshTime()).setOnCdEnd(() => shop.refreshResShopByTime());
    return true;
  }

  private slot(slotId: number) {
    return this.shopManager?.getResShopInfo()?.shopInfo?.slotInfo?.find((s) => s.slotId === slotId);
  }

  protected fillRow(part: UIComponentCtrl, slotId: number): void {
    const slot = this.slot(slotId);
    if (slot && part instanceof ShopGoodsItem)
      part.updaterResShopItem(num(slot.shopItemId), slot.purchaseTimes ?? 0, slotId);
  }

  protected clickRow(slotId: number): void {
    const shop = this.shopManager;
    const slot = this.slot(slotId);
    const row = slot && shop?.getResShopItemConfig(num(slot.shopItemId));
    if (!shop || !slot || !row) return;
    const bought = slot.purchaseTimes ?? 0;
    const step = priceStep(row, bought);
    // With a limit of 5 and 1 bought, a paid step opens the count window for up to 4; a limit of 0
    // means unlimited and uses the fixed bound instead.
    const click = goodsSlotClick(step.payType, row.maxBuyTimes, bought, RES_UNLIMITED_UNITS);
    this.buyCounted(click, step.goods, row.price, (count) => shop.buyShopResItem(slotId, count));
  }
}
