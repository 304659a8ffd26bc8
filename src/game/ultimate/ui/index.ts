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
