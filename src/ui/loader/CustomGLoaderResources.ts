/*
 * Fetches one sprite frame in two asynchronous steps, first the built-in bundle and then the frame
 * inside it, and hands it to the callback with a reference held. Both steps check for disposal
 * before going on, so an answer that comes too late takes no reference and calls nobody. Failures
 * are logged and the callback is not called.
 */
import { assetManager } from "../../engine";
import { Dev } from "../../framework/Dev";
import type { CustomGLoaderSource, SpriteFrameCallback } from "./CustomGLoaderSource";
import { SpriteFrameAsset } from "./SpriteFrameAsset";

/** The engine's built-in resources. */
export const BUILTIN_RESOURCES = "resources";

/**
 * "resources://" URLs: the sprite frame at the path from the engine's built-in resources, in the current
 * language's variant (the path with the language's resource suffix).
 */
export class CustomGLoaderResources implements CustomGLoaderSource {
  private disposed = false;
  private held: SpriteFrameAsset | null = null;

  constructor(
    readonly path: string,
    private readonly languageSuffix: () => string = () => "",
  ) {}

  loaderTexture(callback: SpriteFrameCallback): void {
    // The suffix goes between the path and the frame name: `img/banner` with `_tw` gives
    // `img/banner_tw/spriteFrame`.
    const path = `${this.path}${this.languageSuffix()}/spriteFrame`;
    assetManager.loadBundle(BUILTIN_RESOURCES, (bundleErr, bundle) => {
      if (this.disposed) return;
      if (bundleErr || !bundle) {
        Dev.Log(path, bundleErr?.message ?? "no bundle");
        console.warn("load remote fail----" + path);
        return;
      }
      bundle.load(path, SpriteFrameAsset, (err, frame) => {
        Dev.Log(path, err?.message ?? null);
        if (this.disposed) return;
        if (err || !frame) {
          console.warn("load remote fail----" + path);
          return;
        }
        // Gives back the frame of an earlier load first, so the source holds one reference at
        // most.
        this.release();
        this.held = frame.addRef();
        callback(frame);
      });
    });
  }

  dispose(): void {
    this.disposed = true;
    this.release();
  }

  private release(): void {
    this.held?.decRef();
    this.held = null;
  }
}
