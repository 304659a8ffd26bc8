export * from "./LegendRecruitData";
export * from "./LegendRecruitDataModel";
export * from "./LegendRecruitAPI";
export * from "./LegendRecruitManager";
