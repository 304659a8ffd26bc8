import { Component } from "../Component";
import { registerComponent } from "../ComponentRegistry";
import { Color } from "../render/Color";

/** Draws an outline around the label of its node. */
export class LabelOutline extends Component {
  color = new Color(0, 0, 0, 255);
  width = 1;
}

registerComponent("LabelOutline", LabelOutline);
