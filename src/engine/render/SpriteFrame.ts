import { Asset } from "../Asset";
import { Size } from "../Size";
import { Vec2 } from "../Vec2";
import { Rect } from "./Rect";
import type { Texture2D } from "./Texture2D";

/**
 * A rectangle of a texture (an atlas frame or a whole texture). `rect` is where the frame lies in the texture, in
 * pixels; `originalSize` and `offset` describe the trim; `rotated` the packing rotation.
 */
export class SpriteFrame extends Asset {
  texture: Texture2D | null = null;
  readonly rect = new Rect();
  readonly originalSize = new Size();
  readonly offset = new Vec2();
  rotated = false;
  /** Pixels of this frame per world unit when shown by a 2D sprite in a 3D scene. */
  pixelsPerUnit = 100;
  /** Whether the frame may be packed into a dynamic atlas. */
  packable = true;
  /** The texture's rows are bottom-up and are shown flipped so that the picture stands upright. */
  flipUVY = false;

  constructor(texture?: Texture2D | null, rect?: Readonly<Rect>, name = "") {
    super(name);
    if (texture) this.reset(texture, rect);
  }

  /** Shows `texture`, its `rect` (the whole texture when none is given). */
  reset(texture: Texture2D, rect?: Readonly<Rect>): this {
    this.texture = texture;
    this.rect.set(rect ?? new Rect(0, 0, texture.width, texture.height));
    this.originalSize.set(this.rect.width, this.rect.height);
    return this;
  }

  /** Invalid when released or when its texture is. */
  override get isValid(): boolean {
    return super.isValid && !!this.texture && this.texture.isValid;
  }

  /**
   * Texture coordinates of the frame's corners, u and v alternating: bottom-left, bottom-right, top-left,
   * top-right, with v growing upwards from the texture's bottom row. All 0 without a sized texture.
   */
  get uv(): number[] {
    const tw = this.texture?.width ?? 0;
    const th = this.texture?.height ?? 0;
    if (!(tw > 0 && th > 0)) return [0, 0, 0, 0, 0, 0, 0, 0];
    const l = this.rect.x / tw;
    const r = (this.rect.x + this.rect.width) / tw;
    const t = 1 - this.rect.y / th;
    const b = 1 - (this.rect.y + this.rect.height) / th;
    return [l, b, r, b, l, t, r, t];
  }

  get width(): number {
    return this.rect.width;
  }

  get height(): number {
    return this.rect.height;
  }
}
