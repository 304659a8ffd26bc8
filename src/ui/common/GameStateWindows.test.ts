import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { RegisterGameManager } from "../../framework/Attributes";
import { GameStateManager } from "../../framework/state/GameStateManager";
import { LoginState } from "../../framework/state/LoginState";
import { OfflineState } from "../../framework/state/OfflineState";
import { UIRoot } from "../../uikit";
import { TipsType } from "../core/UIConstant";
import {
  seconds,
  startWindowGame,
  stopWindowGame,
  until,
  WindowTestGame,
  WindowTestManagers,
} from "../manager/testing/WindowTestGame";
import { ConfirmWnd } from "./ConfirmWnd";
import { LoginWnd } from "../../platform/login/LoginWnd";

class StateManagers extends WindowTestManagers {
  @RegisterGameManager(GameStateManager) GameState: GameStateManager | null = null;
}

let game: WindowTestGame;
let states: GameStateManager;
beforeEach(async () => {
  game = await startWindowGame(null, false, StateManagers);
  states = (game.mgr as StateManagers).GameState!;
});
afterEach(() => stopWindowGame(game));

describe("the game states' windows", () => {
  it("the login state opens the login window on its login layout", async () => {
    states.Login();
    const wnd = game.ui.GetWnd(LoginWnd)!;
    expect(wnd.currentRebindIndex).toBe(1);
    await until(() => wnd.isOpend, "the login window");
    expect(wnd.openStrategy.isFullScreen).toBe(true);
  });

  it("the offline state asks with a confirm-only dialog, and its confirmation closes everything and logs in again", async () => {
    states.Login();
    await until(() => !!game.ui.GetWnd(LoginWnd)?.isOpend);
    states.Offline();
    expect(states.getCurGameState()).toBeInstanceOf(OfflineState);
    const dialog = game.ui.GetWnd(ConfirmWnd) as ConfirmWnd;
    await until(() => dialog.isOpend, "the dialog");
    seconds(0.4);
    expect(dialog.tips!.text).toContain("broken_line_desc");
    expect(dialog.btnCancel!.finalVisible).toBe(false);
    expect(dialog.backgroundTouchable).toBe(false);
    expect((dialog as unknown as { tipsType: number }).tipsType).toBe(TipsType.ONLEY_CONFIRM);
    // Leaving the login state closed its window.
    expect(game.ui.openedWnds.map((w) => w.name)).toEqual(["ConfirmWnd"]);
    UIRoot.inst.clickObject(dialog.btnConfirm!);
    expect(states.getCurGameState()).toBeInstanceOf(LoginState);
    seconds(0.4);
    expect(dialog.isDisposed).toBe(true);
    expect(game.ui.openedWnds.map((w) => w.name)).toEqual(["LoginWnd"]);
  });
});
