/*
 * Checks the scripts with short formulas: commander and wall attacks, monsters hitting the wall,
 * wall repair, and the registry that maps key numbers to script classes. The damage and repair
 * tests build a fresh battle double, take units from the shared fixtures, bind a script to a
 * manager double and call Execute directly. They then read life, shields and recorded hits back
 * from the units. The log capture is the one variable shared between tests, and the hook below
 * resets it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { eRoleType } from "../../../config/schema/CharacterConf";
import { eEmitterDamageScriptType as K } from "../../../config/schema/SkillConf";
import { LogCapture } from "../../../test/LogCapture";
import { eCustomUnitAttackType } from "../../units/BattleUnitBase";
import { EmitterScriptRegistry } from "../emitter/EmitterScriptRegistry";
import { COMMANDER_PARAM_ERROR, EmitterEffectScriptCommander } from "./EmitterEffectScriptCommander";
import { EmitterEffectScriptMonster } from "./EmitterEffectScriptMonster";
import {
  EmitterEffectScriptRecoverWall,
  RECOVER_PARAM_ERROR,
  RECOVER_TARGET_NOT_WALL,
} from "./EmitterEffectScriptRecoverWall";
import { EmitterEffectScriptRecoverWallRating } from "./EmitterEffectScriptRecoverWallRating";
import { EmitterEffectScriptWall } from "./EmitterEffectScriptWall";
import "./index";
import { attacker, bound, DamageBattle, emitter, ManagerDouble, SKILL_ID, victim } from "./testing/DamageFixtures";

/**
 * Set only by tests that read log lines; it stays null in the others, so the hook has nothing to
 * stop.
 */
let log: LogCapture | null = null;
// Stopping in the hook matters because a failed expect throws, and a stop at the end of the test
// body would then be skipped.
afterEach(() => {
  log?.stop();
  log = null;
});

describe("commander damage", () => {
  // attack 100 × rating 1; rating = params[0] × type rating 1.5 + params[1] per mille.
  it.each([
    { name: "rank 0 of 10: 100 × 2000 / 1000", params: [1000, 500], rank: 0, rows: 10, dealt: 200 },
    { name: "rank 3 of 10: 1.3 times the rank-free value", params: [1000, 500], rank: 3, rows: 10, dealt: 260 },
    { name: "a data set without ranks has no rank bonus", params: [1000, 500], rank: 3, rows: 0, dealt: 200 },
    { name: "a non-positive rating deals nothing", params: [0, 0], rank: 3, rows: 10, dealt: 0 },
  ])("$name", ({ params, rank, rows, dealt }) => {
    const battle = new DamageBattle();
    // The rank bonus depends on this row count: rank 3 gives 200 × 1.3 = 260 with ten rows, but
    // plain 200 with none.
    battle.rankRows = rows;
    // A crit rating of 1000 would make a crit certain if the script drew for one; the checks on
    // isCrit and drawCount show that it doesn't.
    const a = attacker(battle, eRoleType.Commander).set({ rank_level: rank, crit_rating: 1000 });
    // A shield charge and an immunity of 50 are both present, so the full 200 shows that commander
    // damage passes by both.
    const t = victim(battle).set({ max_shield: 1, shield_percent: 1000, final_damage_immunity_value: 50 });
    const e = emitter({ type: K.Commander, params });
    const result = bound(EmitterEffectScriptCommander, new ManagerDouble(battle)).Execute(a, t, e);
    expect(10000 - t.hp).toBeCloseTo(dealt, 9);
    // The commander reports this rating in per mille, 2000 for params [1000, 500], whereas the
    // wall script reports the same params as 2.
    expect(result?.baseSkillRating).toBe(params[0] * 1.5 + params[1]);
    expect(result?.isCrit).toBe(false);
    expect(battle.drawCount).toBe(0);
    // A hit is reported only when damage is dealt; the zero-rating case must leave the list empty.
    expect(a.hits).toEqual(dealt > 0 ? [[SKILL_ID, dealt]] : []);
    // The number shows where the emitter is.
    if (dealt > 0) expect(battle.shown[0].at).toBe(e.position);
  });

  // Each params list is wrapped once more because it.each spreads an array row into arguments;
  // without the extra layer the test would receive the numbers themselves.
  it.each([[[]], [[1000]], [[1000, 0, 1]]])("params %j: nothing, and a debug battle logs the error", (params) => {
    const battle = new DamageBattle();
    // The expected log line depends on this flag, so it has to be set before Execute.
    battle.IsDebug = true;
    log = LogCapture.start();
    const t = victim(battle);
    const r = bound(EmitterEffectScriptCommander, new ManagerDouble(battle)).Execute(
      attacker(battle, eRoleType.Commander),
      t,
      emitter({ params }),
    );
    expect(r).toBeUndefined();
    expect(t.hp).toBe(10000);
    expect(log.lines.some((l) => l.includes(COMMANDER_PARAM_ERROR))).toBe(true);
  });
});

describe("wall attack", () => {
  it.each([
    { name: "params [1000, 500]: 100 × 2000 / 1000", params: [1000, 500], dealt: 200, base: 2 },
    { name: "params [2000, 0] on a shielded monster: no charge is taken", params: [2000, 0], dealt: 300, base: 3 },
  ])("$name", ({ params, dealt, base }) => {
    const battle = new DamageBattle();
    const a = attacker(battle, eRoleType.Wall);
    // The shield charge and the reduction of 500 are bait: using the charge would deal 0, and
    // applying the reduction would halve 200 to 100.
    const t = victim(battle).set({ max_shield: 1, shield_percent: 1000, reduce_damage_rating: 500 });
    const r = bound(EmitterEffectScriptWall, new ManagerDouble(battle)).Execute(a, t, emitter({ params }));
    expect(10000 - t.hp).toBeCloseTo(dealt, 9);
    // The charge must survive the hit, unlike with the soldier scripts, where it would absorb the
    // hit and be used up.
    expect(t.attrs.GetShield()).toBe(1);
    expect(r?.baseSkillRating).toBeCloseTo(base, 9);
    expect(a.hits).toEqual([[SKILL_ID, dealt]]);
  });

  // One param fails the length check, so the result is undefined and not an empty result object.
  it("wrong params: nothing", () => {
    const battle = new DamageBattle();
    const t = victim(battle);
    expect(
      bound(EmitterEffectScriptWall, new ManagerDouble(battle)).Execute(attacker(battle), t, emitter({ params: [1] })),
    ).toBeUndefined();
    expect(t.hp).toBe(10000);
  });
});

describe("monsters against the wall", () => {
  // Monster: attack 100 × rating 1. Wall at y 4: defence 50 × rating 1, extra-HP pool 100 × 30 %.
  const cases = [
    {
      name: "ranged hit of 100 with 30 in the pool: max(70 − 50, 1)",
      type: eCustomUnitAttackType.Range,
      lost: 20,
      pool: 0,
      danger: 50,
      shields: 2,
    },
    {
      name: "ranged hit smaller than the pool: absorbed, no hit points lost",
      type: eCustomUnitAttackType.Range,
      atk: 20,
      lost: 0,
      pool: 10,
      danger: 20,
      shields: 2,
    },
    {
      name: "a hit that gets through deals at least 1: max(10 − 50, 1)",
      type: eCustomUnitAttackType.Range,
      atk: 40,
      lost: 1,
      pool: 0,
      danger: 31,
      shields: 2,
    },
    {
      name: "melee takes one shield charge and 4 danger, nothing else",
      type: eCustomUnitAttackType.Melee,
      lost: 0,
      pool: 30,
      danger: 4,
      shields: 1,
    },
    {
      name: "no attack type, exactly 1 unit from the wall: melee",
      type: eCustomUnitAttackType.None,
      dy: 1,
      lost: 0,
      pool: 30,
      danger: 4,
      shields: 1,
    },
    {
      name: "no attack type, 1.01 units from the wall: ranged",
      type: eCustomUnitAttackType.None,
      dy: 1.01,
      lost: 20,
      pool: 0,
      danger: 50,
      shields: 2,
    },
    {
      name: "melee on a wall without charges never touches the pool: 100 − 50",
      type: eCustomUnitAttackType.Melee,
      noShield: true,
      lost: 50,
      pool: 30,
      danger: 50,
      shields: 0,
    },
    {
      name: "the emitter's base increase: 100 × 1.5 − 50 when nothing absorbs",
      type: eCustomUnitAttackType.Melee,
      noShield: true,
      increase: 500,
      lost: 100,
      pool: 30,
      danger: 100,
      shields: 0,
    },
  ];

  // Danger grows by what the hit took from the pool plus what it took from life: 30 + 20 = 50 for
  // the plain ranged hit, 30 + 1 = 31 for the weak one. A melee hit stopped by a charge adds 4
  // instead.
  it.each(cases)("$name", (c) => {
    const battle = new DamageBattle();
    const m = attacker(battle, eRoleType.Monster);
    m.attackType = c.type;
    if (c.atk !== undefined) m.set({ attack: c.atk });
    // The distance to the wall at y 4 decides between melee and ranged only when the unit has no
    // attack type. The default of 5 is well beyond the 1 unit limit, so cases without dy would
    // count as ranged by distance.
    m.baseInfo.setPosition(0, 4 + (c.dy ?? 5), 0);
    // The pool starts at 100 × 300 / 1000 = 30 and the shield at two charges, or none for the
    // cases that need melee damage to reach life.
    const w = victim(battle, eRoleType.Wall).set({
      defense: 50,
      max_shield: c.noShield ? 0 : 2,
      shield_percent: 1000,
      extra_max_hp: 100,
      extra_max_hp_percent: 300,
    });
    w.baseInfo.setPosition(0, 4, 0);
    const e = emitter({ type: K.Monster, base: { baseIncreaseDamageRating: c.increase ?? 0 } });
    const r = bound(EmitterEffectScriptMonster, new ManagerDouble(battle)).Execute(m, w, e);
    // This script gives no result object, so its effects can be seen only on the two units.
    expect(r).toBeUndefined();
    expect(10000 - w.hp).toBeCloseTo(c.lost, 9);
    expect(w.attrs.GetExtraHp()).toBeCloseTo(c.pool, 9);
    expect(m.stateData.danger).toBeCloseTo(c.danger, 9);
    expect(w.attrs.GetShield()).toBeCloseTo(c.shields, 9);
    // Hits absorbed by the pool or by a charge are not reported to the monster.
    expect(m.hits).toEqual(c.lost > 0 ? [[SKILL_ID, c.lost]] : []);
    // The wall's own list gets an entry in every case, also when no life is lost.
    expect(w.beHits.length).toBeGreaterThan(0);
  });

  // A soldier as the target must keep all its life, although the monster's attack is the same as
  // in the cases above.
  it("only the wall is affected", () => {
    const battle = new DamageBattle();
    const t = victim(battle, eRoleType.Soldier);
    bound(EmitterEffectScriptMonster, new ManagerDouble(battle)).Execute(attacker(battle), t, emitter());
    expect(t.hp).toBe(10000);
  });
});

describe("wall repair", () => {
  it.each([
    { name: "by amount: 2 × 200 + 100", Script: EmitterEffectScriptRecoverWall, params: [2, 100], healed: 500 },
    {
      name: "by rate: (2 × 50 + 0) per mille of 10,000",
      Script: EmitterEffectScriptRecoverWallRating,
      params: [2, 0],
      healed: 1000,
    },
    {
      name: "by rate with a flat per mille: (1 × 50 + 25) per mille of 10,000",
      Script: EmitterEffectScriptRecoverWallRating,
      params: [1, 25],
      healed: 750,
    },
  ])("$name", ({ Script, params, healed }) => {
    const battle = new DamageBattle();
    // The wall starts at 500 per mille of its life, 5000 of 10,000, which leaves room for the
    // largest heal of 1000. Both recovery attributes are set, so a script that read the wrong one
    // would miss its expected amount.
    const w = victim(battle, eRoleType.Wall, undefined, 500).set({ health_recover: 200, health_recover_rating: 50 });
    w.baseInfo.setPosition(0, 3.9, 0);
    bound(Script, new ManagerDouble(battle)).Execute(attacker(battle), w, emitter({ params }));
    expect(w.hp - 5000).toBeCloseTo(healed, 9);
  });

  it("the amount repair shows its number beside the wall", () => {
    const battle = new DamageBattle();
    const w = victim(battle, eRoleType.Wall, undefined, 500).set({ health_recover: 200 });
    w.baseInfo.setPosition(0, 3.9, 0);
    bound(EmitterEffectScriptRecoverWall, new ManagerDouble(battle)).Execute(
      attacker(battle),
      w,
      emitter({ params: [1, 0] }),
    );
    // Measured from the wall at (0, 3.9, 0), the number appears 1 to the right and 0.4 lower. The
    // y value is compared loosely because such a sum is not exact in floating point.
    const at = battle.shown[0].at as { x: number; y: number; z: number };
    expect(at.x).toBe(1);
    expect(at.y).toBeCloseTo(3.5, 9);
    expect(at.z).toBe(0);
  });

  // Each repair script is tried with a wrong target and with a wrong param count. IsDebug is not
  // switched on here, in contrast to the commander's error test.
  it.each([
    ["amount, not the wall", EmitterEffectScriptRecoverWall, eRoleType.Monster, [1, 0], RECOVER_TARGET_NOT_WALL],
    ["rate, not the wall", EmitterEffectScriptRecoverWallRating, eRoleType.Monster, [1, 0], RECOVER_TARGET_NOT_WALL],
    ["amount, one param", EmitterEffectScriptRecoverWall, eRoleType.Wall, [1], RECOVER_PARAM_ERROR],
    ["rate, three params", EmitterEffectScriptRecoverWallRating, eRoleType.Wall, [1, 2, 3], RECOVER_PARAM_ERROR],
  ])("%s: logged, nothing healed", (_n, Script, role, params, text) => {
    const battle = new DamageBattle();
    log = LogCapture.start();
    // Life is at half and both recovery values are above 0, so a script that ignored its guard
    // would visibly heal.
    const t = victim(battle, role, undefined, 500).set({ health_recover: 200, health_recover_rating: 50 });
    bound(Script, new ManagerDouble(battle)).Execute(attacker(battle), t, emitter({ params }));
    expect(t.hp).toBe(5000);
    expect(log.lines.some((l) => l.includes(text))).toBe(true);
  });
});

describe("registration", () => {
  // The comparison covers the order in which the registry iterates as well as the pairs. C.name is
  // the runtime class name, so renaming a class fails this test too. The bare import of ./index
  // runs for its side effects; the soldier scripts are not imported by name here.
  it("every damage key but Null has its script, pinned to the key numbers", () => {
    const names = [...EmitterScriptRegistry.damage.entries].map(([k, C]) => [k, C.name]);
    expect(names).toEqual([
      [1, "EmitterEffectScriptSoldier"],
      [5, "EmitterEffectScriptMonster"],
      [3, "EmitterEffectScriptSoldierToxic"],
      [2, "EmitterEffectScriptSoldierEmp"],
      [7, "EmitterEffectScriptRecoverWall"],
      [8, "EmitterEffectScriptRecoverWallRating"],
      [4, "EmitterEffectScriptCommander"],
      [10, "EmitterEffectScriptSpecialTag0AddBreakRate"],
      [9, "EmitterEffectScriptSpecialTag0AddCritRate"],
      [6, "EmitterEffectScriptWall"],
    ]);
  });
});
