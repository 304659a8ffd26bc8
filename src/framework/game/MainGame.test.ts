import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director, ManualClock } from "../../engine";
import { Injection, QLClass } from "../Attributes";
import { GameDataModelBase } from "../base/GameDataModelBase";
import { IGameManager } from "../base/IGameManager";
import { LogCapture } from "../../test/LogCapture";
import { MainGame } from "./MainGame";
import { MainGamePhase } from "./MainGamePhase";

const calls: string[] = [];

@QLClass("PlatformManager")
class PlatformManager extends IGameManager {
  platform = { onOpenLoginWnd: () => calls.push("onOpenLoginWnd") };
  protected OnDispose() {}
}
@QLClass("GameStateManager")
class GameStateManager extends IGameManager {
  @Injection("PlatformManager") platformManager: PlatformManager | null = null;
  @Injection("SoldierManager") soldiers: SoldierManager | null = null;
  Login() {
    calls.push(`Login (platform injected: ${this.platformManager !== null})`);
  }
  protected OnDispose() {}
}
@QLClass("SoldierManager")
class SoldierManager extends IGameManager {
  protected OnDispose() {
    calls.push("dispose SoldierManager");
  }
}
@QLClass("ConfigDataModel")
class ConfigDataModel extends GameDataModelBase {
  protected OnInitializationFinished() {}
  protected OnDispose() {}
}

let log: LogCapture;
beforeEach(() => {
  calls.length = 0;
  director.useClock(new ManualClock());
  log = LogCapture.start();
});
afterEach(() => log.stop());

describe("MainGame", () => {
  it("builds its Init phase from registered members, skipping the rest with one line each", async () => {
    const game = new MainGame();
    await game.Awake();
    expect(game.tag).toBe(1);
    expect(game.mgr.Platform).toBeInstanceOf(PlatformManager);
    expect(game.mgr.GameState).toBeInstanceOf(GameStateManager);
    expect(game.data.configDataModel).toBeInstanceOf(ConfigDataModel);
    expect(game.mgr.Soldier).toBeNull();
    expect(calls).toEqual(["Login (platform injected: true)", "onOpenLoginWnd"]);

    const creations = log.plain.filter((l) => l.startsWith("[Framework]Create"));
    expect(creations).toEqual([
      "[Framework]Create GameDataMode 'ConfigDataModel'  --configDataModel",
      "[Framework]Create GameManager 'PlatformManager' --Platform",
      "[Framework]Create GameManager 'GameStateManager' --GameState",
    ]);
    expect(log.plain).toContain(
      "[Framework]Skip GameManager 'FGUIManager' --UI: no class is registered under that name",
    );
    expect(log.plain).toContain("[Framework]Skip DotUtil.loadingTrack: not available yet");
    // Online members are not built at the Init phase, so they are not even looked up yet.
    expect(log.has("'SoldierManager'")).toBe(false);
  });

  it("gives Init members their Online partners and takes them away again", async () => {
    const game = new MainGame();
    await game.Awake();
    const states = game.mgr.GameState as GameStateManager;
    await game.DoStage(MainGamePhase.Online);
    expect(states.soldiers).toBe(game.mgr.Soldier);
    expect(log.plain).toContain("[Framework]Create GameManager 'SoldierManager' --Soldier");
    game.UnDoStage(MainGamePhase.Online);
    expect(calls).toContain("dispose SoldierManager");
    expect(game.mgr.Soldier).toBeNull();
    expect(game.mgr.Get(SoldierManager)).toBeUndefined();
  });
});
