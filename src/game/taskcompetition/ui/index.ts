export * from "./TaskCompetitionParts";
export * from "./TaskCompetitionWnd";
export * from "./TaskCompetitionRankWnd";
