export * from "./TurnTableSideWnds";
export * from "./CommanderTurnTableWnd";
export * from "./ArmamentTurnTableWnds";
