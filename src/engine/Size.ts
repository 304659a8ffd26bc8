/** A width and a height. */
export class Size {
  /**
   * Frozen, so calling set on it throws; clone it to get a size that can be changed.
   */
  static readonly ZERO: Readonly<Size> = Object.freeze(new Size(0, 0));

  width: number;
  height: number;

  constructor(width = 0, height = 0) {
    this.width = width;
    this.height = height;
  }

  set(width: number | Readonly<Size> = 0, height = 0): this {
    // Given a size as the first argument, both fields come from it and the height argument is
    // ignored.
    if (typeof width === "object") {
      this.width = width.width;
      this.height = width.height;
    } else {
      this.width = width;
      this.height = height;
    }
    return this;
  }

  clone(): Size {
    return new Size(this.width, this.height);
  }

  equals(other: Readonly<Size>): boolean {
    return this.width === other.width && this.height === other.height;
  }

  toString(): string {
    return `${this.width} x ${this.height}`;
  }
}
