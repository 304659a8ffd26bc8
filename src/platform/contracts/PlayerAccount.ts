import { serviceId } from "../../framework/ServiceId";

/** What the platform layer reads of the logged-in player. */
export interface PlayerAccount {
  getPlayerId(): string | undefined;
}

export const PlayerAccount = serviceId<PlayerAccount>("PlayerManager");
