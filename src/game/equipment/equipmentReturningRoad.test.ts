// The soldier equipment windows as the development server's returning player reaches them from a soldier's details:
// its sidearms, the transform of a purple piece with its result, the breakthrough of one at its top level, the enhance
// window and the workshop its add row leads to, each under a finger.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProfileRoadGame } from "../../platform/settings/testing/ProfileRoadGame";
import type { FGUIManager } from "../../ui/manager/FGUIManager";
import { UIRoot, type UIList, type UIObject } from "../../uikit";
import { drainPopUps, returningPlayer } from "../testing/LobbyFinger";
import { SoldierDetailWnd } from "../troops/detail/SoldierDetailWnd";
import type { SoldierManager } from "../troops/soldier/SoldierManager";
import { eEquipmentQuality } from "../../config/schema/EquipmentConf";
import type { EquipmentManager } from "./EquipmentManager";
import { EquipmentDetailWnd } from "./EquipmentDetailWnd";
import { EquipmentTransformResultWnd } from "./EquipmentTransformResultWnd";
import { EquipmentTransformWnd } from "./EquipmentTransformWnd";
import { EquipmentUpgradeWnd } from "./EquipmentUpgradeWnd";
import { EquipmentBuildWnd } from "./EquipmentBuildWnd";
import { EquipmentBreakthroughResultWnd } from "./EquipmentBreakthroughResultWnd";
import type { UI_EquipmentSecondaryTermItem } from "../../ui/bindings/LegionItem";
import type { UI_EquipmentBuildTab } from "../../ui/bindings/Legion/UI_EquipmentBuildTab";
import { DrawGoldSourceWnd } from "../shop/ui/goldsource/DrawGoldSourceWnd";
import type { UI_DrawGoldSourceItem } from "../../ui/bindings/CommonTips/UI_DrawGoldSourceItem";
import { eUseJumpWndName } from "../../config/schema/ItemConf";

/**
 * Shared by every test here, and the tests run in order: each one starts from the windows and the
 * bag that the one before it left behind.
 */
let road: ProfileRoadGame;
beforeAll(async () => {
  const lobby = await returningPlayer("equipment-returning-road");
  road = lobby.road;
  await drainPopUps(road, lobby.player);
}, 60_000);
// If the login in beforeAll fails before the assignment, road is still undefined; the optional
// call then skips the stop instead of throwing a second error.
afterAll(() => road?.stop());

const ui = () => road.mgr<FGUIManager>("FGUIManager");
const equipment = () => road.mgr<EquipmentManager>("EquipmentManager");
const until = (what: string, condition: () => boolean) => road.until(condition, what);
/**
 * A window that is found need not be open, so the waits below also read isOpend.
 */
const open = <T>(type: new (...a: never[]) => T) => ui().GetWnd(type as never) as T | null;
/**
 * Waits for the object to come within reach, since a window or row may still be settling, then
 * demands that the tap lands. The 0.2 seconds afterwards let the game react before the next step
 * looks.
 */
const tap = async (obj: UIObject) => {
  await until(`${obj.name} within reach`, () => UIRoot.inst.reaches(obj));
  expect(UIRoot.inst.tap(obj)).toBe(true);
  await road.advance(0.2);
};
/**
 * An unknown uid falls back to kind 0, and a missing configuration row to quality 0.
 */
const qualityOf = (uid: number) =>
  equipment().getEquipmentConfig(equipment().getEquipmentById(uid)?.equipId ?? 0)?.quality ?? 0;

/**
 * Compares the piece's times with the top level of its enhance line: with a top of 5, times 5
 * counts and 4 does not. A uid without a configuration row is never at the top, and missing times
 * count as 0.
 */
const atTop = (uid: number) => {
  const info = equipment().getEquipmentById(uid);
  const row = equipment().getEquipmentConfig(info?.equipId ?? 0);
  return !!row && (info?.times ?? 0) >= equipment().getEquipMaxLevel(row.enhanceId);
};
/** Chooses the first listed sidearm that fits and opens its enhance window from the detail window. */
const enhance = async (fits: (uid: number) => boolean) => {
  const wnd = open(EquipmentDetailWnd)!;
  const rows = wnd.view!.m_equipList as UIList;
  // Entries of 0 or below are no pieces, so they are passed over before fits looks anything up.
  const at = wnd._partList.findIndex((uid) => uid > 0 && fits(uid));
  expect(at).toBeGreaterThanOrEqual(0);
  // _partList is indexed by item while getChildAt wants a drawn row, hence the conversion. No tap
  // is needed when the piece is already the chosen one.
  if (wnd._selectEquip !== wnd._partList[at]) await tap(rows.getChildAt(rows.itemIndexToChildIndex(at)));
  // A piece at its top level shows the breakthrough button in the enhance button's place.
  const v = wnd.view!;
  // Reads the selection after the tap above, so the button matches the piece now chosen. Both
  // buttons lead to the same window.
  await tap(atTop(wnd._selectEquip) ? v.m_btnBreakthrough : v.m_btnUpgrade);
  await until("the enhance window", () => !!open(EquipmentUpgradeWnd)?.isOpend);
};

describe("the returning player's soldier equipment", () => {
  // Leaves the sidearm window open for the first soldier; the tests below find it through the
  // manager instead of opening it again.
  beforeAll(async () => {
    const soldier = road.mgr<SoldierManager>("SoldierManager").getSoldierList()[0];
    ui().OpenWnd(SoldierDetailWnd, soldier.id);
    await until("the soldier's details", () => !!open(SoldierDetailWnd)?.isOpend);
    await tap(open(SoldierDetailWnd)!.view!.m_equipPart1);
    await until("the sidearms", () => !!open(EquipmentDetailWnd)?.isOpend);
  });

  it("lists two purple sidearms first, so the row below the first also transforms", async () => {
    const wnd = open(EquipmentDetailWnd)!;
    const rows = wnd.view!.m_equipList as UIList;
    // Three rows are the least that hold two pieces and the add row at the end.
    await until("the sidearm rows", () => rows.numChildren > 2);
    await tap(rows.getChildAt(1));
    expect(qualityOf(wnd._selectEquip)).toBe(eEquipmentQuality.purple);
    // The transform window stays open on this piece, and the next test carries on from there.
    await tap(wnd.view!.m_btnSmelt);
    await until("the transform window", () => !!open(EquipmentTransformWnd)?.isOpend);
  });

  it("transforms the piece and shows the result, whose primary terms take no tap as they show none", async () => {
    await tap(open(EquipmentTransformWnd)!.view!.m_btnSmelt);
    await until("the transform's result", () => !!open(EquipmentTransformResultWnd)?.isOpend);
    const v = open(EquipmentTransformResultWnd)!.view!;
    for (const term of [v.m_oldPrimaryTerm, v.m_newPrimaryTerm]) expect(UIRoot.inst.reaches(term)).toBe(false);
    // Saving closes only the result. The transform window beneath it is closed separately below,
    // so that the next test can tap the sidearm rows again.
    await tap(v.m_btnSave);
    await until("the result closed", () => !open(EquipmentTransformResultWnd)?.isOpend);
    ui().CloseWnd(open(EquipmentTransformWnd), true);
  });

  it("breaks through the piece at its top level; the next piece's unknown terms explain nothing", async () => {
    // Needs a piece at its top level in the bag; without one, enhance fails at its index check.
    await enhance((uid) => atTop(uid));
    const wnd = open(EquipmentUpgradeWnd)!;
    expect(wnd.isBreakthroughMode).toBe(true);
    const terms = wnd.view!.m_newSecondaryTerms;
    // With no rows the loop below would pass without checking anything.
    expect(terms.numChildren).toBeGreaterThan(0);
    for (const row of terms.children as UI_EquipmentSecondaryTermItem[])
      expect(UIRoot.inst.reaches(row.m_btnItem)).toBe(false);
    // Counted before the tap, so it keeps the preview's number whatever the window shows
    // afterwards. Four previewed terms, for example, call for five lines in the result.
    const previewed = terms.numChildren;
    await tap(wnd.view!.m_btnBreakthrough);
    await until("the breakthrough's result", () => !!open(EquipmentBreakthroughResultWnd)?.isOpend);
    // The new piece holds every slot the preview showed: its primary term's row and one row per secondary term.
    expect(open(EquipmentBreakthroughResultWnd)!.lines.length).toBe(1 + previewed);
    ui().CloseWnd(open(EquipmentBreakthroughResultWnd), true);
    ui().CloseWnd(open(EquipmentUpgradeWnd), true);
  });

  it("greys batch selection in the enhance window once no material is left to pick", async () => {
    await enhance((uid) => !atTop(uid));
    const wnd = open(EquipmentUpgradeWnd)!;
    const v = wnd.view!;
    const rows = v.m_equipList as UIList;
    await until("the materials", () => rows.numChildren > 0);
    // The counterpart of the last check: the button is in reach while there are materials and out
    // of reach once they are used up.
    expect(UIRoot.inst.reaches(v.m_btnBatchAdd)).toBe(true);
    // Every other sidearm goes into the piece (the opening's batch selection took some already): none is left.
    for (let i = 0; i < rows.numChildren; i++) {
      const uid = wnd._equipList[rows.childIndexToItemIndex(i)];
      // Pieces already selected are left alone, so each tap is spent on one that is still missing.
      if (!wnd._selectEquips.has(uid)) await tap(rows.getChildAt(i));
    }
    // The loop walks only the drawn rows; this comparison with the whole material list fails if a
    // piece was left out.
    expect(wnd._selectEquips.size).toBe(wnd._equipList.length);
    await tap(v.m_btnUpgrade);
    await until("the materials used", () => wnd._equipList.length === 0 && wnd._selectEquips.size === 0);
    expect(UIRoot.inst.reaches(v.m_btnBatchAdd)).toBe(false);
  });

  it("jumps from the sidearm list's add row to the workshop, which takes the screen from the list", async () => {
    // The test before leaves the enhance window open over the sidearm list, whose last row is
    // tapped next.
    ui().CloseWnd(open(EquipmentUpgradeWnd), true);
    const rows = open(EquipmentDetailWnd)!.view!.m_equipList as UIList;
    await tap(rows.getChildAt(rows.numChildren - 1));
    await until("the sources of equipment", () => !!open(DrawGoldSourceWnd)?.isOpend);
    const sources = open(DrawGoldSourceWnd)!;
    // Looks the source up by the window it leads to, so the order of the sources does not matter.
    const at = sources.sources.findIndex((s) => s.wndInfo.name === eUseJumpWndName.EquipmentBuildWnd);
    const row = sources.view!.m_srcList.getChildAt(sources.view!.m_srcList.itemIndexToChildIndex(at));
    await tap((row as UI_DrawGoldSourceItem).m_goBtn);
    await until("the workshop", () => !!open(EquipmentBuildWnd)?.isOpend);
    // A window the manager no longer holds counts as closed, just like one that is held but not
    // open.
    expect(open(EquipmentDetailWnd)?.isOpend ?? false).toBe(false);
    const v = open(EquipmentBuildWnd)!.view!;
    for (const tab of [v.m_tabDecompose, v.m_tabSmelt]) await tap(tab);
    // A part tab shows itself chosen once tapped, and the one chosen before no longer does.
    const tabs = v.m_tabList.children as UI_EquipmentBuildTab[];
    // Gives one pair per tab: the second title shows on the chosen tab, the first title on the
    // others. The first tab starts as [false, true] and turns to [true, false] once the second is
    // tapped.
    const chosen = () => tabs.map((t) => [t.m_title1.finalVisible, t.m_title2.finalVisible]);
    expect(chosen().slice(0, 2)).toEqual([
      [false, true],
      [true, false],
    ]);
    await tap(tabs[1]);
    expect(chosen().slice(0, 2)).toEqual([
      [true, false],
      [false, true],
    ]);
  });
});
