import { director as defaultDirector, type Director } from "./Director";
import type { EngineClock } from "./EngineClock";

/**
 * A clock that moves only when told: tests step the director frame by frame with exact deltas.
 *
 * Its wall time (what waits on a peer count: request time-outs, heartbeats, reconnect intervals) is the wall's own,
 * as in the game: frames stepped while a test waits for a reply do not age it, so a slow reply is late, not lost,
 * and a reply that never comes times out after its wall seconds. A test that wants a time-out to fire sooner moves
 * the wall on purpose (`advanceWall`); one that times such waits to the millisecond holds the wall
 * (`withHeldWall`), which then moves only by `advanceWall`.
 */
export class ManualClock implements EngineClock {
  private time: number;
  /** Wall milliseconds added on purpose, or the whole wall reading once held. */
  private wall: number;
  private wallHeld = false;
  private readonly wallOrigin = performance.now();
  private readonly target: Director;
  private onFrame: (() => void) | null = null;

  constructor(startMs = 0, target: Director = defaultDirector) {
    this.time = startMs;
    this.wall = startMs;
    this.target = target;
  }

  now(): number {
    return this.time;
  }

  realNow(): number {
    return this.wallHeld ? this.wall : this.wall + (performance.now() - this.wallOrigin);
  }

  /** A clock whose wall starts at `startMs` too and moves only by `advanceWall`. */
  static withHeldWall(startMs = 0, target: Director = defaultDirector): ManualClock {
    const clock = new ManualClock(startMs, target);
    clock.wallHeld = true;
    return clock;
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

  /** Moves the game time; the wall stays where it is. */
  advance(ms: number): void {
    this.time += forward("advance", ms);
  }

  /** Moves the wall time only: what a test does to make a wait on a peer come due. */
  advanceWall(ms: number): void {
    this.wall += forward("advanceWall", ms);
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

function forward(what: string, ms: number): number {
  if (!Number.isFinite(ms) || ms < 0) throw new Error(`ManualClock.${what}: time only moves forward, got ${ms} ms`);
  return ms;
}
