import type { EpisodeSoldierEntry } from "./EpisodeRecommendInfo";

/** A line-up with which some player passed an episode. */
export class EpisodePassFormationData {
  episodeId = 0;
  challengeTimes = 0;
  level = 0;
  commanderId = 0;
  soldierInfo: EpisodeSoldierEntry[] = [];
  commanderStar = 0;
  wallHp = 0;
}
