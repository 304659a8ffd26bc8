/*
 * Drives the detail and info windows in a test game and checks what they list, select, send and
 * open. A rig supplies the equipment records, while small stubs stand in for soldier data, soldier
 * requests and message texts; the request stubs log their calls and answer at once. Tests of the
 * detail window go through one opening helper, those of the info window mostly through a press
 * helper that reports page, toast and opened window. The rig is a module variable that a test
 * fills and the hook after it tears down.
 */
import type { LanguageManager } from "../../config/language/LanguageManager";
import { afterEach, describe, expect, it, vi } from "vitest";
import { r5Protos } from "../../net/proto/server-protos";
import { ConfirmWnd } from "../../ui/common/ConfirmWnd";
import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import { EquipmentQualityColorConstant } from "../../ui/core/UIConstant";
import { seconds, until } from "../../ui/manager/testing/WindowTestGame";
import { UIRoot, type UIButton } from "../../uikit";
import { ADD_ENTRY, DrawGoldSourceNeedAllEquip, EquipmentDetailWnd } from "./EquipmentDetailWnd";
import { DrawGoldSourceWnd } from "../shop/ui/goldsource/DrawGoldSourceWnd";
import { EquipmentInfoWnd } from "./EquipmentInfoWnd";
import { colorTagged } from "./EquipmentPieceWnd";
import { EquipmentUpgradeWnd } from "./EquipmentUpgradeWnd";
import {
  click,
  KIND,
  piece,
  rowWith,
  startUpgradeRig,
  stopUpgradeRig,
  type UpgradeRig,
} from "./testing/EquipmentUpgradeFixture";

let rig: UpgradeRig | null = null;
afterEach(() => {
  stopUpgradeRig(rig);
  rig = null;
});

const WORN = 7;
/**
 * One array for the whole file: the request stubs push here, and the opening helper empties it in
 * place, so a detail test starts with no requests logged.
 */
const sent: [string, number[]][] = [];
const soldiers = {
  // Only type 1 wears anything, uid 7 in part 1. Opening part 3 for the same type therefore finds
  // no entry, which is how the empty case is reached.
  getSoldierTypeInfo: (type: number) => (type === 1 ? { equipInfo: [{ part: 1, equipUid: WORN }] } : undefined),
  getSoldierTypeConfig: (type: number) => ({ name: `type${type}` }),
};
const soldierAPI = {
  reqReplaceEquipment: (type: number, part: number, uid: number, done?: () => void) => {
    sent.push(["replace", [type, part, uid]]);
    // Answering synchronously runs the window's own follow-up, its Close, before the click
    // returns, so a test can check right after the press that the window is gone.
    done?.();
  },
  reqTakeOffEquipment: (type: number, part: number, done?: () => void) => {
    sent.push(["takeOff", [type, part]]);
    done?.();
  },
};
const language = {
  // Joins key and arguments with bars, so one string shows both: the confirm key with the name
  // type2 reads TIPS_EQUIP_CHANGE_CONFIRM|type2.
  GetGlobalMsgByKey: (key: string, args?: readonly unknown[] | null) => [key, ...(args ?? [])].join("|"),
};

async function openDetail(part = 1) {
  sent.length = 0;
  rig = await startUpgradeRig([
    piece(1, KIND.white),
    piece(2, KIND.blue),
    piece(3, KIND.purple),
    piece(4, KIND.white, { soldierType: 2 }),
    piece(5, KIND.next),
    piece(6, KIND.purple, { times: 3 }),
    piece(WORN, KIND.white, { soldierType: 1 }),
  ]);
  rig.game.ui.OpenWnd(EquipmentDetailWnd, 1, part);
  await until(() => !!rig!.game.ui.GetWnd(EquipmentDetailWnd)?.isOpend, "the detail window");
  const wnd = rig.game.ui.GetWnd(EquipmentDetailWnd) as EquipmentDetailWnd;
  // The window has already refreshed once while opening, before these stubs were there. The extra
  // refresh below makes it read them, find the worn uid and select it.
  Object.assign(wnd, { soldierManager: soldiers, soldierAPI, languageManager: language });
  wnd.refresh();
  return wnd;
}

const isOpen = (cls: Function) => !!rig!.game.ui.GetWnd(cls as never)?.isOpend;
const pressChange = (wnd: EquipmentDetailWnd) => click(wnd.view!.m_btnChange);

describe("the equipment detail window", () => {
  it("lets the transform and upgrade buttons take the finger at their corners under the shown marks", async () => {
    const wnd = await openDetail();
    const v = wnd.view!;
    click(rowWith(v.m_equipList, 6));
    v.m_smeltRed.visible = true;
    v.m_upRed.visible = true;
    for (const button of [v.m_btnSmelt, v.m_btnUpgrade]) {
      const r = button.getGlobalRect();
      for (const [x, y] of [
        [r.x + 3, r.y + 3],
        [r.x + r.width - 3, r.y + 3],
      ]) {
        // The hit may be a child deep inside the button, so the loop climbs the display parents.
        // It stops at the button, or at null when the point belongs to something else, and then
        // the expectation fails.
        let hit = UIRoot.inst.hitTest(x, y);
        while (hit && hit !== button) hit = hit.displayParent;
        expect(hit, `${button.name} at ${Math.round(x - r.x)},${Math.round(y - r.y)}`).toBe(button);
      }
    }
  });

  it("lists free before worn, better first, exclusive before normal, then the add row, and selects the worn piece", async () => {
    const wnd = await openDetail();
    const v = wnd.view!;
    // Piece 6 is of the same kind as 3 but was made with times 3, so it precedes it. Pieces 4 and
    // 7 come last of the pieces because types 2 and 1 wear them.
    expect(wnd._partList).toEqual([6, 3, 5, 2, 1, 4, WORN, ADD_ENTRY]);
    // State page 2 stands for the worn piece, and the change page is 1 because part 1 is occupied.
    expect([wnd._selectEquip, v.m_equipState.selectedIndex, v.m_isChange.selectedIndex]).toEqual([WORN, 2, 1]);
    click(rowWith(v.m_equipList, 2));
    expect([wnd._selectEquip, v.m_equipState.selectedIndex, v.m_breakthroughState.selectedIndex]).toEqual([2, 1, 1]);
    // A selection that leaves the list falls back to the worn piece.
    rig!.model.deleteEquipmentInfo(2);
    // The event makes the window refresh: 2 is no longer listed, so the selection is cleared and
    // then falls to worn uid 7.
    rig!.game.ui.eventSystem.Dispatch(MainGameUIEvent.Equipment_Info_Update);
    expect(wnd._selectEquip).toBe(WORN);
  });

  it("wears a free piece at once, asks before taking one from another type, and takes off only the worn one", async () => {
    const wnd = await openDetail();
    const v = wnd.view!;
    const toast = vi.spyOn(rig!.game.ui, "showToast");
    // The selection is still the worn piece, so changing to it only toasts. After 2 is picked,
    // taking off is refused because 2 is not the worn one.
    pressChange(wnd);
    click(rowWith(v.m_equipList, 2));
    click(v.m_btnUnEquip);
    expect(toast.mock.calls.map((c) => c[0])).toEqual(["TIPS_EQUIP_CHANGE", "TIPS_EQUIP_DOWN"]);
    click(rowWith(v.m_equipList, 4));
    pressChange(wnd);
    await until(() => isOpen(ConfirmWnd), "the question");
    const ask = rig!.game.ui.GetWnd(ConfirmWnd) as ConfirmWnd;
    expect(ask.tips?.text).toContain("TIPS_EQUIP_CHANGE_CONFIRM|type2");
    // Nothing may be sent while the question is open, since the request sits in the confirm
    // callback.
    expect(sent).toEqual([]);
    rig!.game.ui.CloseWnd(ask);
    // Its hide effect still covers the list a moment.
    seconds(0.6);
    click(rowWith(v.m_equipList, 2));
    pressChange(wnd);
    // Piece 2 is free, so it goes out without a question as type 1, part 1, uid 2. Being the sole
    // entry, it also shows that dismissing the question sent nothing for piece 4.
    expect([sent, isOpen(EquipmentDetailWnd)]).toEqual([[["replace", [1, 1, 2]]], false]);
  });

  it("names the selected piece in the equipment colour of its quality", async () => {
    const wnd = await openDetail();
    click(rowWith(wnd.view!.m_equipList, 3));
    expect([wnd._selectEquip, wnd.view!.m_equipName.color.toLowerCase()]).toEqual([
      3,
      EquipmentQualityColorConstant.quality_4!.toHEX().toLowerCase(),
    ]);
  });

  it("with nothing to wear lists only the add row and answers the wear buttons with their toasts", async () => {
    const wnd = await openDetail(3);
    const v = wnd.view!;
    const toast = vi.spyOn(rig!.game.ui, "showToast");
    expect([wnd._partList, wnd._selectEquip, v.m_equipState.selectedIndex]).toEqual([[ADD_ENTRY], 0, 0]);
    // The selection is 0 here: changing asks for a selection first, and taking off fails its
    // nonzero test, so neither press reaches the request stubs.
    pressChange(wnd);
    click(v.m_btnUnEquip);
    expect([toast.mock.calls.map((c) => c[0]), sent]).toEqual([["TIPS_EQUIP_SELECT", "TIPS_EQUIP_DOWN"], []]);
    // The add row shows where equipment comes from.
    const open = vi.spyOn(rig!.game.ui, "OpenWnd").mockImplementation(() => {});
    click(rowWith(v.m_equipList, ADD_ENTRY));
    expect(open.mock.calls).toEqual([[DrawGoldSourceWnd, [new DrawGoldSourceNeedAllEquip()]]]);
  });
});

describe("the equipment info window", () => {
  /** Opens the info window on one piece and presses one button; returns the toast, or the window it opened. */
  async function press(target: r5Protos.EquipmentInfo, button: "enhance" | "small") {
    rig = await startUpgradeRig([target]);
    rig.game.ui.OpenWnd(EquipmentInfoWnd, Number(target.equipUid));
    await until(() => isOpen(EquipmentInfoWnd), "the info window");
    const wnd = rig.game.ui.GetWnd(EquipmentInfoWnd) as EquipmentInfoWnd;
    wnd.languageManager = language as unknown as LanguageManager;
    const v = wnd.view!;
    const toast = vi.spyOn(rig.game.ui, "showToast");
    // Mocked only after the info window is up, because from here on OpenWnd records its calls
    // without opening anything.
    const open = vi.spyOn(rig.game.ui, "OpenWnd").mockImplementation(() => {});
    const enhance: UIButton = v.m_breakthroughState.selectedIndex === 2 ? v.m_btnBreakthrough : v.m_btnUpgrade;
    click(button === "enhance" ? enhance : v.m_btnBreakthroughSmall);
    // With no call the empty array leaves cls undefined, and so opened as well. For a question the
    // arguments after the class are tips type, text and callback, which makes args[1] the text.
    const [cls, ...args] = open.mock.calls[0] ?? [];
    return {
      page: v.m_breakthroughState.selectedIndex,
      toast: toast.mock.calls[0]?.[0],
      opened: cls === EquipmentUpgradeWnd ? "upgrade" : cls === ConfirmWnd ? `confirm ${args[1]}` : undefined,
    };
  }

  const next = `${colorTagged("k21", 4)}/${colorTagged("k22", 4)}`;
  const LIMIT = "EQUIPMENT_STRENGTHEN_TIMES_LIMIT";
  const FORBID = "EQUIPMENT_FORBID_STRENGTHEN";
  const ask = `confirm TIPS_EQUIPMENT_BREAKTHROUGH|${colorTagged("k14", 4)}|5|${next}`;
  it.each([
    // [case, button, kind, times, breakthrough page, toast, window opened]
    ["a line without a curve", "enhance", KIND.flat, 0, 0, FORBID, undefined],
    ["a line without a curve", "small", KIND.flat, 0, 0, FORBID, undefined],
    ["the maximum of a line that ends at 0", "enhance", KIND.top, 5, 0, LIMIT, undefined],
    ["the maximum of a line that ends at 0", "small", KIND.top, 5, 0, LIMIT, undefined],
    ["the maximum of a line that goes on", "enhance", KIND.blue, 5, 2, undefined, "upgrade"],
    ["the maximum of a line that goes on", "small", KIND.blue, 5, 2, undefined, "upgrade"],
    ["below the maximum of a line that goes on", "enhance", KIND.purple, 1, 1, undefined, "upgrade"],
    ["below the maximum of a line that goes on", "small", KIND.purple, 1, 1, undefined, ask],
    ["below the maximum of a line that ends", "small", KIND.white, 0, 0, "TIPS_EQUIPMENT_NO_BREAKTHROUGH", undefined],
  ] as const)("%s, %s button", async (_case, button, kind, times, page, toast, opened) => {
    expect(await press(piece(9, kind, { times }), button)).toEqual({ page, toast, opened });
  });

  it("shows a kind the player does not own at level 0, without terms or what takes a piece", async () => {
    rig = await startUpgradeRig([]);
    // Uid 0 with a kind as second argument asks for the kind itself rather than an owned piece.
    rig.game.ui.OpenWnd(EquipmentInfoWnd, 0, KIND.purple);
    await until(() => isOpen(EquipmentInfoWnd), "the info window");
    const v = (rig.game.ui.GetWnd(EquipmentInfoWnd) as EquipmentInfoWnd).view!;
    expect([
      v.m_breakthroughState.selectedIndex,
      v.m_btnUpgrade.visible,
      v.m_secondaryTerms.numItems,
      v.m_primaryTerm.title,
      v.m_equipName.text,
      v.m_btnSmelt.visible,
      v.m_btnUnlock.visible,
      v.m_btnBreakthroughSmall.visible,
    ]).toEqual([0, false, 0, "atk 10", "k14", false, false, false]);
  });
});
