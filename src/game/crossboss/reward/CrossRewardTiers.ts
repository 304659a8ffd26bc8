// The rank reward tiers of the cross-server boss's day and week leaderboards: their order, the player's own
// tier and how a tier's ranks are shown.

/** The reward window's tabs; the values are also the pages of its tab controller. */
export enum CrossRewardTab {
  Stage = 0,
  Day = 1,
  Week = 2,
}

export interface CrossRankTier {
  rankRange: { x: number; y: number };
  rankAward: readonly { itemId: number; type: number; num: number }[];
}

/** The tiers in ascending order of their keys, whatever their rank ranges. */
export function tiersInKeyOrder<T>(rankAwardInfo: ReadonlyMap<number, T> | undefined): T[] {
  return [...(rankAwardInfo ?? new Map<number, T>())].sort(([a], [b]) => a - b).map(([, tier]) => tier);
}

/** The first tier in key order that holds the rank; none for no rank (0 or less) or a rank no tier covers. */
export function ownTier<T extends CrossRankTier>(tiers: readonly T[], myRank: number | undefined): T | undefined {
  if (myRank === undefined || !(myRank > 0)) return undefined;
  return tiers.find((t) => t.rankRange.x <= myRank && myRank <= t.rankRange.y);
}

/** Page 3 of the rank controller is the plain badge; pages 0 to 2 are the medals of ranks 1 to 3. */
export const PLAIN_BADGE = 3;

/** The badge of a tier: a medal for a single rank of 1 to 3, else the plain badge with "x" or "x~y". */
export function tierBadge(tier: CrossRankTier): { rankIndex: number; text: string } {
  const { x, y } = tier.rankRange;
  if (x === y && x >= 1 && x <= 3) return { rankIndex: x - 1, text: "" };
  return { rankIndex: PLAIN_BADGE, text: x === y ? String(x) : `${x}~${y}` };
}
