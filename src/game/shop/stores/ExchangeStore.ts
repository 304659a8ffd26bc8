/*
 * Handles the exchange stores from server message to red dot. A store's operate id is found
 * through the activity briefs and the shop table, its detail is requested through the activity
 * manager, and the counts are kept per operate id. Display records are built afresh from table,
 * counts and owned currency at each call, so they are snapshots that do not follow later changes.
 * The data model asks the manager for the operate id of a shop type, and the manager asks the
 * model for shop types and purchasable offers, so both must be wired.
 */
import { eOperateActivityType as T } from "../../../config/schema/ActivityConf";
import { eShopType, type ExchangeShop } from "../../../config/schema/ExchangeShopConf";
import { eAssetType, type AssetInfo } from "../../../config/schema/Shared";
import { APIChannel, Injection, QLClass } from "../../../framework/Attributes";
import { EGameChannel } from "../../../framework/base/EGameChannel";
import { GameDataModelBase } from "../../../framework/base/GameDataModelBase";
import { IGameManager } from "../../../framework/base/IGameManager";
import { Dev } from "../../../framework/Dev";
import { ResPathUtil } from "../../../framework/res/ResPathUtil";
import { r5Protos } from "../../../net/proto/server-protos";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { RedDotPath } from "../../../ui/reddot/RedDotPath";
import { FeatureAPIBase } from "../../shared/FeatureAPIBase";
import { loadedTables, tableRow, UIEventListeners } from "../../shared/ManagerParts";
import { num } from "../ShopDataModel";
import type { ActivityManager } from "../../activity/ActivityManager";
import type { ConfigDataModel } from "../../../config/ConfigDataModel";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import type { PlayerDataModel } from "../../player/PlayerDataModel";
import type { ItemDataModel } from "../../player/items/ItemDataModel";
import type { PlayerManager } from "../../player/PlayerManager";
import type { ItemManager } from "../../player/items/ItemManager";
import type { LanguageManager } from "../../../config/language/LanguageManager";
import type { CommanderManager } from "../../commander/CommanderManager";
import type { RedDotManager } from "../../../ui/reddot/RedDotManager";
import type { ActivityDataModel } from "../../activity/ActivityDataModel";

/** One offer of an exchange store as the lists show it. */
export class ExchangeItemDataDisplayAdapter {
  operate_id = 0;
  exchange_id = 0;
  shopType = 0;
  /**
   * The store's currency, with its type and id; the amount to pay is in `price`.
   */
  consumeItem: AssetInfo | null = null;
  itemName = "";
  itemQuality = 0;
  itemTitleColor = "";
  /**
   * At least 0, and also 0 for an unlimited offer, so read it together with `limitTotal`.
   */
  limitLeft = 0;
  /**
   * The configured limit; a value below 0 means no limit.
   */
  limitTotal = 0;
  discountPercentile = "";
  price = 0;
  /**
   * Worked out when the record is built, from the balance and the count of that moment.
   */
  purchaseable = false;
  award: AssetInfo[] = [];
  displayOrder = 0;
}

const P = r5Protos;

/** The exchange messages; only the reply changes a count. */
@QLClass("ExchangeStoreAPI")
@APIChannel(EGameChannel.MAIN)
export class ExchangeStoreAPI extends FeatureAPIBase {
  @Injection("ExchangeStoreDataModel") exchangeStoreDataModel: ExchangeStoreDataModel | null = null;
  @Injection("ActivityManager") activityManager: ActivityManager | null = null;

  protected OnListen(): void {
    this.listen(P.ExchangeShopAwardResponse, P.ExchangeShopAwardRequest, (r: r5Protos.IExchangeShopAwardResponse) => {
      Dev.Log(Dev.Channel.Game, "onExchangeShopAward", JSON.stringify(r));
      // A refusal names no count: applying it would zero the offer's exchanges.
      if (r.prompt) return;
      // The reply's count is the new total and replaces the stored one; it is not added to it.
      this.exchangeStoreDataModel?.updateExhangeShopSlotData(num(r.operateId), r.exchangeId ?? 0, r.exchangeTimes ?? 0);
    });
  }

  /**
   * The store has no info request of its own: its detail is asked for as an activity detail.
   */
  RequsetExchangeStoreInfo(operateId: number): void {
    this.activityManager?.getActivityDetailById(operateId);
  }

  RequestExchangeShopAward(operateId: number, exchangeId: number, exchangeTimes: number): void {
    this.request(new P.ExchangeShopAwardRequest({ operateId, exchangeId, exchangeTimes }));
  }
}

/** The exchange stores' counts, per operate id, and the display records built from them. */
@QLClass("ExchangeStoreDataModel")
export class ExchangeStoreDataModel extends GameDataModelBase {
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;
  @Injection("ExchangeManager") exchangeManager: ExchangeManager | null = null;
  @Injection("PlayerDataModel") playerDataModel: PlayerDataModel | null = null;
  @Injection("ItemDataModel") itemDataModel: ItemDataModel | null = null;
  @Injection("PlayerManager") playerManager: PlayerManager | null = null;
  @Injection("ItemManager") itemManager: ItemManager | null = null;
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;
  @Injection("CommanderManager") commanderManager: CommanderManager | null = null;

  /** operateId -> exchangeId -> exchanges made. */
  readonly exchanged = new Map<number, Map<number, number>>();

  protected OnInitializationFinished(): void {}
  protected OnDispose(): void {}

  /**
   * The shop table is keyed by operate id, so there is one row per store activity rather than per
   * shop type.
   */
  private shop(operateId: number): ExchangeShop | undefined {
    return tableRow(loadedTables(this.configDataModel)?.TbExchangeShop, operateId);
  }

  /**
   * Takes over a whole store detail. The event at the end also makes the manager recheck the medal
   * dot.
   */
  updateExchangeShopData(detail: r5Protos.IExchangeShopActivity | null | undefined): void {
    if (!detail) return;
    const counts = new Map((detail.exchangeInfo ?? []).map((e) => [e.exchangeId ?? 0, e.exchangeTimes ?? 0]));
    // The map is replaced, not merged: an offer missing from the detail counts as not exchanged.
    this.exchanged.set(num(detail.operateId), counts);
    this.fguiManager?.eventSystem?.Dispatch(MainGameUIEvent.Exchange_Store_Update);
  }

  /**
   * Sets the count of a single offer and dispatches the slot event with the ids and the count. The
   * manager's dot check does not listen to that event; it runs on store, resource and item
   * updates.
   */
  updateExhangeShopSlotData(operateId: number, exchangeId: number, exchangeTimes: number): void {
    let counts = this.exchanged.get(operateId);
    // A reply can come before any detail of the store, so the inner map is created on demand.
    if (!counts) this.exchanged.set(operateId, (counts = new Map()));
    counts.set(exchangeId, exchangeTimes);
    this.fguiManager?.eventSystem?.Dispatch(
      MainGameUIEvent.Exchange_Store_Slot_Update,
      operateId,
      exchangeId,
      exchangeTimes,
    );
  }

  getShopTypeByActivityId(operateId: number): number | undefined {
    return this.shop(operateId)?.shopType;
  }

  /**
   * The currency belongs to the store, so the shop type is first resolved to an operate id.
   * Undefined means that no brief or no table row was found.
   */
  getExchangeShopTokenInfo(shopType: number): AssetInfo | undefined {
    const id = this.exchangeManager?.getOperateIdByType(shopType) ?? 0;
    return id > 0 ? this.shop(id)?.exchangeConsume : undefined;
  }

  /**
   * Gives 0 for an unknown store as well as for an empty balance.
   */
  getExchangeShopTokenAmt(shopType: number): number {
    const token = this.getExchangeShopTokenInfo(shopType);
    return token ? this.owned(token.type, token.itemId) : 0;
  }

  getIconUrlByItemInfo(entry: AssetInfo): string {
    // Only items and resources are looked up; other asset types get an empty address.
    if (entry.type !== eAssetType.item && entry.type !== eAssetType.resource) return "";
    return this.itemManager?.getUnkonwItemBaseConfig(entry.itemId, entry.type)?.icon ?? "";
  }

  /**
   * Builds one record per offer in the table's own order. The list is not sorted by
   * `displayOrder`; the field is passed along for that. Without a brief or a table row the list is
   * empty.
   */
  getExchangeItemDataList(shopType: number): ExchangeItemDataDisplayAdapter[] {
    const operateId = this.exchangeManager?.getOperateIdByType(shopType) ?? 0;
    const shop = operateId > 0 ? this.shop(operateId) : undefined;
    if (!shop) return [];
    // Stays undefined until the store's first detail or reply, and each offer then counts as not
    // exchanged.
    const counts = this.exchanged.get(operateId);
    return [...shop.exchangeShopInfo].map(([exchangeId, offer]) => {
      // Name, quality and title color come from the first award alone, though the record carries
      // the full award list. An offer without awards gets an empty name and quality 0.
      const first = offer.exchangeAward[0];
      const config = first ? this.itemManager?.getUnkonwItemBaseConfig(first.itemId, first.type) : null;
      // With a limit of 2 and 4 exchanges made, 2 - 4 is raised to 0. An unlimited offer at -1
      // ends at 0 too, which is why the purchasable check is also given the raw limit.
      const limitLeft = Math.max(offer.limitTimes - (counts?.get(exchangeId) ?? 0), 0);
      return Object.assign(new ExchangeItemDataDisplayAdapter(), {
        operate_id: operateId,
        exchange_id: exchangeId,
        shopType: shop.shopType,
        consumeItem: shop.exchangeConsume,
        itemName: config?.name ?? "",
        itemQuality: config?.quality ?? 0,
        itemTitleColor: ResPathUtil.getColorByQuality(config?.quality ?? 0),
        limitLeft,
        limitTotal: offer.limitTimes,
        discountPercentile: offer.discountPercentile,
        price: offer.consumeAmount,
        purchaseable: this.checkExchangeItemPurchaseable(
          shop.exchangeConsume.itemId,
          offer.consumeAmount,
          limitLeft,
          offer.limitTimes,
          shop.exchangeConsume.type,
        ),
        award: offer.exchangeAward,
        displayOrder: offer.displayOrder,
      });
    });
  }

  /**
   * The currency must pay the price; an offer with a limit (0 or more) needs an exchange left, one below 0 has no
   * limit. The currency is an item unless its type is given.
   */
  checkExchangeItemPurchaseable(
    tokenId: number,
    price: number,
    limitLeft: number,
    limit: number,
    tokenType: number = eAssetType.item,
  ): boolean {
    const amount = this.owned(tokenType, tokenId);
    // The first test is not covered by the second: at a price of 0 and nothing owned, 0 < 0 is
    // false, yet the offer is refused. Owning exactly the price is enough.
    if (amount <= 0 || amount < price) return false;
    // The limit is tested first because an unlimited offer comes in with 0 left.
    return limit < 0 || limitLeft > 0;
  }

  /**
   * Rebuilds the whole display list on each call, so the answer reflects the current balance and
   * counts.
   */
  HasAnyCanBuyItem(shopType: number): boolean {
    return this.getExchangeItemDataList(shopType).some((d) => d.purchaseable);
  }

  private owned(type: number, itemId: number): number {
    // For a resource the item id is passed as the resource type.
    if (type === eAssetType.resource) return this.playerManager?.getResourceNumByType(itemId) ?? 0;
    if (type === eAssetType.item) return this.itemDataModel?.getItemCountById(itemId) ?? 0;
    // A currency of another type counts as not owned, which makes its offers unpurchasable.
    return 0;
  }
}

/** Exchange stores found by brief, their requests and the medal exchange's red dot. */
@QLClass("ExchangeManager")
export class ExchangeManager extends IGameManager {
  @Injection("ExchangeStoreAPI") exchangeStoreAPI: ExchangeStoreAPI | null = null;
  @Injection("ExchangeStoreDataModel") exchangeStoreDataModel: ExchangeStoreDataModel | null = null;
  @Injection("ActivityDataModel") activityDataModel: ActivityDataModel | null = null;
  @Injection("RedDotManager") redDotManager: RedDotManager | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;

  /**
   * Whether the dot of a shop type has been seen. It lives in memory only, and no method of this
   * class sets it back to false.
   */
  readonly alreadyShowedRedDotMap = new Map<number, boolean>([[eShopType.medal_exchange, false]]);
  private readonly listeners = new UIEventListeners();

  protected override OnInitializationFinish(): void {
    // Forced, so these events light the dot again even after a visit if something can be bought.
    const check = () => this.checkRedDot(eShopType.medal_exchange, true);
    // A detail can change the exchanges left, while resource and item updates can change the
    // balance that pays for them.
    for (const e of [
      MainGameUIEvent.Exchange_Store_Update,
      MainGameUIEvent.UI_Update_Resource,
      MainGameUIEvent.UI_Update_Item,
    ])
      this.listeners.on(this.fguiManager?.eventSystem, e, check, this);
  }

  protected OnDispose(): void {
    this.listeners.clear();
  }

  RequsetCreditsExchangeStoreInfo(shopType: number): void {
    const operateId = this.getOperateIdByType(shopType);
    // 0 is the answer for "no such store", so no request is sent for it.
    if (operateId <= 0) {
      Dev.LogError(Dev.Channel.Game, "ExchangeManager.RequsetCreditsExchangeStoreInfo: activity_id is invalid");
      return;
    }
    this.exchangeStoreAPI?.RequsetExchangeStoreInfo(operateId);
  }

  /**
   * For callers that already know the store's operate id; it is passed on without the check above.
   */
  RequsetCreditsExchangeStoreInfoByOperateId(operateId: number): void {
    this.exchangeStoreAPI?.RequsetExchangeStoreInfo(operateId);
  }

  /** The last brief of an exchange store of that type; open or closed, a brief is enough. */
  getOperateIdByType(shopType: number): number {
    let found = 0;
    for (const [id, brief] of this.activityDataModel?.getBriefs() ?? []) {
      if (brief.type !== T.exchange_shop) continue;
      // The brief does not carry the shop type, so it is read from the table by operate id. The
      // loop runs on after a match: with stores 10 and 11 of the same type the result is 11.
      if (this.exchangeStoreDataModel?.getShopTypeByActivityId(id) === shopType) found = id;
    }
    return found;
  }

  /**
   * Says only that a brief of that type exists, whether or not the store is open.
   */
  isExchangeStoreActiveByShopType(shopType: number): boolean {
    return this.getOperateIdByType(shopType) > 0;
  }

  /**
   * Sends the request without checking price or limit; `purchaseable` on the display record is the
   * place to look first.
   */
  BuyExchangeItem(operateId: number, exchangeId: number, count: number): void {
    this.exchangeStoreAPI?.RequestExchangeShopAward(operateId, exchangeId, count);
  }

  /**
   * Sets the dot to 1 when an offer can be bought and the dot is due, and to 0 otherwise. Shop
   * types without a path are left alone.
   */
  checkRedDot(shopType: number, force = false): void {
    const path = this.getRedDotPathByShopType(shopType);
    if (!path) return;
    // An unforced check is due only until the type was marked as visited; a type missing from the
    // map counts as not visited.
    const due = force || !this.alreadyShowedRedDotMap.get(shopType);
    const value = due && !!this.exchangeStoreDataModel?.HasAnyCanBuyItem(shopType) ? 1 : 0;
    this.redDotManager?.setInvoke(path, value);
  }

  /**
   * Marks the type only while something can be bought. A visit with nothing to buy leaves it
   * unmarked, so a later unforced check can still light the dot.
   */
  SetRedDotVisited(shopType: number): void {
    if (!this.alreadyShowedRedDotMap.get(shopType) && this.exchangeStoreDataModel?.HasAnyCanBuyItem(shopType))
      this.alreadyShowedRedDotMap.set(shopType, true);
  }

  /**
   * Lights the dot without looking at offers or the visited mark; the next `checkRedDot` of that
   * type replaces the value.
   */
  activeRedDotOnInit(shopType: number): void {
    const path = this.getRedDotPathByShopType(shopType);
    if (path) this.redDotManager?.setInvoke(path, 1);
  }

  /**
   * Decides which shop types have a dot at all: undefined makes the methods above skip the type.
   */
  getRedDotPathByShopType(shopType: number): string | undefined {
    return shopType === eShopType.medal_exchange ? RedDotPath.MedalExchange : undefined;
  }
}
