export * from "./SoldierDetailGates";
export * from "./SoldierDetailWnd";
