/*
 * Plays the ultimate battle as a logged-in client against the development server and checks its
 * replies, refusals and balances. The setup hook gives each test a fresh harness whose player may
 * already attack, so a test starts from untouched levels and its own vitality. Requests go through
 * `answer`, which sends and waits; `enter`, `prompt` and `vitality` build on it or read the
 * server's goods directly. A battle runs in a fixed order: an entry hands out a sequence id, and
 * the end must name that id. The web records are fetched over HTTP instead, and the difficulty
 * cases call the rule function without a request.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { NetTestHarness } from "../../../src/net/testing/NetTestHarness";
import { r5Protos } from "../../../src/net/proto/server-protos";
import { ultimateBattleEnd } from "../testing/ultimateBattles";
import * as books from "./common/books";
import { nextGameDayAt } from "./common/clock";
import { ultimateDifficultyEntry, ultimateEntryLevel } from "./common/ultimateRules";
import { clientTables } from "../testing/clientTables";
import { UltimateChallengeBattleHandler } from "../../../src/battle/modes/ultimate/UltimateChallengeBattleHandler";
import { connectionRole } from "./login";
import { devGoods } from "./player";
import { DEV_ULTRA_VITALITY, DEV_VITALITY_PER_PURCHASE, joinUltimateAlliance, ultimateWorld } from "./ultimate";
import { allianceWorld } from "./alliance";

const HOUR = 3_600_000;
let h: NetTestHarness;
beforeEach(async () => {
  h = await NetTestHarness.create({ loginPushes: true });
  await h.login();
  // The player has reached the season's entry level, in an alliance.
  connectionRole(h.server, h.server.connections[0])!.level = ultimateEntryLevel(1);
  // Without an alliance an entry is refused with `alliance_not_join`. Joining also moves the
  // player from a solo side to the alliance's, which has level states of its own.
  joinUltimateAlliance(h.server, h.server.connections[0].account);
});
afterEach(() => h.dispose());

/**
 * Resolves with whatever the callback receives. `T` is unchecked: a refusal comes back here as an
 * `SCPrompt`, so callers that expect one read `prompt` from the reply.
 */
async function answer<T>(request: object): Promise<T> {
  let value: T | undefined;
  h.logical.Send(request, (reply: T) => (value = reply));
  await h.until(() => value !== undefined, request.constructor.name);
  return value!;
}
const prompt = async (request: object) => (await answer<{ prompt?: string; args?: string[] }>(request)).prompt;
/**
 * Looks the row up on each call and returns the server's own object, so a test can also write
 * `num` to set the balance.
 */
const vitality = () => devGoods(h.server).resources.find((r) => r.type === DEV_ULTRA_VITALITY)!;
/**
 * The zone is the episode id's hundreds: 101 gives 1, 201 gives 2. The entry handler finds the
 * level by `episodeId` alone.
 */
const enter = (episodeId: number) =>
  answer<r5Protos.EnterUltraChallengeResponse & { prompt?: string }>(
    new r5Protos.EnterUltraChallengeRequest({ seasonId: 1, zoneId: Math.floor(episodeId / 100), episodeId }),
  );

describe("the development server's ultimate battle", () => {
  it.each([
    {
      what: "an unknown level",
      request: () => new r5Protos.EnterUltraChallengeRequest({ seasonId: 1, zoneId: 1, episodeId: 999 }),
      refusal: "ULTRA_CHALLENGE_EPISODE_NOT_FOUND",
    },
    {
      what: "another season's statistics",
      request: () => new r5Protos.GetUltraChallengeStatisticsRequest({ seasonId: 5 }),
      refusal: "ULTRA_CHALLENGE_SEASON_NOT_FOUND",
    },
    {
      what: "a sweep before every first-pass stage is reached",
      // On a fresh level the stages are still not completed, so the sweep is refused before its
      // vitality is charged.
      request: () => new r5Protos.UltraChallengeSweepRequest({ seasonId: 1, zoneId: 1, episodeId: 101 }),
      refusal: "ULTIMATE_BATTLE_SWEEP_LIMIT_TIPS",
    },
    {
      what: "a first-pass claim with nothing reached",
      request: () => new r5Protos.ReceiveUCFirstPassAwardRequest({ seasonId: 1, zoneId: 1, episodeId: 101 }),
      refusal: "ULTRA_CHALLENGE_NO_AWARD",
    },
    {
      what: "an occupation claim on a standing city",
      request: () => new r5Protos.ReceiveUCOccupyAwardRequest({ seasonId: 1, zoneId: 1, episodeId: 101 }),
      refusal: "ULTRA_CHALLENGE_NO_AWARD",
    },
  ])("refuses $what with a prompt", async ({ request, refusal }) => {
    expect(await prompt(request())).toBe(refusal);
  });

  it("lets a level be entered only in the battle stage and with vitality, one point a try", async () => {
    const world = ultimateWorld(h.server)!;
    // `setTimes` merges just the fields given, so the battle stage's end stays where the server
    // start put it.
    world.setTimes({ battleBegin: Date.now() + HOUR });
    expect((await enter(101)).prompt).toBe("ULTIMATE_BATTLE_NOT_IN_BATTLE_STAGE");
    world.setTimes({ battleBegin: Date.now() - HOUR });
    const before = vitality().num;
    // Ids count up from 7,000,000,001, above 2 ** 32 = 4,294,967,296, so a reader that keeps just
    // 32 bits would fail here.
    expect(Number((await enter(101)).sequenceId)).toBeGreaterThan(2 ** 32);
    expect(vitality().num).toBe(before - 1);
    // The stage is open and the level is found, so an empty balance is what refuses this entry.
    vitality().num = 0;
    expect((await enter(101)).prompt).toBe("ULTRA_CHALLENGE_VITALITY_NOT_ENOUGH");
  });

  it("refuses a cheating end with the refusal its battle waits for, and a second end of the same battle", async () => {
    const { sequenceId } = await enter(101);
    const end = (isCheat: boolean) =>
      answer<r5Protos.SCPrompt>(new r5Protos.UltraChallengeBattleEndRequest({ sequenceId, episodeId: 101, isCheat }));
    const cheat = await end(true);
    // Any other key would leave the battle's settle window waiting for an answer that never comes.
    expect([cheat.prompt, cheat.args]).toEqual([UltimateChallengeBattleHandler.RESULT_ERROR, [String(sequenceId)]]);
    // The cheating end already removed the battle from the pending ones, so the same id no longer
    // matches a battle, even with an honest flag.
    expect((await end(false)).prompt).toBe(UltimateChallengeBattleHandler.RESULT_ERROR);
  });

  // Both sides of each boundary are covered: 4 stays on tier 3 because 5 is above it, 9 stays on
  // tier 5, and 0 lies below all tiers and falls back to tier 1.
  it.each([
    [0, 19101],
    [1, 19101],
    [3, 19103],
    [4, 19103],
    [5, 19105],
    [9, 19105],
  ])("judges an end at difficulty %i by the battle the client fights there (%i)", (difficulty, battleId) => {
    // Level 101's tiers are 1, 3 and 5: the highest not above the difficulty, else the lowest.
    const row = clientTables().TbUltimateChallengeLevel.get(101)!;
    expect(ultimateDifficultyEntry(row.difficultyInfo, difficulty)?.battleId).toBe(battleId);
  });

  it("sells vitality at the season's price, as many times a day as it has prices", async () => {
    const diamonds = () => devGoods(h.server).resources.find((r) => r.type === r5Protos.Resource.DIAMOND)!.num;
    const before = [diamonds(), vitality().num];
    const bought = await answer<r5Protos.PurchaseUltraChallengeVitalityResponse>(
      new r5Protos.PurchaseUltraChallengeVitalityRequest({ seasonId: 1 }),
    );
    expect(bought.seasonInfo?.todayPurchaseTimes).toBe(1);
    expect([diamonds(), vitality().num]).toEqual([before[0] - 50, before[1] + DEV_VITALITY_PER_PURCHASE]);
    // The sample season lists a single price, 50: after one purchase the day's count of 1 has
    // reached the list's length. The balances checked next show that a refusal charges nothing.
    expect(await prompt(new r5Protos.PurchaseUltraChallengeVitalityRequest({ seasonId: 1 }))).toBe("times_not_enough");
    expect([diamonds(), vitality().num]).toEqual([before[0] - 50, before[1] + DEV_VITALITY_PER_PURCHASE]);
    // The next game day sells again.
    h.server.clockOffsetMs = nextGameDayAt(Date.now()) + 60_000 - Date.now();
    // The offset puts the server clock one minute past the start of the next game day, where the
    // daily count starts over: the purchase below reports 1, not 2.
    try {
      const again = await answer<r5Protos.PurchaseUltraChallengeVitalityResponse>(
        new r5Protos.PurchaseUltraChallengeVitalityRequest({ seasonId: 1 }),
      );
      expect(again.seasonInfo?.todayPurchaseTimes).toBe(1);
      expect(diamonds()).toBe(before[0] - 100);
    } finally {
      // Restored even when an expectation above throws.
      h.server.clockOffsetMs = 0;
    }
  });

  it("credits the claims and the sweep it answers with, and lets an occupied city be entered", async () => {
    const held = (type: number, id: number) => books.held(h.server, h.server.connections[0], type, id);
    const gold = () => held(books.ASSET_RESOURCE, r5Protos.Resource.GOLD);
    const diamonds = () => held(books.ASSET_RESOURCE, r5Protos.Resource.DIAMOND);
    const items = () => held(books.ASSET_ITEM, 1001);
    const wallItems = () => held(books.ASSET_ITEM, 1003);
    // Fights a whole battle, entry then end, so each call also costs the level's vitality.
    const fight = async (episodeId: number) => {
      const { sequenceId } = await enter(episodeId);
      return answer<r5Protos.UltraChallengeBattleEndResponse>(ultimateBattleEnd(sequenceId, episodeId));
    };
    const claim = { seasonId: 1, zoneId: 2, episodeId: 201 };
    // Every boss of 201 (3000 HP, the first level of its area) fells its city: the end pays the first passes it
    // lists and each killed boss's wall-HP award of its stage (wall-HP drop 1: 1003 x1, x2, x3, x4), listed as the
    // attack-city awards the pause window showed; the occupation award is the level's button's to claim.
    let before = [gold(), diamonds(), items(), wallItems()];
    const end = await fight(201);
    expect(end.firstPassAward?.asset?.length).toBeGreaterThan(0);
    expect(end.occupyAward?.asset?.map((a) => [Number(a.id), Number(a.num)])).toEqual([
      [1003, 1],
      [1003, 2],
      [1003, 3],
      [1003, 4],
    ]);
    // The 10 wall items are 1 + 2 + 3 + 4 from the four bosses. Diamonds stay level because the
    // occupation award, which holds them, is not paid by the end.
    expect([gold(), diamonds(), items(), wallItems()]).toEqual([
      before[0] + 1000,
      before[1],
      before[2] + 10,
      before[3] + 10,
    ]);
    before = [gold(), diamonds(), items()];
    const claimed = await answer<r5Protos.ReceiveUCFirstPassAwardResponse>(
      new r5Protos.ReceiveUCFirstPassAwardRequest(claim),
    );
    // The end already marked the stages it paid as received, so this claim is refused. The reply
    // is then a prompt without `stage`, hence the fallback to an empty list, and nothing is paid
    // twice.
    expect([claimed.stage ?? [], [gold(), diamonds(), items()]]).toEqual([[], before]);
    before = [gold(), diamonds(), items()];
    await answer(new r5Protos.ReceiveUCOccupyAwardRequest(claim));
    // The claim needs a fallen city that the player took HP off, and the battle above met both
    // conditions.
    expect([gold(), diamonds(), items()]).toEqual([before[0], before[1] + 100, before[2] + 2]);

    // The occupied city is entered like any other, for its vitality.
    const vit = vitality().num;
    const again = await enter(201);
    expect(again.prompt ?? "").toBe("");
    expect(Number(again.sequenceId)).toBeGreaterThan(2 ** 32);
    expect(vitality().num).toBe(vit - 1);

    // A sweep pays every stage's pass drop.
    await fight(101);
    // Read after the fight on 101, which completed the stages a sweep requires, so that battle's
    // own awards and entry cost stay out of the comparison.
    before = [gold(), vitality().num];
    const sweep = await answer<r5Protos.UltraChallengeSweepResponse>(
      new r5Protos.UltraChallengeSweepRequest({ seasonId: 1, zoneId: 1, episodeId: 101 }),
    );
    // The sum of the bosses' HP, each cut to what the city has left; the city must still be
    // standing for a sweep.
    expect(Number(sweep.deduceWallHp)).toBe(10000);
    expect([gold(), vitality().num]).toEqual([before[0] + 100, before[1] - 1]);
  });

  it("serves an alliance's records of the running season's period only", async () => {
    const world = ultimateWorld(h.server)!;
    const role = connectionRole(h.server, h.server.connections[0])!;
    // Set before the entry, because the side is looked up from this membership on each request:
    // the battle's brief is then stored under A9, the id the web query names.
    allianceWorld(h.server)!.memberOf.set(String(role.playerId), "A9");
    const { sequenceId } = await enter(101);
    await answer(ultimateBattleEnd(sequenceId, 101));
    const page = async (period: number) => {
      const query = `allianceId=A9&period=${period}&seasonId=1&areaId=1&episodeId=101&page=1`;
      const reply = await fetch(`${h.server.httpUrl}/ultraChallengeBattleBrief?${query}`);
      return ((await reply.json()) as { data: { records: unknown[] } }).data.records.length;
    };
    // One judged end leaves one brief. A period that is not running gets an empty page rather than
    // a refusal.
    expect([await page(world.period), await page(world.period + 1)], "the running period, another").toEqual([1, 0]);
  });

  // `Number("x")` is NaN and page 0 is below 1, so both are bad queries. An unknown alliance is a
  // valid question with an empty answer.
  it.each([
    {
      what: "a query that is not numbers",
      query: "allianceId=a&period=x&seasonId=1&areaId=1&episodeId=101&page=1",
      status: 2,
    },
    { what: "page 0", query: "allianceId=a&period=1&seasonId=1&areaId=1&episodeId=101&page=0", status: 2 },
    {
      what: "an alliance without records",
      query: "allianceId=a&period=1&seasonId=1&areaId=1&episodeId=101&page=1",
      status: 0,
    },
  ])("answers the web records for $what", async ({ query, status }) => {
    const answer = (await (await fetch(`${h.server.httpUrl}/ultraChallengeBattleBrief?${query}`)).json()) as {
      status: number;
      message?: string;
      data?: { records: unknown[]; totalPage: number };
    };
    expect(answer.status).toBe(status);
    // `totalPage` is at least 1, even with no records.
    if (status === 0) expect(answer.data).toEqual({ page: 1, totalPage: 1, records: [] });
    // A refusal says why in `message`, the field the web API's callers log.
    else expect(answer.message).toBe("bad query");
  });
});
