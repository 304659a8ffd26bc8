import type { NativeAssetManagerEvent } from "./NativeAssetManagerEvent";
import type { NativeManifest } from "./NativeManifest";

export enum NativeAssetManagerState {
  UNINITED = 0,
  READY = 1,
  UPDATING = 2,
  UP_TO_DATE = 3,
  FAIL_TO_UPDATE = 4,
}

/** A downloaded file as the asset manager hands it to the file check. */
export interface NativeAssetInfo {
  /** Path inside the package, as the manifest names it. */
  path: string;
  /** Hex MD5 digest from the manifest entry; missing when the manifest gives none. */
  md5?: string;
  compressed: boolean;
  size: number;
}

/** Compares two dotted versions: below 0 when a is older, 0 when equal, above 0 when newer. */
export type NativeVersionCompare = (a: string, b: string) => number;
/** Checks one downloaded file at `path`; false rejects it and the manager reports the file as failed. */
export type NativeVerifyCallback = (path: string, asset: NativeAssetInfo) => boolean;
export type NativeAssetManagerEventCallback = (event: NativeAssetManagerEvent) => void;

/**
 * The engine's manifest-driven asset manager: compares the local manifest with the remote one, downloads the
 * changed files into its storage folder and reports each step through its event callback (asynchronously).
 */
export interface NativeAssetManager {
  getState(): NativeAssetManagerState;
  /** Loads the local manifest from a file; the manager prefers a newer manifest stored in its storage folder. */
  loadLocalManifest(path: string): boolean;
  getLocalManifest(): NativeManifest | null;
  setEventCallback(cb: NativeAssetManagerEventCallback | null): void;
  setVerifyCallback(cb: NativeVerifyCallback | null): void;
  /** Starts a run: check the remote version, then download what changed. */
  update(): void;
  /** Starts a run over the files that failed in the last one. */
  downloadFailedAssets(): void;
}
