/*
 * Boots the game on in-memory storage, opens the warehouse through the jump manager and checks
 * that it lists held items in display order and follows later updates.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { director } from "../../../engine";
import { JumpWndType } from "../../../config/schema/Shared";
import { globalConfig } from "../../../framework/globalConfig";
import { LocalStorage } from "../../../framework/storage/LocalStorage";
import { MemoryLocalStorage } from "../../../framework/storage/MemoryLocalStorage";
import { bootGame, type BootedGame } from "../../../test/bootGame";
import { LogCapture } from "../../../test/LogCapture";
import { JumpManager } from "../../../ui/jump/JumpManager";
import { FGUIManager } from "../../../ui/manager/FGUIManager";
import { ItemDataModel } from "./ItemDataModel";
import { WareHouseWnd } from "./WareHouseWnd";

let booted: BootedGame;
let log: LogCapture;
beforeAll(async () => {
  log = LogCapture.start();
  LocalStorage.use(new MemoryLocalStorage());
  booted = await bootGame();
});
afterAll(() => {
  globalConfig.enableLogger = false;
  // The optional calls let the rest of the teardown run when the boot failed and left nothing to
  // stop. Logging is off only while the game stops.
  booted?.stop();
  globalConfig.enableLogger = true;
  log?.stop();
  LocalStorage.use(null);
});

describe("the warehouse window", () => {
  it("opens from its jump target and lists the held items in display order, following item updates", async () => {
    const { game } = booted;
    const items = game.data.Get(ItemDataModel)!;
    // 1018 (order 28) before 1004 (order 40); 1003 is held at zero and 424242 has no row.
    items.updateItemData([
      { itemId: 1004, count: 2 },
      { itemId: 1018, count: 5 },
      { itemId: 1003, count: 0 },
      { itemId: 424242, count: 1 },
    ] as never);
    expect(game.mgr.Get(JumpManager)!.openWnd(JumpWndType.WareHouseWnd)).toBe(true);
    const ui = game.mgr.Get(FGUIManager)!;
    await vi.waitFor(
      () => {
        // The test moves the game on itself, one sixtieth of a second per poll.
        director.tick(1 / 60);
        if (!ui.GetWnd(WareHouseWnd)?.isOpend) throw new Error("waiting for the warehouse");
      },
      { timeout: 3000, interval: 2 },
    );
    const wnd = ui.GetWnd(WareHouseWnd)!;
    // The window's refresh drops 1003 for its zero count and 424242 because the model does not
    // answer true to showing it.
    expect(wnd.items.map((i) => [i.id, i.count])).toEqual([
      [1018, 5],
      [1004, 2],
    ]);
    // An update names only the items it changes: 1018 and 1004 stay listed. The list is read with
    // no tick in between, so the refresh must happen within the update call.
    items.updateItemData([{ itemId: 1001, count: 3 }] as never);
    expect(wnd.items.map((i) => i.id)).toEqual([1001, 1018, 1004]);
    ui.CloseWnd(WareHouseWnd, true);
  });
});
