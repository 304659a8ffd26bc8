import { Asset } from "./Asset";

/** An image file as stored (PNG bytes); the headless engine keeps the bytes and decodes no pixels. */
export class ImageAsset extends Asset {
  readonly bytes: Uint8Array;

  constructor(name: string, bytes: Uint8Array, nativeUrl = "") {
    super(name, nativeUrl);
    this.bytes = bytes;
  }
}
