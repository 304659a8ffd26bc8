export * from "./SoldierShowComponent";
export * from "./SoldierShowWnd";
export * from "./SoldierShowAnimCtrl";
