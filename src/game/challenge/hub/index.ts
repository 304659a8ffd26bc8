export * from "./ChallengeUiKit";
export * from "./ChallengeComponentCtrl";
export * from "./ChallengeWnd";
