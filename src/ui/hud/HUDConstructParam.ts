import { Node, UITransform, Vec3 } from "../../engine";
import { UIObject } from "../../uikit";
import { eHUDOffsetSpaceMode, eHUDSpaceMode, type eHUDProcessorType } from "./HUDEnums";

export type HUDTargetObject = Node | UIObject | UITransform | Vec3;

/** What an opener passes to `OpenHUD`: the target (exactly one kind is kept), offset and behaviour. */
export class HUDConstructParam {
  GoTarget: Node | null = null;
  ComponentTarget: UIObject | null = null;
  UITransformTarget: UITransform | null = null;
  PositionTarget: Vec3 | null = null;
  offset = new Vec3();
  spaceMode: eHUDSpaceMode = eHUDSpaceMode.Screen;
  offsetSpaceMode: eHUDOffsetSpaceMode = eHUDOffsetSpaceMode.Auto;
  /** Render-layer bit mask for the HUD's nodes; 0 leaves them as they are. */
  layer = 0;
  processorTypes: eHUDProcessorType[] = [];

  constructor(target: HUDTargetObject) {
    if (target instanceof Node) this.GoTarget = target;
    else if (target instanceof UIObject) this.ComponentTarget = target;
    else if (target instanceof UITransform) this.UITransformTarget = target;
    else if (target instanceof Vec3) this.PositionTarget = target;
    else throw new Error("HUDConstructParam needs a node, a UI component, a UI transform or a world vector");
  }
}
