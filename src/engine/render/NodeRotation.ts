import type { Node } from "../Node";
import { Quat } from "./Quat";

/**
 * World rotations of nodes. Nodes keep local Euler angles; a world rotation is the product of the rotations from
 * the root down to the node.
 */
export class NodeRotation {
  static getWorldRotation(node: Node, out = new Quat()): Quat {
    Quat.fromEuler(node.eulerAngles, out);
    const tmp = new Quat();
    for (let p = node.parent; p; p = p.parent) Quat.multiply(Quat.fromEuler(p.eulerAngles, tmp), out, out);
    return out;
  }

  static setWorldRotation(node: Node, rotation: Readonly<Quat>): void {
    let local: Quat = rotation.clone();
    if (node.parent) {
      const parentWorld = NodeRotation.getWorldRotation(node.parent);
      local = Quat.multiply(Quat.conjugate(parentWorld), local);
    }
    node.eulerAngles = Quat.toEuler(local);
  }
}
