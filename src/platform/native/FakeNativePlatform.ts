import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { FakeNativeAssetManager, type FakeAssetManagerScript } from "./FakeNativeAssetManager";
import { FetchDownloader } from "./FetchDownloader";
import type { NativeVersionCompare } from "./NativeAssetManager";
import type { NativePlatform } from "./NativePlatform";
import { NodeFileUtils } from "./NodeFileUtils";

/**
 * A native layer for headless runs: real files in a temporary folder, downloads
 * over `fetch`, scripted asset managers, and restarts and opened addresses recorded instead of performed.
 */
export class FakeNativePlatform implements NativePlatform {
  readonly root: string;
  readonly fileUtils: NodeFileUtils;
  /** The script that the next asset manager plays. */
  assetManagerScript: FakeAssetManagerScript = { runs: [] };
  readonly assetManagers: FakeNativeAssetManager[] = [];
  readonly downloaders: FetchDownloader[] = [];
  restartCount = 0;
  readonly openedUrls: string[] = [];

  constructor(root = mkdtempSync(join(tmpdir(), "native-"))) {
    this.root = root;
    this.fileUtils = new NodeFileUtils(join(root, "writable"));
  }

  createAssetManager(manifestUrl: string, storagePath: string, compare: NativeVersionCompare): FakeNativeAssetManager {
    const am = new FakeNativeAssetManager(manifestUrl, storagePath, compare, this.fileUtils, this.assetManagerScript);
    this.assetManagers.push(am);
    return am;
  }

  createDownloader(): FetchDownloader {
    const downloader = new FetchDownloader(5000);
    this.downloaders.push(downloader);
    return downloader;
  }

  restartGame(): void {
    this.restartCount++;
  }

  openURL(url: string): void {
    this.openedUrls.push(url);
  }

  /** Removes the temporary folder. */
  dispose(): void {
    rmSync(this.root, { recursive: true, force: true });
  }
}
