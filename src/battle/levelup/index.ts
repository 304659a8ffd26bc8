// Level-up managers and the skill, soldier and AI modifier scripts; importing enters the scripts and registers the
// managers by name for the battle's set-up.
import { MUST_EFFECT_CONDITIONS } from "../scripts/must";
import { AddOne, ChangeAILevel, SKILL_SCRIPTS } from "./CardEffectScripts";
import { LevelUpScriptRegistry } from "./LevelUpScriptBase";

for (const Cls of SKILL_SCRIPTS) LevelUpScriptRegistry.skill.set(Cls.name, Cls);
LevelUpScriptRegistry.ai.set("ChangeAILevel", ChangeAILevel);
LevelUpScriptRegistry.soldier.set("AddOne", AddOne);
for (const [entry, Cls] of MUST_EFFECT_CONDITIONS) LevelUpScriptRegistry.condition.set(entry, Cls);

export * from "./LevelUpScriptBase";
export * from "./LevelUpManagers";
export * as CardEffectScripts from "./CardEffectScripts";
