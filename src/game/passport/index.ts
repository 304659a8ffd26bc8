export * from "./PassportRecords";
export * from "./PassportDataModel";
export * from "./PassportAPI";
export * from "./PassportManager";
export * from "./PassportView";
