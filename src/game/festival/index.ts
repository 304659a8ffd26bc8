// Importing the festival feature registers its interface, data model, manager, window and parts.
export * from "./NewYearActivityData";
export * from "./NewYearActivityAPI";
export * from "./NewYearActivityDataModel";
export * from "./NewYearActivityManager";
export * from "./ui/FestivalTabPart";
export * from "./ui/NewYearActivityBattleFieldPanel";
export * from "./ui/NewYearActivityDiscountPanel";
export * from "./ui/NewYearActivityPackPanel";
export * from "./ui/NewYearActivityWnd";
