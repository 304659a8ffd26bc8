import { EngineLog } from "./EngineLog";

/** What keeps an asset cached (its bundle); told when the asset's last reference is given back. */
export interface AssetOwner {
  _releaseAsset(asset: Asset): void;
}

/** A class of assets, as passed to bundle loads to select the kind of file. */
export type AssetType<T extends Asset = Asset> = abstract new (...args: any[]) => T;

/**
 * A loaded resource. Holders count their use with `addRef` / `decRef`; when the count falls back to 0 the asset
 * leaves its bundle's cache and becomes invalid (a later load reads it again).
 */
export class Asset {
  name: string;
  /** The file the asset was read from. */
  nativeUrl: string;

  private _refCount = 0;
  private _valid = true;
  private _owner: AssetOwner | null = null;

  constructor(name = "", nativeUrl = "") {
    this.name = name;
    this.nativeUrl = nativeUrl;
  }

  get refCount(): number {
    return this._refCount;
  }

  get isValid(): boolean {
    return this._valid;
  }

  addRef(): this {
    if (!this._valid) EngineLog.warn(`Asset "${this.name}": addRef on a released asset; load it again instead`);
    this._refCount++;
    return this;
  }

  /** Gives back one reference; at 0 (and with `autoRelease`) the asset is released. */
  decRef(autoRelease = true): this {
    if (this._refCount === 0) {
      // An unmatched decRef would release an asset that other holders still use.
      EngineLog.warn(`Asset "${this.name}": decRef without a matching addRef is ignored`);
      return this;
    }
    this._refCount--;
    if (autoRelease && this._refCount === 0) this.destroy();
    return this;
  }

  /** Releases the asset now, whatever its count: it leaves its bundle's cache and becomes invalid. */
  destroy(): void {
    if (!this._valid) return;
    if (this._owner) this._owner._releaseAsset(this);
    else this._release();
  }

  /** Hook for subclasses: drop what the asset holds beyond its data. */
  protected onRelease(): void {}

  /** @internal */
  _setOwner(owner: AssetOwner | null): void {
    this._owner = owner;
  }

  /** @internal Called by the owner once the asset has left its cache. */
  _release(): void {
    if (!this._valid) return;
    this._valid = false;
    this._owner = null;
    this.onRelease();
  }
}
