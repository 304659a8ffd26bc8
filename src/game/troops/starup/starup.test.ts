/*
 * Pins starTier's answer for each slot index: with 8 stars of a highest 10, slots 0 and 1 are tier
 * 1 and the other six tier 0.
 */
import { describe, expect, it } from "vitest";
import { starTier } from "./SoldierStarUpResultWnd";

describe("star rows", () => {
  it.each([
    [3, 5, [0, 0, 0]],
    [8, 10, [1, 1, 0, 0, 0, 0, 0, 0]],
    [6, 6, [0, 0, 0, 0, 0, 0]],
    [0, 5, []],
  ])("draw star %i of highest %i as tiers %j", (star, max, tiers) => {
    expect(Array.from({ length: star }, (_, i) => starTier(i, star, max))).toEqual(tiers);
  });

  it("leave a slot past the stars of the last full row empty", () => {
    expect([starTier(2, 8, 10), starTier(0, 0, 5)]).toEqual([0, -1]);
  });
});
