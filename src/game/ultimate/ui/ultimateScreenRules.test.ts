// The numbers the mode's screens compute: countdown and progress texts, vitality prices, award rows and the sweep
// gate, passport row looks, map part names, and the wire values they pass on.
import { describe, expect, it } from "vitest";
import { eAdvertiseFunctionType, eOperateActivityType } from "../../../config/schema/ActivityConf";
import { eItemResourceType } from "../../../config/schema/ItemConf";
import { eRankType } from "../../../config/schema/RankConf";
import { AssetInfo } from "../../../config/schema/Shared";
import { DateFormat } from "../../../framework/time/DateFormat";
import { eDateFormatLanguageType } from "../../../framework/time/DateFormat";
import { r5Protos } from "../../../net/proto/server-protos";
import { ItemStatusType, ItemTagType } from "../../player/items/ItemCompoentCtrl";
import { record } from "../../testing/FeatureTestKit";
import { UltimateBattleAwardData } from "../UltimateBattleRecords";
import {
  allStagesReached,
  awardRows,
  BOSS_STAGE_PERCENT,
  DetailRewardPage,
  stageProgress,
} from "./detail/LevelDetailRows";
import { passportRowLooks } from "./main/PassportLooks";
import { progressText, seasonStage, SeasonStage, timeLeftText } from "./main/SeasonStage";
import { LOGIN_POP_STAGE_TEXTS } from "./main/UltimateBattleLoginPopWnd";
import { MAIN_RANK_TYPE, STAGE_KEYS, STATISTICS_FROM_BATTLE } from "./main/UltimateBattleMainWnd";
import { mapPlacement } from "./map/MapPlacement";
import { adOffered, vitalityOffer } from "./shop/VitalityOffer";

/**
 * The numbers do not follow progress: completed is 1, not completed is 2 and received is 3, as the
 * last case pins. Compare these states by name, not by size.
 */
const S = r5Protos.EpisodeFirstPassAwardState;
const { TaskStatus } = r5Protos;
const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;
/**
 * Ten days of battle and two of settlement. The three times differ, so a stage that counts to the
 * wrong one fails.
 */
const times = { battleStartTime: 1000 * DAY, battleEndTime: 1010 * DAY, endTime: 1012 * DAY };

describe("the season stage and its countdown", () => {
  it.each([
    [
      "battle stage",
      true,
      false,
      SeasonStage.Battling,
      times.battleEndTime,
      "ultimate_battle_stage_battling",
      "战斗阶段",
    ],
    ["settlement", false, true, SeasonStage.Calculate, times.endTime, "ultimate_battle_stage_calculate", "结算阶段"],
    [
      "before the battle",
      false,
      false,
      SeasonStage.NotOpen,
      times.battleStartTime,
      "ultimate_battle_stage_no_open",
      "准备阶段",
    ],
  ])("%s runs to its end time with its stage text", (_w, battle, complete, stage, target, key, fixed) => {
    // The two flags are handed in directly, so no clock takes part. Both text tables are indexed
    // by the stage found, so an entry missing from either reads undefined and fails here.
    const s = seasonStage({ IsSeasonInBattleStage: battle, IsSeasonInCompleteStage: complete }, times);
    expect([s.stage, s.target, STAGE_KEYS[s.stage], LOGIN_POP_STAGE_TEXTS[s.stage]]).toEqual([
      stage,
      target,
      key,
      fixed,
    ]);
  });

  // From a minute up the seconds are dropped and the minutes padded: 1 day, 2 hours, 3 minutes and
  // 4 seconds read 03 minutes with no 4. Zero and a past end give an empty text, not a negative
  // one.
  it.each([
    [DAY + 2 * HOUR + 3 * MIN + 4000, "1天2时03分"],
    [40_000, "40秒"],
    [0, ""],
    [-5000, ""],
  ])("%i ms left reads %j (days, hours and minutes; seconds alone)", (left, text) => {
    // The language is static and shared with whatever else formats dates, so the finally block
    // puts it back even when the expectation throws.
    const was = DateFormat.languageType;
    DateFormat.languageType = eDateFormatLanguageType.zh_simple;
    try {
      // The end comes first and the current time second. The shared 1,000,000 cancels out, which
      // leaves just the difference.
      expect(timeLeftText(1_000_000 + left, 1_000_000)).toBe(text);
    } finally {
      DateFormat.languageType = was;
    }
  });

  // The share is multiplied by 100 and keeps two decimals even for whole values: 0.0005 reads
  // 0.05%, and 1 reads 100.00%.
  it.each([
    [0.5, "50.00%"],
    [0.1234, "12.34%"],
    [0.0005, "0.05%"],
    [1, "100.00%"],
    [0, "0.00%"],
  ])("progress %d reads %s", (p, text) => expect(progressText(p)).toBe(text));
});

describe("the vitality offer", () => {
  // The count already bought picks the price and stops at the last entry: 1 picks the second
  // price, 100, while 3 and 5 both end at 200. The limit is the list's length, so an empty list
  // has limit 0 and no cost.
  it.each([
    ["one bought of three", [50, 100, 200], 1, { buyLimit: 3, bought: 1, num: 100 }],
    ["all three bought: the last price", [50, 100, 200], 3, { buyLimit: 3, bought: 3, num: 200 }],
    ["more than the list: still the last price", [50, 100, 200], 5, { buyLimit: 3, bought: 5, num: 200 }],
    ["none bought", [50, 100, 200], 0, { buyLimit: 3, bought: 0, num: 50 }],
    ["an empty price list sells nothing", [], 0, { buyLimit: 0, bought: 0, num: null }],
  ])("%s", (_w, prices, bought, want) => {
    const o = vitalityOffer(
      { dailyBuyVitalityConsumeDiamond: prices, dailyWatchAdsGiveVitality: [5, 5] },
      { todayPurchaseTimes: bought, adsWatchTimes: 1 },
    );
    // An absent cost is turned into null so that the empty list's row can state it outright.
    expect({ buyLimit: o.buyLimit, bought: o.bought, num: o.cost?.num ?? null }).toEqual(want);
    if (o.cost) expect([o.cost.itemId, o.cost.type]).toEqual([eItemResourceType.diamond, 3]);
    expect([o.adLimit, o.watched]).toEqual([2, 1]);
  });

  // An ad needs both a platform that has ads and a watch left: 1 of 2 passes, 2 of 2 does not, and
  // without ads even 0 of 2 fails. The limit is the length of the vitality list, hence the filled
  // array.
  it.each([
    [true, 1, 2, true],
    [true, 2, 2, false],
    [false, 0, 2, false],
  ])("ads on the platform %s with %i of %i watched: offered %s", (hasAd, watched, limit, offered) => {
    const o = vitalityOffer(
      { dailyBuyVitalityConsumeDiamond: [1], dailyWatchAdsGiveVitality: Array(limit).fill(1) },
      { todayPurchaseTimes: 0, adsWatchTimes: watched },
    );
    expect(adOffered(o, hasAd)).toBe(offered);
  });
});

/**
 * The type is 2 unless given. Stage 3's item 6 is the one asset below with another type, which
 * shows whose type a merge keeps.
 */
const asset = (itemId: number, num: number, type = 2) =>
  record(AssetInfo, { itemId, num, type }) as unknown as AssetInfo;
const stage = (first: AssetInfo[], common: AssetInfo[]) => ({ firstPassAward: first, commonPassAward: common });
/**
 * Items 5 and 6 come back in later stages with larger counts, stage 2 has two first-pass awards,
 * and stage 4 has no common award, so merging, several rows per stage and an empty list are all
 * met.
 */
const drop = {
  stageInfo: new Map([
    [1, stage([asset(7, 1)], [asset(5, 5), asset(6, 1)])],
    [2, stage([asset(8, 2), asset(9, 1)], [asset(5, 8)])],
    [3, stage([asset(10, 1)], [asset(6, 3, 1)])],
    [4, stage([asset(11, 1)], [])],
  ]),
};
const wall = {
  wallHpAwardInfo: new Map([
    [1, { wallHp: 1000, award: [asset(3, 10)] }],
    [2, { wallHp: 5000, award: [asset(3, 20), asset(4, 1)] }],
  ]),
};
const { UC_EPISODE_STAGE_RECEIVED: RE, UC_EPISODE_STAGE_COMPLETED: CO, UC_EPISODE_STAGE_NOT_COMPLETED: NC } = S;
/**
 * Stages are numbered by position from 1, so passes(RE, NC) records stage 1 as received and stage
 * 2 as not completed.
 */
const passes = (...states: number[]) => states.map((s, i) => new UltimateBattleAwardData(i + 1, s));

describe("the level detail's award rows and sweep gate", () => {
  it("merges the pass drops of every stage by item id, keeping the larger count", () => {
    // Counts are not added up: item 5 has 5 and 8 and ends at 8, not 13. Item 6 takes the count 3
    // from stage 3 but keeps type 2 from stage 1, where it was first met.
    const rows = awardRows(DetailRewardPage.PassDrop, drop, wall, []);
    expect(rows.map((r) => [r.itemId, r.num, r.type, r.tag, r.status])).toEqual([
      [5, 8, 2, ItemTagType.None, ItemStatusType.None],
      [6, 3, 2, ItemTagType.None, ItemStatusType.None],
    ]);
  });

  it("marks first-pass stages got once completed or received; a stage the record lacks is not", () => {
    const rows = awardRows(
      DetailRewardPage.FirstPass,
      drop,
      wall,
      passes(S.UC_EPISODE_STAGE_RECEIVED, S.UC_EPISODE_STAGE_COMPLETED),
    );
    // Stage 2's state marks both of its awards, items 8 and 9. Stages 3 and 4 have no record and
    // still get their rows, just without the mark.
    expect(rows.map((r) => [r.itemId, r.tag, r.status])).toEqual([
      [7, ItemTagType.First, ItemStatusType.Get],
      [8, ItemTagType.First, ItemStatusType.Get],
      [9, ItemTagType.First, ItemStatusType.Get],
      [10, ItemTagType.First, ItemStatusType.None],
      [11, ItemTagType.First, ItemStatusType.None],
    ]);
  });

  it("names the wall-HP awards by the wall HP to break", () => {
    const rows = awardRows(DetailRewardPage.WallHp, drop, wall, []);
    // Unlike the pass drops, these rows are not merged: item 3 stands once for each wall HP that
    // gives it, and both awards at 5000 carry that name.
    expect(rows.map((r) => [r.itemId, r.num, r.name])).toEqual([
      [3, 10, "击破1000"],
      [3, 20, "击破5000"],
      [4, 1, "击破5000"],
    ]);
  });

  // Completed and received both count as reached; a state of 0 does not. Three reached of four
  // give 75 and keep the sweep shut, whether the fourth is unrecorded or recorded as not
  // completed.
  it.each([
    ["four stages, three recorded and received", passes(RE, RE, RE), false, 75],
    ["all four reached", passes(RE, CO, RE, CO), true, 100],
    ["one of four not completed", passes(RE, RE, NC, RE), false, 75],
    ["nothing recorded", [], false, 0],
    ["a state the server left out", passes(0, RE, RE, RE), false, 75],
  ])("%s", (_w, firstPass, sweep, progress) => {
    // The gate compares the record with the drop's stages, while the progress sees the record
    // alone.
    expect([allStagesReached(drop, firstPass), stageProgress(firstPass)]).toEqual([sweep, progress]);
  });

  it("has a progress value for every number of reached stages up to the largest drop row", () => {
    expect(BOSS_STAGE_PERCENT).toEqual([0, 25, 50, 75, 100]);
    // Six reached stages would point past the table's five entries, so the count has to stop at
    // the last one, 100.
    expect(stageProgress(passes(RE, RE, RE, RE, RE, RE))).toBe(100);
  });
});

describe("the passport row looks", () => {
  const N = TaskStatus.TASK_NOT_COMPLETE;
  const C = TaskStatus.TASK_COMPLETE_BUT_NOT_RECEIVED;
  const R = TaskStatus.TASK_RECEIVED;
  const look = (l: { locked: boolean; status: ItemStatusType }) => [l.locked, l.status];
  // The free status decides whether the level is reached, and the SR side needs that as well as
  // its purchase. An SR status of its own does not unlock it: bought but not reached stays locked
  // on both sides.
  it.each([
    ["not reached", N, undefined, [1], [true, ItemStatusType.None], [true, ItemStatusType.None]],
    ["nothing recorded", undefined, undefined, [1], [true, ItemStatusType.None], [true, ItemStatusType.None]],
    ["reached, SR not bought", C, undefined, [], [false, ItemStatusType.None], [true, ItemStatusType.None]],
    ["reached, free received, SR bought", R, C, [1], [false, ItemStatusType.Get], [false, ItemStatusType.None]],
    ["both received", R, R, [1, 2], [false, ItemStatusType.Get], [false, ItemStatusType.Get]],
    ["SR bought but the level not reached", N, C, [1], [true, ItemStatusType.None], [true, ItemStatusType.None]],
    [
      "reached without a passport record",
      C,
      undefined,
      null,
      [false, ItemStatusType.None],
      [true, ItemStatusType.None],
    ],
  ])("%s", (_w, free, sr, bought, freeLook, srLook) => {
    // The last argument is looked for in the bought list: [1] and [1, 2] hold it, while an empty
    // list and null leave the SR side locked.
    const l = passportRowLooks(free, sr, bought, 1);
    expect([look(l.free), look(l.sr)]).toEqual([freeLook, srLook]);
  });
});

describe("the map's part names", () => {
  // A name has to carry all its ids. A level without a number, a link with one end and an unknown
  // prefix give null instead of a half-filled placement.
  it.each([
    ["level_101", { kind: "level", levelId: 101 }],
    ["link_101_102", { kind: "link", from: 101, to: 102 }],
    ["buff_103_201", { kind: "buff", from: 103, to: 201 }],
    ["grid0", null],
    ["level_", null],
    ["link_101", null],
  ])("%s", (name, want) => expect(mapPlacement(name)).toEqual(want));
});

describe("wire values the screens pass on", () => {
  // The numbers are written out because they go over the wire: renumbering an enum would still
  // compile but would fail here. The main window's rank type must equal the total wall HP rank
  // type, both 15.
  it("pins the ad, activity, rank, passport, resource and statistics numbers", () => {
    expect([
      eAdvertiseFunctionType.ultra_challenge_gain_vitality,
      eOperateActivityType.ultra_challenge,
      eRankType.ultra_challenge_total_wall_hp,
      MAIN_RANK_TYPE,
      r5Protos.PassportType.FREE_PASSPORT,
      r5Protos.PassportType.SR_PASSPORT,
      eItemResourceType.ultra_challenge_vitality,
      eItemResourceType.ultra_challenge_score,
      STATISTICS_FROM_BATTLE,
      CO,
      NC,
      RE,
    ]).toEqual([31, 35, 15, 15, 1, 2, 101, 102, 0, 1, 2, 3]);
  });
});
