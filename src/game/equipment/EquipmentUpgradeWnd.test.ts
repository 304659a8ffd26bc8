/*
 * Drives the enhance window and its three companion windows through real clicks in a test game,
 * then checks texts, controller pages, selections and the requests sent. openUpgrade starts a rig
 * with a fixed stock of materials around the tested piece, opens the window and swaps in the rig's
 * API and player. Opening already makes a batch selection, so many cases begin with materials
 * picked. The rig is shared by the helpers and torn down after each case.
 */
import type { JumpManager } from "../../ui/jump/JumpManager";
import { afterEach, describe, expect, it, vi } from "vitest";
import { JumpWndType } from "../../config/schema/Shared";
import { r5Protos } from "../../net/proto/server-protos";
import type { UI_EquipmentSecondaryTermItem, UI_EquipmentSimpleAttrItem } from "../../ui/bindings/LegionItem";
import type { UI_EquipmentUpgradeSettingTab } from "../../ui/bindings/Legion";
import { seconds, until } from "../../ui/manager/testing/WindowTestGame";
import type { UIRichTextField } from "../../uikit";
import { EquipmentBreakthroughResultWnd } from "./EquipmentBreakthroughResultWnd";
import { EquipmentUpgradeConfirmWnd } from "./EquipmentUpgradeConfirmWnd";
import { EquipmentUpgradeSettingWnd } from "./EquipmentUpgradeSettingWnd";
import { EquipmentUpgradeWnd } from "./EquipmentUpgradeWnd";
import {
  click,
  KIND,
  piece,
  res,
  rowWith,
  startUpgradeRig,
  stopUpgradeRig,
  type UpgradeRig,
} from "./testing/EquipmentUpgradeFixture";

/**
 * Set by the running case and read by the helpers, so a case must start its rig before it calls
 * opened.
 */
let rig: UpgradeRig | null = null;
afterEach(() => {
  stopUpgradeRig(rig);
  rig = null;
});

/** Free white materials 1 and 2 (10 exp each), a free orange 3, and the pieces the case adds. */
async function openUpgrade(target: r5Protos.EquipmentInfo, before?: (r: UpgradeRig) => void) {
  // Piece 4 has a soldier type and piece 5 is not unlocked. They are in stock to prove that the
  // filter leaves them out.
  rig = await startUpgradeRig([
    target,
    piece(1, KIND.white),
    piece(2, KIND.white),
    piece(3, KIND.orange),
    piece(4, KIND.white, { soldierType: 2 }),
    piece(5, KIND.white, { isUnlock: false }),
  ]);
  // Runs before the window opens, because the batch selection at opening already reads the saved
  // settings.
  before?.(rig);
  const uid = Number(target.equipUid);
  rig.game.ui.OpenWnd(EquipmentUpgradeWnd, uid);
  await until(() => !!rig!.game.ui.GetWnd(EquipmentUpgradeWnd)?.isOpend, "the enhance window");
  const wnd = rig.game.ui.GetWnd(EquipmentUpgradeWnd) as EquipmentUpgradeWnd;
  // Replaces the two collaborators after opening, so that later clicks send through the rig's
  // channel and ask the rig whether a cost can be paid.
  Object.assign(wnd, { equipmentAPI: rig.api, playerManager: rig.player });
  return wnd;
}

/**
 * A window that was never created counts as not open.
 */
const opened = (cls: Function) => !!rig!.game.ui.GetWnd(cls as never)?.isOpend;

describe("the enhance window", () => {
  // The label shows at least the next level: level 1 with nothing picked gives "+2". In the fourth
  // case 140 exp plus 10 from material 1 makes 150, which reaches level 5, so the bar is full and
  // the label is "+5".
  it.each([
    // [case, piece, picked materials (after clearing the opening's batch selection), text, bar, new level label]
    [
      "nothing picked: next level, progress in the current one",
      piece(100, KIND.blue, { times: 1, exp: 15 }),
      [],
      "25%",
      0.25,
      "+2",
    ],
    ["materials past the next level fill the bar", piece(100, KIND.blue), [1], "100%", 1, "+1"],
    ["maximum of a yellow_plus line that ends", piece(100, KIND.top, { times: 5, exp: 150 }), [], "MAX", 1, "MAX"],
    [
      "maximum reached by materials below yellow_plus",
      piece(100, KIND.blue, { times: 4, exp: 140 }),
      [1],
      "100%",
      1,
      "+5",
    ],
  ])("previews %s", async (_case, target, picked, text, bar, level) => {
    const wnd = await openUpgrade(target);
    const v = wnd.view!;
    // The button clears only while something is selected. With nothing selected the same click
    // would pick materials or offer the setting window, hence the check.
    if (wnd._selectEquips.size > 0) click(v.m_btnBatchAdd);
    for (const uid of picked) click(rowWith(v.m_equipList, uid));
    expect([v.m_isBreakthrough.selectedIndex, v.m_txtExp.text, v.m_expProgress.value]).toEqual([0, text, bar]);
    expect(v.m_newEquip.m_addLevel.text).toBe(level);
  });

  it("lists free unlocked pieces of the part, and batch selection takes every quality up to the piece's own", async () => {
    const wnd = await openUpgrade(piece(100, KIND.blue));
    const v = wnd.view!;
    // Besides pieces 4 and 5, the piece being enhanced is absent, since it may not be its own
    // material.
    expect(wnd._equipList).toEqual([1, 2, 3]);
    // Orange piece 3 is listed but ranks above the blue target, so two of the three are picked.
    expect([[...wnd._selectEquips.keys()], v.m_txtSelect.displayText, v.m_hasSelected.selectedIndex]).toEqual([
      [1, 2],
      "2/3",
      1,
    ]);
    // Pressed while anything is selected it only clears.
    click(v.m_btnBatchAdd);
    expect([wnd._selectEquips.size, opened(EquipmentUpgradeSettingWnd)]).toEqual([0, false]);
    // A material above the piece's quality is refused.
    const toast = vi.spyOn(rig!.game.ui, "showToast");
    click(rowWith(v.m_equipList, 3));
    expect([wnd._selectEquips.size, toast.mock.calls[0]?.[0]]).toEqual([0, "EQUIPMENT_ENHANCE_FAIL_TOAST"]);
    // Descending by quality.
    click(v.m_btnSort);
    expect(wnd._equipList).toEqual([3, 1, 2]);
  });

  it("offers the setting when the saved qualities find nothing, but never by itself at opening", async () => {
    // Row 1 is the one a level 0 piece uses. With only quality 5 saved there, neither the white
    // pieces nor the orange one can be picked for a blue target.
    const wnd = await openUpgrade(piece(100, KIND.blue), (r) => r.manager.saveEquipmentUpgradeSetting(1, [5]));
    // Lets time pass first, because a window that was wrongly opened might not be visible at once.
    seconds(0.6);
    expect([wnd._selectEquips.size, opened(EquipmentUpgradeSettingWnd)]).toEqual([0, false]);
    click(wnd.view!.m_btnBatchAdd);
    await until(() => opened(EquipmentUpgradeSettingWnd), "the setting window");
  });

  it("refuses material once the experience fills the last level", async () => {
    const wnd = await openUpgrade(piece(100, KIND.blue, { times: 4, exp: 145 }));
    const toast = vi.spyOn(rig!.game.ui, "showToast");
    // Piece 1 lifts the experience from 145 to 155, past the 150 of the last level, so the batch
    // selection stops before piece 2.
    expect([...wnd._selectEquips.keys()]).toEqual([1]);
    click(rowWith(wnd.view!.m_equipList, 2));
    expect([[...wnd._selectEquips.keys()], toast.mock.calls[0]?.[0]]).toEqual([
      [1],
      "EQUIPMENT_STRENGTHEN_TIMES_LIMIT",
    ]);
  });

  it("asks before consuming orange material: the link jumps to the warehouse and sends nothing", async () => {
    const wnd = await openUpgrade(piece(100, KIND.orange));
    const jumps: unknown[] = [];
    // Records what is asked for and reports success, without opening a warehouse.
    wnd.jumpManager = {
      JumpWnd: (r: readonly unknown[]) => (jumps.push(...r), true),
    } as unknown as JumpManager;
    // For an orange target the orange material is not above its own quality, so piece 3 is picked
    // as well.
    expect([...wnd._selectEquips.keys()]).toEqual([1, 2, 3]);
    click(wnd.view!.m_btnUpgrade);
    await until(() => opened(EquipmentUpgradeConfirmWnd), "the question");
    const ask = () => rig!.game.ui.GetWnd(EquipmentUpgradeConfirmWnd) as EquipmentUpgradeConfirmWnd;
    // The question, its link and its two buttons stand inside the window's frame.
    const frame = ask().view!.m_bg.getGlobalRect();
    for (const part of [ask().view!.m_tips, ask().view!.m_btnConfirm, ask().view!.m_btnCancel]) {
      const r = part.getGlobalRect();
      expect(
        r.x >= frame.x &&
          r.y >= frame.y &&
          r.x + r.width <= frame.x + frame.width &&
          r.y + r.height <= frame.y + frame.height,
        part.name,
      ).toBe(true);
    }
    expect((ask().view!.m_tips as UIRichTextField).clickLink("jump")).toBe(true);
    seconds(0.6);
    // The jump is recorded once, no request has gone out and the question is closed.
    expect([jumps, rig!.channel.sentOf(r5Protos.EnhanceEquipmentRequest), opened(EquipmentUpgradeConfirmWnd)]).toEqual([
      [{ wndType: JumpWndType.WareHouseWnd, params: ["", "1"] }],
      [],
      false,
    ]);
    // The jump left the selection alone, so the same three materials can be offered again.
    click(wnd.view!.m_btnUpgrade);
    await until(() => opened(EquipmentUpgradeConfirmWnd), "the question again");
    click(ask().view!.m_btnConfirm);
    const sent = rig!.channel.sentOf(r5Protos.EnhanceEquipmentRequest);
    // The uids travel in the order in which they were selected.
    expect(sent.map((r) => [Number(r.equipUid), r.materialUids.map(Number)])).toEqual([[100, [1, 2, 3]]]);
  });

  it("enhances white material at once and refuses at the maximum or with nothing picked", async () => {
    const wnd = await openUpgrade(piece(100, KIND.blue));
    // Pieces 1 and 2 were picked at opening. Both are below orange, so the request goes out
    // without a question.
    click(wnd.view!.m_btnUpgrade);
    expect(rig!.channel.sentOf(r5Protos.EnhanceEquipmentRequest).map((r) => r.materialUids.map(Number))).toEqual([
      [1, 2],
    ]);
    const toast = vi.spyOn(rig!.game.ui, "showToast");
    // No reply has come, so the selection still stands and this click clears it; the next click
    // then has nothing to send.
    click(wnd.view!.m_btnBatchAdd);
    click(wnd.view!.m_btnUpgrade);
    expect(toast.mock.calls.map((c) => c[0])).toEqual(["TIPS_SELECT_EQUIPMENT"]);
  });

  it("previews a breakthrough with the locked terms in their slots, the rest open, and charges the surcharge", async () => {
    // Locked terms stand on both sides of an unlocked one, which shows that a carried term keeps
    // its place and does not move up.
    const secTerms = [
      { slotId: 1, termId: 1, isLocked: true },
      { slotId: 2, termId: 2, isLocked: false },
      { slotId: 3, termId: 3, isLocked: true },
    ];
    const wnd = await openUpgrade(piece(100, KIND.purple, { times: 5, exp: 150, secTerms }));
    const v = wnd.view!;
    // Breakthrough mode, the unknown page for part 1, and the last cost page: four costs give
    // min(4 - 1, 2) = 2.
    expect([
      v.m_isBreakthrough.selectedIndex,
      v.m_breakthroughUnknown.selectedIndex,
      v.m_costCount.selectedIndex,
    ]).toEqual([1, 1, 2]);
    const rows = (n: number) =>
      [...Array(n).keys()].map((i) => {
        const r = v.m_newSecondaryTerms.getChildAt(i) as UI_EquipmentSecondaryTermItem;
        return [r.m_desc.text, r.m_showLock.selectedIndex];
      });
    // The second row is open because its term is not locked, the fourth because the piece has only
    // three terms for four slots.
    expect(rows(4)).toEqual([
      ["t1 10", 0],
      ["???", 0],
      ["t3 30", 0],
      ["???", 0],
    ]);
    expect([v.m_newPrimaryTerm.title, wnd._costs]).toEqual(["???", [res(1, 100), res(2, 5), res(3, 1), res(5, 30)]]);
    const toast = vi.spyOn(rig!.game.ui, "showToast");
    // With the cost out of reach the click must end in a toast and leave the channel without a
    // request.
    rig!.afford.ok = false;
    click(v.m_btnBreakthrough);
    expect([toast.mock.calls[0]?.[0], rig!.channel.sentOf(r5Protos.BreakthroughEquipmentRequest)]).toEqual([
      "TIPS_RES_NOT_ENOUGH",
      [],
    ]);
    rig!.afford.ok = true;
    click(v.m_btnBreakthrough);
    // The result window opens from the reply's callback, not from the click, so the answer has to
    // be given by hand.
    rig!.channel.reply(new r5Protos.BreakthroughEquipmentResponse({}), r5Protos.BreakthroughEquipmentRequest);
    await until(() => opened(EquipmentBreakthroughResultWnd), "the result");
  });

  it("shows the one next piece of a single-line breakthrough", async () => {
    const wnd = await openUpgrade(piece(100, KIND.blue, { times: 5, exp: 150 }));
    const v = wnd.view!;
    // With one possible successor nothing is hidden: page 0 is chosen and the primary term shows
    // its real value instead of "???".
    expect([v.m_breakthroughUnknown.selectedIndex, v.m_newPrimaryTerm.title, v.m_costCount.selectedIndex]).toEqual([
      0,
      "atk 10",
      2,
    ]);
  });
});

describe("the enhance confirmation", () => {
  // The counts stand for confirm, jump and cancel, in the order the callbacks are passed. Closing
  // from outside has to count as a cancel.
  it.each([
    ["confirm", "m_btnConfirm", [1, 0, 0]],
    ["cancel", "m_btnCancel", [0, 0, 1]],
    ["closed otherwise", null, [0, 0, 1]],
  ] as const)("runs one callback once when %s", async (_case, button, counts) => {
    // The question works on callbacks alone, so no piece is needed.
    rig = await startUpgradeRig([]);
    const calls = [0, 0, 0];
    const cb = (i: number) => () => calls[i]++;
    rig.game.ui.OpenWnd(EquipmentUpgradeConfirmWnd, cb(0), cb(1), cb(2));
    await until(() => opened(EquipmentUpgradeConfirmWnd), "the question");
    const wnd = rig.game.ui.GetWnd(EquipmentUpgradeConfirmWnd) as EquipmentUpgradeConfirmWnd;
    // A null button stands for a close through the window manager, which reaches OnClose without
    // passing through finish.
    if (button) click(wnd.view![button]);
    else rig.game.ui.CloseWnd(wnd);
    // Time passes before the counts are read, so a second call made during closing would be seen
    // too.
    seconds(0.6);
    expect([calls, opened(EquipmentUpgradeConfirmWnd)]).toEqual([counts, false]);
  });
});

describe("the enhance setting and the breakthrough result", () => {
  it("opens on the row of the piece's level, drops unsaved clicks on a row change and saves only on confirm", async () => {
    rig = await startUpgradeRig([piece(100, KIND.blue, { times: 4 })]);
    // Level 4 has no row of its own and falls to row 3, so the window should start from this saved
    // list.
    rig.manager.saveEquipmentUpgradeSetting(3, [1]);
    rig.game.ui.OpenWnd(EquipmentUpgradeSettingWnd, 100);
    await until(() => opened(EquipmentUpgradeSettingWnd), "the setting");
    const wnd = rig.game.ui.GetWnd(EquipmentUpgradeSettingWnd) as EquipmentUpgradeSettingWnd;
    const v = wnd.view!;
    const tab = (i: number) => v.m_settingList.getChildAt(i) as UI_EquipmentUpgradeSettingTab;
    // The selected level is 3, while the third tab belongs to level 5: tabs are addressed by
    // position, not by level.
    expect([wnd.selectedRow, wnd.selection, tab(2).m_title1.displayText]).toEqual([3, [1], "EQUIP_UPGRADE+5"]);
    click(v.m_qualityList.getChildAt(1));
    expect(wnd.selection).toEqual([1, 2]);
    // This is the tab already selected. Clicking it still reloads the saved list, so the unsaved
    // quality 2 disappears.
    click(tab(1));
    expect(wnd.selection).toEqual([1]);
    // Moves to the row for level 1, which has nothing saved, and adds the fourth quality.
    // Confirming must write [4] there and leave row 3 as it was.
    click(tab(0));
    click(v.m_qualityList.getChildAt(3));
    click(v.m_btnConfirm);
    expect([rig.manager.getSettingQualitys(1), rig.manager.getSettingQualitys(3)]).toEqual([[4], [1]]);
  });

  it("lists the primary term then each secondary term, and goes on to enhance only below the maximum", async () => {
    rig = await startUpgradeRig([
      piece(100, KIND.next, {
        times: 0,
        secTerms: [
          { slotId: 1, termId: 2 },
          { slotId: 2, termId: 3 },
        ],
      }),
    ]);
    rig.game.ui.OpenWnd(EquipmentBreakthroughResultWnd, 100);
    await until(() => opened(EquipmentBreakthroughResultWnd), "the result");
    const wnd = rig.game.ui.GetWnd(EquipmentBreakthroughResultWnd) as EquipmentBreakthroughResultWnd;
    const attr = (i: number) => wnd.view!.m_attrList.getChildAt(i) as UI_EquipmentSimpleAttrItem;
    // The first row carries the primary mark; the secondary terms follow in the order the piece
    // holds them.
    expect([0, 1, 2].map((i) => [attr(i).m_isPrimary.selectedIndex, attr(i).m_desc.text])).toEqual([
      [1, "atk 10"],
      [0, "t2 20"],
      [0, "t3 30"],
    ]);
    // The piece is at level 0, so the button leads on to the enhance window and the result window
    // has to be gone.
    click(wnd.view!.m_btnUpgrade);
    await until(() => opened(EquipmentUpgradeWnd), "the enhance window");
    expect(opened(EquipmentBreakthroughResultWnd)).toBe(false);
  });
});
