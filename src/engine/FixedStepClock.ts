import type { EngineClock } from "./EngineClock";
import { EngineLog } from "./EngineLog";

/**
 * How many frames, and how much wall time, a run of frames may take before the event loop gets a turn. A turn of the
 * loop costs about as much as a headless frame, so one per frame cost a battle several per cent of its time. The frame cap
 * keeps I/O within a few steps of game time when frames are light: a connect or a reply the game waits for must not
 * see whole seconds of game time pass between two looks at the socket.
 */
const BURST_FRAMES = 16;
const BURST_MS = 1;

/**
 * Frames as fast as the processor allows, each exactly one step of clock time, whatever the wall clock did. Frames
 * run in short bursts, each burst queued behind the I/O that arrived meanwhile, so replies and
 * loads still come in between frames; a promise continuation begun in a frame runs when its burst ends.
 */
export class FixedStepClock implements EngineClock {
  private onFrame: (() => void) | null = null;
  private pending: ReturnType<typeof setImmediate> | null = null;
  private time: number;
  /** Frames run since the clock was made. */
  frames = 0;

  constructor(
    readonly stepSeconds = 1 / 60,
    startMs = 0,
  ) {
    if (!Number.isFinite(stepSeconds) || stepSeconds <= 0)
      throw new Error(`FixedStepClock: the step must be positive, got ${stepSeconds}`);
    this.time = startMs;
  }

  get running(): boolean {
    return this.onFrame !== null;
  }

  now(): number {
    return this.time;
  }

  realNow(): number {
    return performance.now();
  }

  start(onFrame: () => void): void {
    this.stop();
    this.onFrame = onFrame;
    this.schedule();
  }

  stop(): void {
    if (this.pending !== null) clearImmediate(this.pending);
    this.pending = null;
    this.onFrame = null;
  }

  private schedule(): void {
    this.pending = setImmediate(() => this.burst());
  }

  private burst(): void {
    this.pending = null;
    const until = performance.now() + BURST_MS;
    let n = 0;
    // The frame may have stopped the clock, or restarted it with a new frame function (which scheduled itself).
    do this.frame();
    while (++n < BURST_FRAMES && this.onFrame && this.pending === null && performance.now() < until);
    if (this.onFrame && this.pending === null) this.schedule();
  }

  private frame(): void {
    const onFrame = this.onFrame;
    if (!onFrame) return;
    this.time += this.stepSeconds * 1000;
    this.frames++;
    try {
      onFrame();
    } catch (err) {
      // One failing frame must not stop the loop, as with the real-time clock.
      EngineLog.error("Frame failed:", err);
    }
  }
}
