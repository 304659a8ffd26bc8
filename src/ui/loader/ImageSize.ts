/** Reads the pixel size from the header of a PNG, JPEG or GIF image. */
export class ImageSize {
  static of(b: Uint8Array): { width: number; height: number } | null {
    if (b.length >= 24 && b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47) {
      const v = new DataView(b.buffer, b.byteOffset, b.byteLength);
      return { width: v.getUint32(16), height: v.getUint32(20) };
    }
    if (b.length >= 10 && b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46) {
      return { width: b[6] | (b[7] << 8), height: b[8] | (b[9] << 8) };
    }
    if (b.length >= 4 && b[0] === 0xff && b[1] === 0xd8) return ImageSize.jpeg(b);
    return null;
  }

  private static jpeg(b: Uint8Array): { width: number; height: number } | null {
    let i = 2;
    while (i + 9 < b.length) {
      if (b[i] !== 0xff) return null;
      const marker = b[i + 1];
      const length = (b[i + 2] << 8) | b[i + 3];
      // Start-of-frame markers carry the size; 0xc4, 0xc8 and 0xcc share the range but are not frames.
      if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
        return { height: (b[i + 5] << 8) | b[i + 6], width: (b[i + 7] << 8) | b[i + 8] };
      }
      i += 2 + length;
    }
    return null;
  }
}
