/*
 * Static helpers that create, clone, parent, find, relayer and destroy scene nodes. Both ways of
 * making a node finish in `SetParent`, so a node given no parent lands in the running scene. The
 * lookups fall back to that scene in the same way when their root is not a `Node`.
 */
import { director, instantiate, Node, Prefab } from "../../engine";

const isNode = (v: unknown): v is Node => v instanceof Node;

/** Scene-node operations the client uses instead of calling the engine directly. */
export class NodeExtension {
  static CreateNode(name: string, parent?: Node | null): Node {
    const node = new Node(name);
    NodeExtension.SetParent(node, parent);
    return node;
  }

  static Instantiate(prefab: Prefab | Node | null | undefined, name?: unknown, parent?: Node | null): Node | null {
    if (!prefab) return null;
    // Both arms make the same call; the test narrows the union type for the compiler.
    const node = prefab instanceof Prefab ? instantiate(prefab) : instantiate(prefab);
    if (typeof name === "string") node.name = name;
    NodeExtension.SetParent(node, parent);
    return node;
  }

  static SetParent(node: Node, parent?: Node | null, keepWorldTransform = true): void {
    if (!parent) node.setParent(director.getScene(), keepWorldTransform);
    else node.setParent(parent, keepWorldTransform);
  }

  static Destroy(node: Node | null | undefined): void {
    if (node) node.destroy();
  }

  static FindNode(root: unknown, path: string): Node | null {
    const from = isNode(root) ? root : director.getScene();
    return from.getChildByPath(path);
  }

  static FindNodeByName(root: unknown, name: string): Node | null {
    const from = isNode(root) ? root : director.getScene();
    return from.getChildByName(name);
  }

  static SetLayerRecursively(node: Node, layer: number, skipNames?: readonly string[] | null): void {
    node.layer = layer;
    for (const child of node.children) {
      // A skipped child keeps its whole subtree unchanged. The name of the starting node itself is
      // not tested.
      if (skipNames?.includes(child.name)) continue;
      NodeExtension.SetLayerRecursively(child, layer, skipNames);
    }
  }
}
