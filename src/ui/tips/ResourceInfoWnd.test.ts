/*
 * Checks how the resource window fails when its detail part has no registered class: the opening
 * logs a wiring error and no detail is left behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QLClassDataBase } from "../../framework/QLClassDataBase";
import { LogCapture } from "../../test/LogCapture";
import { AssetDisplay } from "../asset/AssetDisplay";
import { assetFrames, startAssetGame, stopAssetGame, type AssetTestGame } from "../asset/testing/AssetTestGame";
import { ResourceInfoWnd } from "./ResourceInfoWnd";
import { unregisteredDuringTest } from "../../framework/testing/ClassNameShadow";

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
  it("fails its opening with a wiring error naming the missing detail part", async () => {
    unregisteredDuringTest("ItemInfoCanJumpCtrl");
    // Confirms the premise first, as a class registered by some other import would make the wait
    // below run out.
    expect(QLClassDataBase.instance.GetClassType("ItemInfoCanJumpCtrl")).toBeUndefined();
    AssetDisplay.openWnd(game, "ResourceInfoWnd", 1);
    await vi.waitFor(
      () => {
        // Opening is asynchronous, so each try advances one frame before it looks at the log; the
        // throw makes waitFor try again, for up to 3000 ms.
        assetFrames(1);
        if (!log.has("No class is registered under 'ItemInfoCanJumpCtrl'")) throw new Error("waiting for the open");
      },
      { timeout: 3000, interval: 2 },
    );
    expect(log.lines.some((l) => l.includes("WiringError"))).toBe(true);
    // Holds both when no window exists and when one exists without a detail.
    expect(game.ui.GetWnd(ResourceInfoWnd)?.detail ?? null).toBeNull();
  });
});
