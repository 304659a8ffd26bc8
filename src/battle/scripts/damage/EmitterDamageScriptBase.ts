// The checks every damage script shares: crit and break chances with their multipliers, ignored reductions and the
// emitter's additive damage increase. The special-tag scripts override the two chance checks.
import { eAttributeParamType as A } from "../../../config/schema/BattleConf";
import { eMonsterSpeciesTag, eRoleType } from "../../../config/schema/CharacterConf";
import { Dev } from "../../../framework/Dev";
import type { Delegate } from "../../../framework/events/Delegate";
import type { BattleUnitBase } from "../../units/BattleUnitBase";
import { MonsterInfo } from "../../units/MonsterHandler";
import type { UnitAttributeData } from "../../units/attributes/UnitAttributeData";
import type { EmitterBaseData } from "../skill/SkillData";
import { EmitterEffectScriptBase, isUnitTarget, type EmitterEntry, type EmitterTarget } from "../emitter/EmitterTypes";
import type { SkillEmitterData } from "../emitter/SkillEmitterData";

export const PERCENT_UNIT = 1000;

/** A `mustCrital` or `mustBreak` entry of the emitter row. */
export interface MustRateEntry {
  readonly condition: EmitterEntry | null;
  readonly addRating: number;
}

/** The attribute container of a unit, or null for a unit without a full one (it takes or deals nothing). */
export function attrsOf(unit: BattleUnitBase): UnitAttributeData | null {
  const a = unit.attributeData as UnitAttributeData | null;
  return a && typeof a.GetValueOnAttack === "function" ? a : null;
}

/** The species of a monster target; undefined for any other target. */
export function monsterSpecies(target: EmitterTarget): eMonsterSpeciesTag | undefined {
  if (!isUnitTarget(target) || target.baseInfo.roleType !== eRoleType.Monster) return undefined;
  const info = target.baseInfo;
  return target.monsterRow?.speciesTag ?? (info instanceof MonsterInfo ? info.speciesTag : undefined);
}

/** A unit that is no monster, or a monster of one of the two species. */
function speciesAllows(target: BattleUnitBase, a: eMonsterSpeciesTag, b: eMonsterSpeciesTag): boolean {
  const species = monsterSpecies(target);
  return species === undefined || species === a || species === b;
}

/** 1 + the sender's extra damage + the target's defence against it. */
function multiplier(sender: BattleUnitBase, target: EmitterTarget, ownId: number, defenceId: number): number {
  const own = attrsOf(sender)?.GetValue(ownId) ?? 0;
  const def = isUnitTarget(target) ? (attrsOf(target)?.GetValue(defenceId) ?? 0) : 0;
  return 1 + own + def;
}

/** A signal without listeners is not invoked: an invocation makes its argument lists. */
export function signal(d: Delegate | null | undefined, a: unknown, b: unknown): void {
  if (d && d.delegates.length > 0) d.invoke(a, b);
}

/** The kesmir channel is off outside debug battles; its lines are only built when it is on. */
export function kesmirOn(): boolean {
  return Dev.enableLogChannel.includes(Dev.Channel.kesmir);
}

export abstract class EmitterDamageScriptBase extends EmitterEffectScriptBase {
  abstract override Execute(
    sender: BattleUnitBase,
    target: EmitterTarget,
    emitter: SkillEmitterData,
  ): ReturnType<EmitterEffectScriptBase["Execute"]>;

  /** True when the condition has a must-effect script and that script says it is met. */
  protected conditionMet(sender: BattleUnitBase, target: EmitterTarget, condition: EmitterEntry | null): boolean {
    if (!condition) return false;
    const script = this.mgr.mustEffectScripts.get(condition.constructor.name);
    return !!script && script.CheckMeet(sender, target, condition);
  }

  /** The per-mille bonus of every registered and met entry; all are evaluated, in order. */
  protected mustRateBonus(
    sender: BattleUnitBase,
    target: EmitterTarget,
    entries: readonly MustRateEntry[] | null | undefined,
  ): number {
    let bonus = 0;
    if (!entries) return bonus;
    for (let i = 0; i < entries.length; i++) {
      const e = entries[i];
      if (this.conditionMet(sender, target, e.condition)) bonus += e.addRating;
    }
    return bonus;
  }

  /** Extra crit chance (per mille) of a script; none in the base. */
  protected extraCritRate(_sender: BattleUnitBase, _target: EmitterTarget, _emitter: SkillEmitterData): number {
    return 0;
  }

  /** Extra break chance (per mille) of a script; none in the base. */
  protected extraBreakRate(_sender: BattleUnitBase, _target: EmitterTarget, _emitter: SkillEmitterData): number {
    return 0;
  }

  /** Never against a point; only humans and biochemical monsters among monsters; one draw otherwise. */
  checkCrit(sender: BattleUnitBase, target: EmitterTarget, emitter: SkillEmitterData): boolean {
    if (!isUnitTarget(target)) return false;
    if (!speciesAllows(target, eMonsterSpeciesTag.Human, eMonsterSpeciesTag.Biochemical)) return false;
    const entries = emitter.emitterBaseData?.config?.mustCrital as MustRateEntry[] | undefined;
    return this.draw(sender, target, A.crit_rating, entries, this.extraCritRate(sender, target, emitter));
  }

  /** 1 + crit damage (+ the target's crit defence) on a crit, else 0. */
  getCritDamageRating(sender: BattleUnitBase, target: EmitterTarget, emitter: SkillEmitterData): number {
    if (!this.checkCrit(sender, target, emitter)) return 0;
    return multiplier(sender, target, A.crit_damage_rating, A.defense_crit_damage_rating);
  }

  /** Always against a point; only mechanic and armoured monsters among monsters; one draw otherwise. */
  checkBreak(sender: BattleUnitBase, target: EmitterTarget, emitter: SkillEmitterData): boolean {
    if (!isUnitTarget(target)) return true;
    if (!speciesAllows(target, eMonsterSpeciesTag.Mechanic, eMonsterSpeciesTag.Armor)) return false;
    const entries = emitter.emitterBaseData?.config?.mustBreak as MustRateEntry[] | undefined;
    return this.draw(sender, target, A.break_rating, entries, this.extraBreakRate(sender, target, emitter));
  }

  /** 1 + break damage (+ the target's break defence) on a break, else 0. */
  getBreakDamageRating(sender: BattleUnitBase, target: EmitterTarget, emitter: SkillEmitterData): number {
    if (!this.checkBreak(sender, target, emitter)) return 0;
    return multiplier(sender, target, A.break_damage_rating, A.defense_break_damage_rating);
  }

  /** One draw below 1000 against the sender's per-mille rate plus the met entries' and the script's bonus. */
  private draw(
    sender: BattleUnitBase,
    target: BattleUnitBase,
    rateId: number,
    entries: readonly MustRateEntry[] | undefined,
    extra: number,
  ): boolean {
    const chance = (attrsOf(sender)?.GetValue(rateId) ?? 0) + this.mustRateBonus(sender, target, entries) + extra;
    return this.mgr.battle.RandomNextInt(0, PERCENT_UNIT) < chance;
  }

  /** True against a point, or when one registered condition of the emitter is met (the first met one decides). */
  checkIgnoreReduceDamage(sender: BattleUnitBase, target: EmitterTarget, emitter: SkillEmitterData): boolean {
    if (!isUnitTarget(target)) return true;
    const list = emitter.emitterBaseData?.ingoreReduceDamageConditions;
    if (!list) return false;
    for (let i = 0; i < list.length; i++) if (this.conditionMet(sender, target, list[i])) return true;
    return false;
  }

  /** Every registered condition of the entry is met; unregistered ones are passed over, an empty list applies. */
  checkCanIncreaseDamage(
    sender: BattleUnitBase,
    target: EmitterTarget,
    _emitter: SkillEmitterData,
    entry: EmitterBaseData["increaseDamageInfos"][number],
  ): boolean {
    if (!isUnitTarget(target)) return true;
    const list = entry.conditions;
    for (let i = 0; i < list.length; i++) {
      const c = list[i];
      const script = this.mgr.mustEffectScripts.get(c.constructor.name);
      if (script && !script.CheckMeet(sender, target, c)) return false;
    }
    return true;
  }

  /** Per mille: the attacker's increase, the emitter's own, every entry that applies and the emitter tag's. */
  getAdditiveIncreaseDamageRating(sender: BattleUnitBase, target: EmitterTarget, emitter: SkillEmitterData): number {
    const base = emitter.emitterBaseData;
    const attrs = attrsOf(sender);
    let v = (attrs?.GetValue(A.increase_damage_rating) ?? 0) + (base?.additiveIncreaseDamageRating ?? 0);
    const infos = base?.increaseDamageInfos;
    if (infos) {
      for (let i = 0; i < infos.length; i++) {
        if (this.checkCanIncreaseDamage(sender, target, emitter, infos[i])) v += infos[i].value;
      }
    }
    const tag = base?.config?.tag;
    if (attrs && tag !== undefined) v += attrs.GetEmitterIncreaseDamageRatingValue(tag);
    return v;
  }

  /** The damage script's parameters; a missing list counts as empty. */
  protected paramsOf(emitter: SkillEmitterData): readonly number[] {
    return emitter.emitterBaseData?.damageScriptParams ?? EMPTY;
  }
}

const EMPTY: readonly number[] = Object.freeze([]);
