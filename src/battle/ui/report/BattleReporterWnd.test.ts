/*
 * Boots the whole game once, opens the report window through the window manager and checks what an
 * opener with a report id and a perfect-pass mark gets to see. Log capture and in-memory storage
 * are in place before the boot, and both are undone after the game has stopped.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { director } from "../../../engine";
import { globalConfig } from "../../../framework/globalConfig";
import { LocalStorage } from "../../../framework/storage/LocalStorage";
import { MemoryLocalStorage } from "../../../framework/storage/MemoryLocalStorage";
import { bootGame, type BootedGame } from "../../../test/bootGame";
import { LogCapture } from "../../../test/LogCapture";
import type { UI_BattleReporterWnd } from "../../../ui/bindings/Battle/UI_BattleReporterWnd";
import { FGUIManager } from "../../../ui/manager/FGUIManager";
import { BattleReporterWnd } from "./BattleReporterWnd";

let booted: BootedGame;
let log: LogCapture;
beforeAll(async () => {
  log = LogCapture.start();
  LocalStorage.use(new MemoryLocalStorage());
  booted = await bootGame();
});
afterAll(() => {
  // The logger is off just while the game shuts down. The optional calls cover a boot that failed
  // and left `booted` unset.
  globalConfig.enableLogger = false;
  booted?.stop();
  globalConfig.enableLogger = true;
  log?.stop();
  LocalStorage.use(null);
});

describe("the battle report window", () => {
  it("opens with a report id and its perfect-pass mark, waiting for the report's content", async () => {
    const ui = booted.game.mgr.Get(FGUIManager)!;
    ui.OpenWnd(BattleReporterWnd, "report-7", 101, true);
    // The window is not open yet when `OpenWnd` returns. Throwing makes `waitFor` try again, and
    // each try advances the engine by one frame of 1/60 s.
    await vi.waitFor(
      () => {
        director.tick(1 / 60);
        if (!ui.GetWnd(BattleReporterWnd)?.isOpend) throw new Error("waiting for the report window");
      },
      { timeout: 3000, interval: 2 },
    );
    const wnd = ui.GetWnd(BattleReporterWnd)!;
    expect(wnd.reportId).toBe("report-7");
    const view = wnd.Content() as UI_BattleReporterWnd;
    expect([view.m_prepared.selectedIndex, view.m_isPerfectPass.selectedIndex]).toEqual([0, 1]);
    ui.CloseWnd(BattleReporterWnd, true);
  });
});
