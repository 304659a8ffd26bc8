// The sixteen must-effect conditions: small tests of the attacker, the target or the battle that decide certain
// hits, extra crit and break chances, ignored reductions and damage increases.
import { eAttributeParamType as A } from "../../../config/schema/BattleConf";
import { eRoleType } from "../../../config/schema/CharacterConf";
import { eValueComparer } from "../../../config/schema/Shared";
import { WORLD_UNIT } from "../../units/attributes/UnitAttributeData";
import type { BattleUnitBase } from "../../units/BattleUnitBase";
import {
  MustEffectScriptBase as EmitterMustEffectBase,
  type EmitterEntry,
  type EmitterTarget,
} from "../emitter/EmitterTypes";

export { eValueComparer };

/** What the conditions read of the battle. */
export interface MustBattle {
  RandomNextInt(min?: number, max?: number): number;
  readonly Wall: BattleUnitBase | undefined;
  readonly Commander: BattleUnitBase | undefined;
  readonly AliveSoliersGroups: ReadonlyMap<number, number>;
}

type Entry = Record<string, unknown>;

function isUnit(t: unknown): t is BattleUnitBase {
  return typeof t === "object" && t !== null && "baseInfo" in t;
}

function hpPercent(u: BattleUnitBase): number {
  return u.attributeData?.GetValue(A.hp_percent) ?? 0;
}

function row(u: BattleUnitBase): Record<string, unknown> | undefined {
  return (u as unknown as { config?: Record<string, unknown> }).config;
}

/**
 * The base of every condition: `CheckMeet` answers the subclass's `onCheckMeet`. The manager that registered it
 * (the emitter script manager or a level-up manager) gives the battle; the sender's battle serves otherwise.
 */
export abstract class MustEffectScriptBase extends EmitterMustEffectBase {
  CheckMeet(sender: BattleUnitBase, target: EmitterTarget, entry: EmitterEntry): boolean {
    return this.onCheckMeet(sender, target, entry as unknown as Entry);
  }
  protected abstract onCheckMeet(sender: BattleUnitBase, target: EmitterTarget, entry: Entry): boolean;

  protected battleOf(sender: BattleUnitBase | null | undefined): MustBattle | null {
    const mgr = this.mgr as unknown as { battle?: MustBattle } | undefined;
    return mgr?.battle ?? (sender?.BattleHandler as unknown as MustBattle | undefined) ?? null;
  }

  /** The configured value is on the right; a comparer outside the five is not met. */
  compareValue(actual: number, comparer: number, configured: number): boolean {
    switch (comparer) {
      case eValueComparer.Less:
        return actual < configured;
      case eValueComparer.LessAndEquals:
        return actual <= configured;
      case eValueComparer.Equals:
        return actual === configured;
      case eValueComparer.GreaterAndEquals:
        return actual >= configured;
      case eValueComparer.Greater:
        return actual > configured;
      default:
        return false;
    }
  }

  protected compare(actual: number, entry: Entry): boolean {
    return this.compareValue(actual, entry.comparer as number, entry.value as number);
  }
}

const listHas = (entry: Entry, v: unknown) => ((entry.value as unknown[] | undefined) ?? []).includes(v);
const isMonster = (t: unknown): t is BattleUnitBase => isUnit(t) && t.baseInfo.roleType === eRoleType.Monster;
const isSoldier = (t: unknown): t is BattleUnitBase => isUnit(t) && t.baseInfo.roleType === eRoleType.Soldier;

export class MustEffectWhenTargetHpPer extends MustEffectScriptBase {
  protected onCheckMeet(_s: BattleUnitBase, target: EmitterTarget, e: Entry): boolean {
    return isUnit(target) && this.compare(hpPercent(target) * 1000, e);
  }
}

export class MustEffectWhenWallHpPercent extends MustEffectScriptBase {
  protected onCheckMeet(sender: BattleUnitBase, _t: EmitterTarget, e: Entry): boolean {
    const wall = this.battleOf(sender)?.Wall;
    return !!wall && this.compare(hpPercent(wall) * 1000, e);
  }
}

/** A draw from 1 to 999 at most `rating`; no draw for a rating of 0 or less. */
export class MustEffectByRandomRating extends MustEffectScriptBase {
  protected onCheckMeet(sender: BattleUnitBase, _t: EmitterTarget, e: Entry): boolean {
    const rating = (e.rating as number) ?? 0;
    if (!(rating > 0)) return false;
    const battle = this.battleOf(sender);
    return !!battle && battle.RandomNextInt(1, 1000) <= rating;
  }
}

export class MustHitByMonsterSpecialTag extends MustEffectScriptBase {
  protected onCheckMeet(_s: BattleUnitBase, target: EmitterTarget, e: Entry): boolean {
    return isMonster(target) && listHas(e, row(target)?.speciesTag);
  }
}

export class MustEffectByMonsterQuality extends MustEffectScriptBase {
  protected onCheckMeet(_s: BattleUnitBase, target: EmitterTarget, e: Entry): boolean {
    return isMonster(target) && listHas(e, (target.baseInfo as { qualityTag?: number }).qualityTag);
  }
}

export class MustEffectByMonsterSize extends MustEffectScriptBase {
  protected onCheckMeet(): boolean {
    return false;
  }
}

export class MustEffectByTargetFieldType extends MustEffectScriptBase {
  protected onCheckMeet(_s: BattleUnitBase, target: EmitterTarget, e: Entry): boolean {
    return isMonster(target) && target.baseInfo.fieldType === e.value;
  }
}

export class MustEffectByByRoleID extends MustEffectScriptBase {
  protected onCheckMeet(_s: BattleUnitBase, target: EmitterTarget, e: Entry): boolean {
    return isUnit(target) && ((e.ids as number[] | undefined) ?? []).includes(target.baseInfo.Id);
  }
}

export class MustEffectBySoldierArmyType extends MustEffectScriptBase {
  protected onCheckMeet(sender: BattleUnitBase, _t: EmitterTarget, e: Entry): boolean {
    return isSoldier(sender) && listHas(e, row(sender)?.armyType);
  }
}

export class MustEffectBySoldierType extends MustEffectScriptBase {
  protected onCheckMeet(sender: BattleUnitBase, _t: EmitterTarget, e: Entry): boolean {
    return isSoldier(sender) && listHas(e, row(sender)?.soldierType);
  }
}

export class MustEffectByDirectionDistanceWithSelf extends MustEffectScriptBase {
  protected onCheckMeet(sender: BattleUnitBase, _t: EmitterTarget, e: Entry): boolean {
    const to = sender.targetPos;
    if (!isMonster(sender) || !to) return false;
    const p = sender.baseInfo.position;
    return this.compare(Math.hypot(to.x - p.x, to.y - p.y, to.z - p.z) * WORLD_UNIT, e);
  }
}

export class MustEffectByWallDistanceWithSelf extends MustEffectScriptBase {
  protected onCheckMeet(sender: BattleUnitBase, _t: EmitterTarget, e: Entry): boolean {
    const wall = this.battleOf(sender)?.Wall;
    if (!wall) return false;
    return this.compare(Math.abs(sender.baseInfo.position.y - wall.baseInfo.position.y) * WORLD_UNIT, e);
  }
}

export class MustEffectByWallDistanceWithTarget extends MustEffectScriptBase {
  protected onCheckMeet(sender: BattleUnitBase, target: EmitterTarget, e: Entry): boolean {
    const wall = this.battleOf(sender)?.Wall;
    if (!isUnit(target) || !wall) return false;
    return this.compare(Math.abs(target.baseInfo.position.y - wall.baseInfo.position.y) * WORLD_UNIT, e);
  }
}

interface CommanderCounts {
  SoldierLevelUpCount: number;
  SoldierLevelUpCountBySoldierType: ReadonlyMap<number, number>;
  SoldierUnitTotalCount: number;
  SoldierUnitCountBySoldierType: ReadonlyMap<number, number>;
}

export class MustEffectBySoldierLevelCount extends MustEffectScriptBase {
  protected onCheckMeet(sender: BattleUnitBase, _t: EmitterTarget, e: Entry): boolean {
    const c = this.battleOf(sender)?.Commander as unknown as CommanderCounts | undefined;
    if (!c) return false;
    const type = (e.soldierType as number) ?? 0;
    const count = type ? (c.SoldierLevelUpCountBySoldierType.get(type) ?? 0) : c.SoldierLevelUpCount;
    return this.compare(count, e);
  }
}

export class MustEffectByUnitNumOnSoldierType extends MustEffectScriptBase {
  protected onCheckMeet(sender: BattleUnitBase, _t: EmitterTarget, e: Entry): boolean {
    const c = this.battleOf(sender)?.Commander as unknown as CommanderCounts | undefined;
    if (!c) return false;
    const types = (e.soldierType as number[] | undefined) ?? [];
    let count = 0;
    if (types.length === 0) count = c.SoldierUnitTotalCount;
    else if (isSoldier(sender)) {
      const type = (sender.baseInfo as { initInfo?: { soldierType?: number } }).initInfo?.soldierType;
      if (type !== undefined && types.includes(type)) count = c.SoldierUnitCountBySoldierType.get(type) ?? 0;
    }
    return this.compare(count, e);
  }
}

export class MustEffectBySoldierTypeNum extends MustEffectScriptBase {
  protected onCheckMeet(sender: BattleUnitBase, _t: EmitterTarget, e: Entry): boolean {
    const battle = this.battleOf(sender);
    return !!battle && this.compare(battle.AliveSoliersGroups.size, e);
  }
}

type ConditionClass = new () => MustEffectScriptBase;

/** Every condition by the class name of its configuration entry. */
export const MUST_EFFECT_CONDITIONS: readonly [entryClass: string, script: ConditionClass][] = [
  ["MustEffectWhenTargetHpPer", MustEffectWhenTargetHpPer],
  ["MustEffectByRandomRating", MustEffectByRandomRating],
  ["MustEffectBySoldierArmyType", MustEffectBySoldierArmyType],
  ["MustEffectBySoldierType", MustEffectBySoldierType],
  ["MustEffectByMonsterSpecialTag", MustHitByMonsterSpecialTag],
  ["MustEffectByMonsterQuality", MustEffectByMonsterQuality],
  ["MustEffectByMonsterSize", MustEffectByMonsterSize],
  ["MustEffectByByRoleID", MustEffectByByRoleID],
  ["MustEffectByTargetFieldType", MustEffectByTargetFieldType],
  ["MustEffectBySoldierLevelUpCount", MustEffectBySoldierLevelCount],
  ["MustEffectWhenWallHpPercent", MustEffectWhenWallHpPercent],
  ["MustEffectByDirectionDistanceWithSelf", MustEffectByDirectionDistanceWithSelf],
  ["MustEffectByWallDistanceWithSelf", MustEffectByWallDistanceWithSelf],
  ["MustEffectByWallDistanceWithTarget", MustEffectByWallDistanceWithTarget],
  ["MustEffectByUnitNumOnSoldierType", MustEffectByUnitNumOnSoldierType],
  ["MustEffectBySoldierTypeNum", MustEffectBySoldierTypeNum],
];

/** The eight the emitter script manager registers. */
export const EMITTER_MUST_EFFECT_KEYS: readonly string[] = [
  "MustEffectWhenTargetHpPer",
  "MustEffectByRandomRating",
  "MustEffectByMonsterSpecialTag",
  "MustEffectByMonsterQuality",
  "MustEffectByMonsterSize",
  "MustEffectByByRoleID",
  "MustEffectBySoldierArmyType",
  "MustEffectBySoldierType",
];
