/**
 * PNG files of RGBA pixels (8 bits per channel, top row first), written with stored deflate blocks so no
 * compression library is needed; the reader reads such files back.
 */
const SIGNATURE = [137, 80, 78, 71, 13, 10, 26, 10];

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function adler32(bytes: Uint8Array): number {
  let a = 1;
  let b = 0;
  for (const v of bytes) {
    a = (a + v) % 65521;
    b = (b + a) % 65521;
  }
  return ((b << 16) | a) >>> 0;
}

export class PngCodec {
  static encode(rgba: Uint8Array, width: number, height: number): Uint8Array {
    if (rgba.length !== width * height * 4) {
      throw new Error(`PngCodec.encode: ${width} x ${height} needs ${width * height * 4} bytes, got ${rgba.length}`);
    }
    const stride = width * 4 + 1;
    const raw = new Uint8Array(stride * height);
    for (let y = 0; y < height; y++) raw.set(rgba.subarray(y * width * 4, (y + 1) * width * 4), y * stride + 1);
    const blocks = Math.max(1, Math.ceil(raw.length / 65535));
    const zlib = new Uint8Array(2 + raw.length + blocks * 5 + 4);
    zlib[0] = 0x78;
    zlib[1] = 0x01;
    let o = 2;
    for (let i = 0; i < blocks; i++) {
      const chunk = raw.subarray(i * 65535, Math.min(raw.length, (i + 1) * 65535));
      zlib[o++] = i === blocks - 1 ? 1 : 0;
      zlib[o++] = chunk.length & 0xff;
      zlib[o++] = chunk.length >>> 8;
      zlib[o++] = ~chunk.length & 0xff;
      zlib[o++] = (~chunk.length >>> 8) & 0xff;
      zlib.set(chunk, o);
      o += chunk.length;
    }
    new DataView(zlib.buffer).setUint32(o, adler32(raw));
    const ihdr = new Uint8Array(13);
    const hv = new DataView(ihdr.buffer);
    hv.setUint32(0, width);
    hv.setUint32(4, height);
    ihdr.set([8, 6, 0, 0, 0], 8);
    const chunks = [chunk("IHDR", ihdr), chunk("IDAT", zlib), chunk("IEND", new Uint8Array(0))];
    const out = new Uint8Array(8 + chunks.reduce((n, c) => n + c.length, 0));
    out.set(SIGNATURE, 0);
    let p = 8;
    for (const c of chunks) {
      out.set(c, p);
      p += c.length;
    }
    return out;
  }

  /** Reads a file written by `encode`; anything else is an error. */
  static decode(file: Uint8Array): { width: number; height: number; rgba: Uint8Array } {
    if (file.length < 8 || SIGNATURE.some((b, i) => file[i] !== b)) throw new Error("PngCodec.decode: not a PNG file");
    const view = new DataView(file.buffer, file.byteOffset, file.byteLength);
    let p = 8;
    let width = 0;
    let height = 0;
    const idat: Uint8Array[] = [];
    while (p + 8 <= file.length) {
      const len = view.getUint32(p);
      const type = String.fromCharCode(...file.subarray(p + 4, p + 8));
      const data = file.subarray(p + 8, p + 8 + len);
      if (type === "IHDR") {
        width = view.getUint32(p + 8);
        height = view.getUint32(p + 12);
        if (data[8] !== 8 || data[9] !== 6) throw new Error("PngCodec.decode: only 8-bit RGBA images are read");
      } else if (type === "IDAT") idat.push(data);
      p += 12 + len;
    }
    const zlib = new Uint8Array(idat.reduce((n, d) => n + d.length, 0));
    let z = 0;
    for (const d of idat) {
      zlib.set(d, z);
      z += d.length;
    }
    const stride = width * 4 + 1;
    const raw = new Uint8Array(stride * height);
    let q = 2;
    let r = 0;
    for (;;) {
      const header = zlib[q];
      if ((header & 0b110) !== 0) throw new Error("PngCodec.decode: compressed image data is not supported");
      const len = zlib[q + 1] | (zlib[q + 2] << 8);
      raw.set(zlib.subarray(q + 5, q + 5 + len), r);
      r += len;
      q += 5 + len;
      if (header & 1) break;
    }
    const rgba = new Uint8Array(width * height * 4);
    for (let y = 0; y < height; y++) {
      if (raw[y * stride] !== 0) throw new Error("PngCodec.decode: filtered rows are not supported");
      rgba.set(raw.subarray(y * stride + 1, (y + 1) * stride), y * width * 4);
    }
    return { width, height, rgba };
  }
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(data, 8);
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
  return out;
}
