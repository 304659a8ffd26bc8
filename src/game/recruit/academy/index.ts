export * from "./StrategyAcademyDataModel";
export * from "./StrategyAcademyAPI";
export * from "./StrategyAcademyManager";
