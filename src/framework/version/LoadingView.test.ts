/*
 * Tests the loading screen against a fake native platform, in-memory storage and a captured log.
 * Before each test these shared services are installed and language 2 is chosen; afterwards they
 * are taken out again, so no test sees another's state. A helper builds the node tree, hands its
 * parts to the view and puts it in the scene, and the tests then read the results back from those
 * same parts. Time moves only through explicit director ticks, which makes the half-way values of
 * the bar exact enough to check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LanguageUtils } from "../../config/language/LanguageUtils";
import { director, Node, Sprite, SpriteFrame } from "../../engine";
import { FakeNativePlatform, NativePlatformHost } from "../../platform/native";
import { LogCapture } from "../../test/LogCapture";
import { UIRoot } from "../../uikit";
import type { HotUpdateTask } from "./HotUpdateTask";
import { LoadingView, type LoadingBackground, type LoadingProgressBar } from "./LoadingView";
import { LocalStorage } from "../storage/LocalStorage";
import { MemoryLocalStorage } from "../storage/MemoryLocalStorage";

/**
 * The view fills {0} with the percentage to two decimals. The second text carries no percent sign
 * of its own, so a full bar reads "最新 100.00".
 */
const texts: Record<string, string> = { progrees_percent: "加载中 {0}%", tips_hot_update_newest: "最新 {0}" };

let log: LogCapture;
let native: FakeNativePlatform;

beforeEach(() => {
  log = LogCapture.start();
  native = new FakeNativePlatform();
  NativePlatformHost.install(native);
  LocalStorage.use(new MemoryLocalStorage());
  LocalStorage.current.setItem("i18nKey", "2");
  LanguageUtils.setI18nTextJson(2, texts);
});

afterEach(() => {
  log.stop();
  LanguageUtils.i18nTextMap.clear();
  LocalStorage.use(null);
  NativePlatformHost.install(null);
  native.dispose();
});

/** A loading screen with every part of its layout, added to the running scene. */
function makeView() {
  const node = new Node("LoadingView");
  const bgNode = new Node("bg");
  node.addChild(bgNode);
  const soldier = new Node("soldier");
  // The height is not zero so that a test can tell moving the soldier along x from resetting its
  // y.
  soldier.setPosition(0, 40, 0);
  node.addChild(soldier);
  const downloadNode = new Node("download");
  node.addChild(downloadNode);
  const picture = bgNode.addComponent(Sprite);
  const bg: LoadingBackground = { width: 540, height: 1000, node: bgNode };
  // The soldier's x follows progress * totalLength - 276, so with 800 a progress of 0.25 puts it
  // at -76 and 0.5 at 124.
  const bar: LoadingProgressBar = { progress: 0, totalLength: 800 };
  const status = { string: "" };
  const tips = { text: "" };
  const view = node.addComponent(LoadingView);
  Object.assign(view, {
    bg,
    loadingBar: bar,
    soldier,
    tipsTxt: tips,
    loadingTxt: status,
    bgFrames: FRAMES,
    downloadNode,
  });
  // Joining the scene comes last: the view's start-up work reads the parts assigned above, and
  // tests check its results without a tick.
  node.setParent(director.getScene());
  return { node, view, bg, picture, bar, soldier, status, tips, downloadNode };
}

/** The background per language number: simplified Chinese, traditional Chinese, English. */
const FRAMES = [
  new SpriteFrame(null, undefined, "zh"),
  new SpriteFrame(null, undefined, "tw"),
  new SpriteFrame(null, undefined, "en"),
];

describe("LoadingView", () => {
  it.each([
    { language: 0, frame: "zh" },
    { language: 2, frame: "en" },
  ])("covers the screen with the background of language $language and shows a tip", ({ language, frame }) => {
    // Must come before makeView, which picks the background while building; it replaces the "2"
    // stored by the shared setup.
    LocalStorage.current.setItem("i18nKey", String(language));
    const { bg, picture, tips, node } = makeView();
    // Over 540 x 1000 the larger ratio wins on both sides.
    const root = UIRoot.inst;
    // For example, a root of 1080 x 1000 gives ratios 2 and 1; scale 2 makes the picture 1080 x
    // 2000, which leaves no uncovered strip.
    const cover = Math.max(root.width / 540, root.height / 1000);
    expect(bg.node.scale.x).toBeCloseTo(cover);
    expect(bg.node.scale.y).toBeCloseTo(cover);
    // The small tolerance absorbs rounding from dividing by 540 and multiplying back.
    expect(bg.width * cover).toBeGreaterThanOrEqual(root.width - 1e-9);
    expect(bg.height * cover).toBeGreaterThanOrEqual(root.height - 1e-9);
    expect(picture.spriteFrame?.name).toBe(frame);
    expect(tips.text).toBe("tips_loading_view_1");
    expect(log.has(`fgui.GRoot-size ,${root.width},${root.height}`)).toBe(true);
    node.destroy();
  });

  it("moves the bar to a higher fraction over 0.4 s, placing the soldier and the percentage on every step", () => {
    const { view, bar, soldier, status, node } = makeView();
    view.updateProgress(0.5);
    expect(bar.progress).toBe(0);
    // Half of the 0.4 s has passed, so the bar stands half-way from 0 to 0.5.
    director.tick(0.2);
    expect(bar.progress).toBeCloseTo(0.25);
    expect(soldier.position.x).toBeCloseTo(0.25 * 800 - 276);
    expect(soldier.position.y).toBe(40);
    expect(status.string).toBe("加载中 25.00%");
    // This tick is longer than the 0.2 s left; the bar must stop exactly at 0.5.
    director.tick(0.3);
    expect(bar.progress).toBe(0.5);
    expect(status.string).toBe("加载中 50.00%");
    expect(view.isAnimating).toBe(false);
    node.destroy();
  });

  it.each([
    { title: "without animation", first: 0.2, fraction: 0.8, animate: false },
    { title: "to a lower fraction", first: 0.9, fraction: 0.3, animate: true },
  ])("sets the bar at once $title; a text without a start-up text shows itself", ({ first, fraction, animate }) => {
    const { view, bar, soldier, status, node } = makeView();
    view.updateProgress(first, "x", false);
    view.updateProgress(fraction, "2KB/4KB {0}%", animate);
    // No tick has run, so the value can only come from a direct set.
    expect(bar.progress).toBe(fraction);
    expect(soldier.position.x).toBeCloseTo(fraction * 800 - 276);
    expect(status.string).toBe(`2KB/4KB ${(fraction * 100).toFixed(2)}%`);
    node.destroy();
  });

  it("a new fraction stops the running movement", () => {
    const { view, bar, node } = makeView();
    view.updateProgress(1);
    director.tick(0.1);
    view.updateProgress(0.1, "x", false);
    // Outlasts the 0.3 s that the first movement had left; were it still running, the bar would
    // end at 1.
    director.tick(0.5);
    expect(bar.progress).toBe(0.1);
    node.destroy();
  });

  it("binds the task: progress, download button, repair, and the task's end", () => {
    const { view, status, downloadNode, node } = makeView();
    // Only the two methods the view calls are mocked; the callbacks used below are put on the
    // object by the view.
    const task = { startLoad: vi.fn(), repair: vi.fn() } as unknown as HotUpdateTask;
    view.setTaskAndStart(task);
    expect(task.startLoad).toHaveBeenCalledOnce();
    expect(downloadNode.active).toBe(false);

    task.onProgress!(1, "tips_hot_update_newest", false);
    expect(status.string).toBe("最新 100.00");
    task.showDownload!("https://store.example/app");
    expect(downloadNode.active).toBe(true);
    view.onClickDownloadBtn();
    expect(native.openedUrls).toEqual(["https://store.example/app"]);
    task.showDownload!("");
    expect(downloadNode.active).toBe(false);
    view.onRepaireBtnClick();
    expect(task.repair).toHaveBeenCalledOnce();

    task.onDestroyed!();
    expect(view._task).toBeNull();
    expect(node.isValid).toBe(false);
  });

  it("a destroyed view lets go of its task", () => {
    const { view, node } = makeView();
    const task = { startLoad: vi.fn() } as unknown as HotUpdateTask;
    view.setTaskAndStart(task);
    node.destroy();
    // With the callbacks cleared, a task that outlives the screen cannot reach its destroyed
    // nodes.
    expect(task.onProgress).toBeNull();
    expect(task.showDownload).toBeNull();
  });
});
