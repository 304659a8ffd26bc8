/*
 * Computes the wall's attack damage in one step and takes it straight off the target's life, so
 * shield charges, reductions and crit are not consulted.
 */
import { eAttributeParamType as A } from "../../../config/schema/BattleConf";
import { Dev } from "../../../framework/Dev";
import type { BattleUnitBase } from "../../units/BattleUnitBase";
import { EmitterExecuteResult, isUnitTarget, type EmitterTarget } from "../emitter/EmitterTypes";
import type { SkillEmitterData } from "../emitter/SkillEmitterData";
import { attrsOf, EmitterDamageScriptBase, PERCENT_UNIT, signal } from "./EmitterDamageScriptBase";

export const WALL_ATTACK_PARAM_ERROR = "城墙伤害脚本参数错误";

/** The wall's own skills: attack × (params[0] × type rating + params[1]) per mille, nothing else applied. */
export class EmitterEffectScriptWall extends EmitterDamageScriptBase {
  Execute(sender: BattleUnitBase, target: EmitterTarget, emitter: SkillEmitterData): EmitterExecuteResult | undefined {
    const own = attrsOf(sender);
    // A sender without attributes gives 0 here, which ends in a filled result but no damage.
    const base = own ? own.GetValueOnAttack(A.attack, sender, target) * own.GetValue(A.attack_rating) : 0;
    const params = this.paramsOf(emitter);
    // Exactly two params are required, and the caller gets undefined otherwise; the message
    // appears in debug battles only.
    if (params.length !== 2) {
      if (this.mgr.battle.IsDebug) Dev.Log(Dev.Channel.Battle, WALL_ATTACK_PARAM_ERROR);
      return undefined;
    }
    // Params [1000, 500] with type rating 1.5 give 2000, so an attack of 100 deals 100 × 2000 /
    // 1000 = 200.
    const rating = params[0] * (own?.GetValueOnAttack(A.solider_type_rating, sender, target) ?? 0) + params[1];
    const result = new EmitterExecuteResult();
    const skillId = emitter.skillData?.skillId ?? 0;
    result.skillID = skillId;
    result.emitterID = emitter.emitterBaseData?.id ?? 0;
    result.baseSkillRating = rating / PERCENT_UNIT;
    const damage = (base * rating) / PERCENT_UNIT;
    // A point target or a zero hit still returns the result, but fires no onHit.
    if (damage > 0 && isUnitTarget(target)) {
      target.AddHp(-damage, sender, true, false, false);
      signal(sender.UnitEventHandler.onHit, skillId, damage);
    }
    return result;
  }
}
