/*
 * Shrinks the source into a reduced texture and blurs it in two stages, each drawing pass 0 into
 * _tempBlurRT and pass 1 out of it. The first stage ends in _inputRT, the second in the caller's
 * target, so the picture leaves the reduced size only in the last draw.
 */
import { registerComponent, type Pass, type RenderTexture } from "../../../engine";
import { PP_Graphics, type PPTarget, type PPTexture } from "../PP_Graphics";
import { blurSize } from "./BlurSize";
import { PPE_Base } from "./PPE_Base";

/** Two blur stages at a reduced width. */
export class PPE_Blur extends PPE_Base {
  override intensity = 5;
  _inputRT: RenderTexture | null = null;
  _tempBlurRT: RenderTexture | null = null;

  override get materialPath(): string {
    return "materials/pp-blur";
  }

  override apply(source: PPTexture, target: PPTarget): void {
    const passes = this._material?.passes;
    if (!passes || passes.length < 2) return;
    const size = blurSize(this.intensity, source.width, source.height);
    this._inputRT = PP_Graphics.getRenderTexture(size, this._inputRT);
    PP_Graphics.setUniform(passes[0], "blurScale", size.b * size.k);
    PP_Graphics.setUniform(passes[1], "blurScale", size.b);
    this.blurStage(source, this._inputRT, passes[0], passes[1], size);
    // _inputRT already has the reduced width, so the factor k that made up for the full-width
    // source falls away; at strength 0.5 on a 1080 wide source, 0.678 becomes 0.5.
    PP_Graphics.setUniform(passes[0], "blurScale", size.b);
    this.blurStage(this._inputRT, target, passes[0], passes[1], size);
  }

  private blurStage(from: PPTexture, to: PPTarget, p: Pass, q: Pass, size: { width: number; height: number }): void {
    this._tempBlurRT = PP_Graphics.getRenderTexture(size, this._tempBlurRT);
    PP_Graphics.blitP(from, this._tempBlurRT, p);
    PP_Graphics.blitP(this._tempBlurRT, to, q);
  }

  protected override onDestroy(): void {
    super.onDestroy();
    this._inputRT?.destroy();
    this._tempBlurRT?.destroy();
    this._inputRT = this._tempBlurRT = null;
  }
}

registerComponent("PPE_Blur", PPE_Blur);
