// A hit that uncovers an invisible target: the buffs that hide it are removed.
import { Invisible, Invisiblity } from "../../../config/schema/SkillConf";
import type { BattleUnitBase } from "../../units/BattleUnitBase";
import { EmitterEffectScriptBase, isUnitTarget, type EmitterTarget } from "../emitter/EmitterTypes";

/** A buff hides its carrier when its special impacts (keyed by impact class) hold both invisibility impacts. */
function hides(buff: unknown): boolean {
  const map = (buff as { specialImpactMap?: ReadonlyMap<unknown, unknown> }).specialImpactMap;
  return !!map && map.has(Invisible) && map.has(Invisiblity);
}

export class EmitterEffectScriptAntiInVisiblity extends EmitterEffectScriptBase {
  Execute(_sender: BattleUnitBase, target: EmitterTarget): void {
    if (!isUnitTarget(target) || target.stateData.visiblity) return;
    target.RemoveBuffByFilter(hides);
  }
}
