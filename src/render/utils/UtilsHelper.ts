import {
  Camera,
  CameraProjection,
  Color,
  director,
  Graphics,
  Node,
  Rect,
  UITransform,
  Vec2,
  Vec3,
  type Canvas,
  type IVec2Like,
  type IVec3Like,
} from "../../engine";
import { EPlatform } from "./EPlatform";
import { FrameTimer } from "./FrameTimer";

const LETTERS = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz";
const ALNUM = LETTERS + "0123456789";
const IOS_AGENT = /\(i[^;]+;( U;)? CPU.+Mac OS X/;

/** Static helpers for rendering and scene code. Results in shared objects must be copied to be kept. */
export class UtilsHelper {
  private static gid = 0;
  private static readonly sharedRect = new Rect();
  private static readonly scratchWorld = new Vec3();
  private static readonly scratchLocal = new Vec3();
  private static readonly savedLayers = new WeakMap<Node, number>();

  static tryPraseBoolean(value: boolean | null | undefined, fallback: boolean): boolean {
    return value ?? fallback;
  }

  static instance<T, A extends unknown[]>(type: new (...args: A) => T, ...args: A): T {
    return new type(...args);
  }

  /** The platform from the user agent (the browser's when none is given); none for an unknown agent. */
  static getPlatform(userAgent: string | null | undefined = globalThis.navigator?.userAgent): EPlatform | undefined {
    if (!userAgent) return EPlatform.Windows;
    if (userAgent.includes("Android") || userAgent.includes("Adr")) return EPlatform.Android;
    if (IOS_AGENT.test(userAgent)) return EPlatform.iOS;
    if (/windows/i.test(userAgent)) return EPlatform.Windows;
    return undefined;
  }

  static randomFuncName(length: number): string {
    let name = "";
    for (let i = 0; i < length; i++) {
      const set = i === 0 ? LETTERS : ALNUM;
      name += set[Math.floor(Math.random() * set.length)];
    }
    return name;
  }

  static stringToColor(text: string): [number, number, number] {
    const m = /^#([0-9a-fA-F]{2})([0-9a-fA-F]{2})([0-9a-fA-F]{2})$/.exec(text ?? "");
    if (!m) throw new Error(`UtilsHelper.stringToColor: expected "#" and six hex digits, got "${text}"`);
    return [parseInt(m[1], 16), parseInt(m[2], 16), parseInt(m[3], 16)];
  }

  static getGID(): number {
    return UtilsHelper.gid++;
  }

  /**
   * A screen point in the UI node's space relative to its anchor. The canvas's camera converts it, or without a
   * canvas the first enabled 2D (orthographic) camera that draws the node's layer: a 3D camera drawing the same
   * layer would place the touch in its own perspective.
   */
  static convertTouchLocationToNodeSpaceAR(
    screenPoint: Readonly<IVec2Like>,
    node: Node,
    out?: Vec3,
    canvas?: Canvas | null,
  ): Vec3 {
    const result = out ?? new Vec3();
    const camera =
      canvas?.cameraComponent ??
      Camera.cameras.find((c) => c.projection === CameraProjection.ORTHO && c.drawsLayer(node.layer)) ??
      null;
    const transform = node.getComponent(UITransform);
    if (!camera || !transform) {
      throw new Error(
        `UtilsHelper.convertTouchLocationToNodeSpaceAR: "${node.name}" needs a UI transform and a camera that draws it`,
      );
    }
    camera.screenToWorld(UtilsHelper.scratchLocal.set(screenPoint.x, screenPoint.y, 0), UtilsHelper.scratchWorld);
    return transform.convertToNodeSpaceAR(UtilsHelper.scratchWorld, result);
  }

  static oneframe(): Promise<void> {
    return UtilsHelper.waitframe(1);
  }

  static endframe(): Promise<void> {
    return new Promise((resolve) => director.once("after-draw", () => resolve()));
  }

  static waitframe(frames: number): Promise<void> {
    return new Promise((resolve) => FrameTimer.Instance.frameOnce(frames, resolve));
  }

  /** Fulfilled on the first frame the condition holds or, with a limit above 0, once that many seconds passed. */
  static until(condition: () => boolean, limitSeconds = 0): Promise<void> {
    return new Promise((resolve) => {
      const timer = FrameTimer.Instance;
      let waitedMs = 0;
      const id = timer.frameLoop(() => {
        waitedMs += timer.lastFrameMs;
        if (condition() || (limitSeconds > 0 && waitedMs >= limitSeconds * 1000)) {
          timer.cancel(id);
          resolve();
        }
      });
    });
  }

  static wait(seconds = 1): Promise<void> {
    return new Promise((resolve) => FrameTimer.Instance.timeOnce(seconds * 1000, resolve));
  }

  /**
   * With a layer, every node of the subtree (the node itself only at depth 0) remembers its layer and takes the
   * new one; without, each takes back its remembered layer and forgets it.
   */
  static setChildLayer(node: Node, layer?: number | null, depth = 0): void {
    const apply = (n: Node) => {
      if (layer != null) {
        UtilsHelper.savedLayers.set(n, n.layer);
        n.layer = layer;
      } else if (UtilsHelper.savedLayers.has(n)) {
        n.layer = UtilsHelper.savedLayers.get(n)!;
        UtilsHelper.savedLayers.delete(n);
      }
    };
    const below = (n: Node) => {
      for (const child of n.children) {
        apply(child);
        below(child);
      }
    };
    if (depth === 0) apply(node);
    below(node);
  }

  /** Copies plain data into `target` and gives it; an absent source gives nothing. */
  static copyTo<T>(source: unknown, target: T): T | undefined {
    if (source == null) return undefined;
    const copyValue = (value: unknown): unknown => {
      if (Array.isArray(value)) return value.map(copyValue);
      if (value && typeof value === "object") return UtilsHelper.copyTo(value, {});
      return value;
    };
    const dst = target as Record<string, unknown>;
    for (const [key, value] of Object.entries(source as Record<string, unknown>)) {
      if (Array.isArray(value)) {
        dst[key] = value.map(copyValue);
      } else if (value && typeof value === "object") {
        const existing = dst[key];
        dst[key] = UtilsHelper.copyTo(value, existing && typeof existing === "object" ? existing : {});
      } else {
        dst[key] = value;
      }
    }
    return target;
  }

  static getNodeCenterInWorld(node: Node, out: Vec2): Vec2 {
    const t = node.getComponent(UITransform);
    if (!t) {
      const p = node.worldPosition;
      return out.set(p.x, p.y);
    }
    const local = UtilsHelper.scratchLocal.set(
      (0.5 - t.anchorPoint.x) * t.width,
      (0.5 - t.anchorPoint.y) * t.height,
      0,
    );
    const world = t.convertToWorldSpaceAR(local, UtilsHelper.scratchWorld);
    return out.set(world.x, world.y);
  }

  /** Replaces every "{n}" by the text of the n-th value; a marker without a value stays as it is. */
  static format(text: string, ...values: unknown[]): string {
    if (!text) return text;
    return text.replace(/\{(\d+)\}/g, (marker, index: string) => {
      const i = Number(index);
      return i < values.length ? String(values[i]) : marker;
    });
  }

  static drawDebugRect(
    parent: Node,
    position: Readonly<IVec3Like>,
    color: Readonly<Color> = Color.RED,
    rect: Readonly<Rect> | null = null,
    lineWidth = 10,
    filled = false,
  ): Node {
    const node = new Node("DebugRect");
    node.layer = parent.layer;
    node.setPosition(position.x, position.y, position.z);
    const g = node.addComponent(Graphics);
    g.lineWidth = lineWidth;
    const r = rect ?? new Rect(-5, -5, 10, 10);
    g.rect(r.x, r.y, r.width, r.height);
    if (filled) {
      g.fillColor = color.clone();
      g.fill();
    } else {
      g.strokeColor = color.clone();
      g.stroke();
    }
    node.setParent(parent);
    return node;
  }

  static rectSet(x: number, y: number, width: number, height: number, out?: Rect): Rect {
    return (out ?? UtilsHelper.sharedRect).set(x, y, width, height);
  }
}
