import { eRoleType } from "../config/schema/CharacterConf";
import type { ModifyAttributeByCondition } from "../config/schema/BattleConf";
import { Dev } from "../framework/Dev";
import { invalidateAttributeReadings, UnitAttributeData } from "./units/attributes/UnitAttributeData";
import type { BattleHandler } from "./BattleHandler";
import type { eTeamType } from "./units/eTeamType";

type ImpactMap<K> = Map<K, Map<number, number>>;

/** A field modifier record of the battle configuration. */
export interface FieldModifierConf {
  type: number;
  value: number;
  params?: readonly number[];
}

function add<K>(map: ImpactMap<K>, key: K, attr: number, value: number): void {
  let inner = map.get(key);
  if (!inner) map.set(key, (inner = new Map()));
  inner.set(attr, (inner.get(attr) ?? 0) + value);
}

/** The unit attributes' value format (per-mille ratings divided by 1000). */
function valueFormat(attrType: number, value: number): number {
  return UnitAttributeData.ValueFormat(attrType, value);
}

/**
 * A battle's field effects as attribute modifiers, summed in configuration units and converted when read. The
 * base holds no effects, so every query answers 0; the modes' subclasses read their tables in `Init`.
 */
export class BattleFieldEffectHandler {
  protected _effectIds: number[] | null = null;
  readonly impactValuesToSoldierType: ImpactMap<number> = new Map();
  readonly impactValuesToSoldierArmy: ImpactMap<number> = new Map();
  readonly impactValuesToRoleType: ImpactMap<eRoleType> = new Map();
  readonly impactValuesByByCondition = new Map<eTeamType, ModifyAttributeByCondition[]>();
  readonly increaseDamageRatingToEmitter = new Map<number, number>();

  constructor(protected readonly _battleHandler: BattleHandler) {}

  Init(effectIds: readonly number[] | null | undefined, ..._modeArgs: unknown[]): void {
    this._effectIds = effectIds ? [...effectIds] : null;
  }

  /** Adds one modifier record by its class: soldiers (by type or by army), the commander or the wall. */
  ModifyImpactValueByAttributeConf(conf: FieldModifierConf): void {
    switch (conf.constructor?.name) {
      case "ModifySoldierAttribute":
        this.ModifyBattleFieldImpactValue(eRoleType.Soldier, conf.type, conf.value, conf.params);
        return;
      case "ModifySoldierAttributeByArmy":
        this.ModifyBattleFieldImpactValue(eRoleType.Soldier, conf.type, conf.value, undefined, conf.params);
        return;
      case "ModifyCommanderAttribute":
        this.ModifyBattleFieldImpactValue(eRoleType.Commander, conf.type, conf.value);
        return;
      case "ModifyWallAttribute":
        this.ModifyBattleFieldImpactValue(eRoleType.Wall, conf.type, conf.value);
        return;
    }
    Dev.Log(Dev.Channel.Battle, "Unknown field modifier record:", conf.constructor?.name);
  }

  ModifyBattleFieldImpactValue(
    roleType: eRoleType,
    attrType: number,
    value: number,
    soldierTypes?: readonly number[],
    armyTypes?: readonly number[],
  ): void {
    invalidateAttributeReadings();
    if (roleType === eRoleType.Soldier && soldierTypes && soldierTypes.length > 0) {
      for (const t of soldierTypes) add(this.impactValuesToSoldierType, t, attrType, value);
      return;
    }
    if (roleType === eRoleType.Soldier && armyTypes && armyTypes.length > 0) {
      for (const a of armyTypes) add(this.impactValuesToSoldierArmy, a, attrType, value);
      return;
    }
    add(this.impactValuesToRoleType, roleType, attrType, value);
  }

  ModifyMultiImpactValueByCondition(
    teamType: eTeamType,
    list: readonly ModifyAttributeByCondition[] | null | undefined,
  ): void {
    if (!list || list.length === 0) return;
    let held = this.impactValuesByByCondition.get(teamType);
    if (!held) this.impactValuesByByCondition.set(teamType, (held = []));
    held.push(...list);
  }

  ModifyEmitterIncreaseDamageRatingValue(bonus: { type: number; value: number }): void {
    this.increaseDamageRatingToEmitter.set(
      bonus.type,
      (this.increaseDamageRatingToEmitter.get(bonus.type) ?? 0) + bonus.value,
    );
  }

  GetImpactAttributeByRoleType(roleType: eRoleType, attrType: number, soldierType?: number, armyType?: number): number {
    let sum = 0;
    if (roleType === eRoleType.Soldier) {
      if (soldierType !== undefined) sum += this.impactValuesToSoldierType.get(soldierType)?.get(attrType) ?? 0;
      if (armyType !== undefined) sum += this.impactValuesToSoldierArmy.get(armyType)?.get(attrType) ?? 0;
    }
    sum += this.impactValuesToRoleType.get(roleType)?.get(attrType) ?? 0;
    return sum === 0 ? 0 : valueFormat(attrType, sum);
  }

  GetBattleFieldImpactAttributeValuesWithCondition(teamType: eTeamType): ModifyAttributeByCondition[] | undefined {
    return this.impactValuesByByCondition.get(teamType);
  }

  GetEmitterIncreaseDamageRatingValueFromParent(emitterType: number): number {
    return this.increaseDamageRatingToEmitter.get(emitterType) ?? 0;
  }

  /** Hands the field's effect skills to a soldier group through the field-effect script manager. */
  EffectSkills(unitId: number): void {
    if (!this._effectIds || this._effectIds.length === 0) return;
    // Only the modes with field effects have the script manager; elsewhere the ids give no skills.
    this._battleHandler.BattleFieldEffectScriptManager?.EffectSkills(this._effectIds, unitId);
  }
}
