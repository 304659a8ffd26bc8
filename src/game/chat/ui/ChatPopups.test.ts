// Where an anchored chat pop-up goes: centred above its anchor and kept on the root.
import { describe, expect, it } from "vitest";
import { popupPosition } from "./ChatPopups";

// In the middle, 360 − 200 / 2 = 260 and 600 − 100 = 500. The edges clamp to 0 to 520 across and 0
// to 1180 down.
describe("the pop-up placement", () => {
  it.each([
    ["in the middle", { x: 360, y: 600 }, { x: 260, y: 500 }],
    ["at the left edge", { x: 30, y: 600 }, { x: 0, y: 500 }],
    ["at the right edge", { x: 700, y: 600 }, { x: 520, y: 500 }],
    ["at the top", { x: 360, y: 40 }, { x: 260, y: 0 }],
    ["below the bottom", { x: 360, y: 2000 }, { x: 260, y: 1180 }],
  ])("a 200 × 100 pop-up %s of a 720 × 1280 root", (_where, anchor, at) => {
    expect(popupPosition(anchor, 200, 100, 720, 1280)).toEqual(at);
  });

  // Here 720 − 800 = −80 would be the upper limit; it is raised to 0.
  it("keeps the top left of a pop-up wider than the root", () => {
    expect(popupPosition({ x: 100, y: 100 }, 800, 100, 720, 1280)).toEqual({ x: 0, y: 0 });
  });
});
