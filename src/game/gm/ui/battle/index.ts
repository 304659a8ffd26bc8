// The GM windows over a running battle; importing registers them and their window rows by name.
export * from "./BattleDebugWnd";
export * from "./BattleDebugUnitAttributeWnd";
export * from "./BattleGMChooseCardsWnd";
export * from "./GmBattleTools";
export * from "./ManualSpawnMonsterWnd";
