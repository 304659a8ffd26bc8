export * from "./EmitterMoveScripts";
export { EmitMoveScriptManager } from "./EmitMoveScriptManager";
