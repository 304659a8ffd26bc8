export * from "./StrategyAwardList";
export * from "./StrategyStarList";
export * from "./StrategyChallengeEpisodeCtrl";
export * from "./StrategyChallengeMapComponentCtrl";
export * from "./StrategyChallengeStarAwardBoxCtrl";
export * from "./StrategyChallengeWnd";
export * from "./StrategyChallengeRewardItem";
