import { StaticTexts } from "../../config/language/StaticTexts";
import "../../config/language/I18nLabelComp";
import { director, Node, Prefab, sys } from "../../engine";
import { NativePlatformHost, type NativePlatform } from "../../platform/native";
import { Dev } from "../Dev";
import { NodeExtension } from "../node/NodeExtension";
import { ResLoader } from "../res/ResLoader";
import type { ILocalStorage } from "../storage/ILocalStorage";
import { LocalStorage } from "../storage/LocalStorage";
import {
  HOT_UPDATE_RESULT_CONTINUE,
  HOT_UPDATE_SEARCH_PATHS_KEY,
  HotUpdateTask,
  type HotUpdateTaskOptions,
} from "./HotUpdateTask";
import { LoadingView } from "./LoadingView";

/** The layout of the loading screen. */
export const LOADING_VIEW_PATH = "ResourceAssets/Application/LoadingView";

export interface HotUpdateBootOptions {
  /** Goes on with the start (result 1: up to date, or not a native build); called at most once. */
  onReady: () => void;
  /** A new package must be installed; the loading view shows its download button meanwhile. */
  onNeedDownload?: (downloadUrl: string) => void;
  /** The loading view of the screen's layout; a bare one on a new scene node when not given. */
  view?: LoadingView;
  /** Options of the hot-update task (native layer, manifest loader, scheduler). */
  task?: HotUpdateTaskOptions;
}

/** The boot's share of the hot update: stored search paths first, then the loading view with its task. */
export class HotUpdateBoot {
  /**
   * Hands the engine the search paths that the last finished update stored; to be called before any asset
   * loads. Does nothing on builds without a native part. Returns the paths handed over, or null.
   */
  static applyStoredSearchPaths(
    native: NativePlatform | null = NativePlatformHost.current,
    storage: ILocalStorage = LocalStorage.current,
  ): string[] | null {
    if (!sys.isNative) return null;
    if (!native) {
      Dev.Log(Dev.Channel.Framework, "Skip stored search paths: no native layer");
      return null;
    }
    const text = storage.getItem(HOT_UPDATE_SEARCH_PATHS_KEY);
    if (!text) return null;
    let paths: unknown;
    try {
      paths = JSON.parse(text);
    } catch {
      paths = null;
    }
    if (!Array.isArray(paths) || !paths.every((p) => typeof p === "string")) {
      // Leave the engine's own paths in place: a broken list would hide the packaged files.
      Dev.LogError(Dev.Channel.Framework, `${HOT_UPDATE_SEARCH_PATHS_KEY} is not a list of paths: ${text}`);
      return null;
    }
    native.fileUtils.setSearchPaths(paths);
    return paths;
  }

  /**
   * Registers the static UI texts of every language, then creates the hot-update task, binds it to the loading
   * view and starts it: the view's labels are the first texts the player sees.
   */
  static async start(options: HotUpdateBootOptions): Promise<{ view: LoadingView; task: HotUpdateTask }> {
    await StaticTexts.register();
    const view = options.view ?? (await HotUpdateBoot.createView());
    const task = new HotUpdateTask(options.task);
    let ready = false;
    task.onComplete = (result, detail) => {
      if (result === HOT_UPDATE_RESULT_CONTINUE) {
        if (ready) return;
        ready = true;
        options.onReady();
      } else {
        Dev.Log(Dev.Channel.Framework, "A new package is needed: " + detail);
        options.onNeedDownload?.(detail);
      }
    };
    view.setTaskAndStart(task);
    return { view, task };
  }

  /** The loading screen of the shipped layout; a bare view (no bar, texts or buttons) when it cannot be loaded. */
  private static async createView(): Promise<LoadingView> {
    const loader = ResLoader.Alloc();
    const prefab = await new Promise<Prefab | null>((resolve) => {
      loader
        .Add2Load(LOADING_VIEW_PATH, Prefab, (ok, _err, asset: Prefab | undefined) =>
          resolve(ok && asset ? asset : null),
        )
        .Load();
    });
    const node = prefab ? NodeExtension.Instantiate(prefab, null, null) : null;
    // The instance stays valid without the prefab.
    loader.Recycle2Cache();
    const view = node?.getComponent(LoadingView);
    if (node && view) return view;
    Dev.LogError(Dev.Channel.Framework, `The loading screen ${LOADING_VIEW_PATH} did not load; a bare one stands in`);
    node?.destroy();
    const bare = new Node("LoadingView");
    bare.setParent(director.getScene());
    return bare.addComponent(LoadingView);
  }
}
