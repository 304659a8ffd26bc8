// The reward tiers over the shipped sample tiers 1~1, 2~2, 3~3, 4~10 and 11~50: key order, the own tier and
// the badges.
import { describe, expect, it } from "vitest";
import {
  CrossRewardTab,
  ownTier,
  PLAIN_BADGE,
  tierBadge,
  tiersInKeyOrder,
  type CrossRankTier,
} from "./CrossRewardTiers";

/**
 * Checks the tier helpers as pure functions on hand-made tiers, with no tables or managers. Awards
 * stay empty because order, own tier and badge depend on keys and ranges alone.
 */
const tier = (x: number, y: number): CrossRankTier => ({ rankRange: { x, y }, rankAward: [] });
const SAMPLE = [tier(1, 1), tier(2, 2), tier(3, 3), tier(4, 10), tier(11, 50)];

describe("reward tiers", () => {
  it("pins the tab values the window's controller pages use", () => {
    expect([CrossRewardTab.Stage, CrossRewardTab.Day, CrossRewardTab.Week]).toEqual([0, 1, 2]);
  });

  it("lists tiers by key, whatever their ranges", () => {
    // Inserted as 3, 1, 2, so returning the map's own order would fail.
    const stored = new Map([
      [3, tier(11, 50)],
      [1, tier(1, 1)],
      [2, tier(4, 10)],
    ]);
    expect(tiersInKeyOrder(stored).map((t) => t.rankRange.x)).toEqual([1, 4, 11]);
    expect(tiersInKeyOrder(undefined)).toEqual([]);
  });

  // Both ends of a range belong to it, so 50 still falls in 11~50, while 60 lies past the last
  // tier.
  it.each([
    [7, "4~10"],
    [2, "2~2"],
    [50, "11~50"],
    [60, null],
    [0, null],
    [-1, null],
    [undefined, null],
  ])("rank %s has the own tier %s", (rank, expected) => {
    const own = ownTier(SAMPLE, rank);
    expect(own ? `${own.rankRange.x}~${own.rankRange.y}` : null).toBe(expected);
  });

  it("overlapping tiers give the first in key order", () => {
    expect(ownTier([tier(1, 10), tier(5, 5)], 5)).toEqual(tier(1, 10));
  });

  // A medal needs a single rank: 1~3 covers medal ranks only, yet gets the plain badge.
  it.each([
    [tier(1, 1), 0, ""],
    [tier(2, 2), 1, ""],
    [tier(3, 3), 2, ""],
    [tier(5, 5), PLAIN_BADGE, "5"],
    [tier(4, 10), PLAIN_BADGE, "4~10"],
    [tier(1, 3), PLAIN_BADGE, "1~3"],
  ])("badge of %o", (t, rankIndex, text) => {
    expect(tierBadge(t)).toEqual({ rankIndex, text });
  });
});
