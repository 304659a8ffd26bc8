import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { director, ManualClock } from "../engine";
import { MainGame } from "../framework/game/MainGame";
import { globalConfig } from "../framework/globalConfig";
import { QLClassDataBase } from "../framework/QLClassDataBase";
import { LocalStorage } from "../framework/storage/LocalStorage";
import { MemoryLocalStorage } from "../framework/storage/MemoryLocalStorage";
import "../registry";
import { LogCapture } from "../test/LogCapture";
import { AssetDisplay } from "./asset/AssetDisplay";
import { UI_JumpMonthCardWnd } from "./bindings/CommonTips";
import { UI_ItemInfoCanJump, UI_ResourceInfoWnd } from "./bindings/Item";
import { UILayer } from "./core/UILayer";
import { UIShowHideEffect } from "./core/UIShowHideEffect";
import { JumpManager } from "./jump/JumpManager";
import { JumpMonthCardWnd } from "./jump/JumpMonthCardWnd";
import type { FGUIManager } from "./manager/FGUIManager";
import { ResourceInfoWnd } from "./tips/ResourceInfoWnd";

// The engine's clock before the file switched it, given back after the file.
const engineClock = director.getClock();
afterAll(() => director.useClock(engineClock));

// The detail and jump windows and the jump service as `npm start` registers them, on the shipped packages and the
// sample configuration.
let game: MainGame;
let ui: FGUIManager;
let log: LogCapture;
let clock: ManualClock;

beforeAll(async () => {
  clock = new ManualClock();
  director.useClock(clock);
  log = LogCapture.start();
  LocalStorage.use(new MemoryLocalStorage());
  game = new MainGame();
  await game.Awake();
  ui = game.mgr.Get("FGUIManager") as FGUIManager;
});
const logging = globalConfig.enableLogger;
afterAll(() => {
  // Lines of loads that settle after the last test go to the test log capture, which drops them.
  globalConfig.enableLogger = logging;
  game?.Dispose();
  log?.stop();
  LocalStorage.use(null);
});

describe("registered windows and jumps", () => {
  it.each([
    [ResourceInfoWnd, UI_ResourceInfoWnd],
    [JumpMonthCardWnd, UI_JumpMonthCardWnd],
  ])("%o has its row: binding and pop-up layer", (cls, binding) => {
    expect(ui.GetGComponent(cls)).toBe(binding);
    expect(ui.GetLayer(cls)).toBe(UILayer.PopWindow);
  });

  it("the soldier breakthrough result shows and hides by shrinking in from double size and fading", () => {
    const cls = QLClassDataBase.instance.GetClassType("SoldierBreakthroughResultWnd") as Function;
    expect(ui.GetEffect(cls)).toBe(UIShowHideEffect.Seal | UIShowHideEffect.Alpha);
  });

  it("ResourceInfoWnd opens by name with the information content of the Item package", async () => {
    expect(AssetDisplay.openWnd(game, "ResourceInfoWnd", 1)).toBe(true);
    await vi.waitFor(
      () => {
        clock.stepFrames(1, 1 / 60);
        if (!ui.GetWnd(ResourceInfoWnd)?.isOpend) throw new Error("waiting for ResourceInfoWnd");
      },
      { timeout: 3000, interval: 2 },
    );
    const w = ui.GetWnd(ResourceInfoWnd)!;
    expect(w.sub!.component).toBeInstanceOf(UI_ItemInfoCanJump);
    // The item feature's information part, found by name as the registry registered it (not imported here).
    const part = QLClassDataBase.instance.GetClassType("ItemInfoCanJumpCtrl") as Function;
    expect(w.detail).toBeInstanceOf(part);
    expect(typeof w.detail!.setResourceData).toBe("function");
    ui.CloseWnd(ResourceInfoWnd, true);
  });

  it("the jump service answers task jumps over the sample configuration, which ships no task table", () => {
    const jump = game.mgr.Get("JumpManager");
    expect(jump).toBeInstanceOf(JumpManager);
    expect((jump as JumpManager).checkCanJumpWithTaskId(1)).toBe(false);
    expect((jump as JumpManager).jumpWithTaskId(1)).toBe(false);
  });
});
