import {
  Material,
  Pass,
  Rect,
  RenderTexture,
  RenderWindow,
  assetManager,
  renderPipeline,
  type Asset,
  type AssetBundle,
  type AssetType,
  type Color,
} from "../../engine";
import { Dev } from "../../framework/Dev";
import { UtilsHelper } from "../utils/UtilsHelper";
import type { FrameBuffTexture } from "./FrameBuffTexture";
import { PP_PACKAGE_NAME } from "./PP_Settings";
import { PP_UtilPass } from "./PP_UtilPass";

export type PPTexture = RenderTexture | FrameBuffTexture;
export type PPTarget = RenderTexture | RenderWindow;

/** The full-screen quad: a_position and a_texCoord per vertex; v is 0 at the top of the target. */
const QUAD_VERTICES = Float32Array.of(-1, -1, 0, 1, 1, -1, 1, 1, -1, 1, 0, 0, 1, 1, 1, 0);
const QUAD_INDICES = Uint8Array.of(0, 1, 2, 1, 3, 2);

interface QuadMesh {
  vertices: Float32Array;
  indices: Uint8Array;
  attributes: { name: string; components: number }[];
  stride: number;
}

interface RenderPassInfo {
  colorFormat: "RGBA8";
  loadOp: "load";
  storeOp: "store";
  barrier: { from: "none"; to: "color-attachment-write" };
}

/** Per pass: binding indices and uniform handles looked up once per name. */
const handles = new WeakMap<Pass, Map<string, number>>();

function handleOf(pass: Pass, name: string): number {
  let table = handles.get(pass);
  if (!table) handles.set(pass, (table = new Map()));
  let h = table.get(name);
  if (h === undefined) {
    h = table.size;
    table.set(name, h);
    PP_Graphics.handleLookups++;
  }
  return h;
}

function sizeOf(t: PPTexture | PPTarget): { width: number; height: number } {
  return { width: t.width, height: t.height };
}

/** The kit's drawing operations: full-screen passes of a material from a source texture into a target. */
export class PP_Graphics {
  /** The utility material, once the game is initialised and it has loaded. */
  static utilMaterial: Material | null = null;
  static quad: QuadMesh | null = null;
  static renderPass: RenderPassInfo | null = null;
  /** How many name lookups the pass tables made (each name once per pass). */
  static handleLookups = 0;
  /** Pipeline states made, one per pass, shader variant and render pass. */
  private static readonly pipelineStates = new WeakMap<Pass, Set<string>>();
  /** The one rectangle the kit keeps for its draws. */
  private static readonly blitRect = new Rect();

  static loadBundlePromise(name: string): Promise<AssetBundle> {
    return assetManager.loadBundleAsync(name);
  }

  /** The asset at `path` in the kit's bundle, which must be loaded already. */
  static loadAnyPromise<T extends Asset>(path: string, type: AssetType<T>): Promise<T> {
    const bundle = assetManager.getBundle(PP_PACKAGE_NAME);
    if (!bundle) return Promise.reject(new Error(`the bundle "${PP_PACKAGE_NAME}" is not loaded`));
    return new Promise<T>((resolve, reject) =>
      bundle.load(path, type, (err, asset) =>
        err || !asset ? reject(err ?? new Error(`no asset at ${path}`)) : resolve(asset),
      ),
    );
  }

  /** A render texture of the size: a new one, or the given one resized when its size differs. */
  static getRenderTexture(size: { width: number; height: number }, texture?: RenderTexture | null): RenderTexture {
    // Sizes arrive as products of scales; the GPU takes whole pixels.
    const width = Math.max(1, Math.round(size.width));
    const height = Math.max(1, Math.round(size.height));
    if (!texture || !texture.isValid) texture = new RenderTexture(width, height);
    else if (texture.width !== width || texture.height !== height) texture.reset(width, height);
    renderPipeline.windowOf(texture);
    return texture;
  }

  static bindTexture(pass: Pass, name: string, texture: PPTexture): void {
    handleOf(pass, name);
    pass.set(name, texture);
  }

  static setUniform(pass: Pass, name: string, value: unknown): void {
    handleOf(pass, name);
    pass.set(name, value);
  }

  /** One draw of the full-screen quad with `pass` into the target, reading `source` when given. */
  static blitP(source: PPTexture | null, target: PPTarget, pass: Pass, rect?: Readonly<Rect> | null): void {
    const window = target instanceof RenderWindow ? target : renderPipeline.windowOf(target);
    if (!window) {
      Dev.LogWarning(Dev.Channel.Framework, "[PP_Graphics] draw into a destroyed render texture skipped");
      return;
    }
    const r = UtilsHelper.rectSet(
      rect?.x ?? 0,
      rect?.y ?? 0,
      rect?.width ?? target.width,
      rect?.height ?? target.height,
      PP_Graphics.blitRect,
    );
    PP_Graphics.quad ??= {
      vertices: QUAD_VERTICES,
      indices: QUAD_INDICES,
      attributes: [
        { name: "a_position", components: 2 },
        { name: "a_texCoord", components: 2 },
      ],
      stride: 16,
    };
    PP_Graphics.renderPass ??= {
      colorFormat: "RGBA8",
      loadOp: "load",
      storeOp: "store",
      barrier: { from: "none", to: "color-attachment-write" },
    };
    if (source) {
      PP_Graphics.bindTexture(pass, "mainTexture", source);
      const { width, height } = sizeOf(source);
      PP_Graphics.setUniform(pass, "mainTexture_size", [width, height, 1 / width, 1 / height]);
    }
    let states = PP_Graphics.pipelineStates.get(pass);
    if (!states) PP_Graphics.pipelineStates.set(pass, (states = new Set()));
    states.add("default");
    renderPipeline.record({
      kind: "quad",
      target: window,
      pass,
      source: source instanceof RenderTexture ? source : null,
      rect: { x: r.x, y: r.y, width: r.width, height: r.height },
      uniforms: Object.fromEntries(pass.properties),
    });
  }

  static blit(source: PPTexture, target: PPTarget, rect?: Readonly<Rect> | null): void {
    const pass = PP_Graphics.utilPass(PP_UtilPass.BLIT);
    if (pass) PP_Graphics.blitP(source, target, pass, rect);
  }

  static blendBlit(source: PPTexture, target: PPTarget, rect?: Readonly<Rect> | null): void {
    const pass = PP_Graphics.utilPass(PP_UtilPass.BLEND_BLIT);
    if (pass) PP_Graphics.blitP(source, target, pass, rect);
  }

  static clear(target: PPTarget, color: Readonly<Color>, rect?: Readonly<Rect> | null): void {
    const pass = PP_Graphics.utilPass(PP_UtilPass.CLEAR);
    if (!pass) return;
    PP_Graphics.setUniform(pass, "clearColor", color);
    PP_Graphics.blitP(null, target, pass, rect);
  }

  static flip(source: PPTexture, target: PPTarget, flipX: boolean, flipY: boolean, rect?: Readonly<Rect> | null): void {
    const pass = PP_Graphics.utilPass(PP_UtilPass.FLIP);
    if (!pass) return;
    PP_Graphics.setUniform(pass, "flipX", flipX ? 1 : 0);
    PP_Graphics.setUniform(pass, "flipY", flipY ? 1 : 0);
    PP_Graphics.blitP(source, target, pass, rect);
  }

  /** Loads the bundle and the utility material; a failure leaves the kit drawing nothing to the screen. */
  static async loadUtilMaterial(): Promise<void> {
    try {
      await PP_Graphics.loadBundlePromise(PP_PACKAGE_NAME);
      PP_Graphics.utilMaterial = await PP_Graphics.loadAnyPromise("materials/pp-utils", Material);
    } catch (err) {
      Dev.LogError(Dev.Channel.Framework, "[PP_Graphics] materials/pp-utils not loaded:", err);
    }
  }

  private static utilPass(index: PP_UtilPass): Pass | null {
    const m = PP_Graphics.utilMaterial;
    return m && m.isValid ? (m.passes[index] ?? null) : null;
  }
}

renderPipeline.onGameInited(() => void PP_Graphics.loadUtilMaterial());
