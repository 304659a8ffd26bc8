import { serviceId } from "../../framework/ServiceId";

/** What a grid battle reads of the season: the player's sciences and their levels, by science id. */
export interface BattleSeason {
  readonly scienceDataMap: ReadonlyMap<number, { readonly level: number }>;
}
export const BattleSeason = serviceId<BattleSeason>("SLGDataModel");
