// The wire format as the server side writes and reads it, kept apart from the client's code so that a
// disagreement between the two shows up in the tests.
import * as lz4 from "lz4js";

export interface ClientFrame {
  index: number;
  id: number;
  reserved: number;
  body: Uint8Array;
}

/** Cuts client frames (u16 length, u16 index, u16 id, u16 reserved, body) out of one WebSocket message. */
export function readClientFrames(bytes: Uint8Array): ClientFrame[] {
  const frames: ClientFrame[] = [];
  let at = 0;
  while (at < bytes.length) {
    if (bytes.length - at < 8) throw new Error(`client frame: ${bytes.length - at} trailing bytes`);
    const length = (bytes[at] << 8) | bytes[at + 1];
    if (length < 6 || at + 2 + length > bytes.length) throw new Error(`client frame: bad length ${length}`);
    frames.push({
      index: (bytes[at + 2] << 8) | bytes[at + 3],
      id: (bytes[at + 4] << 8) | bytes[at + 5],
      reserved: (bytes[at + 6] << 8) | bytes[at + 7],
      body: bytes.slice(at + 8, at + 2 + length),
    });
    at += 2 + length;
  }
  return frames;
}

/** One LZ4 block of the data; incompressible data becomes a block of literals only. */
export function lz4CompressBlock(data: Uint8Array): Uint8Array {
  const out = new Uint8Array(lz4.compressBound(data.length) + 16);
  const n = lz4.compressBlock(data, out, 0, data.length, new Uint32Array(1 << 16));
  if (n > 0) return out.subarray(0, n);
  let d = 0;
  const lit = data.length;
  if (lit >= 15) {
    out[d++] = 0xf0;
    let rest = lit - 15;
    for (; rest >= 255; rest -= 255) out[d++] = 255;
    out[d++] = rest;
  } else {
    out[d++] = lit << 4;
  }
  out.set(data, d);
  return out.subarray(0, d + lit);
}

/**
 * A server frame: i32 body length, i16 index, i16 id, i32 raw length, body. Bodies of at least `lz4Threshold`
 * bytes travel as one LZ4 block with the raw length set; smaller ones as they are, with raw length 0.
 */
export function writeServerFrame(index: number, id: number, body: Uint8Array, lz4Threshold = Infinity): Uint8Array {
  let payload = body;
  let rawLength = 0;
  if (body.length > 0 && body.length >= lz4Threshold) {
    payload = lz4CompressBlock(body);
    rawLength = body.length;
  }
  const frame = new Uint8Array(12 + payload.length);
  const view = new DataView(frame.buffer);
  view.setInt32(0, payload.length);
  view.setInt16(4, (index << 16) >> 16);
  view.setInt16(6, id);
  view.setInt32(8, rawLength);
  frame.set(payload, 12);
  return frame;
}

/** Several frames in one message. */
export function concatFrames(frames: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(frames.reduce((n, f) => n + f.length, 0));
  let at = 0;
  for (const f of frames) {
    out.set(f, at);
    at += f.length;
  }
  return out;
}
