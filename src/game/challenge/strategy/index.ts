export * from "./CompleteStarCondition";
export * from "./StarConditionText";
export * from "./StrategyChallengeManager";
