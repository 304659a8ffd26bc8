// Importing the GM screens registers them, their parts and their window rows by name.
export * from "./BattleIdSelectWnd";
export * from "./CustomBattleWnd";
export * from "./draw";
export * from "./GMWnd";
export * from "./TestBattleWnd";
export * from "./battle";
export * from "./pages";
