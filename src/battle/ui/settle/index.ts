// Importing the settle windows registers them by window name, with their rows of the window registry.
export * from "./SettleRewards";
export * from "./BattleSettleWndBase";
export * from "./BattleSettleWnd";
export * from "./BattleAllianceBossSettleWnd";
export * from "./BattleBossChallengeSettleWnd";
export * from "./BattleLandingBeachSettleWnd";
export * from "./BattleSlgGVGSettleWnd";
export * from "./BattleStrategyChallengeSettleWnd";
export * from "./BattleDailyChallengeSettleWnd";
export * from "./BattleCrossServerBossSettleWnd";
export * from "./BattleUltimateChallengeSettleWnd";
