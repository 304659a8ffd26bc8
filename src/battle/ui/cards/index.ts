// Importing the card screens registers their windows and parts.
export * from "./CardFaceRules";
export { BattleCardFaceCtrl, owningSoldierOf, type CardSoldierService } from "./BattleCardFaceCtrl";
export { ItemSoldierCardCtrl, CardFacePage, liveSquadOf } from "./ItemSoldierCardCtrl";
export { ItemSolderCardBaseCtrl } from "./ItemSolderCardBaseCtrl";
export { CardItemWithAnim } from "./CardItemWithAnim";
export { ItemSoldierCardWithAnimCtrl } from "./ItemSoldierCardWithAnimCtrl";
export { ItemExtraBattleCardWithAnimCtrl } from "./ItemExtraBattleCardWithAnimCtrl";
export * from "./BattleChooseCardWnd";
export { BattleChosenCardsWnd } from "./BattleChosenCardsWnd";
export * from "./BattleInitCardWnd";
export { HeadlessCardPlayer, type CardPick } from "./HeadlessCardPlayer";
