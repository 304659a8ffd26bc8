/*
 * Pays recharge orders through the client's own network layer and checks what the daily and the
 * cumulative recharge activity make of them. Each test gets a fresh, logged-in harness. A payment
 * takes two steps, a purchase request that returns an order id and the server's settling of that
 * order, and the activities are then read back through detail requests. Moving the server's clock
 * by a day separates one recharge day from the next.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { r5Protos } from "../../../src/net/proto/server-protos";
import { NetTestHarness } from "../../../src/net/testing/NetTestHarness";
import { ePaymentGoodsType as G } from "../../../src/config/schema/Shared";
import { ASSET_ITEM, held } from "./common/books";
import { payDevOrder } from "./payment";

const DAY = 86_400_000;
const TS = r5Protos.TaskStatus;
// The sample's daily recharge (gear 1 of 6; its tasks of days 1 and 2) and cumulative recharge (steps 6, 30, 60).
const DAILY = 9516;
const CUMULATIVE = 9517;

let h: NetTestHarness;
beforeEach(async () => {
  h = await NetTestHarness.create({ loginPushes: true });
  await h.login();
});
afterEach(() => h.dispose());

/**
 * Turns the callback of Send into a promise: the reply lands in value, and until waits for it
 * under the request's class name. The caller picks T; nothing checks it against the reply.
 */
async function answer<T extends { prompt?: string | null }>(request: object): Promise<T> {
  let value: T | undefined;
  h.logical.Send(request, (reply: T) => void (value = reply));
  await h.until(() => value !== undefined, request.constructor.name);
  return value!;
}
const detail = async (operateId: number) =>
  (await answer<r5Protos.GetOperateActivityResponse>(new r5Protos.GetOperateActivityRequest({ operateId })))
    .detailInfo!;
/** Gear 1: its recharge days, whether today has counted, and each task's sub id, status and progress. */
const gearOne = async () => {
  // Gears are listed from 1, so index 0 is gear 1, the one claimTask names.
  const g = (await detail(DAILY)).dailyRecharge!.gearInfo![0];
  return {
    days: g.rechargeDays,
    todayCounted: Number(g.nextRefreshTime) > 0,
    tasks: g.taskInfo!.map((t) => [t.subId, t.status, Number(t.progress)]),
  };
};
const paid = async () => Number((await detail(CUMULATIVE)).cumulativeRecharge!.rechargeAmount);
/** Pays a diamond recharge of 6 through the purchase road, as the store does. */
const pay6 = async () => {
  // The request only opens the order; nothing counts as paid until payDevOrder settles it by its
  // id.
  const reply = await answer<r5Protos.RmbBuyGoodsResponse>(
    new r5Protos.RmbBuyGoodsRequest({
      type: G.recharge_diamond,
      extraInfo: { rechargeDiamond: { operateId: 9603, slotId: 1 } },
    }),
  );
  expect(payDevOrder(h.server, reply.orderId)).toBe(true);
};
const claimTask = (subId: number) =>
  answer<r5Protos.ReceiveDailyRechargeTaskAwardResponse>(
    new r5Protos.ReceiveDailyRechargeTaskAwardRequest({ operateId: DAILY, gear: 1, subId }),
  );
/**
 * The balance of item 1001, by which the tests tell whether a daily task has paid.
 */
const items = () => held(h.server, h.server.connections[0], ASSET_ITEM, 1001);

describe("the development server's recharge activities count the money paid", () => {
  it("completes a daily task only with a recharge day of the gear's amount, one per game day", async () => {
    expect(await gearOne()).toEqual({
      days: 0,
      todayCounted: false,
      tasks: [
        [1, TS.TASK_NOT_COMPLETE, 0],
        [2, TS.TASK_NOT_COMPLETE, 0],
      ],
    });
    // Nothing paid: a claim is refused and pays nothing.
    const before = items();
    expect((await claimTask(1)).prompt).toBe("TASK_NOT_COMPLETE");
    expect(items()).toBe(before);

    await pay6();
    await pay6();
    // Two payments on one day count one day; the day-2 task waits for the next day's recharge.
    expect(await gearOne()).toEqual({
      days: 1,
      todayCounted: true,
      tasks: [
        [1, TS.TASK_COMPLETE_BUT_NOT_RECEIVED, 1],
        [2, TS.TASK_NOT_COMPLETE, 0],
      ],
    });
    // The second payment of the day must not have opened the day-2 task, so its claim leaves the
    // balance alone.
    expect((await claimTask(2)).prompt).toBe("TASK_NOT_COMPLETE");
    expect(items()).toBe(before);
    expect((await claimTask(1)).prompt).toBe("");
    expect(items()).toBe(before + 1);
    // A task already received is refused with the same prompt as one not yet complete.
    expect((await claimTask(1)).prompt).toBe("TASK_NOT_COMPLETE");

    h.server.clockOffsetMs += DAY;
    // A new game day clears today's mark but keeps the recharge days gathered so far.
    expect(await gearOne()).toMatchObject({ days: 1, todayCounted: false });
    await pay6();
    // The second recharge day completes the day-2 task, while the day-1 task stays received and is
    // not opened again.
    expect(await gearOne()).toEqual({
      days: 2,
      todayCounted: true,
      tasks: [
        [1, TS.TASK_RECEIVED, 1],
        [2, TS.TASK_COMPLETE_BUT_NOT_RECEIVED, 1],
      ],
    });
  });

  it("adds each paid order's price to the cumulative amount, which opens its steps", async () => {
    expect(await paid()).toBe(0);
    const claimAll = () =>
      answer<r5Protos.ReceiveAllCumulativeRechargeTaskAwardResponse>(
        new r5Protos.ReceiveAllCumulativeRechargeTaskAwardRequest({ operateId: CUMULATIVE }),
      );
    expect((await claimAll()).prompt).toBe("NOTHING_TO_CLAIM");
    await pay6();
    // The amount is kept in hundredths: a payment of 6 reads as 600.
    expect(await paid()).toBe(600);
    const reply = await claimAll();
    // 6 reaches the first step alone; those at 30 and 60 stay shut, so the order lists just step
    // 1.
    expect([reply.prompt, reply.order]).toEqual(["", [1]]);
  });
});
