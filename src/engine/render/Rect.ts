/** An axis-aligned rectangle: x and y of its lower-left corner, width and height. */
export class Rect {
  x: number;
  y: number;
  width: number;
  height: number;

  constructor(x = 0, y = 0, width = 0, height = 0) {
    this.x = x;
    this.y = y;
    this.width = width;
    this.height = height;
  }

  /**
   * Given a rectangle, copies its four fields and ignores the other arguments; omitted numbers
   * become 0 rather than keeping their old values.
   */
  set(x: number | Readonly<Rect> = 0, y = 0, width = 0, height = 0): this {
    if (typeof x === "object") return this.set(x.x, x.y, x.width, x.height);
    this.x = x;
    this.y = y;
    this.width = width;
    this.height = height;
    return this;
  }

  clone(): Rect {
    return new Rect(this.x, this.y, this.width, this.height);
  }

  equals(other: Readonly<Rect>): boolean {
    return this.x === other.x && this.y === other.y && this.width === other.width && this.height === other.height;
  }

  /**
   * Edges count as inside: with x = 0 and width = 10, both 0 and 10 pass. A negative width or
   * height contains nothing.
   */
  contains(px: number, py: number): boolean {
    return px >= this.x && px <= this.x + this.width && py >= this.y && py <= this.y + this.height;
  }
}
