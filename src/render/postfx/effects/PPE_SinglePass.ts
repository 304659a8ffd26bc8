import type { Pass } from "../../../engine";
import { PP_Graphics, type PPTarget, type PPTexture } from "../PP_Graphics";
import { PPE_Base } from "./PPE_Base";

/** An effect of one pass: its uniforms carry the names of its properties. */
export abstract class PPE_SinglePass extends PPE_Base {
  /** Properties written to the uniform of the same name on pass 0. */
  protected abstract readonly uniformNames: readonly (keyof this & string)[];

  override apply(source: PPTexture, target: PPTarget): void {
    const pass: Pass | undefined = this._material?.passes[0];
    if (!pass) return;
    for (const name of this.uniformNames) PP_Graphics.setUniform(pass, name, this[name]);
    PP_Graphics.blitP(source, target, pass);
  }
}
