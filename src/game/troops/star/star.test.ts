/*
 * Checks the star-up arithmetic and the two row controllers without a running game. A stub manager
 * supplies one soldier and its star costs, and the rows are drawn on real components built from
 * the UI packages. Before each test the UI kit is reset, the packages are loaded and bound and a
 * manual clock is set; afterwards the controllers made are disposed.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it } from "vitest";
import { director, ManualClock } from "../../../engine";
import { loadPackageFile as load } from "../../../ui/manager/testing/PackageFiles";
import { UIKit, UIPackage } from "../../../uikit";
import * as LegionItem from "../../../ui/bindings/LegionItem";
import type { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import { useQuietStore } from "../../testing/FeatureTestKit";
import "../screens";
import type { SoldierManager } from "../soldier/SoldierManager";
import { quickStarGain, SoldierQuickStarUpItem, SoldierStarEffectItem, StarEffectState } from "./SoldierStarScreens";

// The engine's clock before the file switched it, given back after the file.
const engineClock = director.getClock();
afterAll(() => director.useClock(engineClock));

useQuietStore();
const ITEM = 501;

/** Soldier 11 at `star`, its star rows (star → cost; null for a star without a row) up to `max`. */
function soldiers(
  star: number,
  costs: Record<number, number | null>,
  max = Math.max(star, ...Object.keys(costs).map(Number)),
) {
  // Null costs get no entry here, yet their stars still count towards the default maximum, which
  // is taken from the keys of costs.
  const rows = new Map<number, object>();
  for (const [s, cost] of Object.entries(costs))
    if (cost !== null) rows.set(Number(s), { desc: `[b]star ${s}[/b]`, consumeItemId1: ITEM, consumeItemNum1: cost });
  return {
    // Soldier 11 is the one owned soldier; another id yields undefined, as the test for a soldier
    // not owned needs.
    getSoldierById: (id: number) => (id === 11 ? { star } : undefined),
    getSoldierMaxStar: () => max,
    getSoldierStarUpConfig: () => ({ soldierStarUpInfo: rows }),
    getSoldierConfig: () => ({ quality: 3 }),
    getSoldierHalfIconUrl: (id: number) => `half_${id}`,
  } as unknown as SoldierManager;
}

describe("the quick star-up gain", () => {
  // The columns are the current star, the cost per star, the items held and the expected target
  // and total. In the first case 10 and 20 use up the 30 items, so star 5 is out of reach and the
  // result is 4 and 30.
  it.each<[string, number, Record<number, number | null>, number, [number, number] | null]>([
    ["items for exactly two stars", 2, { 3: 10, 4: 20, 5: 40 }, 30, [4, 30]],
    ["a next star dearer than the items", 2, { 3: 50 }, 30, [2, 0]],
    ["a star without a row, reached for nothing", 1, { 2: 5, 3: null, 4: 5 }, 10, [4, 10]],
    ["the highest star", 6, { 6: 5 }, 99, [6, 0]],
    ["a highest star above the last row", 4, { 5: 5 }, 5, [5, 5]],
  ])("with %s", (_n, star, costs, held, expected) => {
    // The count is given for ITEM alone, so asking for another item id would find nothing to
    // spend.
    const gain = quickStarGain(soldiers(star, costs), (id) => (id === ITEM ? held : 0), 11);
    expect(gain && [gain.target, gain.total]).toEqual(expected);
  });

  it("is nothing for a soldier not owned", () => {
    expect(quickStarGain(soldiers(0, {}), () => 99, 12)).toBeNull();
  });
});

/**
 * Collects what make creates, so that cleanup also happens when a test fails halfway.
 */
const parts: UIComponentCtrl[] = [];
// The order matters: the reset comes first, and the packages and bindings must be there before a
// test calls createInstance.
beforeEach(() => {
  UIKit.reset();
  for (const p of ["Common", "LegionItem"]) UIPackage.addPackage(load(p));
  LegionItem.LegionItemBinder.bindAll();
  director.useClock(new ManualClock());
});
afterEach(() => {
  // splice(0) empties the list while returning its contents, so no controller is disposed a second
  // time after the next test.
  for (const p of parts.splice(0)) p.Dispose();
});

/**
 * Builds a controller by hand: the stub fields are assigned before Created, so they are already in
 * place when it receives its component.
 */
function make<T extends UIComponentCtrl>(
  cls: new () => T,
  comp: LegionItem.UI_SoldierStarEffectItem | LegionItem.UI_SoldierQuickStarUpItem,
  fields: object,
): T {
  const p = new cls();
  Object.assign(p, fields);
  p.Created(null, null, comp);
  parts.push(p);
  return p;
}

describe("the star effect row", () => {
  // The stub's maximum is 4, the highest key in its costs, so star 7 falls beyond it while star 4
  // can still be reached.
  it.each<[string, number, number, StarEffectState, boolean]>([
    ["the star just reached", 3, 3, StarEffectState.Reached, false],
    ["the next star", 4, 3, StarEffectState.ToReach, true],
    ["a star beyond the highest", 7, 3, StarEffectState.BeyondMax, false],
  ])("draws %s", (_n, star, current, state, hidden) => {
    const comp = LegionItem.UI_SoldierStarEffectItem.createInstance();
    const row = make(SoldierStarEffectItem, comp, { soldierManager: soldiers(3, { 3: 1, 4: 1 }) });
    row.updateItem(11, star, current);
    expect([comp.m_effectState.selectedIndex, comp.m_desc.ubbHide]).toEqual([state, hidden]);
    // The text is left out for BeyondMax because updateItem returns there before writing it.
    if (state !== StarEffectState.BeyondMax) expect(comp.m_desc.text).toBe(`[b]star ${star}[/b]`);
  });
});

describe("the quick star-up row", () => {
  it.each([
    [true, 1],
    [false, 0],
  ])("returns the stars gained and shows the choice (%s)", (selected, page) => {
    const comp = LegionItem.UI_SoldierQuickStarUpItem.createInstance();
    // From star 1, two stars at 5 items each use exactly the 10 held, which gives the expected
    // gain of 2 whether or not the row is selected.
    const item = make(SoldierQuickStarUpItem, comp, {
      soldierManager: soldiers(1, { 2: 5, 3: 5 }),
      itemDataModel: { getItemCountById: () => 10 },
    });
    expect(item.updateItem(11, selected)).toBe(2);
    expect(comp.m_isSelect.selectedIndex).toBe(page);
    // The row draws its cards without names, so the name field must be empty while the icon
    // address comes from the stub.
    expect([comp.m_curItem.m_soldierIcon.url, comp.m_nextItem.m_soldierName.text]).toEqual(["half_11", ""]);
  });
});
