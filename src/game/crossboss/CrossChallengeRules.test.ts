// The cross-server boss's state and rules over a few configuration rows: battle level, attempts, exchange buy
// info, the shop state, the five dots, stage views and their order, the data model's updates and the road into
// the battle.
import { afterEach, describe, expect, it, vi } from "vitest";
import { TbOperateActivity } from "../../config/schema/ActivityConf";
import {
  CrossWorldBossBattleInfo,
  CrossWorldBossInfo,
  CrossWorldBossShopInfo,
  CrossWorldBossStageInfo,
  TbCrossWorldBoss,
  TbCrossWorldBossShop,
  TbCrossWorldBossStage,
} from "../../config/schema/CrossWorldConf";
import { eBattleType } from "../../battle/eBattleType";
import { DateUtils } from "../../framework/time/DateUtils";
import { r5Protos } from "../../net/proto/server-protos";
import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import { RedDotPath } from "../../ui/reddot/RedDotPath";
import { configOf, record, RedDotDouble, row, UIDouble, useQuietStore } from "../testing/FeatureTestKit";
import {
  CROSS_CHALLENGE_TODAY,
  CrossChallengeDataModel,
  CrossChallengeManager,
  CrossRewardStageState as St,
  pickBattleLevel,
} from ".";

/**
 * Runs the real data model and manager together over in-memory tables, with doubles around them
 * that record what the two send out. A test calls cross() to build and wire a fresh pair, feeds
 * server-like records in through detail() or the model's update methods, then reads the manager's
 * getters, the dot values, the event log or the recorded battle calls. The tables are built once
 * and shared, so a test changes the state of its own model and not the rows. A getter that depends
 * on the day, damage or attempts reads the record the model holds, so detail() has to come before
 * it wherever the preset is not enough.
 */
const quiet = useQuietStore();
// The look-dot test replaces DateUtils.now; without this its fixed clock would stay in place for
// the tests after it.
afterEach(() => vi.restoreAllMocks());

/**
 * The activity row, the boss row and the shop row all carry this id, and it is also the default
 * brief, so one id leads through all the lookups.
 */
const ID = 7;
const asset = (type: string, itemId: number, num: number) => ({ type, itemId, num });
const level = (l: number, battleId: number) => record(CrossWorldBossBattleInfo, { level: l, battleId });
/**
 * The stageId names a row of the stage table. Days 4 and 6 use table 10, which exists below; day 5
 * uses 11, which has no row, so day 5 serves the battle level cases and not the stage views.
 */
const day = (stageId: number, battleId: ReturnType<typeof level>[]) =>
  record(CrossWorldBossInfo, { stageId, battleId, effectIds: [] });

/**
 * Each row is there for one branch. Day 4 has spaced levels, day 5 repeats a level and day 6 has
 * none. Stage table 10 has thresholds 100, 200 and 300. Among the goods, 1 and 4 have a limit,
 * while limitTimes 0 on 2, 3 and 5 means no limit; 3 is priced in equipment under the same id 5 as
 * the diamonds, 4 is priced in item 900, and 5 costs nothing. Changing a number here shifts the
 * expected values in several tests.
 */
const tables = configOf([
  [TbOperateActivity, [row(TbOperateActivity, { operateId: ID, operateName: "cross_7" })]],
  [
    TbCrossWorldBoss,
    [
      row(TbCrossWorldBoss, {
        id: ID,
        challegneType: "cross_world_boss_challenge",
        purchaseTimesParamList: [
          { paramType: "free_cw_boss_times", paramValue: 3 },
          { paramType: "watch_ad_cw_boss_times", paramValue: 2 },
        ],
        crossWorldBossInfo: [
          [4, day(10, [level(1, 101), level(3, 103), level(5, 105)])],
          [5, day(11, [level(2, 201), level(2, 202)])],
          [6, day(10, [])],
        ],
      }),
    ],
  ],
  [
    TbCrossWorldBossStage,
    [
      row(TbCrossWorldBossStage, {
        id: 10,
        crossWorldBossStageInfo: [100, 200, 300].map((damage, i) => [
          i + 1,
          record(CrossWorldBossStageInfo, { damage, dropAward: [asset("resource", 1, i + 1)] }),
        ]),
      }),
    ],
  ],
  [
    TbCrossWorldBossShop,
    [
      row(TbCrossWorldBossShop, {
        id: ID,
        crossWorldBossShopInfo: [
          [1, { limitTimes: 5, price: asset("resource", 5, 10) }],
          [2, { limitTimes: 0, price: asset("resource", 5, 10) }],
          [3, { limitTimes: 0, price: asset("equipment", 5, 1) }],
          [4, { limitTimes: 3, price: asset("item", 900, 4) }],
          [5, { limitTimes: 0, price: asset("resource", 5, 0) }],
        ].map(([id, g]) => [
          id,
          record(CrossWorldBossShopInfo, {
            limitTimes: (g as { limitTimes: number }).limitTimes,
            exchangeConsume: [(g as { price: unknown }).price],
            exchangeAward: [asset("resource", 1, 1)],
            canDisplay: true,
          }),
        ]),
      }),
    ],
  ],
]);

/**
 * The tables exist but hold no rows, so the model finds no first activity to preset from and its
 * record stays null.
 */
const emptyTables = configOf([
  [TbCrossWorldBoss, []],
  [TbCrossWorldBossShop, []],
  [TbCrossWorldBossStage, []],
  [TbOperateActivity, []],
]);

interface Setup {
  open?: boolean;
  unlocked?: boolean;
  /**
   * The amount of resource id 5, the currency of goods 1, 2 and 5; any other resource counts as 0.
   */
  diamonds?: number;
  /**
   * The amount of item 900, the price of goods 4.
   */
  items?: number;
  /**
   * Activity ids in the order the activity data model lists them; the order matters to
   * syncActivityDetail.
   */
  briefs?: number[];
  empty?: boolean;
}

/**
 * Model and manager hold references to each other and share one UI double and one configuration,
 * so an update entering the model reaches the manager's dots. The manager's own
 * OnInitializationFinish is not run here; the test that needs it calls it itself.
 */
function cross({ open = true, unlocked = true, diamonds = 100, items = 0, briefs = [ID], empty = false }: Setup = {}) {
  const model = new CrossChallengeDataModel();
  const manager = new CrossChallengeManager();
  const dots = new RedDotDouble();
  const ui = new UIDouble();
  const entered: unknown[][] = [];
  const details: number[] = [];
  model.fguiManager = manager.fguiManager = ui as never;
  model.configDataModel = manager.configDataModel = empty ? emptyTables : tables;
  model.crossChallengeManager = manager;
  manager.crossChallengeDataModel = model;
  manager.redDotManager = dots as never;
  manager.playerManager = { getPlayerId: () => "p1" } as never;
  manager.activityManager = {
    checkActivityIsEnable: () => open,
    // Keeps the requested id and sends no reply, so a test that needs a detail has to feed it in
    // itself.
    getActivityDetailById: (id: number) => details.push(id),
  } as never;
  manager.activityDataModel = { getActivityBriefsByType: () => briefs.map((id) => ({ id })) } as never;
  manager.functionManager = { checkFuncEnable: () => unlocked } as never;
  manager.playerDataModel = { getResourceDataNumById: (id: number) => (id === 5 ? diamonds : 0) } as never;
  manager.itemDataModel = { getItemCountById: (id: number) => (id === 900 ? items : 0) } as never;
  manager.battleManager = { EnterBattle: (...a: unknown[]) => entered.push(a) } as never;
  // Has to follow the wiring above, since the preset record is built from the configuration
  // assigned there.
  (model as unknown as { OnInitializationFinished(): void }).OnInitializationFinished();
  // The given fields are spread last, so a test can override the day or the activity. A plain
  // detail() stands for a server record with just those two set, whose counts are then 0 and whose
  // lists are empty.
  const detail = (fields: Partial<r5Protos.ICrossWorldBossActivity> = {}) =>
    model.updateData({ operateId: ID, curDayOfWeek: 4, ...fields });
  return { model, manager, dots, ui, entered, details, detail };
}

/**
 * Table 10 is the stage table of day 4, the day detail() uses by default. With 150 damage, stage 1
 * (100) is reached and stage 2 (200) is not.
 */
const stageRecord = (totalDamage: number, stageAward: number[] = []) => ({
  stageDamageInfo: [{ stageId: 10, totalDamage, stageAward }],
});

describe("the battle level", () => {
  // The pick is the highest level not above the difficulty, or the first entry when all are above
  // it. Difficulty 4 over levels 1, 3 and 5 stops at 3 and gives battle 103; difficulty 0 falls
  // back to level 1 and gives 101. Of equal levels the earlier entry wins.
  it.each([
    ["levels 1, 3, 5 with difficulty 4", 4, 4, 103],
    ["difficulty below every level", 4, 0, 101],
    ["difficulty above every level", 4, 9, 105],
    ["difficulty equal to a level", 4, 3, 103],
    ["two entries of the same level: the first", 5, 2, 201],
    ["below two equal levels: still the first", 5, 1, 201],
  ])("%s", (_what, dayId, difficulty, battleId) => {
    expect(cross().manager.getBattleLevel(ID, dayId, difficulty)?.battleId).toBe(battleId);
  });

  // Day 6 is configured with an empty list and day 9 is not in the row at all; both end as
  // undefined, not as an exception, and so does the bare picker on an empty list.
  it("a day without levels, or a missing day, gives none", () => {
    const { manager } = cross();
    expect([manager.getBattleLevel(ID, 6, 1), manager.getBattleLevel(ID, 9, 1), pickBattleLevel([], 3)]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe("attempts", () => {
  // Attempts left are the 3 free ones plus ad and bought ones, minus those used: 3 + 0 + 2 - 3 = 2
  // in the last row. The result is not clamped, so 5 used gives 3 - 5 = -2, and the dot is lit
  // only above 0.
  it.each([
    // used, ad, bought, left, times dot
    [0, 0, 0, 3, 1],
    [4, 1, 0, 0, 0],
    [5, 0, 0, -2, 0],
    [3, 0, 2, 2, 1],
  ])("used %i, ad %i, bought %i: %i left, dot %i", (challengeTimes, adTimes, payPurchaseTimes, left, dot) => {
    const { manager, dots, detail } = cross();
    detail({ challengeTimes, adTimes, payPurchaseTimes });
    expect(manager.getBattleInfo(ID).canUseTimes).toBe(left);
    // The parameter stays at the configured 3 however many attempts are used; it is not a
    // remaining count.
    expect(manager.getBattleInfo(ID).dayFree?.paramValue).toBe(3);
    // No checkRedDot call comes before this: taking in the detail must itself bring the dots up to
    // date.
    expect(dots.values.get(RedDotPath.CrossChallengeTimes)).toBe(dot);
  });
});

describe("exchange buy info", () => {
  // maxBuy is the smaller of what the money covers and what the limit leaves. Goods 1 with 2 of 5
  // bought and 100 diamonds gives min(100 / 10, 3) = 3, and 25 diamonds give 2 after rounding
  // down. The price is the total for the count while maxBuy uses the unit price: goods 2 at count
  // 3 costs 30, yet maxBuy is 10. Goods 3 fails for lack of resources despite 100 diamonds,
  // because its price is equipment and not a resource.
  it.each([
    // goods, bought, diamonds, items, count, expected
    [1, 5, 100, 0, 1, { maxBuy: 0, failNoTimes: true, failNoRes: false, isInfBuy: false, limRemain: 0, price: 10 }],
    [1, 2, 100, 0, 2, { maxBuy: 3, failNoTimes: false, failNoRes: false, isInfBuy: false, limRemain: 3, price: 20 }],
    [1, 0, 25, 0, 1, { maxBuy: 2, failNoTimes: false, failNoRes: false, isInfBuy: false, limRemain: 5, price: 10 }],
    [2, 0, 100, 0, 3, { maxBuy: 10, failNoTimes: false, failNoRes: false, isInfBuy: true, limRemain: 0, price: 30 }],
    [2, 0, 9, 0, 1, { maxBuy: 0, failNoTimes: false, failNoRes: true, isInfBuy: true, limRemain: 0, price: 10 }],
    [3, 0, 100, 0, 1, { maxBuy: 0, failNoTimes: false, failNoRes: true, isInfBuy: true, limRemain: 0, price: 1 }],
    [4, 1, 0, 9, 1, { maxBuy: 2, failNoTimes: false, failNoRes: false, isInfBuy: false, limRemain: 2, price: 4 }],
    // A zero price would divide into an endless count: such goods cannot be bought.
    [5, 0, 100, 0, 1, { maxBuy: 0, failNoTimes: false, failNoRes: true, isInfBuy: true, limRemain: 0, price: 0 }],
  ])("goods %i, %i bought, %i diamonds, %i items, count %i", (id, bought, diamonds, items, count, expected) => {
    const { manager, model } = cross({ diamonds, items });
    // Goods without an exchange record count as bought 0 times, so nothing is stored for those
    // rows.
    if (bought > 0) model.updateGoods({ exchangeId: id, totalExchangeTimes: bought });
    expect(manager.getShopGoodsBuyInfo(ID, id, count)).toEqual(expected);
  });

  // These cases run on the preset record, without a detail. With 10 diamonds goods 1 can be bought
  // once, which is enough for true. With 0 diamonds the free goods 5 must not turn the state true,
  // since a zero price counts as not affordable.
  it.each([
    ["no record", true, 100, false],
    ["one goods affordable", false, 10, true],
    ["nothing affordable", false, 0, false],
  ])("the shop state with %s", (_what, empty, diamonds, state) => {
    const { manager } = cross({ empty, diamonds });
    expect(manager.getShopRedDotState()).toBe(state);
  });
});

describe("the dots", () => {
  // Fixes the order in which the expected arrays below are read: ad, times, look, shop, stage.
  const five = (dots: RedDotDouble) =>
    [
      RedDotPath.CrossChallengeAdTimes,
      RedDotPath.CrossChallengeTimes,
      RedDotPath.CrossChallengeTodayLook,
      RedDotPath.CrossChallengeShop,
      RedDotPath.CrossChallengeAwardStage,
    ].map((p) => dots.values.get(p));

  // In the first row 1 of 2 ads is used and 150 damage passes the first threshold of 100. In the
  // second both ads are used and the attempts come to 3 + 2 - 5 = 0, so both of those dots are
  // out.
  it.each([
    // what, setup, detail fields, expected [ad, times, look, shop, stage]
    ["an open activity, never looked at, a stage to claim", {}, { adTimes: 1, ...stageRecord(150) }, [1, 1, 1, 0, 1]],
    ["ads used up, no attempts, nothing to claim", {}, { adTimes: 2, challengeTimes: 5 }, [0, 0, 1, 0, 0]],
  ])("%s", (_what, setup, fields, expected) => {
    const { dots, detail } = cross(setup);
    detail(fields);
    expect(five(dots)).toEqual(expected);
  });

  it.each([
    ["closed", { open: false }],
    ["locked", { unlocked: false }],
  ])("a %s activity puts out four dots and leaves a lit stage dot lit", (_what, setup) => {
    // The dots are first lit under an open, unlocked activity, so that the later check has
    // something to put out.
    const c = cross();
    c.detail(stageRecord(150));
    expect(five(c.dots)).toEqual([1, 1, 1, 0, 1]);
    if ("open" in setup) c.manager.activityManager = { checkActivityIsEnable: () => false } as never;
    else c.manager.functionManager = { checkFuncEnable: () => false } as never;
    // Swapping a manager double triggers nothing by itself, so the check has to be run by hand.
    c.manager.checkRedDot();
    expect(five(c.dots)).toEqual([0, 0, 0, 0, 1]);
  });

  it("the look dot goes out after the main window is opened and lights again on the next calendar day", () => {
    const now = vi.spyOn(DateUtils, "now");
    const noon = Date.UTC(2026, 11, 28, 12);
    // The clock is fixed before the setup, so that the detail's own dot check already sees this
    // day. Month 11 is December, as Date.UTC counts from 0.
    now.mockReturnValue(noon);
    const { manager, dots, detail } = cross();
    detail();
    expect(dots.values.get(RedDotPath.CrossChallengeTodayLook)).toBe(1);
    manager.lookWnd();
    // The dot waits for the next check.
    expect(dots.values.get(RedDotPath.CrossChallengeTodayLook)).toBe(1);
    manager.checkRedDot();
    expect(dots.values.get(RedDotPath.CrossChallengeTodayLook)).toBe(0);
    // 22:00 is past the game day's start but the same calendar day.
    now.mockReturnValue(noon + 10 * 3_600_000);
    manager.checkRedDot();
    expect(dots.values.get(RedDotPath.CrossChallengeTodayLook)).toBe(0);
    // Noon plus 13 hours is 01:00 UTC on 29 December, one calendar day later.
    now.mockReturnValue(noon + 13 * 3_600_000);
    manager.checkRedDot();
    expect(dots.values.get(RedDotPath.CrossChallengeTodayLook)).toBe(1);
    expect(CROSS_CHALLENGE_TODAY).toBe("cross_challenge_today");
  });

  it("an item change reruns the dots", () => {
    const { manager, dots, ui, detail } = cross();
    // cross() leaves this out; it has to run before the dispatch for the manager to react to the
    // item event.
    (manager as unknown as { OnInitializationFinish(): void }).OnInitializationFinish();
    detail();
    // Counts writes instead of comparing values: a rerun over an unchanged state sets the same
    // values again and would not show in them.
    const writes = dots.writes.length;
    ui.eventSystem.Dispatch(MainGameUIEvent.UI_Update_Item);
    expect(dots.writes.length).toBeGreaterThan(writes);
  });
});

describe("stage views", () => {
  // A stage is Complete from its threshold on, so 300 damage reaches stage 3, and Received wins
  // over the damage. The sorted list puts claimable stages first, then incomplete, then received
  // ones, with ties by stage number: states Received, Complete, Incomplete give 2, 3, 1.
  it.each([
    // damage, received, states, sorted stage numbers
    [250, [1], [St.Received, St.Complete, St.Incomplete], [2, 3, 1]],
    [0, [], [St.Incomplete, St.Incomplete, St.Incomplete], [1, 2, 3]],
    [300, [2], [St.Complete, St.Received, St.Complete], [1, 3, 2]],
    [900, [1, 2, 3], [St.Received, St.Received, St.Received], [1, 2, 3]],
  ])("damage %i with %o received", (damage, received, states, order) => {
    const { manager, detail } = cross();
    detail(stageRecord(damage, received));
    const views = manager.getStageRewardRawData();
    // Every view carries the day's full damage, not capped at its own threshold: at 900 damage
    // stage 1 shows 900 against 100.
    expect(views.map((v) => [v.stageId, v.max, v.now, v.state])).toEqual(
      states.map((s, i) => [i + 1, 100 * (i + 1), damage, s]),
    );
    expect(manager.getStageRewardData().map((v) => v.stageId)).toEqual(order);
    // The sorted list is a copy.
    expect(manager.getStageRewardRawData().map((v) => v.stageId)).toEqual([1, 2, 3]);
  });
});

describe("the data model", () => {
  // The preset takes the day from the first entry of the boss row (4) and the name from the
  // activity row, so screens have a record before any detail arrives.
  it("starts from the first activity's preset; an empty table gives none", () => {
    const { model } = cross();
    const d = model.crossChallengeData!;
    expect([d.activityId, d.dayId, d.name, d.challengeTimes, d.expireTime, d.stageInfo.size]).toEqual([
      ID,
      4,
      "cross_7",
      0,
      0,
      0,
    ]);
    expect(cross({ empty: true }).model.crossChallengeData).toBeNull();
  });

  it("a detail replaces the record and the shop list and announces both", () => {
    const { model, ui, detail } = cross();
    const preset = model.crossChallengeData;
    // The refresh time is above 4,294,967,295, so a conversion cutting it to 32 bits would fail
    // here.
    detail({
      nextRefreshMillis: 5_000_000_001,
      maxDamageOfDay: 77,
      difficultyLevel: 3,
      shopInfo: [{ exchangeId: 1, totalExchangeTimes: 2 }],
      ...stageRecord(120),
    });
    const d = model.crossChallengeData!;
    expect(d).not.toBe(preset);
    expect([d.expireTime, d.dayMaxDmg, d.difficultyLevel, d.buyTimes, d.name]).toEqual([
      5_000_000_001,
      77,
      3,
      0,
      "cross_7",
    ]);
    expect(model.shopData.map((s) => [s.exchangeId, s.totalExchangeTimes])).toEqual([[1, 2]]);
    // Exactly these two events, in this order; setting up the model announces nothing. The log is
    // read before the second detail, which would add to it.
    expect(ui.eventSystem.log.map(([e]) => e)).toEqual([
      MainGameUIEvent.Cross_Challenge_Update,
      MainGameUIEvent.Cross_Challenge_Shop_Update,
    ]);
    // A detail without shop or stage lists empties both: the goods bought and the 120 damage are
    // gone, not merged into the new record.
    detail();
    expect(model.shopData).toEqual([]);
    expect(model.crossChallengeData!.stageViewData.map((v) => v.state)).toEqual([
      St.Incomplete,
      St.Incomplete,
      St.Incomplete,
    ]);
  });

  it("keeps its record when a detail names an activity the configuration lacks", () => {
    const { model, detail } = cross();
    detail({ challengeTimes: 1 });
    const held = model.crossChallengeData;
    // Neither 0 nor 99 has a row. The held object stays the same one and its counts are untouched.
    model.updateData({ operateId: 0 });
    model.updateData({ operateId: 99, curDayOfWeek: 4 });
    expect(model.crossChallengeData).toBe(held);
    expect(held!.challengeTimes).toBe(1);
  });

  it("purchases, attempts, quick battles and goods update in place", () => {
    const { model, ui, detail } = cross();
    detail();
    const d = model.crossChallengeData!;
    const T = r5Protos.ChallengePurchaseType;
    // The id is not compared with the held record's: this purchase under 999 gives the final
    // buyTimes of 2.
    model.updateBuyBossTimes(999, T.PAY_PURCHASE_CHALLENGE_TIMES, 2);
    model.updateBuyBossTimes(ID, T.AD_GAIN_CHALLENGE_TIMES, 1);
    const before = ui.eventSystem.count(MainGameUIEvent.Cross_Challenge_Update);
    // An unknown purchase type changes no counter, so the 7 shows up nowhere, but the update is
    // still announced once.
    model.updateBuyBossTimes(ID, 99 as never, 7);
    expect(ui.eventSystem.count(MainGameUIEvent.Cross_Challenge_Update)).toBe(before + 1);
    model.updateBossTimes(2);
    // A quick battle counts as one attempt even with an empty reply: 2 becomes 3.
    model.updateFastBattle({});
    expect([d.buyTimes, d.adBuyTimes, d.challengeTimes]).toEqual([2, 1, 3]);
    model.updateGoods({ exchangeId: 4, totalExchangeTimes: 1 });
    // A second record for the same exchange id replaces the first, leaving one entry with the
    // newer total.
    model.updateGoods({ exchangeId: 4, totalExchangeTimes: 2 });
    expect(model.shopData.map((s) => [s.exchangeId, s.totalExchangeTimes])).toEqual([[4, 2]]);
    // These updates change the held object itself, which is why the reads through d above see
    // them.
    expect(model.crossChallengeData).toBe(d);
  });

  it("stage awards: one stage, another activity's reply, twice the same, and all claimable at once", () => {
    const { model, manager, dots, detail } = cross();
    detail(stageRecord(250));
    // The held activity is 7, so a reply for 8 must leave the states as they were.
    model.updateCrossWorldBossStageAward({ operateId: 8, curDayOfWeek: 4, stage: 1 });
    expect(manager.getStageRewardRawData().map((v) => v.state)).toEqual([St.Complete, St.Complete, St.Incomplete]);
    model.updateCrossWorldBossStageAward({ operateId: ID, curDayOfWeek: 4, stage: 1 });
    // A repeated reply is appended again, giving [1, 1]. The list is therefore to be read for
    // membership; its length is not the number of stages received.
    model.updateCrossWorldBossStageAward({ operateId: ID, curDayOfWeek: 4, stage: 1 });
    expect(model.crossChallengeData!.stageInfo.get(10)!.stageAward).toEqual([1, 1]);
    expect(manager.getStageRewardRawData().map((v) => v.state)).toEqual([St.Received, St.Complete, St.Incomplete]);
    // Adds just the stages that are claimable: stage 1 is already received, 250 damage covers
    // stage 2 (200), and stage 3 needs 300.
    model.updateCrossWorldBossStageAwardAll({ operateId: ID, curDayOfWeek: 4 });
    expect(model.crossChallengeData!.stageInfo.get(10)!.stageAward).toEqual([1, 1, 2]);
    expect(dots.values.get(RedDotPath.CrossChallengeAwardStage)).toBe(0);
  });

  it("a stage award without a damage record stores one at the stage's threshold", () => {
    const { model, manager, detail } = cross();
    detail();
    // The award proves that the threshold was reached, so the new record starts at stage 2's 200
    // damage. That also makes stage 1 (100) Complete, although no damage was known before.
    model.updateCrossWorldBossStageAward({ operateId: ID, curDayOfWeek: 4, stage: 2 });
    const held = model.crossChallengeData!.stageInfo.get(10)!;
    expect([held.totalDamage, held.stageAward]).toEqual([200, [2]]);
    expect(manager.getStageRewardRawData().map((v) => v.state)).toEqual([St.Complete, St.Received, St.Incomplete]);
  });

  it("partial updates wait for a record, except goods", () => {
    const { model, ui } = cross({ empty: true });
    model.updateBossTimes(3);
    model.updateFastBattle();
    model.updateCrossWorldBossStageAwardAll({ operateId: ID, curDayOfWeek: 4 });
    expect(ui.eventSystem.log).toEqual([]);
    // Bought goods live in their own list beside the record, so they can be stored while the
    // record is null.
    model.updateGoods({ exchangeId: 1, totalExchangeTimes: 1 });
    expect(model.shopData).toHaveLength(1);
  });
});

describe("the detail request and the battle", () => {
  it("asks for the first brief's detail, and nothing without one", () => {
    const withBrief = cross({ briefs: [ID, 8] });
    withBrief.manager.syncActivityDetail();
    const none = cross({ briefs: [] });
    none.manager.syncActivityDetail();
    expect([withBrief.details, none.details]).toEqual([[ID], []]);
  });

  // The held record's activity is preferred wherever it stands among the briefs, so [8, 7] asks
  // for 7. If no brief matches it, the first brief is asked for.
  it.each([
    [[8, ID], ID],
    [[8], 8],
  ])("with briefs %j and the record of the activity held, asks for %i", (briefs, asked) => {
    const held = cross({ briefs });
    held.detail();
    held.manager.syncActivityDetail();
    expect(held.details).toEqual([asked]);
  });

  it("enters the day's level with the sequence id, the operate id, the battle and the day", () => {
    const { manager, entered, detail } = cross();
    detail({ difficultyLevel: 4 });
    // The day and the difficulty come from the held record: day 4 with difficulty 4 picks level 3,
    // battle 103. The sequence id goes beyond 32 bits and must arrive unchanged.
    manager.EnterCrossWorldBossBattle(ID, 5_000_000_001);
    expect(entered).toEqual([[eBattleType.CrossServerBoss, 5_000_000_001, ID, 103, 4]]);
  });

  // The lookups go activity row, then day, then level, each stopping with its own text. The
  // operate id in the text is the argument, while the day is the held record's.
  it.each([
    ["no activity row", 99, 4, "crossBossChallengeConf is null, operateId = 99"],
    ["no such day", ID, 9, `dayCrossBossChallengeConf is null, operateId = ${ID}, dayId = 9`],
    ["no level", ID, 6, `battleId is null, operateId = ${ID}, dayId = 6, difficultyLevel = 0`],
  ])("%s: only logs", (_what, operateId, dayId, text) => {
    const { manager, entered, detail } = cross();
    // A detail is accepted even when the boss row has no such day, as day 9 shows; the gap comes
    // up on entering the battle.
    detail({ curDayOfWeek: dayId });
    manager.EnterCrossWorldBossBattle(operateId, 1);
    expect(entered).toEqual([]);
    expect(quiet.log.has(text)).toBe(true);
  });
});

describe("wire and stored numbers", () => {
  it("pins the stage states and the record's field numbers", () => {
    expect([St.Incomplete, St.Complete, St.Received]).toEqual([0, 1, 2]);
    // In the hex, 08 is field 1 as a varint and bd49 is 9405 (0x3d + 0x49 * 128). 52 is field 10
    // with a length of 8 bytes, in which ac02 is 300, and 5a is field 11 with 4 bytes. Renumbering
    // a field changes these tags and fails the test.
    const bytes = r5Protos.CrossWorldBossActivity.encode({
      operateId: 9405,
      curDayOfWeek: 2,
      stageDamageInfo: [{ stageId: 1, totalDamage: 300, stageAward: [1] }],
      shopInfo: [{ exchangeId: 3, totalExchangeTimes: 4 }],
    }).finish();
    // 1 operateId, 2 curDayOfWeek, 10 stageDamageInfo {1 stageId, 2 totalDamage, 3 stageAward}, 11 shopInfo {1, 2}
    expect(Buffer.from(bytes).toString("hex")).toBe("08bd491002" + "5208080110ac021a0101" + "5a0408031004");
  });
});
