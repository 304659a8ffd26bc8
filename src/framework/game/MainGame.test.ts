import { afterAll, afterEach, beforeEach, describe, expect, it } from "vitest";
import { director, ManualClock } from "../../engine";
import { QLClass } from "../Attributes";
import { GameDataModelBase } from "../base/GameDataModelBase";
import { IGameManager } from "../base/IGameManager";
import { LogCapture } from "../../test/LogCapture";
import { WiringError } from "../ServiceId";
import { MainGame } from "./MainGame";
import { restoreClassNamesAfterAll } from "../testing/ClassNameShadow";

// The engine's clock before the file switched it, given back after the file.
const engineClock = director.getClock();
afterAll(() => director.useClock(engineClock));

restoreClassNamesAfterAll("PlatformManager", "ConfigDataModel");

@QLClass("PlatformManager")
class PlatformManager extends IGameManager {
  protected OnDispose() {}
}
@QLClass("ConfigDataModel")
class ConfigDataModel extends GameDataModelBase {
  protected OnInitializationFinished() {}
  protected OnDispose() {}
}

let log: LogCapture;
beforeEach(() => {
  director.useClock(new ManualClock());
  log = LogCapture.start();
});
afterEach(() => log.stop());

describe("MainGame", () => {
  // The whole registry's boot is covered by the registry test; here only the failure of a partial one.
  it("fails its boot on the first declared member that nothing registers, naming it", async () => {
    const game = new MainGame();
    const boot = game.Awake();
    await expect(boot).rejects.toThrow(WiringError);
    await expect(boot).rejects.toThrow(/GameDataMode '\w+' \(--\w+\) is not registered/);
    expect(game.data.Get(ConfigDataModel)).toBeInstanceOf(ConfigDataModel);
    expect(game.mgr.Get(PlatformManager)).toBeUndefined();
  });
});
