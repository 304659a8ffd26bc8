/*
 * Boots the client by loading the launcher prefab, placing its node in the scene and handing the
 * launcher to the caller. The bare import registers the launcher component, whose own callbacks
 * then create and start the application.
 */
import { director, Prefab } from "../../engine";
import { Dev } from "../Dev";
import { NodeExtension } from "../node/NodeExtension";
import { ResLoader } from "../res/ResLoader";
import { ApplicationLauncherBase } from "./ApplicationLauncherBase";
import "./GameApplicationLauncher";

export const LAUNCHER_PATH = "ResourceAssets/Application/GameApplicationLauncher";
export const APPLICATION_NODE = "[GameApplication]";

/** The entry of the client. */
export class GameProgram {
  /** Returns at once; the application starts when the launcher prefab has loaded. */
  static Main(onLaunched?: (launcher: ApplicationLauncherBase | null) => void): void {
    Dev.Log(Dev.Channel.Framework, "GameProgram start");
    const loader = ResLoader.Alloc();
    loader.Add2Load(LAUNCHER_PATH, Prefab, (success, _err, prefab) => {
      if (!success || !prefab) {
        Dev.LogError(Dev.Channel.Framework, "No GameApplication Launcher");
        onLaunched?.(null);
        return;
      }
      const node = NodeExtension.Instantiate(prefab, APPLICATION_NODE, null);
      if (!node) return;
      // Made persistent before the callback runs, so the application on the node outlives later
      // scene changes.
      director.addPersistRootNode(node);
      // The base class is enough to find GameApplicationLauncher, which extends it.
      onLaunched?.(node.getComponent(ApplicationLauncherBase));
    });
    loader.Load();
  }
}
