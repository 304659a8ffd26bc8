import { serviceId } from "../../framework/ServiceId";

/** The player's items as the rename window prices its card: counts and names by item id. */
export interface PlayerItems {
  getItemCountById(itemId: number): number;
  getItemNameById(itemId: number): string | undefined;
}

export const PlayerItems = serviceId<PlayerItems>("ItemDataModel");
