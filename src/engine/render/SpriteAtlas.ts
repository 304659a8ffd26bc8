import { Asset } from "../Asset";
import type { SpriteFrame } from "./SpriteFrame";

/** Sprite frames packed into one texture, in atlas order, also found by name. */
export class SpriteAtlas extends Asset {
  private readonly frames: SpriteFrame[] = [];

  constructor(frames: readonly SpriteFrame[] = [], name = "") {
    super(name);
    this.frames.push(...frames);
  }

  getSpriteFrames(): readonly SpriteFrame[] {
    return this.frames;
  }

  getSpriteFrame(name: string): SpriteFrame | null {
    return this.frames.find((f) => f.name === name) ?? null;
  }
}
