// The view rules the cross-server boss screens share, as tables: the stage strip, the climb popup, the two percent
// formats, the day-effect rows, the shop's main currency, the goods list and the days of the overview.
import { describe, expect, it } from "vitest";
import type { eSoldierTag } from "../../../config/schema/CharacterConf";
import type { SoldierManager } from "../../troops/soldier/SoldierManager";
import { BattleConf } from "../../../config/schema";
import type { CrossWorldBossEffect, CrossWorldBossInfo } from "../../../config/schema/CrossWorldConf";
import type { eRankType } from "../../../config/schema/RankConf";
import type { eEmitterTypeTag } from "../../../config/schema/SkillConf";
import {
  effectRowsOf,
  mainCurrencyOf,
  panelPercentText,
  rankClimbOf,
  stageStripOf,
  sumDayEffects,
  wholePercentText,
} from "./CrossBossUiKit";
import { CrossRewardStageState as S, type CrossStageViewData } from "../CrossChallengeRecords";
import { daysSoFar } from "./CrossRankPages";
import { shownGoods } from "./CrossExchangeWnd";
import { rankBadgePage } from "./CrossRankParts";

/**
 * Received stages form an unbroken run from stage 1, so the first stage not yet received is number
 * received + 1, or there is none when received equals n. stages(2) gives ids 6, 5, 4, 3, 2, 1 with
 * only 2 and 1 received.
 */
const stages = (received: number, n = 6): CrossStageViewData[] =>
  // Given out of order: the strip sorts by stage number first.
  Array.from({ length: n }, (_, i) => n - i).map((id) => ({
    stageId: id,
    reward: [],
    max: id * 100,
    now: 0,
    state: id <= received ? S.Received : S.Incomplete,
  }));

/**
 * The object is made from the ModifySoldierAttribute prototype because sumDayEffects filters by
 * instanceof. A plain literal with the same fields would be skipped there and the soldier sums
 * would stay empty. Object.create also avoids running the constructor.
 */
const soldierAttr = (value: number, params: number[]) =>
  Object.assign(
    Object.create(BattleConf.ModifySoldierAttribute.prototype) as InstanceType<typeof BattleConf.ModifyBaseAttribute>,
    {
      type: 101,
      value,
      params,
    },
  );
// Table rows with only the fields a case reads.
const effectRow = (row: Partial<CrossWorldBossEffect>) => row as CrossWorldBossEffect;
/**
 * The cast hides the absent fields from the type checker, so a field that a case leaves out reads
 * as undefined at run time. Code that starts to read another field needs it added to these rows.
 */
const dayRow = (row: Partial<CrossWorldBossInfo>) => row as CrossWorldBossInfo;

// Soldier types 1 and 2 share tag 10; type 3 has tag 30. Emitter tags 7 and 8 are soldier tags 70 and 80.
const tags = {
  getSoldierTypeTag: (t: number) => (t === 3 ? 30 : 10) as eSoldierTag,
  // Emitter tag 9 stands for a tag without a soldier tag, the case that effectRowsOf has to drop.
  translateEmitterTagToSoldierTag: (e: number): eSoldierTag | undefined => (e === 9 ? undefined : e * 10),
} satisfies Partial<SoldierManager> as never;

// The window starts one stage before the first one not received, clamped to the range 0 to n - 3.
// Two received of six: f = 2, start = min(1, 3) = 1, stages 2 to 4. All six received: findIndex
// gives -1, f becomes 6, start = min(5, 3) = 3, stages 4 to 6. With fewer than three stages no
// window is computed.
describe("the stage strip", () => {
  it.each([
    { what: "none received", received: 0, n: 6, shown: [1, 2, 3] },
    { what: "two received", received: 2, n: 6, shown: [2, 3, 4] },
    { what: "five received", received: 5, n: 6, shown: [4, 5, 6] },
    { what: "all received", received: 6, n: 6, shown: [4, 5, 6] },
    { what: "exactly three, one received", received: 1, n: 3, shown: [1, 2, 3] },
    { what: "two stages", received: 1, n: 2, shown: [1, 2] },
    { what: "no stages", received: 0, n: 0, shown: [] },
  ])("$what of $n shows $shown", ({ received, n, shown }) => {
    // The list is kept in a variable because the second expectation looks at the same array after
    // stageStripOf has sorted it.
    const views = stages(received, n);
    expect(stageStripOf(views).map((v) => v.stageId)).toEqual(shown);
    // The record's own list is sorted in place.
    expect(views.map((v) => v.stageId)).toEqual([...views.map((v) => v.stageId)].sort((a, b) => a - b));
  });
});

// A smaller positive rank is better, and 0 or below counts as unranked. From 12 to 5 the popup
// gets the new rank 5 and 12 - 5 = 7 places. From unranked there is no meaningful difference, so
// only the rank is passed.
describe("the climb popup", () => {
  it.each([
    { before: 0, after: 5, opens: [5] },
    { before: -1, after: 5, opens: [5] },
    { before: 12, after: 5, opens: [5, 7] },
    { before: 5, after: 8, opens: null },
    { before: 5, after: 5, opens: null },
    { before: 5, after: 0, opens: null },
    { before: 0, after: 0, opens: null },
  ])("rank $before then $after opens $opens", ({ before, after, opens }) => {
    expect(rankClimbOf(before, after)).toEqual(opens);
  });
});

// The window text truncates while the panel keeps the fraction: -25 becomes "-2" and "-2.5%". The
// window's sign comes from the raw value, so -5 truncates to zero but still reads "-0". For 1000
// the panel strips "100.00" to "100"; the decimal point stops the zeros of the whole part from
// being removed.
describe("per-mille effect values", () => {
  it.each([
    [155, "+15", "+15.5%"],
    [-155, "-15", "-15.5%"],
    [100, "+10", "+10%"],
    [1000, "+100", "+100%"],
    [-25, "-2", "-2.5%"],
    [0, "+0", "+0%"],
    [1, "+0", "+0.1%"],
    [-5, "-0", "-0.5%"],
  ])("%i shows %s in the window and %s on the battle panel", (value, window, panel) => {
    expect([wholePercentText(value), panelPercentText(value)]).toEqual([window, panel]);
  });
});

describe("day-effect rows", () => {
  // Emitter 7 gets 100 + 100 = 200, soldier type 1 gets 50 + 5 = 55 and type 3 gets 50. The value
  // 20 has an empty params list, so the loop over soldier types never adds it.
  it("sums the day's effects by emitter tag and by every listed soldier type; an attribute for all adds none", () => {
    const sum = sumDayEffects(
      [
        {
          increaseDamageRatingByEmitterType: [{ type: 7 as eEmitterTypeTag, value: 100 }],
          modifyRoleBaseAttributes: [soldierAttr(50, [1, 3])],
        },
        {
          increaseDamageRatingByEmitterType: [{ type: 7 as eEmitterTypeTag, value: 100 }],
          modifyRoleBaseAttributes: [soldierAttr(20, [])],
        },
        { modifyRoleBaseAttributes: [soldierAttr(5, [1])] },
      ].map(effectRow),
    );
    // Spreading the maps checks their insertion order too, which effectRowsOf relies on to order
    // equal values.
    expect([[...sum.emitter], [...sum.soldierType]]).toEqual([
      [[7, 200]],
      [
        [1, 55],
        [3, 50],
      ],
    ]);
  });

  it.each([
    {
      what: "emitter rows win over soldier rows, highest first; an emitter without a soldier tag is left out",
      emitter: [
        [7, 50],
        [8, 200],
        [9, 300],
      ],
      soldier: [[3, 999]],
      rows: [
        { tag: 80, value: 200 },
        { tag: 70, value: 50 },
      ],
    },
    {
      what: "soldier types of one tag: the first non-zero value counts",
      emitter: [],
      soldier: [
        [1, 0],
        [2, -40],
        [3, 10],
        [1, 0],
      ],
      rows: [
        { tag: 30, value: 10 },
        { tag: 10, value: -40 },
      ],
    },
    { what: "an emitter row of 0 is kept", emitter: [[7, 0]], soldier: [], rows: [{ tag: 70, value: 0 }] },
    { what: "no effects", emitter: [], soldier: [], rows: [] },
  ])("$what", ({ emitter, soldier, rows }) => {
    // A repeated key in a Map keeps its first position and takes the last value, so the second [1,
    // 0] pair still leaves type 1 in front with 0. Type 2 then supplies the value of tag 10.
    const e = new Map(emitter as [number, number][]);
    expect(effectRowsOf(e, new Map(soldier as [number, number][]), tags)).toEqual(rows);
  });
});

describe("the shop", () => {
  // Each price line has num 1 because mainCurrencyOf counts how often a currency appears, not how
  // much of it is asked.
  const goods = (displayOrder: number, price: [number, number][], canDisplay = true) => ({
    displayOrder,
    canDisplay,
    limitTimes: 0,
    exchangeConsume: price.map(([type, itemId]) => ({ type, itemId, num: 1 })),
    exchangeAward: [{ type: 1, itemId: 9, num: 1 }],
  });

  it.each([
    { what: "the most used price", list: [[[1, 5]], [[1, 6]], [[1, 6]]], main: { type: 1, id: 6 } },
    { what: "a tie goes to the first met", list: [[[1, 5]], [[3, 2]]], main: { type: 1, id: 5 } },
    { what: "no price", list: [[]], main: null },
  ])("main currency: $what", ({ list, main }) => {
    // Item 6 is counted twice against once for item 5. In the tie both counts are 1, and the
    // strict comparison keeps the pair that entered the map first.
    expect(mainCurrencyOf(list.map((p) => goods(0, p as [number, number][])))).toEqual(main);
  });

  it("lists hidden goods only while the week rank is shown, by display order, equal orders in table order", () => {
    const table = new Map([
      [1, goods(2, [])],
      [2, goods(1, [], false)],
      [3, goods(2, [])],
      [4, goods(0, [])],
    ]);
    // Goods 2 is the hidden one. When listed, its display order 1 puts it between goods 4 with
    // order 0 and goods 1 and 3, which share order 2.
    expect(shownGoods(table, false).map(([id]) => id)).toEqual([4, 1, 3]);
    expect(shownGoods(table, true).map(([id]) => id)).toEqual([4, 2, 1, 3]);
  });
});

describe("rank pages", () => {
  it("the overview keeps the days up to today, newest first", () => {
    const days = new Map([1, 2, 3, 4, 5, 6, 7].map((d) => [d, dayRow({ dailyRankType: (100 + d) as eRankType })]));
    // The second argument is today's day number and is itself included; a missing table gives an
    // empty list.
    expect(daysSoFar(days, 4).map(([d]) => d)).toEqual([4, 3, 2, 1]);
    expect(daysSoFar(days, 1).map(([d]) => d)).toEqual([1]);
    expect(daysSoFar(null, 3)).toEqual([]);
  });

  it.each([
    [1, 0],
    [2, 1],
    [3, 2],
    [4, 3],
    [0, 3],
    [-1, 3],
  ])("rank %i shows badge page %i", (rank, page) => {
    // Page 3 serves every tested rank outside the first three, including the unranked values 0 and
    // -1.
    expect(rankBadgePage(rank)).toBe(page);
  });

  it("pins the stage states the server's record is read into", () => {
    // The numbers matter because the main window's renderStage uses the state directly as a
    // controller page index; reordering the enum would show the wrong page.
    expect([S.Incomplete, S.Complete, S.Received]).toEqual([0, 1, 2]);
  });
});
