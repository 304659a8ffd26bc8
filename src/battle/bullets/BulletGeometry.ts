// Contact tests of bullets against unit bodies. A unit's body is an upright capsule standing on its position: its
// width is the unit's size x, its height the size y (never less than the width), as the area tests box it.
import type { IVec3Like } from "../../engine";

/** Half the length of a body's core segment and the centre height above the feet. */
function core(size: IVec3Like): { r: number; half: number; centreY: number } {
  const r = size.x / 2;
  const h = Math.max(size.y, size.x);
  return { r, half: h / 2 - r, centreY: h / 2 };
}

// The best candidate of the current search, kept in module slots so the search allocates nothing.
let best = Infinity;
let bestT = 0;

/** A point of the segment at parameter t against the vertical core x = cx, y in [cy0, cy1]. */
function consider(t: number, px: number, py: number, cx: number, cy0: number, cy1: number): void {
  const qy = Math.min(cy1, Math.max(cy0, py));
  const d = Math.hypot(px - cx, py - qy);
  if (d < best - 1e-12) {
    best = d;
    bestT = t;
  }
}

/** The segment's point nearest (qx, qy), considered. */
function nearestTo(
  qx: number,
  qy: number,
  x0: number,
  y0: number,
  dx: number,
  dy: number,
  len2: number,
  cx: number,
  cy0: number,
  cy1: number,
): void {
  const t = Math.min(1, Math.max(0, ((qx - x0) * dx + (qy - y0) * dy) / len2));
  consider(t, x0 + dx * t, y0 + dy * t, cx, cy0, cy1);
}

/**
 * Where the segment (x0, y0)→(x1, y1) first comes within the body of a unit standing at `pos`: the distance from
 * the segment's start to its point nearest the body's core, or −1 when it does not touch.
 */
export function bodyTouchesSegment(
  pos: IVec3Like,
  size: IVec3Like,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
): number {
  const r = size.x / 2;
  const h = Math.max(size.y, size.x);
  const half = h / 2 - r;
  const cx = pos.x;
  const cy0 = pos.y + h / 2 - half;
  const cy1 = pos.y + h / 2 + half;
  const dx = x1 - x0;
  const dy = y1 - y0;
  const len2 = dx * dx + dy * dy;
  best = Infinity;
  bestT = 0;
  // The nearest pair of a segment and the vertical core lies at an end of one of them or where they cross.
  consider(0, x0, y0, cx, cy0, cy1);
  consider(1, x1, y1, cx, cy0, cy1);
  if (len2 > 0) {
    nearestTo(cx, cy0, x0, y0, dx, dy, len2, cx, cy0, cy1);
    nearestTo(cx, cy1, x0, y0, dx, dy, len2, cx, cy0, cy1);
    if (dx !== 0) {
      const t = (cx - x0) / dx;
      if (t >= 0 && t <= 1) consider(t, cx, y0 + dy * t, cx, cy0, cy1);
    }
  }
  return best <= r ? bestT * Math.sqrt(len2) : -1;
}

/** Whether the body of a unit at `pos` overlaps an upright capsule centred on `centre`. */
export function unitBodyOverlapsCapsule(
  pos: IVec3Like,
  size: IVec3Like,
  centre: IVec3Like,
  radius: number,
  height: number,
): boolean {
  const a = core(size);
  const bHalf = Math.max(0, Math.max(height, 2 * radius) / 2 - radius);
  const gapY = Math.max(0, Math.abs(pos.y + a.centreY - centre.y) - a.half - bHalf);
  return Math.hypot(pos.x - centre.x, gapY) <= a.r + radius;
}
