// The records and script bases that every emitter script shares: the hit outcome, the target of a contact and the
// base classes of the damage, special, extra, condition and attenuation scripts.
import { eEmitterDamageScriptType, eEmitterTypeTag } from "../../../config/schema/SkillConf";
import type { IVec3Like } from "../../../engine";
import type { BattleUnitBase } from "../../units/BattleUnitBase";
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

/**
 * Base of every damage, special-effect and extra script: one instance per battle, stateless between contacts. `E`
 * is the entry of the script's kind: the manager picks the script by the entry's class, so a special or extra
 * script only ever receives its own kind.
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
