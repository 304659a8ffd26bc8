/*
 * Drives release conditions through the same events the battle raises and checks when each answers
 * met. Before each test a fresh battle of doubles gets a scripted random source and its own skill
 * script manager. `unit` adds fighters to that battle, and `condition` has the manager build a
 * condition from a configuration bean and attaches it to a skill. Tests then invoke unit events or
 * dispatch on the battle bus and ask `CheckMeetCondition`, whose order matters because some checks
 * draw a number or use up an event.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it } from "vitest";
import { eAttributeParamType as A } from "../../../config/schema/BattleConf";
import { eRoleType } from "../../../config/schema/CharacterConf";
import * as SkillConf from "../../../config/schema/SkillConf";
import { eTargetTeamType } from "../../../config/schema/SkillConf";
import { Vec3 } from "../../../engine";
import { Dev } from "../../../framework/Dev";
import { LogCapture } from "../../../test/LogCapture";
import { BattleHandler } from "../../BattleHandler";
import { MainGameBattleEvents } from "../../MainGameBattleEvents";
import { EpisodeBattleParam } from "../../ModeBattleParams";
import { doubleBattleManager, HpDouble, RecordingUnit, releaseBattleClock } from "../../testing/BattleDoubles";
import { eTeamType } from "../../units/eTeamType";
import { MonsterInfo } from "../../units/MonsterHandler";
import type { UnitBaseInfo } from "../../units/UnitBaseInfo";
import { PassiveSkillBaseData, PassiveSkillData, SkillBaseData, SkillData, SkillReloadInfo } from "../skill/SkillData";
import { SkillScriptManager, type SkillManagerBattle } from "../skill/SkillScriptManager";
import { eValueComparer } from "../must/MustEffectScripts";
import "./index";

// What each release condition counts and when it answers met, on a battle of doubles.

class HpRate extends HpDouble {
  /**
   * Gives the hit-point share as a fraction, such as 0.3; every other attribute reads as 0.
   */
  override GetValue(id: number): number {
    return id === A.hp_percent ? this.hp / this.max : 0;
  }
}

let log: LogCapture;
let battle: BattleHandler;
let mgr: SkillScriptManager;
/**
 * The results the next draws return, first in first out; once it is empty, a draw gives 0.
 */
let draws: number[];
/**
 * The bounds passed to each draw, in order, so tests can check both range and number of draws.
 */
let drawn: [number, number][];
beforeEach(() => {
  log = LogCapture.start();
  // A disposed battle switches the battle channel off for the process.
  Dev.SetEnableLogChannel(Dev.Channel.Battle);
  battle = new BattleHandler(doubleBattleManager().mgr, 1, new EpisodeBattleParam());
  draws = [];
  drawn = [];
  // Replaced before any condition exists, so draws made while one is being created are scripted
  // and recorded too.
  battle.RandomNextInt = (min = 0, max = 0) => {
    drawn.push([min, max]);
    return draws.shift() ?? 0;
  };
  mgr = new SkillScriptManager(battle as unknown as SkillManagerBattle);
  // `KillCount` reaches its team check through the battle's script manager, so the one made here
  // is put into the battle's own slot.
  (battle as unknown as { scriptManagers: Record<string, unknown> }).scriptManagers._skillScriptManager = mgr;
});
afterAll(releaseBattleClock);
afterEach(() => log.stop());

/**
 * Each unit takes the battle's next instance id, which keeps marks and events of different units
 * apart.
 */
function unit(team = eTeamType.Attacker, role = eRoleType.Soldier, info?: UnitBaseInfo): RecordingUnit {
  const u = new RecordingUnit(battle, info, new HpRate());
  u.Init(battle.NextUnitInstanceId, team, role, 10001, 1, { x: 0, y: 0, z: 0 }, null);
  battle.AddAliveUnit(u);
  return u;
}

/**
 * Starts without conditions; tests add what they need.
 */
function skillOf(): PassiveSkillData {
  const base = new PassiveSkillBaseData();
  base.skillID = 100111;
  return new PassiveSkillData(base);
}

/**
 * Goes through the manager so that the registry lookup by bean class is tested as well. The
 * manager returns null for an unregistered bean, hence the assertion.
 */
function condition<T extends object>(owner: RecordingUnit, Cls: new () => T, fields: Record<string, unknown> = {}) {
  const skill = skillOf();
  const c = mgr.CreatePassiveSkillCondition(owner, Object.assign(new Cls(), fields), skill)!;
  skill.InsertCondition(c);
  return { c, skill };
}

const events = (u: RecordingUnit) => u.UnitEventHandler;

describe("counting conditions", () => {
  // In each case `act` runs before every check, `met` lists the answers in order, and `afterReset`
  // is the answer after a Reset with no further event.
  it.each([
    {
      name: "AttackCount 3 is met from the third attack, until Reset",
      // The attack is aimed at a point, which this condition counts like any other.
      make: (u: RecordingUnit) => condition(u, SkillConf.AttackCount, { count: 3 }),
      act: (u: RecordingUnit) => events(u).onAttack!.invoke(new Vec3()),
      met: [false, false, true, true],
      afterReset: false,
    },
    {
      name: "ReleaseSkillCount 2 counts releases of its skill only",
      make: (u: RecordingUnit) => condition(u, SkillConf.ReleaseSkillCount, { id: 7, count: 2 }),
      // Skill 8 is released at every step and skill 7 only from the second on, so the counts are
      // 0, 1, 2, 3 and the third check is the first met.
      act: (u: RecordingUnit, i: number) => {
        events(u).onReleaseSkill!.invoke(8, u.baseInfo.instanceId);
        if (i > 0) events(u).onReleaseSkill!.invoke(7, u.baseInfo.instanceId);
      },
      met: [false, false, true, true],
      afterReset: false,
    },
    {
      name: "MaxReleaseCount 3 allows three releases of its skill, then never again, Reset or not",
      // The release comes before the check, so the checks see 1, 2, 3 and 4 releases: below 3
      // twice, then no longer. Reset leaves the 4 standing.
      make: (u: RecordingUnit) => condition(u, SkillConf.MaxReleaseCount, { id: 7, count: 3 }),
      act: (u: RecordingUnit) => events(u).onReleaseSkill!.invoke(7, u.baseInfo.instanceId),
      met: [true, true, false, false],
      afterReset: false,
    },
    {
      name: "OnDead stays met after the death signal",
      make: (u: RecordingUnit) => condition(u, SkillConf.OnDead),
      // Death is signalled once, at the second step; the later answers and the one after Reset
      // show that the flag stays set.
      act: (u: RecordingUnit, i: number) => i === 1 && events(u).onDead!.invoke(),
      met: [false, true, true, true],
      afterReset: true,
    },
  ])("$name", ({ make, act, met, afterReset }) => {
    const u = unit();
    const { c } = make(u);
    // The comma expression runs the event first and yields the check's answer.
    const answers = met.map((_, i) => (act(u, i), c.CheckMeetCondition()));
    expect(answers).toEqual(met);
    c.Reset();
    expect(c.CheckMeetCondition()).toBe(afterReset);
  });

  it("AttackCountByMonsterSpeciesType counts attacks on monsters of its species, never on points", () => {
    const u = unit();
    const { c } = condition(u, SkillConf.AttackCountByMonsterSpeciesType, { type: [2], count: 1 });
    // The role can differ from the info, which allows a soldier that carries a monster's species
    // tag.
    const monster = (species: number, role = eRoleType.Monster) => {
      const info = new MonsterInfo();
      info.speciesTag = species;
      return unit(eTeamType.Enemy, role, info);
    };
    // In order: a point, a wrong species, the right species in the wrong role, and a full match.
    // The counter is not reset in between, so a wrongly counted attack would turn its own answer
    // true.
    const answers = [new Vec3(), monster(1), monster(2, eRoleType.Soldier), monster(2)].map((target) => {
      events(u).onAttack!.invoke(target);
      return c.CheckMeetCondition();
    });
    expect(answers).toEqual([false, false, false, true]);
  });

  it("onBeHit is met once hit, and with tagTarget marks the living attacker for this unit's skill", () => {
    const u = unit();
    const attacker = unit(eTeamType.Enemy, eRoleType.Monster);
    const { c } = condition(u, SkillConf.OnBeHit, { tagTarget: true });
    expect(c.CheckMeetCondition()).toBe(false);
    events(u).onBeHit!.invoke(attacker.baseInfo.instanceId, attacker);
    // The mark is looked up on the attacker under the instance id of the unit that was hit.
    expect([c.CheckMeetCondition(), attacker.stateData.CheckBeSkillMark(u.baseInfo.instanceId)]).toEqual([true, true]);
    c.Reset();
    expect(c.CheckMeetCondition()).toBe(false);
  });

  it("LeastEmitterNum compares the emissions left in its skill's magazine; a skill the unit lacks is not met", () => {
    const u = unit();
    const { c } = condition(u, SkillConf.LeastEmitterNum, {
      skillID: 100101,
      comparer: eValueComparer.LessAndEquals,
      num: 2,
    });
    // The unit does not have skill 100101 yet, so the answer is false before any comparison.
    expect(c.CheckMeetCondition()).toBe(false);
    const base = new SkillBaseData();
    base.skillID = 100101;
    base.reloadInfo = new SkillReloadInfo().Init({ emitTimes: 5, duration: 0 });
    const magazine = new SkillData(base);
    u.skills.set(100101, magazine);
    // 2 of 5 emissions made leaves 3, which is not at most 2.
    magazine.createEmitterCount = 2;
    events(u).onEmit!.invoke(100101);
    expect(c.CheckMeetCondition()).toBe(false);
    magazine.createEmitterCount = 3;
    // An emission of another skill must not refresh the copied count: 3 are still taken as left
    // although the magazine already says 2.
    events(u).onEmit!.invoke(999);
    expect(c.CheckMeetCondition()).toBe(false);
    // The skill's own emission copies the 3, leaving 2, and the condition is met.
    events(u).onEmit!.invoke(100101);
    expect(c.CheckMeetCondition()).toBe(true);
  });
});

describe("readings and draws", () => {
  // The value 300 stands for 0.3, so 29, 30 and 31 test just below, on and just above the limit.
  // Comparer 9 is none of the five and fails even on equality.
  it.each([
    { comparer: eValueComparer.Less, hp: 29, met: true },
    { comparer: eValueComparer.Less, hp: 30, met: false },
    { comparer: eValueComparer.LessAndEquals, hp: 30, met: true },
    { comparer: eValueComparer.Greater, hp: 31, met: true },
    { comparer: eValueComparer.GreaterAndEquals, hp: 29, met: false },
    { comparer: eValueComparer.Equals, hp: 30, met: true },
    { comparer: 9, hp: 30, met: false },
  ])("HpPercentComparer $comparer 300 at $hp% hit points: $met", ({ comparer, hp, met }) => {
    const u = unit();
    (u.attributeData as HpRate).hp = hp;
    expect(condition(u, SkillConf.HpPercentComparer, { comparer, value: 300 }).c.CheckMeetCondition()).toBe(met);
  });

  it("RandomRating draws once per check from 0 to 999, met below its rating", () => {
    const { c } = condition(unit(), SkillConf.RandomRating, { rating: 300 });
    // 299 is below the rating of 300 and 300 is not, which fixes the comparison as strict.
    draws = [299, 300];
    expect([c.CheckMeetCondition(), c.CheckMeetCondition()]).toEqual([true, false]);
    expect(drawn).toEqual([
      [0, 999],
      [0, 999],
    ]);
  });

  it("RandomCD 2000–2000 is met at the first check after 2 s of frame time, until Reset draws again", () => {
    // Queued before the condition is made: one result for the first cooldown, one for the cooldown
    // after Reset.
    draws = [2000, 2000];
    const { c } = condition(unit(), SkillConf.RandomCD, { min: 2000, max: 2000 });
    // Each check stands for a frame of half a second. Four of them add up to 2 s, and the answer
    // turns true at the fifth and stays so until Reset.
    battle.GameDeltaTime = 0.5;
    const answers = [1, 2, 3, 4, 5, 6].map(() => c.CheckMeetCondition());
    expect(answers).toEqual([false, false, false, false, true, true]);
    c.Reset();
    expect([c.CheckMeetCondition(), drawn]).toEqual([
      false,
      [
        [2000, 2000],
        [2000, 2000],
      ],
    ]);
  });
});

describe("battle events", () => {
  // The argument order matters: `KillCount` takes the first parameter after the sender as the
  // attacker.
  const kill = (sender: unknown, attacker: RecordingUnit, killed: RecordingUnit) =>
    battle.Mgr.eventSystem.DispatchWithSender(MainGameBattleEvents.Kill_Unit, sender, attacker, killed);

  it.each([
    { team: eTargetTeamType.OneSelf, counted: [true, false, false, false] },
    { team: eTargetTeamType.SameTeamAll, counted: [true, true, false, false] },
    { team: eTargetTeamType.DiffTeam, counted: [false, false, true, false] },
  ])("KillCount $team counts kills by attackers in that relation, in this battle only", ({ team, counted }) => {
    const u = unit();
    const mate = unit();
    const enemy = unit(eTeamType.Enemy, eRoleType.Monster);
    const victim = unit(eTeamType.Enemy, eRoleType.Monster);
    const { c } = condition(u, SkillConf.KillCount, { teamType: team, count: 1 });
    // The unit itself, a team mate, an enemy, and the unit again but with a foreign battle as
    // sender, which no relation may count.
    const cases: [unknown, RecordingUnit][] = [
      [battle, u],
      [battle, mate],
      [battle, enemy],
      [{ another: "battle" }, u],
    ];
    const answers = cases.map(([sender, attacker]) => {
      // Reset before each kill makes every answer depend on that one kill alone, as the required
      // count is 1.
      c.Reset();
      kill(sender, attacker, victim);
      return c.CheckMeetCondition();
    });
    expect(answers).toEqual(counted);
  });

  it("SoldierLevelUp is met once per level-up, a check taking one whether or not the skill releases", () => {
    const { c } = condition(unit(), SkillConf.SoldierLevelUp);
    for (let i = 0; i < 2; i++)
      battle.Mgr.eventSystem.DispatchWithSender(MainGameBattleEvents.Soldier_Group_LevelUp, {}, 20001, 1);
    // Two level-ups are stored and each met check takes one, so the third finds none. Their sender
    // is a plain object, so unlike kills they are not tied to the battle as sender.
    expect([1, 2, 3].map(() => c.CheckMeetCondition())).toEqual([true, true, false]);
  });

  it("every condition lets go of the battle bus when the battle ends: later battles are not counted", () => {
    const { c: kills } = condition(unit(), SkillConf.KillCount, { teamType: eTargetTeamType.SameTeamAll, count: 1 });
    const { c: ups } = condition(unit(), SkillConf.SoldierLevelUp);
    // Fetched before the battle is disposed, as the test goes on using the bus afterwards.
    const bus = battle.Mgr.eventSystem;
    battle.Dispose();
    expect([
      bus.HasListener(MainGameBattleEvents.Kill_Unit),
      bus.HasListener(MainGameBattleEvents.Soldier_Group_LevelUp),
    ]).toEqual([false, false]);
    // With the listeners gone, this level-up reaches no condition and the answer stays false.
    bus.DispatchWithSender(MainGameBattleEvents.Soldier_Group_LevelUp, {}, 20001, 1);
    expect([kills.CheckMeetCondition(), ups.CheckMeetCondition()]).toEqual([false, false]);
  });
});

describe("a passive skill's conditions together", () => {
  it("a skill without conditions is met on every check", () => {
    expect(skillOf().CheckMeetCondition()).toBe(true);
  });

  it("asks every condition on every check, also after one failed, and Reset resets them all", () => {
    const u = unit();
    const skill = skillOf();
    for (const bean of [
      Object.assign(new SkillConf.AttackCount(), { count: 1 }),
      Object.assign(new SkillConf.RandomRating(), { rating: 500 }),
    ])
      skill.InsertCondition(mgr.CreatePassiveSkillCondition(u, bean, skill)!);
    // Both scripted draws are 0, below the rating of 500, so the random condition is met each time
    // and the attack count alone decides.
    draws = [0, 0];
    expect(skill.CheckMeetCondition()).toBe(false);
    events(u).onAttack!.invoke(new Vec3());
    expect(skill.CheckMeetCondition()).toBe(true);
    // Two checks made two draws, so the random condition was asked even when the attack condition
    // ahead of it had failed.
    expect(drawn).toHaveLength(2);
    skill.Reset();
    // The draws have run out and give 0, which still meets the rating; the false answer comes from
    // the attack counter being back at 0.
    expect(skill.CheckMeetCondition()).toBe(false);
  });

  it("a bean without a condition class yields no condition, with one log line", () => {
    const skill = skillOf();
    // Null rather than an exception, so a caller has to test the result before inserting it into a
    // skill.
    expect(mgr.CreatePassiveSkillCondition(unit(), new SkillConf.EmitterCount(), skill)).toBeNull();
    expect(log.has("No release condition class is registered for EmitterCount")).toBe(true);
  });
});
