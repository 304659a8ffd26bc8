import { eAttributeParamType as A } from "../../../config/schema/BattleConf";
import { eRoleType } from "../../../config/schema/CharacterConf";
import { eEmitterTypeTag } from "../../../config/schema/SkillConf";
import type { BattleHandler } from "../../BattleHandler";

/** Per-mille rates and configuration durations. */
export const PERCENT_UNIT = 1000;
/** Configuration distances and speeds are hundredths of a world unit. */
export const WORLD_UNIT = 100;

/** Ids that `GetValue` reads as a fraction (stored / 1000). */
const FRACTION_IDS = new Set<number>([
  A.reload_cd_percent,
  A.solider_type_rating,
  A.attack_rating,
  A.hp_percent,
  A.defense_rating,
  A.crit_damage_rating,
  A.move_speed_rating,
  A.dodge_rating,
  A.reduce_damage_rating,
  A.break_damage_rating,
  A.solider_type_rating_percent,
  A.hit_rating,
  A.final_damage_rating,
  A.final_damage_adjust_rating,
  A.dodge_rating_by_emitter_tag_bullet,
  A.dodge_rating_by_emitter_tag_bomb,
  A.dodge_rating_by_emitter_tag_energy,
  A.defense_crit_damage_rating,
  A.defense_break_damage_rating,
  A.final_damage_heal_rating_with_normal_emitter,
  A.final_damage_heal_rating_with_bullet_emitter,
  A.final_damage_heal_rating_with_bomb_emitter,
  A.final_damage_heal_rating_with_energy_emitter,
  A.extra_max_hp_percent,
  A.extra_max_hp_additive_percent,
  A.shield_percent,
]);

/** `FRACTION_IDS` as flags by id: every reading asks, and an indexed load is cheaper than a set lookup. */
const FRACTION_FLAGS = new Uint8Array(Math.max(...FRACTION_IDS) + 1);
for (const id of FRACTION_IDS) FRACTION_FLAGS[id] = 1;

/** Ids that `AddValue` keeps at 0 or above. */
const NON_NEGATIVE_IDS = new Set<number>([
  A.cd_percent,
  A.reload_cd_percent,
  A.solider_type_rating,
  A.attack_rating,
  A.defense_rating,
  A.crit_damage_rating,
  A.move_speed_rating,
  A.dodge_rating,
  A.reduce_damage_rating,
  A.break_damage_rating,
  A.solider_type_rating_percent,
  A.hit_rating,
  A.final_damage_rating,
  A.final_damage_adjust_rating,
  A.dodge_rating_by_emitter_tag_bullet,
  A.dodge_rating_by_emitter_tag_bomb,
  A.dodge_rating_by_emitter_tag_energy,
]);

/** Ids that screens show divided by 1000 although the formulas read them raw. */
const STR_FRACTION_IDS = new Set<number>([
  A.crit_rating,
  A.break_rating,
  A.health_recover_rating,
  A.defense_break_damage_rating,
  A.defense_crit_damage_rating,
]);

const HEAL_RATING_BY_TAG: Readonly<Record<number, number>> = {
  [eEmitterTypeTag.Normal]: A.final_damage_heal_rating_with_normal_emitter,
  [eEmitterTypeTag.Bullet]: A.final_damage_heal_rating_with_bullet_emitter,
  [eEmitterTypeTag.Bomb]: A.final_damage_heal_rating_with_bomb_emitter,
  [eEmitterTypeTag.Energy]: A.final_damage_heal_rating_with_energy_emitter,
};

/** What a container needs of its unit. */
export interface AttributeOwner {
  readonly BattleHandler: BattleHandler;
  readonly baseInfo: {
    readonly Id: number;
    readonly level: number;
    readonly roleType: eRoleType;
    readonly teamType?: number;
  };
  readonly Parent?: AttributeOwner | undefined;
  readonly attributeData?: unknown;
}

/** An attacker record of the configuration (`AttackerBaseAttribute`). */
export interface AttackerRecord {
  BaseAtk: number;
  AttackRating: number;
  CritRating: number;
  CritDamageRating: number;
  IncreaseDamageRating: number;
  BreakRating: number;
  BreakDamageRating: number;
}

/** A victim record of the configuration (`VictimBaseAttribute`). */
export interface VictimRecord {
  MaxHp: number;
  BaseDef: number;
  DodgeRating: number;
  ReduceDamageRating: number;
}

interface InheritManager {
  GetUnitInheritAttributeValue(owner: unknown, id: number): number;
  InheritsAttribute(unitId: number, id: number): boolean;
}

interface FieldEffects {
  GetImpactAttributeByRoleType(roleType: eRoleType, id: number, soldierType?: number, armyType?: number): number;
}

/** The attribute ids packed into slots 0, 1, …: a container keeps one reading per slot; other ids read -1. */
const SLOT_OF: Int16Array = (() => {
  const ids = Object.values(A).filter((v): v is number => typeof v === "number" && Number.isInteger(v) && v >= 0);
  const slots = new Int16Array(Math.max(...ids) + 1).fill(-1);
  let n = 0;
  for (const id of ids) if (slots[id] < 0) slots[id] = n++;
  return slots;
})();
const SLOT_COUNT = Math.max(...SLOT_OF) + 1;

/**
 * Counts the changes outside every container that its readings take in: the field's impacts, a commander's
 * impacts, a unit's parent or container. A reading is kept until its own container is written or this moves.
 */
let outsideEpoch = 0;

/** Drops every kept reading: something a reading adds in (outside the container's own values) has changed. */
export function invalidateAttributeReadings(): void {
  outsideEpoch++;
}

/**
 * The stored numbers and the readings kept from them. Every write moves `stamp`, which drops the kept readings;
 * so does a move of the outside epoch. One class for every kind of container keeps the reads of this state
 * monomorphic.
 */
class StoredValues extends Map<number, number> {
  keeps = true;
  stamp = 1;
  epoch = outsideEpoch;
  /** Set while a reading is made when some part of it may not be kept. */
  fresh = false;
  readings: Float64Array | null = null;
  /** Per slot: the `stamp` its kept reading was made under (0: none, as stamps start at 1). */
  stamps: Float64Array | null = null;

  override set(id: number, value: number): this {
    this.stamp++;
    return super.set(id, value);
  }
  override delete(id: number): boolean {
    this.stamp++;
    return super.delete(id);
  }
  override clear(): void {
    this.stamp++;
    super.clear();
  }
}

/**
 * A unit's attributes: attribute id → stored number, read in the unit the formulas need, added to with clamps,
 * initialised from the configuration by each kind.
 *
 * Readings are kept: the formulas read the same few attributes of every unit every frame (cool-downs, speeds, hit
 * points) while writes are rare. A kept reading is the very number the formula gave, so keeping it changes no
 * result; it is dropped by any write to this container and by `invalidateAttributeReadings`. A reading that takes a
 * share of a parent's attribute is never kept, since it follows the parent's writes.
 */
export class UnitAttributeData {
  readonly values: Map<number, number> = new StoredValues();
  readonly owner: AttributeOwner;
  constructor(owner: AttributeOwner) {
    this.owner = owner;
  }

  /** The stored remaining hit points (per mille of `max_hp`); the unit base checks it for death. */
  get hp_percent(): number {
    return this.values.get(A.hp_percent) ?? 0;
  }

  protected get battle(): BattleHandler {
    return this.owner.BattleHandler;
  }

  Init(_configDataModel: unknown, _info: unknown): void {
    this.values.set(A.move_speed_rating, PERCENT_UNIT);
  }

  // ---- reading ----

  GetValue(id: number): number {
    const store = this.values as StoredValues;
    const slot = SLOT_OF[id];
    // Any id outside the table (negative, too large, not an integer) reads undefined: never kept.
    if (!(slot >= 0) || !store.keeps) return this.computeValue(id);
    if (store.epoch !== outsideEpoch) {
      store.epoch = outsideEpoch;
      store.stamp++;
    }
    const stamps = store.stamps;
    if (stamps !== null && stamps[slot] === store.stamp) return store.readings![slot];
    return this.keepReading(id, slot, store);
  }

  private keepReading(id: number, slot: number, store: StoredValues): number {
    const stamp = store.stamp;
    const outer = store.fresh;
    store.fresh = !this.canKeep(id);
    const v = this.computeValue(id);
    // A write during the reading (a kind's clamp, a hook) moved the stamp: the reading is not kept.
    if (!store.fresh && stamp === store.stamp && store.epoch === outsideEpoch) {
      if (store.stamps === null) {
        store.readings = new Float64Array(SLOT_COUNT);
        store.stamps = new Float64Array(SLOT_COUNT);
      }
      store.readings![slot] = v;
      store.stamps[slot] = stamp;
    }
    store.fresh = outer || store.fresh;
    return v;
  }

  /** Turns the kept readings off, for a kind whose readings follow more than its values. */
  protected keepNoReadings(): void {
    (this.values as StoredValues).keeps = false;
  }

  /** The reading as the formulas make it, without the kept readings. */
  protected computeValue(id: number): number {
    return this.readStored(id) + this.GetInheritAttributeValue(id) + this.GetBattleFieldImpactValueByValue(id);
  }

  /** Whether a reading of `id` follows only this container and what `invalidateAttributeReadings` covers. */
  private canKeep(id: number): boolean {
    const mgr = this.battle.InheritAttributeScriptManager as InheritManager | null;
    return !mgr || !mgr.InheritsAttribute(this.owner.baseInfo.Id, id);
  }

  /** The stored part of a reading, without the outside contributions. */
  protected readStored(id: number): number {
    const stored = this.values.get(id);
    if (stored === undefined) return 0;
    switch (id) {
      case A.cd_percent:
        return stored + this.GetValue(A.cd_percent_offset);
      case A.move_speed:
        return (stored / WORLD_UNIT) * this.GetValue(A.move_speed_rating);
      case A.extra_max_hp:
        return stored * (1 + this.GetValue(A.extra_max_hp_additive_percent));
      default:
        return UnitAttributeData.ValueFormat(id, stored);
    }
  }

  GetOriginalValue(id: number): number {
    return this.values.get(id) ?? 0;
  }

  GetAllTypes(): number[] {
    return [...this.values.keys()];
  }

  GetHp(): number {
    return this.GetValue(A.max_hp) * this.GetValue(A.hp_percent);
  }

  GetExtraHp(): number {
    return this.GetValue(A.extra_max_hp) * this.GetValue(A.extra_max_hp_percent);
  }

  GetShield(): number {
    return this.GetValue(A.max_shield) * this.GetValue(A.shield_percent);
  }

  GetValueOnAttack(id: number, attacker: unknown, target: unknown): number {
    const isUnit = typeof target === "object" && target !== null && "baseInfo" in target;
    return this.GetValue(id) + (isUnit ? this.GetAdditiveAttributeValueOnAttack(id, attacker, target) : 0);
  }

  // ---- writing ----

  SetValue(id: number, value: number): void {
    this.values.set(id, value);
  }

  SetOriginalValue(id: number, value: number): void {
    if (this.values.has(id)) this.values.set(id, value);
  }

  AddValue(id: number, delta: number): void {
    let v = (this.values.get(id) ?? 0) + delta;
    if (id === A.hp_percent || id === A.extra_max_hp_percent) v = Math.min(PERCENT_UNIT, Math.max(0, v));
    else if (NON_NEGATIVE_IDS.has(id) && v < 0) v = 0;
    this.values.set(id, v);
  }

  CopyFrom(other: UnitAttributeData): void {
    for (const [id, v] of other.values) this.values.set(id, v);
  }

  Clone(other: UnitAttributeData): void {
    for (const [id, v] of other.values) this.SetValue(id, v);
  }

  Add(other: UnitAttributeData): void {
    for (const [id, v] of other.values) this.AddValue(id, v);
  }

  // ---- records of the configuration ----

  InitVictimAttributes(victim: VictimRecord | null | undefined): void {
    if (!victim) return;
    const v = this.values;
    v.set(A.max_hp, victim.MaxHp);
    v.set(A.hp_percent, PERCENT_UNIT);
    v.set(A.defense, victim.BaseDef);
    v.set(A.defense_rating, PERCENT_UNIT);
    v.set(A.dodge_rating, victim.DodgeRating);
    v.set(A.reduce_damage_rating, victim.ReduceDamageRating);
    v.set(A.final_damage_rating, 0);
    v.set(A.final_damage_adjust_rating, 0);
  }

  AddVictimGrowthAttribute(growth: VictimRecord | null | undefined): void {
    if (!growth) return;
    this.AddValue(A.max_hp, growth.MaxHp);
    this.AddValue(A.defense, growth.BaseDef);
    this.AddValue(A.dodge_rating, growth.DodgeRating);
    this.AddValue(A.reduce_damage_rating, growth.ReduceDamageRating);
  }

  InitAttackerAttributes(attacker: AttackerRecord | null | undefined): void {
    if (!attacker) return;
    const v = this.values;
    v.set(A.attack, attacker.BaseAtk);
    v.set(A.attack_rating, PERCENT_UNIT);
    v.set(A.crit_rating, attacker.CritRating);
    v.set(A.crit_damage_rating, attacker.CritDamageRating);
    v.set(A.increase_damage_rating, attacker.IncreaseDamageRating);
    v.set(A.cd_percent, PERCENT_UNIT);
    v.set(A.hit_rating, PERCENT_UNIT);
    v.set(A.break_rating, attacker.BreakRating);
    v.set(A.break_damage_rating, attacker.BreakDamageRating);
    v.set(A.reload_cd_percent, PERCENT_UNIT);
  }

  AddAttackerGrowthAttribute(growth: AttackerRecord | null | undefined): void {
    if (!growth) return;
    this.AddValue(A.attack, growth.BaseAtk);
    this.AddValue(A.attack_rating, growth.AttackRating);
    this.AddValue(A.crit_damage_rating, growth.CritDamageRating);
    this.AddValue(A.crit_rating, growth.CritRating);
    this.AddValue(A.increase_damage_rating, growth.IncreaseDamageRating);
    this.AddValue(A.break_damage_rating, growth.BreakDamageRating);
    this.AddValue(A.break_rating, growth.BreakRating);
  }

  // ---- pools of hit points ----

  AddHp(delta: number): void {
    const max = this.GetValue(A.max_hp);
    const fraction = this.GetValue(A.hp_percent) + (max > 0 ? delta / max : 0);
    this.values.set(A.hp_percent, Math.min(PERCENT_UNIT, Math.max(0, fraction * PERCENT_UNIT)));
  }

  /** The wall's ranged shield; answers the extra hit points lost beyond what was held (see the wall). */
  AddExtraHp(delta: number): number | undefined {
    const max = this.GetValue(A.extra_max_hp);
    if (!(max > 0)) return undefined;
    const held = this.GetValue(A.extra_max_hp_percent);
    let r = (held + delta / max) * PERCENT_UNIT;
    let answer = 0;
    if (r < 0) {
      answer = held * max;
      r = 0;
    } else if (r > PERCENT_UNIT) r = PERCENT_UNIT;
    this.values.set(A.extra_max_hp_percent, r);
    return answer;
  }

  AddShield(delta: number): void {
    const max = this.GetValue(A.max_shield);
    if (!(max > 0)) return;
    const r = (this.GetValue(A.shield_percent) + delta / max) * PERCENT_UNIT;
    this.values.set(A.shield_percent, Math.min(PERCENT_UNIT, Math.max(0, r)));
  }

  // ---- per-kind hooks ----

  GetBuffDurationPerentModifyValue(_buffEffectTag: number): number {
    return 0;
  }
  GetReduceDamageRatingValueByEmitterTag(_emitterTag: number): number {
    return 0;
  }
  GetReduceDamageRatingValueByEmitterElement(_elementTag: number): number {
    return 0;
  }
  CheckImmunityBuffByTag(_buffEffectTag: number): boolean {
    return false;
  }
  GetEmitterIncreaseDamageRatingValue(_emitterTag: number): number {
    return 0;
  }
  GetEmitterIncreaseDamageRatingValueFromParent(_emitterTag: number): number {
    return 0;
  }
  GetAdditiveAttributeValueOnAttack(_id: number, _attacker: unknown, _target: unknown): number {
    return 0;
  }

  // ---- outside contributions ----

  GetInheritAttributeValue(id: number): number {
    const mgr = this.battle.InheritAttributeScriptManager as InheritManager | null;
    return mgr ? mgr.GetUnitInheritAttributeValue(this.owner, id) || 0 : 0;
  }

  GetBattleFieldImpactValueByValue(id: number): number {
    const handler = this.battle.BattleFieldEffectHandler as FieldEffects | null;
    return handler ? handler.GetImpactAttributeByRoleType(this.owner.baseInfo.roleType, id) || 0 : 0;
  }

  getFinalDamageHealRatingByEmitterTypeTag(emitterTag: number): number {
    const id = HEAL_RATING_BY_TAG[emitterTag];
    return id === undefined ? 0 : this.GetValue(id);
  }

  static ValueFormat(id: number, value: number): number {
    // Any id outside the table (negative, too large, not an integer) reads undefined: not a fraction.
    return FRACTION_FLAGS[id] === 1 ? value / PERCENT_UNIT : value;
  }

  static ValueFormatStrValue(id: number, value: number): number {
    return STR_FRACTION_IDS.has(id) ? value / PERCENT_UNIT : UnitAttributeData.ValueFormat(id, value);
  }
}
