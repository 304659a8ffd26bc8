/*
 * Pins down the arithmetic of attribute containers, first on a bare container and then on the
 * monster, wall and soldier kinds filled from configuration rows. The stored number and the number
 * read often differ: rates are stored per mille and speeds in hundredths, so the checks use
 * `GetOriginalValue` for the first and `GetValue` for the second. All tests share one set of
 * tables, while each builds its own battle double and owners. A kind must run `Init` before its
 * configured values can be read.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { eAttributeParamType as A } from "../../../config/schema/BattleConf";
import {
  eArmyType,
  eRoleType,
  TbMonster,
  TbMonsterAttribute,
  TbSoldier,
  TbSoldierStarUpGrowthAttribute,
  TbSoldierTypeLevelUp,
} from "../../../config/schema/CharacterConf";
import { TbCityWallLevelUp } from "../../../config/schema/CityWallConf";
import { TbCommander, TbCommanderSkill, TbCommanderSkillStoneEffect } from "../../../config/schema/CommanderConf";
import { TbEquipment, TbEquipmentEnhance, TbEquipmentSecondaryTerm } from "../../../config/schema/EquipmentConf";
import { r5Protos } from "../../../net/proto/generated/proto-game";
import type { TableClass } from "../../../config/core";
import { createTestConfigTables } from "../../../config/testing/ConfigTestTables";
import { SoldierEquipmentInfo, SoldierInitInfo } from "../../BattleParam";
import type { BattleHandler } from "../../BattleHandler";
import { BattleFieldEffectHandler } from "../../BattleFieldEffectHandler";
import { UnitStateData } from "../UnitStateData";
import { UnitAttributeData } from "./UnitAttributeData";
import {
  MonsterAttributeData,
  SoldierAttributeData,
  WallAttributeData,
  type MonsterAttributeOwner,
  type WallAttributeOwner,
} from "./UnitAttributeKinds";

const rows = (ns: string, table: string): unknown[] =>
  JSON.parse(readFileSync(new URL(`../../../../data/config/${ns}/${table}.json`, import.meta.url), "utf8"));
const { tables } = createTestConfigTables([
  [TbMonster as TableClass, rows("CharacterConf", "TbMonster")],
  [TbMonsterAttribute as TableClass, rows("CharacterConf", "TbMonsterAttribute")],
  [TbCityWallLevelUp as TableClass, rows("CityWallConf", "TbCityWallLevelUp")],
  [TbSoldier as TableClass, rows("CharacterConf", "TbSoldier")],
  [TbSoldierTypeLevelUp as TableClass, rows("CharacterConf", "TbSoldierTypeLevelUp")],
  [TbSoldierStarUpGrowthAttribute as TableClass, rows("CharacterConf", "TbSoldierStarUpGrowthAttribute")],
  [TbCommander as TableClass, rows("CommanderConf", "TbCommander")],
  [TbCommanderSkill as TableClass, rows("CommanderConf", "TbCommanderSkill")],
  [TbCommanderSkillStoneEffect as TableClass, rows("CommanderConf", "TbCommanderSkillStoneEffect")],
  // Piece 1101 made for soldier type 1, with a matched term 9001 whose row names the wall.
  [
    TbEquipment as TableClass,
    (rows("EquipmentConf", "TbEquipment") as { id: number }[]).map((r) =>
      r.id === 1101 ? { ...r, soldierTypeList: [1], soldierTypeMatchTerm: [9001] } : r,
    ),
  ],
  [TbEquipmentEnhance as TableClass, rows("EquipmentConf", "TbEquipmentEnhance")],
  [
    TbEquipmentSecondaryTerm as TableClass,
    [
      ...(rows("EquipmentConf", "TbEquipmentSecondaryTerm") as object[]),
      { ...(rows("EquipmentConf", "TbEquipmentSecondaryTerm")[0] as object), id: 9001, effectRole: "Wall" },
    ],
  ],
]);

/** A battle double: the tables, a wave adjustment, no inheritance or field effects; soldiers as given. */
function battle(
  hpAdjust = 0,
  soldiers = new Map<number, SoldierInitInfo>(),
  inherit = 0,
  unlockCommanderMap = new Map<number, number>(),
): BattleHandler {
  // A non-zero `inherit` yields a manager that answers that number for every id. Zero yields null,
  // which makes the container skip inheritance altogether.
  return {
    configTables: tables,
    InheritAttributeScriptManager: inherit
      ? { GetUnitInheritAttributeValue: () => inherit, InheritsAttribute: () => true }
      : null,
    BattleFieldEffectHandler: null,
    GetHpAdjustValueByWaveIndex: () => hpAdjust,
    InitParam: { soldierMap: soldiers, unlockCommanderMap },
    Commander: undefined,
  } as unknown as BattleHandler;
}

function owner(b: BattleHandler, roleType: eRoleType, Id = 0, level = 1, waveIndex = 0) {
  return {
    BattleHandler: b,
    baseInfo: { Id, level, roleType, waveIndex },
    stateData: new UnitStateData(),
    // These do nothing, so a call made on the unit does not reach the container. Tests that need a
    // change in hit points call the container itself.
    AddHp: () => {},
    AddShield: () => {},
    AddShieldHp: () => 0,
  } as MonsterAttributeOwner & WallAttributeOwner;
}

/**
 * `Init` is not run, so the container starts empty and unstored ids read 0. With neither a manager
 * nor field effects, a reading is its stored part alone.
 */
const bare = () => new UnitAttributeData(owner(battle(), eRoleType.Soldier));

describe("unit attributes", () => {
  // `delta` is in hit points, while `start` and `expected` are per mille. In the second case 300
  // of 100 means 30 points left, so 0.3 - 5 falls below 0 and is clamped. In the third, 1 - 20 /
  // 200 = 0.9 is stored as 900.
  it.each([
    { what: "a heal at full hit points stays at 1000", max: 100, start: 1000, delta: 50, expected: 1000 },
    { what: "a hit larger than what is left stops at 0", max: 100, start: 300, delta: -500, expected: 0 },
    { what: "a hit of a tenth takes 100 per mille", max: 200, start: 1000, delta: -20, expected: 900 },
  ])("AddHp: $what", ({ max, start, delta, expected }) => {
    const a = bare();
    a.SetValue(A.max_hp, max);
    a.SetValue(A.hp_percent, start);
    a.AddHp(delta);
    expect(a.GetOriginalValue(A.hp_percent)).toBeCloseTo(expected, 9);
  });

  // Three rules are covered: ratings stop at 0, the two hit-point shares stay within 0 to 1000,
  // and plain attack may go negative.
  it.each([
    [A.attack_rating, -5000, 0],
    [A.hit_rating, -1, 0],
    [A.hp_percent, 2000, 1000],
    [A.extra_max_hp_percent, -10, 0],
    [A.attack, -50, -50],
  ])("AddValue clamps id %i: %i from 0 gives %i; SetValue never clamps", (id, delta, expected) => {
    const a = bare();
    a.AddValue(id, delta);
    expect(a.GetOriginalValue(id)).toBe(expected);
    // The same number written directly is stored as it is, even 2000 for a share that `AddValue`
    // would hold at 1000.
    a.SetValue(id, delta);
    expect(a.GetOriginalValue(id)).toBe(delta);
  });

  // Only some ids are divided by 1000; `crit_rating` reads raw. Speed is 150 / 100 * 1 = 1.5, and
  // the extra maximum is 200 * (1 + 500 / 1000) = 300.
  it.each([
    [A.hp_percent, 1000, 1],
    [A.attack_rating, 1500, 1.5],
    [A.crit_rating, 50, 50],
    [A.attack, 40, 40],
    [A.move_speed, 150, 1.5],
    [A.extra_max_hp, 200, 300],
  ])("GetValue of id %i stored as %i reads %d", (id, stored, read) => {
    const a = bare();
    // `Init` stores a speed rating of 1000. Without it the rating would read 0 and so would the
    // move speed.
    a.Init(null, null);
    a.SetValue(A.extra_max_hp_additive_percent, 500);
    a.SetValue(id, stored);
    expect(a.GetValue(id)).toBeCloseTo(read, 9);
  });

  it("reads cd_percent with its offset (the third soldier of a group: 1004) and adds outside terms to unstored ids", () => {
    const a = bare();
    a.SetValue(A.cd_percent, 1000);
    a.SetValue(A.cd_percent_offset, 4);
    expect(a.GetValue(A.cd_percent)).toBe(1004);
    // Nothing is stored for attack here, so the reading is 0 plus the manager's 7. An unstored id
    // must still take in the outside terms.
    const inherited = new UnitAttributeData(owner(battle(0, new Map(), 7), eRoleType.Summon));
    expect(inherited.GetValue(A.attack)).toBe(7);
  });

  it("changes no shield and no extra hit points without a maximum; a loss past the extra hit points answers what was held", () => {
    const a = bare();
    a.AddShield(-1);
    expect(a.AddExtraHp(-10)).toBeUndefined();
    // An empty list shows that both calls returned before writing, so no id was created with a 0.
    expect(a.GetAllTypes()).toEqual([]);
    a.SetValue(A.extra_max_hp, 100);
    a.SetValue(A.extra_max_hp_percent, 400);
    // The loss fits: 0.4 - 10 / 100 = 0.3 is stored as 300, and the answer is 0 because the pool
    // did not run out.
    expect(a.AddExtraHp(-10)).toBe(0);
    expect(a.GetOriginalValue(A.extra_max_hp_percent)).toBeCloseTo(300, 9);
    // Now 30 points are held and 50 are taken. The share stops at 0 and the answer is held times
    // maximum, 0.3 * 100 = 30.
    expect(a.AddExtraHp(-50)).toBeCloseTo(30, 9);
    expect(a.GetOriginalValue(A.extra_max_hp_percent)).toBe(0);
    // Tag 99 has no heal rating assigned to it, so the answer is 0 rather than a lookup of an
    // undefined id.
    expect(a.getFinalDamageHealRatingByEmitterTypeTag(99)).toBe(0);
  });

  // The adjustment is per mille on top of the row's hit points: 500 turns 300 into 450. The value
  // -1 is a marker instead: it leaves 300 unchanged and clears `canBeKilled`.
  it.each([
    { hpAdjust: 0, maxHp: 300, killable: true },
    { hpAdjust: 500, maxHp: 450, killable: true },
    { hpAdjust: -1, maxHp: 300, killable: false },
  ])("initialises a monster from its rows with the wave adjustment $hpAdjust", ({ hpAdjust, maxHp, killable }) => {
    const o = owner(battle(hpAdjust), eRoleType.Monster, 30001, 1);
    const m = new MonsterAttributeData(o);
    m.Init(null, o.baseInfo);
    expect(m.GetValue(A.max_hp)).toBe(maxHp);
    expect([m.GetValue(A.hp_percent), m.GetOriginalValue(A.hp_percent)]).toEqual([1, 1000]);
    expect(m.GetValue(A.move_speed)).toBeCloseTo(1.2, 9);
    expect(o.stateData.canBeKilled).toBe(killable);
  });

  it("gives the wall an attack of 0, not NaN, in a battle without soldiers", () => {
    const o = owner(battle(), eRoleType.Wall, 50001, 1);
    const w = new WallAttributeData(o);
    w.Init(null, o.baseInfo);
    // The wall's attack is a mean over the soldiers. With an empty map that would be 0 / 0, and a
    // NaN would spread through every formula using it.
    expect(w.GetValue(A.attack)).toBe(0);
    expect(w.GetValue(A.cd_percent)).toBe(1000);
    const withSoldiers = owner(battle(0, new Map([[10001, new SoldierInitInfo()]])), eRoleType.Wall, 50001, 1);
    const w2 = new WallAttributeData(withSoldiers);
    w2.Init(null, withSoldiers.baseInfo);
    // No commander to compute the soldiers' records: their sum is 0 and so is the mean.
    expect(w2.GetValue(A.attack)).toBe(0);
  });

  it("initialises a soldier group from its row, the level row (the last one above the table) and its stars", () => {
    // Level 5 lies above the level table, whose last row is for level 3, so that row's growth
    // applies.
    const initInfo = Object.assign(new SoldierInitInfo(), { id: 10001, level: 5, soldierType: 1 });
    initInfo.allSoldierStarMapByType.set(10001, 2);
    const o = {
      ...owner(battle(), eRoleType.SoldierGroup, 10001, 5),
      baseInfo: { Id: 10001, level: 5, roleType: eRoleType.SoldierGroup, initInfo },
    };
    const s = new SoldierAttributeData(o);
    s.Init(null, o.baseInfo);
    // Base 50 + the level-3 row's 5; stars 1 and 2 of its own: +50 and +100 attack rating, +20 crit.
    expect(s.GetValue(A.attack)).toBe(55);
    // The rating starts at 1000 and the two stars add 150, so 1150 / 1000 reads 1.15. Two stars
    // count both rows, not just the second.
    expect(s.GetValue(A.attack_rating)).toBeCloseTo(1.15, 9);
    expect(s.GetValue(A.crit_rating)).toBe(100);
    // Both ids read as fractions, so the stored numbers are 10 and 1000.
    expect([s.GetValue(A.solider_type_rating), s.GetValue(A.solider_type_rating_percent)]).toEqual([0.01, 1]);
  });

  it("takes only the soldier entries of the unlocked commanders' skill-level stones", () => {
    // Commander 40001's skill at level 1 adds stone 4101: 300 attack for the commander, 100 for the wall.
    const attack = (commanders: Map<number, number>) => {
      // Each call builds a new group and battle, so the commander map is the only difference
      // between the two results.
      const initInfo = Object.assign(new SoldierInitInfo(), { id: 10001, level: 1, soldierType: 1 });
      const o = {
        ...owner(battle(0, undefined, 0, commanders), eRoleType.SoldierGroup, 10001, 1),
        baseInfo: { Id: 10001, level: 1, roleType: eRoleType.SoldierGroup, initInfo },
      };
      const s = new SoldierAttributeData(o);
      s.Init(null, o.baseInfo);
      return s.GetValue(A.attack);
    };
    // Comparing with a battle without commanders avoids fixing the base attack here. The
    // commander's 300 or the wall's 100 would show as a difference.
    expect(attack(new Map([[40001, 1]]))).toBe(attack(new Map()));
  });

  it("adds a term matched to the soldier type to the soldier's own container, whatever role its row names", () => {
    // The wall gets a real container in the same battle, so a term sent to it by its row's role
    // would be noticed.
    const wall = new UnitAttributeData(owner(battle(), eRoleType.Wall));
    const equipment = {
      // The piece comes from the adjusted table, its primary value is 0 and only term 9001 is
      // worth anything. Any gain in attack must therefore come from the matched term.
      getEquipmentConfig: (id: number) => tables.TbEquipment.get(id),
      getPrimaryAttrValue: () => 0,
      getSecondaryAttrValue: (termId: number) => (termId === 9001 ? 7 : 0),
    };
    const b = Object.assign(battle(), { Mgr: { GetMember: () => equipment }, Wall: { attributeData: wall } });
    const group = (pieces: number[]) => {
      const initInfo = Object.assign(new SoldierInitInfo(), { id: 10001, level: 1, soldierType: 1 });
      for (const equipId of pieces) {
        const piece = new SoldierEquipmentInfo();
        piece.equipData = r5Protos.EquipmentInfo.create({ equipId, times: 0 });
        initInfo.equipmentsInfo.push(piece);
      }
      const o = {
        ...owner(b, eRoleType.SoldierGroup, 10001, 1),
        baseInfo: { Id: 10001, level: 1, roleType: eRoleType.SoldierGroup, initInfo },
      };
      const s = new SoldierAttributeData(o);
      s.Init(null, o.baseInfo);
      return s.GetValue(A.attack);
    };
    // Subtracting the group without equipment cancels the base attack and leaves the term's 7. The
    // wall's 0 shows that the term was not added there as well.
    expect([group([1101]) - group([]), wall.GetValue(A.attack)]).toEqual([7, 0]);
  });

  it("gives a soldier the field bonus of its own army only", () => {
    const b = battle();
    const field = new BattleFieldEffectHandler(b);
    field.ModifyBattleFieldImpactValue(eRoleType.Soldier, A.attack, 40, undefined, [eArmyType.Thunder]);
    // The handler needs the battle to be built, so it is attached afterwards. Containers look it
    // up on the battle at each computed reading, so it only has to be in place before the first
    // one.
    Object.assign(b, { BattleFieldEffectHandler: field });
    const attack = (armyType: eArmyType | undefined) => {
      const o = {
        ...owner(b, eRoleType.Soldier, 10001, 1),
        baseInfo: { ...owner(b, eRoleType.Soldier).baseInfo, armyType, initInfo: undefined },
      };
      // Without `Init` no attack is stored, so the result is the field bonus alone. A soldier with
      // no army gets none of a bonus limited to certain armies.
      return new SoldierAttributeData(o).GetValue(A.attack);
    };
    expect([attack(eArmyType.Thunder), attack(eArmyType.Normal), attack(undefined)]).toEqual([40, 0, 0]);
  });

  it("formats values for screens", () => {
    expect(UnitAttributeData.ValueFormat(A.attack_rating, 1500)).toBe(1.5);
    // Screens show this id divided by 1000, 50 / 1000 = 0.05, although `GetValue` gives the
    // formulas the raw 50. Attack is in neither group and stays 50.
    expect(UnitAttributeData.ValueFormatStrValue(A.crit_rating, 50)).toBe(0.05);
    expect(UnitAttributeData.ValueFormatStrValue(A.attack, 50)).toBe(50);
  });
});
