/*
 * Turns server details and the shop tables into per-activity records of shops and goods with their
 * counts and red dot flags. A detail is merged shop by shop, then shops and goods are sorted, and
 * a free claim later raises a single count. Both paths end in `changed`, which has the manager
 * recount the red dot before the UI is told. Viewed marks are only read here; the manager writes
 * them under the same key.
 */
import { ePayType } from "../../../config/schema/Shared";
import { Injection, QLClass } from "../../../framework/Attributes";
import { GameDataModelBase } from "../../../framework/base/GameDataModelBase";
import { LocalKeys } from "../../../framework/storage/LocalKeys";
import { LocalStorageUtil } from "../../../framework/storage/LocalStorageUtil";
import type { r5Protos } from "../../../net/proto/server-protos";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { loadedTables, tableRow } from "../../shared/ManagerParts";
import { num } from "../ShopDataModel";
import { DirectPurchaseData, DirectPurchaseGoodsInfo, DirectPurchaseShopInfo } from "./DirectPurchaseData";
import type { ConfigDataModel } from "../../../config/ConfigDataModel";
import type { DirectPurchaseManager } from "./DirectPurchaseManager";
import type { PlayerManager } from "../../player/PlayerManager";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";

/** The per-shop viewed mark: false once the shop was looked at today. */
export function shopViewedKey(shopId: number): string {
  // The shop id is appended to the key that, bare, holds the manager's store-wide flag, so shop 1
  // has its own entry beside that flag.
  return LocalKeys.DIRECT_PURCHASE_REDDOT + shopId;
}

/**
 * The special store's records. A detail merges into its activity's record: shops listed with no purchases start
 * afresh, shops not listed keep their state; the daily counts are whatever the latest detail says.
 */
@QLClass("DirectPurchaseDataModel")
export class DirectPurchaseDataModel extends GameDataModelBase {
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;
  @Injection("DirectPurchaseManager") directPurchaseManager: DirectPurchaseManager | null = null;
  @Injection("PlayerManager") playerManager: PlayerManager | null = null;

  readonly directPurchaseDataMap = new Map<number, DirectPurchaseData>();

  protected OnInitializationFinished(): void {}
  protected OnDispose(): void {}

  updateDirectPurchaseData(detail: r5Protos.ISpecialGiftPackActivity | null | undefined): void {
    if (!detail) return;
    const operateId = num(detail.operateId);
    let record = this.directPurchaseDataMap.get(operateId);
    if (!record) {
      record = Object.assign(new DirectPurchaseData(), { activityId: operateId, type: detail.type ?? 0 });
      this.directPurchaseDataMap.set(operateId, record);
    }
    // Taken from each detail, even when it lists no shops; a missing time becomes whatever `num`
    // gives for it.
    record.nextRefreshTime = num(detail.nextRefreshMillis);
    const tables = loadedTables(this.configDataModel);
    const activity = tableRow(tables?.TbSpecialGiftPack, operateId);
    // Holds shop orders, not shop ids. It is compared only for shops listed in the same detail, so
    // an unlisted shop keeps its lock state.
    const unlocked = new Set(detail.unlockPackId ?? []);
    for (const entry of detail.giftPackInfo ?? []) {
      const order = entry.order ?? 0;
      const info = activity?.specialGiftPackInfo.get(order);
      const shopRow = info && tableRow(tables?.TbGiftPackShop, info.shopId);
      // Without its table rows a shop has no name, goods or limits, so the entry is skipped and
      // any earlier state of that shop stays.
      if (!info || !shopRow) continue;
      // Dropping the shop makes the lookup below fail, so it is rebuilt with every count at 0.
      // This has to come before the lookup.
      if (!entry.shopInfo?.length) record.shopInfo = record.shopInfo.filter((s) => s.order !== order);
      let shop = record.shopInfo.find((s) => s.order === order);
      if (!shop) {
        // The lock state is set at creation so that the unlock check below does not take a shop
        // new to the record for one just unlocked. Otherwise each restart would relight shops
        // already viewed today.
        shop = Object.assign(new DirectPurchaseShopInfo(), {
          order,
          shopId: info.shopId,
          unLock: unlocked.has(order),
          showRedDot: LocalStorageUtil.getItemByExpired(shopViewedKey(info.shopId), this.playerId()) !== false,
          name: shopRow.name,
        });
        // All goods of the table row are added with 0 bought, because the detail may list only
        // some of them.
        for (const [subId, goods] of shopRow.giftPackShopInfo) {
          const g = Object.assign(new DirectPurchaseGoodsInfo(), { subId });
          g.showRedDot = freeLeft(goods, 0);
          shop.goodsInfo.push(g);
        }
        record.shopInfo.push(shop);
      }
      // A shop unlocked since the last detail shows its dot again, whatever today's viewed mark says.
      if (!shop.unLock && unlocked.has(order)) shop.showRedDot = true;
      // Has to follow the comparison with the old state; assigned earlier, an unlock would go
      // unnoticed. An order missing from the detail's list locks the shop again.
      shop.unLock = unlocked.has(order);
      for (const bought of entry.shopInfo ?? []) {
        const goods = shop.goodsInfo.find((g) => g.subId === bought.subId);
        const row = shopRow.giftPackShopInfo.get(bought.subId ?? 0);
        // Purchases of goods that the record or the table does not know are ignored.
        if (!goods || !row) continue;
        // The detail's count replaces the old one, so merging the same detail twice gives the same
        // result.
        goods.buyTimes = bought.boughtTimes ?? 0;
        goods.showRedDot = freeLeft(row, goods.buyTimes);
      }
      const orderOf = (g: DirectPurchaseGoodsInfo) => shopRow.giftPackShopInfo.get(g.subId)?.displayOrder ?? 0;
      shop.goodsInfo.sort((a, b) => orderOf(a) - orderOf(b));
      shop.batchBuyTimes = entry.batchBoughtTimes ?? 0;
    }
    // The manager's `viewShop` addresses a shop by its position in this list, so the order must be
    // settled before anyone reads it.
    record.shopInfo.sort((a, b) => a.order - b.order);
    this.changed();
  }

  /**
   * Adds one claim after an accepted reply. An unknown activity, shop or goods returns early, with
   * no event and no red dot check.
   */
  updateFreeGiftPack(operateId: number, order: number, subId: number): void {
    const shop = this.directPurchaseDataMap.get(operateId)?.shopInfo.find((s) => s.order === order);
    const goods = shop?.goodsInfo.find((g) => g.subId === subId);
    if (!shop || !goods) return;
    goods.buyTimes += 1;
    // The record holds neither pay type nor limit, so the row is read again; without it the goods'
    // dot goes off.
    const row = tableRow(loadedTables(this.configDataModel)?.TbGiftPackShop, shop.shopId)?.giftPackShopInfo.get(subId);
    goods.showRedDot = !!row && freeLeft(row, goods.buyTimes);
    this.changed();
  }

  private changed(): void {
    // Runs before the event, so listeners of the update find the red dot already recounted.
    this.directPurchaseManager?.checkRedDot();
    this.fguiManager?.eventSystem?.Dispatch(MainGameUIEvent.Direct_Purchase_Update);
  }

  private playerId(): string {
    return String(this.playerManager?.getPlayerId() ?? "");
  }
}

/**
 * With a limit of 2, free goods are lit at 0 and 1 bought and dark at 2. A limit of 0 means no
 * claims, not unlimited ones.
 */
function freeLeft(row: { payType: number; dailyLimitTimes: number }, buyTimes: number): boolean {
  return row.payType === ePayType.free && row.dailyLimitTimes > buyTimes;
}
