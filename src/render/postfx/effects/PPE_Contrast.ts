/*
 * Gives the inherited single-pass apply its material and three numbers, all 1 by default, that are
 * sent as uniforms on each draw.
 */
import { registerComponent } from "../../../engine";
import { PPE_SinglePass } from "./PPE_SinglePass";

export class PPE_Contrast extends PPE_SinglePass {
  override intensity = 1;
  brightness = 1;
  saturation = 1;
  protected readonly uniformNames = ["intensity", "brightness", "saturation"] as const;

  override get materialPath(): string {
    return "materials/pp-contrast";
  }
}

registerComponent("PPE_Contrast", PPE_Contrast);
