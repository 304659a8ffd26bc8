export * from "./StoreScreenKit";
export * from "./DirectPurchasePanel";
export * from "./SoldierSignPanel";
export * from "./NewDirectPurchaseStoreWnd";
export * from "./NewDirectPurchaseSpecialPanel";
