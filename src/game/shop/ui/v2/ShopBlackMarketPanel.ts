/*
 * Draws the black market record held by ShopManager and sends purchases and refreshes back through
 * it. Rows hold only slot ids, and slot() finds the matching slot in the current record whenever a
 * row is filled or clicked, so purchase counts aren't stored here. The refresh button is set up in
 * setupTop, priced in buildRows and unhooked in OnDispose. Activity details are requested at first
 * by request and later by the end of the countdown.
 */
import { ShopGoodsItem } from "../ShopGoodsItem";
import { eOperateActivityType as T } from "../../../../config/schema/ActivityConf";
import { eItemResourceType } from "../../../../config/schema/ItemConf";
import { eAssetType } from "../../../../config/schema/Shared";
import { Injection, QLClass } from "../../../../framework/Attributes";
import type { UIComponentCtrl } from "../../../../ui/base/UIComponentCtrl";
import type { UI_ShopBlackMarketPanel } from "../../../../ui/bindings/Shop/UI_ShopBlackMarketPanel";
import { BtnCostCtrl } from "../../../../ui/cost/BtnCostCtrl";
import { MainGameUIEvent } from "../../../../ui/core/MainGameUIEvent";
import type { ShopManager } from "../../ShopManager";
import { priceStep } from "../../ShopManager";
import { num } from "../../ShopDataModel";
import type { ShopGeneralTopCtrl } from "./ShopGeneralTopCtrl";
import { ShopV2PanelBase } from "./ShopV2PanelBase";
import { RES_UNLIMITED_UNITS, goodsSlotClick } from "../ShopGoodsPanels";
import type { ActivityManager } from "../../../activity/ActivityManager";

/**
 * The black market: open slots bought by the resource shop's rules, refreshed for the next refresh price (the
 * refresh button shows it, the text the refreshes used of those configured), and asked for again when the server's
 * refresh time comes.
 */
@QLClass("ShopBlackMarketPanel")
export class ShopBlackMarketPanel extends ShopV2PanelBase<number> {
  @Injection("ShopManager") shopManager: ShopManager | null = null;
  @Injection("ActivityManager") activityManager: ActivityManager | null = null;
  protected readonly rowPart = ShopGoodsItem;
  refreshButton: BtnCostCtrl | null = null;

  private get view(): UI_ShopBlackMarketPanel | null {
    return this._gComp as UI_ShopBlackMarketPanel | null;
  }

  protected override setupTop(top: ShopGeneralTopCtrl): void {
    top.setActivityType(T.black_market_shop).setShowResource(eItemResourceType.diamond);
    // Has to happen before buildRows can price the button: until then refreshButton is null and
    // the price update is skipped.
    this.refreshButton = this.RegisterUIComponentCtrl(BtnCostCtrl, this.view?.m_btnRefresh);
    this.view?.m_btnRefresh.onClick(this.onClickRefresh, this);
  }

  protected override OnDispose(): void {
    // Removed with the same method and target that setupTop registered, and before the base class
    // disposes, since view reads the inherited _gComp.
    this.view?.m_btnRefresh.offClick(this.onClickRefresh, this);
    super.OnDispose();
  }

  protected listen(): void {
    this.onUI(MainGameUIEvent.BM_Shop_Update);
    this.onUI(MainGameUIEvent.UI_Update_Resource);
  }

  protected request(): void {
    this.activityManager?.getActivityDetailsByType(T.black_market_shop);
  }

  protected buildRows(): boolean {
    const shop = this.shopManager;
    const record = shop?.getBMShopInfo();
    if (!shop || !record) {
      // With no record there is no slot that slot() could find, so the old rows are dropped before
      // false is returned.
      this.clearRows();
      return false;
    }
    // Only an explicit true counts as open; a slot whose flag is absent is left out.
    this.rows = (record.shopInfo?.slotInfo ?? []).filter((s) => s.isOpen === true).map((s) => s.slotId ?? 0);
    this.top
      ?.setCdEndTime(num(record.shopInfo?.nextRefreshTime))
      .setOnCdEnd(() => this.activityManager?.getActivityDetailsByType(T.black_market_shop));
    const used = record.shopInfo?.refreshTimes ?? 0;
    const steps = shop.getBMRefreshConfigById(num(record.operateId))?.resShopRefreshCost;
    // Costs are keyed by the number of the refresh, counted from 1. With entries 1 to 5 and 2
    // refreshes used, entry 3 is the next price; with 5 used, get(6) finds nothing and the button
    // is hidden.
    const next = steps?.get(used + 1);
    const v = this.view;
    if (v) {
      v.m_txtRefrTimes
        .setVar("cur", used)
        .setVar("max", steps?.size ?? 0)
        .flushVars();
      v.m_btnRefresh.visible = !!next;
    }
    // Without a next step the button keeps its former price, which can't be seen because the
    // button was hidden above.
    if (next)
      this.refreshButton?.updateItemForPayType(
        next.payType,
        next.cost.num,
        next.cost.itemId,
        next.cost.type as eAssetType,
      );
    return true;
  }

  private slot(slotId: number) {
    // Searches the record anew on each call, as a reply from the server may have changed it since
    // the rows were built. Gives undefined when the record or the slot is gone.
    return this.shopManager?.getBMShopInfo()?.shopInfo?.slotInfo?.find((s) => s.slotId === slotId);
  }

  protected fillRow(part: UIComponentCtrl, slotId: number): void {
    // A slot that has left the record since the rows were built leaves the part as it is.
    const slot = this.slot(slotId);
    if (slot && part instanceof ShopGoodsItem)
      part.updaterBMShopItem(num(slot.shopItemId), slot.purchaseTimes ?? 0, slotId);
  }

  protected clickRow(slotId: number): void {
    const shop = this.shopManager;
    const slot = this.slot(slotId);
    const row = slot && shop?.getBMItemConfig(num(slot.shopItemId));
    if (!shop || !slot || !row) return;
    const bought = slot.purchaseTimes ?? 0;
    // The step follows from the purchases already made, so it is picked anew at each click; the
    // limit on purchases comes from the row and is the same for all steps.
    const step = priceStep(row, bought);
    const click = goodsSlotClick(step.payType, row.maxBuyTimes, bought, RES_UNLIMITED_UNITS);
    this.buyCounted(click, step.goods, row.price, (count) => shop.buyBMShopItem(slotId, count));
  }

  private onClickRefresh(): void {
    this.run(this.shopManager?.requestRefreshBMShop());
  }
}
