import { serviceId } from "../ServiceId";

/** The player's data, emptied when the login starts over. */
export interface PlayerDataReset {
  clearData(): void;
}

export const PlayerDataReset = serviceId<PlayerDataReset>("PlayerDataModel");
