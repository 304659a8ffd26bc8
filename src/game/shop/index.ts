export * from "./ShopDataModel";
export * from "./ShopAPI";
export * from "./ShopManager";
export * from "./stores";
