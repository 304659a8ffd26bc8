import { eAttributeParamType as A } from "../../../config/schema/BattleConf";
import { Dev } from "../../../framework/Dev";
import type { BattleUnitBase } from "../../units/BattleUnitBase";
import { EmitterExecuteResult, isUnitTarget, type EmitterTarget } from "../emitter/EmitterTypes";
import type { SkillEmitterData } from "../emitter/SkillEmitterData";
import { attrsOf, EmitterDamageScriptBase, kesmirOn, PERCENT_UNIT, signal } from "./EmitterDamageScriptBase";

export const COMMANDER_PARAM_ERROR = "指挥官伤害脚本参数错误";

/**
 * The commander's flat damage: attack × (params[0] × type rating + params[1]) per mille, raised by the military
 * rank; no crit, break, reduction, shield, heal rate or immunity.
 */
export class EmitterEffectScriptCommander extends EmitterDamageScriptBase {
  Execute(sender: BattleUnitBase, target: EmitterTarget, emitter: SkillEmitterData): EmitterExecuteResult | undefined {
    const own = attrsOf(sender);
    const battle = this.mgr.battle;
    const base = own ? own.GetValue(A.attack) * own.GetValue(A.attack_rating) : 0;
    const params = this.paramsOf(emitter);
    if (params.length !== 2) {
      if (battle.IsDebug) Dev.Log(Dev.Channel.Battle, COMMANDER_PARAM_ERROR);
      return undefined;
    }
    const rating = params[0] * (own?.GetValue(A.solider_type_rating) ?? 0) + params[1];
    const result = new EmitterExecuteResult();
    const skillId = emitter.skillData?.skillId ?? 0;
    result.skillID = skillId;
    result.emitterID = emitter.emitterBaseData?.id ?? 0;
    result.baseSkillRating = rating;
    const rank = own?.GetValue(A.rank_level) ?? 0;
    const ranks = battle.configTables?.TbCommanderMilitaryRank.getDataList().length ?? 0;
    // A data set without rank rows has no rank bonus (a division by 0 would make every hit infinite).
    const rankFactor = ranks > 0 ? 1 + rank / ranks : 1;
    const damage = (base * rankFactor * rating) / PERCENT_UNIT;
    if (kesmirOn())
      Dev.Log(Dev.Channel.kesmir, `指挥官伤害 参数:${params[0]},${params[1]} 军衔:${rank} 伤害:${damage}`);
    if (damage > 0 && isUnitTarget(target)) {
      target.AddHp(-damage, sender, true, false, false, emitter.position);
      signal(sender.UnitEventHandler.onHit, skillId, damage);
    }
    return result;
  }
}
