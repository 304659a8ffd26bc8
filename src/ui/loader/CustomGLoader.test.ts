/*
 * Checks the loader in two groups: package items, with their translation to the current language,
 * and external URLs served by sources or the resource loader. The loader finds the game, the
 * bundle manager, the asset root and the remote download through shared static state, so the hooks
 * reset it before each test and restore the root, the download and the game after it. Most loads
 * finish later than the assignment of the URL, so those cases poll for the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { assetManager } from "../../engine";
import { ConfigDataModel } from "../../config/ConfigDataModel";
import { eLanguageType } from "../../config/language/LanguageDefine";
import { LanguageManager } from "../../config/language/LanguageManager";
import { UIKit, UIObjectFactory, UIPackage } from "../../uikit";
import { component, image, makePackage } from "../../uikit/testing/PackageBuilder";
import { UIPacakgeBundleManager } from "../core/UIPacakgeBundleManager";
import { UIPacakgeNameHelperManager } from "../core/UIPacakgeNameHelper";
import { CustomGLoader } from "./CustomGLoader";
import { CustomGLoaderRemoteTexture, type RemoteImageLoader } from "./CustomGLoaderRemoteTexture";
import { CustomGLoaderWithCustomTexture } from "./CustomGLoaderWithCustomTexture";
import { SpriteFrameAsset } from "./SpriteFrameAsset";
import { loadsSettled } from "../../test/loadsSettled";

/** The little of a game the loader reaches: the language manager and the language image table. */
function fakeGame(language: eLanguageType, images: Record<string, string> = {}) {
  // A key without an image gives undefined, which is how the loader sees a missing row.
  const tables = { Tbl10nImageDev: { get: (key: string) => (images[key] ? { value: images[key] } : undefined) } };
  const languages = Object.assign(new LanguageManager(), { type: language });
  const members = new Map<unknown, unknown>([
    [LanguageManager, languages],
    [ConfigDataModel, { tryGetConfigTables: () => tables }],
  ]);
  // One container stands for both `mgr` and `data`: the loader asks the first for the language
  // manager and the second for the config tables.
  const container = { Require: (cls: unknown) => members.get(cls) };
  return { mgr: container, data: container } as never;
}

/**
 * Read once at load time, before any test replaces them, so `afterEach` can put the original
 * values back.
 */
const defaultRoot = assetManager.root;
const defaultRemote = CustomGLoaderRemoteTexture.remoteLoader;

beforeEach(() => {
  UIKit.reset();
  UIPacakgeBundleManager.ResetInst();
  UIObjectFactory.setLoaderExtension(CustomGLoader);
  // No game runs by default, so language package names stay untranslated; a test that needs a
  // language installs its own fake game.
  UIPacakgeNameHelperManager.Inst.mainGame = null;
});
afterEach(() => {
  assetManager.setRoot(defaultRoot);
  CustomGLoaderRemoteTexture.remoteLoader = defaultRemote;
  UIPacakgeNameHelperManager.Inst.mainGame = null;
});

function loader(): CustomGLoader {
  const l = new CustomGLoader();
  l.setSize(100, 100);
  return l;
}

describe("package items", () => {
  it("loads the package before showing the item and holds it until the URL changes", async () => {
    const l = loader();
    const loaded = vi.fn();
    l.onContentLoaded = loaded;
    l.url = "ui://Common/FullBgCommon";
    // The package is still loading at this point, so nothing may be shown yet.
    expect(l.hasContent).toBe(false);
    expect(CustomGLoader.GetPackageNameByURL(l.url)).toBe("Common");
    await vi.waitFor(() => expect(l.texture?.width).toBe(720));
    expect(loaded).toHaveBeenCalledTimes(1);
    // The manager lists exactly the handle this loader holds, and clearing the URL has to empty
    // the list again.
    expect(UIPacakgeBundleManager.Inst.loaders).toEqual([l.m_cachedPackage]);
    l.url = "";
    expect(UIPacakgeBundleManager.Inst.loaders).toEqual([]);
    expect(l.hasContent).toBe(false);
  });

  it("takes an item of a language package from the current language's package, by the image table's name", () => {
    UIPackage.addPackage(makePackage("zh_simple", "yb5r1zax", [image("btnStart", 10, 10)]));
    UIPackage.addPackage(makePackage("en_us", "ymorbfdd", [image("btnStart", 20, 20)]));
    UIPacakgeNameHelperManager.Inst.mainGame = fakeGame(eLanguageType.en_us, { abc12: "btnStart" });
    const l = loader();
    expect(l.ParseUrl("ui://yb5r1zaxabc12")).toEqual({ packageName: "en_us", itemName: "btnStart" });
    // In the form with a slash the item is already a name, so only the package is translated and
    // the table is not asked.
    expect(l.ParseUrl("ui://zh_simple/x")).toEqual({ packageName: "en_us", itemName: "x" });
    // Common is not a language package, so no item name is given and the loader shows the URL as
    // it stands.
    expect(l.ParseUrl("ui://yzlb3om7qbks1n")).toEqual({ packageName: "Common", itemName: null });
    // With 10 characters and no slash it cannot hold a package id, which ends at character 13.
    expect(l.ParseUrl("ui://short")).toBeNull();
    expect(l.ParseUrl("no scheme")).toBeNull();
    expect(CustomGLoader.GetPackageNameByURL("ui://yzlb3om7qbks1n")).toBe("Common");
    expect(CustomGLoader.GetPackageNameByURL("")).toBeNull();
  });

  it("keeps language package names while the game does not exist, and unknown ids as they are", () => {
    const l = loader();
    expect(l.TransPackageNameToI18n("zh_simple")).toBe("zh_simple");
    UIPacakgeNameHelperManager.Inst.mainGame = fakeGame(eLanguageType.zh_traditional);
    expect(l.TransPackageNameToI18n("zh_simple")).toBe("zh_traditional");
    expect(l.TransPackageNameToI18n("Shop")).toBe("Shop");
    expect(l.getI18nCompNameByUrl("zz999")).toBe("zz999");
    // The id `qqqqqqqq` belongs to no known package, so the whole URL is refused.
    expect(l.ParseUrl("ui://qqqqqqqqzz999")).toBeNull();
  });

  it("a load released by a new URL never shows, and a loaded component calls back each time", async () => {
    UIPackage.addPackage(makePackage("Tiny", "tiny0001", [component("Box", "component", 5, 5)]));
    const l = loader();
    const loaded = vi.fn();
    l.onContentLoaded = loaded;
    l.url = "ui://Common/FullBgCommon";
    // Replaces the URL while the first package is still loading, which releases that load.
    l.url = "ui://Tiny/Box";
    await vi.waitFor(() => expect(l.component?.width).toBe(5));
    // Waits for outstanding loads, so a late answer for the first URL would have shown itself
    // before the checks below.
    await loadsSettled();
    expect(l.texture).toBeNull();
    expect(loaded).toHaveBeenCalledTimes(1);
    l.dispose();
    expect(UIPacakgeBundleManager.Inst.loaders).toEqual([]);
  });
});

describe("external URLs", () => {
  function bundleRoot(files: Record<string, object>): void {
    const root = mkdtempSync(join(tmpdir(), "loader-"));
    for (const [path, json] of Object.entries(files)) {
      // Joining ".." to the file path gives its directory, which has to exist before the file is
      // written.
      mkdirSync(join(root, path, ".."), { recursive: true });
      writeFileSync(join(root, path), JSON.stringify(json));
    }
    assetManager.setRoot(root);
  }

  it("serves SpriteFrame:// from the asset path after the prefix, with /spriteFrame after it", async () => {
    // The `ResourceAssets/` part of the URL does not appear in the path below the root.
    bundleRoot({ "UI/SpriteFrame/PrivacyAgreement/2/spriteFrame.sprite.json": { width: 600, height: 900 } });
    const l = loader();
    const loaded = vi.fn();
    l.onContentLoaded = loaded;
    l.url = "SpriteFrame://ResourceAssets/UI/SpriteFrame/PrivacyAgreement/2";
    await vi.waitFor(() => expect(l.texture?.height).toBe(900));
    expect(l.texture!.source).toBeInstanceOf(SpriteFrameAsset);
    expect(loaded).toHaveBeenCalledTimes(1);
  });

  it("serves resources:// in the current language's variant", async () => {
    // The traditional Chinese suffix is put before the last part: `img/banner` becomes
    // `img/banner_tw/spriteFrame`.
    bundleRoot({ "resources/img/banner_tw/spriteFrame.sprite.json": { width: 3, height: 4 } });
    UIPacakgeNameHelperManager.Inst.mainGame = fakeGame(eLanguageType.zh_traditional);
    const l = loader();
    l.url = "resources://img/banner";
    await vi.waitFor(() => expect(l.texture?.width).toBe(3));
  });

  it("other paths go through the resource loader; a failure leaves the loader empty", async () => {
    bundleRoot({ "Icons/gold.sprite.json": { width: 8, height: 8 } });
    const l = loader();
    l.url = "ResourceAssets/Icons/gold";
    await vi.waitFor(() => expect(l.texture?.width).toBe(8));
    expect(l.resLoader?.HeldCount).toBe(1);
    l.url = "ResourceAssets/Icons/none";
    await vi.waitFor(() => expect(l.errorState).toBe(true));
    expect(l.hasContent).toBe(false);
  });

  it("shows only the newest of two remote images, and warns on a failed download", async () => {
    const pending: [string, Parameters<RemoteImageLoader>[1]][] = [];
    // Stores each request instead of answering it, so the test picks the order in which downloads
    // finish.
    CustomGLoaderRemoteTexture.remoteLoader = (url, done) => pending.push([url, done]);
    const l = loader();
    l.url = "https://cdn.example/a.png";
    l.url = "https://cdn.example/b.png";
    // This is the source of b.png; the one for a.png was disposed when the URL changed.
    const first = l.functional as CustomGLoaderRemoteTexture;
    // The newer request is answered first and the older one after it, so a stale answer would
    // overwrite the picture if it were not dropped.
    pending[1][1](null, { width: 2, height: 2, bytes: new Uint8Array() });
    pending[0][1](null, { width: 1, height: 1, bytes: new Uint8Array() });
    expect(l.texture?.url).toBe("https://cdn.example/b.png");
    expect(first.isHolding).toBe(true);
    l.url = "https://cdn.example/c.png";
    // Changing the URL disposes the source, which gives up its reference to the frame even though
    // c.png has not arrived.
    expect(first.isHolding).toBe(false);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    pending[2][1](new Error("404"), null);
    expect(warn).toHaveBeenCalledWith("load remote fail----https://cdn.example/c.png");
    warn.mockRestore();
  });

  it("shows what code hands to a CustomTexture:// loader", () => {
    const l = loader();
    l.url = "CustomTexture://capture";
    // The source got its callback while the URL was being set, so the texture shows at once,
    // without waiting.
    (l.functional as CustomGLoaderWithCustomTexture).setTexture({ width: 7, height: 9 });
    expect([l.texture?.width, l.texture?.height]).toEqual([7, 9]);
  });
});
