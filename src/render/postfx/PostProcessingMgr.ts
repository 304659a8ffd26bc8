/*
 * Keeps one render target per group for the PostProcessing components, plus one swap target that
 * the groups share. A component registers on enable, and the first registration subscribes the
 * manager to the pipeline's frame and resize events; when the last one leaves, it unsubscribes. A
 * registration or departure elects anew which component of that group presents. On a frame where
 * PP_Settings.ShaderScale has changed, the screen window and the targets take the new size and the
 * components attach their cameras again.
 */
import { renderPipeline, type RenderTexture, type RenderWindow } from "../../engine";
import { PP_Graphics } from "./PP_Graphics";
import { PP_Settings } from "./PP_Settings";
import type { PostProcessing } from "./PostProcessing";

/** The kit's manager: group targets, the shared swap target, the shader scale and which camera presents a group. */
export class PostProcessingMgr {
  private static _instance: PostProcessingMgr | null = null;

  private readonly groupTargets = new Map<number, RenderTexture>();
  /**
   * Screen size read once at construction. Scaled sizes are derived from it and not from the
   * resized window, so repeated calls do not compound: 1080 at scale 0.5 gives 540 each time, not
   * 540 and then 270.
   */
  readonly rawWidth: number;
  readonly rawHeight: number;
  windowWidth = 0;
  windowHeight = 0;
  /**
   * Zero at the start, so with any other ShaderScale the first frame-begin the manager hears runs
   * onSizeChanged once.
   */
  private lastShaderScale = 0;
  private readonly registered: PostProcessing[] = [];
  private _enabled = false;
  readonly swapRenderTarget: RenderTexture;
  readonly screenOutput: RenderWindow;

  static get instance(): PostProcessingMgr {
    return (PostProcessingMgr._instance ??= new PostProcessingMgr());
  }

  /** Drops the manager (its targets destroyed); the next `instance` makes a new one. */
  static resetInstance(): void {
    PostProcessingMgr._instance?.destroy();
    PostProcessingMgr._instance = null;
  }

  private constructor() {
    this.screenOutput = renderPipeline.mainWindow;
    this.rawWidth = this.screenOutput.width;
    this.rawHeight = this.screenOutput.height;
    // Must precede the swap target, which is made in the window size set here.
    this.resetSize();
    this.swapRenderTarget = PP_Graphics.getRenderTexture({ width: this.windowWidth, height: this.windowHeight });
  }

  get enabled(): boolean {
    return this._enabled;
  }

  /** The group's target, made at (window size × scale) the first time it is asked for. */
  getRenderTarget(groupId: number, scale = 1): RenderTexture {
    let rt = this.groupTargets.get(groupId);
    // A target that is no longer valid is replaced. For a valid one `scale` is ignored, so the
    // first caller of a group sets the initial size.
    if (!rt || !rt.isValid) {
      rt = PP_Graphics.getRenderTexture({ width: this.windowWidth * scale, height: this.windowHeight * scale });
      this.groupTargets.set(groupId, rt);
    }
    return rt;
  }

  hasRenderTarget(groupId: number): boolean {
    return this.groupTargets.has(groupId);
  }

  registPP(pp: PostProcessing): PostProcessing | null {
    this.switchOn();
    if (!this.registered.includes(pp)) this.registered.push(pp);
    return this.elect(pp.groupId);
  }

  unregistPP(pp: PostProcessing): PostProcessing | null {
    const i = this.registered.indexOf(pp);
    if (i >= 0) this.registered.splice(i, 1);
    // With nobody left in any group the manager returns here and keeps the group targets in the
    // map for the next registration.
    if (!this.registered.length) {
      this.switchOff();
      return null;
    }
    // The target is shared, so it goes only when no other component of the group is left.
    if (!this.registered.some((c) => c.groupId === pp.groupId)) {
      this.groupTargets.get(pp.groupId)?.destroy();
      this.groupTargets.delete(pp.groupId);
    }
    return this.elect(pp.groupId);
  }

  /** The component that presents the group: the earliest registered of the highest priority above 0. */
  getLastPP(groupId: number): PostProcessing | null {
    // Starting at 0 with a strict comparison leaves out cameras of priority 0 or less. Priorities
    // 2, 5, 5 choose the second component; a group with only 0 yields null, and then nobody draws
    // it to the screen.
    let max = 0;
    let chosen: PostProcessing | null = null;
    for (const c of this.registered) {
      if (c.groupId !== groupId) continue;
      const priority = c.camera?.priority ?? 0;
      if (priority > max) {
        max = priority;
        chosen = c;
      }
    }
    return chosen;
  }

  GetAllPP(): readonly PostProcessing[] {
    return this.registered;
  }

  setPPAllActive(flag: boolean): void {
    // Disabling unregisters: walk a copy.
    for (const c of [...this.registered]) c.enabled = flag;
  }

  destroy(): void {
    this.switchOff();
    for (const rt of this.groupTargets.values()) rt.destroy();
    this.groupTargets.clear();
    this.swapRenderTarget.destroy();
  }

  private elect(groupId: number): PostProcessing | null {
    for (const c of this.registered) if (c.groupId === groupId) c.isLast = false;
    const chosen = this.getLastPP(groupId);
    if (chosen) chosen.isLast = true;
    return chosen;
  }

  private resetSize(): void {
    this.windowWidth = this.rawWidth * PP_Settings.ShaderScale;
    this.windowHeight = this.rawHeight * PP_Settings.ShaderScale;
    const main = renderPipeline.mainWindow;
    if (main.width === this.windowWidth && main.height === this.windowHeight) return;
    // The screen's frame buffer takes the scaled size; the cameras keep the raw one.
    const cameras = renderPipeline.camerasOf(main);
    main.resize(this.windowWidth, this.windowHeight);
    for (const cam of cameras) renderPipeline.setCameraSize(cam, this.rawWidth, this.rawHeight);
  }

  private readonly onSizeChanged = (): void => {
    this.resetSize();
    const size = { width: this.windowWidth, height: this.windowHeight };
    for (const rt of this.groupTargets.values()) PP_Graphics.getRenderTexture(size, rt);
    PP_Graphics.getRenderTexture(size, this.swapRenderTarget);
    for (const c of [...this.registered]) c.resetTarget();
  };

  private readonly onFrameBegin = (): void => {
    if (PP_Settings.ShaderScale === this.lastShaderScale) return;
    this.lastShaderScale = PP_Settings.ShaderScale;
    this.onSizeChanged();
  };

  /**
   * The guard keeps a second registration from adding the listeners twice.
   */
  private switchOn(): void {
    if (this._enabled) return;
    renderPipeline.on("frame-begin", this.onFrameBegin, this);
    renderPipeline.on("canvas-resize", this.onSizeChanged, this);
    this._enabled = true;
  }

  private switchOff(): void {
    if (!this._enabled) return;
    renderPipeline.off("frame-begin", this.onFrameBegin, this);
    renderPipeline.off("canvas-resize", this.onSizeChanged, this);
    this._enabled = false;
  }
}
