/*
 * Checks how CommanderAttributeData finds a soldier's attribute record and how much a commander's
 * stones, talents and military rank add to the attributes of soldiers and the wall. The record
 * lookup runs against a doubled soldier manager. The bonus checks instead read the sample JSON
 * config, extend it in memory with rows whose effects are known, build config tables from the
 * result and give them to a commander through a minimal battle object. Init is called on each such
 * commander before its values are read. Log capture is started and stopped around each test, while
 * the battle clock is released once at the end.
 */
import { readFileSync } from "node:fs";
import { afterAll, afterEach, beforeEach, describe, expect, it } from "vitest";
import type { TableClass } from "../../../config/core";
import { eAttributeParamType as A } from "../../../config/schema/BattleConf";
import { eRoleType } from "../../../config/schema/CharacterConf";
import {
  TbCommanderMilitaryRank,
  TbCommanderSkillStoneEffect,
  TbCommanderTalent,
} from "../../../config/schema/CommanderConf";
import { createTestConfigTables } from "../../../config/testing/ConfigTestTables";
import { LogCapture } from "../../../test/LogCapture";
import { BattleHandler } from "../../BattleHandler";
import { SoldierInitInfo } from "../../BattleParam";
import { EpisodeBattleParam } from "../../ModeBattleParams";
import { doubleBattleManager, releaseBattleClock } from "../../testing/BattleDoubles";
import { CommanderAttributeData } from "./CommanderAttributeData";

// A soldier's record as the commander's attributes read it: from the game's soldier manager.
let log: LogCapture;
beforeEach(() => (log = LogCapture.start()));
afterAll(releaseBattleClock);
afterEach(() => log.stop());

describe("the soldiers' records of a commander", () => {
  it("come from the soldier manager the battle's manager holds", () => {
    // Records each id the lookup passes on, so the test can check the argument and the number of
    // calls as well as the result.
    const asked: number[] = [];
    const { mgr } = doubleBattleManager({
      SoldierManager: {
        getSoldierAttrData: (soldierId: number) => {
          asked.push(soldierId);
          // The value depends on the id, so a record fetched for another soldier would give a
          // different attack; attributes other than attack read 0.
          return { getAttrValue: (id: number) => (id === A.attack ? soldierId * 10 : 0) };
        },
      },
    });
    const battle = new BattleHandler(mgr, 1, new EpisodeBattleParam());
    const record = CommanderAttributeData.GetSoldierAttributeData(
      { BattleHandler: battle },
      null,
      7,
      new SoldierInitInfo(),
      0,
      [],
      [],
    );
    // Soldier 7 gives 7 * 10 = 70, and [7] shows the manager was asked exactly once. A missing
    // record would yield undefined here and fail the comparison.
    expect([record?.getAttrValue(A.attack), asked]).toEqual([70, [7]]);
  });
});

describe("what the commander's equipped stones lend a soldier", () => {
  const rows = (table: string): { id: number }[] =>
    JSON.parse(readFileSync(new URL(`../../../../data/config/CommanderConf/${table}.json`, import.meta.url), "utf8"));
  // The sample stones: 1101 gives every soldier 50 attack, 2101 gives soldiers of army 1 30 attack; 3101 (added)
  // gives soldiers of type 2 20 attack.
  const stones = rows("TbCommanderSkillStoneEffect");
  // Copies the first sample row so that the fields not overridden keep a valid shape. Its own id
  // keeps it apart from the sample stones, and params [2] is the soldier type it is bound to.
  const typeBound = {
    ...stones[0],
    id: 3101,
    modifyRoleBaseAttributes: [{ $type: "ModifySoldierAttribute", type: "attack", value: 20, params: [2] }],
  };
  const { tables } = createTestConfigTables([
    [TbCommanderSkillStoneEffect as TableClass, [...stones, typeBound]],
    [TbCommanderMilitaryRank as TableClass, rows("TbCommanderMilitaryRank")],
    [TbCommanderTalent as TableClass, rows("TbCommanderTalent")],
  ]);
  // Holds just the config tables and an empty soldier map. The cast hides the rest from the
  // compiler, so code that starts reading another member of the battle finds undefined here.
  const battle = { configTables: tables, InitParam: { soldierMap: new Map() } } as unknown as BattleHandler;
  const commander = new CommanderAttributeData({
    BattleHandler: battle,
    baseInfo: {
      Id: 40001,
      level: 1,
      roleType: eRoleType.Commander,
      militaryRankId: 0,
      talentIds: [],
      stoneIDs: [1101, 2101, 3101],
      equippedStoneIDs: [1101, 2101, 3101],
    },
  });
  // Runs while the tests are being collected, before any beforeEach, so log capture has not
  // started yet. The cases below share this one commander and rely on reads leaving it unchanged.
  commander.Init(null, undefined);

  // Matching stones add up: type 2 in army 1 gets 50 + 30 + 20 = 100, while type 1 in army 2 gets
  // only the unconditional 50. An undefined army must not match the stone bound to army 1, so that
  // case also stays at 50.
  it.each([
    { soldierType: 1, armyType: 1, attack: 80 },
    { soldierType: 2, armyType: 1, attack: 100 },
    { soldierType: 2, armyType: 2, attack: 70 },
    { soldierType: 1, armyType: 2, attack: 50 },
    { soldierType: 1, armyType: undefined, attack: 50 },
  ])("reach a soldier of type $soldierType and army $armyType by their params", ({ soldierType, armyType, attack }) => {
    expect(commander.GetStoneImpactOtherRoleValue(eRoleType.Soldier, A.attack, soldierType, armyType)).toBe(attack);
  });

  // Stone 1101 has no soldier condition, so a lookup that ignored the role would return at least
  // its 50 here.
  it("lend the wall none of the soldiers' entries", () => {
    expect(commander.GetStoneImpactOtherRoleValue(eRoleType.Wall, A.attack)).toBe(0);
  });
});

describe("what the commander's military rank lends the soldiers and the wall", () => {
  const rows = (table: string): { id: number }[] =>
    JSON.parse(readFileSync(new URL(`../../../../data/config/CommanderConf/${table}.json`, import.meta.url), "utf8"));
  // The sample ranks carry no bonus of their own; rank 2 is given one for soldiers' attack, rank 3 one for the
  // wall's defence. Talents 1 and 2 each give soldiers 10 attack.
  const bonus = (roleType: string, paramType: string, paramValue: number) => ({
    modifyRoleAttributeValue: { roleType, attribute: { paramType, paramValue } },
  });
  // Rows are matched by id, not position, and changed ones are copies; the other ranks pass
  // through without a bonus.
  const ranks = rows("TbCommanderMilitaryRank").map((r) =>
    r.id === 2
      ? { ...r, ...bonus("Soldier", "attack", 15) }
      : r.id === 3
        ? { ...r, ...bonus("Wall", "defense", 40) }
        : r,
  );
  const { tables } = createTestConfigTables([
    [TbCommanderSkillStoneEffect as TableClass, rows("TbCommanderSkillStoneEffect")],
    [TbCommanderMilitaryRank as TableClass, ranks],
    [TbCommanderTalent as TableClass, rows("TbCommanderTalent")],
  ]);
  const battle = { configTables: tables, InitParam: { soldierMap: new Map() } } as unknown as BattleHandler;
  // Builds a new commander for each rank, with Init run inside the test. No stones are equipped,
  // so only talents and rank can contribute to the sums.
  const commanderAt = (militaryRankId: number) => {
    const c = new CommanderAttributeData({
      BattleHandler: battle,
      baseInfo: {
        Id: 40001,
        level: 1,
        roleType: eRoleType.Commander,
        militaryRankId,
        talentIds: [1, 2],
        stoneIDs: [],
        equippedStoneIDs: [],
      },
    });
    c.Init(null, undefined);
    return c;
  };

  // Talents 1 and 2 give soldiers 10 + 10 = 20 at every rank, including 0. Rank 2 raises that to
  // 20 + 15 = 35, and rank 3 leaves it at 20 because its 40 goes to the wall's defence.
  it.each([
    { rank: 1, soldierAttack: 20, wallDefense: 0 },
    { rank: 2, soldierAttack: 35, wallDefense: 0 },
    { rank: 3, soldierAttack: 20, wallDefense: 40 },
    { rank: 0, soldierAttack: 20, wallDefense: 0 },
  ])(
    "at main rank $rank: the talents plus the rank's own bonus for its role",
    ({ rank, soldierAttack, wallDefense }) => {
      const c = commanderAt(rank);
      // Both roles are read from the same commander, so a bonus credited to the wrong role shows
      // up in one of the two values.
      expect([
        c.GetRankImpactOtherRoleValue(eRoleType.Soldier, A.attack),
        c.GetRankImpactOtherRoleValue(eRoleType.Wall, A.defense),
      ]).toEqual([soldierAttack, wallDefense]);
    },
  );
});
