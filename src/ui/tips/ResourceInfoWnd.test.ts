import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QLClassDataBase } from "../../framework/QLClassDataBase";
import { LogCapture } from "../../test/LogCapture";
import { AssetDisplay } from "../asset/AssetDisplay";
import { assetFrames, startAssetGame, stopAssetGame, type AssetTestGame } from "../asset/testing/AssetTestGame";
import { ResourceInfoWnd } from "./ResourceInfoWnd";

// The information part belongs to the item feature, which this file does not load (its test opens the full window).
let game: AssetTestGame;
let log: LogCapture;
beforeEach(async () => {
  log = LogCapture.start();
  game = await startAssetGame([]);
});
afterEach(() => {
  stopAssetGame(game);
  log.stop();
});

describe("ResourceInfoWnd without the item feature", () => {
  it("opens empty and says once that the information part is missing", async () => {
    expect(QLClassDataBase.instance.GetClassType("ItemInfoCanJumpCtrl")).toBeUndefined();
    expect(AssetDisplay.openWnd(game, "ResourceInfoWnd", 1)).toBe(true);
    await vi.waitFor(
      () => {
        assetFrames(1);
        if (!game.ui.GetWnd(ResourceInfoWnd)?.isOpend) throw new Error("waiting for ResourceInfoWnd");
      },
      { timeout: 3000, interval: 2 },
    );
    const w = game.ui.GetWnd(ResourceInfoWnd)!;
    expect([w.detail, w.sub!.component]).toEqual([null, null]);
    expect(log.lines.filter((l) => l.includes("ItemInfoCanJumpCtrl not available yet"))).toHaveLength(1);
  });
});
