// The newcomer report-in's day shop takes its price and gives its goods; claims give their rewards to the account
// that claims them; three days are open at the start and one more each game day after it.
import { describe, expect, it } from "vitest";
import { r5Protos } from "../../../src/net/proto/generated/proto-game";

import { ASSET_RESOURCE, held } from "./common/books";
import { nextGameDayAt } from "./common/clock";
import { devActivities } from "./activity";
import { completeReportTask } from "./reportin";
import { devGoods } from "./player";
import type { RawClient } from "../testing/RawClient";
import { useDevPlayers } from "../testing/players";

// The sample report-in: shop slot 1 of day 1 sells 500 vitality for 50, twice; task 1 of day 1 is done at the
// start and gives 100 vitality.
const OPERATE_ID = 9631;
/**
 * The goods the tests follow: the shop slot sells it and is paid in it, so a purchase shows as one
 * net change, -50 + 500 = +450.
 */
const VITALITY = r5Protos.Resource.VITALITY;
const dev = useDevPlayers();
/**
 * Logs the account in and hands back its client; the server's books for it can be read from then
 * on by account name.
 */
const player = (account: string) => dev.player(account);
/**
 * Reads the server's own books, not a reply, so a handler that answers well but pays wrongly still
 * fails the test.
 */
const vitality = (account: string) => held(dev.server, account, ASSET_RESOURCE, VITALITY);
/**
 * One purchase of slot 1. A refusal arrives as a normal reply with its prompt filled, so the
 * caller compares prompts and no error is thrown.
 */
const buy = async (client: RawClient) =>
  (await client.ask(new r5Protos.BuyNRRShopRequest({ operateId: OPERATE_ID, slotId: 1 }))).reply.message;

describe("the development server's report-in", () => {
  // Columns: start vitality, number of tries, prompt of each try, vitality after, purchases
  // counted. Two buys from 60 go 60 - 50 + 500 = 510, then 510 - 50 + 500 = 960; the third try is
  // refused and changes nothing. At 49 the price is one short, at 50 it leaves 0 before the goods
  // arrive.
  it.each([
    ["one purchase paid", 60, 1, [""], 510, 1],
    ["the limit of two reached", 60, 3, ["", "", "SHOP_NOT_AVAILABLE"], 960, 2],
    ["a price not covered", 49, 1, ["RESOURCE_NOT_ENOUGH"], 49, 0],
    ["a price covered exactly", 50, 1, [""], 500, 1],
  ] as const)("shop: %s", async (_what, start, tries, prompts, after, bought) => {
    // The starting goods have to be changed before the login below, because the account's books
    // are filled from them; the check after the login proves that the value arrived.
    devGoods(dev.server).resources.find((r) => r.type === VITALITY)!.num = start;
    const client = await player("a");
    expect(vitality("a")).toBe(start);
    const replies = [];
    // The purchases run one after another, since the limit depends on how many earlier ones the
    // server has already counted.
    for (let i = 0; i < tries; i++) replies.push(await buy(client));
    expect(replies.map((r) => r.prompt)).toEqual(prompts);
    expect(vitality("a")).toBe(after);
    // The count is taken from the last accepted reply, as a refusal carries no slot info. With no
    // accepted reply this is undefined and the count falls back to 0.
    const last = replies.filter((r) => !r.prompt).at(-1) as r5Protos.BuyNRRShopResponse | undefined;
    expect(last?.slotInfo?.purchasedTimes ?? 0).toBe(bought);
  });

  it("opens one more day each game day after the start, whatever happened on the open ones", async () => {
    const HOUR = 3_600_000;
    // One hour into a game day, so that adding 22 hours below reaches hour 23 of the same game day
    // and does not cross into the next.
    const start = nextGameDayAt(Date.now()) + HOUR;
    // The clock moves before the login, because the report keeps the game day of its first use as
    // its start.
    dev.server.clockOffsetMs = start - Date.now();
    const client = await player("a");
    // A close time of 0 counts as open, which keeps the event running while the clock moves three
    // days ahead.
    devActivities(dev.server, dev.connectionOf("a")).get(OPERATE_ID)!.closeTime = 0;
    const claim = (taskSlot: number) =>
      client.ask(new r5Protos.ClaimNRRTaskRewardRequest({ operateId: OPERATE_ID, taskSlot }));
    const byDay = async (day: number) =>
      (await client.ask(new r5Protos.ClaimNRRTaskRewardByDayRequest({ operateId: OPERATE_ID, day }))).reply.message
        .prompt;
    // Reduces the detail to pairs of day number and task states, in the order the server lists
    // them, so locked days show by being absent.
    const days = async () => {
      const { reply } = await client.ask(new r5Protos.GetOperateActivityRequest({ operateId: OPERATE_ID }));
      const record = (reply.message as r5Protos.GetOperateActivityResponse).detailInfo!.nrrActivity!;
      return (record.daysInfo ?? []).map((d) => [d.days, (d.taskList ?? []).map((t) => t.status)]);
    };
    const S = r5Protos.TaskStatus;
    // Leaves task 1 of day 1 received, so the later readings also prove that opening new days does
    // not reset a day already open.
    await claim(1);
    // [game day, the open days with their tasks' states, a by-day claim of day 4, of day 5]
    const seen = [];
    // Day 2 is left out on purpose: the reading on day 3 must open days 5 and 6 in one step, 3 + 3
    // = 6 days.
    for (const day of [0, 1, 3]) {
      dev.server.clockOffsetMs = start + day * 86_400_000 + 22 * HOUR - Date.now();
      // The by-day claims find no finished task in days 4 and 5, so they change no state and only
      // tell a locked day from an open one.
      seen.push([day, await days(), await byDay(4), await byDay(5)]);
    }
    const first3 = [
      [1, [S.TASK_RECEIVED, S.TASK_NOT_COMPLETE]],
      [2, [S.TASK_NOT_COMPLETE, S.TASK_NOT_COMPLETE]],
      [3, [S.TASK_NOT_COMPLETE, S.TASK_NOT_COMPLETE]],
    ];
    const open = (d: number) => [d, [S.TASK_NOT_COMPLETE]];
    expect(seen).toEqual([
      [0, first3, "DAY_LOCKED", "DAY_LOCKED"],
      [1, [...first3, open(4)], "TASK_NOT_COMPLETE", "DAY_LOCKED"],
      [3, [...first3, open(4), open(5), open(6)], "TASK_NOT_COMPLETE", "TASK_NOT_COMPLETE"],
    ]);
  });

  it("gives a claimed task's reward to the account that claims it", async () => {
    const a = await player("a");
    // A second account on the same server, there to show that the reward of a does not reach it.
    await player("b");
    expect([vitality("a"), vitality("b")]).toEqual([60, 60]);
    const { reply } = await a.ask(new r5Protos.ClaimNRRTaskRewardRequest({ operateId: OPERATE_ID, taskSlot: 1 }));
    expect(reply.message.prompt).toBe("");
    expect([vitality("a"), vitality("b")]).toEqual([160, 60]);
    // The first claim left the task received, so this one is refused with the same prompt as an
    // unfinished task and pays nothing.
    const again = await a.ask(new r5Protos.ClaimNRRTaskRewardRequest({ operateId: OPERATE_ID, taskSlot: 1 }));
    expect(again.reply.message.prompt).toBe("TASK_NOT_COMPLETE");
    expect(vitality("a")).toBe(160);
  });
  it("pays a point milestone once its threshold is reached, once, and refuses the rest with the books unchanged", async () => {
    // Tasks 1 and 2 of day 1 are worth 50 points each and pay 100 vitality; milestone 1 needs 100 points and pays
    // 200, milestone 2 needs 200.
    const client = await player("a");
    const slot = async (slotId: number) =>
      (await client.ask(new r5Protos.ClaimNRRPointsRewardRequest({ operateId: OPERATE_ID, slotId }))).reply
        .message as r5Protos.ClaimNRRPointsRewardResponse;
    const all = async () =>
      (await client.ask(new r5Protos.ClaimNRRAllPointsRewardRequest({ operateId: OPERATE_ID }))).reply
        .message as r5Protos.ClaimNRRAllPointsRewardResponse;
    const task = (taskSlot: number) =>
      client.ask(new r5Protos.ClaimNRRTaskRewardRequest({ operateId: OPERATE_ID, taskSlot }));
    // [what is tried, its prompt, the slots it pays, vitality after]
    const seen: [string, string, number[], number][] = [];
    // The reply is awaited before this runs, so the vitality noted is the one after the attempt.
    const note = (what: string, r: { prompt: string; pointsInfo?: r5Protos.INRRPointsSlot[] | null }) =>
      seen.push([what, r.prompt, (r.pointsInfo ?? []).map((p) => p.slotId ?? 0), vitality("a")]);
    note("milestone 1 at 0 points", await slot(1));
    await task(1);
    note("milestone 1 at 50 points", await slot(1));
    note("all at 50 points", await all());
    // Task 1 starts out claimable but task 2 does not, so it has to be completed here before its
    // claim can bring the second 50 points.
    completeReportTask(dev.server, dev.connectionOf("a"), OPERATE_ID, 2);
    await task(2);
    note("milestone 1 at 100 points", await slot(1));
    note("milestone 1 again", await slot(1));
    note("milestone 2 at 100 points", await slot(2));
    note("a slot the table does not have", await slot(9));
    note("all with nothing left to reach", await all());
    // A close time of 1 millisecond after the epoch is long past, so the event is closed while its
    // points and claims stay recorded.
    devActivities(dev.server, dev.connectionOf("a")).get(OPERATE_ID)!.closeTime = 1;
    note("milestone 2 once the event closed", await slot(2));
    note("all once the event closed", await all());
    // Vitality goes 60, then 160 after task 1, then 160 + 100 + 200 = 460 after task 2 and
    // milestone 1. The refusals that follow leave it at 460.
    expect(seen).toEqual([
      ["milestone 1 at 0 points", "POINTS_NOT_ENOUGH", [], 60],
      ["milestone 1 at 50 points", "POINTS_NOT_ENOUGH", [], 160],
      ["all at 50 points", "POINTS_NOT_ENOUGH", [], 160],
      ["milestone 1 at 100 points", "", [1], 460],
      ["milestone 1 again", "POINTS_NOT_ENOUGH", [], 460],
      ["milestone 2 at 100 points", "POINTS_NOT_ENOUGH", [], 460],
      ["a slot the table does not have", "POINTS_NOT_ENOUGH", [], 460],
      ["all with nothing left to reach", "POINTS_NOT_ENOUGH", [], 460],
      ["milestone 2 once the event closed", "ACTIVITY_NOT_OPEN", [], 460],
      ["all once the event closed", "ACTIVITY_NOT_OPEN", [], 460],
    ]);
  });
});
