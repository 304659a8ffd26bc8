// The buff runtime: importing it registers `BuffScriptManager` and `BuffData` by name.
export { BuffData } from "./BuffData";
export { BuffScriptManager, SPECIAL_BUFF_SCRIPTS, DISPLAY_BUFF_SCRIPTS } from "./BuffScriptManager";
export {
  BuffScriptBase,
  BuffIRepeatTimesModifiedBase,
  BuffDelayRemoveBase,
  BuffImpactValueModifiedBase,
} from "./BuffScriptBase";
export * from "./BuffModifyScripts";
export * as BuffScripts from "./BuffScripts";
