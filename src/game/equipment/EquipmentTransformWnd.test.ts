/*
 * Runs the transform window and its result window against the real EquipmentManager, data model
 * and EquipmentAPI, with a ChannelDouble in place of the network. Each test opens piece 5 of kind
 * 41, taps real buttons and then answers or fails the recorded requests by hand. The whole game,
 * config and channel are rebuilt before each test, so sent requests do not carry over from one
 * test to the next.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  EquipmentEnhanceInfo,
  TbEquipment,
  TbEquipmentEnhance,
  TbEquipmentLocked,
  TbEquipmentPart,
  TbEquipmentQuality,
  TbEquipmentSecondaryTerm,
} from "../../config/schema/EquipmentConf";
import { eAssetType } from "../../config/schema/Shared";
import { r5Protos } from "../../net/proto/server-protos";
import { UIRoot, type UIObject } from "../../uikit";
import type { UI_EquipmentQualityTag, UI_EquipmentSecondaryTermItem } from "../../ui/bindings/LegionItem";
import { seconds, stopWindowGame, until, type WindowTestGame } from "../../ui/manager/testing/WindowTestGame";
import { attachChannel, ChannelDouble, configOf, record, row } from "../testing/FeatureTestKit";
import { EquipmentAPI } from "./EquipmentAPI";
import type { EquipmentDataModel } from "./EquipmentDataModel";
import type { EquipmentManager } from "./EquipmentManager";
import { startEquipmentWindowGame } from "./testing/EquipmentWindowGame";
import { EquipmentTransformResultWnd } from "./EquipmentTransformResultWnd";
import { EquipmentTransformWnd } from "./EquipmentTransformWnd";

/**
 * Builds a cost entry in the shape that shownCosts returns, so costs can be compared whole.
 */
const gold = (num: number) => ({ type: eAssetType.resource, itemId: 1, num });
/**
 * One of three slots starts locked, which sets the first surcharge. Term 1 sits in slots 1 and 3,
 * so a term id alone does not identify a row; the slot does.
 */
const secTerms = [
  { slotId: 1, termId: 1, isLocked: true },
  { slotId: 2, termId: 2, isLocked: false },
  { slotId: 3, termId: 1, isLocked: false },
];
let game: WindowTestGame;
let manager: EquipmentManager;
let api: EquipmentAPI;
let channel: ChannelDouble;

beforeEach(async () => {
  // The numbers fit together: quality 4 allows four secondary terms and the piece has three, so a
  // term can still be added, at 2500 / 10000 = 25%. A shuffle costs 500 before the surcharge, and
  // the locked table adds 1 for one lock and 2 for two.
  const config = configOf([
    [TbEquipment, [row(TbEquipment, { id: 41, quality: 4, part: 1, enhanceId: 2, randomTermQualityList: [3, 4, 5] })]],
    [
      TbEquipmentEnhance,
      [
        row(TbEquipmentEnhance, {
          enhanceId: 2,
          shuffleCost: [gold(500)],
          shuffleAddTermChance: 2500,
          enhanceInfo: [[0, record(EquipmentEnhanceInfo, { lvUpRequireExp: 10, effectValue: 5 })]],
        }),
      ],
    ],
    [TbEquipmentQuality, [row(TbEquipmentQuality, { quality: 4, secondaryTermLimit: 4 })]],
    [
      TbEquipmentLocked,
      [
        { lockedNum: 1, breakthrough: 1, shuffle: 1 },
        { lockedNum: 2, breakthrough: 2, shuffle: 2 },
      ],
    ],
    [TbEquipmentPart, [row(TbEquipmentPart, { part: 1, name: "sidearm" })]],
    [
      TbEquipmentSecondaryTerm,
      [1, 2, 3].map((id) => row(TbEquipmentSecondaryTerm, { id, desc: `t${id}`, termQuality: 3 })),
    ],
  ]);
  let model: EquipmentDataModel;
  ({ game, manager, model } = await startEquipmentWindowGame(config));
  channel = new ChannelDouble();
  api = new EquipmentAPI();
  // The API is created with new here, so its model and window manager are assigned by hand.
  Object.assign(api, { equipmentDataModel: model, fguiManager: game.ui });
  attachChannel(api, channel);
  // The manager gets the same API instance, so its requests land in this test's channel. The
  // player stub reports any cost as affordable, which keeps the smelt button from being stopped by
  // missing gold.
  Object.assign(manager, {
    equipmentAPI: api,
    playerMgr: { getPlayerId: () => "p", checkConsumeEnough: () => true },
  });
  model.updateAllEquipments([new r5Protos.EquipmentInfo({ equipUid: 5, equipId: 41, isUnlock: true, secTerms })]);
});
afterEach(() => stopWindowGame(game));

const click = (obj: UIObject) => {
  // A tap that hits nothing fails here at once, instead of showing up later as a missing request
  // or an unchanged view.
  expect(UIRoot.inst.tap(obj)).toBe(true);
  seconds(0.6);
};

async function openTransform() {
  game.ui.OpenWnd(EquipmentTransformWnd, 5);
  // Opening does not finish within the call, so the helper waits until the window reports itself
  // open.
  await until(() => !!game.ui.GetWnd(EquipmentTransformWnd)?.isOpend, "the transform window");
  const wnd = game.ui.GetWnd(EquipmentTransformWnd) as EquipmentTransformWnd;
  // Replaces the window's API with the test's one. The click handlers read the field when they
  // run, so setting it after opening is early enough.
  wnd.equipmentAPI = api;
  return wnd;
}

describe("the equipment transform windows", () => {
  it("shows the terms with their locks, the cost with the surcharge and the outcome chances", async () => {
    const v = (await openTransform()).view!;
    const rows = [0, 1, 2].map((i) => v.m_secondaryTerms.getChildAt(i) as UI_EquipmentSecondaryTermItem);
    // Each pair is [showLock, isLocked]: all rows offer a lock and the first one is closed.
    expect(rows.map((r) => [r.m_showLock.selectedIndex, r.m_isLocked.selectedIndex])).toEqual([
      [1, 1],
      [1, 0],
      [1, 0],
    ]);
    // One lock adds one extra share: 500 × (1 + 1) = 1000.
    expect(game.ui.GetWnd(EquipmentTransformWnd)!.shownCosts).toEqual([gold(1000)]);
    expect([v.m_addSecondaryItem.m_percent.text, v.m_addSecondaryItem.m_isMax.selectedIndex]).toEqual(["25%", 0]);
    // The window passes a chance of 0 for the re-roll, hence "0%" and page 1 for isMax. The last 1
    // is the type's own page.
    const refresh = v.m_refreshSecondaryItem;
    expect([refresh.m_percent.text, refresh.m_isMax.selectedIndex, refresh.m_transformType.selectedIndex]).toEqual([
      "0%",
      1,
      1,
    ]);
    // The tags repeat randomTermQualityList, with each quality used as the page number.
    expect(
      [0, 1, 2].map((i) => (refresh.m_tagList.getChildAt(i) as UI_EquipmentQualityTag).m_quality.selectedIndex),
    ).toEqual([3, 4, 5]);
    // Locking a second term raises the cost once the record says so.
    click(rows[1].m_btnLock);
    channel.reply(
      new r5Protos.LockEquipmentTermResponse({ equipUid: 5, slotId: 2, isLocked: false }),
      r5Protos.LockEquipmentTermRequest,
    );
    // Two locked terms now: 500 × (1 + 2) = 1500. The window got there through its update event,
    // without being reopened.
    expect(game.ui.GetWnd(EquipmentTransformWnd)!.shownCosts).toEqual([gold(1500)]);
  });

  it("sends one transform, opens the result that only its buttons close, and saves it", async () => {
    const wnd = await openTransform();
    click(wnd.view!.m_btnSmelt);
    // The first request is still unanswered, so this second tap must not send another one.
    click(wnd.view!.m_btnSmelt);
    expect(channel.sentOf(r5Protos.TransferEquipmentRequest)).toHaveLength(1);
    // The record the server would return: the old three terms are still in secTerms, and the four
    // rolled ones wait in shuffleResult.
    const pending = new r5Protos.EquipmentInfo({
      equipUid: 5,
      equipId: 41,
      isUnlock: true,
      secTerms,
      transferResult: {},
      shuffleResult: [{ termId: 1 }, { termId: 3 }, { termId: 3 }, { termId: 2 }],
    });
    channel.reply(new r5Protos.TransferEquipmentResponse({ equipInfo: pending }), r5Protos.TransferEquipmentRequest);
    await until(() => !!game.ui.GetWnd(EquipmentTransformResultWnd)?.isOpend, "the result window");
    const result = game.ui.GetWnd(EquipmentTransformResultWnd) as EquipmentTransformResultWnd;
    const rv = result.view!;
    // Three old rows and four new ones; the last 3 is the controller page set in OnOpen, not a
    // count.
    expect([
      rv.m_oldSecondaryTerms.numItems,
      rv.m_newSecondaryTerms.numItems,
      rv.m_transformType.selectedIndex,
    ]).toEqual([3, 4, 3]);
    // Rows in the result window are drawn without lockOf, so they offer no lock.
    expect((rv.m_newSecondaryTerms.getChildAt(0) as UI_EquipmentSecondaryTermItem).m_showLock.selectedIndex).toBe(0);
    expect(result.backgroundTouchable).toBe(false);
    click(rv.m_btnSave);
    expect(channel.sentOf(r5Protos.VerifyTransferEquipmentRequest).map((r) => r.keep)).toEqual([true]);
    // The transform window opened the result with origin 0, so saving closes the result alone.
    expect([game.ui.IsWndOpened(EquipmentTransformResultWnd), game.ui.IsWndOpened(EquipmentTransformWnd)]).toEqual([
      false,
      true,
    ]);
  });

  it("asks for every piece again and closes when a transform brings no result", async () => {
    const wnd = await openTransform();
    click(wnd.view!.m_btnSmelt);
    // A failed request reaches the window as a callback without a result.
    channel.fail(r5Protos.TransferEquipmentRequest);
    seconds(0.6);
    // The window asks for the full records once and then closes itself, so the player does not go
    // on from a state that may be out of date.
    expect(channel.sentOf(r5Protos.GetAllEquipmentRequest)).toHaveLength(1);
    expect(game.ui.IsWndOpened(EquipmentTransformWnd)).toBe(false);
  });
});
