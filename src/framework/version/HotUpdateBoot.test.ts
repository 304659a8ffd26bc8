/*
 * Exercises the boot's share of the hot update against a fake native platform, a file-backed local
 * storage and a hand-driven clock. The first group hands stored search paths to the engine, the
 * second starts the task on a default or a prepared view, and the last taps through the shipped
 * layout. Platform and storage are installed globally before each test, because the boot falls
 * back to them when it is given none, and are taken out again afterwards. A started task waits on
 * the manual scheduler, so its completion comes when a test advances the time.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LanguageUtils } from "../../config/language/LanguageUtils";
import { director, Label, Node, pointer, UITransform, sys } from "../../engine";
import "../../platform/sdk/ZentariDotUtils";
import { globalConfig } from "../globalConfig";
import { FakeNativePlatform, NativePlatformHost } from "../../platform/native";
import { join } from "node:path";
import { LogCapture } from "../../test/LogCapture";
import { FileLocalStorage } from "../storage/FileLocalStorage";
import { LocalStorage } from "../storage/LocalStorage";
import { HotUpdateBoot } from "./HotUpdateBoot";
import { HOT_UPDATE_SEARCH_PATHS_KEY } from "./HotUpdateTask";
import { LoadingView } from "./LoadingView";
import { ManualScheduler } from "./testing/VersionTestKit";

let native: FakeNativePlatform;
let log: LogCapture;
let store: FileLocalStorage;

beforeEach(() => {
  log = LogCapture.start();
  native = new FakeNativePlatform();
  NativePlatformHost.install(native);
  store = new FileLocalStorage(join(native.root, "local-storage.json"));
  LocalStorage.use(store);
  // A known starting list: the cases in which the boot hands nothing over must leave exactly this
  // one in place.
  native.fileUtils.setSearchPaths(["@assets/"]);
});

afterEach(() => {
  log.stop();
  sys.reset();
  NativePlatformHost.install(null);
  LocalStorage.use(null);
  native.dispose();
});

describe("HotUpdateBoot.applyStoredSearchPaths", () => {
  // Three rows expect the starting list, each for its own reason: no text is stored, the text
  // parses to an object instead of an array, or sys.isNative is false, which returns before the
  // storage is read.
  it.each([
    {
      title: "a stored list",
      stored: '["remote-asset/","@assets/"]',
      native: true,
      paths: ["remote-asset/", "@assets/"],
    },
    { title: "nothing stored", stored: null, native: true, paths: ["@assets/"] },
    { title: "a damaged list", stored: '{"a":1}', native: true, paths: ["@assets/"] },
    { title: "a build without a native part", stored: '["remote-asset/"]', native: false, paths: ["@assets/"] },
  ])("with $title the engine searches $paths", ({ stored, native: isNative, paths }) => {
    sys.isNative = isNative;
    if (stored !== null) store.setItem(HOT_UPDATE_SEARCH_PATHS_KEY, stored);
    // Called without arguments, so it takes the platform and the storage that beforeEach
    // installed.
    HotUpdateBoot.applyStoredSearchPaths();
    expect(native.fileUtils.getSearchPaths()).toEqual(paths);
  });

  it("keeps the stored list across a restart of the process", () => {
    sys.isNative = true;
    store.setItem(HOT_UPDATE_SEARCH_PATHS_KEY, '["remote-asset/"]');
    // A second storage object over the same file stands for the new process: the list must come
    // from disk, not from the first object.
    const again = new FileLocalStorage(store.filePath);
    expect(HotUpdateBoot.applyStoredSearchPaths(native, again)).toEqual(["remote-asset/"]);
  });
});

describe("HotUpdateBoot.start", () => {
  // The start registers texts in a static map, which would otherwise carry over into the next
  // test.
  afterEach(() => LanguageUtils.i18nTextMap.clear());

  it("shows a loading view and goes on with the start once the task completes with result 1", async () => {
    const sched = new ManualScheduler();
    let ready = 0;
    const { view, task } = await HotUpdateBoot.start({ onReady: () => ready++, task: { schedule: sched.schedule } });
    expect(view).toBeInstanceOf(LoadingView);
    expect(view.node.parent).toBe(director.getScene());
    expect(view._task).toBe(task);
    // The start goes on one second after the task finds nothing to update: at 999 ms it still
    // waits, and the last millisecond releases it.
    sched.advance(999);
    expect(ready).toBe(0);
    sched.advance(1);
    expect(ready).toBe(1);
    view.node.destroy();
  });

  // Language 9 is expected to fall back to the text of language 0.
  it.each([
    ["0", "已是最新版本"],
    ["1", "目前已是最新版本"],
    ["2", "You have the latest version"],
    ["9", "已是最新版本"],
  ])(
    "with language %s the first label already shows %s, and every shipped table is registered",
    async (stored, text) => {
      sys.isNative = false;
      store.setItem("i18nKey", stored);
      const node = new Node("LoadingView");
      const view = node.addComponent(LoadingView);
      const status = { string: "" };
      // Plain objects take the place of the bar and the label, so the text can be read without
      // loading the layout.
      Object.assign(view, { loadingBar: { progress: 0, totalLength: 800 }, loadingTxt: status });
      // This scheduler is not advanced, so the label keeps the text of the task's first progress
      // step.
      await HotUpdateBoot.start({ onReady: () => {}, view, task: { schedule: new ManualScheduler().schedule } });
      expect(status.string).toBe(text);
      const keys = Object.keys(LanguageUtils.i18nTextMap.get(0)!).sort();
      // Equal key sets mean that no language lacks a text another one has; sorting makes the order
      // of registration irrelevant.
      for (const language of [1, 2]) expect(Object.keys(LanguageUtils.i18nTextMap.get(language)!).sort()).toEqual(keys);
      expect(keys).toEqual(
        expect.arrayContaining(["price_rmb", "price_usd", "progrees_percent", "tips_loading_view_1"]),
      );
      node.destroy();
    },
  );
});

describe("the shipped loading screen", () => {
  const address = globalConfig.hotUpdateAddress;
  afterEach(() => {
    globalConfig.hotUpdateAddress = address;
    LanguageUtils.i18nTextMap.clear();
  });

  /** A tap as a finger gives it: down and up at the centre of the node, through the engine's hit test. */
  const tap = (node: Node) => {
    const at = node.worldPosition;
    const scene = director.getScene();
    // The hit test must return this very node; anything else found at that point fails the tap.
    expect(pointer.touch(scene, "touch-start", at.x, at.y)).toBe(node);
    pointer.touch(scene, "touch-end", at.x, at.y);
  };
  const statusOf = (view: LoadingView) => view.node.getChildByName("loadingTxt")!.getComponent(Label)!;

  it("lays out the bar, the texts and both buttons on the screen", async () => {
    sys.isNative = false;
    const { view } = await HotUpdateBoot.start({
      onReady: () => {},
      task: { schedule: new ManualScheduler().schedule },
    });
    expect([
      view.bg,
      view.loadingBar,
      view.soldier,
      view.bgLine,
      view.tipsTxt,
      view.loadingTxt,
      view.downloadNode,
    ]).not.toContain(null);
    expect(view.tipsTxt!.text).toBe("tips_loading_view_1");
    expect(view.node.getChildByName("tipsTxt")!.getComponent(Label)!.string).toBe(
      LoadingView.startUpText("tips_loading_view_1"),
    );
    expect(statusOf(view).string).toBe(LoadingView.startUpText("tips_hot_update_newest"));
    const screen = { width: 720, height: 1584 };
    // The download button sits below downloadNode, so the direct children of the view do not
    // include it.
    const controls = [view.node.getChildByPath("btnRepair")!, view.node.getChildByPath("downloadNode/btnDownload")!];
    for (const node of [view.node, ...view.node.children, ...controls]) {
      const box = node.getComponent(UITransform)!.getBoundingBoxToWorld();
      // World boxes are measured from the centre of the screen, so x must stay within -360 to 360
      // and y within -792 to 792.
      expect(box.x >= -screen.width / 2 && box.x + box.width <= screen.width / 2, node.name).toBe(true);
      expect(box.y >= -screen.height / 2 && box.y + box.height <= screen.height / 2, node.name).toBe(true);
    }
    view.node.destroy();
  });

  it("answers a tap on the repair button and, when a new package is needed, on the download button", async () => {
    sys.isNative = true;
    // Not an https address: the version request fails at once.
    globalConfig.hotUpdateAddress = "http://updates.example";
    const { view, task } = await HotUpdateBoot.start({
      onReady: () => {},
      task: { schedule: new ManualScheduler().schedule },
    });
    const status = statusOf(view);
    const failed = status.string;
    // The state can be read without waiting, because the address is refused before a request goes
    // out.
    expect(task.getServerVersionState).toBe(2);
    expect(failed).not.toBe("");
    // Emptied so that the text reappears only if the tap reaches the task's repair.
    status.string = "";
    tap(view.node.getChildByPath("btnRepair")!);
    expect(status.string).toBe(failed);

    const download = view.node.getChildByPath("downloadNode/btnDownload")!;
    expect(download.activeInHierarchy).toBe(false);
    // Calls the task's callback directly, as a needed package would; the button must become active
    // for the hit test to find it.
    task.showDownload!("https://updates.example/client.apk");
    tap(download);
    expect(native.openedUrls).toEqual(["https://updates.example/client.apk"]);
    view.node.destroy();
  });
});
