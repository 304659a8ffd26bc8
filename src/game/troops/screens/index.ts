export * from "./SoldierWidgets";
export * from "./SoldierDetailParts";
