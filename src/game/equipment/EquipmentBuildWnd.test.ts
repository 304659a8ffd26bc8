/*
 * Drives the equipment workshop through taps on a running test game and checks its state, its
 * pages and the requests it sends. Setup builds a small config and five pieces, one for each case
 * the window treats differently, then puts a recording channel behind the manager's API. Each test
 * opens the window with its own arguments, taps controls and reads the window's fields, which
 * change during the tap because the handlers rebuild the view themselves. Other windows that a tap
 * brings up are waited for.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  TbEquipment,
  TbEquipmentEnhance,
  TbEquipmentPart,
  TbEquipmentQuality,
} from "../../config/schema/EquipmentConf";
import { eAssetType, JumpWndType } from "../../config/schema/Shared";
import { JumpManager } from "../../ui/jump/JumpManager";
import { JumpParamsData } from "../../ui/jump/JumpParamsData";
import { r5Protos } from "../../net/proto/server-protos";
import { UIRoot, type UIObject } from "../../uikit";
import { ConfirmWnd } from "../../ui/common/ConfirmWnd";
import { EquipmentQualityColorConstant } from "../../ui/core/UIConstant";
import { seconds, stopWindowGame, until, type WindowTestGame } from "../../ui/manager/testing/WindowTestGame";
import { attachChannel, ChannelDouble, configOf, row } from "../testing/FeatureTestKit";
import { EquipmentAPI } from "./EquipmentAPI";
import { EquipmentBuildWnd } from "./EquipmentBuildWnd";
import { EquipmentDecomposeSettingWnd } from "./EquipmentDecomposeSettingWnd";
import type { EquipmentManager } from "./EquipmentManager";
import { EquipmentTransformWnd } from "./EquipmentTransformWnd";
import { startEquipmentWindowGame } from "./testing/EquipmentWindowGame";

const res = (itemId: number, num: number) => ({ type: eAssetType.resource, itemId, num });
let game: WindowTestGame;
let manager: EquipmentManager;
let channel: ChannelDouble;

beforeEach(async () => {
  // The award defaults to 100 of item 1. Kind 14 overrides it with 300 of item 1 and 3 of item 5,
  // so choosing pieces 1 and 2 can tell a merged first item (400) from a plain list of awards.
  const kind = (id: number, quality: number, part: number, decomposeAward = [res(1, 100)]) =>
    row(TbEquipment, { id, quality, part, decomposeAward, transferConsume: [res(1, 500)], enhanceId: 1 });
  const config = configOf([
    [TbEquipment, [kind(11, 1, 1), kind(14, 4, 1, [res(1, 300), res(5, 3)]), kind(24, 4, 2)]],
    [TbEquipmentPart, [1, 2, 3, 4].map((part) => row(TbEquipmentPart, { part, name: `part${part}` }))],
    [TbEquipmentQuality, [1, 4].map((quality) => row(TbEquipmentQuality, { quality, name: `q${quality}` }))],
    [TbEquipmentEnhance, [row(TbEquipmentEnhance, { enhanceId: 1 })]],
  ]);
  const started = await startEquipmentWindowGame(config);
  ({ game, manager } = started);
  const piece = (equipUid: number, equipId: number, fields: Partial<r5Protos.IEquipmentInfo> = {}) =>
    new r5Protos.EquipmentInfo({ equipUid, equipId, isUnlock: true, ...fields });
  // Piece 1 is free and of quality 1, 2 is free and purple, 3 is locked, 4 is worn by soldier type
  // 2, and 5 is purple but belongs to part 2. The uids expected in the tests follow from these
  // differences.
  started.model.updateAllEquipments([
    piece(1, 11),
    piece(2, 14),
    piece(3, 11, { isUnlock: false }),
    piece(4, 11, { soldierType: 2 }),
    piece(5, 24),
  ]);
  channel = new ChannelDouble();
  const api = new EquipmentAPI();
  Object.assign(api, { equipmentDataModel: started.model, fguiManager: game.ui });
  attachChannel(api, channel);
  // The manager must get the API that holds the channel double; otherwise the decompose requests
  // would not show up in channel.sentOf.
  Object.assign(manager, { equipmentAPI: api, playerMgr: { getPlayerId: () => "p", checkConsumeEnough: () => true } });
});
afterEach(() => stopWindowGame(game));

const click = (obj: UIObject | null | undefined) => {
  // A null object fails here just as a missed tap does, so a row or button that is absent cannot
  // pass unnoticed.
  expect(obj && UIRoot.inst.tap(obj)).toBe(true);
  seconds(0.6);
};

async function open(...args: unknown[]) {
  game.ui.OpenWnd(EquipmentBuildWnd, ...args);
  await until(() => !!game.ui.GetWnd(EquipmentBuildWnd)?.isOpend, "the workshop");
  return game.ui.GetWnd(EquipmentBuildWnd) as EquipmentBuildWnd;
}
/**
 * Row i of the list shows _equipList[i], so the uid's index is also its child index. Look the row
 * up again after each tap, because a rebuild may reorder or replace the list.
 */
const rowOf = (wnd: EquipmentBuildWnd, uid: number) => wnd.view!.m_equipList.getChildAt(wnd._equipList.indexOf(uid));

describe("the equipment workshop", () => {
  it("lists purple and better for transform and every piece for decompose, and shows the first award's item", async () => {
    const wnd = await open();
    // Part 1 is shown first. Of its four pieces only piece 2 has a quality in the transform list;
    // piece 5 has one too but is of part 2.
    expect([wnd._equipList, wnd.view!.m_operateIndex.selectedIndex]).toEqual([[2], 0]);
    click(wnd.view!.m_tabDecompose);
    // Sorted before comparing, so this checks which pieces are listed and not their order.
    expect([...wnd._equipList].sort()).toEqual([1, 2, 3, 4]);
    // A locked piece is listed, yet tapping it leaves the choice unchanged.
    click(rowOf(wnd, 3));
    expect(wnd._selectUidMap.has(3)).toBe(false);
    click(rowOf(wnd, 1));
    click(rowOf(wnd, 2));
    expect([...wnd._selectUidMap.keys()]).toEqual([1, 2]);
    // Piece 2's second item (5) is not shown: only the first piece's first item, summed over the choice.
    expect(wnd._yield).toEqual(res(1, 400));
    const v = wnd.view!;
    expect([v.m_operateIndex.selectedIndex, v.m_decomposeCount.text, v.m_decomposeList.numItems]).toEqual([
      3,
      "x400",
      0,
    ]);
    // Pieces of another part join the same choice.
    click(wnd.view!.m_tabList.getChildAt(1));
    click(rowOf(wnd, 5));
    click(wnd.view!.m_btnDecompose);
    // The uids keep the order in which they were tapped, across both parts, since the choice is a
    // Map.
    expect(channel.sentOf(r5Protos.DecomposeEquipmentRequest).map((r) => r.equipUids.map(Number))).toEqual([[1, 2, 5]]);
  });

  it("names the chosen piece for transform in the equipment colour of its quality", async () => {
    const wnd = await open();
    click(rowOf(wnd, 2));
    const v = wnd.view!;
    expect([v.m_operateIndex.selectedIndex, v.m_equipName.color.toLowerCase()]).toEqual([
      1,
      EquipmentQualityColorConstant.quality_4!.toHEX().toLowerCase(),
    ]);
  });

  it("opens on decompose without choosing a locked piece, and batch selection with nothing free opens the setting", async () => {
    const wnd = await open(1, 3);
    // Piece 3 is locked, so the request to preselect it is dropped while the decompose operation
    // still applies.
    expect([wnd._operateIndex, wnd._partIndex, wnd._selectUidMap.size]).toEqual([1, 0, 0]);
    // Saved after the window is open because OnOpen calls the manager's
    // clearAdvancedDecomposeQulaitys. With only quality 4 allowed, the batch takes piece 2 and
    // passes over piece 1, which is free but of quality 1.
    manager.saveDecomposeQulaitys([4]);
    click(wnd.view!.m_btnBatchAdd);
    expect([...wnd._selectUidMap.keys()]).toEqual([2]);
    game.ui.CloseWnd(wnd);
    seconds(0.5);
    const again = await open(1);
    // No piece of part 1 has quality 2, and reopening emptied the choice, so the batch ends with
    // nothing chosen and a non-empty list, the condition for opening the setting.
    manager.saveDecomposeQulaitys([2]);
    click(again.view!.m_btnBatchAdd);
    await until(() => !!game.ui.GetWnd(EquipmentDecomposeSettingWnd)?.isOpend, "the decompose setting");
  });

  it("opened for a piece of another part, brings up its transform over the first part with no choice", async () => {
    const wnd = await open(0, 5);
    await until(() => !!game.ui.GetWnd(EquipmentTransformWnd)?.isOpend, "the transform window");
    // The transform window received uid 5 before the view was built. Building then dropped the
    // choice, because part 1's list holds only piece 2.
    expect([wnd._partIndex, wnd._smeltSelet, wnd.view!.m_operateIndex.selectedIndex]).toEqual([0, 0, 0]);
    expect((game.ui.GetWnd(EquipmentTransformWnd) as EquipmentTransformWnd)._equipUid).toBe(5);
  });

  it("is what the jump to the armory opens, with the jump's operation and piece", async () => {
    const jump = new JumpManager();
    jump.fguiManager = game.ui as never;
    // The armory is unlocked: the jump checks it before it opens the workshop.
    jump.functionManager = { checkFuncEnable: () => true, openLimitTips: () => {}, jumpToShopWnd: () => false };
    // Jump parameters are texts, so this also covers the conversion of "1" and "2" to numbers in
    // OnOpen.
    expect(jump.JumpWnd([new JumpParamsData(JumpWndType.ArmoryWnd, ["1", "2"])])).toBe(true);
    await until(() => !!game.ui.GetWnd(EquipmentBuildWnd)?.isOpend, "the workshop");
    const wnd = game.ui.GetWnd(EquipmentBuildWnd) as EquipmentBuildWnd;
    expect([wnd._operateIndex, [...wnd._selectUidMap.keys()]]).toEqual([1, [2]]);
  });

  it("asks before decomposing an enhanced piece", async () => {
    const wnd = await open(1);
    // Part 1 is already current, so this tap returns early and leaves the view as it was.
    click(wnd.view!.m_tabList.getChildAt(0));
    // Enhancement is read from the record's times; the other pieces in these tests have none,
    // which is why their decompose goes out without a question.
    manager.getEquipmentById(1)!.times = 2;
    click(rowOf(wnd, 1));
    click(wnd.view!.m_btnDecompose);
    await until(() => !!game.ui.GetWnd(ConfirmWnd)?.isOpend, "the question");
    // The question alone must send nothing; the request has to wait for the answer.
    expect(channel.sentOf(r5Protos.DecomposeEquipmentRequest)).toEqual([]);
  });
});
