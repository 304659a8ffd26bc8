export * from "./TurnTableRecords";
export * from "./TurnTableRules";
export * from "./TurnTableDataModel";
export * from "./TurnTableAPI";
export * from "./TurnTableManager";
export * from "./ui";
