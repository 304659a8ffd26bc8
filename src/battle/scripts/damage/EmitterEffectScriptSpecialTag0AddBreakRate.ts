import type { BattleUnitBase } from "../../units/BattleUnitBase";
import type { EmitterTarget } from "../emitter/EmitterTypes";
import type { SkillEmitterData } from "../emitter/SkillEmitterData";
import { EmitterEffectScriptSoldier } from "./EmitterEffectScriptSoldier";
import { tag0Bonus } from "./EmitterEffectScriptSpecialTag0AddCritRate";

/** Soldier damage with params[0] per mille more break chance against units carrying the special tag 0. */
export class EmitterEffectScriptSpecialTag0AddBreakRate extends EmitterEffectScriptSoldier {
  override checkBreak(sender: BattleUnitBase, target: EmitterTarget, emitter: SkillEmitterData): boolean {
    return this.breakCheck(sender, target, emitter, tag0Bonus(target, this.paramsOf(emitter)));
  }
}
