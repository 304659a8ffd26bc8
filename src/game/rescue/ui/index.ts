export * from "./DailyRescueBoxCtrl";
export * from "./DailyRescueWnd";
