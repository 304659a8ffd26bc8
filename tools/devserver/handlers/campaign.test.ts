// The campaign family keeps the books: entering an episode pays its cost, a battle is judged from its end request
// and the episode's battle, and every award a reply lists reaches the account's goods through the updates it pushes.
import { beforeEach, describe, expect, it } from "vitest";
import { eAdvertiseFunctionType } from "../../../src/config/schema/ActivityConf";
import { ePlayerParamType } from "../../../src/config/schema/PlayerParamConf";
import { r5Protos } from "../../../src/net/proto/generated/proto-game";
import { DevServer } from "../DevServer";
import { earnSweep, playEpisode } from "../testing/episodes";
import type { Play } from "../testing/playedBattles";
import { pushesOf } from "../testing/RawClient";
import { useDevPlayers } from "../testing/players";
import { ASSET_ITEM, ASSET_RESOURCE, held } from "./common/books";
import { DEV_TIME_ZONE, DEV_ZERO_HOUR } from "./common/clock";
import { devGoods } from "./player";

const R = r5Protos.Resource;
const GOLD = [ASSET_RESOURCE, R.GOLD] as const;
const VITALITY = [ASSET_RESOURCE, R.VITALITY] as const;
const DIAMOND = [ASSET_RESOURCE, R.DIAMOND] as const;
const ITEM_1001 = [ASSET_ITEM, 1001] as const;
const ITEM_1003 = [ASSET_ITEM, 1003] as const;
type Kind = readonly [number, number];
/**
 * The names double as the keys of the expected changes below, so a kind missing here is not
 * checked by any balance comparison.
 */
const KINDS: Record<string, Kind> = {
  gold: GOLD,
  vitality: VITALITY,
  diamond: DIAMOND,
  i1001: ITEM_1001,
  i1003: ITEM_1003,
};
/** Episode 101 fights battle 1, of four waves. */
const WAVES_101 = 4;
/**
 * What a won run of episode 101 pays, as its TbEpisodeDrop row lists it: random item 1001 x1, the fixed gold 300 and
 * experience 20, the rated gold 100 (500 + 500 per mille of it); its first pass drops item 1001 x3 besides.
 */
const RUN_101 = [
  [ASSET_ITEM, 1001, 1],
  [ASSET_RESOURCE, R.GOLD, 400],
  [ASSET_RESOURCE, R.LEVEL_EXP, 20],
];
/**
 * The experience of the run is left out because `KINDS` does not follow it; only the reply's own
 * list checks that amount.
 */
const RUN_101_BALANCES = { gold: 400, i1001: 1 };

const players = useDevPlayers();
let server: DevServer;
// Taken again before each test, so the helpers below work on the server that belongs to the
// running test.
beforeEach(() => {
  server = players.server;
});

/**
 * Logs the account in and wraps the client so that `ask` gives the reply with its message name.
 * The name matters because some refusals arrive as `SCPrompt` instead of the request's own
 * response.
 */
async function player(account = "a") {
  const { client } = await players.login(account);
  const ask = async (request: object) => (await client.ask(request)).reply;
  return { account, client, ask };
}
type Player = Awaited<ReturnType<typeof player>>;

/** What the account holds of each kind the tests follow. */
const balances = (account: string) =>
  Object.fromEntries(Object.entries(KINDS).map(([name, [type, id]]) => [name, held(server, account, type, id)]));
/**
 * Keeps only the kinds whose amount moved: vitality going from 60 to 55 gives `{ vitality: -5 }`.
 * Comparing the result with `toEqual` therefore also proves that no other followed kind changed.
 */
const change = (before: Record<string, number>, after: Record<string, number>) =>
  Object.fromEntries(Object.keys(after).flatMap((k) => (after[k] !== before[k] ? [[k, after[k] - before[k]]] : [])));

/** The amount the client was last told of a kind (what its bar shows), or undefined when nothing was pushed. */
function told(p: Player, [type, id]: Kind): number | undefined {
  // Resources and items travel in different messages with different field names. Both branches
  // take the last entry of the kind, since a later push replaces what the client showed before.
  if (type === ASSET_RESOURCE) {
    const all = pushesOf(p.client, "SCUpdateResource").flatMap((u) => u.resources);
    const last = all.filter((r: { type: number }) => r.type === id).pop();
    return last === undefined ? undefined : Number(last.num);
  }
  const last = pushesOf(p.client, "SCUpdateItem")
    .flatMap((u) => u.items)
    .filter((i: { itemId: number }) => i.itemId === id)
    .pop();
  return last === undefined ? undefined : Number(last.count);
}

async function enter(p: Player, episodeId = 101) {
  return (await p.ask(new r5Protos.EnterEpisodeRequest({ episodeId, formationId: 1 }))).message;
}

/** Plays the episode's battle as far as `play` says and reports the end its battle builds. */
async function play(p: Player, played: Play, episodeId = 101) {
  // Goes through the whole episode, entry included, so a call also costs the entry's vitality.
  return (await playEpisode(p.client, episodeId, { play: played })).reply.message as r5Protos.EpisodeBattleEndResponse;
}
const win = (p: Player) => play(p, { wallHp: 4000 });
/** The sweep and the supplies opened as a player earns them: the line to 1-2 won, the level reached. */
const openSweep = (p: Player) =>
  earnSweep(server, players.connectionOf(p.account), async (r) => (await p.ask(r)).message);
/**
 * What a swept run of 1-2, the last passed episode once the sweep is open, pays as its TbEpisodeDrop row lists it:
 * gold 350 fixed and 120 rated, item 1001 x1 fixed and x2 at random, item 1003 x1 at random.
 */
const RUN_102_BALANCES = { gold: 470, i1001: 3, i1003: 1 };

/**
 * Flattens the episode groups into `[episodeId, passed]` pairs. An absent flag reads as false, so
 * an episode that is listed but not passed differs from one not listed at all.
 */
const passed = async (p: Player) => {
  const all = (await p.ask(new r5Protos.GetAllEpisodeInfoRequest())).message as r5Protos.GetAllEpisodeInfoResponse;
  return all.episodeInfo.flatMap((g) => (g.baseInfo ?? []).map((b) => [b.episodeId, !!b.isPass]));
};
/**
 * Turns ids and amounts into plain numbers, so they can be compared with the literal rows above.
 */
const assets = (list: r5Protos.IAsset[]) => list.map((a) => [a.type, Number(a.id), Number(a.num)]);

describe("the development server's campaign books", () => {
  it("charges an episode's cost on entry, and refuses with nothing taken when the player is short", async () => {
    const p = await player();
    const before = balances("a");
    // Pins the starting amount, because the 55 expected from the push below depends on it.
    expect(before.vitality).toBe(60);
    const entered = await enter(p);
    expect(entered.sequenceId).toBeGreaterThan(0);
    expect(change(before, balances("a"))).toEqual({ vitality: -5 });
    expect(told(p, VITALITY)).toBe(55);

    // Sets the server's books directly to one below the cost of 5, the closest amount that must
    // still be refused.
    devGoods(server, "a").resources.find((r) => r.type === R.VITALITY)!.num = 4;
    const refused = await p.ask(new r5Protos.EnterEpisodeRequest({ episodeId: 101, formationId: 1 }));
    // The refusal comes as a prompt message whose argument names the resource that is short, as a
    // string.
    expect([refused.name, refused.message.prompt, refused.message.args]).toEqual([
      "SCPrompt",
      "xx_not_enough",
      [String(R.VITALITY)],
    ]);
    expect(balances("a").vitality).toBe(4);
  });

  // A win needs both a standing wall and all four waves cleared. Wall 1 with four waves wins,
  // while wall 5000 with three loses, so neither the wall nor the waves settle it alone.
  it.each([
    { name: "wall standing and every monster killed", wall: 4000, cleared: WAVES_101, won: true },
    { name: "wall barely standing and every monster killed", wall: 1, cleared: WAVES_101, won: true },
    { name: "wall fallen in the last wave", wall: 0, cleared: WAVES_101 - 1, won: false },
    { name: "given up from the pause window, wall standing", wall: 5000, cleared: WAVES_101 - 1, won: false },
    { name: "given up before the first wave was done", wall: 5000, cleared: 0, won: false },
  ])("judges a battle with the $name: won $won", async ({ wall, cleared, won }) => {
    const p = await player();
    const before = balances("a");
    const reply = await play(p, { wallHp: wall, cleared });
    const after = balances("a");
    if (won) {
      // The run's drop and the first pass's (three of item 1001), credited and pushed.
      expect(assets(reply.asset)).toEqual(RUN_101);
      expect(assets(reply.firstPassAsset)).toEqual([[ASSET_ITEM, 1001, 3]]);
      // The four items are one from the run and three from the first pass; the gold is 300 fixed
      // and 100 rated. The entry cost shows as well, since the balances were read before the
      // episode was entered.
      expect(change(before, after)).toEqual({ vitality: -5, gold: 400, i1001: 4 });
      // Compares the pushed amounts with the server's books, so a credit that was made but not
      // announced fails here.
      expect([told(p, GOLD), told(p, ITEM_1001)]).toEqual([after.gold, after.i1001]);
      // Winning 101 brings 102 into the list as not yet passed; in the lost case below it must not
      // be listed.
      expect(await passed(p)).toEqual(
        expect.arrayContaining([
          [101, true],
          [102, false],
        ]),
      );
    } else {
      expect([reply.asset, reply.firstPassAsset, reply.firstFail]).toEqual([[], [], true]);
      // A lost battle pays nothing, and the vitality spent on entry is not given back.
      expect(change(before, after)).toEqual({ vitality: -5 });
      expect(await passed(p)).toEqual(expect.arrayContaining([[101, false]]));
      expect((await passed(p)).map(([id]) => id)).not.toContain(102);
    }
  });

  it("drops the first pass's goods once: a second win pays the run's drop only", async () => {
    const p = await player();
    await win(p);
    // Read after the first win, so the first pass's three items are already in it and only the
    // second run shows in the change.
    const before = balances("a");
    const again = await win(p);
    expect([assets(again.asset), again.firstPassAsset]).toEqual([RUN_101, []]);
    expect(change(before, balances("a"))).toEqual({ vitality: -5, ...RUN_101_BALANCES });
  });

  // `setup` brings the account to where the claim is possible, and its own gains are left out
  // because the balances are read after it. `change` must name every followed kind that moves,
  // costs included as negative amounts.
  const claims: {
    name: string;
    setup?: (p: Player) => Promise<unknown>;
    act: (p: Player) => Promise<unknown>;
    change: object;
  }[] = [
    {
      name: "the first-pass award claimed from the map",
      setup: win,
      // This award is separate from the first-pass drop, which the setup's win has already paid:
      // three of item 1001 came with the battle, and two more come from this claim.
      act: (p) =>
        p.ask(
          new r5Protos.ReceiveEpisodePassAwardRequest({
            episodeId: 101,
            passType: r5Protos.EpisodePassType.FIRST_PASS_EPISODE,
          }),
        ),
      change: { diamond: 20, i1001: 2 },
    },
    {
      name: "a main-line task's reward, as its row gives it",
      act: (p) => p.ask(new r5Protos.ClaimTaskRewardRequest({ type: r5Protos.TaskListType.MAIN_TASK, typedTaskId: 1 })),
      change: { diamond: 20 },
    },
    {
      name: "a season daily task's reward, as its row gives it",
      act: (p) =>
        p.ask(new r5Protos.ClaimTaskRewardRequest({ type: r5Protos.TaskListType.SLG_DAILY_TASK, typedTaskId: 1 })),
      change: { diamond: 50 },
    },
    {
      name: "an alliance daily task's reward, as its row gives it",
      // Task 12 stands as done on a new account, so it needs no setup. Task 11 is still under way
      // and is used for the refusal further down.
      act: (p) =>
        p.ask(new r5Protos.ClaimTaskRewardRequest({ type: r5Protos.TaskListType.DAILY_TASK, typedTaskId: 12 })),
      change: { i1001: 2 },
    },
    {
      name: "an hour of supplies",
      setup: openSweep,
      act: (p) => p.ask(new r5Protos.SupplyDrawRequest()),
      change: { gold: 100 },
    },
    {
      name: "a free quick supply",
      setup: openSweep,
      act: (p) => p.ask(new r5Protos.QuickSupplyRequest({ useDiamond: false })),
      change: { gold: 200 },
    },
    {
      name: "a quick supply paid in diamonds",
      setup: openSweep,
      // The same 200 gold as the free one, with the 50 diamonds taken in the same request.
      act: (p) => p.ask(new r5Protos.QuickSupplyRequest({ useDiamond: true })),
      change: { gold: 200, diamond: -50 },
    },
    {
      name: "a doubled drop after an advertisement",
      setup: win,
      // The advertisement has to be reported before the drop is chosen. The claim then pays the
      // won run's goods a second time, without another vitality cost and without the first pass's
      // items.
      act: async (p) => {
        await p.ask(new r5Protos.FinishWatchingAdRequest({ adFuncType: eAdvertiseFunctionType.episode_double_drop }));
        return p.ask(new r5Protos.SelectDoubleEpisodeDropRequest({ episodeId: 101 }));
      },
      change: RUN_101_BALANCES,
    },
    {
      name: "a free sweep",
      setup: openSweep,
      // Free refers to the sweep itself: the vitality of the run, 5, is still charged. The goods
      // are those of 1-2, the last episode passed in the setup.
      act: (p) =>
        p.ask(new r5Protos.SweepEpisodeRequest({ type: r5Protos.EpisodeSweepType.FREE_SWEEP_EPISODE, sweepTimes: 1 })),
      change: { ...RUN_102_BALANCES, vitality: -5 },
    },
    {
      name: "one mail's attachment",
      act: (p) => p.ask(new r5Protos.DrawEmailRequest({ emailId: 9002 })),
      change: { gold: 500, i1001: 2 },
    },
    {
      name: "every mail's attachment at once",
      // Mail 9002's goods are part of this sum; the item 1003 comes from the rest of the mailbox.
      act: (p) => p.ask(new r5Protos.DrawAllEmailRequest()),
      change: { gold: 500, i1001: 2, i1003: 1 },
    },
    {
      name: "the due sign-in days",
      act: (p) => p.ask(new r5Protos.ReceiveAllLoginAwardRequest({ operateId: 9751 })),
      change: { i1003: 2, diamond: 50 },
    },
  ];

  it.each(claims)("credits $name to the claimant alone, through the updates it pushes", async (c) => {
    // A second player plays on the same server: each reply pays its own account.
    const p = await player("a");
    // Player b logs in after a, so a credit given to the latest connection instead of the asking
    // one would show in b's balances.
    await player("b");
    if (c.setup) await c.setup(p);
    const before = balances("a");
    const other = balances("b");
    // Marks the end of the frames received so far, so the pushes counted below belong to the claim
    // and not to the login or the setup.
    const from = p.client.frames.length;
    const reply = (await c.act(p)) as { name: string; message: { prompt?: string } };
    expect([reply.name, reply.message.prompt ?? ""]).not.toContain("SCPrompt");
    expect(reply.message.prompt ?? "").toBe("");
    const after = balances("a");
    expect(change(before, after)).toEqual(c.change);
    expect(balances("b")).toEqual(other);
    // The client's amounts are what the pushes after the request told it.
    const pushed =
      pushesOf(p.client, "SCUpdateResource", from).length + pushesOf(p.client, "SCUpdateItem", from).length;
    // Holds in both directions: a claim that changes a balance must push, and one that changes
    // none must not.
    expect(pushed > 0).toBe(Object.keys(c.change).length > 0);
    // The last told amount has to equal the full balance, not the gain, because the pushes carry
    // totals.
    for (const name of Object.keys(c.change)) expect(told(p, KINDS[name])).toBe(after[name]);
  });

  it("pays an alliance daily task once, and only when done: a task under way or claimed is refused", async () => {
    const p = await player();
    // Reduces a reply to its prompt, with an empty string for a claim that was paid.
    const claim = async (typedTaskId: number) =>
      (await p.ask(new r5Protos.ClaimTaskRewardRequest({ type: r5Protos.TaskListType.DAILY_TASK, typedTaskId })))
        .message.prompt ?? "";
    const before = balances("a");
    // An unfinished task and an unknown one get the same prompt, and the comparison below shows
    // that neither touched the balances.
    expect([await claim(11), await claim(99)], "a task under way, and no such task").toEqual([
      "task_not_complete",
      "task_not_complete",
    ]);
    expect(balances("a")).toEqual(before);
    expect(await claim(12)).toBe("");
    const paid = balances("a");
    // A claimed task is refused with the same prompt as an unfinished one, so the balances taken
    // after the first payment are what prove it paid once.
    expect(await claim(12), "the same task again").toBe("task_not_complete");
    expect(balances("a")).toEqual(paid);
  });

  it("refuses a diamond quick supply the player cannot pay, taking nothing", async () => {
    const p = await player();
    // The supplies are opened first, so that the shortage of diamonds is the one thing left to
    // refuse the request.
    await openSweep(p);
    // One diamond short of the price of 50.
    devGoods(server, "a").resources.find((r) => r.type === R.DIAMOND)!.num = 49;
    const before = balances("a");
    const refused = await p.ask(new r5Protos.QuickSupplyRequest({ useDiamond: true }));
    expect([refused.name, refused.message.prompt]).toEqual(["SCPrompt", "xx_not_enough"]);
    expect(balances("a")).toEqual(before);
    const info = (await p.ask(new r5Protos.GetSupplyInfoRequest())).message as r5Protos.GetSupplyInfoResponse;
    // The refused request must not use up one of the day's paid times either.
    expect(info.quickSupplyInfo?.diamondTimes).toBe(0);
  });

  it("levels the wall up on the requesting account's gold only, and refuses when it is short", async () => {
    const p = await player("a");
    await player("b");
    const [goldA, goldB] = [balances("a").gold, balances("b").gold];
    const up = await p.ask(new r5Protos.CityWallUpLevelRequest());
    expect([up.name, up.message.level]).toEqual(["CityWallUpLevelResponse", 2]);
    // Level 2 costs 500 gold, taken from a alone. The third value checks that the push carried the
    // new total.
    expect([balances("a").gold, balances("b").gold, told(p, GOLD)]).toEqual([goldA - 500, goldB, goldA - 500]);
    // The next level is refused at 799 gold and the amount stays put. This refusal has a prompt of
    // its own, not the `xx_not_enough` of the vitality and diamond checks.
    devGoods(server, "a").resources.find((r) => r.type === R.GOLD)!.num = 799;
    const refused = await p.ask(new r5Protos.CityWallUpLevelRequest());
    expect([refused.message.prompt, balances("a").gold]).toEqual(["TIPS_RES_NOT_ENOUGH", 799]);
  });

  it("starts the day's sweep, quick-supply, doubled-drop and daily-task counts again at the game day", async () => {
    // The start of the game day of 1 January 2027 as a UTC instant; months count from 0, so 11 is
    // December. The hour may pass 23 or fall short of it, and `Date.UTC` carries any excess into
    // the next date.
    const dayStart = Date.UTC(2026, 11, 31, DEV_ZERO_HOUR - DEV_TIME_ZONE + 24);
    // Puts the server an hour before the boundary. The offset is relative to the real clock, which
    // keeps running, so the hour leaves room for the first day's battles.
    server.clockOffsetMs = dayStart - 3600_000 - Date.now();
    const p = await player();
    // Three sweeps and four wins at 5 vitality each make 35 a day, or 70 over both days, more than
    // the 60 a new account holds. Without this, a shortage would show up among the outcomes in
    // place of the spent counts.
    devGoods(server, "a").resources.find((r) => r.type === R.VITALITY)!.num = 500;
    await openSweep(p);
    const T = r5Protos.EpisodeSweepType;
    const freeSweep = () => p.ask(new r5Protos.SweepEpisodeRequest({ type: T.FREE_SWEEP_EPISODE, sweepTimes: 1 }));
    const quick = () => p.ask(new r5Protos.QuickSupplyRequest({ useDiamond: false }));
    // Each doubled drop doubles a won run of its own.
    const double = async () => {
      // Winning first gives every attempt a drop to double, so a refusal can only come from the
      // day's count.
      await win(p);
      await p.ask(new r5Protos.FinishWatchingAdRequest({ adFuncType: eAdvertiseFunctionType.episode_double_drop }));
      return p.ask(new r5Protos.SelectDoubleEpisodeDropRequest({ episodeId: 101 }));
    };
    // The count of doubled drops as the player's parameters hold it, read from the server's books
    // and not from a reply.
    const usedParam = () =>
      devGoods(server, "a").params.find((x) => x.paramId === ePlayerParamType.episode_double_drop_times_of_watch_ads)
        ?.value;
    // The sample player has used two of three doubled drops today.
    const day = async () => {
      // Asks once more than the limit of each kind: four sweeps for three, three quick supplies
      // for two and four doubled drops for three. A paid request has an empty prompt and is noted
      // by its label.
      const outcomes: unknown[] = [];
      for (let i = 0; i < 4; i++) outcomes.push((await freeSweep()).message.prompt || "sweep");
      for (let i = 0; i < 3; i++) outcomes.push((await quick()).message.prompt || "quick");
      for (let i = 0; i < 4; i++) outcomes.push((await double()).message.prompt || "double");
      return outcomes;
    };
    const sweepsAndSupplies = ["sweep", "sweep", "sweep", "times_not_enough", "quick", "quick", "times_not_enough"];
    const noTimes = "battle_double_drop_no_times";
    const dailyTask = async () => {
      const list = (await p.ask(new r5Protos.GetTaskListRequest({ type: r5Protos.TaskListType.DAILY_TASK }))).message;
      return (list as r5Protos.GetTaskListResponse).taskList.map((t) => [Number(t.typedTaskId), Number(t.progress)]);
    };
    // The alliance's daily tasks in their display order: the first done, the second under way.
    expect(await dailyTask()).toEqual([
      [12, 3],
      [11, 1],
      [13, 0],
    ]);
    // Two doubled drops were used beforehand, so only one is left on the first day, and the used
    // count goes from 2 to 3.
    expect(await day()).toEqual([...sweepsAndSupplies, "double", noTimes, noTimes, noTimes]);
    expect(usedParam()).toBe(3);

    // One minute past the boundary, on the same connection: the counts must start again without a
    // new login.
    server.clockOffsetMs = dayStart + 60_000 - Date.now();
    const info = (await p.ask(new r5Protos.GetSupplyInfoRequest())).message as r5Protos.GetSupplyInfoResponse;
    // Read before any supply is taken on the new day, so the 0 comes from the day change alone.
    expect(info.quickSupplyInfo?.freeTimes).toBe(0);
    // The progress goes back to 0 while the tasks keep their display order.
    expect(await dailyTask()).toEqual([
      [12, 0],
      [11, 0],
      [13, 0],
    ]);
    // All three doubled drops are available now, which shows that the two used beforehand belonged
    // to the first day only.
    expect(await day()).toEqual([...sweepsAndSupplies, "double", "double", "double", noTimes]);
    // Again 3, reached from 0 this time; a count carried over would already have refused the first
    // attempt.
    expect(usedParam()).toBe(3);
    const sweepInfo = pushesOf(p.client, "SCUpdateSweepInfo").pop().sweepInfo;
    // The last push counts the second day's three sweeps only, not the six of both days, and the
    // refused fourth is not in it.
    expect(sweepInfo.dailyFreeSweepTimes).toBe(3);
  });
});
