export * from "./DailyChallengeMapComponentCtrl";
export * from "./DailyChallengeWnd";
export * from "./ItemDailyChallengeMonsterInfo";
