/*
 * Checks how the damage statistics turn a battle's maps into sorted rows, how damage per second
 * picks its time span, and how a number is shortened for display. The battles are plain objects
 * holding the members that DamageSource picks, so no real battle has to run.
 */
import { describe, expect, it } from "vitest";
import { SoldierGroupHandler } from "../../soldiers/SoldierHandler";
import type { BattleUnitBase } from "../../units/BattleUnitBase";
import { formatDamage } from "./ItemSoldierDamageCtrl";
import { damagePerSecond, soldierDamageInfos, type DamageSource } from "./SoldierDamageStats";

/** A soldier group unit placed at `bornTime` (only what the statistics read of it). */
function group(bornTime: number): BattleUnitBase {
  // Object.create skips the constructor yet keeps the prototype, so the instanceof test in
  // soldierDamageInfos accepts the object.
  const g = Object.create(SoldierGroupHandler.prototype) as SoldierGroupHandler;
  Object.defineProperty(g, "baseInfo", { value: { bornTime } });
  return g as unknown as BattleUnitBase;
}

function battle(
  passTime: number,
  hits: [number, number][],
  groups: [number, BattleUnitBase | object][] = [],
): DamageSource {
  const alive = new Map<number, number>();
  const units = new Map<number, BattleUnitBase>();
  groups.forEach(([soldierId, unit], i) => {
    // The lookup goes from soldier id to unit id to unit; unit ids start at 100, apart from the
    // soldier ids used here.
    alive.set(soldierId, 100 + i);
    units.set(100 + i, unit as BattleUnitBase);
  });
  // The soldier at position i of hits gets i + 1 used cards, so the second one reads card level 2.
  return {
    SoldierHitValueMap: new Map(hits),
    AliveSoliersGroups: alive,
    AllAliveUnits: units,
    PassTime: passTime,
    cardUsedGroup: new Map(hits.map(([id], i) => [id, Array.from({ length: i + 1 }, (_, k) => k)])),
  };
}

describe("each soldier's damage of a battle", () => {
  it("orders by total, highest first, equal totals in the order of first damage, with the card count", () => {
    const rows = soldierDamageInfos(
      battle(100, [
        [1, 500],
        [2, 900],
        [3, 500],
        [4, 0],
      ]),
    );
    expect(rows.map((r) => [r.soldierID, r.damageValue, r.cardLevel])).toEqual([
      [2, 900, 2],
      [1, 500, 1],
      [3, 500, 3],
      [4, 0, 4],
    ]);
  });

  // With 1000 damage, a group placed at 60 on a clock of 100 gives 1000 / 40 = 25, while the whole
  // battle gives 1000 / 100 = 10.
  it.each([
    ["a live group counts from its placing", 100, [[1, group(60)]], 25],
    ["no live group counts the whole battle", 100, [], 10],
    ["a live unit that is no soldier group counts the whole battle", 100, [[1, {}]], 10],
    ["a group placed at this very moment shows 0", 100, [[1, group(100)]], 0],
    ["a battle clock of 0 shows 0", 0, [], 0],
  ])("%s", (_name, passTime, groups, dps) => {
    const [row] = soldierDamageInfos(battle(passTime, [[1, 1000]], groups as [number, BattleUnitBase][]));
    expect(row.dpsValue).toBe(dps);
  });

  it.each([
    [10, 0, 0],
    [10, -1, 0],
    [10, 4, 2.5],
  ])("damage %i over %i seconds: %d per second", (damage, span, dps) => {
    expect(damagePerSecond(damage, span)).toBe(dps);
  });
});

describe("damage as a row shows it", () => {
  // Rounding comes before shortening, so 999999.5 becomes 1000000 and reads 1M. Shortening then
  // cuts digits: 1560000 reads 1.5M.
  it.each([
    [999_999, "999999"],
    [999_999.5, "1M"],
    [2_000_000, "2M"],
    [1_560_000, "1.5M"],
    [3_990_000_000, "3.9B"],
    [12.5, "13"],
    [0, "0"],
  ])("%d reads %s", (value, text) => {
    expect(formatDamage(value)).toBe(text);
  });
});
