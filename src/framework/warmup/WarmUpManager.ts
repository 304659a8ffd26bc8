import { assetManager, ImageAsset, type AssetBundle } from "../../engine";
import { QLClass } from "../Attributes";
import { IGameManager } from "../base/IGameManager";
import { ResLoader } from "../res/ResLoader";
import { UIPackageLoader } from "../contracts/UIPackageLoader";
import { QLClassDataBase } from "../QLClassDataBase";
import { EWarmUpStage } from "./EWarmUpStage";
import { WarmUpAtLogin } from "./WarmUpAtLogin";
import { WarmUpAtMainMenu } from "./WarmUpAtMainMenu";
import type { WarmUpStageBase } from "./WarmUpStageBase";

/** What the warm-up needs of a loaded UI package: its items and the engine bundle they live in. */
export interface WarmUpUIPackage {
  items?: Iterable<{ type?: unknown; file?: string | null }> | null;
  bundle?: Pick<AssetBundle, "preload"> | null;
}

/** Keeps one warm-up stage object per stage of the client's life and switches them as the stage changes. */
@QLClass("WarmUpManager")
export class WarmUpManager extends IGameManager {
  private _currentWarmUpStage: EWarmUpStage = EWarmUpStage.None;
  readonly warmUpStages = new Map<EWarmUpStage, WarmUpStageBase>();

  /** Write-only: setting a stage, also the current one again, stops the old stage and starts the new one. */
  set CurrentWarmUpStage(stage: EWarmUpStage) {
    const previous = this._currentWarmUpStage;
    this._currentWarmUpStage = stage;
    this.warmUpStages.get(previous)?.StopWarmUp();
    this.warmUpStages.get(stage)?.StartWarmUp();
  }

  protected override OnInitializationFinish(): void {
    this.warmUpStages.set(EWarmUpStage.Logining, new WarmUpAtLogin(this));
    this.warmUpStages.set(EWarmUpStage.MainPanel, new WarmUpAtMainMenu(this));
  }

  /** Whether UI packages can be preloaded: the client registers its package loader before the game starts. */
  CanPreLoadUIPackages(): boolean {
    return QLClassDataBase.instance.GetClassType(UIPackageLoader.name) !== undefined;
  }

  /**
   * Loads a package with its dependencies and then brings the package's own texture atlases into the engine's
   * cache; a dependency's atlases are warmed only when that package is warmed itself. The loader handle is kept
   * by nobody on purpose: warmed packages stay for the rest of the run.
   */
  PreLoadUIPackage(packageName: string): void {
    const loader = this.packageLoader();
    loader.AddAndLoadUIPackage(packageName, () => {
      const handler = loader.GetUIPackageHandler(packageName);
      if (handler.IsReady) this.preloadAtlases({ items: handler.uiPackage?.items, bundle: handler.bundle });
    });
  }

  /** Preloads "<root>/<Bundle>/<path inside the bundle>", loading the bundle first when needed. */
  PreLoadRes(path: string): void {
    const segments = path.split("/").filter((s) => s.length > 0);
    if (segments.length < 2) return;
    const bundleName = segments[1];
    const inner = segments.slice(2).join("/");
    const preload = (bundle: AssetBundle) => {
      if (!inner) return;
      bundle.preload(inner, null, (err) => {
        if (err) console.warn(`Preload of ${path} failed:`, err.message);
      });
    };
    const loaded = assetManager.getBundle(bundleName);
    if (loaded) {
      preload(loaded);
      return;
    }
    const version = ResLoader.GetBundleVersion(bundleName);
    assetManager.loadBundle(bundleName, version ? { version } : null, (err, bundle) => {
      if (err || !bundle) console.error(`Load of bundle ${bundleName} failed:`, err?.message ?? "no bundle");
      else preload(bundle);
    });
  }

  protected OnDispose(): void {}

  private preloadAtlases(pkg: WarmUpUIPackage): void {
    if (!pkg.items || !pkg.bundle) return;
    for (const item of pkg.items) {
      if (item.type !== "atlas" || !item.file) continue;
      const file = item.file;
      pkg.bundle.preload(file, ImageAsset, (err) => {
        if (err) console.warn(`Preload of atlas ${file} failed:`, err.message);
      });
    }
  }

  private packageLoader(): UIPackageLoader["Inst"] {
    return QLClassDataBase.instance.Require(UIPackageLoader).Inst;
  }
}
