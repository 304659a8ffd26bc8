import { serviceId } from "../ServiceId";

/** The web API address of the server the player uses, which the HTTP requests are sent to. */
export interface ServerApiAddress {
  getCurServerApiAddress(): string | undefined;
}

export const ServerApiAddress = serviceId<ServerApiAddress>("VersionManager");
