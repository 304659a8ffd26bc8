/*
 * Hands PPE_SinglePass a material path and three uniforms, one of them a vector that starts at
 * (0.5, 0.5).
 */
import { registerComponent, Vec2 } from "../../../engine";
import { PPE_SinglePass } from "./PPE_SinglePass";

export class PPE_Twist extends PPE_SinglePass {
  override intensity = 1;
  angle = 0;
  center = new Vec2(0.5, 0.5);
  protected readonly uniformNames = ["intensity", "angle", "center"] as const;

  override get materialPath(): string {
    return "materials/pp-twist";
  }
}

registerComponent("PPE_Twist", PPE_Twist);
