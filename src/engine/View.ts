import { macro, type Orientation } from "./macro";
import { Size } from "./Size";

/** The game view: orientation and design resolution, kept as state (nothing is drawn). */
export class View {
  private orientation: Orientation = macro.ORIENTATION_AUTO;
  private readonly designResolution = new Size(1080, 2376);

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
    this.designResolution.set(width, height);
  }

  getDesignResolutionSize(): Size {
    return this.designResolution.clone();
  }
}

export const view = new View();
