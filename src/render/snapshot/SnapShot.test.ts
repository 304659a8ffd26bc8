/*
 * Drives the screenshot component through its browser, native and mini-game routes, with fakes
 * standing in for each host. Every test gets a fresh scene with an 8 x 8 view and a registered
 * capture camera. The shared helper then overwrites the capture texture with numbered pixels, so
 * the red values alone tell which rectangle was read and which way up its rows are. Hosts, window
 * size and log are process-wide, so they are put back after each test.
 */
import { existsSync, readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  Camera,
  director,
  Node,
  RenderTexture,
  Scene,
  screen,
  sys,
  UITransform,
  view,
  type Size,
  type SpriteFrame,
} from "../../engine";
import { NativePlatformHost } from "../../platform/native/NativePlatform";
import { FakeNativePlatform } from "../../platform/native/FakeNativePlatform";
import { LogCapture } from "../../test/LogCapture";
import { BrowserImageHostRef, type BrowserImageHost } from "../platform/BrowserImageHost";
import {
  MiniGameRuntimeHost,
  type MiniGameRenderRuntime,
  type MiniGameRuntime,
  type RenderCanvas,
} from "../platform/MiniGameRuntime";
import { PngCodec } from "./PngCodec";
import { Snapshot } from "./SnapShot";
import { SnapShotCamera } from "./SnapShotCamera";

class FakeCanvas implements RenderCanvas {
  width = 0;
  height = 0;
  data: Uint8ClampedArray | null = null;
  putImageData(data: Uint8ClampedArray) {
    this.data = data;
  }
}

let log: LogCapture;
const natives: FakeNativePlatform[] = [];
/**
 * Both the flag and the installed host are needed, because the native route is taken only when
 * `sys.isNative` and `NativePlatformHost.current` hold together.
 */
const nativeOn = () => {
  sys.isNative = true;
  const native = new FakeNativePlatform();
  natives.push(native);
  NativePlatformHost.install(native);
};
let camNode: Node;
const savedWindow = screen.windowSize.clone();
const savedDesign = view.getDesignResolutionSize();

beforeEach(() => {
  director.runScene(new Scene("snap"));
  // With window and design both 8 x 8, the visible area and so the capture texture have one pixel
  // for each UI unit.
  screen.windowSize.set(8, 8);
  view.setDesignResolutionSize(8, 8);
  camNode = new Node("SnapCamera");
  camNode.addComponent(Camera);
  camNode.addComponent(SnapShotCamera);
  camNode.setParent(director.getScene());
  // This tick runs the camera component's `start`, which registers the instance and switches its
  // node off; a snapshot started earlier would find no camera.
  director.tick(0.016);
  log = LogCapture.start();
});
afterEach(() => {
  log.stop();
  sys.reset();
  MiniGameRuntimeHost.install(null);
  NativePlatformHost.install(null);
  // `splice(0)` empties the list as it hands it over, so no fake is disposed a second time after a
  // later test.
  for (const n of natives.splice(0)) n.dispose();
  BrowserImageHostRef.install(null);
  screen.windowSize.set(savedWindow);
  view.setDesignResolutionSize(savedDesign.width, savedDesign.height);
});

/** A 2 x 2 UI node at (1, 1)-(3, 3) of an 8 x 8 view whose capture texture is filled with known rows. */
function capture(setup?: (s: Snapshot) => void) {
  const node = new Node("panel");
  const t = node.addComponent(UITransform);
  t.setContentSize(2, 2);
  node.setPosition(2, 2, 0);
  node.setParent(director.getScene());
  const snap = node.addComponent(Snapshot);
  const results: { frame?: SpriteFrame; size?: Size; saved?: string | null } = {};
  snap.onCaptureComplete = (frame, size) => Object.assign(results, { frame, size });
  snap.onSaveComplete = (saved) => (results.saved = saved);
  // Runs before the first tick, so a test can change the callbacks before `start`.
  setup?.(snap);
  director.tick(0.016); // start
  expect(camNode.active).toBe(true);
  const rt = camNode.getComponent(Camera)!.targetTexture as RenderTexture;
  const px = new Uint8Array(8 * 8 * 4);
  // The panel covers columns 1 and 2 of rows 1 and 2, so its reds are 9, 10 in the lower row and
  // 17, 18 in the upper.
  for (let i = 0; i < 64; i++) px.set([i, 0, 0, 255], i * 4); // red = row * 8 + column, rows bottom-up
  rt.uploadData(px);
  // 14 ticks of 16 ms make 224 ms, which passes the 200 ms capture delay.
  for (let i = 0; i < 14; i++) director.tick(0.016);
  return { node, snap, results };
}

const reds = (rgba: ArrayLike<number>) => Array.from(rgba).filter((_, i) => i % 4 === 0);

describe("Snapshot", () => {
  it("web: downloads the rectangle upside down and hands back a frame built from the buffer", () => {
    sys.isBrowser = true;
    const canvas = new FakeCanvas();
    const downloads: string[] = [];
    BrowserImageHostRef.install({
      createCanvas: () => canvas,
      downloadCanvas: (_c, name, ext) => downloads.push(`${name}.${ext}`),
    } satisfies BrowserImageHost);
    const { node, results } = capture();
    expect(downloads).toEqual(["defaultpng.png"]);
    expect(reds(canvas.data!)).toEqual([17, 18, 9, 10]); // top row first
    expect(results.saved).toBeNull();
    expect(results.size).toMatchObject({ width: 2, height: 2 });
    // The frame keeps the buffer's bottom-up rows, unlike the downloaded canvas, and relies on
    // `flipUVY` to appear upright.
    expect(reds(results.frame!.texture!.pixels!)).toEqual([9, 10, 17, 18]);
    expect(results.frame!.flipUVY).toBe(true);
    expect(log.has("capture_success")).toBe(true);
    expect(node.getComponent(Snapshot)).toBeNull();
    expect(camNode.active).toBe(false);
  });

  it("native: writes a dated PNG under Screenshots and loads it back", () => {
    nativeOn();
    // Month 11 is December in a JavaScript `Date`; the fixed clock makes the expected file name
    // exact.
    Snapshot.now = () => new Date(2026, 11, 20, 6, 49, 3, 7);
    const { results } = capture();
    const path = results.saved!;
    expect(path.endsWith("Screenshots/2026_12_20_06_49_03_7S.png")).toBe(true);
    expect(existsSync(path)).toBe(true);
    const image = PngCodec.decode(new Uint8Array(readFileSync(path)));
    expect(reds(image.rgba)).toEqual([17, 18, 9, 10]);
    expect(results.frame!.packable).toBe(false);
    expect(log.has(`save image data success, file: ${path}`)).toBe(true);
    expect(log.has(`capture_save_local_success1 ${path}`)).toBe(true);
  });

  it("native without a capture callback saves only, and stays until its owner removes it", () => {
    nativeOn();
    // Without this callback the native route returns before `finish`, so nothing destroys the
    // component and the camera stays on until `destroy` is called below.
    const { node, results } = capture((s) => (s.onCaptureComplete = null));
    expect(results.saved).toMatch(/S\.png$/);
    expect(node.getComponent(Snapshot)).not.toBeNull();
    expect(camNode.active).toBe(true);
    node.getComponent(Snapshot)!.destroy();
    expect(camNode.active).toBe(false);
  });

  it.each([
    [true, "capture_save_local_success2"],
    [false, "capture_save_failed"],
  ])("WeChat: hands over the temporary file first; album saved %s logs %s", (albumOk, line) => {
    const toasts: string[] = [];
    MiniGameRuntimeHost.install({
      getSystemInfoSync: () => ({ platform: "android" }),
      createCanvas: () => new FakeCanvas(),
      // The fakes answer synchronously, so every callback has run by the time `capture` returns.
      canvasToTempFilePath: (_c, opts, cb) => cb.success?.({ tempFilePath: `tmp/${opts.width}x${opts.height}.png` }),
      saveImageToPhotosAlbum: (_p, cb) => (albumOk ? cb.success?.() : cb.fail?.("denied")),
      showToast: ({ title }) => toasts.push(title),
    } satisfies MiniGameRenderRuntime as unknown as MiniGameRuntime);
    const { results } = capture();
    // The temporary path is reported before the album is asked, so it is the same whether the
    // album accepts or refuses.
    expect(results.saved).toBe("tmp/2x2.png");
    expect(results.frame).toBeDefined();
    expect(log.has(line)).toBe(true);
    expect(toasts).toEqual(albumOk ? ["capture_save_photo_album"] : []);
  });

  it("captures nothing from a node without a UI transform", () => {
    sys.isBrowser = true;
    const downloads: string[] = [];
    BrowserImageHostRef.install({ createCanvas: () => new FakeCanvas(), downloadCanvas: () => downloads.push("x") });
    const node = new Node("bare");
    node.setParent(director.getScene());
    const snap = node.addComponent(Snapshot);
    // 20 ticks make 320 ms, so the delayed capture has run and returned at its transform check.
    for (let i = 0; i < 20; i++) director.tick(0.016);
    expect(downloads).toEqual([]);
    expect(snap.isValid).toBe(true);
  });

  it("names files with unpadded milliseconds", () => {
    // 45 ms stays `45` while the seconds are padded to `03`; a fixed-width reading of the name
    // would fail.
    expect(Snapshot.fileName(new Date(2026, 11, 20, 6, 49, 3, 45))).toBe("2026_12_20_06_49_03_45S.png");
  });
});
