export * from "./AllianceRankWnd";
