import { trackLoad } from "./loadsInFlight";
import { readFile, stat } from "node:fs/promises";
import { join, resolve, sep } from "node:path";
import { Asset, type AssetOwner, type AssetType } from "./Asset";
import { assetKindOf, assetKinds, type AssetKind } from "./assetTypes";
import { deliver } from "./deliver";

export type LoadCallback<T extends Asset = Asset> = (err: Error | null, asset: T | null) => void;

/**
 * A folder of assets. A path inside it names a file by adding the extension of the asset type; loads are
 * asynchronous, and a path loaded again returns the same cached asset until it is released.
 */
export class AssetBundle implements AssetOwner {
  readonly name: string;
  /** Absolute folder of the bundle. */
  readonly dir: string;
  readonly version: string | undefined;

  private readonly cache = new Map<string, Asset>();
  private readonly keys = new Map<Asset, string>();
  private readonly loading = new Map<string, Promise<Asset>>();
  private removed = false;

  constructor(name: string, dir: string, version?: string) {
    this.name = name;
    this.dir = resolve(dir);
    this.version = version;
  }

  /** False once the bundle was removed from the asset manager. */
  get isValid(): boolean {
    return !this.removed;
  }

  /** Loads the asset at `path`; with no type the kinds are tried in order (prefab, binary, JSON, text). */
  load<T extends Asset>(path: string, type: AssetType<T> | null, cb?: LoadCallback<T> | null): void;
  load(path: string, cb?: LoadCallback | null): void;
  load<T extends Asset>(
    path: string,
    typeOrCb?: AssetType<T> | LoadCallback<T> | null,
    cb?: LoadCallback<T> | null,
  ): void {
    const { type, callback } = AssetBundle.args(typeOrCb, cb);
    this.loadAsync(path, type).then(
      (asset) => deliver(callback, null, asset as T),
      (err: Error) => deliver(callback, err, null),
    );
  }

  loadAsync<T extends Asset>(path: string, type?: AssetType<T> | null): Promise<T> {
    return trackLoad(this.loadInternal(path, type ?? null)) as Promise<T>;
  }

  /** Reads the asset into the cache so that a later `load` finds it there. */
  preload(path: string, type?: AssetType | null, cb?: ((err: Error | null) => void) | null): void {
    trackLoad(this.loadInternal(path, type ?? null)).then(
      () => deliver(cb, null),
      (err: Error) => deliver(cb, err),
    );
  }

  /** The cached asset at `path` (of that type, else of the first kind cached), or null. */
  get<T extends Asset>(path: string, type?: AssetType<T> | null): T | null {
    let rel: string;
    let kinds: readonly AssetKind[];
    try {
      rel = this.relativePath(path);
      kinds = this.kindsFor(path, type ?? null);
    } catch {
      return null;
    }
    for (const kind of kinds) {
      const hit = this.cache.get(AssetBundle.key(kind, rel));
      if (hit) return hit as T;
    }
    return null;
  }

  /** Releases the cached asset at `path` (every kind of it when no type is given), whatever its count. */
  release(path: string, type?: AssetType | null): void {
    let rel: string;
    let kinds: readonly AssetKind[];
    try {
      rel = this.relativePath(path);
      kinds = this.kindsFor(path, type ?? null);
    } catch {
      return;
    }
    for (const kind of kinds) this.cache.get(AssetBundle.key(kind, rel))?.destroy();
  }

  releaseAll(): void {
    for (const asset of [...this.cache.values()]) asset.destroy();
  }

  /** Number of cached assets. */
  get cachedCount(): number {
    return this.cache.size;
  }

  /** @internal */
  _releaseAsset(asset: Asset): void {
    const key = this.keys.get(asset);
    if (key !== undefined) {
      this.keys.delete(asset);
      this.cache.delete(key);
    }
    asset._release();
  }

  /** @internal The manager drops the bundle: its assets are released and it loads nothing more. */
  _remove(): void {
    this.removed = true;
    this.releaseAll();
  }

  private async loadInternal(path: string, type: AssetType | null): Promise<Asset> {
    if (this.removed) {
      throw new Error(`Bundle "${this.name}" was removed; load it again with assetManager.loadBundle`);
    }
    const rel = this.relativePath(path);
    const kinds = this.kindsFor(path, type);
    for (const kind of kinds) {
      const key = AssetBundle.key(kind, rel);
      const found = this.cache.get(key) ?? this.loading.get(key);
      if (found) return found;
    }
    for (const kind of kinds) {
      const file = this.fileOf(rel, kind);
      if (!(await AssetBundle.isFile(file))) continue;
      const key = AssetBundle.key(kind, rel);
      // Another load may have started on the same file while this one looked for it.
      const found = this.cache.get(key) ?? this.loading.get(key);
      if (found) return found;
      return this.read(key, rel, file, kind);
    }
    const tried = kinds.map((k) => `${rel}${k.extension}`).join(", ");
    throw new Error(`Bundle "${this.name}": no asset at "${path}" (looked for ${tried} in ${this.dir})`);
  }

  private read(key: string, rel: string, file: string, kind: AssetKind): Promise<Asset> {
    const pending = (async () => {
      let asset: Asset;
      try {
        const data = await readFile(file);
        const bytes = new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
        asset = kind.create(rel.slice(rel.lastIndexOf("/") + 1), file, bytes);
      } catch (err) {
        throw new Error(`Bundle "${this.name}": cannot load "${rel}${kind.extension}": ${(err as Error).message}`, {
          cause: err,
        });
      }
      if (this.removed) throw new Error(`Bundle "${this.name}" was removed while "${rel}" was loading`);
      asset._setOwner(this);
      this.cache.set(key, asset);
      this.keys.set(asset, key);
      return asset;
    })();
    this.loading.set(key, pending);
    const done = () => {
      if (this.loading.get(key) === pending) this.loading.delete(key);
    };
    pending.then(done, done);
    return pending;
  }

  /** The path inside the bundle, normalised; a path that would leave the bundle folder is refused. */
  private relativePath(path: string): string {
    if (typeof path !== "string" || !path.trim()) throw new Error(`Bundle "${this.name}": an asset path is required`);
    const segments = path
      .replace(/\\/g, "/")
      .split("/")
      .filter((s) => s && s !== ".");
    if (!segments.length || segments.includes("..") || /^[A-Za-z]:$/.test(segments[0])) {
      throw new Error(`Bundle "${this.name}": the asset path "${path}" must stay inside the bundle`);
    }
    return segments.join("/");
  }

  private fileOf(rel: string, kind: AssetKind): string {
    const file = join(this.dir, rel + kind.extension);
    if (!file.startsWith(this.dir + sep)) throw new Error(`Bundle "${this.name}": "${rel}" leaves the bundle folder`);
    return file;
  }

  private kindsFor(path: string, type: AssetType | null): readonly AssetKind[] {
    if (type === null || type === Asset) return assetKinds();
    const kind = assetKindOf(type);
    if (!kind) {
      throw new Error(
        `Bundle "${this.name}": cannot load "${path}" as ${type.name || "that type"}: no file kind is registered for it`,
      );
    }
    return [kind];
  }

  private static key(kind: AssetKind, rel: string): string {
    return `${kind.extension}|${rel}`;
  }

  private static async isFile(file: string): Promise<boolean> {
    try {
      return (await stat(file)).isFile();
    } catch {
      return false;
    }
  }

  private static args<T extends Asset>(
    typeOrCb: AssetType<T> | LoadCallback<T> | null | undefined,
    cb: LoadCallback<T> | null | undefined,
  ): { type: AssetType<T> | null; callback: LoadCallback<T> | null } {
    // A class is a function too: tell them apart by being an asset class.
    if (typeof typeOrCb === "function" && !((typeOrCb as unknown) === Asset || typeOrCb.prototype instanceof Asset)) {
      return { type: null, callback: typeOrCb as LoadCallback<T> };
    }
    return { type: (typeOrCb as AssetType<T> | null | undefined) ?? null, callback: cb ?? null };
  }
}
