/*
 * Ties one camera to the post-processing manager and splits its work between two pipeline events.
 * Enabling registers the component, which also settles who presents the group, and takes both
 * render targets from the manager, which keeps owning them. At the camera's render begin the
 * effects for this frame are picked; at its render end that same list is run, so an effect enabled
 * in between waits for the next frame. Components of one group draw into the same source, and the
 * one flagged isLast carries the result to the screen.
 */
import {
  Camera,
  Component,
  registerComponent,
  renderPipeline,
  type ComponentConstructor,
  type RenderTexture,
} from "../../engine";
import type { PPEffect } from "./PPEffect";
import { PP_Graphics } from "./PP_Graphics";
import { PP_Settings, TRANSPARENT } from "./PP_Settings";
import { PostProcessingMgr } from "./PostProcessingMgr";

/**
 * Points its node's camera at its group's shared target and, when it presents the group, runs its enabled and
 * ready effects over the picture (ping-pong with the shared swap target) and blends the result onto the screen.
 */
export class PostProcessing extends Component {
  /**
   * Clears the shared source and the swap target at this camera's render begin. Set it to false on
   * a camera that has to draw over what an earlier camera of its group left in the source.
   */
  needClearBeforeDraw = true;
  groupId = 0;
  _scale = 1;

  /**
   * Written by the manager's elect when a component of the group registers or leaves; a later
   * change of camera priority alone does not move it.
   */
  isLast = false;
  private _camera: Camera | null = null;
  private _allEffects: PPEffect[] = [];
  private activeEffects: PPEffect[] = [];
  private _source: RenderTexture | null = null;
  private _destination: RenderTexture | null = null;

  get camera(): Camera | null {
    return this._camera;
  }

  /** The render camera: headless, the camera component itself. */
  get renderCamera(): Camera | null {
    return this._camera;
  }

  get source(): RenderTexture | null {
    return this._source;
  }

  get destination(): RenderTexture | null {
    return this._destination;
  }

  get allEffects(): readonly PPEffect[] {
    return this._allEffects;
  }

  get scale(): number {
    return this._scale;
  }

  set scale(value: number) {
    this._scale = value;
    const dest = this._destination;
    if (dest && this._source) {
      PP_Graphics.getRenderTexture(
        { width: Math.floor(this._source.width * value), height: Math.floor(this._source.height * value) },
        dest,
      );
    }
  }

  get canRender(): boolean {
    return PostProcessingMgr.instance.enabled;
  }

  registEffect(effect: PPEffect): void {
    effect.bind(this);
    this._allEffects.push(effect);
  }

  /**
   * Matches with instanceof, so an effect of a subclass also answers the request. Leaving
   * `enabled` out keeps the effect's own flag.
   */
  getEffect<T extends PPEffect>(type: ComponentConstructor<T>, create = true, enabled?: boolean): T | null {
    let effect = (this._allEffects.find((e) => e instanceof type) as T | undefined) ?? null;
    if (!effect && create) {
      effect = this.node.addComponent(type);
      this.registEffect(effect);
    }
    if (effect && enabled !== undefined) effect.enabled = enabled;
    return effect;
  }

  /**
   * PPE_TYPE is set when the PPE_Base module loads; before that the list comes out empty.
   */
  reloadEffects(): void {
    const base = PP_Settings.PPE_TYPE;
    this._allEffects = base ? this.node.getComponents(base) : [];
    for (const e of this._allEffects) e.bind(this);
  }

  clearEffects(): void {
    for (const e of this._allEffects) e.destroy();
    this._allEffects = [];
  }

  setEnable(flag: boolean): void {
    this.enabled = flag;
  }

  resetTarget(): void {
    const camera = this._camera;
    if (!this.enabledInHierarchy || !camera) return;
    camera.targetTexture = null;
    const drawnTo = renderPipeline.mainWindow;
    // The scale counts only if the group's target has to be made here; an existing one comes back
    // in the size it has.
    this._source = PostProcessingMgr.instance.getRenderTarget(this.groupId, this._scale);
    if (!camera.targetTexture) {
      camera.targetTexture = this._source;
      const window = renderPipeline.windowOf(this._source);
      // The target's window presents through the screen's swapchain.
      if (window) window.swapchain = drawnTo.swapchain;
    }
  }

  protected override onLoad(): void {
    this.reloadEffects();
    // A post-processed node needs a camera; one is added when the node has none.
    this._camera = this.getComponent(Camera) ?? this.node.addComponent(Camera);
  }

  protected override onEnable(): void {
    const mgr = PostProcessingMgr.instance;
    mgr.registPP(this);
    this._source = mgr.getRenderTarget(this.groupId, this._scale);
    this._destination = mgr.swapRenderTarget;
    this.resetTarget();
    renderPipeline.on("camera-render-begin", this.onCameraBegin, this);
    renderPipeline.on("camera-render-end", this.onCameraEnd, this);
    this.resetTarget();
  }

  protected override onDisable(): void {
    PostProcessingMgr.instance.unregistPP(this);
    // Unregistering can destroy the group's target, so the camera must not keep pointing at it.
    if (this._camera) this._camera.targetTexture = null;
    renderPipeline.off("camera-render-begin", this.onCameraBegin, this);
    renderPipeline.off("camera-render-end", this.onCameraEnd, this);
  }

  protected override onDestroy(): void {
    for (const e of this.activeEffects) if (e.isValid) e.destroy();
    this.activeEffects = [];
  }

  private onCameraBegin(camera: Camera): void {
    if (camera !== this._camera || !this.canRender) return;
    this.activeEffects = this._allEffects.filter((e) => e.isValid && e.enabled && e.isReady);
    if (this.needClearBeforeDraw) {
      if (this._source) PP_Graphics.clear(this._source, TRANSPARENT);
      if (this._destination) PP_Graphics.clear(this._destination, TRANSPARENT);
    }
  }

  private onCameraEnd(camera: Camera): void {
    if (camera !== this._camera || !this.canRender || !this.isLast) return;
    const dest = this._destination;
    const source = this._source;
    if (!dest || !source || !renderPipeline.hasWindow(dest) || !camera.targetTexture) return;
    const screenOutput = PostProcessingMgr.instance.screenOutput;
    let current: RenderTexture = source;
    let other: RenderTexture = dest;
    // With two effects the picture goes from the source to the swap target and back. After each
    // exchange `current` names the newest picture, so with no effects at all the source itself
    // reaches the screen.
    for (const effect of this.activeEffects) {
      effect.apply(current, other);
      [current, other] = [other, current];
    }
    PP_Graphics.blendBlit(current, screenOutput);
  }
}

registerComponent("PostProcessing", PostProcessing);
