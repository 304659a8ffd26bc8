/*
 * Answers questions about month cards by joining the cards held in `MonthCardDataModel` with their
 * config rows and the open activities, and passes purchases and claims on to other services. It
 * stores no card state of its own, so each answer reflects the model at the moment of the call.
 * Where an injected service is null, reads fall back to an empty or zero value and actions do
 * nothing.
 */
import type { ConfigDataModel } from "../../config/ConfigDataModel";
import { eOperateActivityType } from "../../config/schema/ActivityConf";
import type { MonthCard } from "../../config/schema/RmbGiftPackConf";
import { Injection, QLClass } from "../../framework/Attributes";
import { IGameManager } from "../../framework/base/IGameManager";
import { Dev } from "../../framework/Dev";
import type { MonthCardDataModel, MonthCardInfo } from "./MonthCardDataModel";
import type { PaymentManager } from "./PaymentManager";
import type { ActivityAPI } from "../activity/ActivityAPI";
import type { ActivityManager } from "../activity/ActivityManager";

/**
 * The order here fixes the order of the ids returned by `getActiveMonthCards`.
 */
const LISTED = [eOperateActivityType.privilege_month_card, eOperateActivityType.benefit_month_card];

/**
 * The month cards' rules: which cards are listed, their prices, buying through the purchase road and claiming one
 * daily reward. A card activity without a `TbMonthCard` row is skipped with a log line: it has no goods to sell.
 */
@QLClass("MonthCardManager")
export class MonthCardManager extends IGameManager {
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("PaymentManager") paymentManager: PaymentManager | null = null;
  @Injection("MonthCardDataModel") monthCardDataModel: MonthCardDataModel | null = null;
  @Injection("ActivityAPI") activityAPI: ActivityAPI | null = null;
  @Injection("ActivityManager") activityManager: ActivityManager | null = null;

  protected OnDispose(): void {}

  getMonthCardInfo(operateId: number): MonthCardInfo | undefined {
    return this.monthCardDataModel?.getMonthCardInfo(operateId);
  }

  getMonthCardInfoByType(type: number): MonthCardInfo | undefined {
    return this.monthCardDataModel?.getMonthCardInfoByType(type);
  }

  getMonthCardRemainDays(operateId: number): number {
    // A card that is not held and one that has run out both give 0.
    return this.getMonthCardInfo(operateId)?.remainingDays ?? 0;
  }

  checkMonthCardEnable(type: number): boolean {
    return (this.getMonthCardInfoByType(type)?.remainingDays ?? 0) > 0;
  }

  getDetails(): void {
    // Without a data model the details count as needed. The spread passes a fresh array, so the
    // callee cannot alter `LISTED`.
    if (this.monthCardDataModel?.needGetDetail() ?? true) this.activityManager?.getActivityDetailsByType([...LISTED]);
  }

  /** The open privilege cards, then the open benefit cards; `month_card` is never listed. */
  getActiveMonthCards(types?: readonly number[]): number[] {
    // Filters `LISTED` rather than `types`, so the caller's order and duplicates have no effect:
    // benefit before privilege still yields privilege ids first. An empty array gives no ids,
    // while omitting it gives both kinds.
    return LISTED.filter((t) => !types || types.includes(t)).flatMap(
      (t) => this.activityManager?.getActivityOperateIdsByType(t) ?? [],
    );
  }

  getCanClaimMonthCards(): number[] {
    // Uses the same condition and order as `claimMonthCard`, so the first id here is the card that
    // method would claim.
    return (this.monthCardDataModel?.getAllInfo() ?? [])
      .filter((r) => r.remainingDays !== 0 && r.canClaimReward)
      .map((r) => r.operateId);
  }

  getMonthCardConfig(operateId: number): MonthCard | undefined {
    return this.tables()?.get(operateId);
  }

  getMonthCardConfigs(): MonthCard[] {
    // Copied into a new array, so a caller may sort or filter it without disturbing the list the
    // table returned.
    return [...(this.tables()?.getDataList() ?? [])];
  }

  syncMonthCardPrice(): void {
    this.paymentManager?.syncGoodsPriceInfosWithGoodsId(this.getMonthCardConfigs().map((r) => r.goodsId));
  }

  /** The card's price text; empty for a card without a row. */
  getMonthCardPrice(operateId: number): string {
    const row = this.rowOrLog(operateId, "getMonthCardPrice");
    return row ? (this.paymentManager?.getGoodsPriceDisplay(row.goodsId) ?? "") : "";
  }

  buyMonthCard(operateId: number, callback?: (() => void) | null): void {
    const row = this.rowOrLog(operateId, "buyMonthCard");
    // For a card without a row the callback is never run, so a caller must not wait on it.
    if (row) this.paymentManager?.buyMonthCard(operateId, row.goodsId, callback);
  }

  /** Claims the daily reward of the first card whose reward waits; nothing when none waits. */
  claimMonthCard(callback?: (() => void) | null): void {
    const card = this.monthCardDataModel?.getAllInfo().find((r) => r.remainingDays !== 0 && r.canClaimReward);
    if (!card) return;
    // The request names the card by its type, not by its operate id.
    this.activityAPI?.reqClaimMonthCard(card.type, callback ?? undefined);
  }

  private tables(): { get(id: number): MonthCard | undefined; getDataList(): MonthCard[] } | undefined {
    // An exception while reading the config tables is treated as a missing table. Callers then
    // take their ordinary no-row path instead of failing.
    try {
      return this.configDataModel?.ConfigTables.TbMonthCard;
    } catch {
      return undefined;
    }
  }

  private rowOrLog(operateId: number, what: string): MonthCard | undefined {
    const row = this.getMonthCardConfig(operateId);
    if (!row) Dev.Log(Dev.Channel.Game, `${what}: month card ${operateId} has no TbMonthCard row; skipped`);
    return row;
  }
}
