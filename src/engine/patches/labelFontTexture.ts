import type { Label } from "../postfx/Label";
import { LabelCacheMode } from "../postfx/Label";
import { SpriteFrame } from "../render/SpriteFrame";
import { BitmapFont } from "./BitmapFont";
import { sharedLetterTexture } from "./LetterAtlas";

/**
 * Gives a label the texture it draws from: a bitmap font's picture (which changes the material's defines and the
 * render data), the shared letter texture in per-character mode, or a picture of its own over its text canvas.
 */
export function applyLabelFontTexture(label: Label): void {
  const font = label.font;
  const fontTexture = font instanceof BitmapFont ? font.spriteFrame?.texture : null;
  if (fontTexture) {
    label.texture = fontTexture;
    label.renderState.textureDirty++;
    label.updateMaterial();
    label._forceUpdateRenderData();
    return;
  }
  if (label.cacheMode === LabelCacheMode.CHAR) {
    label.texture = sharedLetterTexture();
  } else {
    label.ttfSpriteFrame ??= new SpriteFrame(label.textCanvas, undefined, "text-canvas");
    label.texture = label.ttfSpriteFrame.texture;
  }
  label.updateMaterial();
}
