export { BattleSettingWnd } from "./BattleSettingWnd";
export * from "./BattleEnemyEntries";
