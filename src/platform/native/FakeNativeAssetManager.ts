import {
  NativeAssetManagerState,
  type NativeAssetManager,
  type NativeAssetManagerEventCallback,
  type NativeVerifyCallback,
  type NativeVersionCompare,
} from "./NativeAssetManager";
import { NativeAssetManagerEvent, NativeAssetManagerEventCode } from "./NativeAssetManagerEvent";
import type { NativeFileUtils } from "./NativeFileUtils";
import { NativeManifest } from "./NativeManifest";

/** One step of a scripted run. */
export type FakeAssetManagerStep =
  /** Reports this event as it stands. */
  | {
      event: NativeAssetManagerEventCode;
      message?: string;
      assetId?: string;
      downloadedBytes?: number;
      totalBytes?: number;
      percent?: number;
    }
  /** "Downloads" a file into the storage folder and runs the file check on it. */
  | { file: { path: string; content: string | Uint8Array; md5?: string; compressed?: boolean } }
  /** Ends the run as the engine does: failed when a file of the run failed, else finished with the remote manifest. */
  | { finish: true };

export interface FakeAssetManagerScript {
  /** One list of steps per run, taken in order by `update` and `downloadFailedAssets`. */
  runs: FakeAssetManagerStep[][];
  /** The manifest that the finished update stores and then serves as its local manifest. */
  remoteManifest?: Record<string, unknown>;
}

const MANIFEST_NAME = "project.manifest";

/**
 * An asset manager that plays a script instead of talking to a server, one step per macrotask; files it
 * "downloads" are real files in its storage folder, checked by the verify callback like the engine's.
 */
export class FakeNativeAssetManager implements NativeAssetManager {
  /** Every call made on the manager, by name, in order. */
  readonly calls: string[] = [];
  /** Paths of the files that failed in the last run. */
  readonly failedFiles: string[] = [];
  private state = NativeAssetManagerState.UNINITED;
  private localManifest: NativeManifest | null = null;
  private eventCb: NativeAssetManagerEventCallback | null = null;
  private verifyCb: NativeVerifyCallback | null = null;
  private playing: Promise<void> = Promise.resolve();

  constructor(
    readonly manifestUrl: string,
    readonly storagePath: string,
    private readonly compare: NativeVersionCompare,
    private readonly fileUtils: NativeFileUtils,
    private readonly script: FakeAssetManagerScript,
  ) {}

  getState(): NativeAssetManagerState {
    return this.state;
  }

  loadLocalManifest(path: string): boolean {
    this.calls.push(`loadLocalManifest ${path}`);
    const text = this.fileUtils.getStringFromFile(path);
    if (!text) return false;
    let manifest: NativeManifest;
    try {
      manifest = NativeManifest.parse(text, path);
    } catch {
      return false;
    }
    const stored = this.readStored();
    if (stored && this.compare(stored.getVersion(), manifest.getVersion()) >= 0) manifest = stored;
    this.localManifest = manifest;
    this.state = NativeAssetManagerState.READY;
    return true;
  }

  getLocalManifest(): NativeManifest | null {
    return this.localManifest;
  }

  setEventCallback(cb: NativeAssetManagerEventCallback | null): void {
    this.calls.push(cb ? "setEventCallback" : "setEventCallback null");
    this.eventCb = cb;
  }

  setVerifyCallback(cb: NativeVerifyCallback | null): void {
    this.verifyCb = cb;
  }

  update(): void {
    this.calls.push("update");
    if (!this.localManifest) {
      this.start([{ event: NativeAssetManagerEventCode.ERROR_NO_LOCAL_MANIFEST }]);
      return;
    }
    this.start(this.script.runs.shift() ?? [{ event: NativeAssetManagerEventCode.ALREADY_UP_TO_DATE }]);
  }

  downloadFailedAssets(): void {
    this.calls.push("downloadFailedAssets");
    this.failedFiles.length = 0;
    this.start(this.script.runs.shift() ?? [{ finish: true }]);
  }

  /** Resolves when the run under way has played its last step. */
  idle(): Promise<void> {
    return this.playing;
  }

  private start(steps: FakeAssetManagerStep[]): void {
    this.state = NativeAssetManagerState.UPDATING;
    this.playing = this.playing.then(() => this.play(steps));
  }

  private async play(steps: FakeAssetManagerStep[]): Promise<void> {
    for (const step of steps) {
      await new Promise((r) => setTimeout(r, 0));
      if ("event" in step) {
        this.emit(
          new NativeAssetManagerEvent(
            step.event,
            step.message,
            step.assetId,
            step.downloadedBytes,
            step.totalBytes,
            step.percent,
          ),
        );
      } else if ("file" in step) {
        this.download(step.file);
      } else {
        this.finish();
      }
    }
  }

  private download(file: { path: string; content: string | Uint8Array; md5?: string; compressed?: boolean }): void {
    const full = `${this.storagePath.replace(/\/$/, "")}/${file.path}`;
    const bytes = typeof file.content === "string" ? new TextEncoder().encode(file.content) : file.content;
    this.fileUtils.writeDataToFile(bytes, full);
    const asset = { path: file.path, md5: file.md5, compressed: !!file.compressed, size: bytes.length };
    const ok = this.verifyCb ? this.verifyCb(full, asset) : true;
    if (ok) {
      this.emit(new NativeAssetManagerEvent(NativeAssetManagerEventCode.ASSET_UPDATED, "", file.path));
      return;
    }
    this.fileUtils.removeFile(full);
    this.failedFiles.push(file.path);
    this.emit(
      new NativeAssetManagerEvent(
        NativeAssetManagerEventCode.ERROR_UPDATING,
        "Asset file verification failed after downloaded",
        file.path,
      ),
    );
  }

  private finish(): void {
    if (this.failedFiles.length) {
      this.state = NativeAssetManagerState.FAIL_TO_UPDATE;
      this.emit(new NativeAssetManagerEvent(NativeAssetManagerEventCode.UPDATE_FAILED, "Some files failed to update"));
      return;
    }
    if (this.script.remoteManifest) {
      const text = JSON.stringify(this.script.remoteManifest);
      this.fileUtils.writeStringToFile(text, this.storedManifestPath());
      this.localManifest = NativeManifest.parse(text, "remote manifest");
    }
    this.state = NativeAssetManagerState.UP_TO_DATE;
    this.emit(new NativeAssetManagerEvent(NativeAssetManagerEventCode.UPDATE_FINISHED, "Update finished"));
  }

  private emit(event: NativeAssetManagerEvent): void {
    this.eventCb?.(event);
  }

  private storedManifestPath(): string {
    return `${this.storagePath.replace(/\/$/, "")}/${MANIFEST_NAME}`;
  }

  private readStored(): NativeManifest | null {
    const text = this.fileUtils.getStringFromFile(this.storedManifestPath());
    if (!text) return null;
    try {
      return NativeManifest.parse(text, this.storedManifestPath());
    } catch {
      return null;
    }
  }
}
