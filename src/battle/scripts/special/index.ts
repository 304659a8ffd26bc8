// The special effects of an emitter's hit, registered by the class of their entry when the folder is imported.
import * as SkillConf from "../../../config/schema/SkillConf";
import { EmitterScriptRegistry, effectKind, type EffectScriptClass } from "../emitter/EmitterScriptRegistry";
import { EmitterEffectMoveUnderForce } from "./EmitterEffectMoveUnderForce";
import { EmitterEffectMoveUnderForceByDistance } from "./EmitterEffectMoveUnderForceByDistance";
import { EmitterEffectScriptAntiInVisiblity } from "./EmitterEffectScriptAntiInVisiblity";
import { EmitterEffectScriptRemoveAllBuff } from "./EmitterEffectScriptRemoveAllBuff";
import { EmitterEffectScriptShowHUD } from "./EmitterEffectScriptShowHUD";
import { EmitterEffectScriptSummon } from "./EmitterEffectScriptSummon";
import { EmitterEffectScriptSummonMonster } from "./EmitterEffectScriptSummonMonster";

/** Entry class → special script. */
export const SPECIAL_SCRIPTS: readonly [entryClass: string, script: EffectScriptClass][] = [
  effectKind(SkillConf.SummonNormal, EmitterEffectScriptSummon),
  effectKind(SkillConf.SummonMonster, EmitterEffectScriptSummonMonster),
  effectKind(SkillConf.ShowHUD, EmitterEffectScriptShowHUD),
  effectKind(SkillConf.BeatBack, EmitterEffectMoveUnderForce),
  effectKind(SkillConf.Attract, EmitterEffectMoveUnderForce),
  effectKind(SkillConf.Replusion, EmitterEffectMoveUnderForce),
  effectKind(SkillConf.RemoveAllBuff, EmitterEffectScriptRemoveAllBuff),
  effectKind(SkillConf.AnitInVisiblity, EmitterEffectScriptAntiInVisiblity),
  effectKind(SkillConf.BeatBackByDistance, EmitterEffectMoveUnderForceByDistance),
  effectKind(SkillConf.AttractByDistance, EmitterEffectMoveUnderForceByDistance),
  effectKind(SkillConf.ReplusionByDistance, EmitterEffectMoveUnderForceByDistance),
];

// Runs once, when this module is first loaded, so a bare import of the folder, as EffectFixtures
// makes, is enough to fill the registry. An entry class without a row in the table gets no special
// script from here. BeatBack, Attract and Replusion share EmitterEffectMoveUnderForce, and their
// ByDistance counterparts share EmitterEffectMoveUnderForceByDistance, so a change to either
// script reaches three kinds of entry.
for (const [entryClass, cls] of SPECIAL_SCRIPTS) EmitterScriptRegistry.registerSpecial(entryClass, cls);

/**
 * Taking a script class through this module also triggers the registration above, since loading a
 * module runs its whole body. The list is kept by hand: a row added to the table does not export
 * its script.
 */
export {
  EmitterEffectMoveUnderForce,
  EmitterEffectMoveUnderForceByDistance,
  EmitterEffectScriptAntiInVisiblity,
  EmitterEffectScriptRemoveAllBuff,
  EmitterEffectScriptShowHUD,
  EmitterEffectScriptSummon,
  EmitterEffectScriptSummonMonster,
};
export { eMoveUnderForceType } from "./MoveUnderForceDirection";
export { NO_WAVE_INDEX } from "./EmitterEffectScriptSummonMonster";
