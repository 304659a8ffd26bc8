export * from "./AllianceContributeWnd";
export * from "./AllianceMissionWnd";
export * from "./AllianceZuvoWnd";
