// Importing the festival feature registers its interface, data model, manager, window and parts.
export * from "./NewYearActivityData";
export * from "./NewYearActivityAPI";
export * from "./NewYearActivityDataModel";
export * from "./NewYearActivityManager";
