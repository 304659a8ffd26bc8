/*
 * Decides what happens between a tap in a shop and the request to the server. A purchase looks up
 * the held record and its table row, settles how it is paid, passes the ad or the currency check
 * and the confirmation, and then hands over to the API or the payment manager. Records are read
 * from the data model and not written here; the model's events lead back to the red dot count. The
 * injected managers may be absent, in which case reads fall back to empty values and paid or
 * advertised purchases stop. Two small memories, one of request times and one of the refresh time
 * last asked for, keep redrawing screens from repeating requests.
 */
import type { ConfigDataModel } from "../../config/ConfigDataModel";
import type { ConfigTables } from "../../config/ConfigTables";
import type { LanguageManager } from "../../config/language/LanguageManager";
import type { AdManager } from "../../platform/services/AdManager";
import { ConfirmWnd } from "../../ui/common/ConfirmWnd";
import type { FGUIManager } from "../../ui/manager/FGUIManager";
import type { RedDotManager } from "../../ui/reddot/RedDotManager";
import type { ActivityAPI } from "../activity/ActivityAPI";
import type { ActivityManager } from "../activity/ActivityManager";
import type { PlatformManager } from "../../platform/platforms/PlatformManager";
import type { PaymentManager } from "../payment/PaymentManager";
import type { ItemManager } from "../player/items/ItemManager";
import type { PlayerDataModel } from "../player/PlayerDataModel";
import type { PlayerManager } from "../player/PlayerManager";
import type { FunctionManager } from "../player/unlock/FunctionManager";
import type {
  BadgeShopInfo,
  BlackMarketShopItem,
  BlackMarketShopRefresh,
  BlackMarketShopRefreshCost,
  RechargeDiamondInfo,
  RechargeGoldBond,
  RechargeGoldBondInfo,
} from "../../config/schema/ActivityConf";
import { eAdvertiseFunctionType as Ad, eOperateActivityType as T } from "../../config/schema/ActivityConf";
import type { ResShopItem } from "../../config/schema/ExchangeShopConf";
import { ePhysicalPowerType, type PhysicalPower } from "../../config/schema/PhysicalPowerConf";
import { eAssetType, ePayType, type AssetInfo } from "../../config/schema/Shared";
import { eUnLockFunctionType } from "../../config/schema/UnLockFunctionConf";
import { Injection, QLClass } from "../../framework/Attributes";
import { IGameManager } from "../../framework/base/IGameManager";
import { Dev } from "../../framework/Dev";
import { LocalKeys } from "../../framework/storage/LocalKeys";
import { LocalStorageUtil } from "../../framework/storage/LocalStorageUtil";
import { DateUtils } from "../../framework/time/DateUtils";
import type { r5Protos } from "../../net/proto/server-protos";
import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import { TipsType } from "../../ui/core/UIConstant";
import { ShopTab } from "../../ui/jump/ShopTabs";
import { RedDotPath } from "../../ui/reddot/RedDotPath";
import { FunctionEvent } from "../player/unlock/FunctionEvent";
import { loadedTables, tableRow, UIEventListeners } from "../shared/ManagerParts";
import type { CostEntry } from "../shared/CostEntry";
import type { ShopAPI } from "./ShopAPI";
import { num, type ShopDataModel } from "./ShopDataModel";

/**
 * Message keys for text, which shows the key itself when no message comes back.
 */
export const TIPS_RES_NOT_ENOUGH = "TIPS_RES_NOT_ENOUGH";
export const TIPS_BUY_GOODS = "TIPS_BUY_GOODS";
export const TIPS_BUY_COUNT_NOT_ENOUGH = "TIPS_BUY_COUNT_NOT_ENOUGH";
export const BM_SHOP_NO_REFRESH = "bm_shop_no_refresh";
/** Repeated detail requests within this time are one request: the reply replaces the record anyway. */
export const DETAIL_REQUEST_MERGE_MS = 3000;

/**
 * Passed on to the API with the request. This class does not call it, so a purchase that ends
 * early, such as by a broken-off ad or short currency, ends without it.
 */
type Done = (() => void) | null | undefined;
/** One step of a resource-shop or black-market goods row. */
export interface PriceStep {
  payType: number;
  /**
   * Undefined when the row lists no goods.
   */
  goods: AssetInfo | undefined;
}

/** The entries at the purchase count; past the end of a list its last entry keeps applying. */
export function priceStep(row: Pick<ResShopItem, "payType" | "shopItem">, purchaseTimes: number): PriceStep {
  // Cuts the count to a valid index: with three entries 0, 1 and 2 pick their own and 9 picks
  // index 2. An empty list gives index -1 and so undefined, which makes the payment type free.
  const at = <V>(list: readonly V[]) => list[Math.min(Math.max(purchaseTimes, 0), list.length - 1)];
  return { payType: at(row.payType) ?? ePayType.free, goods: at(row.shopItem) };
}

/**
 * The columns that the goods rows of both stepped shops share, so one purchase path can serve
 * both.
 */
type GoodsRow = Pick<ResShopItem, "payType" | "shopItem" | "price">;
type ShopSlot = { slotId?: number | null; shopItemId?: number | null; purchaseTimes?: number | null };

/**
 * The shops' rules: price steps, advertisements, currency checks and confirmations before each request, refresh
 * prices, vitality limits and cool-downs, the real-money recharges, and the resource shop's red dot.
 */
@QLClass("ShopManager")
export class ShopManager extends IGameManager {
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("ShopDataModel") shopDataModel: ShopDataModel | null = null;
  @Injection("ActivityAPI") activityAPI: ActivityAPI | null = null;
  @Injection("ShopAPI") shopAPI: ShopAPI | null = null;
  @Injection("PlayerManager") playerManager: PlayerManager | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;
  @Injection("PlayerDataModel") playerDataModel: PlayerDataModel | null = null;
  @Injection("PaymentManager") paymentManager: PaymentManager | null = null;
  @Injection("ActivityManager") activityManager: ActivityManager | null = null;
  @Injection("PlatformManager") platformManager: PlatformManager | null = null;
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;
  @Injection("RedDotManager") redDotManager: RedDotManager | null = null;
  @Injection("FunctionManager") functionManager: FunctionManager | null = null;
  @Injection("ItemManager") itemManager: ItemManager | null = null;
  @Injection("AdManager") adManager: AdManager | null = null;

  private readonly listeners = new UIEventListeners();
  /**
   * Held in a field because adding and removing the listener must be given the same function.
   */
  private readonly onUnlock = () => this.checkRedDot();
  /**
   * When a kind of detail request was last sent, by its short key; see merged.
   */
  private readonly asked = new Map<string, number>();
  /** The refresh time the resource shop was last asked for; null before the first ask. */
  private askedRefreshTime: number | null = null;

  protected override OnInitializationFinish(): void {
    const E = MainGameUIEvent;
    const check = () => this.checkRedDot();
    this.listeners.on(this.fguiManager?.eventSystem, E.Res_Shop_Update, check, this);
    this.listeners.on(this.fguiManager?.eventSystem, E.Activity_Btn_Update, check, this);
    // The function manager has an event bus of its own, so this listener is outside the shared
    // list and OnDispose removes it separately.
    this.functionManager?.eventSystem.AddListener(FunctionEvent.unlock, this.onUnlock, this);
    // Whatever replied, a new record ends the merge window of its request.
    this.listeners.on(this.fguiManager?.eventSystem, E.Diamond_Shop_Update, () => this.asked.delete("dia"), this);
    // Records may have arrived before the listeners were attached, and their events were missed.
    this.checkRedDot();
  }

  protected OnDispose(): void {
    this.listeners.clear();
    this.functionManager?.eventSystem.RemoveListener(FunctionEvent.unlock, this.onUnlock, this);
  }

  /** A reply lost with the old connection must not keep the due refresh from being asked for again. */
  override RefreshForReconnnect(): void {
    // Null differs from any refresh time, even the 0 that stands for no record, so the next call
    // asks again.
    this.askedRefreshTime = null;
  }

  // ---- records and configuration ----

  getResShopInfo(): r5Protos.IResourceShopActivity | null {
    return this.shopDataModel?.getResShopInfo() ?? null;
  }

  getResShopItemConfig(shopItemId: number): ResShopItem | undefined {
    return tableRow(this.tables()?.TbResShopItem, shopItemId);
  }

  /**
   * The refresh number counts from 1 and names the refresh about to be made: a shop refreshed 0
   * times asks for number 1. Undefined means there is no further refresh.
   */
  getResShopRefreshConfig(operateId: number, refreshNumber: number): BlackMarketShopRefreshCost | undefined {
    return tableRow(this.tables()?.TbResShopRefresh, operateId)?.resShopRefreshCost.get(refreshNumber);
  }

  /** The shop record's own refresh time; without one, the activity's end. */
  getResShopNextRefreshTime(): number {
    const record = this.getResShopInfo();
    // Zero without a record. refreshResShopByTime relies on it as a due time like any other, and
    // the remaining time is then far below zero.
    if (!record) return 0;
    const next = num(record.shopInfo?.nextRefreshTime);
    return next > 0 ? next : (this.activityManager?.getActivityCloseTime(num(record.operateId)) ?? 0);
  }

  getResShopRemainTime(): number {
    // Not cut at 0: once the time has passed the result is negative.
    return this.getResShopNextRefreshTime() - DateUtils.now();
  }

  getBMShopInfo(): r5Protos.IResourceShopBMActivity | null {
    return this.shopDataModel?.bmShop ?? null;
  }

  getBMItemConfig(shopItemId: number): BlackMarketShopItem | undefined {
    return tableRow(this.tables()?.TbBlackMarketShopItem, shopItemId);
  }

  getBMRefreshConfigById(operateId: number): BlackMarketShopRefresh | undefined {
    return tableRow(this.tables()?.TbBlackMarketShopRefresh, operateId);
  }

  /** Held badge shops whose activity is open, in the order their records first arrived. */
  getActiveBadgeShopIds(): number[] {
    const ids = this.shopDataModel?.getBadgeShops() ?? [];
    // Closed activities leave their last record in the model, so they have to be filtered out
    // here. Without an activity manager no shop counts as open.
    return ids.filter((id) => this.activityManager?.checkActivityIsEnable(id) ?? false);
  }

  getBadgeShopConfig(operateId: number): Map<number, BadgeShopInfo> | undefined {
    return tableRow(this.tables()?.TbBadgeShop, operateId)?.badgeShopInfo;
  }

  getBadgeShopItemConfig(operateId: number, slotId: number): BadgeShopInfo | undefined {
    return this.getBadgeShopConfig(operateId)?.get(slotId);
  }

  getBadgeShopInfo(operateId: number): r5Protos.IBadgeShopActivity | undefined {
    return this.shopDataModel?.getBadgeShopInfo(operateId);
  }

  getBadgeShopNextRefreshTime(operateId: number): number {
    // The same rule as for the resource shop: the record's own time if it has one, otherwise the
    // end of the activity.
    const next = num(this.getBadgeShopInfo(operateId)?.nextRefreshTime);
    return next > 0 ? next : (this.activityManager?.getActivityCloseTime(operateId) ?? 0);
  }

  getBadgeShopRemainTime(operateId: number): number {
    return this.getBadgeShopNextRefreshTime(operateId) - DateUtils.now();
  }

  getDiamondShopInfo(): r5Protos.IRechargeDiamondActivity | null {
    return this.shopDataModel?.getDiamondShopInfo() ?? null;
  }

  getDiamondShopItemConfig(operateId: number, slotId: number): RechargeDiamondInfo | undefined {
    return tableRow(this.tables()?.TbRechargeDiamond, operateId)?.rechargeDiamondInfo.get(slotId);
  }

  getGoldBondShopInfo(): r5Protos.IRechargeGoldBondActivity | null {
    return this.shopDataModel?.goldBond ?? null;
  }

  getGoldBondShopConfig(operateId: number): RechargeGoldBond | undefined {
    return tableRow(this.tables()?.TbRechargeGoldBond, operateId);
  }

  getGoldBondShopItemConfig(operateId: number, slotId: number): RechargeGoldBondInfo | undefined {
    return this.getGoldBondShopConfig(operateId)?.rechargeGoldBondInfo.get(slotId);
  }

  getPowerInfoConfig(type: number): PhysicalPower | undefined {
    return tableRow(this.tables()?.TbPhysicalPower, type);
  }

  getPowerSaveTimes(): number {
    return this.shopDataModel?.getPowerSaveTimes() ?? 0;
  }

  /** The row's daily purchases less those the server counted; a type never bought has them all. */
  getPowerRemainTimes(type: number): number {
    // Stockpiled purchases have no daily limit to subtract from; what the server reported is what
    // is left.
    if (type === ePhysicalPowerType.Stockpile) return this.getPowerSaveTimes();
    const row = this.getPowerInfoConfig(type);
    if (!row) return 0;
    const used = this.shopDataModel?.getPowerInfo(type)?.times ?? 0;
    // The server may count more than the row allows: 5 less 7 gives 0, not -2.
    return Math.max(row.defaultTimes - used, 0);
  }

  /** Milliseconds of the row's cool-down still running since the last purchase. */
  getPowerBuyCd(type: number): number {
    const row = this.getPowerInfoConfig(type);
    const last = num(this.shopDataModel?.getPowerInfo(type)?.buyTime);
    // No row, a row without a cool-down, or a type not bought yet: nothing is running.
    if (!row || row.cdTime <= 0 || last <= 0) return 0;
    // With a cool-down of 60000 and a purchase 20000 ago, 40000 remain. The value is not cut at 0,
    // so callers should read zero and below as finished.
    return last + row.cdTime - DateUtils.now();
  }

  // ---- requests for state ----

  getDiamondShopDetail(): void {
    // The check also records the request, so it belongs directly before the one it stands for.
    if (this.merged("dia")) return;
    this.activityManager?.getActivityDetailsByType(T.recharge_diamond);
  }

  /**
   * Asks once per due refresh time. Screens call this whenever a countdown they redraw is at 0; while the server's
   * refresh time has not moved on (no reply yet, or a reply with the same past time) nothing more is sent.
   */
  refreshResShopByTime(): void {
    // The clock is not looked at here; the caller has to know that the countdown has run out.
    // Without a record this is 0, which still lets one request through.
    const due = this.getResShopNextRefreshTime();
    if (this.askedRefreshTime === due) return;
    // Noted before the request goes out, so redraws that come before the reply stop at the check
    // above.
    this.askedRefreshTime = due;
    const record = this.getResShopInfo();
    // With a record the one activity is asked for by id; without it there is no id yet, so the
    // request goes by type.
    if (record) this.activityManager?.getActivityDetailById(num(record.operateId));
    else this.activityManager?.getActivityDetailsByType(T.resource_shop);
  }

  /** Every diamond and gold-bond goods of the configuration, so a window opened before its record has prices. */
  syncShopPrice(): void {
    // A set, since both tables feed it and an id met twice needs asking for once.
    const ids = new Set<string>();
    for (const row of this.tables()?.TbRechargeDiamond?.getDataList() ?? [])
      for (const info of row.rechargeDiamondInfo.values()) if (info.goodsId) ids.add(info.goodsId);
    for (const row of this.tables()?.TbRechargeGoldBond?.getDataList() ?? [])
      for (const info of row.rechargeGoldBondInfo.values()) if (info.goodsId) ids.add(info.goodsId);
    this.paymentManager?.syncGoodsPriceInfosWithGoodsId([...ids]);
  }

  // ---- purchases ----

  async buyShopResItem(slotId: number, count = 1, onDone?: Done): Promise<void> {
    // Comes before the lookup, so a count of 0 ends quietly even for a slot that does not exist.
    if (count <= 0) return;
    const record = this.getResShopInfo();
    const slot = record?.shopInfo?.slotInfo?.find((s) => s.slotId === slotId);
    // An unknown slot rejects the promise, unlike in the black market, where the purchase ends
    // quietly.
    if (!record || !slot) throw new Error("商品不存在，槽位-" + slotId);
    // Read before any ad or confirmation: the request then names the shop the player chose in,
    // even if the record is replaced meanwhile.
    const operateId = num(record.operateId);
    await this.buyStepped(slot, count, this.getResShopItemConfig(num(slot.shopItemId)), Ad.resource_shop_free_buy, () =>
      this.shopAPI?.reqBuyResShopItem(operateId, slotId, count, onDone),
    );
  }

  async buyBMShopItem(slotId: number, count = 1, onDone?: Done): Promise<void> {
    if (count <= 0) return;
    const record = this.getBMShopInfo();
    const slot = record?.shopInfo?.slotInfo?.find((s) => s.slotId === slotId);
    // A slot that is not held, or no record at all, ends the purchase without a message.
    if (!record || !slot) return;
    const operateId = num(record.operateId);
    await this.buyStepped(slot, count, this.getBMItemConfig(num(slot.shopItemId)), Ad.resource_shop_bm_free_buy, () =>
      this.shopAPI?.reqBuyBMShopItem(operateId, slotId, count, onDone),
    );
  }

  /**
   * Buys from a badge shop, whose rows have one fixed payment type and price, so no step is chosen
   * by the purchase count. Short currency shows a toast and leaves the open tab alone.
   */
  async buyShopBadgeItem(operateId: number, slotId: number, count = 1, onDone?: Done): Promise<void> {
    const record = this.getBadgeShopInfo(operateId);
    const row = this.getBadgeShopItemConfig(operateId, slotId);
    if (!record || !row) {
      Dev.Log(Dev.Channel.Game, `buyShopBadgeItem: badge shop ${operateId} has no slot ${slotId}`);
      return;
    }
    // Shared by the branches below, so an ad, a ticked check box and a confirmation all lead to
    // the same request.
    const send = () => this.shopAPI?.reqBuyBadgeShopItem(num(record.operateId), slotId, count, onDone);
    if (row.payType === ePayType.ad) {
      if (await this.adAborted(Ad.badge_shop_buy)) return;
      return send();
    }
    // What is neither advertised nor paid is sent without a check or a question.
    if (row.payType !== ePayType.pay) return send();
    const cost = row.cost;
    // The whole amount must be owned: three purchases at 4 need 12.
    if (cost && !this.owns([times(cost, count)])) return this.toast(TIPS_RES_NOT_ENOUGH);
    // A mark of its own: ticking the box here does not silence the resource shop, and the other
    // way round.
    if (this.ignored(LocalKeys.BADGE_SHOP_IGNORE_TIPS)) return send();
    // The currency is given by name, where the stepped shops show its icon. The last number is the
    // goods in all, so two purchases of 3 read 6.
    const text = this.text(
      TIPS_BUY_GOODS,
      " " + (cost ? this.assetName(cost) : ""),
      (cost?.num ?? 0) * count,
      " " + this.assetName(row.shopItem),
      count * row.shopItem.num,
    );
    this.confirm(text, send, LocalKeys.BADGE_SHOP_IGNORE_TIPS);
  }

  async buyPowerPack(type: number, count = 1, onDone?: Done): Promise<void> {
    const left = type === ePhysicalPowerType.Stockpile ? this.getPowerSaveTimes() : this.getPowerRemainTimes(type);
    // Checked first, so that no ad is watched and no currency looked at for a purchase that is
    // refused anyway.
    if (left < count) return this.toast(TIPS_BUY_COUNT_NOT_ENOUGH);
    // The advertised type is paid with the ad alone; no currency is checked.
    if (type === ePhysicalPowerType.Advertising) {
      if (await this.adAborted(Ad.free_buy_vitality)) return;
    } else {
      // The general row sets the price for the other types as well: two stockpiled purchases at 50
      // cost 100, whatever the stockpile row says.
      const price = this.getPowerInfoConfig(ePhysicalPowerType.General);
      const cost = price && { type: eAssetType.resource, itemId: price.consumeResource, num: price.consumeResourceNum };
      // A missing row or a price of 0 skips the check, and the request goes out.
      if (cost && cost.num > 0 && !this.owns([times(cost, count)])) {
        // Opens the diamond recharge instead of showing a toast, by a jump because this purchase
        // is not tied to an open shop window.
        this.functionManager?.jumpToShopWnd(ShopTab.RECHARGE_DIAMOND);
        return;
      }
    }
    this.shopAPI?.reqBuyPhysicalPower(type, count, onDone);
  }

  refreshResShop(): void {
    const record = this.getResShopInfo();
    if (!record) return;
    const operateId = num(record.operateId);
    // The record counts the refreshes made, the table the one to come, hence the 1 added: after 2
    // refreshes step 3 gives the price.
    const step = this.getResShopRefreshConfig(operateId, (record.shopInfo?.refreshTimes ?? 0) + 1);
    if (!step) {
      Dev.Log(Dev.Channel.Game, `refreshResShop: shop ${operateId} has no further refresh`);
      return;
    }
    const send = () => this.shopAPI?.reqRefreshResShop(operateId);
    if (step.payType === ePayType.pay) {
      // The currency is checked, but no confirmation is asked for a refresh.
      if (this.owns([costOf(step.cost)])) send();
      else this.toast(TIPS_RES_NOT_ENOUGH);
      return;
    }
    // Free and advertised refresh steps are sent at once.
    send();
  }

  async requestRefreshBMShop(): Promise<void> {
    const record = this.getBMShopInfo();
    const refresh = record && this.getBMRefreshConfigById(num(record.operateId));
    if (!record || !refresh) return;
    const operateId = num(record.operateId);
    const step = refresh.resShopRefreshCost.get((record.shopInfo?.refreshTimes ?? 0) + 1);
    // Past the last step the player is told so, whereas the resource shop just logs it.
    if (!step) return this.toast(BM_SHOP_NO_REFRESH);
    const send = () => this.shopAPI?.requestRefreshResShopBM(operateId);
    if (step.payType === ePayType.ad) {
      // Unlike in the resource shop, an advertised refresh here has to be earned by watching the
      // ad.
      if (!(await this.adAborted(Ad.resource_shop_bm_free_refresh))) send();
      return;
    }
    // Free steps pass this line untouched, and paid ones go on when the amount is owned.
    if (step.payType === ePayType.pay && !this.owns([costOf(step.cost)])) return this.toast(TIPS_RES_NOT_ENOUGH);
    send();
  }

  rechargeDiamond(slotId: number): void {
    const record = this.getDiamondShopInfo();
    // Without a record this is 0, which then shows up in the log line alone.
    const operateId = num(record?.operateId);
    const row = record && this.getDiamondShopItemConfig(operateId, slotId);
    if (!row) return Dev.Log(Dev.Channel.Game, `rechargeDiamond: no offer ${slotId} in shop ${operateId}`);
    // Real money is the payment manager's matter, so neither the currency check nor the
    // confirmation of the other purchases applies.
    this.paymentManager?.buyRechargeDiamond(operateId, slotId, row.goodsId);
  }

  rechargeGoldBond(slotId: number): void {
    const record = this.getGoldBondShopInfo();
    const operateId = num(record?.operateId);
    // The gold-bond offers work like the diamond ones, from their own record and table.
    const row = record && this.getGoldBondShopItemConfig(operateId, slotId);
    if (!row) return Dev.Log(Dev.Channel.Game, `rechargeGoldBond: no offer ${slotId} in shop ${operateId}`);
    this.paymentManager?.buyRechargeGoldBond(operateId, slotId, row.goodsId);
  }

  /** Runs on every resource-shop record, activity-button update and unlock, and once at start. */
  checkRedDot(): void {
    let value = 0;
    // A locked shop leaves the value at 0, whatever its record holds.
    if (this.functionManager?.checkFuncEnable(eUnLockFunctionType.shop_level_limit)) {
      const record = this.getResShopInfo();
      if (record) {
        for (const slot of record.shopInfo?.slotInfo ?? []) {
          const row = this.getResShopItemConfig(num(slot.shopItemId));
          // A slot whose goods the tables do not know cannot be judged and does not light the dot.
          if (!row) continue;
          const bought = slot.purchaseTimes ?? 0;
          // A cap of 0 means no cap. Sold-out goods have to be skipped before the step is read,
          // because priceStep would go on giving their last step.
          if (row.maxBuyTimes > 0 && bought >= row.maxBuyTimes) continue;
          const { payType } = priceStep(row, bought);
          // Lit by what costs no currency; one such slot is enough, so the search ends.
          if (payType === ePayType.free || payType === ePayType.ad) {
            value = 1;
            break;
          }
        }
      } else if (this.activityManager?.checkActivityBubbleByType(T.resource_shop)) value = 1;
    }
    // Called with 0 as well, which is what clears a dot that was lit earlier.
    this.redDotManager?.setInvoke(RedDotPath.ResShop, value);
  }

  // ---- helpers ----

  /** The resource shop and the black market share the steps and the confirmation with its one check box. */
  private async buyStepped(
    slot: ShopSlot,
    count: number,
    row: GoodsRow | undefined,
    adType: number,
    send: () => void,
  ): Promise<void> {
    if (!row) {
      Dev.Log(Dev.Channel.Game, `shop: no goods row ${slot.shopItemId} for slot ${slot.slotId}`);
      return;
    }
    // The step is read before any advertisement: the purchase goes out at the price it was chosen at.
    const step = priceStep(row, slot.purchaseTimes ?? 0);
    // Payment by ad ends in this branch: no currency check and no confirmation follow.
    if (step.payType === ePayType.ad) {
      if (await this.adAborted(adType)) return;
      return send();
    }
    // Free steps, and other types than ad and pay, go out at once.
    if (step.payType !== ePayType.pay) return send();
    const price = row.price;
    // Comes before the confirmation and before its check box is looked at: a ticked box skips the
    // question, not the check.
    if (price && !this.owns([times(price, count)])) {
      this.toast(TIPS_RES_NOT_ENOUGH);
      // Lets a shop window that is already open turn to the diamond tab; nothing is opened from
      // here.
      this.fguiManager?.eventSystem.Dispatch(MainGameUIEvent.Shop_Tab_Change, ShopTab.RECHARGE_DIAMOND);
      return;
    }
    if (this.ignored(LocalKeys.RES_SHOP_IGNORE_TIPS)) return send();
    // The price appears as an inline image; without a price or a player model the source stays
    // empty.
    const icon = price ? (this.playerDataModel?.getResourceIconNameByType(price.itemId) ?? "") : "";
    // Currency icon, total price, goods name and total goods, in the order the message expects.
    // Three purchases at 10 of goods that hold 5 give 30 and 15. The space before the name is part
    // of the argument.
    const text = this.text(
      TIPS_BUY_GOODS,
      `<img src='${icon}' height=44/>`,
      (price?.num ?? 0) * count,
      " " + (step.goods ? this.assetName(step.goods) : ""),
      count * (step.goods?.num ?? 0),
    );
    this.confirm(text, send, LocalKeys.RES_SHOP_IGNORE_TIPS);
  }

  private confirm(text: string, send: () => void, key: string): void {
    const outlined = `<outline color=#000000 width=2>${text}</outline>`;
    // The request is handed over as the confirm callback, so nothing is sent until the window
    // calls it. Cancelling has no callback. The key is the one ignored looks up before a later
    // confirmation.
    this.fguiManager?.OpenWnd(ConfirmWnd, TipsType.DEFAULT, outlined, send, null, key);
  }

  /** True when nothing may be sent: the ad was not watched to the end. */
  private async adAborted(adType: number): Promise<boolean> {
    // The ad manager's answer is true for a broken-off ad. Without an ad manager the answer is
    // true as well, so no advertised purchase goes out unpaid.
    return (await this.adManager?.playAdOutSide(adType)) ?? true;
  }

  /**
   * True when the same request went out less than the merge time ago; otherwise notes the present
   * time for it.
   */
  private merged(what: string): boolean {
    const at = this.asked.get(what);
    const now = DateUtils.now();
    // A request at 0 swallows one at 2999 and lets one at 3000 through. Swallowed calls do not
    // move the start, so steady calling cannot put off the next request for ever.
    if (at !== undefined && now - at < DETAIL_REQUEST_MERGE_MS) return true;
    this.asked.set(what, now);
    return false;
  }

  private ignored(key: string): boolean {
    // Looked up with the player's id, so the choice of one player does not silence the question
    // for another.
    return !!LocalStorageUtil.getItemByExpired(key, this.playerId());
  }

  private owns(costs: CostEntry[]): boolean {
    // Without a player manager nothing counts as affordable, and paid purchases stop there.
    return this.playerManager?.checkConsumeEnough(costs) ?? false;
  }

  private assetName(asset: AssetInfo): string {
    return this.itemManager?.getUnkonwItemBaseConfig(asset.itemId, asset.type)?.name ?? "";
  }

  private toast(key: string): void {
    this.fguiManager?.showToast(this.text(key));
  }

  private text(key: string, ...args: unknown[]): string {
    // No arguments are passed on as null rather than as an empty list.
    return this.languageManager?.GetGlobalMsgByKey(key, args.length ? args : null) ?? key;
  }

  private playerId(): string {
    return String(this.playerManager?.getPlayerId() ?? "");
  }

  private tables(): ConfigTables | undefined {
    return loadedTables(this.configDataModel);
  }
}

function costOf(a: AssetInfo): CostEntry {
  return { type: a.type, itemId: a.itemId, num: a.num };
}

/**
 * Builds a new entry instead of multiplying in place: the price belongs to the configuration row,
 * and changing it would make each further purchase dearer.
 */
function times(a: CostEntry, count: number): CostEntry {
  return { type: a.type, itemId: a.itemId, num: a.num * count };
}
