import { serviceId } from "../../framework/ServiceId";

/** The campaign's server interface, as the first battle of a new player enters its episode. */
export interface EpisodeEntry {
  /**
   * Asks to enter the episode; `onFail` runs once when no battle starts from it: refused, unanswered within the
   * request's time-out (`closed` false) or cut off by the connection closing (`closed` true).
   */
  requestEnterEpisode(episodeId: number, formationId?: number, onFail?: ((closed: boolean) => void) | null): void;
}

export const EpisodeEntry = serviceId<EpisodeEntry>("EpisodeAPI");
