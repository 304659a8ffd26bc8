export * from "./BattleWallDetailWnd";
