/*
 * Draws a bolt by splitting every span the base class hands over at randomly shifted midpoints,
 * then copies the frame's points to the node's Line. The points are rebuilt on each update, so the
 * bolt flickers even when its head stands still.
 */
import { Line, registerComponent, Vec3 } from "../../engine";
import { LightningPath } from "./LightningPath";

/** A jagged bolt drawn anew every frame by random midpoint displacement, growing along its path. */
export class CustomLightning extends LightningPath {
  detail = 1;
  displacement = 15;
  yOffset = 0;
  /** The random source, uniform in [0, 1); replaceable for reproducible bolts. */
  random: () => number = Math.random;

  protected override get pathYOffset(): number {
    return this.yOffset;
  }

  clear(): void {
    const line = this.getComponent(Line);
    if (line) line.positions = [];
  }

  protected override addSpan(start: Readonly<Vec3>, end: Readonly<Vec3> | null): void {
    if (!end) {
      this.addDistinct(start);
      return;
    }
    // The recursion adds only the start of each piece, so the end is added afterwards. With 15 and
    // a detail of 1, d runs 15, 7.5, 3.75, 1.875, 0.9375: four splits, 16 pieces.
    this.displace(start, end, this.displacement);
    this.points.push(new Vec3(end.x, end.y, end.z));
  }

  private displace(a: Readonly<Vec3>, b: Readonly<Vec3>, d: number): void {
    if (d < this.detail) {
      this.addDistinct(a);
      return;
    }
    const mid = new Vec3((a.x + b.x) / 2 + (this.random() - 0.5) * d, (a.y + b.y) / 2 + (this.random() - 0.5) * d, 0);
    this.displace(a, mid, d / 2);
    this.displace(mid, b, d / 2);
  }

  protected override endFrame(): void {
    const line = this.getComponent(Line);
    if (line) line.positions = this.points.map((p) => p.clone());
  }
}

registerComponent("CustomLightning", CustomLightning);
