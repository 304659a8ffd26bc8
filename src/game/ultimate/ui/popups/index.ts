// Importing the mode's pop-ups registers them by name.
export {
  UltimateBattleMarqueeWnd,
  nameDisplayWidth,
  marqueeRowType,
  MarqueeRowType,
  MARQUEE_INTERVAL_MS,
} from "./UltimateBattleMarqueeWnd";
export { UltimateBattleRewardWnd, mergeAwards } from "./UltimateBattleRewardWnd";
export {
  UltimateBattleSuccOccupyWnd,
  UltimateBattleSuccOccupyRankItem,
  occupyRankLook,
} from "./UltimateBattleSuccOccupyWnd";
