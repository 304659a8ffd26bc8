import { serviceId } from "../../framework/ServiceId";

/** The player's soldiers and soldier types as the server sent them. */
export interface SoldierRoster {
  readonly SoldierMapData: ReadonlyMap<number, unknown>;
  readonly getSoldierTypeInfoMap: ReadonlyMap<number, unknown>;
}

export const SoldierRoster = serviceId<SoldierRoster>("SoldierDataModel");
