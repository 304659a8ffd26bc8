/*
 * Checks the server clock, the server-calendar day and the game day of DateUtils in several time
 * zones. Moments are written as server wall-clock time through Date.UTC and then shifted by the
 * zone, which keeps the expectations independent of the machine's own zone. The settings are
 * static fields that the tests assign directly, and Date.now is mocked where a method reads the
 * current time.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { DateUtils } from "./DateUtils";

const H = 3600000;
const DAY = 86400000;

// These are the initial values of the static fields; a zone or zero hour left behind would shift
// the days computed by the next test.
afterEach(() => {
  DateUtils.serverTimeDelta = 0;
  DateUtils.offsetTimeDelta = 0;
  DateUtils.serverTimeZone = 0;
  DateUtils.Game_Zero_Hour = 21;
  vi.restoreAllMocks();
});

describe("DateUtils clock", () => {
  it("adds both deltas to the device clock", () => {
    vi.spyOn(Date, "now").mockReturnValue(1_000_000);
    DateUtils.serverTimeDelta = 5000;
    DateUtils.offsetTimeDelta = -200;
    expect(DateUtils.now()).toBe(1_004_800);
  });

  it("writes the server wall clock in the HTTP date format", () => {
    DateUtils.serverTimeZone = 8;
    // 01:05:01 UTC plus eight hours is 09:05:01, and the text still ends in GMT because the
    // shifted moment is formatted as UTC.
    vi.spyOn(Date, "now").mockReturnValue(Date.UTC(2024, 2, 7, 1, 5, 1));
    expect(DateUtils.getServerTmString()).toBe("Thu, 07 Mar 2024 09:05:01 GMT");
  });
});

describe("server day and game day", () => {
  it.each([
    // zone, server wall-clock moment [y, m, d, h, min], expected server midnight [y, m, d]
    [0, [2024, 2, 7, 10, 0], [2024, 2, 7]],
    [8, [2024, 2, 7, 0, 0], [2024, 2, 7]],
    [8, [2024, 2, 7, 23, 59], [2024, 2, 7]],
    [-5, [2024, 2, 7, 0, 30], [2024, 2, 7]],
    [5.5, [2024, 2, 6, 23, 0], [2024, 2, 6]],
  ])("zone %s: server midnight of a moment", (zone, wall, midnight) => {
    DateUtils.serverTimeZone = zone;
    const [y, m, d, h, min] = wall;
    // Date.UTC reads the wall clock as if it were UTC; taking off the zone gives the real moment.
    // In zone 5.5, 23:00 on 6 March becomes 17:30 UTC.
    const t = Date.UTC(y, m, d, h, min) - zone * H;
    expect(DateUtils.getServerToday(t)).toBe(Date.UTC(midnight[0], midnight[1], midnight[2]) - zone * H);
  });

  it.each([0, 8, -5])("zone %s: the zero hour itself starts a game day, one ms earlier is yesterday's", (zone) => {
    DateUtils.serverTimeZone = zone;
    DateUtils.Game_Zero_Hour = 5;
    const zero = Date.UTC(2024, 2, 7, 5) - zone * H; // 05:00 server time
    expect(DateUtils.getGameToday(zero)).toBe(zero);
    // One ms before 05:00 the candidate start still lies ahead, so the result steps back a whole
    // day.
    expect(DateUtils.getGameToday(zero - 1)).toBe(zero - DAY);
    expect(DateUtils.getGameToday(zero + DAY - 1)).toBe(zero);
    expect(DateUtils.getNextGameDay(zero - 1)).toBe(zero);
    expect(DateUtils.isSameGameDay(zero - 1, zero)).toBe(false);
    expect(DateUtils.isSameGameDay(zero, zero + DAY - 1)).toBe(true);
    // The calendar day changes at midnight, not at the zero hour.
    expect(DateUtils.isSameDay(zero - 1, zero)).toBe(true);
    // Five hours and one ms before 05:00 is the last ms of the previous calendar day.
    expect(DateUtils.isSameDay(zero - 5 * H - 1, zero)).toBe(false);
  });

  it("with the default zero hour 10:00 belongs to the game day begun at 21:00 the day before", () => {
    const ten = Date.UTC(2024, 2, 7, 10);
    // On 7 March the candidate is 21:00, which 10:00 has not reached, so the start falls on 6
    // March.
    expect(DateUtils.getGameToday(ten)).toBe(Date.UTC(2024, 2, 6, 21));
    expect(DateUtils.getGameToday(Date.UTC(2024, 2, 7, 21))).toBe(Date.UTC(2024, 2, 7, 21));
    expect(DateUtils.getGameToday(ten, 0)).toBe(Date.UTC(2024, 2, 7));
  });

  it.each([
    // server wall clock [y, m, d, h], weekday; 2024-03-10 is a Sunday
    [[2024, 2, 10, 0], 7],
    [[2024, 2, 10, 23], 7],
    [[2024, 2, 11, 0], 1],
    [[2024, 2, 9, 22], 6],
  ])("weekday of the server calendar %j is %i, whatever the zero hour", (wall, weekday) => {
    DateUtils.serverTimeZone = 8;
    // Server midnight on 11 March is 16:00 UTC on 10 March, so the Monday row fails if the zone is
    // not added before the weekday is read.
    const t = Date.UTC(wall[0], wall[1], wall[2], wall[3]) - 8 * H;
    for (const zeroHour of [0, 5, 21]) {
      DateUtils.Game_Zero_Hour = zeroHour;
      expect(DateUtils.getGameDay(t)).toBe(weekday);
    }
  });

  it("counts whole days between game days, in either order", () => {
    DateUtils.serverTimeZone = 8;
    const opened = Date.UTC(2024, 2, 1, 22) - 8 * H; // server 1 March 22:00
    const later = Date.UTC(2024, 2, 3, 20) - 8 * H; // server 3 March 20:00
    // With the default zero hour 0 the calendar days 1 and 3 March are compared, though under 48
    // hours lie between the moments.
    expect(DateUtils.getDiffDate(opened, later)).toBe(2);
    expect(DateUtils.getDiffDate(later, opened)).toBe(2);
    // With zero hour 21 they lie in the game days begun 1 March 21:00 and 2 March 21:00.
    expect(DateUtils.getDiffDate(opened, later, 21)).toBe(1);
    expect(DateUtils.getDiffDate(later, opened, 21)).toBe(1);
    expect(DateUtils.getDiffDate(later, later)).toBe(0);
  });

  it("gives the local hour and text of the current game day's start", () => {
    DateUtils.serverTimeZone = 8;
    DateUtils.Game_Zero_Hour = 5;
    const now = Date.UTC(2024, 2, 7, 12) - 8 * H;
    vi.spyOn(Date, "now").mockReturnValue(now);
    const start = Date.UTC(2024, 2, 7, 5) - 8 * H;
    // Read through the machine's own zone, as the method does, so no fixed hour is expected.
    const localHour = new Date(start).getHours();
    expect(DateUtils.getGameZeroHourLocal()).toBe(localHour);
    expect(DateUtils.getGameZeroHourLocalString()).toBe(`${localHour}:00`);
  });

  // The second row wraps past midnight: 10 + 5 + 24 = 39, and 39 modulo 24 is 15. The last gives 0
  // - 14 + 24 = 10.
  it.each([
    [2, 8, 18],
    [10, -5, 15],
    [23, 0, 23],
    [0, 14, 10],
  ])("local hour %i in zone %i is UTC hour %i", (local, zone, utc) => {
    expect(DateUtils.localHourToUtcHour(local, zone)).toBe(utc);
  });
});
