import type { eEpisodeType } from "../../config/schema/EpisodeConf";
import { serviceId } from "../../framework/ServiceId";

/** The campaign's selected mode and chapter, which the lobby shows, and the progress that bounds them. */
export interface CampaignSelection {
  selectModel: eEpisodeType;
  selectChapter: number | undefined;
  getCurEpisode(model: eEpisodeType): { readonly chapter: number } | undefined;
  getChapterData(chapter: number, model: eEpisodeType): unknown;
}

export const CampaignSelection = serviceId<CampaignSelection>("EpisodeManager");
