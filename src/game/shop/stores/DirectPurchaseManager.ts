/*
 * Decides which special store is open, which of its shops still deserve attention and what the red
 * dot shows. It works on the data model's records, which call back into `checkRedDot` after each
 * change. The result of a check with records is stored until the next game day, so that a later
 * session can show a dot before its first detail arrives. Viewed marks go to the same storage, one
 * per shop, where the model finds them when it rebuilds a shop.
 */
import { eOperateActivityType as T } from "../../../config/schema/ActivityConf";
import type { GiftPackShop, SpecialGiftPack } from "../../../config/schema/ExchangeShopConf";
import { Injection, QLClass } from "../../../framework/Attributes";
import { IGameManager } from "../../../framework/base/IGameManager";
import { LocalKeys } from "../../../framework/storage/LocalKeys";
import { LocalStorageUtil } from "../../../framework/storage/LocalStorageUtil";
import { DateUtils } from "../../../framework/time/DateUtils";
import { r5Protos } from "../../../net/proto/server-protos";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { RedDotPath } from "../../../ui/reddot/RedDotPath";
import { loadedTables, tableRow, UIEventListeners } from "../../shared/ManagerParts";
import type { DirectPurchaseData } from "./DirectPurchaseData";
import { shopViewedKey, type DirectPurchaseDataModel } from "./DirectPurchaseDataModel";
import type { ConfigDataModel } from "../../../config/ConfigDataModel";
import type { RedDotManager } from "../../../ui/reddot/RedDotManager";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import type { PlayerManager } from "../../player/PlayerManager";
import type { ActivityManager } from "../../activity/ActivityManager";
import type { PaymentManager } from "../../payment/PaymentManager";

/** The seconds the expiring storage entries use, at the start of the next game day. */
function nextGameDaySeconds(): number {
  // The game-day time is in milliseconds, hence the division.
  return Math.floor(DateUtils.getNextGameDay(DateUtils.now()) / 1000);
}

/** The special store's rules: the open store, viewed shops, the red dot and the price sync. */
@QLClass("DirectPurchaseManager")
export class DirectPurchaseManager extends IGameManager {
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("DirectPurchaseDataModel") directPurchaseDataModel: DirectPurchaseDataModel | null = null;
  @Injection("ActivityManager") activityManager: ActivityManager | null = null;
  @Injection("RedDotManager") redDotManager: RedDotManager | null = null;
  @Injection("PaymentManager") paymentManager: PaymentManager | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;
  @Injection("PlayerManager") playerManager: PlayerManager | null = null;

  private readonly listeners = new UIEventListeners();

  /**
   * Whether a store is open is asked of the activity manager at each check, so the dot can change
   * without a new detail; this event triggers that recheck.
   */
  protected override OnInitializationFinish(): void {
    this.listeners.on(
      this.fguiManager?.eventSystem,
      MainGameUIEvent.Activity_Btn_Update,
      () => this.checkRedDot(),
      this,
    );
  }

  protected OnDispose(): void {
    this.listeners.clear();
  }

  private records(): DirectPurchaseData[] {
    return [...(this.directPurchaseDataModel?.directPurchaseDataMap.values() ?? [])];
  }

  private open(operateId: number): boolean {
    return this.activityManager?.checkActivityIsEnable(operateId) ?? false;
  }

  /**
   * Takes the first open store in the order the records were created, or undefined when none has
   * arrived or none is open.
   */
  getMainActivityData(): DirectPurchaseData | undefined {
    return this.records().find((r) => this.open(r.activityId));
  }

  getActivityConf(operateId: number): SpecialGiftPack | undefined {
    return tableRow(loadedTables(this.configDataModel)?.TbSpecialGiftPack, operateId);
  }

  getShopConf(shopId: number): GiftPackShop | undefined {
    return tableRow(loadedTables(this.configDataModel)?.TbGiftPackShop, shopId);
  }

  /**
   * `index` is the position in the sorted shop list, not the shop's order. A position or activity
   * without a shop does nothing.
   */
  viewShop(operateId: number, index: number): void {
    const shop = this.directPurchaseDataModel?.directPurchaseDataMap.get(operateId)?.shopInfo[index];
    if (!shop) return;
    shop.showRedDot = false;
    // The flag on the record is lost when a detail rebuilds the shop or the game restarts; this
    // stored mark is what keeps the shop dark until the next game day.
    LocalStorageUtil.setItemByExpired(shopViewedKey(shop.shopId), false, nextGameDaySeconds(), this.playerId());
    this.checkRedDot();
  }

  /**
   * Counts the lit shops over the open stores once there are records, and otherwise falls back on
   * the stored flag. Each call sets the red dot and dispatches the tab update, even if nothing
   * changed.
   */
  checkRedDot(): void {
    const records = this.records();
    let count = 0;
    if (records.length > 0) {
      for (const record of records) {
        if (!this.open(record.activityId)) continue;
        for (const shop of record.shopInfo) {
          if (!shop.unLock) continue;
          const rows = this.getShopConf(shop.shopId)?.giftPackShopInfo;
          // An unviewed shop is lit by any goods, paid ones included, bought fewer times than
          // their daily limit. Goods with their own dot, free with claims left, light the shop
          // even after it was viewed. Goods without a row get a limit of 0, so only their own dot
          // can count.
          const lit = shop.goodsInfo.some(
            (g) => (shop.showRedDot && g.buyTimes < (rows?.get(g.subId)?.dailyLimitTimes ?? 0)) || g.showRedDot,
          );
          if (lit) count++;
        }
      }
      // Written for a dark result too: a stored `false` is what keeps the dot off in a session
      // that has no detail yet.
      LocalStorageUtil.setItemByExpired(
        LocalKeys.DIRECT_PURCHASE_REDDOT,
        count > 0,
        nextGameDaySeconds(),
        this.playerId(),
      );
    } else {
      const stored = LocalStorageUtil.getItemByExpired<boolean>(LocalKeys.DIRECT_PURCHASE_REDDOT, this.playerId());
      // A missing entry counts as lit, so on a new game day the dot shows until a detail settles
      // it.
      const flag = stored === null || stored === "" ? true : stored === true;
      const anyOpen = this.activityManager?.checkActivityIsEnableByType(T.special_gift_pack) ?? false;
      // Without records the lit shops cannot be counted, so 1 merely stands for "on".
      count = flag && anyOpen ? 1 : 0;
    }
    this.redDotManager?.setInvoke(RedDotPath.DirectPurchase, count);
    this.fguiManager?.eventSystem?.Dispatch(MainGameUIEvent.Direct_Purchase_Tab_Update);
  }

  /**
   * Collects ids in table order, for each shop the one-click goods first and then its goods.
   * Duplicates are kept, and tables that are not loaded give an empty list.
   */
  syncDirectPurchasePrice(): void {
    const ids: string[] = [];
    for (const row of loadedTables(this.configDataModel)?.TbGiftPackShop?.getDataList() ?? []) {
      ids.push(row.oneClickBuyGoodsId);
      for (const info of row.giftPackShopInfo.values()) ids.push(info.goodsId);
    }
    this.paymentManager?.syncGoodsPriceInfosWithGoodsId(ids);
  }

  /**
   * Returns the positions of those assets that are the open store's `openItem`. Undefined means
   * that no store is open or it has no configuration; an empty array means that nothing matched.
   */
  getIconFlyInArrayIndex(assets: readonly { type?: number | null; id?: number | null }[]): number[] | undefined {
    const main = this.getMainActivityData();
    // Only the first entry of the activity's configuration is looked at, so its `openItem` stands
    // for the whole store.
    const first = main && this.getActivityConf(main.activityId)?.specialGiftPackInfo.values().next().value;
    if (!first) return undefined;
    const out: number[] = [];
    assets.forEach((a, i) => {
      // The type is compared as well because an id alone does not tell an item from another kind
      // of asset.
      if (a.type === r5Protos.DisplayAssetType.ITEM && a.id === first.openItem) out.push(i);
    });
    return out;
  }

  /**
   * Has to give the same value as the data model's method of that name, or the marks written here
   * would not be found there.
   */
  private playerId(): string {
    return String(this.playerManager?.getPlayerId() ?? "");
  }
}
