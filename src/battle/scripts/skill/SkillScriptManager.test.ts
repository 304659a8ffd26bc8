/*
 * Tests the skill script manager directly, without a running battle: record creation, target
 * search and the release of emitters. The config tables are built once from the sample rows, while
 * the log, the handler and the manager are replaced before each test. Units belong to the handler,
 * but the manager works on a small battle object of its own. Released emitters are read back from
 * the unit that fired them, which stores them in a list.
 */
import { readFileSync } from "node:fs";
import { afterAll, afterEach, beforeEach, describe, expect, it } from "vitest";
import { TbBuff } from "../../../config/schema/BattleConf";
import { eEmitterLaunchPointType, eRoleType, TbSummon } from "../../../config/schema/CharacterConf";
import { TbSkillActive, TbSkillEmitter, TbSkillPassive } from "../../../config/schema/SkillConf";
import type { TableClass } from "../../../config/core";
import { createTestConfigTables } from "../../../config/testing/ConfigTestTables";
import { Vec3 } from "../../../engine";
import { LogCapture } from "../../../test/LogCapture";
import { BattleHandler } from "../../BattleHandler";
import { EpisodeBattleParam } from "../../ModeBattleParams";
import { doubleBattleManager, HpDouble, RecordingUnit, releaseBattleClock } from "../../testing/BattleDoubles";
import { eTeamType } from "../../units/eTeamType";
import type { WaitingEmitter } from "../../units/UnitContracts";
import { SkillEmitterData } from "../emitter/SkillEmitterData";
import { PassiveSkillData, SkillData } from "./SkillData";
import { eSkillScriptType, SkillScriptManager, type SkillManagerBattle } from "./SkillScriptManager";
// The release conditions the sample passive skill names (AttackCount).
import "../passive";

// The manager over the sample skill rows of data/config.
const rows = (table: string, ns = "SkillConf"): unknown[] =>
  JSON.parse(readFileSync(new URL(`../../../../data/config/${ns}/${table}.json`, import.meta.url), "utf8"));
const { tables } = createTestConfigTables(
  [
    [TbSkillEmitter as TableClass, rows("TbSkillEmitter")],
    [TbSkillActive as TableClass, rows("TbSkillActive")],
    [TbSkillPassive as TableClass, rows("TbSkillPassive")],
    [TbSummon as TableClass, rows("TbSummon", "CharacterConf")],
    [TbBuff as TableClass, rows("TbBuff", "BattleConf")],
  ],
  { keepBytes: true },
);

let log: LogCapture;
let handler: BattleHandler;
let mgr: SkillScriptManager;
let nextId: number;
beforeEach(() => {
  log = LogCapture.start();
  handler = new BattleHandler(doubleBattleManager().mgr, 1, new EpisodeBattleParam());
  // Holds just the members the manager's battle type asks for. The answers are fixed so that
  // results do not vary: an area query finds no units, and a random integer is its lower bound, or
  // 0 when none is given.
  const battle: SkillManagerBattle = {
    configTables: tables,
    PassTime: 0,
    InitParam: { enableOptimal: false },
    GetUnitsByCenterAndSize: () => [],
    RandomNextInt: (min = 0) => min,
  };
  mgr = new SkillScriptManager(battle);
  // Instance ids restart at 1 in each test, so a test that creates a soldier, a near and a far
  // monster in that order gives them 1, 2 and 3.
  nextId = 1;
});
afterAll(releaseBattleClock);
afterEach(() => log.stop());

/**
 * Keeps the emitters a release hands over, so a test can inspect them after Execute returns.
 */
class EmitterUnit extends RecordingUnit {
  readonly added: WaitingEmitter[] = [];
  override AddEmitters(emitters: readonly WaitingEmitter[]): void {
    this.added.push(...emitters);
  }
}
/**
 * Places the unit at x 0 and the given y, so among units made here the distance to a sender at y 0
 * is simply y. Any role other than Soldier gets configuration 30001.
 */
function unit(team: eTeamType, role: eRoleType, y = 0): EmitterUnit {
  const u = new EmitterUnit(handler, undefined, new HpDouble());
  u.Init(nextId++, team, role, role === eRoleType.Soldier ? 10001 : 30001, 1, { x: 0, y, z: 0 }, null);
  return u;
}
/**
 * Keyed by instance id, the same number the target searches return. Two units with one id would
 * collapse into a single entry.
 */
const units = (...list: RecordingUnit[]) => new Map(list.map((u) => [u.baseInfo.instanceId, u]));

describe("the skill script manager", () => {
  // The passive ids here have 1 as their tens digit and the others 0: 100111 and 12 against
  // 100101, 300301 and 7. The short ids show that the answer does not depend on an id having six
  // digits.
  it.each([
    [100111, true],
    [100101, false],
    [300301, false],
    [12, true],
    [7, false],
  ])("skill %d is passive: %s", (id, passive) => {
    expect(SkillScriptManager.CheckIsPassiveSkill(id)).toBe(passive);
  });

  it("pins the script types", () => {
    // Compared with literal numbers, so a member whose value shifts fails here even if all code
    // using the names still compiles.
    expect([
      eSkillScriptType.Common,
      eSkillScriptType.AntiInvisible,
      eSkillScriptType.OnlyAntiInvisible,
      eSkillScriptType.Sniper,
      eSkillScriptType.MustExecuteBySelf,
    ]).toEqual([0, 1, 2, 3, 4]);
  });

  it("creates active and passive records from their own tables, owned by the unit; none for a skill without a row", () => {
    const owner = unit(eTeamType.Attacker, eRoleType.Soldier);
    const active = mgr.CreateSkillData(owner, 100101, 1)!;
    const passive = mgr.CreateSkillData(owner, 100111, 1)!;
    // Comparing the constructor is exact, where instanceof would also accept a subclass. The
    // active record starts active; the passive one below starts inactive with its condition unmet.
    expect([active.constructor, active.Owner, active.baseData.skillID, active.isActive]).toEqual([
      SkillData,
      owner,
      100101,
      true,
    ]);
    expect([passive.constructor, passive.isActive, passive.CheckMeetCondition()]).toEqual([
      PassiveSkillData,
      false,
      false,
    ]);
    expect(mgr.CreateSkillData(owner, 999901, 1)).toBeUndefined();
  });

  it("gives a skill script the row of a skill from its own kind's table", () => {
    const owner = unit(eTeamType.Attacker, eRoleType.Soldier);
    const active = mgr.CreateSkillData(owner, 100101, 1)!;
    const passive = mgr.CreateSkillData(owner, 100111, 1)!;
    expect([mgr.CommonScript.GetSkillConf(active), mgr.CommonScript.GetSkillConf(passive)]).toEqual([
      tables.TbSkillActive.get(100101),
      tables.TbSkillPassive.get(100111),
    ]);
  });

  it("records on one shared definition keep their own counters", () => {
    // One definition is passed to both records, unlike CreateSkillData, which takes only an id.
    // Counters must therefore live on the record: a write to a.emitTimes that landed in baseData
    // would show up in b.
    const base = mgr.CreateSkillBaseData(100101, 1)!;
    const a = mgr.CreateSkillDataWithBaseData(unit(eTeamType.Attacker, eRoleType.Soldier), 100101, 1, base, false);
    const b = mgr.CreateSkillDataWithBaseData(unit(eTeamType.Attacker, eRoleType.Soldier), 100101, 1, base, false);
    a.emitTimes = 3;
    a.lastReleaseTime = 7;
    expect([a.baseData === b.baseData, b.emitTimes, b.lastReleaseTime, a.automatically]).toEqual([true, 0, 0, false]);
  });

  it("finds the skill's target with its own filter and sorter, and keeps a recorded target while it qualifies", () => {
    const soldier = unit(eTeamType.Attacker, eRoleType.Soldier);
    const near = unit(eTeamType.Enemy, eRoleType.Monster, 2);
    const far = unit(eTeamType.Enemy, eRoleType.Monster, 5);
    const all = units(soldier, near, far);
    const skill = mgr.CreateSkillData(soldier, 100101, 1)!;
    // Sample skill 100101 aims at enemy monsters nearest to the sender first, with no pool limit: the aim band of
    // one unit leaves only the nearer monster.
    const random = { Next: () => 0.5 };
    // The monsters stand at distances 2 and 5 from the soldier, so the one at 2 is chosen. The
    // random source is constant and cannot change the pick between runs.
    expect(mgr.FindTarget(soldier, skill, null, all, null, new Vec3(), random)).toBe(near.baseInfo.instanceId);
    // Recording the farther monster separates the two searches: the next result can only come from
    // the record, as sorting by distance would give the nearer one.
    skill.AddSkillTargetRecord(far.baseInfo.instanceId);
    expect(mgr.FindTargetFromRecord(skill, null, soldier, all, new Vec3())).toBe(far.baseInfo.instanceId);
    // Once the recorded monster can no longer be aimed at, the record lookup gives undefined and
    // does not fall back to the nearer monster.
    far.stateData.DoDisAim();
    expect(mgr.FindTargetFromRecord(skill, null, soldier, all, new Vec3())).toBeUndefined();
    expect(mgr.FindTarget(soldier, skill, null, all, null, new Vec3(), null)).toBeUndefined();
  });

  it("records the target a target-keeping skill fired at, so its next release asks for it first", () => {
    const soldier = unit(eTeamType.Attacker, eRoleType.Soldier);
    const near = unit(eTeamType.Enemy, eRoleType.Monster, 2);
    const far = unit(eTeamType.Enemy, eRoleType.Monster, 5);
    const all = units(soldier, near, far);
    const keeping = mgr.CreateSkillData(soldier, 100101, 1)!;
    // The flag is set on this record's definition only. The plain record made next must not share
    // that definition, or it would keep its target as well.
    keeping.baseData.tagTarget = true;
    const plain = mgr.CreateSkillData(soldier, 100101, 1)!;
    // The target id is passed in, so no search takes place and the farther monster is recorded
    // although a nearer one exists.
    expect(mgr.Execute(soldier, keeping, null, far.baseInfo.instanceId)).toBe(true);
    expect(mgr.Execute(soldier, plain, null, far.baseInfo.instanceId)).toBe(true);
    // A record of -1 means that no target has been kept.
    expect([keeping.SkillTargetRecord, plain.SkillTargetRecord]).toEqual([far.baseInfo.instanceId, -1]);
    expect(mgr.FindTargetFromRecord(keeping, null, soldier, all, new Vec3())).toBe(far.baseInfo.instanceId);
  });

  it("executes a release as emitters handed to the releaser", () => {
    const soldier = unit(eTeamType.Attacker, eRoleType.Soldier);
    const skill = mgr.CreateSkillData(soldier, 100101, 1)!;
    // No unit in this test has id 5, since the soldier is the only one created and has id 1. The
    // id is expected to reach the emitters unchanged.
    expect(mgr.Execute(soldier, skill, null, 5)).toBe(true);
    // Sample skill 100101 names the main muzzle (1) for its launch entry 0.
    const made = soldier.added as SkillEmitterData[];
    // Without this check the loop below would pass on an empty list.
    expect(made.length).toBeGreaterThan(0);
    for (const e of made) {
      expect(e).toBeInstanceOf(SkillEmitterData);
      // The skill and the sender are compared by identity, because a deep comparison would also
      // accept an equal copy.
      expect([e.Id, e.targetIDs, e.emitterLaunchPointType, e.skillData === skill, e.sender === soldier]).toEqual([
        skill.baseData.emitterLaunchDatas[0].id,
        [5],
        eEmitterLaunchPointType.zhuqiangkou,
        true,
        true,
      ]);
    }
  });

  it.each([
    { entry: "named by its launch index", points: [[0, eEmitterLaunchPointType.root]], expected: 0 },
    { entry: "of an active skill without one of its own", points: [[1, 0]], expected: "zhuqiangkou" },
  ])("launches a launch entry $entry at its launch point", ({ points, expected }) => {
    const soldier = unit(eTeamType.Attacker, eRoleType.Soldier);
    const skill = mgr.CreateSkillData(soldier, 100101, 1)!;
    // Removes the launch points that came from the sample row, leaving only those the case sets.
    // Map keys are positions in emitterLaunchDatas, so a key of 1 says nothing about entry 0.
    skill.baseData.emitLaunchPointMap.clear();
    for (const [index, point] of points) skill.baseData.emitLaunchPointMap.set(index, point);
    expect(mgr.Execute(soldier, skill, null, 5)).toBe(true);
    // Each launch entry yields as many emitters as its num, so an entry with num 2 adds the
    // expected point twice. Comparing whole lists checks the number of emitters along with their
    // launch points.
    expect((soldier.added as SkillEmitterData[]).map((e) => e.emitterLaunchPointType)).toEqual(
      skill.baseData.emitterLaunchDatas.flatMap((l) => Array(l.num).fill(expected)),
    );
  });
});
