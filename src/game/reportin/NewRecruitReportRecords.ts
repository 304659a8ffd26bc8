// The report-in record as the client holds it: plain numbers where the wire carries 64 bits.
import type { r5Protos } from "../../net/proto/server-protos";
import { toNumber } from "../player/WireValues";

/**
 * The status is the wire's TaskStatus number, kept as it came.
 */
export interface NRRTask {
  taskSlot: number;
  progress: number;
  status: number;
}
export interface NRRShopSlot {
  slotId: number;
  purchasedTimes: number;
}
/**
 * Holds only whether the reward was taken; whether a milestone is reached follows from the
 * record's points.
 */
export interface NRRPointsSlot {
  slotId: number;
  claimed: boolean;
}
/**
 * A day counts as unlocked by being in the record, so its absence is meaningful.
 */
export interface NRRDay {
  days: number;
  taskList: NRRTask[];
  shopSlotList: NRRShopSlot[];
}
export interface NewRecruitReportRecord {
  operateId: number;
  points: number;
  pointsInfo: NRRPointsSlot[];
  daysInfo: NRRDay[];
}

/**
 * Absent or null wire fields become 0, and only progress needs the conversion to a plain number.
 */
export const taskOf = (w: r5Protos.INRRTaskInfo): NRRTask => ({
  taskSlot: w.taskSlot ?? 0,
  progress: toNumber(w.progress ?? 0),
  status: w.status ?? 0,
});
export const shopSlotOf = (w: r5Protos.INRRShopSlot): NRRShopSlot => ({
  slotId: w.slotId ?? 0,
  purchasedTimes: w.purchasedTimes ?? 0,
});
export const pointsSlotOf = (w: r5Protos.INRRPointsSlot): NRRPointsSlot => ({
  slotId: w.slotId ?? 0,
  claimed: !!w.claimed,
});

/**
 * Builds new objects and arrays at each level, so patching the record leaves the decoded message
 * alone; missing lists become empty ones.
 */
export function reportRecordOf(w: r5Protos.INewRecruitReportActivity): NewRecruitReportRecord {
  return {
    operateId: w.operateId ?? 0,
    points: w.points ?? 0,
    pointsInfo: (w.pointsInfo ?? []).map(pointsSlotOf),
    daysInfo: (w.daysInfo ?? []).map((d) => ({
      days: d.days ?? 0,
      taskList: (d.taskList ?? []).map(taskOf),
      shopSlotList: (d.shopSlotList ?? []).map(shopSlotOf),
    })),
  };
}
