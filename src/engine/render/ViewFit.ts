import { screen } from "../Screen";
import { Size } from "../Size";
import { view } from "../View";

export enum ResolutionPolicy {
  SHOW_ALL = 0,
  FIXED_HEIGHT = 1,
  FIXED_WIDTH = 2,
}

/**
 * How the design resolution is fitted to the window: the scale from design units to window pixels and the part of
 * the design space that is visible.
 */
export class ViewFit {
  private policy = ResolutionPolicy.FIXED_WIDTH;

  getResolutionPolicy(): ResolutionPolicy {
    return this.policy;
  }

  setResolutionPolicy(policy: ResolutionPolicy): void {
    if (!(policy in ResolutionPolicy)) throw new Error(`viewFit.setResolutionPolicy: unknown policy ${String(policy)}`);
    if (this.policy === policy) return;
    this.policy = policy;
    view._notifyResize();
  }

  /** Window pixels per design unit horizontally. */
  getScaleX(): number {
    return this.scale();
  }

  getScaleY(): number {
    return this.scale();
  }

  /** The visible design size. */
  getVisibleSize(): Size {
    const s = this.scale();
    const win = screen.windowSize;
    return new Size(win.width / s, win.height / s);
  }

  private scale(): number {
    const design = view.getDesignResolutionSize();
    const win = screen.windowSize;
    const sx = win.width / design.width;
    const sy = win.height / design.height;
    switch (this.policy) {
      case ResolutionPolicy.FIXED_HEIGHT:
        return sy;
      case ResolutionPolicy.FIXED_WIDTH:
        return sx;
      default:
        return Math.min(sx, sy);
    }
  }
}

export const viewFit = new ViewFit();
