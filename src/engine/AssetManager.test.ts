/*
 * Runs the asset manager and its bundles against real files in a temporary folder. The files are
 * written once when the module loads and are only read afterwards, while each test gets a new
 * manager and a newly loaded `Test` bundle, so no cached asset carries over. Most cases go through
 * the `load` helper, which turns the callback interface into a promise. Together they cover bundle
 * lookup, the choice of file by asset type, caching, reference counts, failure reports and the
 * count of loads under way.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Asset } from "./Asset";
import type { AssetBundle } from "./AssetBundle";
import { AssetManager, DEFAULT_ASSET_ROOT, resolveBundlePath } from "./AssetManager";
import { BufferAsset } from "./BufferAsset";
import { setEngineLogger } from "./EngineLog";
import { JsonAsset } from "./JsonAsset";
import { Prefab } from "./Prefab";
import { TextAsset } from "./TextAsset";

const root = mkdtempSync(join(tmpdir(), "engine-assets-"));
const bundleDir = join(root, "Test");
mkdirSync(join(bundleDir, "sub"), { recursive: true });
writeFileSync(join(bundleDir, "Thing.prefab.json"), JSON.stringify({ name: "Thing", children: [{ name: "Kid" }] }));
writeFileSync(join(bundleDir, "sub", "table.bin"), Uint8Array.of(1, 2, 3, 250));
writeFileSync(join(bundleDir, "conf.json"), JSON.stringify({ a: 1 }));
// The accented letter takes two bytes in UTF-8, so a wrong decoding would show in the text.
writeFileSync(join(bundleDir, "note.txt"), "héllo");
// Two files share the path `Both`: without a type the prefab wins because its kind is tried first,
// and asking for `JsonAsset` reaches the other.
writeFileSync(join(bundleDir, "Both.prefab.json"), JSON.stringify({ name: "Both" }));
writeFileSync(join(bundleDir, "Both.json"), JSON.stringify({ plain: true }));
writeFileSync(join(bundleDir, "broken.json"), "{ not json");
// This is valid JSON, but the child's name is a number, so the failure comes from building the
// prefab and not from parsing.
writeFileSync(join(bundleDir, "BadTree.prefab.json"), JSON.stringify({ name: "BadTree", children: [{ name: 3 }] }));
// The file really exists beside the bundle folder, so a refused `../outside` is due to the path
// check and not to a missing file.
writeFileSync(join(root, "outside.txt"), "secret");

afterAll(() => rmSync(root, { recursive: true, force: true }));

let manager: AssetManager;
let bundle: AssetBundle;
beforeEach(async () => {
  manager = new AssetManager();
  manager.setRoot(root);
  bundle = await manager.loadBundleAsync("Test");
});
afterEach(() => setEngineLogger(null));

/**
 * Resolves on failure as well, so a test can check the error and the null asset together. It reads
 * `bundle` at call time and therefore uses the current test's bundle.
 */
function load<T extends Asset>(path: string, type: (abstract new (...a: any[]) => T) | null = null) {
  return new Promise<{ err: Error | null; asset: T | null }>((resolve) =>
    bundle.load(path, type, (err, asset) => resolve({ err, asset })),
  );
}

describe("Bundles", () => {
  it("loads a folder under the root asynchronously and hands out the same bundle again", async () => {
    let called = false;
    const got = new Promise<AssetBundle | null>((resolve) =>
      manager.loadBundle("Test", { version: "7" }, (err, b) => {
        called = true;
        expect(err).toBeNull();
        resolve(b);
      }),
    );
    expect(called).toBe(false); // never synchronous, also when cached
    // Asking for version "7" does not replace the bundle already loaded in `beforeEach`.
    expect(await got).toBe(bundle);
    expect(manager.getBundle("Test")).toBe(bundle);
    expect(bundle.dir).toBe(bundleDir);
  });

  it.each([
    ["Missing", /Bundle "Missing" not found/],
    ["../Test", /not a bundle name/],
    ["", /bundle name is required/],
  ])("reports a failed bundle load of %j through the callback", async (name, message) => {
    const err = await new Promise<Error | null>((resolve) => manager.loadBundle(name, null, (e) => resolve(e)));
    expect(err?.message).toMatch(message);
  });

  it("removeBundle releases its assets and the removed bundle loads nothing more", async () => {
    const { asset } = await load("conf");
    manager.removeBundle(bundle);
    expect(asset!.isValid).toBe(false);
    expect(manager.getBundle("Test")).toBeNull();
    // The helper still holds the removed bundle, which refuses before it looks at its cache; only
    // loading by name again gives a usable one.
    expect((await load("conf")).err?.message).toMatch(/was removed/);
    expect(await manager.loadBundleAsync("Test")).not.toBe(bundle);
  });
});

describe("Asset loading", () => {
  it.each([
    ["Thing", null, Prefab],
    ["sub/table", null, BufferAsset],
    ["conf", null, JsonAsset],
    ["note", null, TextAsset],
    ["Both", null, Prefab],
    ["Both", JsonAsset, JsonAsset],
  ] as const)("maps %j (type %o) to its file", async (path, type, expected) => {
    const { err, asset } = await load(path, type);
    expect(err).toBeNull();
    expect(asset).toBeInstanceOf(expected);
  });

  it("delivers the file contents in each kind", async () => {
    const bin = (await load("sub/table", BufferAsset)).asset!;
    expect([...bin.bytes]).toEqual([1, 2, 3, 250]);
    // A Node buffer may be a view into a larger block of memory; the length shows that just the
    // file's four bytes are handed out.
    expect(bin.buffer().byteLength).toBe(4);
    expect(bin.nativeUrl).toBe(join(bundleDir, "sub", "table.bin"));
    expect(bin.name).toBe("table");
    expect((await load("conf", JsonAsset)).asset!.json).toEqual({ a: 1 });
    expect((await load("note", TextAsset)).asset!.text).toBe("héllo");
    expect((await load("Thing", Prefab)).asset!.data.children![0].name).toBe("Kid");
  });

  // Waits at least one turn of the event loop before looking at the count, then goes on until no
  // load is left.
  const settled = async () => {
    const turn = () => new Promise<void>((resolve) => setImmediate(resolve));
    do await turn();
    while (manager.loadsInFlight > 0);
  };

  it("counts loads under way until their callbacks and the loads those start have run", async () => {
    // `trackLoad` is given only the promise and no manager, so the count is not per manager;
    // starting from zero keeps other loads out of the numbers below.
    await settled();
    const seen: string[] = [];
    bundle.load("note", TextAsset, () => {
      seen.push(`note ${manager.loadsInFlight > 0}`);
      // Started from a callback: counted before the first load ends, so the wait below covers it too.
      bundle.load("sub/table", BufferAsset, () => seen.push(`table ${manager.loadsInFlight > 0}`));
    });
    bundle.preload("missing-file", null, (err) => seen.push(`missing ${err !== null}`));
    // Both loads count as soon as they are called, before any file is touched; the nested one has
    // not started yet.
    expect(manager.loadsInFlight).toBe(2);
    await settled();
    // Sorted because the order in which the file reads finish is not fixed.
    expect(seen.sort()).toEqual(["missing true", "note true", "table true"]);
    expect(manager.loadsInFlight).toBe(0);
  });

  it("returns the same cached asset for the same path, also for loads in flight, and calls back asynchronously", async () => {
    // The untyped load first looks for a prefab and a binary file, while the typed one goes
    // straight to JSON. Whichever starts reading first registers under the key both share, and the
    // other picks it up when it checks again after finding the file.
    const [a, b] = await Promise.all([load("conf"), load("conf", JsonAsset)]);
    expect(a.asset).toBe(b.asset);
    let called = false;
    const again = new Promise((resolve) =>
      bundle.load("conf", JsonAsset, (_e, asset) => {
        called = true;
        resolve(asset);
      }),
    );
    expect(called).toBe(false);
    expect(await again).toBe(a.asset);
    expect(bundle.get("conf", JsonAsset)).toBe(a.asset);
    expect(bundle.get("conf")).toBe(a.asset);
    // `note.txt` is on disk but was not loaded in this test, and `get` looks only in the cache.
    expect(bundle.get("note")).toBeNull();
  });

  it("releases an asset when its last reference goes, and loads a new one afterwards", async () => {
    const asset = (await load("conf")).asset!;
    asset.addRef().addRef();
    asset.decRef();
    expect([asset.refCount, asset.isValid, bundle.get("conf")]).toEqual([1, true, asset]);
    asset.decRef(false);
    expect([asset.refCount, asset.isValid]).toEqual([0, true]); // no auto release
    // The count is already 0, where a bare `decRef` would be ignored, so a reference is taken
    // first to let it fall from 1 to 0 and release the asset.
    asset.addRef().decRef();
    expect([asset.isValid, bundle.get("conf")]).toEqual([false, null]);
    const fresh = (await load("conf")).asset!;
    expect(fresh).not.toBe(asset);
    expect(fresh.isValid).toBe(true);
  });

  it("ignores a decRef without a matching addRef, with a warning", async () => {
    const warn = vi.fn();
    setEngineLogger({ log: vi.fn(), warn, error: vi.fn() });
    const asset = (await load("note")).asset!;
    asset.decRef();
    expect(asset.isValid).toBe(true);
    expect(warn).toHaveBeenCalledOnce();
  });

  it("release and releaseAll drop cached assets whatever their counts", async () => {
    const note = (await load("note")).asset!.addRef();
    const conf = (await load("conf")).asset!;
    bundle.release("note");
    // `note` goes although its count is 1, and `conf` stays although its count is 0: an explicit
    // release ignores counts, and an asset nobody has referenced yet remains cached.
    expect([note.isValid, conf.isValid, bundle.cachedCount]).toEqual([false, true, 1]);
    bundle.releaseAll();
    expect([conf.isValid, bundle.cachedCount]).toEqual([false, 0]);
  });

  // Any ".." segment is refused without being resolved. The last case is a genuine asset class, so
  // it passes as a type and fails only for want of a file kind.
  it.each([
    ["nothing", null, /no asset at "nothing" \(looked for nothing.prefab.json, nothing.bin, nothing.json, nothing.txt/],
    ["note", BufferAsset, /no asset at "note" \(looked for note.bin/],
    ["broken", JsonAsset, /cannot load "broken.json".*not valid JSON/],
    ["BadTree", Prefab, /Prefab "BadTree": node "BadTree\/#0" needs a "name" text/],
    ["../outside", null, /must stay inside the bundle/],
    ["sub/../../outside", TextAsset, /must stay inside the bundle/],
    ["", null, /asset path is required/],
    ["conf", class Other extends Asset {}, /no file kind is registered/],
  ] as const)("reports a failed load of %j through the callback", async (path, type, message) => {
    const { err, asset } = await load(path, type as (abstract new () => Asset) | null);
    expect(asset).toBeNull();
    expect(err?.message).toMatch(message);
  });

  it("keeps working when a callback throws, and reports the failure", async () => {
    const error = vi.fn();
    setEngineLogger({ log: vi.fn(), warn: vi.fn(), error });
    bundle.load("conf", null, () => {
      throw new Error("callback bug");
    });
    // The callback runs later than the `load` call, so the report has to be waited for.
    await vi.waitFor(() => expect(error).toHaveBeenCalledOnce());
    expect((await load("conf")).err).toBeNull();
  });

  it("preload fills the cache for a later load", async () => {
    await new Promise<void>((resolve, reject) =>
      bundle.preload("note", TextAsset, (err) => (err ? reject(err) : resolve())),
    );
    // `get` never reads a file, so finding the text here proves that `preload` stored it.
    expect(bundle.get("note", TextAsset)?.text).toBe("héllo");
  });

  it("setRoot removes the bundles of the old root", async () => {
    const other = mkdtempSync(join(tmpdir(), "engine-assets-other-"));
    try {
      manager.setRoot(other);
      expect(manager.getBundle("Test")).toBeNull();
      expect(bundle.isValid).toBe(false);
      expect(manager.root).toBe(other);
    } finally {
      // `afterAll` removes only the shared root, so this folder is deleted here even when an
      // expectation fails.
      rmSync(other, { recursive: true, force: true });
    }
  });
});

describe("Resource paths", () => {
  // A leading "ResourceAssets" is dropped, the next segment names the bundle and the rest is the
  // path inside it. "ResourceAssets/UI" leaves nothing for the path and gives null.
  it.each([
    ["ResourceAssets/Application/GameApplicationLauncher", { bundle: "Application", path: "GameApplicationLauncher" }],
    ["ResourceAssets/Config/Json/tbitem", { bundle: "Config", path: "Json/tbitem" }],
    ["Map/Battle/Battle", { bundle: "Map", path: "Battle/Battle" }],
    ["ResourceAssets/UI", null],
    ["", null],
  ])("resolveBundlePath(%j)", (path, expected) => {
    expect(resolveBundlePath(path)).toEqual(expected);
  });

  it("defaults the root to the repository's built assets", () => {
    expect(new AssetManager().root).toBe(DEFAULT_ASSET_ROOT);
    // Backslashes are turned into slashes so that the pattern also matches on Windows.
    expect(DEFAULT_ASSET_ROOT.replace(/\\/g, "/")).toMatch(/\/assets\/ResourceAssets$/);
  });
});
