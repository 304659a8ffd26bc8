export * from "./CanteenRecords";
export * from "./CanteenDataModel";
export * from "./CanteenAPI";
export * from "./CanteenManager";
export * from "./CanteenWnd";
