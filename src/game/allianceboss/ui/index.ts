// Importing the alliance boss windows registers them by name.
export * from "./AllianceBossPopups";
export * from "./AllianceBossRewardWnd";
export * from "./AllianceBossTop3RankItem";
export * from "./AllianceChallengeWnd";
export * from "./AllianceChallengeMonsterInfoWnd";
export * from "./AllianceChallengeEnemyCtrl";
export * from "./AllianceBossRankRows";
export * from "./AllianceBossRankWnd";
