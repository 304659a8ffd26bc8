// The special effects of an emitter's hit, registered by the class of their entry when the folder is imported.
import { EmitterScriptRegistry } from "../emitter/EmitterScriptRegistry";
import { EmitterEffectMoveUnderForce } from "./EmitterEffectMoveUnderForce";
import { EmitterEffectMoveUnderForceByDistance } from "./EmitterEffectMoveUnderForceByDistance";
import { EmitterEffectScriptAntiInVisiblity } from "./EmitterEffectScriptAntiInVisiblity";
import { EmitterEffectScriptRemoveAllBuff } from "./EmitterEffectScriptRemoveAllBuff";
import { EmitterEffectScriptShowHUD } from "./EmitterEffectScriptShowHUD";
import { EmitterEffectScriptSummon } from "./EmitterEffectScriptSummon";
import { EmitterEffectScriptSummonMonster } from "./EmitterEffectScriptSummonMonster";

/** Entry class → special script. */
export const SPECIAL_SCRIPTS = {
  SummonNormal: EmitterEffectScriptSummon,
  SummonMonster: EmitterEffectScriptSummonMonster,
  ShowHUD: EmitterEffectScriptShowHUD,
  BeatBack: EmitterEffectMoveUnderForce,
  Attract: EmitterEffectMoveUnderForce,
  Replusion: EmitterEffectMoveUnderForce,
  BeatBackByDistance: EmitterEffectMoveUnderForceByDistance,
  AttractByDistance: EmitterEffectMoveUnderForceByDistance,
  ReplusionByDistance: EmitterEffectMoveUnderForceByDistance,
  RemoveAllBuff: EmitterEffectScriptRemoveAllBuff,
  AnitInVisiblity: EmitterEffectScriptAntiInVisiblity,
} as const;

for (const [entryClass, cls] of Object.entries(SPECIAL_SCRIPTS)) EmitterScriptRegistry.registerSpecial(entryClass, cls);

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
