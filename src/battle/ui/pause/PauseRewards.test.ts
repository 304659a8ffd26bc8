/*
 * Tests the calculations behind the pause windows' reward previews and award highlights, using
 * small hand-made tables in place of the shipped ones. Each suite builds only the fields its
 * function reads, runs it, and compares the rows through byId in order. The daily suite covers
 * kill limits, merging and doubles; the ultimate suite covers first-pass states and city hit
 * points; the cross-server suite covers fixed and random drops; the last covers score thresholds.
 */
import type { DoubleDropData } from "../../../game/doubledrop/DoubleDropDataModel";
import { describe, expect, it } from "vitest";
import { eAssetType } from "../../../config/schema/Shared";
import { ItemTagType } from "../../../game/player/items/ItemCompoentCtrl";
import { r5Protos } from "../../../net/proto/generated/proto-game";
import type { RewardEntry } from "../RewardMerge";
import {
  crossServerPauseRewards,
  dailyPauseRewards,
  dailyRewardRows,
  distinctMonsterIds,
  isDailyDoubleDrop,
  reachedThresholdIndex,
  ultimateAwardPage,
  ultimateCityHpTaken,
  ultimatePauseRewards,
} from "./PauseRewards";

const { item, resource } = eAssetType;
const map = <V>(entries: [number, V][]) => new Map(entries);
const asset = (itemId: number, num: number, type = item) => ({ itemId, num, type });
/**
 * Reduces a row to type, id, count and tag. A row without a tag reads as None, so the tables can
 * write 0 for it; other fields, such as the state, are not compared.
 */
const byId = (list: RewardEntry[]) => list.map((e) => [e.type, e.id, e.count, e.tag ?? ItemTagType.None]);

describe("the daily challenge's reward preview", () => {
  // Monster 7 drops 3 of item 500 per kill, at most 10 kills; monster 8 drops 1 of resource 500; 9 has no drop.
  const drops = map([
    [7, { dailyChallengeDropInfo: map([[2, { killLimit: 10, dropAward: [asset(500, 3)] }]]) }],
    [8, { dailyChallengeDropInfo: map([[2, { killLimit: 5, dropAward: [asset(500, 1, resource)] }]]) }],
    [9, { dailyChallengeDropInfo: map([[1, { killLimit: 5, dropAward: [asset(600, 1)] }]]) }],
  ]);
  // Type 1 appears twice so that the base awards must be summed too: 100 and 20 become one row of
  // 120.
  const stage = {
    baseResourceAward: [
      { type: 1, count: 100 },
      { type: 1, count: 20 },
    ],
    baseItemAward: [
      { itemId: 500, itemCount: 2 },
      { itemId: 1, itemCount: 4 },
    ],
  };
  // Each row gives a title, the base awards, pairs of monster and kill count, and the expected
  // rows. Twelve kills of monster 7 count as 10, giving 10 times 3, or 30. In the last row the
  // base 2 of item 500 joins those 30 to make 32, while monster 8 adds 2 of resource 500, which
  // stays separate because rows merge by type and id together.
  it.each([
    ["12 kills count up to the limit of 10", null, [[7, 12]], [[item, 500, 30, 0]]],
    ["fewer kills than the limit count all", null, [[7, 4]], [[item, 500, 12, 0]]],
    ["no kills adds nothing", null, [], []],
    ["a monster without a drop of the stage adds nothing", null, [[9, 3]], []],
    [
      "a killed item that is also a base item is one row with the sum; a resource with its number stays apart",
      stage,
      [
        [7, 12],
        [8, 2],
      ],
      [
        [resource, 1, 120, 0],
        [item, 500, 32, 0],
        [item, 1, 4, 0],
        [resource, 500, 2, 0],
      ],
    ],
  ])("%s", (_name, s, kills, expected) => {
    // The final 2 selects the drop entry inside each monster's record. Monster 9 only has an entry
    // under 1, so its kills add nothing.
    expect(byId(dailyPauseRewards(s, new Map(kills as [number, number][]), drops, 2))).toEqual(expected);
  });

  it.each([
    ["an open window with doubles left", { activityId: 3 }, 2, true],
    ["an open window with no doubles left", { activityId: 3 }, 0, false],
    ["no open window", undefined, 5, false],
  ])("double drop: %s", (_name, activity, left, expected) => {
    // Records the arguments of each remaining-times query, so the test can check both the values
    // and whether the query was made at all.
    const asked: number[][] = [];
    const doubles = {
      getDoubleDropActivity: () => activity as DoubleDropData | undefined,
      getDoubleDropRemainTimes: (op: number, kind: number) => (asked.push([op, kind]), left),
    };
    expect(isDailyDoubleDrop(doubles, 7)).toBe(expected);
    // With an open activity the query gets activity 3 and kind 7, once. Without one, the 5
    // remaining doubles must not even be asked for.
    expect(asked).toEqual(activity ? [[3, 7]] : []);
    expect(isDailyDoubleDrop(null, 7)).toBe(false);
  });

  it("with doubles every row carries the double tag and shows the single amount", () => {
    // Twelve kills give 30, and the doubled row must still say 30: the tag tells of the doubling,
    // the count does not.
    const rows = dailyPauseRewards(null, new Map([[7, 12]]), drops, 2);
    expect(byId(dailyRewardRows(rows, true))).toEqual([[item, 500, 30, ItemTagType.Double]]);
    expect(byId(dailyRewardRows(rows, false))).toEqual([[item, 500, 30, 0]]);
  });

  it("lists the battle's monster kinds once each, in first-seen order", () => {
    expect(distinctMonsterIds([{ id: 3 }, { id: 1 }, { id: 3 }, { id: 2 }])).toEqual([3, 1, 2]);
    expect(distinctMonsterIds(null)).toEqual([]);
  });
});

describe("the ultimate challenge's preview", () => {
  const NOT_DONE = r5Protos.EpisodeFirstPassAwardState.UC_EPISODE_STAGE_NOT_COMPLETED;
  it("compares the season's first-pass records with the schema's not-completed state", () => {
    expect(r5Protos.EpisodeFirstPassAwardState.UC_EPISODE_STAGE_NOT_COMPLETED).toBe(2);
  });
  // Boss indexes count from 0 and the stages in the drop tables from 1, so boss 2 leads to stage
  // 3.
  const level = { minusHpBossInfos: [100, 200, 300], dropAwardId: 11, wallHpDropId: 12 };
  const tables = {
    stageDrops: map([
      [
        11,
        {
          stageInfo: map([
            [1, { firstPassAward: [asset(900, 1)] }],
            [2, { firstPassAward: [asset(901, 1)] }],
            [3, { firstPassAward: [asset(900, 2), asset(900, 1, resource)] }],
          ]),
        },
      ],
    ]),
    wallDrops: map([[12, { wallHpAwardInfo: map([[3, { award: [asset(950, 5)] }]]) }]]),
  };
  // Each row gives a title, the dead bosses, the season record and the expected rows. Bosses 0 and
  // 2 stand for stages 1 and 3, so item 900 adds up to 1 plus 2, or 3, while resource 900 stays
  // apart. The wall table only has stage 3, which gives the 5 of item 950. Once the season marks
  // stage 3 as completed, its first-pass rows go but the wall award stays.
  it.each([
    [
      "bosses 0 and 2 killed, nothing passed before",
      [0, 2],
      null,
      [
        [item, 900, 3, 1],
        [resource, 900, 1, 1],
        [item, 950, 5, 5],
      ],
    ],
    [
      "a stage the season completed gives no first-pass rows",
      [0, 2],
      { firstPassAward: [{ stage: 3, state: 1 }] },
      [
        [item, 900, 1, 1],
        [item, 950, 5, 5],
      ],
    ],
    [
      "a stage still not completed in the season keeps its first-pass rows",
      [2],
      { firstPassAward: [{ stage: 3, state: NOT_DONE }] },
      [
        [item, 900, 2, 1],
        [resource, 900, 1, 1],
        [item, 950, 5, 5],
      ],
    ],
    [
      "a stage whose state the server left out counts as not completed",
      [2],
      { firstPassAward: [{ stage: 3, state: 0 }] },
      [
        [item, 900, 2, 1],
        [resource, 900, 1, 1],
        [item, 950, 5, 5],
      ],
    ],
    ["no boss killed shows nothing", [], null, []],
  ])("%s", (_name, dead, season, expected) => {
    expect(byId(ultimatePauseRewards(level, season, dead, tables, NOT_DONE, null))).toEqual(expected);
  });

  // Bosses 0 and 2 take 100 plus 300. Index 5 lies beyond the level's three entries and adds
  // nothing, so bosses 1 and 5 take 200.
  it.each([
    [[0, 2], 400],
    [[], 0],
    [[1, 5], 200],
  ])("city hit points taken by bosses %j: %i", (dead, hp) => {
    expect(ultimateCityHpTaken(level, dead)).toBe(hp);
  });

  // Zero or negative city hit points give page 2 even with no boss dead. Otherwise a dead boss
  // gives page 1 and none gives page 0, and an unknown value is treated as a city still standing.
  it.each([
    [0, 2, 2],
    [-5, 0, 2],
    [1000, 1, 1],
    [1000, 0, 0],
    [undefined, 1, 1],
  ])("award page with city hp %s and %i dead bosses: %i", (cityHp, dead, page) => {
    expect(ultimateAwardPage(cityHp, dead)).toBe(page);
  });

  // Reversing makes the grouping visible: the two first-pass rows swap places, yet item 950 stays
  // last. One sort over the joined list would have put it first.
  it("sorts each list on its own: first-pass rows stay ahead of attack-city rows", () => {
    const reverse = (l: RewardEntry[]) => l.reverse();
    expect(byId(ultimatePauseRewards(level, null, [0, 2], tables, NOT_DONE, reverse))).toEqual([
      [resource, 900, 1, 1],
      [item, 900, 3, 1],
      [item, 950, 5, 5],
    ]);
  });
});

describe("the cross-server boss's preview", () => {
  const day = { dropId: 70, dropAssets: [asset(1, 10, resource)] };
  // The drop is found in two hops: drop id 70 leads to sub-package 71, which holds the candidates.
  // Item 5 has a range of 1 to 3, item 6 a fixed amount of 2.
  const packs = {
    main: map([[70, { subPackageChance: map([[1, { subId: 71 }]]) }]]),
    sub: map([
      [
        71,
        {
          assetChanceInfo: map([
            [1, { assetId: 5, assetType: item, minNum: 1, maxNum: 3 }],
            [2, { assetId: 6, assetType: item, minNum: 2, maxNum: 2 }],
          ]),
        },
      ],
    ]),
  };
  // The minimum is 3 waves and is inclusive, so 2 waves leave out the fixed drop and 3 bring it
  // in. A candidate shows its maximum; item 5 also carries tag 2 because its amount varies, while
  // item 6 has equal bounds and no tag.
  it.each([
    [
      "before the minimum waves only the random candidates",
      2,
      [
        [item, 5, 3, 2],
        [item, 6, 2, 0],
      ],
    ],
    [
      "at the minimum waves the fixed drop comes first",
      3,
      [
        [resource, 1, 10, 0],
        [item, 5, 3, 2],
        [item, 6, 2, 0],
      ],
    ],
  ])("%s", (_name, waves, expected) => {
    expect(byId(crossServerPauseRewards(day, 3, waves, packs, null))).toEqual(expected);
  });
});

describe("the score threshold a boss challenge battle has reached", () => {
  // The result is the last threshold not above the score: 300 reaches row 1 exactly, 299 stays at
  // row 0, and scores past 600 stay on the last row. A score below the first threshold gives -1,
  // which stands for no row.
  it.each([
    [300, 1],
    [299, 0],
    [50, -1],
    [600, 2],
    [10_000, 2],
    [100, 0],
  ])("score %i of thresholds 100, 300, 600: row %i", (score, row) => {
    expect(reachedThresholdIndex([100, 300, 600], score)).toBe(row);
  });

  it("no thresholds highlight nothing", () => {
    expect(reachedThresholdIndex([], 500)).toBe(-1);
  });
});
