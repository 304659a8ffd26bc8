/*
 * Feeds the inherited single-pass draw a number and a colour; both are read again at each apply,
 * so changes show on the next draw.
 */
import { Color, registerComponent } from "../../../engine";
import { PPE_SinglePass } from "./PPE_SinglePass";

export class PPE_Light2D extends PPE_SinglePass {
  override intensity = 1;
  /** Black with alpha 1 of 255, not opaque. */
  darkColor = new Color(0, 0, 0, 1);
  protected readonly uniformNames = ["intensity", "darkColor"] as const;

  override get materialPath(): string {
    return "materials/pp-light-2d";
  }
}

registerComponent("PPE_Light2D", PPE_Light2D);
