import { convertIndexedToRgb, decode, encode, type DecodedPng } from "fast-png";

/** An image as the snapshot keeps it: 8-bit RGBA pixels, top row first. */
export interface RgbaImage {
  width: number;
  height: number;
  rgba: Uint8Array;
}

/** PNG files of RGBA pixels through a kept PNG package: written compressed, read back whatever their colour type. */
export class PngCodec {
  static encode(rgba: Uint8Array, width: number, height: number): Uint8Array {
    if (rgba.length !== width * height * 4) {
      throw new Error(`PngCodec.encode: ${width} x ${height} needs ${width * height * 4} bytes, got ${rgba.length}`);
    }
    return encode({ width, height, data: rgba, depth: 8, channels: 4 });
  }

  /** Any PNG file as 8-bit RGBA; throws with the reason when the bytes are not a readable PNG. */
  static decode(file: Uint8Array): RgbaImage {
    let png: DecodedPng;
    try {
      png = decode(file);
    } catch (err) {
      throw new Error(`PngCodec.decode: not a readable PNG file: ${(err as Error).message}`);
    }
    return { width: png.width, height: png.height, rgba: PngCodec.toRgba8(png) };
  }

  private static toRgba8(png: DecodedPng): Uint8Array {
    const count = png.width * png.height;
    const out = new Uint8Array(count * 4);
    if (png.palette) {
      const rgb = convertIndexedToRgb(png);
      const channels = rgb.length / count;
      for (let i = 0; i < count; i++) {
        out.set(rgb.subarray(i * channels, i * channels + 3), i * 4);
        out[i * 4 + 3] = channels === 4 ? rgb[i * channels + 3] : 255;
      }
      return out;
    }
    const { data, channels, depth } = png;
    if (depth !== 8 && depth !== 16) throw new Error(`PngCodec.decode: ${depth}-bit grey images are not read`);
    // 16-bit samples keep their high byte.
    const shift = depth === 16 ? 8 : 0;
    for (let i = 0; i < count; i++) {
      const s = (c: number) => data[i * channels + c] >>> shift;
      const grey = channels <= 2;
      out[i * 4] = s(0);
      out[i * 4 + 1] = grey ? s(0) : s(1);
      out[i * 4 + 2] = grey ? s(0) : s(2);
      out[i * 4 + 3] = channels === 2 ? s(1) : channels === 4 ? s(3) : 255;
    }
    return out;
  }
}
