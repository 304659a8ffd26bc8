// The records and script bases that every emitter script shares: the hit outcome, the target of a contact and the
// base classes of the damage, special, extra, condition and attenuation scripts.
import { eAttributeParamType as A } from "../../../config/schema/BattleConf";
import { eMonsterSpeciesTag, eRoleType } from "../../../config/schema/CharacterConf";
import { eEmitterDamageScriptType, eEmitterTypeTag } from "../../../config/schema/SkillConf";
import type { IVec3Like } from "../../../engine";
import type { BattleUnitBase } from "../../units/BattleUnitBase";
import type { UnitAttributeData } from "../../units/attributes/UnitAttributeData";
import type { EmitterBaseData } from "../skill/SkillData";
import type { EmitterScriptManager } from "./EmitterScriptManager";
import type { SkillEmitterData } from "./SkillEmitterData";

export { eEmitterDamageScriptType, eEmitterTypeTag };

/** The emitter rows' `emitterTargetScriptType`: which target script finds and tests an emitter's targets. */
export enum eEmitterTargetScriptType {
  Common = 0,
  AntiInVisible = 1,
  OnlyAntiInVisible = 2,
  SummonTank = 3,
  BeMark = 4,
}

/** What a contact touches: a unit, or a point of the field. */
export type EmitterTarget = BattleUnitBase | IVec3Like;

/** True for a unit target (a point has no base info). */
export function isUnitTarget(target: EmitterTarget | null | undefined): target is BattleUnitBase {
  return !!target && "baseInfo" in target && typeof target.baseInfo === "object";
}

/** A configuration entry (a bean of the emitter row); scripts are found by its class name. */
export type EmitterEntry = object;

/** The class name under which a script is registered for an entry. */
export function entryKey(entry: EmitterEntry): string {
  return entry.constructor.name;
}

/**
 * The outcome of one damage-script run, handed to every buff that the same contact applies. It lives as long as
 * the buffs that hold it, so it is the one thing a contact allocates.
 */
export class EmitterExecuteResult {
  skillID = 0;
  emitterID = 0;
  /** Before script-base rating and attenuation: a fraction for soldier and wall scripts, per mille for the commander. */
  baseSkillRating = 0;
  isCrit = false;
  isBreak = false;
  reduceDamageRating = 0;
  reduceDamageRatingByElement = 0;
  finalDamageAdjustRating = 0;
  scriptCustomFinalAdjust = 0;
  emitterTypeTag: eEmitterTypeTag = eEmitterTypeTag.Normal;
}

const PERCENT_UNIT = 1000;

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

/** 1 + the sender's extra damage + the target's defence against it. */
function multiplier(sender: BattleUnitBase, target: EmitterTarget, ownId: number, defenceId: number): number {
  const own = attrsOf(sender)?.GetValue(ownId) ?? 0;
  const def = isUnitTarget(target) ? (attrsOf(target)?.GetValue(defenceId) ?? 0) : 0;
  return 1 + own + def;
}

/**
 * Base of every damage, special-effect and extra script: one instance per battle, stateless between contacts. `E`
 * is the entry of the script's kind: the manager picks the script by the entry's class, so a special or extra
 * script only ever receives its own kind. The shared crit, break, reduction and increase checks are here for the
 * damage scripts; a script may override them.
 */
export abstract class EmitterEffectScriptBase<E extends EmitterEntry = EmitterEntry> {
  /** Set by the manager that made the instance. */
  mgr!: EmitterScriptManager;

  /** Damage scripts receive no entry; special and extra scripts receive theirs. */
  abstract Execute(
    sender: BattleUnitBase,
    target: EmitterTarget,
    emitter: SkillEmitterData,
    entry?: E,
  ): EmitterExecuteResult | undefined | void;

  /** The species of a monster target; undefined for any other target. */
  protected speciesOf(target: EmitterTarget): eMonsterSpeciesTag | undefined {
    if (!isUnitTarget(target) || target.baseInfo.roleType !== eRoleType.Monster) return undefined;
    return target.monsterRow?.speciesTag;
  }

  /** A unit that is no monster, or a monster of one of the two species. */
  private speciesAllows(target: BattleUnitBase, a: eMonsterSpeciesTag, b: eMonsterSpeciesTag): boolean {
    const species = this.speciesOf(target);
    return species === undefined || species === a || species === b;
  }

  /** True when the condition has a must-effect script and that script says it is met. */
  protected conditionMet(sender: BattleUnitBase, target: EmitterTarget, condition: EmitterEntry | null): boolean {
    if (!condition) return false;
    const script = this.mgr.mustEffectScripts.get(entryKey(condition));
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

  /** Never against a point; only humans and biochemical monsters among monsters; one draw otherwise. */
  checkCrit(sender: BattleUnitBase, target: EmitterTarget, emitter: SkillEmitterData): boolean {
    return this.critCheck(sender, target, emitter, 0);
  }

  /** The crit check with `extra` per mille more chance. */
  protected critCheck(
    sender: BattleUnitBase,
    target: EmitterTarget,
    emitter: SkillEmitterData,
    extra: number,
  ): boolean {
    if (!isUnitTarget(target)) return false;
    if (!this.speciesAllows(target, eMonsterSpeciesTag.Human, eMonsterSpeciesTag.Biochemical)) return false;
    const entries = emitter.emitterBaseData?.config?.mustCrital as MustRateEntry[] | undefined;
    return this.draw(sender, target, A.crit_rating, entries, extra);
  }

  /** 1 + crit damage (+ the target's crit defence) on a crit, else 0. */
  getCritDamageRating(sender: BattleUnitBase, target: EmitterTarget, emitter: SkillEmitterData): number {
    if (!this.checkCrit(sender, target, emitter)) return 0;
    return multiplier(sender, target, A.crit_damage_rating, A.defense_crit_damage_rating);
  }

  /** Always against a point; only mechanic and armoured monsters among monsters; one draw otherwise. */
  checkBreak(sender: BattleUnitBase, target: EmitterTarget, emitter: SkillEmitterData): boolean {
    return this.breakCheck(sender, target, emitter, 0);
  }

  /** The break check with `extra` per mille more chance. */
  protected breakCheck(
    sender: BattleUnitBase,
    target: EmitterTarget,
    emitter: SkillEmitterData,
    extra: number,
  ): boolean {
    if (!isUnitTarget(target)) return true;
    if (!this.speciesAllows(target, eMonsterSpeciesTag.Mechanic, eMonsterSpeciesTag.Armor)) return false;
    const entries = emitter.emitterBaseData?.config?.mustBreak as MustRateEntry[] | undefined;
    return this.draw(sender, target, A.break_rating, entries, extra);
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
      const script = this.mgr.mustEffectScripts.get(entryKey(c));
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
}

/** What the must-effect conditions read of the battle. */
export interface MustBattle {
  RandomNextInt(min?: number, max?: number): number;
  readonly Wall: BattleUnitBase | undefined;
  readonly Commander: BattleUnitBase | undefined;
  readonly AliveSoliersGroups: ReadonlyMap<number, number>;
}

/** The manager that registered a must-effect condition (the emitter script manager or a level-up manager). */
export interface MustEffectOwner {
  readonly battle: MustBattle;
}

/** A must-effect condition: whether it holds for one attacker and one target. */
export abstract class MustEffectScriptBase {
  mgr!: MustEffectOwner;
  abstract CheckMeet(attacker: BattleUnitBase, target: EmitterTarget, condition: EmitterEntry): boolean;
}

/** Weakens the rating of an emitter's later contacts; `E` is the attenuation entry of the script's kind. */
export abstract class EmitterRatingAttenuationScriptBase<E extends EmitterEntry = EmitterEntry> {
  mgr!: EmitterScriptManager;

  ExecuteAttenuate(emitter: SkillEmitterData, attacker: BattleUnitBase, target: EmitterTarget, rating: number): number {
    const entry = emitter.emitterBaseData?.attenuationRatingScript;
    if (!entry) return rating;
    // The manager picked this script by the entry's class.
    return this.onExecuteAttenuate(emitter, entry as E, attacker, target, rating);
  }

  protected abstract onExecuteAttenuate(
    emitter: SkillEmitterData,
    entry: E,
    attacker: BattleUnitBase,
    target: EmitterTarget,
    rating: number,
  ): number;
}
