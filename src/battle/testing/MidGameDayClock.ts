// Test support: challenge battles are refused or confirmed near the end of a game day, so tests that enter them
// set the client's clock to the middle of the current game day for the file; the wall clock cannot decide them.
import { afterAll, beforeAll } from "vitest";
import { DateUtils } from "../../framework/time/DateUtils";

const HALF_DAY_MS = 12 * 3600 * 1000;

export function useMidGameDayClock(): void {
  let shift = 0;
  beforeAll(() => {
    const now = DateUtils.now();
    shift = DateUtils.getGameToday(now) + HALF_DAY_MS - now;
    DateUtils.offsetTimeDelta += shift;
  });
  afterAll(() => {
    DateUtils.offsetTimeDelta -= shift;
  });
}
