import { serviceId } from "../../framework/ServiceId";

/** The campaign's episode rows, as the settings screen names the player's current episode. */
export interface EpisodeNames {
  getEpisodeById(episodeId: number): { readonly name: string } | undefined;
}

export const EpisodeNames = serviceId<EpisodeNames>("EpisodeDataModel");
