export * from "./NewRecruitReportRecords";
export * from "./NewRecruitReportRules";
export * from "./NewRecruitReportDataModel";
export * from "./NewRecruitReportAPI";
export * from "./NewRecruitReportManager";
