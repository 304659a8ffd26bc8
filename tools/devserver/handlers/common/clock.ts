// The server's clock as it announces it to clients, and the open test of a timed activity on that clock.
import type { DevServer } from "../../DevServer";

/** The announced server time in milliseconds (the device clock moved by the test's offset). */
export const now = (server: DevServer): number => Date.now() + server.clockOffsetMs;

/** True while an activity runs at time `t`: a close time of 0 means it has no end. */
export const isOpenAt = (closeTime: number, t: number): boolean => !closeTime || closeTime > t;
