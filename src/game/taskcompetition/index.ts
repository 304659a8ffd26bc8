export * from "./TaskCompetitionRecords";
export * from "./TaskCompetitionDataModel";
export * from "./TaskCompetitionAPI";
export * from "./TaskCompetitionManager";
