import { Asset } from "../Asset";
import type { SpriteFrame } from "../render/SpriteFrame";

/** A font asset: a bitmap font carries the picture its glyphs are cut from; any other font is drawn as text. */
export class Font extends Asset {}

export class BitmapFont extends Font {
  spriteFrame: SpriteFrame | null = null;
}

/** A font file drawn by the text renderer. */
export class TTFFont extends Font {}
