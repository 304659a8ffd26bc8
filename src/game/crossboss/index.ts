// Importing the cross-server boss registers its data model and rules by name.
export * from "./CrossChallengeRecords";
export * from "./CrossChallengeDataModel";
export * from "./CrossChallengeManager";
