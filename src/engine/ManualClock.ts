import { director as defaultDirector, type Director } from "./Director";
import type { EngineClock } from "./EngineClock";

/** A clock that moves only when told: tests step the director frame by frame with exact deltas. */
export class ManualClock implements EngineClock {
  private time: number;
  private readonly target: Director;
  private onFrame: (() => void) | null = null;

  constructor(startMs = 0, target: Director = defaultDirector) {
    this.time = startMs;
    this.target = target;
  }

  now(): number {
    return this.time;
  }

  /** Frames are driven by `step`; start and stop only record whether the director asked for them. */
  start(onFrame: () => void): void {
    this.onFrame = onFrame;
  }

  stop(): void {
    this.onFrame = null;
  }

  get running(): boolean {
    return this.onFrame !== null;
  }

  advance(ms: number): void {
    if (!Number.isFinite(ms) || ms < 0) throw new Error(`ManualClock.advance: time only moves forward, got ${ms} ms`);
    this.time += ms;
  }

  /** Advances by `dtSeconds` and runs one frame of exactly that raw delta. */
  step(dtSeconds = 1 / 60): void {
    if (this.target.getClock() !== this) {
      throw new Error("ManualClock.step: the director does not use this clock; call director.useClock(clock) first");
    }
    this.advance(dtSeconds * 1000);
    this.target.tick(dtSeconds);
  }

  stepFrames(n: number, dtSeconds = 1 / 60): void {
    for (let i = 0; i < n; i++) this.step(dtSeconds);
  }
}
