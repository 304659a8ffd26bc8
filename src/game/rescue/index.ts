export * from "./DailyRescueDataModel";
export * from "./DailyRescueAPI";
export * from "./DailyRescueManager";
