/*
 * Checks that a container never answers with an outdated number after something its reading
 * depends on has changed. Each test reads once so that a number can be kept, makes one or more
 * changes, and reads again. Without that first reading, the second would be computed from scratch
 * and would pass even if nothing dropped kept numbers. The changes come from three directions: the
 * container's own map, the field effects of the battle, and a parent unit's container.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { eAttributeParamType as A } from "../../../config/schema/BattleConf";
import { eRoleType, TbInheritAttributeRelationShip } from "../../../config/schema/CharacterConf";
import type { TableClass } from "../../../config/core";
import { createTestConfigTables } from "../../../config/testing/ConfigTestTables";
import { BattleFieldEffectHandler } from "../../BattleFieldEffectHandler";
import type { BattleHandler } from "../../BattleHandler";
import { InheritAttributeScriptManager } from "../../scripts/inherit/InheritAttributeScriptManager";
import { UnitAttributeData, type AttributeOwner } from "./UnitAttributeData";

// A container keeps its readings between writes; every change a reading takes in must show at the next reading.

const { tables } = createTestConfigTables([
  [
    TbInheritAttributeRelationShip as TableClass,
    JSON.parse(
      readFileSync(
        new URL("../../../../data/config/CharacterConf/TbInheritAttributeRelationShip.json", import.meta.url),
        "utf8",
      ),
    ),
  ],
]);

/** A battle with the real inheritance manager (unit 60001 takes half its parent's attack) and field effects. */
function fieldBattle(): { battle: BattleHandler; field: BattleFieldEffectHandler } {
  // Both constructors take this object before it is complete, so it starts with the tables and
  // receives the manager and the field handler afterwards.
  const battle = { configTables: tables } as unknown as Record<string, unknown>;
  const field = new BattleFieldEffectHandler(battle as unknown as BattleHandler);
  battle.InheritAttributeScriptManager = new InheritAttributeScriptManager(battle);
  battle.BattleFieldEffectHandler = field;
  return { battle: battle as unknown as BattleHandler, field };
}

function container(battle: BattleHandler, roleType = eRoleType.Monster, Id = 1, Parent?: AttributeOwner) {
  const owner: AttributeOwner = { BattleHandler: battle, baseInfo: { Id, level: 1, roleType }, Parent };
  const a = new UnitAttributeData(owner);
  // The owner must exist before its container, so the link back is set last. A child reaches its
  // parent's numbers through this link, by way of `Parent`.
  (owner as { attributeData?: unknown }).attributeData = a;
  return a;
}

describe("kept attribute readings", () => {
  it.each([
    { what: "SetValue", write: (a: UnitAttributeData) => a.SetValue(A.attack, 40), expected: 40 },
    { what: "AddValue", write: (a: UnitAttributeData) => a.AddValue(A.attack, 5), expected: 15 },
    { what: "SetOriginalValue", write: (a: UnitAttributeData) => a.SetOriginalValue(A.attack, 3), expected: 3 },
    { what: "a write to the map itself", write: (a: UnitAttributeData) => a.values.set(A.attack, 8), expected: 8 },
    { what: "a removal from the map", write: (a: UnitAttributeData) => a.values.delete(A.attack), expected: 0 },
    {
      what: "Add of another container",
      // `Add` passes each stored entry of the other container through `AddValue`. The other one
      // holds only attack 2, so 10 becomes 12.
      write: (a: UnitAttributeData) => {
        const other = container(a.owner.BattleHandler);
        other.SetValue(A.attack, 2);
        a.Add(other);
      },
      expected: 12,
    },
  ])("a reading follows $what on its container", ({ write, expected }) => {
    const a = container(fieldBattle().battle);
    a.SetValue(A.attack, 10);
    expect(a.GetValue(A.attack)).toBe(10);
    write(a);
    expect(a.GetValue(A.attack)).toBe(expected);
  });

  it("a reading made of another attribute (cool-down and its offset, speed and its rate) follows that one", () => {
    const a = container(fieldBattle().battle);
    a.SetValue(A.cd_percent, 1000);
    a.SetValue(A.move_speed, 300);
    a.SetValue(A.move_speed_rating, 1000);
    expect([a.GetValue(A.cd_percent), a.GetValue(A.move_speed)]).toEqual([1000, 3]);
    // Neither write touches the ids being read. The kept numbers still drop because the stamp
    // belongs to the whole container: 1000 - 200 = 800, and 300 / 100 * 0.5 = 1.5.
    a.AddValue(A.cd_percent_offset, -200);
    a.AddValue(A.move_speed_rating, -500);
    expect([a.GetValue(A.cd_percent), a.GetValue(A.move_speed)]).toEqual([800, 1.5]);
  });

  it("hit points read after a hit are the hit points left", () => {
    const a = container(fieldBattle().battle);
    a.SetValue(A.max_hp, 200);
    a.SetValue(A.hp_percent, 1000);
    expect(a.GetHp()).toBe(200);
    // The loss is stored as a per-mille share: 1 - 50 / 200 = 0.75 is written as 750, and 200 *
    // 0.75 reads as 150.
    a.AddHp(-50);
    expect(a.GetHp()).toBe(150);
  });

  it("a field effect added during the battle shows at the next reading of every unit it concerns", () => {
    const { battle, field } = fieldBattle();
    const wall = container(battle, eRoleType.Wall);
    const monster = container(battle, eRoleType.Monster);
    wall.SetValue(A.defense, 10);
    monster.SetValue(A.defense, 10);
    expect([wall.GetValue(A.defense), monster.GetValue(A.defense)]).toEqual([10, 10]);
    // This writes to neither container, so only a move of the outside epoch can drop the wall's
    // kept 10. The monster's reading is dropped too, but comes out the same.
    field.ModifyBattleFieldImpactValue(eRoleType.Wall, A.defense, 7);
    expect([wall.GetValue(A.defense), monster.GetValue(A.defense)]).toEqual([17, 10]);
  });

  it("a share of the parent's attribute follows every write to the parent", () => {
    const { battle } = fieldBattle();
    const parent = container(battle, eRoleType.Soldier, 2);
    parent.SetValue(A.attack, 100);
    const child = container(battle, eRoleType.Summon, 60001, parent.owner);
    // The child stores no attack of its own, so the whole 50 is its share of the parent's 100.
    expect(child.GetValue(A.attack)).toBe(50);
    // This moves the parent's stamp, not the child's. The child follows because an inherited
    // reading is never kept: 120 / 2 = 60.
    parent.AddValue(A.attack, 20);
    expect(child.GetValue(A.attack)).toBe(60);
    // An attribute the relation does not name is the child's own.
    child.SetValue(A.crit_rating, 4);
    parent.SetValue(A.crit_rating, 9);
    expect(child.GetValue(A.crit_rating)).toBe(4);
  });
});
