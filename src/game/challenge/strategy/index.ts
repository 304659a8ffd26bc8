export * from "./CompleteStarCondition";
export * from "./StarConditionText";
export * from "./StrategyChallengeManager";
export * from "./ui";
