// The alliance boss and the daily rescue over raw loopback clients: awards go to the wallet of the player who
// fought or claimed, and the boss's attempts start again at the game day.
import { describe, expect, it } from "vitest";
import { eAdvertiseFunctionType } from "../../../src/config/schema/ActivityConf";
import { eRankType } from "../../../src/config/schema/RankConf";
import { r5Protos } from "../../../src/net/proto/generated/proto-game";
import type { RawClient } from "../testing/RawClient";
import { ALLIANCE_BOSS_TIMES_NOT_ENOUGH, DEV_ALLIANCE_BOSS, devAllianceBossState } from "./allianceboss";
import { allianceWorld } from "./alliance";
import { connectionRole } from "./login";
import { ASSET_RESOURCE, held } from "./common/books";
import { useDevPlayers } from "../testing/players";
import { reachAllianceBossLevel } from "../testing/allianceBoss";
import { goodsOf, goodsPlus } from "../testing/goods";
import { setDevRescue } from "./rescue";
import { sampleRows } from "../sampleData";
import { battleRows } from "./common/battleRules";
import { DEV_TIME_ZONE, DEV_ZERO_HOUR } from "./common/clock";

const R = r5Protos.Resource;
const RESCUE = 9632;

const players = useDevPlayers();
const { player } = players;
/**
 * Gives the gold balance first and the diamond balance second, so index 0 and index 1 of a
 * snapshot can be compared with separate expected changes.
 */
const wallet = (account: string) => [R.GOLD, R.DIAMOND].map((id) => held(players.server, account, ASSET_RESOURCE, id));

/** A member of the sample alliance, which stands at the level its hub opens the boss at. */
async function member(account: string): Promise<RawClient> {
  // The order matters: the player must be connected and in the alliance before the level is
  // raised, because that helper is given only the server and the connection to work from.
  const client = await player(account);
  const { reply } = await client.ask(new r5Protos.FastJoinAllianceRequest());
  expect(reply.name).toBe("FastJoinAllianceResponse");
  reachAllianceBossLevel(players.server, players.connectionOf(account));
  return client;
}
/**
 * Resolves to whichever reply comes back. An accepted entry carries the sequenceId that the battle
 * end request has to repeat; a refused one carries a prompt instead, so callers check the field
 * they expect.
 */
const enter = (client: RawClient) =>
  client.ask(new r5Protos.EnterBossChallengeBattleRequest({ operateId: DEV_ALLIANCE_BOSS, bossId: 1 }));

describe("the alliance boss's books", () => {
  it("credits a claimed stage's drop to the fighter only; the battle itself pays nothing", async () => {
    const a = await member("a");
    await member("b");
    // Both balances are read after both players have joined, so that only the battle and the claim
    // below can account for a difference.
    const [aBefore, bBefore] = [wallet("a"), wallet("b")];
    const { reply } = await enter(a);
    // The reported 2500 damage is above the second personal stage's 2000, so both stages can be
    // claimed after this single battle.
    const end = await a.ask(
      new r5Protos.AllianceBossBattleEndRequest({
        operateId: DEV_ALLIANCE_BOSS,
        bossId: 1,
        sequenceId: reply.message.sequenceId,
        damageInfo: [{ type: r5Protos.BattleDamageType.SOLDIER_BATTLE_DAMAGE, id: 1, damage: 2500 }],
      }),
    );
    expect(end.reply.message.award).toEqual([]);
    // The personal stages of 100 and 2000 damage give 50 gold and 10 diamonds.
    const claim = await a.ask(
      new r5Protos.ReceiveAllianceBossAwardRequest({
        operateId: DEV_ALLIANCE_BOSS,
        type: r5Protos.AllianceBossAwardType.PERSONAL_BOSS_AWARD,
        stage: [1, 2],
      }),
    );
    expect(claim.reply.message.stage).toEqual([1, 2]);
    expect(wallet("a")).toEqual([aBefore[0] + 50, aBefore[1] + 10]);
    // The second player is a member of the same alliance and did not fight, so a drop shared out
    // among members would show up here.
    expect(wallet("b")).toEqual(bBefore);
  });

  it("starts the attempts again at the game day", async () => {
    // Converts the local zero hour to UTC, then adds 24 hours; Date.UTC carries hours outside 0 to
    // 23 into the neighbouring day. With a zero hour of 0 and a zone of 8, for example, the hour
    // is 16 on 31 December UTC, which is midnight of 1 January on the local clock.
    const dayStart = Date.UTC(2026, 11, 31, DEV_ZERO_HOUR - DEV_TIME_ZONE + 24);
    // The offset is a distance from the real clock, so the server starts one minute before the day
    // boundary and keeps running. It is set before the player connects, and the requests up to the
    // next jump have to fit into that minute.
    players.server.clockOffsetMs = dayStart - 60_000 - Date.now();
    try {
      const a = await member("a");
      const refresh = async () =>
        Number(
          (await a.ask(new r5Protos.GetOperateActivityRequest({ operateId: DEV_ALLIANCE_BOSS }))).reply.message
            .detailInfo.allianceBossInfo.nextRefreshTime,
        );
      // The countdown ends where the attempts start again, not a day from now.
      expect(await refresh()).toBe(dayStart);
      // Two free attempts a day.
      for (let i = 0; i < 2; i++) expect(Number((await enter(a)).reply.message.sequenceId)).toBeGreaterThan(0);
      // Neither battle entered above was ended, so this refusal shows that an attempt is spent on
      // entry and not when the result is reported.
      expect((await enter(a)).reply.message.prompt).toBe(ALLIANCE_BOSS_TIMES_NOT_ENOUGH);
      // Worked out afresh from Date.now(), since real time has passed since the first offset. The
      // client stays connected across the boundary, so the new attempts must not depend on a new
      // login.
      players.server.clockOffsetMs = dayStart + 60_000 - Date.now();
      expect(Number((await enter(a)).reply.message.sequenceId)).toBeGreaterThan(0);
      // One day is 86,400,000 milliseconds, so the countdown has moved on to the following
      // boundary.
      expect(await refresh(), "the next day").toBe(dayStart + 86_400_000);
    } finally {
      // Runs even when an expectation throws, so the shifted clock does not outlive the test.
      players.server.clockOffsetMs = 0;
    }
  });
});

describe("the alliance boss below its alliance level", () => {
  // The hub opens the boss from the alliance level of the alliance_boss_limit unlock row, 2.
  const LOCKED = ["function_alliance_level_limit_desc", ["2"]];
  // The keys become part of the test titles and pick the request to send. Their order counts too:
  // the level-2 test below sends them in this order and expects the reply names to match it.
  const requests = {
    entry: enter,
    "quick battle": (c: RawClient) =>
      c.ask(new r5Protos.AllianceBossFastBattleRequest({ operateId: DEV_ALLIANCE_BOSS })),
    // Stage 1 lies well within the 2500 damage dealt beforehand, so a refusal cannot come from a
    // stage not yet reached.
    claim: (c: RawClient) =>
      c.ask(
        new r5Protos.ReceiveAllianceBossAwardRequest({
          operateId: DEV_ALLIANCE_BOSS,
          type: r5Protos.AllianceBossAwardType.PERSONAL_BOSS_AWARD,
          stage: [1],
        }),
      ),
  };
  /** A member who fought the boss today (2500 damage), its alliance then back at level 1. */
  async function fell(account: string) {
    // The battle is fought while the alliance still has the boss open. It leaves the member with a
    // best damage for the day and reached stages, which the quick battle and the claim draw on.
    const a = await member(account);
    const { reply } = await enter(a);
    await a.ask(
      new r5Protos.AllianceBossBattleEndRequest({
        operateId: DEV_ALLIANCE_BOSS,
        bossId: 1,
        sequenceId: reply.message.sequenceId,
        damageInfo: [{ type: r5Protos.BattleDamageType.SOLDIER_BATTLE_DAMAGE, id: 1, damage: 2500 }],
      }),
    );
    return a;
  }
  // Turned into a string at once, so that later changes to the live state cannot alter the earlier
  // snapshot. JSON.stringify writes a Map as an empty object, which would hide changes inside it,
  // so each Map is replaced by its list of entries.
  const state = (account: string) =>
    JSON.stringify([wallet(account), devAllianceBossState(players.server, players.connectionOf(account))], (_k, v) =>
      v instanceof Map ? [...v] : v,
    );

  it.each(Object.keys(requests))(
    "refuses the %s of a member of a level-1 alliance, every balance as it was",
    async (what) => {
      const a = await fell("a");
      const world = allianceWorld(players.server)!;
      const id = String(connectionRole(players.server, players.connectionOf("a"))!.playerId);
      // The level is written straight into the server's world, and only after the battle, since
      // entering the boss already needs the higher level.
      world.alliances.get(world.memberOf.get(id)!)!.level = 1;
      const before = state("a");
      const { reply } = await requests[what as keyof typeof requests](a);
      // LOCKED spreads into the prompt key and its argument list, so the refusal must also tell
      // the client the required level, as the string "2".
      expect([reply.name, reply.message.prompt, reply.message.args]).toEqual(["SCPrompt", ...LOCKED]);
      expect(state("a")).toBe(before);
    },
  );

  it("takes each of them from a member of a level-2 alliance", async () => {
    const a = await fell("a");
    const names: string[] = [];
    // Sent one after another on the same connection, so each request meets the state the previous
    // one left.
    for (const request of Object.values(requests)) names.push((await request(a)).reply.name);
    expect(names).toEqual([
      "EnterAllianceBossBattleResponse",
      "AllianceBossFastBattleResponse",
      "ReceiveAllianceBossAwardResponse",
    ]);
  });
});

describe("the alliance boss's sample stages", () => {
  interface Drop {
    id: number;
    allianceBossChallengeDropInfo: [number, { killNum: number }][];
  }
  it("asks no more damage than a day's attempts deal, each battle its waves' every hit point", () => {
    const row = sampleRows<{ id: number; purchaseTimesParamList: { paramValue: number }[] }>(
      "AllianceConf",
      "TbAllianceBossChallenge",
    ).find((r) => r.id === DEV_ALLIANCE_BOSS)!;
    // The free attempts and those the advertisements add.
    const attempts = row.purchaseTimesParamList.reduce((n, p) => n + p.paramValue, 0);
    // The largest member limit over all alliance levels, so an alliance stage counts as reachable
    // if a full alliance of the biggest size could deal its damage in a day.
    const most = Math.max(
      ...sampleRows<{ level: number; maxPeople: number }>("AllianceConf", "TbAllianceLevelUp").map((l) => l.maxPeople),
    );
    const drops = new Map(sampleRows<Drop>("AllianceConf", "TbAllianceBossChallengeDrop").map((d) => [d.id, d]));
    const stages = sampleRows<{
      bossChallengeStageInfo: [number, { battleId: number; allianceDropId: number; singleDropId: number }][];
    }>("AllianceConf", "TbAllianceBossChallengeStage").flatMap((s) => s.bossChallengeStageInfo.map(([, e]) => e));
    // Here killNum is compared as damage. A personal stage is measured against one player's day,
    // an alliance stage against that day times the largest membership. With two free attempts and
    // three from ads, battle 19101 and its 198,170 hit points allow 5 × 198,170 = 990,850 for one
    // player; a stage asking exactly that still passes.
    const unreachable = stages.flatMap((e) => {
      const day = attempts * battleRows(e.battleId)!.hp;
      return [
        ...drops.get(e.singleDropId)!.allianceBossChallengeDropInfo.filter(([, d]) => d.killNum > day),
        ...drops.get(e.allianceDropId)!.allianceBossChallengeDropInfo.filter(([, d]) => d.killNum > day * most),
      ].map(([stage, d]) => [e.battleId, stage, d.killNum]);
    });
    // Comparing with an empty list makes a failure print the battle, stage and damage of each
    // stage out of reach.
    expect(unreachable).toEqual([]);
  });
});

describe("the alliance boss outside an alliance", () => {
  it("refuses the claim of a fighter who has left the alliance, the stages and the wallet as they were", async () => {
    const a = await member("a");
    const { reply } = await enter(a);
    await a.ask(
      new r5Protos.AllianceBossBattleEndRequest({
        operateId: DEV_ALLIANCE_BOSS,
        bossId: 1,
        sequenceId: reply.message.sequenceId,
        damageInfo: [{ type: r5Protos.BattleDamageType.SOLDIER_BATTLE_DAMAGE, id: 1, damage: 2500 }],
      }),
    );
    expect((await a.ask(new r5Protos.QuitAllianceRequest())).reply.name).toBe("QuitAllianceResponse");
    // Read after the player has left, so the comparison covers the refused claim alone.
    const before = wallet("a");
    const claim = await a.ask(
      new r5Protos.ReceiveAllianceBossAwardRequest({
        operateId: DEV_ALLIANCE_BOSS,
        type: r5Protos.AllianceBossAwardType.PERSONAL_BOSS_AWARD,
        stage: [1, 2],
      }),
    );
    // The reply holds the prompt and an empty stage list together, so the client is told that no
    // stage was claimed.
    expect([claim.reply.message.prompt, claim.reply.message.stage]).toEqual(["alliance_not_joined", []]);
    expect([wallet("a"), devAllianceBossState(players.server, players.connectionOf("a")).myAwards]).toEqual([
      before,
      [],
    ]);
  });
});

describe("the alliance boss's total damage board", () => {
  // Spends one attempt and reports the given damage as the whole battle; the end reply is not
  // looked at here.
  const fight = async (client: RawClient, damage: number) => {
    const { reply } = await enter(client);
    await client.ask(
      new r5Protos.AllianceBossBattleEndRequest({
        operateId: DEV_ALLIANCE_BOSS,
        bossId: 1,
        sequenceId: reply.message.sequenceId,
        damageInfo: [{ type: r5Protos.BattleDamageType.SOLDIER_BATTLE_DAMAGE, id: 1, damage }],
      }),
    );
  };
  const board = async (client: RawClient) =>
    (await client.ask(new r5Protos.GetWorldRankTopRequest({ rankType: eRankType.alliance_boss_total_damage }))).reply
      .message.rankInfo;

  it("ranks every player who fought today by damage, each with the alliance's name and code", async () => {
    const a = await member("a");
    const b = await member("b");
    const c = await member("c");
    // The smaller damage is reported first, so a board in order of fighting would differ from one
    // in order of damage.
    await fight(a, 1000);
    await fight(b, 2500);
    const world = allianceWorld(players.server)!;
    // The id is made a number to compare with the board's rows, while the world's membership map
    // is keyed by the id as a string, hence the conversion back below.
    const idOf = (account: string) => Number(connectionRole(players.server, players.connectionOf(account))!.playerId);
    const alliance = world.alliances.get(world.memberOf.get(String(idOf("a")))!)!;
    const rows = (info: r5Protos.IRankInfo) =>
      (info.rankData ?? []).map((r) => [
        Number(r.id),
        Number(r.score),
        r.allianceCode,
        r.customData?.allianceBossRank?.allianceName,
      ]);
    const both = [
      [idOf("b"), 2500, alliance.code, alliance.name],
      [idOf("a"), 1000, alliance.code, alliance.name],
    ];
    const seenByA = await board(a);
    // Places count from 1: 1000 damage stands behind 2500, so the first player is second.
    expect([rows(seenByA), seenByA.myRank, Number(seenByA.myRankData?.id)]).toEqual([both, 2, idOf("a")]);
    // One who has not fought sees the board without a place of its own.
    const seenByC = await board(c);
    // A place of -1 marks a player who is not on the board, while the rows are the same ones the
    // fighters see.
    expect([rows(seenByC), seenByC.myRank]).toEqual([both, -1]);
  });
});

describe("the alliance boss's watched ads", () => {
  // Resolves to the prompt alone, which is an empty string when the ad is accepted.
  const watch = async (client: RawClient) =>
    (await client.ask(new r5Protos.FinishWatchingAdRequest({ adFuncType: eAdvertiseFunctionType.alliance_boss }))).reply
      .message.prompt;

  it("each watched ad adds an attempt of the day, up to the rows' three; a fourth is refused and adds none", async () => {
    const a = await member("a");
    // The two free attempts of the day.
    for (let i = 0; i < 2; i++) expect(Number((await enter(a)).reply.message.sequenceId)).toBeGreaterThan(0);
    expect((await enter(a)).reply.message.prompt).toBe(ALLIANCE_BOSS_TIMES_NOT_ENOUGH);
    // Each pass uses up the attempt its ad has just added, so attempts cannot pile up unnoticed;
    // the day comes to 2 + 3 = 5 entries.
    for (let i = 0; i < 3; i++) {
      expect(await watch(a)).toBe("");
      expect(Number((await enter(a)).reply.message.sequenceId)).toBeGreaterThan(0);
    }
    expect(await watch(a)).toBe(ALLIANCE_BOSS_TIMES_NOT_ENOUGH);
    // Entry is still refused after the fourth ad, so the refused ad added no attempt behind its
    // prompt.
    expect((await enter(a)).reply.message.prompt).toBe(ALLIANCE_BOSS_TIMES_NOT_ENOUGH);
    const { reply } = await a.ask(new r5Protos.GetOperateActivityRequest({ operateId: DEV_ALLIANCE_BOSS }));
    expect(Number(reply.message.detailInfo.allianceBossInfo.adsTimes)).toBe(3);
  });

  it("adds none for a player in no alliance, nor for a member of an alliance below the boss's level", async () => {
    const loner = await player("loner");
    expect(await watch(loner)).toBe("alliance_not_joined");
    const a = await member("a");
    const world = allianceWorld(players.server)!;
    const id = String(connectionRole(players.server, players.connectionOf("a"))!.playerId);
    // Joining through the helper raised the alliance to the boss's level, so it has to be lowered
    // again before the ad is watched.
    world.alliances.get(world.memberOf.get(id)!)!.level = 1;
    expect(await watch(a)).toBe("function_alliance_level_limit_desc");
    const ads = (account: string) => devAllianceBossState(players.server, players.connectionOf(account)).adsTimes;
    expect([ads("loner"), ads("a")]).toEqual([0, 0]);
  });
});

describe("the alliance boss's day", () => {
  const fight = async (client: RawClient, damage: number) => {
    const { reply } = await enter(client);
    const end = await client.ask(
      new r5Protos.AllianceBossBattleEndRequest({
        operateId: DEV_ALLIANCE_BOSS,
        bossId: 1,
        sequenceId: reply.message.sequenceId,
        damageInfo: [{ type: r5Protos.BattleDamageType.SOLDIER_BATTLE_DAMAGE, id: 1, damage }],
      }),
    );
    // The server must return the damage uncut, so the totals checked later can be traced to the
    // numbers passed in.
    expect(Number(end.reply.message.totalDamage), `a battle of ${damage}`).toBe(damage);
  };
  /** The record the client is sent: the day's damage, the alliance's, the day's best, the record mark, stages. */
  const record = async (client: RawClient) => {
    const { reply } = await client.ask(new r5Protos.GetOperateActivityRequest({ operateId: DEV_ALLIANCE_BOSS }));
    const r = reply.message.detailInfo.allianceBossInfo;
    return [
      Number(r.todayDamage),
      Number(r.todayAllianceDamage),
      Number(r.todayMaxDamage),
      r.historicHighDamage,
      r.myAwardId,
      r.myAllianceAwardId,
    ];
  };

  it("starts the damage, the day's best and the stages again at the game day; the record mark needs the historic best beaten", async () => {
    const dayStart = Date.UTC(2026, 11, 31, DEV_ZERO_HOUR - DEV_TIME_ZONE + 24);
    // Ten minutes before the boundary, which leaves room for the login, the battle and the claim
    // to finish within the old day.
    players.server.clockOffsetMs = dayStart - 600_000 - Date.now();
    try {
      const a = await member("a");
      await fight(a, 150_000);
      const claim = (type: r5Protos.AllianceBossAwardType, stage: number[]) =>
        a.ask(new r5Protos.ReceiveAllianceBossAwardRequest({ operateId: DEV_ALLIANCE_BOSS, type, stage }));
      await claim(r5Protos.AllianceBossAwardType.PERSONAL_BOSS_AWARD, [1, 2]);
      // This player is the only one to fight, so the alliance's damage equals their own. A first
      // battle has no earlier best to beat and counts as a record, and 150,000 becomes the mark
      // for the next day.
      expect(await record(a)).toEqual([150_000, 150_000, 150_000, true, [1, 2], []]);

      players.server.clockOffsetMs = dayStart + 60_000 - Date.now();
      expect(await record(a), "the next day").toEqual([0, 0, 0, false, [], []]);
      // Sent before any battle of the new day: yesterday's 150,000 must not serve as the best a
      // quick battle relies on.
      const fast = await a.ask(new r5Protos.AllianceBossFastBattleRequest({ operateId: DEV_ALLIANCE_BOSS }));
      expect(fast.reply.message.prompt, "no best of the new day").toBe("ALLIANCE_BOSS_FAST_BATTLE_LOCKED");
      // The day's best below the historic one is no record; above it, it is.
      await fight(a, 1000);
      // 1000 is the best of the new day but below the historic 150,000, so the record mark stays
      // false.
      expect(await record(a)).toEqual([1000, 1000, 1000, false, [], []]);
      // Every hit point battle 19101's waves bring.
      await fight(a, 198_170);
      // Picks the day's best and the record mark out of the list. 198,170 beats 150,000, so the
      // mark turns true.
      expect((await record(a)).slice(2, 4)).toEqual([198_170, true]);
      // The stages of the new day are claimable again.
      const again = await claim(r5Protos.AllianceBossAwardType.PERSONAL_BOSS_AWARD, [1, 2]);
      expect(again.reply.message.stage).toEqual([1, 2]);
    } finally {
      players.server.clockOffsetMs = 0;
    }
  });
});

describe("the daily rescue's books", () => {
  // An operateId left undefined falls back to the rescue's own, which the table of refused cases
  // below relies on.
  const claim = (c: RawClient, operateId = RESCUE) => c.ask(new r5Protos.ReceiveDailyRescueAwardRequest({ operateId }));
  /** The award the rescue's detail shows, in the table shape. */
  async function shownAward(c: RawClient) {
    // Converts the wire ids and amounts to plain numbers, so the list can be passed to goodsPlus
    // and compared by value. A detail without an award gives an empty list.
    const { reply } = await c.ask(new r5Protos.GetOperateActivityRequest({ operateId: RESCUE }));
    const rescue = reply.message.detailInfo.dailyRescue;
    return (rescue.award?.asset ?? []).map((x: { type: number; id: unknown; num: unknown }) => ({
      type: x.type,
      itemId: Number(x.id),
      num: Number(x.num),
    }));
  }

  it("credits the award its detail shows, drawn from its entry's drop, to the claimer only, once", async () => {
    const a = await player("a");
    await player("b");
    const award = await shownAward(a);
    // With an empty award the comparison of goods below would hold even if the claim credited
    // nothing.
    expect(award.length, "the drop's award").toBeGreaterThan(0);
    const [aBefore, bBefore] = [goodsOf(players.server, "a"), goodsOf(players.server, "b")];
    expect(Number((await claim(a)).reply.message.operateId)).toBe(RESCUE);
    expect(goodsOf(players.server, "a"), "the claimer's goods").toEqual(goodsPlus(aBefore, award));
    expect(goodsOf(players.server, "b"), "the other player's goods").toEqual(bBefore);
    // Claiming does not clear the award from the detail; the client can still show what was
    // received.
    expect(await shownAward(a), "the award shown after the claim").toEqual(award);
  });

  // Each case first brings the player into the state to be refused. The goods are read only after
  // that step, so the award of the successful first claim is already part of the balance that must
  // not move.
  it.each([
    { case: "a second claim of the day's rescue", prepare: async (c: RawClient) => void (await claim(c)) },
    {
      case: "a claim of a rescue still locked",
      // Writes the locked status directly for account "a", the same account the test body connects
      // before it calls this step.
      prepare: async () => void setDevRescue(players.server, players.connectionOf("a"), RESCUE, { status: 0 }),
    },
    { case: "a claim naming another activity", prepare: async () => {}, operateId: 9006 },
  ])("$case is refused, every balance as it was", async (c) => {
    const a = await player("a");
    await c.prepare(a);
    const before = goodsOf(players.server, "a");
    const { reply } = await claim(a, c.operateId);
    expect([reply.message.prompt, goodsOf(players.server, "a")]).toEqual(["DAILY_RESCUE_NOT_AVAILABLE", before]);
  });
});
