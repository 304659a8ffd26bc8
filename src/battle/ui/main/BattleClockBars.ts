import { DateFormat } from "../../../framework/time/DateFormat";

/** What a cool-down bar reads of a runtime skill (battle seconds). */
export interface CooldownSkill {
  lastReleaseTime: number;
  firstDelayTime?: number | undefined;
  GetCDTime(): number;
  GetCDEndTime(): number;
}

/** A pending timed card draw (battle seconds). */
export interface TimedDraw {
  startTime: number;
  preStartTime: number;
}

/**
 * Cool-down in percent at battle time `t`: 100 just after a release or at the start of the first delay, falling to
 * 0 when the skill is ready; `ready` (the bar's minimum) once neither applies. A cool-down or first delay of 0 or
 * less has nothing left to show, so it counts as ready instead of dividing by 0.
 */
export function cooldownPercent(skill: CooldownSkill, t: number, ready: number): number {
  if (skill.lastReleaseTime > 0) {
    const cd = skill.GetCDTime();
    return cd > 0 ? Math.floor(((skill.GetCDEndTime() - t) / cd) * 100) : ready;
  }
  const delay = skill.firstDelayTime ?? 0;
  if (delay > 0 && delay >= t) return Math.floor(((delay - t) / delay) * 100);
  return ready;
}

/**
 * Share of the wait for a timed draw, in percent (0..100). The wait runs from the previous draw; when that gives no
 * span it runs from the battle's start. With no span at all the bar is full once the draw is due, else empty.
 */
export function timedDrawPercent(draw: TimedDraw, t: number): number {
  let wait = draw.startTime - draw.preStartTime;
  if (wait <= 0) wait = t;
  if (!(wait > 0)) return t >= draw.startTime ? 100 : 0;
  const v = ((wait - (draw.startTime - t)) / wait) * 100;
  return Math.min(100, Math.max(0, v));
}

/** The goal bar's value: the share of the next card level's goal, 0 while there is no goal. */
export function goalPercent(cur: number, max: number): number {
  return max > 0 ? (cur / max) * 100 : 0;
}

/** Elapsed battle time as minutes and seconds (minutes are not wrapped into hours). */
export function elapsedText(passTime: number): string {
  return shownSeconds(Math.floor(Math.max(0, passTime)));
}

/** The last text made: the clocks ask every frame, and it changes once a second. */
const lastShown = { seconds: NaN, text: "" };

function shownSeconds(seconds: number): string {
  if (seconds !== lastShown.seconds) {
    lastShown.text = DateFormat.FormatMSString(seconds);
    lastShown.seconds = seconds;
  }
  return lastShown.text;
}

/** Time left of a battle limited to `totalTime` seconds; never below 00:00. */
export function remainingText(totalTime: number, passTime: number): string {
  return shownSeconds(Math.max(0, Math.floor(totalTime - passTime)));
}

/**
 * The first-charge speed privilege's text, or null when it stays hidden: shown only while the player holds the
 * speed-up and the first-charge time outlasts the month card's.
 */
export function firstChargeText(hasSpeedUp: boolean, firstChargeS: number, monthCardS: number): string | null {
  if (!hasSpeedUp || !(firstChargeS > 0) || !(firstChargeS > monthCardS)) return null;
  return DateFormat.FormatHMSString(firstChargeS);
}
