// The recharge activities' state and claim replies, with a real UI event bus and a pinned clock; the interface's
// listeners are driven through a small channel double with real reply messages.
import type { RedDotManager } from "../../ui/reddot/RedDotManager";
import type { AdManager } from "../../platform/services/AdManager";
import type { FGUIManager } from "../../ui/manager/FGUIManager";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EventSystem } from "../../framework/events/EventSystem";
import { DateUtils } from "../../framework/time/DateUtils";
import { r5Protos } from "../../net/proto/server-protos";
import { MainGameUIEvent as E } from "../../ui/core/MainGameUIEvent";
import { RechargeActivityAPI, RechargeActivityDataModel, RechargeActivityManager } from ".";

const S = r5Protos.TaskStatus;
// 12:00 UTC: the middle of a game day (days begin at 21:00).
const NOON = Date.UTC(2027, 0, 5, 12);
/**
 * The tests move this clock by assigning it; the spy reads it on each call, so a change takes
 * effect at once.
 */
let now = NOON;

/**
 * A fresh model on a real event system. `seen` collects the names of the two update events in the
 * order they were raised, so its length counts the applied changes.
 */
function model() {
  const m = new RechargeActivityDataModel();
  const events = new EventSystem();
  const seen: string[] = [];
  for (const e of [E.Daily_Recharge_Update, E.Cumulative_Recharge_Update])
    events.AddListener(e, () => void seen.push(e));
  // The model's dispatch needs nothing but `eventSystem`, hence the partial object and the cast.
  m.fguiManager = { eventSystem: events } satisfies Partial<FGUIManager> as unknown as FGUIManager;
  return { m, seen };
}

const task = (subId: number, status: number) => ({ subId, status, progress: 1 });
/**
 * One activity with the single gear 1. The id 9 is the one the tests treat as held; 8 stands for
 * another activity.
 */
const daily = (tasks: ReturnType<typeof task>[], adReceive = false, operateId = 9) => ({
  operateId,
  adReceive,
  gearInfo: [{ gear: 1, taskInfo: tasks, rechargeDays: 1, nextRefreshTime: 0 }],
});
/**
 * Reads the sub ids in stored order, which is what the sort has to get right.
 */
const order = (m: RechargeActivityDataModel) => m.getDailyRecharge()!.gearInfo[0].taskInfo.map((t) => t.subId);

beforeEach(() => {
  // Reset before each test, because a test may have moved the clock forward.
  now = NOON;
  vi.spyOn(DateUtils, "now").mockImplementation(() => now);
});
afterEach(() => vi.restoreAllMocks());

describe("the daily recharge record", () => {
  it("lists claimable, then unfinished, then claimed tasks, each by sub id, and re-sorts after a claim", () => {
    const { m, seen } = model();
    m.updateDailyRecharge(
      daily([
        task(4, S.TASK_RECEIVED),
        task(3, S.TASK_NOT_COMPLETE),
        task(2, S.TASK_COMPLETE_BUT_NOT_RECEIVED),
        task(1, S.TASK_NOT_COMPLETE),
        task(5, S.TASK_COMPLETE_BUT_NOT_RECEIVED),
      ]),
    );
    // Tasks 2 and 5 are claimable, 1 and 3 unfinished and 4 claimed, which gives the three groups
    // in this order.
    expect(order(m)).toEqual([2, 5, 1, 3, 4]);
    m.setDailyTaskReceiveOrder(9, 1, 2);
    // Task 2 is now claimed and joins 4 at the end, ahead of it by its smaller sub id.
    expect(order(m)).toEqual([5, 1, 3, 2, 4]);
    // Another activity, gear or task changes nothing.
    m.setDailyTaskReceiveOrder(8, 1, 5);
    m.setDailyTaskReceiveOrder(9, 2, 5);
    m.setDailyTaskReceiveOrder(9, 1, 7);
    // Two events in all: one for the record and one for the accepted claim. The three ignored
    // replies raised none.
    expect([order(m), seen.length]).toEqual([[5, 1, 3, 2, 4], 2]);
  });

  it("forgets the ad claim's time on a later game day but keeps the server's word on the ad", () => {
    const { m } = model();
    m.updateDailyRecharge(daily([]));
    m.setDailyAdReward(8, NOON);
    // The reply for activity 8 left both the flag and the time as they were.
    expect([m.getDailyRecharge()!.adReceive, m.dailyAdUpdateTime]).toEqual([false, 0]);
    m.setDailyAdReward(9, NOON);
    now = NOON + 3 * 3600_000; // 15:00, same game day
    m.updateDailyRecharge(daily([], true));
    // 15:00 is still before the 21:00 change of day, so a new record keeps the remembered time.
    expect(m.dailyAdUpdateTime).toBe(NOON);
    now = NOON + 10 * 3600_000; // 22:00, the next game day
    // The time is checked only when a record arrives, so moving the clock alone would not clear
    // it.
    m.updateDailyRecharge(daily([], true));
    expect([m.getDailyRecharge()!.adReceive, m.dailyAdUpdateTime]).toEqual([true, 0]);
  });
});

describe("the claim replies", () => {
  function api() {
    const a = new RechargeActivityAPI();
    const { m, seen } = model();
    a.rechargeActivityDataModel = m;
    const listeners = new Map<unknown, (r: unknown) => void>();
    const sent: object[] = [];
    const replies: ((r: object) => void)[] = [];
    // Defined on the instance, so that listening and sending go to this double instead of a real
    // connection.
    Object.defineProperty(a, "net", {
      value: {
        AddListener: (reply: unknown, _req: unknown, fn: (r: unknown) => void) => void listeners.set(reply, fn),
        // Keeps the message and its reply callback, so a test can answer a request when it wants
        // to. The handler for lost messages is not kept.
        Send: (msg: object, reply: (r: object) => void) => (sent.push(msg), replies.push(reply)),
      },
    });
    // Must run after `net` is in place, since it is what fills the listener map. The cast is
    // needed because the method is protected.
    (a as unknown as { OnListen(): void }).OnListen();
    const reply = (type: Function, r: object) => listeners.get(type)!(r);
    return { a, m, seen, sent, replies, reply };
  }

  it("appends each order of a claim-all reply with its own event, and ignores another activity's reply", () => {
    const { m, seen, reply } = api();
    m.updateCumulativeRecharge({ operateId: 9, rechargeAmount: 3600, receivedOrder: [1] });
    // Drops the event raised by the setup, so that only the replies below are counted.
    seen.length = 0;
    const R = r5Protos.ReceiveAllCumulativeRechargeTaskAwardResponse;
    // Encoding and decoding gives the listener the message in the form it has after a trip over
    // the wire.
    reply(R, R.decode(R.encode({ operateId: 9, order: [3, 5] }).finish()));
    reply(R, { operateId: 8, order: [7] });
    reply(r5Protos.ReceiveCumulativeRechargeTaskAwardResponse, { operateId: 9, order: 3 });
    // Orders 3 and 5 come from the claim-all reply, and the second 3 from the single-step reply,
    // which repeats a held order. That makes three appends and three events, and none for activity
    // 8.
    expect([m.getCumulativeRecharge()!.receivedOrder, seen]).toEqual([
      [1, 3, 5, 3],
      [E.Cumulative_Recharge_Update, E.Cumulative_Recharge_Update, E.Cumulative_Recharge_Update],
    ]);
  });

  it("applies a refused reply as the server filled it, without calling the request's callback", () => {
    const { a, m, reply, replies } = api();
    m.updateDailyRecharge(
      daily([task(1, S.TASK_COMPLETE_BUT_NOT_RECEIVED), task(2, S.TASK_COMPLETE_BUT_NOT_RECEIVED)]),
    );
    const done = vi.fn();
    a.reqReceiveDailyReward(9, 1, 1, done);
    const refusal = { prompt: "NO", operateId: 9, gear: 1, subId: 1 };
    reply(r5Protos.ReceiveDailyRechargeTaskAwardResponse, refusal);
    // The same refusal now goes to the request's own callback, which looks at the prompt. The
    // listener above has already applied the ids.
    replies.at(-1)!(refusal);
    // A refusal without ids matches no held activity and changes nothing.
    reply(r5Protos.ReceiveDailyRechargeTaskAwardResponse, { prompt: "NO" });
    // Task 1 moved behind task 2 because the refused reply was still applied, while `done` was not
    // called.
    expect([order(m), done.mock.calls.length]).toEqual([[2, 1], 0]);
    a.reqReceiveDailyAdReward(9, done);
    // A reply without a prompt counts as accepted, so this callback runs.
    replies.at(-1)!({});
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("sends one claim-all request for a single-step claim, whatever the order", () => {
    const { a, sent } = api();
    a.reqReceiveCumulativeReward(9, 4);
    expect(sent).toEqual([new r5Protos.ReceiveAllCumulativeRechargeTaskAwardRequest({ operateId: 9 })]);
  });
});

describe("the recharge facade", () => {
  it("claims steps that are reached, shown and not claimed, and counts them with daily tasks and the ad", async () => {
    const mgr = new RechargeActivityManager();
    // The manager gets no event system here and is not initialised, so the test calls
    // `updateRedDot` itself.
    const { m } = model();
    mgr.rechargeActivityDataModel = m;
    // Step 2 follows step 1 and step 4 follows step 3; the amounts are in whole units.
    const steps = new Map([
      [1, { rechargeAmount: 6, preOrder: 0 }],
      [2, { rechargeAmount: 30, preOrder: 1 }],
      [3, { rechargeAmount: 60, preOrder: 0 }],
      [4, { rechargeAmount: 10, preOrder: 3 }],
    ]);
    mgr.configDataModel = {
      ConfigTables: { TbCumulativeRecharge: new Map([[9, { cumulativeRechargeTask: steps }]]) },
    } as never;
    const dots: number[] = [];
    mgr.redDotManager = {
      setInvoke: (_p, n) => void dots.push(n),
      addDynamicNode: () => {},
      getNodeValue: () => 0,
    } satisfies Partial<RedDotManager> as unknown as RedDotManager;
    const sent: unknown[][] = [];
    mgr.rechargeActivityAPI = {
      reqReceiveDailyReward: (...a) => void sent.push(["task", ...a]),
      reqReceiveDailyAdReward: (...a) => void sent.push(["ad", ...a]),
      reqReceiveCumulativeReward: (...a) => void sent.push(["cumulative", ...a]),
    } satisfies Partial<RechargeActivityAPI> as unknown as RechargeActivityAPI;
    let aborted = true;
    mgr.adManager = {
      playAdOutSide: () => Promise.resolve(aborted),
    } satisfies Partial<AdManager> as unknown as AdManager;
    m.updateCumulativeRecharge({ operateId: 9, rechargeAmount: 3600, receivedOrder: [] });
    // 3600 hundredths are 36 units. Step 1 is reached and has no predecessor, step 2 waits for 1,
    // step 3 needs 60, and step 4 waits for 3 although its 10 is paid.
    expect(mgr.getClaimableCumulativeOrders()).toEqual([1]);
    m.setCumulateRewardReceiveOrder(9, 1);
    expect(mgr.getClaimableCumulativeOrders()).toEqual([2]);
    m.updateDailyRecharge(daily([task(1, S.TASK_COMPLETE_BUT_NOT_RECEIVED)]));
    mgr.updateRedDot();
    mgr.showAdRed = true;
    mgr.updateRedDot();
    // First step 2, the daily task and the ad make 3; then `showAdRed` takes the ad out and leaves
    // 2.
    expect(dots).toEqual([3, 2]);
    mgr.receiveCumulativeReward(2);
    mgr.receiveDailyTaskReward(1, 1);
    // This ad ends as aborted, so it must not lead to a claim.
    mgr.receiveDailyAdReward();
    await Promise.resolve();
    aborted = false;
    mgr.receiveDailyAdReward();
    // Lets the pending promise callbacks run before the calls are compared.
    await new Promise((r) => setTimeout(r, 0));
    // Only one ad entry: the aborted playback sent nothing.
    expect(sent).toEqual([
      ["cumulative", 9, 2],
      ["task", 9, 1, 1],
      ["ad", 9],
    ]);
  });
});
