export * from "./DailyChallengeManager";
