/*
 * Checks the rules the recharge screens draw by, calling them as plain functions on literal
 * records, with no screen or data model set up. The cases follow a task from its day being
 * reached, through its state and progress, to its place among the rows, then turn to the
 * cumulative steps and the days-progress award. The last block compares the sample rule texts with
 * the dev server's reset hour, so a change to either alone fails here.
 */
import { describe, expect, it } from "vitest";
import { DEV_ZERO_HOUR } from "../../../../tools/devserver/handlers/common/clock";
import { sampleRows } from "../../../../tools/devserver/sampleData";
import { r5Protos } from "../../../net/proto/server-protos";
import { dailyProgressClaimable } from "./RechargeActivityScreens";
import {
  cumulativeOrders,
  cumulativeStep,
  dailyProgress,
  dailyRows,
  dailyTaskDayReached,
  dailyTaskState,
  RechargeRowState as R,
} from "./RechargeViews";

const S = r5Protos.TaskStatus;

describe("daily recharge rows", () => {
  it.each([
    ["day 3 with 2 days recharged and a refresh time set is locked", 3, 2, 1_000, false],
    ["the same day is open while the refresh time is 0", 3, 2, 0, true],
    ["day 2 with 2 days recharged is open", 2, 2, 1_000, true],
    ["day 4 with 2 days is locked even without a refresh time", 4, 2, 0, false],
  ])("%s", (_what, day, rechargeDays, nextRefreshTime, reached) => {
    // Only whether nextRefreshTime is zero matters, so 1,000 stands for any set time: day 3 fails
    // 3 <= 2 + 0, but passes 3 <= 2 + 1 once the time is 0.
    expect(dailyTaskDayReached(day, { rechargeDays, nextRefreshTime })).toBe(reached);
  });

  // The first case pairs an unreached day with a completed task: the lock must win over the
  // status.
  it.each([
    [false, S.TASK_COMPLETE_BUT_NOT_RECEIVED, R.Locked],
    [true, S.TASK_RECEIVED, R.Claimed],
    [true, S.TASK_COMPLETE_BUT_NOT_RECEIVED, R.Claimable],
    [true, S.TASK_NOT_COMPLETE, R.InProgress],
  ])("reached %s with status %i: page %i", (reached, status, page) => {
    expect(dailyTaskState(reached, status)).toBe(page);
  });

  // The numbers are the controller's page indexes, so reordering the enum would show the wrong
  // page.
  it("pins the row pages", () => {
    expect([R.Locked, R.InProgress, R.Claimable, R.Claimed]).toEqual([0, 1, 2, 3]);
  });

  it.each([
    [3, 6, "3/6", 3],
    [9, 6, "6/6", 6],
  ])("progress %i of %i reads %s", (progress, target, text, value) => {
    expect(dailyProgress(progress, target)).toEqual({ text, value, max: target });
  });

  // The ids arrive as 2, 1 so that any sorting of the stored tasks would show. The fixed gear
  // number plays no part, as dailyRows goes by its first argument.
  const gear = (taskInfo: number[]) => ({
    gear: 1,
    rechargeDays: 1,
    nextRefreshTime: 0,
    taskInfo: taskInfo.map((subId) => ({ subId, status: S.TASK_NOT_COMPLETE, progress: 0 })),
  });
  const kinds = (rows: ReturnType<typeof dailyRows>) => rows.map((r) => (r.kind === "ad" ? "ad" : r.task.subId));
  it.each([
    ["gear 1 with the ad unclaimed: the ad row first", 1, false, ["ad", 2, 1]],
    ["gear 1 with the ad claimed: the ad row last", 1, true, [2, 1, "ad"]],
    ["another gear has no ad row", 2, false, [2, 1]],
  ])("%s", (_what, gearNum, adReceive, want) => {
    expect(kinds(dailyRows(gearNum, gear([2, 1]), adReceive))).toEqual(want);
  });

  it("a gear the record lacks lists nothing", () => {
    expect(dailyRows(1, undefined, false)).toEqual([]);
  });
});

describe("cumulative recharge steps", () => {
  // Entered out of order, so the expected lists hold only if the steps are sorted. Step 5 alone
  // has a previous step.
  const config = {
    cumulativeRechargeTask: new Map([
      [5, { rechargeAmount: 100, award: [], preOrder: 4 }],
      [1, { rechargeAmount: 6, award: [], preOrder: 0 }],
      [4, { rechargeAmount: 60, award: [], preOrder: 0 }],
      [2, { rechargeAmount: 30, award: [], preOrder: 0 }],
    ]),
  };
  // With 4 and 1 claimed, all four steps show; 2 and 5 are unclaimed and lead, then 1 and 4,
  // whatever order the claims came in.
  it.each([
    ["a step after order 4 stays hidden until 4 is claimed", [], [1, 2, 4]],
    ["claimed steps go last, each group by order", [1], [2, 4, 1]],
    ["order 4 claimed shows order 5", [4, 1], [2, 5, 1, 4]],
  ])("%s", (_what, receivedOrder, orders) => {
    expect(cumulativeOrders(config, { receivedOrder })).toEqual(orders);
  });

  it.each([
    ["paid 12.34 against 10", 12.34, 10, false, "10/10", R.Claimable],
    ["paid 5 against 10", 5, 10, false, "5/10", R.InProgress],
    ["paid 7.5 against 10", 7.5, 10, false, "7.5/10", R.InProgress],
    ["a claimed step", 12.34, 10, true, "10/10", R.Claimed],
    ["paid 3.456 against 10 rounds to two decimals", 3.456, 10, false, "3.46/10", R.InProgress],
  ])("%s", (_what, paid, amount, claimed, text, state) => {
    // Rounding touches the text only: 3.456 reads 3.46 while the bar's value keeps every decimal.
    expect(cumulativeStep(paid, amount, claimed)).toMatchObject({ text, state, max: amount });
  });
});

describe("days-progress award", () => {
  it.each([
    [2, 3, false, false],
    [3, 3, false, true],
    [5, 3, false, true],
    [5, 3, true, false],
  ])("%i days of %i, claimed %s: claimable %s", (reached, needed, claimed, open) => {
    expect(dailyProgressClaimable(reached, needed, claimed)).toBe(open);
  });
});

describe("the daily recharge's rule text", () => {
  it.each(["Tbl10nCN", "Tbl10nEN", "Tbl10nTW"])(
    "%s names the hour the game day, and so the daily tasks, start again",
    (table) => {
      // A table lacking the key leaves text undefined, which fails the expectation too.
      const text = sampleRows<{ key: string; value: string }>("UIConf", table).find((r) => r.key === "rule_daily_desc");
      expect(text?.value).toContain(`${String(DEV_ZERO_HOUR)}:00`);
    },
  );
});
