import { serviceId } from "../../framework/ServiceId";

/** The player's formations as the server sent them. */
export interface Formations {
  readonly formationCount: number;
  readonly defaultFormationId: number;
  readonly formationMap: ReadonlyMap<number, unknown>;
}

export const Formations = serviceId<Formations>("FormationDataModel");
