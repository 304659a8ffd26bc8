/*
 * Pins the numbers of the frame tables: the starting budgets, how one frame time changes them, and
 * the detail row chosen for a count of alive units. The functions under test need no battle, so
 * each case passes plain numbers. The cases sit on both sides of the thresholds, so moving a limit
 * or a rounding step fails a named row.
 */
import { describe, expect, it } from "vitest";
import { EBattleLOD } from "../render/scaler/EBattleLOD";
import { adaptBudgets, effectsEnabled, initialBudgets, lodRowFor } from "./BattleFrameTables";

const budgets = (units: number, bullets: number, standardUnits = 1000, standardBullets = 1000) => ({
  units,
  bullets,
  standardUnits,
  standardBullets,
});

// Optimised at 30 fps: 200 * ceil(60 / 30) = 400 units, while bullets stay at the base of 200. The
// ceilings start equal to the budgets.
describe("budgets at set-up", () => {
  it.each([
    [true, 30, 400, 200],
    [true, 60, 200, 200],
    [false, 30, 2000, 1000],
    [false, 60, 1000, 1000],
  ])("optimised %s at %d fps: units %d, bullets %d", (optimal, fps, units, bullets) => {
    expect(initialBudgets(optimal, fps)).toEqual(budgets(units, bullets, units, bullets));
  });
});

describe("budgets after a frame", () => {
  // Bullets often follow the new unit budget, not their own old value: at 60 fps and 20 ms, 100
  // units become 125 and bullets floor(1.25 * 125) = 156. Floors apply after the cut: 12 units at
  // 50 ms give 9, raised to 10.
  it.each([
    // fps, frame ms, before (units, bullets), after (units, bullets)
    [60, 80, [100, 100], [50, 50]],
    [60, 80, [12, 30], [10, 20]],
    [60, 50, [120, 100], [90, 75]],
    [60, 50, [12, 22], [10, 20]],
    [60, 36, [100, 100], [99, 99]],
    [60, 36, [10, 20], [10, 20]],
    [60, 30, [100, 100], [101, 102]],
    [60, 30, [1000, 1000], [1000, 1000]],
    [60, 20, [100, 100], [125, 156]],
    [60, 20, [900, 900], [1000, 1000]],
    [30, 80, [100, 100], [50, 50]],
    [30, 50, [100, 100], [75, 74]],
    // The row that could fall to 0 keeps the floor of 10 of the other rows; its bullets keep their formula.
    [30, 50, [12, 100], [10, 9]],
    [30, 50, [10, 100], [10, 9]],
    [30, 40, [10, 9], [11, 12]],
    [30, 20, [1000, 1000], [1000, 1000]],
  ])("%d fps, %d ms: %j → %j", (fps, f, [units, bullets], expected) => {
    const b = budgets(units, bullets);
    // The budgets object is changed in place; nothing is returned.
    adaptBudgets(b, f, fps);
    expect([b.units, b.bullets]).toEqual(expected);
  });

  it("a run of slow frames at 30 fps settles at 10 units, never 0", () => {
    const b = budgets(400, 200, 400, 200);
    // 400 falls to 300, 225, 168 and so on, reaching 10 on the 13th frame; the rest prove that it
    // stays there.
    for (let i = 0; i < 50; i++) adaptBudgets(b, 50, 30);
    expect(b.units).toBe(10);
  });
});

describe("level of detail by alive units", () => {
  // The counts pair up around each threshold (49 and 50, 99 and 100, 159 and 160), since a row
  // starts at its own minimum.
  it.each([
    [0, EBattleLOD.High, 0, 1 / 60, 0, 0, 999, 1, true],
    [49, EBattleLOD.High, 0, 1 / 60, 0, 0, 999, 1, true],
    [50, EBattleLOD.Low, 0.03, 1 / 30, 100, 1, 200, 2, true],
    [99, EBattleLOD.Low, 0.03, 1 / 30, 100, 1, 200, 2, true],
    [100, EBattleLOD.SupperLow, 0.25, 0.1, 150, 1, 100, 3, false],
    [120, EBattleLOD.SupperLow, 0.25, 0.1, 150, 1, 100, 3, false],
    [159, EBattleLOD.SupperLow, 0.25, 0.1, 150, 1, 100, 3, false],
    [160, EBattleLOD.SupperLow, 0.5, 0.1, 200, 2, 100, 5, false],
  ])("%d units", (units, lod, anim, step, combineTm, combineLevel, maxHud, sound, effectsOnFastFrames) => {
    const row = lodRowFor(units);
    expect([
      row.lod,
      row.animationMinInterval,
      row.physicsStep,
      row.hudWaitCombineTm,
      row.combineLevel,
      row.maxDamageHudCnt,
      row.soundFactor,
    ]).toEqual([lod, anim, step, combineTm, combineLevel, maxHud, sound]);
    // 16 ms is within the 25 ms limit, so only the row's own switch decides; 30 ms is over it and
    // turns effects off in every row.
    expect(effectsEnabled(row, 16)).toBe(effectsOnFastFrames);
    expect(effectsEnabled(row, 30)).toBe(false);
  });
});
