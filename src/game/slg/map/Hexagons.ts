/** Pointy and flat hexagon grids in cube, offset and doubled coordinates, and the layout that places them. */

export class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

/** Halves round towards positive infinity (-0.5 to 0, -1.5 to -1). */
const roundHalfUp = (v: number) => Math.floor(v + 0.5);

/** Whole numbers print without a decimal part; -0 prints as 0. */
const plain = (v: number) => String(v === 0 ? 0 : v);

export class Hex {
  static readonly directions: readonly Hex[] = [
    new Hex(1, 0, -1),
    new Hex(1, -1, 0),
    new Hex(0, -1, 1),
    new Hex(-1, 0, 1),
    new Hex(-1, 1, 0),
    new Hex(0, 1, -1),
  ];
  static readonly diagonals: readonly Hex[] = [
    new Hex(2, -1, -1),
    new Hex(1, -2, 1),
    new Hex(-1, -1, 2),
    new Hex(-2, 1, 1),
    new Hex(-1, 2, -1),
    new Hex(1, 1, -2),
  ];

  constructor(
    readonly q: number,
    readonly r: number,
    readonly s: number,
  ) {
    if (Math.round(q + r + s) !== 0) throw new Error("q + r + s must be 0");
  }

  add(b: Hex): Hex {
    return new Hex(this.q + b.q, this.r + b.r, this.s + b.s);
  }

  subtract(b: Hex): Hex {
    return new Hex(this.q - b.q, this.r - b.r, this.s - b.s);
  }

  scale(k: number): Hex {
    return new Hex(this.q * k, this.r * k, this.s * k);
  }

  rotateLeft(): Hex {
    return new Hex(-this.s, -this.q, -this.r);
  }

  rotateRight(): Hex {
    return new Hex(-this.r, -this.s, -this.q);
  }

  static direction(i: number): Hex {
    return Hex.directions[i];
  }

  neighbor(i: number): Hex {
    return this.add(Hex.direction(i));
  }

  diagonalNeighbor(i: number): Hex {
    return this.add(Hex.diagonals[i]);
  }

  len(): number {
    return (Math.abs(this.q) + Math.abs(this.r) + Math.abs(this.s)) / 2;
  }

  distance(b: Hex): number {
    return this.subtract(b).len();
  }

  round(): Hex {
    let qi = roundHalfUp(this.q);
    let ri = roundHalfUp(this.r);
    let si = roundHalfUp(this.s);
    const dq = Math.abs(qi - this.q);
    const dr = Math.abs(ri - this.r);
    const ds = Math.abs(si - this.s);
    if (dq > dr && dq > ds) qi = -ri - si;
    else if (dr > ds) ri = -qi - si;
    else si = -qi - ri;
    return new Hex(qi, ri, si);
  }

  lerp(b: Hex, t: number): Hex {
    return new Hex(this.q * (1 - t) + b.q * t, this.r * (1 - t) + b.r * t, this.s * (1 - t) + b.s * t);
  }

  linedraw(b: Hex): Hex[] {
    const n = this.distance(b);
    const aNudge = new Hex(this.q + 1e-6, this.r + 1e-6, this.s - 2e-6);
    const bNudge = new Hex(b.q + 1e-6, b.r + 1e-6, b.s - 2e-6);
    const step = 1 / Math.max(n, 1);
    const out: Hex[] = [];
    for (let i = 0; i <= n; i++) out.push(aNudge.lerp(bNudge, step * i).round());
    return out;
  }

  equals(b: Hex): boolean {
    return this.distance(b) === 0;
  }

  toString(): string {
    return `${plain(this.q)}_${plain(this.r)}_${plain(this.s)}`;
  }
}

export class OffsetCoord {
  static readonly EVEN = 1;
  static readonly ODD = -1;

  constructor(
    readonly col: number,
    readonly row: number,
  ) {}

  private static check(offset: number): void {
    if (offset !== OffsetCoord.EVEN && offset !== OffsetCoord.ODD)
      throw new Error("offset must be EVEN (+1) or ODD (-1)");
  }

  static qoffsetFromCube(offset: number, h: Hex): OffsetCoord {
    OffsetCoord.check(offset);
    return new OffsetCoord(h.q, h.r + (h.q + offset * (h.q & 1)) / 2);
  }

  static qoffsetToCube(offset: number, c: OffsetCoord): Hex {
    OffsetCoord.check(offset);
    const q = c.col;
    const r = c.row - (c.col + offset * (c.col & 1)) / 2;
    return new Hex(q, r, -q - r);
  }

  static roffsetFromCube(offset: number, h: Hex): OffsetCoord {
    OffsetCoord.check(offset);
    return new OffsetCoord(h.q + (h.r + offset * (h.r & 1)) / 2, h.r);
  }

  static roffsetToCube(offset: number, c: OffsetCoord): Hex {
    OffsetCoord.check(offset);
    const q = c.col - (c.row + offset * (c.row & 1)) / 2;
    const r = c.row;
    return new Hex(q, r, -q - r);
  }
}

export class DoubledCoord {
  constructor(
    readonly col: number,
    readonly row: number,
  ) {}

  static qdoubledFromCube(h: Hex): DoubledCoord {
    return new DoubledCoord(h.q, 2 * h.r + h.q);
  }

  qdoubledToCube(): Hex {
    const q = this.col;
    const r = (this.row - this.col) / 2;
    return new Hex(q, r, -q - r);
  }

  static rdoubledFromCube(h: Hex): DoubledCoord {
    return new DoubledCoord(2 * h.q + h.r, h.r);
  }

  rdoubledToCube(): Hex {
    const q = (this.col - this.row) / 2;
    const r = this.row;
    return new Hex(q, r, -q - r);
  }
}

export class Orientation {
  constructor(
    readonly f0: number,
    readonly f1: number,
    readonly f2: number,
    readonly f3: number,
    readonly b0: number,
    readonly b1: number,
    readonly b2: number,
    readonly b3: number,
    readonly startAngle: number,
  ) {}
}

export class Layout {
  static readonly pointy = new Orientation(
    Math.sqrt(3),
    Math.sqrt(3) / 2,
    0,
    3 / 2,
    Math.sqrt(3) / 3,
    -1 / 3,
    0,
    2 / 3,
    0.5,
  );
  static readonly flat = new Orientation(
    3 / 2,
    0,
    Math.sqrt(3) / 2,
    Math.sqrt(3),
    2 / 3,
    0,
    -1 / 3,
    Math.sqrt(3) / 3,
    0,
  );

  constructor(
    readonly orientation: Orientation,
    readonly size: Point,
    readonly origin: Point,
  ) {}

  /** The season map's layout: pointy, size 1, origin 0. */
  static map(): Layout {
    return new Layout(Layout.pointy, new Point(1, 1), new Point(0, 0));
  }

  hexToPixel(h: Hex): Point {
    const M = this.orientation;
    const x = (M.f0 * h.q + M.f1 * h.r) * this.size.x + this.origin.x;
    const y = (M.f2 * h.q + M.f3 * h.r) * this.size.y + this.origin.y;
    return new Point(x, y);
  }

  pixelToHex(p: Point): Hex {
    const M = this.orientation;
    const u = (p.x - this.origin.x) / this.size.x;
    const v = (p.y - this.origin.y) / this.size.y;
    const q = M.b0 * u + M.b1 * v;
    const r = M.b2 * u + M.b3 * v;
    return new Hex(q, r, -q - r);
  }

  hexCornerOffset(i: number): Point {
    const angle = (2 * Math.PI * (this.orientation.startAngle - i)) / 6;
    return new Point(this.size.x * Math.cos(angle), this.size.y * Math.sin(angle));
  }

  polygonCorners(h: Hex): Point[] {
    const c = this.hexToPixel(h);
    const out: Point[] = [];
    for (let i = 0; i < 6; i++) {
      const o = this.hexCornerOffset(i);
      out.push(new Point(c.x + o.x, c.y + o.y));
    }
    return out;
  }
}

/** The season map's fixed choices: shifted odd rows, grid ids row by row. */
export const HexGrid = {
  SQRT3: Math.sqrt(3),
  toHex(col: number, row: number): Hex {
    return OffsetCoord.roffsetToCube(OffsetCoord.ODD, new OffsetCoord(col, row));
  },
  fromHex(h: Hex): OffsetCoord {
    return OffsetCoord.roffsetFromCube(OffsetCoord.ODD, h);
  },
  /** Centre of a grid in the ground's local plane: x and z. */
  center(col: number, row: number): { x: number; z: number } {
    return { x: Math.sqrt(3) * (col + (row & 1) / 2), z: 1.5 * row };
  },
  /** The corner of the hex's bounding box at smaller x and larger z, from which grid sprites and objects hang. */
  anchor(col: number, row: number): { x: number; z: number } {
    const c = HexGrid.center(col, row);
    return { x: c.x - Math.sqrt(3) / 2, z: c.z + 1 };
  },
  /**
   * The grid id of a cell of a width x height map (row * width + col); -1 for a cell off the map, whose id would
   * otherwise name another grid ((width, 0) is (0, 1)). The map, its manager and the development server share it.
   */
  gridId(col: number, row: number, width: number, height: number): number {
    const on = [col, row].every(Number.isInteger) && col >= 0 && row >= 0 && col < width && row < height;
    return on ? row * width + col : -1;
  },
  /** The cell of a grid id of a width x height map; null for an id that names no cell of it. */
  fromGridId(id: number, width: number, height: number): OffsetCoord | null {
    if (!Number.isInteger(id) || !Number.isInteger(width) || width <= 0 || id < 0 || id >= width * height) return null;
    return new OffsetCoord(id % width, Math.floor(id / width));
  },
};
