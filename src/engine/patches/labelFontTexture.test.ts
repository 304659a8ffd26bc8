/*
 * Checks which texture a label ends up with for each kind of font and cache mode, and which
 * counters of its render state move. The function is called directly except in the last case,
 * which installs it as the label's override and goes through the label's own method. That override
 * is static, so it is removed after each case.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Node } from "../Node";
import { Label, LabelCacheMode } from "../postfx/Label";
import { SpriteFrame } from "../render/SpriteFrame";
import { Texture2D } from "../render/Texture2D";
import { BitmapFont, TTFFont } from "./BitmapFont";
import { sharedLetterTexture } from "./LetterAtlas";
import { applyLabelFontTexture } from "./labelFontTexture";

const label = () => new Node("text").addComponent(Label);

describe("applyLabelFontTexture", () => {
  afterEach(() => {
    Label.applyFontTextureOverride = null;
  });

  it("takes a bitmap font's picture, marks the texture dirty, refreshes the defines and rebuilds", () => {
    const l = label();
    const font = new BitmapFont("digits");
    const picture = new Texture2D(64, 64);
    font.spriteFrame = new SpriteFrame(picture);
    l.font = font;
    applyLabelFontTexture(l);
    expect(l.texture).toBe(picture);
    // Only the bitmap font path raises the dirty and rebuild counts; the other paths refresh the
    // material alone.
    expect(l.renderState).toMatchObject({ textureDirty: 1, rebuilds: 1, materialRefreshes: 1 });
    expect(l.renderState.materialDefines).toEqual({ USE_TEXTURE: true, BITMAP_FONT: true });
  });

  // The fonts are given as factories, so each row builds its own. A bitmap font without a sprite
  // frame yields no texture and falls through to the cache mode, just like the other two.
  it.each([
    ["a bitmap font without picture", () => new BitmapFont("empty")],
    ["a font file", () => new TTFFont("title")],
    ["the system font", () => null],
  ])("with %s uses the shared letter texture in per-character mode", (_, font) => {
    const l = label();
    l.font = font();
    l.cacheMode = LabelCacheMode.CHAR;
    applyLabelFontTexture(l);
    expect(l.texture).toBe(sharedLetterTexture());
    expect(l.renderState).toMatchObject({ textureDirty: 0, rebuilds: 0, materialRefreshes: 1 });
  });

  it("otherwise makes one picture of its own over the text canvas and keeps it", () => {
    const l = label();
    applyLabelFontTexture(l);
    const frame = l.ttfSpriteFrame;
    expect(frame?.texture).toBe(l.textCanvas);
    expect(l.texture).toBe(l.textCanvas);
    applyLabelFontTexture(l);
    // The second call finds the frame already set and reuses it, yet still refreshes the material,
    // hence the count of 2 below.
    expect(l.ttfSpriteFrame).toBe(frame);
    expect(l.renderState.materialRefreshes).toBe(2);
  });

  it("is what the label does once installed", () => {
    const l = label();
    l.cacheMode = LabelCacheMode.CHAR;
    l._applyFontTexture2();
    // Before the override is installed, the label's own method uses the text canvas even in
    // per-character mode.
    expect(l.texture).toBe(l.textCanvas);
    Label.applyFontTextureOverride = applyLabelFontTexture;
    l._applyFontTexture2();
    expect(l.texture).toBe(sharedLetterTexture());
  });
});
