import { eSpeicaialTag } from "../../../config/schema/BattleConf";
import type { BattleUnitBase } from "../../units/BattleUnitBase";
import { isUnitTarget, type EmitterTarget } from "../emitter/EmitterTypes";
import type { SkillEmitterData } from "../emitter/SkillEmitterData";
import { EmitterEffectScriptSoldier } from "./EmitterEffectScriptSoldier";

/** Soldier damage with params[0] per mille more crit chance against units carrying the special tag 0. */
export class EmitterEffectScriptSpecialTag0AddCritRate extends EmitterEffectScriptSoldier {
  override checkCrit(sender: BattleUnitBase, target: EmitterTarget, emitter: SkillEmitterData): boolean {
    return this.critCheck(sender, target, emitter, tag0Bonus(target, this.paramsOf(emitter)));
  }
}

/** params[0] (0 without params) against a unit carrying the special tag 0, else 0. */
export function tag0Bonus(target: EmitterTarget, params: readonly number[]): number {
  if (!isUnitTarget(target) || !target.stateData.HasTag(eSpeicaialTag.Tag0)) return 0;
  return params.length > 0 ? params[0] : 0;
}
