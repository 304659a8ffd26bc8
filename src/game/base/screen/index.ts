export * from "./BaseConstants";
export * from "./BaseBuildingCtrl";
export * from "./MilitaryGroundComponentCtrl";
export * from "./MilitaryBaseCtrl";
export * from "./MilitaryBaseWnd";
