// Both turntables as `npm start` builds the game, over a real WebSocket to the development server: draws with
// tickets and the free draw, milestones in order, a task claim, the custom award's choice, the gift shop paid
// through an order, and exchanges up to their limits (one of limit 0 once).
import { afterEach, describe, expect, it, vi } from "vitest";
import { payDevOrder } from "../../../tools/devserver/handlers/payment";
import { devGoods, pushItems, pushResources } from "../../../tools/devserver/handlers/player";
import { r5Protos } from "../../net/proto/server-protos";
import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import type { PaymentManager } from "../payment";
import { useRoadGame } from "../testing/RoadGame";
import type { PromptManager } from "../../ui/prompt/PromptManager";
import type { TurnTableAPI, TurnTableDrawResult, TurnTableManager } from ".";

// Puts the real `showToast` back after the armament test replaces it with a spy.
afterEach(() => vi.restoreAllMocks());
const road = useRoadGame("turntable-road");
const { until, member } = road;
const COMMANDER = 9701;
const ARMAMENT = 9702;
const COMMANDER_TICKET = 1019;
const ARMAMENT_TICKET = 1018;
const TS = r5Protos.TaskStatus;

/**
 * These are functions so that each use looks the member up at that moment, not while the module is
 * loading.
 */
const manager = () => member<TurnTableManager>("mgr", "TurnTableManager");
const api = () => member<TurnTableAPI>("api", "TurnTableAPI");
const payment = () => member<PaymentManager>("mgr", "PaymentManager");
const items = (id: number) =>
  member<{ getItemCountById(i: number): number }>("data", "ItemDataModel").getItemCountById(id);
const ui = () =>
  member<{
    eventSystem: { AddListener(e: string, fn: (e: string, ctx: { param: unknown[] }) => void, t: unknown): void };
    showToast(t: string): void;
  }>("mgr", "FGUIManager");
const text = (key: string) =>
  member<{ GetGlobalMsgByKey(k: string): string }>("mgr", "LanguageManager").GetGlobalMsgByKey(key);

/**
 * The wait needs the client's count to equal `count` exactly, so pass the total the player should
 * end up with, not an amount to add.
 */
async function give(itemId: number, count: number): Promise<void> {
  pushItems(road.server, [{ itemId, count }]);
  await until(`${count} of item ${itemId}`, () => items(itemId) === count);
}

describe("turntables against the development server", () => {
  // The steps build on each other: the 11 draws reach the milestones, and the task's ticket is
  // part of the final count. Moving a step changes the numbers expected after it.
  it("draws the commander wheel, claims milestones in order, a task, the choice and a gift pack", async () => {
    await until("the commander record from the login batch", () => !!manager().getTurnTableData());
    // This reference is kept for the whole test. Server records are copied into the existing
    // object, so the later waits see new values through it; if the object were replaced, they
    // would watch a stale one.
    const record = manager().getTurnTableData()!;
    // Position 14 holding slot id 14 confirms that the list can be indexed by slot id.
    expect([record.activityId, record.slotDrawInfo.length, record.slotDrawInfo.map((s) => s.slotId)[14]]).toEqual([
      COMMANDER,
      15,
      14,
    ]);
    const draws: TurnTableDrawResult[][] = [];
    // The listener is attached before the requests go out, so neither draw's event can be missed.
    ui().eventSystem.AddListener(
      MainGameUIEvent.TurnTable_Draw,
      (_e, ctx) => void draws.push(ctx.param[0] as TurnTableDrawResult[]),
      this,
    );
    // Eleven tickets pay for exactly one single and one tenfold draw, which is why the count must
    // be 0 afterwards.
    await give(COMMANDER_TICKET, 11);
    api().requestDrawTurnTable(COMMANDER, r5Protos.TurntableDrawType.ONCE_TURNTABLE);
    api().requestDrawTurnTable(COMMANDER, r5Protos.TurntableDrawType.TEN_TIMES_TURNTABLE);
    await until("both draws", () => draws.length === 2);
    expect(draws.map((d) => d.length)).toEqual([1, 10]);
    // The same record object carries the new counts; every drawn slot is on the wheel and counted.
    expect(manager().getTurnTableData()).toBe(record);
    expect([record.drawTimes, record.cumulativeDrawTimes, items(COMMANDER_TICKET)]).toEqual([11, 11, 0]);
    const drawn = draws.flat().map((d) => d.slotId);
    // Slot 0 holds the chosen award and is not expected among the drawn slots, so the valid range
    // starts at 1.
    expect(drawn.every((s) => s >= 1 && s <= 14)).toBe(true);
    expect(record.slotDrawInfo.reduce((n, s) => n + s.drawTimes, 0)).toBe(11);
    // Slots with a limit of 3 are never drawn more often.
    expect(record.slotDrawInfo.filter((s) => s.slotId <= 2).every((s) => s.drawTimes <= 3)).toBe(true);

    // Milestones 5 and 10 are reached, 30 not: the third claim is refused and changes nothing.
    for (let i = 0; i < 3; i++) api().requestReceiveTurnTableCumulativeAward(COMMANDER);
    await until("two milestones", () => record.maxAwardOrder === 2);
    const sent = road.server.requestCount;
    api().requestReceiveTurnTableCumulativeAward(COMMANDER);
    // A refused claim leaves the record as it was, so there is no field to wait on; the server's
    // request counter shows that the claim arrived.
    await until("the refusal", () => road.server.requestCount > sent);
    expect(record.maxAwardOrder).toBe(2);

    // Task 1 is complete and task 2 is not. Both are claimed, and only the first may change its
    // status.
    api().requestReceiveTurnTableTaskAward(COMMANDER, 1);
    api().requestReceiveTurnTableTaskAward(COMMANDER, 2);
    await until("the done task claimed", () => record.taskInfo.find((t) => t.subId === 1)?.status === TS.TASK_RECEIVED);
    expect(record.taskInfo.find((t) => t.subId === 2)?.status).toBe(TS.TASK_NOT_COMPLETE);

    // One choice is open here. Making it lowers `customTimes` to 0 and moves the manager's answer
    // from 1 to 2.
    expect([record.customTimes, manager().getCanGetCustomAward(COMMANDER)]).toEqual([1, 1]);
    api().requestSelectTurnTableCustomSlot(COMMANDER, 2);
    await until("the choice", () => record.customTimes === 0);
    expect(manager().getCanGetCustomAward(COMMANDER)).toBe(2);
    // A choice with none left, which the choice window lets the player tap, is answered with the game's prompt.
    const prompts = member<PromptManager>("mgr", "PromptManager");
    const said: unknown[] = [];
    const listener = prompts.eventSystem.AddListener(MainGameUIEvent.Receive_Prompt, (_id, ctx) =>
      said.push((ctx.param as unknown[] | undefined)?.[0]),
    );
    // The `finally` block detaches the listener even when the wait or the assertion fails, so it
    // does not go on collecting prompts.
    try {
      api().requestSelectTurnTableCustomSlot(COMMANDER, 2);
      await until("the prompt", () => said.length > 0);
      // The refusal gives one prompt and leaves `customTimes` at 0 instead of taking it below.
      expect([said, record.customTimes]).toEqual([["TIPS_TIMES_NOT_ENOUGH"], 0]);
    } finally {
      prompts.eventSystem.RemoveListener(listener);
    }

    // Buying only creates an order. The pack arrives once that order is paid, so the test first
    // waits for the order in order to read its id.
    payment().buyTurnTableShop(COMMANDER, "turntable_gift_6", 1);
    await until("the gift order", () => payment().orders.some((o) => o.gameGoodsId === "turntable_gift_6"));
    expect(payDevOrder(road.server, payment().orders.at(-1)!.orderId)).toBe(true);
    await until("the bought pack in the detail", () => record.shopInfo.find((s) => s.subId === 1)?.buyTimes === 1);
    // One ticket from the task, ten from the pack.
    expect(items(COMMANDER_TICKET)).toBe(11);
  });

  it("draws the armament wheel free, with tickets and with diamonds, and exchanges to the limits", async () => {
    // The commander record came with the login, whereas this one is waited for only after an
    // explicit sync.
    manager().syncNewTurnTableData();
    await until("the armament record", () => !!manager().getNewTurnTableData());
    // A remaining time of 0 or less means the free draw is due; after it is used, the same call
    // must return a positive time.
    expect(manager().getNewTurnTableNextRefreshTime(ARMAMENT)).toBeLessThanOrEqual(0);
    const replies: ({ lotteryInfo: TurnTableDrawResult[] } | null)[] = [];
    const keep = (r: { lotteryInfo: TurnTableDrawResult[] } | null) => void replies.push(r);
    // With no tickets held, the item cost cannot pay for the next draw, which leaves the free draw
    // to be shown.
    await give(ARMAMENT_TICKET, 0);
    manager().drawNewTurnTable(ARMAMENT, r5Protos.NewTurntableDrawType.ONCE_NEW_TURNTABLE, keep);
    await until("the free draw", () => replies.length === 1);
    expect(replies[0]!.lotteryInfo).toHaveLength(1);
    expect(manager().getNewTurnTableNextRefreshTime(ARMAMENT)).toBeGreaterThan(0);

    await give(ARMAMENT_TICKET, 10);
    manager().drawNewTurnTable(ARMAMENT, r5Protos.NewTurntableDrawType.MULTIPLE_NEW_TURNTABLE, keep);
    await until("the multiple draw", () => replies.length === 2);
    const D = r5Protos.Resource.DIAMOND;
    pushResources(road.server, [{ id: D, type: D, num: 100 }]);
    await until("the diamonds", () => devGoods(road.server).resources.find((r) => r.type === D)!.num === 100);
    // The payment is decided from the client's own counts, so the diamonds must have reached the
    // client as well as the server; drawing earlier could be refused for lack of them.
    await until(
      "the diamonds on the client",
      () => member<{ getResourceNumByType(t: number): number }>("mgr", "PlayerManager").getResourceNumByType(D) === 100,
    );
    // The free time now lies ahead and the tickets are spent, so this single draw falls through to
    // the resource cost.
    manager().drawNewTurnTable(ARMAMENT, r5Protos.NewTurntableDrawType.ONCE_NEW_TURNTABLE, keep);
    await until("the diamond draw", () => replies.length === 3);
    expect(replies.map((r) => r?.lotteryInfo.length)).toEqual([1, 10, 1]);
    // Read again on each use, unlike the commander record: toNewTurnTableData builds a new object
    // for each server record, so a kept reference could go stale.
    const armament = () => manager().getNewTurnTableData()!;
    expect([armament().drawTimes, armament().cumulativeDrawTimes]).toEqual([12, 12]);

    // Out of both: the diamond shop is asked for and nothing is sent.
    const sent = road.server.requestCount;
    // The refusal is decided on the client before anything is sent, so the request count can be
    // compared at once, without a wait.
    manager().drawNewTurnTable(ARMAMENT, r5Protos.NewTurntableDrawType.ONCE_NEW_TURNTABLE, keep);
    expect(road.server.requestCount).toBe(sent);

    const said: string[] = [];
    // The spy collects the toast texts, so the limit message can be compared with its localized
    // text.
    vi.spyOn(ui(), "showToast").mockImplementation((t: string) => void said.push(t));
    await give(ARMAMENT_TICKET, 3);
    // An entry that was never exchanged is absent from the list, hence the fallback to 0.
    const used = () => armament().exchangeInfo.find((e) => e.subId === 1)?.exchangeTimes ?? 0;
    manager().exchangeNewTurntable(ARMAMENT, 1);
    await until("the first exchange", () => used() === 1);
    // Sent only after the first exchange is recorded, because the limit check reads the count held
    // by the client.
    manager().exchangeNewTurntable(ARMAMENT, 1);
    await until("the second exchange", () => used() === 2);
    const before = road.server.requestCount;
    manager().exchangeNewTurntable(ARMAMENT, 1);
    // Two uses meet the limit of 2, so the third call gives a toast and sends no request. Each
    // exchange took one ticket, leaving 3 - 2 = 1.
    expect([said, road.server.requestCount, items(ARMAMENT_TICKET)]).toEqual([
      [text("TURNTABLE_EXCHANGE_LIMIT_TIMES")],
      before,
      1,
    ]);

    // An entry of limit 0 never used passes the limit check: one exchange goes through, paid in gold; then it is at
    // its limit, which the client says without asking the server.
    said.length = 0;
    const G = r5Protos.Resource.GOLD;
    const gold = () =>
      member<{ getResourceNumByType(t: number): number }>("mgr", "PlayerManager").getResourceNumByType(G);
    // The amount equals the price, so the gold must come back to exactly 0.
    pushResources(road.server, [{ id: G, type: G, num: 1000 }]);
    await until("the gold on the client", () => gold() === 1000);
    const used2 = () => armament().exchangeInfo.find((e) => e.subId === 2)?.exchangeTimes ?? 0;
    manager().exchangeNewTurntable(ARMAMENT, 2);
    await until("the exchange of limit 0", () => used2() === 1);
    // The balances are waited for separately from the exchange count: tickets go from 1 to 2 and
    // gold from 1000 to 0.
    await until("its gain and cost on the client", () => items(ARMAMENT_TICKET) === 2 && gold() === 0);
    const asked = road.server.requestCount;
    // The entry now has a count, and 1 >= 0 puts it at its limit, so the call that passed before
    // is stopped on the client.
    manager().exchangeNewTurntable(ARMAMENT, 2);
    expect([said, road.server.requestCount]).toEqual([[text("TURNTABLE_EXCHANGE_LIMIT_TIMES")], asked]);

    // The argument is the milestone's key, and the same value then appears in `receivedAward`.
    manager().recieveCumulativeAward(10);
    await until("the first cumulative award", () => armament().receivedAward.includes(10));
  });
});
