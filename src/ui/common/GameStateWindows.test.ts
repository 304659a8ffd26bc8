// The windows of the game states in the real wiring (`npm start`'s registry), stepped on the manual clock.
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import type { LanguageManager } from "../../config/language/LanguageManager";
import { director } from "../../engine";
import type { GameBase } from "../../framework/game/GameBase";
import { GameStateManager } from "../../framework/state/GameStateManager";
import { LoginState } from "../../framework/state/LoginState";
import { OfflineState } from "../../framework/state/OfflineState";
import { LoginWnd } from "../../platform/login/LoginWnd";
import { bootGame } from "../../test/bootGame";
import { UIRoot } from "../../uikit";
import { TipsType } from "../core/UIConstant";
import type { FGUIManager } from "../manager/FGUIManager";
import { ConfirmWnd } from "./ConfirmWnd";

let game: GameBase;
let stop = (): void => {};
let ui: FGUIManager;
let states: GameStateManager;
beforeAll(async () => {
  const booted = await bootGame();
  game = booted.game;
  stop = booted.stop;
  ui = booted.mgr<FGUIManager>("UI");
  states = game.mgr.Require(GameStateManager);
});
afterAll(() => stop());

const frames = (n: number) => {
  for (let i = 0; i < n; i++) director.tick(1 / 60);
};
const until = (condition: () => boolean) =>
  vi.waitFor(() => {
    frames(1);
    expect(condition()).toBe(true);
  });

describe("the game states' windows", () => {
  it("the login state opens the login window on its login layout", async () => {
    expect(states.getCurGameState()).toBeInstanceOf(LoginState);
    const wnd = ui.GetWnd(LoginWnd)!;
    expect(wnd.currentRebindIndex).toBe(1);
    await until(() => wnd.isOpend);
    expect(wnd.openStrategy.isFullScreen).toBe(true);
  });

  it("the offline state asks with a confirm-only dialog, and its confirmation closes everything and logs in again", async () => {
    await until(() => !!ui.GetWnd(LoginWnd)?.isOpend);
    // Booted without a server, the version check asked its own question first: the player dismissed it.
    ui.CloseWnd(ConfirmWnd, true);
    states.Offline();
    expect(states.getCurGameState()).toBeInstanceOf(OfflineState);
    const dialog = ui.GetWnd(ConfirmWnd) as ConfirmWnd;
    await until(() => dialog.isOpend);
    frames(24);
    const language = game.mgr.Get<LanguageManager>("LanguageManager")!;
    expect(dialog.tips!.text).toContain(language.GetGlobalMsgByKey("broken_line_desc"));
    expect(dialog.btnCancel!.finalVisible).toBe(false);
    expect(dialog.backgroundTouchable).toBe(false);
    expect((dialog as unknown as { tipsType: number }).tipsType).toBe(TipsType.ONLEY_CONFIRM);
    // Leaving the login state closed its window.
    expect(ui.openedWnds.map((w) => w.name).filter((n) => n !== "TopWnd")).toEqual(["ConfirmWnd"]);
    expect(UIRoot.inst.tap(dialog.btnConfirm!)).toBe(true);
    expect(states.getCurGameState()).toBeInstanceOf(LoginState);
    frames(24);
    expect(dialog.isDisposed).toBe(true);
    // The login window is back (and, with no server to ask, the version check asks its question again).
    expect(ui.IsWndOpened(LoginWnd)).toBe(true);
    expect(ui.GetWnd(ConfirmWnd)).not.toBe(dialog);
  });
});
