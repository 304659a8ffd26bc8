export { BattleMainWnd } from "./BattleMainWnd";
export * from "./BattleClockBars";
