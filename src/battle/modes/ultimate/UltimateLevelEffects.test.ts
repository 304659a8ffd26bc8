/*
 * Checks how rows of a level's effect table become attribute bonuses, skill changes and
 * conditional bonuses in one battle. Before each test an empty map is placed behind the battle's
 * config tables, and the tests fill it with rows afterwards, then hand lists of effect ids to the
 * effect handler or the script manager. Expected values come from repeated, unknown and mixed ids,
 * so both summing and skipping show up. Where a script has to run, a stub is put into the
 * manager's registry under the class name of the record it serves, which ties these tests to the
 * names of those private fields.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it } from "vitest";
import * as BattleConf from "../../../config/schema/BattleConf";
import { eAttributeParamType as A } from "../../../config/schema/BattleConf";
import { eRoleType } from "../../../config/schema/CharacterConf";
import { LogCapture } from "../../../test/LogCapture";
import { doubleBattleManager, releaseBattleClock } from "../../testing/BattleDoubles";
import { eSkillEffectType } from "../../levelup";
import { UnimateChallengeBattleParam } from "../../ModeBattleParams";
import { eTeamType } from "../../units/eTeamType";
import { UltimateBattleFieldScriptManager, type ConditionalImpact } from "./UltimateBattleFieldScriptManager";
import { UltimateChallengeBattleFieldEffectHandler } from "./UltimateChallengeBattleFieldEffectHandler";
import { UltimateChallengeBattleHandler } from "./UltimateChallengeBattleHandler";

let log: LogCapture;
let effects: Map<number, object>;
let battle: UltimateChallengeBattleHandler;

/**
 * Builds a real instance of the `BattleConf` class with this name, because the record's class
 * decides how it is handled; a plain object with the same fields would not do. A name the module
 * does not export throws at the `new`.
 */
const rec = <T extends object>(name: string, fields: object): T =>
  Object.assign(new (BattleConf as unknown as Record<string, new () => T>)[name](), fields);

/** Condition records whose scripts the tests install: one always met, one never. */
class AlwaysMet {}
class NeverMet {}
/**
 * The class names of these two records are the keys under which `manager()` installs their
 * scripts, so renaming a class means renaming its key too.
 */
const met = new AlwaysMet();
const unmet = new NeverMet();
/**
 * The default applies only to an omitted condition: an explicit null stays null, which the last
 * record of the bonus list relies on.
 */
const impact = (type: number, value: number, condition: object | null = met): ConditionalImpact => ({
  type,
  value,
  condition,
});

/**
 * A table row with every list present and empty, so a test names only the lists it is about.
 * `fields` is spread last and replaces whole lists, not single entries.
 */
function row(fields: object): object {
  return {
    modifyRoleBaseAttributes: [],
    modifyRoleAttributesByCondition: [],
    modifyEnemyAttributesByCondition: [],
    increaseDamageRatingByEmitterType: [],
    changeSkillInfos: [],
    changeSkillEmitterInfos: [],
    changeBuffInfos: [],
    changeArmySkillInfos: [],
    changeArmySkillEmitterInfos: [],
    changeArmyBuffInfos: [],
    ...fields,
  };
}

beforeEach(() => {
  log = LogCapture.start();
  effects = new Map();
  // The table is the same map object as `effects`, so rows a test sets after this hook are seen by
  // the battle built here.
  const tables = { TbUltimateChallengeEffect: effects };
  const env = doubleBattleManager({ ConfigDataModel: { tryGetConfigTables: () => tables } });
  battle = new UltimateChallengeBattleHandler(env.mgr, 1, new UnimateChallengeBattleParam());
});
afterAll(releaseBattleClock);
afterEach(() => log.stop());

const SOLDIER_TYPE = 3;
const ARMY = 2;

describe("a level's effects on attributes", () => {
  beforeEach(() => {
    // Each entry has its own value, so a wrong sum tells which record was missed or counted too
    // often.
    effects.set(
      1,
      row({
        modifyRoleBaseAttributes: [
          rec("ModifySoldierAttribute", { type: A.attack, value: 100, params: [SOLDIER_TYPE] }),
          rec("ModifySoldierAttributeByArmy", { type: A.attack, value: 7, params: [ARMY] }),
          rec("ModifyWallAttribute", { type: A.max_hp, value: 50 }),
        ],
        increaseDamageRatingByEmitterType: [{ type: 1, value: 20 }],
      }),
    );
    effects.set(
      2,
      row({
        modifyRoleBaseAttributes: [rec("ModifyCommanderAttribute", { type: A.attack, value: 9 })],
        modifyRoleAttributesByCondition: [impact(A.attack, 5)],
      }),
    );
  });

  // Each soldier question isolates one rule: type 3 without an army meets only the type record,
  // type 99 with army 2 only the army record, and 99 with 99 neither. The two list lengths are
  // undefined when a side has no list at all.
  const read = (h: UltimateChallengeBattleFieldEffectHandler) => ({
    soldierOfType: h.GetImpactAttributeByRoleType(eRoleType.Soldier, A.attack, SOLDIER_TYPE),
    soldierOfArmy: h.GetImpactAttributeByRoleType(eRoleType.Soldier, A.attack, 99, ARMY),
    otherSoldier: h.GetImpactAttributeByRoleType(eRoleType.Soldier, A.attack, 99, 99),
    wall: h.GetImpactAttributeByRoleType(eRoleType.Wall, A.max_hp),
    commander: h.GetImpactAttributeByRoleType(eRoleType.Commander, A.attack),
    emitter: h.GetEmitterIncreaseDamageRatingValueFromParent(1),
    own: h.GetBattleFieldImpactAttributeValuesWithCondition(eTeamType.Attacker)?.length,
    enemy: h.GetBattleFieldImpactAttributeValuesWithCondition(eTeamType.Enemy)?.length,
  });
  // `own` and `enemy` are undefined rather than 0, so an empty list created without need would
  // fail the comparison.
  const none = {
    soldierOfType: 0,
    soldierOfArmy: 0,
    otherSoldier: 0,
    wall: 0,
    commander: 0,
    emitter: 0,
    own: undefined,
    enemy: undefined,
  };

  // In the last case effect 1 counts twice: 2 × 100 = 200 for the soldier type, 2 × 7 = 14 for the
  // army, 2 × 50 = 100 for the wall and 2 × 20 = 40 for the emitter. Id 404 has no row and is
  // passed over without stopping effect 2, which adds the commander's 9 and one conditional
  // record.
  it.each([
    ["no list at all", null, none],
    ["an empty list", [], none],
    ["an id without a row", [404], none],
    ["one effect", [1], { ...none, soldierOfType: 100, soldierOfArmy: 7, wall: 50, emitter: 20 }],
    [
      "the same effect twice, and another",
      [1, 404, 2, 1],
      { ...none, soldierOfType: 200, soldierOfArmy: 14, wall: 100, commander: 9, emitter: 40, own: 1 },
    ],
  ])("%s", (_what, ids, want) => {
    const h = new UltimateChallengeBattleFieldEffectHandler(battle);
    h.Init(ids);
    expect(read(h)).toEqual(want);
  });

  it("logs a missing list as an error", () => {
    new UltimateChallengeBattleFieldEffectHandler(battle).Init(undefined);
    expect(log.has("UltimateChallengeBattleFieldEffectHandler Init effectIds is null")).toBe(true);
  });

  it("adds conditional records to the side they name, and no empty list to either", () => {
    effects.set(3, row({ modifyEnemyAttributesByCondition: [impact(A.attack, 1), impact(A.attack, 2)] }));
    const h = new UltimateChallengeBattleFieldEffectHandler(battle);
    // Effect 2 brings one record for its own side and is listed twice, giving 2; effect 3 brings
    // two for the enemy in one go. With effect 3 alone the own side stays undefined, although its
    // row carries an empty list for it.
    h.Init([2, 3, 2]);
    expect([read(h).own, read(h).enemy]).toEqual([2, 2]);
    const only = new UltimateChallengeBattleFieldEffectHandler(battle);
    only.Init([3]);
    expect([read(only).own, read(only).enemy]).toEqual([undefined, 2]);
  });
});

describe("a level's effects on skills", () => {
  // Puts a recording stub into three registries, replacing what stands there under those names.
  // All stubs write to one array, so the order between skills, emitters and buffs can be compared,
  // not just the order within each kind.
  function recorded(mgr: UltimateBattleFieldScriptManager): string[] {
    const calls: string[] = [];
    const r = mgr as unknown as Record<string, Map<string, object>>;
    for (const [registry, name] of [
      ["_skillAddtiveEffectScripts", "CDTime"],
      ["_skillEmitterAddtiveEffectScripts", "ExtraEmitterNum"],
      ["_buffAddtiveEffectScripts", "RepeatTimes"],
    ])
      r[registry].set(name, {
        Execute: (m: { tag: string }, kind: eSkillEffectType, soldierId: number) =>
          calls.push(`${m.tag}:${kind}:${soldierId}`),
      });
    return calls;
  }
  const skill = (tag: string) => rec("CDTime", { tag });
  const emitter = (tag: string) => rec("ExtraEmitterNum", { tag });
  const buff = (tag: string) => rec("RepeatTimes", { tag });

  it("runs normal skill, emitter and buff changes, then the army ones, per effect in order", () => {
    effects.set(
      1,
      row({
        changeArmyBuffInfos: [buff("ab")],
        changeBuffInfos: [buff("b")],
        changeSkillInfos: [skill("s")],
        changeArmySkillInfos: [skill("as")],
        changeSkillEmitterInfos: [emitter("e")],
        changeArmySkillEmitterInfos: [emitter("ae")],
      }),
    );
    // The wall record has no stub among the skill scripts and must leave no entry in the calls.
    effects.set(2, row({ changeSkillInfos: [skill("s2"), rec("ModifyWallAttribute", {})] }));
    const mgr = new UltimateBattleFieldScriptManager(battle);
    const calls = recorded(mgr);
    mgr.EffectSkills([1, 404, 2, 1], 10001);
    const N = eSkillEffectType.Normal;
    const R = eSkillEffectType.Army;
    const once = [`s:${N}`, `e:${N}`, `b:${N}`, `as:${R}`, `ae:${R}`, `ab:${R}`].map((c) => `${c}:10001`);
    // Ids 1, 404, 2, 1 give six calls, none, one and six again, 13 in all: a repeated effect runs
    // again in full.
    expect(calls).toEqual([...once, `s2:${N}:10001`, ...once]);
    expect(log.has("EffectSkills 战场效果未找到:404")).toBe(true);
    expect(log.has("EffectSkills 战场效果生效:2")).toBe(true);
  });

  it("reaches each new soldier group through the effect handler", () => {
    effects.set(1, row({ changeSkillInfos: [skill("s")] }));
    // The ids have to be in the parameter before `initBattleFieldEffect`, which passes them to the
    // handler's `Init`.
    (battle as unknown as { _initParam: { battleFieldEffectIDs: number[] } })._initParam.battleFieldEffectIDs = [1, 1];
    (battle as unknown as { initBattleFieldEffect(): void }).initBattleFieldEffect();
    // The stubs go in only now, because the call above creates a new script manager; stubs
    // installed earlier would sit in a manager no longer in use.
    const calls = recorded(battle.BattleFieldEffectScriptManager as UltimateBattleFieldScriptManager);
    battle.BattleFieldEffectHandler!.EffectSkills(10002);
    expect(calls).toEqual([`s:${eSkillEffectType.Normal}:10002`, `s:${eSkillEffectType.Normal}:10002`]);
  });
});

describe("the conditional bonus of an attack", () => {
  function manager(): UltimateBattleFieldScriptManager {
    const mgr = new UltimateBattleFieldScriptManager(battle);
    const scripts = (mgr as unknown as { _impactAttributeScripts: Map<string, object> })._impactAttributeScripts;
    // Clearing first leaves just the two stubs, so the outcome of a condition depends on nothing
    // but this test.
    scripts.clear();
    scripts.set("AlwaysMet", { CheckMeet: () => true });
    scripts.set("NeverMet", { CheckMeet: () => false });
    return mgr;
  }
  // For the rating, 200 and 50 are met and 100 is not: 250, read in thousandths, is 0.25. For the
  // plain attack only the 7 counts, since a condition without a script and a null condition both
  // add nothing.
  const list = [
    impact(A.attack_rating, 200),
    impact(A.attack, 7),
    impact(A.attack_rating, 100, unmet),
    impact(A.attack_rating, 50),
    impact(A.attack, 3, new (class Unscripted {})()),
    impact(A.attack, 1, null),
  ];

  it.each([
    ["a rating, summed over met records of its type and read as a fraction", A.attack_rating, 0.25],
    ["a plain value, records of other types ignored", A.attack, 7],
    ["a type no record has", A.max_hp, 0],
  ])("%s", (_what, type, want) => {
    expect(manager().GetAdditiveAttributeValue(list, type, {}, {})).toBe(want);
  });

  it("answers 0 without records and follows a list that grew after the first ask", () => {
    const mgr = manager();
    expect([
      mgr.GetAdditiveAttributeValue(null, A.attack, {}, {}),
      mgr.GetAdditiveAttributeValue([], A.attack, {}, {}),
    ]).toEqual([0, 0]);
    const grown = [impact(A.attack, 2)];
    expect(mgr.GetAdditiveAttributeValue(grown, A.attack, {}, {})).toBe(2);
    // The same array grows in place, so anything the manager keeps per array must notice the new
    // length; an answer held from the first ask would still be 2 instead of 2 + 5 = 7.
    grown.push(impact(A.attack, 5));
    expect(mgr.GetAdditiveAttributeValue(grown, A.attack, {}, {})).toBe(7);
  });
});
