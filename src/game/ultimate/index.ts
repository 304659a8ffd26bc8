export * from "./UltimateBattleRecords";
export * from "./UltimateBattleDataModel";
export * from "./UltimateBattleEvents";
export * from "./UltimateBattleEnd";
export * from "./UltimateBattleManager";
export * from "./UltimateBattleAPI";
