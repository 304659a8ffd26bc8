export * from "./SlgData";
export * from "./SLGDataModel";
export * from "./SlgBattleEnd";
export * from "./SLGAPI";
