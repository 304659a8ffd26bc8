/*
 * Turns drags, pinches, wheel steps and focus requests into positions of the map camera. A gesture
 * reads the view centre by casting a ray from the brain's camera onto the ground plane, works out
 * a new centre and size, and passes them to updateCameraPosByPlaneCenter. That method clamps the
 * zoom, keeps the view in the bound box and writes the result to both the virtual camera's node
 * and the brain's node. Moves count only between touchStart and touchEnd, and a focus request
 * cancels a touch in progress.
 */
import {
  CameraProjection,
  Component,
  Node,
  Plane,
  Ray,
  registerComponent,
  screen,
  ValueTween,
  Vec2,
  Vec3,
  type Camera,
} from "../../../engine";
import { CinemachineCameraDriven } from "../../../render/camera/CinemachineCameraDriven";
import type { CinemachineBrain } from "../../../render/camera/CinemachineBrain";
import { CinemachineVirtualCamera } from "../../../render/camera/CinemachineVirtualCamera";
import { RenderScalerManager } from "../../../render/scaler/RenderScalerManager";

/** Limits of the view centre: x from xMin to xMax, ground z from yMin to yMax. */
export class BoundBox {
  constructor(
    public xMin = 0,
    public yMin = 0,
    public xMax = 0,
    public yMax = 0,
  ) {}
}

/** Focus moves last at most this long. */
export const MAX_FOCUS_SECONDS = 1.5;
/** Finger travel in touch units per 10 % zoom step. */
const PINCH_UNITS_PER_STEP = 80;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/**
 * Moves the map's virtual camera over the ground: drags, pinches and wheel steps, smooth focus on a point, and a
 * bound box that keeps the view on the map. Acts only while the brain of its tag follows this virtual camera.
 */
export class CinemachineVirtualCameraMapCtrl extends Component {
  /**
   * Its position and up direction define the ground plane. While it is unset there is no plane, so
   * drags, zooms and focus moves do nothing.
   */
  targetNode: Node | null = null;
  /**
   * Bounds the distance along the centre ray for a perspective camera, but the orthoHeight for an
   * orthographic one.
   */
  maxDistance = 40;
  minDistance = 10;
  scaleSpeed = 1;
  /**
   * With the default zeros a view is wider than the box, so limit() holds the centre at x 0 until
   * real bounds are set.
   */
  perspectiveBoundBox = new BoundBox();
  orthoBoundBox = new BoundBox();
  useLimit = true;
  downSafePixel = 0;

  virtualCamera: CinemachineVirtualCamera | null = null;
  /**
   * Cached after the first build. After moving or replacing targetNode, set this to null so that
   * the next use builds it again.
   */
  targetPlane: Plane | null = null;
  private isTouchDown = false;
  private isFocusing = false;
  /**
   * Finger gap at the last pinch call; 0 means that no pinch is under way.
   */
  touchDistance = 0;
  lastTouchPos = new Vec2(0, 0);
  focusTime = 0;
  lastDistance = 0;
  private focusTween: ValueTween | null = null;

  get touchDown(): boolean {
    return this.isTouchDown;
  }

  get focusing(): boolean {
    return this.isFocusing;
  }

  protected override onLoad(): void {
    this.virtualCamera =
      this.node.getComponent(CinemachineVirtualCamera) ?? this.node.addComponent(CinemachineVirtualCamera);
    this.buildPlane();
  }

  protected override onDisable(): void {
    // A leftover isFocusing would make touchStart refuse touches after the component is enabled
    // again, so the flag is cleared together with the tween.
    this.focusTween?.stop();
    this.focusTween = null;
    this.isFocusing = false;
  }

  private buildPlane(): Plane | null {
    if (!this.targetNode) return null;
    this.targetPlane = new Plane(this.targetNode.worldPosition, this.targetNode.up);
    return this.targetPlane;
  }

  /** The brain when it currently follows this virtual camera, else null. */
  private activeBrain(): (CinemachineBrain & { camera: Camera }) | null {
    const vc = this.virtualCamera;
    if (!vc) return null;
    // A brain that follows another virtual camera is refused, so this control cannot move a view
    // it does not own.
    const brain = CinemachineCameraDriven.Instance.FindBrain(vc.tag);
    if (!brain || brain.currentVirtualCamera !== vc || !brain.camera) return null;
    return brain as CinemachineBrain & { camera: Camera };
  }

  /** A ray of the brain's camera through a rendered-frame pixel. */
  private rayThrough(cam: Camera, x: number, y: number): Ray {
    const scaler = RenderScalerManager.Instance;
    // Frame pixels are rescaled to the viewport: with a 720 wide window, scale 0.5 and a 720 wide
    // viewport, x = 180 becomes 180 * 720 / 360 = 360. A zero window size yields 0 instead of a
    // division by zero.
    const scale = scaler.avaliable ? scaler.renderScale : 1;
    const w = screen.windowSize.width * scale;
    const h = screen.windowSize.height * scale;
    const vp = cam.viewportSize;
    return cam.screenPointToRay(w ? (x * vp.width) / w : 0, h ? (y * vp.height) / h : 0);
  }

  private groundUnder(cam: Camera, x: number, y: number): Vec3 | null {
    const plane = this.targetPlane ?? this.buildPlane();
    return plane ? plane.intersect(this.rayThrough(cam, x, y)) : null;
  }

  /** The view centre and the distance to it along the centre ray, or null when the ray misses the ground. */
  private centreRay(cam: Camera): { centre: Vec3; distance: number; direction: Vec3 } | null {
    const plane = this.targetPlane ?? this.buildPlane();
    if (!plane) return null;
    const vp = cam.viewportSize;
    const ray = cam.screenPointToRay(vp.width / 2, vp.height / 2);
    const t = plane.raycast(ray);
    if (t === null) return null;
    return { centre: ray.pointAt(t), distance: t, direction: ray.direction };
  }

  GetCurrentCenterPostion(): Vec3 | null {
    const brain = this.activeBrain();
    return brain ? (this.centreRay(brain.camera)?.centre ?? null) : null;
  }

  /** The ground point seen through a screen point (fractions 0..1) by the brain's camera moved to `origin`. */
  GetCurrentScreenPosWorldPosition(normalisedPos: Vec2, origin: Vec3): Vec3 {
    // Takes just the direction from the real camera and starts the ray at `origin`. A missing
    // brain or plane, or a ray that misses, gives (0, 0, 0).
    const brain = this.activeBrain();
    const plane = this.targetPlane ?? this.buildPlane();
    if (!brain || !plane) return new Vec3();
    const vp = brain.camera.viewportSize;
    const ray = brain.camera.screenPointToRay(normalisedPos.x * vp.width, normalisedPos.y * vp.height);
    return plane.intersect(new Ray(origin, ray.direction)) ?? new Vec3();
  }

  touchStart(screenPos: Vec2): void {
    // A touch refused here leaves isTouchDown false, so its later moves are ignored too, even once
    // the focus has ended.
    if (this.isFocusing) return;
    this.isTouchDown = true;
    this.lastTouchPos = new Vec2(screenPos.x, screenPos.y);
  }

  touchMove(screenPos: Vec2): void {
    if (!this.isTouchDown) return;
    const brain = this.activeBrain();
    if (brain) {
      const a = this.groundUnder(brain.camera, this.lastTouchPos.x, this.lastTouchPos.y);
      const b = this.groundUnder(brain.camera, screenPos.x, screenPos.y);
      const c = a && b ? this.centreRay(brain.camera) : null;
      if (a && b && c) {
        // Shifts the centre by the old ground point minus the new one, which keeps the ground
        // under the finger: a finger going from ground x 10 to 12 moves the centre by -2. The
        // clone leaves c.centre intact as the starting centre.
        const to = c.centre.clone().add(a).subtract(b);
        this.updateCameraPosByPlaneCenter(c.centre, to, c.distance, 0);
      }
    }
    // Stored even when nothing moved, so the next move does not jump by the distance skipped.
    this.lastTouchPos = new Vec2(screenPos.x, screenPos.y);
  }

  multipleTouchMove(p1: Vec2, p2: Vec2): void {
    if (!this.isTouchDown) return;
    const d = Math.hypot(p1.x - p2.x, p1.y - p2.y);
    // The first call with two fingers just records the gap; measured against 0 it would cause a
    // sudden zoom.
    if (this.touchDistance === 0) {
      this.touchDistance = d;
      return;
    }
    // Fingers closing give a positive change and move the view away: a gap going from 200 to 120
    // at scaleSpeed 1 is 80 / 80 = 1 step.
    const change = this.touchDistance - d;
    this.touchDistance = d;
    this.modifyDistance((change * this.scaleSpeed) / PINCH_UNITS_PER_STEP);
  }

  touchEnd(): void {
    this.isTouchDown = false;
    this.touchDistance = 0;
  }

  mouseWheel(delta: number): void {
    // The sign alone counts, not the size of delta.
    this.modifyDistance(delta > 0 ? this.scaleSpeed : -this.scaleSpeed);
  }

  modifyDistance(units: number): void {
    const brain = this.activeBrain();
    if (!brain) return;
    const c = this.centreRay(brain.camera);
    if (!c) return;
    // A step is a tenth of the current size, so zooming feels even at any height: one unit at
    // distance 20 adds 2 and gives 22.
    const s = brain.camera.projection === CameraProjection.ORTHO ? brain.camera.orthoHeight : c.distance;
    this.updateCameraPosByPlaneCenter(c.centre, c.centre, s, units * s * 0.1);
  }

  focusTargetPos(worldPos: Vec3, distance: number, seconds = 0): void {
    this.focusTween?.stop();
    this.focusTween = null;
    this.isTouchDown = false;
    this.touchDistance = 0;
    this.isFocusing = true;
    // Writes into the caller's vector: its y becomes the ground height.
    worldPos.y = this.targetNode?.worldPosition.y ?? 0;
    const brain = this.activeBrain();
    const c = brain ? this.centreRay(brain.camera) : null;
    if (!c) {
      this.isFocusing = false;
      return;
    }
    const from = c.centre;
    const s = c.distance;
    const target = worldPos.clone();
    if (seconds > 0) {
      // The tween value is the elapsed time itself. A request for 3 seconds runs 1.5; at time 0.75
      // f is 0.5, so a move from distance 20 to 10 stands at 15.
      const total = Math.min(seconds, MAX_FOCUS_SECONDS);
      this.focusTween = new ValueTween(
        0,
        total,
        total,
        (time) => {
          this.focusTime = time;
          const f = time / total;
          const centre = new Vec3(
            from.x + (target.x - from.x) * f,
            from.y + (target.y - from.y) * f,
            from.z + (target.z - from.z) * f,
          );
          // The brain and centre are read again on every tick, because the brain may have switched
          // cameras and the orthographic branch moves by the difference from the present centre.
          const now = this.activeBrain();
          const cur = now ? this.centreRay(now.camera) : null;
          if (cur) this.updateCameraPosByPlaneCenter(cur.centre, centre, s + (distance - s) * f, 0);
        },
        () => {
          this.isFocusing = false;
          this.focusTween = null;
        },
      ).start();
      return;
    }
    this.updateCameraPosByPlaneCenter(from, target, s, distance - s);
    this.isFocusing = false;
  }

  /** The duration of the running focus move, or 0. */
  get focusDuration(): number {
    return this.focusTween?.duration ?? 0;
  }

  resetCamera(): void {
    const brain = this.activeBrain();
    if (!brain) return;
    // The brain's node goes first, since centreRay looks through the brain's camera; the second
    // step then applies the limits to that view.
    brain.node.setWorldPosition(this.node.worldPosition);
    const c = this.centreRay(brain.camera);
    if (c) this.updateCameraPosByPlaneCenter(c.centre, c.centre, c.distance, 0);
  }

  updateCameraPosByPlaneCenter(fromCentre: Vec3, toCentre: Vec3, distance: number, delta: number): void {
    const brain = this.activeBrain();
    if (!brain) return;
    const cam = brain.camera;
    let position: Vec3;
    if (cam.projection === CameraProjection.ORTHO) {
      // Orthographic zoom changes the height of the view, not the camera's distance, so the node
      // merely slides by the shift of the limited centre.
      const height = clamp(cam.orthoHeight + delta, this.minDistance, this.maxDistance);
      const centre = this.calLimitPlaneCenter(toCentre, height);
      position = this.node.worldPosition.add(centre.clone().subtract(fromCentre));
      cam.orthoHeight = height;
      this.lastDistance = height;
    } else {
      const d = clamp(distance + delta, this.minDistance, this.maxDistance);
      const centre = this.calLimitPlaneCenter(toCentre, d);
      const fwd = this.node.forward;
      // Steps back from the centre against the view direction: centre (40, 0, 40), forward (0,
      // -0.8, -0.6) and d 20 give (40, 16, 52).
      position = new Vec3(centre.x - fwd.x * d, centre.y - fwd.y * d, centre.z - fwd.z * d);
      this.lastDistance = d;
    }
    this.node.setWorldPosition(position);
    // The brain's node is moved at once, so a second call in the same frame measures from the new
    // position.
    brain.node.setWorldPosition(position);
  }

  calLimitPlaneCenter(centre: Vec3, distance: number): Vec3 {
    const height = this.targetNode?.worldPosition.y ?? 0;
    if (!this.useLimit) return new Vec3(centre.x, height, centre.z);
    const brain = this.activeBrain();
    if (!brain) return new Vec3(centre.x, height, centre.z);
    const cam = brain.camera;
    const c = this.centreRay(cam);
    const C = c?.centre ?? new Vec3();
    const dir = c?.direction ?? this.node.forward;
    // Places a trial origin at the requested distance, so the visible ground is measured for the
    // new zoom before the camera moves.
    const O = new Vec3(C.x - dir.x * distance, C.y - dir.y * distance, C.z - dir.z * distance);
    const win = screen.windowSize;
    // Share of the window height taken by downSafePixel, which is given for a 720 wide screen. A
    // 720 x 1280 window with 128 gives 0.1, and the upper z limit becomes yMax - 0.8 * hd.
    const m = win.height ? ((win.width / 720) * this.downSafePixel) / win.height : 0;
    const vp = cam.viewportSize;
    const plane = this.targetPlane ?? this.buildPlane()!;
    const pts = [
      [0, 0],
      [1, 0],
      [0, 1],
      [1, 1],
    ].map(([fx, fy]) => {
      const ray = cam.screenPointToRay(fx * vp.width, fy * vp.height);
      return plane.intersect(new Ray(O, ray.direction)) ?? new Vec3();
    });
    const xs = pts.map((p) => p.x);
    const zs = pts.map((p) => p.z);
    const hw = (Math.max(...xs) - Math.min(...xs)) / 2;
    const hd = (Math.max(...zs) - Math.min(...zs)) / 2;
    const box = cam.projection === CameraProjection.ORTHO ? this.orthoBoundBox : this.perspectiveBoundBox;
    // Half the view size is taken off both sides: with x from 0 to 112 and hw 8 the centre stays
    // within 8 to 104.
    return new Vec3(
      limit(centre.x, box.xMin + hw, box.xMax - hw),
      height,
      limit(centre.z, box.yMin + hd, box.yMax - (1 - 2 * m) * hd),
    );
  }
}

/** Clamps into [lo, hi]; a view wider than the box (lo above hi) stays on the box's middle. */
function limit(v: number, lo: number, hi: number): number {
  // For a box from 0 to 10 and hw 8, lo is 8 and hi is 2, so the centre rests on 5; clamp alone
  // would return hi.
  if (lo > hi) return (lo + hi) / 2;
  return clamp(v, lo, hi);
}

registerComponent("CinemachineVirtualCameraMapCtrl", CinemachineVirtualCameraMapCtrl);
