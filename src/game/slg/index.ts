export * from "./SlgData";
export * from "./SlgNeighbours";
export * from "./SLGDataModel";
export * from "./SlgBattleEnd";
export * from "./SLGAPI";
