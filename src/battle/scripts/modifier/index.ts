// Emitter and buff modifier scripts; importing enters them for the level-up managers to register by name.
import { LevelUpScriptRegistry } from "../../levelup/LevelUpScriptBase";
import { BUFF_SCRIPTS } from "./BuffModifierScripts";
import { EMITTER_SCRIPTS } from "./EmitterModifierScripts";

for (const [name, Cls] of EMITTER_SCRIPTS) LevelUpScriptRegistry.emitter.set(name, Cls);
for (const [name, Cls] of BUFF_SCRIPTS) LevelUpScriptRegistry.buff.set(name, Cls);

export * from "./CardSkillEmitterEffectScript";
export * from "./CardBuffEffectScript";
export * as EmitterModifierScripts from "./EmitterModifierScripts";
export * as BuffModifierScripts from "./BuffModifierScripts";
