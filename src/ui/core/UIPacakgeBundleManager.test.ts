/*
 * Tests the order in which package jobs load, wait, finish and release their references. Small
 * packages are compiled into a temporary folder that becomes the asset root, and AssetBundle.load
 * is replaced by a version that parks each read in a list. A test starts jobs through the manager,
 * lets reads through by name with release, and looks at callbacks, queue and reference counts
 * between the steps.
 */
import { mkdtempSync, rmSync, unlinkSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AssetBundle, DEFAULT_ASSET_ROOT, assetManager } from "../../engine";
import { Dev, type DevSink } from "../../framework/Dev";
import { UIKit, UIPackage } from "../../uikit";
import { syncGenerated } from "../../../tools/ui/build-ui";
import { compilePackages } from "../../../tools/ui/compilePackages";
import type { PackageDescription } from "../../../tools/ui/PackageDescription";
import { UIPacakgeBundleManager } from "./UIPacakgeBundleManager";
import { UI_BUNDLE } from "./UIPackageHandler";

// Root -> Mid -> Leaf, Side -> Leaf, Other alone, Broken -> Gone (whose file is missing).
const pkg = (name: string, deps: string[] = []): PackageDescription => ({ name, dependencies: deps });
const DESCRIPTIONS = [
  pkg("Root", ["Mid"]),
  pkg("Mid", ["Leaf"]),
  pkg("Leaf"),
  pkg("Side", ["Leaf"]),
  pkg("Other"),
  pkg("Broken", ["Gone"]),
  pkg("Gone"),
];

let root = "";
beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), "ui-bundle-"));
  // The compiled files are written under the temporary root first, then Gone's file is deleted, so
  // Gone is still a known package whose read fails.
  syncGenerated(compilePackages(DESCRIPTIONS).files, root);
  unlinkSync(join(root, "assets/ResourceAssets/UI/Gone.json"));
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

/** Package file reads wait here until the test lets them through, so the order of events is the test's. */
const held: { name: string; go: () => void }[] = [];
/**
 * Taken before the spy is installed; calling load through the prototype later would only park the
 * read again.
 */
const original = AssetBundle.prototype.load;
let sink: DevSink;

beforeEach(() => {
  UIKit.reset();
  UIPacakgeBundleManager.ResetInst();
  assetManager.setRoot(join(root, "assets/ResourceAssets"));
  held.length = 0;
  vi.spyOn(AssetBundle.prototype, "load").mockImplementation(function (this: AssetBundle, ...args: any[]) {
    held.push({ name: args[0], go: () => (original as any).apply(this, args) });
  });
  // The real sink is kept for afterEach. The mocked one keeps expected errors out of the output
  // and lets a test check that one was reported.
  sink = Dev.sink;
  Dev.sink = { log: vi.fn(), warn: vi.fn(), error: vi.fn() };
});

afterEach(() => {
  vi.restoreAllMocks();
  Dev.sink = sink;
  assetManager.setRoot(DEFAULT_ASSET_ROOT);
});

/**
 * A function, not a constant, because the manager is reset before each test and has to be fetched
 * anew.
 */
const mgr = () => UIPacakgeBundleManager.Inst;
const handler = (name: string) => mgr().GetUIPackageHandler(name);

/** Lets the next held read through and waits until its package handler has finished with it. */
async function release(name: string): Promise<void> {
  // A dependency's read begins only after the package before it has finished, so it may not be in
  // the list yet.
  await vi.waitFor(() => expect(held.map((h) => h.name)).toContain(name));
  const i = held.findIndex((h) => h.name === name);
  const [h] = held.splice(i, 1);
  h.go();
  // IsLoading turns false after a failure as well as a success, so this also works for Gone.
  await vi.waitFor(() => expect(handler(name).IsLoading).toBe(false));
}

describe("package loading", () => {
  it("loads a package and then each dependency in turn, takes one reference each and keeps them loaded", async () => {
    const ready = vi.fn();
    const job = mgr().AddAndLoadUIPackage("Root", ready);
    expect(mgr().currentLoader).toBe(job);
    await release("Root");
    // Leaf is not requested yet: dependencies load one at a time, and Leaf becomes known through
    // Mid.
    expect(held.map((h) => h.name)).toEqual(["Mid"]);
    await release("Mid");
    expect(ready).not.toHaveBeenCalled();
    await release("Leaf");
    expect(ready).toHaveBeenCalledOnce();
    expect([...job.allDepedencyPkgs.keys()]).toEqual(["Root", "Mid", "Leaf"]);
    expect(["Root", "Mid", "Leaf"].map((n) => handler(n).refCount)).toEqual([1, 1, 1]);
    expect(assetManager.getBundle(UI_BUNDLE)).not.toBeNull();

    const again = vi.fn();
    const second = mgr().AddAndLoadUIPackage("Root", again);
    // No read is released and nothing is awaited here: with all three packages loaded, the
    // callback runs inside the call itself.
    expect(again).toHaveBeenCalledOnce();
    expect(handler("Leaf").refCount).toBe(2);
    mgr().ReleaseLoader(job);
    mgr().ReleaseLoader(second);
    // Releasing the same job twice must not count twice: Leaf goes from 2 to 1 to 0 and stays
    // there instead of reaching -1.
    mgr().ReleaseLoader(second);
    expect(["Root", "Mid", "Leaf"].map((n) => handler(n).refCount)).toEqual([0, 0, 0]);
    expect(mgr().loaders).toHaveLength(0);
    // A count of zero does not unload the package.
    expect(UIPackage.getByName("Leaf")).not.toBeNull();
  });

  it("queues jobs: the second request for a package waits, then finds it ready", async () => {
    const first = vi.fn();
    const second = vi.fn();
    mgr().AddAndLoadUIPackage("Other", first);
    const waiting = mgr().AddAndLoadUIPackage("Other", second);
    // The first job is the current loader and is not part of the queue. One read then serves both
    // jobs, yet each takes its own reference.
    expect(mgr().waitLoadQueue).toEqual([waiting]);
    await release("Other");
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
    expect(handler("Other").refCount).toBe(2);
    expect([mgr().currentLoader, mgr().waitLoadQueue.length]).toEqual([null, 0]);
  });

  it("a job released while waiting never starts; one released while loading finishes but stays silent", async () => {
    const calls: string[] = [];
    const loading = mgr().AddAndLoadUIPackage("Mid", () => calls.push("Mid"));
    const dropped = mgr().AddAndLoadUIPackage("Other", () => calls.push("Other"));
    const next = mgr().AddAndLoadUIPackage("Side", () => calls.push("Side"));
    mgr().ReleaseLoader(dropped);
    // The running job still loads Mid and Leaf, but takes no references and makes no callback,
    // hence the zero counts below.
    mgr().ReleaseLoader(loading);
    await release("Mid");
    await release("Leaf");
    expect(mgr().currentLoader).toBe(next);
    expect([handler("Mid").IsReady, handler("Mid").refCount, handler("Leaf").refCount]).toEqual([true, 0, 0]);
    // Side needs just its own read, because Leaf was already loaded by the released job.
    await release("Side");
    expect(calls).toEqual(["Side"]);
    expect(held).toHaveLength(0);
    expect(handler("Other").IsReady).toBe(false);
  });

  it("a dependency loading for another job holds back a job for a ready package until it is done", async () => {
    // Loading through the handler brings in Side alone, without a job and without its dependency
    // Leaf.
    handler("Side").Load(() => {});
    await release("Side");
    const calls: string[] = [];
    mgr().AddAndLoadUIPackage("Mid", () => calls.push("Mid"));
    await release("Mid");
    await vi.waitFor(() => expect(handler("Leaf").IsLoading).toBe(true));
    // Side is ready, but its job waits behind the one loading Leaf. Once Leaf arrives, both finish
    // in order and each holds a reference to it.
    mgr().AddAndLoadUIPackage("Side", () => calls.push("Side"));
    expect(calls).toEqual([]);
    await release("Leaf");
    expect(calls).toEqual(["Mid", "Side"]);
    expect(handler("Leaf").refCount).toBe(2);
  });

  it("a failed package fails its job silently, leaves the handler idle and lets the queue go on", async () => {
    const broken = vi.fn();
    const other = vi.fn();
    mgr().AddAndLoadUIPackage("Broken", broken);
    mgr().AddAndLoadUIPackage("Other", other);
    await release("Broken");
    await release("Gone");
    // Broken's own file loads; the job fails on its dependency and leaves no reference on Broken.
    expect([handler("Gone").IsReady, handler("Gone").IsLoading, handler("Broken").refCount]).toEqual([false, false, 0]);
    await release("Other");
    expect([broken.mock.calls.length, other.mock.calls.length]).toEqual([0, 1]);
    expect(Dev.sink.error).toHaveBeenCalled();

    // A later request tries again.
    mgr().AddAndLoadUIPackage("Broken", broken);
    // Broken stayed loaded from the first attempt, so the retry reads only Gone, which fails
    // again.
    await release("Gone");
    expect(broken).not.toHaveBeenCalled();
  });

  it("an exception in a ready callback is written out and does not stop the queue", async () => {
    const console_ = vi.spyOn(console, "error").mockImplementation(() => {});
    const after = vi.fn();
    mgr().AddAndLoadUIPackage("Other", () => {
      throw new Error("boom");
    });
    mgr().AddAndLoadUIPackage("Leaf", after);
    await release("Other");
    await release("Leaf");
    // The error is caught around the callback and written to the console, so the Leaf job behind
    // it still runs.
    expect(console_).toHaveBeenCalledWith("error in uipackage callback", expect.objectContaining({ message: "boom" }));
    expect(after).toHaveBeenCalledOnce();
  });

  it("ignores unknown jobs and refuses a request without a name", () => {
    expect(() => mgr().ReleaseLoader(null)).not.toThrow();
    expect(() => mgr().AddAndLoadUIPackage("", null)).toThrow(/needs a package name/);
  });
});
