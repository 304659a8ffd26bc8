export * from "./SoldierStarScreens";
