// The daily challenge's rules over a few configuration rows: stages by player level, entries, entering and
// sweeping, enemies and awards of a stage, the video dot across a login and the road into a battle.
import { describe, expect, it } from "vitest";
import { TbOperateActivity } from "../../../config/schema/ActivityConf";
import { BossSpawnInfo, EnemyGroup, TbBattle, WaveInfo } from "../../../config/schema/BattleConf";
import {
  DailyChallengeDropInfo,
  DailyChallengeInfo,
  DailyChallengeStageInfo,
  TbDailyChallenge,
  TbDailyChallengeDrop,
  TbDailyChallengeStage,
} from "../../../config/schema/ChallengeConf";
import { eAssetType } from "../../../config/schema/Shared";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { RedDotPath } from "../../../ui/reddot/RedDotPath";
import { configOf, record, RedDotDouble, row, UIDouble, useQuietStore } from "../../testing/FeatureTestKit";
import { DailyChallengeDataModel } from "../DailyChallengeDataModel";
import { DailyChallengeManager } from "./DailyChallengeManager";

// Joins a real DailyChallengeManager and its data model to hand-made configuration rows and small
// doubles, then checks the rules by their answers, the requests they would send and the dots they
// write. `daily` builds a new set for each call, so counters, dots and recorded calls do not carry
// over between cases, while the configuration tables are shared. Server state enters through
// `detail`, which updates the model's record of activity 3 before the manager is asked.
useQuietStore();
/**
 * Open on each weekday, so no result depends on the day the tests run; a closed sub type is closed
 * by its shield.
 */
const ALL_DAYS = [1, 2, 3, 4, 5, 6, 7];
const asset = (type: number, itemId: number, num: number) => ({ type, itemId, num });

/**
 * Activities 3 and 4 have equal rows and differ by id only. The stages open at levels 1, 10 and
 * 20, with battles 80, 81 and 82 and base resources of 100, 200 and 300. The one monster drop is
 * on stage 2: three of item 901 for each kill of 30001, up to five kills.
 */
const tables = configOf([
  [
    TbOperateActivity,
    [3, 4].map((operateId) => row(TbOperateActivity, { operateId, operateName: `daily_${operateId}` })),
  ],
  [
    TbDailyChallenge,
    [3, 4].map((id) =>
      row(TbDailyChallenge, {
        id,
        challegneType: 1,
        dailyChallengeInfo: [
          [1, record(DailyChallengeInfo, { stageId: 30, openDays: ALL_DAYS, isShield: true })],
          [2, record(DailyChallengeInfo, { stageId: 30, openDays: ALL_DAYS, isShield: false, doulbeDropFuncType: 6 })],
        ],
      }),
    ),
  ],
  [
    TbDailyChallengeStage,
    [
      row(TbDailyChallengeStage, {
        id: 30,
        dailyChallengeStageInfo: [1, 10, 20].map((openLevel, i) => [
          i + 1,
          record(DailyChallengeStageInfo, {
            openLevel,
            battleId: 80 + i,
            baseResourceAward: [{ type: 1, count: 100 * (i + 1) }],
            baseItemAward: [{ itemId: 900, itemCount: 2 }],
          }),
        ]),
      }),
    ],
  ],
  [
    TbDailyChallengeDrop,
    [
      row(TbDailyChallengeDrop, {
        monsterId: 30001,
        dailyChallengeDropInfo: [
          [2, record(DailyChallengeDropInfo, { killLimit: 5, dropAward: [asset(eAssetType.item, 901, 3)] })],
        ],
      }),
    ],
  ],
  [
    TbBattle,
    [80, 81, 82].map((id) =>
      row(TbBattle, {
        id,
        enemyGroup: [
          record(EnemyGroup, { id: 30001, level: 2, goal: 1 }),
          record(EnemyGroup, { id: 30002, level: 3, goal: 1 }),
        ],
        allWaveInfo: [
          record(WaveInfo, { enemyTotalNumGroup: [6, 0], bossSpawnInfo: record(BossSpawnInfo, { id: 0 }) }),
          record(WaveInfo, {
            enemyTotalNumGroup: [4, 1],
            bossSpawnInfo: record(BossSpawnInfo, { id: 30001, level: 7 }),
          }),
        ],
      }),
    ),
  ],
]);

/**
 * `enabled` lists the activity ids reported as enabled, and a player parameter left out of
 * `params` reads as 0.
 */
interface Setup {
  level?: number;
  enabled?: number[];
  params?: Record<number, number>;
}

// player parameters: 8 free_daily_challenge_times, 11 watch_ad_daily_challenge_times
function daily({ level = 1, enabled = [3], params = { 8: 2, 11: 1 } }: Setup = {}) {
  const model = new DailyChallengeDataModel();
  const manager = new DailyChallengeManager();
  const ui = new UIDouble();
  const dots = new RedDotDouble();
  const sent: unknown[][] = [];
  const entered: unknown[][] = [];
  model.fguiManager = ui as never;
  model.configDataModel = manager.configDataModel = tables;
  model.dailyChallengeManager = manager;
  // The model and the manager refer to each other, so both directions are set by hand before the
  // model is initialized.
  manager.dailyChallengeDataModel = model;
  manager.redDotManager = dots as never;
  manager.activityManager = { checkActivityIsEnable: (id: number) => enabled.includes(id) } as never;
  manager.functionManager = { checkFuncEnable: () => true } as never;
  manager.playerDataModel = { getPlayerParam: (t: number) => params[t] ?? 0 } as never;
  manager.playerManager = { playerData: { level } } as never;
  manager.battleManager = { EnterBattle: (...a: unknown[]) => entered.push(a) } as never;
  // Requests go into one list with a leading tag, so a test sees both their kind and their order.
  manager.challengeAPI = {
    requestEnterDailyChallenge: (...a: unknown[]) => sent.push(["enter", ...a]),
    requestDailyChallengeFastBattle: (...a: unknown[]) => sent.push(["sweep", ...a]),
  } as never;
  (model as unknown as { OnInitializationFinished(): void }).OnInitializationFinished();
  // Taken after initialization, which fills the map. Tests keep this record and read it after
  // `detail`, so the model has to update it in place.
  const data = model.challengeMap.get(3)!;
  const detail = (fields: Record<string, unknown>) => model.updateChallenge({ operateId: 3, ...fields });
  return { model, manager, ui, dots, sent, entered, data, detail };
}

/**
 * Records an award for one stage of sub type 2, which is what makes that stage count as passed for
 * a sweep.
 */
const passed = (stage: number, num = 10) => ({
  killInfo: [{ challengeType: 2, stageKillInfo: [{ stage, asset: { asset: [{ type: 1, id: 1, num }] } }] }],
});

describe("sub types and stages", () => {
  it("plays the first open sub type; a shielded one is closed", () => {
    const { manager } = daily();
    expect([
      manager.getSubChallengeOpenType(3),
      manager.getSubChallengeOpen(3, 1),
      manager.getSubChallengeOpen(3, 2),
    ]).toEqual([2, false, true]);
  });

  // The climb starts at stage 1 and goes on while the next stage's level is reached: level 10
  // reaches stage 2 and stops before stage 3, which needs 20. The first stage's own level is not
  // tested, so level 0 still gets stage 1. After stage 3 there is no row, hence no next level.
  it.each([
    { level: 0, stage: 1, next: 10 },
    { level: 9, stage: 1, next: 10 },
    { level: 10, stage: 2, next: 20 },
    { level: 99, stage: 3, next: undefined },
  ])("player level $level selects up to stage $stage (next opens at $next)", ({ level, stage, next }) => {
    const { manager } = daily({ level });
    const highest = manager.getSubChallengeStage(30).stage;
    expect([highest, manager.getNextStageOpenLevel(3, 2, highest)]).toEqual([stage, next]);
  });

  // With nothing enabled the hub still gets a record, the last one, and not undefined.
  it.each([
    { enabled: [4], id: 4 },
    { enabled: [3, 4], id: 3 },
    { enabled: [], id: 4 },
  ])("the hub shows activity $id when $enabled are enabled", ({ enabled, id }) => {
    expect(daily({ enabled }).manager.getMainChallengeData()!.activityId).toBe(id);
  });
});

describe("entering and sweeping", () => {
  // Two entries are free. With bought entries the sum is 2 free + 1 paid + 1 video - 3 used = 1
  // left, so both requests go out.
  it.each([
    { what: "entries left", counters: {}, sub: 2, enter: undefined, sweep: undefined },
    { what: "a closed sub type", counters: {}, sub: 1, enter: "closed", sweep: "closed" },
    { what: "no entry left", counters: { challengeTimes: 2 }, sub: 2, enter: "no_entries", sweep: "no_entries" },
    {
      what: "bought entries",
      counters: { challengeTimes: 3, payPurchaseTimes: 1, adTimes: 1 },
      sub: 2,
      enter: undefined,
      sweep: undefined,
    },
  ])("$what", ({ counters, sub, enter, sweep }) => {
    const { manager, data, detail, sent } = daily();
    // The award is recorded for the sub type under test, because a sweep checks it first and would
    // otherwise answer "not_passed" before reaching the closed or entry rules.
    detail({
      ...counters,
      killInfo: [{ challengeType: sub, stageKillInfo: [{ stage: 1, asset: { asset: [{ type: 1, id: 1, num: 5 }] } }] }],
    });
    expect([manager.requestEnter(data, sub, 1), manager.requestSweep(data, sub, 1)]).toEqual([enter, sweep]);
    // A refused request must send nothing at all.
    expect(sent).toEqual([...(enter ? [] : [["enter", 3, sub, 1]]), ...(sweep ? [] : [["sweep", 3, sub, 1]])]);
  });

  // The middle row shows that a stage element alone is not enough: its award list must hold
  // something.
  it.each([
    { what: "no recorded award", fields: {}, refusal: "not_passed" },
    {
      what: "a stage element without an asset",
      fields: { killInfo: [{ challengeType: 2, stageKillInfo: [{ stage: 2 }] }] },
      refusal: "not_passed",
    },
    { what: "a recorded award", fields: passed(2), refusal: undefined },
  ])("sweeping with $what", ({ fields, refusal }) => {
    const { manager, data, detail } = daily();
    detail(fields);
    expect(manager.requestSweep(data, 2, 2)).toBe(refusal);
  });

  it("shows a negative count when more entries were used than the three sources give", () => {
    const { manager, data, detail } = daily();
    // 2 free + 1 paid + 1 video - 7 used = -3. The entry rule refuses at zero or below, so a
    // negative count needs no special handling there.
    detail({ challengeTimes: 7, payPurchaseTimes: 1, adTimes: 1 });
    expect(manager.getEntriesLeft(data)).toBe(-3);
  });

  it("fights the stage's battle with the sequence id, activity, battle, sub type and stage", () => {
    const { manager, entered } = daily();
    // Stage 3 leads to battle 82. The expected call starts with the battle type, 1, followed by
    // the sequence id.
    manager.EnterChallenge(3, 2, 3, 55);
    manager.EnterChallenge(3, 2, 9, 56); // no such stage: logged, nothing entered
    expect(entered).toEqual([[1, 55, 3, 82, 2, 3]]);
  });
});

describe("enemies and awards", () => {
  it("lists each enemy group with its total and each boss spawn", () => {
    // At level 1 the selectable stage is 1, so battle 80 is read. Counts are added over the waves
    // by group position: 6 + 4 = 10 for 30001 and 0 + 1 = 1 for 30002. The first wave's boss id 0
    // means no boss, and the boss 30001 stays an entry of its own with its own level.
    expect(daily().manager.getBattleEnemyIds(3, 2)).toEqual([
      { id: 30001, count: 10, isBoss: false, level: 2 },
      { id: 30002, count: 1, isBoss: false, level: 3 },
      { id: 30001, count: 1, isBoss: true, level: 7 },
    ]);
  });

  it("lists the award kinds of the selectable stage, the monster drops included once", () => {
    // Level 10 selects stage 2, the one with a drop row. 30001 occurs among the enemies both as a
    // group and as a boss, so item 901 would be listed twice without the duplicate check.
    expect(daily({ level: 10 }).manager.getBattleAward(3, 2)).toEqual([
      { type: eAssetType.resource, id: 1 },
      { type: eAssetType.item, id: 900 },
      { type: eAssetType.item, id: 901 },
    ]);
  });

  // Three kills give 3 x 3 = 9; eight are cut to the limit of 5 and give 15; 30002 has no drop row
  // and adds nothing.
  it.each([
    { kills: [[30001, 3]], extra: 9 },
    { kills: [[30001, 8]], extra: 15 },
    { kills: [[30002, 8]], extra: 0 },
  ])("a run's award counts kills up to the limit: $kills", ({ kills, extra }) => {
    // The stage is passed in, so stage 2's base award of 200 applies although the player is at
    // level 1.
    const award = daily().manager.getRunAward(3, 2, 2, new Map(kills as [number, number][]));
    expect(award).toEqual([
      { type: eAssetType.resource, id: 1, num: 200 },
      { type: eAssetType.item, id: 900, num: 2 },
      ...(extra ? [{ type: eAssetType.item, id: 901, num: extra }] : []),
    ]);
  });
});

describe("the video dot", () => {
  // The limit is one video. A count of 0 raises the dot and 1 lowers it; going back to 0 does not
  // raise it again, because the dot goes up at most once per login.
  it.each([
    { what: "raised once, lowered when used, not raised again", ads: [0, 1, 0], shown: [1, 0, 0] },
    { what: "none left at the first evaluation keeps it down", ads: [1, 0, 0], shown: [0, 0, 0] },
  ])("$what", ({ ads, shown }) => {
    const { dots, detail } = daily();
    // The comma expression applies the detail first and then reads the dot, so the update has to
    // re-evaluate the dot synchronously.
    expect(ads.map((adTimes) => (detail({ adTimes }), dots.values.get(RedDotPath.DailyChallengeBuyTimes)))).toEqual(
      shown,
    );
  });

  it("another purchase type changes no counter but still refreshes the dot and sends the update", () => {
    const { model, dots, ui, data } = daily();
    // 99 is neither the paid nor the video purchase type, so both counters stay at 0 while the dot
    // is still written once and one update event goes out.
    model.updateChallengeBuyTimes(3, 99, 4);
    expect([
      data.buyTimes,
      data.adBuyTimes,
      dots.writes,
      ui.eventSystem.count(MainGameUIEvent.Challenge_Daily_Challenge_Update),
    ]).toEqual([0, 0, [RedDotPath.DailyChallengeBuyTimes], 1]);
  });
});

describe("double drops", () => {
  it.each([
    { what: "no running activity", activity: null, left: 3, double: false },
    { what: "draws left", activity: { activityId: 77 }, left: 3, double: true },
    { what: "no draws left", activity: { activityId: 77 }, left: 0, double: false },
  ])("$what", ({ activity, left, double }) => {
    const { manager } = daily();
    const asked: unknown[][] = [];
    manager.doubleDropManager = {
      getDoubleDropActivity: () => activity,
      getDoubleDropRemainTimes: (...a: unknown[]) => (asked.push(a), left),
    } as never;
    // `asked` also shows the order of the rule: the remaining draws are looked up only when an
    // activity is running, with its id 77 and sub type 2's function type 6.
    expect([manager.isDoubleDrop(3, 2), asked]).toEqual([double, activity ? [[77, 6]] : []]);
  });
});
