// The login warm-up with the real UI package loader, as `npm start` wires it.
import "../../registry";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, expect, it } from "vitest";
import { loadsSettled } from "../../test/loadsSettled";
import { assetManager, ImageAsset } from "../../engine";
import { UIPacakgeBundleManager } from "../../ui/core/UIPacakgeBundleManager";
import { UIPackage } from "../../uikit";
import { EWarmUpStage } from "./EWarmUpStage";
import { WarmUpManager } from "./WarmUpManager";

let root: string;
let defaultRoot: string;

/**
 * Writes a package description and its atlas file into the UI folder under the current root. The
 * atlas item names the file without its extension, the same key the test later uses to look it up
 * in the bundle.
 */
function writePackage(name: string, id: string, dependencies: { id: string; name: string }[], atlas: string): void {
  const items = [{ type: "atlas", id: "a0", name: "atlas0", file: atlas }];
  writeFileSync(join(root, "UI", `${name}.json`), JSON.stringify({ format: 1, id, name, dependencies, items }));
  writeFileSync(join(root, "UI", `${atlas}.png`), new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
}

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), "warm-ui-"));
  mkdirSync(join(root, "UI"));
  writePackage("Common", "comm0001", [], "Common_atlas0");
  // A dependency that is not itself among the warmed packages.
  writePackage("Extra", "extr0001", [], "Extra_atlas0");
  // Main depends on one package the login stage warms itself, Common, and on one it does not,
  // Extra. The contrast between the two is what the test measures.
  writePackage(
    "Main",
    "main0001",
    [
      { id: "comm0001", name: "Common" },
      { id: "extr0001", name: "Extra" },
    ],
    "Main_atlas0",
  );
  defaultRoot = assetManager.root;
  assetManager.setRoot(root);
  // Drops the loader instance so that no package state from earlier code answers for the files
  // just written.
  UIPacakgeBundleManager.ResetInst();
});

afterEach(() => {
  assetManager.setRoot(defaultRoot);
  const bundle = assetManager.getBundle("UI");
  // Removing the bundle discards its cached atlases; otherwise a later test could find them
  // without any preload having happened.
  if (bundle) assetManager.removeBundle(bundle);
  UIPacakgeBundleManager.ResetInst();
  UIPackage.reset();
  rmSync(root, { recursive: true, force: true });
});

it("the login warm-up preloads the atlases of the packages it warms, not those of a dependency it does not warm", async () => {
  const manager = new WarmUpManager();
  manager.InitializationFinish();
  // The stage asks for all eight login packages although only Main and Common of them exist on
  // disk, so the other six have no files to load here.
  manager.CurrentWarmUpStage = EWarmUpStage.Logining;
  // The reads take what the disk takes: wait for every load to end, then look.
  await loadsSettled();
  const bundle = assetManager.getBundle("UI");
  expect(bundle?.get("Main_atlas0", ImageAsset), "the package's atlas").toBeInstanceOf(ImageAsset);
  expect(bundle?.get("Common_atlas0", ImageAsset), "a warmed dependency's atlas").toBeInstanceOf(ImageAsset);
  // Shows that Extra itself was loaded, so the missing atlas checked next means it was not warmed
  // rather than that the dependency was never reached.
  expect(UIPackage.getByName("Extra"), "the dependency is loaded with the package").toBeTruthy();
  // `toBeNull` rejects undefined, so either form of a missing asset is turned into null first.
  expect(bundle?.get("Extra_atlas0", ImageAsset) ?? null, "an atlas of a package not warmed").toBeNull();
});
