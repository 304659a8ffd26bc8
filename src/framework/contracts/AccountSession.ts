import { serviceId } from "../ServiceId";

/** The account's server interface, told first when the player logs out. */
export interface AccountSession {
  logout(): void;
}

export const AccountSession = serviceId<AccountSession>("UserAPI");
