/*
 * Answers the mini-game file calls from in-memory maps, so that loading code runs without a
 * device. A test fills `remoteFiles`, `files` and `subpackages`; `download` copies a remote body
 * to a temporary path in `files`, `unzip` expands such a body into a folder, and `readJson`,
 * `loadScript` and `exists` look in that same map. Methods with a callback record the call at once
 * but read the maps only when the later timer runs, so a change made in between counts.
 */
import type { MiniGameDone, MiniGameFileRuntime, MiniGameHost } from "./MiniGameFileRuntime";

/** One call the runtime received, with its arguments. */
export interface MiniGameCall {
  readonly method: string;
  readonly args: readonly unknown[];
}

/**
 * A mini-game runtime in memory: files and remote files are maps, subpackages a set; every call is recorded and
 * answered asynchronously with the runtime's own error texts.
 */
export class FakeMiniGameFileRuntime implements MiniGameFileRuntime {
  host: MiniGameHost;
  os = "android";
  userDataPath = "wxfile://usr";
  readonly calls: MiniGameCall[] = [];
  readonly files = new Map<string, string>();
  readonly remoteFiles = new Map<string, string>();
  readonly subpackages = new Set<string>();
  readonly cache = new Map<string, { folder: string; lastUsed: number }>();
  readonly scriptsRun: string[] = [];
  /**
   * Counts cache writes and touches instead of time, so no two uses share a `lastUsed` value and
   * the higher one is the more recent.
   */
  private clock = 0;
  private temp = 0;

  constructor(host: MiniGameHost = "wechat") {
    this.host = host;
  }

  loadSubpackage(
    name: string,
    onFileProgress: ((loaded: number, total: number) => void) | null,
    done: MiniGameDone,
  ): void {
    this.record("loadSubpackage", name);
    later(() => {
      if (!this.subpackages.has(name)) return done(new Error(`loadSubpackage:fail subpackage ${name} not found`));
      // Progress comes once, as 1 of 1, and before `done`; a missing subpackage reports none.
      onFileProgress?.(1, 1);
      done(null);
    });
  }

  loadScript(path: string, done: MiniGameDone): void {
    this.record("loadScript", path);
    later(() => {
      if (!this.files.has(path)) return done(new Error(`module '${path}' is not defined`));
      this.scriptsRun.push(path);
      done(null);
    });
  }

  readJson(path: string, done: (err: Error | null, json: Record<string, unknown> | null) => void): void {
    this.record("readJson", path);
    later(() => {
      const text = this.files.get(path);
      if (text === undefined) return done(new Error(`readFile:fail no such file or directory ${path}`), null);
      try {
        done(null, JSON.parse(text) as Record<string, unknown>);
      } catch (err) {
        done(err as Error, null);
      }
    });
  }

  exists(path: string): boolean {
    this.record("exists", path);
    // A folder exists only through the files under it. The added slash keeps "a/b" from matching
    // "a/bc.json".
    return (
      this.files.has(path) || [...this.files.keys()].some((f) => f.startsWith(path.endsWith("/") ? path : path + "/"))
    );
  }

  download(url: string, done: (err: Error | null, tempPath: string | null) => void): void {
    this.record("download", url);
    later(() => {
      const body = this.remoteFiles.get(url);
      if (body === undefined) return done(new Error(`downloadFile:fail 404 ${url}`), null);
      // Each download gets a new path, even for the same url: the first ends in tmp/1, the next in
      // tmp/2.
      const tempPath = `${this.userDataPath}/tmp/${++this.temp}`;
      this.files.set(tempPath, body);
      done(null, tempPath);
    });
  }

  /** An archive's content is a JSON object of file name → text. */
  unzip(zipPath: string, targetFolder: string, done: MiniGameDone): void {
    this.record("unzip", zipPath, targetFolder);
    later(() => {
      const body = this.files.get(zipPath);
      if (body === undefined) return done(new Error(`unzip:fail no such file ${zipPath}`));
      try {
        // The whole text is parsed before the first file is stored, so text that is not JSON
        // leaves `files` untouched. An entry "a.json" unzipped to "x" becomes "x/a.json" and
        // replaces a file already there.
        for (const [name, text] of Object.entries(JSON.parse(body) as Record<string, string>)) {
          this.files.set(`${targetFolder}/${name}`, text);
        }
      } catch {
        return done(new Error(`unzip:fail invalid archive ${zipPath}`));
      }
      done(null);
    });
  }

  getCachedFolder(url: string): string | null {
    this.record("getCachedFolder", url);
    return this.cache.get(url)?.folder ?? null;
  }

  putCache(url: string, folder: string): void {
    this.record("putCache", url, folder);
    this.cache.set(url, { folder, lastUsed: ++this.clock });
  }

  touchCache(url: string): void {
    this.record("touchCache", url);
    const entry = this.cache.get(url);
    // An unknown url adds no entry and does not advance the clock.
    if (entry) entry.lastUsed = ++this.clock;
  }

  makeBundleFolder(name: string): string {
    this.record("makeBundleFolder", name);
    // Only the path is built; `exists` stays false for it until a file is stored below it.
    return `${this.userDataPath}/gamecaches/${name}`;
  }

  /** The calls made to one method, by their arguments. */
  callsTo(method: string): unknown[][] {
    return this.calls.filter((c) => c.method === method).map((c) => [...c.args]);
  }

  protected record(method: string, ...args: unknown[]): void {
    this.calls.push({ method, args });
  }
}

function later(fn: () => void): void {
  // Even a zero delay runs `fn` after the caller has returned, so a test must let timers run
  // before it checks the answer.
  setTimeout(fn, 0);
}
