// A hit that uncovers an invisible target: the buffs that hide it are removed.
import { Invisible, Invisiblity } from "../../../config/schema/SkillConf";
import type { BattleUnitBase } from "../../units/BattleUnitBase";
import type { UnitBuffData } from "../../units/UnitContracts";
import { EmitterEffectScriptBase, isUnitTarget, type EmitterTarget } from "../emitter/EmitterTypes";

/** A buff hides its carrier when its special impacts hold both invisibility impacts. */
function hides(buff: UnitBuffData): boolean {
  const map = buff.specialImpactMap;
  return map.has(Invisible) && map.has(Invisiblity);
}

export class EmitterEffectScriptAntiInVisiblity extends EmitterEffectScriptBase {
  Execute(_sender: BattleUnitBase, target: EmitterTarget): void {
    if (!isUnitTarget(target) || target.stateData.visiblity) return;
    target.RemoveBuffByFilter(hides);
  }
}
