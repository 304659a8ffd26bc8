export * from "./BattleHelpWnd";
