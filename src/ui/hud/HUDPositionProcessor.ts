import { Camera, NodeRotation, Quat, Vec3 } from "../../engine";
import { UIComponent, UIRoot, type UIObject } from "../../uikit";
import { CameraExtension } from "../../render/camera/CameraExtension";
import { rootToScreen, screenToRoot } from "../../render/scaler/ScreenPoints";
import type { HUD } from "./HUD";
import { eHUDOffsetSpaceMode, eHUDProcessorType, eHUDSpaceMode, eHUDTargetType } from "./HUDEnums";
import { HUDProcessor } from "./HUDProcessor";

const EPSILON = 1.1920929e-7;
const UI_TARGET_DEPTH = 0.01;

/** Keeps each HUD on its target: re-projects it only when target, offset or camera moved. */
export class HUDPositionProcessor extends HUDProcessor {
  readonly screenHUDs: HUD[] = [];
  readonly worldHUDs: HUD[] = [];
  camera: Camera | null = null;
  private cameraPos: Vec3 | null = null;
  private cameraRot: Quat | null = null;
  /** What else a projection depends on, as at the last placement: the camera's lens, its viewport and the root. */
  private readonly view = { projection: -1, orthoHeight: 0, fov: 0, width: 0, height: 0, rootW: 0, rootH: 0 };
  cameraDirty = false;
  private readonly placed = new Map<number, { target: Vec3 | null; offset: Vec3 }>();
  private readonly seen = new Vec3();
  /** The fitted world canvas as last laid out: its world origin and world units per canvas unit (0: not yet). */
  private readonly canvasOrigin = new Vec3();
  private canvasScale = 0;
  /** How many HUDs were placed since creation (for tests and profiling). */
  placements = 0;

  override get processorType(): eHUDProcessorType {
    return eHUDProcessorType.Position;
  }

  protected override onAddHUD(hud: HUD): void {
    (hud.behaviour.spaceMode === eHUDSpaceMode.World ? this.worldHUDs : this.screenHUDs).push(hud);
  }

  protected override onRemoveHUD(hud: HUD): void {
    for (const list of [this.screenHUDs, this.worldHUDs]) {
      const i = list.indexOf(hud);
      if (i >= 0) list.splice(i, 1);
    }
    this.placed.delete(hud.id);
  }

  protected override onPreUpdate(): void {
    if (!this.camera?.isValid) {
      // The battle keeps its camera inside its scene node, not at the scene's root.
      this.camera = CameraExtension.main;
      this.cameraPos = this.cameraRot = null;
    }
    const cam = this.camera;
    if (!cam) return;
    const pos = cam.node.worldPosition;
    const rot = NodeRotation.getWorldRotation(cam.node);
    const moved = !this.cameraPos || !this.cameraPos.equals(pos, EPSILON);
    const turned = !this.cameraRot || !quatEquals(this.cameraRot, rot);
    if (moved || turned) {
      this.cameraDirty = true;
      this.cameraPos = pos.clone();
      this.cameraRot = rot.clone();
    }
  }

  /** Whether the camera's lens, its viewport or the root differ from the last placements'; records them. */
  private viewChanged(cam: Camera): boolean {
    const v = this.view;
    const { width, height } = cam.viewportSize;
    const root = UIRoot.inst;
    const same =
      v.projection === cam.projection &&
      v.orthoHeight === cam.orthoHeight &&
      v.fov === cam.fov &&
      v.width === width &&
      v.height === height &&
      v.rootW === root.width &&
      v.rootH === root.height;
    if (same) return false;
    v.projection = cam.projection;
    v.orthoHeight = cam.orthoHeight;
    v.fov = cam.fov;
    v.width = width;
    v.height = height;
    v.rootW = root.width;
    v.rootH = root.height;
    return true;
  }

  protected override onPostUpdate(): void {
    // A camera refitted where it stands, a resized window or a refitted root (the wide-screen setting) moves every
    // HUD's point as a moved camera does. Read as the HUDs are placed: a fitter may write the lens after the
    // update began, and what the placements used is what the next frame compares with.
    const viewMoved = !!this.camera && this.viewChanged(this.camera);
    const dirty = this.cameraDirty || viewMoved;
    this.cameraDirty = false;
    // Every HUD every frame: no list copy (placing adds or removes no HUD), and a moved HUD's record is updated
    // in place.
    const screen = this.screenHUDs;
    for (let i = 0; i < screen.length; i++) this.follow(screen[i], dirty);
    // Laid out also while no world HUD is open, so that the next one finds the layout of the present camera. A
    // refitted canvas moves every world HUD's canvas coordinates, as a moved camera moves the screen's.
    const refitted = this.layOutWorldParent(dirty);
    const world = this.worldHUDs;
    for (let i = 0; i < world.length; i++) this.follow(world[i], dirty || refitted);
  }

  /**
   * Lays the world HUDs' parent over the fitted canvas, so that a canvas point shows where its world point does;
   * done again only when the camera moved or the fitter moved the canvas. True when the canvas itself moved.
   */
  private layOutWorldParent(cameraMoved: boolean): boolean {
    const parent = this.mgr?.WorldParent() ?? null;
    const panel = this.mgr?.WorldPanel() ?? null;
    const cam = this.camera;
    if (!parent || !panel?.isValid || !cam) return false;
    const origin = panel.worldPosition;
    const unit = panel.worldScale.x;
    const refitted = unit !== this.canvasScale || !this.canvasOrigin.equals(origin, EPSILON);
    if (!refitted && !cameraMoved) return false;
    this.canvasOrigin.set(origin);
    this.canvasScale = unit;
    // An orthographic 2D camera maps the world to the screen linearly: the origin and one canvas unit across.
    const at = this.toParentOf(parent, cam, origin);
    const across = this.toParentOf(parent, cam, new Vec3(origin.x + unit, origin.y - unit, origin.z));
    parent.setPivot(0, 0);
    parent.setXY(at.x, at.y);
    parent.setScale(across.x - at.x, across.y - at.y);
    return refitted;
  }

  /** A world point in the toolkit space of the parent of `ui`, as seen by the camera. */
  private toParentOf(ui: UIComponent, cam: Camera, world: Vec3): { x: number; y: number } {
    return toLocalOf(ui.parent, cam.worldToScreen(world));
  }

  private follow(hud: HUD, dirty: boolean): void {
    if (!hud.component) return;
    // The target's position read into one vector for all HUDs: placing only reads it, the record keeps a copy.
    const seen = this.seen;
    const target = hud.target.readPosition(seen) ? seen : null;
    const last = this.placed.get(hud.id);
    const changed = !last || !sameVec(last.target, target) || !last.offset.equals(hud.offset, EPSILON);
    if (!last) this.placed.set(hud.id, { target: target ? target.clone() : null, offset: hud.offset.clone() });
    else if (changed) {
      last.target = !target ? null : last.target ? last.target.set(target) : target.clone();
      last.offset.set(hud.offset);
    }
    if (changed || dirty) this.place(hud, target);
  }

  protected override onDispose(): void {
    this.screenHUDs.length = 0;
    this.worldHUDs.length = 0;
    this.placed.clear();
    this.camera = null;
  }

  private place(hud: HUD, target: Vec3 | null): void {
    if (!target) return;
    const type = hud.target.targetType;
    const { spaceMode, offsetSpaceMode } = hud.behaviour;
    this.placements++;
    if (type === eHUDTargetType.ToolkitComponent || type === eHUDTargetType.UITransform) {
      const p = target.clone();
      if (spaceMode === eHUDSpaceMode.Screen && offsetSpaceMode === eHUDOffsetSpaceMode.Screen) p.add(hud.offset);
      hud.position = p;
      hud.depth = UI_TARGET_DEPTH;
      if (spaceMode === eHUDSpaceMode.Screen) hud.PlaceRoot(p.x, p.y);
      return;
    }
    const cam = this.camera;
    if (!cam) return;
    const world = target.clone();
    if (offsetSpaceMode === eHUDOffsetSpaceMode.World) world.add(hud.offset);
    const screen = cam.worldToScreen(world);
    const offsetOnScreen = offsetSpaceMode !== eHUDOffsetSpaceMode.World;
    if (spaceMode === eHUDSpaceMode.Screen) {
      const local = toLocalOf(hud.rootComponent?.parent ?? null, screen);
      const p = new Vec3(local.x, local.y, screen.z);
      if (offsetOnScreen) p.add(hud.offset);
      hud.position = p;
      hud.PlaceRoot(p.x, p.y);
    } else {
      if (offsetOnScreen) {
        // The offset is in the UI's units, as a screen HUD's: moved on the root, not by window pixels, so it keeps
        // its size on every window.
        const at = screenToRoot(screen);
        const moved = rootToScreen({ x: at.x + hud.offset.x, y: at.y + hud.offset.y });
        hud.position = cam.screenToWorld(new Vec3(moved.x, moved.y, screen.z));
      } else {
        hud.position = world;
      }
      // The root sits on the fitted canvas at the canvas point of that world point (canvas y runs down).
      const unit = this.canvasScale;
      if (unit) {
        const o = this.canvasOrigin;
        hud.PlaceRoot((hud.position.x - o.x) / unit, (o.y - hud.position.y) / unit);
      }
    }
    hud.depth = screen.z;
  }
}

/**
 * A projected screen point (pixels, y up) in the toolkit space of `parent`: to design units by the view's scale
 * and the render scale, then to the UI root's units, which span the visible design size whatever width the UI is
 * laid out for, with y turned to run down.
 */
function toLocalOf(parent: UIObject | null, screen: Vec3): { x: number; y: number } {
  const at = screenToRoot(screen);
  return parent instanceof UIComponent ? parent.globalToLocal(at.x, at.y) : at;
}

function sameVec(a: Vec3 | null, b: Vec3 | null): boolean {
  if (!a || !b) return a === b;
  return a.equals(b, EPSILON);
}

function quatEquals(a: Quat, b: Quat): boolean {
  return (
    Math.abs(a.x - b.x) <= EPSILON &&
    Math.abs(a.y - b.y) <= EPSILON &&
    Math.abs(a.z - b.z) <= EPSILON &&
    Math.abs(a.w - b.w) <= EPSILON
  );
}
