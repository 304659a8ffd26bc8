import { Texture2D } from "./Texture2D";

/**
 * A texture that cameras render into. Headless: its content is whatever `uploadData` put there (tests, or a
 * renderer of another platform); `readPixels` reads rectangles of it, zero-filled where nothing was drawn.
 */
export class RenderTexture extends Texture2D {
  /** Copies the pixels of the rectangle (bottom-up rows, RGBA) into `out` (a new buffer when not given). */
  readPixels(x = 0, y = 0, width = this.width, height = this.height, out?: Uint8Array): Uint8Array {
    width = Math.max(0, Math.floor(width));
    height = Math.max(0, Math.floor(height));
    const buffer = out ?? new Uint8Array(width * height * 4);
    if (buffer.length < width * height * 4) {
      throw new Error(
        `RenderTexture.readPixels: the buffer holds ${buffer.length} bytes, ${width * height * 4} needed`,
      );
    }
    buffer.fill(0, 0, width * height * 4);
    const src = this.pixels;
    if (!src) return buffer;
    for (let row = 0; row < height; row++) {
      const sy = y + row;
      if (sy < 0 || sy >= this.height) continue;
      for (let col = 0; col < width; col++) {
        const sx = x + col;
        if (sx < 0 || sx >= this.width) continue;
        const s = (sy * this.width + sx) * 4;
        const d = (row * width + col) * 4;
        buffer[d] = src[s];
        buffer[d + 1] = src[s + 1];
        buffer[d + 2] = src[s + 2];
        buffer[d + 3] = src[s + 3];
      }
    }
    return buffer;
  }
}
