import { director, type Director } from "../../engine";

type Entry =
  | { id: number; kind: "frames"; left: number; fn: () => void }
  | { id: number; kind: "loop"; fn: () => void }
  | { id: number; kind: "time"; leftMs: number; fn: () => void };

/**
 * A process-wide timer on the director's frames: call back once after a number of frames, every frame until
 * cancelled, or once after a number of milliseconds of frame time. Hooked to the director only while it has work.
 */
export class FrameTimer {
  private static _instance: FrameTimer | null = null;

  static get Instance(): FrameTimer {
    return (FrameTimer._instance ??= new FrameTimer(director));
  }

  private entries: Entry[] = [];
  private nextId = 1;
  private hooked = false;
  private _lastFrameMs = 0;

  constructor(private readonly target: Director) {}

  /** The duration of the last frame in milliseconds. */
  get lastFrameMs(): number {
    return this._lastFrameMs;
  }

  get pending(): number {
    return this.entries.length;
  }

  frameOnce(frames: number, fn: () => void): number {
    return this.add({ id: this.nextId++, kind: "frames", left: Math.max(1, Math.floor(frames)), fn });
  }

  frameLoop(fn: () => void): number {
    return this.add({ id: this.nextId++, kind: "loop", fn });
  }

  timeOnce(ms: number, fn: () => void): number {
    return this.add({ id: this.nextId++, kind: "time", leftMs: Math.max(0, ms), fn });
  }

  cancel(id: number): void {
    this.entries = this.entries.filter((e) => e.id !== id);
    this.unhookWhenIdle();
  }

  private add(entry: Entry): number {
    this.entries.push(entry);
    if (!this.hooked) {
      this.hooked = true;
      this.target.on("after-update", this.onFrame, this);
    }
    return entry.id;
  }

  private onFrame(dt: number): void {
    this._lastFrameMs = dt * 1000;
    for (const e of [...this.entries]) {
      if (!this.entries.includes(e)) continue;
      let due = false;
      if (e.kind === "frames") due = --e.left <= 0;
      else if (e.kind === "time") due = (e.leftMs -= this._lastFrameMs) <= 0;
      if (due) this.entries.splice(this.entries.indexOf(e), 1);
      if (due || e.kind === "loop") e.fn();
    }
    this.unhookWhenIdle();
  }

  private unhookWhenIdle(): void {
    if (this.entries.length || !this.hooked) return;
    this.hooked = false;
    this.target.off("after-update", this.onFrame, this);
  }
}
