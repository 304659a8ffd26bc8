import { Component, type Node, Vec3 } from "../../engine";

const sameXY = (a: Readonly<Vec3>, b: Readonly<Vec3>) => a.x === b.x && a.y === b.y;

/**
 * A bolt's head growing along a path: segments before `curNodeIndex` are drawn whole, the current one up to the
 * head, later ones not at all. Subclasses decide how a drawn span becomes points.
 */
export abstract class LightningPath extends Component {
  pathPoints: Vec3[] = [];
  pathNodes: (Node | null)[] = [];
  moveSpeed = 5;
  curPoint = new Vec3();
  curNodeIndex = 0;
  /** The points of the current frame. */
  readonly points: Vec3[] = [];

  /** Raise of every path point along y. */
  protected get pathYOffset(): number {
    return 0;
  }

  /** The path in world coordinates; a missing node repeats the point before it, so its segment has no length. */
  getPath(): Vec3[] {
    const raise = this.pathYOffset;
    let path: Vec3[];
    if (this.pathPoints.length) {
      path = this.pathPoints.map((p) => new Vec3(p.x, p.y, p.z));
    } else {
      path = [];
      let previous: Vec3 | null = null;
      for (const n of this.pathNodes) {
        if (n?.isValid) previous = n.worldPosition;
        if (previous) path.push(previous.clone());
      }
    }
    if (raise) for (const p of path) p.y += raise;
    return path;
  }

  protected override onLoad(): void {
    const first = this.getPath()[0];
    if (first) this.curPoint = first.clone();
  }

  protected override update(dt: number): void {
    this.grow(dt);
  }

  /** Rebuilds the frame's points; the head moves by `moveSpeed` × `dt` when the speed is above 0. */
  grow(dt: number): void {
    this.points.length = 0;
    this.beginFrame();
    const path = this.getPath();
    for (let k = 0; k + 1 < path.length; k++) {
      const start = path[k];
      const end = path[k + 1];
      if (k < this.curNodeIndex) {
        if (!start.equals(end)) this.addSpan(start, end);
        continue;
      }
      if (k > this.curNodeIndex) break;
      if (this.moveSpeed > 0) {
        const step = this.moveSpeed * dt;
        const toEnd = Vec3.subtract(new Vec3(), end, this.curPoint);
        if (toEnd.length() < step) {
          this.curPoint = end.clone();
          this.curNodeIndex++;
        } else {
          const dir = Vec3.subtract(new Vec3(), end, start);
          const len = dir.length();
          if (len > 0) this.curPoint = this.curPoint.clone().add(Vec3.multiplyScalar(dir, dir, step / len));
        }
      }
      this.addSpan(start, this.curPoint.equals(start) ? null : this.curPoint.clone());
    }
    this.endFrame();
  }

  /** Adds a point unless the last one has the same x and y. */
  protected addDistinct(p: Readonly<Vec3>): boolean {
    const last = this.points[this.points.length - 1];
    if (last && sameXY(last, p)) return false;
    this.points.push(new Vec3(p.x, p.y, p.z));
    return true;
  }

  protected beginFrame(): void {}

  /** A drawn span from `start` to `end` (`end` null: only the start). */
  protected addSpan(start: Readonly<Vec3>, end: Readonly<Vec3> | null): void {
    this.addPoint(start);
    if (end) this.addPoint(end);
  }

  protected addPoint(p: Readonly<Vec3>): void {
    this.addDistinct(p);
  }

  protected endFrame(): void {}

  abstract clear(): void;
}
