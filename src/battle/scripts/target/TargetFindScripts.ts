// The members of the search family: each replaces one or two steps of the base search.
import { eRoleType } from "../../../config/schema/CharacterConf";
import * as SkillConf from "../../../config/schema/SkillConf";
import { eTargetTeamType } from "../../../config/schema/SkillConf";
import { Vec3, type IVec3Like } from "../../../engine";
import { QLClassDataBase } from "../../../framework/QLClassDataBase";
import type { SkillEmitterData } from "../emitter/SkillEmitterData";
import type { BattleUnitBase } from "../../units/BattleUnitBase";
import type { SkillData } from "../skill/SkillData";
import {
  bandTableUnits,
  isBossMonster,
  isBossUnit,
  stableSort,
  TargetFindScriptBase,
  WORLD_UNIT,
  type FoundTarget,
  type TargetFilter,
  type TargetFindBattle,
  type TargetFindOwner,
  type TargetRandom,
  type TargetSorter,
  type TargetUnits,
} from "./TargetFindScriptBase";

/** The skill scripts' row lookup: the passive table for a passive skill, else the active one. */
export interface SkillConfTables {
  readonly TbSkillPassive: { get(id: number): unknown };
  readonly TbSkillActive: { get(id: number): unknown };
}

/** The skill scripts' owner: the skill script manager, whose battle holds the skill tables. */
export interface SkillScriptOwner extends TargetFindOwner {
  readonly battle: TargetFindBattle & { readonly configTables?: SkillConfTables | null };
}

export class SkillScriptBase extends TargetFindScriptBase {
  constructor(override readonly mgr: SkillScriptOwner) {
    super(mgr);
  }

  /** The skill's row: from the passive table for a passive skill, else from the active one. */
  GetSkillConf(skill: { readonly skillId: number; readonly isActive: boolean }): unknown {
    const tables = this.mgr.battle.configTables;
    if (!tables) return undefined;
    return skill.isActive ? tables.TbSkillActive.get(skill.skillId) : tables.TbSkillPassive.get(skill.skillId);
  }
}

export class SkillScriptCommon extends SkillScriptBase {
  /** Launch point of an active skill's emitters unless the skill names another; a passive skill's is the root. */
  static readonly ACTIVE_LAUNCH_POINT = "zhuqiangkou";
  static readonly PASSIVE_LAUNCH_POINT = "root";

  /** Every launch entry becomes emitter instances handed to the releaser, which launches them after their delay. */
  Execute(_row: unknown, skill: SkillData, releaser: BattleUnitBase, target: number): boolean {
    const base = skill.baseData;
    if (base.emitterLaunchDatas.length === 0) return true;
    // Found by its registered name: the emitter runtime imports the skill scripts.
    const factory = QLClassDataBase.instance.Require<typeof SkillEmitterData>("SkillEmitterData");
    base.emitterLaunchDatas.forEach((launch, i) => {
      const point =
        base.emitLaunchPointMap.get(i) ??
        (skill.isActive ? SkillScriptCommon.ACTIVE_LAUNCH_POINT : SkillScriptCommon.PASSIVE_LAUNCH_POINT);
      const emitter = base.emitterConfDatas.get(launch.id);
      releaser.AddEmitters(
        factory.CreateMulti(launch.id, launch.delayTime, launch, emitter, skill, releaser, target, point),
      );
    });
    return true;
  }
}

/** Condition test of the anti-invisible scripts: never the sender's own kind, and no aim test. */
function antiInvisibleCondition(
  script: TargetFindScriptBase,
  filter: TargetFilter,
  target: BattleUnitBase,
  sender: BattleUnitBase,
  referencePosition: IVec3Like,
  aim: boolean,
  exclusion?: readonly number[] | null,
): boolean {
  if (!target.IsBorned) return false;
  if (target.baseInfo.Id === sender.baseInfo.Id) return false;
  if (!script.CheckUnitCanBeHit(filter, target, sender)) return false;
  return script.checkCommonConditions(filter, target, sender, referencePosition, aim, exclusion);
}

/** Role test of the anti-invisible hit tests: a soldier's searches take any role. */
function roleAccepted(filter: TargetFilter, target: BattleUnitBase, sender: BattleUnitBase): boolean {
  return (
    target.baseInfo.roleType === filter.roleType ||
    filter.teamType === eTargetTeamType.OneSelf ||
    target.baseInfo.roleType === eRoleType.TreasureBox ||
    sender.baseInfo.roleType === eRoleType.Soldier
  );
}

function antiInvisibleHit(
  script: TargetFindScriptBase,
  filter: TargetFilter,
  target: BattleUnitBase | null | undefined,
  sender: BattleUnitBase,
): boolean {
  if (!target) return false;
  const t = target.baseInfo;
  const s = sender.baseInfo;
  // An invisible unit stays a target even when it cannot be hit.
  if (!target.stateData.canBeHit && target.stateData.visiblity && t.Id !== s.Id && t.teamType !== s.teamType)
    return false;
  if (!roleAccepted(filter, target, sender)) return false;
  return script.checkTeamAndTags(filter, target, sender);
}

function onlyInvisibleHit(
  script: TargetFindScriptBase,
  filter: TargetFilter,
  target: BattleUnitBase | null | undefined,
  sender: BattleUnitBase,
): boolean {
  if (!target || target.baseInfo.Id === sender.baseInfo.Id) return false;
  if (!roleAccepted(filter, target, sender)) return false;
  if (!script.checkTeamAndTags(filter, target, sender)) return false;
  return !target.stateData.visiblity;
}

type ScriptClass<T extends TargetFindScriptBase> = new (...args: any[]) => T;

/** The invisibility rules of a search: anti-invisible finds invisible units too, only-invisible finds nothing else. */
function withInvisibleRules<B extends ScriptClass<TargetFindScriptBase>>(Base: B, onlyInvisible: boolean) {
  return class extends Base {
    override CheckMeetTargetFindCondition(
      f: TargetFilter,
      t: BattleUnitBase,
      s: BattleUnitBase,
      r: IVec3Like,
      aim = true,
      ex?: readonly number[] | null,
    ): boolean {
      return antiInvisibleCondition(this, f, t, s, r, aim, ex);
    }
    override CheckUnitCanBeHit(f: TargetFilter, t: BattleUnitBase | null | undefined, s: BattleUnitBase): boolean {
      return onlyInvisible ? onlyInvisibleHit(this, f, t, s) : antiInvisibleHit(this, f, t, s);
    }
  };
}

export class SkillScriptAntiInvisible extends withInvisibleRules(SkillScriptCommon, false) {}
export class SkillScriptOnlyAntiInvisible extends withInvisibleRules(SkillScriptCommon, true) {}

/** Farthest from their destination first; at the same height the more dangerous first. */
function compareFarestToDestination(a: BattleUnitBase, b: BattleUnitBase): number {
  if (a.baseInfo.position.y === b.baseInfo.position.y) return b.stateData.danger - a.stateData.danger;
  const key = (u: BattleUnitBase) => Math.abs(u.baseInfo.position.y - (u.targetPos?.y ?? 0) - 0.1 * u.stateData.danger);
  return key(b) - key(a);
}

export class SkillScriptSniper extends SkillScriptCommon {
  override sorterAndRandomTargets(
    sender: BattleUnitBase,
    candidates: BattleUnitBase[],
    sorter: TargetSorter | null | undefined,
    count: number,
    random: TargetRandom,
    aim: boolean,
  ): BattleUnitBase[] {
    // Bosses first: when any is a candidate, only bosses are.
    let bosses = 0;
    for (const u of candidates) if (isBossMonster(u)) candidates[bosses++] = u;
    if (bosses > 0) candidates.length = bosses;
    return super.sorterAndRandomTargets(sender, candidates, sorter, count, random, aim);
  }
  protected override sortCandidates(
    sender: BattleUnitBase,
    candidates: BattleUnitBase[],
    sorter: TargetSorter,
    random: TargetRandom,
  ): void {
    if (sorter instanceof SkillConf.FarestToDestination) stableSort(candidates, compareFarestToDestination);
    else super.sortCandidates(sender, candidates, sorter, random);
  }
}

export class SkillScriptMustExecuteBySelf extends SkillScriptCommon {
  override CheckMeetTargetFindCondition(
    _filter: TargetFilter,
    target: BattleUnitBase,
    sender: BattleUnitBase,
    _referencePosition?: IVec3Like,
    _aim = true,
    _exclusion?: readonly number[] | null,
  ): boolean {
    return !!target && target.baseInfo.Id === sender.baseInfo.Id;
  }
}

export class EmitterTargetScriptBase extends TargetFindScriptBase {}
export class EmitterTargetScriptCommon extends EmitterTargetScriptBase {}

export class EmitterTargetScriptAntiInvisible extends withInvisibleRules(EmitterTargetScriptBase, false) {}
export class EmitterTargetScriptOnlyAntiInvisible extends withInvisibleRules(EmitterTargetScriptBase, true) {}

/** Marked units only; the sender's mark is used up by the test whatever its result. */
export class EmitterTargetScriptSkillMark extends EmitterTargetScriptBase {
  override CheckMeetTargetFindCondition(
    f: TargetFilter,
    t: BattleUnitBase,
    s: BattleUnitBase,
    r: IVec3Like,
    aim = true,
    ex?: readonly number[] | null,
  ): boolean {
    const me = s.baseInfo.instanceId;
    if (!t.stateData.CheckBeSkillMark(me)) return false;
    const ok = super.CheckMeetTargetFindCondition(f, t, s, r, aim, ex);
    t.stateData.ResetBeSkillMarkState(me);
    return ok;
  }
}

/** A landing point for a summoned tank: near the bosses when only bosses are in reach, else in the band. */
export class EmitterTargetScriptSummonTank extends EmitterTargetScriptBase {
  /** The band searched when the filter's own finds nobody, table units. */
  static readonly WIDENED_BAND: readonly number[] = [50, 600];

  override FindTargets(
    sender: BattleUnitBase,
    filter: TargetFilter,
    sorter: TargetSorter | null | undefined,
    units: TargetUnits,
    wall: BattleUnitBase | null | undefined,
    referencePosition: IVec3Like,
    random: TargetRandom,
    aim = false,
    exclusion?: readonly number[] | null,
  ): FoundTarget[] {
    let found = this.FindAvaliableTargets(
      sender,
      filter,
      sorter,
      units,
      wall,
      referencePosition,
      random,
      aim,
      exclusion,
    );
    let widened = false;
    if (found.length === 0) {
      const copy = Object.assign(Object.create(Object.getPrototypeOf(filter) as object) as TargetFilter, filter);
      if (copy.distanceFilter instanceof SkillConf.DistanceWall) {
        copy.distanceFilter = Object.assign(new SkillConf.DistanceWall(), {
          y: [...EmitterTargetScriptSummonTank.WIDENED_BAND],
        });
      }
      found = this.FindAvaliableTargets(sender, copy, sorter, units, wall, referencePosition, random, aim, exclusion);
      widened = found.length > 0;
    }
    const bosses: BattleUnitBase[] = [];
    const others: BattleUnitBase[] = [];
    for (const u of found) (isBossUnit(u) ? bosses : others).push(u);
    widened = widened && others.length > 0;
    const range = filter.distanceFilter;
    const band = range instanceof SkillConf.DistanceWall && range.y.length > 0 ? bandTableUnits(range.y) : null;
    const battle = this.mgr.battle;
    const wallY = wall?.baseInfo.position.y ?? 0;
    if (found.length > 0 && !widened) {
      if (others.length > 0)
        return this.FilterTargets(
          others,
          sender,
          filter,
          sorter,
          units,
          wall,
          referencePosition,
          random,
          aim,
          exclusion,
        );
      const chosen = this.FilterTargets(
        bosses,
        sender,
        filter,
        sorter,
        units,
        wall,
        referencePosition,
        random,
        aim,
        exclusion,
      );
      if (!band) return chosen;
      const low = wallY + band[0] / WORLD_UNIT;
      let p = wallY + band[1] / WORLD_UNIT;
      for (const id of chosen) {
        const boss = units.get(id as number) ?? bosses.find((b) => b.baseInfo.instanceId === id);
        // Always 2 (the upper bound is excluded), but it still takes a number from the stream.
        const d = battle.RandomNextInt(2, 3);
        if (boss) p = Math.min(p, boss.baseInfo.position.y - d);
      }
      return [new Vec3(0, Math.max(p, low), 0)];
    }
    if (!band) return [];
    return [new Vec3(0, battle.RandomNextInt(band[0], band[1]) / WORLD_UNIT + wallY, 0)];
  }
}
