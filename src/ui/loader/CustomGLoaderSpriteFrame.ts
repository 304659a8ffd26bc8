import { ResLoader } from "../../framework/res/ResLoader";
import type { CustomGLoaderSource, SpriteFrameCallback } from "./CustomGLoaderSource";
import { SpriteFrameAsset } from "./SpriteFrameAsset";

/** "SpriteFrame://" URLs: the sprite frame at the asset path after the prefix, through a loader of its own. */
export class CustomGLoaderSpriteFrame implements CustomGLoaderSource {
  private loader: ResLoader | null = null;
  private disposed = false;

  constructor(readonly path: string) {}

  loaderTexture(callback: SpriteFrameCallback): void {
    this.loader?.Recycle2Cache();
    const loader = ResLoader.Alloc();
    this.loader = loader;
    loader
      .Add2Load(`${this.path}/spriteFrame`, SpriteFrameAsset, (ok, _err, asset) => {
        if (this.disposed || this.loader !== loader) return;
        if (ok && asset instanceof SpriteFrameAsset && asset.isValid) callback(asset);
      })
      .Load();
  }

  dispose(): void {
    this.disposed = true;
    this.loader?.Recycle2Cache();
    this.loader = null;
  }

  /** Assets the source holds now (for leak checks). */
  get heldCount(): number {
    return this.loader?.HeldCount ?? 0;
  }
}
