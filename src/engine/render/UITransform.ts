import { Component } from "../Component";
import { registerComponent } from "../ComponentRegistry";
import { Size } from "../Size";
import { Vec2 } from "../Vec2";
import { Vec3, type IVec3Like } from "../Vec3";
import { Rect } from "./Rect";

/** The size and anchor point of a 2D node; converts between world points and the node's own space. */
export class UITransform extends Component {
  readonly contentSize = new Size(100, 100);
  readonly anchorPoint = new Vec2(0.5, 0.5);

  get width(): number {
    return this.contentSize.width;
  }

  set width(value: number) {
    this.contentSize.set(value, this.contentSize.height);
  }

  get height(): number {
    return this.contentSize.height;
  }

  set height(value: number) {
    this.contentSize.set(this.contentSize.width, value);
  }

  setContentSize(width: number | Readonly<Size>, height = 0): void {
    this.contentSize.set(width, height);
  }

  setAnchorPoint(x: number, y: number): void {
    this.anchorPoint.set(x, y);
  }

  /** A world point in this node's space, relative to its anchor point. */
  convertToNodeSpaceAR(worldPoint: Readonly<IVec3Like>, out = new Vec3()): Vec3 {
    return this.node.transformPointToLocal(worldPoint, out);
  }

  /** A point of this node's space (relative to its anchor) in the world. */
  convertToWorldSpaceAR(local: Readonly<IVec3Like>, out = new Vec3()): Vec3 {
    return this.node.transformPointToWorld(local, out);
  }

  /** The node's rectangle in world coordinates. */
  getBoundingBoxToWorld(out = new Rect()): Rect {
    const scale = this.node.worldScale;
    const w = this.contentSize.width * Math.abs(scale.x);
    const h = this.contentSize.height * Math.abs(scale.y);
    const pos = this.node.worldPosition;
    return out.set(pos.x - this.anchorPoint.x * w, pos.y - this.anchorPoint.y * h, w, h);
  }
}

registerComponent("UITransform", UITransform);
