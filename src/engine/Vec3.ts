/** Anything with x, y and z: vectors of other modules pass where the engine takes a position. */
export interface IVec3Like {
  x: number;
  y: number;
  z: number;
}

/** A mutable 3D vector. Instance operations change the vector in place and return it, so calls chain. */
export class Vec3 implements IVec3Like {
  /**
   * Each constant is frozen, so calling an in-place operation such as `add` on it throws in module
   * code instead of changing the value for all its users. Clone it first to get a vector that can
   * be changed.
   */
  static readonly ZERO: Readonly<Vec3> = Object.freeze(new Vec3(0, 0, 0));
  static readonly ONE: Readonly<Vec3> = Object.freeze(new Vec3(1, 1, 1));
  static readonly UNIT_X: Readonly<Vec3> = Object.freeze(new Vec3(1, 0, 0));
  static readonly UNIT_Y: Readonly<Vec3> = Object.freeze(new Vec3(0, 1, 0));
  static readonly UNIT_Z: Readonly<Vec3> = Object.freeze(new Vec3(0, 0, 1));

  x: number;
  y: number;
  z: number;

  constructor(x = 0, y = 0, z = 0) {
    this.x = x;
    this.y = y;
    this.z = z;
  }

  /**
   * Given an object, `y` and `z` are ignored and its three components are copied. Given numbers,
   * left-out ones count as 0, so `set(5)` yields (5, 0, 0) and `set()` resets the vector to zero
   * rather than keeping old components.
   */
  set(x: number | Readonly<IVec3Like> = 0, y = 0, z = 0): this {
    if (typeof x === "object") {
      this.x = x.x;
      this.y = x.y;
      this.z = x.z;
    } else {
      this.x = x;
      this.y = y;
      this.z = z;
    }
    return this;
  }

  clone(): Vec3 {
    return new Vec3(this.x, this.y, this.z);
  }

  /**
   * Compares per axis, not by distance, and the bound is inclusive: with epsilon 0.5, vectors that
   * differ by 0.5 on all three axes are equal although they lie about 0.87 apart. A NaN component
   * makes the result false, even against itself.
   */
  equals(other: Readonly<IVec3Like>, epsilon = 0): boolean {
    return (
      Math.abs(this.x - other.x) <= epsilon &&
      Math.abs(this.y - other.y) <= epsilon &&
      Math.abs(this.z - other.z) <= epsilon
    );
  }

  add(other: Readonly<IVec3Like>): this {
    this.x += other.x;
    this.y += other.y;
    this.z += other.z;
    return this;
  }

  subtract(other: Readonly<IVec3Like>): this {
    this.x -= other.x;
    this.y -= other.y;
    this.z -= other.z;
    return this;
  }

  multiplyScalar(s: number): this {
    this.x *= s;
    this.y *= s;
    this.z *= s;
    return this;
  }

  length(): number {
    return Math.hypot(this.x, this.y, this.z);
  }

  toString(): string {
    return `(${this.x}, ${this.y}, ${this.z})`;
  }

  /**
   * `out` comes first and is returned with its own type, so a caller can reuse one object and
   * avoid an allocation.
   */
  static copy<Out extends IVec3Like>(out: Out, a: Readonly<IVec3Like>): Out {
    out.x = a.x;
    out.y = a.y;
    out.z = a.z;
    return out;
  }

  /**
   * `out` may be the same object as `a` or `b`: each component is written after its own inputs are
   * read and is not read again.
   */
  static add<Out extends IVec3Like>(out: Out, a: Readonly<IVec3Like>, b: Readonly<IVec3Like>): Out {
    out.x = a.x + b.x;
    out.y = a.y + b.y;
    out.z = a.z + b.z;
    return out;
  }

  static subtract<Out extends IVec3Like>(out: Out, a: Readonly<IVec3Like>, b: Readonly<IVec3Like>): Out {
    out.x = a.x - b.x;
    out.y = a.y - b.y;
    out.z = a.z - b.z;
    return out;
  }

  /** Component-wise product. */
  static multiply<Out extends IVec3Like>(out: Out, a: Readonly<IVec3Like>, b: Readonly<IVec3Like>): Out {
    out.x = a.x * b.x;
    out.y = a.y * b.y;
    out.z = a.z * b.z;
    return out;
  }

  static multiplyScalar<Out extends IVec3Like>(out: Out, a: Readonly<IVec3Like>, s: number): Out {
    out.x = a.x * s;
    out.y = a.y * s;
    out.z = a.z * s;
    return out;
  }

  /**
   * `t` is not clamped, so values outside 0 to 1 extrapolate: from 2 to 6 with t = 1.5 gives 2 + 4
   * * 1.5 = 8.
   */
  static lerp<Out extends IVec3Like>(out: Out, a: Readonly<IVec3Like>, b: Readonly<IVec3Like>, t: number): Out {
    out.x = a.x + (b.x - a.x) * t;
    out.y = a.y + (b.y - a.y) * t;
    out.z = a.z + (b.z - a.z) * t;
    return out;
  }

  static distance(a: Readonly<IVec3Like>, b: Readonly<IVec3Like>): number {
    return Math.hypot(a.x - b.x, a.y - b.y, a.z - b.z);
  }

  static equals(a: Readonly<IVec3Like>, b: Readonly<IVec3Like>, epsilon = 0): boolean {
    return Math.abs(a.x - b.x) <= epsilon && Math.abs(a.y - b.y) <= epsilon && Math.abs(a.z - b.z) <= epsilon;
  }
}
