import { Material, RenderTexture, screen, SpriteFrame } from "../../engine";
import { EventSystem } from "../../framework/events/EventSystem";
import { Dev } from "../../framework/Dev";
import { MiniGameRuntimeHost } from "../platform/MiniGameRuntime";
import { EBattleLOD } from "./EBattleLOD";

/** The widest render texture the scaled cameras draw into, in pixels. */
const MAX_RENDER_WIDTH = 720;
const IOS_SCALE = 0.8;

/**
 * Process-wide render scaling (world cameras drawing into a smaller texture that a full-screen sprite stretches)
 * and the battle level of detail, whose changes go out as event `LOD_CHANGED` of `EventSystem`.
 */
export class RenderScalerManager {
  /** Event of `EventSystem`: the level of detail changed; the value is the new level. */
  static readonly LOD_CHANGED = 1001;

  private static _instance: RenderScalerManager | null = null;

  static get Instance(): RenderScalerManager {
    return (RenderScalerManager._instance ??= new RenderScalerManager());
  }

  /** Forgets the process-wide manager, so the next `Instance` decides again (tests, platform switches). */
  static resetInstance(): void {
    RenderScalerManager._instance?.EventSystem.ClearAllListener();
    RenderScalerManager._instance = null;
  }

  /** A shared material; the first render-scaler camera with a template sets it. */
  material: Material | null = null;
  renderScale = 1;
  readonly EventSystem = new EventSystem();

  private _avaliable = false;
  private _lod = EBattleLOD.High;
  private renderTexture: RenderTexture | null = null;
  private spriteFrame: SpriteFrame | null = null;

  private constructor() {
    this.ProcessPlatformOptimals();
  }

  get avaliable(): boolean {
    return this._avaliable;
  }

  get BattleLevelOfDetails(): EBattleLOD {
    return this._lod;
  }

  set BattleLevelOfDetails(value: EBattleLOD) {
    if (value === this._lod) return;
    this._lod = value;
    this.EventSystem.Dispatch(RenderScalerManager.LOD_CHANGED, value);
  }

  getRenderTarget(): RenderTexture {
    this.ensureTarget();
    return this.renderTexture!;
  }

  getSpriteFrame(): SpriteFrame {
    this.ensureTarget();
    return this.spriteFrame!;
  }

  /** A window-pixel point (y from the bottom) as the world cameras see it: scaled while scaling is in force. */
  toRenderPixels<T extends { x: number; y: number }>(point: T): T {
    if (this._avaliable) {
      point.x *= this.renderScale;
      point.y *= this.renderScale;
    }
    return point;
  }

  /** A world camera's screen point back in window pixels. */
  fromRenderPixels<T extends { x: number; y: number }>(point: T): T {
    if (this._avaliable && this.renderScale > 0) {
      point.x /= this.renderScale;
      point.y /= this.renderScale;
    }
    return point;
  }

  /** The level of detail for a number of living battle units. */
  static LevelForUnitCount(count: number): EBattleLOD {
    if (count >= 100) return EBattleLOD.SupperLow;
    if (count >= 50) return EBattleLOD.Low;
    return EBattleLOD.High;
  }

  private ensureTarget(): void {
    if (this.renderTexture) return;
    const win = screen.windowSize;
    // Whole pixels: a texture cannot hold a fraction of one.
    const tex = new RenderTexture(
      Math.max(1, Math.round(win.width * this.renderScale)),
      Math.max(1, Math.round(win.height * this.renderScale)),
      "RenderScalerTarget",
    );
    this.renderTexture = tex;
    this.spriteFrame = new SpriteFrame(tex, undefined, "RenderScalerFrame");
  }

  private ProcessPlatformOptimals(): void {
    this.renderScale = 1;
    this._avaliable = false;
    const runtime = MiniGameRuntimeHost.current;
    if (!runtime) return;
    if (runtime.getSystemInfoSync().platform !== "ios") return;
    const win = screen.windowSize;
    this._avaliable = true;
    this.renderScale = IOS_SCALE;
    if (win.width > MAX_RENDER_WIDTH) this.renderScale = MAX_RENDER_WIDTH / win.width;
    this.renderScale = Math.min(this.renderScale, IOS_SCALE);
    Dev.Log(
      Dev.Channel.Framework,
      `RenderScalerManager ProcessPlatformOptimals ${this.renderScale} ${win.width}*${win.height}`,
    );
  }
}
