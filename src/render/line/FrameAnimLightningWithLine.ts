/*
 * Hands the grown path to a single Line as copies of the frame's points, while a FrameSheet moves
 * that line's texture offset.
 */
import { Line, registerComponent, Vec2 } from "../../engine";
import { FrameSheet } from "./FrameSheet";
import { LightningPath } from "./LightningPath";

/** A growing bolt drawn as one line whose texture plays a frame sheet. */
export class FrameAnimLightningWithLine extends LightningPath {
  frameTile = new Vec2(1, 1);
  frameNum = 10;
  /**
   * The sheet gets functions, not values, so a tile or frame rate set after construction still
   * counts. The tile size reaches the line only in start.
   */
  private readonly sheet = new FrameSheet(
    () => this.frameTile,
    () => this.frameNum,
  );

  clear(): void {
    const line = this.getComponent(Line);
    if (line) line.positions = [];
  }

  protected override start(): void {
    this.sheet.start(this.getComponent(Line));
  }

  protected override update(dt: number): void {
    this.grow(dt);
    this.sheet.step(this.getComponent(Line), dt);
  }

  protected override endFrame(): void {
    const line = this.getComponent(Line);
    if (line) line.positions = this.points.map((p) => p.clone());
  }
}

registerComponent("FrameAnimLightningWithLine", FrameAnimLightningWithLine);
