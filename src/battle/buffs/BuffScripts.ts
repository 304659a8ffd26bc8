// The impact scripts: one for every attribute impact, one per special and display record class.
import { eAttributeParamType as A } from "../../config/schema/BattleConf";
import { eAvatarAnimation, eMonsterSpeciesTag, eRoleType } from "../../config/schema/CharacterConf";
import type * as SkillConf from "../../config/schema/SkillConf";
import { Dev } from "../../framework/Dev";
import {
  SkillData,
  type EmitterBaseData,
  type EmitterLaunchData,
  type SkillBaseData,
} from "../scripts/skill/SkillData";
import type { BattleUnitBase } from "../units/BattleUnitBase";
import { MonsterInfo } from "../units/MonsterHandler";
import type { UnitAttributeData } from "../units/attributes/UnitAttributeData";
import type { BuffData } from "./BuffData";
import { BuffScriptBase, type Bean } from "./BuffScriptBase";

function attrs(unit: BattleUnitBase | null | undefined): UnitAttributeData | null {
  return unit?.attributeData ?? null;
}

/** Adds to a stored attribute; answers the change the container accepted (it clamps some attributes). */
function addAttribute(a: UnitAttributeData, id: number, delta: number): number {
  // The change is measured, not assumed: with 90 stored, a delta of 30 and a clamp at 100, the
  // answer is 10. Subtracting 10 later lands on 90 again, where subtracting 30 would leave 70.
  const before = a.GetOriginalValue(id);
  a.AddValue(id, delta);
  return a.GetOriginalValue(id) - before;
}

/** Attributes whose buff change is permanent: hit points, shields, and the extra-hit-point share. */
const PERMANENT_ATTRIBUTES: ReadonlySet<number> = new Set([
  A.hp,
  A.shield,
  A.extra_hp,
  A.hp_percent,
  A.extra_max_hp_percent,
]);

/**
 * Hit points and shields go through the unit's own methods and stay when the buff ends. Ordinary
 * attributes are written to the container, and the accepted change is booked on the buff under its
 * impact record, so the reset can subtract the sum without knowing how many ticks or refreshes
 * ran.
 */
export class ModifyBaseAttributes extends BuffScriptBase<SkillConf.ImpactAttribute> {
  protected onExecute(buff: BuffData, impact: SkillConf.ImpactAttribute, unit: BattleUnitBase): void {
    const { type, value } = impact;
    const v = value * this.factor(buff);
    switch (type) {
      case A.hp:
        unit.AddHp(v, buff.sender ?? undefined, buff.showDamage);
        return;
      case A.hp_percent: {
        const a = attrs(unit);
        // The value counts in thousandths of the target's max_hp: with max_hp 1000 and a factor of
        // 1, a value of 100 adds 100 hit points.
        if (a) unit.AddHp((a.GetValue(A.max_hp) * v) / 1000, buff.sender ?? undefined, buff.showDamage);
        return;
      }
      case A.shield:
        unit.AddShield(v);
        return;
      case A.extra_hp:
        unit.AddShieldHp(v);
        return;
    }
    const a = attrs(unit);
    if (!a) return;
    const changed = addAttribute(a, type, v);
    // Of the permanent types only extra_max_hp_percent gets this far, since the other four
    // returned from the switch. It is written but not booked, which matches the early return in
    // the reset.
    if (!PERMANENT_ATTRIBUTES.has(type)) buff.addApplied(impact, changed);
  }

  protected override onReset(buff: BuffData, impact: SkillConf.ImpactAttribute, unit: BattleUnitBase): void {
    const { type } = impact;
    if (PERMANENT_ATTRIBUTES.has(type)) return;
    const total = buff.takeApplied(impact);
    const a = attrs(unit);
    if (a && total !== 0) a.AddValue(type, -total);
  }
}

/**
 * The part of a skill hit's result that damage ticks use again. The cast in DOTDamage checks
 * nothing at run time, so whoever adds such a buff has to fill these fields; a missing rating
 * would turn the product into NaN.
 */
interface DamageResult {
  baseSkillRating: number;
  isCrit: boolean;
  isBreak: boolean;
  reduceDamageRating: number;
  reduceDamageRatingByElement: number;
  finalDamageAdjustRating: number;
  scriptCustomFinalAdjust: number;
  emitterTypeTag: number;
  skillID: number;
}

/**
 * A tick works out its damage anew: the skill rating, the reductions and the crit and break flags
 * come from the stored hit, while the attributes of both units are read at the moment of the tick.
 * A later change of the sender's attack therefore shows in the next tick, but crit is not rolled
 * again.
 */
export class DOTDamage extends BuffScriptBase<SkillConf.DOTDamage> {
  protected onExecute(buff: BuffData, impact: SkillConf.DOTDamage, unit: BattleUnitBase): void {
    const r = buff.emitterExecuteResult as DamageResult | null;
    if (!r) {
      Dev.LogError(Dev.Channel.Battle, "对应触发器脚本还不支持DOT伤害,buff ID:" + buff.id);
      return;
    }
    const sender = buff.sender;
    if (!sender || unit.baseInfo.roleType !== eRoleType.Monster) return;
    const ta = attrs(unit);
    const sa = attrs(sender);
    if (!ta || !sa) return;
    // A shielded target pays one shield point per tick, whatever the damage would have been, and
    // onHit is not raised.
    if (ta.GetShield() > 0) {
      unit.AddShield(-1);
      return;
    }
    const l = (r.baseSkillRating * (impact.value * this.factor(buff))) / 1000;
    const on = (a: UnitAttributeData, id: number) => a.GetValueOnAttack(id, sender, unit);
    let m = on(sa, A.attack) * on(sa, A.attack_rating) * l;
    // The bonuses of both units are summed before they multiply: 0.5 on the sender and -0.2 on the
    // target give 1.3. Crit and break are separate factors, so both at 1.3 give 1.69.
    if (r.isCrit) m *= 1 + sa.GetValue(A.crit_damage_rating) + ta.GetValue(A.defense_crit_damage_rating);
    if (r.isBreak) m *= 1 + sa.GetValue(A.break_damage_rating) + ta.GetValue(A.defense_break_damage_rating);
    // Reductions multiply one after the other: 0.2 and 0.5 leave 0.8 × 0.5 = 0.4 of the damage,
    // not 0.3.
    m *= 1 - r.reduceDamageRating;
    m *= 1 - r.reduceDamageRatingByElement;
    m *= 1 + (r.finalDamageAdjustRating + sa.GetValue(A.final_damage_adjust_rating));
    m *= 1 + r.scriptCustomFinalAdjust;
    // The negated comparison stops NaN along with zero and negative damage; a test for m <= 0
    // would let NaN through to AddHp.
    if (!(m > 0)) return;
    const heal = ta.getFinalDamageHealRatingByEmitterTypeTag(r.emitterTypeTag);
    // Healing is decided before immunity is subtracted, so immunity does not shrink it: damage 50
    // at a rating of 0.5 heals 25.
    if (heal > 0) {
      unit.AddHp(m * heal, sender, true, r.isCrit, r.isBreak);
      return;
    }
    const immunity = ta.GetValue(A.final_damage_immunity_value);
    // Immunity is a flat amount, not a share: 50 less 20 leaves 30. Immunity above the damage
    // gives 0 instead of a heal, and the tick still reaches AddHp and onHit.
    m = Math.max(0, m - immunity);
    unit.AddHp(-m, sender, true, r.isCrit, r.isBreak);
    if (unit.BattleHandler.InitParam?.isDebug)
      Dev.Log(
        Dev.Channel.kesmir,
        `DOT sender:${sender.baseInfo.Id} target:${unit.baseInfo.Id} instance:${unit.baseInfo.instanceId} ` +
          `damage:${m} rating:${l} immunity:${immunity}`,
      );
    sender.UnitEventHandler.onHit.invoke(r.skillID, m);
  }
}

/**
 * This is a plain flag, not a nested count like the effects built on StateOnce. Repeated ticks
 * write the same value, and the reset writes the opposite of enable, not a remembered earlier
 * value.
 */
export class EnableMoveUnderForce extends BuffScriptBase<SkillConf.EnableMoveUnderForce> {
  protected onExecute(_b: BuffData, impact: SkillConf.EnableMoveUnderForce, unit: BattleUnitBase): void {
    if (unit.stateData) unit.stateData.canBeMoveUnderForce = impact.enable;
  }
  protected override onReset(_b: BuffData, impact: SkillConf.EnableMoveUnderForce, unit: BattleUnitBase): void {
    if (unit.stateData) unit.stateData.canBeMoveUnderForce = !impact.enable;
  }
}

export class EnableSquash extends BuffScriptBase<SkillConf.EnableSquash> {
  protected onExecute(_b: BuffData, impact: SkillConf.EnableSquash, unit: BattleUnitBase): void {
    if (unit.stateData) unit.stateData.canStun = impact.enable;
  }
  protected override onReset(_b: BuffData, impact: SkillConf.EnableSquash, unit: BattleUnitBase): void {
    if (unit.stateData) unit.stateData.canStun = !impact.enable;
  }
}

interface EmitterNumRecord {
  skillID: number;
  emitterID: number;
  num: number;
  interval: number;
  offsetAngle: number;
}

/**
 * Answers null for a skill the unit does not hold and for an entry that is not a SkillData. The
 * result is the skill's live data, so edits through it have to be undone.
 */
function ownSkillBase(unit: BattleUnitBase, skillId: number): SkillBaseData | null {
  const skill = unit.skills.get(skillId);
  return skill instanceof SkillData ? skill.baseData : null;
}

/**
 * The signed multiple lets one function both apply and undo. From num 2, interval 0.5 and angles
 * -10 to 10, a record of num 1, interval 1 and offsetAngle 3 gives 3, 1.5 and -13 to 13 for times
 * 1; three such ticks are reverted by times -3.
 */
function shiftLaunches(base: SkillBaseData, r: EmitterNumRecord, times: number): void {
  const launches: EmitterLaunchData[] = base.emitterLaunchDatas ?? [];
  for (const e of launches) {
    if (e.id !== r.emitterID) continue;
    e.num += r.num * times;
    e.interval += r.interval * times;
    e.offsetAngleRange = {
      x: e.offsetAngleRange.x - r.offsetAngle * times,
      y: e.offsetAngleRange.y + r.offsetAngle * times,
    };
  }
}

/** Adds launches, interval and spread to one of the unit's own skills; the undo takes back every addition. */
export class ModifyEmitterNum extends BuffScriptBase<SkillConf.ModifyEmitterNum> {
  protected onExecute(buff: BuffData, impact: SkillConf.ModifyEmitterNum, unit: BattleUnitBase): void {
    const r = impact;
    const base = ownSkillBase(unit, r.skillID);
    if (!base) return;
    shiftLaunches(base, r, 1);
    // Only the tick is booked, as the amounts stand in the record. A tick that found no skill has
    // returned already and is not undone later.
    buff.addApplied(impact, 1);
  }
  protected override onReset(buff: BuffData, impact: SkillConf.ModifyEmitterNum, unit: BattleUnitBase): void {
    const times = buff.takeApplied(impact);
    const base = ownSkillBase(unit, impact.skillID);
    if (base && times > 0) shiftLaunches(base, impact, -times);
  }
}

export class ModifyExtEmitterNum extends ModifyEmitterNum {}

/**
 * There is no reset, so the removed buffs do not come back when this one ends.
 */
export class RemoveBuffs extends BuffScriptBase<SkillConf.RemoveBuff> {
  protected onExecute(_b: BuffData, impact: SkillConf.RemoveBuff, unit: BattleUnitBase): void {
    for (const id of impact.ids ?? []) unit.RemoveBuff(id);
  }
}

/** Per buff, a state effect is put on once and taken off once: the unit's state counts nested effects. */
abstract class StateOnce<I extends Bean = Bean> extends BuffScriptBase<I> {
  protected abstract on(unit: BattleUnitBase, buff: BuffData, impact: I): void;
  protected abstract off(unit: BattleUnitBase, buff: BuffData, impact: I): void;
  protected onExecute(buff: BuffData, impact: I, unit: BattleUnitBase): void {
    if (!unit.stateData) return;
    // addApplied answers the running total: 1 on the first tick, 2 on the second. If each of three
    // ticks raised the nested count, the single off at the end would leave it at 2 and the effect
    // would go on.
    if (buff.addApplied(impact, 1) === 1) this.on(unit, buff, impact);
  }
  protected override onReset(buff: BuffData, impact: I, unit: BattleUnitBase): void {
    if (unit.stateData && buff.takeApplied(impact) > 0) this.off(unit, buff, impact);
  }
}

function stunTick(buff: BuffData, unit: BattleUnitBase, species: eMonsterSpeciesTag | null, durationAdd: number): void {
  // The extension has to come first, because the end time sent with onStun is read from
  // delayRemove: at time 10 with delayRemove 2 and 1500 ms extra, listeners get 13.5.
  if (species !== null) extendForSpecies(buff, unit, species, durationAdd);
  unit.UnitEventHandler.onStun?.invoke(unit.BattleHandler.PassTime + buff.delayRemove);
  unit.PlayAnim(eAvatarAnimation[eAvatarAnimation.stun], undefined, false, true);
}

/** On the first tick, a monster of the species keeps the buff `durationAdd` ms longer. */
function extendForSpecies(
  buff: BuffData,
  unit: BattleUnitBase,
  species: eMonsterSpeciesTag,
  durationAdd: number,
): void {
  // The counter is still 0 while the first tick's impacts run; later ticks stop here, so the extra
  // time is not added twice.
  if (buff.curRepeatTimes !== 0 || unit.baseInfo.roleType !== eRoleType.Monster) return;
  if (!(unit.baseInfo instanceof MonsterInfo) || unit.baseInfo.speciesTag !== species) return;
  buff.delayRemove += durationAdd / 1000;
}

/**
 * The stun state goes on once per buff, but the onStun event and the animation repeat on each
 * tick, so listeners hear of a new end time.
 */
export class Stun<I extends SkillConf.Stun = SkillConf.Stun> extends StateOnce<I> {
  protected override onExecute(buff: BuffData, impact: I, unit: BattleUnitBase): void {
    super.onExecute(buff, impact, unit);
    stunTick(buff, unit, this.species, this.durationAdd(impact));
  }
  protected readonly species: eMonsterSpeciesTag | null = null;
  /** A plain stun lasts its buff's time for every unit. */
  protected durationAdd(_impact: I): number {
    return 0;
  }
  protected on(unit: BattleUnitBase): void {
    unit.stateData.DoStun();
  }
  protected off(unit: BattleUnitBase): void {
    unit.stateData.UnStun();
  }
}
/**
 * Stuns like its base, with the record's extra milliseconds for Biochemical monsters.
 */
export class ToxicStun extends Stun<SkillConf.ToxicStun> {
  protected override readonly species = eMonsterSpeciesTag.Biochemical;
  protected override durationAdd(impact: SkillConf.ToxicStun): number {
    return impact.durationAdd;
  }
}
export class EmpStun extends Stun<SkillConf.EMPStun> {
  protected override readonly species = eMonsterSpeciesTag.Mechanic;
  protected override durationAdd(impact: SkillConf.EMPStun): number {
    return impact.durationAdd;
  }
}
/**
 * Only lengthens the buff: no stun is set, and nothing has to be undone because the added time
 * ends with the buff.
 */
export class ToxicDuration extends BuffScriptBase<SkillConf.ToxicDuration> {
  protected onExecute(buff: BuffData, impact: SkillConf.ToxicDuration, unit: BattleUnitBase): void {
    extendForSpecies(buff, unit, eMonsterSpeciesTag.Biochemical, impact.durationAdd);
  }
}
export class EmpDuration extends BuffScriptBase<SkillConf.EMPDuration> {
  protected onExecute(buff: BuffData, impact: SkillConf.EMPDuration, unit: BattleUnitBase): void {
    extendForSpecies(buff, unit, eMonsterSpeciesTag.Mechanic, impact.durationAdd);
  }
}

/**
 * Without a reset the new field type outlasts the buff.
 */
export class ChangeFieldType extends BuffScriptBase<SkillConf.ChangeFieldType> {
  protected onExecute(_b: BuffData, impact: SkillConf.ChangeFieldType, unit: BattleUnitBase): void {
    unit.ChangeFieldType(impact.newType);
  }
}

export class Taunt extends BuffScriptBase<SkillConf.Taunt> {
  /**
   * Answers -1 when the record does not aim at the sender or the buff has no sender.
   */
  private id(buff: BuffData, impact: SkillConf.Taunt): number {
    return impact.aimSender && buff.sender ? buff.sender.baseInfo.instanceId : -1;
  }
  protected onExecute(buff: BuffData, impact: SkillConf.Taunt, unit: BattleUnitBase): void {
    unit.stateData?.SetTauntRole(impact.enable, this.id(buff, impact));
  }
  protected override onReset(buff: BuffData, impact: SkillConf.Taunt, unit: BattleUnitBase): void {
    unit.stateData?.SetTauntRole(!impact.enable, this.id(buff, impact));
  }
}

/**
 * Drives the DisAim pair of the unit state, not the InVisiblity pair that the next class uses.
 */
export class Invisible extends StateOnce {
  protected on(unit: BattleUnitBase): void {
    unit.stateData.DoDisAim();
  }
  protected off(unit: BattleUnitBase): void {
    unit.stateData.UnDisAim();
  }
}
export class Invisiblity extends StateOnce {
  protected on(unit: BattleUnitBase): void {
    unit.stateData.DoInVisiblity();
  }
  protected off(unit: BattleUnitBase): void {
    unit.stateData.UnInVisiblity();
  }
}
export class Invincible extends StateOnce {
  protected on(unit: BattleUnitBase): void {
    unit.stateData.DoInvincible();
  }
  protected off(unit: BattleUnitBase): void {
    unit.stateData.UnInvincible();
  }
}

export class ModifyHpBySendHp extends BuffScriptBase<SkillConf.ModifyHpBySendHp> {
  protected onExecute(buff: BuffData, impact: SkillConf.ModifyHpBySendHp, unit: BattleUnitBase): void {
    const a = attrs(buff.sender);
    if (!a) return;
    // The share is in thousandths of the sender's max_hp, not the target's, and is rounded up:
    // 1005 at a percent of 100 gives 100.5 and so 101.
    const hp = Math.ceil((a.GetValue(A.max_hp) * impact.percent) / 1000);
    unit.AddHp(hp, buff.sender ?? undefined, buff.showDamage);
  }
}

/** Adds its count on every tick; with `autoRemove` the undo takes the count off once. */
export class AddSpecialTag extends BuffScriptBase<SkillConf.AddSpecialTag> {
  protected onExecute(_b: BuffData, impact: SkillConf.AddSpecialTag, unit: BattleUnitBase): void {
    const r = impact;
    unit.stateData?.AddTag(r.tag, r.cnt);
  }
  protected override onReset(_b: BuffData, impact: SkillConf.AddSpecialTag, unit: BattleUnitBase): void {
    const r = impact;
    if (r.autoRemove) unit.stateData?.RemoveTag(r.tag, r.cnt);
  }
}

function emittersOf(unit: BattleUnitBase, skillId: number, emitterId: number): EmitterBaseData[] {
  const base = ownSkillBase(unit, skillId);
  const e = base?.emitterConfDatas.get(emitterId);
  return e ? [e] : [];
}

export class ExchangeEmitterEffectRes extends BuffScriptBase<SkillConf.ExchangeEmitterEffectRes> {
  protected onExecute(_b: BuffData, impact: SkillConf.ExchangeEmitterEffectRes, unit: BattleUnitBase): void {
    const r = impact;
    // The compare with src makes repeated ticks harmless: after the first one the emitter holds
    // dest and is skipped.
    for (const e of emittersOf(unit, r.skillID, r.emitterID)) if (e.effectResId === r.src) e.effectResId = r.dest;
  }
  protected override onReset(_b: BuffData, impact: SkillConf.ExchangeEmitterEffectRes, unit: BattleUnitBase): void {
    if (unit.isDead) return;
    const r = impact;
    // Only an emitter still holding dest is changed back, so an effect put there by something else
    // in the meantime stays.
    for (const e of emittersOf(unit, r.skillID, r.emitterID)) if (e.effectResId === r.dest) e.effectResId = r.src;
  }
}

/** Raises the final-damage immunity by a level-scaled amount; the undo takes back everything it added. */
export class ModifyImmuneDamageByLevel extends BuffScriptBase<SkillConf.ModifyImmuneDamageByLevel> {
  protected onExecute(buff: BuffData, impact: SkillConf.ModifyImmuneDamageByLevel, unit: BattleUnitBase): void {
    const a = attrs(unit);
    if (!a) return;
    const r = impact;
    // With base 40, levelRate 500 and level 4 this is (40 + 0.5 × 4) / 1000 = 0.042 per tick.
    const amount = (r.base + (r.levelRate / 1000) * unit.baseInfo.level) / 1000;
    buff.addApplied(impact, addAttribute(a, A.final_damage_immunity_value, amount));
  }
  protected override onReset(buff: BuffData, impact: SkillConf.ModifyImmuneDamageByLevel, unit: BattleUnitBase): void {
    const total = buff.takeApplied(impact);
    const a = attrs(unit);
    if (a && total !== 0) a.AddValue(A.final_damage_immunity_value, -total);
  }
}

/**
 * Reads the enum backwards from number to name; a number outside the enum becomes its own digits.
 */
function slot(value: number): string {
  return eAvatarAnimation[value] ?? String(value);
}

/** Ticks and refreshes run execute again, so the slots are exchanged once per buff and exchanged back once. */
export class ExchangeAction extends BuffScriptBase<SkillConf.ExchangeAction> {
  protected onExecute(buff: BuffData, impact: SkillConf.ExchangeAction, unit: BattleUnitBase): void {
    // An exchange is its own inverse, so a second tick would swap the slots back while the buff
    // still runs.
    if (buff.addApplied(impact, 1) !== 1) return;
    const r = impact;
    unit.ExchangeAction(slot(r.src), slot(r.dst));
  }
  /** Exchanging the same two slots again swaps them back; a dead unit keeps them. */
  protected override onReset(buff: BuffData, impact: SkillConf.ExchangeAction, unit: BattleUnitBase): void {
    // A count of 0 means the exchange never happened, so swapping now would cause it instead of
    // undoing it.
    if (buff.takeApplied(impact) === 0 || unit.isDead) return;
    const r = impact;
    unit.ExchangeAction(slot(r.src), slot(r.dst));
  }
}

export class PlayAnim extends BuffScriptBase<SkillConf.PlayAnim> {
  protected onExecute(_b: BuffData, impact: SkillConf.PlayAnim, unit: BattleUnitBase): void {
    const r = impact;
    unit.PlayAnim(slot(r.value), undefined, true, r.force);
  }
}
