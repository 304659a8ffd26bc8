import { director as defaultDirector, type Director } from "./Director";
import { EngineLog } from "./EngineLog";

/** What a timer belongs to: anything that says whether it is still alive (a component, a node). */
export interface TimerTarget {
  readonly isValid?: boolean;
}

interface OneShot {
  fn: () => void;
  target: TimerTarget | undefined;
  remaining: number;
}

/**
 * One-shot timers counted in the director's engine delta: a timer set for 0.1 s fires in the first frame that
 * brings its total to 0.1 s or more. Timers of a destroyed target (anything with `isValid` false) are dropped.
 */
export class Scheduler {
  private readonly timers: OneShot[] = [];
  private installed = false;

  constructor(private readonly director: Director = defaultDirector) {}

  /** Calls `fn` once after `delaySeconds` (0 or less: the next frame). */
  scheduleOnce(fn: () => void, delaySeconds: number, target?: TimerTarget): void {
    if (typeof fn !== "function") throw new Error("scheduler.scheduleOnce: the callback must be a function");
    this.install();
    const remaining = Number.isFinite(delaySeconds) ? Math.max(0, delaySeconds) : 0;
    this.timers.push({ fn, target, remaining });
  }

  /** Drops every pending timer of the target. */
  unscheduleAllForTarget(target: TimerTarget): void {
    for (let i = this.timers.length - 1; i >= 0; i--) if (this.timers[i].target === target) this.timers.splice(i, 1);
  }

  get pendingCount(): number {
    return this.timers.length;
  }

  private install(): void {
    if (this.installed) return;
    this.installed = true;
    this.director.on("before-update", () => this.step(this.director.getDeltaTime()), this);
  }

  private step(dt: number): void {
    if (!this.timers.length) return;
    const due: OneShot[] = [];
    for (const t of this.timers) {
      t.remaining -= dt;
      if (t.remaining <= 1e-9) due.push(t);
    }
    if (!due.length) return;
    for (const t of due) this.timers.splice(this.timers.indexOf(t), 1);
    for (const t of due) {
      if (t.target?.isValid === false) continue;
      try {
        t.fn.call(t.target);
      } catch (err) {
        EngineLog.error(`scheduler: a one-shot timer failed: ${(err as Error)?.message ?? String(err)}`);
      }
    }
  }
}

export const scheduler = new Scheduler();
