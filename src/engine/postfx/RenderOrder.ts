import type { Node } from "../Node";

const walkLists = new WeakMap<Node, Node[]>();

/**
 * The child lists that the renderer walks. A node draws its own children unless a list was set for it; setting one
 * reorders the draw without touching parent links or transforms.
 */
export class RenderOrder {
  /** The list the renderer walks below `node`. */
  static childrenOf(node: Node): readonly Node[] {
    return walkLists.get(node) ?? node.children;
  }

  /** The list set for the node, or null when it draws its own children. */
  static getOverride(node: Node): Node[] | null {
    return walkLists.get(node) ?? null;
  }

  /** Sets the list the renderer walks below `node`; null gives it back its own children. */
  static setOverride(node: Node, list: Node[] | null): void {
    if (list) walkLists.set(node, list);
    else walkLists.delete(node);
  }

  /** The nodes from `root` down in the order the renderer draws them, skipping inactive and destroyed nodes. */
  static drawOrder(root: Node, out: Node[] = []): Node[] {
    if (!root.isValid || !root.active) return out;
    out.push(root);
    for (const child of RenderOrder.childrenOf(root)) RenderOrder.drawOrder(child, out);
    return out;
  }
}
