/*
 * Selects the material for the inherited one-pass draw, whose single uniform is intensity, 1 by
 * default.
 */
import { registerComponent } from "../../../engine";
import { PPE_SinglePass } from "./PPE_SinglePass";

export class PPE_Grayscale extends PPE_SinglePass {
  override intensity = 1;
  protected readonly uniformNames = ["intensity"] as const;

  override get materialPath(): string {
    return "materials/pp-grayscale";
  }
}

registerComponent("PPE_Grayscale", PPE_Grayscale);
