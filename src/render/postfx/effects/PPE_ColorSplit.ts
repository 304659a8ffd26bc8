/*
 * Supplies PPE_SinglePass with a material path and four numbers, which the inherited apply copies
 * to uniforms of the same names before drawing.
 */
import { registerComponent } from "../../../engine";
import { PPE_SinglePass } from "./PPE_SinglePass";

export class PPE_ColorSplit extends PPE_SinglePass {
  override intensity = 1;
  duration = 0.7;
  maxScale = 1.1;
  offset = 0.02;
  protected readonly uniformNames = ["intensity", "duration", "maxScale", "offset"] as const;

  override get materialPath(): string {
    return "materials/pp-color-split";
  }
}

registerComponent("PPE_ColorSplit", PPE_ColorSplit);
