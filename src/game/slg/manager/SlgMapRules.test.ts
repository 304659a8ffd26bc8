/*
 * Checks the scene-free map rules at their edges: season stages around each starting instant,
 * camera views exactly on and one step past the limits, and the choice of an object's key grid and
 * shield size.
 */
import { describe, expect, it } from "vitest";
import { SlgSeasonData } from "../SlgData";
import { protectEffectScale, rightBottomGrid, seasonStateAt, SlgSeasonState, viewRequestFor } from "./SlgMapRules";

/**
 * Stages start 1000 apart, so each boundary can be tested at its instant and one unit before it.
 */
const season = Object.assign(new SlgSeasonData(), {
  matchBeginTime: 1000,
  battleBeginTime: 2000,
  settleBeginTime: 3000,
  closeTime: 4000,
});

describe("season stages", () => {
  it.each([
    [0, SlgSeasonState.Sign],
    [999, SlgSeasonState.Sign],
    [1000, SlgSeasonState.Match],
    [1999, SlgSeasonState.Match],
    [2000, SlgSeasonState.Battle],
    [2999, SlgSeasonState.Battle],
    [3000, SlgSeasonState.Settle],
    [3999, SlgSeasonState.Settle],
    [4000, SlgSeasonState.None],
  ])("at %i the stage is %i, each stage from its starting instant", (now, state) => {
    expect(seasonStateAt(season, now)).toBe(state);
  });

  // The entry dot treats a stored 0 as not seen, so an active stage with value 0 would keep that
  // dot lit.
  it("without a season nothing is active, and the stored values are distinct and non-zero", () => {
    expect(seasonStateAt(null, 0)).toBe(SlgSeasonState.None);
    const stages = [SlgSeasonState.Sign, SlgSeasonState.Match, SlgSeasonState.Battle, SlgSeasonState.Settle];
    expect(new Set(stages).size).toBe(4);
    expect(stages.every((s) => s !== 0)).toBe(true);
  });
});

describe("view requests", () => {
  // With limits of 4 columns and 8 rows this focus allows columns 16 to 24 and rows 32 to 48,
  // edges included. Without a focus, columns 3 to 8 centre on 5.5, which rounds to 6.
  const focus = { col: 20, row: 40 };
  it.each([
    ["within the limits", focus, [16, 32, 24, 48], null],
    ["one column past the right", focus, [17, 32, 25, 48], { centre: { col: 21, row: 40 }, width: 8, height: 16 }],
    ["one column past the left", focus, [15, 32, 23, 48], { centre: { col: 19, row: 40 }, width: 8, height: 16 }],
    ["one row past the top", focus, [16, 31, 24, 47], { centre: { col: 20, row: 39 }, width: 8, height: 16 }],
    ["one row past the bottom", focus, [16, 33, 24, 49], { centre: { col: 20, row: 41 }, width: 8, height: 16 }],
    ["no focus yet: a half centre rounds up", null, [3, 0, 8, 5], { centre: { col: 6, row: 3 }, width: 5, height: 5 }],
  ])("%s", (_name, last, [minCol, minRow, maxCol, maxRow], expected) => {
    expect(viewRequestFor(last, minCol, minRow, maxCol, maxRow)).toEqual(expected);
  });
});

describe("object grids", () => {
  it("keys the army on the greatest row, then the greatest col", () => {
    // The expected grid is neither first nor last, and the one with the greatest col has a smaller
    // row, so row must be compared before col.
    const grids = [
      { col: 3, row: 4 },
      { col: 5, row: 6 },
      { col: 4, row: 6 },
      { col: 6, row: 5 },
    ];
    expect(rightBottomGrid(grids)).toEqual({ col: 5, row: 6 });
    expect(rightBottomGrid([])).toBeNull();
  });

  it.each([
    [1, 1],
    [3, 2],
    [7, 3],
  ])("an object of %i grids gets a shield scaled %i", (n, scale) => {
    expect(protectEffectScale(n)).toBe(scale);
  });
});
