import type { SpriteFrameAsset } from "./SpriteFrameAsset";

export type SpriteFrameCallback = (frame: SpriteFrameAsset) => void;

/** Serves the picture of one kind of external URL to a loader; the loader disposes it when the URL changes. */
export interface CustomGLoaderSource {
  loaderTexture(callback: SpriteFrameCallback): void;
  dispose(): void;
}
