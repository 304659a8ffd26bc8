/*
 * Runs the two placement functions on fixed points, so their limits at the screen's edges are
 * checked without opening a window.
 */
import { describe, expect, it } from "vitest";
import { propertyTipPlace, skillTipPlace } from "./WallTips";

// A 720 × 1280 screen and a 300 × 100 tip.
describe("wall tip placement", () => {
  // Half the width is added before limiting: 100 becomes 250, while 700 becomes 850 and is held at
  // 720 - 300 = 420.
  it.each([
    [
      { x: 100, y: 500 },
      { x: 250, y: 500 },
    ],
    [
      { x: 700, y: 500 },
      { x: 420, y: 500 },
    ],
    [
      { x: 100, y: 1270 },
      { x: 250, y: 1180 },
    ],
    [
      { x: -400, y: -5 },
      { x: 0, y: 0 },
    ],
  ])("keeps a skill tip for %j on screen at %j", (pos, at) => {
    expect(skillTipPlace(pos, 300, 100, 720, 1280)).toEqual(at);
  });

  // The centre may range from 150 to 570 across and from 50 to 1230 down.
  it.each([
    [
      { x: 360, y: 640 },
      { x: 360, y: 640 },
    ],
    [
      { x: 360, y: 10 },
      { x: 360, y: 50 },
    ],
    [
      { x: 710, y: 1275 },
      { x: 570, y: 1230 },
    ],
    [
      { x: 0, y: 640 },
      { x: 150, y: 640 },
    ],
  ])("holds a property tip centred on %j at %j", (pos, at) => {
    expect(propertyTipPlace(pos, 300, 100, 720, 1280)).toEqual(at);
  });
});
