/*
 * Turns a monster's contact with the wall into a loss on one of its layers. Attack and the
 * emitter's increase give the damage, then the attack type decides the route: a melee strike may
 * end on a shield charge, a ranged one drains the extra pool first, and the rest meets defence.
 * Each layer hit also adds to the attacker's danger tally.
 */
import { eAttributeParamType as A } from "../../../config/schema/BattleConf";
import { eRoleType } from "../../../config/schema/CharacterConf";
import { Dev } from "../../../framework/Dev";
import { eCustomUnitAttackType, type BattleUnitBase } from "../../units/BattleUnitBase";
import { isUnitTarget, type EmitterTarget } from "../emitter/EmitterTypes";
import type { SkillEmitterData } from "../emitter/SkillEmitterData";
import { attrsOf, EmitterDamageScriptBase, kesmirOn, PERCENT_UNIT, signal } from "./EmitterDamageScriptBase";

/** World units: a monster without an attack type this close to the wall's line strikes in melee. */
export const MELEE_DISTANCE = 1;
/** The danger a melee strike on a shield charge adds to the monster's tally. */
const SHIELD_STRIKE_DANGER = 4;

/** A monster against the wall: melee strikes take shield charges, ranged ones the extra hit points, then defence. */
export class EmitterEffectScriptMonster extends EmitterDamageScriptBase {
  Execute(sender: BattleUnitBase, target: EmitterTarget, emitter: SkillEmitterData): undefined {
    if (!isUnitTarget(target) || target.baseInfo.roleType !== eRoleType.Wall) return undefined;
    const own = attrsOf(sender);
    const wall = attrsOf(target);
    if (!own || !wall) return undefined;
    let damage = own.GetValueOnAttack(A.attack, sender, target) * own.GetValueOnAttack(A.attack_rating, sender, target);
    // Leaves before any layer is touched; a strike without damage would otherwise still cost a
    // charge.
    if (damage <= 0) return undefined;
    // An increase of 200 turns 50 into 50 × 1200 / 1000 = 60.
    damage = (damage * (PERCENT_UNIT + (emitter.emitterBaseData?.baseIncreaseDamageRating ?? 0))) / PERCENT_UNIT;
    const type = sender.customAttackType;
    const melee =
      type === eCustomUnitAttackType.None
        ? Math.abs(sender.baseInfo.position.y - target.baseInfo.position.y) <= MELEE_DISTANCE
        : type !== eCustomUnitAttackType.Range;
    const beHit = target.UnitEventHandler.onBeHit;
    const id = sender.baseInfo.instanceId;
    // One charge swallows the whole strike, whatever its damage. Without charges a melee strike
    // skips the pool and goes straight to defence.
    if (melee && wall.GetShield() > 0) {
      if (kesmirOn()) Dev.Log(Dev.Channel.kesmir, `近战攻击护盾 怪物:${id}`);
      target.AddShield(-1);
      signal(beHit, id, sender);
      sender.stateData.AddDangerDamage(SHIELD_STRIKE_DANGER);
      return undefined;
    }
    if (!melee && wall.GetValue(A.extra_max_hp) > 0 && wall.GetValue(A.extra_max_hp_percent) > 0) {
      if (kesmirOn()) Dev.Log(Dev.Channel.kesmir, `远程攻击额外血量 怪物:${id} 伤害:${damage}`);
      // What the pool could not take comes back: 60 against a pool of 45 leaves 15, and 45 counts
      // as danger.
      const left = target.AddShieldHp(-damage);
      sender.stateData.AddDangerDamage(damage - left);
      signal(beHit, id, sender);
      damage = left;
    }
    if (damage > 0) {
      // Defence cannot cancel a hit: 15 against 10 deals 5, against 20 it still deals 1.
      const dealt = Math.max(damage - wall.GetValue(A.defense) * wall.GetValue(A.defense_rating), 1);
      target.AddHp(-dealt, sender, true, false, false, emitter.position);
      signal(sender.UnitEventHandler.onHit, emitter.skillData?.skillId ?? 0, dealt);
      signal(beHit, id, sender);
      sender.stateData.AddDangerDamage(dealt);
    }
    return undefined;
  }
}
