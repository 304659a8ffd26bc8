import type { FestivalExchangeShop, FestivalGiftPack } from "../../config/schema/ExchangeShopConf";
import { eOperateActivityType as T } from "../../config/schema/ActivityConf";
import { eAssetType } from "../../config/schema/Shared";
import { Injection, QLClass } from "../../framework/Attributes";
import { IGameManager } from "../../framework/base/IGameManager";

import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import { RedDotPath } from "../../ui/reddot/RedDotPath";
import { tableOf, tableRow, UIEventListeners } from "../shared/ManagerParts";
import type { ConfigDataModel } from "../../config/ConfigDataModel";
import type { FGUIManager } from "../../ui/manager/FGUIManager";
import type { RedDotManager } from "../../ui/reddot/RedDotManager";
import type { ActivityManager } from "../activity/ActivityManager";
import type { PaymentManager } from "../payment/PaymentManager";
import type { ItemDataModel } from "../player/items/ItemDataModel";
import type { PlayerDataModel } from "../player/PlayerDataModel";

/** A cost or reward triple of the festival tables. */
export interface FestivalAsset {
  type: number;
  itemId: number;
  num: number;
}

/** An entry lights the exchange dot only when it has several costs, all owned; single-cost entries never do. */
export function entryCounts(costs: readonly FestivalAsset[], owns: (cost: FestivalAsset) => boolean): boolean {
  return costs.length > 1 && costs.every(owns);
}

/** Goods ids of every pack slot of every festival store row, open or not, in row then slot order. */
export function festivalGoodsIds(rows: readonly FestivalGiftPack[]): string[] {
  return rows.flatMap((row) => [...row.giftPackShopInfo.values()].map((slot) => slot.goodsId));
}

/**
 * The festival's bus (pack and exchange records, exchange replies), the exchange dot `NewYearActivityPack`, the
 * affordability test of the exchange, and the store price sync of the festival packs.
 */
@QLClass("NewYearActivityManager")
export class NewYearActivityManager extends IGameManager {
  @Injection("ActivityManager") activityManager: ActivityManager | null = null;
  @Injection("RedDotManager") redDotManager: RedDotManager | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;
  @Injection("ItemDataModel") itemDataModel: ItemDataModel | null = null;
  @Injection("PlayerDataModel") playerDataModel: PlayerDataModel | null = null;
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("PaymentManager") paymentManager: PaymentManager | null = null;

  private readonly listeners = new UIEventListeners();

  protected override OnInitializationFinish(): void {
    // Every bag update: spending the last word of an entry turns the dot off at once.
    this.listeners.on(this.fguiManager?.eventSystem, MainGameUIEvent.UI_Update_Item, this.checkPackRedDot, this);
  }

  protected OnDispose(): void {
    this.listeners.clear();
  }

  getExchangeShopRow(operateId: number): FestivalExchangeShop | undefined {
    return tableRow(tableOf(this.configDataModel, "TbFestivalExchangeShop"), operateId);
  }

  getGiftPackRow(operateId: number): FestivalGiftPack | undefined {
    return tableRow(tableOf(this.configDataModel, "TbFestivalGiftPack"), operateId);
  }

  /** 1 while the first open word exchange has an entry of several costs that are all owned, else 0. */
  checkPackRedDot(): void {
    const first = this.activityManager?.getActivityOperateIdsByType(T.festival_collection_word)[0];
    const row = first === undefined ? undefined : this.getExchangeShopRow(first);
    const lit = [...(row?.exchangeShopInfo.values() ?? [])].some((entry) =>
      entryCounts(entry.exchangeConsume, (c) => this.CheckAmountEnough(c)),
    );
    this.redDotManager?.setInvoke(RedDotPath.NewYearActivityPack, lit ? 1 : 0);
  }

  /** Owned items or resources cover the cost; any other kind counts as owned 0. */
  CheckAmountEnough(cost: FestivalAsset): boolean {
    const owned =
      cost.type === eAssetType.item
        ? (this.itemDataModel?.getItemCountById(cost.itemId) ?? 0)
        : cost.type === eAssetType.resource
          ? (this.playerDataModel?.getResourceDataNumById(cost.itemId) ?? 0)
          : 0;
    return owned >= cost.num;
  }

  syncNewYearStorePrice(): void {
    const rows = tableOf(this.configDataModel, "TbFestivalGiftPack")?.getDataList() ?? [];
    this.paymentManager?.syncGoodsPriceInfosWithGoodsId(festivalGoodsIds(rows));
  }
}
