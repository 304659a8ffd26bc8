/** An 8-bit RGBA colour. */
export class UIColor {
  constructor(
    readonly r: number,
    readonly g: number,
    readonly b: number,
    readonly a = 255,
  ) {}

  /** From "#rrggbb" or "#rrggbbaa" (the "#" is optional). */
  static fromHEX(hex: string): UIColor {
    const h = hex.startsWith("#") ? hex.slice(1) : hex;
    if (!/^([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/.test(h))
      throw new Error(`"${hex}" is not a colour (#rrggbb or #rrggbbaa)`);
    const n = (i: number) => parseInt(h.slice(i, i + 2), 16);
    return new UIColor(n(0), n(2), n(4), h.length === 8 ? n(6) : 255);
  }

  /** "#rrggbb", the form the UI toolkit's texts take. */
  toHEX(): string {
    return "#" + [this.r, this.g, this.b].map((c) => c.toString(16).padStart(2, "0")).join("");
  }

  equals(other: UIColor): boolean {
    return this.r === other.r && this.g === other.g && this.b === other.b && this.a === other.a;
  }
}
