import { MainGame } from "../game/MainGame";
import { ApplicationBase } from "./ApplicationBase";
import { GameApplicationSetting } from "./GameApplicationSetting";

/** Hook through which the UI layer disposes its toolkit root when the application shuts down. */
export const applicationHooks: { disposeUIRoot: (() => void) | null } = { disposeUIRoot: null };

export class GameApplication extends ApplicationBase {
  setting: GameApplicationSetting = new GameApplicationSetting();

  protected override OnStart(): void {
    this.StartGame(MainGame);
  }

  protected override OnShutDown(): void {
    applicationHooks.disposeUIRoot?.();
  }

  protected OnReset(): void {}
}
