export * from "./RecommendScreens";
