/*
 * Drives the equipment item, term rows, attribute panel and preview window through a running
 * window game with a small hand-made config, and checks what their views show. Before each case a
 * game is started and one piece is stored: uid 7 of kind 11, level 2, worn by soldier type 3. The
 * cases then open the preview window, which is tested itself in the first case and otherwise
 * serves as the host that the parts are registered on. A part is often redrawn on the same view,
 * so leftovers of the earlier draw would fail the later check.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  EquipmentTermWeight,
  TbEquipment,
  TbEquipmentEnhance,
  TbEquipmentSecondaryTerm,
  TbEquipmentSecondaryTermWeight,
} from "../../config/schema/EquipmentConf";
import { ResPathUtil } from "../../framework/res/ResPathUtil";
import { r5Protos } from "../../net/proto/server-protos";
import { UIRoot, type UIObject } from "../../uikit";
import { UI_EquipAttrPanel } from "../../ui/bindings/Legion";
import {
  UI_EquipmentItem,
  UI_EquipmentPrimaryTermItem,
  UI_EquipmentSecondaryTermItem,
  type UI_SecondaryAttrItem,
} from "../../ui/bindings/LegionItem";
import { seconds, stopWindowGame, until, type WindowTestGame } from "../../ui/manager/testing/WindowTestGame";
import { configOf, record, row } from "../testing/FeatureTestKit";
import type { EquipmentDataModel } from "./EquipmentDataModel";
import { EquipmentAttrPanel } from "./EquipmentAttrPanel";
import { EquipmentItem } from "./EquipmentItem";
import type { EquipmentManager } from "./EquipmentManager";
import { startEquipmentWindowGame } from "./testing/EquipmentWindowGame";
import { EquipmentSecondaryTermPreviewWnd } from "./EquipmentSecondaryTermPreviewWnd";
import { EquipmentPrimaryTermItem, EquipmentSecondaryTermItem } from "./EquipmentTermItems";
import { TermEffectTipsWnd } from "../../ui/tips/TermEffectTipsWnd";

let game: WindowTestGame;
let manager: EquipmentManager;
/**
 * One map entry: the term id is the key and stands again inside the record. The order of entries
 * in `termWeight` is the pool order that the preview is checked against.
 */
const weight = (termId: number, w: number) => [termId, record(EquipmentTermWeight, { termId, weight: w })];

// Pool 1 mixes weights 3, 0 and 1, while pool 2 holds nothing but a weight of 0. Both kinds use an
// enhance line without entries.
beforeEach(async () => {
  const config = configOf([
    [
      TbEquipment,
      [
        row(TbEquipment, { id: 11, quality: 4, type: 2, randomSecondaryTermPool: 1, enhanceId: 1, icon: "e11" }),
        row(TbEquipment, { id: 12, quality: 2, randomSecondaryTermPool: 2, enhanceId: 1 }),
      ],
    ],
    [TbEquipmentEnhance, [row(TbEquipmentEnhance, { enhanceId: 1, enhanceInfo: [] })]],
    [
      TbEquipmentSecondaryTermWeight,
      [
        row(TbEquipmentSecondaryTermWeight, { id: 1, termWeight: [weight(5, 3), weight(6, 0), weight(4, 1)] }),
        row(TbEquipmentSecondaryTermWeight, { id: 2, termWeight: [weight(5, 0)] }),
      ],
    ],
    [
      TbEquipmentSecondaryTerm,
      [4, 5, 6].map((id) =>
        row(TbEquipmentSecondaryTerm, { id, name: `t${id}`, desc: `term ${id} +{0}`, effectValue: id, termQuality: 3 }),
      ),
    ],
  ]);
  let model: EquipmentDataModel;
  // The parentheses are required: a statement starting with a brace would be read as a block, not
  // as a destructuring assignment.
  ({ game, manager, model } = await startEquipmentWindowGame(config));
  model.updateAllEquipments([
    new r5Protos.EquipmentInfo({ equipUid: 7, equipId: 11, times: 2, soldierType: 3, isUnlock: true }),
  ]);
});
// Runs after a failed case as well, so a game is not carried into the next one.
afterEach(() => stopWindowGame(game));

/**
 * Returns only once the window reports itself open. Hosts use kind 12, whose pool yields no terms,
 * so the preview adds no rows of its own.
 */
async function preview(equipId: number) {
  game.ui.OpenWnd(EquipmentSecondaryTermPreviewWnd, equipId);
  await until(() => !!game.ui.GetWnd(EquipmentSecondaryTermPreviewWnd)?.isOpend, "the preview");
  return game.ui.GetWnd(EquipmentSecondaryTermPreviewWnd) as EquipmentSecondaryTermPreviewWnd;
}
const click = (obj: UIObject) => {
  UIRoot.inst.tap(obj);
  // Past the buttons' repeat guard.
  seconds(0.6);
};

describe("the equipment item and term parts", () => {
  it("previews the rollable terms of a pool in pool order, and none for a pool of weights 0", async () => {
    const wnd = await preview(11);
    // The pool lists 5, 6, 4. Term 6 has weight 0 and drops out, and the rest keep their places;
    // sorting by id would give 4, 5 instead.
    expect(wnd._termIds).toEqual([5, 4]);
    const first = wnd.secondaryTerms!.getChildAt(0) as UI_EquipmentSecondaryTermItem;
    // The row fills `{0}` of "term 5 +{0}" with the term's effect value 5.
    expect([first.m_desc.text, first.m_showLock.selectedIndex]).toEqual(["term 5 +5", 0]);
    game.ui.CloseWnd(wnd);
    // The second preview waits on the same window class, so the first must be gone or that wait
    // could be met by the old window.
    seconds(0.5);
    expect((await preview(12))._termIds).toEqual([]);
  });

  it("draws a stored piece, an unknown uid as the empty frame, and levels only above 0", async () => {
    const host = await preview(12);
    const view = UI_EquipmentItem.createInstance();
    const item = host.RegisterUIComponentCtrl(EquipmentItem, view)!;
    item.updateItem(7, true, true);
    expect([view.m_addLevel.text, view.m_equipedTag.visible, view.m_icon.url, view.m_iconSoldierType.url]).toEqual([
      "+2",
      true,
      "ui://Item/e11",
      ResPathUtil.getSoldierTypeIcon3(3),
    ]);
    expect(view.m_bgQuality.url).toBe(ResPathUtil.getEquipmentQualityBgUrl(4));
    // The item still shows uid 7 here, so the empty strings prove that icon, level and tag are
    // cleared; the background falls back to quality 1.
    item.updateItem(99);
    expect([view.m_bgQuality.url, view.m_icon.url, view.m_addLevel.text, view.m_equipedTag.visible]).toEqual([
      ResPathUtil.getEquipmentQualityBgUrl(1),
      "",
      "",
      false,
    ]);
    // Level 0 leaves the text empty instead of showing "+0", even with the same flag that turns
    // level 5 into "MAX" below.
    item.updateItemWithTimes(11, 0, true);
    expect(view.m_addLevel.text).toBe("");
    item.updateItemWithTimes(11, 5, true);
    expect(view.m_addLevel.text).toBe("MAX");
    item.updateItemWithUnknown(5, "");
    expect([view.m_bgQuality.url, view.m_equipTag.url]).toEqual([ResPathUtil.getEquipmentQualityBgUrl(5), ""]);
  });

  it("locks through the manager only for a row with a piece and a slot; a MAX line opens no tip", async () => {
    const host = await preview(12);
    const calls: number[][] = [];
    // Replaces the manager's request before any click, so calls are recorded instead of sent.
    // `void` drops the number that `push` returns.
    manager.reqSetEquipmentTermLock = (uid, slot) => void calls.push([uid, slot]);
    const view = UI_EquipmentSecondaryTermItem.createInstance();
    view.m_showLock.selectedIndex = 1;
    // Taps go through the UI root, so the row is first placed in the open window's content.
    host.contentPane!.addChild(view);
    const term = host.RegisterUIComponentCtrl(EquipmentSecondaryTermItem, view)!;
    // Drawn without a uid and slot, the row must ignore the click. The single check after both
    // clicks covers this: a call from the first would leave two entries.
    term.updateItem(4);
    click(view.m_btnLock);
    term.updateItem(4, 7, 2);
    click(view.m_btnLock);
    expect(calls).toEqual([[7, 2]]);
    const line = host.RegisterUIComponentCtrl(EquipmentPrimaryTermItem, UI_EquipmentPrimaryTermItem.createInstance())!;
    line.updateItem(11, 3, true);
    expect([line._termDesc, (line.Content() as UI_EquipmentPrimaryTermItem).title]).toEqual(["", "MAX"]);
    line.updateItemWithUnknown();
    expect((line.Content() as UI_EquipmentPrimaryTermItem).title).toBe("???");
  });

  it("lets a finger open the primary line's tip only while the line shows a term", async () => {
    const host = await preview(12);
    const view = UI_EquipmentPrimaryTermItem.createInstance();
    host.contentPane!.addChild(view);
    const line = host.RegisterUIComponentCtrl(EquipmentPrimaryTermItem, view)!;
    const tip = () => game.ui.GetWnd(TermEffectTipsWnd);
    // A term first: its tip loads the tips package, so a tip that comes later would have come at once.
    const shows: [string, () => void, boolean][] = [
      ["a term", () => line.updateItem(11, 2), true],
      ["MAX", () => line.updateItem(11, 3, true), false],
      ["the term again", () => line.updateItem(11, 2), true],
      ["an open outcome", () => line.updateItemWithUnknown(), false],
    ];
    // Each refused state follows one that opened a tip, so a term left over from the earlier draw
    // would show up as an answered tap.
    for (const [what, draw, answers] of shows) {
      draw();
      expect(UIRoot.inst.tap(view), what).toBe(answers);
      seconds(0.6);
      // Only an expected tip is waited for; an absent one is judged after the 0.6 seconds above.
      if (answers) await until(() => !!tip()?.isOpend, `the tip of ${what}`);
      expect(!!tip()?.isOpend, what).toBe(answers);
      // An open tip would otherwise be counted for the next state.
      if (tip()) game.ui.CloseWnd(tip()!);
      seconds(0.6);
    }
  });

  it("sums a piece up: an unknown piece hides the primary text, rows count their repeats", async () => {
    const host = await preview(12);
    const view = UI_EquipAttrPanel.createInstance();
    const panel = host.RegisterUIComponentCtrl(EquipmentAttrPanel, view)!;
    panel.updatePrimaryText("atk +5");
    panel.updatePanel(7);
    expect([view.m_primaryAttr.visible, view.m_primaryTag.visible]).toEqual([true, true]);
    panel.showSecondaryTerms([
      { key: 4, times: 1 },
      { key: 5, times: 3 },
    ]);
    const rows = [0, 1].map((i) => view.m_secondaryAttrs.getChildAt(i) as UI_SecondaryAttrItem);
    // The number counts repeats after the first: times 1 gives page 0 and "0", times 3 gives page
    // 1 and "2".
    expect(rows.map((r) => [r.m_attr.text, r.m_timesIndex.selectedIndex, r.m_times.text])).toEqual([
      ["term 4 +4", 0, "0"],
      ["term 5 +5", 1, "2"],
    ]);
    // The same panel had two rows and a visible primary text, so this also checks that an unknown
    // uid clears them.
    panel.updatePanel(99);
    expect([view.m_primaryAttr.visible, view.m_secondaryTag.visible, view.m_secondaryAttrs.numItems]).toEqual([
      false,
      false,
      0,
    ]);
  });
});
