export * from "./UltimateBattleRecords";
export * from "./UltimateBattleDataModel";
