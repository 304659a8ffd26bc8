import { Component } from "../Component";
import { registerComponent } from "../ComponentRegistry";
import type { Camera } from "./Camera";
import { CameraProjection } from "./Camera";
import { view } from "../View";
import { UITransform } from "./UITransform";
import { viewFit } from "./ViewFit";

/**
 * The root of a 2D UI tree, drawn by its camera. `alignWithScreen` fits the camera to the visible design size; it
 * runs when the canvas starts and on `Canvas.notifyResize`, which the view's "canvas-resize" (window, design
 * resolution or resolution policy changed) calls, and forwards to the `onAlignWithScreen` hook, which subclasses
 * replace.
 */
export class Canvas extends Component {
  private static readonly live = new Set<Canvas>();

  cameraComponent: Camera | null = null;
  /** Whether the canvas fits itself to the screen. */
  alignCanvasWithScreen = true;

  /** Re-fits every live canvas; the platform calls it when the window or design resolution changes. */
  static notifyResize(): void {
    for (const c of [...Canvas.live]) if (c.enabledInHierarchy) c.alignWithScreen();
  }

  alignWithScreen(): void {
    this.onAlignWithScreen();
  }

  protected onAlignWithScreen(): void {
    const camera = this.cameraComponent;
    if (!camera || !this.alignCanvasWithScreen) return;
    const visible = viewFit.getVisibleSize();
    camera.projection = CameraProjection.ORTHO;
    camera.orthoHeight = visible.height / 2;
    this.node.setPosition(visible.width / 2, visible.height / 2, 0);
    this.node.getComponent(UITransform)?.setContentSize(visible.width, visible.height);
  }

  protected override onEnable(): void {
    Canvas.live.add(this);
  }

  protected override start(): void {
    this.alignWithScreen();
  }

  protected override onDisable(): void {
    Canvas.live.delete(this);
  }
}

view.on("canvas-resize", () => Canvas.notifyResize());

registerComponent("Canvas", Canvas);
