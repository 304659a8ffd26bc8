/*
 * Checks that reading a unit's attribute adds a share of its parent's reading, as a relation row
 * for the unit's configuration id sets out. The tests build a parent and child on a fresh battle,
 * put rows into the shared relations map and read the child through its attribute data, which
 * reaches the script manager. Rows may be added after the units exist, as long as they are there
 * before the reading. The last test asks a manager of its own directly.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it } from "vitest";
import { eAttributeParamType as A } from "../../../config/schema/BattleConf";
import * as CharacterConf from "../../../config/schema/CharacterConf";
import { eRoleType } from "../../../config/schema/CharacterConf";
import { LogCapture } from "../../../test/LogCapture";
import { BattleHandler } from "../../BattleHandler";
import { EpisodeBattleParam } from "../../ModeBattleParams";
import { doubleBattleManager, HpDouble, RecordingUnit, releaseBattleClock } from "../../testing/BattleDoubles";
import { UnitAttributeData } from "../../units/attributes/UnitAttributeData";
import { eTeamType } from "../../units/eTeamType";
import { InheritAttributeScriptBase, InheritAttributeScriptManager } from ".";

let log: LogCapture;
let battle: BattleHandler;
let relations: Map<number, { id: number; relationships: Map<number, object> }>;
/**
 * Read through a closure at call time, so a test can assign a new object here and a manager that
 * asks later gets it.
 */
let tables: Record<string, unknown>;

const bean = <T extends object>(Cls: new () => T, fields: Partial<T>): T => Object.assign(new Cls(), fields);
/**
 * Ratings are per mille: 500 takes half of the parent's value.
 */
const rating = (r: number) => bean(CharacterConf.InheritAttributeRating, { rating: r });
const liner = (r: number, add: number) => bean(CharacterConf.InheritAttributeLiner, { rating: r, add });

beforeEach(() => {
  log = LogCapture.start();
  relations = new Map();
  tables = { TbInheritAttributeRelationShip: relations };
  const env = doubleBattleManager({ ConfigDataModel: { tryGetConfigTables: () => tables } });
  battle = new BattleHandler(env.mgr, 1, new EpisodeBattleParam());
  const slots = (battle as unknown as { scriptManagers: Record<string, unknown> }).scriptManagers;
  // The real manager goes into the battle's slot, so that GetValue on a unit runs the scripts
  // under test.
  slots._inheritAttributeScriptManager = new InheritAttributeScriptManager(battle);
});
afterAll(releaseBattleClock);
afterEach(() => log.stop());

function unit(role: eRoleType, id: number, attack: number, parent?: RecordingUnit): RecordingUnit {
  const u = new RecordingUnit(battle, undefined, null);
  const attrs = new UnitAttributeData(u);
  u.attributeData = attrs as never;
  u.Init(battle.NextUnitInstanceId, eTeamType.Attacker, role, id, 1, { x: 0, y: 0, z: 0 }, null);
  u.SetParent(parent);
  attrs.SetValue(A.attack, attack);
  return u;
}
const attack = (u: RecordingUnit) => (u.attributeData as unknown as UnitAttributeData).GetValue(A.attack);
/**
 * The row is keyed by the child's configuration id, not the parent's; a second call for the same
 * id replaces the row.
 */
const relate = (id: number, ...pairs: [number, object][]) => relations.set(id, { id, relationships: new Map(pairs) });

describe("inherited attributes", () => {
  // The liner's 30 is added after the scaling, so it is not halved. The rating of -250 takes 500
  // off and leaves the soldier at -400: the result is not held at zero.
  it.each([
    ["a rating of 500 of a parent attack of 2000", rating(500), 100 + 1000],
    ["a liner relation of rating 500 and add 30", liner(500, 30), 100 + 1030],
    ["a negative rating", rating(-250), 100 - 500],
  ])("%s is added to the unit's attack", (_what, relation, expected) => {
    const commander = unit(eRoleType.Commander, 40001, 2000);
    const soldier = unit(eRoleType.SoldierGroup, 10001, 100, commander);
    relate(10001, [A.attack, relation]);
    expect(attack(soldier)).toBe(expected);
  });

  // Each case breaks one link that inheritance needs: the parent, the row for id 10001, or the
  // entry for attack. The soldier must then keep its own 100.
  it.each([
    ["no parent", false, [A.attack, rating(500)] as [number, object]],
    ["no row for the configuration id", true, null],
    ["a row without the attribute", true, [A.hp, rating(500)] as [number, object]],
  ])("%s: nothing inherited", (_what, withParent, pair) => {
    const commander = unit(eRoleType.Commander, 40001, 2000);
    const soldier = unit(eRoleType.SoldierGroup, 10001, 100, withParent ? commander : undefined);
    if (pair) relate(10001, pair);
    expect(attack(soldier)).toBe(100);
  });

  it("a chain of parents inherits step by step and follows the parent's current value", () => {
    const commander = unit(eRoleType.Commander, 40001, 2000);
    const soldier = unit(eRoleType.Soldier, 10001, 100, commander);
    const summon = unit(eRoleType.Summon, 60001, 10, soldier);
    relate(10001, [A.attack, rating(500)]);
    relate(60001, [A.attack, liner(500, 30)]);
    // The soldier reads 100 + 1000; the summon 10 + 1100 × 0.5 + 30.
    expect([attack(soldier), attack(summon)]).toEqual([1100, 590]);
    // Only the commander is written. The soldier must follow with 100 + 4000 × 0.5 = 2100, and the
    // summon with 10 + 2100 × 0.5 + 30 = 1090; a value kept from the first reading would fail.
    (commander.attributeData as unknown as UnitAttributeData).SetValue(A.attack, 4000);
    expect([attack(soldier), attack(summon)]).toEqual([2100, 1090]);
  });

  it("a rate attribute is inherited in the unit the reading has", () => {
    const commander = unit(eRoleType.Commander, 40001, 0);
    (commander.attributeData as unknown as UnitAttributeData).SetValue(A.attack_rating, 1200);
    const soldier = unit(eRoleType.Soldier, 10001, 0, commander);
    (soldier.attributeData as unknown as UnitAttributeData).SetValue(A.attack_rating, 1000);
    relate(10001, [A.attack_rating, rating(500)]);
    // Rates are stored per mille but read as fractions: 1000 reads as 1 and the parent's 1200 as
    // 1.2, so the sum is 1 + 1.2 × 0.5 = 1.6.
    expect((soldier.attributeData as unknown as UnitAttributeData).GetValue(A.attack_rating)).toBeCloseTo(1.6);
  });

  it("a relation class without a script is logged and contributes nothing; a class registered twice keeps its first", () => {
    const commander = unit(eRoleType.Commander, 40001, 2000);
    const soldier = unit(eRoleType.Soldier, 10001, 100, commander);
    class Unknown {}
    relate(10001, [A.attack, new Unknown()]);
    expect(attack(soldier)).toBe(100);
    expect(log.has("Unknown继承脚本还没有实现或注册!")).toBe(true);
    const m = battle.InheritAttributeScriptManager as InheritAttributeScriptManager;
    // This class already has its script, so the base class passed here is ignored and the earlier
    // instance comes back.
    const first = m.registerScript(CharacterConf.InheritAttributeRating, InheritAttributeScriptBase);
    expect(first.constructor.name).toBe("InheritAttributeScriptRating");
  });

  it("a battle whose data has no relation table inherits nothing, with one log line", () => {
    tables = {};
    Object.defineProperty(tables, "TbInheritAttributeRelationShip", {
      // The table throws on access instead of being undefined, so a plain check for a missing
      // table would not be enough.
      get: () => {
        throw new Error("its file is not loaded");
      },
    });
    const env = doubleBattleManager({ ConfigDataModel: { tryGetConfigTables: () => tables } });
    const b = new BattleHandler(env.mgr, 2, new EpisodeBattleParam());
    const m = new InheritAttributeScriptManager(b);
    const attributeData = new HpDouble();
    attributeData.SetValue(A.attack, 5);
    attributeData.SetValue(A.hp, 5);
    const parent = { baseInfo: { Id: 1 }, attributeData };
    const child = { baseInfo: { Id: 2 }, Parent: parent };
    // Two attributes are read so that the single log line below proves the second reading does not
    // report the failure again.
    expect([m.GetUnitInheritAttributeValue(child, A.attack), m.GetUnitInheritAttributeValue(child, A.hp)]).toEqual([
      0, 0,
    ]);
    expect(log.lines.filter((l) => l.includes("Skip inherited attributes"))).toHaveLength(1);
  });
});
