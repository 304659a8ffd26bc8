/** A 2D drawing canvas of the mini-game runtime (or a browser). */
export interface RenderCanvas {
  width: number;
  height: number;
  /** Puts RGBA pixels (top row first) at the canvas's top-left corner. */
  putImageData(data: Uint8ClampedArray, width: number, height: number): void;
}

export interface MiniGameCallbacks<T> {
  success?: (result: T) => void;
  fail?: (error: unknown) => void;
}

/** What rendering code needs of the WeChat mini-game runtime (games and mini programs alike). */
export interface MiniGameRuntime {
  /** The runtime's system information; `platform` is "ios", "android", "devtools", ... */
  getSystemInfoSync(): { platform: string };
  createCanvas(): RenderCanvas;
  /** Exports a canvas region as a temporary PNG file. */
  canvasToTempFilePath(
    canvas: RenderCanvas,
    options: { x: number; y: number; width: number; height: number; destWidth: number; destHeight: number },
    callbacks: MiniGameCallbacks<{ tempFilePath: string }>,
  ): void;
  saveImageToPhotosAlbum(filePath: string, callbacks: MiniGameCallbacks<void>): void;
  showToast(options: { title: string }): void;
}

let current: MiniGameRuntime | null = null;

/** The mini-game runtime the client runs in; none outside it. The runtime's boot installs it, tests a fake. */
export class MiniGameRuntimeHost {
  static get current(): MiniGameRuntime | null {
    return current;
  }

  static install(runtime: MiniGameRuntime | null): void {
    current = runtime;
  }
}
