import { UITweener } from "./UITweener";

/** The toolkit's tweens, advanced by `UIKit.tick`. Tweens started during a tick begin on the next one. */
export class UITween {
  private static active: UITweener[] = [];
  private static pending: UITweener[] = [];

  static to(start: number, end: number, duration: number): UITweener {
    const t = UITween.create(1, duration);
    t.startValue.x = start;
    t.endValue.x = end;
    t.value.x = start;
    return t;
  }

  static to2(sx: number, sy: number, ex: number, ey: number, duration: number): UITweener {
    const t = UITween.create(2, duration);
    t.startValue.set(sx, sy);
    t.endValue.set(ex, ey);
    t.value.set(sx, sy);
    return t;
  }

  static delayedCall(delay: number): UITweener {
    return UITween.create(0, 0).setDelay(delay);
  }

  /** Is a live tween running on the target (on that property, when given)? */
  static isTweening(target: unknown, propType?: string): boolean {
    return UITween.getTween(target, propType) !== null;
  }

  static getTween(target: unknown, propType?: string): UITweener | null {
    if (target == null) return null;
    for (const t of UITween.all()) {
      if (!t.killed && t.target === target && (propType === undefined || t.propType === propType)) return t;
    }
    return null;
  }

  /** Ends every tween of the target; with `complete` each jumps to its end first. */
  static kill(target: unknown, complete = false, propType?: string): boolean {
    if (target == null) return false;
    let any = false;
    for (const t of UITween.all()) {
      if (!t.killed && t.target === target && (propType === undefined || t.propType === propType)) {
        t.kill(complete);
        any = true;
      }
    }
    return any;
  }

  static get runningCount(): number {
    return UITween.all().filter((t) => !t.killed).length;
  }

  /** `unscaledDt` is the real time of the tick, for tweens that ignore the host's time scale. */
  static update(dt: number, unscaledDt = dt): void {
    if (UITween.pending.length) {
      UITween.active.push(...UITween.pending);
      UITween.pending = [];
    }
    let anyDone = false;
    for (const t of UITween.active) {
      if (!t.update(t.ignoreEngineTimeScale ? unscaledDt : dt)) anyDone = true;
    }
    if (anyDone) UITween.active = UITween.active.filter((t) => !t.killed);
  }

  static reset(): void {
    for (const t of UITween.all()) t.kill(false);
    UITween.active = [];
    UITween.pending = [];
  }

  private static all(): UITweener[] {
    return UITween.pending.length ? [...UITween.active, ...UITween.pending] : UITween.active;
  }

  private static create(valueSize: number, duration: number): UITweener {
    const t = new UITweener();
    t.valueSize = valueSize;
    t.duration = duration;
    UITween.pending.push(t);
    return t;
  }
}
