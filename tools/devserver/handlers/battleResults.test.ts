// Battle results as a hostile client reports them, over raw loopback clients: the end its battle built after play,
// with what the client changed in it. Every end the battle's rows or the server's records refuse is refused with
// its mode's key, the sequence id and why, and leaves every balance (and every record a later sweep or claim pays
// from) as it was; the honest ends still pay what the tables allow.
import { describe, expect, it } from "vitest";
import { eAdvertiseFunctionType } from "../../../src/config/schema/ActivityConf";
import { ePlayerParamType as P } from "../../../src/config/schema/PlayerParamConf";
import { r5Protos } from "../../../src/net/proto/generated/proto-game";
import { playEpisode } from "../testing/episodes";
import {
  allianceBossEnd,
  bossEnd,
  crossBossEnd,
  dailyEnd,
  landingBeachEnd,
  playBattle,
  strategyEnd,
  type Play,
} from "../testing/playedBattles";
import type { RawClient } from "../testing/RawClient";
import { useDevPlayers } from "../testing/players";
import { reachAllianceBossLevel } from "../testing/allianceBoss";
import { DEV_ALLIANCE_BOSS } from "./allianceboss";
import {
  BATTLE_BOSSES_EXCEEDED,
  BATTLE_BOSSES_UNMATCHED,
  BATTLE_DAMAGE_EXCEEDED,
  BATTLE_KILLS_EXCEEDED,
  BATTLE_NOT_ENTERED,
  BATTLE_NUMBER_ILLEGAL,
  BATTLE_SCORE_EXCEEDED,
  BATTLE_WALL_EXCEEDED,
  BATTLE_WAVES_EXCEEDED,
  BATTLE_WAVES_UNEARNED,
} from "./common/battleRules";
import { sampleRows } from "../sampleData";
import { cancelActivities } from "./activity";
import { connectionRole } from "./login";
import { platformScript } from "./platform";
import { tableAssets, type DevTableAsset } from "./common/tableAssets";
import {
  StarAwardBoxState,
  starAwardState,
} from "../../../src/game/challenge/strategy/ui/StrategyChallengeStarAwardBoxCtrl";
import { devGoods } from "./player";

/**
 * The activity ids of the sample data that the tests name in their requests' `operateId`.
 * `DOUBLE_DROP` is the activity `withoutDoubleDrop` cancels, while `EPISODE` is an episode id
 * inside the strategy activity and goes into `episodeId`.
 */
const DAILY = 9401;
const BOSS = 9402;
const STRATEGY = 9403;
const BEACH = 9404;
const CROSS = 9405;
const DOUBLE_DROP = 9011;
const EPISODE = 940301;
/**
 * The damage type put on the forged damage entries below, so that what a row claims is wrong by
 * its amount and not by its type.
 */
const DAMAGE = r5Protos.BattleDamageType.SOLDIER_BATTLE_DAMAGE;

const players = useDevPlayers();
/**
 * The part of a star row that `starAward` reads: the episode it belongs to and pairs of star
 * number and award, which load straight into a Map.
 */
interface StarRow {
  episodeId: number;
  strategyChallengeStarInfo: [number, { award: DevTableAsset[] }][];
}

/** Every resource and item the account holds. */
function wallet(account: string) {
  // Both lists are sorted by id and their amounts turned into plain numbers, so two wallets
  // compare equal with `toEqual` whatever order the server keeps its entries in.
  const goods = devGoods(players.server, account);
  return {
    resources: goods.resources.map((r) => [r.type, Number(r.num)]).sort((a, b) => a[0] - b[0]),
    items: goods.items.map((i) => [i.itemId, Number(i.count)]).sort((a, b) => a[0] - b[0]),
  };
}
/** A reply's package as (kind, id, amount), in a fixed order. */
const paid = (pkg: { asset?: { type?: number; id?: unknown; num?: unknown }[] } | null | undefined) =>
  (pkg?.asset ?? []).map((a) => [a.type, Number(a.id), Number(a.num)]).sort((a, b) => a[0]! - b[0]! || a[1]! - b[1]!);
/** Lets the account enter a mode as often as a test needs. */
const entries = (account: string, param: P, value = 10) =>
  (devGoods(players.server, account).params.find((p) => p.paramId === param)!.value = value);
/**
 * Comparing name, prompt and args together makes one `toEqual` prove that the reply is a prompt,
 * that it has the mode's key, and that it names the sequence id and the reason. A paid end fails
 * on the name alone.
 */
const refusal = (reply: { name: string; message: { prompt?: string; args?: string[] } }) => [
  reply.name,
  reply.message.prompt,
  reply.message.args,
];
/**
 * The sample double drop doubles the daily sub challenge's drops from the account's start; these ends are about
 * what a battle earns by the stage's rows, so the account's double drop is ended first.
 */
const withoutDoubleDrop = (account: string) =>
  cancelActivities(players.server, players.connectionOf(account), [DOUBLE_DROP]);
/**
 * Reads an activity's detail by asking for it as a client does, so the tests judge the records by
 * what the server reports and not by its internal state.
 */
const detail = async (client: RawClient, operateId: number) =>
  (await client.ask(new r5Protos.GetOperateActivityRequest({ operateId }))).reply.message.detailInfo;

/** Battle 1, every sample stage's, as the player's battle went (killing everything scores 1000). */
const BATTLE = 1;
/**
 * A report a table refuses: what it claims, the fields the client changed in the end its battle built after a full
 * clear (`enter` false: no enter message), why.
 */
type Lie = [what: string, end: { enter?: boolean; [field: string]: unknown }, why: string];
/** Put over the end a battle built: the fields a hostile client changed. */
const forge = <T extends object>(end: T, fields: object): T => Object.assign(end, fields);
/** Reports the rows of battle 1 refuse. */
const BATTLE_1_LIES: Lie[] = [
  ["a wave past the battle's last", { wave: 1_000_000 }, BATTLE_WAVES_EXCEEDED],
  ["a negative wave", { wave: -1 }, BATTLE_NUMBER_ILLEGAL],
  [
    "more kills of a monster than its waves bring",
    { killInfo: [{ monsterId: 30001, killCount: 39 }] },
    BATTLE_KILLS_EXCEEDED,
  ],
  [
    "one monster's kills split over two entries past its waves'",
    {
      killInfo: [
        { monsterId: 30001, killCount: 20 },
        { monsterId: 30001, killCount: 19 },
      ],
    },
    BATTLE_KILLS_EXCEEDED,
  ],
  [
    "kills of a monster the battle does not bring",
    { killInfo: [{ monsterId: 30006, killCount: 1 }] },
    BATTLE_KILLS_EXCEEDED,
  ],
  ["a negative kill count", { killInfo: [{ monsterId: 30001, killCount: -5 }] }, BATTLE_NUMBER_ILLEGAL],
  ["a boss killed more often than it comes", { killBossInfo: [30003, 30003] }, BATTLE_BOSSES_EXCEEDED],
  ["a monster that is no boss killed as one", { killBossInfo: [30002] }, BATTLE_BOSSES_EXCEEDED],
  [
    "bosses named killed that the kills do not list (a forced win's end)",
    { killInfo: [{ monsterId: 30001, killCount: 6 }] },
    BATTLE_BOSSES_UNMATCHED,
  ],
  ["a boss killed but not named among the bosses", { killBossInfo: [30003] }, BATTLE_BOSSES_UNMATCHED],
  ["a negative damage", { damageInfo: [{ type: DAMAGE, id: 1, damage: -100 }] }, BATTLE_NUMBER_ILLEGAL],
];
/** An end claiming every wave with nothing killed: refused where the waves count the goal that kills fill. */
const NOTHING_KILLED: Lie = [
  "every wave done with nothing killed and the wall standing (once paid as a win)",
  { killInfo: [], killBossInfo: [] },
  BATTLE_WAVES_UNEARNED,
];
/** The client's own most of the wall: no bound of what the wall left. */
const OWN_WALL: Lie = [
  "a wall of a million left of a most of a million it names itself",
  { maxWallHp: 1e6, wallDefenseValue: 1e6 },
  BATTLE_WALL_EXCEEDED,
];

describe("daily challenge ends", () => {
  // The prompt key for this mode's refused ends. The other end suites declare their own `END`,
  // which shows that a refusal comes from the handler of the mode that was played.
  const END = "DAILY_CHALLENGE_BATTLE_END_OPERATE_ILLEGAL";
  // Plays one battle in message order: enter the stage, enter its battle, report the end. The
  // sequence id from the first reply ties the three together. The fields of `end` are copied over
  // the finished report last, so they replace what the battle built and leave the rest honest.
  async function daily(client: RawClient, end: object = {}, enterBattle = true, play?: Play) {
    const stage = { operateId: DAILY, challengeType: 1, stage: 1 };
    const { sequenceId } = (await client.ask(new r5Protos.EnterDailyChallengeRequest(stage))).reply.message;
    // Skipping this message leaves a sequence id that the server did hand out but whose battle was
    // not entered, which is the case `BATTLE_NOT_ENTERED` stands for.
    if (enterBattle) await client.ask(new r5Protos.EnterDailyChallengeBattleRequest({ ...stage, sequenceId }));
    const request = forge(dailyEnd(sequenceId, DAILY, 1, playBattle(BATTLE, play)), end);
    // The id is returned twice: as a string because the prompt's args hold strings, and as
    // received in `sent` so a test can build another end for the same battle.
    return { sequenceId: String(sequenceId), sent: sequenceId, reply: (await client.ask(request)).reply };
  }
  const sweep = (client: RawClient) =>
    client.ask(new r5Protos.DailyChallengeFastBattleRequest({ operateId: DAILY, challengeType: 1, stage: 1 }));

  // `enter` steers the helper and is no field of the report, so it is split off before the rest is
  // forged in. Rows that leave it out give undefined, and `enter !== false` then still sends the
  // enter message.
  it.each<Lie>([...BATTLE_1_LIES, ["no enter message of its battle", { enter: false }, BATTLE_NOT_ENTERED]])(
    "refuses an end reporting %s, paying nothing and recording nothing to sweep",
    async (_what, { enter, ...end }, why) => {
      const client = await players.player("a");
      // Taken before the stage is entered and compared after the sweep, so the check covers the
      // enter messages and the refused sweep as well as the refused end.
      const before = wallet("a");
      const { sequenceId, reply } = await daily(client, end, enter !== false);
      expect(refusal(reply)).toEqual(["SCPrompt", END, [sequenceId, why]]);
      // A sweep needs a passed stage. This prompt therefore shows that the refused end left no
      // pass behind that could be paid later.
      expect((await sweep(client)).reply.message.prompt).toBe("DAILY_CHALLENGE_STAGE_NOT_PASSED");
      expect(wallet("a")).toEqual(before);
    },
  );

  it("refuses another battle's end and a second end of one battle, paying once", async () => {
    const client = await players.player("a");
    withoutDoubleDrop("a");
    const { sequenceId, sent, reply } = await daily(client);
    expect(reply.name).toBe("DailyChallengeBattleEndResponse");
    const after = wallet("a");
    // A fresh, honest report under the id that was just paid. What refuses it is that the battle
    // has already ended, not its numbers, so the args hold the sequence id alone and no reason.
    const again = dailyEnd(sent, DAILY, 1, playBattle(BATTLE));
    expect(refusal((await client.ask(again)).reply)).toEqual(["SCPrompt", END, [sequenceId]]);
    // The same honest report under an id other than the one just played. The prompt repeats the id
    // the client sent, here "7".
    const other = dailyEnd(7, DAILY, 1, playBattle(BATTLE));
    expect(refusal((await client.ask(other)).reply)).toEqual(["SCPrompt", END, ["7"]]);
    expect(wallet("a")).toEqual(after);
  });

  it("pays the stage's base award and the kills' drops up to their limits, and sweeps the most a run reached", async () => {
    const client = await players.player("a");
    withoutDoubleDrop("a");
    // Two battles and a sweep follow in one account, so the count of entries is raised first.
    // Otherwise a later step could be refused for want of an entry and not for what the test is
    // about.
    entries("a", P.free_daily_challenge_times);
    // Stage 1: 100 gold; one item 1001 a kill of 30001 (20 at most), 10 of resource 2 a kill of 30002 (20 at most).
    const full = await daily(client);
    // The full clear kills more than 20 of 30001, so item 1001 stops at its limit of 20. The 140
    // of resource 2 are 14 kills of 30002 at 10 each, still under that row's limit of 20 kills.
    expect(paid(full.reply.message.asset)).toEqual([
      [1, 1001, 20],
      [3, 1, 100],
      [3, 2, 140],
    ]);
    // The wall fell in the second wave: the first wave's six of 30001 killed.
    const weak = await daily(client, {}, true, { cleared: 1, wallHp: 0 });
    // The base 100 gold is paid although the wall fell. The six kills give six of item 1001, and
    // resource 2 is missing because no 30002 died in the first wave.
    expect(paid(weak.reply.message.asset)).toEqual([
      [1, 1001, 6],
      [3, 1, 100],
    ]);
    // Taken after both battles, so the gold difference checked below comes from the sweep alone.
    const before = wallet("a");
    const swept = (await sweep(client)).reply.message;
    // The sweep follows the weaker run yet pays what the full clear paid: a later, worse result
    // does not lower what is swept.
    expect(paid(swept.asset)).toEqual(paid(full.reply.message.asset));
    const gold = (w: ReturnType<typeof wallet>) => w.resources.find(([id]) => id === r5Protos.Resource.GOLD)![1];
    // The reply's package only says what was paid. This line checks that the gold arrived in the
    // account, and once: 100 more than before.
    expect(gold(wallet("a"))).toBe(gold(before) + 100);
  });
});

describe("daily challenge stages", () => {
  // Stage 2 of sub challenge 1 (battle 1) opens at its row's level.
  const OPEN_LEVEL = sampleRows<{ id: number; dailyChallengeStageInfo: [number, { openLevel: number }][] }>(
    "ChallengeConf",
    "TbDailyChallengeStage",
  )[0].dailyChallengeStageInfo.find(([stage]) => stage === 2)![1].openLevel;
  const stage = { operateId: DAILY, challengeType: 1, stage: 2 };
  // Writes the level straight into the role the server holds for the connection, so the next
  // request is judged at that level without any experience being earned.
  const levelTo = (level: number) => (connectionRole(players.server, players.connectionOf("a"))!.level = level);
  // The wallet together with the whole activity detail. Comparing both before and after a refusal
  // shows a spent entry or a changed stage record as well as a payment.
  const books = async (client: RawClient) => ({ wallet: wallet("a"), detail: await detail(client, DAILY) });

  it("are entered and swept only from their open level, a refusal using no entry and paying nothing", async () => {
    const client = await players.player("a");
    withoutDoubleDrop("a");
    entries("a", P.free_daily_challenge_times);
    // Guards the test itself: `OPEN_LEVEL - 1` has to be a real level. If the table opened stage 2
    // at level 1, the locked cases below would be tried at level 0.
    expect(OPEN_LEVEL, "stage 2's open level").toBeGreaterThan(1);
    levelTo(OPEN_LEVEL - 1);
    // Declared with `let` because the win in between changes the books, so they are read again
    // before the locked sweep.
    let before = await books(client);
    const locked = (await client.ask(new r5Protos.EnterDailyChallengeRequest(stage))).reply.message;
    expect(locked.prompt, "an enter below the open level").toBe("DAILY_CHALLENGE_STAGE_LOCKED");
    expect(await books(client), "the books after a locked enter").toEqual(before);

    levelTo(OPEN_LEVEL);
    const { sequenceId } = (await client.ask(new r5Protos.EnterDailyChallengeRequest(stage))).reply.message;
    await client.ask(new r5Protos.EnterDailyChallengeBattleRequest({ ...stage, sequenceId }));
    const won = (await client.ask(dailyEnd(sequenceId, DAILY, 2, playBattle(BATTLE)))).reply;
    expect(won.name, "the win at the open level").toBe("DailyChallengeBattleEndResponse");

    // The level drops back after the stage was won. The pass record now exists, so the level is
    // what is left to refuse the sweep, and the prompt must be the locked one and not the one for
    // a stage not passed.
    levelTo(OPEN_LEVEL - 1);
    before = await books(client);
    const sweep = () => client.ask(new r5Protos.DailyChallengeFastBattleRequest(stage));
    expect((await sweep()).reply.message.prompt, "a sweep below the open level").toBe("DAILY_CHALLENGE_STAGE_LOCKED");
    expect(await books(client), "the books after a locked sweep").toEqual(before);
    levelTo(OPEN_LEVEL);
    // The same sweep request goes through once the level is back, and pays what the win paid. That
    // ties the refusal above to the level alone.
    expect(paid((await sweep()).reply.message.asset), "the sweep at the open level").toEqual(paid(won.message.asset));
  });
});

describe("boss challenge ends", () => {
  const END = "BOSS_CHALLENGE_BATTLE_END_OPERATE_ILLEGAL";
  // The boss version of the same flow. By default the battle is won with 3000 of the wall left,
  // below a new account's 5000, so the honest fields of a forged end stay within the wall check.
  async function boss(client: RawClient, end: object = {}, enterBattle = true, play: Play = { wallHp: 3000 }) {
    const { sequenceId } = (
      await client.ask(new r5Protos.EnterBossChallengeRequest({ operateId: BOSS, playType: 1, bossId: 1 }))
    ).reply.message;
    // In this mode the battle's enter message carries the boss id and no sequence id. The id from
    // the first reply comes back only in the end report.
    if (enterBattle) await client.ask(new r5Protos.EnterBossChallengeBattleRequest({ operateId: BOSS, bossId: 1 }));
    const request = forge(bossEnd(sequenceId, BOSS, 1, playBattle(BATTLE, play)), end);
    return { sequenceId: String(sequenceId), reply: (await client.ask(request)).reply };
  }
  const sweep = (client: RawClient) =>
    client.ask(new r5Protos.BossChallengeFastBattleRequest({ operateId: BOSS, playType: 1, bossId: 1 }));
  // The best score of the first boss's first entry, read from the activity detail. It is the
  // record a sweep pays from, so a refused end must leave it at 0.
  const best = async (client: RawClient) =>
    Number((await detail(client, BOSS)).bossChallenge.challengeInfo[0].waveInfo[0].maxScore);

  // A row must fail for one reason only. The score without a kill also sets `wave` to 0, because
  // waves claimed with nothing killed are refused as `BATTLE_WAVES_UNEARNED`, as `NOTHING_KILLED`
  // expects. The ten kills of 30001 back 100 points, so 101 is refused by a single point.
  it.each<Lie>([
    ...BATTLE_1_LIES,
    NOTHING_KILLED,
    ["a score past killing everything (a best of 1e9 once paid every sweep)", { score: 1e9 }, BATTLE_SCORE_EXCEEDED],
    [
      "a score with no kill (1000 once paid first-pass drops)",
      { score: 1000, wave: 0, killInfo: [], killBossInfo: [] },
      BATTLE_SCORE_EXCEEDED,
    ],
    [
      "a score one point past the goals of the kills reported",
      { score: 101, wave: 1, killInfo: [{ monsterId: 30001, killCount: 10 }], killBossInfo: [] },
      BATTLE_SCORE_EXCEEDED,
    ],

    ["a negative score", { score: -1 }, BATTLE_NUMBER_ILLEGAL],
    ["more wall left than the account's wall has", { maxWallHp: 5000, wallDefenseValue: 6000 }, BATTLE_WALL_EXCEEDED],
    OWN_WALL,
    ["no enter message of its battle", { enter: false }, BATTLE_NOT_ENTERED],
  ])(
    "refuses an end reporting %s, paying nothing and keeping no best to sweep",
    async (_what, { enter, ...end }, why) => {
      const client = await players.player("a");
      const before = wallet("a");
      const { sequenceId, reply } = await boss(client, end, enter !== false);
      expect(refusal(reply)).toEqual(["SCPrompt", END, [sequenceId, why]]);
      // The best is checked both directly and through the sweep, whose prompt says the boss was
      // not fought. The wallet is compared last, after the sweep had its chance to pay.
      expect(await best(client)).toBe(0);
      expect((await sweep(client)).reply.message.prompt).toBe("BOSS_CHALLENGE_NOT_FOUGHT");
      expect(wallet("a")).toEqual(before);
    },
  );

  it("pays the wave its score reached with the first-pass drops of the waves reached first, and sweeps the best", async () => {
    const client = await players.player("a");
    entries("a", P.free_boss_challenge_times);
    // Boss 1: 100 points give 100 gold (first 10 diamonds), 300 give 200 gold (first 20 diamonds).
    // Everything killed: 1000 points.
    const first = (await boss(client)).reply.message;
    // 1000 points pass both marks. The award is that of the higher mark alone, 200 gold and not
    // 300, while the first-pass drops of both marks come together, 10 and 20 diamonds.
    expect([paid(first.asset), paid(first.firstPassDrop)]).toEqual([
      [[3, 1, 200]],
      [
        [3, 5, 10],
        [3, 5, 20],
      ],
    ]);
    // The wall fell after two waves: 240 points.
    const weaker = (await boss(client, {}, true, { cleared: 2, wallHp: 0 })).reply.message;
    // 240 points lie between the marks of 100 and 300, so the lower award of 100 gold is paid. Its
    // first-pass drop was already given in the first battle, so that list is empty.
    expect([paid(weaker.asset), paid(weaker.firstPassDrop)]).toEqual([[[3, 1, 100]], []]);
    // The weaker battle came last but the best stays 1000, and the sweep below pays the 200 gold
    // of that best and no first-pass drop.
    expect(await best(client)).toBe(1000);
    expect(paid((await sweep(client)).reply.message.asset)).toEqual([[3, 1, 200]]);
  });
});

describe("strategy challenge ends and star claims", () => {
  const END = "STRATEGY_CHALLENGE_BATTLE_END_OPERATE_ILLEGAL";
  // Star 1 passes the episode; star 2 passes it with 76% of the wall; star 3 has at most 4 squads and a type-1
  // soldier of 3 cards. A win with 75% of the new account's wall of 5000 and one type-1 squad of 3 cards completes
  // stars 1 and 3.
  const ONE_AND_THREE: Play = { wallHp: 3750, squads: [[10001, 3]] };
  // The strategy version of the flow, ending by default with the battle that meets the conditions
  // of stars 1 and 3. Here the battle's enter message needs the sequence id, the activity and the
  // episode.
  async function strategy(client: RawClient, end: object = {}, enterBattle = true, play: Play = ONE_AND_THREE) {
    const { sequenceId } = (
      await client.ask(new r5Protos.EnterStrategyChallengeRequest({ operateId: STRATEGY, episodeId: EPISODE }))
    ).reply.message;
    const battle = { sequenceId, operateId: STRATEGY, episodeId: EPISODE };
    if (enterBattle) await client.ask(new r5Protos.EnterStrategyChallengeBattleRequest(battle));
    const request = forge(strategyEnd(sequenceId, STRATEGY, EPISODE, playBattle(BATTLE, play)), end);
    return { sequenceId: String(sequenceId), reply: (await client.ask(request)).reply };
  }
  const claim = (client: RawClient, star: number) =>
    client.ask(new r5Protos.ReceiveStrategyChallengeAwardRequest({ operateId: STRATEGY, episodeId: EPISODE, star }));
  // The first episode in the detail, the one these tests play. Its `maxStar` is the best count of
  // stars and `starInfo` lists the stars already claimed.
  const episode = async (client: RawClient) => (await detail(client, STRATEGY)).strategyChallenge.episodeInfo[0];

  // The shared rows are renamed, not just extended: under the old names the honest fields would
  // stay in the report and nothing would be forged. The conditional spreads keep an absent field
  // from overwriting an honest one with undefined. An empty kill list is truthy and so still gets
  // through, which `NOTHING_KILLED` relies on.
  it.each<Lie>([
    // The strategy request names its kills `monsterInfo` and the wall left `wallDefenceValue`.
    ...[...BATTLE_1_LIES, NOTHING_KILLED, OWN_WALL].map(([what, { killInfo, wallDefenseValue, ...end }, why]): Lie => [
      what,
      {
        ...end,
        ...(killInfo ? { monsterInfo: killInfo } : {}),
        ...(wallDefenseValue !== undefined ? { wallDefenceValue: wallDefenseValue } : {}),
      },
      why,
    ]),
    ["more wall left than the account's wall has, for the wall star", { wallDefenceValue: 6000 }, BATTLE_WALL_EXCEEDED],
    ["a negative count of cards", { soldierInfo: [{ soldierId: 10001, level: -3 }] }, BATTLE_NUMBER_ILLEGAL],
    ["no enter message of its battle", { enter: false }, BATTLE_NOT_ENTERED],
  ])("refuses an end reporting %s, winning no star and opening no episode", async (_what, { enter, ...end }, why) => {
    const client = await players.player("a");
    const before = wallet("a");
    const { sequenceId, reply } = await strategy(client, end, enter !== false);
    expect(refusal(reply)).toEqual(["SCPrompt", END, [sequenceId, why]]);
    // One episode is open at the start. A pass that was wrongly counted would open another and
    // change this length.
    expect((await detail(client, STRATEGY)).strategyChallenge.episodeInfo.length, "the episodes open").toBe(1);
    expect(Number((await episode(client)).maxStar)).toBe(0);
    expect((await claim(client, 1)).reply.message.prompt).toBe("STRATEGY_CHALLENGE_STAR_NOT_REACHED");
    expect(wallet("a")).toEqual(before);
  });

  /** What star `n`'s row pays, as the reply's package lists it. */
  const starAward = (n: number) => {
    // Builds the expected payment from the sample table itself and passes it through `tableAssets`
    // and `paid`, so it has the same form and order as a reply's package.
    const row = sampleRows<StarRow>("StrategyChallengeConf", "TbStrategyChallengeStar").find(
      (r) => r.episodeId === EPISODE,
    )!;
    const award = new Map(row.strategyChallengeStarInfo).get(n)!.award;
    return paid({ asset: tableAssets(award) });
  };
  /** The stars whose box the client offers from the detail the server sends. */
  const offered = async (client: RawClient) => {
    // Feeds the server's detail to the client's own `starAwardState`. A disagreement between the
    // two over what `maxStar` or `starInfo` means would show up here as a wrong set of boxes.
    const e = await episode(client);
    const record = { star: Number(e.maxStar), receiveAward: e.starInfo.map(Number) };
    return [1, 2, 3].filter((n) => starAwardState(record, n) === StarAwardBoxState.Claimable);
  };

  it("counts stars up: a best of 2 stars offers and pays stars 1 and 2, whichever conditions were met", async () => {
    const client = await players.player("a");
    const { reply } = await strategy(client);
    // The battle names the stars whose conditions it met but pays nothing itself. The awards come
    // through the claims below.
    expect([reply.message.completeStar, paid(reply.message.asset)]).toEqual([[1, 3], []]);
    // `maxStar` is a count and not the highest star met: conditions 1 and 3 make two stars, so
    // boxes 1 and 2 open and box 3 stays shut.
    expect(Number((await episode(client)).maxStar), "two stars reached").toBe(2);
    expect(await offered(client), "the boxes offered").toEqual([1, 2]);

    // A star past the best reached, or one the episode lacks, is refused and pays nothing.
    const before = wallet("a");
    // Star 3 is refused although the battle met its condition, since the best count is 2. The
    // values 4, 0 and -1 are no stars of the episode and get the same prompt.
    for (const star of [3, 4, 0, -1])
      expect((await claim(client, star)).reply.message.prompt, `star ${star}`).toBe(
        "STRATEGY_CHALLENGE_STAR_NOT_REACHED",
      );
    expect(wallet("a")).toEqual(before);

    // Each offered box claims and pays its own row, once.
    for (const star of await offered(client))
      expect(paid((await claim(client, star)).reply.message.asset), `star ${star}`).toEqual(starAward(star));
    expect(await offered(client), "nothing left to offer").toEqual([]);
    const claimed = wallet("a");
    // A second claim gets its own prompt, different from the one for a star not reached, and the
    // comparison below shows that it pays nothing.
    expect((await claim(client, 2)).reply.message.prompt).toBe("STRATEGY_CHALLENGE_STAR_RECEIVED");
    expect(wallet("a")).toEqual(claimed);

    // A worse battle keeps the best; a battle of three stars offers the third.
    await strategy(client, {}, true, { ...ONE_AND_THREE, squads: [] });
    // Without a squad the third condition fails and 75% of the wall misses the second, which
    // leaves one star. The recorded best of 2 does not fall.
    expect(Number((await episode(client)).maxStar), "the best kept").toBe(2);
    await strategy(client, {}, true, { squads: [[10001, 3]] });
    // Reaching three stars keeps the claims of stars 1 and 2, so box 3 is the one left to offer
    // and the earlier two cannot be paid again.
    expect([Number((await episode(client)).maxStar), (await episode(client)).starInfo]).toEqual([3, [1, 2]]);
    expect(await offered(client)).toEqual([3]);
    expect(paid((await claim(client, 3)).reply.message.asset)).toEqual(starAward(3));
  });
});

describe("landing-beach ends", () => {
  const END = "LANDING_BEACH_BATTLE_END_OPERATE_ILLEGAL";
  it.each<Lie>([
    ["a wave past the battle's last", { wave: 5 }, BATTLE_WAVES_EXCEEDED],
    NOTHING_KILLED,
    OWN_WALL,
    ["no enter message of its battle", { enter: false }, BATTLE_NOT_ENTERED],
  ])("refuses an end reporting %s, passing nothing and opening no treasure", async (_what, { enter, ...end }, why) => {
    const client = await players.player("a");
    // The ids of one level, spread into the leader update, the battle's enter message and the end,
    // so the three requests name the same place.
    const level = { operateId: BEACH, stageId: 1, routeId: 1, levelId: 101 };
    // In this mode the sequence id comes from the leader update, so that request is sent even in
    // the row that leaves out the battle's enter message.
    const { sequenceId } = (
      await client.ask(new r5Protos.LandingBeachUpdateLeaderRequest({ ...level, soldierType: 1 }))
    ).reply.message;
    if (enter !== false) await client.ask(new r5Protos.EnterLandingBeachBattleRequest({ ...level, sequenceId }));
    // Taken once the battle is entered, so the comparison at the end covers the refused end and
    // the refused treasure draw.
    const before = wallet("a");
    const played = landingBeachEnd(sequenceId, level, playBattle(BATTLE, { wallHp: 3000 }));
    const { reply } = await client.ask(forge(played, end));
    expect(refusal(reply)).toEqual(["SCPrompt", END, [String(sequenceId), why]]);
    const levels = (await detail(client, BEACH)).landingBeach.stageInfo[0].routeInfo[0].levelInfo;
    expect(levels[0].isPassed).toBe(false);
    // The draw names the level by its index in the route, 0, where the other requests use the id
    // 101. It is refused because a level that was not passed gives no draw.
    const draw = await client.ask(
      new r5Protos.ClaimLevelPassTreasureRequest({ operateId: BEACH, stageId: 1, routeId: 1, levelIndex: 0 }),
    );
    expect(draw.reply.message.prompt, "a treasure draw").toBe("LANDING_BEACH_NO_DRAW_LEFT");
    expect(wallet("a")).toEqual(before);
  });
});

describe("cross-server boss ends", () => {
  const END = "CROSS_WORLD_BOSS_BATTLE_END_ILLEGAL";
  // The sample day's battle 19105: four waves of 138, 66 and 66 monsters; its boss takes 5,000,000 damage at most;
  // a battle past its first wave drops 80 gold.
  const CROSS_BATTLE = 19105;
  /** Three waves cleared before the wall fell. */
  const THREE_WAVES: Play = { cleared: 3, wallHp: 0 };
  /** The wall fell before anything died: only the damage dealt. */
  const dealt = (damage: number): Play => ({ cleared: 0, wallHp: 0, damage });
  // The cross-server version of the flow. The default battle clears three waves and then loses the
  // wall, so its report carries kills and waves but no win.
  async function cross(client: RawClient, end: object = {}, enterBattle = true, play: Play = THREE_WAVES) {
    const { sequenceId } = (await client.ask(new r5Protos.EnterCWBossLevelRequest({ operateId: CROSS }))).reply.message;
    if (enterBattle) await client.ask(new r5Protos.EnterCWBossBattleRequest({ operateId: CROSS, sequenceId }));
    const request = forge(crossBossEnd(sequenceId, CROSS, playBattle(CROSS_BATTLE, play)), end);
    // Summed after the forging, so `sent` is the damage really reported. It includes what the
    // battle adds for killed monsters, which is why the tests compare against it and not against a
    // fixed number.
    const sent = request.damageInfo.reduce((n, d) => n + Number(d.damage), 0);
    return { sequenceId: String(sequenceId), sent, reply: (await client.ask(request)).reply };
  }
  const damage = (...d: number[]) => ({ damageInfo: d.map((n) => ({ type: DAMAGE, id: 1, damage: n })) });
  // The day's best damage and the first stage's total. Before any stage has an entry the total
  // reads as 0.
  const record = async (client: RawClient) => {
    const d = (await detail(client, CROSS)).cwBoss;
    return [Number(d.maxDamageOfDay), Number(d.stageDamageInfo[0]?.totalDamage ?? 0)];
  };

  // The row with two damage entries adds up to 5,000,001, one past the 5,000,000 the boss takes,
  // though neither entry is too large alone. It shows that the limit holds for the sum.
  it.each<Lie>([
    ["9e9 of damage (it once paid 9,000,000 gold)", damage(9e9), BATTLE_DAMAGE_EXCEEDED],
    ["one damage past what the boss takes", damage(4_000_000, 1_000_001), BATTLE_DAMAGE_EXCEEDED],
    ["a negative damage (it once lowered the stage total)", damage(-1000), BATTLE_NUMBER_ILLEGAL],
    ["a wave past the battle's last", { wave: 5 }, BATTLE_WAVES_EXCEEDED],
    ["more kills than the waves bring", { killInfo: [{ monsterId: 30002, killCount: 67 }] }, BATTLE_KILLS_EXCEEDED],
    ["three waves done with nothing killed", { killInfo: [], killBossInfo: [] }, BATTLE_WAVES_UNEARNED],
    OWN_WALL,
    ["no enter message of its battle", { enter: false }, BATTLE_NOT_ENTERED],
  ])(
    "refuses an end reporting %s, leaving the day's damage and the wallet as they were",
    async (_what, { enter, ...end }, why) => {
      const client = await players.player("a");
      // An honest battle of 2000 damage comes first, so both records hold something to spoil: a
      // negative report would lower the total and a huge one would raise it. They must still read
      // 2000 and 2000 after the refusal.
      await cross(client, {}, true, dealt(2000));
      const before = wallet("a");
      const { sequenceId, reply } = await cross(client, end, enter !== false);
      expect(refusal(reply)).toEqual(["SCPrompt", END, [sequenceId, why]]);
      expect(await record(client)).toEqual([2000, 2000]);
      expect(wallet("a")).toEqual(before);
    },
  );

  it("counts an honest battle's damage, pays the day's drop and repeats it in the quick battle", async () => {
    const client = await players.player("a");
    // A third attempt of the day, by video.
    await client.ask(new r5Protos.FinishWatchingAdRequest({ adFuncType: eAdvertiseFunctionType.cross_world_boss }));
    // Buys the attempt with the ad just finished, so the ad must come first. The two battles and
    // the quick battle below need the three attempts.
    await client.ask(
      new r5Protos.PurchaseChallengeTimesRequest({
        operateId: CROSS,
        challengeType: r5Protos.ChallengeType.CROSS_WORLD_BOSS,
        purchaseType: r5Protos.ChallengePurchaseType.AD_GAIN_CHALLENGE_TIMES,
      }),
    );
    // Three waves' monsters killed and 4,000,000 dealt to the boss besides.
    const { sent, reply } = await cross(client, {}, true, { ...THREE_WAVES, damage: 4_000_000 });
    // The reply counts the reported damage in full, while the payment stays at 80 gold: it depends
    // on the waves done and not on the size of the damage.
    expect([Number(reply.message.damage), paid(reply.message.asset)]).toEqual([sent, [[3, 1, 80]]]);
    expect(sent, "the damage the battle reported").toBeGreaterThan(4_000_000);
    // No wave done: no fixed drop.
    expect(paid((await cross(client, {}, true, dealt(100))).reply.message.asset)).toEqual([]);
    const fast = (await client.ask(new r5Protos.CrossWorldBossFastBattleRequest({ operateId: CROSS }))).reply.message;
    // The quick battle repeats the best battle and not the latest, which dealt 100 and dropped
    // nothing.
    expect(paid(fast.asset)).toEqual([[3, 1, 80]]);
    // The best of the day stays at `sent`. The total is the first battle, the second with 100 and
    // the quick battle repeating the first: sent + 100 + sent.
    expect(await record(client)).toEqual([sent, 2 * sent + 100]);
  });

  it("has no quick battle after a refused end", async () => {
    const client = await players.player("a");
    // The one battle of the day is refused, so there is no counted battle for a quick one to
    // repeat and the request below is answered as locked.
    await cross(client, damage(9e9));

    const fast = (await client.ask(new r5Protos.CrossWorldBossFastBattleRequest({ operateId: CROSS }))).reply.message;
    expect(fast.prompt).toBe("CROSS_WORLD_BOSS_FAST_BATTLE_LOCKED");
  });
});

describe("alliance boss ends", () => {
  // Boss 1 fights battle 19101: four waves of 138, 66 and 66 monsters and the bosses 30003 and 30005 twice each.
  // Their hit points at their levels, raised 20% in the third wave and 50% in the fourth, come to 198,170.
  const WAVES_HP = 198_170;
  const ALLIANCE_BATTLE = 19101;
  const ALLIANCE_AWARD = r5Protos.AllianceBossAwardType.ALLIANCE_BOSS_AWARD;
  const PERSONAL_AWARD = r5Protos.AllianceBossAwardType.PERSONAL_BOSS_AWARD;
  // Logs in, joins an alliance and raises the account to the boss's level. The join is asserted at
  // once, because without an alliance the later refusals would have another cause than the forged
  // report.
  async function member() {
    const { client, connection } = await players.login("a");
    expect((await client.ask(new r5Protos.FastJoinAllianceRequest())).reply.name).toBe("FastJoinAllianceResponse");
    reachAllianceBossLevel(players.server, connection);
    return { client, connection };
  }
  // One message both enters the battle and returns its sequence id here. The id is kept as a
  // string for comparing with the prompt's args, and `end` turns it back into a number for the
  // report.
  const enter = async (client: RawClient) =>
    String(
      (await client.ask(new r5Protos.EnterBossChallengeBattleRequest({ operateId: DEV_ALLIANCE_BOSS, bossId: 1 })))
        .reply.message.sequenceId,
    );
  /** The end the battle built after `play` (a full clear by default), with the fields of `report` put over it. */
  const end = async (client: RawClient, sequenceId: string, report: object, play?: Play) =>
    (
      await client.ask(
        forge(allianceBossEnd(Number(sequenceId), DEV_ALLIANCE_BOSS, 1, playBattle(ALLIANCE_BATTLE, play)), report),
      )
    ).reply;
  // Builds one damage entry for each amount given, so a row can put its claim into one entry or
  // split it over several.
  const hit = (...damage: number[]) => damage.map((d) => ({ type: DAMAGE, id: 1, damage: d }));
  /** The state record as the client is sent it, with the wallet: every book a forged end could touch. */
  async function books(client: RawClient) {
    // The record is a list with fixed positions, so the honest battle's test can state it in one
    // line. A change of this order has to be made there too.
    const r = (await detail(client, DEV_ALLIANCE_BOSS)).allianceBossInfo;
    return {
      wallet: wallet("a"),
      record: [
        r.challengeTimes,
        Number(r.todayDamage),
        Number(r.todayAllianceDamage),
        Number(r.todayMaxDamage),
        r.historicHighDamage,
        r.myAwardId,
        r.myAllianceAwardId,
      ],
    };
  }
  // A claim takes a list of stages of one award type, personal or alliance, so one request can mix
  // reached and unreached stages.
  const claim = (client: RawClient, type: r5Protos.AllianceBossAwardType, stage: number[]) =>
    client.ask(new r5Protos.ReceiveAllianceBossAwardRequest({ operateId: DEV_ALLIANCE_BOSS, type, stage }));
  /** What the stages' rows of a drop table pay, as a reply's package lists it. */
  const dropOf = (dropId: number, stages: number[]) => {
    // Collects the awards of the named stages from one row of the sample drop table, in the order
    // the stages are given.
    const row = sampleRows<{ id: number; allianceBossChallengeDropInfo: [number, { dropAward: DevTableAsset[] }][] }>(
      "AllianceConf",
      "TbAllianceBossChallengeDrop",
    ).find((r) => r.id === dropId)!;
    const table = new Map(row.allianceBossChallengeDropInfo);
    return stages.flatMap((n) => table.get(n)!.dropAward);
  };

  // The three amounts over the hit points add up to 198,171, one past what the waves hold, so this
  // limit too is on the sum. The row with `bossId` 2 keeps the id of an entry made for boss 1, and
  // an entry for another boss counts as none.
  it.each<Lie>([
    ["a damage of 1e15", { damageInfo: hit(1e15) }, BATTLE_DAMAGE_EXCEEDED],
    ["one more damage than the waves' hit points", { damageInfo: hit(WAVES_HP + 1) }, BATTLE_DAMAGE_EXCEEDED],
    ["past the hit points over several entries", { damageInfo: hit(WAVES_HP, 1, 0) }, BATTLE_DAMAGE_EXCEEDED],
    ["a negative damage", { damageInfo: hit(-2500) }, BATTLE_NUMBER_ILLEGAL],
    ["a wave past the battle's last", { wave: 5, damageInfo: hit(2500) }, BATTLE_WAVES_EXCEEDED],
    [
      "more kills than the waves bring",
      { monsterKillInfo: [{ monsterId: 30001, killCount: 139 }] },
      BATTLE_KILLS_EXCEEDED,
    ],
    ["a boss killed more often than it comes", { killBossInfo: [30005, 30005, 30005] }, BATTLE_BOSSES_EXCEEDED],
    ["every wave done with nothing killed", { monsterKillInfo: [], killBossInfo: [] }, BATTLE_WAVES_UNEARNED],
    OWN_WALL,
    ["no entry of its battle", { enter: false, damageInfo: hit(2500) }, BATTLE_NOT_ENTERED],
    ["another boss than its entry's", { bossId: 2, damageInfo: hit(2500) }, BATTLE_NOT_ENTERED],
  ])("refuses an end reporting %s, every book as it was", async (_what, { enter: entered, ...report }, why) => {
    const { client } = await member();
    // Entry and sequence id come from the same message in this mode, so leaving out the entry also
    // means there is no id. A made-up one takes its place.
    const sequenceId = entered === false ? "987654" : await enter(client);
    // Read after the entry, so whatever entering itself changes is not mistaken for an effect of
    // the refused end.
    const before = await books(client);
    expect(refusal(await end(client, sequenceId, report))).toEqual([
      "SCPrompt",
      "ALLIANCE_BOSS_BATTLE_END_ILLEGAL",
      [sequenceId, why],
    ]);
    expect(await books(client)).toEqual(before);
    // Nothing reached: no stage to claim, no quick battle.
    expect((await claim(client, PERSONAL_AWARD, [1])).reply.message.prompt).toBe("ALLIANCE_BOSS_AWARD_NOT_CLAIMABLE");
    const fast = await client.ask(new r5Protos.AllianceBossFastBattleRequest({ operateId: DEV_ALLIANCE_BOSS }));
    expect(fast.reply.message.prompt).toBe("ALLIANCE_BOSS_FAST_BATTLE_LOCKED");
    // Compared a second time because the claim and the quick battle were tried since the first
    // comparison, and their refusals must not touch the books either.
    expect(await books(client)).toEqual(before);
  });

  it("takes an honest battle's damage once, pays nothing for it, and opens the stages its rows reach", async () => {
    const { client } = await member();
    const sequenceId = await enter(client);
    const before = await books(client);
    // The wall fell with nothing killed, the monsters dealt 2500 of damage.
    const honest: Play = { cleared: 0, wallHp: 0, damage: 2500 };
    const { message } = await end(client, sequenceId, {}, honest);
    // The reply reports the 2500 as the total and an empty award: a battle only fills the damage
    // records, and payment waits for the stage claims.
    expect([Number(message.totalDamage), message.award]).toEqual([2500, []]);
    expect(wallet("a"), "the battle pays nothing").toEqual(before.wallet);
    // One battle counted, then 2500 as today's own damage, the alliance's damage and today's best,
    // then the flag for a new high, then no stage claimed of either kind.
    expect((await books(client)).record).toEqual([1, 2500, 2500, 2500, true, [], []]);

    // The same end again is refused and counts nothing.
    const counted = await books(client);
    // The accepted end used up its entry, so a repeat is refused as a battle not entered even
    // though its numbers are honest.
    expect(refusal(await end(client, sequenceId, {}, honest))).toEqual([
      "SCPrompt",
      "ALLIANCE_BOSS_BATTLE_END_ILLEGAL",
      [sequenceId, BATTLE_NOT_ENTERED],
    ]);
    expect(await books(client)).toEqual(counted);

    // 2500 reaches the personal stages of 100 and 2000 (not 500000) and the alliance stage of 1000 (not 5000).
    for (const [type, stages] of [
      [PERSONAL_AWARD, [3]],
      [ALLIANCE_AWARD, [1, 2]],
    ] as const)
      expect((await claim(client, type, [...stages])).reply.message.prompt, `stages ${stages}`).toBe(
        "ALLIANCE_BOSS_AWARD_NOT_CLAIMABLE",
      );
    // The alliance claim asked for stages 1 and 2 while only stage 1 was reached. The refusal
    // covers the whole list, so the books show no payment for stage 1, which is still claimable
    // below.
    expect(await books(client)).toEqual(counted);
    const personal = await claim(client, PERSONAL_AWARD, [1, 2]);
    expect(personal.reply.message.stage).toEqual([1, 2]);
    const alliance = await claim(client, ALLIANCE_AWARD, [1]);
    expect(alliance.reply.message.stage).toEqual([1]);
    // Exactly the stages' rows: the personal drop table 2 and the alliance one 1.
    const rows = [...dropOf(2, [1, 2]), ...dropOf(1, [1])];
    // The expected wallet starts from the one before the battle and adds the rows' amounts by
    // resource id, starting at 0 for a resource the account did not hold yet.
    const resources = new Map(before.wallet.resources.map(([id, n]) => [id!, n!]));
    for (const a of rows) resources.set(a.itemId, (resources.get(a.itemId) ?? 0) + a.num);
    // The sum above files every row under resources by its id. Should a table row pay an item,
    // this check fails and says why, where the wallet comparison would only show a puzzling
    // difference.
    expect(rows.every((a) => a.type === "resource")).toBe(true);
    expect(wallet("a")).toEqual({ resources: [...resources].sort((x, y) => x[0] - y[0]), items: before.wallet.items });
  });
});

describe("an episode's doubled drop", () => {
  const AD = eAdvertiseFunctionType.episode_double_drop;
  /** Wins episode 101: its run drop is random item 1001 x1, gold 300 + 100 and experience 20. */
  const win = async (client: RawClient) =>
    expect((await playEpisode(client, 101)).reply.name).toBe("EpisodeBattleEndResponse");
  // The run's drop in the form `paid` gives it. Its two gold parts, 300 and 100, appear as one
  // entry of 400.
  const RUN_101 = [
    [1, 1001, 1],
    [3, 1, 400],
    [3, 3, 20],
  ];
  // Returns a client that has just won the episode, so a run is ready to be doubled and the ad is
  // what the cases below can lack.
  async function passed(account = "a") {
    const client = await players.player(account);
    // Enough doubled drops left today that only the ads limit them.
    entries(account, P.episode_double_drop_limit_of_watch_ads);
    await win(client);
    return client;
  }
  const watch = (client: RawClient, adFuncType: number) =>
    client.ask(new r5Protos.FinishWatchingAdRequest({ adFuncType }));
  const double = (client: RawClient) => client.ask(new r5Protos.SelectDoubleEpisodeDropRequest({ episodeId: 101 }));

  it.each([
    ["with no ad watched", async () => {}],
    ["after an ad of another kind", (c: RawClient) => watch(c, eAdvertiseFunctionType.sweep_episode)],
    [
      "after an ad the platform refused",
      async (c: RawClient) => {
        // The platform's answer is scripted to refuse the ad and set back right after it. The
        // doubling is then refused because of that ad and not because the platform is still
        // refusing.
        platformScript(players.server).adPrompt = "AD_NOT_FINISHED";
        await watch(c, AD);
        platformScript(players.server).adPrompt = "";
      },
    ],
    [
      "after an ad whose doubled drop was taken, for the next won run",
      async (c: RawClient) => (await watch(c, AD), await double(c), await win(c)),
    ],
  ])("is refused %s, paying nothing", async (_what, before) => {
    // `passed` runs before the case's own steps. The last case watches an ad, takes the doubling
    // and wins again, so its final request has a fresh run but no ad left.
    const client = await passed();
    await before(client);
    // Taken after the case's steps, since the last one is rightly paid a doubled drop and another
    // run. Only the refused request below must pay nothing.
    const held = wallet("a");
    const { reply } = await double(client);
    expect([reply.name, reply.message.prompt]).toEqual(["SCPrompt", "double_drop_ad_not_watched"]);
    expect(wallet("a")).toEqual(held);
  });

  it("is refused for an ad watched before the player logged in again", async () => {
    await watch(await passed(), AD);
    // Logging in again starts with no watched ad: the won run is still there from before, yet the
    // prompt says that the ad is missing.
    const again = await players.player("a");
    const held = wallet("a");
    expect((await double(again)).reply.message.prompt).toBe("double_drop_ad_not_watched");
    expect(wallet("a")).toEqual(held);
  });

  it("pays each won run's drop once more, one ad a doubling", async () => {
    const client = await passed();
    // Two ads are watched ahead, so the second request below fails on the run and not on the ads.
    // The different prompts tell the two causes apart.
    await watch(client, AD);
    await watch(client, AD);
    expect(paid({ asset: (await double(client)).reply.message.asset })).toEqual(RUN_101);
    const held = wallet("a");
    // One ad is still unused here, but the run has been doubled already, so the answer is that no
    // drop is available. The refusal does not use up the ad, as the next doubling shows.
    expect((await double(client)).reply.message.prompt, "the same run again").toBe("double_drop_unavailable");
    expect(wallet("a")).toEqual(held);
    await win(client);
    // A new win brings a new run, and the ad left over from the start pays for it without another
    // being watched.
    expect(paid({ asset: (await double(client)).reply.message.asset })).toEqual(RUN_101);
    await win(client);
    // The third win has a run to double, but both ads are spent, so this time the missing ad is
    // the reason given.
    expect((await double(client)).reply.message.prompt).toBe("double_drop_ad_not_watched");
  });
});
