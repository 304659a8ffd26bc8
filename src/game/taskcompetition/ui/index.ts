export * from "./TaskCompetitionParts";
export * from "./TaskCompetitionWnd";
