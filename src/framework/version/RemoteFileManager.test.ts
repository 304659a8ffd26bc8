/*
 * Runs the download manager against a fake native layer and a loopback HTTP server, so transfers
 * end up in the fake's file storage. The hooks build a new manager for each test, bound to the
 * native layer installed just before it. Tests send requests through a helper that collects
 * callbacks in an array, then compare that array with the server's request list, the stored files
 * and the captured log.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeNativePlatform, NativePlatformHost, type FetchDownloader } from "../../platform/native";
import { LogCapture } from "../../test/LogCapture";
import { RemoteFileManager } from "./RemoteFileManager";
import { LoopbackHttpServer } from "./testing/VersionTestKit";

let server: LoopbackHttpServer;
let native: FakeNativePlatform;
let log: LogCapture;
let files: RemoteFileManager;

beforeAll(async () => {
  server = await LoopbackHttpServer.start();
  // Paths under /files/ answer with a body naming the path, so a test can tell which file was
  // stored; other paths get 404.
  server.respond = (url) => (url.startsWith("/files/") ? { body: `content of ${url}` } : { status: 404, body: "" });
});
afterAll(() => server.stop());

beforeEach(() => {
  log = LogCapture.start();
  native = new FakeNativePlatform();
  // The fake must be installed before getInstance, because the manager's constructor reads the
  // current native layer once and keeps the downloader it creates.
  NativePlatformHost.install(native);
  RemoteFileManager.resetInstance();
  files = RemoteFileManager.getInstance();
  // The server outlives the single test, so its request list is emptied in place here.
  server.requests.length = 0;
});

afterEach(() => {
  log.stop();
  RemoteFileManager.resetInstance();
  NativePlatformHost.install(null);
  native.dispose();
});

const pathOf = (name: string) => native.fileUtils.getWritablePath() + "remote/" + name;
const downloader = () => native.downloaders[0] as FetchDownloader;

/**
 * Returns the array before a download has ended; later callbacks push into it, so its length also
 * shows a callback that ran twice.
 */
function request(url: string, path: string) {
  const result: [boolean, string][] = [];
  files.downloadFile(url, path, (ok, p) => result.push([ok, p]));
  return result;
}

describe("RemoteFileManager", () => {
  it("is one instance with one native downloader", () => {
    expect(RemoteFileManager.getInstance()).toBe(files);
    expect(native.downloaders).toHaveLength(1);
  });

  it("downloads a file, then finds it on disk and remembers it", async () => {
    const url = `${server.address}/files/a.png`;
    const first = request(url, pathOf("a.png"));
    expect(first).toEqual([]);
    await vi.waitFor(() => expect(first).toEqual([[true, pathOf("a.png")]]));
    expect(native.fileUtils.getStringFromFile(pathOf("a.png"))).toBe("content of /files/a.png");
    // A finished download leaves the map empty. The URL is recorded only when a later request
    // finds the file on disk.
    expect(files.fileMap.size).toBe(0);
    expect(log.has("下载成功")).toBe(true);
    expect(log.has("下载完成")).toBe(true);

    expect(request(url, pathOf("a.png"))).toEqual([[true, pathOf("a.png")]]);
    expect(files.fileMap.get(url)).toBe(pathOf("a.png"));
    // Known by address from now on, wherever the caller wants it stored.
    expect(request(url, pathOf("elsewhere.png"))).toEqual([[true, pathOf("a.png")]]);
    // Three requests made one transfer: the second was served from disk, the third from the map,
    // which is consulted before the requested path.
    expect(server.requests).toEqual(["/files/a.png"]);
  });

  it("calls back at once for a file already on disk, twice, without a download", () => {
    native.fileUtils.writeStringToFile("cached", pathOf("b.png"));
    const url = `${server.address}/files/b.png`;
    expect(request(url, pathOf("b.png"))).toEqual([[true, pathOf("b.png")]]);
    expect(request(url, pathOf("b.png"))).toEqual([[true, pathOf("b.png")]]);
    expect(downloader().tasks).toEqual([]);
    expect(log.plain.filter((l) => l.includes("文件已存在"))).toHaveLength(2);
  });

  // Waiting entries are matched by URL, and both requests share one, so whichever task ends first
  // serves the c1 entry. The test therefore counts callbacks and does not compare their paths.
  it("starts one download per request while one runs, each completion serving the oldest waiting request", async () => {
    const url = `${server.address}/files/c.png`;
    const a = request(url, pathOf("c1.png"));
    const b = request(url, pathOf("c2.png"));
    expect(files.waitDownloaders.map((w) => w.path)).toEqual([pathOf("c1.png"), pathOf("c2.png")]);
    await downloader().idle();
    expect(downloader().tasks).toHaveLength(2);
    expect(a).toHaveLength(1);
    expect(b).toHaveLength(1);
    expect(files.waitDownloaders).toEqual([]);
  });

  it("reports a failed download once with the storage path", async () => {
    const result = request(`${server.address}/missing.png`, pathOf("m.png"));
    await downloader().idle();
    expect(result).toEqual([[false, pathOf("m.png")]]);
    expect(native.fileUtils.isFileExist(pathOf("m.png"))).toBe(false);
    expect(log.has("下载失败")).toBe(true);
  });

  it("without a native layer every request fails at once", () => {
    // With null installed, the new instance has no downloader and no disk to look at, so the
    // callback runs before downloadFile returns.
    NativePlatformHost.install(null);
    RemoteFileManager.resetInstance();
    const result: [boolean, string][] = [];
    RemoteFileManager.getInstance().downloadFile("http://x/y", "/tmp/y", (ok, p) => result.push([ok, p]));
    expect(result).toEqual([[false, "/tmp/y"]]);
  });
});
