import type { eEpisodeType } from "../../../config/schema/EpisodeConf";
import type { ChapterData } from "./ChapterData";

/** One season of one model with its chapters in table order. */
export class SeasonData {
  season = 0;
  name = "";
  type = 0 as eEpisodeType;
  seasonNumName = "";
  chapters: ChapterData[] = [];
}
