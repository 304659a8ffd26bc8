// The alliance boss's state and rules over a few configuration rows: attempts, the four dots, claimable stages
// at the threshold, the reward order, the award replies, and the pinned wire numbers.
import { describe, expect, it } from "vitest";
import {
  AllianceBossChallengeDropInfo,
  AllianceBossChallengeInfo,
  AllianceBossChallengeStageInfo,
  TbAllianceBossChallenge,
  TbAllianceBossChallengeDrop,
  TbAllianceBossChallengeStage,
} from "../../config/schema/AllianceConf";
import { LocalKeys } from "../../framework/storage/LocalKeys";
import { LocalStorageUtil } from "../../framework/storage/LocalStorageUtil";
import { DateUtils } from "../../framework/time/DateUtils";
import { r5Protos } from "../../net/proto/server-protos";
import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import { RedDotPath as D } from "../../ui/reddot/RedDotPath";
import { AllianceEvent } from "../alliance/AllianceEvent";
import {
  configOf,
  record,
  RecordingEvents,
  RedDotDouble,
  row,
  UIDouble,
  useQuietStore,
} from "../testing/FeatureTestKit";
import {
  AllianceBossAwardType as T,
  AllianceBossRewardItemWho,
  AllianceDataModel_Challenge,
  AllianceManager_Challenge,
  sortRewardRows,
} from ".";

// Checks the alliance boss data model and manager together, over a small set of configuration rows
// built in memory. A setup function wires both to recording doubles and returns a push function
// that stores a server record; the tests push a record, then read the manager's getters, the red
// dot values or the recorded events. Expected values follow from the thresholds and limits in the
// table rows, so changing a row means working the cases out again. The last groups check the row
// sorting, the pinned numbers and an empty record without relying on those thresholds.
useQuietStore();

const ID = 7;
/**
 * Takes [stage, killNum] pairs and keeps their order. Each stage awards as many units as its own
 * number.
 */
const drop = (id: number, stages: [number, number][]) =>
  row(TbAllianceBossChallengeDrop, {
    id,
    allianceBossChallengeDropInfo: stages.map(([stage, killNum]) => [
      stage,
      record(AllianceBossChallengeDropInfo, { killNum, dropAward: [{ type: "resource", itemId: 1, num: stage }] }),
    ]),
  });
/**
 * The two drop ids lead to the alliance's reward stages and to the player's own, in that order.
 */
const boss = (battleId: number, allianceDropId: number, singleDropId: number) =>
  record(AllianceBossChallengeStageInfo, { battleId, allianceDropId, singleDropId, level: 4, name: "b" });

/**
 * Rewards are found through week 1, stage row 20, boss 5 and then drops 1 and 2. Stage row 10,
 * where the record fights, leads to drops 90 and 91 with a threshold of 1, so a lookup through the
 * wrong row shows up: an alliance damage of 99 would yield stage 1 instead of nothing. Drop 1
 * lists its stages as 3, 1, 2 so that table order differs from id order.
 */
const tables = configOf([
  [
    TbAllianceBossChallenge,
    [
      row(TbAllianceBossChallenge, {
        id: ID,
        purchaseTimesParamList: [
          { paramType: "free_alliance_boss_challenge_times", paramValue: 2 },
          { paramType: "watch_ad_alliance_boss_challenge_times", paramValue: 3 },
        ],
        // Week 1 rewards come from stage row 20, while the record fights in stage row 10.
        bossChallengeInfo: [[1, record(AllianceBossChallengeInfo, { bossStageId: 20, name: "w1" })]],
      }),
    ],
  ],
  [
    TbAllianceBossChallengeStage,
    [
      row(TbAllianceBossChallengeStage, { id: 10, bossChallengeStageInfo: [[5, boss(101, 90, 91)]] }),
      row(TbAllianceBossChallengeStage, { id: 20, bossChallengeStageInfo: [[5, boss(201, 1, 2)]] }),
    ],
  ],
  [
    TbAllianceBossChallengeDrop,
    [
      drop(1, [
        [3, 300],
        [1, 100],
        [2, 200],
      ]),
      drop(2, [
        [1, 50],
        [2, 500],
      ]),
      drop(90, [[1, 1]]),
      drop(91, [[1, 1]]),
    ],
  ],
]);

/**
 * Each flag counts as true when left out, so a case names only the condition it takes away.
 */
interface Setup {
  joined?: boolean;
  unlocked?: boolean;
  open?: boolean;
  hasAd?: boolean;
}

function boss5({ joined = true, unlocked = true, open = true, hasAd = true }: Setup = {}) {
  const bus = new RecordingEvents();
  const ui = new UIDouble();
  const dots = new RedDotDouble();
  // dispatch is bound to the bus because the model receives it as a bare function and the bus
  // would otherwise lose its this.
  const dataRoot = { configDataModel: tables, allianceManager: null as unknown, dispatch: bus.Dispatch.bind(bus) };
  const model = new AllianceDataModel_Challenge(dataRoot as never);
  const managerRoot = {
    configDataModel: tables,
    allianceDataModel: { challenge: model },
    redDotManager: dots,
    fguiManager: ui,
    playerManager: { getPlayerId: () => "p1" },
    functionManager: { checkFuncEnable: () => unlocked },
    activityManager: { checkActivityIsEnableByType: () => open },
    platformManager: { platform: { isHasAd: () => hasAd } },
    isJoinedAlliance: () => joined,
  };
  const manager = new AllianceManager_Challenge(managerRoot as never);
  // Closes the circle: the manager needs the model at construction, so the model's root gets the
  // manager only afterwards. It must happen before the first push, since a push has to reach the
  // manager to recompute the dots.
  dataRoot.allianceManager = { challenge: manager };
  // The given fields are spread last, so a case may override even the ids. Without any, the record
  // is week 1, stage row 10, boss 5, with nothing used and no damage.
  const push = (fields: Partial<r5Protos.IAllianceBossInfo> = {}) =>
    model.updateBossInfoExternal({ operateId: ID, weekId: 1, stageId: 10, bossId: 5, ...fields });
  return { model, manager, dots, ui, bus, push };
}

describe("attempts and quick battle", () => {
  // Attempts left are the free limit of 2 plus advertisements watched minus attempts used: 2 + 1 -
  // 3 gives 0, and 2 + 3 - 0 gives 5. Advertisements left are 3 minus those watched, whatever was
  // fought. The free limit itself stays 2 throughout.
  it.each([
    ["nothing used", {}, 2, 3],
    ["free limit 2, 2 used, 1 by advertisement", { challengeTimes: 2, adsTimes: 1 }, 1, 2],
    ["3 used, 1 by advertisement", { challengeTimes: 3, adsTimes: 1 }, 0, 2],
    ["every advertisement watched", { adsTimes: 3 }, 5, 0],
  ])("%s", (_what, fields, left, adLeft) => {
    const { manager, push } = boss5();
    push(fields);
    expect([manager.attemptsLeft, manager.adAttemptsLeft, manager.freeLimit]).toEqual([left, adLeft, 2]);
  });

  it("a quick battle needs a best single battle above zero; a 64-bit best reads as a number", () => {
    const { manager, push } = boss5();
    push();
    expect([manager.canQuickBattle, manager.quickBattleValue]).toEqual([false, 0]);
    // The value makes a round trip through the encoder so that it arrives in the form a decoded
    // message gives it. 2 ** 40 does not fit in 32 bits, and the strict comparison fails if the
    // field is not turned into a plain number.
    push({
      todayMaxDamage: r5Protos.AllianceBossInfo.decode(
        r5Protos.AllianceBossInfo.encode({ todayMaxDamage: 2 ** 40 }).finish(),
      ).todayMaxDamage,
    });
    expect([manager.canQuickBattle, manager.quickBattleValue]).toEqual([true, 2 ** 40]);
  });
});

describe("the dots", () => {
  // The visit is stored before the record, so that it is already there when the dots are computed.
  // A null visit leaves the key unset, and stored = false leaves the model without a record.
  const today = (visit: number | null, s: Setup, fields: Partial<r5Protos.IAllianceBossInfo>, stored = true) => {
    const t = boss5(s);
    if (visit !== null) LocalStorageUtil.setItem(LocalKeys.ALLIANCE_BOSS_DAILY, visit, "p1");
    if (stored) t.push(fields);
    t.manager.checkRedDot();
    return t.dots.getNodeValue(D.AllianceChallengeToday);
  };
  // The dot is on when an attempt is left or the last visit was not today. A missing record, no
  // alliance, a locked function or a closed activity turns it off whatever the rest says. A stored
  // visit of 0 is a time long past, so it counts as not today.
  it.each([
    ["before the first record", null, {}, {}, false, 0],
    ["attempts left, visited today", "now", {}, {}, true, 1],
    ["no attempt left, visited today", "now", {}, { challengeTimes: 2 }, true, 0],
    ["no attempt left, not visited today", 0, {}, { challengeTimes: 2 }, true, 1],
    ["no attempt left, never visited", null, {}, { challengeTimes: 2 }, true, 1],
    ["outside an alliance", null, { joined: false }, {}, true, 0],
    ["function locked", null, { unlocked: false }, {}, true, 0],
    ["activity closed", null, { open: false }, {}, true, 0],
  ] as const)("today: %s", (_w, visit, s, fields, stored, value) => {
    // "now" is replaced here, while the case runs, because the table itself is built earlier, when
    // the tests are collected.
    expect(today(visit === "now" ? DateUtils.now() : visit, s, fields, stored)).toBe(value);
  });

  it("a visit stores the time and turns the today dot off when no attempt is left", () => {
    const { manager, dots, push } = boss5();
    // Both free attempts are used, so only the missing visit keeps the dot on.
    push({ challengeTimes: 2 });
    manager.checkRedDot();
    expect(dots.getNodeValue(D.AllianceChallengeToday)).toBe(1);
    manager.clickBoss();
    expect(Number(LocalStorageUtil.getItem(LocalKeys.ALLIANCE_BOSS_DAILY, "p1"))).toBeGreaterThan(0);
    // Nothing recomputes the dots in between, so clickBoss has to do it itself after storing the
    // time.
    expect(dots.getNodeValue(D.AllianceChallengeToday)).toBe(0);
  });

  it("New_Day reruns the today dot once listened for, and not after disposal", () => {
    const { manager, dots, ui, push } = boss5();
    manager.OnInitializationFinish();
    push({ challengeTimes: 2 });
    LocalStorageUtil.setItem(LocalKeys.ALLIANCE_BOSS_DAILY, 0, "p1");
    ui.eventSystem.Dispatch(MainGameUIEvent.New_Day);
    expect(dots.getNodeValue(D.AllianceChallengeToday)).toBe(1);
    // After disposal clickBoss turns the dot off, and the stored visit is then set back to 0. A
    // listener still attached would switch the dot on again at the next New_Day, so a value of 0
    // proves it is gone.
    manager.Dispose();
    manager.clickBoss();
    LocalStorageUtil.setItem(LocalKeys.ALLIANCE_BOSS_DAILY, 0, "p1");
    ui.eventSystem.Dispatch(MainGameUIEvent.New_Day);
    expect(dots.getNodeValue(D.AllianceChallengeToday)).toBe(0);
  });

  // This dot carries a count: 3 advertisement attempts minus 1 watched gives 2. The push alone
  // must set it, as no check is called here.
  it.each([
    ["advertisements offered", {}, 2],
    ["no advertisements on the platform", { hasAd: false }, 0],
    ["outside an alliance", { joined: false }, 0],
  ])("advertisement attempts: %s", (_w, s, value) => {
    const { dots, push } = boss5(s);
    push({ adsTimes: 1 });
    expect(dots.getNodeValue(D.AllianceChallengeTimes)).toBe(value);
  });

  it("reward dots count reached stages not received, by the week's reward road; 0 outside an alliance", () => {
    const inside = boss5();
    // An alliance damage of 200 reaches stages 1 and 2, and stage 1 is received, which leaves 1. A
    // personal damage of 50 just reaches the first of the player's own stages. Going by stage row
    // 10 would give the alliance 0, as its only stage there is the received one.
    inside.push({ todayAllianceDamage: 200, todayDamage: 50, myAllianceAwardId: [1] });
    expect([
      inside.dots.getNodeValue(D.AllianceChallengeRewardAlliance),
      inside.dots.getNodeValue(D.AllianceChallengeRewardMy),
    ]).toEqual([1, 1]);
    const outside = boss5({ joined: false });
    outside.push({ todayAllianceDamage: 200, todayDamage: 50 });
    expect([
      outside.dots.getNodeValue(D.AllianceChallengeRewardAlliance),
      outside.dots.getNodeValue(D.AllianceChallengeRewardMy),
    ]).toEqual([0, 0]);
  });
});

// The ids come back in table order, not sorted: at a damage of 300 with stage 1 received the
// answer is 3, 2. In the personal case the alliance damage is 0, so a mix-up of the two damages
// would return an empty list.
describe("claims", () => {
  it.each([
    [
      "a damage equal to a threshold reaches it, in table order",
      T.ALLIANCE_BOSS_AWARD,
      { todayAllianceDamage: 200 },
      [1, 2],
    ],
    [
      "received stages are left out",
      T.ALLIANCE_BOSS_AWARD,
      { todayAllianceDamage: 300, myAllianceAwardId: [1] },
      [3, 2],
    ],
    ["below every threshold", T.ALLIANCE_BOSS_AWARD, { todayAllianceDamage: 99 }, []],
    [
      "personal: against the player's damage",
      T.PERSONAL_BOSS_AWARD,
      { todayDamage: 500, todayAllianceDamage: 0 },
      [1, 2],
    ],
  ])("%s", (_w, type, fields, ids) => {
    const { manager, push } = boss5();
    push(fields);
    expect(manager.getAllCanGetAwardStageIds(0, type)).toEqual(ids);
  });

  it("an award reply joins its kind's set and drops its dot; the next push replaces the sets with the server's", () => {
    const { model, manager, dots, push } = boss5();
    push({ todayAllianceDamage: 300, todayDamage: 500 });
    model.updateAward({ type: T.PERSONAL_BOSS_AWARD, stage: [1] });
    // Called by hand, as the reply handler does after updateAward. Damage 500 reaches both
    // personal stages and one is now received, so the dot drops to 1.
    manager.checkChallengeTimesRedDot(5);
    expect([[...model.bossInfo!.myRewards], [...model.bossInfo!.allianceRewards]]).toEqual([[1], []]);
    expect(dots.getNodeValue(D.AllianceChallengeRewardMy)).toBe(1);
    model.updateAward({ type: T.ALLIANCE_BOSS_AWARD, stage: [] });
    expect([...model.bossInfo!.allianceRewards]).toEqual([]);
    // The server's list is empty, so the stage added by the reply disappears again: a new record
    // replaces the sets and is not merged into them.
    push({ todayAllianceDamage: 300, todayDamage: 500, myAwardId: [] });
    expect([...model.bossInfo!.myRewards]).toEqual([]);
  });

  // No manager method is called here, so both the event and the dot must come from the push.
  // Damage 60 passes the threshold of 50 but not 500, hence 1.
  it("every replacement recomputes the dots and announces the change", () => {
    const { bus, push, dots } = boss5();
    push({ todayDamage: 60 });
    expect(bus.count(AllianceEvent.Alliance_Challenge_Update)).toBe(1);
    expect(dots.getNodeValue(D.AllianceChallengeRewardMy)).toBe(1);
  });
});

describe("the reward order", () => {
  it("with a damage of 250: B (claimable), C (below), A (received); equal weights by stage id", () => {
    const rows = [
      { stage: 1, killNum: 100, dropAward: [] },
      { stage: 2, killNum: 200, dropAward: [] },
      { stage: 3, killNum: 500, dropAward: [] },
      { stage: 4, killNum: 150, dropAward: [] },
    ];
    // Stages 2 and 4 are claimable, 3 is still below its threshold and 1 is received. Stage 4
    // needs less damage than stage 2 yet follows it, which shows that ties go by stage id and not
    // by threshold.
    expect(sortRewardRows(rows, 250, new Set([1])).map((r) => r.stage)).toEqual([2, 4, 3, 1]);
  });
});

describe("wire numbers", () => {
  // Compared with literal numbers, so that renumbering a member fails here even if the code using
  // it still compiles. The reward kinds matter in the same way, because the reward window's tab
  // index is used as their value.
  it("pins the award types, the rank type's use and the reward kinds", () => {
    expect([T.ALLIANCE_BOSS_AWARD, T.PERSONAL_BOSS_AWARD]).toEqual([1, 2]);
    expect([AllianceBossRewardItemWho.Alliance, AllianceBossRewardItemWho.Me]).toEqual([0, 1]);
    expect([
      AllianceEvent.Alliance_Challenge_Update,
      AllianceEvent.Alliance_BossReward_Update,
      AllianceEvent.Alliance_BossFastBattle,
    ]).toEqual([203, 204, 206]);
    expect(r5Protos.TaskStatus.TASK_RECEIVED).toBe(3);
  });

  it("a record without a field reads it as zero, false or empty", () => {
    const { model } = boss5();
    // Encoding an empty object writes no fields, so the decoded record holds nothing the server
    // sent. It goes straight to updateBossInfo, without the ids that push would fill in.
    model.updateBossInfo(r5Protos.AllianceBossInfo.decode(r5Protos.AllianceBossInfo.encode({}).finish()));
    expect(model.bossInfo).toMatchObject({ adsTimes: 0, todayMaxDamage: 0, historicHighDamage: false, myAwardId: [] });
  });
});
