export * from "./DailyChallengeRankItemCtrl";
export * from "./DailyChallengeRankWnd";
export * from "./StrategyChallengeRankPanel";
export * from "./StrategyChallengeRankWnd";
