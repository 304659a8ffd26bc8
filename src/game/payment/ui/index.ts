// Importing the month-card screens registers them by name.
export * from "./MonthCardScreens";
