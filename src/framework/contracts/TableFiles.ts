import { serviceId } from "../ServiceId";

/** The configuration's table files, loaded at start; the game states ask for a new read after a failed one. */
export interface TableFiles {
  reloadUnreadFiles(): Promise<void>;
}

export const TableFiles = serviceId<TableFiles>("ConfigDataModel");
