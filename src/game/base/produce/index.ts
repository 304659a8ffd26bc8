export * from "./ProduceRecords";
export * from "./ProduceDataModel";
export * from "./ProduceAPI";
export * from "./ProduceManager";
export * from "./ProduceWnd";
