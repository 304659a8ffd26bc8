/*
 * Keeps the player's month cards in memory and turns each incoming server record into stored state
 * and UI reactions. A record is first reduced to plain numbers and a boolean, then it either
 * updates the held card in place or is appended as a new one. Growing days open the unlock window
 * and may report an advert event, while a first arrival may queue the claim window. Both paths end
 * in one UI event, sent after the list is current. The read methods hand out the live objects, not
 * copies.
 */
import type { r5Protos } from "../../net/proto/server-protos";
import type { PlatformManager } from "../../platform/platforms/PlatformManager";
import type { FGUIManager } from "../../ui/manager/FGUIManager";
import type { ActivityManager } from "../activity/ActivityManager";
import { eOperateActivityType } from "../../config/schema/ActivityConf";
import { Injection, QLClass } from "../../framework/Attributes";
import { GameDataModelBase } from "../../framework/base/GameDataModelBase";
import { Dev } from "../../framework/Dev";
import { EEventPriority } from "../../framework/events/EEventPriority";
import { ZentariAdvertEventName } from "../../platform/sdk/ZentariDotUtils";
import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import { WaitWndType } from "../../ui/core/WaitWndType";
import { MonthCardClaimWnd, MonthCardUnlockWnd } from "./ui/MonthCardScreens";

export { monthCardDisplayPage } from "./MonthCardPages";

/** One card as the server sends it inside its activity's detail. */
export interface MonthCardInfo {
  operateId: number;
  /**
   * Stored on first arrival only; later records for the same operate id leave it unchanged.
   */
  type: number;
  /**
   * At 0 the card counts as having nothing to claim, even while `canClaimReward` is true.
   */
  remainingDays: number;
  canClaimReward: boolean;
}

/** The attribution event of a held card whose days grew, by kind. */
export const MONTH_CARD_GROWTH_EVENTS: ReadonlyMap<number, ZentariAdvertEventName> = new Map([
  [eOperateActivityType.privilege_month_card, ZentariAdvertEventName.ad_membership1],
  [eOperateActivityType.benefit_month_card, ZentariAdvertEventName.ad_membership2],
]);

/**
 * Null, undefined and anything that converts to NaN become 0, so the day comparison below works on
 * real numbers.
 */
const num = (v: unknown): number => Number(v ?? 0) || 0;

/** The player's month cards, in order of first arrival, one per operate id. */
@QLClass("MonthCardDataModel")
export class MonthCardDataModel extends GameDataModelBase {
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;
  @Injection("ActivityManager") activityManager: ActivityManager | null = null;
  @Injection("PlatformManager") platformManager: PlatformManager | null = null;

  readonly monthCardInfos: MonthCardInfo[] = [];

  protected OnInitializationFinished(): void {}
  protected OnDispose(): void {}

  updateMonthCardInfo(record: r5Protos.IMonthCardActivity | Partial<MonthCardInfo> | null | undefined): void {
    Dev.Log(Dev.Channel.Game, "updateMonthCardInfo", JSON.stringify(record));
    if (!record) return;
    const operateId = num(record.operateId);
    const remainingDays = num(record.remainingDays);
    const canClaimReward = record.canClaimReward === true;
    const held = this.getMonthCardInfo(operateId);
    if (held) {
      // Compared before the fields are overwritten, since the old value is the only sign of
      // growth. Going from 3 to 33 days opens the window; going from 33 to 32 only updates the
      // card.
      if (held.remainingDays < remainingDays) {
        this.fguiManager?.OpenWnd(MonthCardUnlockWnd, operateId);
        // The kind comes from the activity's config, not from the held card; without a config no
        // event is reported.
        const kind = this.activityManager?.getActivityConfig(operateId)?.type;
        const event = kind === undefined ? undefined : MONTH_CARD_GROWTH_EVENTS.get(kind);
        if (event) this.platformManager?.platform.AdvertTrack(event);
      }
      held.remainingDays = remainingDays;
      held.canClaimReward = canClaimReward;
    } else {
      this.monthCardInfos.push({ operateId, type: num(record.type), remainingDays, canClaimReward });
      // Runs after the push because it scans the list, which must already contain the new card.
      this.checkShow();
    }
    this.fguiManager?.eventSystem.Dispatch(MainGameUIEvent.MonthCard_Info_Update);
  }

  getAllInfo(): MonthCardInfo[] {
    return this.monthCardInfos;
  }

  getMonthCardInfo(operateId: number): MonthCardInfo | undefined {
    return this.monthCardInfos.find((r) => r.operateId === operateId);
  }

  getMonthCardInfoByType(type: number): MonthCardInfo | undefined {
    // If several cards share a type, the earliest arrival wins.
    return this.monthCardInfos.find((r) => r.type === type);
  }

  /** False once two privilege or benefit cards are held. */
  needGetDetail(): boolean {
    const T = eOperateActivityType;
    const listed = this.monthCardInfos.filter(
      (r) => r.type === T.privilege_month_card || r.type === T.benefit_month_card,
    );
    // One privilege and one benefit card give a count of 2 and the answer false; a plain
    // `month_card` does not add to the count.
    return listed.length !== 2;
  }

  /** Queues the claim window once while a card's reward waits. */
  checkShow(): void {
    if (!this.monthCardInfos.some((r) => r.remainingDays !== 0 && r.canClaimReward)) return;
    const cls = MonthCardClaimWnd;
    const ui = this.fguiManager;
    if (!ui) return;
    // An open window and a queued one are separate states, so both are checked to avoid a second
    // copy.
    if (ui.IsWndOpened(cls) || ui.CheckIsInWaitWndQueue(cls, WaitWndType.Wnd)) return;
    ui.AddWndToWaitQueue(cls, WaitWndType.Wnd, EEventPriority.Default);
  }
}
