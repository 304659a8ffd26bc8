import { Node } from "../../../engine";
import type { UIObject } from "../../../uikit";

const nodes = new WeakMap<UIObject, Node>();

/** The scene node that stands for a UI object in the headless scene; skeletons of the base hang under it. */
export function sceneNodeOf(obj: UIObject): Node {
  let node = nodes.get(obj);
  if (!node || !node.isValid) nodes.set(obj, (node = new Node(obj.name || "ui")));
  return node;
}
