export * from "./SoldierStarPopups";
export * from "./SoldierStarUpResultWnd";
export * from "./SoldierStarUpWnd";
export * from "./SoldierScreenShared";
