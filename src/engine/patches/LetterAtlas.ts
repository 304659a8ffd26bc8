import { Texture2D } from "../render/Texture2D";

/** The texture that every label in per-character cache mode draws its letters from. */
export const LETTER_ATLAS_SIZE = 1024;

let shared: Texture2D | null = null;

/** The shared letter texture, made on first use. */
export function sharedLetterTexture(): Texture2D {
  if (!shared || !shared.isValid) shared = new Texture2D(LETTER_ATLAS_SIZE, LETTER_ATLAS_SIZE, "letter-atlas");
  return shared;
}
