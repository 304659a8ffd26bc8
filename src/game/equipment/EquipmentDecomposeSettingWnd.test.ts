/*
 * Plays one session in the decompose setting window: a low quality toggles immediately, while
 * orange, whose pieces are locked, first needs a confirmation and the server's reply. Setup stocks
 * three locked orange pieces and one of quality 2, and replaces the network with a recording
 * channel. The test follows two states, the window's own selection and the qualities saved in the
 * manager, which come together only at the confirm button.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { TbEquipment, TbEquipmentQuality } from "../../config/schema/EquipmentConf";
import { r5Protos } from "../../net/proto/server-protos";
import { UIRoot, type UIObject } from "../../uikit";
import { ConfirmWnd } from "../../ui/common/ConfirmWnd";
import { seconds, stopWindowGame, until, type WindowTestGame } from "../../ui/manager/testing/WindowTestGame";
import { attachChannel, ChannelDouble, configOf, row } from "../testing/FeatureTestKit";
import { EquipmentAPI } from "./EquipmentAPI";
import { EquipmentDecomposeSettingWnd } from "./EquipmentDecomposeSettingWnd";
import type { EquipmentManager } from "./EquipmentManager";
import { startEquipmentWindowGame } from "./testing/EquipmentWindowGame";

let game: WindowTestGame;
let manager: EquipmentManager;
let channel: ChannelDouble;

beforeEach(async () => {
  const config = configOf([
    [TbEquipment, [row(TbEquipment, { id: 51, quality: 5 }), row(TbEquipment, { id: 21, quality: 2 })]],
    [
      TbEquipmentQuality,
      [1, 2, 3, 4, 5, 6, 7, 8].map((quality) => row(TbEquipmentQuality, { quality, name: `q${quality}` })),
    ],
  ]);
  const started = await startEquipmentWindowGame(config);
  ({ game, manager } = started);
  const locked = (equipUid: number) => new r5Protos.EquipmentInfo({ equipUid, equipId: 51, isUnlock: false });
  started.model.updateAllEquipments([
    locked(1),
    locked(2),
    new r5Protos.EquipmentInfo({ equipUid: 3, equipId: 21 }),
    locked(4),
  ]);
  channel = new ChannelDouble();
  const api = new EquipmentAPI();
  Object.assign(api, { equipmentDataModel: started.model, fguiManager: game.ui });
  attachChannel(api, channel);
  Object.assign(manager, { equipmentAPI: api, playerMgr: { getPlayerId: () => "p" } });
});
afterEach(() => stopWindowGame(game));

const click = (obj: UIObject | null | undefined) => {
  expect(obj && UIRoot.inst.tap(obj)).toBe(true);
  seconds(0.6);
};

describe("the decompose setting window", () => {
  it("toggles low qualities at once and selects orange only after its locked pieces are unlocked", async () => {
    game.ui.OpenWnd(EquipmentDecomposeSettingWnd);
    await until(() => !!game.ui.GetWnd(EquipmentDecomposeSettingWnd)?.isOpend, "the setting window");
    const wnd = game.ui.GetWnd(EquipmentDecomposeSettingWnd) as EquipmentDecomposeSettingWnd;
    // The window must use the API that writes to the channel double, or the unlock request could
    // not be read below.
    wnd.equipmentAPI = manager.equipmentAPI;
    const list = wnd.view!.m_qualityList;
    expect(wnd.selection).toEqual([1, 2, 3, 4]);
    click(list.getChildAt(0));
    click(list.getChildAt(4));
    await until(() => !!game.ui.GetWnd(ConfirmWnd)?.isOpend, "the question");
    // Child 0 removed quality 1 at once, but 5 is not added while the question is open.
    expect(wnd.selection).toEqual([2, 3, 4]);
    click((game.ui.GetWnd(ConfirmWnd) as ConfirmWnd).btnConfirm);
    const sent = channel.sentOf(r5Protos.UnlockEquipmentRequest);
    expect(sent.map((r) => [r.equipUids.map(Number), r.isUnlock])).toEqual([[[1, 2, 4], true]]);
    // Confirming only sends the request. Quality 5 joins the selection when this reply arrives,
    // and the unlocked records let the next tap toggle it without asking.
    channel.reply(
      new r5Protos.UnlockEquipmentResponse({ equipUids: [1, 2, 4], isUnlock: true }),
      r5Protos.UnlockEquipmentRequest,
    );
    expect(wnd.selection).toEqual([2, 3, 4, 5]);
    // Now nothing of orange is locked: it toggles at once.
    click(list.getChildAt(4));
    // The window edits its own selection: the manager still holds the initial four until the
    // button is pressed.
    expect([wnd.selection, manager.getDecomposeQualitys()]).toEqual([
      [2, 3, 4],
      [1, 2, 3, 4],
    ]);
    click(wnd.view!.m_btnConfirm);
    expect(manager.getDecomposeQualitys()).toEqual([2, 3, 4]);
  });
});
