/*
 * Checks which figures and drop-in points the chapter map's planners yield for the normal and
 * elite models. The cases share one design size and four rows, and vary the model, the last passed
 * id and the drop-in flag.
 */
import { describe, expect, it } from "vitest";
import { eEpisodeType } from "../../../config/schema/EpisodeConf";
import { planAvatars, planDropInPoints, type AvatarRow } from "./ChapterMapView";

const design = { width: 720, height: 1280 };
const rows: AvatarRow[] = [
  { id: 1, type: 1, position: { x: 360, y: 640 } },
  { id: 2, type: 2, position: { x: 460, y: 740, z: 5 }, showAni: 30003 },
  { id: 3, type: 3, position: { x: 260, y: 540 }, showAni: 30001 },
  { id: 4, type: 1, position: { x: 360, y: 840 }, showAni: 30002 },
];
/**
 * Passes each id up to and including `last`, so 0 passes none of the rows.
 */
const passedUpTo = (last: number) => (id: number) => id <= last;
const N = eEpisodeType.normal_episode;
const E = eEpisodeType.elite_episode;

describe("the chapter's figures", () => {
  it.each([
    [
      "normal, nothing passed",
      N,
      0,
      false,
      [
        [2, false, null],
        [3, false, null],
        [4, false, null],
      ],
    ],
    [
      "normal, the fight 2 passed: no figure on it",
      N,
      2,
      false,
      [
        [3, false, null],
        [4, false, null],
      ],
    ],
    [
      "elite, the fight 2 passed: grey, no flag",
      E,
      2,
      false,
      [
        [2, true, null],
        [3, false, "flag_3"],
        [4, false, "flag_1"],
      ],
    ],
    ["drop-in: fight types only, passed ones left out", E, 2, true, [[3, false, "flag_3"]]],
  ] as const)("%s", (_what, model, last, dropIn, want) => {
    const plan = planAvatars(rows, model, passedUpTo(last), design, dropIn);
    expect(plan.map((p) => [p.id, p.grey, p.flagFrame])).toEqual(want);
  });

  it("stands a figure 10 above its point's depth, at the design-resolution centre's offset in units of 100", () => {
    const [fig] = planAvatars(rows, N, passedUpTo(0), design);
    // Row 1 has no `showAni` and gets no figure, so the first is row 2 at index 1: (460 - 360) /
    // 100 = 1, (740 - 640) / 100 = 1, and depth 5 + 10 = 15.
    expect([fig.x, fig.y, fig.z, fig.index]).toEqual([1, 1, 15, 1]);
  });

  it("drops in plain points in the normal model only, with their row index", () => {
    // Only the type 1 rows appear; the frame ends in 1 for the passed id 1 and in 0 for id 4.
    expect(planDropInPoints(rows, N, passedUpTo(1), design).map((p) => [p.id, p.index, p.frame])).toEqual([
      [1, 0, "point_1_1"],
      [4, 3, "point_1_0"],
    ]);
    expect(planDropInPoints(rows, E, passedUpTo(1), design)).toEqual([]);
  });
});
