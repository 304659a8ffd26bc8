import type { CustomGLoaderSource, SpriteFrameCallback } from "./CustomGLoaderSource";
import { SpriteFrameAsset } from "./SpriteFrameAsset";

/** A texture handed over by code (a capture, a render target). */
export interface CustomTexture {
  readonly width: number;
  readonly height: number;
}

/** "CustomTexture://" URLs: nothing by itself; whatever texture code hands over is shown. */
export class CustomGLoaderWithCustomTexture implements CustomGLoaderSource {
  private callback: SpriteFrameCallback | null = null;

  loaderTexture(callback: SpriteFrameCallback): void {
    this.callback = callback;
  }

  setTexture(texture: CustomTexture): void {
    if (!texture || !this.callback) return;
    this.callback(new SpriteFrameAsset("CustomTexture", texture.width, texture.height, "", texture));
  }

  dispose(): void {
    this.callback = null;
  }
}
