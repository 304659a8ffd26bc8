// The season screens' rules as tables: science nodes, lines and costs; leaderboard kinds, row pages and award bands;
// territory grouping and the alliance bar; the entry rules and countdown; the marquee pacing; the task row pages.
import { describe, expect, it } from "vitest";
import { eRankType } from "../../../config/schema/RankConf";
import { r5Protos } from "../../../net/proto/server-protos";
import { SlgMarqueeInfoData, SlgScienceData } from "../SlgData";
import { taskStatePage } from "./season/SLGPlayerInfoWnd";
import { MARQUEE_SPACING_MS, SlgMarqueePacer } from "./season/SLGMarqueeWnd";
import { entryRefusal, remainText, stageEnd } from "./season/SeasonEntryRules";
import { SlgSeasonStage } from "./season/SeasonScreensKit";
import { lineLit, nextCost, parseLineData, prerequisitesMet, scienceDotShown } from "./science/ScienceRules";
import {
  awardBandView,
  isSlgRankType,
  rankRowPage,
  slgRankKindOf,
  slgRankTypeOf,
  SlgRankKind,
  SlgRankTab,
} from "./rank/SlgRankKinds";
import { groupByTerritoryType, nextLevelContributeValue } from "./territory/TerritoryRules";

/** Sciences by id: [level, prerequisite pairs as [id, level]]. */
function sciences(tree: Record<number, [number, [number, number][]?]>): Map<number, SlgScienceData> {
  const map = new Map<number, SlgScienceData>();
  // Object.entries gives every key back as a string, so the id goes through Number before it
  // serves as a Map key; a string key would never match the numeric ids in the prerequisite pairs.
  // A science written with only its level gets an empty prerequisite list.
  for (const [id, [level, pre = []]] of Object.entries(tree)) {
    const s = new SlgScienceData();
    s.id = Number(id);
    s.level = level;
    s.preSciences = pre.map(([pid, plevel]) => ({ id: pid, level: plevel }));
    map.set(s.id, s);
  }
  return map;
}

/**
 * The cast to never[] lets the same literal be passed wherever a cost list is expected, without
 * spelling out its row type.
 */
const cost = (n: number) => [{ type: 1, itemId: 303, num: n }] as never[];
/** A science row with levels 1..max, level L costing L * 10. */
const row = (max: number) => ({
  levelUpBaseInfo: new Map(Array.from({ length: max }, (_, i) => [i + 1, { cost: cost((i + 1) * 10) }])),
});

describe("science tree rules", () => {
  // Affordable means that each cost entry is within the limit. An empty cost list also passes,
  // because every() is true on no entries, so affordability alone could not keep the dot off a
  // science at its maximum.
  const owns = (limit: number) => (c: { num: number }[]) => c.every((x) => x.num <= limit);

  // The owned amount is compared with the cost of the level after the current one. At level 0 that
  // is 10, so owning 5 gives no dot and owning 10 does; at level 1 it is 20, which owning exactly
  // 20 still covers.
  it.each([
    // [case, tree, science, max level, owned, dot]
    ["at its maximum, never, affordable or not", { 1: [3] }, 1, 3, 999, false],
    ["unlearned, prerequisites met, short of the cost", { 1: [1], 2: [0, [[1, 1]]] }, 2, 2, 5, false],
    ["unlearned, prerequisites met, affordable", { 1: [1], 2: [0, [[1, 1]]] }, 2, 2, 10, true],
    ["learned with an affordable next level", { 1: [1] }, 1, 3, 20, true],
    ["learned, but a pair (which applies to every level) unmet", { 1: [0], 2: [1, [[1, 1]]] }, 2, 3, 99, false],
    ["met by a higher level than the pair asks", { 1: [3], 2: [0, [[1, 2]]] }, 2, 2, 10, true],
  ] as const)("the node dot: %s", (_case, tree, id, max, owned, dot) => {
    // The table is declared as const, which makes its tuples readonly; the cast gets them past the
    // mutable parameter type of sciences.
    const map = sciences(tree as never);
    expect(scienceDotShown(map.get(id)!, row(max), map, owns(owned))).toBe(dot);
  });

  it("an unlearned science whose prerequisites are met is ready (idle effect) whatever the player owns", () => {
    const map = sciences({ 1: [1], 2: [0, [[1, 1]]], 3: [0, [[1, 2]]] });
    // Science 1 stands at level 1. Science 2 asks for level 1 and is met, while science 3 asks for
    // level 2 and is not. No cost or owned amount enters the call.
    expect([prerequisitesMet(map.get(2)!, map), prerequisitesMet(map.get(3)!, map)]).toEqual([true, false]);
  });

  it("an unlearned science is learned with the level-1 cost; the maximum has none", () => {
    // The second argument is the current level and the cost comes from the row one above it: level
    // 0 reads row 1 and costs 10, level 2 reads row 3 and costs 30. Level 3 would need row 4,
    // which a three-level science lacks, so the result is an empty list rather than undefined.
    expect(nextCost(row(3), 0)).toEqual(cost(10));
    expect(nextCost(row(3), 2)).toEqual(cost(30));
    expect(nextCost(row(3), 3)).toEqual([]);
  });

  // A line is judged by the pairs its targets list, not by the source levels alone: a source at
  // level 5 leaves the line dim when the target never names it. In the first merge case target 4
  // asks for level 9 of science 1, which has 2, and the line is lit all the same because only
  // target 3 counts.
  it.each([
    // [case, tree, data, lit]
    ["one-to-one, the target lists its source, met", { 1: [1], 2: [0, [[1, 1]]] }, "1|2", true],
    ["one-to-one, met by a higher level", { 1: [3], 2: [0, [[1, 1]]] }, "1|2", true],
    ["one-to-one, the source short", { 1: [0], 2: [0, [[1, 1]]] }, "1|2", false],
    ["one-to-one, the target does not list its source", { 1: [5], 2: [0, [[3, 1]]], 3: [0] }, "1|2", false],
    [
      "merge follows its first target only",
      {
        1: [2],
        2: [1],
        3: [
          0,
          [
            [1, 2],
            [2, 1],
          ],
        ],
        4: [0, [[1, 9]]],
      },
      "1,2|3,4",
      true,
    ],
    [
      "merge dim when one source pair of the first target is unmet",
      {
        1: [1],
        2: [1],
        3: [
          0,
          [
            [1, 2],
            [2, 1],
          ],
        ],
      },
      "1,2|3",
      false,
    ],
    [
      "merge ignores pairs naming sciences outside the sources",
      {
        1: [2],
        2: [1],
        5: [0],
        3: [
          0,
          [
            [1, 2],
            [5, 1],
          ],
        ],
      },
      "1,2|3",
      true,
    ],
    [
      "branch lit when every target's source pair is met",
      { 1: [2], 2: [0, [[1, 1]]], 3: [0, [[1, 2]]] },
      "1|2,3",
      true,
    ],
    ["branch dim once one target's pair is unmet", { 1: [1], 2: [0, [[1, 1]]], 3: [0, [[1, 2]]] }, "1|2,3", false],
  ] as const)("a line: %s", (_case, tree, data, lit) => {
    // The data string is split here first, so each line case exercises the parser as well as the
    // lighting rule.
    const { sources, targets } = parseLineData(data);
    expect(lineLit(sources, targets, sciences(tree as never))).toBe(lit);
  });

  it("reads the authored line data: sources, then targets", () => {
    expect(parseLineData("1,2|3")).toEqual({ sources: [1, 2], targets: [3] });
    expect(parseLineData("7|8,9")).toEqual({ sources: [7], targets: [8, 9] });
  });
});

describe("leaderboard kinds, row pages and award bands", () => {
  it("pins the kinds, tabs and their leaderboards", () => {
    // The numbers themselves are pinned, so reordering the enum members fails here even if the
    // code using their names still compiles.
    expect([SlgRankKind.Supply, SlgRankKind.Battle, SlgRankKind.Occupy, SlgRankKind.Score]).toEqual([0, 1, 2, 3]);
    expect([SlgRankTab.All, SlgRankTab.Alliance]).toEqual([0, 1]);
    const kinds = [SlgRankKind.Supply, SlgRankKind.Battle, SlgRankKind.Occupy, SlgRankKind.Score];
    // Indexing the numeric enum by value gives the member's name back, so a failure shows a
    // readable leaderboard name instead of a number.
    expect(kinds.map((k) => eRankType[slgRankTypeOf(SlgRankTab.All, k)])).toEqual([
      "slg_all_supply",
      "slg_all_battle",
      "slg_all_occupy",
      "slg_all_score",
    ]);
    expect(kinds.map((k) => eRankType[slgRankTypeOf(SlgRankTab.Alliance, k)])).toEqual([
      "slg_alliance_supply",
      "slg_alliance_battle",
      "slg_alliance_occupy",
      "slg_alliance_score",
    ]);
    // Going from kind to leaderboard type and back must return the same kind. The round trip is
    // made on the alliance tab, whose types lie apart from those of the other tab.
    expect(kinds.map((k) => slgRankKindOf(slgRankTypeOf(SlgRankTab.Alliance, k)))).toEqual(kinds);
  });

  it("tells SLG leaderboards by their run of values", () => {
    // The test looks at both ends of the run and at the value just outside each end. A leaderboard
    // type added before the first or after the last would therefore need this pair and the rule
    // changed together.
    const run = [eRankType.slg_all_supply, eRankType.slg_alliance_score];
    expect([run[0] - 1, ...run, run[1] + 1].map(isSlgRankType)).toEqual([false, true, true, false]);
  });

  // Ranks 1 to 3 have pages 0 to 2 of their own and the others tried share page 3. Rank -1 must
  // land there too, since plain subtraction would give it page -2.
  it.each([
    [-1, 3],
    [1, 0],
    [2, 1],
    [3, 2],
    [4, 3],
    [57, 3],
  ])("a row of rank %i shows page %i", (rank, page) => expect(rankRowPage(rank)).toBe(page));

  // A band takes a top-three page only when it covers a single rank: 3 to 3 shows page 2, while 1
  // to 3 shows page 3 although it starts at rank 1. The text drops the dash when both ends are
  // equal.
  it.each([
    [1, 1, 0, "1"],
    [3, 3, 2, "3"],
    [4, 10, 3, "4-10"],
    [5, 5, 3, "5"],
    [1, 3, 3, "1-3"],
  ])("the band %i to %i shows page %i and %s", (x, y, page, text) =>
    expect(awardBandView(x, y)).toEqual({ page, text }),
  );
});

describe("territory grouping and the alliance bar", () => {
  const types = new Map([
    [101, 1],
    [102, 1],
    [201, 2],
    [301, 3],
  ]);
  // An id without a type gives null, and grouping leaves such an entry out: grid 999 and its 50
  // points appear in no row below.
  const typeOf = (id: number) => types.get(id) ?? null;

  it("sums entries of one type and keeps the order in which types first appear", () => {
    const rows = groupByTerritoryType(
      [
        { gridInfoId: 201, totalPoints: 1, occupyCnt: 1 },
        { gridInfoId: 101, totalPoints: 10, occupyCnt: 1 },
        { gridInfoId: 301, totalPoints: 90, occupyCnt: 9 },
        { gridInfoId: 102, totalPoints: 5, occupyCnt: 2 },
        { gridInfoId: 999, totalPoints: 50, occupyCnt: 5 },
      ],
      typeOf,
    );
    // Type 1 is the sum of grids 101 and 102: 10 + 5 points and 1 + 2 occupied. It stays second
    // because grid 201 came first in the input, so neither the type number nor the points decide
    // the order.
    expect(rows).toEqual([
      { territoryType: 2, totalPoints: 1, occupyCnt: 1 },
      { territoryType: 1, totalPoints: 15, occupyCnt: 3 },
      { territoryType: 3, totalPoints: 90, occupyCnt: 9 },
    ]);
    expect(groupByTerritoryType([], typeOf)).toEqual([]);
  });

  it("reads 64-bit points as numbers", () => {
    // The value is larger than 32 bits can hold, so a conversion that truncated to an integer of
    // that size would change it and fail the comparison.
    const long = { toNumber: () => 8_000_000_001 };
    expect(groupByTerritoryType([{ gridInfoId: 101, totalPoints: long, occupyCnt: 1 }], typeOf)[0]!.totalPoints).toBe(
      8_000_000_001,
    );
  });

  it.each([
    ["a level with a next row measures against the next row", 1, 1000],
    ["the same for a middle level", 2, 3000],
    ["the highest level measures against its own row", 3, 3000],
  ])("the bar's maximum: %s", (_case, level, max) => {
    // The map holds the points by level. Level 1 finds row 2 and gives 1000, level 2 finds row 3
    // and gives 3000, and level 3 finds no row 4, so it falls back to its own 3000.
    const exp = new Map([
      [1, 0],
      [2, 1000],
      [3, 3000],
    ]);
    expect(nextLevelContributeValue(level, (l) => exp.get(l))).toBe(max);
  });
});

describe("season entry", () => {
  const S = SlgSeasonStage;
  // Each refused case breaks one condition and keeps the level at 50 against a limit of 10 unless
  // the level is the point. The limit is inclusive: level 9 is refused and level 10 enters.
  // Settlement admits the player just as battle does.
  it.each([
    ["no season", null, S.Battle, 50, 10, "ACTIVITY_OVERDUE"],
    ["no active stage", { hasSignUp: true }, S.None, 50, 10, "ACTIVITY_OVERDUE"],
    ["not signed up", { hasSignUp: false }, S.Battle, 50, 10, "TIPS_NEED_SIGNUP"],
    ["sign-up stage", { hasSignUp: true }, S.SignUp, 50, 10, "TIPS_CUR_STAGE_CANT_ENTER_SLG_MAP"],
    ["match stage", { hasSignUp: true }, S.Match, 50, 10, "TIPS_CUR_STAGE_CANT_ENTER_SLG_MAP"],
    ["level below the limit", { hasSignUp: true }, S.Battle, 9, 10, "function_level_limit_desc"],
    ["battle stage, signed up, level enough", { hasSignUp: true }, S.Battle, 10, 10, null],
    ["settlement stage", { hasSignUp: true }, S.Settle, 10, 10, null],
  ] as const)("entering: %s", (_case, season, stage, level, limit, key) => {
    // A permitted entry returns no refusal object, and the fallback turns that into the null the
    // table expects.
    expect(entryRefusal(season, stage, level, limit)?.key ?? null).toBe(key);
  });

  it("names the level limit in its refusal", () => {
    expect(entryRefusal({ hasSignUp: true }, S.Battle, 1, 12)).toEqual({
      key: "function_level_limit_desc",
      args: [12],
    });
  });

  it("counts each stage down to its end", () => {
    // A stage ends when the next one begins, so sign-up runs to matchBeginTime at 10 and battle to
    // settleBeginTime at 30. Settlement has no successor and ends at closeTime; outside a stage
    // there is no end to count down to.
    const season = { matchBeginTime: 10, battleBeginTime: 20, settleBeginTime: 30, closeTime: 40 } as never;
    expect([S.None, S.SignUp, S.Match, S.Battle, S.Settle].map((s) => stageEnd(season, s))).toEqual([
      null,
      10,
      20,
      30,
      40,
    ]);
    // Milliseconds are cut to whole seconds, never rounded up: 59,999 shows 59 seconds. 3,723,000
    // is 1 hour, 2 minutes and 3 seconds; 90,061,000 passes 24 hours and gains a day part. A time
    // already past stays at zero.
    expect([remainText(-5), remainText(59_999), remainText(3_723_000), remainText(90_061_000)]).toEqual([
      "00:00:00",
      "00:00:59",
      "01:02:03",
      "1d 01:01:01",
    ]);
  });
});

describe("marquee pacing", () => {
  const entries = (n: number) =>
    Array.from({ length: n }, (_, i) => Object.assign(new SlgMarqueeInfoData(), { content: `line ${i}` }));

  it("takes at most one entry per second, more than 1000 ms apart", () => {
    const queue = entries(3);
    const pacer = new SlgMarqueePacer();
    const takenAt: number[] = [];
    // Frames come every 50 ms. At 11,000 exactly 1000 ms have passed since the first entry, which
    // is not yet enough, so the second is taken on the next frame, at 11,050.
    for (let t = 10_000; t <= 13_100; t += 50)
      pacer.frame(t, () => {
        // An empty queue gives undefined from shift, while the pacer's callback reports "nothing
        // waiting" as null.
        const e = queue.shift() ?? null;
        if (e) takenAt.push(t);
        return e;
      });
    expect(takenAt).toEqual([10_000, 11_050, 12_100]);
    // Dropping the first element shifts the indexes by one, so takenAt[i] is the entry taken just
    // before t.
    expect(takenAt.slice(1).map((t, i) => t - takenAt[i]!)).toEqual([1050, 1050]);
  });

  it("an entry arriving later is taken on its first frame once the spacing has passed; nothing is drawn before", () => {
    const pacer = new SlgMarqueePacer();
    // A frame that finds nothing must not start the spacing: the next call, at the same time of
    // 5,000, still takes its entry.
    expect(pacer.frame(5_000, () => null)).toBe(false);
    const first = entries(1)[0]!;
    expect(pacer.frame(5_000, () => first)).toBe(true);
    let asked = 0;
    // At exactly the spacing the pacer does not even call back. The callback counts its calls
    // because a null answer alone would look the same as never being asked.
    pacer.frame(5_000 + MARQUEE_SPACING_MS, () => (asked++, null));
    expect(asked).toBe(0);
    const later = entries(1)[0]!;
    pacer.frame(9_000, () => later);
    // Entries already taken stay in shown, oldest first, when a later one joins them.
    expect(pacer.shown).toEqual([first, later]);
  });
});

describe("daily task rows", () => {
  it("pins the task states and the season list type, and pages a row by status - 1", () => {
    const T = r5Protos.TaskStatus;
    expect([T.TASK_NOT_COMPLETE, T.TASK_COMPLETE_BUT_NOT_RECEIVED, T.TASK_RECEIVED]).toEqual([1, 2, 3]);
    expect(r5Protos.TaskListType.SLG_DAILY_TASK).toBe(3);
    // The page function is handed straight to map, which also passes the index, so it has to work
    // from its first argument alone.
    expect([1, 2, 3].map(taskStatePage)).toEqual([0, 1, 2]);
  });
});
