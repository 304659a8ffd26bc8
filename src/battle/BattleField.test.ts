/*
 * Checks the field grid and the field effects without a running battle. The grid tests place plain
 * unit objects, move them by changing their position, and read the result back through area
 * queries. The effect tests feed modifier records to a handler whose battle is null and read the
 * sums back by role, soldier type and army. Query results are copied with a spread, because the
 * grid hands out one reused list that its next query overwrites.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ModifyAttributeByCondition } from "../config/schema/BattleConf";
import { eRoleType } from "../config/schema/CharacterConf";
import { LogCapture } from "../test/LogCapture";
import { BattleHandler } from "./BattleHandler";
import { BattleFieldEffectHandler } from "./BattleFieldEffectHandler";
import { BattleFieldGridData, type GridUnit } from "./BattleFieldGridData";
import { eTeamType } from "./units/eTeamType";

let log: LogCapture;
beforeEach(() => (log = LogCapture.start()));
afterEach(() => log.stop());

/**
 * A `lastGridIndex` of -1 means the unit is in no cell yet, so its first update has nothing to
 * remove. The position is writable here, unlike in `GridUnit`, so that tests can move the unit.
 */
function unit(
  id: number,
  x: number,
  y: number,
): GridUnit & { isDead: boolean; baseInfo: { position: { x: number; y: number } } } {
  return { isDead: false, lastGridIndex: -1, baseInfo: { instanceId: id, position: { x, y } } };
}

describe("the field grid", () => {
  const grid = () => new BattleFieldGridData(null, 10);

  // With a map width of 10 the offset is 15 and 15 / 0.6 gives 25 columns, so x = 0 falls in
  // column 25. The point (1, 0.6) is one column and one row further: 26 + 1 * 25 = 51.
  it("counts columns of one world unit from 1.5 map widths, rows of 0.6", () => {
    const g = grid();
    expect([g.gridXStartOffset, g.gridColNum, g.cellIndex(0, 0), g.cellIndex(0.9, 0.59), g.cellIndex(1, 0.6)]).toEqual([
      15,
      25,
      25,
      25,
      26 + 25,
    ]);
  });

  it("keeps a unit that stays in its cell where it is, and moves it when it leaves", () => {
    const g = grid();
    const u = unit(1, 0.1, 0.1);
    g.updateAliveUnitGrid(u);
    const first = u.lastGridIndex;
    // Both 0.1 and 0.5 floor to column 25, so the update returns early; 3.5 below lands in column
    // 28.
    u.baseInfo.position.x = 0.5;
    g.updateAliveUnitGrid(u);
    expect(u.lastGridIndex).toBe(first);
    expect([...g.GetUnitsByCenterAndSize({ x: 0.5, y: 0.1 }, 0.2, 0.2)]).toEqual([1]);
    u.baseInfo.position.x = 3.5;
    g.updateAliveUnitGrid(u);
    expect([...g.GetUnitsByCenterAndSize({ x: 0.5, y: 0.1 }, 0.2, 0.2)]).toEqual([]);
    expect([...g.GetUnitsByCenterAndSize({ x: 3.5, y: 0.1 }, 0.2, 0.2)]).toEqual([1]);
  });

  // The order matters to seeded picks. Filling a gap with the last id instead of shifting would
  // leave [4, 3] here.
  it("keeps the order of the units left in a cell when one leaves it", () => {
    const g = grid();
    const units = [1, 2, 3, 4].map((id) => unit(id, 0.1 * id, 0.1));
    for (const u of units) g.updateAliveUnitGrid(u);
    units[0].baseInfo.position.x = 3.5;
    g.updateAliveUnitGrid(units[0]);
    g.removeAliveUnit(units[1]);
    expect([...g.GetUnitsByCenterAndSize({ x: 0.5, y: 0.1 }, 0.2, 0.2)]).toEqual([3, 4]);
  });

  it("lays its columns out over the battle's own map width when given only the battle", () => {
    const g = new BattleFieldGridData(null);
    expect([g.gridXStartOffset, g.gridColNum]).toEqual([1.5 * BattleHandler.MAP_WIDTH, 18]);
  });

  // Updates skip a dead unit, so it stays findable in its old cell, although its position is now x
  // = 4, until it is removed.
  it("leaves a dead unit where it was and forgets a removed one", () => {
    const g = grid();
    const u = unit(1, 0, 0);
    g.updateAliveUnitGrid(u);
    u.isDead = true;
    u.baseInfo.position.x = 4;
    g.updateAliveUnitGrid(u);
    expect([...g.GetUnitsByCenterAndSize({ x: 0, y: 0 }, 0.2, 0.2)]).toEqual([1]);
    g.removeAliveUnit(u);
    expect([...g.GetUnitsByCenterAndSize({ x: 0, y: 0 }, 0.2, 0.2)]).toEqual([]);
  });

  it("queries from the point plus the offsets when offsets are given, centred without them", () => {
    const g = grid();
    const ahead = unit(1, 1.5, 2.5);
    const behind = unit(2, -0.8, -1.2);
    g.updateAliveUnitGrid(ahead);
    g.updateAliveUnitGrid(behind);
    // Zero offsets are not the same as none: the area runs from (0, 0) to (2, 3), not from (-1,
    // -1.5) to (1, 1.5).
    expect([...g.GetUnitsByCenterAndSize({ x: 0, y: 0 }, 2, 3, 1, 0, 0)]).toEqual([1]);
    expect([...g.GetUnitsByCenterAndSize({ x: 0, y: 0 }, 2, 3)].sort()).toEqual([2]);
    // Scale 2 widens the area to (-2, -3)..(2, 3). Cells are read from the lowest row up, which
    // gives [2, 1], hence the sort.
    expect([...g.GetUnitsByCenterAndSize({ x: 0, y: 0 }, 2, 3, 2)].sort()).toEqual([1, 2]);
  });
});

/**
 * The handler picks its branch by `constructor.name`, so this class must keep exactly this name;
 * under another one the record would only be logged.
 */
class ModifySoldierAttribute {
  constructor(
    public type: number,
    public value: number,
    public params: number[] = [],
  ) {}
}
class ModifyWallAttribute {
  constructor(
    public type: number,
    public value: number,
  ) {}
}

describe("field effects", () => {
  const handler = () => new BattleFieldEffectHandler(null as unknown as BattleHandler);

  it("answers 0 for everything without effects, and applies no effect skills", () => {
    const h = handler();
    // Null ids make `EffectSkills` return before it touches the null battle.
    h.Init(null);
    h.EffectSkills(5);
    expect([
      h.GetImpactAttributeByRoleType(eRoleType.Soldier, 1, 2, 3),
      h.GetEmitterIncreaseDamageRatingValueFromParent(1),
      h.GetBattleFieldImpactAttributeValuesWithCondition(eTeamType.Attacker),
    ]).toEqual([0, 0, undefined]);
  });

  it("applies soldier modifiers by type, by army or to every soldier, and sums the same attribute", () => {
    const h = handler();
    h.ModifyImpactValueByAttributeConf(new ModifySoldierAttribute(7, 30, [1]));
    h.ModifyImpactValueByAttributeConf(new ModifySoldierAttribute(7, 20, [1, 2]));
    // The empty type list counts as not given, so the value goes to army 9.
    h.ModifyBattleFieldImpactValue(eRoleType.Soldier, 7, 5, [], [9]);
    h.ModifyImpactValueByAttributeConf(new ModifySoldierAttribute(7, 1));
    h.ModifyImpactValueByAttributeConf(new ModifyWallAttribute(7, 100));
    h.ModifyEmitterIncreaseDamageRatingValue({ type: 2, value: 50 });
    h.ModifyEmitterIncreaseDamageRatingValue({ type: 2, value: 25 });
    h.ModifyMultiImpactValueByCondition(eTeamType.Enemy, []);
    const impact = new ModifyAttributeByCondition();
    h.ModifyMultiImpactValueByCondition(eTeamType.Enemy, [impact]);
    // Type 1 sums 30 + 20 + 1 = 51; type 2 in army 9 sums 20 + 5 + 1 = 26; type 3 gets only the 1
    // meant for every soldier.
    expect([
      h.GetImpactAttributeByRoleType(eRoleType.Soldier, 7, 1, 0),
      h.GetImpactAttributeByRoleType(eRoleType.Soldier, 7, 2, 9),
      h.GetImpactAttributeByRoleType(eRoleType.Soldier, 7, 3, 0),
      h.GetImpactAttributeByRoleType(eRoleType.Wall, 7),
      h.GetImpactAttributeByRoleType(eRoleType.Monster, 7),
      h.GetEmitterIncreaseDamageRatingValueFromParent(2),
      h.GetBattleFieldImpactAttributeValuesWithCondition(eTeamType.Enemy),
    ]).toEqual([51, 26, 1, 100, 0, 75, [impact]]);
  });
});
