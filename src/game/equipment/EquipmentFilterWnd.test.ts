/*
 * Runs the filter window and its term picker inside a started window game and checks what reaches
 * the caller. Every test gets its own game on a small configuration, opens the window with a
 * filter and a callback, taps rows and buttons, then compares the window's filter with the
 * opener's. The waits between steps matter, because windows open and close over time and not
 * within the call.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  TbEquipmentPart,
  TbEquipmentPrimaryTerm,
  TbEquipmentQuality,
  TbEquipmentSecondaryTerm,
} from "../../config/schema/EquipmentConf";
import { UILeakCheck } from "../../test/UILeakCheck";
import { UIRoot, type UIList, type UIObject } from "../../uikit";
import type { UI_EquipmentFilterItem } from "../../ui/bindings/LegionItem";
import { seconds, stopWindowGame, until, type WindowTestGame } from "../../ui/manager/testing/WindowTestGame";
import { configOf, row } from "../testing/FeatureTestKit";
import { EquipmentFilter, EquipmentFilterFlag as F } from "./EquipmentFilter";
import { EquipmentFilterWnd } from "./EquipmentFilterWnd";
import { startEquipmentWindowGame } from "./testing/EquipmentWindowGame";
import { EquipmentTernFilterWnd } from "./EquipmentTernFilterWnd";

let game: WindowTestGame;
beforeEach(async () => {
  // Qualities 1 to 3 alone have rows here, yet the quality list is expected to show eight entries,
  // so entries without a configured name must still be drawn.
  const config = configOf([
    [TbEquipmentQuality, [1, 2, 3].map((quality) => row(TbEquipmentQuality, { quality, name: `q${quality}` }))],
    [
      TbEquipmentPrimaryTerm,
      [
        row(TbEquipmentPrimaryTerm, { weaponPart: 1, id: 101, name: "p101" }),
        row(TbEquipmentPrimaryTerm, { weaponPart: 2, id: 201, name: "p201" }),
      ],
    ],
    [TbEquipmentSecondaryTerm, [row(TbEquipmentSecondaryTerm, { id: 7, name: "s7" })]],
    [TbEquipmentPart, [1, 2, 3, 4].map((part) => row(TbEquipmentPart, { part, name: `part${part}` }))],
  ]);
  ({ game } = await startEquipmentWindowGame(config));
});
afterEach(() => stopWindowGame(game));

/**
 * A null or undefined object fails the expectation, so a missing button stops the test and is not
 * silently skipped.
 */
const click = (obj: UIObject | null | undefined) => {
  expect(obj && UIRoot.inst.tap(obj)).toBe(true);
  seconds(0.1);
};
const rowAt = (list: UIList, i: number) => list.getChildAt(i) as UI_EquipmentFilterItem;
const selected = (list: UIList) => Array.from({ length: list.numItems }, (_, i) => rowAt(list, i).m_selectIcon.visible);

async function open(filter: EquipmentFilter, confirm: (f: EquipmentFilter) => void) {
  game.ui.OpenWnd(EquipmentFilterWnd, filter, confirm);
  await until(() => !!game.ui.GetWnd(EquipmentFilterWnd)?.isOpend, "the filter window");
  return game.ui.GetWnd(EquipmentFilterWnd) as EquipmentFilterWnd;
}

describe("the equipment filter windows", () => {
  it("edits a copy: a quality toggled twice is gone, reset keeps the lock and wear flags, closing hands back nothing", async () => {
    const check = UILeakCheck.begin(game, game.ui);
    const opener = new EquipmentFilter();
    opener.addFlag(F.UnEquiped | F.Unlocked | F.NORMAL);
    opener.excludeUids = [9];
    opener.qualitys = [1];
    let handed: EquipmentFilter | null = null;
    const wnd = await open(opener, (f) => (handed = f));
    check.track(wnd);
    const v = wnd.scrollPanel!.Content() as any;
    // Index i stands for quality i + 1, so the opener's quality 1 marks the first entry alone.
    expect(selected(v.m_qualityList)).toEqual([true, false, false, false, false, false, false, false]);
    expect(rowAt(v.m_qualityList, 2).title).toBe("q3");
    click(rowAt(v.m_qualityList, 2));
    click(rowAt(v.m_qualityList, 2));
    click(rowAt(v.m_partList, 1));
    click(rowAt(v.m_exclusiveList, 1));
    // Quality index 2 went on and off again, leaving the opener's 1, while part index 1 added part
    // 2.
    expect([wnd.filter.qualitys, wnd.filter.parts, wnd.filter.checkHasFlag(F.EXCLUSIVE)]).toEqual([[1], [2], true]);
    expect(opener.parts).toEqual([]);
    click(wnd.btnReset);
    const f = wnd.filter;
    // The flags are compared as one value, which proves that NORMAL from the opener and EXCLUSIVE
    // from the tap are both gone.
    expect([f.qualitys, f.parts, f.exclusiveFlag]).toEqual([[], [], F.UnEquiped | F.Unlocked]);
    click(rowAt(v.m_qualityList, 0));
    click(wnd.btnConfirm);
    expect(handed!.qualitys).toEqual([1]);
    // The opener excluded uid 9, but the filter handed back must carry no exclusions; the reset
    // handler itself does not touch that list.
    expect(handed!.excludeUids).toEqual([]);
    expect(game.ui.IsWndOpened(EquipmentFilterWnd)).toBe(false);
    seconds(0.5);
    check.expectReleased();

    let again: EquipmentFilter | null = null;
    const second = await open(opener, (x) => (again = x));
    click(rowAt((second.scrollPanel!.Content() as any).m_qualityList, 1));
    second.onClickClose();
    seconds(0.3);
    // Quality 2 was tapped in the copy only: the callback never ran and the opener still holds
    // just quality 1.
    expect([again, opener.qualitys]).toEqual([null, [1]]);
  });

  it("picks terms straight into the panel's filter and the panel lists them once the picker closes", async () => {
    const wnd = await open(new EquipmentFilter(), () => {});
    const v = wnd.scrollPanel!.Content() as any;
    expect(v.m_primaryList.height).toBe(0);
    click(v.m_btnSelectPrimary);
    await until(() => !!game.ui.GetWnd(EquipmentTernFilterWnd)?.isOpend, "the term picker");
    const picker = game.ui.GetWnd(EquipmentTernFilterWnd) as EquipmentTernFilterWnd;
    expect(picker.ternIds).toEqual([101, 201]);
    click(rowAt(picker.attrList!, 1));
    // The choice is already in the panel's filter while the picker is open; only the panel's drawn
    // list waits for the picker to close.
    expect([wnd.filter.primaryIds, selected(picker.attrList!)]).toEqual([[201], [false, true]]);
    picker.onClickClose();
    seconds(0.3);
    expect(v.m_primaryList.numItems).toBe(1);
    expect(v.m_primaryList.getChildAt(0).m_value.text).toBe("p201");
    expect(v.m_primaryList.height).toBeGreaterThan(0);
  });
});
