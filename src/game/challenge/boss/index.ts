export * from "./BossChallengeManager";
