/*
 * Needs no drawing code of its own: the base sends intensity and draws with the material named
 * here.
 */
import { registerComponent } from "../../../engine";
import { PPE_SinglePass } from "./PPE_SinglePass";

export class PPE_Inverted extends PPE_SinglePass {
  override intensity = 1;
  protected readonly uniformNames = ["intensity"] as const;

  override get materialPath(): string {
    return "materials/pp-inverted";
  }
}

registerComponent("PPE_Inverted", PPE_Inverted);
