/** An 8-bit RGBA colour, as the editor stores colours (each channel 0..255). */
export class Color {
  /**
   * Frozen because all users share this one instance: writing a channel or calling `set` on it
   * throws in module code, so `clone()` it before changing anything.
   */
  static readonly WHITE: Readonly<Color> = Object.freeze(new Color(255, 255, 255, 255));
  static readonly RED: Readonly<Color> = Object.freeze(new Color(255, 0, 0, 255));

  r: number;
  g: number;
  b: number;
  a: number;

  constructor(r = 255, g = 255, b = 255, a = 255) {
    this.r = r;
    this.g = g;
    this.b = b;
    this.a = a;
  }

  /**
   * Given a colour, copies its four channels and ignores the other arguments; given numbers,
   * missing ones become 255, so `set(10)` yields (10, 255, 255, 255).
   */
  set(r: number | Readonly<Color> = 255, g = 255, b = 255, a = 255): this {
    if (typeof r === "object") {
      this.r = r.r;
      this.g = r.g;
      this.b = r.b;
      this.a = r.a;
    } else {
      this.r = r;
      this.g = g;
      this.b = b;
      this.a = a;
    }
    return this;
  }

  clone(): Color {
    return new Color(this.r, this.g, this.b, this.a);
  }

  equals(other: Readonly<Color>): boolean {
    return this.r === other.r && this.g === other.g && this.b === other.b && this.a === other.a;
  }

  toString(): string {
    return `rgba(${this.r}, ${this.g}, ${this.b}, ${this.a})`;
  }
}
