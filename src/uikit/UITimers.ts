type TimerCallback = (dt: number) => void;

interface TimerEntry {
  interval: number;
  /** Remaining calls; 0 repeats for ever. */
  repeat: number;
  callback: TimerCallback;
  target: unknown;
  elapsed: number;
  removed: boolean;
  /** Counted in real time: the host's time scale does not stretch it. */
  unscaled: boolean;
}

/**
 * The toolkit's own clock and timers. Nothing here reads the wall clock: whoever hosts the
 * toolkit calls `UIKit.tick(dt)` (the engine's update in the client, the test itself in tests).
 */
export class UITimers {
  private static _inst: UITimers | null = null;
  static get inst(): UITimers {
    return (UITimers._inst ??= new UITimers());
  }

  /** Seconds the toolkit clock has advanced. */
  time = 0;
  frameCount = 0;
  private entries: TimerEntry[] = [];
  private pending: TimerEntry[] = [];

  /** Calls back every interval seconds (each tick when 0); repeat 0 means without end. Returns a handle. */
  add(interval: number, repeat: number, callback: TimerCallback, target?: unknown, unscaled = false): object {
    const entry: TimerEntry = { interval, repeat, callback, target, elapsed: 0, removed: false, unscaled };
    this.pending.push(entry);
    return entry;
  }

  /** Calls back once on the next tick. */
  callLater(callback: TimerCallback, target?: unknown): object {
    return this.add(0, 1, callback, target);
  }

  remove(handleOrCallback: object | TimerCallback, target?: unknown): void {
    for (const e of [...this.entries, ...this.pending]) {
      if (e === handleOrCallback || (e.callback === handleOrCallback && e.target === target)) e.removed = true;
    }
  }

  removeByTarget(target: unknown): void {
    for (const e of [...this.entries, ...this.pending]) if (e.target === target) e.removed = true;
  }

  exists(handleOrCallback: object | TimerCallback, target?: unknown): boolean {
    return [...this.entries, ...this.pending].some(
      (e) => !e.removed && (e === handleOrCallback || (e.callback === handleOrCallback && e.target === target)),
    );
  }

  get count(): number {
    return this.entries.filter((e) => !e.removed).length + this.pending.filter((e) => !e.removed).length;
  }

  /** `unscaledDt` is the real time of the tick, for timers added as unscaled; it defaults to `dt`. */
  update(dt: number, unscaledDt = dt): void {
    this.time += dt;
    this.frameCount++;
    if (this.pending.length) {
      this.entries.push(...this.pending);
      this.pending = [];
    }
    for (const e of this.entries) {
      if (e.removed) continue;
      e.elapsed += e.unscaled ? unscaledDt : dt;
      if (e.elapsed < e.interval) continue;
      const passed = e.elapsed;
      e.elapsed = e.interval > 0 ? e.elapsed % e.interval : 0;
      if (e.repeat > 0 && --e.repeat === 0) e.removed = true;
      e.callback.call(e.target, passed);
    }
    // The removed ones leave in place: a frame makes no new list.
    const list = this.entries;
    let kept = 0;
    for (let i = 0; i < list.length; i++) if (!list[i].removed) list[kept++] = list[i];
    list.length = kept;
  }

  reset(): void {
    for (const e of [...this.entries, ...this.pending]) e.removed = true;
    this.entries = [];
    this.pending = [];
    this.time = 0;
    this.frameCount = 0;
  }
}
