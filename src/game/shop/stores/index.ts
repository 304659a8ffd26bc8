export * from "./DirectPurchaseData";
export * from "./DirectPurchaseDataModel";
export * from "./DirectPurchaseAPI";
export * from "./DirectPurchaseManager";
