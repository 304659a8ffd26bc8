import type { ConfigTables } from "../../config/ConfigTables";
import type {
  StrategyChallengeEpisodeInfo,
  StrategyChallengeStarInfo,
} from "../../config/schema/StrategyChallengeConf";
import type { StrategyChallengeBattleParam } from "../ModeBattleParams";

/** A strategy battle's episode with its star conditions by star number. */
export interface StrategyEpisodeStars {
  episode: StrategyChallengeEpisodeInfo;
  stars: ReadonlyMap<number, StrategyChallengeStarInfo>;
}

/** The battle's episode and its stars, or null when the episode is not configured. */
export function strategyEpisodeStars(
  episodes: ConfigTables["TbStrategyChallengeEpisode"] | null | undefined,
  starTable: ConfigTables["TbStrategyChallengeStar"] | null | undefined,
  p: StrategyChallengeBattleParam,
): StrategyEpisodeStars | null {
  const episode = episodes?.get(Number(p.stageID))?.strategyChallengeEpisodeInfo.get(Number(p.episodeID));
  if (!episode) return null;
  const stars = starTable?.get(Number(p.episodeID))?.strategyChallengeStarInfo;
  return { episode, stars: new Map(stars ?? []) };
}

/**
 * The star a condition row shows. Rows follow the star number, not the order of the map, so a gap in the
 * numbers leaves its row without a condition rather than shifting later stars onto other numbers' marks.
 */
export const starOfRow = (row: number): number => row + 1;
