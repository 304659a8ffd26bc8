import { instantiate, Line, registerComponent, type Prefab, type Vec3 } from "../../engine";
import { LightningPath } from "./LightningPath";

/** A bolt of straight lines, one line object per drawn segment, made from `linePrefab` once and reused. */
export class FrameAnimLightning extends LightningPath {
  linePrefab: Prefab | null = null;
  /** The lines made so far, in segment order. */
  readonly lines: Line[] = [];

  clear(): void {
    for (const line of this.lines) if (line.isValid) line.positions = [];
  }

  protected override addPoint(p: Readonly<Vec3>): void {
    if (!this.addDistinct(p)) return;
    const n = this.points.length;
    if (n < 2) return;
    const line = this.lineAt(n - 2);
    if (line) line.positions = [this.points[n - 2].clone(), this.points[n - 1].clone()];
  }

  private lineAt(i: number): Line | null {
    while (this.lines.length <= i) {
      if (!this.linePrefab) return null;
      const node = instantiate(this.linePrefab);
      const line = node.getComponent(Line);
      if (!line) {
        node.destroy();
        throw new Error(`FrameAnimLightning on "${this.node.name}": the line prefab's root has no Line component`);
      }
      node.setParent(this.node);
      this.lines.push(line);
    }
    return this.lines[i];
  }
}

registerComponent("FrameAnimLightning", FrameAnimLightning);
