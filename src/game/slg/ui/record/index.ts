export * from "./RecordPages";
export * from "./SLGBattleRecordWnd";
export * from "./SLGBattleSuccOccupyWnd";
