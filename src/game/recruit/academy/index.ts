export * from "./StrategyAcademyDataModel";
export * from "./StrategyAcademyAPI";
export * from "./StrategyAcademyManager";
export * from "./StrategyAcademyResultWnd";
export * from "./StrategyAcademyInfoWnds";
export * from "./StrategyAcademyPanel";
