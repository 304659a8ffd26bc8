import { registerComponent } from "../ComponentRegistry";
import { BitmapFont, type Font } from "../patches/BitmapFont";
import { Color } from "../render/Color";
import type { SpriteFrame } from "../render/SpriteFrame";
import { Texture2D } from "../render/Texture2D";
import { Renderer } from "../render/Renderer";

/** How a label caches what it draws: not at all, as one picture, or letter by letter in a shared texture. */
export enum LabelCacheMode {
  NONE = 0,
  BITMAP = 1,
  CHAR = 2,
}

/** What a label has made of its text so far: its texture, material defines and how often it was rebuilt. */
export interface LabelRenderState {
  textureDirty: number;
  rebuilds: number;
  materialRefreshes: number;
  materialDefines: Record<string, boolean>;
}

/** A text label: the string it shows and its colour; a custom material in slot 0 replaces the normal one. */
export class Label extends Renderer {
  static readonly CacheMode = LabelCacheMode;
  /** Replaces how every label picks its texture from its font when set. */
  static applyFontTextureOverride: ((label: Label) => void) | null = null;

  string = "";
  color = new Color();
  fontSize = 40;
  lineHeight = 40;
  font: Font | null = null;
  fontFamily = "Arial";
  useSystemFont = true;
  cacheMode = LabelCacheMode.NONE;
  isBold = false;
  isItalic = false;
  isUnderline = false;
  /** The picture the label is drawn from. */
  texture: Texture2D | null = null;
  /** Where the text renderer draws the text (when it is not taken from a font picture or the letter atlas). */
  readonly textCanvas = new Texture2D(0, 0, "text-canvas");
  /** The picture the label made over its text canvas, once. */
  ttfSpriteFrame: SpriteFrame | null = null;
  readonly renderState: LabelRenderState = { textureDirty: 0, rebuilds: 0, materialRefreshes: 0, materialDefines: {} };

  /** Takes the texture of the font (or of the text renderer). */
  _applyFontTexture2(): void {
    const override = Label.applyFontTextureOverride;
    if (override) {
      override(this);
      return;
    }
    this.texture = this.font instanceof BitmapFont ? (this.font.spriteFrame?.texture ?? null) : this.textCanvas;
    this.updateMaterial();
  }

  /** Picks the material's defines for the current texture and font. */
  updateMaterial(): void {
    this.renderState.materialRefreshes++;
    this.renderState.materialDefines = {
      USE_TEXTURE: this.texture !== null,
      BITMAP_FONT: this.font instanceof BitmapFont,
    };
  }

  /** Back to the plain style: no bold, italic or underline. */
  _resetState(): void {
    this.isBold = false;
    this.isItalic = false;
    this.isUnderline = false;
  }

  /** Builds the render data now rather than at the next frame. */
  _forceUpdateRenderData(): void {
    this.renderState.rebuilds++;
  }
}

registerComponent("Label", Label);
