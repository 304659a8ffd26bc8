import { Camera } from "../render/Camera";
import { EventEmitter } from "../EventEmitter";
import { screen } from "../Screen";
import { view } from "../View";
import { type Pass } from "../render/Material";
import { type RenderTexture } from "../render/RenderTexture";
import { type Texture2D } from "../render/Texture2D";
import { RenderWindow } from "./RenderWindow";

export type RenderPipelineEvent =
  "frame-begin" | "camera-render-begin" | "camera-render-end" | "canvas-resize" | "game-inited";

/** One recorded draw: a camera's scene into its target, or a full-screen quad with a material pass. */
export type DrawCommand =
  | { kind: "camera"; camera: Camera; target: RenderWindow }
  | {
      kind: "quad";
      target: RenderWindow;
      pass: Pass;
      source: Texture2D | null;
      rect: { x: number; y: number; width: number; height: number };
      uniforms: Record<string, unknown>;
    };

/**
 * The frame as state: its events (frame begin, each camera's render begin and end, canvas resize, game
 * initialised), the windows cameras draw into and the commands a frame recorded. `render` runs one frame: every
 * enabled camera in order of priority draws into its window; the director's frame calls it between its before-draw
 * and after-draw events. The view's "canvas-resize" resizes the main window to the screen and is passed on.
 */
export class RenderPipeline {
  readonly mainWindow: RenderWindow;
  /** The frame's recorded draws; emptied when a frame begins. */
  readonly commandBuffers: DrawCommand[][] = [[]];
  private readonly events = new EventEmitter<RenderPipelineEvent>();
  private readonly windows = new WeakMap<RenderTexture, RenderWindow>();
  private readonly cameraSizes = new WeakMap<Camera, { width: number; height: number }>();
  private _gameInited = false;

  constructor() {
    this.mainWindow = new RenderWindow(
      screen.windowSize.width,
      screen.windowSize.height,
      RenderWindow.createSwapchain(),
    );
    view.on("canvas-resize", this.onViewResize, this);
  }

  private onViewResize(): void {
    const { width, height } = screen.windowSize;
    if (this.mainWindow.width !== width || this.mainWindow.height !== height) this.mainWindow.resize(width, height);
    this.events.emit("canvas-resize");
  }

  on(event: RenderPipelineEvent, fn: (...args: any[]) => void, target?: unknown): void {
    this.events.on(event, fn, target);
  }

  off(event: RenderPipelineEvent, fn?: (...args: any[]) => void, target?: unknown): void {
    this.events.off(event, fn, target);
  }

  emit(event: RenderPipelineEvent, ...args: unknown[]): void {
    this.events.emit(event, ...args);
  }

  get gameInited(): boolean {
    return this._gameInited;
  }

  /** The game reports that it is initialised: "game-inited" is emitted once. */
  markGameInited(): void {
    if (this._gameInited) return;
    this._gameInited = true;
    this.events.emit("game-inited");
  }

  /** Runs `fn` once the game is initialised (at once when it is). */
  onGameInited(fn: () => void): void {
    if (this._gameInited) fn();
    else this.events.once("game-inited", fn);
  }

  /** The window behind a render texture, made when first asked for; none once the texture is destroyed. */
  windowOf(texture: RenderTexture): RenderWindow | null {
    if (!texture.isValid) return null;
    let w = this.windows.get(texture);
    if (!w) this.windows.set(texture, (w = new RenderWindow(texture.width, texture.height)));
    else if (w.width !== texture.width || w.height !== texture.height) w.resize(texture.width, texture.height);
    return w;
  }

  hasWindow(texture: RenderTexture): boolean {
    return texture.isValid && this.windows.has(texture);
  }

  /** The window a camera draws into: its target texture's, else the main window. */
  cameraWindow(camera: Camera): RenderWindow | null {
    return camera.targetTexture ? this.windowOf(camera.targetTexture) : this.mainWindow;
  }

  /** The size a camera renders at: the one it was given, else its window's. */
  getCameraSize(camera: Camera): { width: number; height: number } {
    const own = this.cameraSizes.get(camera);
    if (own) return { ...own };
    const w = this.cameraWindow(camera);
    return { width: w?.width ?? 0, height: w?.height ?? 0 };
  }

  setCameraSize(camera: Camera, width: number, height: number): void {
    this.cameraSizes.set(camera, { width, height });
  }

  /** Enabled cameras that draw into the window. */
  camerasOf(window: RenderWindow): Camera[] {
    return Camera.cameras.filter((c) => this.cameraWindow(c) === window);
  }

  record(command: DrawCommand): void {
    this.commandBuffers[0].push(command);
  }

  /** One frame: "frame-begin", then each enabled camera (lowest priority first) between its begin and end events. */
  render(): void {
    this.commandBuffers[0].length = 0;
    this.events.emit("frame-begin");
    const cameras = [...Camera.cameras].sort((a, b) => a.priority - b.priority);
    for (const camera of cameras) {
      if (!camera.enabledInHierarchy) continue;
      this.events.emit("camera-render-begin", camera);
      const target = this.cameraWindow(camera);
      if (target) this.record({ kind: "camera", camera, target });
      this.events.emit("camera-render-end", camera);
    }
  }
}

export const renderPipeline = new RenderPipeline();
