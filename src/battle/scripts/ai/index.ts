// Unit AI: importing registers the battle's AI action script manager.
export * from "./AIBases";
export * from "./AIConditions";
export * from "./AIActions";
export * from "./AITreeStates";
export * from "./UnitAISequence";
export * from "./AIActionScriptManager";
export { MonsterScript_31203 } from "./trees/MonsterScript_31203";
export { MonsterScript32101 } from "./trees/MonsterScript_32101";
export { MonsterScript32201, eMonster32201Stage } from "./trees/MonsterScript_32201";
