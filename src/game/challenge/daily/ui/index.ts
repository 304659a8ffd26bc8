export * from "./DailyChallengeMapComponentCtrl";
export * from "./DailyChallengeWnd";
