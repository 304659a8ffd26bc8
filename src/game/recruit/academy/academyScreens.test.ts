/*
 * Checks the academy screens' calculations without a window or a server. Stone positions and
 * reveal delays are computed for whole draws and compared with fixed coordinates and times. The
 * glow address, the rate text and the kind of free button are plain functions of their arguments,
 * tested by tables of inputs and results. The record pages are the exception: they keep state, so
 * the page is set and a reply received before the display is read.
 */
import { describe, expect, it } from "vitest";
import { eItemQuality } from "../../../config/schema/ItemConf";
import { ResPathUtil } from "../../../framework/res/ResPathUtil";
import { RecruitRecordPages } from "../info/RecruitInfoWnds";
import { formatAcademyRate } from "./StrategyAcademyInfoWnds";
import { academyFreeKind } from "./StrategyAcademyPanel";
import { academyRevealDelay, academyRewardPosition } from "./StrategyAcademyResultWnd";

const WIDTH = 720;
/**
 * Positions as plain pairs. Columns are 128 apart around the middle of the width: five start at
 * 360 - 2 * 128 = 104, two stand 64 to either side of 360.
 */
const layout = (count: number) =>
  Array.from({ length: count }, (_, n) => academyRewardPosition(n, count, WIDTH)).map((p) => [p.x, p.y]);

describe("academy reveal layout", () => {
  it.each([
    ["one stone, centred", 1, [[360, 324]]],
    [
      "two stones",
      2,
      [
        [296, 324],
        [424, 324],
      ],
    ],
    [
      "ten stones: two rows of five",
      10,
      [
        [104, 324],
        [232, 324],
        [360, 324],
        [488, 324],
        [616, 324],
        [104, 482],
        [232, 482],
        [360, 482],
        [488, 482],
        [616, 482],
      ],
    ],
    [
      "seven stones: the short row takes the first columns",
      7,
      [
        [104, 324],
        [232, 324],
        [360, 324],
        [488, 324],
        [616, 324],
        [104, 482],
        [232, 482],
      ],
    ],
  ])("%s", (_what, count, expected) => {
    expect(layout(count)).toEqual(expected);
  });

  it("reveals one stone every 0.2 seconds after the first second", () => {
    const delays = Array.from({ length: 10 }, (_, n) => academyRevealDelay(n));
    expect(delays[0]).toBe(1);
    // Nine gaps of 0.2 lie between the first and the tenth stone. The sum is compared loosely
    // because 0.2 has no exact binary form.
    expect(delays[9] - delays[0]).toBeCloseTo(1.8);
    // After slice(1), index i points at the stone before d, so each difference is the gap between
    // neighbours.
    expect(
      delays
        .slice(1)
        .map((d, i) => d - delays[i])
        .every((s) => Math.abs(s - 0.2) < 1e-9),
    ).toBe(true);
  });
});

describe("academy screens", () => {
  it.each([
    [eItemQuality.white, ""],
    [eItemQuality.blue, ""],
    [eItemQuality.purple, "ui://StrategyAcademy/Reward_purple"],
    [eItemQuality.orange, "ui://StrategyAcademy/Reward_orange"],
    [eItemQuality.red, "ui://StrategyAcademy/Reward_red"],
    [eItemQuality.yellow, "ui://StrategyAcademy/Reward_red"],
  ])("quality %i reveals with glow %j", (quality, url) => {
    expect(ResPathUtil.getStrategyAcademyEffect(quality)).toBe(url);
  });

  it.each([
    [125_000, "12.5%"],
    [10_000, "1%"],
    [33_333, "3.3333%"],
    [1, "0.0001%"],
    [0, "0%"],
  ])("a rate of %i shows %s", (rate, text) => {
    // Rates are parts per million: 125,000 / 10,000 = 12.5 percent. Trailing zeros are dropped,
    // and the smallest rate, 1, still shows as 0.0001%.
    expect(formatAcademyRate(rate)).toBe(text);
  });

  it.each([
    ["no records", 0, 1, { pageNumVisible: false, lastVisible: false, nextVisible: false, noRecord: true }],
    ["25 records, page 1", 25, 1, { pageNumVisible: true, lastVisible: false, nextVisible: true, noRecord: false }],
    ["25 records, page 3", 25, 3, { pageNumVisible: true, lastVisible: true, nextVisible: false, noRecord: false }],
  ])("record pages: %s", (_what, total, page, shown) => {
    const pages = new RecruitRecordPages<number>();
    // Rows the page would hold: page 3 of 25 records has 25 - 20 = 5, page 1 is capped at 10, and
    // no records give 0.
    const rows = Math.max(0, Math.min(10, total - (page - 1) * 10));
    pages.page = page;
    pages.receive(
      page,
      total,
      Array.from({ length: rows }, (_, i) => i),
    );
    // The entries are split off so that the flags can be compared as a whole.
    const { entries, ...flags } = pages.display;
    expect(flags).toEqual(shown);
    expect(entries).toHaveLength(rows);
  });
});

describe("academy free button", () => {
  // The free-draw counter is the free draws left today; the advertisement counter the advertisement draws taken.
  it.each([
    ["one free draw left", 1, 0, 2, "free"],
    ["the free draw taken, ads allowed", 0, 0, 2, "ad"],
    ["the free draw taken, no ads", 0, 0, 0, null],
    ["one of two ads taken", 0, 1, 2, "ad"],
    ["the ads used up", 0, 2, 2, null],
    ["a free draw left with the ads used up", 1, 2, 2, "free"],
  ] as const)("%s", (_name, freeLeft, adsTaken, ads, kind) => {
    // A free draw left wins over the advertisements; without one, "ad" needs fewer taken than
    // allowed, so 2 of 2 gives null.
    expect(academyFreeKind(freeLeft, adsTaken, ads)).toBe(kind);
  });
});
