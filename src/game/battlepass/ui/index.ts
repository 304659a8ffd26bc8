export * from "./BattlePassScreens";
