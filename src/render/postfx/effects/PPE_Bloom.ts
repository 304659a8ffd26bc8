/*
 * Passes 0 and 1 of the material open and close the chain, and passes 2 and 3 do the blurring
 * between them. The blur goes from _inputRT to _inputRT2 and back, so the last step reads _inputRT
 * with or without it. The textures are made on the first apply that needs them, handed back in for
 * reuse afterwards and destroyed with the effect.
 */
import { registerComponent, type Pass, type RenderTexture } from "../../../engine";
import { PP_Graphics, type PPTarget, type PPTexture } from "../PP_Graphics";
import { blurSize } from "./BlurSize";
import { PPE_Base } from "./PPE_Base";

/** Bright extract, blurred at a reduced width, combined over the source. */
export class PPE_Bloom extends PPE_Base {
  override intensity = 3;
  blurIntensity = 5;
  threshold = 0.5;
  exposure = 2;
  _inputRT: RenderTexture | null = null;
  _inputRT2: RenderTexture | null = null;
  _tempBlurRT: RenderTexture | null = null;

  override get materialPath(): string {
    return "materials/pp-bloom";
  }

  override apply(source: PPTexture, target: PPTarget): void {
    const passes = this._material?.passes;
    if (!passes || passes.length < 4) return;
    const full = { width: source.width, height: source.height };
    this._inputRT = PP_Graphics.getRenderTexture(full, this._inputRT);
    this._inputRT2 = PP_Graphics.getRenderTexture(full, this._inputRT2);
    PP_Graphics.setUniform(passes[0], "threshold", this.threshold);
    PP_Graphics.setUniform(passes[0], "exposure", this.exposure);
    PP_Graphics.blitP(source, this._inputRT, passes[0]);
    if (this.blurIntensity > 0) {
      const size = blurSize(this.blurIntensity, source.width, source.height);
      // For 1080 x 1920 and strength 5 the reduced size is 102 x 181, so k is about 10.59 and b is
      // 1: pass 2 gets 10.59 and pass 3 gets 1.
      PP_Graphics.setUniform(passes[2], "blurScale", size.b * size.k);
      PP_Graphics.setUniform(passes[3], "blurScale", size.b);
      this.blurStage(this._inputRT, this._inputRT2, passes[2], passes[3], size);
      // The draws above keep the value they were issued with, so the uniform can be rewritten for
      // the second stage.
      PP_Graphics.setUniform(passes[2], "blurScale", size.b);
      this.blurStage(this._inputRT2, this._inputRT, passes[2], passes[3], size);
    }
    PP_Graphics.bindTexture(passes[1], "bloomTexture", this._inputRT);
    PP_Graphics.setUniform(passes[1], "intensity", this.intensity);
    PP_Graphics.blitP(source, target, passes[1]);
  }

  private blurStage(from: PPTexture, to: PPTarget, p: Pass, q: Pass, size: { width: number; height: number }): void {
    this._tempBlurRT = PP_Graphics.getRenderTexture(size, this._tempBlurRT);
    PP_Graphics.blitP(from, this._tempBlurRT, p);
    PP_Graphics.blitP(this._tempBlurRT, to, q);
  }

  protected override onDestroy(): void {
    super.onDestroy();
    for (const rt of [this._inputRT, this._inputRT2, this._tempBlurRT]) rt?.destroy();
    this._inputRT = this._inputRT2 = this._tempBlurRT = null;
  }
}

registerComponent("PPE_Bloom", PPE_Bloom);
