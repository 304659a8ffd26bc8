export * from "./ChallengeSweepWnd";
export * from "./DailyChallengeSweepWnd";
export * from "./BossChallengeSweepWnd";
