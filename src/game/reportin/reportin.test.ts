// The report-in record, its claims and the window's arithmetic: real reply messages through a channel double, a
// real UI bus and configuration tables built from a few rows; the clock is pinned.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TbNewRecruitReportPoints, TbNewRecruitReportTask } from "../../config/schema/ActivityConf";
import { DateUtils } from "../../framework/time/DateUtils";
import { r5Protos } from "../../net/proto/server-protos";
import { MainGameUIEvent as E } from "../../ui/core/MainGameUIEvent";
import { formatRedDotPath, RedDotPath } from "../../ui/reddot/RedDotPath";
import {
  attachChannel,
  ChannelDouble,
  configOf,
  RedDotDouble,
  UIDouble,
  useQuietStore,
} from "../testing/FeatureTestKit";
import {
  barFill,
  milestoneStatus,
  NewRecruitReportAPI,
  NewRecruitReportDataModel,
  NewRecruitReportManager,
  progressText,
  reportDays,
  sortTasks,
} from ".";

const S = r5Protos.TaskStatus;
const P = r5Protos;
/**
 * The instant the clock is pinned to; the close times below are given relative to it.
 */
const NOW = Date.UTC(2026, 11, 30, 12);
const ID = 31;
const asset = { type: "resource", itemId: 2, num: 10 };

/** Slots 1, 2 on day 1, 3 on day 2, 4 on day 3; shop slot 7 on day 1. */
const config = () =>
  configOf([
    [
      TbNewRecruitReportTask,
      [
        {
          id: ID,
          newRecruitReportTaskInfo: [
            [1, { dayNum: 1, taskId: 101, points: 50, rewards: [asset] }],
            [2, { dayNum: 1, taskId: 102, points: 50, rewards: [asset] }],
            [3, { dayNum: 2, taskId: 101, points: 50, rewards: [asset] }],
            [4, { dayNum: 3, taskId: 101, points: 50, rewards: [asset] }],
          ],
          newRecruitReportShopInfo: [
            [7, { dayNum: 1, slotName: "s", payType: 3, cost: asset, maxBuyTimes: 2, shopItem: [asset] }],
          ],
        },
      ],
    ],
    [TbNewRecruitReportPoints, []],
  ]);

const task = (taskSlot: number, status: number, progress = 0) => ({ taskSlot, status, progress });
/**
 * The starting state of the tests: days 1 and 2 are present, so day 3 counts as locked. On day 1,
 * slot 1 is running and slot 2 is claimable; 40 points are held and milestone 1 is claimed.
 */
const record = (operateId = ID) =>
  new P.NewRecruitReportActivity({
    operateId,
    points: 40,
    pointsInfo: [{ slotId: 1, claimed: true }],
    daysInfo: [
      { days: 1, taskList: [task(1, S.TASK_NOT_COMPLETE), task(2, S.TASK_COMPLETE_BUT_NOT_RECEIVED, 3)] },
      { days: 2, taskList: [task(3, S.TASK_NOT_COMPLETE)] },
    ],
  });

/**
 * Wires a model and an API by hand where injection would do it. Both share one model, so what a
 * reply changes can be read back from it, and updates() gives the number of update events on the
 * bus so far.
 */
function kit() {
  const ui = new UIDouble();
  const model = new NewRecruitReportDataModel();
  Object.assign(model, { configDataModel: config(), fguiManager: ui });
  const api = new NewRecruitReportAPI();
  api.newRecruitReportDataModel = model;
  const channel = new ChannelDouble();
  attachChannel(api, channel);
  const updates = () => ui.eventSystem.count(E.New_Recruit_Report_Update);
  return { ui, model, api, channel, updates };
}

const quiet = useQuietStore();
// The time left depends on the current time, so a fixed clock is what allows exact results.
beforeEach(() => void vi.spyOn(DateUtils, "now").mockReturnValue(NOW));
afterEach(() => vi.restoreAllMocks());

describe("the report-in record", () => {
  it("patches held tasks only: a slot of a locked day, an unknown slot or another activity changes nothing", () => {
    const { model, updates } = kit();
    model.updateTaskInfo(ID, task(1, S.TASK_COMPLETE_BUT_NOT_RECEIVED, 1));
    // No record is held yet, so the call has to return before it dispatches.
    expect(updates()).toBe(0);
    model.updateData(record());
    model.updateTaskInfo(ID, task(4, S.TASK_COMPLETE_BUT_NOT_RECEIVED, 1)); // day 3 locked
    model.updateTaskInfo(ID, task(9, S.TASK_COMPLETE_BUT_NOT_RECEIVED, 1)); // no such slot
    // The slot exists, but the id belongs to another activity, so the model finds no held record
    // for it.
    model.updateTaskInfo(ID + 1, task(1, S.TASK_COMPLETE_BUT_NOT_RECEIVED, 1));
    model.updatePoints(ID + 1, 999);
    // The one event comes from updateData; the four calls after it raised none, and the points are
    // still 40, not 999.
    expect([updates(), model.getReportData()!.points]).toEqual([1, 40]);
    model.updateTaskInfo(ID, task(1, S.TASK_COMPLETE_BUT_NOT_RECEIVED, 5));
    // The whole entry is compared, so both the status (2, complete but not received) and the
    // progress of 5 must have arrived.
    expect([updates(), model.getReportData()!.daysInfo[0].taskList[0]]).toEqual([2, task(1, 2, 5)]);
  });

  it("sets or appends milestones and shop slots, and dispatches for the same point total and an empty list", () => {
    const { model, updates } = kit();
    model.updateData(record());
    // Slot 1 is held as claimed and is overwritten even back to false; slot 2 is new and gets
    // appended.
    model.updatePointsInfo(ID, [
      { slotId: 1, claimed: false },
      { slotId: 2, claimed: true },
    ]);
    model.updatePointsInfo(ID, []);
    model.updatePoints(ID, 40);
    // Day 1 starts with an empty shop list: the first call appends slot 7, the second overwrites
    // its count and adds no duplicate.
    model.updateShopInfo(ID, { slotId: 7, purchasedTimes: 1 });
    model.updateShopInfo(ID, { slotId: 7, purchasedTimes: 2 });
    model.updateShopInfo(ID, { slotId: 8, purchasedTimes: 1 }); // not in the shop row
    const data = model.getReportData()!;
    // Six events: one from updateData, two from the milestone calls, one from the points and two
    // from shop slot 7. Slot 8 adds none, because the table gives it no day.
    expect([data.pointsInfo, data.daysInfo[0].shopSlotList, updates()]).toEqual([
      [
        { slotId: 1, claimed: false },
        { slotId: 2, claimed: true },
      ],
      [{ slotId: 7, purchasedTimes: 2 }],
      6,
    ]);
  });
});

describe("the report-in interface", () => {
  it("applies the claim-by-day reply task by task, one update each, before the request's callback", () => {
    const { api, channel, model, updates } = kit();
    model.updateData(record());
    const seen: [number, boolean][] = [];
    // Notes the event count at the moment the callback runs, which shows whether the record had
    // been patched by then.
    api.reqClaimNRRTaskRewardByDay(ID, 1, (ok) => seen.push([updates(), ok]));
    expect(channel.sentOf(P.ClaimNRRTaskRewardByDayRequest)[0]).toMatchObject({ operateId: ID, day: 1 });
    channel.reply(
      new P.ClaimNRRTaskRewardByDayResponse({
        operateId: ID,
        updatedTask: [task(1, S.TASK_RECEIVED, 1), task(2, S.TASK_RECEIVED, 3), task(3, S.TASK_RECEIVED, 1)],
      }),
    );
    // One event from updateData and one for each of the three tasks make 4. Slot 3 belongs to day
    // 2 although day 1 was claimed: the handler goes by the tasks in the reply, not by the
    // requested day.
    expect(seen).toEqual([[4, true]]);
  });

  // The refusal carries a task marked as received, so the record would change if the reply handler
  // skipped its check. The other two cases reach the failure callback of send.
  it.each([
    [
      "a refusal",
      (c: ChannelDouble) =>
        c.reply(
          new P.ClaimNRRTaskRewardResponse({
            prompt: "TASK_NOT_COMPLETE",
            operateId: ID,
            updatedTask: task(1, S.TASK_RECEIVED),
          }),
        ),
    ],
    ["a time-out", (c: ChannelDouble) => c.fail(P.ClaimNRRTaskRewardRequest)],
    ["a closed channel", (c: ChannelDouble) => c.fail(P.ClaimNRRTaskRewardRequest, true)],
  ])("tells false on %s, logs it and keeps the record", (_what, answer) => {
    const { api, channel, model, updates } = kit();
    model.updateData(record());
    const seen: boolean[] = [];
    api.reqClaimNRRTaskReward(ID, 1, (ok) => seen.push(ok));
    answer(channel);
    // A single false shows that the callback ran once; the single event is that of updateData, so
    // the answer itself patched nothing.
    expect([seen, updates(), model.getReportData()!.daysInfo[0].taskList[0].status]).toEqual([
      [false],
      1,
      S.TASK_NOT_COMPLETE,
    ]);
    // Both failing branches of the claim log the request's class name, so one check fits all three
    // cases.
    expect(quiet.log.lines.some((l) => l.includes("ClaimNRRTaskRewardRequest"))).toBe(true);
  });

  it("applies the pushes and drops its listeners when disabled", () => {
    const { api, channel, model } = kit();
    model.updateData(record());
    channel.push(new P.SCNRRPointsUpdate({ operateId: ID, points: 90 }));
    channel.push(new P.SCNRRTaskUpdate({ operateId: ID, updatedTask: [task(1, S.TASK_COMPLETE_BUT_NOT_RECEIVED, 1)] }));
    expect([model.getReportData()!.points, model.getReportData()!.daysInfo[0].taskList[0].status]).toEqual([90, 2]);
    (api as unknown as { Enable: boolean }).Enable = false;
    // Zero covers the reply listeners as well as the two for pushes; one left behind would go on
    // patching the model.
    expect(channel.listenerCount).toBe(0);
  });
});

describe("the report-in manager", () => {
  // The brief is what the activity double returns for ID, and ids are the report-ins it lists. The
  // manager gets no fguiManager, so it has no bus to listen on and the test calls updateRedDot
  // itself.
  function manager(brief: { closeTime: number } | undefined, ids: number[] = [ID]) {
    const k = kit();
    const m = new NewRecruitReportManager();
    const dots = new RedDotDouble();
    const asked: number[] = [];
    Object.assign(m, {
      newRecruitReportDataModel: k.model,
      newRecruitReportAPI: k.api,
      configDataModel: config(),
      redDotManager: dots,
      activityManager: {
        getActivityDetailsByType: (t: number) => asked.push(t),
        getActivityOperateIdsByType: () => ids,
        // Another id gets no brief, so looking up the wrong activity would show as 0 time left.
        getActivityBriefInfo: (id: number) => (id === ID ? brief : undefined),
      },
    });
    return { ...k, m, dots, asked };
  }

  it.each([
    ["closing in an hour", { closeTime: NOW + 3600000 }, [ID], 3600000],
    ["closed a second ago", { closeTime: NOW - 1000 }, [ID], -1000],
    ["without close time", { closeTime: 0 }, [ID], Number.POSITIVE_INFINITY],
    ["without brief", undefined, [ID], 0],
    ["without any report-in", undefined, [], 0],
  ])("counts the time left of an activity %s", (_what, brief, ids, left) => {
    // No record is held here, so the id comes from the listed ones. The last two cases both give
    // 0, one for want of a brief and the other for want of an id.
    expect(manager(brief, ids).m.getRemainTime()).toBe(left);
  });

  it("asks for the report-in detail, claims for the held activity and lights each day by its claimable tasks", () => {
    const { m, channel, model, dots, asked } = manager({ closeTime: 0 });
    m.claimTaskReward(1);
    expect(channel.sent).toHaveLength(0); // no record yet
    m.getReportDetail();
    model.updateData(record());
    m.updateRedDot();
    m.claimTaskReward(2);
    m.claimPointsReward(3);
    m.buyShop(7);
    // Asked once, with the number of the activity type and not with the activity's id.
    expect(asked).toEqual([16]);
    // Spreading a message leaves its own fields as a plain object to compare. Each request carries
    // the record's id, 31, which the calls above did not pass.
    expect(channel.sent.map((s) => [s.message.constructor.name, { ...s.message }])).toEqual([
      ["ClaimNRRTaskRewardRequest", { operateId: ID, taskSlot: 2 }],
      ["ClaimNRRPointsRewardRequest", { operateId: ID, slotId: 3 }],
      ["BuyNRRShopRequest", { operateId: ID, slotId: 7 }],
    ]);
    const day = (d: number) => dots.values.get(formatRedDotPath(RedDotPath.NewRecruitReportDay, d));
    // Day 1 counts slot 2 alone, and day 2 has only a running task. Day 3 is in the table but not
    // in the record, so it must read 0 and not undefined.
    expect([day(1), day(2), day(3)]).toEqual([1, 0, 0]);
  });
});

describe("the report-in window's arithmetic", () => {
  // For 250 points against 100, 200 and 400, the first two intervals of 100 are full and 50 of the
  // third's 200 remain, a share of 0.25; each share weighs a third, which gives 0.75. For 50
  // against two thresholds of 100, the first share is 0.5 and the second, without an interval, is
  // 0 because 100 is not reached.
  it.each([
    [150, [100, 200, 400], 0.5],
    [0, [100, 200, 400], 0],
    [400, [100, 200, 400], 1],
    [250, [100, 200, 400], (1 + 1 + 0.25) / 3],
    [100, [100, 100], 1], // equal thresholds: reached, not NaN
    [50, [100, 100], 0.5 / 2],
    [10, [], 0],
  ])("fills the bar for %i points against %j to %d", (points, thresholds, fill) => {
    // Shares of a third are not exact in floating point, hence the comparison to ten decimals.
    expect(barFill(points, thresholds)).toBeCloseTo(fill, 10);
  });

  it("orders claimable, running, then claimed tasks, ties by slot, and caps the progress text", () => {
    // Status 2 is claimable, 1 running and 3 received, so slots 2 and 5 lead, then 1 and 3, then
    // 4; sorting by the raw status would put the running tasks first.
    const sorted = sortTasks([task(4, 3), task(3, 1), task(5, 2), task(1, 1), task(2, 2)]).map((t) => t.taskSlot);
    expect([sorted, progressText(150, 100), progressText(3, 5)]).toEqual([[2, 5, 1, 3, 4], "100/100", "3/5"]);
  });

  it("takes the distinct days ascending and draws a claimed milestone like one below its threshold", () => {
    // Day 3 occurs twice and the map's order is 3, 1, 3, 2, so both the removal of duplicates and
    // the sorting are exercised.
    const days = reportDays(
      new Map([
        [1, { dayNum: 3 }],
        [2, { dayNum: 1 }],
        [3, { dayNum: 3 }],
        [4, { dayNum: 2 }],
      ]),
    );
    const r = { operateId: ID, points: 150, pointsInfo: [{ slotId: 1, claimed: true }], daysInfo: [] };
    // With 150 points, slot 1 is past its threshold of 100 but claimed, and claimed wins. Slot 2
    // sits exactly on its threshold, which counts as reached; slot 3 needs 200 and stays below.
    expect([days, milestoneStatus(r, 1, 100), milestoneStatus(r, 2, 150), milestoneStatus(r, 3, 200)]).toEqual([
      [1, 2, 3],
      2,
      1,
      0,
    ]);
  });
});
