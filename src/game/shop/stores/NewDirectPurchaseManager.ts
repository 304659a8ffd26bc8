/*
 * Decides what the real-money stores show, whether a clicked goods may be bought, and which red
 * dots the stores and sign-ins carry. Configuration tables say what exists, the activity manager
 * says what is open, and the data model supplies the server's counts and states. Purchases go out
 * through the payment manager, ad goods through an ad and then a claim, and nothing is counted
 * locally: new counts arrive with the next detail. Dots are recomputed on new briefs, on a stored
 * detail, on an accepted ad claim and on sign-in changes.
 */
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import { eOperateActivityType as T, eRecruitSignInType, type RecruitSignIn } from "../../../config/schema/ActivityConf";
import type { NewDirectPurchaseOverview } from "../../../config/schema/NewDirectPurchaseConf";
import { eStoreType, RmbBuyType } from "../../../config/schema/RmbGiftPackConf";
import type { AssetInfo } from "../../../config/schema/Shared";
import { Injection, QLClass } from "../../../framework/Attributes";
import { IGameManager } from "../../../framework/base/IGameManager";
import { Dev } from "../../../framework/Dev";
import { r5Protos } from "../../../net/proto/server-protos";
import { RedDotPath } from "../../../ui/reddot/RedDotPath";
import { MainGameGlobalEvent } from "../../../render/animation/MainGameGlobalEvent";
import { loadedTables, tableRow } from "../../shared/ManagerParts";

import { PassportRewardWnd } from "../../passport/ui/PassportOfferWnds";
import type { ConfigTables } from "../../../config/ConfigTables";
import {
  NewDirectPurchaseEvent,
  NewDirectPurchasePackDisplayData,
  type SoldierSignData,
  type SoldierSignDayData,
} from "./NewDirectPurchaseData";
import type { NewDirectPurchaseDataModel } from "./NewDirectPurchaseDataModel";
import type { ConfigDataModel } from "../../../config/ConfigDataModel";
import type { ActivityManager } from "../../activity/ActivityManager";
import type { RedDotManager } from "../../../ui/reddot/RedDotManager";
import type { PaymentManager } from "../../payment/PaymentManager";
import type { ServerManager } from "../../../platform/worlds/ServerManager";
import type { AdManager } from "../../../platform/services/AdManager";
import type { LanguageManager } from "../../../config/language/LanguageManager";
import type { ItemManager } from "../../player/items/ItemManager";
import type { NewDirectPurchaseAPI } from "./NewDirectPurchaseAPI";

/**
 * Message keys for the toasts; the key itself is shown when no text is found.
 */
export const TIPS_SELL_OVER = "TIPS_SELL_OVER";
export const PAYMENT_TOO_QUICK = "PAYMENT_TOO_QUICK";
export const SIGN_IN_ALL_RECEIVED = "soldier_sign_in_all_received";

/**
 * Reached but not yet claimed; the claimable test looks for this state.
 */
const UNLOCKED = r5Protos.RecruitSignInRewardStatus.RSI_REWARD_UNLOCKED;

/** The dot paths each store type sets; types without an entry set none. */
export const STORE_DOT_PATHS: ReadonlyMap<eStoreType, readonly string[]> = new Map([
  [eStoreType.soldier, [RedDotPath.SoldierDirectPurchase]],
  [eStoreType.special_recruit, [RedDotPath.RecruitDirectPurchase]],
  [eStoreType.legend_soldier_serial, [RedDotPath.GiftPackLegendarySoldier, RedDotPath.LegendarySoldier]],
  [eStoreType.up_soldier_serial, [RedDotPath.GiftPackNormalSoldier, RedDotPath.NormalSoldier]],
  [eStoreType.legend_soldier, [RedDotPath.LegendRecruitLimit]],
]);
/**
 * Taken from the path table, so a store type given a dot path has its ad goods counted too.
 */
const AD_COUNTED: ReadonlySet<eStoreType> = new Set(STORE_DOT_PATHS.keys());

/** The real-money stores: lookup by store type, display lists, the purchase rule, dots, and the sign-ins. */
@QLClass("NewDirectPurchaseManager")
export class NewDirectPurchaseManager extends IGameManager {
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("NewDirectPurchaseDataModel") newDirectPurchaseDataModel: NewDirectPurchaseDataModel | null = null;
  @Injection("ActivityManager") activityManager: ActivityManager | null = null;
  @Injection("RedDotManager") redDotManager: RedDotManager | null = null;
  @Injection("PaymentManager") paymentManager: PaymentManager | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;
  @Injection("ItemManager") itemManager: ItemManager | null = null;
  @Injection("NewDirectPurchaseAPI") newDirectPurchaseAPI: NewDirectPurchaseAPI | null = null;
  @Injection("ServerManager") serverManager: ServerManager | null = null;
  @Injection("AdManager") adManager: AdManager | null = null;
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;

  /**
   * Kept as fields because removing a listener needs the same function that was added. The wrapper
   * also drops event arguments, which updateRedDot would otherwise take for an operate id.
   */
  private readonly onBriefs = () => this.updateRedDot();
  private readonly onSign = () => this.checkSoldierSignInRedDot();

  protected override OnInitializationFinish(): void {
    // Briefs are announced on the activity manager's event system, sign-in changes on this
    // manager's own one.
    this.activityManager?.eventSystem.AddListener(MainGameGlobalEvent.ActivityBriefInfoUpdate, this.onBriefs, this);
    this.eventSystem.AddListener(NewDirectPurchaseEvent.UPDATE_SOLDIER_SIGN_DATA, this.onSign, this);
  }

  protected OnDispose(): void {
    this.activityManager?.eventSystem.RemoveListener(MainGameGlobalEvent.ActivityBriefInfoUpdate, this.onBriefs, this);
    this.eventSystem.RemoveListener(NewDirectPurchaseEvent.UPDATE_SOLDIER_SIGN_DATA, this.onSign, this);
  }

  private tables(): ConfigTables | undefined {
    return loadedTables(this.configDataModel);
  }

  private overview(operateId: number): NewDirectPurchaseOverview | undefined {
    return tableRow(this.tables()?.TbNewDirectPurchaseOverview, operateId);
  }

  /**
   * Open activities without an overview row are left out, which is why callers may use the row of
   * a returned id without a check.
   */
  private openStores(): number[] {
    return (this.activityManager?.getActivityOperateIdsByType(T.rmb_gift_pack) ?? []).filter(
      (id) => !!this.overview(id),
    );
  }

  isNewDirectPurchaseStoreActiveByShopType(storeType: eStoreType): boolean {
    return this.getNewDirectPurchaseStoreActiveOperateIdByShopType(storeType) !== 0;
  }

  /**
   * The first open store of the type wins, and 0 means none is open.
   */
  getNewDirectPurchaseStoreActiveOperateIdByShopType(storeType: eStoreType): number {
    return this.openStores().find((id) => this.overview(id)!.storeType === storeType) ?? 0;
  }

  /**
   * Builds a record for each goods on offer, then lets the server's list fill in counts and drop
   * what it does not show. The result follows the configuration's order; displayOrder is copied
   * but not sorted by.
   */
  getStoreDisplayData(operateId: number, packStoreId: number): NewDirectPurchasePackDisplayData[] {
    const detail = tableRow(this.tables()?.TbNewDirectPurchaseDetail, packStoreId);
    if (!detail) return [];
    const openDay = this.serverManager?.serverOpenDay ?? 0;
    // An open day of 0 means no waiting. If the server's day is unknown it counts as 0, and goods
    // with a later open day stay hidden.
    const offered = [...detail.giftPackShopInfo].filter(([, g]) => g.openDay === 0 || g.openDay <= openDay);
    const records = offered.map(([subId, g]) =>
      Object.assign(new NewDirectPurchasePackDisplayData(), {
        operateId,
        packStoreId,
        subId,
        displayOrder: g.displayOrder,
        boughtTimes: 0,
        activityType: -1,
      }),
    );
    const bought = this.newDirectPurchaseDataModel?.storeBoughtData.get(operateId)?.get(packStoreId);
    // No list and an empty list are treated alike: the configured goods are shown with counts of 0
    // instead of an empty store.
    if (!bought || bought.length === 0) return records;
    const out: NewDirectPurchasePackDisplayData[] = [];
    // A goods must be both on offer today and named as displayable by the server. One that the
    // server names but the configuration holds back does not appear.
    for (const record of records)
      for (const entry of bought)
        if (entry.subId === record.subId) {
          record.boughtTimes = entry.boughtTimes;
          if (entry.canDisplay) out.push(record);
        }
    return out;
  }

  /** The rule every store screen applies to a clicked goods (store order 1). */
  async buyStoreGoods(record: NewDirectPurchasePackDisplayData): Promise<void> {
    // The limit, buy type and goods id are read from the tables; the clicked record supplies the
    // keys and the bought count.
    const goods = tableRow(this.tables()?.TbNewDirectPurchaseDetail, record.packStoreId)?.giftPackShopInfo.get(
      record.subId,
    );
    if (!goods) return;
    // With a limit of 3 and 2 bought, 1 is left and the quick-repeat check below applies. A limit
    // of 0 leaves 0 and is sold out from the start, not unlimited.
    const left = goods.limitTimes - record.boughtTimes;
    if (left <= 0) return this.toast(TIPS_SELL_OVER);
    if (goods.buyType === RmbBuyType.rmb || goods.buyType === RmbBuyType.unique_goods) {
      if (!goods.goodsId) return;
      // The last purchase left is not repeated within the quick-repeat window: a second tap before the
      // delivery's detail would otherwise order a goods the server will refuse.
      if (left === 1 && this.paymentManager?.isBuyGoodTooQuick(goods.goodsId)) return this.toast(PAYMENT_TOO_QUICK);
      this.paymentManager?.buyNewDirectPurchase(record.operateId, 1, record.subId, goods.goodsId);
      return;
    }
    // Goods of other buy types end up here and are treated as ad goods. A store without an
    // advertisement id does nothing.
    const adType = this.overview(record.operateId)?.advertisementId;
    if (!adType) return;
    // True from the ad means it was not watched to the end. A missing ad manager counts the same
    // way, so the claim goes out on an explicit false alone.
    if (!((await this.adManager?.playAdOutSide(adType)) ?? true))
      this.newDirectPurchaseAPI?.RequestWatchAdsGainRmbGiftPack(record.operateId, 1, record.subId);
  }

  /**
   * An operate id limits the update to one store. The sign-in dots are rechecked either way.
   */
  updateRedDot(operateId?: number): void {
    for (const id of this.openStores()) {
      if (operateId !== undefined && id !== operateId) continue;
      const paths = STORE_DOT_PATHS.get(this.overview(id)!.storeType) ?? [];
      const count = this.getRedDotNumByOperateData(id);
      // Each path of the type gets the same count, 0 included, so a dot goes out when nothing is
      // left.
      for (const path of paths) this.redDotManager?.setInvoke(path, count);
    }
    this.checkSoldierSignInRedDot();
  }

  /** Not clamped: a count above its limit lowers the sum, as the server's numbers say. */
  getRedDotNumByOperateData(operateId: number, order = 1): number {
    const overview = this.overview(operateId);
    if (!overview) {
      Dev.LogError(Dev.Channel.Game, "getRedDotNumByOperateData: rmbGiftConf is null, operateId:" + operateId);
      return 0;
    }
    const packStoreId = overview.specialGiftPackInfo.get(order);
    if (packStoreId === undefined) {
      Dev.LogError(
        Dev.Channel.Game,
        `getRedDotNumByOperateData: packInfo is null, operateId:${operateId}order:${order}`,
      );
      return 0;
    }
    const detail = tableRow(this.tables()?.TbNewDirectPurchaseDetail, packStoreId);
    if (!detail) {
      Dev.LogError(Dev.Channel.Game, "getRedDotNumByOperateData: shopConf is null, shopId:" + packStoreId);
      return 0;
    }
    if (!AD_COUNTED.has(overview.storeType)) return 0;
    const byStore = this.newDirectPurchaseDataModel?.storeBoughtData.get(operateId);
    const bubble = !!this.activityManager?.getActivityBriefInfo(operateId)?.isBubble;
    let sum = 0;
    for (const [subId, g] of detail.giftPackShopInfo) {
      if (g.buyType !== RmbBuyType.watch_ads) continue;
      // Once a detail has stored any pack, its counts are used and the brief's bubble is ignored;
      // an ad goods missing from the list then adds nothing. Before that, a bubbled brief adds 1
      // per ad goods. Limits 3 and 2 with 1 and 0 bought give 2 + 2 = 4; without a detail the same
      // pack gives 2.
      if (byStore && byStore.size > 0) {
        const entry = byStore.get(packStoreId)?.find((e) => e.subId === subId);
        if (entry) sum += g.limitTimes - entry.boughtTimes;
      } else if (bubble) sum += 1;
    }
    return sum;
  }

  /**
   * With a stored state the dot is 1 or 0 by the claimable test. Until the detail arrives, the
   * bubble of the brief stands in for it.
   */
  checkSoldierSignInRedDot(): void {
    for (const id of this.activityManager?.getActivityOperateIdsByType(T.recruit_sign_in) ?? []) {
      const row = this.getSoldierSignConfig(id);
      if (!row) continue;
      const value = this.getSoldierSignData(id)
        ? Number(this.checkHasNormalReward(id))
        : Number(!!this.activityManager?.getActivityBriefInfo(id)?.isBubble);
      const path =
        row.signInType === eRecruitSignInType.legend_recruit
          ? RedDotPath.LegendRecruitSignIn
          : RedDotPath.SoldierSignIn;
      this.redDotManager?.setInvoke(path, value);
    }
  }

  /**
   * Despite the name, advanced rewards count too, provided they were bought. An unlocked but
   * unpaid advanced reward gives no dot.
   */
  checkHasNormalReward(operateId: number): boolean {
    const data = this.getSoldierSignData(operateId);
    const row = this.getSoldierSignConfig(operateId);
    if (!data || !row) return false;
    // Slots are expected to be numbered from 1 without gaps. A day record above the number of
    // configured slots is not looked at, and a slot without a record counts as not claimable.
    for (let slot = 1; slot <= row.recruitSignInInfo.size; slot++) {
      const day = this.getSoldierSignDayDataBySoltId(operateId, slot);
      if (day && (day.normalState === UNLOCKED || (data.isAdvanceRewardPurchased && day.srState === UNLOCKED)))
        return true;
    }
    return false;
  }

  getSoldierSignData(operateId: number): SoldierSignData | undefined {
    return this.newDirectPurchaseDataModel?.soldierSignData.get(operateId);
  }

  getSoldierSignConfig(operateId: number): RecruitSignIn | undefined {
    return tableRow(this.tables()?.TbRecruitSignIn, operateId);
  }

  /**
   * Null means the server has sent no record for the slot, or no state for the whole sign-in.
   */
  getSoldierSignDayDataBySoltId(operateId: number, slot: number): SoldierSignDayData | null {
    return this.getSoldierSignData(operateId)?.signDayData.find((d) => d.key === slot) ?? null;
  }

  /**
   * Shows what buying the advanced rewards would bring, split into those already reached and those
   * still to come, and opens the confirmation window.
   */
  buyPassportConfirm(operateId: number): void {
    const row = this.getSoldierSignConfig(operateId);
    if (!row) return;
    // Without a state the current slot is 0, so all configured slots count as still to come.
    const current = this.getSoldierSignData(operateId)?.currentKey ?? 0;
    // Each slot's rewards are merged in, so one kind and id shows once with the summed count.
    const merge = (list: AssetInfo[], awards: AssetInfo[]) => this.itemManager?.mergeAssetItems(list, awards) ?? list;
    let reached: AssetInfo[] = [];
    let ahead: AssetInfo[] = [];
    for (const [slot, info] of row.recruitSignInInfo) {
      // The current slot itself belongs to the reached part: with current slot 2, slots 1 and 2
      // are reached and slot 3 is ahead.
      if (slot <= current) reached = merge(reached, info.advanceRewards);
      else ahead = merge(ahead, info.advanceRewards);
    }
    const price = this.paymentManager?.getGoodsPriceDisplay(row.advanceRewardsGoodsId) ?? "";
    // No order is placed here; the purchase starts when the window runs the callback.
    this.fguiManager?.OpenWnd(PassportRewardWnd, reached, ahead, price, () => this.buyPassport(operateId));
  }

  buyPassport(operateId: number): void {
    const row = this.getSoldierSignConfig(operateId);
    if (row) this.paymentManager?.buyRecruitSignInPassport(operateId, row.advanceRewardsGoodsId);
  }

  receiveAllPassport(operateId: number): void {
    // The claimable test is asked first, so a request with nothing to claim is replaced by a
    // toast.
    if (this.checkHasNormalReward(operateId)) this.newDirectPurchaseAPI?.RequestReceiveAllPassportAward(operateId);
    else this.toast(SIGN_IN_ALL_RECEIVED);
  }

  /**
   * Sent without a local check, unlike the claim of all rewards, so the server's reply decides.
   */
  receivePassportReward(operateId: number, slot: number, rewardType: number): void {
    this.newDirectPurchaseAPI?.RequestReceivePassportReward(operateId, slot, rewardType);
  }

  /**
   * Without a language manager, or when it has no text for the key, the key itself is shown.
   */
  private toast(key: string): void {
    this.fguiManager?.showToast(this.languageManager?.GetGlobalMsgByKey(key) ?? key);
  }
}
