import { serviceId } from "../../framework/ServiceId";

/** The player's resources: owned amounts and icons by resource kind. */
export interface ResourceHoldings {
  getReourceDataNumByType(kind: number): number;
  getResourceIconUrlByType(kind: number): string;
}
export const ResourceHoldings = serviceId<ResourceHoldings>("PlayerDataModel");

/** The player's items: owned counts and icons by item id. */
export interface ItemHoldings {
  getItemCountById(itemId: number): number;
  getItemIconUrlById(itemId: number): string;
}
export const ItemHoldings = serviceId<ItemHoldings>("ItemDataModel");

/** The item feature's detail windows that the resource bar and the cost parts open. */
export interface ItemDetails {
  openOnlyShowItemDetailWnd(data: { itemId: number; count: number }): void;
  jumpToItemOnlyShow(itemId: number, count: number): void;
}
export const ItemDetails = serviceId<ItemDetails>("ItemManager");

/** The player's parameters and resource recoveries that the resource bar shows beside the amounts. */
export interface PlayerResourceState {
  getPlayerParam(paramType: number): number;
  getResourceDataByType(kind: number): { nextRecoverTime: number } | undefined;
}
export const PlayerResourceState = serviceId<PlayerResourceState>("PlayerDataModel");
