// The extra scripts of an emitter's hit, registered by the class of their entry when the folder is imported.
import * as SkillConf from "../../../config/schema/SkillConf";
import { EmitterScriptRegistry, effectKind, type EffectScriptClass } from "../emitter/EmitterScriptRegistry";
import { EmitterEffectScriptShowHUD } from "../special/EmitterEffectScriptShowHUD";
import { EmitterEffectScriptWithExtraAfterArrived } from "./EmitterEffectScriptWithExtraAfterArrived";
import { EmitterEffectScriptWithExtraAfterHit } from "./EmitterEffectScriptWithExtraAfterHit";

/** Entry class → extra script. */
export const EXTRA_SCRIPTS: readonly [entryClass: string, script: EffectScriptClass][] = [
  effectKind(SkillConf.ExtraAfterHit, EmitterEffectScriptWithExtraAfterHit),
  effectKind(SkillConf.ExtraAfterArrived, EmitterEffectScriptWithExtraAfterArrived),
  effectKind(SkillConf.ShowHUDExt, EmitterEffectScriptShowHUD),
];

// Runs as a side effect of the import, so these entry classes get their extra scripts only once
// this module has been loaded. An import of types alone is erased and would register nothing.
for (const [entryClass, cls] of EXTRA_SCRIPTS) EmitterScriptRegistry.registerExtra(entryClass, cls);

/**
 * The two classes are already imported for the table, so they are exported from those local
 * bindings. The HUD script is registered here too but is not re-exported.
 */
export { EmitterEffectScriptWithExtraAfterArrived, EmitterEffectScriptWithExtraAfterHit };
export { EXTRA_HIT_MAX_NUM } from "./EmitterEffectScriptWithExtraAfterArrived";
export { DEFAULT_EXTRA_HIT_MAX_NUM } from "./EmitterEffectScriptWithExtraAfterHit";
