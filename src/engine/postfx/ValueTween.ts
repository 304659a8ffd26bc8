import { director } from "../Director";

/**
 * A linear tween of a plain number, played by the director's frames after the components' updates. Each frame's
 * step hands the current value to `onStep`; the last step gives exactly `to`, then `onComplete` runs.
 */
export class ValueTween {
  private static readonly running = new Set<ValueTween>();
  private static hooked = false;

  private elapsed = 0;
  private _stopped = false;
  private _done = false;

  constructor(
    readonly from: number,
    readonly to: number,
    readonly duration: number,
    private readonly onStep: (value: number) => void,
    private readonly onComplete?: () => void,
  ) {
    if (!(duration >= 0)) throw new Error(`ValueTween: the duration must be 0 or more, got ${duration}`);
  }

  get isRunning(): boolean {
    return ValueTween.running.has(this);
  }

  get done(): boolean {
    return this._done;
  }

  start(): this {
    if (this._stopped || this._done) throw new Error("ValueTween.start: the tween has ended; make a new one");
    ValueTween.running.add(this);
    if (!ValueTween.hooked) {
      ValueTween.hooked = true;
      director.on("after-update", (dt: number) => ValueTween.updateAll(dt));
    }
    return this;
  }

  /** Ends the tween where it is; `onComplete` never runs. */
  stop(): void {
    this._stopped = true;
    ValueTween.running.delete(this);
  }

  /** Moves the tween on by `dt` seconds. */
  advance(dt: number): void {
    if (this._stopped || this._done) return;
    this.elapsed += dt;
    const t = this.duration > 0 ? Math.min(1, this.elapsed / this.duration) : 1;
    this.onStep(t >= 1 ? this.to : this.from + (this.to - this.from) * t);
    if (t < 1 || this._stopped) return;
    this._done = true;
    ValueTween.running.delete(this);
    this.onComplete?.();
  }

  static updateAll(dt: number): void {
    for (const t of [...ValueTween.running]) if (ValueTween.running.has(t)) t.advance(dt);
  }
}
