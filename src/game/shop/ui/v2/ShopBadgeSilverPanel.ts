/*
 * Shows the open slots of the first active badge shop whose activity is of the silver type. Rows
 * are bare slot ids: fillRow and clickRow combine them with operateId to look up the slot's config
 * and purchase count each time. buildRows sets operateId, so it has to find a shop before the
 * other two can find anything.
 */
import { ShopGoodsItem } from "../ShopGoodsItem";
import { eOperateActivityType as T } from "../../../../config/schema/ActivityConf";
import { Injection, QLClass } from "../../../../framework/Attributes";
import type { UIComponentCtrl } from "../../../../ui/base/UIComponentCtrl";
import { MainGameUIEvent } from "../../../../ui/core/MainGameUIEvent";
import type { ShopManager } from "../../ShopManager";
import type { ShopGeneralTopCtrl } from "./ShopGeneralTopCtrl";
import { ShopV2PanelBase } from "./ShopV2PanelBase";
import { openBadgeSlots } from "./ShopV2Rules";
import { BADGE_UNLIMITED_UNITS, goodsSlotClick } from "../ShopGoodsPanels";
import type { ServerManager } from "../../../../platform/worlds/ServerManager";
import type { ActivityManager } from "../../../activity/ActivityManager";

/** The silver badge shop: its slots open from the day after their open day, bought with the shop's badge. */
@QLClass("ShopBadgeSilverPanel")
export class ShopBadgeSilverPanel extends ShopV2PanelBase<number> {
  @Injection("ShopManager") shopManager: ShopManager | null = null;
  @Injection("ActivityManager") activityManager: ActivityManager | null = null;
  @Injection("ServerManager") serverManager: ServerManager | null = null;
  protected readonly rowPart = ShopGoodsItem;
  /** The badge shop last shown. */
  operateId = 0;

  protected override setupTop(top: ShopGeneralTopCtrl): void {
    top.setActivityType(T.silver_badge_shop);
  }

  protected listen(): void {
    this.onUI(MainGameUIEvent.Badge_Shop_Update);
    this.onUI(MainGameUIEvent.UI_Update_Item);
  }

  protected request(): void {
    this.activityManager?.getActivityDetailsByType(T.silver_badge_shop);
  }

  protected buildRows(): boolean {
    const shop = this.shopManager;
    // An active shop whose brief info isn't held yet fails the type comparison and is passed over.
    const id = shop
      ?.getActiveBadgeShopIds()
      .find((id) => this.activityManager?.getActivityBriefInfo(id)?.type === T.silver_badge_shop);
    // Compared with undefined and not by truthiness, so an id of 0 would still count as found.
    // When none is found, operateId and rows keep their former values.
    if (!shop || id === undefined) return false;
    this.operateId = id;
    const config = shop.getBadgeShopConfig(id);
    // Without a config the rows become empty, yet the method goes on and returns true, so the
    // countdown is still set. An unknown open day is passed as 0.
    this.rows = config ? openBadgeSlots(config, this.serverManager?.serverOpenDay ?? 0) : [];
    // The cost of entry 1 stands for the whole shop's currency; if that entry is missing, the top
    // bar's currency is cleared.
    this.top?.setShowUnknown(config?.get(1)?.cost);
    this.top
      ?.setCdEndTime(shop.getBadgeShopNextRefreshTime(id))
      .setOnCdEnd(() => this.activityManager?.getActivityDetailsByType(T.silver_badge_shop));
    return true;
  }

  private bought(slotId: number): number {
    // Missing shop info, a slot not yet in it and a slot without a count all read as 0 purchases.
    return (
      this.shopManager?.getBadgeShopInfo(this.operateId)?.slots?.find((s) => s.slotId === slotId)?.purchasedTimes ?? 0
    );
  }

  protected fillRow(part: UIComponentCtrl, slotId: number): void {
    if (part instanceof ShopGoodsItem) part.updateBadgeShopItem(this.operateId, slotId, this.bought(slotId));
  }

  protected clickRow(slotId: number): void {
    const shop = this.shopManager;
    // Kept in a constant because buildRows may set another operateId before the count callback
    // runs; the purchase must go to the shop in which the slot was clicked.
    const operateId = this.operateId;
    const row = shop?.getBadgeShopItemConfig(operateId, slotId);
    if (!shop || !row) return;
    const click = goodsSlotClick(row.payType, row.maxBuyTimes, this.bought(slotId), BADGE_UNLIMITED_UNITS);
    this.buyCounted(click, row.shopItem, row.cost, (count) => shop.buyShopBadgeItem(operateId, slotId, count));
  }
}
