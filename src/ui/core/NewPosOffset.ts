import { Component, Vec2, ccclass } from "../../engine";

/** Where the new-soldier pop-ups put their "new" marker, on a skeleton's parent node. */
@ccclass("NewPosOffset")
export class NewPosOffset extends Component {
  offset = new Vec2(0, 0);

  static of(node: { getComponent(type: typeof NewPosOffset): NewPosOffset | null } | null): Vec2 | null {
    return node?.getComponent(NewPosOffset)?.offset ?? null;
  }
}
