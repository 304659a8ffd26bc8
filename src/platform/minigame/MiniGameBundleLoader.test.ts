/*
 * Runs the bundle loader against an in-memory runtime and checks which paths it builds, in what
 * order it calls the runtime and what reaches the callback. A test gets a prefilled runtime from
 * `runtime()`, may add or remove files, then calls `load()` and looks at the returned config or
 * the recorded calls. State that outlasts one load, such as the cache, sits in that runtime, so
 * tests about repeated loads pass the same one twice. The last block goes through an asset manager
 * instead, to cover the installed loader.
 */
import { describe, expect, it } from "vitest";
import { AssetManager } from "../../engine";
import { FakeMiniGameFileRuntime } from "./FakeMiniGameFileRuntime";
import {
  MiniGameBundleLoader,
  type MiniGameBuildSettings,
  type MiniGameBundleConfig,
  type MiniGameBundleOptions,
} from "./MiniGameBundleLoader";
import { installMiniGameBundleLoader } from "./installMiniGameBundleLoader";
import type { MiniGameHost } from "./MiniGameFileRuntime";

/**
 * Hero is in neither list, so it falls through to `assets/Hero`. The server address needs its
 * final slash because the loader appends `remote/<name>` directly.
 */
const settings: MiniGameBuildSettings = {
  bundleVers: { Ui: "a1", Battle: "b2", Hero: "c3", Zipped: "d4" },
  subpackages: ["Ui"],
  remoteBundles: ["Battle", "Zipped"],
  remoteServerAddress: "https://cdn.example/game/",
};

/**
 * Keys must match the loader's paths exactly. Ui's config is stored twice because the loader reads
 * it from `Ui/` on "taobao" and from `subpackages/Ui/` on other hosts.
 */
function runtime(host: MiniGameHost = "wechat"): FakeMiniGameFileRuntime {
  const rt = new FakeMiniGameFileRuntime(host);
  rt.subpackages.add("Ui");
  rt.files.set("subpackages/Ui/config.a1.json", "{}");
  rt.files.set("Ui/config.a1.json", "{}");
  rt.files.set("src/bundle-scripts/Battle/index.b2.js", "");
  rt.files.set("https://cdn.example/game/remote/Battle/config.v9.json", "{}");
  rt.files.set("https://cdn.example/game/remote/Battle/config.b2.json", "{}");
  rt.files.set("assets/Hero/index.c3.js", "");
  rt.files.set("assets/Hero/config.c3.json", "{}");
  rt.files.set("src/bundle-scripts/Zipped/index.d4.js", "");
  // The archive has its own version: the config is found through d4, but its `zipVersion` z7 leads
  // to `res.z7.zip`.
  rt.files.set("https://cdn.example/game/remote/Zipped/config.d4.json", '{"isZip":true,"zipVersion":"z7"}');
  rt.remoteFiles.set("https://cdn.example/game/remote/Zipped/res.z7.zip", '{"import/a.json":"{}"}');
  return rt;
}

/**
 * Makes a new loader for each call, so a second load can reuse only what `rt` holds.
 */
function load(rt: FakeMiniGameFileRuntime, url: string, options: MiniGameBundleOptions = {}) {
  return new Promise<MiniGameBundleConfig>((resolve, reject) =>
    new MiniGameBundleLoader(rt, settings).load(url, options, (err, cfg) => (err ? reject(err) : resolve(cfg!))),
  );
}

describe("MiniGameBundleLoader", () => {
  it.each([
    ["a subpackage", "wechat", "Ui", "subpackages/Ui/"],
    ["a subpackage on the Taobao mini game", "taobao", "Ui", "Ui/"],
    ["a remote bundle", "wechat", "Battle", "https://cdn.example/game/remote/Battle/"],
    [
      "a bundle at a web address",
      "wechat",
      "https://cdn.example/game/remote/Battle",
      "https://cdn.example/game/remote/Battle/",
    ],
    ["a bundle in the package", "wechat", "Hero", "assets/Hero/"],
  ] as const)("gives %s its base", async (_, host, url, base) => {
    expect((await load(runtime(host), url)).base).toBe(base);
  });

  it("loads a subpackage with the progress callback before reading its config", async () => {
    const rt = runtime();
    const progress: number[] = [];
    await load(rt, "Ui", { onFileProgress: (n) => progress.push(n) });
    expect(rt.calls.map((c) => c.method)).toEqual(["loadSubpackage", "readJson"]);
    expect(progress).toEqual([1]);
  });

  it("runs the code file of the recorded version first, then reads the config of the requested one", async () => {
    const rt = runtime();
    // Kept in a variable because the loader writes `__cacheBundleRoot__` into the caller's object.
    const options: MiniGameBundleOptions = { version: "v9" };
    await load(rt, "Battle", options);
    expect(rt.callsTo("makeBundleFolder")).toEqual([["Battle"]]);
    expect(rt.callsTo("loadScript")).toEqual([["src/bundle-scripts/Battle/index.b2.js"]]);
    expect(rt.callsTo("readJson")).toEqual([["https://cdn.example/game/remote/Battle/config.v9.json"]]);
    expect(options.__cacheBundleRoot__).toBe("Battle");
  });

  it("leaves the version out of file names when none is recorded", async () => {
    const rt = runtime();
    // Plain has no entry in `bundleVers`, so the version part is empty, its dot included:
    // `index.js`, not `index..js`.
    rt.files.set("assets/Plain/index.js", "");
    rt.files.set("assets/Plain/config.json", "{}");
    expect((await load(rt, "Plain")).base).toBe("assets/Plain/");
  });

  it("skips the code file on the Taobao creative app", async () => {
    const rt = runtime("taobao-creative");
    await load(rt, "Hero");
    expect(rt.callsTo("loadScript")).toEqual([]);
  });

  it("downloads and unzips a zipped remote bundle once, then takes it from the cache with a fresh use time", async () => {
    const rt = runtime();
    const first = await load(rt, "Zipped");
    expect(first.base).toBe("wxfile://usr/gamecaches/Zipped/res/");
    expect(rt.callsTo("download")).toEqual([["https://cdn.example/game/remote/Zipped/res.z7.zip"]]);
    expect(rt.files.has("wxfile://usr/gamecaches/Zipped/import/a.json")).toBe(true);
    // Read out before the second load, so the comparison holds even if the cache entry is changed
    // in place.
    const used = rt.cache.get("https://cdn.example/game/remote/Zipped/res.z7.zip")!.lastUsed;
    const second = await load(rt, "Zipped");
    expect(second.base).toBe(first.base);
    expect(rt.callsTo("download")).toHaveLength(1);
    expect(rt.cache.get("https://cdn.example/game/remote/Zipped/res.z7.zip")!.lastUsed).toBeGreaterThan(used);
  });

  it("on the Alipay mini game on Android uses the folder's res/ where it exists", async () => {
    const rt = runtime("alipay");
    // This folder ends with a slash, which tells the two branches apart: `cache/Zipped/` plus
    // `res/` gives the expected base, while the general form would give `cache/Zipped//res/`.
    rt.cache.set("https://cdn.example/game/remote/Zipped/res.z7.zip", { folder: "cache/Zipped/", lastUsed: 0 });
    rt.files.set("cache/Zipped/res/a.json", "{}");
    expect((await load(rt, "Zipped")).base).toBe("cache/Zipped/res/");
  });

  // Each case removes one thing and leaves the earlier steps working. Clearing `remoteFiles` keeps
  // Zipped's code and config readable, so the load gets as far as the download.
  it.each([
    ["a missing subpackage", (rt: FakeMiniGameFileRuntime) => rt.subpackages.clear(), "Ui", "loadSubpackage:fail"],
    [
      "a missing code file",
      (rt: FakeMiniGameFileRuntime) => rt.files.delete("assets/Hero/index.c3.js"),
      "Hero",
      "module",
    ],
    ["a failed download", (rt: FakeMiniGameFileRuntime) => rt.remoteFiles.clear(), "Zipped", "downloadFile:fail 404"],
  ])("passes %s to the callback unchanged", async (_, breakIt, url, text) => {
    const rt = runtime();
    breakIt(rt);
    await expect(load(rt, url)).rejects.toThrow(text);
  });

  it("refuses an address that names no bundle", async () => {
    // The last path segment is `..`, which is rejected before any runtime call.
    await expect(load(runtime(), "https://cdn.example/..")).rejects.toThrow("names no bundle");
  });
});

describe("installMiniGameBundleLoader", () => {
  it("makes the asset manager load bundles through the runtime, by address, once each", async () => {
    const rt = runtime();
    const manager = new AssetManager();
    installMiniGameBundleLoader(manager, rt, settings);
    const bundle = await manager.loadBundleAsync("https://cdn.example/game/remote/Battle", { version: "v9" });
    expect([bundle.name, bundle.version, manager.getBundle("Battle")]).toEqual(["Battle", "v9", bundle]);
    // The first load registered the bundle under the address's last segment, so the plain name
    // finds it and no second config read happens.
    await manager.loadBundleAsync("Battle");
    expect(rt.callsTo("readJson")).toHaveLength(1);
    // Nowhere is in no list and has no version, so its code file is `assets/Nowhere/index.js`.
    // That script fails first, and its error arrives without a config read.
    const err = await new Promise<Error | null>((r) => manager.loadBundle("Nowhere", (e) => r(e)));
    expect(err?.message).toContain("module 'assets/Nowhere/index.js' is not defined");
  });
});
