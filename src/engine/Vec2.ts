/**
 * Two-dimensional vector arithmetic that works in place: operations write into the instance and
 * return it, so calls can be chained. Operands may be any object with x and y, and they are only
 * read. Clone first when the original value must survive.
 */
export interface IVec2Like {
  x: number;
  y: number;
}

/** A mutable 2D vector; instance operations change it in place and return it. */
export class Vec2 implements IVec2Like {
  /**
   * Frozen like ONE below, so in-place operations on it throw.
   */
  static readonly ZERO: Readonly<Vec2> = Object.freeze(new Vec2(0, 0));
  static readonly ONE: Readonly<Vec2> = Object.freeze(new Vec2(1, 1));

  x: number;
  y: number;

  constructor(x = 0, y = 0) {
    this.x = x;
    this.y = y;
  }

  set(x: number | Readonly<IVec2Like> = 0, y = 0): this {
    if (typeof x === "object") {
      this.x = x.x;
      this.y = x.y;
    } else {
      this.x = x;
      this.y = y;
    }
    return this;
  }

  clone(): Vec2 {
    return new Vec2(this.x, this.y);
  }

  /**
   * The tolerance applies to each axis separately and includes its limit: with epsilon 0.1, (0, 0)
   * equals (0.1, 0.1). The default of 0 asks for exact equality.
   */
  equals(other: Readonly<IVec2Like>, epsilon = 0): boolean {
    return Math.abs(this.x - other.x) <= epsilon && Math.abs(this.y - other.y) <= epsilon;
  }

  add(other: Readonly<IVec2Like>): this {
    this.x += other.x;
    this.y += other.y;
    return this;
  }

  subtract(other: Readonly<IVec2Like>): this {
    this.x -= other.x;
    this.y -= other.y;
    return this;
  }

  multiplyScalar(s: number): this {
    this.x *= s;
    this.y *= s;
    return this;
  }

  length(): number {
    return Math.hypot(this.x, this.y);
  }

  toString(): string {
    return `(${this.x}, ${this.y})`;
  }

  static distance(a: Readonly<IVec2Like>, b: Readonly<IVec2Like>): number {
    return Math.hypot(a.x - b.x, a.y - b.y);
  }
}
