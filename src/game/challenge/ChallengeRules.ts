// Rules the daily and boss challenges share: which activity the hub shows, which sub challenge is open today,
// the entries left, the double-drop tag and the ad dots that are raised once per login.
import { DateUtils } from "../../framework/time/DateUtils";
import { callOptional } from "../../framework/Services";

interface EntryCounters {
  enterTimes: number;
  buyTimes: number;
  adBuyTimes: number;
}

/** Free entries plus bought and video entries, less those used; may be zero or negative. */
export const entriesLeftOf = (record: EntryCounters, free: number): number =>
  record.buyTimes + record.adBuyTimes + free - record.enterTimes;

/** The first record whose activity is enabled, else the last one; undefined for an empty map. */
export function mainRecordOf<T>(map: ReadonlyMap<number, T>, enabled: (activityId: number) => boolean): T | undefined {
  let last: T | undefined;
  for (const [id, record] of map) {
    if (enabled(id)) return record;
    last = record;
  }
  return last;
}

/** Open when not switched off and today's weekday (server zone, Monday 1 to Sunday 7) is listed. */
export function openOnDay(
  sub: { isShield: boolean; openDays: readonly number[] } | undefined,
  now = DateUtils.now(),
): boolean {
  return !!sub && !sub.isShield && sub.openDays.includes(DateUtils.getGameDay(now));
}

/** Whether a running double-drop activity still has draws for the function type. */
export function doubleDropRunning(doubleDropManager: unknown, funcType: number): boolean {
  const activity = callOptional<{ activityId: number } | null>(
    doubleDropManager,
    "getDoubleDropActivity",
    "DoubleDropManager.getDoubleDropActivity",
  );
  if (!activity) return false;
  const left = callOptional<number>(
    doubleDropManager,
    "getDoubleDropRemainTimes",
    "DoubleDropManager.getDoubleDropRemainTimes",
    activity.activityId,
    funcType,
  );
  return (left ?? 0) > 0;
}

/**
 * The video-entry dots: the first evaluation with a non-zero video limit may raise them to the count of records
 * with video entries left; after that they are only lowered, so they show at most once per login.
 */
export class OncePerLoginAdDot {
  private raised = false;

  /** The value to set on the dots, or undefined when they are left as they are. */
  evaluate(videoLimit: number, count: number): number | undefined {
    if (videoLimit === 0) return undefined;
    const first = !this.raised;
    this.raised = true;
    if (count === 0) return 0;
    return first ? count : undefined;
  }
}
