// The emitter runtime: records, the script registry and the per-battle manager.
export * from "./EmitterTypes";
export * from "./EmitterScriptRegistry";
export { EmitterScriptManager } from "./EmitterScriptManager";
export { SkillEmitterData } from "./SkillEmitterData";
export { AfterFirstHit } from "./EmitterBuiltinScripts";
