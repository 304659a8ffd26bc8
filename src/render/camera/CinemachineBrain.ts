/*
 * Drives a real camera from virtual ones. Once a frame, in lateUpdate, it advances the blend, asks
 * the shared registry for the first camera of its tag, and moves its node toward that camera. A
 * change of camera restarts the blend and switches the lens values at once, without blending them.
 * Start must run first, since it records the lens values to return to and registers the brain.
 */
import { Camera, CameraProjection, Component, NodeRotation, Quat, registerComponent, Vec3 } from "../../engine";
import { CinemachineCameraDriven } from "./CinemachineCameraDriven";
import type { CinemachineVirtualCamera } from "./CinemachineVirtualCamera";

/** Moves its real camera toward the chosen virtual camera of its tag, blending over `blendTime` seconds. */
export class CinemachineBrain extends Component {
  /**
   * Read every frame to choose cameras, while the registry entry stays under the tag held at
   * start.
   */
  tag = 0;
  blendTime = 1;
  camera: Camera | null = null;
  currentVirtualCamera: CinemachineVirtualCamera | null = null;
  blendProgress = 0;

  private defaults = {
    fov: 45,
    projection: CameraProjection.PERSPECTIVE,
    orthoHeight: 10,
    near: 1,
    far: 1000,
  };
  /** The tag it registered with: the registry entry to remove on destroy. */
  private registeredTag: number | null = null;

  protected override start(): void {
    this.camera = this.getComponent(Camera);
    const c = this.camera;
    if (c)
      this.defaults = { fov: c.fov, projection: c.projection, orthoHeight: c.orthoHeight, near: c.near, far: c.far };
    this.registeredTag = this.tag;
    CinemachineCameraDriven.Instance.RegisterBrain(this);
  }

  protected override onDestroy(): void {
    // Null means that start never ran, so there is nothing to remove.
    if (this.registeredTag === null) return;
    const tag = this.tag;
    // The registry looks the brain up by its current tag, so the registered one is put back for
    // the call.
    this.tag = this.registeredTag;
    CinemachineCameraDriven.Instance.UnRegisterBrain(this);
    this.tag = tag;
  }

  protected override lateUpdate(dt: number): void {
    // Advanced before the choice, so a new camera's first frame has progress 0 and does not move.
    // A blendTime of 0 or less jumps to 1 and avoids the division.
    if (this.blendProgress < 1) {
      this.blendProgress = this.blendTime <= 0 ? 1 : Math.min(1, this.blendProgress + dt / this.blendTime);
    }
    const registry = CinemachineCameraDriven.Instance;
    registry.SortVirtualCameras(this.tag);
    const chosen = registry.FindNextCamera(this.tag);
    if (chosen !== this.currentVirtualCamera) {
      this.currentVirtualCamera = chosen;
      this.blendProgress = 0;
      this.applyCameraValues(chosen);
    }
    const target = this.currentVirtualCamera;
    if (!target) return;
    const t = this.blendProgress;
    // Starts from the present position, not from where the blend began, so the movement slows
    // toward the end and an interrupted blend continues without a jump.
    const from = this.node.worldPosition;
    const to = target.node.worldPosition;
    this.node.setWorldPosition(
      new Vec3(from.x + (to.x - from.x) * t, from.y + (to.y - from.y) * t, from.z + (to.z - from.z) * t),
    );
    const rotation = Quat.slerp(
      NodeRotation.getWorldRotation(this.node),
      NodeRotation.getWorldRotation(target.node),
      t,
    );
    if (t > 0) NodeRotation.setWorldRotation(this.node, rotation);
  }

  private applyCameraValues(chosen: CinemachineVirtualCamera | null): void {
    const c = this.camera;
    if (!c) return;
    // Used for a null choice too: with no camera left, the values recorded at start come back.
    const v = chosen?.useCustomCameraParameter ? chosen : this.defaults;
    c.fov = v.fov;
    c.projection = v.projection;
    c.orthoHeight = v.orthoHeight;
    c.near = v.near;
    c.far = v.far;
  }
}

registerComponent("CinemachineBrain", CinemachineBrain);
