/** Decoder of the LZ4 block format (no frame header): what compressed server replies carry. */
export class LZ4 {
  /**
   * Expands one block from `src[start, end)` into a new buffer of exactly `rawLength` bytes.
   * Malformed input (truncated sequences, offsets before the output start, a size other than announced) throws.
   */
  static decodeBlock(src: Uint8Array, rawLength: number, start = 0, end = src.length): Uint8Array {
    if (!Number.isInteger(rawLength) || rawLength < 0) throw new Error(`LZ4: invalid raw length ${rawLength}`);
    const dst = new Uint8Array(rawLength);
    let s = start;
    let d = 0;
    while (s < end) {
      const token = src[s++];
      let lit = token >>> 4;
      if (lit === 15) {
        let b: number;
        do {
          if (s >= end) throw new Error("LZ4: truncated literal length");
          b = src[s++];
          lit += b;
        } while (b === 255);
      }
      if (s + lit > end) throw new Error("LZ4: literals run past the block");
      if (d + lit > rawLength) throw new Error("LZ4: block expands past its raw length");
      if (lit > 16) {
        dst.set(src.subarray(s, s + lit), d);
        s += lit;
        d += lit;
      } else {
        for (let i = 0; i < lit; i++) dst[d++] = src[s++];
      }
      if (s >= end) break; // the last sequence carries literals only
      if (s + 2 > end) throw new Error("LZ4: truncated match offset");
      const offset = src[s] | (src[s + 1] << 8);
      s += 2;
      if (offset === 0 || offset > d) throw new Error(`LZ4: match offset ${offset} outside the output`);
      let len = token & 15;
      if (len === 15) {
        let b: number;
        do {
          if (s >= end) throw new Error("LZ4: truncated match length");
          b = src[s++];
          len += b;
        } while (b === 255);
      }
      len += 4;
      if (d + len > rawLength) throw new Error("LZ4: block expands past its raw length");
      let m = d - offset;
      if (len <= 16) {
        for (let i = 0; i < len; i++) dst[d++] = dst[m++];
      } else if (offset >= len) {
        dst.copyWithin(d, m, m + len);
        d += len;
      } else if (offset < 4) {
        // A short period repeats the bytes just written: byte by byte.
        for (let i = 0; i < len; i++) dst[d++] = dst[m++];
      } else {
        // An overlapping match repeats a pattern of `offset` bytes; each copy doubles what can be copied next.
        let remaining = len;
        while (remaining > 0) {
          const n = Math.min(remaining, d - m);
          dst.copyWithin(d, m, m + n);
          d += n;
          remaining -= n;
        }
      }
    }
    if (d !== rawLength) throw new Error(`LZ4: block expands to ${d} bytes, ${rawLength} announced`);
    return dst;
  }
}
