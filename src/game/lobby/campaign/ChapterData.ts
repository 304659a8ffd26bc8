import type { eEpisodeType } from "../../../config/schema/EpisodeConf";

/** One chapter of one model, taken from the first episode row of the chapter that carries a description. */
export class ChapterData {
  chapter = 0;
  /** Two paragraphs separated by "//". */
  desc = "";
  map = "";
  name = "";
  type = 0 as eEpisodeType;
  chapterNumName = "";
  militaryBaseGround = "";
  /** Empty: the chapter has no comic. */
  comic = "";
  comicName = "";
  smallChapterMap = "";
}
