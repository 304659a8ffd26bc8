import type { eEpisodeType } from "../../config/schema/EpisodeConf";
import { serviceId } from "../../framework/ServiceId";

/** What the platform screens read of the campaign's episode progress. */
export interface Episodes {
  /** The mode the campaign screens show. */
  readonly selectModel: eEpisodeType;
  getCurEpisode(model: eEpisodeType): { readonly episodeId: number } | undefined;
  /** Resumes a battle saved on this device; throws when the record cannot be resumed. */
  EnterBattleWithPersistentData(record: unknown): unknown;
}

export const Episodes = serviceId<Episodes>("EpisodeManager");
