/*
 * These tests drive the star conditions with a small fake battle whose maps and fields are changed
 * step by step, asking for the verdict after each change. The condition objects hold a reference
 * to that battle, so a change shows in the next check without rebuilding them. The text tests use
 * the same configuration tables, with short English templates that make each argument's place in
 * the joined sentence visible. The last test also reads the captured log.
 */
import { describe, expect, it } from "vitest";
import { TbArmy, TbSoldier, TbSoldierTypeLevelUp } from "../../../config/schema/CharacterConf";
import {
  BattleArmyTypeArriveLevel,
  BattleSoldierEquipTagNotContain,
  BattleSoldierTypeArriveLevel,
  BattleSoldierTypeNotInFormation,
  type CompleteCondition,
  FormationSoldierNumLessThan,
  PassEpisode,
  TbStrategyChallengeConditionStr,
  WallHpPercentile,
} from "../../../config/schema/StrategyChallengeConf";
import { configOf, row, useQuietStore } from "../../testing/FeatureTestKit";
import { type StarConditionBattle, StrategyStarConditions } from "./CompleteStarCondition";
import { getCompleteStarConditionStr } from "./StarConditionText";
import { LanguageManager } from "../../../config/language/LanguageManager";
import { UIConf } from "../../../config/schema";

/**
 * Captures log output; the last test searches it for the message about an unknown condition kind.
 */
const quiet = useQuietStore();

// Soldiers: 1 and 2 are type 1 (army 1, tag 5); 3 is type 2 (army 2, tag 6).
const soldiers = [
  row(TbSoldier, { id: 1, soldierType: 1, armyType: 1, equipTag: 5 }),
  row(TbSoldier, { id: 2, soldierType: 1, armyType: 1, equipTag: 5 }),
  row(TbSoldier, { id: 3, soldierType: 2, armyType: 2, equipTag: 6 }),
];
/**
 * The army table has a row for army type 2 alone, the one whose name the text test needs; the
 * condition checks take army types from the soldier rows.
 */
const tables = configOf([
  [TbSoldier, soldiers],
  [
    TbSoldierTypeLevelUp,
    [
      row(TbSoldierTypeLevelUp, { soldierType: 1, name: "Rifle" }),
      row(TbSoldierTypeLevelUp, { soldierType: 2, name: "Tank" }),
    ],
  ],
  [TbArmy, [row(TbArmy, { armyType: 2, name: "Armour" })]],
  [
    TbStrategyChallengeConditionStr,
    [
      ["And", " and "],
      ["PassEpisode", "win"],
      ["WallHpPercentile", "wall {0}%"],
      ["FormationSoldierNumLessThan", "at most {0} squads"],
      ["BattleSoldierTypeArriveLevel", "{0} to level {1}"],
      ["BattleArmyTypeArriveLevel", "{0} army to level {1}"],
      ["BattleSoldierTypeNotInFormation", "no {0}"],
      ["BattleSoldierEquipTagNotContain", "no tag {0}"],
    ].map(([type, str]) => row(TbStrategyChallengeConditionStr, { type, str })),
  ],
]).ConfigTables;

/**
 * A real instance is needed because both the checks and the texts pick the kind with `instanceof`;
 * a plain object with the same fields would match no kind.
 */
const make = <T extends CompleteCondition>(cls: new () => T, fields: object): T => Object.assign(new cls(), fields);

class Battle implements StarConditionBattle {
  /**
   * Soldier id to cards used. The number of cards is what counts as the level, so `[1, 2, 3]` is
   * level 3.
   */
  cardUsedGroup = new Map<number, number[]>();
  /**
   * The conditions look at the keys and the size alone, so values such as 11 or 12 are arbitrary.
   */
  AliveSoliersGroups = new Map<number, number>();
  BattleResult = false;
  /**
   * Per mille, so 1000 is a full wall and 500 is half.
   */
  wallPerMille = 1000;
  get Wall() {
    // The arrow function reads the field at call time, so a later step that lowers `wallPerMille`
    // is seen. The attribute id passed in is ignored.
    return { attributeData: { GetOriginalValue: () => this.wallPerMille } };
  }
}

describe("star conditions", () => {
  // Steps add up within a case, and `met[i]` is the verdict after step i. In the first case
  // soldier 2 is of type 1: two cards are below level 3, three reach it, and removing its living
  // group changes nothing because used cards are counted, not survivors. In the third case
  // soldiers 1 and 2 share type 1, so the type is gone only after both are deleted, while soldier
  // 3 of type 2 never matters. The wall and group limits include their boundary: 500 passes a rate
  // of 500 and 499 fails.
  it.each([
    {
      what: "a soldier type reaches a level once three of its cards are chosen, even after its group died",
      c: make(BattleSoldierTypeArriveLevel, { soldierType: 1, level: 3 }),
      steps: [
        (b: Battle) => b.cardUsedGroup.set(2, [1, 2]),
        (b: Battle) => b.cardUsedGroup.set(2, [1, 2, 3]),
        (b: Battle) => b.AliveSoliersGroups.delete(2),
      ],
      met: [false, true, true],
    },
    {
      what: "an army type by the soldier rows' army",
      c: make(BattleArmyTypeArriveLevel, { armyType: 2, level: 1 }),
      steps: [(b: Battle) => b.cardUsedGroup.set(1, [1, 2]), (b: Battle) => b.cardUsedGroup.set(3, [4])],
      met: [false, true],
    },
    {
      what: "a listed type out of the field is met again when its last group dies",
      c: make(BattleSoldierTypeNotInFormation, { soldierTypeList: [1] }),
      steps: [
        (b: Battle) => b.AliveSoliersGroups.set(1, 11).set(2, 12).set(3, 13),
        (b: Battle) => b.AliveSoliersGroups.delete(1),
        (b: Battle) => b.AliveSoliersGroups.delete(2),
      ],
      met: [false, false, true],
    },
    {
      what: "an equipment tag out of the field",
      c: make(BattleSoldierEquipTagNotContain, { equipTagList: [6, 9] }),
      steps: [(b: Battle) => b.AliveSoliersGroups.set(1, 11), (b: Battle) => b.AliveSoliersGroups.set(3, 13)],
      met: [true, false],
    },
    {
      what: "at most two groups: met with two, not with three",
      c: make(FormationSoldierNumLessThan, { maxNum: 2 }),
      steps: [
        (b: Battle) => b.AliveSoliersGroups.set(1, 11).set(2, 12),
        (b: Battle) => b.AliveSoliersGroups.set(3, 13),
      ],
      met: [true, false],
    },
    {
      what: "passing the episode only once won",
      c: make(PassEpisode, {}),
      steps: [() => {}, (b: Battle) => (b.BattleResult = true)],
      met: [false, true],
    },
    {
      what: "a wall rate of 1000 only while unhurt",
      c: make(WallHpPercentile, { rate: 1000 }),
      steps: [() => {}, (b: Battle) => (b.wallPerMille = 999)],
      met: [true, false],
    },
    {
      what: "a wall rate of 500 at exactly half",
      c: make(WallHpPercentile, { rate: 500 }),
      steps: [(b: Battle) => (b.wallPerMille = 500), (b: Battle) => (b.wallPerMille = 499)],
      met: [true, false],
    },
  ])("$what", ({ c, steps, met }) => {
    // A new battle for each case keeps the changes of one from reaching another.
    const battle = new Battle();
    const conditions = new StrategyStarConditions(tables, battle);
    // The comma expression applies the step first and returns the check, so each verdict belongs
    // to the state just made.
    expect(steps.map((step) => (step(battle), conditions.CheckMeet(c)))).toEqual(met);
  });

  it("completes a star only when every condition is met; an empty list is complete", () => {
    const battle = new Battle();
    const conditions = new StrategyStarConditions(tables, battle);
    const star = [make(PassEpisode, {}), make(FormationSoldierNumLessThan, { maxNum: 1 })];
    // One living group satisfies the limit of 1, so the first result is false purely because the
    // battle is not yet won.
    battle.AliveSoliersGroups.set(1, 11);
    expect(conditions.CheckConditionsCompleted(star)).toBe(false);
    battle.BattleResult = true;
    // The same star passes once the result is true. The empty list has no condition that could
    // fail, hence also true.
    expect([conditions.CheckConditionsCompleted(star), conditions.CheckConditionsCompleted([])]).toEqual([true, true]);
  });

  it("writes each kind's text from its template, joined by the And text", () => {
    const language = new LanguageManager();
    // The tag names come from the global messages, keyed by a fixed prefix plus the tag number, so
    // tag 5 reads as "Scope".
    language.configDataModel = configOf([
      [
        UIConf.TbGlobalMsgs,
        [
          { key: "SOLDIER_EQUIP_TAG_5", msgStringCn: "Scope" },
          { key: "SOLDIER_EQUIP_TAG_6", msgStringCn: "Armour plate" },
        ],
      ],
    ]);
    // One record of each known kind, in the order of the expected sentence. List fields are joined
    // by a bare comma, and the rate 760 appears as 76 because it is per mille.
    const all = [
      make(BattleSoldierTypeArriveLevel, { soldierType: 1, level: 3 }),
      make(BattleArmyTypeArriveLevel, { armyType: 2, level: 4 }),
      make(BattleSoldierTypeNotInFormation, { soldierTypeList: [1, 2] }),
      make(BattleSoldierEquipTagNotContain, { equipTagList: [5, 6] }),
      make(FormationSoldierNumLessThan, { maxNum: 2 }),
      make(WallHpPercentile, { rate: 760 }),
      make(PassEpisode, {}),
    ];
    expect(getCompleteStarConditionStr(all, tables, language)).toBe(
      "Rifle to level 3 and Armour army to level 4 and no Rifle,Tank and no tag Scope,Armour plate and at most 2 squads and wall 76% and win",
    );
    // No separator and no template is written for an empty list, and the language may be left out.
    expect(getCompleteStarConditionStr([], tables)).toBe("");
  });

  it("logs a condition of no known kind and gives it no text", () => {
    // An empty class outside the known kinds, cast so that it can stand in a condition list.
    class Other {}
    // The And text is added before the kind is looked up, so it stays at the end even though the
    // unknown condition adds nothing after it.
    expect(getCompleteStarConditionStr([make(PassEpisode, {}), new Other() as CompleteCondition], tables)).toBe(
      "win and ",
    );
    expect(quiet.log.plain.some((l) => l.includes("未知的完成条件类型"))).toBe(true);
  });
});
