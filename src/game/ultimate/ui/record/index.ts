// Importing the mode's level record and statistics screens registers them by name.
export { soldierCells, SOLDIER_CELLS, type SoldierCell } from "./SoldierCells";
export { UltimateBattleLevelRankWnd, UltimateBattleLevelRankItem, levelRankPage } from "./UltimateBattleLevelRankWnd";
export { UltimateBattleLevelRecordWnd, UltimateBattleLevelRecordItem } from "./UltimateBattleLevelRecordWnd";
export { UltimateBattleLevelMVPWnd, mvpOf, MvpPage } from "./UltimateBattleLevelMVPWnd";
export {
  UltimateBattleMyInfoWnd,
  eUltimateBattleStatisticalSourceType,
  STATISTICS_ROWS,
  reportValueTexts,
  decimalText,
} from "./UltimateBattleMyInfoWnd";
