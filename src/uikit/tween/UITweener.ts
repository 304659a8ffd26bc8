/*
 * Carries a tween from its start value to its end value. `UITween` creates it and calls `update`
 * with the seconds of each tick; `update` takes off the delay, finds the current cycle and the
 * position in it, and hands that position to `apply`, which eases it, interpolates and writes the
 * target property if one is set. Callbacks run synchronously inside `update` and `kill` and may
 * kill the tween themselves, so `killed` is read again after them. Once `killed` is set, nothing
 * here clears it, and the manager drops the tween.
 */
import { EaseManager } from "./EaseManager";
import { EaseType } from "./EaseType";
import { TweenValue } from "./TweenValue";

type TweenCallback = (tweener: UITweener) => void;

/** One running tween; configure it with the chained setters right after `UITween.to`. */
export class UITweener {
  readonly startValue = new TweenValue();
  readonly endValue = new TweenValue();
  readonly value = new TweenValue();
  /**
   * Change of `value` made by the latest `apply`, for callers that move something by steps.
   */
  readonly deltaValue = new TweenValue();
  /** Number of value components (0 for a delayed call). */
  valueSize = 0;

  target: unknown = null;
  propType: string | null = null;
  userData: unknown = null;

  delay = 0;
  duration = 0;
  easeType = EaseType.QuadOut;
  easeOvershootOrAmplitude = 1.70158;
  easePeriod = 0;
  /** Extra plays after the first; -1 repeats for ever. */
  repeat = 0;
  yoyo = false;
  /**
   * Scales the delay as well as the play time: at 2, a delay of 1 second passes in half a second.
   */
  timeScale = 1;
  paused = false;
  /** Advanced by the real time of a tick, unaffected by the host's time scale. */
  ignoreEngineTimeScale = false;

  /** Seconds since the tween was started, delay included, scaled. */
  elapsedTime = 0;
  /**
   * The eased fraction, not the raw time; Back and Elastic curves take it outside 0..1.
   */
  normalizedTime = 0;
  started = false;
  killed = false;
  completed = false;

  private _onStart: TweenCallback | null = null;
  private _onUpdate: TweenCallback | null = null;
  private _onComplete: TweenCallback | null = null;
  /**
   * Shared by the three callbacks as their `this`: the last target given to any of the setters
   * applies to all of them.
   */
  private _callbackTarget: unknown = null;

  setDelay(seconds: number): this {
    this.delay = seconds;
    return this;
  }
  setDuration(seconds: number): this {
    this.duration = seconds;
    return this;
  }
  setEase(type: EaseType): this {
    this.easeType = type;
    return this;
  }
  setEaseOvershootOrAmplitude(v: number): this {
    this.easeOvershootOrAmplitude = v;
    return this;
  }
  setEasePeriod(v: number): this {
    this.easePeriod = v;
    return this;
  }
  setRepeat(times: number, yoyo = false): this {
    this.repeat = times;
    this.yoyo = yoyo;
    return this;
  }
  setIgnoreEngineTimeScale(v: boolean): this {
    this.ignoreEngineTimeScale = v;
    return this;
  }
  setTimeScale(v: number): this {
    this.timeScale = v;
    return this;
  }
  setPaused(v: boolean): this {
    this.paused = v;
    return this;
  }
  /** With a property name the tween writes its value into the target each tick (see `UITween`). */
  setTarget(target: unknown, propType: string | null = null): this {
    this.target = target;
    this.propType = propType;
    return this;
  }
  setUserData(data: unknown): this {
    this.userData = data;
    return this;
  }
  onStart(cb: TweenCallback | null, target?: unknown): this {
    this._onStart = cb;
    if (target !== undefined) this._callbackTarget = target;
    return this;
  }
  onUpdate(cb: TweenCallback | null, target?: unknown): this {
    this._onUpdate = cb;
    if (target !== undefined) this._callbackTarget = target;
    return this;
  }
  onComplete(cb: TweenCallback | null, target?: unknown): this {
    this._onComplete = cb;
    if (target !== undefined) this._callbackTarget = target;
    return this;
  }

  /** Stops the tween; with `complete` it first jumps to its end value and runs its completion. */
  kill(complete = false): void {
    if (this.killed) return;
    // Jumps to `endValue`, even where a yoyo would have finished back at the start. `completed` is
    // set before the callbacks, so a nested `kill(true)` can't run the completion again.
    if (complete && !this.completed) {
      this.repeat = 0;
      this.yoyo = false;
      this.apply(1);
      this.completed = true;
      this.fire(this._onUpdate);
      this.fire(this._onComplete);
    }
    this.killed = true;
  }

  /** Advances the tween; returns false once it is finished and can be dropped. */
  update(dt: number): boolean {
    if (this.killed) return false;
    // A paused tween still reports true, which keeps it in the manager's list.
    if (this.paused) return true;
    this.elapsedTime += dt * this.timeScale;
    const t = this.elapsedTime - this.delay;
    if (t < 0) return true;
    if (!this.started) {
      this.started = true;
      this.fire(this._onStart);
      if (this.killed) return false;
    }
    // `repeat` counts the extra plays: 2 means three cycles.
    const cycles = this.repeat < 0 ? Infinity : this.repeat + 1;
    const d = this.duration;
    let finished = false;
    let local: number;
    let cycle: number;
    // Without a duration there is nothing to divide by, so the tween ends on its first update past
    // the delay, whatever `repeat` says.
    if (d <= 0) {
      finished = true;
      local = 1;
      cycle = 0;
    } else {
      // With d = 2 and repeat = 1, t = 3 is cycle 1 at local 0.5; t = 4.5 gives cycle 2, which is
      // past the last, so it is held at the end of cycle 1.
      cycle = Math.floor(t / d);
      if (cycle >= cycles) {
        finished = true;
        cycle = cycles - 1;
        local = 1;
      } else local = (t - cycle * d) / d;
    }
    // Odd cycles run backwards, so a yoyo with repeat = 1 finishes on its start value.
    const reversed = this.yoyo && cycle % 2 === 1;
    this.apply(reversed ? 1 - local : local);
    if (finished) this.completed = true;
    this.fire(this._onUpdate);
    if (finished && !this.killed) {
      // Set before the completion callback, so that a lookup through `UITween.getTween` in there
      // no longer finds this tween.
      this.killed = true;
      this.fire(this._onComplete);
    }
    return !this.killed;
  }

  private apply(local: number): void {
    this.normalizedTime = EaseManager.evaluate(this.easeType, local, this.easeOvershootOrAmplitude, this.easePeriod);
    if (local >= 1) this.normalizedTime = 1;
    const s = this.startValue;
    const e = this.endValue;
    const r = this.normalizedTime;
    // Kept because `value.set` overwrites the old components that the delta is measured from.
    const px = this.value.x;
    const py = this.value.y;
    const pz = this.value.z;
    const pw = this.value.w;
    this.value.set(s.x + (e.x - s.x) * r, s.y + (e.y - s.y) * r, s.z + (e.z - s.z) * r, s.w + (e.w - s.w) * r);
    this.deltaValue.set(this.value.x - px, this.value.y - py, this.value.z - pz, this.value.w - pw);
    if (this.propType && this.target) writeProp(this.target, this.propType, this.value, this.valueSize);
  }

  private fire(cb: TweenCallback | null): void {
    if (cb) cb.call(this._callbackTarget, this);
  }
}

/**
 * The three named pairs go through the target's setter methods; any other name is assigned
 * directly and can carry just one component, so a two-component tween on it throws.
 */
function writeProp(target: any, prop: string, v: TweenValue, size: number): void {
  switch (prop) {
    case "xy":
      target.setXY(v.x, v.y);
      return;
    case "size":
      target.setSize(v.x, v.y);
      return;
    case "scale":
      target.setScale(v.x, v.y);
      return;
    default:
      if (size <= 1) target[prop] = v.x;
      else throw new Error(`Tween property "${prop}" takes one value, not ${size}`);
  }
}
