export type MiniGameDone = (err: Error | null) => void;

/** Which mini-game host the client runs in; a few load bundles their own way. */
export type MiniGameHost = "wechat" | "bytedance" | "taobao" | "taobao-creative" | "alipay" | "other";

/** What bundle loading needs of the mini-game runtime: subpackages, files, downloads, archives and the cache. */
export interface MiniGameFileRuntime {
  readonly host: MiniGameHost;
  /** "android", "ios", ... */
  readonly os: string;
  /** The root of the files the game may write. */
  readonly userDataPath: string;
  loadSubpackage(
    name: string,
    onFileProgress: ((loaded: number, total: number) => void) | null,
    done: MiniGameDone,
  ): void;
  /** Runs a code file of the package or of the cache. */
  loadScript(path: string, done: MiniGameDone): void;
  readJson(path: string, done: (err: Error | null, json: Record<string, unknown> | null) => void): void;
  exists(path: string): boolean;
  /** Downloads to a temporary file. */
  download(url: string, done: (err: Error | null, tempPath: string | null) => void): void;
  unzip(zipPath: string, targetFolder: string, done: MiniGameDone): void;
  /** The folder, kept in the cache, that a cached archive was unzipped into; null when not cached. */
  getCachedFolder(url: string): string | null;
  /** Records an archive's folder in the cache (also refreshing its last-use time). */
  putCache(url: string, folder: string): void;
  /** Refreshes the last-use time of a cache entry. */
  touchCache(url: string): void;
  /** A folder for one bundle's cached files (made when missing). */
  makeBundleFolder(name: string): string;
}
