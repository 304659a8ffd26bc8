export * from "./TerritoryRules";
export * from "./SLGAllianceWnd";
export * from "./SLGMinimapScoreDetailWnd";
