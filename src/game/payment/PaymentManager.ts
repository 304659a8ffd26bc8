/*
 * Carries a purchase from a buy button to its end. A buy entry pairs its goods kind with the
 * matching extra info and passes `checkSurveyPrice`; `buy` then sends the request, and the reply
 * either completes at once or becomes a `PaymentData` in `orders` that is handed to the platform's
 * payment. The order stays in `orders` until `finishOrder` is called with its id, so a successful
 * payment alone does not remove it. `waiting` blocks a second request until the reply or failure
 * of the first, and `checkNotFinishOrders` asks again about orders that were still open at a
 * login.
 */
import type { FGUIManager } from "../../ui/manager/FGUIManager";
import { sys } from "../../engine";
import type { ConfigDataModel } from "../../config/ConfigDataModel";
import { eOperateActivityType } from "../../config/schema/ActivityConf";
import type { PaymentGoods } from "../../config/schema/RmbGiftPackConf";
import { ePaymentGoodsType } from "../../config/schema/Shared";
import { Injection, QLClass } from "../../framework/Attributes";
import { IGameManager } from "../../framework/base/IGameManager";
import { Dev } from "../../framework/Dev";
import { EEventPriority } from "../../framework/events/EEventPriority";
import { WiringError } from "../../framework/ServiceId";
import { LoginSettingKeys } from "../../framework/storage/LoginSettingKeys";
import { DateUtils } from "../../framework/time/DateUtils";
import type { r5Protos } from "../../net/proto/server-protos";
import { AdReportUtils } from "../../platform/services/AdReportUtils";
import { ZentariAdvertEventName, ZentariDotUtils } from "../../platform/sdk/ZentariDotUtils";
import type { PaymentGoodsPriceInfo } from "../../platform/platforms/PlatformBase";
import { TipsType } from "../../ui/core/UIConstant";
import { WaitWndType } from "../../ui/core/WaitWndType";
import { ItemKey } from "../player/items/ItemKey";
import { Confirm3Wnd } from "../../ui/common/Confirm3Wnd";
import { DisplayAssetWnd } from "../../ui/tips/DisplayAssetWnd";

import type { PaymentAPI } from "./PaymentAPI";
import { PaymentData, type OrderAsset, type RmbBuyGoodsReply } from "./PaymentData";
import type { PendingOrders } from "../../platform/contracts/PendingOrders";
import type { LanguageManager } from "../../config/language/LanguageManager";
import type { PlatformManager } from "../../platform/platforms/PlatformManager";
import type { ActivityManager } from "../activity/ActivityManager";
import type { CommanderManager } from "../commander/CommanderManager";
import type { ItemDataModel } from "../player/items/ItemDataModel";
import type { PlayerManager } from "../player/PlayerManager";
import type { SoldierManager } from "../troops/soldier/SoldierManager";

/**
 * `finishOrder` queues the rewards window by this class, and callers that look the window up use
 * the same constant, so both sides stay on one class.
 */
export const PAYMENT_REWARD_WND = DisplayAssetWnd;
export const PAYMENT_CONFIRM_WND = Confirm3Wnd;
export const TIPS_GOODS_NOT_EXIST = "TIPS_GOODS_NOT_EXIST";
/**
 * Filled with two arguments, the gold bonds held first and the goods' price second; the order must
 * match the text's placeholders.
 */
export const TIPS_BONE_COST_NOTIFIACTION = "TIPS_BONE_COST_NOTIFIACTION";

/** The gift-pack activity types that `buyGiftPack` sells, and the goods kind of each. */
export const GIFT_PACK_GOODS_TYPES: ReadonlyMap<number, ePaymentGoodsType> = new Map([
  [eOperateActivityType.daily_gift_pack, ePaymentGoodsType.daily_gift_pack],
  [eOperateActivityType.weekly_gift_pack, ePaymentGoodsType.weekly_gift_pack],
  [eOperateActivityType.monthly_gift_pack, ePaymentGoodsType.monthly_gift_pack],
  [eOperateActivityType.daily_bargain_gift_pack, ePaymentGoodsType.daily_bargain_gift_pack],
]);

type ExtraInfo = r5Protos.IBuyGoodsExtraInfo;

/**
 * Goes through `String` because a 64-bit value may be an object whose text is its decimal form: a
 * long of 1001 becomes "1001" and then 1001. Null and undefined give 0. Values above 2^53 - 1 lose
 * precision.
 */
const wire = (value: OrderAsset["id"]): number => (value == null ? 0 : Number(String(value)));
type Done = (() => void) | null | undefined;

/**
 * Every real-money purchase: the spending gate, the order request, the orders waiting for delivery and their end,
 * and the price text of any goods id. The feature's own state changes only through its own server messages.
 */
@QLClass("PaymentManager")
export class PaymentManager extends IGameManager implements PendingOrders {
  /**
   * The injected services may be null. A missing one makes its step a no-op or a default, except
   * in `buy`, which throws without `paymentAPI`.
   */
  @Injection("PaymentAPI") paymentAPI: PaymentAPI | null = null;
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("PlatformManager") platformManager: PlatformManager | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;
  @Injection("PlayerManager") playerManager: PlayerManager | null = null;
  @Injection("SoldierManager") soldierManager: SoldierManager | null = null;
  @Injection("CommanderManager") commanderManager: CommanderManager | null = null;
  @Injection("ItemDataModel") itemDataModel: ItemDataModel | null = null;
  @Injection("ActivityManager") activityManager: ActivityManager | null = null;

  /**
   * The array itself is never replaced, only filled by `onOrder` and emptied by `finishOrder`. It
   * may hold orders of more than one player, which is why each order carries a `playerId`.
   */
  readonly orders: PaymentData[] = [];
  /**
   * The time of the latest request for whatever goods; -1 until the first one.
   */
  lastBuyTime = -1;
  readonly tooQuickTime = 10000;
  /**
   * Written when a request is sent, not when it succeeds, so a refused request counts too.
   * Requests without a goods id leave no entry.
   */
  readonly LastBuyTimeMap = new Map<string, number>();
  /** Goods whose order request awaits its reply: one tap makes one order. */
  private readonly waiting = new Set<string>();

  protected OnDispose(): void {}

  // ---- goods and prices ----

  getPaymentConfig(goodsId: string): PaymentGoods | undefined {
    // Turns a throwing lookup, for example one made while the tables are not there yet, into
    // undefined. Callers then have a single "no such goods" case to handle.
    try {
      return this.configDataModel?.ConfigTables.TbPaymentGoods.get(goodsId);
    } catch {
      return undefined;
    }
  }

  /**
   * The record comes from the platform and not from the config row, so it can be missing for goods
   * that do have a row.
   */
  getGoodsPriceInfo(goodsId: string): PaymentGoodsPriceInfo | null {
    return this.platformManager?.platform?.getGoodsPriceInfo(goodsId) ?? null;
  }

  /** The button text of a goods' price; empty when the goods has no price record. */
  getGoodsPriceDisplay(goodsId: string): string {
    return this.getGoodsPriceInfo(goodsId)?.priceDisplay ?? "";
  }

  /** The goods' amount; 0 when it has no price record. */
  getGoodsPrice(goodsId: string): number {
    // A missing record gives `Number(undefined)`, which is NaN and ends as 0. Text that is no
    // plain number ends as 0 as well, while "6.00" gives 6.
    const price = Number(this.getGoodsPriceInfo(goodsId)?.price);
    return Number.isFinite(price) ? price : 0;
  }

  syncGoodsPriceInfosWithGoodsId(goodsIds: readonly string[]): void {
    // The spread hands over a fresh array, so the caller's readonly list cannot be changed by the
    // platform.
    this.platformManager?.platform?.syncAndGetGoodsPriceInfos([...goodsIds], []);
  }

  isBuyGoodTooQuick(goodsId: string): boolean {
    // The undefined check tells "never asked for" apart from a stored time. With a request at
    // 5000, a call at 14999 gives a gap of 9999 and is too quick; at 15000 the gap is 10000 and it
    // is not.
    const last = this.LastBuyTimeMap.get(goodsId);
    return last !== undefined && DateUtils.now() - last < this.tooQuickTime;
  }

  /** Whether an order request of the goods awaits its reply. */
  isWaitingOrder(goodsId: string): boolean {
    return this.waiting.has(goodsId);
  }

  // ---- the spending gate ----

  /** Runs `onOk` once the purchase may go on; true when it ran at once. */
  checkSurveyPrice(goodsId: string, onOk: () => void, force = false): boolean {
    // Without a row there is no price to check, so the purchase ends with a toast and `onOk` never
    // runs.
    const row = this.getPaymentConfig(goodsId);
    if (!row) {
      this.fguiManager?.showToast(this.text(TIPS_GOODS_NOT_EXIST));
      return false;
    }
    // The last step of every path that goes on. `onOk` runs synchronously before the result is
    // returned, and with no platform the check counts as passed.
    const platformGate = (): boolean => {
      const passed = this.platformManager?.platform?.checkSurveyPrice(row.goodsPrice) ?? true;
      if (passed) onOk();
      return passed;
    };
    // Overseas or with `force`, only the gold-bond reminder is skipped; the platform's own check
    // still applies.
    if (this.platformManager?.isOverSea || force) return platformGate();
    // The same setting key is handed to the confirm window below, so the reminder is read and
    // stored under one name.
    if (this.playerManager?.IsLoginNotificationStateEnabled(LoginSettingKeys.BonusNotificationDisable))
      return platformGate();
    // Without an item model the count is 0, so priced goods skip the reminder. The reminder needs
    // enough bonds for the whole price: at a price of 30, 30 bonds open the window and 29 go
    // straight to the platform check.
    const bonds = this.itemDataModel?.getItemCountById(ItemKey.GOLD_BOND) ?? 0;
    // A free goods costs no gold bonds: nothing to remind of.
    if (row.goodsPrice <= 0 || bonds < row.goodsPrice) return platformGate();
    const text = this.text(TIPS_BONE_COST_NOTIFIACTION, bonds, row.goodsPrice);
    // The purchase continues from the confirm callback, possibly much later, and still has to pass
    // the platform check then.
    this.fguiManager?.OpenWnd(
      PAYMENT_CONFIRM_WND,
      TipsType.DEFAULT,
      text,
      () => platformGate(),
      null,
      LoginSettingKeys.BonusNotificationDisable,
    );
    // False here means "not yet" and not "refused": `onOk` can still run after the confirmation.
    // Follow-up work therefore belongs in `onOk` and not behind the returned value.
    return false;
  }

  // ---- the road ----

  /**
   * Asks the server for an order and hands it to the platform's payment. `onDone` runs when the server delivered
   * without payment or the platform reports an immediate success. `goodsId` names the waiting mark of the tap.
   */
  buy(type: number, extraInfo: ExtraInfo, onDone?: Done, goodsId?: string): void {
    // Without a goods id the kind and the extra info form the mark: kind 10 with slot 2 of
    // activity 9511 gives `10:{"newbieGiftPack":{"operateId":9511,"slotId":2}}`. With a goods id,
    // two requests for the same goods share one mark even if their extra info differs.
    const mark = goodsId || `${type}:${JSON.stringify(extraInfo)}`;
    // A dropped request is only logged; its `onDone` is never called.
    if (this.waiting.has(mark)) {
      Dev.Log(Dev.Channel.Game, `buy: an order of ${mark} is already asked for`);
      return;
    }
    const api = this.paymentAPI;
    // Thrown before the mark is set, otherwise the goods would stay marked as waiting with no
    // reply to clear it.
    if (!api) throw new WiringError("PaymentManager: PaymentAPI is not injected");
    // Set before the request goes out, so a second tap in the same tick already finds it.
    this.waiting.add(mark);
    this.lastBuyTime = DateUtils.now();
    if (goodsId) this.LastBuyTimeMap.set(goodsId, this.lastBuyTime);
    // The last callback is the failure path: it clears the mark so the goods can be tried again,
    // and it does not run `onDone`.
    api.reqRmbBuyGoodsRequest(
      type,
      extraInfo,
      (reply) => {
        // Cleared before the reply is handled, so `onDone` may buy the same goods again and an
        // exception in `onOrder` cannot leave the mark behind.
        this.waiting.delete(mark);
        this.onOrder(reply, onDone);
      },
      () => this.waiting.delete(mark),
    );
  }

  private onOrder(reply: RmbBuyGoodsReply, onDone: Done): void {
    // Only an explicit true leads to payment. An absent flag is treated like false, as a delivery
    // that needs no payment.
    if (reply.needPay !== true) {
      onDone?.();
      return;
    }
    // The order follows the product id in the reply, not the goods id that was tapped.
    const goodsId = String(reply.gameProductId ?? "");
    const row = this.getPaymentConfig(goodsId);
    // Without a row nothing is stored, no payment starts and `onDone` does not run.
    if (!row) {
      Dev.LogError(Dev.Channel.Game, "商品配置不存在----" + goodsId);
      return;
    }
    const order = new PaymentData();
    // Kept as text because an order id may arrive as a 64-bit value; `finishOrder` compares ids as
    // text too.
    order.orderId = String(reply.orderId);
    order.appInfo = reply.appInfo ?? "";
    order.gameGoodsId = goodsId;
    order.sdkGoodsId = reply.sdkProductId ?? "";
    order.baseInfo = row;
    // Ties the order to whoever is logged in when the reply arrives; `checkNotFinishOrders` relies
    // on it.
    order.playerId = this.currentPlayerId();
    // Stored before payment starts, so a delivery that arrives while the payment is still running
    // finds its order.
    this.orders.push(order);
    const platform = this.platformManager?.platform;
    // Covers both a missing platform and one without a `pay` method. The order stays stored and
    // can still be finished by a push or a verification.
    if (typeof platform?.pay !== "function") {
      Dev.Log(Dev.Channel.Game, "buy: the platform has no payment; the order waits for the server");
      return;
    }
    // Success here runs the caller's callback only. The order leaves the list in `finishOrder`.
    platform.pay(order, () => onDone?.());
  }

  /**
   * Ends an order. Rewards are shown and the purchase reported only for a delivery (the push, or a verification in
   * state 3); a refused, failed or undelivered verification removes the order unreported.
   */
  finishOrder(orderId: string, assets?: readonly OrderAsset[] | null, delivered = true): void {
    const index = this.orders.findIndex((o) => String(o.orderId) === String(orderId));
    // An unknown id is ignored. A push and a verification for the same order therefore show
    // rewards and report the purchase once.
    if (index < 0) return;
    // Removed before any window or report, so the order is gone even if a later step throws.
    const [order] = this.orders.splice(index, 1);
    if (!delivered) return;
    // A delivery without assets skips the windows but is still reported below.
    if (assets && assets.length > 0) {
      // Plain numbers for the windows: 64-bit ids and counts arrive as long values.
      const rewards = assets.map((a) => ({ type: Number(a.type ?? 0), id: wire(a.id), num: wire(a.num) }));
      // Queued and not opened directly, with the highest priority, so it comes ahead of
      // lower-priority windows in the queue.
      this.fguiManager?.AddWndToWaitQueue(PAYMENT_REWARD_WND, WaitWndType.Wnd, EEventPriority.Highest, rewards);
      this.soldierManager?.checkHasNewSoldierByDropRewards(rewards);
      this.commanderManager?.checkHasNewCommanderByDropAwards(rewards);
    }
    this.reportPurchase(order);
  }

  private reportPurchase(order: PaymentData): void {
    // This report takes the config price, while the advert events below take the platform's price
    // as text.
    if (sys.platform === sys.Platform.MINI_GAME && order.baseInfo) AdReportUtils.Purchase(order.baseInfo.goodsPrice);
    const platform = this.platformManager?.platform;
    // Empty text when the platform has no price record; the events are still sent.
    const price = String(this.getGoodsPriceInfo(order.gameGoodsId)?.price ?? "");
    platform?.AdvertTrack(ZentariAdvertEventName.ad_pay, price);
    // Reads `hasPaid` as it stands when the order finishes; missing player data counts as not
    // having paid. A first purchase sends both events, `ad_pay` first.
    if (!this.playerManager?.playerData?.hasPaid) platform?.AdvertTrack(ZentariAdvertEventName.ad_firstpay, price);
  }

  /** After a login: verifies the logged-in player's open orders (the manager outlives a logout). */
  checkNotFinishOrders(): void {
    const player = this.currentPlayerId();
    // Walks a copy because finishing an order splices `orders`. On the live array, removing the
    // first of two orders would shift the second into its place and skip it.
    for (const order of [...this.orders]) {
      // Orders of another player stay in the list untouched until that player logs in again.
      if (order.playerId !== player) continue;
      this.paymentAPI?.reqVerifyOrderId(order.orderId);
    }
  }

  // ---- buy entries: each passes the gate on its goods first ----

  private gated(goodsId: string, send: () => void): void {
    // The gate's result is dropped on purpose of design: everything that follows a passed gate
    // must sit in `send`.
    this.checkSurveyPrice(goodsId, send);
  }

  buyGiftPack(operateId: number, slotId: number, goodsId: string, onDone?: Done): void {
    // The activity's config decides the type, and the brief info is asked only when the config
    // gives none.
    const activityType =
      this.activityManager?.getActivityConfig(operateId)?.type ??
      this.activityManager?.getActivityBriefInfo(operateId)?.type;
    const type = activityType === undefined ? undefined : GIFT_PACK_GOODS_TYPES.get(activityType);
    // Stops before the gate, so an activity of another type causes neither a window nor a request.
    if (type === undefined) {
      Dev.LogError(Dev.Channel.Game, `buyGiftPack: activity ${operateId} of type ${activityType} sells no gift pack`);
      return;
    }
    this.gated(goodsId, () => {
      this.buy(type, { giftPackInfo: { operateId, slotId } }, onDone, goodsId);
      // Tracked as soon as `buy` returns, without waiting for the reply, so a tracked buy does not
      // prove that an order exists.
      ZentariDotUtils.trackActivityBuy(operateId, goodsId);
    });
  }

  /**
   * `type` is a field of the extra info, not the goods kind, which is fixed here. The activity
   * tracking is why this entry does not go through `entry`.
   */
  buyBossChallengeGiftPack(operateId: number, playType: number, bossId: number, type: number, goodsId: string): void {
    this.gated(goodsId, () => {
      const info = { buyBossChallengeGiftPack: { operateId, type, playType, bossId } };
      this.buy(ePaymentGoodsType.boss_challenge_gift_pack, info, null, goodsId);
      ZentariDotUtils.trackActivityBuy(operateId, goodsId);
    });
  }

  /**
   * This entry and the ones built on `entry` below pair one goods kind with one extra-info key;
   * change the two together.
   */
  buyEpisodePack(operateId: number, episodeId: number, goodsId: string): void {
    this.entry(goodsId, ePaymentGoodsType.episode_gift_pack, { episodeGiftPack: { operateId, episodeId } });
  }

  buyNewbieGiftPack(operateId: number, slotId: number, goodsId: string): void {
    this.entry(goodsId, ePaymentGoodsType.newbie_giftpack, { newbieGiftPack: { operateId, slotId } });
  }

  buyLimitedGoods(operateId: number, slotId: number, goodsId: string): void {
    this.entry(goodsId, ePaymentGoodsType.time_limited_charge, { limitedGoods: { operateId, slotId } });
  }

  buyEpisodeSkillPack(operateId: number, skillPackId: number, option: number, goodsId: string): void {
    const info = { episodeSkillPack: { operateId, skillPackId, option } };
    this.entry(goodsId, ePaymentGoodsType.episode_skill_pack, info);
  }

  buyLevelSkillPack(operateId: number, skillPackId: number, option: number, goodsId: string): void {
    this.entry(goodsId, ePaymentGoodsType.level_skill_pack, { levelSkillPack: { operateId, skillPackId, option } });
  }

  buyFirstChargePack(operateId: number, goodsId: string): void {
    this.entry(goodsId, ePaymentGoodsType.first_charge_gift_pack, { firstCharge: { operateId } });
  }

  /**
   * Passes `onDone` on, so a caller can react to an immediate success.
   */
  buyMonthCard(operateId: number, goodsId: string, onDone?: Done): void {
    this.entry(goodsId, ePaymentGoodsType.month_card, { monthCard: { operateId } }, onDone);
  }

  /**
   * `order` is a number inside the extra info and has nothing to do with the `orders` list.
   */
  buyDirectPurchase(operateId: number, order: number, subId: number, goodsId: string): void {
    this.entry(goodsId, ePaymentGoodsType.special_gift_pack, { directPurchase: { operateId, order, subId } });
  }

  /**
   * Takes the same arguments as `buyDirectPurchase` but sends another goods kind under another
   * key, so the two are not interchangeable.
   */
  buyNewDirectPurchase(operateId: number, order: number, subId: number, goodsId: string): void {
    this.entry(goodsId, ePaymentGoodsType.buy_rmb_gift_pack, { newDirectPurchase: { operateId, order, subId } });
  }

  buyRechargeDiamond(operateId: number, slotId: number, goodsId: string): void {
    this.entry(goodsId, ePaymentGoodsType.recharge_diamond, { rechargeDiamond: { operateId, slotId } });
  }

  buyRechargeGoldBond(operateId: number, slotId: number, goodsId: string): void {
    this.entry(goodsId, ePaymentGoodsType.recharge_gold_bond, { rechargeGoldBond: { operateId, slotId } });
  }

  buyRecruitSignInPassport(operateId: number, goodsId: string): void {
    const info = { recruitSignInPassport: { operateId } };
    this.entry(goodsId, ePaymentGoodsType.recruit_sign_in_advance_reward, info);
  }

  buyRecruitTicket(operateId: number, goodsId: string): void {
    this.entry(goodsId, ePaymentGoodsType.recruit_buy_draw_item, { recruitTicket: { operateId } });
  }

  /**
   * Here the goods id comes before `subId`, unlike in the neighbouring entries.
   */
  buyTurnTableShop(operateId: number, goodsId: string, subId: number): void {
    this.entry(goodsId, ePaymentGoodsType.buy_turntable_shop, { turnTableShop: { operateId, subId } });
  }

  buyDisposablePassport(operateId: number, passportType: number, stage: number, goodsId: string): void {
    const info = { disposablePassport: { operateId, passportType, stage } };
    this.entry(goodsId, ePaymentGoodsType.buy_disposable_passport, info);
  }

  /** A paid tier (`SR_PASSPORT` or `SSR_PASSPORT`) of a normal passport. */
  buyPassport(operateId: number, passportType: number, goodsId: string): void {
    this.entry(goodsId, ePaymentGoodsType.buy_passport, { passport: { operateId, passportType } });
  }

  buyFestivalSpecialGiftPack(operateId: number, subId: number, goodsId: string): void {
    const info = { festivalSpecialGiftPack: { operateId, subId } };
    this.entry(goodsId, ePaymentGoodsType.festival_special_gift_pack, info);
  }

  /**
   * Hands the goods id to `buy` as the waiting mark, which makes `isWaitingOrder(goodsId)` work
   * for these purchases.
   */
  private entry(goodsId: string, type: ePaymentGoodsType, info: ExtraInfo, onDone?: Done): void {
    this.gated(goodsId, () => this.buy(type, info, onDone, goodsId));
  }

  // ---- helpers ----

  private currentPlayerId(): string {
    // Always text, so the id stored on an order and the one compared after a login have the same
    // form.
    return String(this.playerManager?.getPlayerId() ?? "");
  }

  private text(key: string, ...args: unknown[]): string {
    // Passes null instead of an empty argument list. A key without a text is shown as the key
    // itself, so a missing translation stays visible.
    const text = this.languageManager?.GetGlobalMsgByKey(key, args.length ? args : null);
    return text ?? key;
  }
}
