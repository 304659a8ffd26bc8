// The soldier side's damage against monsters and treasure boxes: skill rating, attack, crit, break, increases,
// life share, reductions, final adjustment, then shield charge, heal diversion or damage less immunity.
import { eAttributeParamType as A } from "../../../config/schema/BattleConf";
import { eMonsterDamageEffectType, eRoleType } from "../../../config/schema/CharacterConf";
import { Dev } from "../../../framework/Dev";
import type { BattleUnitBase } from "../../units/BattleUnitBase";
import { EmitterExecuteResult, isUnitTarget, type EmitterTarget } from "../emitter/EmitterTypes";
import type { SkillEmitterData } from "../emitter/SkillEmitterData";
import {
  attrsOf,
  EmitterDamageScriptBase,
  kesmirOn,
  monsterSpecies,
  PERCENT_UNIT,
  signal,
} from "./EmitterDamageScriptBase";

/** The species bonus of the electromagnetic and toxic scripts when their params name none. */
export const DEFAULT_SPECIES_BONUS = 200;

export class EmitterEffectScriptSoldier extends EmitterDamageScriptBase {
  /** The params index of the share of the target's maximum life. */
  protected lifeShareIndex = 0;
  /** The species that takes the script's bonus (electromagnetic, toxic); none for the plain script. */
  protected bonusSpecies: number | undefined = undefined;
  /** The plain script rounds up and ignores zero hits; the electromagnetic and toxic ones keep fractions. */
  protected exact = false;

  /** Before the skill rating is formed: the electromagnetic script strips shield charges here. */
  protected afterTypeRating(_sender: BattleUnitBase, _target: BattleUnitBase, _params: readonly number[]): void {}

  Execute(sender: BattleUnitBase, target: EmitterTarget, emitter: SkillEmitterData): EmitterExecuteResult {
    const result = new EmitterExecuteResult();
    if (!isUnitTarget(target)) return result;
    const role = target.baseInfo.roleType;
    if (role !== eRoleType.Monster && role !== eRoleType.TreasureBox) return result;
    const base = emitter.emitterBaseData;
    const row = base?.config;
    const own = attrsOf(sender);
    const def = attrsOf(target);
    if (!base || !own || !def) return result;
    const battle = this.mgr.battle;
    const debug = battle.IsDebug && kesmirOn();
    const params = this.paramsOf(emitter);
    const skillId = emitter.skillData?.skillId ?? 0;

    // Monster modifiers: an entry applies when all its conditions pass, in order.
    let finalBonus = 0;
    let ratingBonus = 0;
    if (role === eRoleType.Monster) {
      const mods = target.monsterRow?.damageEffectModifie;
      if (mods) {
        for (let i = 0; i < mods.length; i++) {
          const m = mods[i];
          let applies = true;
          for (let c = 0; c < m.conditions.length && applies; c++)
            applies = this.mgr.CheckMustEffectScript(sender, target, m.conditions[c]);
          if (!applies) continue;
          if (m.effectType === eMonsterDamageEffectType.IncreaseDamage) finalBonus += m.value;
          else if (m.effectType === eMonsterDamageEffectType.SkillRating) ratingBonus += m.value;
        }
      }
    }

    result.skillID = skillId;
    result.emitterID = base.id;
    const typeRating = own.GetValueOnAttack(A.solider_type_rating, sender, target);
    this.afterTypeRating(sender, target, params);
    result.baseSkillRating =
      (((typeRating * own.GetValueOnAttack(A.solider_type_rating_percent, sender, target) * base.scriptTimesRating) /
        PERCENT_UNIT) *
        base.extraScriptRating) /
      PERCENT_UNIT;
    let rating = (result.baseSkillRating * base.scriptBaseRating) / PERCENT_UNIT;
    rating = this.mgr.ExecuteEmitterAttenuateRating(emitter, sender, target, rating);
    rating *= 1 + ratingBonus / PERCENT_UNIT;

    const attack = own.GetValueOnAttack(A.attack, sender, target);
    const attackRating = own.GetValueOnAttack(A.attack_rating, sender, target);
    let damage = attack * attackRating * rating;
    if (debug)
      Dev.Log(Dev.Channel.kesmir, `攻击力:${attack} 攻击系数:${attackRating} 技能系数:${rating} 伤害:${damage}`);

    // The crit draw always comes before the break draw.
    const crit = this.getCritDamageRating(sender, target, emitter);
    if (crit !== 0) {
      result.isCrit = true;
      damage *= crit;
    }
    const brk = this.getBreakDamageRating(sender, target, emitter);
    if (brk !== 0) {
      result.isBreak = true;
      damage *= brk;
    }
    if (debug) Dev.Log(Dev.Channel.kesmir, `暴击倍率:${crit} 破甲倍率:${brk}`);

    const additive = this.getAdditiveIncreaseDamageRating(sender, target, emitter);
    damage = (damage * (PERCENT_UNIT + base.baseIncreaseDamageRating) * (PERCENT_UNIT + additive)) / 1_000_000;
    if (params.length > this.lifeShareIndex)
      damage += (def.GetValue(A.max_hp) * params[this.lifeShareIndex]) / PERCENT_UNIT;
    if (debug) Dev.Log(Dev.Channel.kesmir, `增伤:${base.baseIncreaseDamageRating}/${additive} 伤害:${damage}`);

    // Per-tag reductions are taken off the general one.
    if (!this.checkIgnoreReduceDamage(sender, target, emitter)) {
      result.reduceDamageRating =
        def.GetValue(A.reduce_damage_rating) - def.GetReduceDamageRatingValueByEmitterTag(row?.tag ?? 0);
      damage *= 1 - result.reduceDamageRating;
    }
    result.reduceDamageRatingByElement = def.GetReduceDamageRatingValueByEmitterElement(row?.elementTag ?? 0);
    damage *= 1 - result.reduceDamageRatingByElement;
    if (debug)
      Dev.Log(Dev.Channel.kesmir, `减伤:${result.reduceDamageRating} 元素减伤:${result.reduceDamageRatingByElement}`);

    result.finalDamageAdjustRating =
      def.GetValueOnAttack(A.final_damage_rating, sender, target) +
      own.GetValue(A.final_damage_adjust_rating) +
      finalBonus / PERCENT_UNIT;
    damage *= 1 + result.finalDamageAdjustRating;
    if (this.bonusSpecies !== undefined && monsterSpecies(target) === this.bonusSpecies) {
      const bonus = params.length > 0 ? params[0] : DEFAULT_SPECIES_BONUS;
      damage *= 1 + bonus / PERCENT_UNIT;
      result.scriptCustomFinalAdjust = bonus / PERCENT_UNIT;
    }
    if (debug) Dev.Log(Dev.Channel.kesmir, `最终修正:${result.finalDamageAdjustRating} 伤害:${damage}`);
    if (!this.exact) damage = Math.ceil(damage);
    if (this.exact || damage !== 0) this.apply(sender, target, row?.tag ?? 0, damage, result, skillId, debug);
    return result;
  }

  /** A shield charge absorbs the whole hit; else a heal rate for the tag turns it into healing; else damage. */
  private apply(
    sender: BattleUnitBase,
    target: BattleUnitBase,
    tag: number,
    damage: number,
    result: EmitterExecuteResult,
    skillId: number,
    debug: boolean,
  ): void {
    const def = attrsOf(target)!;
    if (def.GetShield() > 0) {
      target.AddShield(-1);
      return;
    }
    if (damage > 0) {
      const heal = def.getFinalDamageHealRatingByEmitterTypeTag(tag);
      if (heal > 0) {
        const amount = this.exact ? heal * damage : Math.ceil(heal * damage);
        target.AddHp(amount, sender, true, result.isCrit, result.isBreak);
        return;
      }
    }
    const immunity = def.GetValue(A.final_damage_immunity_value);
    const dealt = Math.max(0, damage - (this.exact ? immunity : Math.ceil(immunity)));
    if (debug) Dev.Log(Dev.Channel.kesmir, `最终伤害:${dealt} 免伤值:${immunity}`);
    target.AddHp(-dealt, sender, true, result.isCrit, result.isBreak);
    signal(sender.UnitEventHandler.onHit, skillId, dealt);
  }
}
