export * from "./SoldierStarPopups";
export * from "./SoldierQuickStarUpResultWnd";
export * from "./SoldierStarUpResultWnd";
export * from "./SoldierStarUpWnd";
export * from "./SoldierScreenShared";
