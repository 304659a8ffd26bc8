/*
 * Runs the hot-update task from the version request to the restart, with a loopback HTTP server as
 * the version service and a fake native platform whose asset manager plays scripted runs. Each
 * test first sets the server's answer, the package manifest and the runs, then calls startTask,
 * which records what the task tells its callbacks. Requests and scripted runs are truly
 * asynchronous and have to be awaited, while the task's own delays pass when the manual scheduler
 * is advanced. Server and global config are shared by the whole file; platform, storage, scheduler
 * and asset folder are new for each test.
 */
import { md5 } from "@noble/hashes/legacy.js";
import { bytesToHex } from "@noble/hashes/utils.js";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { assetManager, sys } from "../../engine";
import {
  FakeNativePlatform,
  NativeAssetManagerEventCode as Code,
  NativePlatformHost,
  type FakeAssetManagerStep,
  type FakeNativeAssetManager,
} from "../../platform/native";
import { LogCapture } from "../../test/LogCapture";
import { globalConfig } from "../globalConfig";
import { LocalStorage } from "../storage/LocalStorage";
import { MemoryLocalStorage } from "../storage/MemoryLocalStorage";
import { HotUpdateHttp } from "./HotUpdateHttp";
import {
  HOT_UPDATE_SEARCH_PATHS_KEY,
  HotUpdateTask,
  pathInsideFolder,
  type HotUpdateTaskOptions,
  type ManifestAssetLoader,
} from "./HotUpdateTask";
import {
  LoopbackHttpServer,
  ManualScheduler,
  registerDouble,
  unregisterDouble,
  type ScriptedAnswer,
} from "./testing/VersionTestKit";

let server: LoopbackHttpServer;
let native: FakeNativePlatform;
let sched: ManualScheduler;
let log: LogCapture;
/**
 * Names of the events the task reported, in order; the double registered in beforeEach fills it.
 */
let tracked: string[];
/**
 * Temporary folder that plays the packaged assets, from which the package manifest is loaded.
 */
let assetsRoot: string;

beforeAll(async () => {
  server = await LoopbackHttpServer.start();
});
// The settings the tests set, given back after the file.
const savedConfig = { ...globalConfig };
// The task writes clientVersion itself, so the config has to be put back as a whole. Returning the
// promise makes the runner wait until the server has closed.
afterAll(() => {
  Object.assign(globalConfig, savedConfig);
  return server.stop();
});

beforeEach(() => {
  native = new FakeNativePlatform();
  NativePlatformHost.install(native);
  LocalStorage.use(new MemoryLocalStorage());
  sys.isNative = true;
  sys.os = "Android";
  globalConfig.hotUpdateAddress = server.address;
  // Differs from every version used in the tests, so a later 1.0.0 or 1.0.1 proves that the task
  // has written it.
  globalConfig.clientVersion = "0.0.1";
  // The server outlives the single test, so its record is emptied here; otherwise requests[0]
  // could belong to an earlier test.
  server.requests.length = 0;
  sched = new ManualScheduler();
  tracked = [];
  registerDouble("ZentariDotUtils", { track: (name: string) => tracked.push(name) });
  log = LogCapture.start();
  assetsRoot = mkdtempSync(join(tmpdir(), "assets-"));
  assetManager.setRoot(assetsRoot);
  // Local version 1.0.0 is the baseline of the file: an answer of 1.0.0 means up to date, 1.0.1
  // means an update is due. The asset root must be set up first, since the manifest is written
  // below it.
  writePackageManifest({ version: "1.0.0", searchPaths: [] });
});

afterEach(() => {
  log.stop();
  unregisterDouble("ZentariDotUtils");
  sys.reset();
  NativePlatformHost.install(null);
  LocalStorage.use(null);
  native.dispose();
  rmSync(assetsRoot, { recursive: true, force: true });
});

function writePackageManifest(manifest: object): void {
  // The task finds this file as the asset "project" of the bundle "resources", hence the folder
  // and the file name.
  mkdirSync(join(assetsRoot, "resources"), { recursive: true });
  writeFileSync(join(assetsRoot, "resources", "project.json"), JSON.stringify(manifest));
}

/**
 * Answers the version query alone and gives 404 for other addresses. Status 0 marks a valid
 * answer, whose data must then carry a version.
 */
function answerVersion(data: object, status = 0): void {
  server.respond = (url): ScriptedAnswer =>
    url.startsWith("/client/version/plate?") ? { body: JSON.stringify({ status, data }) } : { status: 404, body: "" };
}

/**
 * A function rather than a constant, because each test has its own platform and so its own
 * writable folder.
 */
const storeDir = () => native.fileUtils.getWritablePath() + "remote-asset";
const storedManifest = () => JSON.parse(native.fileUtils.getStringFromFile(storeDir() + "/project.manifest"));
/**
 * MD5 as lower-case hex over the UTF-8 bytes, the form in which a scripted file states its digest.
 */
const digest = (text: string) => bytesToHex(md5(new TextEncoder().encode(text)));
const progressStep = (downloadedBytes: number, totalBytes: number): FakeAssetManagerStep => ({
  event: Code.UPDATE_PROGRESSION,
  message: "src/main.js",
  downloadedBytes,
  totalBytes,
});

/**
 * Starts a task and records its callbacks. They are attached before startLoad, because the first
 * progress step, and even a failure, can come before startLoad returns. The options are spread
 * last, so a test can replace the scheduler or the manifest loader.
 */
function startTask(options: HotUpdateTaskOptions = {}) {
  const progress: [number, string | undefined, boolean | undefined][] = [];
  const completed: [number, string][] = [];
  const downloads: string[] = [];
  const task = new HotUpdateTask({ schedule: sched.schedule, ...options });
  task.onProgress = (f, t, a) => progress.push([f, t, a]);
  task.onComplete = (r, d) => completed.push([r, d]);
  task.showDownload = (u) => downloads.push(u);
  task.startLoad();
  const last = () => progress[progress.length - 1];
  // Looked up on each call: the asset manager does not exist until the version answer and the
  // package manifest are in, so callers wait for it first.
  const am = () => native.assetManagers[0] as FakeNativeAssetManager;
  return { task, progress, completed, downloads, last, am };
}

describe("HotUpdateTask start-up check", () => {
  it("skips on a build without a native part: full bar, then completion with result 1 after a second", () => {
    sys.isNative = false;
    const { task, progress, completed } = startTask();
    // The result is there without waiting, since no request is made on this path.
    expect(progress).toEqual([[1, "tips_hot_update_newest", false]]);
    sched.advance(999);
    expect(completed).toEqual([]);
    sched.advance(1);
    expect(completed).toEqual([[1, "tips_hot_update_newest"]]);
    // The callbacks are dropped on completion, so a finished task can no longer reach the view.
    expect(task.onComplete).toBeNull();
    expect(task.onProgress).toBeNull();
    expect(server.requests).toEqual([]);
  });

  it("asks the service for its platform with an encoded query and goes on when the local version is current", async () => {
    sys.os = "Windows";
    answerVersion({ version: "1.0.0", packageUrl: "https://cdn/pkg/" });
    const { progress, completed } = startTask();
    expect(progress[0]).toEqual([0, "tips_hot_update_get_verison", true]);
    // The request goes over a real socket, so the end of the check is polled for instead of being
    // expected at once.
    await vi.waitFor(() => expect(progress.at(-1)).toEqual([1, "tips_hot_update_newest", false]));
    expect(server.requests[0]).toMatch(/^\/client\/version\/plate\?plat=Windows&t=\d+$/);
    // The version comes from the package manifest and replaces the 0.0.1 set in beforeEach.
    expect(globalConfig.clientVersion).toBe("1.0.0");
    sched.advance(1000);
    expect(completed).toEqual([[1, "tips_hot_update_newest"]]);
    expect(tracked).toEqual(["ON_RUN_UPDATE", "ON_UPDATE_HTTP_1_SUCCESS", "ON_LOAD_CDN_SETTING_FILE"]);
    // With equal versions no native asset manager is created at all.
    expect(native.assetManagers).toEqual([]);
  });

  // The rows fail at different points: 500 lies outside the accepted 200 to 399, status 3 parses
  // but is not 0, "<html>" makes JSON.parse throw, and empty data lacks the required version. All
  // must end in the same state.
  it.each([
    ["an HTTP error status", (): ScriptedAnswer => ({ status: 500, body: "oops" })],
    ["a refusal status", (): ScriptedAnswer => ({ body: JSON.stringify({ status: 3, data: null }) })],
    ["an answer that is not JSON", (): ScriptedAnswer => ({ body: "<html>" })],
    ["an answer without a version", (): ScriptedAnswer => ({ body: JSON.stringify({ status: 0, data: {} }) })],
  ])("treats %s as a failed version request; repair only shows the failure again", async (_, answer) => {
    server.respond = answer;
    const { task, last, completed } = startTask();
    await vi.waitFor(() => expect(task.getServerVersionState).toBe(2));
    expect(last()).toEqual([0, "tips_hot_update_get_version_failed", true]);
    task.repair();
    expect(last()).toEqual([0, "tips_hot_update_get_version_failed", true]);
    // Far beyond the one-second and 200 ms delays used elsewhere, so a completion or restart still
    // pending would show up.
    sched.advance(5000);
    expect(completed).toEqual([]);
    expect(native.restartCount).toBe(0);
  });

  it("fails the version request when the service cannot be reached", async () => {
    // Starting and stopping a server yields an address on which nothing listens any more, so the
    // connection itself fails.
    const closed = await LoopbackHttpServer.start();
    await closed.stop();
    globalConfig.hotUpdateAddress = closed.address;
    const { task, last } = startTask();
    await vi.waitFor(() => expect(task.getServerVersionState).toBe(2));
    expect(last()).toEqual([0, "tips_hot_update_get_version_failed", true]);
  });

  it("demands a new package when the local version is older than the minimum", async () => {
    // Local 1.0.0 is below 1.5, even though the minimum has fewer parts. No packageUrl is given,
    // which an ordinary update would need, so the minimum has to be judged before that.
    answerVersion({ version: "2.0.0", minVersion: "1.5", latestDownloadUrl: "https://store.example/app" });
    const { progress, completed, downloads } = startTask();
    await vi.waitFor(() => expect(progress.at(-1)).toEqual([1, "tips_hot_update_need_download", false]));
    sched.advance(1000);
    // Result 2 carries the download address as its detail, where result 1 carries a text key.
    expect(completed).toEqual([[2, "https://store.example/app"]]);
    expect(downloads).toEqual(["https://store.example/app"]);
  });

  // The package is 1.0.0 and the service offers 1.0.5. A stored 0.9.0 or 1.0.0 brings nothing
  // beyond the package, so the store is wiped and an update from 1.0.0 starts; a stored 1.0.5 is
  // kept and already current.
  it.each([
    { relation: "older than", storedVersion: "0.9.0", removed: true },
    { relation: "as old as", storedVersion: "1.0.0", removed: true },
    { relation: "newer than", storedVersion: "1.0.5", removed: false },
  ])("a stored update $relation the package manifest: store removed $removed", async ({ storedVersion, removed }) => {
    native.fileUtils.writeStringToFile(JSON.stringify({ version: storedVersion }), storeDir() + "/project.manifest");
    // A leftover file besides the manifest shows whether the whole folder was wiped.
    native.fileUtils.writeStringToFile("old", storeDir() + "/src/old.js");
    answerVersion({ version: "1.0.5", packageUrl: "https://cdn/pkg/" });
    const { progress } = startTask();
    // The first step is reported before the request; a second one means that the versions have
    // been compared.
    await vi.waitFor(() => expect(progress.length).toBeGreaterThan(1));
    expect(native.fileUtils.isFileExist(storeDir() + "/src/old.js")).toBe(!removed);
    // With the store kept the local version is the stored one, already current; else an update is due.
    expect(globalConfig.clientVersion).toBe("1.0.5");
    // One asset manager means that an update began, none that the stored version was current.
    expect(native.assetManagers.length).toBe(removed ? 1 : 0);
  });

  it("starts again from the package when the stored manifest is damaged", async () => {
    native.fileUtils.writeStringToFile("{not json", storeDir() + "/project.manifest");
    answerVersion({ version: "1.0.0" });
    const { progress } = startTask();
    await vi.waitFor(() => expect(progress.at(-1)).toEqual([1, "tips_hot_update_newest", false]));
    // The whole folder goes, not just the manifest, so no files of an unknown version stay behind.
    expect(native.fileUtils.isDirectoryExist(storeDir())).toBe(false);
    expect(log.has("load localManifest error")).toBe(true);
  });

  it.each([
    ["loaded", true],
    ["failed", false],
  ])("reports the manifest load once it has ended (%s), before what follows from it", async (_name, loads) => {
    answerVersion({ version: "1.0.0" });
    const held: Parameters<ManifestAssetLoader>[0][] = [];
    // Keeps the callback instead of calling it, which holds the load open until the test decides
    // how it ends.
    const { task, progress } = startTask({ loadPackageManifest: (cb) => void held.push(cb) });
    // How many reports were out at each progress step.
    const reportsAt: number[] = [];
    const show = task.onProgress!;
    // Wraps the recorder after the start, so the first progress step is not counted. Each later
    // step notes how many events were out by then.
    task.onProgress = (f, t, a) => (reportsAt.push(tracked.length), show(f, t, a));
    await vi.waitFor(() => expect(held).toHaveLength(1));
    // While the load is still open its event must not be out.
    expect(tracked).toEqual(["ON_RUN_UPDATE", "ON_UPDATE_HTTP_1_SUCCESS"]);
    if (loads)
      assetManager.loadBundle("resources", (err, bundle) =>
        err || !bundle ? held[0](err, null) : bundle.load("project", held[0]),
      );
    else held[0](new Error("no manifest in the package"), null);
    await vi.waitFor(() => expect(progress.at(-1)).toEqual([1, "tips_hot_update_newest", false]));
    // A single step followed, and the third event was already out when it came.
    expect(reportsAt).toEqual([3]);
    expect(tracked).toEqual(["ON_RUN_UPDATE", "ON_UPDATE_HTTP_1_SUCCESS", "ON_LOAD_CDN_SETTING_FILE"]);
    expect(log.has("load project.manifest error")).toBe(!loads);
  });

  it("goes on without update when the package manifest does not load", async () => {
    rmSync(join(assetsRoot, "resources"), { recursive: true });
    // The service offers 1.0.1, yet without a package manifest the task ends as up to date instead
    // of failing, so the player can still start.
    answerVersion({ version: "1.0.1" });
    const { progress, completed } = startTask();
    await vi.waitFor(() => expect(progress.at(-1)).toEqual([1, "tips_hot_update_newest", false]));
    expect(log.has("load project.manifest error")).toBe(true);
    sched.advance(1000);
    expect(completed).toEqual([[1, "tips_hot_update_newest"]]);
  });
});

describe("HotUpdateTask refuses what it cannot trust", () => {
  // The first four answers are refused while being parsed; "cdn/pkg/" fails there because it has
  // no scheme. The last one parses, but 1.0.1 is newer than the local 1.0.0 and there is nowhere
  // to fetch it from.
  it.each([
    ["a minVersion that is no text", { version: "1.0.1", minVersion: 2, packageUrl: "https://cdn/pkg/" }],
    ["a version that is no text", { version: 101, packageUrl: "https://cdn/pkg/" }],
    ["a packageUrl over plain http", { version: "1.0.1", packageUrl: "http://cdn/pkg/" }],
    ["a packageUrl that is no address", { version: "1.0.1", packageUrl: "cdn/pkg/" }],
    ["an update without packageUrl", { version: "1.0.1" }],
  ])("an answer with %s takes the failure road", async (_what, data) => {
    answerVersion(data);
    const { task, last } = startTask();
    await vi.waitFor(() => expect(last()).toEqual([0, "tips_hot_update_get_version_failed", true]));
    expect(task.getServerVersionState).toBe(2);
    expect(native.assetManagers).toEqual([]);
    // The refusal comes before anything is written to the store.
    expect(native.fileUtils.isFileExist(storeDir() + "/project.manifest")).toBe(false);
  });

  // Plain http passes for loopback hosts alone, and a port makes no difference. Being on loopback
  // does not help another scheme such as ftp, and the IPv6 host is compared with its brackets.
  it.each([
    ["http://cdn.example", false],
    ["ftp://127.0.0.1", false],
    ["not an address", false],
    ["https://cdn.example", true],
    ["http://127.0.0.1:8080", true],
    ["http://localhost:1", true],
    ["http://[::1]:1", true],
  ])("update files may come from %s: %s", (address, trusted) => {
    expect(HotUpdateHttp.isTrustedAddress(address)).toBe(trusted);
  });

  it("never asks a hot-update service over plain http off loopback", () => {
    globalConfig.hotUpdateAddress = "http://updates.example";
    const { task, last } = startTask();
    // Checked without waiting: the address is refused before a request is sent.
    expect(last()).toEqual([0, "tips_hot_update_get_version_failed", true]);
    expect(task.getServerVersionState).toBe(2);
    expect(log.has("is not an https address")).toBe(true);
  });
});

describe("pathInsideFolder", () => {
  // Relative paths count from the folder and results use forward slashes with one at the end:
  // "./a/../b" becomes "/w/remote-asset/b/". Null means not inside. "/w/remote-asset-2/" begins
  // with the same text but is a sibling, so a bare prefix test would wrongly accept it; an empty
  // path is refused too.
  it.each([
    ["/w/remote-asset", "hot/", "/w/remote-asset/hot/"],
    ["/w/remote-asset", "./a/../b", "/w/remote-asset/b/"],
    ["/w/remote-asset", "/w/remote-asset/abs", "/w/remote-asset/abs/"],
    ["/w/remote-asset", "../x/", null],
    ["/w/remote-asset", "/w/remote-asset-2/", null],
    ["/w/remote-asset", "/etc", null],
    ["/w/remote-asset", "", null],
    ["C:\\w\\data/remote-asset", "hot\\sub", "C:/w/data/remote-asset/hot/sub/"],
    ["C:\\w\\data/remote-asset", "D:\\w\\data\\remote-asset\\hot", null],
  ])("%s with %s gives %s", (folder, path, full) => {
    expect(pathInsideFolder(folder, path)).toBe(full);
  });
});

describe("HotUpdateTask download run", () => {
  const content = "console.log('v2')";

  it("downloads checked files, stores the new search paths and restarts", async () => {
    native.fileUtils.setSearchPaths(["base/"]);
    answerVersion({ version: "1.0.1", packageUrl: "https://cdn/pkg/" });
    // Only paths inside the store folder are searched first; relative ones count from it.
    const outside = ["../../elsewhere/", "/etc/", "remote-asset/../../x/"];
    native.assetManagerScript.remoteManifest = { version: "1.0.1", searchPaths: ["hot/", ...outside, "base/"] };
    // The run plays in order: 2048 of 2048 bytes is a fraction of 1 in both progress events, and
    // the file between them passes its digest check.
    native.assetManagerScript.runs.push([
      progressStep(2048, 2048),
      { file: { path: "src/main.js", content, md5: digest(content) } },
      progressStep(2048, 2048),
      { finish: true },
    ]);
    const { progress, am } = startTask();
    await vi.waitFor(() => expect(native.assetManagers.length).toBe(1));
    expect(globalConfig.clientVersion).toBe("1.0.1");
    // Resolves once the scripted run has played out, so the assertions below see its end.
    await am().idle();

    expect(progress).toContainEqual([1, "2KB/2KB {0}%", true]);
    expect(progress.at(-1)).toEqual([1, "tips_hot_update_finished", false]);
    expect(native.fileUtils.getStringFromFile(storeDir() + "/src/main.js")).toBe(content);
    const store = storeDir().replace(/\\/g, "/");
    // The manifest's inner paths come first, made absolute, and the engine's previous path stays
    // last, so updated files are found before packaged ones.
    const expected = [`${store}/hot/`, `${store}/base/`, "base/"];
    expect(JSON.parse(LocalStorage.current.getItem(HOT_UPDATE_SEARCH_PATHS_KEY)!)).toEqual(expected);
    expect(native.fileUtils.getSearchPaths()).toEqual(expected);
    for (const path of outside) expect(log.has(`search path ${path} lies outside`)).toBe(true);
    // Two progress events give two milestones, 100 first and then 50; with no third event the 0 is
    // not reported.
    expect(tracked).toEqual([
      "ON_RUN_UPDATE",
      "ON_UPDATE_HTTP_1_SUCCESS",
      "ON_LOAD_CDN_SETTING_FILE",
      "ON_LOAD_CDN_SETTING_FILE_SUCCESS",
      "ON_UPDATE_DOWNLOAD_100",
      "ON_UPDATE_DOWNLOAD_50",
      "ON_UPDATE_FINISH",
    ]);
    // The restart waits 200 ms after the finish, by which time the paths are already stored.
    expect(native.restartCount).toBe(0);
    sched.advance(200);
    expect(native.restartCount).toBe(1);
  });

  it.each([
    ["a digest that does not match", digest("something else")],
    ["no digest in the manifest", undefined],
  ])("rejects a file with %s; repair fetches the failed files again", async (_, badDigest) => {
    answerVersion({ version: "1.0.1", packageUrl: "https://cdn/pkg/" });
    // The first run belongs to the update and the second to the repair. A missing digest counts as
    // a mismatch, so an unchecked file cannot slip through.
    native.assetManagerScript.runs.push(
      [{ file: { path: "src/main.js", content, md5: badDigest } }, { finish: true }],
      [{ file: { path: "src/main.js", content, md5: digest(content) } }, { finish: true }],
    );
    const { task, last, am } = startTask();
    await vi.waitFor(() => expect(native.assetManagers.length).toBe(1));
    await am().idle();
    expect(last()).toEqual([0, "tips_hot_update_failed_files", true]);
    // A rejected file must not stay in the store, where it would be found ahead of the packaged
    // one after a restart.
    expect(native.fileUtils.isFileExist(storeDir() + "/src/main.js")).toBe(false);
    expect(log.has("Asset update error: src/main.js")).toBe(true);

    task.repair();
    expect(last()).toEqual([0, "tips_hot_update_retry_failed_files", true]);
    await am().idle();
    // Repair resumes on the same asset manager and fetches the failed files instead of starting a
    // whole new update.
    expect(am().calls).toContain("downloadFailedAssets");
    expect(native.fileUtils.getStringFromFile(storeDir() + "/src/main.js")).toBe(content);
    sched.advance(200);
    expect(native.restartCount).toBe(1);
  });

  it.each([Code.ERROR_DOWNLOAD_MANIFEST, Code.ERROR_PARSE_MANIFEST, Code.ERROR_NO_LOCAL_MANIFEST])(
    "manifest failure (event code %i): repair wipes the store and the stored search paths, then restarts",
    async (code) => {
      // Stored beforehand so that the repair has something to remove.
      LocalStorage.current.setItem(HOT_UPDATE_SEARCH_PATHS_KEY, '["hot/"]');
      answerVersion({ version: "1.0.1", packageUrl: "https://cdn/pkg/" });
      native.assetManagerScript.runs.push([{ event: code }]);
      const { task, last, am } = startTask();
      await vi.waitFor(() => expect(native.assetManagers.length).toBe(1));
      await am().idle();
      expect(last()).toEqual([0, "tips_hot_update_failed", true]);
      expect(task._failCount).toBe(1);
      expect(task._updating).toBe(false);

      task.repair();
      expect(native.fileUtils.isDirectoryExist(storeDir())).toBe(false);
      expect(LocalStorage.current.getItem(HOT_UPDATE_SEARCH_PATHS_KEY)).toBeNull();
      // No time is advanced here: after a manifest failure the repair restarts at once, unlike the
      // delayed restart of a finished update.
      expect(native.restartCount).toBe(1);
    },
  );

  it("points the stored manifest at the update files; an up-to-date run ends the task without update", async () => {
    answerVersion({ version: "1.0.1", packageUrl: "https://cdn/pkg/" });
    native.assetManagerScript.runs.push([{ event: Code.ALREADY_UP_TO_DATE }]);
    const { completed, am } = startTask();
    await vi.waitFor(() => expect(native.assetManagers.length).toBe(1));
    await am().idle();
    const written = storedManifest();
    // The manifest keeps the package's version while its addresses come from the answer; with the
    // new version in it, the asset manager would see nothing to update.
    expect(written.version).toBe("1.0.0");
    expect(written.packageUrl).toBe("https://cdn/pkg/");
    // The time stamp gives each run its own address, so that no cache answers with an old
    // manifest.
    expect(written.remoteManifestUrl).toMatch(/^https:\/\/cdn\/pkg\/project\.manifest\?t=\d+$/);
    expect(written.remoteVersionUrl).toMatch(/^https:\/\/cdn\/pkg\/version\.manifest\?t=\d+$/);
    expect(am().calls).toContain(`loadLocalManifest ${join(assetsRoot, "resources", "project.json")}`);
    sched.advance(1000);
    expect(completed).toEqual([[1, "tips_hot_update_newest"]]);
  });

  // Each event reports the highest milestone that it has reached and that is not yet out. For 0.7
  // that is 50; at 0.8 the 50 is out and 100 is not reached, so the skipped 0 follows. Three
  // events at 1 give 100, 50 and 0.
  it.each([
    ["a first event at 100 %", [1, 1, 1], ["100", "50", "0"]],
    ["rising progress", [0.2, 0.6, 1], ["0", "50", "100"]],
    ["a jump past the middle", [0.7, 0.8], ["50", "0"]],
  ])("reports one milestone per progress event for %s", async (_, fractions, milestones) => {
    answerVersion({ version: "1.0.1", packageUrl: "https://cdn/pkg/" });
    native.assetManagerScript.runs.push([
      ...fractions.map((f) => progressStep(f * 1000, 1000)),
      { event: Code.ALREADY_UP_TO_DATE },
    ]);
    const { am } = startTask();
    await vi.waitFor(() => expect(native.assetManagers.length).toBe(1));
    await am().idle();
    expect(tracked.filter((t) => t.startsWith("ON_UPDATE_DOWNLOAD_"))).toEqual(
      milestones.map((m) => `ON_UPDATE_DOWNLOAD_${m}`),
    );
  });

  it("progress events with a total of 0 bytes move nothing on the view", async () => {
    answerVersion({ version: "1.0.1", packageUrl: "https://cdn/pkg/" });
    // With a total of 0 the fraction would be 0/0, which is NaN in JavaScript and no usable bar
    // position. Two such events must leave the bar alone, and the failure after them must still
    // come through.
    native.assetManagerScript.runs.push([progressStep(0, 0), progressStep(0, 0), { event: Code.UPDATE_FAILED }]);
    const { progress, am } = startTask();
    await vi.waitFor(() => expect(native.assetManagers.length).toBe(1));
    await am().idle();
    // The byte texts are recognised by their "{0}%" placeholder, as in "2KB/2KB {0}%".
    expect(progress.filter(([, text]) => text?.includes("{0}%"))).toEqual([]);
    expect(progress.at(-1)).toEqual([0, "tips_hot_update_failed_files", true]);
    // The events did arrive: they are logged even though the view is not moved.
    expect(log.has("file--download:src/main.js :  0/0")).toBe(true);
  });
});
