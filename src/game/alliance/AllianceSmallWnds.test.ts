import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TbAllianceLevelUp } from "../../config/schema/AllianceConf";
import { TbGlobalVariables } from "../../config/schema/UIConf";
import { RegisterGameManager } from "../../framework/Attributes";
import { DateUtils } from "../../framework/time/DateUtils";
import { UIRoot } from "../../uikit";
import { UIPacakgeBundleManager } from "../../ui/core/UIPacakgeBundleManager";
import {
  seconds,
  startWindowGame,
  stopWindowGame,
  until,
  WindowTestManagers,
  type WindowTestGame,
} from "../../ui/manager/testing/WindowTestGame";
import { configOf, row } from "../testing/FeatureTestKit";
import { AllianceDataModel } from "./AllianceDataModel";
import { AllianceManager } from "./AllianceManager";
import { AllianceInviteWnd, AllianceLevelPreviewWnd } from "./AllianceSmallWnds";

class Managers extends WindowTestManagers {
  @RegisterGameManager(AllianceManager) Alliance: AllianceManager | null = null;
}

const NOW = 1_800_000_000_000;
let game: WindowTestGame;
let model: AllianceDataModel;
beforeEach(async () => {
  game = await startWindowGame(null, true, Managers);
  await new Promise<void>((resolve) => UIPacakgeBundleManager.Inst.AddAndLoadUIPackage("Alliance", () => resolve()));
  vi.spyOn(DateUtils, "now").mockReturnValue(NOW);
  const manager = (game.mgr as unknown as Managers).Alliance!;
  model = new AllianceDataModel();
  Object.assign(model, { allianceManager: manager, playerManager: { getPlayerId: () => "1", playerData: {} } });
  const config = configOf([
    [TbGlobalVariables, [row(TbGlobalVariables, { key: "alliance_invite_cd_second", configValue: "300" })]],
    [TbAllianceLevelUp, [1, 2, 3].map((level) => row(TbAllianceLevelUp, { level, unlockDesc: `unlock ${level}` }))],
  ]);
  Object.assign(manager, { allianceDataModel: model, configDataModel: config, fguiManager: game.ui });
  model.updateMyAllianceBriefData({ allianceId: "A", level: 1 });
});
afterEach(() => {
  vi.restoreAllMocks();
  stopWindowGame(game);
});

async function openWnd<T>(cls: new () => T): Promise<T> {
  game.ui.OpenWnd(cls as never);
  await until(() => !!(game.ui.GetWnd(cls as never) as { isOpend?: boolean } | null)?.isOpend, cls.name);
  return game.ui.GetWnd(cls as never) as T;
}

describe("the invitation window", () => {
  it("keeps the button disabled until the own detail arrives, then counts the server's cooldown down", async () => {
    const wnd = await openWnd(AllianceInviteWnd);
    const v = wnd.Content() as any;
    expect(v.m_btnInvite.enabled).toBe(false);
    model.UpdateMyselfAllianceDetailData({ allianceId: "A", lastInviteJoinAllianceTime: NOW - 100_000 });
    expect([v.m_btnInvite.enabled, v.m_txtCd.visible]).toEqual([false, true]);
    vi.spyOn(DateUtils, "now").mockReturnValue(NOW + 200_000);
    seconds(1.1);
    expect([v.m_btnInvite.enabled, v.m_txtCd.visible]).toEqual([true, false]);
    const sent: number[] = [];
    wnd.allianceAPI = { requestInvite: () => sent.push(1) } as never;
    expect(UIRoot.inst.clickObject(v.m_btnInvite)).toBe(true);
    seconds(0.4);
    expect(sent).toEqual([1]);
    expect(game.ui.IsWndOpened(AllianceInviteWnd)).toBe(false);
  });
});

describe("the level preview", () => {
  it("lists every level with what it unlocks", async () => {
    const wnd = await openWnd(AllianceLevelPreviewWnd);
    const list = (wnd.Content() as any).m_list;
    expect(list.numItems).toBe(3);
    expect(wnd.rows.map((r) => r.level)).toEqual([1, 2, 3]);
  });
});
