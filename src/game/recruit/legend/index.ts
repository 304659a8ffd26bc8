export * from "./LegendRecruitData";
export * from "./LegendRecruitDataModel";
export * from "./LegendRecruitAPI";
export * from "./LegendRecruitManager";
export * from "./LegendRecruitItem";
export * from "./LegendTaskPanel";
export * from "./LegendStorePanels";
export * from "./LegendRecruitWnd";
