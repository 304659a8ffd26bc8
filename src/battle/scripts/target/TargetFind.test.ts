/*
 * Checks target finding from the bottom up: the shape tests, then whole searches by the base
 * script, then the scripts that change its rules. Each test builds units with the helpers, puts
 * them in a map keyed by instance id, describes the wanted target with a filter and compares the
 * instance ids, or the landing point, that come back. Chance is replaced by ScriptedRandom for the
 * shuffle and by SearchBattle for integer draws, so each pick can be worked out by hand. Ranges in
 * filters are hundredths of a world unit: 400 means 4.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it } from "vitest";
import { eMonsterQualityTag, eRoleType } from "../../../config/schema/CharacterConf";
import * as SkillConf from "../../../config/schema/SkillConf";
import { eTargetTeamType } from "../../../config/schema/SkillConf";
import { Vec3 } from "../../../engine";
import { LogCapture } from "../../../test/LogCapture";
import { BattleHandler } from "../../BattleHandler";
import { EpisodeBattleParam } from "../../ModeBattleParams";
import { doubleBattleManager, HpDouble, RecordingUnit, releaseBattleClock } from "../../testing/BattleDoubles";
import type { BattleUnitBase } from "../../units/BattleUnitBase";
import { eTeamType } from "../../units/eTeamType";
import { BossInitInfo, MonsterInfo } from "../../units/MonsterHandler";
import { UnitBaseInfo } from "../../units/UnitBaseInfo";
import { TargetFindScriptBase, type TargetFindBattle, type TargetFilter } from "./TargetFindScriptBase";
import {
  EmitterTargetScriptAntiInvisible,
  EmitterTargetScriptCommon,
  EmitterTargetScriptOnlyAntiInvisible,
  EmitterTargetScriptSkillMark,
  EmitterTargetScriptSummonTank,
  SkillScriptMustExecuteBySelf,
  SkillScriptSniper,
} from "./TargetFindScripts";

let log: LogCapture;
let battle: BattleHandler;
/**
 * Starts again at 1 for each test, so units get ascending ids in the order they are created.
 * Comparisons of sorted ids with the creation order rest on this.
 */
let nextId: number;
beforeEach(() => {
  log = LogCapture.start();
  const env = doubleBattleManager();
  battle = new BattleHandler(env.mgr, 1, new EpisodeBattleParam());
  nextId = 1;
});
afterAll(releaseBattleClock);
afterEach(() => log.stop());

/** A generator that answers the given numbers in turn (the last one repeated) and counts its draws. */
class ScriptedRandom {
  draws = 0;
  constructor(private readonly values: number[] = [0]) {}
  Next(): number {
    // The index stops at the last entry, so [0.999] answers 0.999 for ever. The list must hold at
    // least one number; an empty one would give index −1 and undefined.
    const v = this.values[Math.min(this.draws, this.values.length - 1)];
    this.draws++;
    return v;
  }
}

/** The battle as the search sees it: a grid answer and a fixed integer draw. */
class SearchBattle implements TargetFindBattle {
  /**
   * Off by default, so a search walks the units map it is given; the grid test switches it on.
   */
  InitParam = { enableOptimal: false };
  gridIds: number[] = [];
  gridCalls: unknown[][] = [];
  intDraws: [number, number][] = [];
  /**
   * Answers the lower bound unless a test replaces it, as the tank's midpoint test does.
   */
  intAnswer = (min: number, _max: number) => min;
  GetUnitsByCenterAndSize(...args: unknown[]): number[] {
    // Vectors are stored as plain [x, y] pairs at the moment of the call, so a later change to the
    // vector cannot alter the record and expectations can be written as literals.
    this.gridCalls.push(args.map((a) => (a instanceof Vec3 ? [a.x, a.y] : a)));
    return this.gridIds;
  }
  RandomNextInt(min = 0, max = 1): number {
    this.intDraws.push([min, max]);
    return this.intAnswer(min, max);
  }
}

interface UnitSpec {
  team?: eTeamType;
  role?: eRoleType;
  id?: number;
  x?: number;
  y?: number;
  danger?: number;
  /**
   * Height of the unit's destination, which the distance sorters measure to; it is not the unit's
   * own position.
   */
  targetY?: number;
  info?: UnitBaseInfo;
}
/**
 * Builds and initialises a unit in the current test's battle without adding it to the live units;
 * a test passes it to the search through mapOf or adds it itself. Whatever the spec leaves out
 * makes it an enemy monster at the origin.
 */
function unit(spec: UnitSpec = {}): BattleUnitBase {
  const u = new RecordingUnit(battle, spec.info ?? new UnitBaseInfo(), new HpDouble());
  u.Init(
    nextId++,
    spec.team ?? eTeamType.Enemy,
    spec.role ?? eRoleType.Monster,
    spec.id ?? 30001,
    1,
    { x: spec.x ?? 0, y: spec.y ?? 0, z: 0 },
    null,
  );
  u.stateData.danger = spec.danger ?? 0;
  // With the destination at the origin by default, a unit at x 0 has its own y as its distance: y
  // 2.5 is 2.5 away.
  u.targetPos = { x: 0, y: spec.targetY ?? 0, z: 0 };
  return u;
}
const soldier = (spec: UnitSpec = {}) =>
  unit({ team: eTeamType.Attacker, role: eRoleType.Soldier, id: 10001, ...spec });
function monster(spec: UnitSpec & { boss?: boolean; quality?: number; species?: number } = {}): BattleUnitBase {
  const info = new MonsterInfo();
  // The presence of bossInitInfo is what marks a boss for the sniper and tank scripts. The quality
  // tag is separate and stays Normal unless the spec sets it.
  if (spec.boss) info.bossInitInfo = new BossInitInfo();
  info.qualityTag = spec.quality ?? eMonsterQualityTag.Normal;
  info.speciesTag = spec.species ?? 0;
  return unit({ ...spec, info });
}
/**
 * Keeps the order of the arguments, which is the order of the candidates before any sorting.
 */
const mapOf = (...units: BattleUnitBase[]) => new Map(units.map((u) => [u.baseInfo.instanceId, u]));
/**
 * Sorts the ids because the shuffled order is not what these tests are about. A result that is not
 * an id, such as a landing point, becomes −999 and so fails the comparison instead of passing
 * unseen.
 */
const idsOf = (list: unknown[]) => list.map((x) => (typeof x === "number" ? x : -999)).sort((a, b) => a - b);

/**
 * The class chosen here matters as much as the fields: a skill filter yields one target, while an
 * emitter filter carries targetCnt, where 0 means no limit. By default it asks for monsters of the
 * other team at any range, with empty tag lists that restrict nothing.
 */
function filter(
  props: Partial<{
    teamType: number;
    roleType: number;
    range: unknown;
    targetCnt: number;
    tags: Partial<Record<"field" | "species" | "size" | "quality", number[]>>;
  }> = {},
  emitter = false,
): TargetFilter {
  const f = emitter ? new SkillConf.EmitterTargetFinderFilter() : new SkillConf.SkillTargetFinderFilter();
  return Object.assign(f, {
    teamType: props.teamType ?? eTargetTeamType.DiffTeam,
    roleType: props.roleType ?? eRoleType.Monster,
    distanceFilter: props.range ?? null,
    tagGroup: Object.assign(new SkillConf.TargetFinderTagGroup(), {
      field: [],
      species: [],
      size: [],
      quality: [],
      ...props.tags,
    }),
    ...(emitter ? { targetCnt: props.targetCnt ?? 0 } : {}),
  }) as TargetFilter;
}
const oval = (x: number, y: number) => Object.assign(new SkillConf.Oval(), { x, y });
/**
 * x and y are the offset of the lower left corner from the centre, z the width and w the height.
 */
const rect = (x: number, y: number, z: number, w: number) => Object.assign(new SkillConf.Rectangle(), { x, y, z, w });
const band = (...y: number[]) => Object.assign(new SkillConf.DistanceWall(), { y });
/**
 * randomNum is the size of the pool of best candidates from which the pick is drawn; 0 leaves the
 * pool unlimited.
 */
const closest = (randomNum: number) => Object.assign(new SkillConf.ClosetToDestination(), { randomNum });

describe("the shape tests", () => {
  // Created while the tests are being collected, before any beforeEach has run, so it must not
  // touch the battle variable. Its own host is enough for the shape tests.
  const s = new TargetFindScriptBase({ battle: new SearchBattle() });
  const one = new Vec3(1, 1, 1);
  // An oval 4 wide and 2 high (a = 2, b = 1) round the origin; the target's box is 1 × 1 above its position.
  it.each([
    ["beside, box reaching the extent", 2.4, 0, 1, true],
    ["beside, box short of the extent", 2.6, 0, 1, false],
    ["above, box reaching the extent", 0, 1, 1, true],
    ["above, box short of the extent", 0, 1.01, 1, false],
    ["diagonal, corner (1.8, 0.9) outside the ellipse but within √5", 2.3, 0.9, 1, true],
    ["beside at scale 2 (a = 4)", 4.4, 0, 2, true],
  ])("oval: %s", (_name, x, y, scale, expected) => {
    // The half-width of the box is taken off sideways: at x 2.4 it starts at 1.9, inside a = 2, at
    // 2.6 it starts at 2.1, outside. Upwards nothing is taken off, as the box stands on its
    // position, so y 1 just touches b = 1. The diagonal case shows that the test is looser than a
    // true ellipse: (1.8 / 2)² + (0.9 / 1)² = 1.62 is over 1, yet the corner's distance of about
    // 2.01 is under √5 ≈ 2.24.
    expect(s.CheckInOval(new Vec3(x, y, 0), one, new Vec3(), 4, 2, scale)).toBe(expected);
  });

  // From origin (1, 1) offset by (−1, 0): left 0, bottom 1, 2 wide and 3 high.
  it.each([
    [0, 1, 1, true],
    [2, 4, 1, true],
    [2.01, 2, 1, false],
    [1, 0.99, 1, false],
    [3, 7, 2, true], // scale 2: left −1, bottom 1, 4 wide, 6 high
    [3.01, 7, 2, false],
  ])("rectangle: point (%d, %d) at scale %d is inside: %s", (x, y, scale, expected) => {
    // The edges count as inside: (0, 1) and (2, 4) are opposite corners at scale 1. The scale
    // stretches the offset too, so at scale 2 the left edge is 1 − 1 × 2 = −1 and the right edge
    // −1 + 4 = 3, which 3.01 misses.
    expect(s.CheckInRectangle(new Vec3(x, y, 0), new Vec3(1, 1, 0), -1, 0, 2, 3, scale)).toBe(expected);
  });

  // A single value is an upper limit alone, so a target 3 behind the reference passes. Two values
  // give a lower and an upper limit in either order, both inclusive. A zero among them lifts the
  // lower limit: [0, 200] accepts −5 and refuses 2.5, just as [200] would.
  it.each([
    [[600], 6, true],
    [[600], 6.01, false],
    [[600], -3, true],
    [[600, 200], 2, true],
    [[600, 200], 1.99, false],
    [[600, 200], 6, true],
    [[200, 600], 1.99, false],
    [[0, 200], -5, true],
    [[0, 200], 2.5, false],
    [[600, 0], -5, true],
  ])("a distance band %j: %d ahead of the reference passes: %s", (y, ahead, expected) => {
    const sender = soldier();
    // The reference below lies at y 1 while the sender stands at y 0, so the added 1 proves that
    // the band is measured from the reference and not from the sender.
    const target = monster({ y: ahead + 1 });
    expect(s.CheckMeetTargetFindCondition(filter({ range: band(...y) }), target, sender, new Vec3(0, 1, 0))).toBe(
      expected,
    );
  });
});

describe("the search", () => {
  // A new script and host for each call, so that no search can lean on what an earlier one left
  // behind.
  const s = () => new TargetFindScriptBase({ battle: new SearchBattle() });

  it("pins the team types and tests them", () => {
    // Compared as bare numbers, so renumbering the enum fails here even if the code that uses it
    // stays consistent.
    expect([
      eTargetTeamType.OneSelf,
      eTargetTeamType.SameTeamAll,
      eTargetTeamType.SameTeamWithoutSelf,
      eTargetTeamType.DiffTeam,
    ]).toEqual([1, 2, 3, 4]);
    // The two soldiers share team, role and configuration id and differ by instance, which is what
    // OneSelf and SameTeamWithoutSelf have to tell apart.
    const a = soldier();
    const b = soldier();
    const c = monster();
    const table = [
      [eTargetTeamType.DiffTeam, [false, false, true]],
      [eTargetTeamType.OneSelf, [true, false, false]],
      [eTargetTeamType.SameTeamAll, [true, true, false]],
      [eTargetTeamType.SameTeamWithoutSelf, [false, true, false]],
      [99, [false, false, false]],
    ] as const;
    // The columns are the sender, its fellow soldier and the monster. The unknown type 99 must
    // match nobody rather than fall through to some default.
    for (const [team, expected] of table)
      expect([a, b, c].map((t) => s().CheckUnitMeetTeamCondition(team, a, t))).toEqual(expected);
  });

  it("answers the wall, or the sender itself, whatever the range", () => {
    const sender = soldier();
    const wall = unit({ team: eTeamType.Attacker, role: eRoleType.Wall, id: 50001, y: 50 });
    const units = mapOf(sender, monster());
    const r = new ScriptedRandom();
    // The range of 1 unit would rule out a wall at y 50. The wall is also absent from the units
    // map and reaches the search as its own argument.
    const toWall = filter({ roleType: eRoleType.Wall, teamType: eTargetTeamType.SameTeamAll, range: band(100) });
    expect(s().FindTargets(sender, toWall, null, units, wall, new Vec3(), r)).toEqual([wall.baseInfo.instanceId]);
    const toSelf = filter({ roleType: eRoleType.Soldier, teamType: eTargetTeamType.OneSelf, range: oval(1, 1) });
    sender.baseInfo.position = { x: 10, y: 10, z: 0 };
    expect(s().FindTargets(sender, toSelf, null, units, wall, new Vec3(), r)).toEqual([sender.baseInfo.instanceId]);
    // With the sender as the sole candidate nobody fits the filter: the single search then answers
    // undefined, not an empty list.
    expect(s().FindTarget(sender, filter(), null, mapOf(sender), wall, new Vec3(), r)).toBeUndefined();
  });

  it("takes one target for a skill, every pooled one for an emitter with no count, the count otherwise", () => {
    const sender = soldier();
    const ms = [1, 2, 3, 4].map((y) => monster({ y }));
    const units = mapOf(sender, ...ms);
    const all = ms.map((m) => m.baseInfo.instanceId);
    // A draw close to 1 makes the shuffle swap each item with itself, so the order stays as it
    // was.
    const r = new ScriptedRandom([0.999]);
    expect(s().FindTargets(sender, filter(), null, units, null, new Vec3(), r)).toHaveLength(1);
    expect(idsOf(s().FindTargets(sender, filter({ targetCnt: 0 }, true), null, units, null, new Vec3(), r))).toEqual(
      all,
    );
    expect(s().FindTargets(sender, filter({ targetCnt: 2 }, true), null, units, null, new Vec3(), r)).toHaveLength(2);
  });

  it("a sorter with a pool of 5 draws from the five nearest; aiming, only from those within 1 unit of the best", () => {
    const sender = soldier();
    // Distances to the destination: 1, 1.5, 2, 2.5, 3 (pool of five) and 3.5, 4 (outside it).
    const ms = [1, 1.5, 2, 2.5, 3, 3.5, 4].map((y) => monster({ y }));
    const units = mapOf(sender, ...ms);
    const id = (i: number) => ms[i].baseInfo.instanceId;
    // With no limit on the count the answer is the whole pool, which makes the pool itself visible
    // to the test.
    const many = filter({ targetCnt: 0 }, true);
    const r = new ScriptedRandom([0.5]);
    expect(idsOf(s().FindTargets(sender, many, closest(5), units, null, new Vec3(), r))).toEqual(
      [0, 1, 2, 3, 4].map(id),
    );
    // The nearest is 1 away, so aiming keeps distances up to 1 + 1 = 2, that bound included: 1,
    // 1.5 and 2. The pool of five is cut down to three.
    expect(idsOf(s().FindTargets(sender, many, closest(5), units, null, new Vec3(), r, true))).toEqual(
      [0, 1, 2].map(id),
    );
    // Without a pool size the order narrows nothing but the aim band does.
    expect(idsOf(s().FindTargets(sender, many, closest(0), units, null, new Vec3(), r))).toEqual(
      [0, 1, 2, 3, 4, 5, 6].map(id),
    );
    expect(idsOf(s().FindTargets(sender, many, closest(0), units, null, new Vec3(), r, true))).toEqual(
      [0, 1, 2].map(id),
    );
  });

  it("the pick inside the pool follows the seeded shuffle: all-zero draws bring the second of three to the front", () => {
    const sender = soldier();
    // Created out of distance order, so that the expected unit, the one at y 2, can come out only
    // if the sort precedes the shuffle.
    const ms = [3, 1, 2].map((y) => monster({ y }));
    const r = new ScriptedRandom([0]);
    // Sorted by distance: y1, y2, y3. Shuffle from the end with j = 0: [y3, y2, y1] then [y2, y3, y1].
    expect(s().FindTargets(sender, filter(), closest(3), mapOf(sender, ...ms), null, new Vec3(), r)).toEqual([
      ms[2].baseInfo.instanceId,
    ]);
    // Three items take two draws; the remaining item has nothing left to swap with.
    expect(r.draws).toBe(2);
  });

  it("orders by danger at the same height and by distance less a tenth of the danger otherwise", () => {
    const sender = soldier();
    const a = monster({ y: 2, danger: 0 });
    const b = monster({ y: 2, danger: 5 });
    const c = monster({ y: 2.4, danger: 5 }); // 2.4 − 0.5 = 1.9: ahead of a and b (2 each, the danger term aside)
    const d = monster({ y: 1, targetY: -1 }); // 2 from its own destination, a tie with a: the stable order keeps a first
    const list = [a, b, c, d];
    const s1 = s();
    s1.sorterAndRandomTargets(sender, list, closest(4), 4, { Next: () => 0.999 }, false);
    // The list is sorted in place. Distances less a tenth of the danger are b 2 − 0.5 = 1.5, c
    // 1.9, a 2 and d 2. Between a and b, which share a height, the danger alone decides and puts b
    // first.
    expect(list.map((u) => u.baseInfo.instanceId)).toEqual([b, c, a, d].map((u) => u.baseInfo.instanceId));
  });

  it.each([
    [true, [1, 2, 3]],
    [false, [3, 2, 1]],
  ])("orders by an attribute, ascending %s", (positive, expected) => {
    const sender = soldier();
    const ms = [2, 3, 1].map((v) => {
      const m = monster();
      // Each monster gets its own answer for attribute 7 and 0 for any other id. A sorter that
      // read the wrong id would see equal values and leave the list at 2, 3, 1, which matches
      // neither expectation.
      (m.attributeData as HpDouble & { GetValue?(id: number): number }).GetValue = (id) => (id === 7 ? v : 0);
      return m;
    });
    const sorter = Object.assign(new SkillConf.Attributes(), { randomNum: 0, type: 7, positive });
    // A copy, because the sort rearranges the list it is given.
    const list = [...ms];
    s().sorterAndRandomTargets(sender, list, sorter, 3, { Next: () => 0.999 }, false);
    expect(list.map((u) => u.attributeData!.GetValue!(7))).toEqual(expected);
  });

  it("a unit taunting everybody is the one target of an aiming sender; a search that does not aim ignores it", () => {
    const sender = soldier();
    const near = monster({ y: 1 });
    const taunter = monster({ y: 9 });
    taunter.stateData.SetTauntRole(true, -1);
    const units = mapOf(sender, near, taunter);
    const r = new ScriptedRandom([0.999]);
    // The pool of 1 would otherwise settle on the monster at y 1; the taunt outweighs the sorter
    // although the taunter stands at y 9.
    expect(s().FindTargets(sender, filter(), closest(1), units, null, new Vec3(), r, true)).toEqual([
      taunter.baseInfo.instanceId,
    ]);
    expect(s().FindTargets(sender, filter(), closest(1), units, null, new Vec3(), r, false)).toEqual([
      near.baseInfo.instanceId,
    ]);
  });

  it("an emitter search takes a treasure box whatever its role and team; an aimed one never", () => {
    const sender = soldier();
    // Wrong on both counts for the default filter, which wants a monster of the other team, so it
    // is accepted for its role as a treasure box alone.
    const box = unit({ team: eTeamType.Attacker, role: eRoleType.TreasureBox, id: 70001 });
    const units = mapOf(sender, box);
    const r = new ScriptedRandom();
    expect(s().FindTargets(sender, filter({}, true), null, units, null, new Vec3(), r)).toEqual([
      box.baseInfo.instanceId,
    ]);
    expect(s().FindTargets(sender, filter({}, true), null, units, null, new Vec3(), r, true)).toEqual([]);
    // The last argument lists instance ids to leave out. Aiming is off here, so the empty result
    // comes from that list and not from the aiming rule.
    expect(
      s().FindTargets(sender, filter({}, true), null, units, null, new Vec3(), r, false, [box.baseInfo.instanceId]),
    ).toEqual([]);
  });

  it.each([
    ["field", { field: [2] }, false],
    ["species", { species: [3] }, true],
    ["quality", { quality: [eMonsterQualityTag.Boss] }, false],
    ["size (monsters carry none)", { size: [1] }, false],
  ])("tag lists: %s", (_n, tags, expected) => {
    // The monster has species 3 and quality Normal. Each case fills one list and leaves the others
    // empty, so the filled list decides the result.
    const target = monster({ species: 3 });
    expect(s().CheckUnitCanBeHit(filter({ tags }), target, soldier())).toBe(expected);
  });

  it("takes its candidates from the grid cells under the oval when optimised, skipping ids without a unit", () => {
    const grid = new SearchBattle();
    grid.InitParam.enableOptimal = true;
    const sender = soldier({ x: 1, y: 2 });
    const m = monster({ x: 1, y: 2.5 });
    // Id 999 has no entry in the units map: the grid may name a unit the map does not hold, and
    // the search must pass over it.
    grid.gridIds = [999, m.baseInfo.instanceId];
    const found = new TargetFindScriptBase({ battle: grid }).FindAvaliableTargets(
      sender,
      filter({ range: oval(400, 200) }),
      null,
      mapOf(sender, m),
      null,
      new Vec3(),
      new ScriptedRandom(),
    );
    // The grid is asked round the sender at (1, 2), not round the reference at the origin, and the
    // oval's 400 by 200 arrives as 4 by 2.
    expect([found, grid.gridCalls]).toEqual([[m], [[[1, 2], 4, 2]]]);
    new TargetFindScriptBase({ battle: grid }).FindAvaliableTargets(
      sender,
      filter({ range: rect(-100, 0, 200, 300) }),
      null,
      mapOf(sender, m),
      null,
      new Vec3(),
      new ScriptedRandom(),
    );
    // Index 1, since the same host recorded the oval's call first. After the centre come width 2,
    // height 3, scale 1 and the offset (−1, 0), so a rectangle passes more arguments than an oval.
    expect(grid.gridCalls[1]).toEqual([[1, 2], 2, 3, 1, -1, 0]);
  });

  it("searches the live units of a real battle", () => {
    const sender = soldier();
    const m = monster();
    battle.AddAliveUnit(sender);
    battle.AddAliveUnit(m);
    // Here the real BattleHandler takes the place of SearchBattle, which shows that it meets what
    // the search asks of its host.
    const found = new TargetFindScriptBase({ battle }).FindTargets(
      sender,
      filter(),
      null,
      battle.AllAliveUnits,
      null,
      battle.TargetPos,
      new ScriptedRandom(),
    );
    expect(found).toEqual([m.baseInfo.instanceId]);
  });

  it("a recorded target is kept while it can still be aimed at", () => {
    const sender = soldier();
    const m = monster();
    const units = mapOf(sender, m);
    const id = m.baseInfo.instanceId;
    // A record of −1 matches no unit in the map and gives undefined, which leaves the caller to
    // search afresh.
    expect([
      s().FindTargetFromRecord(id, null, sender, filter(), units, new Vec3()),
      s().FindTargetFromRecord(-1, null, sender, filter(), units, new Vec3()),
    ]).toEqual([id, undefined]);
    // The unit is still in the map and still fits the filter; losing the ability to be aimed at is
    // enough to drop the record.
    m.stateData.DoDisAim();
    expect(s().FindTargetFromRecord(id, null, sender, filter(), units, new Vec3())).toBeUndefined();
  });

  it("a shuffle draws one number fewer than the list is long, none for an empty or one-item list", () => {
    for (const n of [0, 1, 2, 5]) {
      const r = new ScriptedRandom([0.3]);
      s().shuffleArray(
        Array.from({ length: n }, (_, i) => i),
        r,
      );
      // The number of draws matters because the generator is seeded: one draw more or less would
      // shift every later result taken from it. The lower bound of 0 covers the empty list, where
      // n − 1 would be −1.
      expect(r.draws).toBe(Math.max(0, n - 1));
    }
  });
});

describe("the scripts", () => {
  // Its host is typed as SearchBattle, so a test can set intAnswer beforehand and read intDraws
  // afterwards.
  const owner = () => ({ battle: new SearchBattle() });

  it("an unhittable invisible enemy is found by the anti-invisible scripts only; the only-invisible one never finds a visible unit", () => {
    const sender = soldier();
    const hidden = monster();
    // Both settings are needed: the unit is invisible and cannot be hit by default, so a script
    // finds it just by making an exception for invisible units.
    hidden.stateData.defaultCanBeHit = false;
    hidden.stateData.DoInVisiblity();
    const seen = monster();
    const r = new ScriptedRandom([0.999]);
    // Searches for one unit at a time with no limit on the count, so the length of the answer is 1
    // if that unit was found and 0 if not.
    const find = (s: TargetFindScriptBase, u: BattleUnitBase) =>
      s.FindTargets(sender, filter({ targetCnt: 0 }, true), null, mapOf(sender, u), null, new Vec3(), r);
    const scripts = [
      new EmitterTargetScriptCommon(owner()),
      new EmitterTargetScriptAntiInvisible(owner()),
      new EmitterTargetScriptOnlyAntiInvisible(owner()),
    ];
    expect(scripts.map((s) => find(s, hidden).length)).toEqual([0, 1, 1]);
    expect(scripts.map((s) => find(s, seen).length)).toEqual([1, 1, 0]);
  });

  it("the anti-invisible search takes any role for a soldier sender, and never the sender's own kind", () => {
    const sender = soldier();
    const s = new EmitterTargetScriptAntiInvisible(owner());
    // A commander, where the filter asks for monsters: the common script refuses it on its role,
    // the anti-invisible one lets it through.
    const commander = unit({ team: eTeamType.Enemy, role: eRoleType.Commander, id: 40001 });
    expect(s.CheckUnitCanBeHit(filter(), commander, sender)).toBe(true);
    expect(new EmitterTargetScriptCommon(owner()).CheckUnitCanBeHit(filter(), commander, sender)).toBe(false);
    // An enemy by team and a monster by role, but with the sender's configuration id. Kind is
    // therefore decided by that id, and it excludes a unit that the filter would accept.
    const kin = unit({ team: eTeamType.Enemy, role: eRoleType.Monster, id: sender.baseInfo.Id });
    expect(s.CheckMeetTargetFindCondition(filter(), kin, sender, new Vec3())).toBe(false);
  });

  it("the sniper aims at bosses first, farthest from their destination first", () => {
    const sender = soldier();
    // Farthest of the three at 9, yet no boss. It loses to the boss at 5, so being a boss ranks
    // above distance.
    const minion = monster({ y: 9 });
    const near = monster({ y: 2, boss: true });
    const far = monster({ y: 5, boss: true });
    const sorter = Object.assign(new SkillConf.FarestToDestination(), { randomNum: 1 });
    const r = new ScriptedRandom([0.999]);
    expect(
      new SkillScriptSniper(owner()).FindTargets(
        sender,
        filter(),
        sorter,
        mapOf(sender, minion, near, far),
        null,
        new Vec3(),
        r,
        true,
      ),
    ).toEqual([far.baseInfo.instanceId]);
    // Without a boss among the candidates the script falls back to ordinary monsters and does not
    // come back empty.
    expect(
      new SkillScriptSniper(owner()).FindTargets(
        sender,
        filter(),
        sorter,
        mapOf(sender, minion),
        null,
        new Vec3(),
        r,
        true,
      ),
    ).toEqual([minion.baseInfo.instanceId]);
  });

  it("must-execute-by-self takes units of the sender's own kind only", () => {
    const sender = soldier();
    const s = new SkillScriptMustExecuteBySelf(owner());
    // The default filter wants monsters of the other team, and the results are the reverse of
    // that: the shared configuration id 10001 decides, in place of the filter's team and role.
    expect([
      s.CheckMeetTargetFindCondition(filter(), soldier(), sender, new Vec3()),
      s.CheckMeetTargetFindCondition(filter(), monster(), sender, new Vec3()),
    ]).toEqual([true, false]);
  });

  it("a skill mark is used up by the test, even out of range", () => {
    const sender = soldier();
    const m = monster({ y: 50 });
    const s = new EmitterTargetScriptSkillMark(owner());
    const inRange = filter({}, true);
    const outOfRange = filter({ range: band(100) }, true);
    m.stateData.SetBeSkillMark(sender.baseInfo.instanceId, 1);
    // The order of these checks is the point. The band of 1 unit rejects the monster at y 50, but
    // the mark is consumed all the same, so the next check fails although it has no range limit.
    expect(s.CheckMeetTargetFindCondition(outOfRange, m, sender, new Vec3())).toBe(false);
    expect(s.CheckMeetTargetFindCondition(inRange, m, sender, new Vec3())).toBe(false);
    m.stateData.SetBeSkillMark(sender.baseInfo.instanceId, 1);
    // The elements are evaluated from left to right: the first call uses up the renewed mark and
    // the second finds none.
    expect([
      s.CheckMeetTargetFindCondition(inRange, m, sender, new Vec3()),
      s.CheckMeetTargetFindCondition(inRange, m, sender, new Vec3()),
    ]).toEqual([true, false]);
  });

  describe("the summoned tank's landing point, band (100, 400) ahead of the wall at y 1", () => {
    const wallAt = (y: number) => unit({ team: eTeamType.Attacker, role: eRoleType.Wall, id: 50001, y });
    const tankFilter = (y: number[]) => filter({ range: band(...y), targetCnt: 1 }, true);

    it.each([
      [[100, 400], 2.5],
      [[400, 100], 2.5],
    ])("with nobody in the band nor the widened band, a point on the centre line from the band %j", (y, expected) => {
      const o = owner();
      // Takes the middle of the drawn range: (100 + 400) / 2 = 250, or 2.5 units ahead of the
      // wall, which puts the point at y 3.5.
      o.battle.intAnswer = (min, max) => (min + max) / 2;
      const sender = soldier();
      const wall = wallAt(1);
      const found = new EmitterTargetScriptSummonTank(o).FindTargets(
        sender,
        tankFilter(y),
        null,
        mapOf(sender, monster({ y: 20 })),
        wall,
        wall.baseInfo.position,
        new ScriptedRandom(),
      );
      // The answer is a point, not an id, when there is no monster to land on. The recorded draw
      // is [100, 400] for both spellings of the band, so the limits are put in order before
      // drawing.
      expect([found, o.battle.intDraws]).toEqual([[new Vec3(0, expected + 1, 0)], [[100, 400]]]);
    });

    it.each([
      ["near the top of the band", 4.5, 2.5],
      ["close to the wall, kept at the band's foot", 2.2, 2],
    ])("with only a boss in reach, two units on the wall's side of it: %s", (_n, bossY, expected) => {
      const o = owner();
      const sender = soldier();
      const wall = wallAt(1);
      const boss = monster({ y: bossY, boss: true });
      const found = new EmitterTargetScriptSummonTank(o).FindTargets(
        sender,
        tankFilter([100, 400]),
        null,
        mapOf(sender, boss),
        wall,
        wall.baseInfo.position,
        new ScriptedRandom(),
      );
      // The gap to the boss is drawn between 2 and 3, and the host answers the lower bound. A boss
      // at 4.5 gives 4.5 − 2 = 2.5. One at 2.2 would give 0.2, behind the wall, so the point is
      // raised to the band's foot at 1 + 1 = 2.
      expect([found, o.battle.intDraws]).toEqual([[new Vec3(0, expected, 0)], [[2, 3]]]);
    });

    it("with ordinary monsters in reach, one of them", () => {
      const sender = soldier();
      const wall = wallAt(1);
      const m = monster({ y: 3 });
      const found = new EmitterTargetScriptSummonTank(owner()).FindTargets(
        sender,
        tankFilter([100, 400]),
        null,
        mapOf(sender, m, monster({ y: 3, boss: true })),
        wall,
        wall.baseInfo.position,
        new ScriptedRandom(),
      );
      expect(found).toEqual([m.baseInfo.instanceId]);
    });
  });
});
