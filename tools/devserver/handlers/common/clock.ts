// The server's clock as it announces it to clients, and the open test of a timed activity on that clock.
import type { DevServer } from "../../DevServer";

/** The announced server time in milliseconds (the device clock moved by the test's offset). */
export const now = (server: DevServer): number => Date.now() + server.clockOffsetMs;

/** True while an activity runs at time `t`: a close time of 0 means it has no end. */
export const isOpenAt = (closeTime: number, t: number): boolean => !closeTime || closeTime > t;

/** The time zone (hours east of UTC) and the hour the game day begins, as the login reply announces them. */
export const DEV_TIME_ZONE = 8;
export const DEV_ZERO_HOUR = 5;

/** The number of the game day that contains `t`: daily counters start again when it changes. */
export const gameDay = (t: number): number =>
  Math.floor((t + (DEV_TIME_ZONE - DEV_ZERO_HOUR) * 3_600_000) / 86_400_000);

/** When the game day after the one containing `t` begins (daily resets announce it). */
export const nextGameDayAt = (t: number): number =>
  (gameDay(t) + 1) * 86_400_000 - (DEV_TIME_ZONE - DEV_ZERO_HOUR) * 3_600_000;

/** The number of the game week that contains `t`, weeks starting on Monday's game day (game day 0 is a Thursday). */
export const gameWeek = (t: number): number => Math.floor((gameDay(t) + 3) / 7);
