// The campaign against a hostile client and an honest one, over raw loopback clients: each forgery is refused and
// leaves every balance and record as it was (the account's goods, its experience, its episodes, its task lists and
// the day's doubled drops); each honest act pays and charges exactly what its rows give, nothing else.
import { describe, expect, it } from "vitest";
import { eAdvertiseFunctionType } from "../../../src/config/schema/ActivityConf";
import { eEpisodeType } from "../../../src/config/schema/EpisodeConf";
import { ePlayerParamType as P } from "../../../src/config/schema/PlayerParamConf";
import { r5Protos } from "../../../src/net/proto/generated/proto-game";
import { DEV_WALL_HP, earnSweep, playEpisode, reachLevel, sweepUnlock, type EpisodeEnd } from "../testing/episodes";
import { episodeEnd, playBattle } from "../testing/playedBattles";
import { clientTables } from "../testing/clientTables";
import { goodsOf, goodsPlus } from "../testing/goods";
import { RawClient, type Frame } from "../testing/RawClient";
import { useDevPlayers } from "../testing/players";
import {
  BATTLE_BOSSES_EXCEEDED,
  BATTLE_BOSSES_UNMATCHED,
  BATTLE_KILLS_EXCEEDED,
  BATTLE_NOT_ENTERED,
  BATTLE_NUMBER_ILLEGAL,
  BATTLE_WALL_EXCEEDED,
  BATTLE_WAVES_EXCEEDED,
  BATTLE_WAVES_UNEARNED,
} from "./common/battleRules";
import { levelRows } from "./common/books";
import { QUICK_SUPPLY_HOURS, SUPPLY_GOLD_AN_HOUR } from "./campaign";
import { connectionRole, loginScript } from "./login";
import { devGoods } from "./player";

const players = useDevPlayers();
/**
 * The prompt of a refused battle end. Its arguments are the sequence id and, where the battle
 * rules name one, the reason.
 */
const ILLEGAL = "EPISODE_BATTLE_END_OPERATE_ILLEGAL";
const R = r5Protos.Resource;
const T = r5Protos.EpisodeSweepType;
/**
 * The task lists that books compares before and after a forgery.
 */
const TASKS = [r5Protos.TaskListType.MAIN_TASK, r5Protos.TaskListType.DAILY_TASK, r5Protos.TaskListType.SLG_DAILY_TASK];
const PASS = r5Protos.EpisodePassType;
/**
 * One account serves all the cases, so the helpers can read its goods, params and role straight
 * from the server without being told whose they are.
 */
const ACCOUNT = "campaign";

const ask = async (c: RawClient, request: object) => (await c.ask(request)).reply;
/** The end episode 101's battle builds after a full clear with 4000 of the wall left, with `fields` put over it. */
const end = (sequenceId: number, fields: Partial<r5Protos.IEpisodeBattleEndRequest> = {}) =>
  Object.assign(episodeEnd(sequenceId, 101, playBattle(1, { wallHp: 4000 })), fields);
/** A battle of episode 101 entered and announced by its enter message, its sequence id. */
async function entered(c: RawClient, announce = true): Promise<number> {
  // The entry hands out the sequence id that the end must name. With `announce` false the second
  // message is left out, which is how the BATTLE_NOT_ENTERED case gets a battle that was entered
  // but not announced.
  const { sequenceId } = (await ask(c, new r5Protos.EnterEpisodeRequest({ episodeId: 101, formationId: 1 }))).message;
  if (announce) await ask(c, new r5Protos.EnterEpisodeBattleRequest({ sequenceId, episodeId: 101, formationId: 1 }));
  return Number(sequenceId);
}
/** The sweep and the supplies opened as a player earns them: the normal line to 1-2 won, the level reached. */
const open = (c: RawClient) =>
  earnSweep(players.server, players.connectionOf(ACCOUNT), (r) => ask(c, r).then((f) => f.message));
/**
 * Plays episode 101 and stops the case at once if the end was refused. Without this a refused
 * preparation could pass for the refusal that a case means to test.
 */
const won = async (c: RawClient, fields: EpisodeEnd = {}) => {
  const { reply } = await playEpisode(c, 101, fields);
  expect(reply.name, "the win").toBe("EpisodeBattleEndResponse");
  return reply;
};
/** Chapter 1 passed, then gone on to the elite model's chapter 1, which opens its first episode 1101. */
async function toElite(c: RawClient): Promise<void> {
  // Plays all three episodes even if some were won before, as after open, so the helper works from
  // either state. Passing 103 opens the elite model; the switch then makes it the model that a
  // sweep takes its episode from.
  for (const id of [101, 102, 103]) expect((await playEpisode(c, id)).reply.message.prompt ?? "", `${id} won`).toBe("");
  const type = eEpisodeType.elite_episode;
  const switched = await ask(c, new r5Protos.SwitchEpisodeChapterRequest({ chapter: 1, type }));
  expect(switched.name, "the elite chapter").toBe("SwitchEpisodeChapterResponse");
}
/**
 * Watching the ad is one of two conditions for a doubled drop. The other is a won run of the same
 * episode, and the cases below leave out one or the other.
 */
const watchDoubleAd = (c: RawClient) =>
  ask(c, new r5Protos.FinishWatchingAdRequest({ adFuncType: eAdvertiseFunctionType.episode_double_drop }));
/**
 * The request names no episode: the server takes the last passed one of the model the player is
 * in, which is why cases differ by open and toElite and not by an id.
 */
const sweep = (type: r5Protos.EpisodeSweepType, sweepTimes: number) =>
  new r5Protos.SweepEpisodeRequest({ type, sweepTimes });
const claimTask = (type: r5Protos.TaskListType, typedTaskId: number) =>
  new r5Protos.ClaimTaskRewardRequest({ type, typedTaskId });
/**
 * Fixed to episode 101, which the pass award cases win beforehand.
 */
const claimPass = (passType: r5Protos.EpisodePassType) =>
  new r5Protos.ReceiveEpisodePassAwardRequest({ episodeId: 101, passType });

/** The role's whole experience: the levels it went up and what it holds of its level. */
function experience(): number {
  // Adds up requireExp of the rows from level 2 to the role's own level, then the experience held
  // within that level. A role at level 3 holding 7 counts the rows of levels 2 and 3 plus 7.
  // Comparing role.exp alone would go wrong whenever a run brings a level up.
  const role = loginScript(players.server).roles.get(ACCOUNT)![0];
  return levelRows().reduce((n, r) => (r.level > 1 && r.level <= role.level ? n + r.requireExp : n), 0) + role.exp;
}

/** Every balance and record of the account a forgery must leave as it was. */
async function books(c: RawClient) {
  // Episodes, tasks and supplies are asked for over the connection, while goods, experience and
  // params are read from the server's state. A forgery thus has to leave unchanged both what the
  // client is told and what is stored.
  const episodes = (await ask(c, new r5Protos.GetAllEpisodeInfoRequest()))
    .message as r5Protos.GetAllEpisodeInfoResponse;
  const tasks = [];
  for (const type of TASKS) {
    const list = (await ask(c, new r5Protos.GetTaskListRequest({ type }))).message as r5Protos.GetTaskListResponse;
    // Progress is turned into a plain number so that two snapshots compare by value, whatever
    // number type the message decodes to.
    tasks.push(list.taskList.map((t) => [t.typedTaskId, Number(t.progress), t.status]));
  }
  // The param of the day's doubled drops may not exist yet; the snapshot then counts it as 0, so a
  // missing param and one of 0 compare as equal.
  const doubled = devGoods(players.server, ACCOUNT).params.find(
    (p) => p.paramId === P.episode_double_drop_times_of_watch_ads,
  );
  // Gives the time of the last draw and the counts of free and paid quick supplies, so a refused
  // supply that still used up a turn would show.
  const supply = (await ask(c, new r5Protos.GetSupplyInfoRequest())).message as r5Protos.GetSupplyInfoResponse;
  return {
    goods: goodsOf(players.server, ACCOUNT),
    supply: [Number(supply.drawTime), supply.quickSupplyInfo?.freeTimes, supply.quickSupplyInfo?.diamondTimes],
    experience: experience(),
    episodes: episodes.episodeInfo.map((g) =>
      (g.baseInfo ?? []).map((b) => [b.episodeId, !!b.isPass, b.wallHpPercentile ?? 0, [...(b.passAward ?? [])]]),
    ),
    tasks,
    doubled: doubled?.value ?? 0,
  };
}

/** What the account's goods (and experience, as resource 3) changed by, id by id. */
function changes(before: ReturnType<typeof goodsOf>, exp: number) {
  // Compares the goods now with the earlier snapshot. An id that the snapshot lacks counts from 0,
  // and ids whose amount did not change are dropped, so the expected lists name just what moved.
  const after = goodsOf(players.server, ACCOUNT);
  const delta = (kind: "resources" | "items") =>
    after[kind].map(([id, n]) => [id, n - (before[kind].find(([b]) => b === id)?.[1] ?? 0)]).filter(([, d]) => d !== 0);
  // Experience is not taken from the goods but from the role, so its change is added as one more
  // resource, and left out when it is 0. The list is then sorted by id, as runs and sweptRuns sort
  // theirs; toEqual would otherwise fail on order alone.
  const exps = experience() - exp;
  const resources = [...delta("resources"), ...(exps ? [[R.LEVEL_EXP, exps]] : [])].sort((a, b) => a[0] - b[0]);
  return { resources, items: delta("items") };
}
/**
 * Turns the assets of a reply into [type, id, amount] rows with plain numbers. A reply without the
 * list reads as an empty one, which the second win relies on for its first-pass assets.
 */
const listed = (assets: r5Protos.IAsset[] | undefined) =>
  (assets ?? []).map((a) => [a.type, Number(a.id), Number(a.num)]);

/**
 * What n won runs of episode 101 pay, from its TbEpisodeDrop row: gold 300 fixed and 100 rated (at 500 + 500 per
 * mille), experience 20 fixed and item 1001 x1 at random; with what else the act charges or pays.
 */
const runs = (n: number, extra: { resources?: number[][]; items?: number[][] } = {}) => ({
  resources: [[R.GOLD, 400 * n], ...(extra.resources ?? []), [R.LEVEL_EXP, 20 * n]].sort((a, b) => a[0] - b[0]),
  items: [[1001, n], ...(extra.items ?? [])].sort((a, b) => a[0] - b[0]),
});
/**
 * What n runs of episode 102 pay, the last passed once the sweep is open, from its TbEpisodeDrop row: gold 350 fixed
 * and 120 rated (at 500 + 500 per mille), experience 25, item 1001 x1 fixed and x2 at random, item 1003 x1 at random;
 * with its vitality, 5 a run.
 */
const sweptRuns = (n: number) => ({
  resources: [
    [R.GOLD, 470 * n],
    [R.VITALITY, -5 * n],
    [R.LEVEL_EXP, 25 * n],
  ].sort((a, b) => a[0] - b[0]),
  items: [
    [1001, 3 * n],
    [1003, n],
  ],
});
/**
 * What the reply to a sweep lists, in the reply's own order, so it is not sorted. Item 1001 stands
 * once, its fixed 1 and random 2 added up: three runs give 9. Vitality is missing because it is a
 * cost, seen in the books and not in the reply.
 */
const sweptListed = (n: number) => [
  [1, 1001, 3 * n],
  [1, 1003, n],
  [3, R.GOLD, 470 * n],
  [3, R.LEVEL_EXP, 25 * n],
];

/**
 * `useDiamond` chooses between a paid quick supply and one of the day's free ones.
 */
const quickSupply = (useDiamond: boolean) => new r5Protos.QuickSupplyRequest({ useDiamond });
/** The day's free quick supplies: the server's own count, which its quick-supply record sends. */
const freeQuickSupplies = 2;
/** The cost of the n-th paid quick supply, from its TbSupplyCost row, as a charge. */
const paidCost = (times: number) =>
  clientTables()
    .TbSupplyCost.get(times)!
    .cost.map((a) => ({ type: a.type, itemId: a.itemId, num: -a.num }));

/**
 * One refused act. `prepare` brings the account to the state wanted and may return a sequence id;
 * `act` sends the forgery with it; `refusal` gives the prompt and its arguments, built from that
 * same id. Cases without a battle return nothing and ignore the id.
 */
type Forgery = [
  what: string,
  prepare: (c: RawClient) => Promise<number | void>,
  act: (c: RawClient, sequenceId: number) => Promise<Frame>,
  refusal: (sequenceId: number) => unknown[],
];
/**
 * Builds the refusal of a battle end. With a reason, the arguments are the id and the reason;
 * called with none, just the id, so the end of sequence 9001 expects ["9001"].
 */
const endRefused =
  (...why: string[]) =>
  (seq: number) => [ILLEGAL, [String(seq), ...why]];

/** The sweep and the supplies shut: what the lobby names when one is tapped, its unlock row's level and episode. */
const sweepShut = () => {
  // Passed as a function and run inside the case, so the unlock row and the episode's name are
  // looked up when the reply is checked and not when the list of cases is built.
  const { level, episodeId } = sweepUnlock();
  return ["function_level_episode_limit_desc", [String(level), clientTables().TbEpisode.get(episodeId)!.name]];
};
/**
 * Raises the level without winning an episode, so a case can meet the level half of the unlock
 * while 1-2 is still not passed.
 */
const atSweepLevel = () => reachLevel(players.server, players.connectionOf(ACCOUNT), sweepUnlock().level);

/**
 * Most ends here start from the end of a full clear and change a few fields, so the reason
 * expected is the one those fields break. The other cases stop one condition short of an act that
 * the honest list below shows being paid.
 */
const FORGERIES: Forgery[] = [
  [
    "a free sweep at level 1 with 1-1 passed, before the sweep is open",
    async (c) => void (await won(c)),
    (c) => ask(c, sweep(T.FREE_SWEEP_EPISODE, 1)),
    sweepShut,
  ],
  [
    "a month-card sweep at the sweep's level with 1-2 not yet passed",
    async (c) => {
      // The level is reached but 1-2 is not passed. The month card is put straight into the
      // params, so the refusal has to come from the shut sweep and not from a missing card.
      await won(c);
      atSweepLevel();
      devGoods(players.server, ACCOUNT).params.push({ paramId: P.sweep_unlimited, value: 1 });
    },
    (c) => ask(c, sweep(T.UNLIMITED_SWEEP_EPISODE, 3)),
    sweepShut,
  ],
  [
    "a free sweep with 1-2 passed below the sweep's level",
    async (c) => {
      // The other half of the unlock: both episodes are won, but the level is left where those
      // wins bring it.
      await won(c);
      await playEpisode(c, 102);
    },
    (c) => ask(c, sweep(T.FREE_SWEEP_EPISODE, 1)),
    sweepShut,
  ],
  [
    "a supply draw before the sweep is open",
    async () => {},
    (c) => ask(c, new r5Protos.SupplyDrawRequest()),
    sweepShut,
  ],
  ["a free quick supply before the sweep is open", async () => {}, (c) => ask(c, quickSupply(false)), sweepShut],
  [
    "a quick supply paid in diamonds at the sweep's level with 1-2 not yet passed",
    async () => atSweepLevel(),
    (c) => ask(c, quickSupply(true)),
    sweepShut,
  ],
  [
    "an end with no EnterEpisodeBattleRequest",
    (c) => entered(c, false),
    (c, seq) => ask(c, end(seq)),
    endRefused(BATTLE_NOT_ENTERED),
  ],
  [
    "a million waves",
    (c) => entered(c),
    (c, seq) => ask(c, end(seq, { wave: 1e6 })),
    endRefused(BATTLE_WAVES_EXCEEDED),
  ],
  [
    "a million kills of a monster the battle never brings",
    (c) => entered(c),
    (c, seq) => ask(c, end(seq, { killInfo: [{ monsterId: 30006, killCount: 1e6 }] })),
    endRefused(BATTLE_KILLS_EXCEEDED),
  ],
  [
    "more kills of a monster than its waves bring",
    (c) => entered(c),
    (c, seq) => ask(c, end(seq, { killInfo: [{ monsterId: 30001, killCount: 39 }] })),
    endRefused(BATTLE_KILLS_EXCEEDED),
  ],
  [
    "a boss killed more often than it comes",
    (c) => entered(c),
    (c, seq) => ask(c, end(seq, { killBossInfo: [30003, 30003] })),
    endRefused(BATTLE_BOSSES_EXCEEDED),
  ],
  [
    "a won end with nothing killed: every wave and 1 hit point of the wall (once paid as a first win)",
    (c) => entered(c),
    (c, seq) => ask(c, end(seq, { killInfo: [], killBossInfo: [], wallDefenseValue: 1 })),
    endRefused(BATTLE_WAVES_UNEARNED),
  ],
  [
    "a forced win's end: every boss named killed after the first wave's kills, every wave claimed",
    (c) => entered(c),
    (c, seq) =>
      ask(
        c,
        Object.assign(episodeEnd(seq, 101, playBattle(1, { cleared: 1 })), { wave: 4, killBossInfo: [30003, 30005] }),
      ),
    endRefused(BATTLE_BOSSES_UNMATCHED),
  ],
  [
    "a wall of a million left of a most of 10 it names itself",
    (c) => entered(c),
    (c, seq) => ask(c, end(seq, { maxWallHp: 10, wallDefenseValue: 1e6 })),
    endRefused(BATTLE_WALL_EXCEEDED),
  ],
  [
    "more wall left than the account's wall has",
    (c) => entered(c),
    (c, seq) => ask(c, end(seq, { maxWallHp: DEV_WALL_HP + 1, wallDefenseValue: DEV_WALL_HP + 1 })),
    endRefused(BATTLE_WALL_EXCEEDED),
  ],
  [
    "a negative wall",
    (c) => entered(c),
    (c, seq) => ask(c, end(seq, { wallDefenseValue: -1 })),
    endRefused(BATTLE_NUMBER_ILLEGAL),
  ],
  [
    "a sequence id the campaign never handed out, announced by its enter message (once paid items 1 and 2)",
    async (c) => {
      // The enter message for an unknown id is answered by its normal response with a prompt in
      // it, not by an SCPrompt. Checking this shows that the id was already turned down before the
      // end is sent.
      const announced = await ask(c, new r5Protos.EnterEpisodeBattleRequest({ sequenceId: 9001, episodeId: 101 }));
      expect([announced.name, announced.message.prompt]).toEqual([
        "EnterEpisodeBattleResponse",
        "BATTLE_SEQUENCE_UNKNOWN",
      ]);
      // Returned so that the end is sent for this id and the refusal expects it in its arguments.
      return 9001;
    },
    (c, seq) => ask(c, end(seq)),
    endRefused(),
  ],
  [
    "a second end of one battle",
    async (c) => Number((await playEpisode(c, 101)).sequenceId),
    (c, seq) => ask(c, end(seq)),
    endRefused(),
  ],
  [
    "an end naming another episode than its entry",
    (c) => entered(c),
    (c, seq) => ask(c, end(seq, { episodeId: 102 })),
    endRefused(),
  ],
  [
    "the perfect pass after a wall of 1 of a most of 1 it named itself",
    async (c) => void (await won(c, { maxWallHp: 1, wallDefenseValue: 1 })),
    (c) => ask(c, claimPass(PASS.PERFECT_PASS_EPISODE)),
    () => ["pass_award_unavailable", ["101"]],
  ],
  [
    "a pass award of a pass type that is neither, after the first-pass award was claimed",
    async (c) => {
      // The first-pass award is claimed before the snapshot, and the claim is checked. What
      // follows therefore tests the unspecified type alone: it must not pay as the perfect pass
      // either.
      await won(c);
      expect((await ask(c, claimPass(PASS.FIRST_PASS_EPISODE))).name).toBe("ReceiveEpisodePassAwardResponse");
    },
    (c) => ask(c, claimPass(PASS.EPISODE_PASS_TYPE_UNSPECIFIED)),
    () => ["pass_award_unavailable", ["101"]],
  ],
  [
    "the perfect pass after a wall one hit point short of whole",
    async (c) => void (await won(c, { play: { wallHp: DEV_WALL_HP - 1 } })),
    (c) => ask(c, claimPass(PASS.PERFECT_PASS_EPISODE)),
    () => ["pass_award_unavailable", ["101"]],
  ],
  [
    "a sweep of -5 runs (once one free run)",
    (c) => open(c),
    (c) => ask(c, sweep(T.FREE_SWEEP_EPISODE, -5)),
    () => ["sweep_times_illegal", ["-5"]],
  ],
  [
    "a sweep in the elite model with no elite episode passed (the normal ones are)",
    async (c) => {
      // open wins normal episodes and toElite opens 1101 without playing it. The sweep must find
      // no episode rather than fall back on the normal ones.
      await open(c);
      await toElite(c);
    },
    (c) => ask(c, sweep(T.FREE_SWEEP_EPISODE, 1)),
    () => ["sweep_no_episode", []],
  ],
  [
    "a month-card sweep of no run",
    async (c) => {
      // With the sweep open and the month card held, the count of 0 is the one thing left to
      // refuse.
      await open(c);
      devGoods(players.server, ACCOUNT).params.push({ paramId: P.sweep_unlimited, value: 1 });
    },
    (c) => ask(c, sweep(T.UNLIMITED_SWEEP_EPISODE, 0)),
    () => ["sweep_times_illegal", ["0"]],
  ],
  [
    "a doubled drop with no run settled",
    async (c) => void (await watchDoubleAd(c)),
    (c) => ask(c, new r5Protos.SelectDoubleEpisodeDropRequest({ episodeId: 101 })),
    () => ["double_drop_unavailable", ["101"]],
  ],
  [
    "a doubled drop of a lost run",
    async (c) => {
      // One wave cleared and no wall left makes a lost run. The ad is watched all the same, so the
      // refusal has to come from the run.
      await playEpisode(c, 101, { play: { cleared: 1, wallHp: 0 } });
      await watchDoubleAd(c);
    },
    (c) => ask(c, new r5Protos.SelectDoubleEpisodeDropRequest({ episodeId: 101 })),
    () => ["double_drop_unavailable", ["101"]],
  ],
  [
    "a doubled drop of another episode than the run's",
    async (c) => {
      // A won run of 101 is settled and the ad is watched, so naming 102 is all that is wrong with
      // the request.
      await won(c);
      await watchDoubleAd(c);
    },
    (c) => ask(c, new r5Protos.SelectDoubleEpisodeDropRequest({ episodeId: 102 })),
    () => ["double_drop_unavailable", ["102"]],
  ],
  [
    "a main-line task under way",
    async () => {},
    (c) => ask(c, claimTask(r5Protos.TaskListType.MAIN_TASK, 2)),
    () => ["task_not_complete", []],
  ],
  [
    "a season daily task claimed again",
    async (c) => void (await ask(c, claimTask(r5Protos.TaskListType.SLG_DAILY_TASK, 1))),
    (c) => ask(c, claimTask(r5Protos.TaskListType.SLG_DAILY_TASK, 1)),
    () => ["task_not_complete", []],
  ],
  [
    "a season daily task under way",
    async () => {},
    (c) => ask(c, claimTask(r5Protos.TaskListType.SLG_DAILY_TASK, 2)),
    () => ["task_not_complete", []],
  ],
  [
    "a supply draw sooner than supply_min_receive_limit after the last",
    async (c) => {
      // The first draw is allowed and comes before the snapshot. The second follows at once, well
      // inside the least time between draws, and must not move the draw time that books holds.
      await open(c);
      await ask(c, new r5Protos.SupplyDrawRequest());
    },
    (c) => ask(c, new r5Protos.SupplyDrawRequest()),
    () => ["SUPPLY_NOT_READY", []],
  ],
  [
    "a free quick supply past the day's free ones",
    async (c) => {
      // Uses up the free quick supplies of the day before the snapshot, so the act is the third.
      // If the server's count changes, freeQuickSupplies has to change with it.
      await open(c);
      for (let i = 0; i < freeQuickSupplies; i++) await ask(c, quickSupply(false));
    },
    (c) => ask(c, quickSupply(false)),
    () => ["times_not_enough", []],
  ],
];

/**
 * One paid act. `change` is what the books must show, costs included as negative amounts; `paid`
 * picks the lists out of the reply, and `listedPaid` is what they must hold. The two are compared
 * apart, so a reply that lists one thing while the books take another fails.
 */
type Honest = [
  what: string,
  prepare: (c: RawClient) => Promise<void>,
  act: (c: RawClient) => Promise<Frame>,
  change: { resources: number[][]; items: number[][] },
  paid: (reply: Frame) => unknown,
  listedPaid: unknown,
];
/**
 * In the first case the reply keeps two lists, item 1001 x1 for the run and x3 for the first pass,
 * while the books show them as one change of 4. The second win differs from it just by the missing
 * first-pass drop, and a wall of 1 still counts as a full win.
 */
const HONEST: Honest[] = [
  [
    "the first win of episode 101: its entry's vitality, its run's drop and its first-pass drop (item 1001 x3)",
    async () => {},
    async (c) => (await playEpisode(c, 101)).reply,
    { resources: runs(1, { resources: [[R.VITALITY, -5]] }).resources, items: [[1001, 1 + 3]] },
    (reply) => [listed(reply.message.asset), listed(reply.message.firstPassAsset)],
    [
      [
        [1, 1001, 1],
        [3, R.GOLD, 400],
        [3, R.LEVEL_EXP, 20],
      ],
      [[1, 1001, 3]],
    ],
  ],
  [
    "a second win with the wall barely standing: the run's drop alone",
    async (c) => void (await won(c)),
    async (c) => (await playEpisode(c, 101, { play: { wallHp: 1 } })).reply,
    runs(1, { resources: [[R.VITALITY, -5]] }),
    (reply) => listed(reply.message.firstPassAsset),
    [],
  ],
  [
    "the perfect pass after a whole wall: its perfectPassAward, diamond x10",
    async (c) => void (await won(c, { play: { wallHp: DEV_WALL_HP } })),
    (c) => ask(c, claimPass(PASS.PERFECT_PASS_EPISODE)),
    { resources: [[R.DIAMOND, 10]], items: [] },
    (reply) => listed(reply.message.asset),
    [[3, R.DIAMOND, 10]],
  ],
  [
    "the first-pass award: diamond x20 and item 1001 x2",
    async (c) => void (await won(c)),
    (c) => ask(c, claimPass(PASS.FIRST_PASS_EPISODE)),
    { resources: [[R.DIAMOND, 20]], items: [[1001, 2]] },
    (reply) => listed(reply.message.asset),
    [
      [3, R.DIAMOND, 20],
      [1, 1001, 2],
    ],
  ],
  [
    "a free sweep: one run's vitality and what the sweep window lists of the last passed episode's drop row (1-2)",
    (c) => open(c),
    (c) => ask(c, sweep(T.FREE_SWEEP_EPISODE, 1)),
    sweptRuns(1),
    (reply) => listed(reply.message.asset),
    sweptListed(1),
  ],
  [
    "a free sweep in the elite model: elite 1-1's vitality and drop row, not the last normal episode's",
    async (c) => {
      // Entering the elite chapter is not enough, as 1101 has to be passed before it can be swept.
      // It pays the same drop as 101 but costs 6 vitality instead of 5, which tells the two apart
      // in the books.
      await open(c);
      await toElite(c);
      expect((await playEpisode(c, 1101)).reply.message.prompt ?? "", "1101 won").toBe("");
    },
    (c) => ask(c, sweep(T.FREE_SWEEP_EPISODE, 1)),
    runs(1, { resources: [[R.VITALITY, -6]] }),
    (reply) => listed(reply.message.asset),
    [
      [1, 1001, 1],
      [3, R.GOLD, 400],
      [3, R.LEVEL_EXP, 20],
    ],
  ],
  [
    "three runs swept at once with the month card: three runs' cost and drop",
    async (c) => {
      // Three runs of 102 come to gold 1410, experience 75, item 1001 x9 and item 1003 x3, for 15
      // vitality. Without the param the request would lack the month card that this type of sweep
      // stands for.
      await open(c);
      devGoods(players.server, ACCOUNT).params.push({ paramId: P.sweep_unlimited, value: 1 });
    },
    (c) => ask(c, sweep(T.UNLIMITED_SWEEP_EPISODE, 3)),
    sweptRuns(3),
    (reply) => listed(reply.message.asset),
    sweptListed(3),
  ],
  [
    "the doubled drop of a won run: its drop once more",
    async (c) => {
      // The run and its drop are settled before the snapshot, so the change is the second drop
      // alone: gold 400, experience 20 and item 1001 x1, with no vitality charged.
      await won(c);
      await watchDoubleAd(c);
    },
    (c) => ask(c, new r5Protos.SelectDoubleEpisodeDropRequest({ episodeId: 101 })),
    runs(1),
    (reply) => listed(reply.message.asset),
    [
      [1, 1001, 1],
      [3, R.GOLD, 400],
      [3, R.LEVEL_EXP, 20],
    ],
  ],
  [
    "the supplies of the hour since the account's last draw, as the window lists them",
    (c) => open(c),
    (c) => ask(c, new r5Protos.SupplyDrawRequest()),
    { resources: [[R.GOLD, SUPPLY_GOLD_AN_HOUR]], items: [] },
    (reply) => listed(reply.message.asset),
    [[3, R.GOLD, SUPPLY_GOLD_AN_HOUR]],
  ],
  [
    "a free quick supply: the server's hours of supplies",
    (c) => open(c),
    (c) => ask(c, quickSupply(false)),
    { resources: [[R.GOLD, QUICK_SUPPLY_HOURS * SUPPLY_GOLD_AN_HOUR]], items: [] },
    (reply) => listed(reply.message.asset),
    [[3, R.GOLD, QUICK_SUPPLY_HOURS * SUPPLY_GOLD_AN_HOUR]],
  ],
  [
    "the second paid quick supply of the day: its TbSupplyCost row of times 2",
    async (c) => {
      // The first paid supply falls before the snapshot, so the measured one is charged by the row
      // of times 2. The free ones are still unused here: paying does not require them to be spent,
      // and they do not raise the paid count.
      await open(c);
      await ask(c, quickSupply(true));
    },
    (c) => ask(c, quickSupply(true)),
    goodsPlus({ resources: [[R.GOLD, QUICK_SUPPLY_HOURS * SUPPLY_GOLD_AN_HOUR]], items: [] }, paidCost(2)),
    (reply) => listed(reply.message.asset),
    [[3, R.GOLD, QUICK_SUPPLY_HOURS * SUPPLY_GOLD_AN_HOUR]],
  ],
  [
    "main-line task 1: its TbMainLineTask row, diamond x20",
    async () => {},
    (c) => ask(c, claimTask(r5Protos.TaskListType.MAIN_TASK, 1)),
    { resources: [[R.DIAMOND, 20]], items: [] },
    (reply) => listed(reply.message.asset),
    [[3, R.DIAMOND, 20]],
  ],
  [
    "season daily task 1: its TbSlgDailyTask row, diamond x50",
    async () => {},
    (c) => ask(c, claimTask(r5Protos.TaskListType.SLG_DAILY_TASK, 1)),
    { resources: [[R.DIAMOND, 50]], items: [] },
    (reply) => listed(reply.message.asset),
    [[3, R.DIAMOND, 50]],
  ],
];

describe("the campaign against a hostile client", () => {
  // Runs each forgery the same way: prepare, snapshot, act, check the refusal, snapshot again.
  it.each(FORGERIES)("refuses %s, leaving every balance and record as it was", async (_what, prepare, act, refusal) => {
    const c = await players.player(ACCOUNT);
    // Cases that return no sequence id get 0, which their act and refusal do not use.
    const seq = (await prepare(c)) ?? 0;
    // Taken after the preparation, so that what it earned or spent is part of the state to keep.
    const before = await books(c);
    const reply = await act(c, seq);
    // The name is checked with the prompt, since a refusal has to arrive as an SCPrompt and not as
    // the act's own response with a prompt in it.
    expect([reply.name, reply.message.prompt, reply.message.args]).toEqual(["SCPrompt", ...refusal(seq)]);
    expect(await books(c)).toEqual(before);
  });
});

describe("the campaign for an honest client", () => {
  // Runs each honest act and checks it twice, by what the reply says and by what the account
  // holds.
  it.each(HONEST)("pays and charges %s", async (_what, prepare, act, change, paid, listedPaid) => {
    const c = await players.player(ACCOUNT);
    await prepare(c);
    // Goods and experience are both read after the preparation and before the act. An act that
    // plays an episode thus includes the vitality of its entry in the change.
    const before = goodsOf(players.server, ACCOUNT);
    const exp = experience();
    const reply = await act(c);
    // Comes first so that a refused act fails with its prompt and the name of the reply, not with
    // a puzzling difference in the lists.
    expect(reply.message.prompt ?? "", reply.name).toBe("");
    expect(paid(reply), "what the reply lists").toEqual(listedPaid);
    expect(changes(before, exp), "what the books took and gave").toEqual(change);
  });

  it("sweeps the model chosen on this login: the elite one after a reconnect, the normal one after a new login", async () => {
    const c = await players.player(ACCOUNT);
    // Leaves both models with a passed episode, 103 in the normal one and 1101 in the elite one,
    // so the sweep can pay in either and the books tell which was chosen.
    await open(c);
    await toElite(c);
    expect((await playEpisode(c, 1101)).reply.message.prompt ?? "", "1101 won").toBe("");
    // Takes the client as a parameter because the connection changes during the test, while the
    // goods belong to the account and are read the same way for any connection.
    const sweptFrom = async (client: RawClient) => {
      const before = goodsOf(players.server, ACCOUNT);
      const exp = experience();
      const reply = await ask(client, sweep(T.FREE_SWEEP_EPISODE, 1));
      expect(reply.message.prompt ?? "", reply.name).toBe("");
      return changes(before, exp);
    };
    // A reconnect resumes the login and its lobby: elite 1-1's vitality and drop row (101).
    const { worldId } = connectionRole(players.server, players.connectionOf(ACCOUNT))!;
    // The world id is taken from the connection's role before the close, as the reconnect request
    // has to name it.
    c.close();
    const resumed = await RawClient.open(players.server);
    // A result of 0 means that the login was resumed; the sweep after it would prove nothing if
    // the reconnect had failed.
    expect((await ask(resumed, new r5Protos.ReconnectRequest({ account: ACCOUNT, worldId }))).message.result).toBe(0);
    // The 6 vitality alone would not tell elite 1-1 from normal 1-3, which costs the same; the
    // gold does, 400 against 550.
    expect(await sweptFrom(resumed)).toEqual(runs(1, { resources: [[R.VITALITY, -6]] }));
    // A new login starts its lobby at the normal model: 1-3's (drop row 103), gold 400 fixed and 150 rated (at 600
    // + 400 per mille), experience 30, item 1003 x1 fixed and x1 at random, item 1001 x1 rated; 6 vitality.
    resumed.close();
    // This goes through a full login and not a reconnect, so the choice of the elite model must be
    // gone while the passed episodes remain.
    const again = await players.player(ACCOUNT);
    // Rate 600 + 400 per mille is the whole listed amount, so gold is 400 + 150 = 550, and the
    // rated item 1001 is paid in full. Item 1003 adds its fixed 1 to its random 1.
    expect(await sweptFrom(again)).toEqual({
      resources: [
        [R.GOLD, 550],
        [R.VITALITY, -6],
        [R.LEVEL_EXP, 30],
      ].sort((a, b) => a[0] - b[0]),
      items: [
        [1001, 1],
        [1003, 2],
      ],
    });
  });

  it("keeps the best wall share a win had, in whole percents: whole only for a whole wall", async () => {
    const c = await players.player(ACCOUNT);
    // Reads the share from the server again after each win, as the value it keeps for the episode
    // and not one worked out here.
    const share = async () => {
      const all = (await ask(c, new r5Protos.GetAllEpisodeInfoRequest())).message as r5Protos.GetAllEpisodeInfoResponse;
      return all.episodeInfo.flatMap((g) => g.baseInfo ?? []).find((b) => b.episodeId === 101)?.wallHpPercentile;
    };
    const shares = [];
    // The order matters. The third win leaves less of the wall than the second, so it shows that a
    // worse win does not lower the share kept; the last raises it to whole.
    for (const left of [1, DEV_WALL_HP - 1, 2500, DEV_WALL_HP]) {
      await won(c, { play: { wallHp: left } });
      shares.push(await share());
    }
    // Shares are rounded down: 1 hit point gives 0, and a wall one short of whole gives 99 and not
    // 100. The third value stays at 99 because the best is kept. Rounding to the nearest would
    // make the second win look like a whole wall, the condition of the perfect pass.
    expect(shares).toEqual([0, 99, 99, 100]);
  });
});
