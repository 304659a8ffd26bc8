import type { NativeAssetManager, NativeVersionCompare } from "./NativeAssetManager";
import type { NativeDownloader } from "./NativeDownloader";
import type { NativeFileUtils } from "./NativeFileUtils";

/** What the client uses of the native engine for hot updates and downloads. */
export interface NativePlatform {
  readonly fileUtils: NativeFileUtils;
  /** A manifest-driven asset manager storing its files in `storagePath`. */
  createAssetManager(manifestUrl: string, storagePath: string, compare: NativeVersionCompare): NativeAssetManager;
  createDownloader(): NativeDownloader;
  /** Restarts the game: the scripts are reloaded and the boot runs again. */
  restartGame(): void;
  /** Opens an address in the system's browser. */
  openURL(url: string): void;
}

let current: NativePlatform | null = null;

/** The native layer of the running build; none on builds without a native part. */
export class NativePlatformHost {
  static get current(): NativePlatform | null {
    return current;
  }

  /** Installed by the native boot; tests install a fake. */
  static install(platform: NativePlatform | null): void {
    current = platform;
  }
}
