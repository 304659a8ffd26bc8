/*
 * Plays a component's timeline by changing its children as time passes. The constructor turns the
 * packaged data into items of its own, which the label methods can then edit. Both play methods
 * lead to `start`, which ends a running play, rewinds and registers `onTick` with the shared
 * timers. A tick scales its step, uses up the delay and hands the rest to `advance`, which fires
 * hooks, applies values to the targets and then repeats the loop or completes. Hooks and
 * completion callbacks may call back into the transition, so the state is settled before the
 * completion runs and `_playing` is checked again after a hook.
 */
import type { UIComponent } from "./UIComponent";
import type { UIObject } from "./UIObject";
import type { NestedTransitionValue, TransitionData, TransitionItemData, TransitionItemType } from "./UIPackageFormat";
import { UITimers } from "./UITimers";
import { isColorBearer } from "./UIColor";
import { EaseManager } from "./tween/EaseManager";
import { EaseType, parseEaseType } from "./tween/EaseType";

/**
 * The playing copy of one packaged item. A null `tween` marks an instant item, which uses `value`;
 * a tweened one takes its values from `tween.start` and `tween.end`.
 */
interface TransitionItem {
  time: number;
  target: string;
  type: TransitionItemType;
  label: string;
  /** Names the end of a tweened item, as `label` names its start. */
  labelEnd: string;
  tween: { duration: number; ease: EaseType; start: unknown; end: unknown; repeat: number; yoyo: boolean } | null;
  value: unknown;
  /** Set once the item has reached its final state in the current loop. */
  done: boolean;
  /**
   * Set when the item's time is first reached in a loop, so the hook of a tween that lasts many
   * ticks fires once and not on each of them.
   */
  started: boolean;
  /** A target set by code in place of the named child. */
  overrideTarget: UIObject | null;
}

/** A timeline of a component: items change its children at set times, tweened or at once. */
export class UITransition {
  readonly name: string;
  autoPlay: boolean;
  autoPlayTimes: number;
  autoPlayDelay: number;
  timeScale = 1;
  private readonly items: TransitionItem[];
  private _playing = false;
  private _paused = false;
  private _reversed = false;
  /**
   * Loops left, the running one included; a negative count is not counted down and so loops
   * without end.
   */
  private _times = 0;
  private _delayLeft = 0;
  /**
   * Seconds into the current loop. It can run past the total within `advance`, which carries the
   * excess into the next loop.
   */
  private _t = 0;
  private _onComplete: (() => void) | null = null;
  private readonly _hooks = new Map<string, () => void>();
  private _ticking = false;
  private _ignoreEngineTimeScale = false;

  constructor(
    readonly owner: UIComponent,
    data: TransitionData,
  ) {
    this.name = data.name;
    this.autoPlay = data.autoPlay ?? false;
    this.autoPlayTimes = data.autoPlayTimes ?? 1;
    this.autoPlayDelay = data.autoPlayDelay ?? 0;
    this.items = (data.items ?? []).map((d) => toItem(d));
  }

  /** Runs in real time, unaffected by the host's time scale (a paused game still shows it). */
  get ignoreEngineTimeScale(): boolean {
    return this._ignoreEngineTimeScale;
  }

  setIgnoreEngineTimeScale(value: boolean): void {
    if (value === this._ignoreEngineTimeScale) return;
    this._ignoreEngineTimeScale = value;
    if (!this._ticking) return;
    // The timer's kind of time is fixed when it is added, so a running one is removed and added
    // again. The position in the timeline is kept.
    this.stopTicking();
    this.startTicking();
  }

  get playing(): boolean {
    return this._playing;
  }

  get paused(): boolean {
    return this._paused;
  }

  /** Seconds from the start to the end of the last item. */
  get totalDuration(): number {
    let d = 0;
    // Worked out afresh on each read, because `setDuration` can change an item's length at any
    // time.
    for (const it of this.items) d = Math.max(d, it.time + (it.tween ? itemLength(it) : 0));
    return d;
  }

  /** Plays from the start; `times` -1 loops for ever. A playing transition starts over. */
  play(onComplete: (() => void) | null = null, times = 1, delay = 0): void {
    this.start(onComplete, times, delay, false);
  }

  playReverse(onComplete: (() => void) | null = null, times = 1, delay = 0): void {
    this.start(onComplete, times, delay, true);
  }

  /**
   * Stops the transition; with `setToComplete` every item jumps to its final state, with
   * `processCallback` the completion callback still runs.
   */
  stop(setToComplete = true, processCallback = false): void {
    // A transition that is not playing is left alone, so `setToComplete` does not move its targets
    // to the end state.
    if (!this._playing) return;
    const cb = this._onComplete;
    this._onComplete = null;
    this._playing = false;
    this._paused = false;
    this.stopTicking();
    if (setToComplete) {
      // Order matters when several items change the same property, as the last one applied wins.
      // Playing in reverse walks the list backwards, so the timeline's first item has the last
      // word.
      for (const it of this.order()) this.applyFinal(it);
    }
    // Runs last, when the transition is already stopped, so the callback can start it again.
    if (processCallback && cb) cb();
  }

  setPaused(paused: boolean): void {
    // The timer stays registered and `playing` stays true; ticks are simply ignored until the
    // pause is lifted. A new play also lifts it.
    this._paused = paused;
  }

  changePlayTimes(times: number): void {
    this._times = times;
  }

  setAutoPlay(value: boolean, times = 1, delay = 0): void {
    this.autoPlay = value;
    this.autoPlayTimes = times;
    this.autoPlayDelay = delay;
    // Turning it on while the owner is on stage plays at once; turning it off does not stop a play
    // already under way.
    if (value && this.owner.onStage && !this._playing) this.play(null, times, delay);
  }

  /** Called by the owner once it is built. */
  startAutoPlay(): void {
    if (this.autoPlay) this.play(null, this.autoPlayTimes, this.autoPlayDelay);
  }

  /**
   * Replaces a labelled value: the start of a tween by its label, its end by its end label, or the value of an
   * instant item. Several values are the parts of one value (x and y, width and height).
   */
  setValue(label: string, ...values: unknown[]): void {
    const value = values.length === 1 ? values[0] : values;
    // End labels are looked up first, so a label used both as one tween's end and as another
    // item's own label changes the end.
    const end = this.items.find((i) => i.tween && i.labelEnd === label);
    if (end) {
      end.tween!.end = value;
      return;
    }
    const it = this.labelled(label);
    if (it.tween) it.tween.start = value;
    else it.value = value;
  }

  setTarget(label: string, target: UIObject): void {
    this.labelled(label).overrideTarget = target;
  }

  setDuration(label: string, duration: number): void {
    const it = this.labelled(label);
    if (!it.tween) throw new Error(`Item "${label}" of transition "${this.name}" is not tweened`);
    // This is the length of one cycle: a tween that repeats twice takes three times as long in
    // all.
    it.tween.duration = duration;
  }

  getLabelTime(label: string): number {
    return this.labelled(label).time;
  }

  /** Runs a callback when the playing transition passes the labelled item. */
  setHook(label: string, callback: (() => void) | null): void {
    // Called only for its error on an unknown label. End labels are not accepted here, since hooks
    // fire when an item starts.
    this.labelled(label);
    if (callback) this._hooks.set(label, callback);
    else this._hooks.delete(label);
  }

  clearHooks(): void {
    this._hooks.clear();
  }

  /**
   * Unlike `stop`, leaves the targets as they are and drops the completion callback without
   * calling it.
   */
  dispose(): void {
    this._playing = false;
    this._onComplete = null;
    this.stopTicking();
    this._hooks.clear();
  }

  private start(onComplete: (() => void) | null, times: number, delay: number, reversed: boolean): void {
    // Must come first: the old play is finished with its own direction, which is overwritten
    // below, and `stop` clears the completion callback. The old callback is not run.
    this.stop(true, false);
    this._onComplete = onComplete;
    // `advance` counts down only from positive numbers, so a 0 kept here would loop without end.
    this._times = times === 0 ? 1 : times;
    this._delayLeft = delay;
    this._reversed = reversed;
    this._paused = false;
    this._playing = true;
    this.resetLoop();
    // Applies the items due at time 0 at once, without waiting for a tick. A timeline of zero
    // length can complete in this call, which is why `_playing` is checked before ticking starts.
    if (delay <= 0) this.advance(0);
    if (this._playing) this.startTicking();
  }

  private resetLoop(): void {
    this._t = 0;
    for (const it of this.items) {
      it.done = false;
      it.started = false;
    }
  }

  private onTick(dt: number): void {
    if (!this._playing || this._paused) return;
    // The transition's own scale applies to the delay too, and on top of whichever time the timer
    // counts: at 2, a delay of 1 s lasts half a second.
    let step = dt * this.timeScale;
    if (this._delayLeft > 0) {
      this._delayLeft -= step;
      if (this._delayLeft > 0) return;
      // What the tick has left after the delay goes into the timeline: with 0.1 s to wait and a
      // step of 0.25, the items advance by 0.15.
      step = -this._delayLeft;
      this._delayLeft = 0;
    }
    this.advance(step);
  }

  private advance(step: number): void {
    const total = this.totalDuration;
    this._t += step;
    // One step may cover the end of a loop and the start of the next. With a total of 1.5 and `_t`
    // at 1.75, the first pass finishes the loop at 1.5 and the second applies the new loop at
    // 0.25.
    for (;;) {
      const t = Math.min(this._t, total);
      for (const it of this.order()) {
        if (it.done) continue;
        // In reverse an item begins where it would have ended, measured from the end: one that
        // fills 0 to 1 s of a 1.5 s timeline begins at 0.5.
        const at = this._reversed ? total - (it.time + (it.tween ? itemLength(it) : 0)) : it.time;
        if (t < at) continue;
        if (!it.started) {
          it.started = true;
          if (it.label) this._hooks.get(it.label)?.();
          // The hook may have stopped or disposed the transition; going on would overwrite the
          // state that left behind.
          if (!this._playing) return;
        }
        if (!it.tween) {
          this.applyValue(it, it.value);
          it.done = true;
          continue;
        }
        const len = itemLength(it);
        // At the end of the timeline every tween is at its end: (t - at) / len may fall short of 1 by rounding.
        const local = len <= 0 || t >= total ? 1 : Math.min(1, (t - at) / len);
        this.applyTween(it, local);
        if (local >= 1) it.done = true;
      }
      if (this._t < total || this.items.some((i) => !i.done)) return;
      if (this._times > 0 && --this._times === 0) {
        this.complete();
        return;
      }
      const overflow = total > 0 ? this._t - total : 0;
      this.resetLoop();
      this._t = overflow;
      if (total <= 0) {
        // An empty timeline looping for ever would spin here; it completes one loop per tick.
        return;
      }
    }
  }

  private complete(): void {
    this._playing = false;
    this.stopTicking();
    // Taken out before the call, so that a callback which plays the transition again keeps the new
    // completion it sets.
    const cb = this._onComplete;
    this._onComplete = null;
    cb?.();
  }

  private order(): TransitionItem[] {
    // `reverse` works in place, so it gets a copy; the stored order must stay as it is for forward
    // plays.
    return this._reversed ? [...this.items].reverse() : this.items;
  }

  private applyFinal(it: TransitionItem): void {
    if (it.tween) this.applyTween(it, 1);
    else if (it.type === "Transition") this.nested(it)?.stop(true, false);
    else this.applyValue(it, it.value);
  }

  private applyTween(it: TransitionItem, local: number): void {
    const tw = it.tween!;
    // With one repeat there are 2 cycles: a `local` of 0.625 becomes 1.25, which is cycle 1 at
    // 0.25, and with yoyo the way back turns that into 0.75.
    const cycles = tw.repeat < 0 ? 1 : tw.repeat + 1;
    let cycleLocal = local * cycles;
    let cycle = Math.floor(cycleLocal);
    // At `local` 1 the floor is one past the last cycle. Held to the last one, a yoyo tween with a
    // single repeat ends at fraction 0, on its start value.
    if (cycle >= cycles) {
      cycle = cycles - 1;
      cycleLocal = cycles;
    }
    let f = local >= 1 ? 1 : cycleLocal - cycle;
    if (tw.yoyo && cycle % 2 === 1) f = 1 - f;
    let r = EaseManager.evaluate(tw.ease, f);
    // Flipped after easing, so the values run from end to start while the ease itself is still
    // read from 0 to 1.
    if (this._reversed) r = 1 - r;
    this.applyValue(it, lerp(tw.start, tw.end, r));
  }

  /**
   * A target set by code wins over the data, and an empty name means the owner itself. An index
   * beyond the children gives null, which `applyValue` skips.
   */
  private target(it: TransitionItem): UIObject | null {
    if (it.overrideTarget) return it.overrideTarget;
    if (!it.target) return this.owner;
    // "#3" names the child at index 3, for children the layout leaves unnamed.
    if (it.target.startsWith("#")) {
      const i = Number(it.target.slice(1));
      return i < this.owner.numChildren ? this.owner.getChildAt(i) : null;
    }
    return this.owner.getChild(it.target);
  }

  private nested(it: TransitionItem): UITransition | null {
    const obj = this.target(it) as UIComponent | null;
    const v = it.value as NestedTransitionValue | null;
    return obj && typeof obj.getTransition === "function" && v ? obj.getTransition(v.name) : null;
  }

  private applyValue(it: TransitionItem, v: unknown): void {
    const obj = this.target(it);
    if (!obj) return;
    const a = v as number[];
    switch (it.type) {
      case "XY":
        obj.setXY(a[0], a[1]);
        break;
      case "Size":
        obj.setSize(a[0], a[1]);
        break;
      case "Scale":
        obj.setScale(a[0], a[1]);
        break;
      case "Pivot":
        obj.setPivot(a[0], a[1], obj.pivotAsAnchor);
        break;
      case "Alpha":
        obj.alpha = v as number;
        break;
      case "Rotation":
        obj.rotation = v as number;
        break;
      case "Visible":
        obj.visible = !!v;
        break;
      case "Text":
        obj.text = v as string;
        break;
      case "Icon":
        obj.icon = v as string;
        break;
      case "Color":
        // An object that bears no colour is passed over without an error.
        if (isColorBearer(obj)) obj.color = v as string;
        break;
      case "Transition": {
        const nested = this.nested(it);
        const times = (v as NestedTransitionValue | null)?.times ?? 1;
        nested?.play(null, times);
        break;
      }
    }
  }

  private labelled(label: string): TransitionItem {
    const it = this.items.find((i) => i.label === label);
    if (!it) throw new Error(`Transition "${this.name}" has no item labelled "${label}"`);
    return it;
  }

  private startTicking(): void {
    if (this._ticking) return;
    this._ticking = true;
    // Interval 0 and repeat 0 mean a call on every tick without end. `this` is both the receiver
    // of the unbound method and part of what `stopTicking` matches to remove it.
    UITimers.inst.add(0, 0, this.onTick, this, this._ignoreEngineTimeScale);
  }

  private stopTicking(): void {
    if (!this._ticking) return;
    this._ticking = false;
    UITimers.inst.remove(this.onTick, this);
  }
}

/**
 * Builds a new item and a new tween object, so replacing a value or duration later does not alter
 * the packaged data.
 */
function toItem(d: TransitionItemData): TransitionItem {
  return {
    time: d.time ?? 0,
    target: d.target ?? "",
    type: d.type,
    label: d.label ?? "",
    labelEnd: d.labelEnd ?? "",
    tween: d.tween
      ? {
          duration: d.tween.duration,
          ease: parseEaseType(d.tween.ease),
          start: d.tween.start,
          end: d.tween.end,
          repeat: d.tween.repeat ?? 0,
          yoyo: d.tween.yoyo ?? false,
        }
      : null,
    value: d.value,
    done: false,
    started: false,
    overrideTarget: null,
  };
}

/**
 * A negative repeat counts as a single cycle, the same rule as in `applyTween`; the two must agree
 * or the tween's fraction would not fit its length.
 */
function itemLength(it: TransitionItem): number {
  const tw = it.tween!;
  return tw.duration * (tw.repeat < 0 ? 1 : tw.repeat + 1);
}

/**
 * Numbers blend directly and arrays part by part: [0, 0] to [100, 50] at 0.5 gives [50, 25].
 */
function lerp(a: unknown, b: unknown, r: number): unknown {
  if (typeof a === "number" && typeof b === "number") return a + (b - a) * r;
  if (Array.isArray(a) && Array.isArray(b))
    return a.map((v, i) => (v as number) + ((b[i] as number) - (v as number)) * r);
  if (typeof a === "string" && typeof b === "string" && a.startsWith("#") && b.startsWith("#"))
    return lerpColor(a, b, r);
  // Values that cannot be blended keep the start until `r` reaches 1, then switch to the end.
  return r < 1 ? a : b;
}

function lerpColor(a: string, b: string, r: number): string {
  const ca = parseInt(a.slice(1, 7), 16);
  const cb = parseInt(b.slice(1, 7), 16);
  let out = 0;
  // Blends red, green and blue apart, so that no channel carries into its neighbour: "#ff0000" to
  // "#0000ff" at 0.5 gives 127.5 twice, rounded to 128, hence "#800080".
  for (const shift of [16, 8, 0]) {
    const x = (ca >> shift) & 255;
    const y = (cb >> shift) & 255;
    out |= Math.round(x + (y - x) * r) << shift;
  }
  // Without the padding, pure blue would come out as "#ff" instead of "#0000ff".
  return "#" + out.toString(16).padStart(6, "0");
}
