import { EventEmitter } from "./EventEmitter";
import { macro, type Orientation } from "./macro";
import { Size } from "./Size";

export type ViewEvent = "canvas-resize";

/**
 * The game view: orientation and design resolution, kept as state (nothing is drawn). "canvas-resize" is emitted
 * whenever what the screen shows changes size: the window, the design resolution or the resolution policy.
 */
export class View {
  private orientation: Orientation = macro.ORIENTATION_AUTO;
  private readonly designResolution = new Size(1080, 2376);
  private readonly events = new EventEmitter<ViewEvent>();

  on(event: ViewEvent, fn: (...args: any[]) => void, target?: unknown): void {
    this.events.on(event, fn, target);
  }

  off(event: ViewEvent, fn?: (...args: any[]) => void, target?: unknown): void {
    this.events.off(event, fn, target);
  }

  /** @internal Called by the screen and the view fit when the window, design size or policy changed. */
  _notifyResize(): void {
    this.events.emit("canvas-resize");
  }

  setOrientation(orientation: Orientation): void {
    if (![macro.ORIENTATION_PORTRAIT, macro.ORIENTATION_LANDSCAPE, macro.ORIENTATION_AUTO].includes(orientation)) {
      throw new Error(
        `view.setOrientation: unknown orientation ${String(orientation)}; use a macro.ORIENTATION_ value`,
      );
    }
    this.orientation = orientation;
  }

  getOrientation(): Orientation {
    return this.orientation;
  }

  setDesignResolutionSize(width: number, height: number): void {
    if (!(width > 0 && height > 0)) {
      throw new Error(`view.setDesignResolutionSize: width and height must be positive, got ${width} x ${height}`);
    }
    if (this.designResolution.width === width && this.designResolution.height === height) return;
    this.designResolution.set(width, height);
    this._notifyResize();
  }

  getDesignResolutionSize(): Size {
    return this.designResolution.clone();
  }
}

export const view = new View();
