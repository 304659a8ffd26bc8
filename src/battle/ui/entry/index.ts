export * from "./EpisodeEntryRules";
export * from "./BattleInfoWnd";
export * from "./BattleSweepWnd";
