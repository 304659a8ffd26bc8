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
    const out = new Vec3();
    return this.readPosition(out) ? out : null;
  }

  /**
   * Writes the target's position into `out` and returns true; false (and `out` untouched) while the reference is
   * missing. The form for every frame: it makes no vector of its own.
   */
  readPosition(out: Vec3): boolean {
    switch (this.targetType) {
      case eHUDTargetType.Node: {
        const node = this.node;
        if (!node?.isValid) return false;
        const parent = node.parent;
        if (parent) parent.transformPointToWorld(node.position, out);
        else out.set(node.position);
        return true;
      }
      case eHUDTargetType.ToolkitComponent:
        if (!this.component || this.component.isDisposed) return false;
        out.set(this.component.x, this.component.y, 0);
        return true;
      case eHUDTargetType.UITransform: {
        const t = this.uiTransform;
        if (!t?.node?.isValid) return false;
        // Engine UI space runs bottom-up; the toolkit's runs top-down from the root's top edge.
        out.set(0, 0, 0);
        t.convertToNodeSpaceAR(out, out);
        out.set(-out.x, out.y + UIRoot.inst.height, 0);
        return true;
      }
      case eHUDTargetType.WorldPosition:
        if (!this.vector) return false;
        out.set(this.vector);
        return true;
      default:
        return false;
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
