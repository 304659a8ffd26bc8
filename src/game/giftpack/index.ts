export * from "./GiftPackRecords";
export * from "./GiftPackDataModel";
export * from "./GiftPackAPI";
export * from "./GiftPackManager";
