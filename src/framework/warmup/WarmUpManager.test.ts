/*
 * Checks how the warm-up manager switches stages, which packages and atlases the login stage asks
 * for, and how a resource path is split into a bundle and an inner path. Console output is
 * captured into one ordered list, so stage changes can be compared as a sequence of lines. The
 * stage tests use a package loader double that answers at once, while the path tests load a real
 * bundle from a temporary folder and therefore wait for the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { assetManager } from "../../engine";
import { LogCapture } from "../../test/LogCapture";
import { unregisteredDuringTest } from "../testing/ClassNameShadow";
import { registerDouble, unregisterDouble } from "../version/testing/VersionTestKit";
import { EWarmUpStage } from "./EWarmUpStage";
import { WarmUpManager, type WarmUpUIPackage } from "./WarmUpManager";

let consoleLines: string[];
let log: LogCapture;
let manager: WarmUpManager;
beforeEach(() => {
  consoleLines = [];
  for (const level of ["log", "warn", "error"] as const) {
    // Each line is stored with its level in front, which lets a test tell an error from a plain
    // log line.
    vi.spyOn(console, level).mockImplementation((...args) => void consoleLines.push(`${level} ${args.join(" ")}`));
  }
  log = LogCapture.start();
  manager = new WarmUpManager();
  // This step creates the stage objects; without it the map is empty and setting a stage would do
  // nothing.
  manager.InitializationFinish();
});
afterEach(() => {
  log.stop();
  vi.restoreAllMocks();
  // Does nothing for tests that registered no double, so it can run after each of them.
  unregisterDouble("UIPacakgeBundleManager");
});

/** A UI package loader double that reports each package ready, its record holding the package it was given. */
function installPackageLoader(packages: Record<string, WarmUpUIPackage> = {}): string[] {
  const asked: string[] = [];
  // Reached as the real loader is: the class registered by name, its one instance under `Inst`.
  registerDouble("UIPacakgeBundleManager", {
    Inst: {
      AddAndLoadUIPackage(name: string, onReady: () => void) {
        asked.push(name);
        // Calling back before returning makes the whole warm-up synchronous: when the stage setter
        // returns, all preloads have been asked for and the tests need no waiting.
        onReady();
      },
      GetUIPackageHandler(name: string) {
        // A package without a scripted record gets a null bundle, at which the manager's atlas
        // preloading returns early.
        const pkg = packages[name] ?? { items: [], bundle: null };
        return { IsReady: true, dependency: [], uiPackage: { items: pkg.items }, bundle: pkg.bundle };
      },
    },
  });
  return asked;
}

describe("WarmUpManager stages", () => {
  it.each([
    ["None to Logining starts the login stage only", [EWarmUpStage.Logining], ["start login"]],
    [
      "Logining to InBattle stops it only",
      [EWarmUpStage.Logining, EWarmUpStage.InBattle],
      ["start login", "log WarmUpAtLogin StopWarmUp"],
    ],
    [
      "the same stage again stops and restarts it",
      [EWarmUpStage.Logining, EWarmUpStage.Logining],
      ["start login", "log WarmUpAtLogin StopWarmUp", "start login"],
    ],
    [
      "Logining to MainPanel switches stage objects",
      [EWarmUpStage.Logining, EWarmUpStage.MainPanel, EWarmUpStage.None],
      [
        "start login",
        "log WarmUpAtLogin StopWarmUp",
        "log WarmUpAtMainMenu StartWarmUp",
        "log WarmUpAtMainMenu StopWarmUp",
      ],
    ],
  ])("%s", (_what, stages, expected) => {
    const asked = installPackageLoader();
    for (const stage of stages) {
      // The login stage logs nothing when it starts, so growth of the asked list stands in for a
      // start line. Setting Logining twice grows it from 0 to 8 and then to 16, giving two "start
      // login" entries. The marker is added after the setter returns, hence after the stop line of
      // the old stage.
      const before = asked.length;
      manager.CurrentWarmUpStage = stage;
      if (asked.length > before) consoleLines.push("start login");
    }
    expect(consoleLines).toEqual(expected);
  });

  it("the login stage asks for its eight packages in order and preloads only their atlases", () => {
    const preloaded: string[] = [];
    // The double records the path only and never calls the completion callback.
    const bundle = { preload: (path: string) => void preloaded.push(path) };
    const asked = installPackageLoader({
      Main: {
        items: [
          { type: "atlas", file: "Main_atlas0" },
          { type: "image", file: "Main_icon" },
          { type: "atlas", file: "Main_atlas1" },
        ],
        bundle,
      },
    });
    manager.CurrentWarmUpStage = EWarmUpStage.Logining;
    expect(asked).toEqual([
      "Main",
      "Common",
      "MonsterIcon",
      "RoleIcon",
      "Activity",
      "HeadIcon",
      "Notice",
      "UnlockFunction",
    ]);
    // Main_icon is left out because its type is "image"; the other seven packages have a null
    // bundle here and add nothing.
    expect(preloaded).toEqual(["Main_atlas0", "Main_atlas1"]);
  });

  it("without a registered package loader the login stage preloads nothing and logs no skip", () => {
    unregisteredDuringTest("UIPacakgeBundleManager");
    // Must not throw: the stage asks `CanPreLoadUIPackages` first and returns before the missing
    // loader would be required.
    manager.CurrentWarmUpStage = EWarmUpStage.Logining;
    expect(manager.CanPreLoadUIPackages()).toBe(false);
    expect(log.lines.filter((l) => l.includes("not available yet"))).toEqual([]);
  });
});

describe("PreLoadRes", () => {
  let root: string;
  let defaultRoot: string;
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), "warm-"));
    mkdirSync(join(root, "Audio", "Music"), { recursive: true });
    writeFileSync(join(root, "Audio", "Music", "Theme.json"), '{"bpm":90}');
    // Remembered before the switch, since the asset manager is shared and must get its old root
    // back.
    defaultRoot = assetManager.root;
    assetManager.setRoot(root);
  });
  afterEach(() => {
    assetManager.setRoot(defaultRoot);
    rmSync(root, { recursive: true, force: true });
  });

  it("loads the bundle named by the second segment and preloads the rest of the path into its cache", async () => {
    // Empty segments are dropped, so the double slash does no harm: the path splits into
    // ResourceAssets, Audio, Music and Theme, which gives the bundle "Audio" and the inner path
    // "Music/Theme".
    manager.PreLoadRes("ResourceAssets//Audio/Music/Theme");
    await vi.waitFor(() => expect(assetManager.getBundle("Audio")?.cachedCount).toBe(1));
    expect(consoleLines).toEqual([]);
  });

  it("writes a bundle that cannot load to the error stream, and ignores a path of one segment", async () => {
    // A single segment names no bundle, so the call returns before any load. The one console line
    // expected below therefore belongs to the second call.
    manager.PreLoadRes("ResourceAssets");
    manager.PreLoadRes("ResourceAssets/NoSuchBundle/x");
    await vi.waitFor(() => expect(consoleLines).toHaveLength(1));
    expect(consoleLines[0]).toMatch(/^error Load of bundle NoSuchBundle failed/);
  });
});
