import type { LandingBeachLevelAwardData, LandingBeachLevelData, LandingBeachRouteData } from "../../ChallengeRecords";

export type MapPartKind = "bottom" | "middle" | "top";

/** One map part of a route, from the bottom up: two level buttons and the row's award (the jackpot on top). */
export interface MapPartLayout {
  kind: MapPartKind;
  left: LandingBeachLevelData | null;
  right: LandingBeachLevelData | null;
  award: LandingBeachLevelAwardData | null;
}

/**
 * A route read from the bottom: levels in the server's order fill the parts two at a time, left then right; row
 * awards (by `levelIndex`) go one per part from the bottom; the jackpot sits in the top part. There are as many parts
 * as the levels need and at least one more than the row awards, so the top part is free for the jackpot; a route has
 * at least a bottom and a top part.
 */
export function routeLayout(route: Pick<LandingBeachRouteData, "levelMap" | "levelAwardData">): MapPartLayout[] {
  const levels = [...route.levelMap.values()];
  const awards = [...route.levelAwardData].sort((a, b) => a.levelIndex - b.levelIndex);
  const rowAwards = awards.filter((a) => !a.isJackpot);
  const jackpot = awards.find((a) => a.isJackpot) ?? null;
  const count = Math.max(2, Math.ceil(levels.length / 2), rowAwards.length + 1);
  const parts: MapPartLayout[] = [];
  for (let i = 0; i < count; i++) {
    const top = i === count - 1;
    parts.push({
      kind: i === 0 ? "bottom" : top ? "top" : "middle",
      left: levels[2 * i] ?? null,
      right: levels[2 * i + 1] ?? null,
      award: top ? jackpot : (rowAwards[i] ?? null),
    });
  }
  return parts;
}
