export * from "./StrategyChallengeBattleInfoWnd";
export * from "./StrategyEnemyRows";
