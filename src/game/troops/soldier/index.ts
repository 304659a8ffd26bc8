export * from "./SoldierData";
export * from "./SoldierDataModel";
export * from "./SoldierAPI";
export * from "./SoldierAttrData";
export * from "./SoldierManager";
export * from "./SoldierUtil";
