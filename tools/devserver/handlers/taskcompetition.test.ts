// The competition moves on from what the player does: a won episode battle advances the slots whose task counts
// won battles and finishes those that reach their value; a lost battle moves nothing. Its score rewards against a
// hostile client and an honest one: a forged claim is refused with the account's goods and the competition as they
// were; an honest one pays exactly the award of each TbTaskScoreAward reward it takes.
import { describe, expect, it } from "vitest";
import { r5Protos } from "../../../src/net/proto/generated/proto-game";
import { clientTables } from "../testing/clientTables";
import { playEpisode } from "../testing/episodes";
import { goodsOf, goodsPlus } from "../testing/goods";
import { pushesOf, type RawClient } from "../testing/RawClient";
import { useDevPlayers } from "../testing/players";
import { devActivities } from "./activity";
import { gameDay, nextGameDayAt } from "./common/clock";
import { devCompetition, setCompetitionScore } from "./taskcompetition";

const players = useDevPlayers();
const S = r5Protos.TaskStatus;
const COMPETITION = 9010;
/** Episode 101 fights battle 1, of four waves. */
const WAVES_101 = 4;

describe("the competition's tasks", () => {
  it("move on with each won battle and finish at their value, while a lost battle moves nothing", async () => {
    const { client } = await players.login("competition-tasks");
    // Gives one element for each detail push of this competition received so far, each listing its
    // slots as group, progress and status. A push without a task competition yields NaN as its id
    // and drops out.
    const slots = () =>
      pushesOf(client, "SCUpdateOperateActivityDetailInfo")
        .map((p: r5Protos.SCUpdateOperateActivityDetailInfo) => p.detailInfo)
        .map((d) => d?.taskCompetition)
        .filter((t) => Number(t?.operateId) === COMPETITION)
        .map((t) => t!.taskInfo!.map((t) => [t.groupId, Number(t.progress), t.status]));
    // A battle given up after `cleared` waves, or won once every wave is cleared.
    const play = async (cleared: number) =>
      expect((await playEpisode(client, 101, { play: { cleared } })).reply.name).toBe("EpisodeBattleEndResponse");
    // Counts the pushes already received, so the checks below look only at what the battles add.
    const before = slots().length;
    // One wave of four cleared is a loss, and a loss must not even push an unchanged detail.
    await play(1);
    expect(slots().length).toBe(before);
    await play(WAVES_101);
    // Slot 1 starts done; slot 2's task wants five wins, slot 3's one.
    expect(slots().slice(before)).toEqual([
      [
        [1, 1, S.TASK_COMPLETE_BUT_NOT_RECEIVED],
        [2, 1, S.TASK_NOT_COMPLETE],
        [3, 1, S.TASK_COMPLETE_BUT_NOT_RECEIVED],
      ],
    ]);
  });
});

describe("the competition's score rewards", () => {
  const ACCOUNT = "competition-awards";
  // The expected scores and awards come from the client's tables, not from the handler's own rows,
  // so a payout is held against what the client would read.
  const rewards = () => clientTables().TbTaskScoreAward.get(COMPETITION)!.taskScoreAwardInfo;
  const scoreOf = (order: number) => rewards().get(order)!.score;
  const awardOf = (...orders: number[]) => orders.flatMap((o) => rewards().get(o)!.award);
  const one = (order: number) => new r5Protos.ReceiveTotalScoreAwardRequest({ operateId: COMPETITION, order });
  const all = () => new r5Protos.ReceiveAllTotalScoreAwardRequest({ operateId: COMPETITION });
  /** The account's goods and its competition, as one record. */
  const books = () => ({
    goods: goodsOf(players.server, ACCOUNT),
    competition: JSON.stringify(devCompetition(players.server, players.connectionOf(ACCOUNT), COMPETITION), (_k, v) =>
      v instanceof Map ? [...v] : v,
    ),
  });
  /** Logged in with the competition's score at the given reward's score (0 for none), that reward taken when asked. */
  async function scored(order: number, taken = false): Promise<RawClient> {
    // The login comes first because the competition's state is reached through the account's
    // connection.
    const c = await players.player(ACCOUNT);
    // The score lands exactly on the reward's threshold, which counts as reached.
    setCompetitionScore(players.server, players.connectionOf(ACCOUNT), COMPETITION, order ? scoreOf(order) : 0);
    // The first claim must succeed here, or a later refusal could pass for the wrong reason.
    if (taken) expect((await c.ask(one(order))).reply.message.prompt, "the first claim").toBe("");
    return c;
  }

  // Each row holds a name, the arrangement, the request and the expected prompt. Arrangement and
  // request are functions, so that logins and table reads happen inside the running test.
  const FORGERIES: [string, () => Promise<RawClient>, () => object, string][] = [
    ["a reward whose score is not reached", () => scored(1), () => one(2), "SCORE_AWARD_NOT_REACHED"],
    ["a reward the table does not have", () => scored(3), () => one(99), "SCORE_AWARD_NOT_REACHED"],
    ["a reward taken already", () => scored(1, true), () => one(1), "SCORE_AWARD_NOT_REACHED"],
    ["every reward with none reached", () => scored(0), all, "SCORE_AWARD_NOT_REACHED"],
    ["every reward with the reached one taken", () => scored(1, true), all, "SCORE_AWARD_NOT_REACHED"],
    [
      "a reward of a closed competition",
      async () => {
        // With reward 3's score reached, reward 1 would be payable, so only the closing can cause
        // the refusal.
        const c = await scored(3);
        const activity = devActivities(players.server, players.connectionOf(ACCOUNT)).get(COMPETITION)!;
        // The closing time is set one millisecond before the server's present, which is the real
        // time plus its clock offset.
        activity.closeTime = Date.now() + players.server.clockOffsetMs - 1;
        return c;
      },
      () => one(1),
      "ACTIVITY_NOT_OPEN",
    ],
  ];
  it.each(FORGERIES)(
    "refuses %s, leaving the goods and the competition as they were",
    async (_what, at, ask, prompt) => {
      const c = await at();
      // Taken after the arrangement, so a first claim made there is already part of the starting
      // record.
      const before = books();
      const reply = (await c.ask(ask())).reply;
      expect([reply.message.prompt, books()]).toEqual([prompt, before]);
    },
  );

  it("pays one reward's award, then every other reached one's, each once", async () => {
    // Reward 2's score also reaches reward 1 but not reward 3, which leaves exactly two rewards to
    // take.
    const c = await scored(2);
    const start = goodsOf(players.server, ACCOUNT);
    // Reward 2 is claimed before reward 1: a reached reward does not depend on the lower ones
    // having been taken.
    const first = (await c.ask(one(2))).reply;
    expect([first.message.prompt, goodsOf(players.server, ACCOUNT)], "reward 2").toEqual([
      "",
      goodsPlus(start, awardOf(2)),
    ]);
    // The goods are still compared with the start, before either claim, so paying reward 2 a
    // second time would show in the total.
    const rest = (await c.ask(all())).reply;
    expect([rest.message.order, goodsOf(players.server, ACCOUNT)], "the rest").toEqual([
      [1],
      goodsPlus(start, awardOf(1, 2)),
    ]);
    // The list is kept ascending, although reward 2 was taken first.
    expect(devCompetition(players.server, players.connectionOf(ACCOUNT), COMPETITION)!.received).toEqual([1, 2]);
  });
});

describe("a task's claim", () => {
  const ACCOUNT = "competition-claim";
  const claim = (groupId: number) =>
    new r5Protos.ReceiveTaskCompetitionScoreRequest({ operateId: COMPETITION, groupId });
  // Fetches the state anew at each call; it is the server's live object, so later claims change
  // what an earlier result shows.
  const competition = () => devCompetition(players.server, players.connectionOf(ACCOUNT), COMPETITION)!;
  /** The pool entry a slot shows: its points and its reward items. */
  const entryOf = (groupId: number) => {
    const tables = clientTables();
    // The slot holds only the pool entry's id. The competition's row names the pool, and the id
    // picks the entry in it, which is where the points and the award stand.
    const poolId = tables.TbTaskCompetition.get(COMPETITION)!.poolId;
    return tables.TbTaskCompetitionPool.get(poolId)!.taskPoolInfos.get(competition().slots.get(groupId)!.subId)!;
  };
  // Copies the score out as a number, so a record taken before a claim keeps its old value.
  const books = () => ({ goods: goodsOf(players.server, ACCOUNT), score: competition().score });

  it("pays a done slot's points and reward items once, and refuses an unfinished slot with the books unchanged", async () => {
    const c = await players.player(ACCOUNT);
    // Slot 1 starts done, slot 2 not.
    expect([competition().slots.get(1)!.status, competition().slots.get(2)!.status]).toEqual([
      S.TASK_COMPLETE_BUT_NOT_RECEIVED,
      S.TASK_NOT_COMPLETE,
    ]);
    const start = books();
    // The unfinished slot is tried first, while the books are still at their start.
    expect((await c.ask(claim(2))).reply.message.prompt, "an unfinished slot").toBe("TASK_NOT_COMPLETE");
    expect(books()).toEqual(start);
    const entry = entryOf(1);
    const paid = (await c.ask(claim(1))).reply.message;
    // The points must appear both in the reply and in the stored score, and the items in the
    // goods.
    expect([paid.prompt, Number(paid.score), books()]).toEqual([
      "",
      start.score + entry.score,
      { goods: goodsPlus(start.goods, entry.award), score: start.score + entry.score },
    ]);
    const after = books();
    // A received slot gets its own prompt, distinct from that of an unfinished one, and pays
    // neither points nor items again.
    expect((await c.ask(claim(1))).reply.message.prompt, "the same slot again").toBe("TASK_ALREADY_RECEIVED");
    expect(books()).toEqual(after);
  });
});

describe("a new game day", () => {
  const ACCOUNT = "competition-day";
  const competition = () => devCompetition(players.server, players.connectionOf(ACCOUNT), COMPETITION)!;
  const refresh = (groupId: number) =>
    new r5Protos.RefreshCompetitionTaskRequest({
      operateId: COMPETITION,
      groupId,
      refreshType: r5Protos.CompetitionRefreshType.COMPETITION_REFRESH_FREE,
    });
  const claim = (groupId: number) =>
    new r5Protos.ReceiveTaskCompetitionScoreRequest({ operateId: COMPETITION, groupId });

  it("starts the slots' tasks and refreshes again and keeps the score", async () => {
    const c = await players.player(ACCOUNT);
    // Kept so that the finally block can put the server's clock back even when an expectation
    // throws.
    const offset = players.server.clockOffsetMs;
    try {
      // Claiming slot 1 leaves a received slot for the new day to reset and a score for it to
      // keep.
      expect((await c.ask(claim(1))).reply.message.prompt, "the done slot").toBe("");
      expect((await c.ask(refresh(2))).reply.message.prompt, "the day's free refresh").toBe("");
      // The second refusal proves that the day's free refresh is used up, without which the last
      // check would show nothing.
      expect((await c.ask(refresh(2))).reply.message.prompt, "a second free refresh").toBe("REFRESH_TIMES_USED_UP");
      const score = competition().score;
      // The game day is taken from the server's clock, not the bare real time.
      const today = gameDay(Date.now() + offset);
      // An hour into the next game day.
      players.server.clockOffsetMs = nextGameDayAt(Date.now() + offset) + 3_600_000 - Date.now();
      // Confirms that the clock moved by exactly one game day. The offset is added to real time,
      // which is why the real time was subtracted from the target moment.
      expect(gameDay(Date.now() + players.server.clockOffsetMs)).toBe(today + 1);
      // This claim is the first access after the move, and the reset happens on access: slot 1
      // goes from received to unfinished. The prompt also shows that the competition is still
      // open.
      expect((await c.ask(claim(1))).reply.message.prompt, "yesterday's claim").toBe("TASK_NOT_COMPLETE");
      // The expected list is built from the slots' own keys, so the check covers each slot however
      // many the row has. An empty record of used refreshes means that no kind has been spent.
      expect([...competition().slots.values()].map((s) => [s.progress, s.status, Object.keys(s.used).length])).toEqual(
        [...competition().slots.keys()].map(() => [0, S.TASK_NOT_COMPLETE, 0]),
      );
      // The points from yesterday's claim outlast the day change.
      expect(competition().score).toBe(score);
      expect((await c.ask(refresh(2))).reply.message.prompt, "the new day's free refresh").toBe("");
    } finally {
      players.server.clockOffsetMs = offset;
    }
  });
});
