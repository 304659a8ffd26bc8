import type { Node } from "../Node";
import { UITransform } from "../render/UITransform";
import { sys } from "../Sys";
import { Vec2 } from "../Vec2";

/** Pointer events delivered to nodes (they are the node's own event names). */
export const NodeInputEventType = Object.freeze({
  TOUCH_START: "touch-start",
  TOUCH_MOVE: "touch-move",
  TOUCH_END: "touch-end",
  TOUCH_CANCEL: "touch-cancel",
  MOUSE_ENTER: "mouse-enter",
  MOUSE_LEAVE: "mouse-leave",
});

/** One touch as its listeners see it: where it is, and whether it should go on bubbling. */
export class EventTouch {
  /** The node that was hit; `currentTarget` is the node whose listeners run now. */
  target: Node | null = null;
  currentTarget: Node | null = null;
  propagationStopped = false;

  constructor(
    readonly type: string,
    readonly location: Readonly<Vec2>,
  ) {}

  getLocation(out = new Vec2()): Vec2 {
    return out.set(this.location);
  }

  stopPropagation(): void {
    this.propagationStopped = true;
  }
}

/** The mouse moving over nodes: what the enter and leave listeners receive. */
export class EventMouse {
  constructor(
    readonly type: string,
    readonly location: Readonly<Vec2>,
  ) {}
}

function hits(node: Node, x: number, y: number): boolean {
  const ui = node.getComponent(UITransform);
  if (!ui) return false;
  return ui.getBoundingBoxToWorld().contains(x, y);
}

/** Nodes of the tree in draw order (parents before children, children in order); active ones only. */
function drawOrder(root: Node): Node[] {
  const out: Node[] = [];
  const visit = (n: Node) => {
    if (!n.activeInHierarchy) return;
    out.push(n);
    for (const c of n.children) visit(c);
  };
  visit(root);
  return out;
}

/**
 * Delivers pointer input to the nodes of a tree. A touch goes to the front-most active node with a UI transform
 * under the point that listens for touches, then bubbles up its ancestors until a listener stops it. Mouse
 * enter and leave exist only on the desktop browser platform, as the engine raises them there alone.
 */
export class PointerDispatcher {
  private readonly hovered = new Set<Node>();

  /** Sends the touch phase at (x, y) in world space; returns the node hit, or null. */
  touch(
    root: Node,
    phase: "touch-start" | "touch-move" | "touch-end" | "touch-cancel",
    x: number,
    y: number,
  ): Node | null {
    const order = drawOrder(root);
    const wants = (n: Node) =>
      Object.values(NodeInputEventType).some((t) => t.startsWith("touch") && n.hasEventListener(t));
    let hit: Node | null = null;
    for (let i = order.length - 1; i >= 0 && !hit; i--) if (wants(order[i]) && hits(order[i], x, y)) hit = order[i];
    if (!hit) return null;
    PointerDispatcher.bubble(hit, new EventTouch(phase, new Vec2(x, y)));
    return hit;
  }

  /** A touch that starts and ends on the node itself, whatever lies on top of it (a scripted tap). */
  tap(node: Node): void {
    const at = node.worldPosition;
    PointerDispatcher.bubble(node, new EventTouch(NodeInputEventType.TOUCH_START, new Vec2(at.x, at.y)));
    PointerDispatcher.bubble(node, new EventTouch(NodeInputEventType.TOUCH_END, new Vec2(at.x, at.y)));
  }

  /** The mouse is now at (x, y): nodes it came over hear "mouse-enter", nodes it left hear "mouse-leave". */
  mouseMove(root: Node, x: number, y: number): void {
    if (sys.platform !== sys.Platform.DESKTOP_BROWSER) return;
    const over = new Set(drawOrder(root).filter((n) => hits(n, x, y)));
    const location = new Vec2(x, y);
    for (const n of [...this.hovered]) {
      if (over.has(n) && n.isValid) continue;
      this.hovered.delete(n);
      if (n.isValid) n.emit(NodeInputEventType.MOUSE_LEAVE, new EventMouse(NodeInputEventType.MOUSE_LEAVE, location));
    }
    for (const n of over) {
      if (this.hovered.has(n)) continue;
      this.hovered.add(n);
      n.emit(NodeInputEventType.MOUSE_ENTER, new EventMouse(NodeInputEventType.MOUSE_ENTER, location));
    }
  }

  /** Forgets what the mouse was over (a new scene, a test). */
  reset(): void {
    this.hovered.clear();
  }

  private static bubble(hit: Node, event: EventTouch): void {
    event.target = hit;
    for (let n: Node | null = hit; n && !event.propagationStopped; n = n.parent) {
      event.currentTarget = n;
      n.emit(event.type, event);
    }
  }
}

export const pointer = new PointerDispatcher();
