export * from "./AllianceIconData";
export * from "./AllianceRecords";
export * from "./AllianceEvent";
export * from "./AllianceSubModels";
export * from "./AllianceDataModel";
export * from "./AlliancePositions";
export * from "./AllianceManager";
export * from "./AllianceAPI";
