// The sixteen must-effect conditions: small tests of the attacker, the target or the battle that decide certain
// hits, extra crit and break chances, ignored reductions and damage increases.
import type { RecordClass } from "../../../config/core";
import { eAttributeParamType as A } from "../../../config/schema/BattleConf";
import { eRoleType } from "../../../config/schema/CharacterConf";
import { eValueComparer } from "../../../config/schema/Shared";
import * as SkillConf from "../../../config/schema/SkillConf";
import { SoldierInfo, soldierRow } from "../../soldiers/SoldierHandler";
import { WORLD_UNIT } from "../../units/attributes/UnitAttributeData";
import type { BattleUnitBase } from "../../units/BattleUnitBase";
import { CommanderHandler } from "../../units/commander/CommanderHandler";
import { MonsterInfo } from "../../units/MonsterHandler";
import {
  MustEffectScriptBase as EmitterMustEffectBase,
  type EmitterEntry,
  type EmitterTarget,
  type MustBattle,
} from "../emitter/EmitterTypes";

/**
 * The passive-condition tests import the comparer enum from this module, so dropping this line
 * breaks them.
 */
export { eValueComparer };
export type { MustBattle };

/** The entry of a condition that compares a reading with a configured value. */
interface Comparing {
  /**
   * One of the `eValueComparer` numbers; with any other number the condition is not met.
   */
  comparer: number;
  /**
   * In the unit of the reading: per mille for hit points, scaled by `WORLD_UNIT` for distances, a
   * plain number for counts.
   */
  value: number;
}

/**
 * An emitter target may also be a bare position, which has no `baseInfo`. The object and null
 * tests come first because `in` throws on primitives and on null.
 */
function isUnit(t: unknown): t is BattleUnitBase {
  return typeof t === "object" && t !== null && "baseInfo" in t;
}

/**
 * A fraction of full hit points, so callers multiply by 1000 to reach per mille. A unit without
 * attribute data reads as 0 and can therefore still meet a "less than" comparison.
 */
function hpPercent(u: BattleUnitBase): number {
  return u.attributeData?.GetValue(A.hp_percent) ?? 0;
}

/** The tags a monster's row gave it; null for any other unit. */
function monsterInfo(u: BattleUnitBase): MonsterInfo | null {
  return u.baseInfo instanceof MonsterInfo ? u.baseInfo : null;
}

/**
 * The base of every condition: `CheckMeet` answers the subclass's `onCheckMeet` with the entry of its kind (the
 * manager picks the condition by the entry's class). The manager that registered it (the emitter script manager
 * or a level-up manager) gives the battle; the sender's battle serves otherwise.
 */
export abstract class MustEffectScriptBase<E extends EmitterEntry = EmitterEntry> extends EmitterMustEffectBase {
  /**
   * The cast is unchecked at run time: it holds only while each script is registered under the
   * class name of its own entry kind, as the table at the end pairs them.
   */
  CheckMeet(sender: BattleUnitBase, target: EmitterTarget, entry: EmitterEntry): boolean {
    return this.onCheckMeet(sender, target, entry as E);
  }
  protected abstract onCheckMeet(sender: BattleUnitBase, target: EmitterTarget, entry: E): boolean;

  /**
   * Null when neither source has a battle; the conditions that need one then answer false.
   */
  protected battleOf(sender: BattleUnitBase | null | undefined): MustBattle | null {
    return this.mgr?.battle ?? sender?.BattleHandler ?? null;
  }

  /** The configured value is on the right; a comparer outside the five is not met. */
  compareValue(actual: number, comparer: number, configured: number): boolean {
    // A reading of 300 against a configured 300 meets LessAndEquals, Equals and GreaterAndEquals,
    // but not Less or Greater. Equals is strict, with no tolerance.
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

  protected compare(actual: number, entry: Comparing): boolean {
    return this.compareValue(actual, entry.comparer, entry.value);
  }
}

/**
 * An undefined value, from a missing row or a unit of the wrong kind, is in no list, and a missing
 * list counts as empty. An empty list therefore matches nothing.
 */
const listHas = (list: readonly number[] | null | undefined, v: number | undefined) =>
  v !== undefined && (list ?? []).includes(v);
/**
 * The role decides here, not the class of `baseInfo`; the tag conditions still need a
 * `MonsterInfo` and get undefined without one.
 */
const isMonster = (t: unknown): t is BattleUnitBase => isUnit(t) && t.baseInfo.roleType === eRoleType.Monster;
const isSoldier = (t: unknown): t is BattleUnitBase => isUnit(t) && t.baseInfo.roleType === eRoleType.Soldier;

/** The soldier row of a soldier sender, from its battle's tables: its `armyType` and `soldierType`. */
function senderSoldierRow(u: BattleUnitBase) {
  // Any other sender yields undefined, which `listHas` turns into "not met" for both soldier
  // conditions.
  return isSoldier(u) ? soldierRow(u.BattleHandler, u.baseInfo.Id) : undefined;
}

export class MustEffectWhenTargetHpPer extends MustEffectScriptBase<SkillConf.MustEffectWhenTargetHpPer> {
  protected onCheckMeet(_s: BattleUnitBase, target: EmitterTarget, e: SkillConf.MustEffectWhenTargetHpPer): boolean {
    // A target at a quarter of its hit points reads 0.25 * 1000 = 250, which meets Less with a
    // value of 300. A position as target is never met.
    return isUnit(target) && this.compare(hpPercent(target) * 1000, e);
  }
}

export class MustEffectWhenWallHpPercent extends MustEffectScriptBase<SkillConf.MustEffectWhenWallHpPercent> {
  protected onCheckMeet(sender: BattleUnitBase, _t: EmitterTarget, e: SkillConf.MustEffectWhenWallHpPercent): boolean {
    // The target is ignored: the sender only helps to find the battle, and a battle without a wall
    // is not met.
    const wall = this.battleOf(sender)?.Wall;
    return !!wall && this.compare(hpPercent(wall) * 1000, e);
  }
}

/** A draw from 1 to 999 at most `rating`; no draw for a rating of 0 or less. */
export class MustEffectByRandomRating extends MustEffectScriptBase<SkillConf.MustEffectByRandomRating> {
  protected onCheckMeet(sender: BattleUnitBase, _t: EmitterTarget, e: SkillConf.MustEffectByRandomRating): boolean {
    const rating = e.rating ?? 0;
    // Written as a negation so that NaN is turned away too, and placed before the draw so that
    // such an entry takes no random number.
    if (!(rating > 0)) return false;
    const battle = this.battleOf(sender);
    // With a rating of 300 a draw of 300 is met and 301 is not.
    return !!battle && battle.RandomNextInt(1, 1000) <= rating;
  }
}

export class MustHitByMonsterSpecialTag extends MustEffectScriptBase<SkillConf.MustEffectByMonsterSpecialTag> {
  protected onCheckMeet(
    _s: BattleUnitBase,
    target: EmitterTarget,
    e: SkillConf.MustEffectByMonsterSpecialTag,
  ): boolean {
    // This class is named differently from its entry, `MustEffectByMonsterSpecialTag`; the table
    // at the end joins the two.
    return isMonster(target) && listHas(e.value, monsterInfo(target)?.speciesTag);
  }
}

export class MustEffectByMonsterQuality extends MustEffectScriptBase<SkillConf.MustEffectByMonsterQuality> {
  protected onCheckMeet(_s: BattleUnitBase, target: EmitterTarget, e: SkillConf.MustEffectByMonsterQuality): boolean {
    // Same test as for the species, on the quality tag from the monster's info.
    return isMonster(target) && listHas(e.value, monsterInfo(target)?.qualityTag);
  }
}

/** Monsters carry no size tag, so no monster is of a listed size. */
export class MustEffectByMonsterSize extends MustEffectScriptBase<SkillConf.MustEffectByMonsterSize> {
  protected onCheckMeet(): boolean {
    return false;
  }
}

export class MustEffectByTargetFieldType extends MustEffectScriptBase<SkillConf.MustEffectByTargetFieldType> {
  protected onCheckMeet(_s: BattleUnitBase, target: EmitterTarget, e: SkillConf.MustEffectByTargetFieldType): boolean {
    // The entry holds a single field type here, not a list, so the match is plain equality.
    return isMonster(target) && target.baseInfo.fieldType === e.value;
  }
}

export class MustEffectByByRoleID extends MustEffectScriptBase<SkillConf.MustEffectByByRoleID> {
  protected onCheckMeet(_s: BattleUnitBase, target: EmitterTarget, e: SkillConf.MustEffectByByRoleID): boolean {
    // Works for units of any role. `Id` is the configuration id that also finds a soldier's row,
    // not the `instanceId` of one unit in the battle.
    return isUnit(target) && (e.ids ?? []).includes(target.baseInfo.Id);
  }
}

export class MustEffectBySoldierArmyType extends MustEffectScriptBase<SkillConf.MustEffectBySoldierArmyType> {
  protected onCheckMeet(sender: BattleUnitBase, _t: EmitterTarget, e: SkillConf.MustEffectBySoldierArmyType): boolean {
    // Tests the attacking soldier, not the target; the row is looked up again on each check.
    return listHas(e.value, senderSoldierRow(sender)?.armyType);
  }
}

export class MustEffectBySoldierType extends MustEffectScriptBase<SkillConf.MustEffectBySoldierType> {
  protected onCheckMeet(sender: BattleUnitBase, _t: EmitterTarget, e: SkillConf.MustEffectBySoldierType): boolean {
    return listHas(e.value, senderSoldierRow(sender)?.soldierType);
  }
}

export class MustEffectByDirectionDistanceWithSelf extends MustEffectScriptBase<SkillConf.MustEffectByDirectionDistanceWithSelf> {
  protected onCheckMeet(
    sender: BattleUnitBase,
    _t: EmitterTarget,
    e: SkillConf.MustEffectByDirectionDistanceWithSelf,
  ): boolean {
    // The point the sender is aiming at; without one, or for a sender that is not a monster, the
    // condition is not met.
    const to = sender.targetPos;
    if (!isMonster(sender) || !to) return false;
    const p = sender.baseInfo.position;
    // Straight-line distance over all three axes: offsets of 3, 4 and 0 give 5, then times
    // `WORLD_UNIT` to match the configured value.
    return this.compare(Math.hypot(to.x - p.x, to.y - p.y, to.z - p.z) * WORLD_UNIT, e);
  }
}

export class MustEffectByWallDistanceWithSelf extends MustEffectScriptBase<SkillConf.MustEffectByWallDistanceWithSelf> {
  protected onCheckMeet(
    sender: BattleUnitBase,
    _t: EmitterTarget,
    e: SkillConf.MustEffectByWallDistanceWithSelf,
  ): boolean {
    const wall = this.battleOf(sender)?.Wall;
    if (!wall) return false;
    // Only the y axis counts, so moving sideways along the wall changes nothing, and the absolute
    // value makes both sides of the wall equal.
    return this.compare(Math.abs(sender.baseInfo.position.y - wall.baseInfo.position.y) * WORLD_UNIT, e);
  }
}

export class MustEffectByWallDistanceWithTarget extends MustEffectScriptBase<SkillConf.MustEffectByWallDistanceWithTarget> {
  protected onCheckMeet(
    sender: BattleUnitBase,
    target: EmitterTarget,
    e: SkillConf.MustEffectByWallDistanceWithTarget,
  ): boolean {
    const wall = this.battleOf(sender)?.Wall;
    if (!isUnit(target) || !wall) return false;
    // As above, but measured from the target; the sender's own position plays no part.
    return this.compare(Math.abs(target.baseInfo.position.y - wall.baseInfo.position.y) * WORLD_UNIT, e);
  }
}

/** The battle's commander with its soldier counts; null while the battle has none. */
function commanderOf(battle: MustBattle | null): CommanderHandler | null {
  // The class test narrows the battle's commander to the one that holds the soldier counters.
  const c = battle?.Commander;
  return c instanceof CommanderHandler ? c : null;
}

export class MustEffectBySoldierLevelCount extends MustEffectScriptBase<SkillConf.MustEffectBySoldierLevelUpCount> {
  protected onCheckMeet(
    sender: BattleUnitBase,
    _t: EmitterTarget,
    e: SkillConf.MustEffectBySoldierLevelUpCount,
  ): boolean {
    const c = commanderOf(this.battleOf(sender));
    if (!c) return false;
    // A soldier type of 0, or none, selects the total over the whole battle.
    const type = e.soldierType ?? 0;
    // A type with no level-ups yet has no map entry and counts as 0. That 0 is still compared, so
    // Less with a value of 1 is met.
    const count = type ? (c.SoldierLevelUpCountBySoldierType.get(type) ?? 0) : c.SoldierLevelUpCount;
    return this.compare(count, e);
  }
}

export class MustEffectByUnitNumOnSoldierType extends MustEffectScriptBase<SkillConf.MustEffectByUnitNumOnSoldierType> {
  protected onCheckMeet(
    sender: BattleUnitBase,
    _t: EmitterTarget,
    e: SkillConf.MustEffectByUnitNumOnSoldierType,
  ): boolean {
    const c = commanderOf(this.battleOf(sender));
    if (!c) return false;
    const types = e.soldierType ?? [];
    let count = 0;
    // An empty list means all soldier units together, whoever the sender is.
    if (types.length === 0) count = c.SoldierUnitTotalCount;
    else if (isSoldier(sender)) {
      // With a list, only the sender's own type is counted, not the sum of the listed ones: for
      // types 2 and 3, a sender of type 2 reads the number of type 2 units.
      const type = sender.baseInfo instanceof SoldierInfo ? sender.baseInfo.initInfo?.soldierType : undefined;
      if (type !== undefined && types.includes(type)) count = c.SoldierUnitCountBySoldierType.get(type) ?? 0;
    }
    // A sender that is no soldier or of an unlisted type arrives here with 0, and the comparison
    // still decides, so "fewer than" entries can be met.
    return this.compare(count, e);
  }
}

export class MustEffectBySoldierTypeNum extends MustEffectScriptBase<SkillConf.MustEffectBySoldierTypeNum> {
  protected onCheckMeet(sender: BattleUnitBase, _t: EmitterTarget, e: SkillConf.MustEffectBySoldierTypeNum): boolean {
    const battle = this.battleOf(sender);
    // Counts the living soldier groups, not the units in them; an empty collection is compared as
    // 0.
    return !!battle && this.compare(battle.AliveSoliersGroups.size, e);
  }
}

type ConditionClass = new () => MustEffectScriptBase;

/** A condition class with the script of its kind, under the class's name: a script of another kind fails the check. */
function kind<E extends EmitterEntry>(
  record: RecordClass<E>,
  script: new () => MustEffectScriptBase<E>,
): [entryClass: string, script: ConditionClass] {
  // The key is the class's run-time name and must equal the strings in `EMITTER_MUST_EFFECT_KEYS`,
  // so a build step that renames classes would break the lookup.
  return [record.name, script];
}

/** Every condition by the class name of its configuration entry. */
export const MUST_EFFECT_CONDITIONS: readonly [entryClass: string, script: ConditionClass][] = [
  kind(SkillConf.MustEffectWhenTargetHpPer, MustEffectWhenTargetHpPer),
  kind(SkillConf.MustEffectByRandomRating, MustEffectByRandomRating),
  kind(SkillConf.MustEffectBySoldierArmyType, MustEffectBySoldierArmyType),
  kind(SkillConf.MustEffectBySoldierType, MustEffectBySoldierType),
  kind(SkillConf.MustEffectByMonsterSpecialTag, MustHitByMonsterSpecialTag),
  kind(SkillConf.MustEffectByMonsterQuality, MustEffectByMonsterQuality),
  kind(SkillConf.MustEffectByMonsterSize, MustEffectByMonsterSize),
  kind(SkillConf.MustEffectByByRoleID, MustEffectByByRoleID),
  kind(SkillConf.MustEffectByTargetFieldType, MustEffectByTargetFieldType),
  kind(SkillConf.MustEffectBySoldierLevelUpCount, MustEffectBySoldierLevelCount),
  kind(SkillConf.MustEffectWhenWallHpPercent, MustEffectWhenWallHpPercent),
  kind(SkillConf.MustEffectByDirectionDistanceWithSelf, MustEffectByDirectionDistanceWithSelf),
  kind(SkillConf.MustEffectByWallDistanceWithSelf, MustEffectByWallDistanceWithSelf),
  kind(SkillConf.MustEffectByWallDistanceWithTarget, MustEffectByWallDistanceWithTarget),
  kind(SkillConf.MustEffectByUnitNumOnSoldierType, MustEffectByUnitNumOnSoldierType),
  kind(SkillConf.MustEffectBySoldierTypeNum, MustEffectBySoldierTypeNum),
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
