import { serviceId } from "../../framework/ServiceId";

/** The campaign's server interface, as the first battle of a new player enters its episode. */
export interface EpisodeEntry {
  requestEnterEpisode(episodeId: number): void;
}

export const EpisodeEntry = serviceId<EpisodeEntry>("EpisodeAPI");
