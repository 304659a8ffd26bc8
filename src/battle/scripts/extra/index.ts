// The extra scripts of an emitter's hit, registered by the class of their entry when the folder is imported.
import { EmitterScriptRegistry } from "../emitter/EmitterScriptRegistry";
import { EmitterEffectScriptShowHUD } from "../special/EmitterEffectScriptShowHUD";
import { EmitterEffectScriptWithExtraAfterArrived } from "./EmitterEffectScriptWithExtraAfterArrived";
import { EmitterEffectScriptWithExtraAfterHit } from "./EmitterEffectScriptWithExtraAfterHit";

/** Entry class → extra script. */
export const EXTRA_SCRIPTS = {
  ShowHUDExt: EmitterEffectScriptShowHUD,
  ExtraAfterHit: EmitterEffectScriptWithExtraAfterHit,
  ExtraAfterArrived: EmitterEffectScriptWithExtraAfterArrived,
} as const;

for (const [entryClass, cls] of Object.entries(EXTRA_SCRIPTS)) EmitterScriptRegistry.registerExtra(entryClass, cls);

export { EmitterEffectScriptWithExtraAfterArrived, EmitterEffectScriptWithExtraAfterHit };
export { EXTRA_HIT_MAX_NUM } from "./EmitterEffectScriptWithExtraAfterArrived";
export { DEFAULT_EXTRA_HIT_MAX_NUM } from "./EmitterEffectScriptWithExtraAfterHit";
