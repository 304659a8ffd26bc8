import { OrthCameraFixedWithScreen } from "./OrthCameraFixedWithScreen";
import { type Camera, Canvas, registerComponent, screen, UITransform, Vec3, viewFit, Widget } from "../../engine";

/**
 * A UI canvas lying in world space under an orthographic camera: world head-up displays are drawn on it. It fits
 * again only after its camera moved or it was given another camera.
 */
export class FixedCanvasToWorld extends Canvas {
  /** Runs after components of the default order. */
  static override readonly executionOrder = 100;
  static override readonly disallowMultiple = true;
  /** Fits in the scene editor as well. */
  static readonly executeInEditMode = true;

  pixelPerUnit = 100;
  designWidth = 720;

  private uiTransform: UITransform | null = null;
  private widget: Widget | null = null;
  private lastCameraPos: Vec3 | null = null;
  /** The camera of the last fit: a new camera (the next battle's) is fitted even where the last one stood. */
  private lastCamera: Camera | null = null;

  protected override onLoad(): void {
    this.uiTransform = this.getComponent(UITransform);
    this.widget = this.getComponent(Widget);
  }

  protected override onAlignWithScreen(): void {
    const camera = this.cameraComponent;
    if (!camera || !this.alignCanvasWithScreen) return;
    const camPos = camera.node.worldPosition;
    if (camera === this.lastCamera && this.lastCameraPos?.equals(camPos)) return;
    this.lastCamera = camera;
    this.lastCameraPos = camPos;
    const { width, height } = screen.windowSize;
    // The screen-fitted camera's own half-height: in the wide-screen mode the design width's would zoom the view
    // in until that camera refits it a frame later.
    const h = OrthCameraFixedWithScreen.halfHeight(height / width, this);
    const w = width / this.pixelPerUnit / viewFit.getScaleX() / 2;
    camera.orthoHeight = h;
    this.node.setWorldPosition(0, h, 0);
    this.node.setScale(1 / this.pixelPerUnit, 1 / this.pixelPerUnit, 1);
    this.uiTransform?.setContentSize(w, h);
    if (this.widget) {
      this.widget.left = 0;
      this.widget.right = 0;
      this.widget.top = 0;
      this.widget.bottom = 0;
    }
  }
}

registerComponent("FixedCanvasToWorld", FixedCanvasToWorld);
