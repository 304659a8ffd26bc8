/*
 * Runs the must-effect condition scripts against hand-built units and a fake battle, and checks
 * the boolean that CheckMeet returns. Each row of the case table names an entry class; that name
 * finds the script in MUST_EFFECT_CONDITIONS and builds the entry from the schema. The battle
 * reaches the script through its mgr field, which has to be set before CheckMeet is called. The
 * soldier, monster and commander are built once at load and shared between rows, so a row that
 * needs other values brings its own unit or battle. The last test compares the script list with
 * the schema's classes.
 */
import { describe, expect, it } from "vitest";
import { eAttributeParamType as A } from "../../../config/schema/BattleConf";
import { eRoleType } from "../../../config/schema/CharacterConf";
import * as SkillConf from "../../../config/schema/SkillConf";
import { SoldierInfo } from "../../soldiers/SoldierHandler";
import type { BattleUnitBase } from "../../units/BattleUnitBase";
import { CommanderHandler } from "../../units/commander/CommanderHandler";
import { MonsterInfo } from "../../units/MonsterHandler";
import { UnitBaseInfo } from "../../units/UnitBaseInfo";
import { EmitterScriptRegistry } from "../emitter/EmitterScriptRegistry";
import { EMITTER_MUST_EFFECT_KEYS, MUST_EFFECT_CONDITIONS } from ".";
import { eValueComparer as C, type MustBattle } from "./MustEffectScripts";

/**
 * Every field is optional: an empty object gives a monster at full life, standing at the origin
 * with no target of its own.
 */
interface Fake {
  role?: eRoleType;
  id?: number;
  /**
   * Life as a fraction, while the conditions compare it in thousandths: 0.5 meets a configured
   * 500.
   */
  hp?: number;
  at?: [number, number];
  /**
   * Where the unit itself is aiming, as x and y; left out, its targetPos is undefined.
   */
  to?: [number, number];
  /** The unit's soldier row, in its battle's `TbSoldier`. */
  row?: object;
  /**
   * Laid over the identity fields last, so it can replace the role, id or field type, but not the
   * position.
   */
  info?: object;
}

/** A unit with the identity class of its role: monsters carry their row's tags, soldiers their battle input. */
function fake(f: Fake): BattleUnitBase {
  const role = f.role ?? eRoleType.Monster;
  // Real identity classes are built here, so a test on the class or an inherited member works on
  // them. The wall and the commander fall to the plain base class.
  const info =
    role === eRoleType.Monster
      ? new MonsterInfo()
      : role === eRoleType.Soldier
        ? new SoldierInfo()
        : new UnitBaseInfo();
  const id = f.id ?? 30001;
  Object.assign(info, { roleType: role, Id: id, fieldType: 0, ...(f.info ?? {}) });
  // Set after the merge, so a position inside `info` would be overwritten by `at`.
  info.position = { x: f.at?.[0] ?? 0, y: f.at?.[1] ?? 0, z: 0 };
  // The cast hides that only these four members exist: a script that reads another one gets
  // undefined with no type error. Attributes other than the life fraction read as 0.
  return {
    baseInfo: info,
    targetPos: f.to ? { x: f.to[0], y: f.to[1], z: 0 } : undefined,
    BattleHandler: { configTables: { TbSoldier: new Map(f.row ? [[id, f.row]] : []) } },
    attributeData: { GetValue: (id: number) => (id === A.hp_percent ? (f.hp ?? 1) : 0) },
  } as unknown as BattleUnitBase;
}

/** A commander with its soldier counts: the counts shadow the getters of the real class. */
const commander = Object.create(CommanderHandler.prototype, {
  SoldierLevelUpCount: { value: 5 },
  SoldierLevelUpCountBySoldierType: { value: new Map([[2, 3]]) },
  SoldierUnitTotalCount: { value: 9 },
  SoldierUnitCountBySoldierType: { value: new Map([[2, 4]]) },
}) as CommanderHandler;

/**
 * Overrides are spread last, so an explicit undefined for Wall or Commander removes the default
 * one; the "no wall" and "no commander" rows rely on this.
 */
function battle(o: Partial<MustBattle> & { draws?: number[] } = {}): MustBattle & { drawn: number } {
  const draws = o.draws ?? [500];
  const b: MustBattle & { drawn: number } = {
    drawn: 0,
    // Ignores the requested range and hands out the listed draws in turn, starting over at the
    // end; `drawn` counts the calls.
    RandomNextInt: (): number => draws[b.drawn++ % draws.length],
    Wall: fake({ role: eRoleType.Wall, at: [0, -2], hp: 0.4 }),
    Commander: commander,
    AliveSoliersGroups: new Map([
      [10001, 1],
      [10002, 2],
    ]),
    ...o,
  };
  return b;
}

/**
 * The class is looked up by name at run time, so a misspelt name throws on `new` instead of
 * failing the type check.
 */
const entry = (cls: string, fields: object) =>
  Object.assign(new (SkillConf as unknown as Record<string, new () => object>)[cls](), fields);

/**
 * Type 2 matches the commander's per-type counts, which gives the 3 level-ups and 4 units expected
 * below. The id is also the key of its soldier row.
 */
const soldier = fake({
  role: eRoleType.Soldier,
  id: 10001,
  row: { armyType: 3, soldierType: 2 },
  info: { initInfo: { soldierType: 2 } },
});
/**
 * The distance rows depend on these points: from y 3 to its own target at y 1 is 2 units, compared
 * as 200, and to the wall at y -2 is 5 units, compared as 500.
 */
const monster = fake({
  info: { speciesTag: 3, qualityTag: 2, fieldType: 1 },
  hp: 0.5,
  at: [0, 3],
  to: [0, 1],
});

/**
 * A row without a battle gets a fresh default one when it runs. The target is untyped because it
 * may be a unit or a bare point.
 */
const CASES: [
  what: string,
  cls: string,
  fields: object,
  sender: BattleUnitBase,
  target: unknown,
  met: boolean,
  b?: MustBattle,
][] = [
  [
    "target at half life, <= 500",
    "MustEffectWhenTargetHpPer",
    { comparer: C.LessAndEquals, value: 500 },
    soldier,
    monster,
    true,
  ],
  [
    "target at half life, < 500",
    "MustEffectWhenTargetHpPer",
    { comparer: C.Less, value: 500 },
    soldier,
    monster,
    false,
  ],
  [
    "a point target",
    "MustEffectWhenTargetHpPer",
    { comparer: C.Less, value: 900 },
    soldier,
    { x: 0, y: 0, z: 0 },
    false,
  ],
  // The fraction times 1000 is compared as it is, not rounded to a whole number first.
  [
    "target a hair above half life, <= 500",
    "MustEffectWhenTargetHpPer",
    { comparer: C.LessAndEquals, value: 500 },
    soldier,
    fake({ hp: 0.5004 }),
    false,
  ],
  [
    "target a hair below half life, < 500",
    "MustEffectWhenTargetHpPer",
    { comparer: C.Less, value: 500 },
    soldier,
    fake({ hp: 0.4996 }),
    true,
  ],
  [
    "wall a hair below 40 %, equal to 400",
    "MustEffectWhenWallHpPercent",
    { comparer: C.Equals, value: 400 },
    soldier,
    monster,
    false,
    battle({ Wall: fake({ role: eRoleType.Wall, hp: 0.3996 }) }),
  ],
  ["wall at 40 %, < 500", "MustEffectWhenWallHpPercent", { comparer: C.Less, value: 500 }, soldier, monster, true],
  [
    "no wall",
    "MustEffectWhenWallHpPercent",
    { comparer: C.Less, value: 500 },
    soldier,
    monster,
    false,
    battle({ Wall: undefined }),
  ],
  [
    "rating 1000 always",
    "MustEffectByRandomRating",
    { rating: 1000 },
    soldier,
    monster,
    true,
    battle({ draws: [999] }),
  ],
  [
    "rating 300, draw 301",
    "MustEffectByRandomRating",
    { rating: 300 },
    soldier,
    monster,
    false,
    battle({ draws: [301] }),
  ],
  ["species tag listed", "MustEffectByMonsterSpecialTag", { value: [1, 3] }, soldier, monster, true],
  ["species of a soldier target", "MustEffectByMonsterSpecialTag", { value: [1, 3] }, soldier, soldier, false],
  ["quality listed", "MustEffectByMonsterQuality", { value: [2] }, soldier, monster, true],
  ["size never", "MustEffectByMonsterSize", { value: [0, 1, 2] }, soldier, monster, false],
  ["field type equals", "MustEffectByTargetFieldType", { value: 1 }, soldier, monster, true],
  ["role id listed", "MustEffectByByRoleID", { ids: [30001] }, soldier, monster, true],
  ["attacker's army type", "MustEffectBySoldierArmyType", { value: [3] }, soldier, monster, true],
  [
    "army type is the attacker's, not the target's",
    "MustEffectBySoldierArmyType",
    { value: [3] },
    monster,
    soldier,
    false,
  ],
  ["attacker's soldier type", "MustEffectBySoldierType", { value: [2] }, soldier, monster, true],
  [
    "distance to own target 2 units, >= 200",
    "MustEffectByDirectionDistanceWithSelf",
    { comparer: C.GreaterAndEquals, value: 200 },
    monster,
    soldier,
    true,
  ],
  [
    "sender 5 units from the wall, > 400",
    "MustEffectByWallDistanceWithSelf",
    { comparer: C.Greater, value: 400 },
    monster,
    soldier,
    true,
  ],
  ["comparer outside the five", "MustEffectByWallDistanceWithSelf", { comparer: 9, value: 0 }, monster, soldier, false],
  [
    "target 5 units from the wall, = 500",
    "MustEffectByWallDistanceWithTarget",
    { comparer: C.Equals, value: 500 },
    soldier,
    monster,
    true,
  ],
  [
    "level-ups of type 2 (3) >= 3",
    "MustEffectBySoldierLevelUpCount",
    { soldierType: 2, comparer: C.GreaterAndEquals, value: 3 },
    soldier,
    monster,
    true,
  ],
  [
    "all level-ups (5) = 5",
    "MustEffectBySoldierLevelUpCount",
    { soldierType: 0, comparer: C.Equals, value: 5 },
    soldier,
    monster,
    true,
  ],
  [
    "no commander",
    "MustEffectBySoldierLevelUpCount",
    { soldierType: 0, comparer: C.GreaterAndEquals, value: 0 },
    soldier,
    monster,
    false,
    battle({ Commander: undefined }),
  ],
  [
    "all soldiers (9)",
    "MustEffectByUnitNumOnSoldierType",
    { soldierType: [], comparer: C.Equals, value: 9 },
    soldier,
    monster,
    true,
  ],
  [
    "soldiers of the sender's type (4)",
    "MustEffectByUnitNumOnSoldierType",
    { soldierType: [2], comparer: C.Equals, value: 4 },
    soldier,
    monster,
    true,
  ],
  [
    "typed, tested for a commander's emitter, counts 0",
    "MustEffectByUnitNumOnSoldierType",
    { soldierType: [2], comparer: C.Equals, value: 0 },
    fake({ role: eRoleType.Commander }),
    monster,
    true,
  ],
  ["alive groups (2) > 1", "MustEffectBySoldierTypeNum", { comparer: C.Greater, value: 1 }, soldier, monster, true],
];

describe("must-effect conditions", () => {
  it.each(CASES)("%s", (_w, cls, fields, sender, target, met, b) => {
    // A new script for each row, so nothing carries over from one case to the next.
    const script = new (new Map(MUST_EFFECT_CONDITIONS).get(cls)!)();
    (script as unknown as { mgr: unknown }).mgr = { battle: b ?? battle() };
    expect(script.CheckMeet(sender, target as never, entry(cls, fields) as never)).toBe(met);
  });

  it("rating 0 draws nothing", () => {
    // Kept in a variable so that its draw counter can be read after the check.
    const b = battle();
    const script = new (new Map(MUST_EFFECT_CONDITIONS).get("MustEffectByRandomRating")!)();
    (script as unknown as { mgr: unknown }).mgr = { battle: b };
    expect(script.CheckMeet(soldier, monster as never, entry("MustEffectByRandomRating", { rating: 0 }) as never)).toBe(
      false,
    );
    // The false result alone would not show whether a random number was used up; the counter does.
    expect(b.drawn).toBe(0);
  });

  it("every condition entry class of the schema has a script; the emitter registry holds the eight", () => {
    // Keeps only exported classes with the prefix and leaves out the base class, which has no
    // script of its own.
    const schema = Object.entries(SkillConf)
      .filter(([k, v]) => typeof v === "function" && k.startsWith("MustEffect") && k !== "MustEffectCondition")
      .map(([k]) => k)
      .sort();
    // Both lists are sorted, so registration order is free, but a missing, extra or doubled name
    // fails.
    expect(MUST_EFFECT_CONDITIONS.map(([k]) => k).sort()).toEqual(schema);
    // A subset check: the registry may hold further keys.
    expect([...EmitterScriptRegistry.mustEffect.entries.keys()]).toEqual(
      expect.arrayContaining([...EMITTER_MUST_EFFECT_KEYS]),
    );
  });
});
