export * from "./DoubleDropDataModel";
export * from "./DoubleDropAPI";
export * from "./DoubleDropManager";
