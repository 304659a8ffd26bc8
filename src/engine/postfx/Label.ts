import { registerComponent } from "../ComponentRegistry";
import { Color } from "../render/Color";
import { Renderer } from "../render/Renderer";

/** A text label: the string it shows and its colour; a custom material in slot 0 replaces the normal one. */
export class Label extends Renderer {
  string = "";
  color = new Color();
  fontSize = 40;
}

registerComponent("Label", Label);
