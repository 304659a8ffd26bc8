// Importing the mode's map parts and windows registers them by name.
export {
  UltimateBattleLevelBtnComponentCtrls,
  LevelBtnState,
  LevelRewardType,
  NOT_IN_BATTLE_STAGE,
} from "./UltimateBattleLevelBtnComponentCtrls";
export { UltimateBattleLevelConnectorComponentCtrls } from "./UltimateBattleLevelConnectorComponentCtrls";
export { UltimateBattleBuffConnectorComponentCtlrs } from "./UltimateBattleBuffConnectorComponentCtlrs";
export { UltimateBattleBossListItem, BossMark, bossMarkPage } from "./UltimateBattleBossListItem";
export { UltimateBattleLevelEnemyWnd } from "./UltimateBattleLevelEnemyWnd";
export {
  UltimateBattleSweepResultWnd,
  sweepAwardEntries,
  type SweepAwardPackage,
} from "./UltimateBattleSweepResultWnd";
export { UltimateBattleWnd } from "./map/UltimateBattleWnd";
export { mapPlacement, type MapPlacement } from "./map/MapPlacement";
export { UltimateBattleLevelDetailWnd } from "./detail/UltimateBattleLevelDetailWnd";
export { awardRows, BOSS_STAGE_PERCENT, DetailRewardPage } from "./detail/LevelDetailRows";
export { UltimateBattleMainWnd } from "./main/UltimateBattleMainWnd";
export { UltimateBattlePassportListItemComponentCtrls } from "./main/UltimateBattlePassportListItemComponentCtrls";
export { UltimateBattleLoginPopWnd } from "./main/UltimateBattleLoginPopWnd";
export { seasonStage, SeasonStage, progressText } from "./main/SeasonStage";
export { UltimateBattleBuyTimesWnd } from "./shop/UltimateBattleBuyTimesWnd";
export { vitalityOffer } from "./shop/VitalityOffer";
export { UltimateBattleExchangeShopWnd } from "./shop/UltimateBattleExchangeShopWnd";
