export * from "./leaderboard/RankData";
export * from "./leaderboard/RankDataModel";
export * from "./leaderboard/RankAPI";
export * from "./leaderboard/RankManager";
export * from "./leaderboard/ui";
export * from "./episoderank";
