import { Asset } from "./Asset";

/** A binary file. */
export class BufferAsset extends Asset {
  readonly bytes: Uint8Array;

  constructor(name: string, bytes: Uint8Array, nativeUrl = "") {
    super(name, nativeUrl);
    // Own an exactly sized buffer: file reads may hand out views into a larger shared one.
    this.bytes =
      bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength && bytes.buffer instanceof ArrayBuffer
        ? bytes
        : new Uint8Array(bytes);
  }

  /** The bytes as an ArrayBuffer of exactly the file's length. */
  buffer(): ArrayBuffer {
    return this.bytes.buffer as ArrayBuffer;
  }
}
