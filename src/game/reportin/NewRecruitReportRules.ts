// The report-in window's arithmetic, kept apart from drawing: day tabs, the task order and the point bar.
import { r5Protos } from "../../net/proto/server-protos";
import type { NewRecruitReportRecord, NRRTask } from "./NewRecruitReportRecords";

const S = r5Protos.TaskStatus;

/** The distinct day numbers of the task row, ascending. */
export function reportDays(taskInfo: ReadonlyMap<number, { dayNum: number }> | undefined): number[] {
  return [...new Set([...(taskInfo?.values() ?? [])].map((t) => t.dayNum))].sort((a, b) => a - b);
}

/** The last unlocked day's position; days unlock from the first one on. */
export function defaultDayIndex(record: NewRecruitReportRecord): number {
  return Math.max(0, record.daysInfo.length - 1);
}

const rank = (status: number) =>
  status === S.TASK_COMPLETE_BUT_NOT_RECEIVED ? 0 : status === S.TASK_NOT_COMPLETE ? 1 : 2;

/** Claimable first, then running, then claimed; equal status by slot. Sorts in place. */
export function sortTasks(tasks: NRRTask[]): NRRTask[] {
  return tasks.sort((a, b) => rank(a.status) - rank(b.status) || a.taskSlot - b.taskSlot);
}

/**
 * The bar's fill (0 to 1): each milestone owns 1/N of the bar and fills it by the share of its interval reached.
 * A milestone with no interval (equal thresholds) is full once reached, so the fill is never NaN.
 */
export function barFill(points: number, thresholds: readonly number[]): number {
  const n = thresholds.length;
  if (n === 0) return 0;
  let fill = 0;
  let remaining = Math.max(0, points);
  let previous = 0;
  for (const threshold of thresholds) {
    const interval = threshold - previous;
    const share = interval > 0 ? Math.min(1, remaining / interval) : points >= threshold ? 1 : 0;
    fill += share / n;
    remaining = Math.max(0, remaining - Math.max(0, interval));
    previous = threshold;
  }
  return fill;
}

/** Milestone states: 0 below the threshold, 1 reached and unclaimed, 2 claimed. */
export const MilestoneStatus = { Below: 0, Claimable: 1, Claimed: 2 } as const;

export function milestoneStatus(record: NewRecruitReportRecord, slotId: number, threshold: number): number {
  if (record.pointsInfo.some((p) => p.slotId === slotId && p.claimed)) return MilestoneStatus.Claimed;
  return record.points >= threshold ? MilestoneStatus.Claimable : MilestoneStatus.Below;
}

/** The progress text of a task: never above the target. */
export function progressText(progress: number, value: number): string {
  return `${Math.min(value, progress)}/${value}`;
}
