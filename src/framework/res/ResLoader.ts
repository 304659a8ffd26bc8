import { Asset, AssetBundle, assetManager } from "../../engine";
import { Dev } from "../Dev";

type AssetType = (new (...args: any[]) => Asset) | null | undefined;
export type ResCallback = (success: boolean, error: unknown, asset?: any) => void;

interface Request {
  path: string;
  type: AssetType;
  callback: ResCallback | null;
}

const ROOT = "ResourceAssets";
const bundleVersions = new Map<string, string>();
function loadBundle(name: string): Promise<AssetBundle> {
  const ready = assetManager.getBundle(name);
  if (ready) return Promise.resolve(ready);
  const version = ResLoader.GetBundleVersion(name);
  // The asset manager shares one read between loads of the same bundle that are in flight together.
  return new Promise<AssetBundle>((resolve, reject) => {
    assetManager.loadBundle(name, version ? { version } : null, (err, bundle) => {
      if (err || !bundle) reject(err ?? new Error(`bundle ${name} did not load`));
      else resolve(bundle);
    });
  });
}

/** Splits "ResourceAssets/<Bundle>/<path>" into bundle and inner path. */
export function splitResPath(path: string): { bundle: string; inner: string } {
  const parts = path.split("/");
  if (parts.length < 3 || parts[0] !== ROOT || !parts[1] || !parts.slice(2).join("/")) {
    throw new Error(`Not a resource path (ResourceAssets/<Bundle>/<path>): "${path}"`);
  }
  return { bundle: parts[1], inner: parts.slice(2).join("/") };
}

/**
 * The per-owner asset loader: requests queue until Load, each gets exactly one callback, and the loader holds
 * a reference on every delivered asset until its owner gives it back.
 */
export class ResLoader {
  private static readonly cache: ResLoader[] = [];
  private queue: Request[] = [];
  private held: Asset[] = [];
  // Bumped on recycle, so loads still in flight for the previous owner are not delivered to it.
  private generation = 0;
  private inCache = false;

  static Alloc(): ResLoader {
    const loader = ResLoader.cache.pop() ?? new ResLoader();
    loader.inCache = false;
    return loader;
  }

  static GetBundleVersion(bundleName: string): string | undefined {
    return bundleVersions.get(bundleName);
  }

  /** Bundle versions come from the hot update; absent means the bundle loads without one. */
  static SetBundleVersion(bundleName: string, version: string | null): void {
    if (version) bundleVersions.set(bundleName, version);
    else bundleVersions.delete(bundleName);
  }

  /** Number of assets this loader currently holds (for leak checks). */
  get HeldCount(): number {
    return this.held.length;
  }

  Add2Load(path: string, type?: AssetType | ResCallback | null, callback?: ResCallback | null): ResLoader {
    if (typeof type === "function" && !(type.prototype instanceof Asset) && type !== Asset) {
      callback = type as ResCallback;
      type = null;
    }
    this.queue.push({ path, type: type as AssetType, callback: callback ?? null });
    return this;
  }

  Load(onComplete?: (() => void) | null): void {
    const batch = this.queue;
    this.queue = [];
    const generation = this.generation;
    let left = batch.length;
    const done = () => {
      if (--left !== 0 || generation !== this.generation || !onComplete) return;
      // Like a request's callback, a failing completion is the owner's fault, not the load's: logged, not thrown
      // into a promise nobody awaits.
      try {
        onComplete();
      } catch (e) {
        Dev.LogError(Dev.Channel.Framework, "load completion failed", e instanceof Error ? e.stack : e);
      }
    };
    if (left === 0) {
      left = 1;
      queueMicrotask(done);
      return;
    }
    for (const request of batch) {
      this.loadOne(request)
        .then(
          (asset) => this.deliver(generation, request, true, null, asset),
          (err) => this.deliver(generation, request, false, err, undefined),
        )
        .finally(done);
    }
  }

  ReleaseAllRes(): void {
    const held = this.held;
    this.held = [];
    for (const asset of held) asset.decRef();
  }

  Recycle2Cache(): void {
    this.ReleaseAllRes();
    this.queue = [];
    this.generation++;
    if (!this.inCache) {
      this.inCache = true;
      ResLoader.cache.push(this);
    }
  }

  private async loadOne(request: Request): Promise<Asset> {
    const { bundle, inner } = splitResPath(request.path);
    const b = await loadBundle(bundle);
    return new Promise<Asset>((resolve, reject) => {
      b.load(inner, request.type ?? null, (err, asset) => {
        if (err || !asset) reject(err ?? new Error(`asset ${request.path} did not load`));
        else resolve(asset);
      });
    });
  }

  private deliver(generation: number, request: Request, ok: boolean, err: unknown, asset: Asset | undefined): void {
    if (generation !== this.generation) return;
    if (ok && asset) {
      asset.addRef();
      this.held.push(asset);
    }
    try {
      request.callback?.(ok, err, asset);
    } catch (e) {
      Dev.LogError(Dev.Channel.Framework, `load callback of ${request.path} failed`, e instanceof Error ? e.stack : e);
    }
  }
}

export const Res = { ResLoader };
