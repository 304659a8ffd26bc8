// Where a window's controls lie wrong for a player: reaching out of the frame that holds them, or over one another.
import type { UIObject } from "../../../uikit";

/** The named controls that reach out of the frame ("name outside"), and each pair that overlaps ("a/b"). */
export function layoutFaults(frame: UIObject, controls: Record<string, UIObject>): string[] {
  const f = frame.getGlobalRect();
  const rects = Object.entries(controls).map(([name, o]) => ({ name, r: o.getGlobalRect() }));
  const outside = rects
    .filter(({ r }) => r.x < f.x || r.y < f.y || r.x + r.width > f.x + f.width || r.y + r.height > f.y + f.height)
    .map(({ name }) => `${name} outside`);
  const overlaps = rects.flatMap(({ name, r }, i) =>
    rects
      .slice(i + 1)
      .filter(({ r: o }) => r.x < o.x + o.width && o.x < r.x + r.width && r.y < o.y + o.height && o.y < r.y + r.height)
      .map((o) => `${name}/${o.name}`),
  );
  return [...outside, ...overlaps];
}
