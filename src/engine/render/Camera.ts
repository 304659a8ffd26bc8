import { Component } from "../Component";
import { registerComponent } from "../ComponentRegistry";
import { screen } from "../Screen";
import { Vec3, type IVec3Like } from "../Vec3";
import { Color } from "./Color";
import { NodeRotation } from "./NodeRotation";
import { Quat } from "./Quat";
import { Ray } from "./Ray";
import type { RenderTexture } from "./RenderTexture";

export enum CameraProjection {
  ORTHO = 0,
  PERSPECTIVE = 1,
}

/**
 * A camera as state: projection values, the layers it draws, its target texture. Screen pixels have their origin at
 * the bottom-left of the window or of the target texture. `screenToWorld` assumes the camera looks down -z without
 * rotation (the game's 2D cameras); rays and `worldToScreen` follow the node's world rotation: the camera looks
 * along its local -z with local +y up.
 */
export class Camera extends Component {
  static readonly ProjectionType = CameraProjection;
  private static readonly live: Camera[] = [];

  projection = CameraProjection.PERSPECTIVE;
  /** Vertical field of view in degrees. */
  fov = 45;
  orthoHeight = 10;
  near = 1;
  far = 1000;
  priority = 0;
  /** Bit mask of node layers drawn by this camera. */
  visibility = 0xffffffff;
  clearColor = new Color(51, 51, 51, 255);
  targetTexture: RenderTexture | null = null;

  /** Enabled cameras in order of enabling. */
  static get cameras(): readonly Camera[] {
    return Camera.live;
  }

  /** Whether the camera draws nodes of this layer. */
  drawsLayer(layer: number): boolean {
    return (this.visibility & layer) !== 0;
  }

  /** Pixel size of what the camera renders into. */
  get viewportSize(): { width: number; height: number } {
    if (this.targetTexture) return { width: this.targetTexture.width, height: this.targetTexture.height };
    return { width: screen.windowSize.width, height: screen.windowSize.height };
  }

  /** A screen point to the world; `screenPos.z` is the distance from the camera for perspective (near by default). */
  screenToWorld(screenPos: Readonly<IVec3Like>, out = new Vec3()): Vec3 {
    const { width, height } = this.viewportSize;
    const half = this.halfHeightAt(this.projection === CameraProjection.ORTHO ? 0 : screenPos.z || this.near);
    const pos = this.node.worldPosition;
    const nx = width ? (screenPos.x / width) * 2 - 1 : 0;
    const ny = height ? (screenPos.y / height) * 2 - 1 : 0;
    const aspect = height ? width / height : 1;
    const depth = this.projection === CameraProjection.ORTHO ? screenPos.z : screenPos.z || this.near;
    return out.set(pos.x + nx * half * aspect, pos.y + ny * half, pos.z - depth);
  }

  /** A world point to screen pixels; z of the result is the distance in front of the camera. */
  worldToScreen(worldPos: Readonly<IVec3Like>, out = new Vec3()): Vec3 {
    const { width, height } = this.viewportSize;
    const pos = this.node.worldPosition;
    const rel = new Vec3(worldPos.x - pos.x, worldPos.y - pos.y, worldPos.z - pos.z);
    const local = Quat.rotateVec3(Quat.conjugate(NodeRotation.getWorldRotation(this.node)), rel, rel);
    const depth = -local.z;
    const half = this.halfHeightAt(depth);
    const aspect = height ? width / height : 1;
    const nx = half ? local.x / (half * aspect) : 0;
    const ny = half ? local.y / half : 0;
    return out.set(((nx + 1) / 2) * width, ((ny + 1) / 2) * height, depth);
  }

  /** The ray from the camera through a screen point (pixels, origin bottom-left). */
  screenPointToRay(x: number, y: number): Ray {
    const { width, height } = this.viewportSize;
    const nx = width ? (x / width) * 2 - 1 : 0;
    const ny = height ? (y / height) * 2 - 1 : 0;
    const aspect = height ? width / height : 1;
    const rot = NodeRotation.getWorldRotation(this.node);
    const pos = this.node.worldPosition;
    if (this.projection === CameraProjection.ORTHO) {
      const h = this.orthoHeight;
      const offset = Quat.rotateVec3(rot, new Vec3(nx * h * aspect, ny * h, 0));
      return new Ray(pos.add(offset), Quat.rotateVec3(rot, new Vec3(0, 0, -1)));
    }
    const tan = Math.tan(((this.fov / 2) * Math.PI) / 180);
    return new Ray(pos, Quat.rotateVec3(rot, new Vec3(nx * tan * aspect, ny * tan, -1)));
  }

  /**
   * A world point as seen by this camera, in the local space of a 2D canvas node whose origin sits at the screen's
   * centre (a UI node drawn over the 3D view).
   */
  convertToUINode(
    worldPos: Readonly<IVec3Like>,
    uiNode: { worldPosition: Readonly<IVec3Like> },
    out = new Vec3(),
  ): Vec3 {
    const screenAt = this.worldToScreen(worldPos, out);
    const { width, height } = this.viewportSize;
    const origin = uiNode.worldPosition;
    return out.set(screenAt.x - width / 2 - origin.x, screenAt.y - height / 2 - origin.y, 0);
  }

  private halfHeightAt(depth: number): number {
    if (this.projection === CameraProjection.ORTHO) return this.orthoHeight;
    return Math.tan(((this.fov / 2) * Math.PI) / 180) * depth;
  }

  protected override onEnable(): void {
    if (!Camera.live.includes(this)) Camera.live.push(this);
  }

  protected override onDisable(): void {
    const i = Camera.live.indexOf(this);
    if (i >= 0) Camera.live.splice(i, 1);
  }
}

registerComponent("Camera", Camera);
