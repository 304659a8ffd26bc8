// The one target search of the battle: skill scripts pick whom a skill is released at, emitter target scripts
// pick what an emitter affects. Every pick draws from the battle's seeded generator in a fixed candidate order,
// so a replay with the same seed picks the same targets.
import { eMonsterQualityTag, eRoleType } from "../../../config/schema/CharacterConf";
import * as SkillConf from "../../../config/schema/SkillConf";
import { eTargetTeamType } from "../../../config/schema/SkillConf";
import { Vec3, type IVec3Like } from "../../../engine";
import type { BattleUnitBase } from "../../units/BattleUnitBase";
import type { MonsterInfo } from "../../units/MonsterHandler";

/** Table distances are hundredths of a world unit. */
export const WORLD_UNIT = 100;
/** How much farther than the best-ranked unit an aimed distance pick may reach, table units. */
export const TARGET_DISTANCE_FILETER_MAX_DELTA_DISTANCE = 100;

type RangeFilter = InstanceType<typeof SkillConf.TargetRangeFilter>;
export type TargetFilter = InstanceType<typeof SkillConf.TargetFinderFilter>;
export type TargetSorter = InstanceType<typeof SkillConf.TargetSorter>;

/** The seeded generator as the search uses it. */
export interface TargetRandom {
  Next(): number;
}

/** What a search needs of the battle. */
export interface TargetFindBattle {
  readonly InitParam: { readonly enableOptimal: boolean };
  GetUnitsByCenterAndSize(
    center: { x: number; y: number },
    width: number,
    height: number,
    scale?: number,
    offsetX?: number,
    offsetY?: number,
  ): number[];
  RandomNextInt(min?: number, max?: number): number;
}

/** The owner of a script: its manager, whose battle the search runs in. */
export interface TargetFindOwner {
  readonly battle: TargetFindBattle;
}

export type TargetUnits = ReadonlyMap<number, BattleUnitBase>;
/** An instance id, or a landing point for the searches that answer one. */
export type FoundTarget = number | Vec3;

const isOval = (f: RangeFilter | null | undefined): f is InstanceType<typeof SkillConf.Oval> =>
  f instanceof SkillConf.Oval;
const isRectangle = (f: RangeFilter | null | undefined): f is InstanceType<typeof SkillConf.Rectangle> =>
  f instanceof SkillConf.Rectangle;
const isDistanceWall = (f: RangeFilter | null | undefined): f is InstanceType<typeof SkillConf.DistanceWall> =>
  f instanceof SkillConf.DistanceWall;

function monsterInfo(unit: BattleUnitBase): Partial<MonsterInfo> | null {
  return unit.baseInfo.roleType === eRoleType.Monster ? (unit.baseInfo as Partial<MonsterInfo>) : null;
}

export function isBossMonster(unit: BattleUnitBase): boolean {
  return !!monsterInfo(unit)?.bossInitInfo;
}

/** An empty list accepts everything; otherwise the value must be in it. */
function holdsTag(list: readonly number[] | undefined, value: number | undefined): boolean {
  return !list || list.length === 0 || (value !== undefined && list.includes(value));
}

const destinationY = (u: BattleUnitBase): number => u.baseInfo.position.y - (u.targetPos?.y ?? 0);
const dangerOf = (u: BattleUnitBase): number => u.stateData.danger;

/** Stable in-place merge sort: well defined even for the mixed-key orders of the distance sorters. */
const scratch: BattleUnitBase[] = [];
export function stableSort(list: BattleUnitBase[], compare: (a: BattleUnitBase, b: BattleUnitBase) => number): void {
  const n = list.length;
  if (n < 2) return;
  scratch.length = n;
  for (let width = 1; width < n; width *= 2) {
    for (let lo = 0; lo < n - width; lo += 2 * width) {
      const mid = lo + width;
      const hi = Math.min(lo + 2 * width, n);
      for (let k = lo; k < hi; k++) scratch[k] = list[k];
      let i = lo;
      let j = mid;
      for (let k = lo; k < hi; k++) {
        if (i < mid && (j >= hi || compare(scratch[i], scratch[j]) <= 0)) list[k] = scratch[i++];
        else list[k] = scratch[j++];
      }
    }
  }
  scratch.length = 0;
}

/** Nearest to their destination first; at the same height the more dangerous first. */
export function compareClosetToDestination(a: BattleUnitBase, b: BattleUnitBase): number {
  if (a.baseInfo.position.y === b.baseInfo.position.y) return dangerOf(b) - dangerOf(a);
  return destinationY(a) - 0.1 * dangerOf(a) - (destinationY(b) - 0.1 * dangerOf(b));
}

export class TargetFindScriptBase {
  constructor(readonly mgr: TargetFindOwner) {}

  FindTargets(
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
    // The candidates live only until the pick: a list of the script's own, unless a search runs inside a search.
    const scratch = this.candidates;
    this.candidates = null;
    const found = this.FindAvaliableTargets(
      sender,
      filter,
      sorter,
      units,
      wall,
      referencePosition,
      random,
      aim,
      exclusion,
      scratch ?? [],
    );
    const chosen = this.FilterTargets(
      found,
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
    if (scratch) {
      scratch.length = 0;
      this.candidates = scratch;
    }
    return chosen;
  }

  private candidates: BattleUnitBase[] | null = [];

  FindTarget(
    sender: BattleUnitBase,
    filter: TargetFilter,
    sorter: TargetSorter | null | undefined,
    units: TargetUnits,
    wall: BattleUnitBase | null | undefined,
    referencePosition: IVec3Like,
    random: TargetRandom,
  ): FoundTarget | undefined {
    return this.FindTargets(sender, filter, sorter, units, wall, referencePosition, random, true)[0];
  }

  FindAvaliableTargets(
    sender: BattleUnitBase,
    filter: TargetFilter,
    _sorter: TargetSorter | null | undefined,
    units: TargetUnits,
    wall: BattleUnitBase | null | undefined,
    referencePosition: IVec3Like,
    _random: TargetRandom,
    aim = false,
    exclusion?: readonly number[] | null,
    found: BattleUnitBase[] = [],
  ): BattleUnitBase[] {
    // Runs for every unit whose skill is due, often each frame: no closure, and the list may be the caller's.
    if (filter.roleType === eRoleType.Wall) {
      if (wall && this.CheckMeetTargetFindCondition(filter, wall, sender, referencePosition, aim, exclusion))
        found.push(wall);
      return found;
    }
    if (filter.teamType === eTargetTeamType.OneSelf) {
      if (this.CheckMeetTargetFindCondition(filter, sender, sender, referencePosition, aim, exclusion))
        found.push(sender);
      return found;
    }
    const range = filter.distanceFilter;
    const optimal = this.mgr.battle.InitParam.enableOptimal;
    const at = sender.baseInfo.position;
    let ids: number[] | null = null;
    if (optimal && isOval(range))
      ids = this.mgr.battle.GetUnitsByCenterAndSize(at, range.x / WORLD_UNIT, range.y / WORLD_UNIT);
    else if (optimal && isRectangle(range))
      ids = this.mgr.battle.GetUnitsByCenterAndSize(
        at,
        range.z / WORLD_UNIT,
        range.w / WORLD_UNIT,
        1,
        range.x / WORLD_UNIT,
        range.y / WORLD_UNIT,
      );
    if (ids) {
      // The grid reuses its answer list: consume it now.
      for (let i = 0; i < ids.length; i++) {
        const u = units.get(ids[i]);
        if (u && this.CheckMeetTargetFindCondition(filter, u, sender, referencePosition, aim, exclusion)) found.push(u);
      }
      return found;
    }
    for (const u of units.values())
      if (this.CheckMeetTargetFindCondition(filter, u, sender, referencePosition, aim, exclusion)) found.push(u);
    return found;
  }

  FilterTargets(
    candidates: BattleUnitBase[],
    sender: BattleUnitBase,
    filter: TargetFilter,
    sorter: TargetSorter | null | undefined,
    _units: TargetUnits,
    wall: BattleUnitBase | null | undefined,
    _referencePosition: IVec3Like,
    random: TargetRandom,
    aim = false,
    _exclusion?: readonly number[] | null,
  ): FoundTarget[] {
    if (filter.roleType === eRoleType.Wall) return wall ? [wall.baseInfo.instanceId] : [];
    if (filter.teamType === eTargetTeamType.OneSelf) return [sender.baseInfo.instanceId];
    const count = filter instanceof SkillConf.EmitterTargetFinderFilter ? filter.targetCnt : 1;
    let taunt: BattleUnitBase | undefined;
    if (aim) {
      const me = sender.baseInfo.instanceId;
      for (let i = 0; i < candidates.length; i++) {
        const roles = candidates[i].stateData.tauntRoles;
        if (roles.length > 0 && (roles.includes(me) || roles.includes(-1))) {
          taunt = candidates[i];
          break;
        }
      }
    }
    const chosen = this.sorterAndRandomTargets(sender, candidates, sorter, count, random, aim);
    if (taunt) {
      const at = chosen.indexOf(taunt);
      if (at >= 0) chosen.splice(at, 1);
      else chosen.pop();
      chosen.unshift(taunt);
    }
    return chosen.map((u) => u.baseInfo.instanceId);
  }

  FindTargetFromRecord(
    recordedId: number,
    _ignored: unknown,
    sender: BattleUnitBase,
    filter: TargetFilter,
    units: TargetUnits,
    referencePosition: IVec3Like,
  ): number | undefined {
    if (recordedId === 0) return undefined;
    return this.CheckTargetFromRecord(recordedId, sender, filter, units, referencePosition, true)
      ? recordedId
      : undefined;
  }

  CheckTargetFromRecord(
    id: number,
    sender: BattleUnitBase,
    filter: TargetFilter,
    units: TargetUnits,
    referencePosition: IVec3Like,
    aim = false,
    exclusion?: readonly number[] | null,
  ): boolean {
    const u = units.get(id);
    return (
      !!u &&
      !u.isDead &&
      u.stateData.canBeAim &&
      u.IsBorned &&
      this.CheckMeetTargetFindCondition(filter, u, sender, referencePosition, aim, exclusion)
    );
  }

  CheckMeetTargetFindCondition(
    filter: TargetFilter,
    target: BattleUnitBase,
    sender: BattleUnitBase,
    referencePosition: IVec3Like,
    aim = true,
    exclusion?: readonly number[] | null,
  ): boolean {
    if (!target.IsBorned) return false;
    if (!this.CheckUnitCanBeHit(filter, target, sender)) return false;
    if (aim && !target.stateData.canBeAim && target !== sender) return false;
    return this.checkCommonConditions(filter, target, sender, referencePosition, aim, exclusion);
  }

  /** The treasure-box, exclusion and range tests, shared by every condition test. */
  checkCommonConditions(
    filter: TargetFilter,
    target: BattleUnitBase,
    sender: BattleUnitBase,
    referencePosition: IVec3Like,
    aim: boolean,
    exclusion?: readonly number[] | null,
  ): boolean {
    if (aim && target.baseInfo.roleType === eRoleType.TreasureBox) return false;
    if (exclusion?.includes(target.baseInfo.instanceId)) return false;
    const range = filter.distanceFilter;
    const p = target.baseInfo.position;
    const c = sender.baseInfo.position;
    if (isOval(range)) return this.CheckInOval(p, target.baseInfo.size, c, range.x / WORLD_UNIT, range.y / WORLD_UNIT);
    if (isRectangle(range))
      return this.CheckInRectangle(
        p,
        c,
        range.x / WORLD_UNIT,
        range.y / WORLD_UNIT,
        range.z / WORLD_UNIT,
        range.w / WORLD_UNIT,
      );
    if (isDistanceWall(range) && range.y.length > 0) {
      const y = range.y;
      const one = y.length === 1;
      const upper = (one ? y[0] : Math.max(y[0], y[1])) / WORLD_UNIT;
      const lower = one ? 0 : Math.min(y[0], y[1]) / WORLD_UNIT;
      const d = p.y - referencePosition.y;
      if (upper !== 0 && d > upper) return false;
      if (lower !== 0 && d < lower) return false;
    }
    return true;
  }

  CheckUnitCanBeHit(filter: TargetFilter, target: BattleUnitBase | null | undefined, sender: BattleUnitBase): boolean {
    if (!target) return false;
    const t = target.baseInfo;
    const s = sender.baseInfo;
    if (!target.stateData.canBeHit && t.Id !== s.Id && t.teamType !== s.teamType) return false;
    if (t.roleType === eRoleType.TreasureBox && t.Id !== s.Id) return true;
    if (t.roleType !== filter.roleType && !(filter.teamType === eTargetTeamType.OneSelf && target === sender))
      return false;
    return this.checkTeamAndTags(filter, target, sender);
  }

  /** The team, field and monster tag tests. */
  checkTeamAndTags(filter: TargetFilter, target: BattleUnitBase, sender: BattleUnitBase): boolean {
    if (!this.CheckUnitMeetTeamCondition(filter.teamType, sender, target)) return false;
    const tags = filter.tagGroup;
    const field = tags?.field ?? [];
    if (field.length > 0 && !field.includes(target.baseInfo.fieldType)) return false;
    const monster = monsterInfo(target);
    if (monster && tags) {
      if (!holdsTag(tags.species, monster.speciesTag)) return false;
      if (!holdsTag(tags.size, monster.sizeTag)) return false;
      if (!holdsTag(tags.quality, monster.qualityTag)) return false;
    }
    return true;
  }

  CheckUnitMeetTeamCondition(teamType: number, sender: BattleUnitBase, target: BattleUnitBase): boolean {
    const same = target.baseInfo.teamType === sender.baseInfo.teamType;
    const self = target.baseInfo.instanceId === sender.baseInfo.instanceId;
    switch (teamType) {
      case eTargetTeamType.DiffTeam:
        return !same;
      case eTargetTeamType.OneSelf:
        return self;
      case eTargetTeamType.SameTeamAll:
        return same;
      case eTargetTeamType.SameTeamWithoutSelf:
        return same && !self;
      default:
        return false;
    }
  }

  /** Orders the candidates in place by the sorter; a sorter this script does not know shuffles by danger. */
  protected sortCandidates(
    sender: BattleUnitBase,
    candidates: BattleUnitBase[],
    sorter: TargetSorter,
    random: TargetRandom,
  ): void {
    if (sorter instanceof SkillConf.ClosetToDestination) stableSort(candidates, compareClosetToDestination);
    else if (sorter instanceof SkillConf.ClosestToSender) {
      const y = sender.baseInfo.position.y;
      stableSort(candidates, (a, b) => a.baseInfo.position.y - y - (b.baseInfo.position.y - y));
    } else if (sorter instanceof SkillConf.Attributes) {
      const { type, positive } = sorter;
      const value = (u: BattleUnitBase) => u.attributeData?.GetValue(type) ?? 0;
      stableSort(candidates, positive ? (a, b) => value(a) - value(b) : (a, b) => value(b) - value(a));
    } else {
      // Random, and any sorter the script does not know.
      this.shuffleArray(candidates, random);
      stableSort(candidates, (a, b) => dangerOf(b) - dangerOf(a));
    }
  }

  /** The distance of the aim band for a distance sorter, or null for other sorters. */
  protected aimDistance(sender: BattleUnitBase, sorter: TargetSorter): ((u: BattleUnitBase) => number) | null {
    if (sorter instanceof SkillConf.ClosetToDestination) return destinationY;
    if (sorter instanceof SkillConf.ClosestToSender) {
      const y = sender.baseInfo.position.y;
      return (u) => u.baseInfo.position.y - y;
    }
    return null;
  }

  /** Picks from the candidates (in place): the sorter forms the pool, the pick inside it is random. */
  sorterAndRandomTargets(
    sender: BattleUnitBase,
    candidates: BattleUnitBase[],
    sorter: TargetSorter | null | undefined,
    count: number,
    random: TargetRandom,
    aim: boolean,
  ): BattleUnitBase[] {
    let poolSize = count;
    let limited = false;
    if (sorter) {
      if (sorter.randomNum > 0) {
        poolSize = Math.max(sorter.randomNum, count);
        limited = true;
      }
      this.sortCandidates(sender, candidates, sorter, random);
    }
    const pool = candidates;
    if (limited && pool.length > poolSize) pool.length = poolSize;
    if (aim && pool.length > 1 && sorter) {
      const distance = this.aimDistance(sender, sorter);
      if (distance) {
        const best = distance(pool[0]);
        const reach = TARGET_DISTANCE_FILETER_MAX_DELTA_DISTANCE / WORLD_UNIT;
        let kept = 0;
        for (const u of pool) if (distance(u) - best <= reach) pool[kept++] = u;
        pool.length = kept;
      }
    }
    const take = count > 0 ? Math.min(count, pool.length) : pool.length;
    this.shuffleArray(pool, random);
    pool.length = take;
    return pool;
  }

  /** Fisher–Yates from the end: exactly length − 1 draws, which keeps the seeded stream in step. */
  shuffleArray<T>(list: T[], random: TargetRandom): T[] {
    for (let i = list.length - 1; i >= 1; i--) {
      const j = Math.floor(random.Next() * (i + 1));
      const t = list[i];
      list[i] = list[j];
      list[j] = t;
    }
    return list;
  }

  /** A box of half-sizes around the target against an ellipse; the corner test uses the circle √(a² + b²). */
  CheckInOval(
    position: IVec3Like,
    size: IVec3Like,
    centre: IVec3Like,
    width: number,
    height: number,
    scale = 1,
  ): boolean {
    const a = (width / 2) * scale;
    const b = (height / 2) * scale;
    const hx = size.x / 2;
    const hy = size.y / 2;
    const dx = Math.abs(centre.x - position.x);
    const dy = Math.abs(centre.y - (position.y + hy));
    if (dx > hx + a || dy > hy + b) return false;
    if (dx <= hx || dy <= hy) return true;
    return (dx - hx) ** 2 + (dy - hy) ** 2 <= a * a + b * b;
  }

  /** Only the target's position point is tested, not its box. */
  CheckInRectangle(
    position: IVec3Like,
    origin: IVec3Like,
    x: number,
    y: number,
    width: number,
    height: number,
    scale = 1,
  ): boolean {
    const left = origin.x + x * scale;
    const bottom = origin.y + y * scale;
    return (
      left <= position.x &&
      position.x <= left + width * scale &&
      bottom <= position.y &&
      position.y <= bottom + height * scale
    );
  }
}

/** [min, max] of a band in table units, one value meaning 0 to it. */
export function bandTableUnits(y: readonly number[]): [number, number] {
  if (y.length === 1) return [Math.min(0, y[0]), Math.max(0, y[0])];
  return [Math.min(y[0], y[1]), Math.max(y[0], y[1])];
}

export function isBossUnit(unit: BattleUnitBase): boolean {
  const m = monsterInfo(unit);
  return !!m && (m.qualityTag === eMonsterQualityTag.Boss || !!m.bossInitInfo);
}
