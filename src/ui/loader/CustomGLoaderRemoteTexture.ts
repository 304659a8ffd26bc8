import type { CustomGLoaderSource, SpriteFrameCallback } from "./CustomGLoaderSource";
import { ImageSize } from "./ImageSize";
import { SpriteFrameAsset } from "./SpriteFrameAsset";

/** A downloaded image: its size and its bytes. */
export interface RemoteImage {
  width: number;
  height: number;
  bytes: Uint8Array;
}

export type RemoteImageLoader = (url: string, done: (err: Error | null, image: RemoteImage | null) => void) => void;

/** The platform's download of remote images: the HTTP client of the runtime, the size read from the image. */
const fetchImage: RemoteImageLoader = (url, done) => {
  fetch(url)
    .then(async (res) => {
      if (!res.ok) throw new Error(`HTTP ${res.status}`);
      const bytes = new Uint8Array(await res.arrayBuffer());
      const size = ImageSize.of(bytes);
      if (!size) throw new Error("not a PNG, JPEG or GIF image");
      done(null, { ...size, bytes });
    })
    .catch((err: unknown) => done(err instanceof Error ? err : new Error(String(err)), null));
};

/** "https://" URLs: a remote image wrapped in a texture and a sprite frame, referenced while it is shown. */
export class CustomGLoaderRemoteTexture implements CustomGLoaderSource {
  static remoteLoader: RemoteImageLoader = fetchImage;

  private disposed = false;
  private held: SpriteFrameAsset | null = null;
  private request = 0;

  constructor(readonly url: string) {}

  loaderTexture(callback: SpriteFrameCallback): void {
    const request = ++this.request;
    this.release();
    CustomGLoaderRemoteTexture.remoteLoader(this.url, (err, image) => {
      if (this.disposed || request !== this.request) return;
      if (err || !image) {
        console.warn("load remote fail----" + this.url);
        return;
      }
      const texture = { width: image.width, height: image.height, bytes: image.bytes };
      const frame = new SpriteFrameAsset(this.url, image.width, image.height, this.url, texture);
      this.held = frame.addRef();
      callback(frame);
    });
  }

  dispose(): void {
    this.disposed = true;
    this.release();
  }

  get isHolding(): boolean {
    return this.held !== null;
  }

  private release(): void {
    this.held?.decRef();
    this.held = null;
  }
}
