export * from "./CompleteStarCondition";
export * from "./StarConditionText";
