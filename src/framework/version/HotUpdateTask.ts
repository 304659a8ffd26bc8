import { md5 } from "@noble/hashes/legacy.js";
import { bytesToHex } from "@noble/hashes/utils.js";
import { assetManager, sys, type Asset } from "../../engine";
import {
  NativeAssetManagerEventCode,
  NativeAssetManagerState,
  NativeManifest,
  NativePlatformHost,
  type NativeAssetInfo,
  type NativeAssetManager,
  type NativeAssetManagerEvent,
  type NativePlatform,
} from "../../platform/native";
import { Dev } from "../Dev";
import { globalConfig } from "../globalConfig";
import { PublisherAnalytics } from "../contracts/PublisherAnalytics";
import { QLClassDataBase } from "../QLClassDataBase";
import { LocalStorage } from "../storage/LocalStorage";
import { NumberUtils } from "../utils/ToolUtils";
import { HotUpdateHttp, type HotUpdateVersionData } from "./HotUpdateHttp";

/** Local-storage key of the search paths that a finished update leaves for the next start. */
export const HOT_UPDATE_SEARCH_PATHS_KEY = "HotUpdateSearchPaths";
/** Folder under the writable path that holds the downloaded files and the stored manifest. */
export const HOT_UPDATE_STORE_FOLDER = "remote-asset";
const MANIFEST_FILE = "project.manifest";

/** Ended without an update: the start goes on. */
export const HOT_UPDATE_RESULT_CONTINUE = 1;
/** A whole new package must be installed. */
export const HOT_UPDATE_RESULT_NEED_DOWNLOAD = 2;

export type HotUpdateCompleteCallback = (result: number, detail: string) => void;
export type HotUpdateProgressCallback = (fraction: number, text?: string, animate?: boolean) => void;
export type ManifestAssetLoader = (cb: (err: Error | null, asset: Asset | null) => void) => void;

export interface HotUpdateTaskOptions {
  /** The native layer; the installed one when not given. */
  native?: NativePlatform | null;
  /** Loads the package manifest asset; the engine's resources bundle when not given. */
  loadPackageManifest?: ManifestAssetLoader;
  /** Runs a callback later, in milliseconds; `setTimeout` when not given. */
  schedule?: (fn: () => void, ms: number) => void;
}

/** Bundle and path of the package manifest that ships with the app. */
export const PACKAGE_MANIFEST_BUNDLE = "resources";
export const PACKAGE_MANIFEST_PATH = "project";

const loadFromResources: ManifestAssetLoader = (cb) =>
  assetManager.loadBundle(PACKAGE_MANIFEST_BUNDLE, (err, bundle) => {
    if (err || !bundle) cb(err ?? new Error(`bundle "${PACKAGE_MANIFEST_BUNDLE}" did not load`), null);
    else bundle.load(PACKAGE_MANIFEST_PATH, cb);
  });

/** The path's segments with "." and ".." worked out; null when ".." climbs above the start. */
function segmentsOf(path: string): string[] | null {
  const out: string[] = [];
  for (const part of path.split(/[\\/]+/)) {
    if (part === "" || part === ".") continue;
    if (part !== "..") out.push(part);
    else if (out.length === 0) return null;
    else out.pop();
  }
  return out;
}

const isAbsolutePath = (path: string) => /^([\\/]|[A-Za-z]:[\\/])/.test(path);

/**
 * The full form of `path` when it lies inside `folder` (a relative path counts from the folder), ending in "/";
 * null when it leads elsewhere. Works on both separators, as the writable folder of a Windows host has "\\".
 */
export function pathInsideFolder(folder: string, path: string): string | null {
  const base = segmentsOf(folder);
  if (!base || !path) return null;
  const target = segmentsOf(isAbsolutePath(path) ? path : `${folder}/${path}`);
  if (!target || target.length < base.length) return null;
  if (base.some((segment, i) => target[i] !== segment)) return null;
  // A drive letter is the first segment already; only a leading slash (or two, on a share) goes in front.
  const root = (folder.match(/^[\\/]+/)?.[0] ?? "").replace(/\\/g, "/");
  return root + target.join("/") + "/";
}

const log = (...args: unknown[]) => Dev.Log(Dev.Channel.Framework, ...args);
const logError = (...args: unknown[]) => Dev.LogError(Dev.Channel.Framework, ...args);

/**
 * The start-up hot update of native builds: asks the hot-update service for this platform's version, compares it
 * with the installed manifest and then lets the start go on, demands a new package, or downloads the changed files
 * and restarts the game.
 */
export class HotUpdateTask {
  onComplete: HotUpdateCompleteCallback | null = null;
  onProgress: HotUpdateProgressCallback | null = null;
  onDestroyed: (() => void) | null = null;
  showDownload: ((url: string) => void) | null = null;
  manifestUrl: Asset | null = null;
  _am: NativeAssetManager | null = null;
  storePath: string;
  _updating = false;
  _canRetry = false;
  _failCount = 0;
  /** Version request: 0 asked, 1 answered, 2 failed. */
  getServerVersionState = 0;
  percent0 = false;
  percent50 = false;
  percecnt100 = false;

  private readonly native: NativePlatform | null;
  private readonly loadPackageManifest: ManifestAssetLoader;
  private readonly schedule: (fn: () => void, ms: number) => void;
  private localManifest: NativeManifest | null = null;

  constructor(options: HotUpdateTaskOptions = {}) {
    this.native = options.native !== undefined ? options.native : NativePlatformHost.current;
    this.loadPackageManifest = options.loadPackageManifest ?? loadFromResources;
    this.schedule = options.schedule ?? ((fn, ms) => void setTimeout(fn, ms));
    const writable = this.native ? this.native.fileUtils.getWritablePath() : "/";
    this.storePath = writable.replace(/\/?$/, "/") + HOT_UPDATE_STORE_FOLDER;
  }

  startLoad(): void {
    this.checkHotUpdate();
  }

  checkHotUpdate(): void {
    if (!sys.isNative) {
      this.skipHotUpdate();
      return;
    }
    if (!this.native) {
      logError("hotUpdate-- no native layer is installed; the start goes on without update");
      this.skipHotUpdate();
      return;
    }
    this.progress(0, "tips_hot_update_get_verison");
    this.getServerVersionState = 0;
    this.report("ON_RUN_UPDATE");
    this.reqServerVersion(
      NumberUtils.os2platform(sys.os),
      (data) => this.onServerVersion(data),
      () => this.onServerVersionFailed(),
    );
  }

  /** The version could not be had: the view says so and the repair button waits. */
  private onServerVersionFailed(): void {
    this.getServerVersionState = 2;
    this.progress(0, "tips_hot_update_get_version_failed");
  }

  /** Asks the hot-update service for the platform's version; exactly one callback runs. */
  reqServerVersion(
    platform: string,
    onSuccess: (data: HotUpdateVersionData) => void,
    onFail: (reason: unknown) => void,
  ): void {
    if (!HotUpdateHttp.isTrustedAddress(globalConfig.hotUpdateAddress)) {
      logError(`hotUpdate-- hotUpdateAddress ${globalConfig.hotUpdateAddress} is not an https address; not asked`);
      onFail("untrusted hot-update address");
      return;
    }
    const url = HotUpdateHttp.versionAddress(platform);
    HotUpdateHttp.get(url).then(
      ({ status, text }) => {
        if (!HotUpdateHttp.isSuccessStatus(status)) {
          onFail(status);
          return;
        }
        log(url, text);
        let answer;
        try {
          answer = HotUpdateHttp.parseVersionAnswer(text);
        } catch (err) {
          // A broken answer is a failed request: the player sees the failure instead of a frozen first text.
          logError("hotUpdate-- version answer unreadable:", (err as Error).message);
          onFail(err);
          return;
        }
        if (answer.status === 0) onSuccess(answer.data!);
        else onFail(answer.status);
      },
      (err) => onFail(err),
    );
  }

  private onServerVersion(data: HotUpdateVersionData): void {
    this.getServerVersionState = 1;
    this.report("ON_UPDATE_HTTP_1_SUCCESS");
    this.loadPackageManifest((err, asset) => {
      // Reported once the load has ended, whatever its outcome.
      this.report("ON_LOAD_CDN_SETTING_FILE");
      if (err || !asset) {
        logError("load project.manifest error", err);
        this.skipHotUpdate();
        return;
      }
      this.onPackageManifest(asset, data);
    });
  }

  private onPackageManifest(asset: Asset, data: HotUpdateVersionData): void {
    const files = this.native!.fileUtils;
    this.manifestUrl = asset;
    const packageText = files.getStringFromFile(asset.nativeUrl);
    const storedPath = this.storedManifestPath();
    const storedExists = files.isFileExist(storedPath);
    const localText = storedExists ? files.getStringFromFile(storedPath) : packageText;
    if (!localText) {
      logError("load localManifest error");
      this.skipHotUpdate();
      return;
    }

    let packageManifest: NativeManifest;
    try {
      packageManifest = NativeManifest.parse(packageText, "package manifest");
    } catch (err) {
      logError("load project.manifest error", (err as Error).message);
      this.skipHotUpdate();
      return;
    }
    let local = packageManifest;
    if (storedExists) {
      try {
        local = NativeManifest.parse(localText, "stored manifest");
      } catch (err) {
        // A damaged stored update cannot be trusted: start again from the package.
        logError("load localManifest error", (err as Error).message);
      }
    }
    if (local === packageManifest || this.versionCompareHandle(packageManifest.getVersion(), local.getVersion()) >= 0) {
      local = packageManifest;
      this.removeStore();
    }
    this.localManifest = local;
    const localVersion = local.getVersion();

    if (data.minVersion && NumberUtils.compareVersion(localVersion, data.minVersion) < 0) {
      this.skipHotUpdate(HOT_UPDATE_RESULT_NEED_DOWNLOAD, "tips_hot_update_need_download", data.latestDownloadUrl);
      return;
    }
    if (NumberUtils.compareVersion(localVersion, data.version) >= 0) {
      globalConfig.clientVersion = localVersion;
      this.skipHotUpdate();
      return;
    }

    const packageUrl = data.packageUrl ?? "";
    if (!HotUpdateHttp.isTrustedAddress(packageUrl)) {
      // An update is due, but there is no address its files may come from.
      logError(`hotUpdate-- version ${data.version} brings no https packageUrl: "${packageUrl}"`);
      this.onServerVersionFailed();
      return;
    }
    globalConfig.clientVersion = data.version;
    this.report("ON_LOAD_CDN_SETTING_FILE_SUCCESS");
    if (!files.isDirectoryExist(this.storePath)) files.createDirectory(this.storePath);
    const now = Date.now();
    local.data.packageUrl = packageUrl;
    local.data.remoteManifestUrl = `${packageUrl}project.manifest?t=${now}`;
    local.data.remoteVersionUrl = `${packageUrl}version.manifest?t=${now}`;
    const text = JSON.stringify(local.data);
    files.writeStringToFile(text, storedPath);
    log("hotUpdate--" + text);
    this._am = this.native!.createAssetManager("", this.storePath, (a, b) => this.versionCompareHandle(a, b));
    this._am.setVerifyCallback((path, info) => this.verifyCallback(path, info));
    this.hotUpdate();
  }

  hotUpdate(): void {
    if (!this._am || this._updating) return;
    this._am.setEventCallback((e) => this.updateCb(e));
    if (this._am.getState() === NativeAssetManagerState.UNINITED) {
      const url = this.manifestUrl?.nativeUrl ?? "";
      const res = this._am.loadLocalManifest(url);
      log("hotUpdate-- url:" + url + " ,res:" + res);
    }
    this._failCount = 0;
    this._am.update();
    this._updating = true;
  }

  updateCb(event: NativeAssetManagerEvent): void {
    log("hotUpdate--CB: " + JSON.stringify(event));
    const code = event.getEventCode();
    log("getEventCode " + code);
    let manifestFailed = false;
    let upToDate = false;
    let finished = false;
    switch (code) {
      case NativeAssetManagerEventCode.ERROR_NO_LOCAL_MANIFEST:
        log("No local manifest file found, hot update skipped.");
        manifestFailed = true;
        break;
      case NativeAssetManagerEventCode.UPDATE_PROGRESSION: {
        const downloaded = event.getDownloadedBytes();
        const total = event.getTotalBytes();
        log("file--download:" + event.getMessage() + " :  " + downloaded + "/" + total);
        const fraction = event.getPercent();
        this.reportMilestone(fraction);
        if (total !== 0) {
          this.progress(fraction, `${NumberUtils.formatBytes(downloaded)}/${NumberUtils.formatBytes(total)} {0}%`);
        }
        break;
      }
      case NativeAssetManagerEventCode.ERROR_DOWNLOAD_MANIFEST:
      case NativeAssetManagerEventCode.ERROR_PARSE_MANIFEST:
        log("Fail to download manifest file, hot update skipped.");
        manifestFailed = true;
        break;
      case NativeAssetManagerEventCode.ALREADY_UP_TO_DATE:
        log("Already up to date with the latest remote version.");
        upToDate = true;
        break;
      case NativeAssetManagerEventCode.UPDATE_FINISHED:
        log("Updated finished: " + event.getMessage());
        finished = true;
        this.report("ON_UPDATE_FINISH");
        break;
      case NativeAssetManagerEventCode.UPDATE_FAILED:
        log("Updated failed: " + event.getMessage());
        this._updating = false;
        this._canRetry = true;
        break;
      case NativeAssetManagerEventCode.ERROR_UPDATING:
        log("Asset update error: " + event.getAssetId() + ", " + event.getMessage());
        break;
      case NativeAssetManagerEventCode.ERROR_DECOMPRESS:
        log("Updated Error: " + event.getMessage());
        break;
    }

    if (upToDate) {
      this._am?.setEventCallback(null);
      this.skipHotUpdate();
      return;
    }
    if (manifestFailed) {
      this._am?.setEventCallback(null);
      this._failCount++;
      this._updating = false;
      this.progress(0, "tips_hot_update_failed");
      return;
    }
    if (this._canRetry) {
      this._am?.setEventCallback(null);
      this._updating = false;
      this.progress(0, "tips_hot_update_failed_files");
    }
    if (finished) this.onFinished();
  }

  private onFinished(): void {
    const files = this.native!.fileUtils;
    this._am?.setEventCallback(null);
    this.progress(1, "tips_hot_update_finished", false);
    const manifestPaths = this._am?.getLocalManifest()?.getSearchPaths() ?? [];
    log(JSON.stringify(manifestPaths));
    // The engine's paths already hold the stored paths of earlier updates; keep each path once, first place wins.
    const searchPaths = [...new Set([...this.storeSearchPaths(manifestPaths), ...files.getSearchPaths()])];
    LocalStorage.current.setItem(HOT_UPDATE_SEARCH_PATHS_KEY, JSON.stringify(searchPaths));
    files.setSearchPaths(searchPaths);
    this.schedule(() => this.native!.restartGame(), 200);
  }

  /**
   * The downloaded manifest's search paths that lie inside the store folder, as full paths (relative ones count
   * from the store folder). Any other path is dropped: searched first, it would let the update shadow files
   * anywhere on the device.
   */
  private storeSearchPaths(paths: readonly string[]): string[] {
    const kept: string[] = [];
    for (const path of paths) {
      const inside = pathInsideFolder(this.storePath, path);
      if (inside === null) logError(`hotUpdate-- search path ${path} lies outside ${this.storePath}; dropped`);
      else kept.push(inside);
    }
    return kept;
  }

  private reportMilestone(fraction: number): void {
    if (fraction >= 1 && !this.percecnt100) {
      this.percecnt100 = true;
      this.report("ON_UPDATE_DOWNLOAD_100");
    } else if (fraction >= 0.5 && !this.percent50) {
      this.percent50 = true;
      this.report("ON_UPDATE_DOWNLOAD_50");
    } else if (fraction >= 0 && !this.percent0) {
      this.percent0 = true;
      this.report("ON_UPDATE_DOWNLOAD_0");
    }
  }

  /** What the repair button does. */
  repair(): void {
    if (this.getServerVersionState === 2) {
      this.progress(0, "tips_hot_update_get_version_failed");
      return;
    }
    if (this._canRetry) {
      if (!this._am) return;
      this._canRetry = false;
      this.progress(0, "tips_hot_update_retry_failed_files");
      this._am.setEventCallback((e) => this.updateCb(e));
      this._am.downloadFailedAssets();
      this._updating = true;
      return;
    }
    if (this._failCount > 0 && this.native) {
      this.removeStore();
      LocalStorage.current.removeItem(HOT_UPDATE_SEARCH_PATHS_KEY);
      this.native.restartGame();
    }
  }

  /** Ends the task without an update: full bar, then after a second the completion and the task's end. */
  skipHotUpdate(result = HOT_UPDATE_RESULT_CONTINUE, text = "tips_hot_update_newest", url = ""): void {
    this.progress(1, text, false);
    this.schedule(() => {
      if (result === HOT_UPDATE_RESULT_CONTINUE) {
        this.onComplete?.(HOT_UPDATE_RESULT_CONTINUE, text);
      } else {
        this.onComplete?.(HOT_UPDATE_RESULT_NEED_DOWNLOAD, url);
        this.showDownload?.(url);
      }
      this.destroy();
    }, 1000);
  }

  /**
   * The asset manager's check of each downloaded file: its MD5 must equal the digest of its manifest entry, so a
   * damaged or substituted file never runs; a rejected file is reported as failed and can be fetched again.
   */
  verifyCallback(path: string, asset: NativeAssetInfo): boolean {
    log(
      "Verify file: " +
        asset.path +
        ", " +
        (asset.compressed ? "compressed" : "uncompressed") +
        ", size: " +
        asset.size,
    );
    const expected = typeof asset.md5 === "string" ? asset.md5.trim().toLowerCase() : "";
    if (!expected) {
      logError("Verify file: " + asset.path + " has no MD5 in the manifest; rejected");
      return false;
    }
    const bytes = this.native?.fileUtils.getDataFromFile(path) ?? null;
    if (!bytes) {
      logError("Verify file: " + asset.path + " cannot be read at " + path + "; rejected");
      return false;
    }
    const actual = bytesToHex(md5(bytes));
    if (actual !== expected) {
      logError("Verify file: " + asset.path + " MD5 " + actual + " does not match the manifest's " + expected);
      return false;
    }
    return true;
  }

  versionCompareHandle(versionA: string, versionB: string): number {
    log("hotUpdate-- compare version " + versionA + " with " + versionB);
    return NumberUtils.compareVersion(versionA, versionB);
  }

  destroy(): void {
    this._am?.setEventCallback(null);
    this._am = null;
    this.onComplete = null;
    this.onProgress = null;
    this.onDestroyed = null;
    this.showDownload = null;
  }

  /** The local manifest chosen at the check: the stored update or the package's. */
  get localManifestInUse(): NativeManifest | null {
    return this.localManifest;
  }

  private storedManifestPath(): string {
    return `${this.storePath}/${MANIFEST_FILE}`;
  }

  private removeStore(): void {
    const files = this.native?.fileUtils;
    if (files?.isDirectoryExist(this.storePath)) files.removeDirectory(this.storePath);
  }

  private progress(fraction: number, text: string, animate = true): void {
    this.onProgress?.(fraction, text, animate);
  }

  /** The event names are the publisher's report names as they are. */
  private report(eventName: string): void {
    QLClassDataBase.instance.Require(PublisherAnalytics).track(eventName);
  }
}
