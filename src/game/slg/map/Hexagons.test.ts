/*
 * Checks the hexagon maths against fixed numbers and against itself. Constants, centres and
 * rounding ties are compared with written values, while coordinate conversions are run there and
 * back over a block of grids. The shared layout has only readonly fields, so the cases can use it
 * in any order.
 */
import { describe, expect, it } from "vitest";
import { DoubledCoord, Hex, HexGrid, Layout, OffsetCoord, Point } from "./Hexagons";

const map = Layout.map();
const ODD = OffsetCoord.ODD;

describe("hexagon grid maths", () => {
  it("pins the layout matrices, directions and offset constants", () => {
    expect(Layout.pointy).toMatchObject({
      f0: 1.7320508075688772,
      f1: 0.8660254037844386,
      f2: 0,
      f3: 1.5,
      b0: 0.5773502691896257,
      b1: -1 / 3,
      b2: 0,
      b3: 2 / 3,
      startAngle: 0.5,
    });
    // toMatchObject compares just the listed fields, so f1 and the inverse matrix of the flat
    // layout are not covered here.
    expect(Layout.flat).toMatchObject({ f0: 1.5, f2: 0.8660254037844386, f3: 1.7320508075688772, startAngle: 0 });
    expect(Hex.directions.map((h) => h.toString())).toEqual([
      "1_0_-1",
      "1_-1_0",
      "0_-1_1",
      "-1_0_1",
      "-1_1_0",
      "0_1_-1",
    ]);
    expect(Hex.diagonals.map((h) => h.toString())).toEqual([
      "2_-1_-1",
      "1_-2_1",
      "-1_-1_2",
      "-2_1_1",
      "-1_2_-1",
      "1_1_-2",
    ]);
    expect([OffsetCoord.EVEN, OffsetCoord.ODD]).toEqual([1, -1]);
  });

  // Two routes must agree on each centre: cube coordinates through the layout matrix, and
  // HexGrid.center directly. For grid (1, 1) the cube is q 1, r 1, giving x = 1.732 + 0.866 =
  // 2.598, and center gives 1.732 * 1.5, the same.
  it.each([
    [0, 0, 0, 0],
    [0, 1, 0.8660254037844386, 1.5],
    [1, 1, 2.598076211353316, 1.5],
    [3, 2, 5.196152422706632, 3],
  ])("grid (%i, %i) is centred at (%d, %d)", (col, row, x, z) => {
    const p = map.hexToPixel(HexGrid.toHex(col, row));
    expect(p.x).toBeCloseTo(x, 12);
    expect(p.y).toBeCloseTo(z, 12);
    expect(HexGrid.center(col, row).x).toBeCloseTo(x, 12);
    // An exact match is possible here because 1.5 times a small whole row has no rounding error; x
    // carries a square root and needs the tolerance.
    expect(HexGrid.center(col, row).z).toBe(z);
  });

  it.each([
    ["across a row", [4, 4], [5, 4], Math.sqrt(3)],
    ["to the upper right of an even row", [4, 4], [4, 5], Math.sqrt(3)],
    ["to the upper right of an odd row", [4, 5], [5, 6], Math.sqrt(3)],
    ["two rows up", [4, 4], [4, 6], 3],
  ] as [string, [number, number], [number, number], number][])("grid spacing %s", (_what, [c1, r1], [c2, r2], d) => {
    const a = HexGrid.center(c1, r1);
    const b = HexGrid.center(c2, r2);
    expect(Math.hypot(a.x - b.x, a.z - b.z)).toBeCloseTo(d, 12);
    // The distance also selects the expected step count: 3 belongs to the row two up, which is two
    // steps away, and the other cases are direct neighbours.
    expect(HexGrid.toHex(c1, r1).distance(HexGrid.toHex(c2, r2))).toBe(d === 3 ? 2 : 1);
  });

  it("round-trips offset coordinates for negative and odd rows, and grid ids row by row", () => {
    // Negative odd rows are the risky part. In JavaScript -5 & 1 is 1, while -5 % 2 is -1. Grid
    // (-5, -5) becomes q = -5 - (-5 - 1) / 2 = -2, and the way back gives -2 - 3 = -5.
    for (let row = -5; row <= 5; row++)
      for (let col = -5; col <= 5; col++) {
        const back = OffsetCoord.roffsetFromCube(ODD, OffsetCoord.roffsetToCube(ODD, new OffsetCoord(col, row)));
        expect([back.col, back.row]).toEqual([col, row]);
        const q = OffsetCoord.qoffsetFromCube(1, OffsetCoord.qoffsetToCube(1, new OffsetCoord(col, row)));
        expect([q.col, q.row]).toEqual([col, row]);
        const h = HexGrid.toHex(col, row);
        expect(DoubledCoord.rdoubledFromCube(h).rdoubledToCube().equals(h)).toBe(true);
        expect(DoubledCoord.qdoubledFromCube(h).qdoubledToCube().equals(h)).toBe(true);
        // Picking the point at a centre finds the grid again.
        const c = HexGrid.center(col, row);
        // pixelToHex returns fractional coordinates, so round has to come before the offset
        // conversion.
        const g = HexGrid.fromHex(map.pixelToHex(new Point(c.x, c.z)).round());
        expect([g.col, g.row]).toEqual([col, row]);
      }
    expect(HexGrid.gridId(5, 3, 24, 20)).toBe(77);
    expect(HexGrid.fromGridId(77, 24, 20)).toMatchObject({ col: 5, row: 3 });
  });

  // In the first case the parts round to 1, 0, 0 with errors 0.5, 0.5, 0. q does not beat r
  // strictly, so r is replaced by -1 - 0 = -1 and the sum is 0 again.
  it.each([
    ["halves round up, q and r tie so r is recomputed", [0.5, -0.5, 0], "1_-1_0"],
    ["-1.5 rounds to -1; q and s tie, so s is recomputed", [-1.5, 1, 0.5], "-1_1_0"],
    ["the largest error is recomputed", [0.1, 0.8, -0.9], "0_1_-1"],
  ])("round: %s", (_what, [q, r, s], expected) => {
    expect(new Hex(q, r, s).round().toString()).toBe(expected);
  });

  it("draws lines of distance + 1 hexes and walks neighbours through direction order", () => {
    const a = new Hex(0, 0, 0);
    // Zero distance is the edge case: linedraw divides by at least 1, so it yields one hex and not
    // NaN.
    expect(a.linedraw(a).map(String)).toEqual(["0_0_0"]);
    expect(a.linedraw(a.neighbor(0)).map(String)).toEqual(["0_0_0", "1_0_-1"]);
    const b = new Hex(4, -1, -3);
    const line = a.linedraw(b);
    expect(line).toHaveLength(a.distance(b) + 1);
    // A line must have no gaps or repeats, so consecutive hexes are exactly one step apart.
    for (let i = 1; i < line.length; i++) expect(line[i].distance(line[i - 1])).toBe(1);
    expect(new Hex(2, -1, -1).rotateLeft().toString()).toBe("1_-2_1");
    expect(new Hex(2, -1, -1).rotateRight().toString()).toBe("1_1_-2");
    expect(new Hex(3, -1, -2).toString()).toBe("3_-1_-2");
    expect(new Hex(0.5, -0.25, -0.25).toString()).toBe("0.5_-0.25_-0.25");
  });

  it("gives the corners clockwise from 30 degrees, each side shared with the neighbour of its index", () => {
    const corners = map.polygonCorners(new Hex(0, 0, 0));
    expect(corners[0].x).toBeCloseTo(0.8660254037844386, 12);
    expect(corners[0].y).toBeCloseTo(0.5, 12);
    expect(corners[1].y).toBeCloseTo(-0.5, 12);
    expect(corners[2].x).toBeCloseTo(0, 12);
    expect(corners[2].y).toBeCloseTo(-1, 12);
    for (let i = 0; i < 6; i++) {
      // Neighbour 0 lies towards larger x and shares corners 0 and 1; the modulo closes the ring,
      // so side 5 runs from corner 5 to corner 0.
      const n = map.polygonCorners(new Hex(0, 0, 0).neighbor(i));
      const side = [corners[i], corners[(i + 1) % 6]];
      // The same corner is computed from two different centres, so it is matched within a
      // tolerance.
      for (const p of side) expect(n.some((q) => Math.hypot(q.x - p.x, q.y - p.y) < 1e-9)).toBe(true);
    }
  });

  it("refuses a hex off the plane and an unknown offset", () => {
    expect(() => new Hex(1, 1, 1)).toThrow("q + r + s must be 0");
    expect(() => OffsetCoord.roffsetToCube(0, new OffsetCoord(1, 1))).toThrow("offset must be EVEN (+1) or ODD (-1)");
    expect(() => OffsetCoord.qoffsetFromCube(2, new Hex(0, 0, 0))).toThrow("offset must be EVEN (+1) or ODD (-1)");
  });
});
