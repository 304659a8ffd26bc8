import { Asset } from "../Asset";

/**
 * A texture as state: its pixel size and, when something put them there, its RGBA pixels (4 bytes per pixel,
 * rows from the bottom up, as a GPU read-back gives them). Nothing is uploaded anywhere.
 */
export type TextureFilter = "nearest" | "linear";

export class Texture2D extends Asset {
  minFilter: TextureFilter = "linear";
  magFilter: TextureFilter = "linear";
  mipmaps = false;
  /** How many times content was uploaded: lets callers see that a frame sent at most one. */
  uploadCount = 0;
  private _width = 0;
  private _height = 0;
  private _pixels: Uint8Array | null = null;

  constructor(width = 0, height = 0, name = "") {
    super(name);
    this.reset(width, height);
  }

  get width(): number {
    return this._width;
  }

  get height(): number {
    return this._height;
  }

  /** The pixel data given with `uploadData`, or null. */
  get pixels(): Uint8Array | null {
    return this._pixels;
  }

  /** Resizes the texture; its pixels are dropped. */
  reset(width: number, height: number): void {
    if (!(width >= 0 && height >= 0))
      throw new Error(`Texture2D.reset: size must not be negative, got ${width} x ${height}`);
    this._width = width;
    this._height = height;
    this._pixels = null;
  }

  /** Takes the texture's content: RGBA bytes, exactly width × height × 4 of them. */
  uploadData(data: Uint8Array, width = this._width, height = this._height): void {
    if (data.length !== width * height * 4) {
      throw new Error(
        `Texture2D.uploadData: expected ${width * height * 4} bytes for ${width} x ${height}, got ${data.length}`,
      );
    }
    this._width = width;
    this._height = height;
    this._pixels = data;
    this.uploadCount++;
  }

  setFilters(min: TextureFilter, mag: TextureFilter): void {
    this.minFilter = min;
    this.magFilter = mag;
  }

  protected override onRelease(): void {
    this._pixels = null;
  }
}
