import { Node, NodeRotation, Quat, UITransform, Vec3 } from "../../engine";
import { UIObject, UIRoot } from "../../uikit";
import { eHUDTargetType } from "./HUDEnums";

/** What a HUD follows, and where that is now. */
export class HUDTarget {
  targetType: eHUDTargetType | null = null;
  node: Node | null = null;
  component: UIObject | null = null;
  uiTransform: UITransform | null = null;
  vector: Vec3 | null = null;

  SetTarget(target: unknown): void {
    this.node = this.component = this.uiTransform = this.vector = null;
    this.targetType = null;
    if (target instanceof Node) {
      this.targetType = eHUDTargetType.Node;
      this.node = target;
    } else if (target instanceof UIObject) {
      this.targetType = eHUDTargetType.ToolkitComponent;
      this.component = target;
    } else if (target instanceof UITransform) {
      this.targetType = eHUDTargetType.UITransform;
      this.uiTransform = target;
    } else if (target instanceof Vec3) {
      this.targetType = eHUDTargetType.WorldPosition;
      this.vector = target;
    }
  }

  /** The target's position by its kind; null while the reference is missing. */
  get position(): Vec3 | null {
    switch (this.targetType) {
      case eHUDTargetType.Node:
        return this.node?.isValid ? this.node.worldPosition.clone() : null;
      case eHUDTargetType.ToolkitComponent:
        return this.component && !this.component.isDisposed ? new Vec3(this.component.x, this.component.y, 0) : null;
      case eHUDTargetType.UITransform: {
        const t = this.uiTransform;
        if (!t?.node?.isValid) return null;
        // Engine UI space runs bottom-up; the toolkit's runs top-down from the root's top edge.
        const local = t.convertToNodeSpaceAR(new Vec3(0, 0, 0));
        return new Vec3(-local.x, local.y + UIRoot.inst.height, 0);
      }
      case eHUDTargetType.WorldPosition:
        return this.vector ? this.vector.clone() : null;
      default:
        return null;
    }
  }

  get rotation(): Quat {
    if (this.targetType === eHUDTargetType.Node && this.node?.isValid) return NodeRotation.getWorldRotation(this.node);
    return new Quat();
  }

  Clone(): HUDTarget {
    const t = new HUDTarget();
    t.targetType = this.targetType;
    t.node = this.node;
    t.component = this.component;
    t.uiTransform = this.uiTransform;
    t.vector = this.vector;
    return t;
  }
}
