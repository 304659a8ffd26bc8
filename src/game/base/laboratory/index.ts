export * from "./LaboratoryRecords";
export * from "./LaboratoryDataModel";
export * from "./LaboratoryAPI";
export * from "./LaboratoryManager";
export * from "./LaboratoryWnd";
