import { UIButton } from "./UIButton";
import { UIComponent } from "./UIComponent";
import { UIDisplayNode } from "./UIDisplayNode";
import { UIKitSettings } from "./UIKitSettings";
import { UIObjectFactory } from "./UIObjectFactory";
import { UIPackage } from "./UIPackage";
import { UIRoot } from "./UIRoot";
import { UIScrollPane } from "./UIScrollPane";
import { UITimers } from "./UITimers";
import { UITween } from "./tween/UITween";

/** The toolkit's clock and lifetime: whoever hosts it calls `tick` once per frame. */
export class UIKit {
  /** Seconds the toolkit has been ticked. */
  static get time(): number {
    return UITimers.inst.time;
  }

  static get frameCount(): number {
    return UITimers.inst.frameCount;
  }

  /**
   * Advances tweens, then timers and transitions, then the shown windows, then node release. `unscaledDt` is the
   * real time of the tick when the host scales `dt` (a paused or sped-up game); what ignores the time scale uses it.
   */
  static tick(dt: number, unscaledDt = dt): void {
    if (!(dt >= 0)) throw new Error(`UIKit.tick needs a time step of 0 or more, not ${dt}`);
    if (!(unscaledDt >= 0)) throw new Error(`UIKit.tick needs a real time step of 0 or more, not ${unscaledDt}`);
    UITween.update(dt, unscaledDt);
    UITimers.inst.update(dt, unscaledDt);
    UIComponent.validateBounds();
    if (UIRoot.exists) UIRoot.inst.updateWindows(dt);
    UIDisplayNode.releasePending(UIKitSettings.releasePerFrame);
  }

  /** Ticks in steps of `dt` until `seconds` have passed. */
  static advance(seconds: number, dt = 1 / 60): void {
    let left = seconds;
    while (left > 1e-9) {
      const step = Math.min(dt, left);
      UIKit.tick(step);
      left -= step;
    }
  }

  /** Forgets everything: root, packages, registrations, tweens, timers and settings. */
  static reset(): void {
    UIRoot.reset();
    UIComponent.resetPendingBounds();
    UITween.reset();
    UITimers.inst.reset();
    UIPackage.reset();
    UIObjectFactory.reset();
    UIKitSettings.reset();
    UIDisplayNode.flushPending();
    UIScrollPane.draggingPane = null;
    UIButton.soundPlayer = null;
  }
}
