/*
 * Tests the two calculations behind the quick star-up result: the summed attribute gains and the
 * list of raised soldiers. A small SoldierManager with hand-made growth tables feeds the gains,
 * while the list gets only a stub with getSoldierById. Expected values are worked out from those
 * tables, so a change to a growth row changes several cases at once.
 */
import { describe, expect, it } from "vitest";
import { eAttributeParamType as P, eAttributeValueType, TbBattleParam } from "../../../config/schema/BattleConf";
import { TbSoldierStarUpGrowthAttribute } from "../../../config/schema/CharacterConf";
import { configOf, row } from "../../testing/FeatureTestKit";
import { SoldierManager } from "../soldier/SoldierManager";
import { quickStarUpGains, quickStarUpRows } from "./SoldierQuickStarUpResultWnd";

const param = (paramType: P, paramValue: number) => ({ paramType, paramValue });
/**
 * A growth entry for one star: the first list is the soldier's own gain, the second what it gives
 * its soldier type. The change lists stay empty because these tests look at attributes only.
 */
const growth = (own: ReturnType<typeof param>[], type: ReturnType<typeof param>[] = []) => ({
  oneselfGrowthParam: own,
  soldierTypeGrowthParam: type,
  changeSkillInfos: [],
  changeEmitterInfos: [],
  changeBuffInfos: [],
});

function manager(): SoldierManager {
  const sm = new SoldierManager();
  const config = configOf([
    [
      TbSoldierStarUpGrowthAttribute,
      [
        row(TbSoldierStarUpGrowthAttribute, {
          soldierId: 11,
          soldierStarUpGrowAttributes: [
            [0, growth([])],
            [1, growth([param(P.attack_rating, 10)])],
            [2, growth([param(P.attack_rating, 20)], [param(P.crit_rating, 5)])],
            [3, growth([param(P.attack_rating, 40), param(P.crit_rating, 1)])],
            [4, growth([param(P.crit_rating, -20)])],
          ],
        }),
        row(TbSoldierStarUpGrowthAttribute, {
          soldierId: 12,
          soldierStarUpGrowAttributes: [[1, growth([param(P.crit_rating, 100)], [param(P.crit_rating, 30)])]],
        }),
      ],
    ],
    [
      TbBattleParam,
      [row(TbBattleParam, { id: P.crit_rating, valueType: eAttributeValueType.percent, valueDenominator: 1000 })],
    ],
  ]);
  // No container fills this bare manager, so the config model is put on it directly.
  Object.assign(sm, { configDataModel: config });
  return sm;
}

describe("the gains of a quick star-up", () => {
  // In the summed case soldier 11 passes stars 1, 2 and 3: attack 10 + 20 + 40 = 70, own crit 1,
  // type crit 5. Soldier 12 adds 100 own and 30 type crit, giving 101 and 35. Star 0 itself is not
  // counted.
  it.each([
    [
      "one star counts only that star",
      [[11, 1, 2]],
      [
        [P.attack_rating, 20, true],
        [P.crit_rating, 5, false],
      ],
    ],
    [
      "stars already held count nothing",
      [[11, 2, 3]],
      [
        [P.attack_rating, 40, true],
        [P.crit_rating, 1, true],
      ],
    ],
    [
      "several stars and soldiers sum per attribute, own growth before type growth",
      [
        [11, 0, 3],
        [12, 0, 1],
      ],
      [
        [P.attack_rating, 70, true],
        [P.crit_rating, 101, true],
        [P.crit_rating, 35, false],
      ],
    ],
    ["a soldier without growth rows gains nothing", [[99, 0, 2]], []],
  ])("%s", (_name, rows, expected) => {
    const gains = quickStarUpGains(
      manager(),
      rows.map(([soldierId, from, to]) => ({ soldierId, from, to })),
    );
    // Order is part of the comparison: own gains come first, and own and type crit stay separate
    // entries.
    expect(gains.map((g) => [g.paramType, g.value, g.own])).toEqual(expected);
  });

  it("shows a gain as its attribute shows, a rise with a plus sign and a fall with its minus", () => {
    const rise = quickStarUpGains(manager(), [{ soldierId: 12, from: 0, to: 1 }]);
    const fall = quickStarUpGains(manager(), [{ soldierId: 11, from: 3, to: 4 }]);
    // Crit is a percentage with denominator 1000, so 100 becomes +10%, 30 becomes +3% and -20
    // becomes -2%.
    expect([...rise, ...fall].map((g) => g.text)).toEqual(["+10%", "+3%", "-2%"]);
  });

  it.each([
    [
      "before from the copy, after from the soldier now",
      [11, 12],
      { 11: 1, 12: 0 },
      { 11: 3, 12: 2 },
      [
        [11, 1, 3],
        [12, 0, 2],
      ],
    ],
    ["a soldier new since the copy starts from 0", [11], {}, { 11: 2 }, [[11, 0, 2]]],
    ["a soldier listed twice shows once", [11, 11], { 11: 0 }, { 11: 1 }, [[11, 0, 1]]],
    ["a soldier not owned now or not raised is left out", [11, 12], { 11: 1 }, { 11: 1 }, []],
  ])("lists the raised soldiers: %s", (_name, ids, before, now, expected) => {
    // Object keys come back as strings, and a Map tells "11" from 11, so the ids are turned into
    // numbers before the lookups by numeric id.
    const copy = new Map(Object.entries(before).map(([id, star]) => [Number(id), { star }]));
    const owned = new Map(Object.entries(now).map(([id, star]) => [Number(id), { star }]));
    // The stub returns undefined for an id not in the table, which is how the last case presents
    // soldier 12 as not owned; soldier 11 stays at star 1 there and is left out as not raised.
    const sm = { getSoldierById: (id: number) => owned.get(id) as never };
    expect(quickStarUpRows(sm, ids, copy).map((r) => [r.soldierId, r.from, r.to])).toEqual(expected);
  });
});
