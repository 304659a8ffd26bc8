import { Component } from "../Component";
import { registerComponent } from "../ComponentRegistry";

/** Margins that keep a 2D node aligned to its parent's edges. */
export class Widget extends Component {
  isAlignLeft = false;
  isAlignRight = false;
  isAlignTop = false;
  isAlignBottom = false;
  left = 0;
  right = 0;
  top = 0;
  bottom = 0;
}

registerComponent("Widget", Widget);
