/*
 * Leaves all drawing to PPE_SinglePass and adds only a material path and intensity as the one
 * uniform.
 */
import { registerComponent } from "../../../engine";
import { PPE_SinglePass } from "./PPE_SinglePass";

export class PPE_Exposure extends PPE_SinglePass {
  override intensity = 1;
  protected readonly uniformNames = ["intensity"] as const;

  override get materialPath(): string {
    return "materials/pp-exposure";
  }
}

registerComponent("PPE_Exposure", PPE_Exposure);
