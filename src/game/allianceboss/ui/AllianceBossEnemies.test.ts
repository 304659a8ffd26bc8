// The enemy lists of the alliance boss's battle: the enemy list window's and the enemy part's entries.
import { describe, expect, it } from "vitest";
import type { Battle } from "../../../config/schema/BattleConf";
import { enemyListEntries, enemyPartEntries } from "./AllianceChallengeMonsterInfoWnd";
import { bossSpawnsOf } from "./AllianceChallengeWnd";

const none = { id: 0, level: 0 };
// A boss (700) in waves 2 and 5, another (800) in wave 3; monster 30 at levels 30 and 20, 31 with a common id.
// A TbBattle row with only the fields the lists read.
const battle = {
  allWaveInfo: [none, { id: 700, level: 4 }, { id: 800, level: 6 }, none, { id: 700, level: 9 }].map((b) => ({
    bossSpawnInfo: b,
  })),
  enemyGroup: [
    { id: 30, level: 30, goal: 5 },
    { id: 31, level: 1, goal: 2 },
    { id: 30, level: 20, goal: 7 },
    { id: 32, level: 3, goal: 9 },
  ],
} as unknown as Battle;
const commonIds = new Map([[31, 3]]);

describe("enemy lists", () => {
  it("the window lists bosses from the last wave, once per wave, then monsters once at their lowest level", () => {
    expect(enemyListEntries(battle)).toEqual([
      { id: 700, level: 9, isBoss: true },
      { id: 800, level: 6, isBoss: true },
      { id: 700, level: 4, isBoss: true },
      { id: 30, level: 20, isBoss: false },
      { id: 31, level: 1, isBoss: false },
      { id: 32, level: 3, isBoss: false },
    ]);
  });

  it("the part lists each boss once from the first wave, then monsters without a common id at their first level", () => {
    expect(enemyPartEntries(battle, (id) => commonIds.get(id))).toEqual([
      { id: 700, level: 4, isBoss: true, score: 0 },
      { id: 800, level: 6, isBoss: true, score: 0 },
      { id: 30, level: 30, isBoss: false, score: 5 },
      { id: 32, level: 3, isBoss: false, score: 9 },
    ]);
  });

  it("a battle without boss waves has no boss for the model; a missing battle lists nothing", () => {
    expect(bossSpawnsOf({ allWaveInfo: [{ bossSpawnInfo: none }] })).toEqual([]);
    expect([enemyListEntries(undefined), enemyPartEntries(null, () => 0)]).toEqual([[], []]);
  });
});
