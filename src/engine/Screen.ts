import { Size } from "./Size";
import { view } from "./View";

/** The device screen as state: a headless run picks its size. */
export class Screen {
  windowSize = new Size(1080, 2376);
  devicePixelRatio = 1;

  /** Resizes the window as the platform does when it changes: the view then reports "canvas-resize". */
  setWindowSize(width: number, height: number): void {
    if (!(width > 0 && height > 0)) {
      throw new Error(`screen.setWindowSize: width and height must be positive, got ${width} x ${height}`);
    }
    if (this.windowSize.width === width && this.windowSize.height === height) return;
    this.windowSize.set(width, height);
    view._notifyResize();
  }
}

export const screen = new Screen();
