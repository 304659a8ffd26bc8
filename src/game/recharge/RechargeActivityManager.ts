/*
 * Joins the recharge records, their configuration tables and the claim requests for the panels,
 * and keeps the red dot count current. Panels read the records and table rows here and start
 * claims here; the claim takes its activity id from the record held at that moment, so nothing is
 * sent before a record has arrived. Replies do not come back through this class: they change the
 * data model, whose events make `updateRedDot` count again. The count is rebuilt from the records
 * each time, so no running total can drift.
 */
import type { CumulativeRecharge, DailyRecharge, DailyRechargeTaskGroup } from "../../config/schema/ActivityConf";
import type { ConfigTables } from "../../config/ConfigTables";
import { eAdvertiseFunctionType, eOperateActivityType as T } from "../../config/schema/ActivityConf";
import type { Task } from "../../config/schema/TaskConf";
import { Injection, QLClass } from "../../framework/Attributes";
import { IGameManager } from "../../framework/base/IGameManager";
import { DateUtils } from "../../framework/time/DateUtils";
import { r5Protos } from "../../net/proto/server-protos";
import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import { RedDotPath } from "../../ui/reddot/RedDotPath";
import { loadedTables, tableRow, UIEventListeners } from "../shared/ManagerParts";
import type { RechargeActivityAPI } from "./RechargeActivityAPI";
import type {
  CumulativeRechargeRecord,
  DailyRechargeRecord,
  RechargeActivityDataModel,
} from "./RechargeActivityDataModel";
import type { ConfigDataModel } from "../../config/ConfigDataModel";
import type { AdManager } from "../../platform/services/AdManager";
import type { RedDotManager } from "../../ui/reddot/RedDotManager";
import type { FGUIManager } from "../../ui/manager/FGUIManager";
import type { ActivityManager } from "../activity/ActivityManager";

/**
 * What the recharge panels call: the records, their configuration, detail requests, claims, the ad flag, and the
 * `CumulativeRecharge` red dot (claimable cumulative steps, claimable daily tasks and the unclaimed ad reward).
 */
@QLClass("RechargeActivityManager")
export class RechargeActivityManager extends IGameManager {
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("RechargeActivityDataModel") rechargeActivityDataModel: RechargeActivityDataModel | null = null;
  @Injection("RechargeActivityAPI") rechargeActivityAPI: RechargeActivityAPI | null = null;
  @Injection("ActivityManager") activityManager: ActivityManager | null = null;
  @Injection("AdManager") adManager: AdManager | null = null;
  @Injection("RedDotManager") redDotManager: RedDotManager | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;

  /**
   * While set, the claimable ad row shows no dot. Nothing sets it yet, so the dot stays until the claim; a new day
   * clears it.
   */
  showAdRed = false;
  /**
   * Collects the event subscriptions so that `OnDispose` can drop them together.
   */
  private readonly listeners = new UIEventListeners();

  protected override OnInitializationFinish(): void {
    const redraw = () => this.updateRedDot();
    for (const event of [MainGameUIEvent.Daily_Recharge_Update, MainGameUIEvent.Cumulative_Recharge_Update])
      this.on(event, redraw);
    // The new day is counted from the record still held; when a fresh record arrives, its own
    // update event counts again.
    this.on(MainGameUIEvent.New_Day, () => {
      this.showAdRed = false;
      this.updateRedDot();
    });
  }

  protected OnDispose(): void {
    this.listeners.clear();
  }

  private on(event: string, fn: () => void): void {
    this.listeners.on(this.fguiManager?.eventSystem, event, fn, this);
  }

  getDailyInfo(): DailyRechargeRecord | null {
    return this.rechargeActivityDataModel?.getDailyRecharge() ?? null;
  }

  getCumulativeInfo(): CumulativeRechargeRecord | null {
    return this.rechargeActivityDataModel?.getCumulativeRecharge() ?? null;
  }

  getDailyRechargeConfig(operateId: number): DailyRecharge | undefined {
    return tableRow(this.tables()?.TbDailyRecharge, operateId);
  }

  getDailyRechargTaskConfig(taskGroupId: number): DailyRechargeTaskGroup | undefined {
    return tableRow(this.tables()?.TbDailyRechargeTaskGroup, taskGroupId);
  }

  getTaskConfig(taskId: number): Task | undefined {
    return tableRow(this.tables()?.TbTask, taskId);
  }

  getCumulativeRechargeConfig(operateId: number): CumulativeRecharge | undefined {
    return tableRow(this.tables()?.TbCumulativeRecharge, operateId);
  }

  getDailyRechargeDetails(): void {
    this.activityManager?.getActivityDetailsByType(T.daily_recharge);
  }

  getCumulativeRechargeDetail(): void {
    this.activityManager?.getActivityDetailsByType(T.cumulative_recharge);
  }

  /** Until the next game day, when the daily tasks start over; never past the activity's own end. */
  getDailyRemainTime(): number {
    // Read once, so that the next day's start and the difference are taken from the same instant.
    const now = DateUtils.now();
    const untilDay = DateUtils.getNextGameDay(now) - now;
    const operateId = this.getDailyInfo()?.operateId;
    // Before the first daily record there is no activity to ask about, so only the day's end
    // counts.
    if (operateId === undefined) return untilDay;
    const untilClose = this.activityManager?.getActivityRemainTime(operateId);
    // With the day beginning at 21:00 UTC, at 12:00 the day has 9 hours left; an activity closing
    // in 2 hours makes the result 2 hours. An unknown close falls back to the 9 hours.
    return untilClose === undefined ? untilDay : Math.min(untilDay, untilClose);
  }

  receiveDailyTaskReward(gear: number, subId: number): void {
    const daily = this.getDailyInfo();
    if (daily) this.rechargeActivityAPI?.reqReceiveDailyReward(daily.operateId, gear, subId);
  }

  receiveDailyAdReward(): void {
    const daily = this.getDailyInfo();
    if (!daily) return;
    // The claim is sent only after the ad ended without being aborted. The activity id comes from
    // the record read at the click, so a record that is replaced while the ad plays does not
    // change what is claimed.
    void this.adManager?.playAdOutSide(eAdvertiseFunctionType.daily_recharge).then((aborted) => {
      if (!aborted) this.rechargeActivityAPI?.reqReceiveDailyAdReward(daily.operateId);
    });
  }

  receiveCumulativeReward(order: number): void {
    const cumulative = this.getCumulativeInfo();
    // The order is passed on, but the request that follows names only the activity, so other
    // claimable steps are claimed with it.
    if (cumulative) this.rechargeActivityAPI?.reqReceiveCumulativeReward(cumulative.operateId, order);
  }

  /** No message claims by recharge days yet. */
  receiveDailyTotalReward(_order: number): void {}

  /** The steps that can be claimed now: reached, not claimed, and shown (their previous step claimed). */
  getClaimableCumulativeOrders(): number[] {
    const record = this.getCumulativeInfo();
    const config = record ? this.getCumulativeRechargeConfig(record.operateId) : undefined;
    if (!record || !config) return [];
    // The record counts hundredths and the configuration whole units: 3600 becomes 36, which is
    // then compared with amounts such as 30.
    const paid = record.rechargeAmount / 100;
    const claimed = new Set(record.receivedOrder);
    // Spreading the map gives pairs of order and step, so the result keeps the table's own order.
    return [...config.cumulativeRechargeTask]
      .filter(([order, task]) => {
        // A `preOrder` of 0 means the step has no predecessor. With 36 paid and nothing claimed, a
        // step of 30 that follows step 1 stays out until order 1 is in `claimed`.
        const shown = task.preOrder === 0 || claimed.has(task.preOrder);
        return shown && !claimed.has(order) && paid >= task.rechargeAmount;
      })
      .map(([order]) => order);
  }

  updateRedDot(): void {
    const daily = this.getDailyInfo();
    // Sums over all gears, not just the one a panel shows; without a daily record the sum is 0.
    const claimable = (daily?.gearInfo ?? []).reduce(
      (n, g) => n + g.taskInfo.filter((t) => t.status === r5Protos.TaskStatus.TASK_COMPLETE_BUT_NOT_RECEIVED).length,
      0,
    );
    // The ad adds 1 only when a daily record exists, the reward is unclaimed and `showAdRed` is
    // off.
    const ad = daily && !daily.adReceive && !this.showAdRed ? 1 : 0;
    const count = claimable + ad + this.getClaimableCumulativeOrders().length;
    // Zero is passed on too, so the last claim replaces the earlier count. One claimable step, one
    // claimable task and the open ad give 3.
    this.redDotManager?.setInvoke(RedDotPath.CumulativeRecharge, count);
  }

  private tables(): ConfigTables | undefined {
    return loadedTables(this.configDataModel);
  }
}
