export * from "./BattleFormationPanelComponentCtrl";
