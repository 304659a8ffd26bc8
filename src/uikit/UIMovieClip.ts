import { UIEventType } from "./UIEventType";
import { UIObject } from "./UIObject";
import { UITimers } from "./UITimers";

/**
 * A frame animation. Headless it has no pictures: what it shows is its frame index, advanced by the
 * toolkit clock at `interval` seconds a frame while `playing`, so a test steps it with `UIKit.tick`.
 */
export class UIMovieClip extends UIObject {
  /** Seconds a frame stays shown. */
  interval = 0.1;
  /** Extra seconds the last frame stays before the clip starts over. */
  repeatDelay = 0;
  /** Plays back and forth instead of starting over. */
  swing = false;
  timeScale = 1;
  /** The tint laid over the frames. */
  color = "#ffffff";
  private _frameCount = 1;
  private _frame = 0;
  private _playing = true;
  private elapsed = 0;
  private reversed = false;
  // Play settings: frames start..end, times rounds (0 = for ever), then stop at endAt.
  private start = 0;
  private end = -1;
  private times = 0;
  private endAt = -1;
  private status = 0;
  private onEnd: (() => void) | null = null;
  private ticking = false;

  get frameCount(): number {
    return this._frameCount;
  }
  set frameCount(v: number) {
    if (!Number.isInteger(v) || v < 1)
      throw new Error(`Movie clip "${this.name}": frame count ${v} is not a whole number from 1`);
    this._frameCount = v;
    if (this._frame >= v) this._frame = v - 1;
    this.updateTicking();
  }

  get frame(): number {
    return this._frame;
  }
  set frame(v: number) {
    this._frame = Math.max(0, Math.min(Math.trunc(v), this._frameCount - 1));
    this.elapsed = 0;
  }

  get playing(): boolean {
    return this._playing;
  }
  set playing(v: boolean) {
    this._playing = v;
    this.updateTicking();
  }

  /**
   * Plays frames start..end (end -1 = the last) `times` rounds (0 = for ever), then shows endAt (-1 = end)
   * and calls onEnd once.
   */
  setPlaySettings(start = 0, end = -1, times = 0, endAt = -1, onEnd?: (() => void) | null): void {
    this.start = this.clampFrame(start);
    this.end = end < 0 ? this._frameCount - 1 : this.clampFrame(end);
    this.times = Math.max(0, Math.trunc(times));
    this.endAt = endAt < 0 ? this.end : this.clampFrame(endAt);
    this.onEnd = onEnd ?? null;
    this.status = 0;
    this.reversed = false;
    this.frame = this.start;
    this.updateTicking();
  }

  /** Moves the clip on by dt seconds of the toolkit clock. */
  advance(dt: number): void {
    if (!this._playing || this._frameCount <= 1 || this.status === 3) return;
    this.elapsed += dt * this.timeScale;
    for (;;) {
      const atLast = this._frame === (this.reversed ? this.start : this.endFrame);
      const hold = this.interval + (atLast && !this.swing ? this.repeatDelay : 0);
      if (hold <= 0 || this.elapsed < hold) return;
      this.elapsed -= hold;
      if (this.step()) return;
    }
  }

  private get endFrame(): number {
    return this.end < 0 ? this._frameCount - 1 : this.end;
  }

  private clampFrame(v: number): number {
    return Math.max(0, Math.min(Math.trunc(v), this._frameCount - 1));
  }

  /** One frame on; true when the play settings have run out. */
  private step(): boolean {
    const last = this.endFrame;
    if (this.swing) {
      if (!this.reversed && this._frame >= last) this.reversed = true;
      else if (this.reversed && this._frame <= this.start) {
        this.reversed = false;
        if (this.roundDone()) return true;
      }
      this._frame += this.reversed ? -1 : 1;
      return false;
    }
    if (this._frame >= last) {
      if (this.roundDone()) return true;
      this._frame = this.start;
      return false;
    }
    this._frame++;
    return false;
  }

  private roundDone(): boolean {
    if (this.times <= 0) return false;
    if (--this.times > 0) return false;
    this.status = 3;
    this._frame = this.endAt;
    this.updateTicking();
    const cb = this.onEnd;
    this.onEnd = null;
    cb?.();
    this.emit(UIEventType.PlayEnd);
    return true;
  }

  private tick(dt: number): void {
    this.advance(dt);
  }

  private updateTicking(): void {
    const want = this._playing && this._frameCount > 1 && this.status !== 3 && !this.isDisposed;
    if (want === this.ticking) return;
    this.ticking = want;
    if (want) UITimers.inst.add(0, 0, this.tick, this);
    else UITimers.inst.remove(this.tick, this);
  }

  override setupFromEntry(e: Record<string, any>): void {
    super.setupFromEntry(e);
    if (e.frames !== undefined) this.frameCount = e.frames;
    if (e.interval !== undefined) this.interval = e.interval;
    if (e.repeatDelay !== undefined) this.repeatDelay = e.repeatDelay;
    if (e.swing !== undefined) this.swing = e.swing;
    if (e.frame !== undefined) this.frame = e.frame;
    if (e.playing !== undefined) this.playing = e.playing;
    else this.updateTicking();
  }

  override dispose(): void {
    if (this.isDisposed) return;
    this.ticking = false;
    this.onEnd = null;
    super.dispose();
  }
}
