// Importing the alliance boss registers its alliance sub-objects by name.
export * from "./AllianceBossRecords";
export * from "./AllianceDataModel_Challenge";
export * from "./AllianceAPI_Challenge";
export * from "./AllianceManager_Challenge";
