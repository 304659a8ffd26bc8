import { loadsInFlight, trackLoad } from "./loadsInFlight";
import { stat } from "node:fs/promises";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import type { Asset } from "./Asset";
import { AssetBundle } from "./AssetBundle";
import { deliver } from "./deliver";

export interface LoadBundleOptions {
  version?: string;
  /** Progress of the files of the bundle, where the platform reports it. */
  onFileProgress?: ((loaded: number, total: number) => void) | null;
}

export type BundleCallback = (err: Error | null, bundle: AssetBundle | null) => void;

/** Where a platform's own loading found a bundle: its name and the folder its files are read from. */
export interface LoadedBundleInfo {
  name: string;
  base: string;
}

/** A platform's own way of loading bundles, by name or address. */
export type BundleLoader = (
  nameOrUrl: string,
  options: LoadBundleOptions,
  done: (err: Error | null, info: LoadedBundleInfo | null) => void,
) => void;

/** The folder that holds the client's built bundles: `<repo>/assets/ResourceAssets`. */
export const DEFAULT_ASSET_ROOT = fileURLToPath(new URL("../../assets/ResourceAssets", import.meta.url));

/** The common root folder that resource paths start with. */
export const RESOURCE_ROOT_FOLDER = "ResourceAssets";

/** Loads asset bundles, one folder each under the root, and keeps them by name. */
export class AssetManager {
  private rootDir = DEFAULT_ASSET_ROOT;
  /** Counts root changes, so a bundle load that began under an older root is not kept. */
  private generation = 0;
  private readonly bundles = new Map<string, AssetBundle>();
  private readonly loading = new Map<string, Promise<AssetBundle>>();
  private bundleLoader: BundleLoader | null = null;

  /** Loads bundles through the platform's handler from now on (null: from the root folder again). */
  setBundleLoader(loader: BundleLoader | null): void {
    this.bundleLoader = loader;
  }

  get root(): string {
    return this.rootDir;
  }

  /** Points the manager at another folder of bundles; the bundles loaded from the old one are removed. */
  setRoot(dir: string): void {
    const next = resolve(dir);
    if (next === this.rootDir) return;
    for (const bundle of [...this.bundles.values()]) this.removeBundle(bundle);
    this.loading.clear();
    this.generation++;
    this.rootDir = next;
  }

  /**
   * Loads the bundle `<root>/<name>/` (asynchronously, also when it is loaded already: then the same bundle is
   * given). The version is recorded on the bundle; a bundle loaded before keeps the version it was loaded with.
   */
  loadBundle(name: string, options: LoadBundleOptions | null | undefined, cb?: BundleCallback | null): void;
  loadBundle(name: string, cb?: BundleCallback | null): void;
  loadBundle(name: string, optionsOrCb?: LoadBundleOptions | BundleCallback | null, cb?: BundleCallback | null): void {
    const callback = typeof optionsOrCb === "function" ? optionsOrCb : (cb ?? null);
    const options = typeof optionsOrCb === "function" ? null : (optionsOrCb ?? null);
    this.loadBundleAsync(name, options).then(
      (bundle) => deliver(callback, null, bundle),
      (err: Error) => deliver(callback, err, null),
    );
  }

  loadBundleAsync(name: string, options?: LoadBundleOptions | null): Promise<AssetBundle> {
    return trackLoad(this.loadBundleInternal(name, options));
  }

  /** Loads of bundles and assets not yet finished, the callbacks of those that did included. */
  get loadsInFlight(): number {
    return loadsInFlight();
  }

  private async loadBundleInternal(name: string, options?: LoadBundleOptions | null): Promise<AssetBundle> {
    if (this.bundleLoader) return this.loadThroughLoader(this.bundleLoader, name, options);
    AssetManager.checkName(name);
    const loaded = this.bundles.get(name);
    if (loaded) return loaded;
    const pending = this.loading.get(name);
    if (pending) return pending;
    const generation = this.generation;
    const dir = join(this.rootDir, name);
    const load = (async () => {
      let isDir = false;
      try {
        isDir = (await stat(dir)).isDirectory();
      } catch {}
      if (!isDir) throw new Error(`Bundle "${name}" not found: there is no folder ${dir}`);
      const bundle = new AssetBundle(name, dir, options?.version || undefined);
      if (generation === this.generation) this.bundles.set(name, bundle);
      return bundle;
    })();
    this.loading.set(name, load);
    const done = () => {
      if (this.loading.get(name) === load) this.loading.delete(name);
    };
    load.then(done, done);
    return load;
  }

  private async loadThroughLoader(
    loader: BundleLoader,
    nameOrUrl: string,
    options?: LoadBundleOptions | null,
  ): Promise<AssetBundle> {
    if (typeof nameOrUrl !== "string" || !nameOrUrl.trim()) {
      throw new Error("assetManager.loadBundle: a bundle name is required");
    }
    const key = nameOrUrl.replace(/\/+$/, "").split("/").pop() ?? nameOrUrl;
    const loaded = this.bundles.get(key);
    if (loaded) return loaded;
    const pending = this.loading.get(key);
    if (pending) return pending;
    const generation = this.generation;
    const load = new Promise<AssetBundle>((resolveLoad, reject) => {
      loader(nameOrUrl, { ...options }, (err, info) => {
        if (err || !info) return reject(err ?? new Error(`Bundle "${nameOrUrl}": the platform loader gave nothing`));
        const bundle = new AssetBundle(info.name, info.base, options?.version || undefined);
        if (generation === this.generation) this.bundles.set(info.name, bundle);
        resolveLoad(bundle);
      });
    });
    this.loading.set(key, load);
    const done = () => {
      if (this.loading.get(key) === load) this.loading.delete(key);
    };
    load.then(done, done);
    return load;
  }

  getBundle(name: string): AssetBundle | null {
    return this.bundles.get(name) ?? null;
  }

  /** Releases every asset of the bundle and forgets it; a later `loadBundle` makes a new one. */
  removeBundle(bundle: AssetBundle): void {
    if (!bundle) return;
    if (this.bundles.get(bundle.name) === bundle) this.bundles.delete(bundle.name);
    bundle._remove();
  }

  /** Releases an asset at once, whatever its reference count. */
  releaseAsset(asset: Asset): void {
    asset?.destroy();
  }

  private static checkName(name: string): void {
    if (typeof name !== "string" || !name.trim()) throw new Error("assetManager.loadBundle: a bundle name is required");
    if (/[\\/]/.test(name) || name === "." || name === "..") {
      throw new Error(`assetManager.loadBundle: "${name}" is not a bundle name (a folder name under the asset root)`);
    }
  }
}

/** The asset manager of the process. */
export const assetManager = new AssetManager();

/**
 * Splits a resource path, "ResourceAssets/<Bundle>/<path inside>", into bundle name and path; the leading root
 * folder may be left out. Null when the path names no asset inside a bundle.
 */
export function resolveBundlePath(resourcePath: string): { bundle: string; path: string } | null {
  if (typeof resourcePath !== "string") return null;
  const segments = resourcePath.split("/").filter(Boolean);
  if (segments[0] === RESOURCE_ROOT_FOLDER) segments.shift();
  if (segments.length < 2) return null;
  const [bundle, ...rest] = segments;
  return { bundle, path: rest.join("/") };
}
