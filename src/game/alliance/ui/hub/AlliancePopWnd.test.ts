// The alliance pop-up on the toolkit with doubles of the navigation service and the pop-up scheduler.
import { afterAll, afterEach, beforeEach, describe, expect, it } from "vitest";
import { keepClassEntries } from "../../testing/RegistryEntries";
import { eGamePopType } from "../../../../config/schema/PopConf";
import { QLClass, RegisterGameManager } from "../../../../framework/Attributes";
import { IGameManager } from "../../../../framework/base/IGameManager";
import { UIRoot } from "../../../../uikit";
import { UIPacakgeBundleManager } from "../../../../ui/core/UIPacakgeBundleManager";
import {
  frames,
  startWindowGame,
  stopWindowGame,
  until,
  WindowTestManagers,
  type WindowTestGame,
} from "../../../../ui/manager/testing/WindowTestGame";
import { AllianceInviteWnd } from "../../AllianceSmallWnds";
import { AllianceMainWnd } from "./AllianceMainWnd";
import { AlliancePopWnd } from "./AlliancePopWnd";

// Stand-ins below take real names; the entries they replace come back after this file.
const kept = keepClassEntries("JumpManager", "PopWndManager");
// Runs after the last test of the file, since the doubles are needed whenever a game is started.
afterAll(() => kept.restore());

@QLClass("JumpManager")
class JumpDouble extends IGameManager {
  /**
   * Switched off by the locked-function test before the button is pressed.
   */
  unlocked = true;
  tips = 0;
  /**
   * Answers in the shape AlliancePopWnd reads: a success flag and the class of the window that was
   * opened. When locked it counts a tip and names no target.
   */
  jumpToAlliance(): { isSucc: boolean; jumpTarget: Function | null } {
    if (!this.unlocked) {
      this.tips++;
      return { isSucc: false, jumpTarget: null };
    }
    // Opens the real hub, because the pop-up afterwards looks up the opened window to put the
    // queue's lock on it.
    (this.game as WindowTestGame).ui.OpenWnd(AllianceMainWnd);
    return { isSucc: true, jumpTarget: AllianceMainWnd };
  }
  protected OnDispose(): void {}
}

@QLClass("PopWndManager")
class PopDouble extends IGameManager {
  /**
   * One entry for each report, so a repeated report would show as a second element.
   */
  readonly shown: eGamePopType[][] = [];
  successPopUp(types: eGamePopType[]): void {
    this.shown.push(types);
  }
  protected OnDispose(): void {}
}

class Managers extends WindowTestManagers {
  @RegisterGameManager(JumpDouble) Jump: JumpDouble | null = null;
  @RegisterGameManager(PopDouble) Pop: PopDouble | null = null;
}

let game: WindowTestGame;
const m = () => game.mgr as unknown as Managers;
const open = (cls: Function) => !!game.ui.GetWnd(cls)?.isOpend;

beforeEach(async () => {
  game = await startWindowGame(null, true, Managers);
  // Waits for each package in turn, so both are loaded before a test builds its windows.
  for (const name of ["CommonTips", "Alliance"])
    await new Promise<void>((resolve) => UIPacakgeBundleManager.Inst.AddAndLoadUIPackage(name, () => resolve()));
  // The second test needs a running queue: it checks that a queued window is held back and then
  // let through.
  game.ui.wndQueueActive = true;
});
afterEach(() => stopWindowGame(game));

/**
 * Shared first half of both tests: opens the pop-up, checks that it reported itself exactly once
 * and taps its button. The frames at the end give the closing time to finish.
 */
async function pressGo(): Promise<void> {
  game.ui.OpenWnd(AlliancePopWnd);
  await until(() => open(AlliancePopWnd), "the pop-up");
  expect(m().Pop!.shown).toEqual([[eGamePopType.alliance]]);
  expect(UIRoot.inst.tap((game.ui.GetWnd(AlliancePopWnd) as AlliancePopWnd).view!.m_btnGo)).toBe(true);
  frames(30);
}

describe("the alliance pop-up", () => {
  it("with the function locked shows the tip, sets no lock and closes", async () => {
    m().Jump!.unlocked = false;
    await pressGo();
    // One tip, an empty lock list and a closed pop-up: a failed jump must not leave the queue
    // waiting for a window that did not open.
    expect([m().Jump!.tips, game.ui.waitWndLock.length, open(AlliancePopWnd)]).toEqual([1, 0, false]);
  });

  it("holds the queue on the window it opened until that window closes", async () => {
    await pressGo();
    expect([open(AlliancePopWnd), open(AllianceMainWnd)]).toEqual([false, true]);
    game.ui.AddWndToWaitQueue(AllianceInviteWnd);
    // The invitation would have had time to open within these frames; that it stays closed shows
    // the lock at work.
    frames(30);
    expect(open(AllianceInviteWnd)).toBe(false);
    game.ui.CloseWnd(AllianceMainWnd);
    await until(() => open(AllianceInviteWnd), "the queued window");
    // The lock list is empty again, which is the effect of ClearWaitWndLock in the hub's OnClose.
    expect(game.ui.waitWndLock).toEqual([]);
  });
});
