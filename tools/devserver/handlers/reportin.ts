// The newcomer report-in: per-account task states, points and milestones on the sample event; every claim is
// checked against this record (open activity, unlocked day, task state, threshold, shop limit and price). Three days
// are open at the start and one more each game day after it. A test call completes a task the way play would, with
// the push the client listens for.
import { eOperateActivityType as T } from "../../../src/config/schema/ActivityConf";
import { ePayType } from "../../../src/config/schema/Shared";
import { r5Protos } from "../../../src/net/proto/generated/proto-game";
import { accountState, type DevFeature } from "../DevFeatures";
import type { DevConnection, DevServer } from "../DevServer";
import { sampleRows } from "../sampleData";
import { addDetailFiller, devActivities } from "./activity";
import { charge, credit } from "./common/books";
import { gameDay, isOpenAt, now } from "./common/clock";
import { tableAssets, type DevTableAsset as DevAsset } from "./common/tableAssets";

const S = r5Protos.TaskStatus;
/**
 * The tables' keyed lists: the number is the slot id that requests carry, and the value is that
 * slot's configuration.
 */
type Pairs<V> = [number, V][];
/**
 * The row's id is the operate id of the activity. A task is looked up by its slot alone across all
 * days, so a slot id must not occur in two days of one row.
 */
interface TaskRow {
  id: number;
  newRecruitReportTaskInfo: Pairs<{ dayNum: number; points: number; rewards: DevAsset[] }>;
  /**
   * Each shop slot names the day it belongs to, which must be open before the slot sells. The cost
   * may be absent, and it is charged only when payType is pay.
   */
  newRecruitReportShopInfo: Pairs<{
    dayNum: number;
    payType: number;
    cost?: DevAsset;
    maxBuyTimes: number;
    shopItem: DevAsset[];
  }>;
}
/**
 * Milestones of one activity, keyed by milestone slot; points is the total the report must have
 * reached.
 */
interface PointsRow {
  id: number;
  newRecruitReportInfo: Pairs<{ points: number; rewards: DevAsset[] }>;
}

/** Days open from the start of the sample event; each game day after it opens one more. */
const UNLOCKED_DAYS = 3;

interface DevReport {
  /** The game day the player's event began on. */
  startDay: number;
  /**
   * The sum of points from received tasks. Milestones compare against it and do not spend it, so
   * it does not go down.
   */
  points: number;
  /**
   * Slot ids of the milestones already paid; membership here is what stops a second payment.
   */
  claimed: Set<number>;
  /**
   * Holds open days only, by day number, so a missing day means a locked one. The shop map has a
   * slot from its first purchase on; an absent slot counts as 0 bought.
   */
  days: Map<number, { tasks: Map<number, { progress: number; status: number }>; shop: Map<number, number> }>;
}

/**
 * Keyed weakly by server, so two servers in one process keep separate reports and a discarded
 * server's reports can be collected with it.
 */
const statesOf = new WeakMap<DevServer, Map<string, Map<number, DevReport>>>();

/**
 * Returns the account's live map from operate id to report, empty at first. Changes made to a
 * report found here are what the handlers see next.
 */
export function devReports(server: DevServer, c: DevConnection): Map<number, DevReport> {
  let store = statesOf.get(server);
  if (!store) statesOf.set(server, (store = new Map()));
  return accountState(store, c, () => new Map());
}

/**
 * Indexes the sample rows by operate id. The table is read on every call, so the handlers below
 * keep one result from their installation.
 */
const taskRows = () => new Map(sampleRows<TaskRow>("ActivityConf", "TbNewRecruitReportTask").map((r) => [r.id, r]));
const pointRows = () =>
  new Map(sampleRows<PointsRow>("ActivityConf", "TbNewRecruitReportPoints").map((r) => [r.id, r]));

/** A fresh record: the first days unlocked, the first task of day 1 done and claimable. */
function freshReport(row: TaskRow | undefined, startDay: number): DevReport {
  const report: DevReport = { startDay, points: 0, claimed: new Set(), days: new Map() };
  // Has to come before the search for the first task, which finds nothing in a report without
  // days.
  unlockDays(report, row, UNLOCKED_DAYS);
  // A Map iterates in insertion order, so this is the first task of the first day the table lists.
  // It relies on the table listing day 1 first.
  const first = report.days.values().next().value?.tasks.values().next().value;
  // Without a table row the report has no days and no task, and stays empty instead of failing.
  if (first) Object.assign(first, { progress: 1, status: S.TASK_COMPLETE_BUT_NOT_RECEIVED });
  return report;
}

/** Opens the days up to `last` not open yet, with their tasks not done; open days keep their state. */
function unlockDays(report: DevReport, row: TaskRow | undefined, last: number): void {
  // Days opened during this call. They must be told apart from days open before, because a day's
  // tasks arrive one at a time and its second task finds the day already in the map.
  const fresh = new Set<number>();
  for (const [slot, task] of row?.newRecruitReportTaskInfo ?? []) {
    // With days 1 to 3 open and last = 4, tasks of days 1 to 3 are skipped to keep their states,
    // the first task of day 4 creates the day, its other tasks pass through fresh, and day 5 is
    // skipped as locked.
    if (task.dayNum > last || (report.days.has(task.dayNum) && !fresh.has(task.dayNum))) continue;
    let day = report.days.get(task.dayNum);
    if (!day) {
      report.days.set(task.dayNum, (day = { tasks: new Map(), shop: new Map() }));
      fresh.add(task.dayNum);
    }
    day.tasks.set(slot, { progress: 0, status: S.TASK_NOT_COMPLETE });
  }
}

/**
 * Copies the state at the moment of the call, so a status must be changed before the message is
 * made.
 */
const taskOf = (taskSlot: number, t: { progress: number; status: number }) =>
  new r5Protos.NRRTaskInfo({ taskSlot, progress: t.progress, status: t.status });

/**
 * Builds the client's view. Only paid milestones and slots bought from are listed; one left out
 * stands for not claimed or for no purchase.
 */
function recordOf(operateId: number, r: DevReport): r5Protos.NewRecruitReportActivity {
  return new r5Protos.NewRecruitReportActivity({
    operateId,
    points: r.points,
    pointsInfo: [...r.claimed].map((slotId) => new r5Protos.NRRPointsSlot({ slotId, claimed: true })),
    daysInfo: [...r.days].map(
      ([days, d]) =>
        new r5Protos.NRRDayInfo({
          days,
          taskList: [...d.tasks].map(([slot, t]) => taskOf(slot, t)),
          shopSlotList: [...d.shop].map(
            ([slotId, purchasedTimes]) => new r5Protos.NRRShopSlot({ slotId, purchasedTimes }),
          ),
        }),
    ),
  });
}

/** The account's record of an open report-in activity, created on first use; none when closed or unknown. */
function reportOf(server: DevServer, c: DevConnection, operateId: number): DevReport | undefined {
  const a = devActivities(server, c).get(operateId);
  // The one gate for the activity: the detail, the claims and the shop all come through here, so a
  // closed event yields no report while its stored record remains.
  if (!a || a.type !== T.new_recruit_report || !isOpenAt(a.closeTime, now(server))) return undefined;
  const reports = devReports(server, c);
  const today = gameDay(now(server));
  const row = taskRows().get(operateId);
  let r = reports.get(operateId);
  // The start day is fixed here, on the account's first use, and is not changed afterwards.
  if (!r) reports.set(operateId, (r = freshReport(row, today)));
  // Days open when the report is asked for, with no timer. A start on game day 100 asked on day
  // 102 gives 3 + 2 = 5 days. The lower bound of 0 keeps the first three open if the clock is set
  // back before the start; days already open are not removed.
  unlockDays(r, row, UNLOCKED_DAYS + Math.max(0, today - r.startDay));
  return r;
}

/** Test call: the task reaches its target; the client hears of it by push. */
export function completeReportTask(server: DevServer, c: DevConnection, operateId: number, taskSlot: number): boolean {
  const r = reportOf(server, c, operateId);
  // Searches open days only, so a task of a locked day is not found and the call returns false, as
  // it does without a report.
  const task = [...(r?.days.values() ?? [])].find((d) => d.tasks.has(taskSlot))?.tasks.get(taskSlot);
  // A task already claimable or received is left alone, so a repeated call cannot make a reward
  // claimable again.
  if (!task || task.status !== S.TASK_NOT_COMPLETE) return false;
  task.progress += 1;
  task.status = S.TASK_COMPLETE_BUT_NOT_RECEIVED;
  // The push is built after the status change, since the message holds a copy of the task.
  server.send(c, 0, new r5Protos.SCNRRTaskUpdate({ operateId, updatedTask: [taskOf(taskSlot, task)] }));
  return true;
}

const feature: DevFeature = {
  name: "reportin",
  install(server) {
    const tasks = taskRows();
    const points = pointRows();
    // Viewing the detail is enough to create the report and open due days. When the activity is
    // closed, the detail goes out without this part.
    addDetailFiller(server, T.new_recruit_report, (detail, a, c) => {
      const r = reportOf(server, c, a.id);
      if (r) detail.nrrActivity = recordOf(a.id, r);
    });

    /** Claims the tasks; the points they bring are pushed, their rewards granted. */
    const claimTasks = (c: DevConnection, operateId: number, slots: number[]) => {
      // The assertion relies on the callers, which have already had a report from reportOf for the
      // same activity.
      const r = reportOf(server, c, operateId)!;
      const claimed: r5Protos.NRRTaskInfo[] = [];
      const rewards: DevAsset[] = [];
      for (const slot of slots) {
        const task = [...r.days.values()].find((d) => d.tasks.has(slot))?.tasks.get(slot);
        const conf = tasks.get(operateId)?.newRecruitReportTaskInfo.find(([s]) => s === slot)?.[1];
        // Slots that cannot be claimed are passed over without an error; the caller sees them only
        // as missing from the result.
        if (!task || !conf || task.status !== S.TASK_COMPLETE_BUT_NOT_RECEIVED) continue;
        // Marked before the reward is gathered, so a slot occurring twice in the list would be
        // paid once.
        task.status = S.TASK_RECEIVED;
        r.points += conf.points;
        rewards.push(...conf.rewards);
        claimed.push(taskOf(slot, task));
      }
      if (claimed.length > 0) {
        // One push and one payment cover all the claimed tasks. The push carries the new total,
        // not the gain: two tasks of 50 points from 0 give a single update with 100. With nothing
        // claimed, neither happens.
        server.send(c, 0, new r5Protos.SCNRRPointsUpdate({ operateId, points: r.points }));
        credit(server, c, tableAssets(rewards));
      }
      return claimed;
    };

    server.serve(
      "ClaimNRRTaskRewardRequest",
      "a TbNewRecruitReportTask task done and not received; its points added and rewards paid",
      (q: r5Protos.ClaimNRRTaskRewardRequest, ctx) => {
        // Asked first so that a closed event gets its own prompt; claimTasks alone would have no
        // report to work on.
        if (!reportOf(server, ctx.connection, q.operateId))
          return new r5Protos.ClaimNRRTaskRewardResponse({ prompt: "ACTIVITY_NOT_OPEN" });
        const [task] = claimTasks(ctx.connection, q.operateId, [q.taskSlot]);
        if (!task) return new r5Protos.ClaimNRRTaskRewardResponse({ prompt: "TASK_NOT_COMPLETE" });
        return new r5Protos.ClaimNRRTaskRewardResponse({ operateId: q.operateId, updatedTask: task });
      },
    );

    server.serve(
      "ClaimNRRTaskRewardByDayRequest",
      "an unlocked day's TbNewRecruitReportTask tasks done and not received; their points added and rewards paid",
      (q: r5Protos.ClaimNRRTaskRewardByDayRequest, ctx) => {
        // A closed activity gives no report and hence no day, so it is answered with the same
        // prompt as a locked day.
        const day = reportOf(server, ctx.connection, q.operateId)?.days.get(q.day);
        if (!day) return new r5Protos.ClaimNRRTaskRewardByDayResponse({ prompt: "DAY_LOCKED" });
        // Hands over all slots of the day and leaves it to claimTasks to pick those done and not
        // received.
        const done = claimTasks(ctx.connection, q.operateId, [...day.tasks.keys()]);
        if (done.length === 0) return new r5Protos.ClaimNRRTaskRewardByDayResponse({ prompt: "TASK_NOT_COMPLETE" });
        return new r5Protos.ClaimNRRTaskRewardByDayResponse({ operateId: q.operateId, updatedTask: done });
      },
    );

    /** Claims the reached, unclaimed milestones among the slots. */
    const claimPoints = (c: DevConnection, operateId: number, slots: number[] | null) => {
      const r = reportOf(server, c, operateId);
      const row = points.get(operateId)?.newRecruitReportInfo ?? [];
      // The handlers have refused a closed activity before this, so an empty result reaches them
      // as not enough points.
      if (!r) return [];
      const done: r5Protos.NRRPointsSlot[] = [];
      for (const [slotId, m] of row) {
        // Walks the table rather than the request, so an unknown slot matches nothing. A null list
        // means all slots. At 100 points a threshold of 100 passes and one of 200 does not.
        if ((slots && !slots.includes(slotId)) || r.claimed.has(slotId) || r.points < m.points) continue;
        r.claimed.add(slotId);
        credit(server, c, tableAssets(m.rewards));
        done.push(new r5Protos.NRRPointsSlot({ slotId, claimed: true }));
      }
      return done;
    };

    server.serve(
      "ClaimNRRPointsRewardRequest",
      "a TbNewRecruitReportPoints milestone whose points the report reaches, once; its rewards paid",
      (q: r5Protos.ClaimNRRPointsRewardRequest, ctx) => {
        if (!reportOf(server, ctx.connection, q.operateId))
          return new r5Protos.ClaimNRRPointsRewardResponse({ prompt: "ACTIVITY_NOT_OPEN" });
        const done = claimPoints(ctx.connection, q.operateId, [q.slotId]);
        if (done.length === 0) return new r5Protos.ClaimNRRPointsRewardResponse({ prompt: "POINTS_NOT_ENOUGH" });
        return new r5Protos.ClaimNRRPointsRewardResponse({ operateId: q.operateId, pointsInfo: done });
      },
    );

    server.serve(
      "ClaimNRRAllPointsRewardRequest",
      "every TbNewRecruitReportPoints milestone reached and not claimed; their rewards paid",
      (q: r5Protos.ClaimNRRAllPointsRewardRequest, ctx) => {
        if (!reportOf(server, ctx.connection, q.operateId))
          return new r5Protos.ClaimNRRAllPointsRewardResponse({ prompt: "ACTIVITY_NOT_OPEN" });
        // Null asks for all milestones at once; each reached one is paid and marked separately.
        const done = claimPoints(ctx.connection, q.operateId, null);
        if (done.length === 0) return new r5Protos.ClaimNRRAllPointsRewardResponse({ prompt: "POINTS_NOT_ENOUGH" });
        return new r5Protos.ClaimNRRAllPointsRewardResponse({ operateId: q.operateId, pointsInfo: done });
      },
    );

    // A slot of an unlocked day sells up to its limit; a paid slot takes its price, all of it or nothing.
    server.serve(
      "BuyNRRShopRequest",
      "a TbNewRecruitReportTask newRecruitReportShopInfo slot of an unlocked day within maxBuyTimes; a paid one " +
        "charges its cost; its shopItem paid",
      (q: r5Protos.BuyNRRShopRequest, ctx) => {
        // The table comes first because the request names only the slot, and the slot's row tells
        // which day must be open.
        const slot = tasks.get(q.operateId)?.newRecruitReportShopInfo.find(([s]) => s === q.slotId)?.[1];
        const day = slot ? reportOf(server, ctx.connection, q.operateId)?.days.get(slot.dayNum) : undefined;
        const bought = day?.shop.get(q.slotId) ?? 0;
        // An unknown slot, a closed activity, a locked day and a used-up limit share this prompt.
        // With a limit of 2, bought is 0 and 1 for the accepted purchases and 2 for the refused
        // one.
        if (!slot || !day || bought >= slot.maxBuyTimes)
          return new r5Protos.BuyNRRShopResponse({ prompt: "SHOP_NOT_AVAILABLE" });
        // A slot that is not of the pay type, or has no cost, gets an empty price.
        const price = slot.payType === ePayType.pay && slot.cost ? tableAssets([slot.cost]) : [];
        // A truthy result means the price was not covered. The charge must precede the count and
        // the goods, or a refused purchase would use up the limit or hand out the goods.
        if (charge(server, ctx, price)) return new r5Protos.BuyNRRShopResponse({ prompt: "RESOURCE_NOT_ENOUGH" });
        day.shop.set(q.slotId, bought + 1);
        credit(server, ctx, tableAssets(slot.shopItem));
        return new r5Protos.BuyNRRShopResponse({
          operateId: q.operateId,
          slotInfo: new r5Protos.NRRShopSlot({ slotId: q.slotId, purchasedTimes: bought + 1 }),
        });
      },
    );
  },
};

export default feature;
