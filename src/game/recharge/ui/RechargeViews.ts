// The rules the recharge screens draw by: which daily tasks are open, the rows of a gear, the progress texts and the
// cumulative steps shown.
import type { CumulativeRecharge } from "../../../config/schema/ActivityConf";
import { NumberUtils } from "../../../framework/utils/ToolUtils";
import { r5Protos } from "../../../net/proto/server-protos";
import type { CumulativeRechargeRecord, DailyRechargeGear, DailyRechargeTask } from "../RechargeActivityDataModel";

const S = r5Protos.TaskStatus;

/** Pages of the rows' `itemState` controller. */
export enum RechargeRowState {
  Locked = 0,
  InProgress = 1,
  Claimable = 2,
  Claimed = 3,
}

/** The gear that carries the free advertisement row. */
export const AD_GEAR = 1;

/**
 * A task's day is reached within the days recharged; while the gear has no refresh time set (today's recharge not
 * yet counted) the next day is reached as well.
 */
export function dailyTaskDayReached(day: number, gear: Pick<DailyRechargeGear, "rechargeDays" | "nextRefreshTime">) {
  return day <= gear.rechargeDays + (gear.nextRefreshTime ? 0 : 1);
}

export function dailyTaskState(reached: boolean, status: number): RechargeRowState {
  if (!reached) return RechargeRowState.Locked;
  if (status === S.TASK_RECEIVED) return RechargeRowState.Claimed;
  return status === S.TASK_COMPLETE_BUT_NOT_RECEIVED ? RechargeRowState.Claimable : RechargeRowState.InProgress;
}

/** The progress p/v of a task, p capped at the target v. */
export function dailyProgress(progress: number, target: number): { text: string; value: number; max: number } {
  const p = Math.min(progress, target);
  return { text: `${p}/${target}`, value: p, max: target };
}

export type DailyRow = { kind: "ad" } | { kind: "task"; task: DailyRechargeTask };

/** The rows of a gear: its tasks as stored; the ad gear adds the ad row, first while unclaimed, last once claimed. */
export function dailyRows(gear: number, record: DailyRechargeGear | undefined, adReceive: boolean): DailyRow[] {
  if (!record) return [];
  const tasks = record.taskInfo.map((task): DailyRow => ({ kind: "task", task }));
  if (gear !== AD_GEAR) return tasks;
  return adReceive ? [...tasks, { kind: "ad" }] : [{ kind: "ad" }, ...tasks];
}

/** The steps shown: those without a previous step or whose previous step is claimed; unclaimed first, by order. */
export function cumulativeOrders(
  config: Pick<CumulativeRecharge, "cumulativeRechargeTask">,
  record: Pick<CumulativeRechargeRecord, "receivedOrder">,
): number[] {
  const claimed = new Set(record.receivedOrder);
  const shown = [...config.cumulativeRechargeTask]
    .filter(([, task]) => task.preOrder === 0 || claimed.has(task.preOrder))
    .map(([order]) => order)
    .sort((a, b) => a - b);
  return [...shown.filter((o) => !claimed.has(o)), ...shown.filter((o) => claimed.has(o))];
}

/** A step of amount R against A paid (both whole currency units): the progress text, the bar and the state. */
export function cumulativeStep(
  paid: number,
  amount: number,
  claimed: boolean,
): { text: string; value: number; max: number; state: RechargeRowState } {
  const reached = Math.min(paid, amount);
  const state = claimed
    ? RechargeRowState.Claimed
    : paid >= amount
      ? RechargeRowState.Claimable
      : RechargeRowState.InProgress;
  return { text: `${NumberUtils.fixPrice(reached)}/${amount}`, value: reached, max: amount, state };
}
