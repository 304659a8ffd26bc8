import { Injection } from "../../../framework/Attributes";
import { DateFormat } from "../../../framework/time/DateFormat";
import { DateUtils } from "../../../framework/time/DateUtils";
import { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import type { UITextField } from "../../../uikit";
import { setVars } from "../../alliance/ui/hub/AllianceScreenKit";
import type { ActivityManager } from "../../activity/ActivityManager";
import type { NewYearActivityManager } from "../NewYearActivityManager";

/** "??" until the close time is known, then the time left to it. */
export function countdownText(closeTime: number, now: number): string {
  return closeTime > 0 ? DateFormat.FormatHMSStringMM(Math.max(closeTime - now, 0)) : "??";
}

/**
 * A festival tab: the activity whose record it lists, and a countdown to that activity's close time, read until it
 * is known and then kept. The countdown runs every 0.5 s, unscaled, from creation to disposal.
 */
export abstract class FestivalTabPart extends UIComponentCtrl {
  @Injection("ActivityManager") activityManager: ActivityManager | null = null;
  @Injection("NewYearActivityManager") newYearActivityManager: NewYearActivityManager | null = null;

  operate_id = 0;
  nextUpdateTime = 0;
  timerId = -1;

  protected abstract get countdownField(): UITextField | null | undefined;

  protected startCountdown(): void {
    this.nextUpdateTime = this.activityManager?.getActivityCloseTime(this.operate_id) ?? 0;
    this.timerId = this.Schedule(() => this.tickCountdown(), 0.5, 0, 0, true);
  }

  protected stopCountdown(): void {
    this.Unschedule(this.timerId);
    this.timerId = -1;
  }

  tickCountdown(): void {
    if (this.nextUpdateTime === 0)
      this.nextUpdateTime = this.activityManager?.getActivityCloseTime(this.operate_id) ?? 0;
    setVars(this.countdownField, { time: countdownText(this.nextUpdateTime, DateUtils.now()) });
  }

  /** The manager's festival bus. */
  protected get bus() {
    return this.newYearActivityManager?.eventSystem ?? null;
  }
}
