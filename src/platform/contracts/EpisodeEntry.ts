import { serviceId } from "../../framework/ServiceId";

/** The campaign's server interface, as the first battle of a new player enters its episode. */
export interface EpisodeEntry {
  /**
   * Asks to enter the episode; `onFail` runs once when the entry is refused, unanswered within the request's time-out
   * or cut off, and `onAccepted` just before the accepted battle starts.
   */
  requestEnterEpisode(
    episodeId: number,
    formationId?: number,
    onFail?: (() => void) | null,
    onAccepted?: (() => void) | null,
  ): void;
}

export const EpisodeEntry = serviceId<EpisodeEntry>("EpisodeAPI");
