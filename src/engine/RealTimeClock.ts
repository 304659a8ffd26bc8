import type { EngineClock } from "./EngineClock";
import { EngineLog } from "./EngineLog";

/**
 * Wall-clock frames from a timer, at a fixed rate. With a speed above 1 the clock's time runs that many times
 * faster than the wall clock, so each frame hands the game n times the real time elapsed; the game's own rules,
 * budgets and waits stay as they are.
 */
export class RealTimeClock implements EngineClock {
  private timer: ReturnType<typeof setInterval> | null = null;
  private onFrame: (() => void) | null = null;
  private fps: number;
  readonly speed: number;
  private readonly origin = performance.now();

  constructor(fps = 60, speed = 1) {
    this.fps = RealTimeClock.checkFps(fps);
    if (!Number.isFinite(speed) || speed <= 0)
      throw new Error(`RealTimeClock: the speed must be positive, got ${speed}`);
    this.speed = speed;
  }

  get frameRate(): number {
    return this.fps;
  }

  get running(): boolean {
    return this.timer !== null;
  }

  now(): number {
    return this.origin + (performance.now() - this.origin) * this.speed;
  }

  realNow(): number {
    return performance.now();
  }

  start(onFrame: () => void): void {
    this.stop();
    this.onFrame = onFrame;
    this.timer = setInterval(() => this.frame(), 1000 / this.fps);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.onFrame = null;
  }

  /** Changes the rate; a running clock continues at the new one. */
  setFrameRate(fps: number): void {
    this.fps = RealTimeClock.checkFps(fps);
    if (this.onFrame) this.start(this.onFrame);
  }

  private frame(): void {
    try {
      this.onFrame?.();
    } catch (err) {
      // One failing frame must not stop the loop: report it and keep ticking, as a browser's frame loop does.
      EngineLog.error("Frame failed:", err);
    }
  }

  private static checkFps(fps: number): number {
    if (!Number.isFinite(fps) || fps <= 0)
      throw new Error(`RealTimeClock: the frame rate must be positive, got ${fps}`);
    return fps;
  }
}
