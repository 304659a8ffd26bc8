/*
 * Drives the jump dialog inside a started test game: the cases open it through the UI manager, tap
 * its buttons and then read the controller, the setting or which windows are open. Before each
 * test a log capture starts, then a new game with a `SettingManager`; afterwards the game stops
 * first and the capture last. The class table is changed for the whole run of these tests and put
 * back at the end.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it } from "vitest";
import { QLClass, RegisterGameManager } from "../../framework/Attributes";
import { QLClassDataBase } from "../../framework/QLClassDataBase";
import { SettingManager } from "../../framework/setting/SettingManager";
import { LogCapture } from "../../test/LogCapture";
import { UILeakCheck } from "../../test/UILeakCheck";
import { UIRoot } from "../../uikit";
import { UIWndCtrl } from "../base/UIWndCtrl";
import { UI_JumpMonthCardWnd } from "../bindings/CommonTips";
import { UILayer } from "../core/UILayer";
import {
  frames,
  registerRow,
  startWindowGame,
  stopWindowGame,
  testBinding,
  until,
  WindowTestManagers,
  type WindowTestGame,
} from "../manager/testing/WindowTestGame";
import { JUMP_AD_TURN, JumpMonthCardWnd } from "./JumpMonthCardWnd";

// The month card belongs to a feature above this layer; a stand-in takes its name for this file and gives it back.
const realMonthCard = QLClassDataBase.instance.GetClassType("MonthCardWnd");
afterAll(() => {
  if (realMonthCard) QLClassDataBase.instance.InsertClassType("MonthCardWnd", realMonthCard);
  else QLClassDataBase.instance.classMap.delete("MonthCardWnd");
});

@QLClass("MonthCardWnd")
class MonthCardWnd extends UIWndCtrl {}

class Managers extends WindowTestManagers {
  @RegisterGameManager(SettingManager) Setting: SettingManager | null = null;
}

let game: WindowTestGame;
const settings = () => game.mgr.Require(SettingManager);

let log: LogCapture;
beforeEach(async () => {
  registerRow(MonthCardWnd, testBinding("Dialog"), UILayer.Window);
  log = LogCapture.start();
  game = await startWindowGame(undefined, true, Managers);
});
afterEach(() => {
  stopWindowGame(game);
  log.stop();
});

/**
 * Polls until the window reports itself open, so a case can tap its buttons right after the await.
 * The arguments pass through `OpenWnd`; the dialog takes the first as its ad callback.
 */
async function open(...args: unknown[]): Promise<JumpMonthCardWnd> {
  game.ui.OpenWnd(JumpMonthCardWnd, ...args);
  await until(() => !!game.ui.GetWnd(JumpMonthCardWnd)?.isOpend, "JumpMonthCardWnd");
  return game.ui.GetWnd(JumpMonthCardWnd)!;
}

describe("JumpMonthCardWnd", () => {
  it("is built from its binding: members by index, the turn controller and the frame part", async () => {
    const w = await open();
    const content = w.contentPane as UI_JumpMonthCardWnd;
    expect(UI_JumpMonthCardWnd.URL).toBe("ui://ueinfqesooxqibw81");
    expect(content).toBeInstanceOf(UI_JumpMonthCardWnd);
    // Children are fetched by position, so reordering them in the binding breaks this test even
    // when the names still match. Positions 1 to 4 are not compared.
    const at = (i: number) => content.getChildAt(i);
    expect([content.m_panel, content.m_iconCheck, content.m_btnCheck, content.m_btnJump, content.m_btnWatchAd]).toEqual(
      [at(0), at(5), at(6), at(7), at(8)],
    );
    expect(content.m_turn).toBe(content.getControllerAt(0));
    expect([w.btnCheck, w.btnJump, w.btnWatchAd, w.turn]).toEqual([
      content.m_btnCheck,
      content.m_btnJump,
      content.m_btnWatchAd,
      content.m_turn,
    ]);
    expect(w.panel?.gComp).toBe(content.m_panel);
  });

  it("holds its controls inside its frame, each in a finger's reach, and the frame's close button closes it", async () => {
    const w = await open();
    const content = w.contentPane as UI_JumpMonthCardWnd;
    const frame = content.m_panel.getGlobalRect();
    for (const control of [content.m_btnCheck, content.m_btnJump, content.m_btnWatchAd, content.m_iconCheck]) {
      const r = control.getGlobalRect();
      // Both rectangles are global, so their edges compare directly, and touching an edge still
      // passes: in a frame at y 100 with height 400, a control has to lie between 100 and 500.
      expect(r.y >= frame.y && r.y + r.height <= frame.y + frame.height, control.name).toBe(true);
      expect(r.x >= frame.x && r.x + r.width <= frame.x + frame.width, control.name).toBe(true);
    }
    for (const button of [content.m_btnCheck, content.m_btnJump, content.m_btnWatchAd])
      expect(UIRoot.inst.reaches(button), button.name).toBe(true);
    expect(UIRoot.inst.tap(content.m_panel.m_btnClose)).toBe(true);
    await until(() => !game.ui.IsWndOpened(JumpMonthCardWnd), "JumpMonthCardWnd to close");
  });

  it("the check row flips the in-memory setting and shows it; a new dialog shows the kept state", async () => {
    const w = await open();
    expect(w.turn!.selectedIndex).toBe(0);
    UIRoot.inst.tap(w.btnCheck!);
    expect([settings().GetItem(JUMP_AD_TURN), w.turn!.selectedIndex]).toEqual([true, 1]);
    game.ui.CloseWnd(JumpMonthCardWnd, true);
    // Opening runs `showCheck` again, so index 1 here comes from the setting that outlived the
    // closed dialog.
    const again = await open();
    expect(again.turn!.selectedIndex).toBe(1);
    UIRoot.inst.tap(again.btnCheck!);
    expect([settings().GetItem(JUMP_AD_TURN), again.turn!.selectedIndex]).toEqual([false, 0]);
  });

  it("watching the ad closes the dialog and then runs the callback once", async () => {
    const check = UILeakCheck.begin(game, game.ui);
    // Each call of the callback records whether the dialog is still open. The single entry `false`
    // therefore proves two things: the callback ran once, and the close came before it.
    const seen: boolean[] = [];
    const w = await open(() => seen.push(game.ui.IsWndOpened(JumpMonthCardWnd)));
    check.track(w);
    UIRoot.inst.tap(w.btnWatchAd!);
    frames(30);
    expect(seen).toEqual([false]);
    check.expectReleased();
  });

  it("the jump opens the month card and closes the dialog without the ad", async () => {
    let watched = 0;
    const w = await open(() => watched++);
    UIRoot.inst.tap(w.btnJump!);
    frames(30);
    expect(game.ui.IsWndOpened(MonthCardWnd)).toBe(true);
    // The jump also goes through `Close`, which drops the stored callback without running it, so
    // `watched` stays 0.
    expect(game.ui.IsWndOpened(JumpMonthCardWnd)).toBe(false);
    expect(watched).toBe(0);
  });
});
