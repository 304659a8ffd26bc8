export * from "./RecruitOptional";
