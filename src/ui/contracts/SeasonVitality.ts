import { serviceId } from "../../framework/ServiceId";

/** The current ultimate-battle season, whose table row caps the mode's vitality shown in the resource bar. */
export interface CurrentUltimateSeason {
  readonly CurrentSeasonData: { readonly seasonId: number } | undefined;
}
export const CurrentUltimateSeason = serviceId<CurrentUltimateSeason>("UltimateBattleDataModel");

/** The season of the season map, whose table row caps its vitality shown in the resource bar. */
export interface CurrentSlgSeason {
  readonly seasonData: { readonly seasonId?: number } | null;
}
export const CurrentSlgSeason = serviceId<CurrentSlgSeason>("SLGMapManager");
