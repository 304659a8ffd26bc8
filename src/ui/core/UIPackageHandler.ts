import { assetManager, director, JsonAsset, type AssetBundle } from "../../engine";
import { Dev } from "../../framework/Dev";
import { ResLoader } from "../../framework/res/ResLoader";
import { UIPackage, type UIPackageSource } from "../../uikit";
import type { PackageFileData } from "../../uikit/UIPackageFormat";

/** The asset bundle the UI packages ship in. */
export const UI_BUNDLE = "UI";

type HandlerCallback = (handler: UIPackageHandler) => void;

function sourceOf(bundle: AssetBundle): UIPackageSource {
  return {
    load(name, onDone) {
      // The bundle's JSON asset is the package file as the editor exported it.
      bundle.load(name, JsonAsset, (err, asset) => onDone(err, (asset?.json as PackageFileData | undefined) ?? null));
    },
  };
}

/**
 * One UI package: loads it (and the "UI" bundle first when needed) into the toolkit once, and lets
 * every caller that asks meanwhile wait for the same load. A package once loaded stays loaded.
 */
export class UIPackageHandler {
  refCount = 0;
  /** Names of the packages this one depends on, known once it is loaded. */
  dependency: string[] = [];
  IsLoading = false;
  IsReady = false;
  onFinishAll: HandlerCallback[] = [];
  /** The loaded package and the engine bundle its files live in, once ready (the warm-up preloads from them). */
  uiPackage: UIPackage | null = null;
  bundle: AssetBundle | null = null;

  constructor(readonly packageName: string) {}

  /** Makes the package ready, then calls back with this handler (which tells whether it is ready). */
  Load(callback: HandlerCallback): void {
    this.onFinishAll.push(callback);
    if (this.IsReady) {
      this.finish();
      return;
    }
    if (this.IsLoading) return;
    this.IsLoading = true;
    const bundle = assetManager.getBundle(UI_BUNDLE);
    if (bundle) {
      this.loadFrom(bundle);
      return;
    }
    const version = ResLoader.GetBundleVersion(UI_BUNDLE);
    assetManager.loadBundle(UI_BUNDLE, version ? { version } : null, (err, loaded) => {
      if (err || !loaded) this.failed(err ?? new Error(`bundle ${UI_BUNDLE} did not load`));
      else this.loadFrom(loaded);
    });
  }

  AddRef(): void {
    this.refCount++;
  }

  /** Counts down only; the package stays loaded at 0. */
  SubRef(): void {
    if (this.refCount > 0) this.refCount--;
  }

  private loadFrom(bundle: AssetBundle): void {
    this.bundle = bundle;
    const held = UIPackage.getByName(this.packageName);
    if (held) {
      this.ready(held);
      return;
    }
    Dev.Log(Dev.Channel.UI, `${director.getTotalTime()}[uiRes]---->add:${this.packageName}`);
    UIPackage.loadPackage(sourceOf(bundle), this.packageName, (err, pkg) => {
      if (err || !pkg) this.failed(err ?? new Error(`package ${this.packageName} did not load`));
      else this.ready(pkg);
    });
  }

  private ready(pkg: UIPackage): void {
    this.uiPackage = pkg;
    this.dependency = pkg.dependencies.map((d) => d.name);
    this.IsReady = true;
    this.IsLoading = false;
    this.finish();
  }

  private failed(err: Error): void {
    Dev.LogError(Dev.Channel.UI, `UI package ${this.packageName} failed to load:`, err.message);
    this.IsLoading = false;
    this.IsReady = false;
    this.finish();
  }

  private finish(): void {
    const waiting = this.onFinishAll;
    this.onFinishAll = [];
    for (const cb of waiting) cb(this);
  }
}
