export * from "./RecruitCardShowContext";
export * from "./RecruitCardItem";
export * from "./RecruitResultWnd";
