/*
 * Exercises the loader against real files: before each test a fresh temporary folder with a
 * three-byte a.bin and a one-byte b.bin becomes the asset manager's root, and afterwards the
 * former root is put back. The tests queue requests, start them through a promise wrapper around
 * Load, and then check callbacks, held references and recycling. The loader cache is static, so a
 * loader recycled in one test can be handed out in a later one.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { assetManager, BufferAsset } from "../../engine";
import { ResLoader, splitResPath } from "./ResLoader";
import { loadsSettled } from "../../test/loadsSettled";
import { LogCapture } from "../../test/LogCapture";

let root: string;
let defaultRoot: string;
beforeEach(() => {
  defaultRoot = assetManager.root;
  root = mkdtempSync(join(tmpdir(), "res-"));
  mkdirSync(join(root, "Config", "Json"), { recursive: true });
  writeFileSync(join(root, "Config", "Json", "a.bin"), Buffer.from([1, 2, 3]));
  writeFileSync(join(root, "Config", "Json", "b.bin"), Buffer.from([4]));
  assetManager.setRoot(root);
});
afterEach(() => assetManager.setRoot(defaultRoot));

const loadAll = (loader: ResLoader) => new Promise<void>((resolve) => loader.Load(resolve));

describe("ResLoader", () => {
  it("gives every request one callback, failures included, then the completion once", async () => {
    const loader = ResLoader.Alloc();
    const seen: string[] = [];
    loader
      .Add2Load("ResourceAssets/Config/Json/a", BufferAsset, (ok, _e, asset) =>
        seen.push(`a:${ok}:${asset?.bytes.length}`),
      )
      .Add2Load("ResourceAssets/Config/Json/missing", null, (ok) => seen.push(`missing:${ok}`))
      .Add2Load("ResourceAssets/NoBundle/x", null, (ok) => seen.push(`nobundle:${ok}`))
      .Add2Load("ResourceAssets/Config/Json/a", null, (ok) => seen.push(`again:${ok}`));
    await loadAll(loader);
    seen.push("complete");
    // Requests of one batch run concurrently, so the first four entries are sorted before
    // comparing; only the completion has a fixed place, after them.
    expect(seen.slice(0, 4).sort()).toEqual(["a:true:3", "again:true", "missing:false", "nobundle:false"]);
    expect(seen[4]).toBe("complete");
    // The same asset was delivered twice and is held once per delivery, so two successes count 2
    // and the two failures add nothing.
    expect(loader.HeldCount).toBe(2);
  });

  it("holds delivered assets until released, and requests wait for the next Load", async () => {
    const loader = ResLoader.Alloc();
    let asset: BufferAsset | undefined;
    // The callback stands in the type position; Add2Load takes it as one because its prototype is
    // not an Asset.
    loader.Add2Load("ResourceAssets/Config/Json/b", (ok, _e, a) => (asset = a));
    await loadsSettled();
    expect(asset).toBeUndefined();
    await loadAll(loader);
    expect(asset!.refCount).toBe(1);
    loader.ReleaseAllRes();
    expect(asset!.isValid).toBe(false);
    expect(loader.HeldCount).toBe(0);
  });

  it("may be recycled from inside its own callback and handed out again", async () => {
    const loader = ResLoader.Alloc();
    let completed = false;
    await new Promise<void>((resolve) => {
      loader.Add2Load("ResourceAssets/Config/Json/a", () => {
        loader.Recycle2Cache();
        // The delay lets the batch's own completion step run first, so the check below sees that
        // recycling, which bumps the generation, suppressed it.
        setTimeout(resolve, 10);
      });
      loader.Load(() => (completed = true));
    });
    expect(completed).toBe(false);
    expect(ResLoader.Alloc()).toBe(loader);
  });

  it.each([
    { title: "after requests", paths: ["ResourceAssets/Config/Json/a"] },
    { title: "with nothing queued", paths: [] },
  ])("logs a completion callback that throws $title, and the loader goes on loading", async ({ paths }) => {
    const log = LogCapture.start();
    try {
      const loader = ResLoader.Alloc();
      for (const path of paths) loader.Add2Load(path, null, null);
      let calls = 0;
      loader.Load(() => {
        calls++;
        throw new Error("owner is gone");
      });
      await loadsSettled();
      // An empty batch completes in a microtask, so another is queued behind it before the count
      // is read.
      await new Promise<void>((resolve) => queueMicrotask(resolve));
      expect(calls).toBe(1);
      expect(log.has("load completion failed")).toBe(true);
      loader.Add2Load("ResourceAssets/Config/Json/b", null, null);
      await loadAll(loader);
      // The throwing completion costs no held asset: 1 + 1 = 2 with a request, 0 + 1 = 1 without.
      expect(loader.HeldCount).toBe(paths.length + 1);
    } finally {
      log.stop();
    }
  });

  it.each(["Config/Json/a", "ResourceAssets/Config", "Other/Config/x"])("rejects the malformed path %j", (path) => {
    expect(() => splitResPath(path)).toThrow(/ResourceAssets/);
  });
});
