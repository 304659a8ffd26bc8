export * from "./EngineerItemComponentCtrl";
export * from "./WallLevelUpPanel";
export * from "./EngineerWnd";
