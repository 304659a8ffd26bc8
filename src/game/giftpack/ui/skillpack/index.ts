export * from "./PackCarouselWnd";
export * from "./SkillPackWnds";
