// The challenge modes as a player meets them over a raw loopback client: battles judged from the end request their
// battle builds after play, star conditions that must all hold at the end of a won battle, awards credited and
// purchases charged to the player's own wallet, and entries that start again at the game day.
import { describe, expect, it } from "vitest";
import { r5Protos } from "../../../src/net/proto/generated/proto-game";
import { pushesOf, until, type RawClient } from "../testing/RawClient";
import { DEV_CHALLENGE_PARAMS } from "./challenge";
import { ASSET_RESOURCE, charge, held } from "./common/books";
import { BATTLE_WAVES_UNEARNED } from "./common/battleRules";
import { bossEnd, landingBeachEnd, playBattle, strategyEnd, type Play } from "../testing/playedBattles";
import { useDevPlayers } from "../testing/players";
import { DEV_TIME_ZONE, DEV_ZERO_HOUR } from "./common/clock";
import { ePlayerParamType as P } from "../../../src/config/schema/PlayerParamConf";
import { goodsOf, goodsPlus } from "../testing/goods";
import { devProfileArmy, devSoldierTypes } from "./troops";
import { sampleRows } from "../sampleData";

const R = r5Protos.Resource;
const LS = r5Protos.LevelAwardState;
/**
 * The activity ids that the requests below send as operateId. The same ids select the activity
 * detail, which is where the tests read counts and progress back from.
 */
const BOSS = 9402;
const STRATEGY = 9403;
const BEACH = 9404;
/**
 * Level 101 opens route 1 of stage 1. Beach requests spread this object first, so a test can name
 * level 102 by adding its own levelId after it.
 */
const LEVEL = { operateId: BEACH, stageId: 1, routeId: 1, levelId: 101 };
/** Every sample stage of these modes fights battle 1. */
const BATTLE = 1;

/**
 * Some cases share an account name and still expect untouched progress (the "drawer" tests expect
 * a locked treasure at the start), so they count on a new account in each test.
 */
const players = useDevPlayers();
const { player } = players;

/**
 * Reads the balance from the server's books, not from a reply, so a reply that lists an award
 * without crediting it fails the test.
 */
const gold = (account: string) => held(players.server, account, ASSET_RESOURCE, R.GOLD);
const diamond = (account: string) => held(players.server, account, ASSET_RESOURCE, R.DIAMOND);

// How the player's battle went: battle 1's waves of 60, 180, 180 and 580 points, each monster killed once its wave
// comes, and the wall of a new account (5000 hit points).
const LOST_AFTER_THREE: Play = { cleared: 3, wallHp: 0 };
/**
 * Worth 60 + 180 = 240 points with the wall still standing. Paired with the next play, which has
 * the same kills but a fallen wall, it shows that neither way of ending early counts as a win.
 */
const GAVE_UP_AFTER_TWO: Play = { cleared: 2, wallHp: 3000 };
/**
 * The same 240 points as giving up after two waves, with the wall at 0.
 */
const LOST_AFTER_TWO: Play = { cleared: 2, wallHp: 0 };
/**
 * Scores 0 points, below the first boss wave's 100, so neither an award nor a first-pass drop is
 * due.
 */
const LOST_IN_THE_FIRST: Play = { cleared: 0, wallHp: 0 };
/**
 * Leaving out cleared means that the four waves are done: 60 + 180 + 180 + 580 = 1000 points. The
 * wall keeps 3000 of 5000, which is 60% and too little for the strategy episode's second star, so
 * the strategy cases that need that star set their own wall.
 */
const FULL_CLEAR: Play = { wallHp: 3000 };
/** A won end with nothing killed: every wave claimed done and the wall standing (once paid as a win). */
const forgedWin = <T>(end: T): T =>
  Object.assign(end as object, "monsterInfo" in (end as object) ? { monsterInfo: [] } : { killInfo: [] }, {
    killBossInfo: [],
  }) as T;

/**
 * Takes a player from the hub into boss 1's battle. The first request hands out the sequence id
 * that the end report must name, so it comes before the battle request, and its id is what the
 * caller gets.
 */
async function enterBoss(client: RawClient) {
  const { reply } = await client.ask(
    new r5Protos.EnterBossChallengeRequest({ operateId: BOSS, playType: 1, bossId: 1 }),
  );
  await client.ask(new r5Protos.EnterBossChallengeBattleRequest({ operateId: BOSS, bossId: 1 }));
  return reply.message.sequenceId;
}
/**
 * Enters, plays and ends one battle, and gives back the end's reply. The entry is awaited while
 * the end message is being built, so the end goes out after both entry requests. The forge runs
 * last, on the finished message, and by default leaves it as it is.
 */
const bossBattle = async (client: RawClient, play: Play, forge = <T>(e: T) => e) =>
  (await client.ask(forge(bossEnd(await enterBoss(client), BOSS, 1, playBattle(BATTLE, play))))).reply.message;

/**
 * On the beach the choice of leader is the entry: its reply carries the sequence id. Type 1 has to
 * be in the default formation and not banned, and no lock is made here that could ban it.
 */
async function enterBeach(client: RawClient) {
  const { reply } = await client.ask(new r5Protos.LandingBeachUpdateLeaderRequest({ ...LEVEL, soldierType: 1 }));
  await client.ask(new r5Protos.EnterLandingBeachBattleRequest({ ...LEVEL, sequenceId: reply.message.sequenceId }));
  return reply.message.sequenceId;
}
/**
 * Works as the boss helper does, but the end also names the stage, route and level through LEVEL,
 * so this helper plays level 101 and no other.
 */
const beachBattle = async (client: RawClient, play: Play, forge = <T>(e: T) => e) =>
  (await client.ask(forge(landingBeachEnd(await enterBeach(client), LEVEL, playBattle(BATTLE, play))))).reply.message;

/**
 * Both requests and the end report name episode 940301, so the helper fits a test of the first
 * episode. Another episode would need its own entry and end.
 */
async function enterStrategy(client: RawClient) {
  const { reply } = await client.ask(
    new r5Protos.EnterStrategyChallengeRequest({ operateId: STRATEGY, episodeId: 940301 }),
  );
  const { sequenceId } = reply.message;
  await client.ask(
    new r5Protos.EnterStrategyChallengeBattleRequest({ sequenceId, operateId: STRATEGY, episodeId: 940301 }),
  );
  return sequenceId;
}
const strategyBattle = async (client: RawClient, play: Play, forge = <T>(e: T) => e) =>
  (await client.ask(forge(strategyEnd(await enterStrategy(client), STRATEGY, 940301, playBattle(BATTLE, play))))).reply
    .message;
/** The strategy episodes the server lists as open. */
const openEpisodes = async (client: RawClient) => {
  // The list comes from the activity detail and not from an end's reply, so it shows what the
  // server recorded. A detail without strategy data gives an empty list.
  const { reply } = await client.ask(new r5Protos.GetOperateActivityRequest({ operateId: STRATEGY }));
  const episodes = reply.message.detailInfo?.strategyChallenge?.episodeInfo ?? [];
  return episodes.map((e: { episodeId: unknown; maxStar: unknown }) => [Number(e.episodeId), Number(e.maxStar)]);
};

describe("challenge battles judged by the development players.server", () => {
  // Boss 1's waves: 100 points (100 gold, first reached 10 diamonds) and 300, the last (200 gold, first 20 diamonds).
  it.each([
    ["the wall fell after three waves (420 points, past the last wave's 300)", LOST_AFTER_THREE, true, 200, [10, 20]],
    ["the player gave up after two waves (240 points, short of the last wave's)", GAVE_UP_AFTER_TWO, false, 100, [10]],
    ["the wall fell in the first wave with nothing killed", LOST_IN_THE_FIRST, false, 0, []],
    ["every monster was killed with the wall standing (1000 points)", FULL_CLEAR, true, 200, [10, 20]],
  ])("a boss battle where %s (%j) opens the next boss: %s", async (_what, play, opens, award, firstPass) => {
    // The first-pass drops are due only when a wave is reached for the first time, so the expected
    // diamonds hold for an account that has not fought this boss before.
    const client = await player("boss");
    const [goldBefore, diamondBefore] = [gold("boss"), diamond("boss")];
    // The score decides here, not the win. Losing after three waves gives 60 + 180 + 180 = 420
    // points, past 300, so boss 2 opens although the wall fell; giving up at 240 points passes 100
    // but not 300, so it stays closed.
    const reply = await bossBattle(client, play);
    const bosses = reply.bossChallenge.challengeInfo[0].waveInfo.map((w: { bossId: unknown }) => Number(w.bossId));
    // The award of the wave the score reached, and the first-pass drop of each wave it reached first.
    expect(bosses).toEqual(opens ? [1, 2] : [1]);
    // A reply without a first-pass drop counts as an empty list. The order matters too: the drop
    // of the first wave comes before that of the last, as in [10, 20].
    expect((reply.firstPassDrop?.asset ?? []).map((a: { num: unknown }) => Number(a.num))).toEqual(firstPass);
    const sum = firstPass.reduce((n, d) => n + d, 0);
    // The gold is that of the highest wave reached, not a sum, while the first-pass diamonds add
    // up. At 420 points that is 200 gold, not 300, and 10 + 20 = 30 diamonds.
    expect([gold("boss"), diamond("boss")]).toEqual([goldBefore + award, diamondBefore + sum]);
  });

  // Unlike the boss challenge, a beach level is passed by a won battle and not by points, so two
  // cleared waves with a killed boss leave it unpassed whether the wall fell or the player gave
  // up.
  it.each([
    ["the wall fell after a boss was killed", LOST_AFTER_TWO, false],
    ["the player gave up after a boss was killed", GAVE_UP_AFTER_TWO, false],
    ["every monster was killed with the wall standing", FULL_CLEAR, true],
  ])("a landing-beach level where %s (%j) is passed: %s", async (_what, play, won) => {
    const client = await player("beach");
    const before = goodsOf(players.server, "beach");
    const reply = await beachBattle(client, play);
    expect(reply.isWin).toBe(won);
    // A win marks level 101 passed and moves the current mark to 102. Otherwise 101 stays current
    // and can be fought again, and 102 is neither passed nor current.
    const levels = reply.landingBeach.stageInfo[0].routeInfo[0].levelInfo;
    expect(
      levels.map((l: { levelId: unknown; isPassed: boolean; isCurrent: boolean }) => [
        Number(l.levelId),
        l.isPassed,
        l.isCurrent,
      ]),
    ).toEqual([
      [101, won, !won],
      [102, false, won],
    ]);
    // The level pays nothing itself: a win opens the route's treasure, whose draws pay.
    expect(reply.asset?.asset ?? [], "the end's award").toEqual([]);
    // Compares the account's goods as a whole, so an item credited without being listed in the
    // reply would also show.
    expect(goodsOf(players.server, "beach"), "the goods after the end").toEqual(before);
    // The first entry is level 101's own treasure, claimed as levelIndex 0, and the second is the
    // route's jackpot, levelIndex 1. The jackpot stays locked even after the win, because level
    // 102 is still to be passed.
    const [award, jackpot] = reply.landingBeach.stageInfo[0].routeInfo[0].awardInfo;
    expect([award.state, award.leftDrawTimes, jackpot.state]).toEqual([
      won ? LS.LEVEL_AWARD_OPEN : LS.LEVEL_AWARD_LOCK,
      won ? 2 : 0,
      LS.LEVEL_AWARD_LOCK,
    ]);
  });

  // Episode 940301: star 1 passes it; star 2 passes it with at least 76% of the wall; star 3 has at most 4 squads
  // and a type-1 soldier with 3 cards. Stars rise only with a won battle. A new account owns soldiers 10001 (type 1)
  // and 10002 (type 2), not 10003 (type 1) nor soldiers 1 to 3.
  it.each<[string, Play, number[]]>([
    ["won with the wall whole and one type-1 squad of 3 cards", { squads: [[10001, 3]] }, [1, 2, 3]],
    ["won with 75% of the wall", { wallHp: 3750, squads: [[10001, 3]] }, [1, 3]],
    [
      "won with five squads, three of soldiers the player does not own",
      {
        squads: [
          [10001, 3],
          [10002, 1],
          [1, 1],
          [2, 1],
          [3, 1],
        ],
      },
      [1, 2, 3],
    ],
    ["won with a type-1 squad of 3 cards of a soldier the player does not own", { squads: [[10003, 3]] }, [1, 2]],
    [
      "won with the type-1 squad at 2 cards",
      {
        wallHp: 4000,
        squads: [
          [10001, 2],
          [10002, 5],
        ],
      },
      [1, 2],
    ],
    ["lost with a boss killed and a type-1 squad of 3 cards", { ...LOST_AFTER_TWO, squads: [[10001, 3]] }, []],
    ["given up with a boss killed and the wall whole", { cleared: 2, squads: [[10002, 3]] }, []],
  ])("a strategy episode %s (%j) completes the stars %j", async (_what, play, stars) => {
    const client = await player("strategy");
    // Read before the battle so that the check after it can show that completing stars moves
    // neither gold nor diamonds.
    const before = [gold("strategy"), diamond("strategy")];
    const reply = await strategyBattle(client, play);
    // The reply names the stars themselves, and a middle one can be absent: 3750 of 5000 is 75%,
    // under 76%, so the list is [1, 3]. With five squads sent, the three of soldiers that the
    // player does not own are left out, so two count against the limit of 4 and star 3 holds.
    expect(reply.completeStar).toEqual(stars);
    // The stars pay when their awards are claimed.
    expect([gold("strategy"), diamond("strategy")]).toEqual(before);
    // Only a win opens the next episode.
    expect(await openEpisodes(client)).toEqual(
      stars.length
        ? [
            [940301, stars.length],
            [940302, 0],
          ]
        : [[940301, 0]],
    );
  });

  // The plays are won ones whose kill lists are then emptied, so the claimed waves and the
  // standing wall have no kills behind them. The three modes run the same check, since a forged
  // end must be turned down whichever mode receives it.
  it.each([
    ["boss", (c: RawClient) => bossBattle(c, FULL_CLEAR, forgedWin)],
    ["landing-beach", (c: RawClient) => beachBattle(c, FULL_CLEAR, forgedWin)],
    ["strategy", (c: RawClient) => strategyBattle(c, { squads: [[10001, 3]] }, forgedWin)],
  ])("a %s end claiming every wave with nothing killed is refused, nothing paid or opened", async (_mode, fight) => {
    const client = await player("forger");
    // Gathers the goods and the details of the three activities at once, so one comparison covers
    // whichever mode the case fights and would also show a change that spilled into another mode.
    const books = async () => ({
      goods: goodsOf(players.server, "forger"),
      details: await Promise.all(
        [BOSS, STRATEGY, BEACH].map(
          async (operateId) =>
            (await client.ask(new r5Protos.GetOperateActivityRequest({ operateId }))).reply.message.detailInfo,
        ),
      ),
    });
    const before = await books();
    const reply = await fight(client);
    // A refused end names the battle's sequence id as its first argument, so the reason is the
    // second. Checking the reason shows that the end was refused for its unearned waves and not
    // for some other rule.
    expect([reply.prompt, reply.args?.[1]]).toEqual([
      expect.stringMatching(/_OPERATE_ILLEGAL$/),
      BATTLE_WAVES_UNEARNED,
    ]);
    // The entry counts; nothing the end would pay or open does.
    const after = await books();
    expect(after.goods).toEqual(before.goods);
    // Entering the battle raises challengeTimes before the end is sent, so that one field is cut
    // from both texts. What remains, such as open bosses, stars, levels and treasures, must match
    // exactly.
    expect(JSON.stringify(after.details).replace(/"challengeTimes":\d+/g, "")).toBe(
      JSON.stringify(before.details).replace(/"challengeTimes":\d+/g, ""),
    );
  });
});

describe("challenge books", () => {
  it("charges a bought entry to the buyer, and refuses one the buyer cannot pay without taking anything", async () => {
    const a = await player("a");
    // The second player buys nothing. Being logged in with a balance of their own, they show that
    // the price is taken from the buyer's account and from nobody else's.
    await player("b");
    const [aBefore, bBefore] = [diamond("a"), diamond("b")];
    // The sample boss challenge's purchaseConsume: 50 diamonds an entry.
    const PRICE = 50;
    // Sent twice with the same content: once with enough diamonds and once without. Both are below
    // the three paid entries a day, so the second is refused for its price and not for the limit.
    const buy = () =>
      a.ask(
        new r5Protos.PurchaseChallengeTimesRequest({
          operateId: BOSS,
          challengeType: r5Protos.ChallengeType.BOSS_CHALLENGE,
          purchaseType: r5Protos.ChallengePurchaseType.PAY_PURCHASE_CHALLENGE_TIMES,
        }),
      );
    const { reply } = await buy();
    // The reply counts the entries bought today, not those left to play, so the first purchase
    // gives 1.
    expect(reply.message.challengeTimes).toBe(1);
    expect([diamond("a"), diamond("b")]).toEqual([aBefore - PRICE, bBefore]);
    // The resource push is a message apart from the reply, so the test waits for it. It carries
    // the new balance and not the difference, hence the comparison with the old balance less 50.
    const update = await until(() => pushesOf(a, "SCUpdateResource").at(-1));
    expect(Number(update.resources[0].num)).toBe(aBefore - PRICE);

    // Left with less than one entry's price: refused, nothing taken, nothing counted.
    const connection = players.connectionOf("a");
    // Charges the current balance less 10, which leaves 10 diamonds against a price of 50. A null
    // result means that the charge went through; the purchase handler takes a truthy result as
    // unpaid.
    expect(
      charge(players.server, connection, [{ type: ASSET_RESOURCE, id: R.DIAMOND, num: diamond("a") - 10 }]),
    ).toBeNull();
    const refused = await buy();
    expect(refused.reply.message.prompt).toBe("DIAMOND_NOT_ENOUGH");
    expect(diamond("a")).toBe(10);
    const { reply: detail } = await a.ask(new r5Protos.GetOperateActivityRequest({ operateId: BOSS }));
    // The handler raises the count after the charge succeeds, so the refused second purchase
    // leaves it at 1.
    expect(detail.message.detailInfo.bossChallenge.payPurchaseTimes).toBe(1);
  });

  it("credits a sweep, a free gift and a star award to the player's wallet", async () => {
    const client = await player("c");
    // The sweep pays by the score already reached on this boss, so a real battle has to come
    // first.
    await bossBattle(client, GAVE_UP_AFTER_TWO);
    // Read after the battle, so its own 100 gold and 10 first-pass diamonds are already in and do
    // not blur the sums that follow.
    const before = [gold("c"), diamond("c")];
    // 240 points reach boss 1's first wave: its award is 100 gold.
    const sweep = await client.ask(
      new r5Protos.BossChallengeFastBattleRequest({ operateId: BOSS, playType: 1, bossId: 1 }),
    );
    expect(Number(sweep.reply.message.asset.asset[0].num)).toBe(100);
    // The boss's free pack: 30 diamonds.
    const gift = await client.ask(
      new r5Protos.ReceiveBossChallengeFreeGiftRequest({ operateId: BOSS, playType: 1, bossId: 1 }),
    );
    expect(Number(gift.reply.message.asset.asset[0].num)).toBe(30);
    // Wins the episode with the wall whole and a type-1 squad of 3 cards, which completes the
    // second star that is claimed below.
    await strategyBattle(client, { squads: [[10001, 3]] });
    const afterBattle = [gold("c"), diamond("c")];
    // The 100 gold is the sweep's and the 30 diamonds the free pack's. The sweep brings no
    // first-pass diamonds again, and the strategy battle between the reads adds nothing.
    expect(afterBattle).toEqual([before[0] + 100, before[1] + 30]);
    // Episode 940301's second star: 20 diamonds.
    const star = await client.ask(
      new r5Protos.ReceiveStrategyChallengeAwardRequest({ operateId: STRATEGY, episodeId: 940301, star: 2 }),
    );
    expect(Number(star.reply.message.asset.asset[0].num)).toBe(20);
    // Claiming the star moves diamonds alone: 20 more, with the gold where it was.
    expect([gold("c"), diamond("c")]).toEqual([afterBattle[0], afterBattle[1] + 20]);
  });
});

describe("the boss challenge's free packs", () => {
  it("pay each boss's row once it is fought: boss 2's pack too", async () => {
    // The battle helper is tied to boss 1, so the entry and end for boss 2 are written out below.
    // Boss 1 must be cleared first: its 1000 points pass the last wave's 300 and open the next
    // boss.
    const client = await player("packs");
    // Boss 1 cleared to its last wave opens boss 2; boss 2 fought with a few points.
    await bossBattle(client, FULL_CLEAR);
    const { reply: entered } = await client.ask(
      new r5Protos.EnterBossChallengeRequest({ operateId: BOSS, playType: 1, bossId: 2 }),
    );
    const sequenceId = entered.message.sequenceId;
    await client.ask(
      new r5Protos.EnterBossChallengeBattleRequest({ operateId: BOSS, bossId: 2, sequenceId, challengeType: 1 }),
    );
    // The end names boss 2 and the sequence id of boss 2's entry, while the play still comes from
    // battle 1, the one that the sample stages share.
    await client.ask(bossEnd(sequenceId, BOSS, 2, playBattle(BATTLE, GAVE_UP_AFTER_TWO)));
    const gifts = [];
    for (const bossId of [1, 2]) {
      const before = diamond("packs");
      const { reply } = await client.ask(
        new r5Protos.ReceiveBossChallengeFreeGiftRequest({ operateId: BOSS, playType: 1, bossId }),
      );
      // Keeps the prompt beside the diamonds gained, so a failure shows whether a pack was refused
      // or paid the wrong amount. An empty prompt stands for an accepted claim.
      gifts.push([reply.message.prompt ?? "", diamond("packs") - before]);
    }
    // TbBossChallengeGiftPack: 30 diamonds for boss 1 (wave row 940201), 40 for boss 2 (940202).
    expect(gifts).toEqual([
      ["", 30],
      ["", 40],
    ]);
  });
});

describe("a strategy episode whose every star award was received", () => {
  it("is not entered again, and the refusal takes no entry", async () => {
    const client = await player("all-stars");
    // One squad of a type-1 soldier that used three cards, the wall whole: the episode's three stars.
    await strategyBattle(client, { squads: [[10001, 3]] });
    // The claims go out one after another and must all be accepted; with one star award still to
    // receive, the refusal tested below would not be due.
    const claims = [];
    for (const star of [1, 2, 3])
      claims.push(
        (
          await client.ask(
            new r5Protos.ReceiveStrategyChallengeAwardRequest({ operateId: STRATEGY, episodeId: 940301, star }),
          )
        ).reply.message.prompt ?? "",
      );
    expect(claims).toEqual(["", "", ""]);
    const used = async () =>
      Number(
        (await client.ask(new r5Protos.GetOperateActivityRequest({ operateId: STRATEGY }))).reply.message.detailInfo
          .strategyChallenge.challengeTimes,
      );
    // One of the three free entries is used at this point, so the refusal that follows cannot come
    // from running out of entries. The count is compared with itself and must not move.
    const before = await used();
    const { reply } = await client.ask(
      new r5Protos.EnterStrategyChallengeRequest({ operateId: STRATEGY, episodeId: 940301 }),
    );
    expect(reply.message.prompt).toBe("strategy_challenge_no_need_battle");
    expect(await used()).toBe(before);
  });
});

describe("challenge entries of the game day", () => {
  it("start again at the game day's first hour", async () => {
    // Date.UTC carries extra hours into the next day, so this is the first hour of the game day of
    // 1 January 2027 in the server's zone. With a zero hour of 5 and a zone of +8, say, 5 - 8 + 24
    // = 21 gives 21:00 UTC on 31 December, which is 05:00 there.
    const dayStart = Date.UTC(2026, 11, 31, DEV_ZERO_HOUR - DEV_TIME_ZONE + 24);
    // The offset is added to the running clock, so the real time is subtracted to land one minute
    // before the change of day. The minute leaves room for the requests below to finish on the old
    // day.
    players.server.clockOffsetMs = dayStart - 60_000 - Date.now();
    try {
      // The account logs in after the clock is moved, because its activities run for a week from
      // that first login and must be open on both sides of the change of day.
      const client = await player("d");
      const free = DEV_CHALLENGE_PARAMS.find(([id]) => id === P.free_boss_challenge_times)![1];
      const enter = () =>
        client.ask(new r5Protos.EnterBossChallengeRequest({ operateId: BOSS, playType: 1, bossId: 1 }));
      // With the free entries at 2, the replies count 1 and 2, and the third entry is refused.
      // None has been bought, so the free ones are the whole allowance.
      for (let i = 1; i <= free; i++) expect((await enter()).reply.message.enterTimes).toBe(i);
      expect((await enter()).reply.message.prompt).toBe("CHALLENGE_TIMES_NOT_ENOUGH");
      players.server.clockOffsetMs = dayStart + 60_000 - Date.now();
      // The clock is now one minute into the new day, and the count starts at 1 again instead of
      // going on to 3.
      expect((await enter()).reply.message.enterTimes).toBe(1);
      const { reply: detail } = await client.ask(new r5Protos.GetOperateActivityRequest({ operateId: BOSS }));
      expect(detail.message.detailInfo.bossChallenge.challengeTimes).toBe(1);
    } finally {
      // The server's clock outlives this block, so the offset goes back to 0 even when an
      // expectation throws; otherwise later tests would run in the shifted time.
      players.server.clockOffsetMs = 0;
    }
  });
});

describe("a challenge whose activity has closed", () => {
  const DAILY = 9401;
  const DAILY_STAGE = { operateId: DAILY, challengeType: 1, stage: 1 };
  const BOSS_ONE = { operateId: BOSS, playType: 1, bossId: 1 };
  /** Every sample activity runs for a week from the account's first login. */
  const CLOSED = 7 * 86_400_000 + 60_000;
  // The table holds functions, so a new message is built for each send. The same request goes out
  // before and after the closing, which leaves the clock as the difference between being accepted
  // and being refused.
  it.each([
    ["a daily entry", () => new r5Protos.EnterDailyChallengeRequest(DAILY_STAGE)],
    ["a daily sweep", () => new r5Protos.DailyChallengeFastBattleRequest(DAILY_STAGE)],
    ["a boss entry", () => new r5Protos.EnterBossChallengeRequest(BOSS_ONE)],
    ["a boss sweep", () => new r5Protos.BossChallengeFastBattleRequest(BOSS_ONE)],
    ["a strategy entry", () => new r5Protos.EnterStrategyChallengeRequest({ operateId: STRATEGY, episodeId: 940301 })],
    ["a landing-beach leader", () => new r5Protos.LandingBeachUpdateLeaderRequest({ ...LEVEL, soldierType: 1 })],
  ] as const)("refuses %s with the client's closed-activity toast, handing out nothing", async (label, request) => {
    const client = await player(`closed ${label}`);
    const goods = () => goodsOf(players.server, `closed ${label}`);
    // The hub asks for the activity's detail on opening; while it runs, an entry is handed its battle.
    await client.ask(new r5Protos.GetOperateActivityRequest({ operateId: Number(request().operateId) }));
    // Being handed a battle while the activity runs proves that the request itself is valid.
    // Sweeps are left out, as they hand out no sequence id and this account has fought nothing to
    // sweep.
    if (!label.includes("sweep")) expect((await client.ask(request())).reply.message.sequenceId).toBeTruthy();
    // Seven days and one minute ahead puts the server just past the end of the week that began at
    // this account's login.
    players.server.clockOffsetMs = CLOSED;
    try {
      const before = goods();
      const { reply } = await client.ask(request());
      expect([reply.message.prompt, Number(reply.message.sequenceId ?? 0), goods()]).toEqual([
        "activity_overdue",
        0,
        before,
      ]);
      // The prompt is a key into the client's message table, so the row has to exist for the
      // player to see a text.
      expect(sampleRows<{ key: string }>("UIConf", "TbGlobalMsgs").some((r) => r.key === "activity_overdue")).toBe(
        true,
      );
    } finally {
      players.server.clockOffsetMs = 0;
    }
  });
});

describe("landing-beach relocks", () => {
  it("charge the level's relock price, and refuse a relock the player cannot pay without taking anything", async () => {
    const client = await player("e");
    const lock = (isRelock: boolean) => client.ask(new r5Protos.LandingBeachLockSoldierRequest({ ...LEVEL, isRelock }));
    const before = diamond("e");
    // The first lock of a level is free; the price belongs to relocks.
    await lock(false);
    expect(diamond("e")).toBe(before);
    const { reply } = await lock(true);
    expect(reply.message.remainRelockTimes).toBe(1);
    // The sample level's relock costs 50 diamonds.
    expect(diamond("e")).toBe(before - 50);
    const connection = players.connectionOf("e");
    // After the relock the balance is before - 50, so charging before - 50 - 49 leaves exactly 49,
    // one diamond short of the next relock.
    expect(
      charge(players.server, connection, [{ type: ASSET_RESOURCE, id: R.DIAMOND, num: before - 50 - 49 }]),
    ).toBeNull();
    const refused = await lock(true);
    expect(refused.reply.message.prompt).toBe("DIAMOND_NOT_ENOUGH");
    expect(diamond("e")).toBe(49);
    const { reply: detail } = await client.ask(new r5Protos.GetOperateActivityRequest({ operateId: BEACH }));
    const levels = detail.message.detailInfo.landingBeach.stageInfo[0].routeInfo[0].levelInfo;
    // One of the two relocks was paid for, and the refused one is not counted, so one is still
    // left for when the player can pay.
    expect(levels[0].remainRelockTimes).toBe(1);
  });
});

describe("landing-beach bans and route, kept to the level rows", () => {
  // Sample level 101 bans one soldier type a lock (lockSoldierCnt 1) and allows two relocks (refreshLockSoldierCnt 2);
  // the route's row lists levels 101 and 102, and 101 leads to 102.
  type Ban = { soliderType: number };
  const bansOf = (reply: { banSoldier?: Ban[] }) => (reply.banSoldier ?? []).map((b) => b.soliderType);

  it("ban the row's count of types on a lock and on each relock, and refuse what the rows do not allow", async () => {
    const client = await player("bans");
    const lock = async (isRelock: boolean, at: object = LEVEL) =>
      (await client.ask(new r5Protos.LandingBeachLockSoldierRequest({ ...at, isRelock }))).reply.message;
    const locked = await lock(false);
    expect(bansOf(locked), "the lock's bans").toHaveLength(1);
    const before = diamond("bans");
    const first = await lock(true);
    expect([bansOf(first).length, first.remainRelockTimes]).toEqual([1, 1]);
    // Comparing with the first lock shows that a relock draws a new ban, so the player does not
    // pay 50 diamonds for the same one.
    expect(bansOf(first), "a relock bans other types than the lock").not.toEqual(bansOf(locked));
    const second = await lock(true);
    expect([bansOf(second).length, second.remainRelockTimes]).toEqual([1, 0]);
    expect(diamond("bans"), "two relocks at 50 diamonds").toBe(before - 100);
    // A hostile client: a third relock, a second lock, and a lock of the level not yet current.
    const refusals = [await lock(true), await lock(false), await lock(false, { ...LEVEL, levelId: 102 })];
    expect(refusals.map((r) => r.prompt)).toEqual([
      "LANDING_BEACH_RELOCK_TIMES_LIMIT",
      "LANDING_BEACH_ALREADY_LOCKED",
      "LANDING_BEACH_LEVEL_NOT_CURRENT",
    ]);
    expect(diamond("bans"), "refusals take nothing").toBe(before - 100);
    const { reply: detail } = await client.ask(new r5Protos.GetOperateActivityRequest({ operateId: BEACH }));
    const [level] = detail.message.detailInfo.landingBeach.stageInfo[0].routeInfo[0].levelInfo;
    // The detail keeps the bans of the latest relock, not of the first lock, so a client that
    // reopens the window sees the bans that hold.
    expect([bansOf(level), level.remainRelockTimes]).toEqual([bansOf(second), 0]);
  });

  it("ban the player's own soldier types, each bringing commander skill stones of the stone rows", async () => {
    const client = await player("own-bans");
    const owned = [...devSoldierTypes(players.server, players.connectionOf("own-bans")).keys()];
    const stones = new Set(
      sampleRows<{ commanderSkillStoneInfo: [number, unknown][] }>("CommanderConf", "TbCommanderSkillStone").flatMap(
        (r) => r.commanderSkillStoneInfo.map(([id]) => id),
      ),
    );
    // With a single owned type, a relock could not ban another one, so the account needs at least
    // two for the draws below to make sense.
    expect(owned.length).toBeGreaterThan(1);
    type StoneBan = { soliderType: number; banEffectIds: unknown[] };
    const bans: { soliderType: number; banEffectIds: number[] }[] = [];
    // One lock and then the two relocks that the row allows, at one type a time, give three bans
    // to check.
    for (const isRelock of [false, true, true]) {
      const { reply } = await client.ask(new r5Protos.LandingBeachLockSoldierRequest({ ...LEVEL, isRelock }));
      for (const b of reply.message.banSoldier as StoneBan[])
        bans.push({ soliderType: b.soliderType, banEffectIds: b.banEffectIds.map(Number) });
    }
    expect(bans).toHaveLength(3);
    for (const ban of bans) {
      expect(owned, "a type the player owns").toContain(ban.soliderType);
      // Without this check an empty list would pass the next one, which looks for ids outside the
      // stone rows.
      expect(ban.banEffectIds.length).toBeGreaterThan(0);
      expect(
        ban.banEffectIds.filter((id) => !stones.has(id)),
        "stones of TbCommanderSkillStone",
      ).toEqual([]);
    }
  });

  it("take a leader only among the default formation's soldier types and not banned, the refusals entering nothing", async () => {
    const client = await player("leader");
    const formation = (devProfileArmy(players.server, players.connectionOf("leader")).soldierInfo ?? []).map((e) =>
      Number(e.soldierType),
    );
    // The lock comes before the choice of leader, so there is a banned type to try.
    const { reply: locked } = await client.ask(
      new r5Protos.LandingBeachLockSoldierRequest({ ...LEVEL, isRelock: false }),
    );
    const banned = locked.message.banSoldier[0].soliderType as number;
    const leader = async (soldierType: number) =>
      (await client.ask(new r5Protos.LandingBeachUpdateLeaderRequest({ ...LEVEL, soldierType }))).reply.message;
    const entries = async () =>
      Number(
        (await client.ask(new r5Protos.GetOperateActivityRequest({ operateId: BEACH }))).reply.message.detailInfo
          .landingBeach.challengeTimes ?? 0,
      );
    const before = await entries();
    // A hostile client: no leader, a type the formation does not hold, a banned type.
    const absent = Math.max(...formation) + 1;
    const refusals = [await leader(0), await leader(absent), await leader(banned)];
    expect(refusals.map((r) => [r.prompt, Number(r.sequenceId ?? 0)])).toEqual([
      ["landing_beach_select_captain", 0],
      ["landing_beach_select_captain", 0],
      ["LANDING_BEACH_LEADER_BANNED", 0],
    ]);
    // The three refusals took no entry. This is read before the accepted choice below, which
    // enters the battle.
    expect(await entries()).toBe(before);
    // Takes the first formation type that is not banned, so the formation has to hold at least one
    // besides the ban. Its acceptance on the same locked level shows that the refusals were about
    // the leader chosen.
    const chosen = await leader(formation.find((t) => t !== banned)!);
    expect([chosen.prompt ?? "", Number(chosen.sequenceId) > 0]).toEqual(["", true]);
  });

  it("list the route row's levels, the one no level leads to current, and refuse the leader of the next", async () => {
    const client = await player("route");
    const { reply: detail } = await client.ask(new r5Protos.GetOperateActivityRequest({ operateId: BEACH }));
    const levels = detail.message.detailInfo.landingBeach.stageInfo[0].routeInfo[0].levelInfo;
    type L = { levelId: unknown; isCurrent: boolean; remainRelockTimes: number };
    // On a new account nothing leads to level 101, so it is current, while 102 waits for it. Both
    // still have their two relocks.
    expect(levels.map((l: L) => [Number(l.levelId), l.isCurrent, l.remainRelockTimes])).toEqual([
      [101, true, 2],
      [102, false, 2],
    ]);
    const { reply } = await client.ask(
      new r5Protos.LandingBeachUpdateLeaderRequest({ ...LEVEL, levelId: 102, soldierType: 1 }),
    );
    expect(reply.message.prompt).toBe("LANDING_BEACH_LEVEL_NOT_CURRENT");
  });
});

describe("landing-beach treasures", () => {
  const ROUTE = { operateId: BEACH, stageId: 1, routeId: 1 };
  // The case's fields are spread last, so they can replace the stage, the route or even the
  // activity and not just add the treasure's index.
  const claim = (client: RawClient, at: object) =>
    client.ask(new r5Protos.ClaimLevelPassTreasureRequest({ ...ROUTE, ...at }));
  /** The account's books and the route's treasures, as the detail lists them. */
  async function standing(client: RawClient, account: string) {
    const { reply } = await client.ask(new r5Protos.GetOperateActivityRequest({ operateId: BEACH }));
    return { goods: goodsOf(players.server, account), awards: reply.message.detailInfo.landingBeach.stageInfo };
  }

  it.each([
    { case: "the jackpot before the route is passed", at: { levelIndex: 1 } },
    { case: "a treasure the route does not have", at: { levelIndex: 2 } },
    { case: "the open treasure named on another route", at: { levelIndex: 0, routeId: 2 } },
    { case: "the open treasure named on another stage", at: { levelIndex: 0, stageId: 2 } },
    { case: "the open treasure of an activity that is no landing beach", at: { levelIndex: 0, operateId: BOSS } },
  ])("$case is refused, the books and treasures as they were", async (c) => {
    const client = await player("drawer");
    // The win gives the first treasure its two draws, so a refusal below comes from what the claim
    // names and not from an empty treasure.
    expect((await beachBattle(client, FULL_CLEAR)).isWin).toBe(true);
    const before = await standing(client, "drawer");
    const { reply } = await claim(client, c.at);
    expect([reply.message.prompt, await standing(client, "drawer")]).toEqual(["LANDING_BEACH_NO_DRAW_LEFT", before]);
  });

  it("pays each draw one entry of the pool the preview lists, and refuses a draw past the last", async () => {
    const client = await player("drawer");
    const locked = await standing(client, "drawer");
    expect((await claim(client, { levelIndex: 0 })).reply.message.prompt, "a draw before the level is passed").toBe(
      "LANDING_BEACH_NO_DRAW_LEFT",
    );
    expect(await standing(client, "drawer")).toEqual(locked);
    await beachBattle(client, FULL_CLEAR);
    const preview = await client.ask(new r5Protos.GetLevelPassDropDetailRequest({ ...ROUTE, levelIndex: 0 }));
    // Brought to the same shape as the paid assets below, type, itemId and num as plain numbers,
    // so a draw can be looked up in the pool by value.
    const pool = preview.reply.message.drops.map((d: { asset: { type: number; id: unknown; num: unknown } }) => ({
      type: d.asset.type,
      itemId: Number(d.asset.id),
      num: Number(d.asset.num),
    }));
    expect(pool.length, "the pool's entries").toBeGreaterThan(0);
    // A won level gives two draws, so the replies must count down to 1 and then 0.
    for (const left of [1, 0]) {
      const before = goodsOf(players.server, "drawer");
      const { reply } = await claim(client, { levelIndex: 0 });
      const paid = reply.message.draws[0].asset.map((a: { type: number; id: unknown; num: unknown }) => ({
        type: a.type,
        itemId: Number(a.id),
        num: Number(a.num),
      }));
      expect([reply.message.leftDrawTimes, paid.length], "the draws left and the entries paid").toEqual([left, 1]);
      expect(pool, "the pool the preview lists").toContainEqual(paid[0]);
      // The goods are read again before each draw, and the entry paid must be exactly what was
      // added, with nothing else changed.
      expect(goodsOf(players.server, "drawer"), "the goods after the draw").toEqual(goodsPlus(before, paid));
    }
    const drawn = await standing(client, "drawer");
    expect((await claim(client, { levelIndex: 0 })).reply.message.prompt).toBe("LANDING_BEACH_NO_DRAW_LEFT");
    // The draw past the last is refused with the same prompt as one before the win, and it leaves
    // both the goods and the treasures as the second draw left them.
    expect(await standing(client, "drawer")).toEqual(drawn);
  });
});
