export * from "./GarrisonRules";
export * from "./SLGMapGarrisonWnd";
export * from "./SLGMapGarrisonSetWnd";
export * from "./SLGMapGarrisonSelectWnd";
export * from "./SLGGarrisonListItemComponentCtrl";
