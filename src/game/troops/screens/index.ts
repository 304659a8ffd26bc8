export * from "./SoldierWidgets";
export * from "./SoldierDetailParts";
export * from "./SoldierPopups";
