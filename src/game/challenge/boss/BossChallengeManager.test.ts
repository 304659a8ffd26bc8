// The boss challenge's rules over a few configuration rows: open days, waves reached, the hub's record, full
// scores, the notification dots across a login and the road into a battle.
import { describe, expect, it } from "vitest";
import { TbOperateActivity } from "../../../config/schema/ActivityConf";
import { BossSpawnInfo, EnemyGroup, TbBattle, WaveInfo } from "../../../config/schema/BattleConf";
import {
  BossChallengeInfo,
  BossChallengeStageInfo,
  BossChallengeWaveInfo,
  TbBossChallenge,
  BossChallengeGiftPackInfo,
  TbBossChallengeGiftPack,
  TbBossChallengeStage,
  TbBossChallengeWave,
} from "../../../config/schema/ChallengeConf";
import { DateUtils } from "../../../framework/time/DateUtils";
import { r5Protos } from "../../../net/proto/server-protos";
import { RedDotPath } from "../../../ui/reddot/RedDotPath";
import { configOf, record, RedDotDouble, row, UIDouble, useQuietStore } from "../../testing/FeatureTestKit";
import { BossChallengeDataModel } from "../BossChallengeDataModel";
import { openOnDay } from "../ChallengeRules";
import { BossChallengeManager } from "./BossChallengeManager";

useQuietStore();
/**
 * Days run from 1 for Monday to 7 for Sunday.
 */
const ALL_DAYS = [1, 2, 3, 4, 5, 6, 7];
const UNLOCK = r5Protos.BossChallengeGiftPackStatus.BOSS_CHALLENGE_GIFT_PACK_UNLOCK;

/**
 * One set of rows shared by all tests, so no test may change it. Activities 5 and 6 have the same
 * rules: play type 1 is open every day, while type 2 lists every day but is shielded. Both types
 * lead to stage 50, where bosses 1 and 2 have levels 10 and 20 and share wave table 500 and battle
 * 70. Waves 1 and 2 need scores of 100 and 300, and quick battle needs wave 2. Enemies of the two
 * battle groups are worth 5 and 20 points.
 */
const tables = configOf([
  [
    TbOperateActivity,
    [5, 6].map((operateId) => row(TbOperateActivity, { operateId, operateName: `boss_${operateId}` })),
  ],
  [
    TbBossChallenge,
    [5, 6].map((id) =>
      row(TbBossChallenge, {
        id,
        challengeType: 2,
        bossChallengeInfo: [
          [1, record(BossChallengeInfo, { bossStageId: 50, openDays: ALL_DAYS, isShield: false })],
          [2, record(BossChallengeInfo, { bossStageId: 50, openDays: ALL_DAYS, isShield: true })],
        ],
      }),
    ),
  ],
  [
    TbBossChallengeStage,
    [
      row(TbBossChallengeStage, {
        id: 50,
        bossChallengeStageInfo: [1, 2].map((b) => [
          b,
          record(BossChallengeStageInfo, { waveId: 500, battleId: 70, level: 10 * b, iconUrl: `boss${b}` }),
        ]),
      }),
    ],
  ],
  [
    TbBossChallengeWave,
    [
      row(TbBossChallengeWave, {
        waveId: 500,
        fastFightMinWave: 2,
        bossChallengeWaveInfo: [100, 300].map((waveScore, i) => [i + 1, record(BossChallengeWaveInfo, { waveScore })]),
      }),
    ],
  ],
  [
    TbBossChallengeGiftPack,
    [
      row(TbBossChallengeGiftPack, {
        waveId: 500,
        bossChallengeGiftPackInfo: [2, 3].map((type) => [
          type,
          record(BossChallengeGiftPackInfo, { type, goodsId: `goods_${type}` }),
        ]),
      }),
    ],
  ],
  [
    TbBattle,
    [
      row(TbBattle, {
        id: 70,
        enemyGroup: [
          record(EnemyGroup, { id: 30001, level: 1, goal: 5 }),
          record(EnemyGroup, { id: 30002, level: 1, goal: 20 }),
        ],
        allWaveInfo: [
          record(WaveInfo, { enemyTotalNumGroup: [10, 1], bossSpawnInfo: record(BossSpawnInfo, { id: 0 }) }),
          record(WaveInfo, {
            enemyTotalNumGroup: [4, 2],
            bossSpawnInfo: record(BossSpawnInfo, { id: 30009, level: 9 }),
          }),
        ],
      }),
    ],
  ],
]);

interface Setup {
  /**
   * Activity ids that the activity manager double reports as enabled.
   */
  enabled?: number[];
  /**
   * When false, the function check refuses and the entry and free pack dots must read 0.
   */
  funcOpen?: boolean;
  /**
   * Values by parameter id. An id left out reads as 0, and a video limit of 0 skips the video dots
   * altogether.
   */
  params?: Record<number, number>;
}

/**
 * Builds a fresh model and manager that point at each other, with doubles around them, so one
 * test's records and dot memory cannot reach the next. The model's changes lead to the manager's
 * dot check, and the manager reads its records back from the model.
 */
function boss({ enabled = [5], funcOpen = true, params = {} }: Setup = {}) {
  const model = new BossChallengeDataModel();
  const manager = new BossChallengeManager();
  const dots = new RedDotDouble();
  // Receives the argument list of each EnterBattle call, so a test can check both the order of the
  // values and how many battles began.
  const entered: unknown[][] = [];
  const synced: string[][] = [];
  // The casts let a double stand in with only the methods these rules call.
  model.fguiManager = new UIDouble() as never;
  model.configDataModel = manager.configDataModel = tables;
  model.bossChallengeManager = manager;
  manager.bossChallengeDataModel = model;
  manager.redDotManager = dots as never;
  manager.activityManager = { checkActivityIsEnable: (id: number) => enabled.includes(id) } as never;
  manager.functionManager = { checkFuncEnable: () => funcOpen } as never;
  // free entries 12, video limit 15 by parameter id
  manager.playerDataModel = { getPlayerParam: (t: number) => params[t] ?? 0 } as never;
  manager.battleManager = { EnterBattle: (...a: unknown[]) => entered.push(a) } as never;
  manager.paymentManager = { syncGoodsPriceInfosWithGoodsId: (ids: string[]) => synced.push(ids) } as never;
  // Called by hand once the fields above are set, as no framework does the injection here. Several
  // tests read records without sending a detail and so depend on this step having run.
  (model as unknown as { OnInitializationFinished(): void }).OnInitializationFinished();
  // Sends a detail for activity 5 unless the fields name another. The second argument says that it
  // comes from a battle, which decides whether a boss opened by it counts as new.
  const detail = (fields: Partial<r5Protos.IBossChallengeActivity>, fromBattle = false) =>
    model.updateChallenge({ operateId: 5, ...fields }, fromBattle);
  return { model, manager, dots, entered, synced, detail };
}

/**
 * The trailing Z fixes the time to UTC, so the zone of the machine running the tests has no
 * influence.
 */
const at = (iso: string) => Date.parse(iso);

// 27 December 2026 is a Sunday, which makes it day 7. In the last case 20:00 UTC on that day is
// already 04:00 on Monday in zone 8, so a challenge open only on day 1 is open.
describe("open days", () => {
  it.each([
    { what: "Sunday counts as 7", days: [7], shield: false, time: "2026-12-27T12:00:00Z", zone: 0, open: true },
    { what: "a day not listed", days: [1, 2], shield: false, time: "2026-12-27T12:00:00Z", zone: 0, open: false },
    {
      what: "switched off on a listed day",
      days: ALL_DAYS,
      shield: true,
      time: "2026-12-28T12:00:00Z",
      zone: 0,
      open: false,
    },
    {
      what: "the server zone's midnight turns the day",
      days: [1],
      shield: false,
      time: "2026-12-27T20:00:00Z",
      zone: 8,
      open: true,
    },
  ])("$what", ({ days, shield, time, zone, open }) => {
    // The zone is a static value that other tests read too, so it is put back in finally, even
    // when the expectation throws.
    const saved = DateUtils.serverTimeZone;
    DateUtils.serverTimeZone = zone;
    try {
      expect(openOnDay({ openDays: days, isShield: shield }, at(time))).toBe(open);
    } finally {
      DateUtils.serverTimeZone = saved;
    }
  });

  // Type 1 comes first in the table and is open every day. Type 2 lists the same days, so only its
  // shield can close it. Activity 9 has no row and gives undefined.
  it("picks the first open play type and never a shielded one", () => {
    const { manager } = boss();
    expect([
      manager.getSubChallengeOpenType(5),
      manager.getSubChallengeOpen(5, 2),
      manager.getSubChallengeConf(9, 1),
    ]).toEqual([1, false, undefined]);
  });
});

describe("waves, scores and bosses", () => {
  // Each row holds a best score, the wave it reaches and whether quick battle is offered. The
  // pairs 99 and 100, 299 and 300 show that a threshold counts as met when it is equalled, and
  // 5000 shows that the last wave is the ceiling.
  it.each([
    [0, 0, false],
    [99, 0, false],
    [100, 1, false],
    [299, 1, false],
    [300, 2, true],
    [5000, 2, true],
  ])("best score %i reaches wave %i (quick battle %s)", (maxScore, wave, quick) => {
    const { manager, detail } = boss();
    detail({ challengeInfo: [{ playType: 1, waveInfo: [{ bossId: 1, maxScore }] }] });
    expect([manager.getMaxWave(5, 1, 1), manager.canQuickBattle(5, 1, 1)]).toEqual([wave, quick]);
  });

  // Boss 2 is the last of the stage, so its 300 points leave it the only boss held. Play type 2
  // and activity 6 received no wave data and answer 0.
  it("the last boss of the stage opens nothing at its last wave; the current boss is the highest", () => {
    const { manager, detail } = boss();
    detail({ challengeInfo: [{ playType: 1, waveInfo: [{ bossId: 2, maxScore: 300 }] }] });
    expect([manager.getCurBossId(5, 1), manager.getCurBossId(5, 2), manager.getCurBossId(6, 1)]).toEqual([2, 0, 0]);
    expect([...manager.getMainChallengeDataById(5)!.subChallengeData.get(1)!.waveData.keys()]).toEqual([2]);
  });

  // The waves bring 10 and 4 enemies worth 5 points and 1 and 2 worth 20, so the full score is 14
  // × 5 + 3 × 20 = 130. Boss 2 has no score yet and activity 7 has no record, so both read 0.
  it("reads a boss's level, icon, score and full score (boss spawns add nothing)", () => {
    const { manager, detail } = boss();
    detail({ challengeInfo: [{ playType: 1, waveInfo: [{ bossId: 1, maxScore: 42 }] }] });
    expect([
      manager.getBossLevel(5, 1, 2),
      manager.getBossChallengeIconUrl(5, 1, 2),
      manager.getWaveScoreByBossId(5, 1, 1),
      manager.getWaveScoreByBossId(5, 1, 2),
      manager.getWaveScoreByBossId(7, 1, 1),
      manager.getMaxScoreByBossId(5, 1, 1),
    ]).toEqual([20, "ui://Challenge/boss2", 42, 0, 0, (10 + 4) * 5 + (1 + 2) * 20]);
  });

  // A score of 300 meets the last wave of boss 1 and so opens boss 2, the one whose flag is
  // checked.
  it("a boss opened by a battle stays new until the main window shows it; one from the details is not new", () => {
    const { manager, model, detail } = boss();
    // A function rather than a value, so that the lookup happens after the detail has filled the
    // map.
    const waves = () => model.challengeMap.get(5)!.subChallengeData.get(1)!.waveData;
    detail({ challengeInfo: [{ playType: 1, waveInfo: [{ bossId: 1, maxScore: 300 }] }] });
    expect(waves().get(2)!.isNew).toBe(false);
    // A second setup is needed because the first already holds boss 2.
    const other = boss();
    other.detail({ challengeInfo: [{ playType: 1, waveInfo: [{ bossId: 1, maxScore: 300 }] }] }, true);
    // The record is fetched once and read again after the window call, so the flag has to change
    // on this same object.
    const fresh = other.model.challengeMap.get(5)!.subChallengeData.get(1)!.waveData.get(2)!;
    expect(fresh.isNew).toBe(true);
    other.manager.EnterBossChllengeMainWnd(5, 1, 2);
    expect(fresh.isNew).toBe(false);
    manager.EnterBossChllengeMainWnd(5, 3, 1); // no such sub challenge: nothing to clear, no crash
  });
});

describe("the hub's record", () => {
  // With both enabled, 5 is chosen over 6. With none enabled the hub still gets a record, that of
  // activity 6.
  it.each([
    { enabled: [6], id: 6 },
    { enabled: [5, 6], id: 5 },
    { enabled: [], id: 6 },
  ])("enabled $enabled gives activity $id", ({ enabled, id }) => {
    expect(boss({ enabled }).manager.getMainChallegeData()!.activityId).toBe(id);
  });
});

describe("notification dots", () => {
  // One free entry and two videos, few enough for a single detail to use them up.
  const params = { 12: 1, 15: 2 }; // free_boss_challenge_times, watch_ad_boss_challenge_times
  // A detail in which boss 1 of play type 1 holds only the free pack, type 1, in the given state.
  const free = (status: number) => ({
    challengeInfo: [{ playType: 1, waveInfo: [{ bossId: 1, giftPackInfo: [{ type: 1, status }] }] }],
  });

  // The entry dot counts activities with entries left. Only activity 5 is enabled here, so it
  // reads 1 although the tables hold two.
  it("counts entries and free packs of open sub challenges, and 0 while the function is locked", () => {
    const open = boss({ params });
    open.detail({ adTimes: 0, ...free(UNLOCK) });
    expect([
      open.dots.values.get(RedDotPath.BossChallengeTimes),
      open.dots.values.get(RedDotPath.BossChallengeFreeGift),
    ]).toEqual([1, 1]);
    // Claiming the pack must lower the dot and clear the pack's own flag without a new detail from
    // the server.
    open.model.receiveFreePassGift(5, 1, 1);
    expect(open.dots.values.get(RedDotPath.BossChallengeFreeGift)).toBe(0);
    expect(
      open.model.challengeMap.get(5)!.subChallengeData.get(1)!.waveData.get(1)!.giftPackData.get(1)!.showRedDot,
    ).toBe(false);
    // The one free entry is now used, so no activity is left to count.
    open.detail({ challengeTimes: 1, ...free(UNLOCK) });
    expect(open.dots.values.get(RedDotPath.BossChallengeTimes)).toBe(0);

    // The dots are expected to be written as 0, not merely left unset.
    const locked = boss({ params, funcOpen: false });
    locked.detail(free(UNLOCK));
    expect([
      locked.dots.values.get(RedDotPath.BossChallengeTimes),
      locked.dots.values.get(RedDotPath.BossChallengeFreeGift),
    ]).toEqual([0, 0]);
  });

  // Each row sends three video counts in turn against a limit of 2. In the first, 0 raises the
  // dots, 2 lowers them and a return to 0 leaves them down. The second starts at the limit, and
  // the later zeros raise nothing.
  it.each([
    { what: "raised once, lowered when used up, not raised again", ads: [0, 2, 0], shown: [1, 0, 0] },
    { what: "none left at the first evaluation keeps them down", ads: [2, 0, 0], shown: [0, 0, 0] },
  ])("video dots: $what", ({ ads, shown }) => {
    const { dots, detail } = boss({ params });
    // All three details go to one setup, because the memory between evaluations is what is being
    // tested.
    const seen = ads.map((adTimes) => {
      detail({ adTimes });
      return [dots.values.get(RedDotPath.BossChallengeBuyTimes1), dots.values.get(RedDotPath.BossChallengeBuyTimes2)];
    });
    expect(seen).toEqual(shown.map((n) => [n, n]));
  });

  // Type 99 matches neither purchase counter, so the 4 is stored in neither. The entry dot reads 1
  // for the free entry that is still open.
  it("another purchase type changes no counter but refreshes the dots and the event", () => {
    const { model, dots } = boss({ params });
    model.updateChallengeBuyTimes(5, 99, 4);
    const data = model.challengeMap.get(5)!;
    expect([data.buyTimes, data.adBuyTimes, dots.values.get(RedDotPath.BossChallengeTimes)]).toEqual([0, 0, 1]);
  });
});

describe("entering", () => {
  it("fights the boss's battle with the sequence id, activity, battle, play type and boss", () => {
    const { manager, entered } = boss();
    // The call takes activity, play type, sequence id and boss, while the battle receives sequence
    // id 77, activity 5, battle 70, play type 1 and boss 2.
    manager.EnterChallenge(5, 1, 77, 2);
    manager.EnterChallenge(5, 1, 78, 9); // no such boss: logged, nothing entered
    expect(entered).toEqual([[2, 77, 5, 70, 1, 2]]);
  });

  // Two details lead to one request, which names both goods of the pack table in a single list.
  // Even a detail without further fields is enough to start it.
  it("asks the store for pack prices once the first detail arrives", () => {
    const { synced, detail } = boss();
    detail({});
    detail({});
    expect(synced).toEqual([["goods_2", "goods_3"]]);
  });
});
