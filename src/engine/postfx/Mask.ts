import { Component } from "../Component";
import { registerComponent } from "../ComponentRegistry";

export enum MaskType {
  RECT = 0,
  ELLIPSE = 1,
  GRAPHICS_STENCIL = 2,
}

/** Clips the node's subtree to its shape: the renderer draws the subtree nested under the mask. */
export class Mask extends Component {
  type = MaskType.RECT;
  inverted = false;
}

registerComponent("Mask", Mask);
