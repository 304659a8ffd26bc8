/*
 * Recompiles the material only when the mask texture differs from the one last applied, while the
 * plain settings are written before every draw. The define, the texture binding and its size are
 * left on the material between changes.
 */
import { Color, ShaderState, Vec2, registerComponent, type Texture2D } from "../../../engine";
import { PP_Graphics, type PPTarget, type PPTexture } from "../PP_Graphics";
import { PPE_Base } from "./PPE_Base";

/** A soft circle (or a mask texture) that lets the picture through; the shader variant follows the texture. */
export class PPE_Mask extends PPE_Base {
  override intensity = 1;
  maskTexture: Texture2D | null = null;
  maskColor = new Color(0, 0, 0, 255);
  center = new Vec2(0.5, 0.5);
  radius = 0.2;
  softness = 0.2;
  /**
   * Null at first, matching an effect without a texture, so such an effect draws without a
   * recompile.
   */
  private lastMaskTexture: Texture2D | null = null;

  override get materialPath(): string {
    return "materials/pp-mask";
  }

  override apply(source: PPTexture, target: PPTarget): void {
    const material = this._material;
    const pass = material?.passes[0];
    if (!material || !pass) return;
    const tex = this.maskTexture;
    if (tex !== this.lastMaskTexture) {
      this.lastMaskTexture = tex;
      ShaderState.recompile(material, { ENABLE_MASK_TEXTURE: !!tex });
      if (tex) {
        PP_Graphics.bindTexture(pass, "maskTexture", tex as PPTexture);
        // Size followed by its reciprocals: a 64 x 32 texture gives [64, 32, 1/64, 1/32].
        PP_Graphics.setUniform(pass, "maskTexture_size", [tex.width, tex.height, 1 / tex.width, 1 / tex.height]);
      }
    }
    PP_Graphics.setUniform(pass, "intensity", this.intensity);
    PP_Graphics.setUniform(pass, "maskColor", this.maskColor);
    PP_Graphics.setUniform(pass, "center", this.center);
    PP_Graphics.setUniform(pass, "radius", this.radius);
    PP_Graphics.setUniform(pass, "softness", this.softness);
    PP_Graphics.blitP(source, target, pass);
  }
}

registerComponent("PPE_Mask", PPE_Mask);
