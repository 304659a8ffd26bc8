export * from "./RecruitRecords";
export * from "./RecruitDataModel";
export * from "./RecruitAPI";
export * from "./RecruitManager";
export * from "./show";
export * from "./optional";
export * from "./info";
export * from "./academy";
