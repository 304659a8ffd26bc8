export * from "./SoldierHadData";
export * from "./SoldierHadDataModel";
export * from "./SoldierHadManager";
export * from "./SoldierHadAPI";
export * from "./SoldierHadPanel";
