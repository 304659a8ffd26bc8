// Must-effect conditions; importing registers the emitter manager's eight into the emitter script registry.
import { EmitterScriptRegistry } from "../emitter/EmitterScriptRegistry";
import { EMITTER_MUST_EFFECT_KEYS, MUST_EFFECT_CONDITIONS } from "./MustEffectScripts";

export { MUST_EFFECT_CONDITIONS, EMITTER_MUST_EFFECT_KEYS } from "./MustEffectScripts";
export * as MustEffectScripts from "./MustEffectScripts";

const byKey = new Map(MUST_EFFECT_CONDITIONS);
for (const key of EMITTER_MUST_EFFECT_KEYS) EmitterScriptRegistry.registerMustEffect(key, byKey.get(key)!);
