// The ultimate battle played by a hostile client on raw frames: every entry, sweep and purchase the season's rows
// refuse is refused with the prompt the client shows, and takes nothing; the honest roads still cost what the rows
// say.
import { describe, expect, it } from "vitest";
import { r5Protos } from "../../../src/net/proto/generated/proto-game";
import { useDevPlayers } from "../testing/players";
import { ultimateBattleEnd } from "../testing/ultimateBattles";
import type { Play } from "../testing/playedBattles";
import { ASSET_RESOURCE, held } from "./common/books";
import { ultimateEntryLevel } from "./common/ultimateRules";
import { connectionRole } from "./login";
import { devGoods } from "./player";
import { clientTables } from "../testing/clientTables";
import { DEV_ULTRA_VITALITY, DEV_VITALITY_PER_PURCHASE, joinUltimateAlliance, ultimateWorld } from "./ultimate";

const HOUR = 3_600_000;
/**
 * The lowest level season 1 lets in. Players get exactly this level by default, and the level
 * cases use one less, so both sides of the limit are tried.
 */
const ENTRY = ultimateEntryLevel(1);
const players = useDevPlayers();

/**
 * Logs in the one account these tests use and puts it in the state a case needs by editing the
 * server directly, not through requests. Login has to come first, because the role edited next is
 * looked up by connection.
 */
async function player(level = ENTRY, inAlliance = true) {
  const { client, connection } = await players.login("hostile");
  connectionRole(players.server, connection)!.level = level;
  if (inAlliance) joinUltimateAlliance(players.server, "hostile");
  // Unwraps the client's answer down to the reply, whose `name` tells a refusal ("SCPrompt") from
  // a real response.
  const ask = async (request: object) => (await client.ask(request)).reply;
  return { client, ask };
}
/**
 * The zone is the episode number without its last two digits: 101 gives zone 1, 202 gives zone 2.
 */
const enter = (episodeId: number) =>
  new r5Protos.EnterUltraChallengeRequest({ seasonId: 1, zoneId: Math.floor(episodeId / 100), episodeId });
/** A battle of the level played as `play` says: by default every monster and boss killed, the wall standing. */
async function fight(p: { ask(r: object): Promise<{ name: string; message: any }> }, episodeId: number, play?: Play) {
  // The cast checks nothing at run time, so the episode must already be open to the player.
  // Callers that need proof of the entry assert on its reply themselves.
  const entered = (await p.ask(enter(episodeId))).message as r5Protos.EnterUltraChallengeResponse;
  // The end must carry the sequence id the entry gave out, which ties it to that one battle.
  return p.ask(ultimateBattleEnd(entered.sequenceId, episodeId, play));
}
/**
 * A deep copy, so that a snapshot taken before a request can't change along with the server's own
 * goods when they are edited in place.
 */
const wallet = () => structuredClone(devGoods(players.server, "hostile"));
/**
 * Purchases are kept by player id as a string. A player who has bought nothing may have no entry,
 * which counts as 0.
 */
const purchases = () => {
  const id = String(connectionRole(players.server, players.connectionOf("hostile"))!.playerId);
  return ultimateWorld(players.server)!.purchases.get(id)?.count ?? 0;
};
const vitality = () => held(players.server, "hostile", ASSET_RESOURCE, DEV_ULTRA_VITALITY);
const diamonds = () => held(players.server, "hostile", ASSET_RESOURCE, r5Protos.Resource.DIAMOND);

interface Case {
  what: string;
  /**
   * Left out, the player gets the season's entry level.
   */
  level?: number;
  /** The player is in no alliance. */
  alone?: boolean;
  /** What the player did before (honest requests). */
  before?: (p: Awaited<ReturnType<typeof player>>) => Promise<unknown>;
  /**
   * A function, so the message is built when the test sends it, after `before` has run, and not
   * when the table is read.
   */
  request: () => object;
  prompt: string;
  /**
   * The values that fill the prompt. Left out, the reply must carry an empty list.
   */
  args?: string[];
}

const CASES: Case[] = [
  {
    what: "an entry by a player in no alliance",
    alone: true,
    request: () => enter(101),
    prompt: "alliance_not_join",
  },
  {
    what: "a sweep by a player in no alliance",
    alone: true,
    request: () => new r5Protos.UltraChallengeSweepRequest({ seasonId: 1, zoneId: 1, episodeId: 101 }),
    prompt: "alliance_not_join",
  },
  {
    what: "an entry below the season's entry level",
    level: ENTRY - 1,
    request: () => enter(101),
    prompt: "function_level_limit_desc",
    args: [String(ENTRY)],
  },
  {
    what: "a sweep below the season's entry level",
    level: ENTRY - 1,
    request: () => new r5Protos.UltraChallengeSweepRequest({ seasonId: 1, zoneId: 1, episodeId: 101 }),
    prompt: "function_level_limit_desc",
    args: [String(ENTRY)],
  },
  {
    what: "an entry of a level whose link from a level not yet passed is closed",
    // A new player has not passed 101, so the link to 102 does not hold.
    request: () => enter(102),
    prompt: "episode_locked",
    args: ["102"],
  },
  {
    what: "an entry of a level that opens only once the level before it falls",
    // One won battle passes 101 but takes only 10000 of its city's 30000 HP. With 20000 left the
    // city stands, so 103 stays closed although 101 is passed.
    before: (p) => fight(p, 101),
    request: () => enter(103),
    prompt: "episode_locked",
    args: ["103"],
  },
  {
    what: "an entry of a level that any one of its links opens, none holding yet",
    request: () => enter(104),
    prompt: "episode_locked",
    args: ["104"],
  },
  {
    what: "an entry of a level with two links from one level, its second boss killed in a battle lost",
    // The kill of the second boss satisfies one link, but the lost battle leaves 201 unpassed. 202
    // needs both links, unlike 104, where one is enough.
    before: (p) => fight(p, 201, { cleared: 2, wallHp: 0 }),
    request: () => enter(202),
    prompt: "episode_locked",
    args: ["202"],
  },
  {
    what: "a vitality purchase after the season closed",
    before: async () => {
      const world = ultimateWorld(players.server)!;
      // All three times lie in the past, in order. The close is what matters: with only the battle
      // stage over, a purchase still goes through, as the settlement test below shows.
      world.setTimes({
        battleBegin: Date.now() - 10 * HOUR,
        battleEnd: Date.now() - 5 * HOUR,
        close: Date.now() - HOUR,
      });
    },
    request: () => new r5Protos.PurchaseUltraChallengeVitalityRequest({ seasonId: 1 }),
    prompt: "ACTIVITY_OVERDUE",
  },
];

describe("the ultimate battle against a hostile client", () => {
  it.each(CASES)("refuses $what, taking nothing", async (c) => {
    // An undefined level falls back to the default parameter, so only cases that name a level
    // change it.
    const p = await player(c.level, !c.alone);
    await c.before?.(p);
    // Taken after `before`, so that what the honest requests spent or won is not mistaken for a
    // cost of the refused one.
    const [goods, bought] = [wallet(), purchases()];
    const reply = await p.ask(c.request());
    expect([reply.name, reply.message.prompt, reply.message.args]).toEqual(["SCPrompt", c.prompt, c.args ?? []]);
    // Purchases are compared as well as goods, since a refused purchase could leave the goods
    // alone and still use up a count.
    expect([wallet(), purchases()]).toEqual([goods, bought]);
  });

  it("enters a level once its links hold, for the level's vitality", async () => {
    const p = await player();
    const before = vitality();
    const won = await fight(p, 101);
    expect(won.name).toBe("UltraChallengeBattleEndResponse");
    // The whole battle costs 1 vitality, entry and end together.
    expect(vitality()).toBe(before - 1);
    // 101 passed opens 102 (its link: the level passed).
    const entered = await p.ask(enter(102));
    // This battle is entered and never ended, yet the entries that follow are still accepted.
    expect([entered.name, vitality()]).toEqual(["EnterUltraChallengeResponse", before - 2]);
    // 104 opens with any one of its links: 101 passed.
    expect((await p.ask(enter(104))).name).toBe("EnterUltraChallengeResponse");
    // Two more battles fell 101's city (30000 HP, 10000 a battle): 103 opens.
    await fight(p, 101);
    // The third win on 101, counting the first one above: 3 x 10000 takes the city from 30000 to
    // 0.
    await fight(p, 101);
    expect((await p.ask(enter(103))).name).toBe("EnterUltraChallengeResponse");
    // 201 passed, its second boss killed with every other: both links to 202 hold.
    await fight(p, 201);
    expect((await p.ask(enter(202))).name).toBe("EnterUltraChallengeResponse");
  });

  it("sells vitality in the settlement stage, at the season's price", async () => {
    const p = await player();
    // Moves only the end of the battle stage into the past, which puts the season in settlement.
    ultimateWorld(players.server)!.setTimes({ battleEnd: Date.now() - HOUR });
    const before = [diamonds(), vitality()];
    const reply = await p.ask(new r5Protos.PurchaseUltraChallengeVitalityRequest({ seasonId: 1 }));
    expect(reply.name).toBe("PurchaseUltraChallengeVitalityResponse");
    // The season's row lists several prices; the first is the one a first purchase of the day
    // pays.
    const [price] = clientTables().TbUltimateChallengeSeason.get(1)!.dailyBuyVitalityConsumeDiamond;
    expect([diamonds(), vitality()]).toEqual([before[0] - price, before[1] + DEV_VITALITY_PER_PURCHASE]);
  });
});

describe("the ultimate battle's end against a hostile client", () => {
  // Hands the function back unchanged; it only fixes the type of `e`.
  const forged = (ask: (e: r5Protos.UltraChallengeBattleEndRequest) => void) => ask;
  /** The level as its window reads it and the season's statistics, as one text. */
  const standing = async (p: Awaited<ReturnType<typeof player>>) =>
    JSON.stringify([
      (await p.ask(new r5Protos.GetUltraChallengeEpisodeInfoRequest({ seasonId: 1, zoneId: 1, episodeId: 101 })))
        .message,
      (await p.ask(new r5Protos.GetUltraChallengeStatisticsRequest({ seasonId: 1 }))).message,
    ]);
  // Each row starts from an honest end built from `play`, or from a full win when that is left
  // out, and `end` then falsifies some of its fields.
  it.each<{ what: string; play?: Play; end: (e: r5Protos.UltraChallengeBattleEndRequest) => void }>([
    {
      what: "every boss named with nothing killed (once took 10,000 of the city's 30,000 HP and paid the first pass)",
      end: forged((e) => {
        // The kill lists are emptied while `killBossSeq` keeps every boss, so the claim and its
        // evidence disagree.
        e.killInfo = [];
        e.killBossInfo = [];
      }),
    },
    {
      what: "every boss named after a battle that killed only the first",
      play: { cleared: 1, wallHp: 0 },
      end: forged((e) => (e.killBossSeq = [0, 1, 2, 3])),
    },
    {
      what: "a wall of a million left of a most of a million it names itself",
      end: forged((e) => {
        // The two numbers agree with each other, so comparing one with the other would not expose
        // them.
        e.maxWallHp = 1e6;
        e.wallDefenseValue = 1e6;
      }),
    },
    { what: "a boss named twice", end: forged((e) => (e.killBossSeq = [0, 0])) },
    { what: "a boss of a negative index", end: forged((e) => (e.killBossSeq = [-1])) },
    { what: "a fifth boss of a battle that brings four", end: forged((e) => (e.killBossSeq = [0, 1, 2, 3, 4])) },
    {
      what: "a negative kill count",
      end: forged(
        (e) => (e.killInfo = [new r5Protos.UltraChallengeMonsterKillInfo({ monsterId: 30003, killNum: -5 })]),
      ),
    },
    {
      what: "a million kills of a monster the waves bring twice",
      end: forged(
        (e) => (e.killInfo = [new r5Protos.UltraChallengeMonsterKillInfo({ monsterId: 30003, killNum: 1_000_000 })]),
      ),
    },
    { what: "more waves than the battle has", end: forged((e) => (e.wave = 99)) },
  ])("refuses $what, paying and counting nothing; the honest end of the battle then pays", async (c) => {
    const p = await player();
    const entered = (await p.ask(enter(101))).message as r5Protos.EnterUltraChallengeResponse;
    const end = ultimateBattleEnd(entered.sequenceId, 101, c.play);
    c.end(end);
    // Taken after the entry, so the vitality it cost is already gone from the snapshot.
    const goods = wallet();
    const level = await standing(p);
    const reply = await p.ask(end);
    expect([reply.name, reply.message.prompt, reply.message.args]).toEqual([
      "SCPrompt",
      "ULTRA_CHALLENGE_BATTLE_END_ILLEGAL",
      [String(entered.sequenceId)],
    ]);
    expect(wallet(), "the books").toEqual(goods);
    expect(await standing(p), "the level and the statistics").toBe(level);
    // Uses the same sequence id, so it also proves that the refused end left the battle open. The
    // first-pass award being present shows that the forgery did not use it up.
    const honest = await p.ask(ultimateBattleEnd(entered.sequenceId, 101));
    expect([honest.name, honest.message.firstPassAward === null], "the honest end").toEqual([
      "UltraChallengeBattleEndResponse",
      false,
    ]);
  });
});
