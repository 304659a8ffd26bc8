import { DateUtils } from "../../../framework/time/DateUtils";

const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;

/** Today's state of one kind of meal. */
export class CanteenData {
  /** Server time stamp in ms (the wire carries seconds). */
  updateTime = 0;
  /** The meal of the record's day has been drawn. */
  state = false;
  constructor(readonly id: number) {}
}

/** A missed meal held in the warehouse. */
export class CanteenStoreData {
  constructor(
    readonly id: number,
    readonly canteenId: number,
    /** ms */
    readonly updateTime: number,
  ) {}
}

/** The look of a meal: 0 cooking, 1 ready to draw, 2 drawn; `duration` counts to the next change. */
export enum CanteenMealState {
  Cooking = 0,
  Ready = 1,
  Drawn = 2,
}

export interface CanteenMealView {
  state: CanteenMealState;
  /** ms until the state changes (may be below zero for a drawn record older than the next meal). */
  duration: number;
}

/**
 * The ready rule on the server zone's calendar day: a meal is ready `productionTime` hours after the day starts and
 * can be drawn until the day ends; after a draw the next one is ready on the day after the draw.
 */
export function canteenMealView(
  record: Pick<CanteenData, "state" | "updateTime">,
  productionTime: number,
  now = DateUtils.now(),
): CanteenMealView {
  const dayStart = DateUtils.getServerToday(now);
  if (record.state) {
    const next = DateUtils.getServerToday(record.updateTime) + (24 + productionTime) * HOUR_MS;
    return { state: CanteenMealState.Drawn, duration: next - now };
  }
  const ready = dayStart + productionTime * HOUR_MS;
  if (now >= ready) return { state: CanteenMealState.Ready, duration: dayStart + DAY_MS - now };
  return { state: CanteenMealState.Cooking, duration: ready - now };
}

/** Whether a record counts for the meal dot now: of today, not drawn, and past its ready time. */
export function canteenMealCounts(
  record: Pick<CanteenData, "state" | "updateTime">,
  productionTime: number,
  now = DateUtils.now(),
): "stale" | boolean {
  if (record.updateTime < DateUtils.getServerToday(now)) return "stale";
  return canteenMealView(record, productionTime, now).state === CanteenMealState.Ready;
}
