import { Component, Vec2, ccclass } from "../../engine";

/** Offset, on a skeleton's parent node, that code laying UI over the skeleton adds to its screen position. */
@ccclass("UIPosOffset")
export class UIPosOffset extends Component {
  offset = new Vec2(0, 0);

  /** The offset of the node's component, or none when the node has no such component. */
  static of(node: { getComponent(type: typeof UIPosOffset): UIPosOffset | null } | null): Vec2 | null {
    return node?.getComponent(UIPosOffset)?.offset ?? null;
  }
}
