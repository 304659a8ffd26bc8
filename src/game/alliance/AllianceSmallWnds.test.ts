/*
 * Runs the alliance's two small windows in a test game whose clock stands still at NOW. Each test
 * gets a fresh game and data model, opens a window through `openWnd`, feeds the model or taps
 * controls, and reads the result from the window's view. Two kinds of time are in play: `seconds`
 * lets the game's timers run, while the mocked `DateUtils.now` moves only when a test mocks it
 * again, so a cooldown test has to do both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TbAllianceLevelUp } from "../../config/schema/AllianceConf";
import { TbGlobalVariables } from "../../config/schema/UIConf";
import { DateUtils } from "../../framework/time/DateUtils";
import { UIRoot } from "../../uikit";
import { seconds, stopWindowGame, type WindowTestGame } from "../../ui/manager/testing/WindowTestGame";
import { configOf, row } from "../testing/FeatureTestKit";
import type { AllianceDataModel } from "./AllianceDataModel";
import { AllianceInviteWnd, AllianceLevelPreviewWnd } from "./AllianceSmallWnds";
import { openAllianceWnd, startAllianceWindowGame } from "./testing/AllianceWindowGame";
import { layoutFaults } from "./testing/LayoutFaults";
import { coveredButtons } from "../testing/coveredButtons";
import type { WndClass, WndOpenArgs } from "../../ui/base/UIWndCtrl";

const NOW = 1_800_000_000_000;
let game: WindowTestGame;
let model: AllianceDataModel;
// The clock is mocked before the game starts, so whatever reads it during the start already sees
// NOW. The tables give a cooldown of 300 seconds and three levels.
beforeEach(async () => {
  vi.spyOn(DateUtils, "now").mockReturnValue(NOW);
  const config = configOf([
    [TbGlobalVariables, [row(TbGlobalVariables, { key: "alliance_invite_cd_second", configValue: "300" })]],
    [TbAllianceLevelUp, [1, 2, 3].map((level) => row(TbAllianceLevelUp, { level, unlockDesc: `unlock ${level}` }))],
  ]);
  // The outer parentheses are needed: a statement starting with a brace would be read as a block,
  // not as an assignment to the two outer variables.
  ({ game, model } = await startAllianceWindowGame(config));
  model.updateMyAllianceBriefData({ allianceId: "A", level: 1 });
});
afterEach(() => {
  vi.restoreAllMocks();
  stopWindowGame(game);
});

const openWnd = <C extends WndClass>(cls: C, ...args: WndOpenArgs<C>) => openAllianceWnd(game, cls, ...args);

describe("the invitation window", () => {
  it("keeps the button disabled until the own detail arrives, then counts the server's cooldown down", async () => {
    const wnd = await openWnd(AllianceInviteWnd);
    const v = wnd.Content() as any;
    expect(v.m_btnInvite.enabled).toBe(false);
    // The last invitation lies 100 s back and the cooldown is 300 s, so 200 s remain: the
    // countdown shows and the button stays disabled.
    model.UpdateMyselfAllianceDetailData({ allianceId: "A", lastInviteJoinAllianceTime: NOW - 100_000 });
    expect([v.m_btnInvite.enabled, v.m_txtCd.visible]).toEqual([false, true]);
    // Exactly the end of the cooldown: nothing remains, which already counts as over. The window
    // notices at its next one-second tick, hence the 1.1 seconds that follow.
    vi.spyOn(DateUtils, "now").mockReturnValue(NOW + 200_000);
    seconds(1.1);
    expect([v.m_btnInvite.enabled, v.m_txtCd.visible]).toEqual([true, false]);
    const sent: number[] = [];
    // Replaced after opening, which works because the window reads its `allianceAPI` field at the
    // moment of the tap.
    wnd.allianceAPI = { requestInvite: () => sent.push(1) } as never;
    expect(UIRoot.inst.tap(v.m_btnInvite)).toBe(true);
    seconds(0.4);
    expect(sent).toEqual([1]);
    expect(game.ui.IsWndOpened(AllianceInviteWnd)).toBe(false);
  });
});

describe("the two windows' layouts", () => {
  it.each([
    ["invitation", AllianceInviteWnd, ["m_txtCd", "m_btnInvite"]],
    ["level preview", AllianceLevelPreviewWnd, ["m_list"]],
  ] as const)("the %s window lies in its frame, whose close button closes it", async (_w, cls, names) => {
    // With 200 s of cooldown left the invitation window shows its countdown, so the label is
    // checked in the state in which it has text.
    model.UpdateMyselfAllianceDetailData({ allianceId: "A", lastInviteJoinAllianceTime: NOW - 100_000 });
    const wnd = await openWnd(cls as WndClass);
    const v = wnd.Content() as any;
    const controls = Object.fromEntries(names.map((n) => [n, v[n]]));
    // Both checks return lists of faults; comparing them as one pair shows the findings of both
    // when the test fails.
    expect([layoutFaults(v.m_bg, controls), coveredButtons(wnd)]).toEqual([[], []]);
    expect(UIRoot.inst.tap(v.m_bg.m_btnClose)).toBe(true);
    seconds(0.6);
    expect(game.ui.IsWndOpened(cls)).toBe(false);
  });
});

describe("the level preview", () => {
  it("lists every level with what it unlocks", async () => {
    const wnd = await openWnd(AllianceLevelPreviewWnd);
    const list = (wnd.Content() as any).m_list;
    expect(list.numItems).toBe(3);
    expect(wnd.rows.map((r) => r.level)).toEqual([1, 2, 3]);
    const row = list.getChildAt(0);
    expect([row.m_txtLv.text, row.m_txtTxt.text]).toEqual(["1", "unlock 1"]);
    expect(layoutFaults(row, { txtLv: row.m_txtLv, txtTxt: row.m_txtTxt })).toEqual([]);
  });
});
