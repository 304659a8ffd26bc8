import { macro, registerComponent, view } from "../../engine";
import { ApplicationLauncherBase } from "./ApplicationLauncherBase";
import { GameApplication } from "./GameApplication";
import { GameApplicationSetting } from "./GameApplicationSetting";

/** The component on the launcher prefab: portrait view, the application and its frame callbacks. */
export class GameApplicationLauncher extends ApplicationLauncherBase {
  /** Where the editor lists the component. */
  static readonly menu = "ZUDavavorur/GameApplicationLauncher";
  static isActive = false;
  /** Serialised in the prefab; read as plain data and turned into the record on load. */
  settings: GameApplicationSetting | Record<string, unknown> | null = null;

  override onLoad(): void {
    view.setOrientation(macro.ORIENTATION_PORTRAIT);
    const settings =
      this.settings instanceof GameApplicationSetting
        ? this.settings
        : GameApplicationSetting.from(this.settings as Record<string, unknown> | null);
    this.settings = settings;
    const app = new GameApplication();
    this.application = app;
    app.setting = settings;
    GameApplicationLauncher.isActive = true;
  }

  override onEnable(): void {
    this.application?.Resume();
  }

  override start(): void {
    this.application?.Start();
  }

  override update(): void {
    this.application?.Update();
  }

  override onDisable(): void {
    this.application?.Pause();
  }

  override onDestroy(): void {}
}
registerComponent("GameApplicationLauncher", GameApplicationLauncher);
