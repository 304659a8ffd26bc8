/** Pivot of each tips placement: the anchor point's place on the tips, as fractions of its size. */
export const WndStrategy = {
  LeftTop: { x: 0, y: 0 },
  MiddleTop: { x: 0.5, y: 0 },
  MiddleBottom: { x: 0.5, y: 1 },
} as const;
export type WndStrategy = (typeof WndStrategy)[keyof typeof WndStrategy];

const clamp = (v: number, a: number, b: number) => Math.min(Math.max(v, Math.min(a, b)), Math.max(a, b));

/**
 * Keeps the tips' right and bottom edges inside the root: x between 0 and W - w·px, y between 0 and H - h·(1 - py),
 * the bounds taken in either order, so tips larger than the root clamp into the range the other way round.
 */
export function clampTipsAnchor(
  anchor: { x: number; y: number },
  pivot: { x: number; y: number },
  root: { width: number; height: number },
  size: { width: number; height: number },
): { x: number; y: number } {
  return {
    x: clamp(anchor.x, 0, root.width - size.width * pivot.x),
    y: clamp(anchor.y, 0, root.height - size.height * (1 - pivot.y)),
  };
}
