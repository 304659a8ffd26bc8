/*
 * Holds the daily and cumulative recharge records as plain objects and tells the screens when they
 * change. Full records from the server replace the held ones, while claim replies edit the held
 * record in place, and only when their activity id matches it. A change that was applied ends in a
 * UI event, which the red dot listens for and the recharge pages name as their redraw event. Claim
 * replies that arrive before the first record are dropped.
 */
import type { ConfigDataModel } from "../../config/ConfigDataModel";
import { Injection, QLClass } from "../../framework/Attributes";
import { GameDataModelBase } from "../../framework/base/GameDataModelBase";
import { DateUtils } from "../../framework/time/DateUtils";
import { r5Protos } from "../../net/proto/server-protos";
import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import { num } from "../giftpack/GiftPackRecords";
import type { FGUIManager } from "../../ui/manager/FGUIManager";

const S = r5Protos.TaskStatus;

export interface DailyRechargeTask {
  subId: number;
  status: number;
  progress: number;
}

export interface DailyRechargeGear {
  gear: number;
  taskInfo: DailyRechargeTask[];
  rechargeDays: number;
  /** ms; 0 none. */
  nextRefreshTime: number;
}

export interface DailyRechargeRecord {
  operateId: number;
  gearInfo: DailyRechargeGear[];
  adReceive: boolean;
}

export interface CumulativeRechargeRecord {
  operateId: number;
  /** Hundredths of the currency unit. */
  rechargeAmount: number;
  /**
   * Can hold the same order twice, so its length is not the number of claimed steps.
   */
  receivedOrder: number[];
}

/** Claimable first, claimed last, anything else between; ascending sub id within a status. */
export function compareRechargeTasks(a: DailyRechargeTask, b: DailyRechargeTask): number {
  // Statuses other than claimable and claimed share rank 1, so a status added later lands in the
  // middle group.
  const rank = (s: number) => (s === S.TASK_COMPLETE_BUT_NOT_RECEIVED ? 0 : s === S.TASK_RECEIVED ? 2 : 1);
  if (a.status === b.status) return a.subId - b.subId;
  // Reached only for different statuses. Two of them can still both have rank 1; the difference is
  // then 0 and the sub id decides.
  return rank(a.status) - rank(b.status) || a.subId - b.subId;
}

/** The last daily and cumulative recharge state the server sent, and the claim replies applied to it. */
@QLClass("RechargeActivityDataModel")
export class RechargeActivityDataModel extends GameDataModelBase {
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;

  private daily: DailyRechargeRecord | null = null;
  private cumulative: CumulativeRechargeRecord | null = null;
  /**
   * Time of the ad claim in ms; 0 means no claim is remembered.
   */
  private _dailyAdUpdateTime = 0;

  get dailyAdUpdateTime(): number {
    return this._dailyAdUpdateTime;
  }

  protected OnInitializationFinished(): void {}
  protected OnDispose(): void {}

  private dispatch(event: MainGameUIEvent): void {
    this.fguiManager?.eventSystem?.Dispatch(event);
  }

  updateDailyRecharge(record: r5Protos.IDailyRechargeActivity | null | undefined): void {
    // An absent record leaves the held state alone and raises no event.
    if (!record) return;
    // The lists are mapped to new objects before sorting, so the later in-place edits and sorts do
    // not touch the server's message.
    this.daily = {
      operateId: num(record.operateId),
      adReceive: record.adReceive === true,
      gearInfo: (record.gearInfo ?? []).map((g) => ({
        gear: num(g.gear),
        rechargeDays: num(g.rechargeDays),
        nextRefreshTime: num(g.nextRefreshTime),
        taskInfo: (g.taskInfo ?? [])
          .map((t) => ({ subId: num(t.subId), status: num(t.status), progress: num(t.progress) }))
          .sort(compareRechargeTasks),
      })),
    };
    // The ad claim of an earlier game day no longer counts; `adReceive` stays as the server says.
    if (this._dailyAdUpdateTime && !DateUtils.isSameGameDay(this._dailyAdUpdateTime, DateUtils.now()))
      this._dailyAdUpdateTime = 0;
    // Raised last, so listeners that read the model at once see both the new record and the
    // corrected ad time.
    this.dispatch(MainGameUIEvent.Daily_Recharge_Update);
  }

  updateCumulativeRecharge(record: r5Protos.ICumulativeRechargeActivity | null | undefined): void {
    if (!record) return;
    this.cumulative = {
      operateId: num(record.operateId),
      rechargeAmount: num(record.rechargeAmount),
      receivedOrder: (record.receivedOrder ?? []).map(num),
    };
    this.dispatch(MainGameUIEvent.Cumulative_Recharge_Update);
  }

  setDailyTaskReceiveOrder(operateId: number, gear: number, subId: number): void {
    if (!this.daily || this.daily.operateId !== operateId) return;
    const held = this.daily.gearInfo.find((g) => g.gear === gear);
    const task = held?.taskInfo.find((t) => t.subId === subId);
    // A gear or task that is not in the record is ignored without an event.
    if (!held || !task) return;
    task.status = S.TASK_RECEIVED;
    // The status is part of the sort key, so the list must be sorted again: claiming task 2 in 2,
    // 5, 1, 3, 4 (4 already claimed) gives 5, 1, 3, 2, 4.
    held.taskInfo.sort(compareRechargeTasks);
    this.dispatch(MainGameUIEvent.Daily_Recharge_Update);
  }

  setDailyAdReward(operateId: number, updateTime: number): void {
    if (!this.daily || this.daily.operateId !== operateId) return;
    this.daily.adReceive = true;
    this._dailyAdUpdateTime = updateTime;
    this.dispatch(MainGameUIEvent.Daily_Recharge_Update);
  }

  /** Appends even an order already held: the screens only test membership. */
  setCumulateRewardReceiveOrder(operateId: number, order: number): void {
    if (!this.cumulative || this.cumulative.operateId !== operateId) return;
    this.cumulative.receivedOrder.push(order);
    this.dispatch(MainGameUIEvent.Cumulative_Recharge_Update);
  }

  /** No message claims by recharge days yet. */
  setDailyTotalReceiveOrder(_operateId: number, _order: number): void {}

  getDailyRecharge(): DailyRechargeRecord | null {
    // This is the live record, not a copy. Claims change it in place and the next server record
    // replaces it, so read it again after an update event instead of keeping it.
    return this.daily;
  }

  getCumulativeRecharge(): CumulativeRechargeRecord | null {
    return this.cumulative;
  }
}
