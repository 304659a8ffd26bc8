export * from "./RecruitOptional";
export * from "./RecruitOptionalPreview";
