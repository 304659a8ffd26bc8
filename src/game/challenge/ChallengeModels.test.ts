// The mode data holders applying what the server sends: details replace the recorded state, replies change
// records in place, and every update ends with the mode's event.
import { describe, expect, it } from "vitest";
import { TbStrategyChallenge, TbStrategyChallengeEpisode } from "../../config/schema/StrategyChallengeConf";
import { TbOperateActivity } from "../../config/schema/ActivityConf";
import {
  BossChallengeInfo,
  BossChallengeStageInfo,
  BossChallengeWaveInfo,
  eChallengeType,
  TbBossChallenge,
  TbBossChallengeStage,
  TbBossChallengeWave,
} from "../../config/schema/ChallengeConf";
import { r5Protos } from "../../net/proto/server-protos";
import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import { configOf, record, RecordingEvents, row, UIDouble, useQuietStore } from "../testing/FeatureTestKit";
import { BossChallengeDataModel } from "./BossChallengeDataModel";
import { DailyChallengeData } from "./ChallengeRecords";
import { DailyChallengeDataModel } from "./DailyChallengeDataModel";
import { LandingBeachDataModel, LandingBeachEvent } from "./LandingBeachDataModel";
import { StrategyChallengeDataModel } from "./StrategyChallengeDataModel";

useQuietStore();

/**
 * The record goes straight into the private map because nothing here runs the initialisation that
 * would build it from the tables. Without it updateChallenge would find no record for activity 1
 * and would only dispatch the event. The UI double stands in as the event system whose dispatches
 * are counted.
 */
function dailyModel() {
  const model = new DailyChallengeDataModel();
  model.fguiManager = new UIDouble() as never;
  (model as unknown as { map: Map<number, DailyChallengeData> }).map.set(
    1,
    new DailyChallengeData(1, eChallengeType.daily_challenge),
  );
  return model;
}

/**
 * Builds one stage element. With no nums the asset is undefined, which awardsOf turns into an
 * empty list; stage(1, 5) gives stage 1 a single award with num 5.
 */
const stage = (stageNo: number, ...nums: number[]) => ({
  stage: stageNo,
  asset: nums.length ? { asset: nums.map((num) => ({ type: 1, id: 1, num })) } : undefined,
});

describe("the daily detail", () => {
  it.each([
    { what: "no kill elements empty the record", kills: [], awards: [] },
    {
      what: "a stage without an asset has no award",
      kills: [{ challengeType: 2, stageKillInfo: [stage(1)] }],
      awards: [[2, 1, []]],
    },
    {
      what: "the same stage twice keeps the later element",
      kills: [{ challengeType: 2, stageKillInfo: [stage(1, 5), stage(1, 7)] }],
      awards: [[2, 1, [7]]],
    },
  ])("$what", ({ kills, awards }) => {
    const model = dailyModel();
    // This first detail leaves an award for type 3, stage 4. No expected list contains it, so each
    // case also proves that the second detail clears the old awards instead of merging with them.
    model.updateChallenge({
      operateId: 1,
      challengeTimes: 9,
      payPurchaseTimes: 2,
      adTimes: 1,
      killInfo: [{ challengeType: 3, stageKillInfo: [stage(4, 1)] }],
    });
    model.updateChallenge({ operateId: 1, challengeTimes: 9, payPurchaseTimes: 2, adTimes: 1, killInfo: kills });
    const data = model.challengeMap.get(1)!;
    // Flattens the nested maps into rows of type, stage and amounts. With stage 1 sent twice, the
    // second Map.set replaces the first entry, so the row is [2, 1, [7]] and not [2, 1, [5, 7]].
    const flat = [...data.killInfo.values()].flatMap((k) =>
      [...k.stageKillInfo.values()].map((s) => [k.subType, s.stageId, s.award.map((a) => a.num)]),
    );
    expect(flat).toEqual(awards);
    // Totals are assigned, not added up: after two details carrying 9, 2 and 1 the record still
    // reads 9, 2 and 1, not 18, 4 and 2.
    expect([data.enterTimes, data.buyTimes, data.adBuyTimes]).toEqual([9, 2, 1]);
    // Two details, two events: an update dispatches once however many kill elements it carries,
    // even with none.
    expect(
      (model.fguiManager as unknown as UIDouble).eventSystem.count(MainGameUIEvent.Challenge_Daily_Challenge_Update),
    ).toBe(2);
  });
});

describe("the strategy detail", () => {
  // Activity 7 leads through order 1 to stage 70, whose episodes form a chain: 701 points to 702,
  // and 702 ends it with a next id of 0. The details sent below use the same order, 1.
  const tables = configOf([
    [TbOperateActivity, [row(TbOperateActivity, { operateId: 7, operateName: "strategy_7" })]],
    [
      TbStrategyChallenge,
      [
        row(TbStrategyChallenge, {
          operateId: 7,
          challengeType: 3,
          strategyChallengeInfo: [[1, { stageId: 70, rankType: 2 }]],
        }),
      ],
    ],
    [
      TbStrategyChallengeEpisode,
      [
        row(TbStrategyChallengeEpisode, {
          stageId: 70,
          strategyChallengeEpisodeInfo: [
            [
              701,
              { type: 1, name: "a", icon: "", pos: { x: 0, y: 0 }, nextEpisodeId: 702, battleId: 1, trialSoldier: [] },
            ],
            [
              702,
              { type: 1, name: "b", icon: "", pos: { x: 0, y: 0 }, nextEpisodeId: 0, battleId: 1, trialSoldier: [] },
            ],
          ],
        }),
      ],
    ],
  ]);

  it("builds the chain on the first detail, unlocks exactly the listed episodes of the stage and resets the others later", () => {
    const model = new StrategyChallengeDataModel();
    model.fguiManager = new UIDouble() as never;
    model.configDataModel = tables;
    // The soldier index of -3 is deliberately below the record's "none" value of -1, so the
    // expectation can show that a negative index is not stored as sent.
    const episode = (episodeId: number, maxStar: number) => ({
      episodeId,
      maxStar,
      challengeTimes: 1,
      starInfo: [1],
      soldierIdIndex: -3,
    });
    // Episode 799 is not one of the stage's: it is ignored.
    model.updateStrategyChallenge({
      operateId: 7,
      order: 1,
      episodeInfo: [episode(701, 2), episode(702, 1), episode(799, 3)],
    });
    // None of these three values is in the detail: the name comes from the operate-activity row,
    // the type and stage from the strategy row.
    const data = model.challengeMap.get(7)!;
    expect([data.name, data.challengeType, data.stageId]).toEqual(["strategy_7", 3, 70]);
    // Taken before the second detail. If that update put a new object in the map, this one would
    // still read unlocked with one star.
    const held = data.episodeInfoMap.get(702)!;
    // The previous id of 702 is in no table row; it follows from 701 naming 702 as its next. The
    // sent index of -3 reads as -1, and 799 has added no entry.
    expect(
      [...data.episodeInfoMap.values()].map((e) => [
        e.episodeId,
        e.isUnlock,
        e.star,
        e.preEpisodeId,
        e.nextEpisodeId,
        e.trialSoldierIndex,
      ]),
    ).toEqual([
      [701, true, 2, 0, 702, -1],
      [702, true, 1, 701, 0, -1],
    ]);
    // Only 701 is listed this time, so 702 has to lose its unlock, star and awards. Its name stays
    // "b", because a reset covers progress and leaves what came from the configuration.
    model.updateStrategyChallenge({ operateId: 7, order: 1, episodeInfo: [episode(701, 3)] });
    expect([held.isUnlock, held.star, held.receiveAward, held.name, data.episodeInfoMap.get(702)]).toEqual([
      false,
      0,
      [],
      "b",
      held,
    ]);
  });
});

describe("the landing beach", () => {
  // The given fields are spread last, so they override the defaults: level({ isCurrent: false })
  // is no longer the current level, while the two relocks remain.
  const level = (fields: object) => ({ levelId: 101, isCurrent: true, remainRelockTimes: 2, ...fields });
  // Each call builds a new message for activity 9, stage 1, route 2, with level 101 and the award
  // at index 0. These are the keys the lookups below use. The award starts open (state 2) with two
  // draws left.
  const detail = (levelFields: object) =>
    new r5Protos.LandingBeachActivity({
      operateId: 9,
      stageInfo: [
        {
          stageId: 1,
          routeInfo: [
            { routeId: 2, levelInfo: [level(levelFields)], awardInfo: [{ levelIndex: 0, state: 2, leftDrawTimes: 2 }] },
          ],
        },
      ],
    });

  // Two event systems are involved: the mode's own events go into the returned recorder, while the
  // UI double receives what is dispatched through the UI manager. The assertions here read only
  // the recorder.
  function beach() {
    const model = new LandingBeachDataModel();
    const events = new RecordingEvents();
    model.landingBeachManager = { eventSystem: events, checkRedDot: () => {} } as never;
    model.fguiManager = new UIDouble() as never;
    return { model, events };
  }

  it("updates the records of a level in place and names the route to show", () => {
    const { model, events } = beach();
    model.UpdateOpearateData(detail({}));
    const held = model.getLevel(9, 1, 2, 101)!;
    model.UpdateOpearateData(detail({ isPassed: true, isCurrent: false, isLocked: true }));
    // toBe compares identity, not content, so a rebuilt record with equal values would fail. Code
    // that keeps a level record across updates depends on this.
    expect(model.getLevel(9, 1, 2, 101)).toBe(held);
    expect([held.isPassed, held.isLocked, held.isCurrent]).toEqual([true, true, false]);
    // The second detail marks no level as current, yet the event still has to name stage 1 and
    // route 2 of activity 9.
    expect(events.last(LandingBeachEvent.Updata_Full_Map_Data)).toEqual([9, 1, 2]);
  });

  it("a lock reply changes the bans in place, then tells the detail before the map", () => {
    const { model, events } = beach();
    model.UpdateOpearateData(detail({}));
    const held = model.getLevel(9, 1, 2, 101)!;
    // Drops the events of the detail above, so the log holds just those of the lock reply and can
    // be compared as a whole.
    events.log.length = 0;
    model.applyLock({
      operateId: 9,
      stageId: 1,
      routeId: 2,
      levelId: 101,
      remainRelockTimes: 1,
      banSoldier: [{ soliderType: 3, banEffectIds: [7001, 7002] }],
    });
    // The message spells the field banEffectIds, the record banEffectIDs. The relocks left go from
    // 2 to the 1 that the reply carries.
    expect([held.banSoldierData, held.remainRelockTimes]).toEqual([
      [{ soliderType: 3, banEffectIDs: [7001, 7002] }],
      1,
    ]);
    // Comparing the full list checks the order and also fails on a repeated or additional event.
    expect(events.log.map(([id]) => id)).toEqual([
      LandingBeachEvent.Update_Lock_Soldier,
      LandingBeachEvent.Updata_Full_Map_Data,
    ]);
  });

  it("a draw reply changes the award in place and hands the draws on", () => {
    const { model, events } = beach();
    model.UpdateOpearateData(detail({}));
    const award = model.getAward(9, 1, 2, 0)!;
    const draws = [{ asset: [{ type: 1, id: 1, num: 30 }] }];
    model.applyClaim({ operateId: 9, stageId: 1, routeId: 2, levelIndex: 0, leftDrawTimes: 0, state: 3, draws });
    // The award was fetched before the reply with two draws and state 2, so reading 0 and 3
    // (LevelAwardState.Get) from it shows that this very object was changed.
    expect([award.leftDrawTimes, award.state, model.getAward(9, 1, 2, 0)]).toEqual([0, 3, award]);
    // The draws come first, followed by the four keys that identify the award: activity, stage,
    // route and level index.
    expect(events.last(LandingBeachEvent.Update_Claim_Show_Award_Info)).toEqual([draws, 9, 1, 2, 0]);
  });
});

describe("the boss detail", () => {
  // Bosses 1 and 2 of stage 50 share wave 500, whose two rows ask for scores of 100 and 300. The
  // last row sets the bar for the next boss, so 299 clears the first row but opens nothing.
  const tables = configOf([
    [TbOperateActivity, [row(TbOperateActivity, { operateId: 5, operateName: "boss_5" })]],
    [
      TbBossChallenge,
      [
        row(TbBossChallenge, {
          id: 5,
          challengeType: 2,
          bossChallengeInfo: [[1, record(BossChallengeInfo, { bossStageId: 50 })]],
        }),
      ],
    ],
    [
      TbBossChallengeStage,
      [
        row(TbBossChallengeStage, {
          id: 50,
          bossChallengeStageInfo: [1, 2].map((b) => [b, record(BossChallengeStageInfo, { waveId: 500 })]),
        }),
      ],
    ],
    [
      TbBossChallengeWave,
      [
        row(TbBossChallengeWave, {
          waveId: 500,
          bossChallengeWaveInfo: [100, 300].map((waveScore, i) => [
            i + 1,
            record(BossChallengeWaveInfo, { waveScore }),
          ]),
        }),
      ],
    ],
  ]);

  // Notices depend on the score held before each update. For 100, 300, 300 the steps are 0 to 100
  // (notice), 100 to 300 (notice) and 300 to 300 (none), so two. For 250 then 120 only the first
  // step rises, and the stored score still drops to 120.
  it.each([
    { what: "the last wave's score opens the next boss", scores: [300], bosses: [1, 2], stored: 300, upgrades: 1 },
    { what: "one point less does not", scores: [299], bosses: [1], stored: 299, upgrades: 1 },
    {
      what: "each higher score brings one notice, an equal one none",
      scores: [100, 300, 300],
      bosses: [1, 2],
      stored: 300,
      upgrades: 2,
    },
    {
      what: "a lower score is stored as sent, with no upgrade shown",
      scores: [250, 120],
      bosses: [1],
      stored: 120,
      upgrades: 1,
    },
  ])("$what", ({ scores, bosses, stored, upgrades }) => {
    const model = new BossChallengeDataModel();
    const ui = new UIDouble();
    model.fguiManager = ui as never;
    model.configDataModel = tables;
    // The hook is protected, hence the cast. It runs after configDataModel is assigned, so the
    // tables are in place when it needs them.
    (model as unknown as { OnInitializationFinished(): void }).OnInitializationFinished();
    // Each score travels in its own detail, so the next one is compared with what the previous one
    // stored.
    for (const maxScore of scores)
      model.updateChallenge(
        {
          operateId: 5,
          challengeInfo: [{ playType: 1, waveInfo: [{ bossId: 1, maxScore, giftPackInfo: [{ type: 1, status: 3 }] }] }],
        },
        true,
      );
    const sub = model.challengeMap.get(5)!.subChallengeData.get(1)!;
    // The keys are boss ids. The details name only boss 1, so a 2 here was added by the model
    // itself. The gift pack's wave id of 500 is not sent either; it matches the waveId of the
    // stage row.
    expect([
      [...sub.waveData.keys()],
      sub.waveData.get(1)!.score,
      sub.waveData.get(1)!.giftPackData.get(1)!.waveId,
    ]).toEqual([bosses, stored, 500]);
    // Filtered by window name, so other windows in the queue would not distort the count.
    expect(ui.queued.filter(([name]) => name === "BossChallengeUpgradeWnd")).toHaveLength(upgrades);
  });
});
