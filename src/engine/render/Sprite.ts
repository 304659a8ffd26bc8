import { registerComponent } from "../ComponentRegistry";
import { Color } from "./Color";
import { Renderer } from "./Renderer";
import type { SpriteFrame } from "./SpriteFrame";

/** Draws a sprite frame in 2D, tinted by `color`. */
export class Sprite extends Renderer {
  color = new Color();
  protected _spriteFrame: SpriteFrame | null = null;

  get spriteFrame(): SpriteFrame | null {
    return this._spriteFrame;
  }

  set spriteFrame(value: SpriteFrame | null) {
    if (this._spriteFrame === value) return;
    this._spriteFrame = value;
    this.onSpriteFrameChanged();
  }

  /** Hook for subclasses. */
  protected onSpriteFrameChanged(): void {}
}

registerComponent("Sprite", Sprite);
