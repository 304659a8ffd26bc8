/*
 * Plays a logged-in client against the development server's cross-server boss and checks attempts,
 * damage, drops, shop, stage claims, boards, the turn of the game day and the closed activity.
 * Each test gets its own harness, sends protocol requests through it and compares the replies with
 * the activity detail and with the goods held on the server. A battle has to be played in order:
 * level entry for a sequence id, battle entry with that id, then the end report. Where only the
 * damage matters, it is added on the server directly. Tests about time move the server's clock
 * offset and put it back.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { NetTestHarness } from "../../../src/net/testing/NetTestHarness";
import { r5Protos } from "../../../src/net/proto/server-protos";
import { devGoods } from "./player";
import { devActivities } from "./activity";
import { crossBossEnd, playBattle } from "../testing/playedBattles";
import { DEV_TIME_ZONE, DEV_ZERO_HOUR } from "./common/clock";
import { sampleRows } from "../sampleData";
import { addDevCrossBossDamage, DEV_CROSS_BOSS_DAY, setDevCrossWeekRank } from "./crossboss";

const ID = 9405;
/** The sample day's battle at the player's difficulty. */
const DAY_BATTLE = 19105;
/** The sample activity's rank types, the numbers its rows give: each day's board and the week's. */
const bossRow = sampleRows<{
  id: number;
  weeklyRankType: number;
  crossWorldBossInfo: [number, { dailyRankType: number }][];
}>("CrossWorldConf", "TbCrossWorldBoss").find((r) => r.id === ID)!;
/**
 * The rows give the days as [day, row] pairs; a day without a row fails here at once instead of
 * asking for an undefined board.
 */
const dayType = (day: number) => new Map(bossRow.crossWorldBossInfo).get(day)!.dailyRankType;
const weekType = bossRow.weeklyRankType;
let h: NetTestHarness;
// Counts below start from nothing used, bought or dealt, so every test logs in on a harness of its
// own.
beforeEach(async () => {
  h = await NetTestHarness.create({ loginPushes: true });
  await h.login();
});
afterEach(() => h.dispose());

/**
 * Turns the callback of Send into a promise by waiting until a reply is stored; the request's
 * class name labels the wait. T is only the caller's word: a refusal may be another message, which
 * is why some calls ask just for prompt and args.
 */
async function answer<T>(request: object): Promise<T> {
  let value: T | undefined;
  h.logical.Send(request, (reply: T) => (value = reply));
  await h.until(() => value !== undefined, request.constructor.name);
  return value!;
}
const detail = async () =>
  (await answer<r5Protos.GetOperateActivityResponse>(new r5Protos.GetOperateActivityRequest({ operateId: ID })))
    .detailInfo!.cwBoss!;
/**
 * Makes a plain number of a reply's field, with an absent one as 0, so that toEqual compares
 * values.
 */
const n = (v: unknown) => Number(v ?? 0);
/**
 * Read from the server's books, not from what the client believes it holds.
 */
const diamonds = () => devGoods(h.server).resources.find((r) => r.type === r5Protos.Resource.DIAMOND)!.num;

describe("the development server's cross-server boss", () => {
  it("gives the account's record with the detail, on the boss day", async () => {
    const d = await detail();
    expect([n(d.operateId), d.curDayOfWeek, n(d.challengeTimes), n(d.difficultyLevel)]).toEqual([
      ID,
      DEV_CROSS_BOSS_DAY,
      0,
      3,
    ]);
  });

  it("counts a level entry, adds an ended battle's damage to the day's best and stage total, refuses another id", async () => {
    const entry = await answer<r5Protos.EnterCWBossLevelResponse>(
      new r5Protos.EnterCWBossLevelRequest({ operateId: ID }),
    );
    const sequenceId = n(entry.sequenceId);
    // The id does not fit in 32 bits, so one cut short on the way would not match the battle
    // handed out.
    expect(sequenceId).toBeGreaterThan(2 ** 32);
    const other = await answer<{ prompt?: string; args?: string[] }>(
      new r5Protos.CrossWorldBossBattleEndRequest({ operateId: ID, sequenceId: sequenceId + 1 }),
    );
    // An unknown id is refused with no reason after it, and the real battle stays open, so it can
    // still be ended below.
    expect([other.prompt, other.args]).toEqual(["CROSS_WORLD_BOSS_BATTLE_END_ILLEGAL", [String(sequenceId + 1)]]);
    // Without this message the end would be refused, and the battle would be used up by the
    // attempt.
    await answer(new r5Protos.EnterCWBossBattleRequest({ operateId: ID, sequenceId }));
    // The wall fell with nothing killed, 2000 of damage dealt.
    const end = await answer<r5Protos.CrossWorldBossBattleEndResponse>(
      crossBossEnd(sequenceId, ID, playBattle(DAY_BATTLE, { cleared: 0, wallHp: 0, damage: 2000 })),
    );
    expect([n(end.sequenceId), n(end.damage)]).toEqual([sequenceId, 2000]);
    const d = await detail();
    expect([n(d.challengeTimes), n(d.maxDamageOfDay), n(d.stageDamageInfo?.[0]?.totalDamage)]).toEqual([1, 2000, 2000]);
    // The quick battle repeats the day's best.
    await answer(new r5Protos.CrossWorldBossFastBattleRequest({ operateId: ID }));
    // 2000 from the battle and 2000 from its repeat. The day's best stays at 2000, since only
    // greater damage replaces it.
    expect(n((await detail()).stageDamageInfo?.[0]?.totalDamage)).toBe(4000);
  });

  it("exchanges within the limit and the price, hides nothing it does not sell, and claims reached stages once", async () => {
    const buy = (exchangeId: number, count: number) =>
      answer<r5Protos.CrossWorldBossExchangeShopResponse>(
        new r5Protos.CrossWorldBossExchangeShopRequest({ operateId: ID, exchangeId, count }),
      );
    const before = diamonds();
    expect((await buy(1, 4)).totalExchangeTimes).toBe(4);
    // Four pieces at 10 diamonds each.
    expect(diamonds()).toBe(before - 40);
    // 4 already bought and 2 more pass the limit. The request is refused whole, not cut down to
    // what is left.
    expect((await buy(1, 2)).prompt).toBe("CROSS_WORLD_BOSS_EXCHANGE_LIMIT");
    // Goods 3 is listed only while the week rank shows, and sold exactly then.
    const me = h.server.connections.at(-1)!;
    // With the week rank hidden, goods that are not marked for display cannot be bought even by
    // naming their id.
    setDevCrossWeekRank(h.server, me, false);
    expect((await detail()).isWeekRankDisplay).toBe(false);
    expect((await buy(3, 1)).prompt).toBe("CROSS_WORLD_BOSS_EXCHANGE_ILLEGAL");
    setDevCrossWeekRank(h.server, me, true);
    expect((await detail()).isWeekRankDisplay).toBe(true);
    expect((await buy(3, 1)).totalExchangeTimes).toBe(1);
    expect((await buy(3, 1)).prompt).toBe("CROSS_WORLD_BOSS_EXCHANGE_LIMIT");
    // The limit is checked before the price, so this prompt also shows that 1000 pieces are within
    // what goods 2 allows.
    expect((await buy(2, 1000)).prompt).toBe("CROSS_WORLD_BOSS_EXCHANGE_NOT_ENOUGH");
    expect((await buy(2, 0)).prompt).toBe("CROSS_WORLD_BOSS_EXCHANGE_ILLEGAL");
    const claimAll = () =>
      answer<{ prompt?: string }>(
        new r5Protos.ReceiveAllCWBossStageAwardRequest({ operateId: ID, curDayOfWeek: DEV_CROSS_BOSS_DAY }),
      );
    // No damage was dealt in this test, so no stage is reached.
    expect((await claimAll()).prompt).toBe("CROSS_WORLD_BOSS_STAGE_NOT_CLAIMABLE");
  });

  it("credits the battles, exchanges and stage claims it answers, and charges attempts and exchanges", async () => {
    const gold = () => devGoods(h.server).resources.find((r) => r.type === r5Protos.Resource.GOLD)!.num;
    const { sequenceId } = await answer<r5Protos.EnterCWBossLevelResponse>(
      new r5Protos.EnterCWBossLevelRequest({ operateId: ID }),
    );
    let before = [gold(), diamonds()];
    await answer(new r5Protos.EnterCWBossBattleRequest({ operateId: ID, sequenceId }));
    // Two waves cleared before the wall fell, 9000 of damage dealt besides.
    const end = await answer<r5Protos.CrossWorldBossBattleEndResponse>(
      crossBossEnd(sequenceId, ID, playBattle(DAY_BATTLE, { cleared: 2, wallHp: 0, damage: 9000 })),
    );
    // The day's drop of a battle past its first wave: 80 gold; the quick battle repeats it.
    expect(n(end.asset?.asset?.[0]?.num)).toBe(80);
    const fast = await answer<r5Protos.CrossWorldBossFastBattleResponse>(
      new r5Protos.CrossWorldBossFastBattleRequest({ operateId: ID }),
    );
    // The quick battle has no report of its own: it takes the wave count kept with the day's best,
    // here 2, and so earns the same fixed drop.
    expect(n(fast.asset?.asset?.[0]?.num)).toBe(80);
    // 80 from the battle and 80 from its repeat; fighting uses attempts, not diamonds.
    expect([gold(), diamonds()]).toEqual([before[0] + 160, before[1]]);

    // The day's stages reached (1000 and 5000 of damage) give 100 gold and 20 diamonds.
    before = [gold(), diamonds()];
    await answer(new r5Protos.ReceiveAllCWBossStageAwardRequest({ operateId: ID, curDayOfWeek: DEV_CROSS_BOSS_DAY }));
    expect([gold(), diamonds()]).toEqual([before[0] + 100, before[1] + 20]);

    before = [gold(), diamonds()];
    await answer(new r5Protos.CrossWorldBossExchangeShopRequest({ operateId: ID, exchangeId: 1, count: 2 }));
    // Two pieces, each 10 diamonds for 500 gold.
    expect([gold(), diamonds()]).toEqual([before[0] + 1000, before[1] - 20]);
    const buy = () =>
      answer<r5Protos.PurchaseChallengeTimesResponse>(
        new r5Protos.PurchaseChallengeTimesRequest({
          operateId: ID,
          challengeType: r5Protos.ChallengeType.CROSS_WORLD_BOSS,
          purchaseType: r5Protos.ChallengePurchaseType.PAY_PURCHASE_CHALLENGE_TIMES,
        }),
      );
    // The reply counts the attempts bought today, not those left to use.
    expect((await buy()).challengeTimes).toBe(1);
    // 20 for the exchange and 50 for the attempt, both since the last reading.
    expect(diamonds()).toBe(before[1] - 70);
    // Short of one attempt's price: refused, nothing taken.
    devGoods(h.server).resources.find((r) => r.type === r5Protos.Resource.DIAMOND)!.num = 49;
    expect((await buy()).prompt).toBe("DIAMOND_NOT_ENOUGH");
    // The count goes up only after the charge succeeds, so the refused purchase leaves it at 1.
    expect([diamonds(), n((await detail()).payPurchaseTimes)]).toEqual([49, 1]);
  });

  it("places the player on today's board and the week's by the damage of each, every board its own", async () => {
    const board = async (rankType: number) =>
      (await answer<r5Protos.GetNewCrossWorldRankResponse>(new r5Protos.GetNewCrossWorldRankRequest({ rankType })))
        .rankInfo!;
    const today = dayType(DEV_CROSS_BOSS_DAY);
    const week = weekType;
    const yesterday = dayType(DEV_CROSS_BOSS_DAY - 1);
    // A size of 4 proves two things at once: the three rank types differ, and none of them is
    // undefined.
    expect(new Set([today, week, yesterday, undefined]).size).toBe(4);
    const me = n((await board(today)).myRankData?.id);
    expect(me).toBeGreaterThan(0);
    // Each battle's damage adds to the day's total and the week's, which climb their boards (scripted rows score
    // 50 000 down to 1 000); another day's board stays as it was.
    for (const [damage, place] of [
      [0, -1],
      [2500, 49],
      [22_500, 26],
      [100_000, 1],
    ]) {
      // Damage adds up over the rounds. At 2500 the 48 rows from 3000 to 50 000 are above, giving
      // place 49; at 25 000 there are 25 above and the row with an equal score falls behind,
      // giving 26; 125 000 beats them all.
      if (damage) addDevCrossBossDamage(h.server, h.server.connections.at(-1)!, damage);
      for (const [type, at] of [
        [today, place],
        [week, place],
        [yesterday, -1],
      ]) {
        const info = await board(type);
        // The length stays at 50 because the player's row pushes out the last one. Yesterday's
        // board gets no score from the boss, so the player never enters it.
        expect([type, info.rankType, info.myRank, info.rankData!.length]).toEqual([type, type, at, 50]);
        if (at > 0) expect(n(info.rankData![at - 1].id)).toBe(me);
      }
    }
    // The boards' own rows are not one board's.
    const firsts = await Promise.all([today, week, yesterday].map(async (t) => n((await board(t)).rankData![1].id)));
    // Second rows are compared because by now the player holds the first row of both today's board
    // and the week's.
    expect(new Set(firsts).size).toBe(3);
  });

  it("starts the attempts, the day's best, its stages and its board again at the game day, not the week's", async () => {
    // Date.UTC carries hours past 23 into the next day, so this is the zero hour of Friday 1
    // January in the server's time zone. A Friday turns the game day without turning the week,
    // which starts on Monday.
    const dayStart = Date.UTC(2026, 11, 31, DEV_ZERO_HOUR - DEV_TIME_ZONE + 24);
    // The offset is added to the real clock, which keeps running; the minute leaves time for the
    // requests before the turn.
    h.server.clockOffsetMs = dayStart - 60_000 - Date.now();
    try {
      const enter = () =>
        answer<r5Protos.EnterCWBossLevelResponse>(new r5Protos.EnterCWBossLevelRequest({ operateId: ID }));
      // The record expires where the attempts start again, not a day from now.
      expect(n((await detail()).nextRefreshMillis)).toBe(dayStart);
      // Two free attempts a day.
      for (let i = 0; i < 2; i++) expect(n((await enter()).sequenceId)).toBeGreaterThan(0);
      expect((await enter()).prompt).toBe("CROSS_WORLD_BOSS_TIMES_NOT_ENOUGH");
      // Added directly, since both attempts are gone and no further battle could be entered.
      addDevCrossBossDamage(h.server, h.server.connections.at(-1)!, 22_500);
      const before = await detail();
      expect([n(before.maxDamageOfDay), n(before.stageDamageInfo?.[0]?.totalDamage)]).toEqual([22_500, 22_500]);
      // Nothing runs at the turn itself. The next request that looks up the account's state finds
      // a new game day and clears the day's figures then.
      h.server.clockOffsetMs = dayStart + 60_000 - Date.now();
      const after = await detail();
      expect([n(after.maxDamageOfDay), after.stageDamageInfo ?? []]).toEqual([0, []]);
      const fast = await answer<{ prompt?: string }>(new r5Protos.CrossWorldBossFastBattleRequest({ operateId: ID }));
      // The attempts are fresh again, so this refusal comes from the day's best being 0, not from
      // a lack of attempts.
      expect(fast.prompt).toBe("CROSS_WORLD_BOSS_FAST_BATTLE_LOCKED");
      // Thursday to Friday: the week's board keeps the damage (28 scripted rows score above it), today's has none.
      const place = async (type: number) =>
        (
          await answer<r5Protos.GetNewCrossWorldRankResponse>(
            new r5Protos.GetNewCrossWorldRankRequest({ rankType: type }),
          )
        ).rankInfo!.myRank;
      // 22 500 lies below the 28 rows from 23 000 to 50 000, hence place 29.
      expect([await place(dayType(DEV_CROSS_BOSS_DAY)), await place(weekType)]).toEqual([-1, 29]);
      expect(n((await enter()).sequenceId)).toBeGreaterThan(0);
      expect([n((await detail()).challengeTimes), n((await detail()).nextRefreshMillis)]).toEqual([
        1,
        dayStart + 86_400_000,
      ]);
    } finally {
      // Put back even when an expectation above fails.
      h.server.clockOffsetMs = 0;
    }
  });
  it("once the activity has closed, enters, buys, exchanges and claims nothing, and takes nothing", async () => {
    const me = h.server.connections.at(-1)!;
    // Enough for the stages at 1000 and 5000 and for a quick battle, so that after the close only
    // the closing can be what refuses them.
    addDevCrossBossDamage(h.server, me, 6000);
    const closeTime = devActivities(h.server, me).get(ID)!.closeTime;
    const T = r5Protos.ChallengePurchaseType;
    // A function, so that each use sends newly built requests.
    const refusals = () => [
      new r5Protos.EnterCWBossLevelRequest({ operateId: ID }),
      new r5Protos.CrossWorldBossFastBattleRequest({ operateId: ID }),
      new r5Protos.PurchaseChallengeTimesRequest({
        operateId: ID,
        challengeType: r5Protos.ChallengeType.CROSS_WORLD_BOSS,
        purchaseType: T.PAY_PURCHASE_CHALLENGE_TIMES,
      }),
      new r5Protos.CrossWorldBossExchangeShopRequest({ operateId: ID, exchangeId: 1, count: 1 }),
      new r5Protos.ReceiveCrossWorldBossStageAwardRequest({
        operateId: ID,
        curDayOfWeek: DEV_CROSS_BOSS_DAY,
        stage: 1,
      }),
      new r5Protos.ReceiveAllCWBossStageAwardRequest({ operateId: ID, curDayOfWeek: DEV_CROSS_BOSS_DAY }),
    ];
    // While it runs the honest player's requests are taken.
    expect(n((await answer<r5Protos.EnterCWBossLevelResponse>(refusals()[0]!)).sequenceId)).toBeGreaterThan(0);
    h.server.clockOffsetMs = closeTime + 60_000 - Date.now();
    try {
      // Taken after the clock has moved: the jump may cross a game day, which resets the attempts,
      // damage and refresh time, and an earlier snapshot would then differ for that reason alone.
      const before = [diamonds(), JSON.stringify(await detail())];
      for (const request of refusals())
        expect((await answer<{ prompt?: string }>(request)).prompt, request.constructor.name).toBe(
          "CROSS_WORLD_BOSS_NOT_OPEN",
        );
      // Comparing the whole record as text also catches a change in a field no one thought to
      // list.
      expect([diamonds(), JSON.stringify(await detail())]).toEqual(before);
    } finally {
      h.server.clockOffsetMs = 0;
    }
  });
});
