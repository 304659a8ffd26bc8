/*
 * Checks the lobby's calculations on plain data: the look of the battle button, the chapter arrows
 * and their dots, the choice and countdown of banners, and the points of the chapter map. Small
 * builders make progress records and banner rows, and lookups such as awards by chapter or passed
 * episodes are handed in as functions. Time and design size are fixed numbers, so the results
 * depend on neither the clock nor the screen.
 */
import { describe, expect, it } from "vitest";
import { eEpisodeType } from "../../../config/schema/EpisodeConf";
import { chaptersKept, mapPoint, planPoints } from "./ChapterMapView";
import { eMainMenuListType, MAIN_MENU_TABS } from "./MainListMenuComponentCtrl";
import {
  bannerRemainingMs,
  battleButtonLook,
  chapterButtons,
  episodeHudPosition,
  sameBanners,
  selectBanners,
  sweepEntriesVisible,
  type EpisodeProgress,
} from "./MainWndRules";

const N = eEpisodeType.normal_episode;
const E = eEpisodeType.elite_episode;
/**
 * One episode per chapter is enough here: chapter 3 gets id 301. An empty `passAward` means there
 * is nothing to collect.
 */
const ep = (chapter: number, isPass: boolean, passAward: unknown[] = []): EpisodeProgress => ({
  episodeId: chapter * 100 + 1,
  isPass,
  chapter,
  passAward,
});

describe("the lobby's numbers", () => {
  it("pins the bottom tabs to their list indices and buttons", () => {
    // The order matters as well as the pairs, since a tab's type is also its place in the list;
    // inserting a tab in the middle would shift the ones after it.
    expect(MAIN_MENU_TABS.map((t) => [t.type, t.button])).toEqual([
      [0, "btnShop"],
      [1, "btnTeam"],
      [2, "btnCommander"],
      [3, "btnEpisode"],
      [4, "btnBase"],
      [5, "btnAlliance"],
      [6, "btnChallenge"],
    ]);
    expect(eMainMenuListType.Main).toBe(3);
  });
});

describe("the battle button", () => {
  // The columns are model, current episode, highest chapter and, for elite, the normal progress.
  // An elite player done with chapter 1 may go on once normal has passed chapter 2 or stands
  // beyond it; until then the next-chapter page shows greyed. In the highest chapter there is no
  // next one, so the play page stays.
  it.each([
    ["unpassed episode: play it", N, ep(1, false), 3, undefined, { page: 0, grey: false }],
    ["passed below the highest chapter: next chapter", N, ep(1, true), 3, undefined, { page: 1, grey: false }],
    ["passed in the highest chapter: play page", N, ep(3, true), 3, undefined, { page: 0, grey: false }],
    ["elite, normal not past the next chapter yet", E, ep(1, true), 3, ep(2, false), { page: 1, grey: true }],
    ["elite, normal still in the elite chapter", E, ep(2, true), 3, ep(2, true), { page: 1, grey: true }],
    ["elite, normal passed the next chapter", E, ep(1, true), 3, ep(2, true), { page: 1, grey: false }],
    ["elite, normal beyond the next chapter", E, ep(1, true), 3, ep(3, false), { page: 1, grey: false }],
  ])("%s", (_t, model, current, max, normal, look) => {
    expect(battleButtonLook(model, current, max, normal)).toEqual(look);
  });

  // The entries need the unlock first; after that either a passed episode or the unlock condition
  // is enough. The last row has both of these and still shows nothing without the unlock.
  it.each([
    [true, ep(1, false), false, false],
    [true, ep(1, false), true, true],
    [true, ep(1, true), false, true],
    [false, ep(1, true), true, false],
  ])("sweep entries: unlocked %s, %o, unlock condition %s -> %s", (unlocked, current, cond, shown) => {
    expect(sweepEntriesVisible(unlocked, current, cond)).toBe(shown);
  });
});

describe("the chapter buttons", () => {
  // Only chapter 1 holds an uncollected award; a chapter missing from the table, such as 4, yields
  // an empty list.
  const awards: Record<number, EpisodeProgress[]> = { 1: [ep(1, true, [1])], 2: [ep(2, true)], 3: [ep(3, false)] };
  const of = (c: number) => awards[c] ?? [];

  it("on the current chapter: battle and label, no next arrow; the back arrow dotted by an award below", () => {
    // Chapter 3 is shown out of 1 to 4, with progress also in 3. There is no next arrow although
    // chapter 4 exists, because progress has not reached it. The dot comes from chapter 1, two
    // below, so the search goes further than the neighbouring chapter.
    expect(chapterButtons(3, 1, 4, ep(3, false), of)).toEqual({
      showPre: true,
      showNext: false,
      showJumpCur: false,
      showBattle: true,
      showWaitNewChapter: false,
      showEpisodeHud: true,
      preRedDot: true,
      nextRedDot: false,
    });
  });

  it("an earlier chapter: next and jump back, no battle or label; the first chapter has no back arrow", () => {
    // The award of chapter 1 belongs to the chapter on display, not to one below it, so it puts no
    // dot on the back arrow.
    const b = chapterButtons(1, 1, 4, ep(3, false), of);
    expect([b.showPre, b.showNext, b.showJumpCur, b.showBattle, b.showEpisodeHud, b.preRedDot]).toEqual([
      false,
      true,
      true,
      false,
      false,
      false,
    ]);
  });

  it("the highest chapter passed: the wait sign replaces the battle button", () => {
    const b = chapterButtons(4, 1, 4, ep(4, true), of);
    expect([b.showBattle, b.showWaitNewChapter]).toEqual([false, true]);
  });

  it("places the label over the point, the map's y axis flipped", () => {
    // Flipping gives 140 + 1000 - 320 = 820, and the expected 850 lies a further 30 down; x passes
    // through unchanged. The episode layer places its claim buttons from this same point, so a
    // change here moves them too.
    expect(episodeHudPosition({ x: 180, y: 320 }, { y: 140, height: 1000 })).toEqual({ x: 180, y: 850 });
  });
});

describe("the banners", () => {
  const row = (id: string, group: number, sortOrder: number, operateIds: number[] = []) => ({
    id,
    group,
    sortOrder,
    operateIds,
  });
  // Activity 7 is the one that runs; 8 and 9 are closed.
  const enabled = (id: number) => id === 7;

  // A row without activities is on offer as it stands, and one with several needs just one of them
  // open. The highest group is picked after closed rows are gone, so closed group 2 gives way to
  // group 1 instead of leaving the banner empty.
  it.each([
    ["only the highest group on offer, by sort order", [row("a", 1, 2), row("b", 1, 1), row("c", 0, 0)], ["b", "a"]],
    ["a group whose activities are closed gives way", [row("a", 2, 0, [8]), row("c", 1, 0)], ["c"]],
    ["an enabled activity keeps its banner", [row("a", 2, 0, [8, 7]), row("c", 1, 0)], ["a"]],
    ["a highest group below 0 shows nothing", [row("a", -1, 0)], []],
    ["nothing on offer", [row("a", 1, 0, [9])], []],
  ])("%s", (_t, rows, ids) => {
    expect(selectBanners(rows, enabled).map((r) => r.id)).toEqual(ids);
  });

  it("compares selections by ids in order", () => {
    // A different sort order alone does not count as a change, but the same ids in another order
    // do.
    expect(sameBanners([row("a", 1, 0)], [row("a", 1, 5)])).toBe(true);
    expect(sameBanners([row("a", 1, 0), row("b", 1, 1)], [row("b", 1, 1), row("a", 1, 0)])).toBe(false);
    expect(sameBanners([], [row("a", 1, 0)])).toBe(false);
  });
});

describe("the chapter map", () => {
  const design = { width: 1080, height: 2376 };
  // Positions are in design pixels: (540, 1188) is the centre and becomes (0, 0), while (640,
  // 1288) becomes (1, 1) at 100 pixels per unit. Rows 1 and 2 count as passed.
  const rows = [
    { id: 1, type: 1, position: { x: 540, y: 1188 } },
    { id: 2, type: 2, position: { x: 640, y: 1288, z: 5 } },
    { id: 3, type: 3, position: { x: 540, y: 1188 } },
    { id: 4, type: 1, position: { x: 540, y: 1188 } },
  ];
  const passed = (id: number) => id <= 2;

  it("normal model: passed fights get the success mark above, plain points their passed look below", () => {
    // Row 3 yields no point at all because its fight is not passed, while the plain row 4 keeps
    // its unpassed look. The mark's z of 25 against -10 keeps it above the plain points.
    expect(planPoints(rows, N, passed, design)).toEqual([
      { id: 1, frame: "point_1_1", x: 0, y: 0, z: -10 },
      { id: 2, frame: "success_0", x: 1, y: 1, z: 25 },
      { id: 4, frame: "point_1_0", x: 0, y: 0, z: -10 },
    ]);
  });

  it("elite model: only the success marks of passed fights", () => {
    expect(planPoints(rows, E, passed, design).map((p) => p.frame)).toEqual(["success_1"]);
  });

  // The chapter shown is kept with its neighbours on both sides, cut off at the ends of the range:
  // 1 of 1..5 keeps 1 and 2, and a single chapter keeps itself.
  it.each([
    [1, 1, 5, [1, 2]],
    [5, 1, 5, [4, 5]],
    [3, 1, 5, [2, 3, 4]],
    [1, 1, 1, [1]],
  ])("chapter %s of %s..%s keeps %o", (shown, min, max, kept) => {
    expect(chaptersKept(shown, min, max)).toEqual(kept);
  });

  it("turns design pixels into map units around the centre", () => {
    // x is (0 - 540) / 100 = -5.4 and y is (2376 - 1188) / 100 = 11.88; a position without z gets
    // 0.
    expect(mapPoint({ x: 0, y: 2376 }, design)).toEqual({ x: -5.4, y: 11.88, z: 0 });
  });
});

describe("the banners' countdowns", () => {
  const now = 1_000_000;
  // An end of 0 is skipped, otherwise it would win as the earliest. 31,536,000,001 ms is one past
  // 365 days and gives no countdown, and a past end gives null, not a negative time.
  it.each([
    ["the earliest end ahead", [now + 5000, now + 3000], 3000],
    ["no end (0) among real ends", [0, now + 4000], 4000],
    ["only ends beyond a year", [now + 31_536_000_001], null],
    ["an end that has passed", [now - 1], null],
    ["no activity", [], null],
  ])("%s", (_what, ends, left) => {
    expect(bannerRemainingMs(ends, now)).toBe(left);
  });
});
