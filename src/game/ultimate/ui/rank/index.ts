// Importing the mode's rank screens registers them by name.
export * from "./UltimateBattleRankPanels";
export { UltimateBattleRankWnd, ULTIMATE_RANK_TABS } from "./UltimateBattleRankWnd";
export { UltimateBossRankWnd } from "./UltimateBossRankWnd";
export {
  UltimateBattleRankAwardInfoWnd,
  UltimateBattleRankAwardItemCtrl,
  AWARD_PAGE_RANK_TYPES,
  awardRangeLook,
} from "./UltimateBattleRankAwardInfoWnd";
