export * from "./RecruitInfoWnds";
