export * from "./DirectPurchaseData";
export * from "./DirectPurchaseDataModel";
export * from "./DirectPurchaseAPI";
export * from "./DirectPurchaseManager";
export * from "./NewDirectPurchaseData";
export * from "./NewDirectPurchaseDataModel";
export * from "./NewDirectPurchaseAPI";
export * from "./NewDirectPurchaseManager";
