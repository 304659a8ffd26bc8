export * from "./SlgMapHudServices";
export { MapDistanceHUD } from "./MapDistanceHUD";
export { HUDSLGSimple, gridNameByState } from "./HUDSLGSimple";
export { HUDSLGArmyCount } from "./HUDSLGArmyCount";
export { HUDSLGMarked, markTypePage } from "./HUDSLGMarked";
export { HUDSLGMinimapItem, minimapItemUrl } from "./HUDSLGMinimapItem";
export { HUDSLGBattleState } from "./HUDSLGBattleState";
export { HUDSLGGridSelection } from "./HUDSLGGridSelection";
export * from "./HUDSLGOperate";
