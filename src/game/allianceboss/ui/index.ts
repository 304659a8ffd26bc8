// Importing the alliance boss windows registers them by name.
export * from "./AllianceBossPopups";
export * from "./AllianceBossRewardWnd";
