export * from "./EngineerItemComponentCtrl";
export * from "./WallLevelUpPanel";
export * from "./EngineerWnd";
export * from "./WallEquipmentUpgradeSettingWnd";
export * from "./WallTips";
export * from "./UpgradeEngineerWnd";
