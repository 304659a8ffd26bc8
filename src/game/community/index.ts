// Importing the community folder registers its data model, windows and parts by name.
export * from "./CommunityWelfareDataModel";
export * from "./CommunityRules";
export * from "./CommunityWelfareWnd";
export * from "./GameCenterWnd";
export * from "./EducationRecommendWnd";
export * from "./QuestionnaireWnd";
export * from "./PlayerGroupWnd";
