/*
 * Times the star condition check on a fixed, invented battle of twelve soldier groups. The tables,
 * the battle and the conditions are built once at load, so the timed body holds nothing but the
 * checks themselves.
 */
import { bench, describe } from "vitest";
import { TbSoldier } from "../../../config/schema/CharacterConf";
import {
  BattleSoldierEquipTagNotContain,
  BattleSoldierTypeArriveLevel,
  BattleSoldierTypeNotInFormation,
  type CompleteCondition,
  FormationSoldierNumLessThan,
  PassEpisode,
  WallHpPercentile,
} from "../../../config/schema/StrategyChallengeConf";
import { configOf, row } from "../../testing/FeatureTestKit";
import { StrategyStarConditions } from "./CompleteStarCondition";

// Twelve soldiers of four types, all alive, each with some cards: the battle screens test three stars of four
// conditions whenever a group levels up or the wall is hit.
const ids = Array.from({ length: 12 }, (_, i) => 10001 + i);
/**
 * The remainders spread the soldiers evenly: types 1 to 4 with three soldiers each, and equipment
 * tags 0 to 4.
 */
const tables = configOf([
  [
    TbSoldier,
    ids.map((id, i) => row(TbSoldier, { id, soldierType: 1 + (i % 4), armyType: 1 + (i % 3), equipTag: i % 5 })),
  ],
]).ConfigTables;
/**
 * A group's card count equals its soldier type, as both are 1 + i % 4: soldier 10004 has type 4
 * and four cards.
 */
const battle = {
  cardUsedGroup: new Map(ids.map((id, i) => [id, Array.from({ length: 1 + (i % 4) }, (_, c) => c)])),
  AliveSoliersGroups: new Map(ids.map((id, i) => [id, i])),
  BattleResult: false,
  Wall: { attributeData: { GetOriginalValue: () => 800 } },
};
const make = <T extends CompleteCondition>(cls: new () => T, fields: object): T => Object.assign(new cls(), fields);
/**
 * Tags 7 to 9 and types 8 and 9 occur on no soldier above, so those conditions have no match to
 * find.
 */
const stars = [
  [
    make(WallHpPercentile, { rate: 500 }),
    make(FormationSoldierNumLessThan, { maxNum: 12 }),
    make(BattleSoldierTypeArriveLevel, { soldierType: 4, level: 4 }),
    make(BattleSoldierEquipTagNotContain, { equipTagList: [7, 8] }),
  ],
  [
    make(BattleSoldierTypeNotInFormation, { soldierTypeList: [9] }),
    make(WallHpPercentile, { rate: 700 }),
    make(BattleSoldierTypeArriveLevel, { soldierType: 3, level: 3 }),
    make(FormationSoldierNumLessThan, { maxNum: 20 }),
  ],
  [
    make(BattleSoldierEquipTagNotContain, { equipTagList: [9] }),
    make(BattleSoldierTypeNotInFormation, { soldierTypeList: [8] }),
    make(WallHpPercentile, { rate: 100 }),
    make(PassEpisode, {}),
  ],
];
const conditions = new StrategyStarConditions(tables, battle);

describe("strategy star conditions", () => {
  bench("CheckConditionsCompleted: three stars of four conditions, 12 alive groups", () => {
    for (const star of stars) conditions.CheckConditionsCompleted(star);
  });
});
