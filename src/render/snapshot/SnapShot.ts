/*
 * Photographs one UI node through a dedicated camera and passes the pixels to whichever platform
 * can store them. `start` points the camera at a fresh texture and arms a timer; when it fires,
 * the node's rectangle is read back and one of three saving routes is chosen. The pixel buffer
 * stays bottom-up as read, and is flipped only for files and canvases. Routes that reach `finish`
 * hand over a frame and destroy the component, and destruction switches the camera off again.
 */
import {
  Camera,
  Component,
  registerComponent,
  RenderTexture,
  Size,
  SpriteFrame,
  sys,
  Texture2D,
  UITransform,
  viewFit,
} from "../../engine";
import { Dev } from "../../framework/Dev";
import { NativePlatformHost } from "../../platform/native/NativePlatform";
import { BrowserImageHostRef } from "../platform/BrowserImageHost";
import { MiniGameRuntimeHost, type RenderCanvas } from "../platform/MiniGameRuntime";
import { FrameTimer } from "../utils/FrameTimer";
import { PngCodec } from "./PngCodec";
import { SnapShotCamera } from "./SnapShotCamera";

/**
 * The camera has to render into the new texture before it is read, so the capture cannot follow in
 * the same call that switches it on.
 */
const CAPTURE_DELAY_MS = 200;
const two = (n: number) => String(n).padStart(2, "0");

/** Rows bottom-up (as read back) to top-down (as images store them), or the other way. */
function flipRows(pixels: Uint8Array, width: number, height: number): Uint8Array {
  // With a height of 3, row 0 goes to row 2, row 1 stays and row 2 goes to row 0. The result is a
  // new array, so the source keeps its order for `finish`.
  const out = new Uint8Array(pixels.length);
  const stride = width * 4;
  for (let y = 0; y < height; y++) out.set(pixels.subarray(y * stride, (y + 1) * stride), (height - 1 - y) * stride);
  return out;
}

/**
 * Captures the on-screen rectangle of its node and saves it as a PNG where the platform allows (a browser download,
 * a file in the app's folder, the user's photo album in the mini-game runtime). Added by its user, who sets the
 * callbacks at once; it removes itself when done.
 */
export class Snapshot extends Component {
  /** The clock of file names; replaceable in tests. */
  static now: () => Date = () => new Date();

  /**
   * Leaving this null also changes the native route: the file is saved but not read back, and the
   * component stays until its owner removes it.
   */
  onCaptureComplete: ((spriteFrame: SpriteFrame, size: Size) => void) | null = null;
  /**
   * Receives the file path on native, the temporary path in the mini-game runtime, and null after
   * a browser download. A failed write, read-back or temporary-file export leaves it uncalled.
   */
  onSaveComplete: ((path: string | null) => void) | null = null;

  private camera: Camera | null = null;
  private texture: RenderTexture | null = null;
  private canvas: RenderCanvas | null = null;
  private pixels: Uint8Array | null = null;
  private size = new Size();
  /**
   * 0 means that no capture is pending.
   */
  private timerId = 0;

  /** Native only: the app's writable folder followed by "Screenshots"; made on first use. */
  static get screenshotsPath(): string | null {
    const files = NativePlatformHost.current?.fileUtils;
    if (!files) return null;
    const path = files.getWritablePath() + "Screenshots";
    if (!files.isDirectoryExist(path)) files.createDirectory(path);
    return path;
  }

  /** "2026_12_20_06_49_03_45S.png" for 6:49:03.045 on 20 December 2026 (local time). */
  static fileName(date: Date): string {
    return (
      `${date.getFullYear()}_${two(date.getMonth() + 1)}_${two(date.getDate())}_` +
      `${two(date.getHours())}_${two(date.getMinutes())}_${two(date.getSeconds())}_${date.getMilliseconds()}S.png`
    );
  }

  protected override start(): void {
    this.camera = SnapShotCamera.Instance?.getComponent(Camera) ?? null;
    if (!this.camera) {
      Dev.LogWarning(Dev.Channel.Framework, "Snapshot: no capture camera in the scene; nothing is captured");
      return;
    }
    const visible = viewFit.getVisibleSize();
    // Sized in visible design units because `capture` uses the node's world box directly as pixel
    // positions in this texture.
    this.texture = new RenderTexture(Math.round(visible.width), Math.round(visible.height), "SnapshotTarget");
    this.camera.targetTexture = this.texture;
    this.camera.node.active = true;
    this.timerId = FrameTimer.Instance.timeOnce(CAPTURE_DELAY_MS, () => {
      // Cleared first, so that `onDestroy` does not cancel a timer that has already fired.
      this.timerId = 0;
      if (this.isValid) this.capture();
    });
  }

  protected override onDestroy(): void {
    if (this.timerId) FrameTimer.Instance.cancel(this.timerId);
    this.timerId = 0;
    // The camera's node may have been destroyed before this component, for instance when the whole
    // scene goes, hence the validity check.
    if (this.camera?.node.isValid) this.camera.node.active = false;
  }

  private capture(): void {
    const transform = this.getComponent(UITransform);
    if (!transform || !this.texture) return;
    const width = Math.round(transform.width);
    const height = Math.round(transform.height);
    this.size = new Size(width, height);
    const box = transform.getBoundingBoxToWorld();
    // A 2 x 2 node whose box starts at (1, 1) reads columns 1 and 2 of rows 1 and 2. Position and
    // size are rounded to whole pixels, as the read-back works on those.
    this.pixels = this.texture.readPixels(Math.round(box.x), Math.round(box.y), width, height);
    this.save();
  }

  private save(): void {
    // The mini-game runtime is asked first and wins whatever the `sys` flags say. If no route
    // matches, nothing is saved and no callback runs.
    if (MiniGameRuntimeHost.current) this.saveToAlbum();
    else if (sys.isNative && NativePlatformHost.current) this.saveToFile();
    else if (sys.isBrowser && BrowserImageHostRef.current) this.saveAsDownload();
  }

  private drawCanvas(create: () => RenderCanvas): RenderCanvas {
    const { width, height } = this.size;
    const canvas = (this.canvas ??= create());
    // The size is set before the pixels are put in, since resizing an HTML canvas clears it.
    canvas.width = width;
    canvas.height = height;
    canvas.putImageData(new Uint8ClampedArray(flipRows(this.pixels!, width, height)), width, height);
    return canvas;
  }

  private saveAsDownload(): void {
    const host = BrowserImageHostRef.current!;
    const canvas = this.drawCanvas(() => host.createCanvas());
    host.downloadCanvas(canvas, "defaultpng", "png");
    Dev.Log(Dev.Channel.Framework, "capture_success");
    // The frame is delivered before the save callback, an order the other routes share.
    this.finish(null);
    this.onSaveComplete?.(null);
  }

  private saveToFile(): void {
    const files = NativePlatformHost.current!.fileUtils;
    const folder = Snapshot.screenshotsPath!;
    const path = `${folder}/${Snapshot.fileName(Snapshot.now())}`;
    const { width, height } = this.size;
    // `PngCodec.encode` throws unless the buffer holds exactly width * height * 4 bytes, so the
    // size must be the one the pixels were read with.
    if (!files.writeDataToFile(PngCodec.encode(flipRows(this.pixels!, width, height), width, height), path)) {
      Dev.LogError(Dev.Channel.Framework, "save image data failed!");
      return;
    }
    Dev.Log(Dev.Channel.Framework, `save image data success, file: ${path}`);
    if (!this.onCaptureComplete) {
      this.onSaveComplete?.(path);
      return;
    }
    let frame: SpriteFrame;
    try {
      const data = files.getDataFromFile(path);
      if (!data) throw new Error(`cannot read ${path}`);
      // The file was written top row first, so this frame needs no `flipUVY`, unlike the one
      // `finish` builds.
      const image = PngCodec.decode(data);
      const texture = new Texture2D(image.width, image.height, path);
      texture.uploadData(image.rgba);
      frame = new SpriteFrame(texture, undefined, path);
      frame.packable = false;
    } catch (err) {
      Dev.LogError(Dev.Channel.Framework, "show image error", err);
      return;
    }
    Dev.Log(Dev.Channel.Framework, `capture_save_local_success1 ${path}`);
    this.finish(frame);
    this.onSaveComplete?.(path);
  }

  private saveToAlbum(): void {
    const runtime = MiniGameRuntimeHost.current!;
    const canvas = this.drawCanvas(() => runtime.createCanvas());
    Dev.Log(Dev.Channel.Framework, "capture_success0");
    const { width, height } = canvas;
    runtime.canvasToTempFilePath(
      canvas,
      { x: 0, y: 0, width, height, destWidth: width, destHeight: height },
      {
        success: ({ tempFilePath }) => {
          Dev.Log(Dev.Channel.Framework, "capture_success");
          // Both callbacks run before the album is asked, so a refused album changes only the log
          // and the toast.
          this.finish(null);
          this.onSaveComplete?.(tempFilePath);
          runtime.saveImageToPhotosAlbum(tempFilePath, {
            success: () => {
              runtime.showToast({ title: "capture_save_photo_album" });
              Dev.Log(Dev.Channel.Framework, "capture_save_local_success2");
            },
            fail: () => Dev.LogError(Dev.Channel.Framework, "capture_save_failed"),
          });
        },
        fail: () => {
          // The pixels are still in memory, so the capture callback gets its frame even though no
          // file could be made.
          this.finish(null);
          Dev.LogError(Dev.Channel.Framework, "capture_failed");
        },
      },
    );
  }

  /**
   * Without a ready frame, one is built from the raw buffer, whose bottom-up rows are turned by
   * `flipUVY` rather than copied. That work is skipped when nobody listens.
   */
  private finish(frame: SpriteFrame | null): void {
    if (this.onCaptureComplete) {
      let shown = frame;
      if (!shown) {
        const texture = new Texture2D(this.size.width, this.size.height, "Snapshot");
        texture.uploadData(this.pixels ?? new Uint8Array(this.size.width * this.size.height * 4));
        shown = new SpriteFrame(texture, undefined, "Snapshot");
        shown.packable = false;
        shown.flipUVY = true;
      }
      // The receiver gets its own copy of the size, so changing it does not touch this component.
      this.onCaptureComplete(shown, this.size.clone());
    }
    // The callback may already have destroyed this component.
    if (this.isValid) this.destroy();
  }
}

registerComponent("Snapshot", Snapshot);
