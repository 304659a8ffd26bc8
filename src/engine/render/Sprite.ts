import { registerComponent } from "../ComponentRegistry";
import {
  fillSimpleSpriteVertices,
  type MeshBuffer,
  type Mat4Like,
  type SpriteRenderData,
  type VertexGradient,
} from "../patches/SpriteVertexFill";
import { Color } from "./Color";
import { Renderer } from "./Renderer";
import type { SpriteFrame } from "./SpriteFrame";

/** Draws a sprite frame in 2D, tinted by `color`. */
export class Sprite extends Renderer {
  color = new Color();
  /** Corner colours that replace `color` when the vertices are filled. */
  __VertexGraident: VertexGradient | null = null;
  /** Replaces how every sprite fills its vertices when set. */
  static fillVerticesOverride:
    ((sprite: Sprite, renderData: SpriteRenderData, buffer: MeshBuffer, worldMatrix: Mat4Like) => void) | null = null;
  protected _spriteFrame: SpriteFrame | null = null;

  get spriteFrame(): SpriteFrame | null {
    return this._spriteFrame;
  }

  set spriteFrame(value: SpriteFrame | null) {
    if (this._spriteFrame === value) return;
    this._spriteFrame = value;
    this.onSpriteFrameChanged();
  }

  /** Writes the sprite's vertices and indices for drawing. */
  fillBuffers(renderData: SpriteRenderData, buffer: MeshBuffer, worldMatrix: Mat4Like): void {
    (Sprite.fillVerticesOverride ?? fillSimpleSpriteVertices)(this, renderData, buffer, worldMatrix);
  }

  /** Hook for subclasses. */
  protected onSpriteFrameChanged(): void {}
}

registerComponent("Sprite", Sprite);
