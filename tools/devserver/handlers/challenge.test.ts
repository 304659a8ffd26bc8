// The challenge modes as a player meets them over a raw loopback client: battles judged from their end request,
// star conditions that must all hold at the end, awards credited and purchases charged to the player's own wallet,
// and entries that start again at the game day.
import { describe, expect, it } from "vitest";
import { r5Protos } from "../../../src/net/proto/generated/proto-game";
import { pushesOf, until, type RawClient } from "../testing/RawClient";
import { DEV_CHALLENGE_PARAMS } from "./challenge";
import { ASSET_RESOURCE, charge, held } from "./common/books";
import { killsScoring } from "../testing/episodes";
import { useDevPlayers } from "../testing/players";
import { DEV_TIME_ZONE, DEV_ZERO_HOUR } from "./common/clock";
import { ePlayerParamType as P } from "../../../src/config/schema/PlayerParamConf";
import { goodsOf, goodsPlus } from "../testing/goods";

const R = r5Protos.Resource;
const LS = r5Protos.LevelAwardState;
const BOSS = 9402;
const STRATEGY = 9403;
const BEACH = 9404;
/** Every sample battle has four waves. */
const WAVES = 4;

const players = useDevPlayers();
const { player } = players;

const gold = (account: string) => held(players.server, account, ASSET_RESOURCE, R.GOLD);
const diamond = (account: string) => held(players.server, account, ASSET_RESOURCE, R.DIAMOND);

/** The end of a battle, as the player's battle reports it: the wall left, the waves completed, the bosses killed. */
interface End {
  wall: number;
  wave: number;
  bosses: number[];
}
const LOST_WALL: End = { wall: 0, wave: WAVES, bosses: [30003] };
const GAVE_UP: End = { wall: 3000, wave: 2, bosses: [30003] };
const WON: End = { wall: 3000, wave: WAVES, bosses: [] };

async function bossBattle(client: RawClient, end: End, score = 120) {
  const { reply } = await client.ask(
    new r5Protos.EnterBossChallengeRequest({ operateId: BOSS, playType: 1, bossId: 1 }),
  );
  const sequenceId = reply.message.sequenceId;
  await client.ask(new r5Protos.EnterBossChallengeBattleRequest({ operateId: BOSS, bossId: 1 }));
  const settled = await client.ask(
    new r5Protos.BossChallengeBattleEndRequest({
      sequenceId,
      operateId: BOSS,
      bossId: 1,
      maxWallHp: 5000,
      wallDefenseValue: end.wall,
      wave: end.wave,
      score,
      killInfo: killsScoring(score),
      killBossInfo: end.bosses,
    }),
  );
  return settled.reply.message;
}

async function beachBattle(client: RawClient, end: End) {
  const level = { operateId: BEACH, stageId: 1, routeId: 1, levelId: 101 };
  const { reply } = await client.ask(new r5Protos.LandingBeachUpdateLeaderRequest({ ...level, soldierType: 1 }));
  await client.ask(new r5Protos.EnterLandingBeachBattleRequest({ ...level, sequenceId: reply.message.sequenceId }));
  const settled = await client.ask(
    new r5Protos.LandingBeachBattleEndRequest({
      ...level,
      sequenceId: reply.message.sequenceId,
      maxWallHp: 5000,
      wallDefenseValue: end.wall,
      wave: end.wave,
      killBossInfo: end.bosses,
    }),
  );
  return settled.reply.message;
}

interface StrategyEnd extends End {
  maxWall?: number;
  /** Soldier id and the cards used for it, one entry per squad. */
  squads?: [number, number][];
}
async function strategyBattle(client: RawClient, end: StrategyEnd) {
  const { reply } = await client.ask(
    new r5Protos.EnterStrategyChallengeRequest({ operateId: STRATEGY, episodeId: 940301 }),
  );
  const { sequenceId } = reply.message;
  await client.ask(
    new r5Protos.EnterStrategyChallengeBattleRequest({ sequenceId, operateId: STRATEGY, episodeId: 940301 }),
  );
  const settled = await client.ask(
    new r5Protos.StrategyChallengeBattleEndRequest({
      sequenceId: reply.message.sequenceId,
      operateId: STRATEGY,
      episodeId: 940301,
      maxWallHp: end.maxWall ?? 1000,
      wallDefenceValue: end.wall,
      wave: end.wave,
      killBossInfo: end.bosses,
      soldierInfo: (end.squads ?? []).map(([soldierId, level]) => ({ soldierId, level })),
    }),
  );
  return settled.reply.message;
}

describe("challenge battles judged by the development players.server", () => {
  // Boss 1's waves: 100 points (100 gold, first reached 10 diamonds) and 300, the last (200 gold, first 20 diamonds).
  it.each([
    ["the wall fell after the score reached the last wave's", LOST_WALL, 300, true, 200, [10, 20]],
    ["the player gave up past the last wave's score", GAVE_UP, 820, true, 200, [10, 20]],
    ["the wall stood through every wave one point short of the last wave's score", WON, 299, false, 100, [10]],
  ])(
    "a boss battle where %s (%j, %i points) opens the next boss: %s",
    async (_what, end, score, opens, award, firstPass) => {
      const client = await player("boss");
      const [goldBefore, diamondBefore] = [gold("boss"), diamond("boss")];
      const reply = await bossBattle(client, end, score);
      const bosses = reply.bossChallenge.challengeInfo[0].waveInfo.map((w: { bossId: unknown }) => Number(w.bossId));
      // The award of the wave the score reached, and the first-pass drop of each wave it reached first.
      expect(bosses).toEqual(opens ? [1, 2] : [1]);
      expect((reply.firstPassDrop?.asset ?? []).map((a: { num: unknown }) => Number(a.num))).toEqual(firstPass);
      const sum = firstPass.reduce((n, d) => n + d, 0);
      expect([gold("boss"), diamond("boss")]).toEqual([goldBefore + award, diamondBefore + sum]);
    },
  );

  it.each([
    ["the wall fell after a boss was killed", LOST_WALL, false],
    ["the player gave up after a boss was killed", GAVE_UP, false],
    ["the wall stood through every wave", WON, true],
  ])("a landing-beach level where %s (%j) is passed: %s", async (_what, end, won) => {
    const client = await player("beach");
    const before = goodsOf(players.server, "beach");
    const reply = await beachBattle(client, end);
    expect(reply.isWin).toBe(won);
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
    expect(goodsOf(players.server, "beach"), "the goods after the end").toEqual(before);
    const [award, jackpot] = reply.landingBeach.stageInfo[0].routeInfo[0].awardInfo;
    expect([award.state, award.leftDrawTimes, jackpot.state]).toEqual([
      won ? LS.LEVEL_AWARD_OPEN : LS.LEVEL_AWARD_LOCK,
      won ? 2 : 0,
      LS.LEVEL_AWARD_LOCK,
    ]);
  });

  // Episode 940301: star 1 passes it; star 2 passes it with at least 76% of the wall; star 3 has at most 4 squads
  // and a type-1 soldier with 3 cards, won or not.
  it.each<[string, StrategyEnd, number[]]>([
    [
      "won with the wall whole and one type-1 squad of 3 cards",
      { ...WON, wall: 1000, squads: [[10001, 3]] },
      [1, 2, 3],
    ],
    ["won with 75% of the wall", { ...WON, wall: 750, squads: [[10001, 3]] }, [1, 3]],
    [
      "won with five squads",
      {
        ...WON,
        wall: 1000,
        squads: [
          [10001, 3],
          [10002, 1],
          [1, 1],
          [2, 1],
          [3, 1],
        ],
      },
      [1, 2],
    ],
    [
      "won with the type-1 squad at 2 cards",
      {
        ...WON,
        wall: 800,
        squads: [
          [10001, 2],
          [10002, 5],
        ],
      },
      [1, 2],
    ],
    ["lost with a boss killed and the wall fallen", { ...LOST_WALL, squads: [[10001, 3]] }, [3]],
    ["given up with a boss killed and the wall whole", { ...GAVE_UP, wall: 1000, squads: [[10002, 3]] }, []],
  ])("a strategy episode %s (%j) completes the stars %j", async (_what, end, stars) => {
    const client = await player("strategy");
    const before = [gold("strategy"), diamond("strategy")];
    const reply = await strategyBattle(client, end);
    expect(reply.completeStar).toEqual(stars);
    // The stars pay when their awards are claimed.
    expect([gold("strategy"), diamond("strategy")]).toEqual(before);
    // Only a win opens the next episode.
    const { reply: detail } = await client.ask(new r5Protos.GetOperateActivityRequest({ operateId: STRATEGY }));
    const episodes = detail.message.detailInfo?.strategyChallenge?.episodeInfo ?? [];
    expect(episodes.map((e: { episodeId: unknown }) => Number(e.episodeId))).toEqual(
      stars.includes(1) ? [940301, 940302] : [940301],
    );
  });
});

describe("challenge books", () => {
  it("charges a bought entry to the buyer, and refuses one the buyer cannot pay without taking anything", async () => {
    const a = await player("a");
    await player("b");
    const [aBefore, bBefore] = [diamond("a"), diamond("b")];
    // The sample boss challenge's purchaseConsume: 50 diamonds an entry.
    const PRICE = 50;
    const buy = () =>
      a.ask(
        new r5Protos.PurchaseChallengeTimesRequest({
          operateId: BOSS,
          challengeType: r5Protos.ChallengeType.BOSS_CHALLENGE,
          purchaseType: r5Protos.ChallengePurchaseType.PAY_PURCHASE_CHALLENGE_TIMES,
        }),
      );
    const { reply } = await buy();
    expect(reply.message.challengeTimes).toBe(1);
    expect([diamond("a"), diamond("b")]).toEqual([aBefore - PRICE, bBefore]);
    const update = await until(() => pushesOf(a, "SCUpdateResource").at(-1));
    expect(Number(update.resources[0].num)).toBe(aBefore - PRICE);

    // Left with less than one entry's price: refused, nothing taken, nothing counted.
    const connection = players.connectionOf("a");
    expect(
      charge(players.server, connection, [{ type: ASSET_RESOURCE, id: R.DIAMOND, num: diamond("a") - 10 }]),
    ).toBeNull();
    const refused = await buy();
    expect(refused.reply.message.prompt).toBe("DIAMOND_NOT_ENOUGH");
    expect(diamond("a")).toBe(10);
    const { reply: detail } = await a.ask(new r5Protos.GetOperateActivityRequest({ operateId: BOSS }));
    expect(detail.message.detailInfo.bossChallenge.payPurchaseTimes).toBe(1);
  });

  it("credits a sweep, a free gift and a star award to the player's wallet", async () => {
    const client = await player("c");
    await bossBattle(client, WON);
    const before = [gold("c"), diamond("c")];
    // 120 points reach boss 1's first wave: its award is 100 gold.
    const sweep = await client.ask(
      new r5Protos.BossChallengeFastBattleRequest({ operateId: BOSS, playType: 1, bossId: 1 }),
    );
    expect(Number(sweep.reply.message.asset.asset[0].num)).toBe(100);
    // The boss's free pack: 30 diamonds.
    const gift = await client.ask(
      new r5Protos.ReceiveBossChallengeFreeGiftRequest({ operateId: BOSS, playType: 1, bossId: 1 }),
    );
    expect(Number(gift.reply.message.asset.asset[0].num)).toBe(30);
    await strategyBattle(client, { ...WON, wall: 1000, squads: [[10001, 3]] });
    const afterBattle = [gold("c"), diamond("c")];
    expect(afterBattle).toEqual([before[0] + 100, before[1] + 30]);
    // Episode 940301's second star: 20 diamonds.
    const star = await client.ask(
      new r5Protos.ReceiveStrategyChallengeAwardRequest({ operateId: STRATEGY, episodeId: 940301, star: 2 }),
    );
    expect(Number(star.reply.message.asset.asset[0].num)).toBe(20);
    expect([gold("c"), diamond("c")]).toEqual([afterBattle[0], afterBattle[1] + 20]);
  });
});

describe("challenge entries of the game day", () => {
  it("start again at the game day's first hour", async () => {
    const dayStart = Date.UTC(2026, 11, 31, DEV_ZERO_HOUR - DEV_TIME_ZONE + 24);
    players.server.clockOffsetMs = dayStart - 60_000 - Date.now();
    try {
      const client = await player("d");
      const free = DEV_CHALLENGE_PARAMS.find(([id]) => id === P.free_boss_challenge_times)![1];
      const enter = () =>
        client.ask(new r5Protos.EnterBossChallengeRequest({ operateId: BOSS, playType: 1, bossId: 1 }));
      for (let i = 1; i <= free; i++) expect((await enter()).reply.message.enterTimes).toBe(i);
      expect((await enter()).reply.message.prompt).toBe("CHALLENGE_TIMES_NOT_ENOUGH");
      players.server.clockOffsetMs = dayStart + 60_000 - Date.now();
      expect((await enter()).reply.message.enterTimes).toBe(1);
      const { reply: detail } = await client.ask(new r5Protos.GetOperateActivityRequest({ operateId: BOSS }));
      expect(detail.message.detailInfo.bossChallenge.challengeTimes).toBe(1);
    } finally {
      players.server.clockOffsetMs = 0;
    }
  });
});

describe("landing-beach relocks", () => {
  it("charge the level's relock price, and refuse a relock the player cannot pay without taking anything", async () => {
    const client = await player("e");
    const level = { operateId: BEACH, stageId: 1, routeId: 1, levelId: 101 };
    const lock = (isRelock: boolean) => client.ask(new r5Protos.LandingBeachLockSoldierRequest({ ...level, isRelock }));
    const before = diamond("e");
    await lock(false);
    expect(diamond("e")).toBe(before);
    const { reply } = await lock(true);
    expect(reply.message.remainRelockTimes).toBe(1);
    // The sample level's relock costs 50 diamonds.
    expect(diamond("e")).toBe(before - 50);
    const connection = players.connectionOf("e");
    expect(
      charge(players.server, connection, [{ type: ASSET_RESOURCE, id: R.DIAMOND, num: before - 50 - 49 }]),
    ).toBeNull();
    const refused = await lock(true);
    expect(refused.reply.message.prompt).toBe("DIAMOND_NOT_ENOUGH");
    expect(diamond("e")).toBe(49);
    const { reply: detail } = await client.ask(new r5Protos.GetOperateActivityRequest({ operateId: BEACH }));
    const levels = detail.message.detailInfo.landingBeach.stageInfo[0].routeInfo[0].levelInfo;
    expect(levels[0].remainRelockTimes).toBe(1);
  });
});

describe("landing-beach treasures", () => {
  const ROUTE = { operateId: BEACH, stageId: 1, routeId: 1 };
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
    expect((await beachBattle(client, WON)).isWin).toBe(true);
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
    await beachBattle(client, WON);
    const preview = await client.ask(new r5Protos.GetLevelPassDropDetailRequest({ ...ROUTE, levelIndex: 0 }));
    const pool = preview.reply.message.drops.map((d: { asset: { type: number; id: unknown; num: unknown } }) => ({
      type: d.asset.type,
      itemId: Number(d.asset.id),
      num: Number(d.asset.num),
    }));
    expect(pool.length, "the pool's entries").toBeGreaterThan(0);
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
      expect(goodsOf(players.server, "drawer"), "the goods after the draw").toEqual(goodsPlus(before, paid));
    }
    const drawn = await standing(client, "drawer");
    expect((await claim(client, { levelIndex: 0 })).reply.message.prompt).toBe("LANDING_BEACH_NO_DRAW_LEFT");
    expect(await standing(client, "drawer")).toEqual(drawn);
  });
});
