/*
 * Steps through the cells of a texture sheet, row by row, on whatever line the caller passes in;
 * start must come first to set the tile size.
 */
import type { Line } from "../../engine";
import { Vec2 } from "../../engine";

/** Plays a frame sheet on a line's texture by moving the texture offset frame by frame. */
export class FrameSheet {
  private timer = 0;
  private index = 0;

  constructor(
    private readonly tileOf: () => Vec2,
    private readonly frameNum: () => number,
  ) {}

  start(line: Line | null): void {
    if (line) line.tile.set(this.tileOf());
    this.timer = 0;
    this.index = 0;
  }

  get frameIndex(): number {
    return this.index;
  }

  step(line: Line | null, dt: number): void {
    // The time is tested before dt is added: at 10 frames per second and dt 0.05, two steps fill
    // the timer and the third moves on.
    if (this.timer < 1 / this.frameNum()) {
      this.timer += dt;
      return;
    }
    const tile = this.tileOf();
    const across = Math.max(1, Math.round(1 / tile.x));
    const down = Math.max(1, Math.round(1 / tile.y));
    this.index = (this.index + 1) % (across * down);
    const row = Math.floor(this.index / across);
    const column = this.index - row * across;
    if (line) line.offset.set(new Vec2(column / across, row / down));
    this.timer = 0;
  }
}
