import { r5Protos } from "../../net/proto/server-protos";

/** 64-bit values arrive as Long objects; records the client builds hold plain numbers. */
export const num = (v: unknown): number => Number(v ?? 0) || 0;

/** One task slot; the same object is updated in place, the window and its notice hold it. */
export class ScoreTaskInfo {
  subId = 0;
  progress = 0;
  status: r5Protos.TaskStatus | undefined = undefined;
  freeRefreshTimes = 0;
  adsRefreshTimes = 0;
  payRefreshTimes = 0;
  constructor(readonly groupId: number) {}

  /** Takes every value of a slot record but the group. */
  apply(info: r5Protos.ICompetitionTaskInfo): void {
    this.subId = num(info.subId);
    this.progress = num(info.progress);
    this.status = info.status ?? r5Protos.TaskStatus.TASK_STATUS_UNSPECIFIED;
    this.freeRefreshTimes = num(info.freeRefreshTimes);
    this.adsRefreshTimes = num(info.adsRefreshTimes);
    this.payRefreshTimes = num(info.payRefreshTimes);
  }
}

/** One competition, created by its first detail and never removed. */
export class TaskCompetitionData {
  type = 0;
  closeTime = 0;
  receivedOrder: number[] = [];
  score = 0;
  readonly taskInfos = new Map<number, ScoreTaskInfo>();
  constructor(readonly activityId: number) {}

  /** Adds orders not held yet and keeps the list ascending; false when nothing changed. */
  addReceived(orders: readonly number[]): boolean {
    const fresh = orders.filter((o) => !this.receivedOrder.includes(o));
    if (fresh.length === 0) return false;
    this.receivedOrder = [...this.receivedOrder, ...fresh].sort((a, b) => a - b);
    return true;
  }
}

/** The refresh kinds on the wire. */
export const CompetitionRefreshType = r5Protos.CompetitionRefreshType;
