// The challenge modes as `npm start` builds them (the project's registry and sample data), over a real WebSocket
// to the development server: the details after login, purchases, enters with their sequence ids, the battles'
// own enter messages, ends with their packages and refusals, sweeps, gifts, trial soldiers, star awards and the
// landing beach's six exchanges. The mode rules are not built yet: small doubles stand in for their entry calls.
import { describe, expect, it } from "vitest";
import type { LanguageManager } from "../../config/language/LanguageManager";
import { eAdvertiseFunctionType } from "../../config/schema/ActivityConf";
import type { AdAPI } from "../../platform/services/AdAPI";
import { DEV_FIRST_SEQUENCE } from "../../../tools/devserver/handlers/challenge";
import { challengeValues, playBattle, type Play } from "../../../tools/devserver/testing/playedBattles";
import { MainGameBattleEvents as E } from "../../battle/MainGameBattleEvents";
import { r5Protos } from "../../net/proto/server-protos";
import { useRoadGame } from "../testing/RoadGame";
import {
  LevelAwardState,
  TIPS_BUY_SUCCESS,
  wireNumber,
  type BossChallengeDataModel,
  type ChallengeAPI,
  type ChallengeBattleEndValues,
  type DailyChallengeDataModel,
  type LandingBeachAPI,
  type LandingBeachDataModel,
  type StrategyChallengeDataModel,
} from ".";

/**
 * One game and one account serve all the tests below, so they build on each other and must run in
 * this order. The daily counter, for example, is 0 after login, 1 after the enter and 2 after the
 * sweep.
 */
const road = useRoadGame("challenge-road");
const { until, member } = road;
const PT = r5Protos.ChallengePurchaseType;
const DAILY = 9401;
const BOSS = 9402;
const STRATEGY = 9403;
const BEACH = 9404;

/**
 * These accessors look the object up again on each call, so a condition polled by `until` sees a
 * model or map entry that arrives or is replaced between polls.
 */
const api = () => member<ChallengeAPI>("api", "ChallengeAPI");
const beachApi = () => member<LandingBeachAPI>("api", "LandingBeachAPI");
/**
 * The `!` only quiets the type checker: before the details arrive the map gives undefined. The
 * first test therefore waits with `?.` and `!!`, and the later ones rely on that wait.
 */
const daily = () => member<DailyChallengeDataModel>("data", "DailyChallengeDataModel").challengeMap.get(DAILY)!;
const boss = () => member<BossChallengeDataModel>("data", "BossChallengeDataModel").challengeMap.get(BOSS)!;
const strategy = () =>
  member<StrategyChallengeDataModel>("data", "StrategyChallengeDataModel").challengeMap.get(STRATEGY)!;
const beach = () => member<LandingBeachDataModel>("data", "LandingBeachDataModel").operateMap.get(BEACH)!;

/** Every battle event the interfaces dispatch, with its values. */
function battleEvents() {
  // Each entry is an event id with its parameter list, in order of arrival. The array is new for
  // each call, so a test doesn't find the events of an earlier one. Call this before the request
  // whose answer is awaited, since nothing dispatched earlier is recorded.
  const seen: [number, unknown[]][] = [];
  const events = member<{ eventSystem: { AddListener(id: number, h: Function, t: unknown): void } }>(
    "mgr",
    "BattleManager",
  ).eventSystem;
  for (const id of [
    E.On_Response_Enter_Battle,
    E.On_Battle_Settled,
    E.On_Battle_Settle_Error,
    E.On_Battle_Settle_Not_Response,
  ])
    events.AddListener(id, (_id: number, ctx: { param: unknown[] }) => seen.push([id, ctx.param]), seen);
  return seen;
}

/**
 * Records toast texts by wrapping the manager's own method, and still passes each text on. The
 * returned array is live: it keeps growing after the call, so tests can filter it at any later
 * point.
 */
function toasts(): string[] {
  const shown: string[] = [];
  const ui = member<{ showToast(text: string): void }>("mgr", "FGUIManager");
  // Bound before the replacement below, so the wrapper calls the real method with its own `this`
  // and not itself.
  const show = ui.showToast.bind(ui);
  ui.showToast = (text: string) => {
    shown.push(text);
    show(text);
  };
  return shown;
}

/** A stand-in for a mode's rules: records the entry call the interface makes. */
function rules(target: object, field: string, method: string): unknown[][] {
  const calls: unknown[][] = [];
  // The double replaces the whole field and has just this one method. It must be in place before
  // the enter request is sent, because the answer triggers the call. Every call's arguments are
  // kept in order as one row, which is why tests wait for `length === 1`.
  (target as Record<string, unknown>)[field] = { [method]: (...args: unknown[]) => calls.push(args) };
  return calls;
}

/**
 * What a mode's battle hands its interface at the end of battle 1 (every sample stage's), played as `play` says: by
 * default every monster killed with 4000 of the wall's 5000 left and a type-1 squad of three cards.
 */
const end = (
  sequenceId: number,
  activityId: number,
  more: Partial<ChallengeBattleEndValues> = {},
  play: Play = {},
): ChallengeBattleEndValues & { totalScore: number } => {
  // `play` is spread last, so a key given there replaces the default whole: passing `squads` drops
  // the default squad instead of adding to it.
  const battle = playBattle(1, { wallHp: 4000, squads: [[10001, 3]], ...play });
  // `more` goes last and wins over the computed values. Its `modeId` is also handed to
  // `challengeValues`, with 0 when it is left out, as the boss and strategy tests do; the landing
  // beach passes 101.
  return {
    ...challengeValues(sequenceId, activityId, more.modeId ?? 0, battle),
    totalScore: battle.totalGoal,
    ...more,
  };
};

describe("the challenge modes against the development server", () => {
  it("hold every mode's state after login (the landing beach's once its map asks)", async () => {
    // The landing beach's details do not come with login as the other modes' do. Without this
    // request the wait below would run out on `beach()`.
    member<{ getActivityDetailById(id: number): void }>("mgr", "ActivityManager").getActivityDetailById(BEACH);
    await until("the details", () => !!daily() && boss()?.unLock && strategy()?.order === 1 && !!beach());
    expect([daily().name, daily().enterTimes]).toEqual(["Event 9401", 0]);
    // Boss 1 starts with wave 1 alone; the boss test later finds wave 2 added by its battle.
    expect([...boss().subChallengeData.get(1)!.waveData.keys()]).toEqual([1]);
    // Episode 940301 is open and points to 940302, which is still locked and has 0 as its next,
    // being the last. The strategy test depends on this start: it is first refused 940302 and then
    // opens it by winning 940301.
    expect([...strategy().episodeInfoMap].map(([id, e]) => [id, e.isUnlock, e.nextEpisodeId])).toEqual([
      [940301, true, 940302],
      [940302, false, 0],
    ]);
    expect(beach().stageMap.get(1)!.routeMap.get(1)!.levelMap.get(101)!.isCurrent).toBe(true);
  });

  it("buys entries with the new totals and a success toast; a refused purchase changes nothing", async () => {
    // The wrapper goes in before the first purchase, or its success toast would be missing from
    // the count of three.
    const shown = toasts();
    // The two purchases are sent back to back without waiting for the first answer; the total of 2
    // shows that both were counted.
    api().requestPurchaseChallengeTimes(DAILY, daily().challengeType, PT.PAY_PURCHASE_CHALLENGE_TIMES);
    api().requestPurchaseChallengeTimes(DAILY, daily().challengeType, PT.PAY_PURCHASE_CHALLENGE_TIMES);
    await until("two purchases", () => daily().buyTimes === 2);
    // The buy-times window's ad button reports the watched ad before the purchase by video.
    let watched = false;
    member<AdAPI>("api", "AdAPI").requestFinishWatchingAd(
      eAdvertiseFunctionType.boss_challenge,
      () => (watched = true),
    );
    // The purchase by video waits for this answer, so the server has the watched ad on record
    // before it is asked for the entry.
    await until("the watched ad", () => watched);
    api().requestPurchaseChallengeTimes(BOSS, boss().challengeType, PT.AD_GAIN_CHALLENGE_TIMES);
    await until("the video entry", () => boss().adBuyTimes === 1);
    const success = member<LanguageManager>("mgr", "LanguageManager").GetGlobalMsgByKey(TIPS_BUY_SUCCESS);
    // Two paid purchases and one by video make three success toasts.
    expect(shown.filter((t) => t === success)).toHaveLength(3);
    // The video limit is 1: the server refuses, and neither the total nor the toast moves.
    member<AdAPI>("api", "AdAPI").requestFinishWatchingAd(eAdvertiseFunctionType.boss_challenge);
    api().requestPurchaseChallengeTimes(BOSS, boss().challengeType, PT.AD_GAIN_CHALLENGE_TIMES);
    // The refused request has no callback here and changes no state to wait for, so the log line
    // is the signal that the answer has come. Only after it does checking for unchanged values
    // prove anything.
    await until("the refusal", () => road.log.plain.some((l) => l.includes("CHALLENGE_AD_TIMES_LIMIT")));
    expect([boss().adBuyTimes, shown.filter((t) => t === success).length]).toEqual([1, 3]);
  });

  it("enters the daily challenge, answers its battle and settles it with the award package", async () => {
    const seen = battleEvents();
    const entered = rules(api(), "dailyChallengeManager", "EnterChallenge");
    api().requestEnterDailyChallenge(DAILY, 1, 1);
    await until("the daily enter", () => entered.length === 1);
    // The arguments come in the order activity, sub challenge, stage, sequence id. The sequence id
    // is the server's, and the battle enter and the battle end must both send it back.
    const [activity, sub, stage, sequence] = entered[0] as number[];
    expect([activity, sub, stage, sequence >= DEV_FIRST_SEQUENCE]).toEqual([DAILY, 1, 1, true]);
    // The entry is counted by this first request, before the battle's own enter message is sent.
    expect(daily().enterTimes).toBe(1);

    api().requestEnterDailyChallengeBattle(DAILY, 1, 1, sequence);
    await until("the enter answer", () => seen.some(([id]) => id === E.On_Response_Enter_Battle));
    expect(seen.find(([id]) => id === E.On_Response_Enter_Battle)![1]).toEqual([sequence]);

    // The wall fell in the third wave: the first two cleared, their 14 of monster 30001 and 4 of 30002 killed; the
    // daily battle reports the wave it reached.
    const played = playBattle(1, { cleared: 2, wallHp: 0, squads: [[10001, 3]] });
    const v = { ...challengeValues(sequence, DAILY, 1, played), wave: played.waveIndex };
    // The arguments are positional and many are plain numbers, so a swapped pair would still
    // compile. Keep the order in step with the interface; the daily call takes the wall's maximum
    // but, unlike the boss and strategy calls, not what is left of it.
    api().requestDailyChallengeBattleEnd(
      true,
      sequence,
      DAILY,
      1,
      v.maxWallHp,
      v.killedMonsters,
      v.killedBosses,
      v.wave,
      v.cardUsedGroup,
      v.usedCards,
      v.normalSkillDamage,
      v.armySkillDamage,
      v.commanderDamage,
      v.wallDamage,
      v.soldierKills,
      v.cardDraws,
      v.aliveSeconds,
      "",
    );
    await until("the settle", () => seen.some(([id]) => id === E.On_Battle_Settled));
    const [settledActivity, pack] = seen.find(([id]) => id === E.On_Battle_Settled)![1] as [
      number,
      r5Protos.IDisplayAssetPackage,
    ];
    // The stage's base 100 gold, one item 1001 a kill of monster 30001 and 10 of resource 2 a kill of 30002; doubled:
    // the sample double drop opens its window of drop type 1, the daily sub challenge's, at the account's start,
    // with a multiplier of 2 for 3 battles (the sample player parameters its row names).
    const paid = pack.asset!.map((a) => [a.type, wireNumber(a.id), wireNumber(a.num)]);
    // Each row is type, id and amount. The doubled figures are 100 gold to 200, 14 kills to 28
    // items, and 4 kills at 10 each, 40, to 80.
    expect([settledActivity, paid]).toEqual([
      DAILY,
      [
        [3, 1, 2 * 100],
        [1, 1001, 2 * 14],
        [3, 2, 2 * 40],
      ],
    ]);
    // The kill record is waited for separately from the settle event. A missing sub challenge or
    // stage counts as length 0, so the poll goes on until the stage has awards, and only then is
    // the sweep below requested.
    await until("the sweepable stage", () => (daily().killInfo.get(1)?.stageKillInfo.get(1)?.award.length ?? 0) > 0);

    // The same battle again is refused by a prompt naming its sequence id.
    api().requestDailyChallengeBattleEnd(
      false,
      sequence,
      DAILY,
      1,
      v.maxWallHp,
      v.killedMonsters,
      v.killedBosses,
      v.wave,
      v.cardUsedGroup,
      v.usedCards,
      v.normalSkillDamage,
      v.armySkillDamage,
      v.commanderDamage,
      v.wallDamage,
      v.soldierKills,
      v.cardDraws,
      v.aliveSeconds,
    );
    await until("the refusal", () => seen.some(([id]) => id === E.On_Battle_Settle_Error));
    // The error event carries the sequence id as a string, while the enter event above carries it
    // as a number.
    expect(seen.find(([id]) => id === E.On_Battle_Settle_Error)![1]).toEqual([String(sequence)]);

    // A sweep uses up an entry like a fought battle: the count goes from 1 to 2.
    api().requestDailyChallengeFastBattle(DAILY, 1, 1);
    await until("the sweep's entry", () => daily().enterTimes === 2);
  });

  it("fights a boss: the end reply updates the boss state first, opens the next boss and settles with its packages", async () => {
    const seen = battleEvents();
    const entered = rules(api(), "bossChallengeManager", "EnterChallenge");
    api().requestEnterBossChallenge(BOSS, 1, 1);
    await until("the boss enter", () => entered.length === 1);
    // The first argument, the activity id, is skipped. The order differs from the daily entry
    // call: here the sequence id comes third and the boss id last.
    const [, playType, sequence, bossId] = entered[0] as number[];
    expect([playType, bossId]).toEqual([1, 1]);
    api().requestEnterBossChallengeBattle(BOSS, playType, sequence, 1);
    await until("the enter answer", () => seen.some(([id]) => id === E.On_Response_Enter_Battle));
    expect(seen.find(([id]) => id === E.On_Response_Enter_Battle)![1]).toEqual([sequence]);

    // The full score of the boss's battle, past its last wave's: every enemy of its waves killed.
    const v = end(sequence, BOSS);
    // Pins the score that the awards and wave states below are worked out from. If the sample
    // battle changes, this fails first and points to the cause.
    expect(v.totalScore).toBe(1000);
    api().requestBossChallengeBattleEnd(
      sequence,
      BOSS,
      false,
      v.maxWallHp,
      v.wallHp!,
      v.wave,
      v.killedMonsters,
      v.killedBosses,
      v.totalScore,
      v.cardUsedGroup,
      v.usedCards,
      v.normalSkillDamage,
      v.armySkillDamage,
      v.commanderDamage,
      v.wallDamage,
      1,
      v.soldierKills,
      v.cardDraws,
      v.aliveSeconds,
    );
    await until("the settle", () => seen.some(([id]) => id === E.On_Battle_Settled));
    // The boss settle event has its own layout: a type, the activity id, then two packages, the
    // wave award and the first-pass drops. The daily one starts with the activity id and has one
    // package.
    const [type, operateId, asset, first] = seen.find(([id]) => id === E.On_Battle_Settled)![1] as [
      number,
      number,
      r5Protos.IDisplayAssetPackage,
      r5Protos.IDisplayAssetPackage,
    ];
    // The last wave's award, and the first-pass drops of both waves reached for the first time.
    const nums = (p: r5Protos.IDisplayAssetPackage) => p.asset!.map((a) => wireNumber(a.num));
    expect([type, operateId, nums(asset), nums(first)]).toEqual([2, BOSS, [200], [10, 20]]);
    // This map is read once and used again in the gift wait below, which can end only if the
    // gift's answer updates this same map and does not put a new one in its place.
    const waves = boss().subChallengeData.get(1)!.waveData;
    // Wave 1 keeps the full score of 1000 and is no longer new; wave 2 has just been opened, with
    // score 0 and marked new.
    expect([...waves].map(([id, w]) => [id, w.score, w.isNew])).toEqual([
      [1, 1000, false],
      [2, 0, true],
    ]);
    expect(waves.get(1)!.giftPackData.get(1)!.showRedDot).toBe(true);

    api().requestReceiveBossChallengeFreeGift(BOSS, 1, 1);
    await until("the gift", () => !waves.get(1)!.giftPackData.get(1)!.showRedDot);
    api().requestBossChallengeFastBattle(BOSS, 1, 1);
    await until("the sweep's entry", () => boss().enterTimes === 2);
  });

  it("fights a strategy episode: stars come back with the sequence id, the next episode opens", async () => {
    const seen = battleEvents();
    const entered = rules(api(), "strategyChallengeManager", "EnterBattle");
    // Each request pushes its own number when it fails, so the list tells which of the two was
    // refused.
    const failed: number[] = [];
    api().requestEnterStrategyChallenge(STRATEGY, 940302, () => failed.push(1));
    await until("the locked episode's refusal", () => failed.length === 1);
    api().requestEnterStrategyChallenge(STRATEGY, 940301, () => failed.push(2));
    await until("the enter", () => entered.length === 1);
    const [, episodeId, sequence] = entered[0] as number[];
    // Still `[1]`, so only the locked episode failed, and the count of 1 shows that the refused
    // request used up no entry.
    expect([episodeId, strategy().enterTimes, failed]).toEqual([940301, 1, [1]]);

    api().requestEnterStrategyChallengeBattle(sequence, STRATEGY, 940301);
    await until("the enter answer", () => seen.some(([id]) => id === E.On_Response_Enter_Battle));
    const v = end(sequence, STRATEGY);
    api().requestStrategyChallengeBattleEnd(
      sequence,
      STRATEGY,
      940301,
      v.maxWallHp,
      v.wallHp!,
      v.wave,
      v.killedMonsters,
      v.killedBosses,
      v.cardUsedGroup,
      v.usedCards,
      v.normalSkillDamage,
      v.armySkillDamage,
      v.commanderDamage,
      v.wallDamage,
      v.soldierKills,
      v.cardDraws,
      v.aliveSeconds,
      false,
    );
    await until("the settle", () => seen.some(([id]) => id === E.On_Battle_Settled));
    // Filtering instead of finding also proves that there was exactly one settle event. Only the
    // first four parameters are compared: activity, episode, sequence id and the stars reached.
    expect(seen.filter(([id]) => id === E.On_Battle_Settled).map(([, p]) => p.slice(0, 4))).toEqual([
      [STRATEGY, 940301, sequence, [1, 2, 3]],
    ]);
    // The unlock is waited for on its own, as the settle event does not guarantee that the episode
    // map is already up to date.
    await until("the next episode", () => strategy().episodeInfoMap.get(940302)!.isUnlock);
    expect(strategy().episodeInfoMap.get(940301)!.star).toBe(3);

    api().requestArrangeStrategyChallengeSoldier(STRATEGY, 940301, 0);
    // Index 0 is a real choice, the first soldier, and -1 means none. Test against -1 and not for
    // a truthy value.
    await until("the trial soldier", () => strategy().episodeInfoMap.get(940301)!.trialSoldierIndex === 0);
    api().requestCancelStrategyChallengeSoldier(STRATEGY, 940301);
    await until("the cancel", () => strategy().episodeInfoMap.get(940301)!.trialSoldierIndex === -1);
    api().requestReceiveStrategyChallengeAward(STRATEGY, 940301, 2);
    await until("the star award", () => strategy().episodeInfoMap.get(940301)!.receiveAward.includes(2));
  });

  it("runs the landing beach: lock with bans and stones, leader with the sequence id, battle, award draws", async () => {
    const seen = battleEvents();
    const level = () => beach().stageMap.get(1)!.routeMap.get(1)!.levelMap.get(101)!;
    // Kept across the lock and the relock on purpose: the identity check below proves that the
    // model updates this object in place, so `held` stays valid to the end of the test.
    const held = level();
    // The last argument tells a first lock (false) from a relock (true). Only the relock is
    // checked against the remaining relock count.
    beachApi().requestLockSoldier(BEACH, 1, 1, 101, false);
    await until("the bans", () => held.banSoldierData.length === 1);
    expect(held.banSoldierData[0].banEffectIDs.length).toBe(2);
    beachApi().requestLockSoldier(BEACH, 1, 1, 101, true);
    await until("the relock", () => held.remainRelockTimes === 1);
    expect(level()).toBe(held);

    const entered = rules(beachApi(), "landingBeachManager", "EnterBattle");
    // The leader: a soldier type of the default formation (the sample soldiers' types 1 and 2) not banned.
    const leader = [1, 2].find((t) => !held.banSoldierData.some((b) => b.soliderType === t))!;
    beachApi().requestUpdateLeaderSoldierType(BEACH, 1, 1, 101, leader);
    // Here the choice of the leader, not a separate enter request, leads to the entry call and
    // brings the sequence id, as its sixth argument.
    await until("the leader", () => entered.length === 1);
    const sequence = entered[0][5] as number;
    expect(entered[0].slice(0, 5)).toEqual([BEACH, 1, 1, 101, leader]);
    beachApi().requestEnterLandingBeachBattle(sequence, BEACH, 1, 1, 101);
    await until("the enter answer", () => seen.some(([id]) => id === E.On_Response_Enter_Battle));
    // This interface takes the values as one object, so the stage, route and level ids travel in
    // it. The level id 101 goes in as `modeId`.
    beachApi().requestLandingBeachBattleEnd(end(sequence, BEACH, { stageId: 1, routeId: 1, modeId: 101 }));
    await until("the settle", () => seen.some(([id]) => id === E.On_Battle_Settled));
    // The landing beach puts the sequence id first in its settle event, where the daily and
    // strategy events have the activity id.
    expect((seen.find(([id]) => id === E.On_Battle_Settled)![1] as unknown[])[0]).toBe(sequence);
    // The award belongs to the route, not to the level. The draw below is waited for on this same
    // object, whose count falls from 2 to 1.
    const award = beach().stageMap.get(1)!.routeMap.get(1)!.levelAwardData[0];
    expect([held.isPassed, award.state, award.leftDrawTimes]).toEqual([true, LevelAwardState.Open, 2]);

    beachApi().requestClaimLevelPassTreasure(BEACH, 1, 1, 0);
    await until("the draw", () => award.leftDrawTimes === 1);
    let drops: r5Protos.GetLevelPassDropDetailResponse | null = null;
    beachApi().RequesGetLevelPassDropDetailt(BEACH, 1, 1, 0, (r) => (drops = r));
    await until("the pool", () => !!drops);
    // The chances of the two drops add up to 10000, so 7000 is 70 percent of the pool and 3000 is
    // 30.
    expect(drops!.drops.map((d) => d.chance)).toEqual([7000, 3000]);
  });
});
