/*
 * Animates the texture of a line whose positions other code sets. Each update steps the frame
 * sheet, then recomputes the horizontal tiling if the positions differ from the copies kept from
 * the last look. Without a texture at start the frame width is 0 and the tiling stays as the sheet
 * set it.
 */
import { Component, Line, registerComponent, Vec2, Vec3 } from "../../engine";
import { FrameSheet } from "./FrameSheet";

/** Plays a frame sheet on a line positioned by others, stretching the tiling so frames keep their proportions. */
export class LineFrameAnimation extends Component {
  frameTile = new Vec2(1, 1);
  frameNum = 10;
  pixelPerUnit = 100;

  private readonly sheet = new FrameSheet(
    () => this.frameTile,
    () => this.frameNum,
  );
  private frameWidthPx = 0;
  private seen: Vec3[] = [];

  protected override start(): void {
    const line = this.getComponent(Line);
    this.sheet.start(line);
    const tex = line?.texture;
    this.frameWidthPx = tex ? tex.width * this.frameTile.x : 0;
  }

  protected override update(dt: number): void {
    const line = this.getComponent(Line);
    this.sheet.step(line, dt);
    if (!line || this.frameWidthPx <= 0) return;
    const positions = line.positions;
    if (positions.length >= 2 && this.positionsChanged(positions)) {
      const length = Vec3.subtract(new Vec3(), positions[1], positions[0]).length();
      line.tile.set((this.frameTile.x * length * this.pixelPerUnit) / this.frameWidthPx, this.frameTile.y);
    }
  }

  protected override onDisable(): void {
    // Forgetting the copies makes the next update with two or more positions recompute the tiling,
    // even if they are the same as before.
    this.seen = [];
    const line = this.getComponent(Line);
    if (line) line.positions = [];
  }

  /**
   * Compares and updates the copies in one pass, so the loop must not stop at the first
   * difference. Copies are needed to notice points edited in place.
   */
  private positionsChanged(positions: readonly Vec3[]): boolean {
    let changed = positions.length !== this.seen.length;
    positions.forEach((p, i) => {
      const copy = this.seen[i];
      if (!copy) {
        this.seen.push(p.clone());
        changed = true;
      } else if (!copy.equals(p)) {
        copy.set(p);
        changed = true;
      }
    });
    if (this.seen.length > positions.length) this.seen.length = positions.length;
    return changed;
  }
}

registerComponent("LineFrameAnimation", LineFrameAnimation);
