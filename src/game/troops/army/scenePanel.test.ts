/*
 * Builds the formation scene panel on its real UI packages, with plain objects as the soldier,
 * formation and red dot managers, and checks what its nine positions show and do. Before each test
 * the UI is reset, the packages are loaded and bound, and the clock is replaced; makePanel relies
 * on that to create the view. It collects its panels in a shared array, from which they are
 * disposed after the test.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, ManualClock } from "../../../engine";
import { r5Protos } from "../../../net/proto/server-protos";
import { loadPackageFile as load } from "../../../ui/manager/testing/PackageFiles";
import * as LegionItem from "../../../ui/bindings/LegionItem";
import * as LegionV2 from "../../../ui/bindings/LegionV2";
import { formatRedDotPath, RedDotPath } from "../../../ui/reddot/RedDotPath";
import { UIKit, UIPackage, UIRoot } from "../../../uikit";
import { useQuietStore } from "../../testing/FeatureTestKit";
import { LegionV2BgPanelComponentCtrls } from "./LegionV2BgPanelComponentCtrls";

// The engine's clock before the file switched it, given back after the file.
const engineClock = director.getClock();
afterAll(() => director.useClock(engineClock));
// The root goes with the panels the tests put on it.
afterAll(() => UIRoot.reset());

useQuietStore();
const panels: LegionV2BgPanelComponentCtrls[] = [];

beforeEach(() => {
  UIKit.reset();
  for (const p of ["Common", "LegionItem", "LegionV2"]) UIPackage.addPackage(load(p));
  LegionItem.LegionItemBinder.bindAll();
  LegionV2.LegionV2Binder.bindAll();
  director.useClock(new ManualClock());
});
afterEach(() => {
  // Calling splice(0) empties the array as it hands the panels over, so none is disposed again
  // after a later test.
  for (const p of panels.splice(0)) p.Dispose();
});

const CAPTAIN = r5Protos.SoldierTypeState.CAPTAIN_SOLDIER_TYPE;

/** A panel over `types` soldier types; soldier 100 + t is owned at star t and level 10 t, except soldier 104. */
function makePanel(types: number[], entries: { soldierType: number; soldierId: number; state?: number }[] = []) {
  const registered: string[] = [];
  const getFormationById = vi.fn(() => ({ formationId: 1, soldierInfo: entries }));
  const p = new LegionV2BgPanelComponentCtrls();
  // The managers are set before Created runs, so what the panel reads of them while setting up
  // comes from here.
  Object.assign(p, {
    soldierManager: {
      getSoldierTypes: () => types,
      // Soldier 102 gets star 2 and level 20; 104 has no record, for an entry that names a soldier
      // who cannot be found.
      getSoldierById: (id: number) => (id === 104 ? undefined : { id, star: id - 100, level: 10 * (id - 100) }),
      getSoldierConfig: () => undefined,
      getSoldierMaxStar: () => 18,
    },
    formationManager: { getFormationById },
    redDotManager: { registWithRedComp: (path: string) => registered.push(path) },
  });
  const comp = LegionV2.UI_LegionV2BgPanel.createInstance();
  UIRoot.inst.addChild(comp);
  p.Created(null, null, comp);
  panels.push(p);
  return { p, registered, getFormationById };
}

describe("the formation scene panel", () => {
  it("gives the first nine types a position each; later ones get none", () => {
    const { p } = makePanel([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect(p.items.map((i) => i.soldierType)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(p._soldierTypeItems.has(10)).toBe(false);
  });

  it("leaves the last positions without a type when there are fewer types: never selected, taps ignored", () => {
    const { p } = makePanel([4, 7]);
    const tapped: number[] = [];
    p.SetSelectCallBack((t) => tapped.push(t));
    // All nine positions are tapped, but seven have no type, so the callback hears 4 and 7 alone.
    for (const item of p.items) UIRoot.inst.tap(item.Content()!);
    expect(tapped).toEqual([4, 7]);
    // No type of the panel is -1, and the seven positions without a type must not match it either.
    p.SetSelect(-1);
    expect(p.items.some((i) => i.selected)).toBe(false);
    p.SetSelect(7);
    expect(p.items.map((i) => i.selected)).toEqual([false, true, false, false, false, false, false, false, false]);
  });

  it("shows nothing before a formation is set, then each entry's soldier; a missing record leaves its place", () => {
    const { p, getFormationById } = makePanel(
      [1, 2, 3, 4],
      [
        { soldierType: 1, soldierId: 101, state: CAPTAIN },
        { soldierType: 2, soldierId: 102 },
        { soldierType: 4, soldierId: 104 },
      ],
    );
    p.refreshPanel(true);
    expect(getFormationById).not.toHaveBeenCalled();
    p.SetFormation(1);
    const view = (i: number) => p.items[i].gComp as LegionV2.UI_LegionV2BgSoldierItem;
    // Each triple is the lock, the captain mark and the level text. Type 3 has no entry and type 4
    // names soldier 104, who has no record: both stay locked with an empty level.
    expect(
      [0, 1, 2, 3].map((i) => [view(i).m_lock.selectedIndex, view(i).m_isFirst.selectedIndex, view(i).m_lvlTf.text]),
    ).toEqual([
      [0, 1, "10"],
      [0, 0, "20"],
      [1, 0, ""],
      [1, 0, ""],
    ]);
    // Setting the formation fills the places without the fade-in; the refresh with true below
    // starts it.
    expect(view(0).m_fadeIn.playing).toBe(false);
    p.refreshPanel(true);
    expect(view(0).m_fadeIn.playing).toBe(true);
  });

  it("binds the position red dots by position number 1 to 9, and none in editor mode", () => {
    const { p, registered } = makePanel([11, 12, 13]);
    p.registers();
    // The types are 11 to 13, yet nine paths numbered 1 to 9 are expected: the number is the
    // position's.
    expect(registered).toEqual(Array.from({ length: 9 }, (_, i) => formatRedDotPath(RedDotPath.SoliderType, i + 1)));
    const editor = makePanel([11, 12, 13]);
    editor.p.isEditor = true;
    editor.p.registers();
    expect([editor.registered, editor.p.items.every((i) => i.isEditor)]).toEqual([[], true]);
  });
});
