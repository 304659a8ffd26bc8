// The competition store and rules around a real data model and a real UI event bus, with small doubles for the
// tables, activities, dots and the window queue: notice queueing, received orders, the dot with its visit mark,
// the bar percent and the box states.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EventSystem } from "../../framework/events/EventSystem";
import { LocalStorage } from "../../framework/storage/LocalStorage";
import { MemoryLocalStorage } from "../../framework/storage/MemoryLocalStorage";
import { DateUtils } from "../../framework/time/DateUtils";
import { r5Protos } from "../../net/proto/server-protos";
import { WaitWndType } from "../../ui/core/WaitWndType";
import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import { RedDotPath } from "../../ui/reddot/RedDotPath";
import {
  CompetitionRefreshType,
  ScoreBoxState,
  ScoreTaskInfo,
  TaskCompetitionDataModel,
  TaskCompetitionManager,
  refreshOffer,
  scoreBarPercent,
  scoreBoxState,
} from ".";
import { TaskCompetitionFinishWnd } from "./ui";

const TS = r5Protos.TaskStatus;
const ID = 9010;
// 2026-12-30 12:00 UTC: the game day runs from 21:00 the evening before to 21:00 today.
const NOON = Date.UTC(2026, 11, 30, 12);
const HOUR = 3600000;

/**
 * Stands in for a configuration table: rows are indexed by id and get returns undefined for an
 * unknown one.
 */
const table = <R extends { id: number }>(rows: R[]) => {
  const map = new Map(rows.map((r) => [r.id, r]));
  return { get: (id: number) => map.get(id) };
};
/**
 * Three rewards at 100, 300 and 600, which the dot cases below count against the record's score.
 */
const awards = table([
  {
    id: ID,
    taskScoreAwardInfo: new Map([
      [1, { score: 100, award: [] }],
      [2, { score: 300, award: [] }],
      [3, { score: 600, award: [] }],
    ]),
  },
]);

/**
 * Builds a data model and a manager wired to each other. By default the activity is enabled and
 * shows no bubble. The trail notes update events and queued notices in the order they happen, and
 * dot reads the last count written.
 */
function setup(o: { open?: boolean; bubble?: boolean } = {}) {
  const events = new EventSystem();
  const queued: { args: unknown[]; waitType?: number }[] = [];
  const trail: string[] = [];
  const dots = new Map<string, number>();
  const ui = {
    eventSystem: events,
    // Checks the window class on each call, so a notice queued for another window fails the test
    // at that point.
    AddWndToWaitQueue: (cls: Function, waitType?: number, _order?: number, ...args: unknown[]) => {
      expect(cls).toBe(TaskCompetitionFinishWnd);
      trail.push("queued");
      queued.push({ args, waitType });
    },
  };
  events.AddListener(MainGameUIEvent.Task_Competition_Update, () => trail.push("update"), null);
  const data = new TaskCompetitionDataModel();
  const m = new TaskCompetitionManager();
  // The injected fields are filled by hand; the two objects need each other, since updateData
  // calls checkRedDot and that reads the record back from the data model.
  Object.assign(data, { fguiManager: ui, taskCompetitionManager: m });
  Object.assign(m, {
    taskCompetitionDataModel: data,
    fguiManager: ui,
    configDataModel: { ConfigTables: { TbTaskScoreAward: awards } },
    activityManager: {
      getActivityDetailsByType() {},
      checkActivityIsEnableByType: () => o.open ?? true,
      checkActivityBubbleByType: () => o.bubble ?? false,
    },
    redDotManager: {
      setInvoke: (p: string, n: number) => void dots.set(p, n),
      addDynamicNode() {},
      getNodeValue: () => 0,
    },
    playerManager: { getPlayerId: () => "p1" },
  });
  // Undefined until the first checkRedDot has written a count.
  const dot = () => dots.get(RedDotPath.TaskCompetition);
  return { data, m, queued, trail, dot };
}

const slot = (groupId: number, status: r5Protos.TaskStatus, progress = 0) => ({
  groupId,
  subId: groupId,
  progress,
  status,
});
/**
 * Closes 48 hours after noon, so the competition is running unless a test overrides closeMillis.
 * The overrides are spread last and win over the defaults.
 */
const detail = (taskInfo: ReturnType<typeof slot>[], o: Partial<r5Protos.ITaskCompetitionActivity> = {}) => ({
  operateId: ID,
  closeMillis: NOON + 48 * HOUR,
  score: 0,
  receivedOrder: [],
  taskInfo,
  ...o,
});

beforeEach(() => {
  // Only Date is faked, so the clock stands still until a test moves it while real timers keep
  // working.
  vi.useFakeTimers({ now: NOON, toFake: ["Date"] });
  DateUtils.serverTimeDelta = 0;
  DateUtils.offsetTimeDelta = 0;
  // A new store for each test keeps a visit mark from one test from lowering the dot in the next.
  LocalStorage.use(new MemoryLocalStorage());
});
afterEach(() => {
  vi.useRealTimers();
  LocalStorage.use(null);
});

describe("notice queueing", () => {
  // Each case gives the statuses before, the statuses after and the group ids expected to be
  // queued. A status at index i belongs to group i + 1.
  it.each([
    [
      "first detail, slots already complete",
      [],
      [TS.TASK_COMPLETE_BUT_NOT_RECEIVED, TS.TASK_COMPLETE_BUT_NOT_RECEIVED],
      [],
    ],
    [
      "two slots finish",
      [TS.TASK_NOT_COMPLETE, TS.TASK_NOT_COMPLETE],
      [TS.TASK_COMPLETE_BUT_NOT_RECEIVED, TS.TASK_COMPLETE_BUT_NOT_RECEIVED],
      [1, 2],
    ],
    [
      "straight to received",
      [TS.TASK_NOT_COMPLETE, TS.TASK_NOT_COMPLETE],
      [TS.TASK_RECEIVED, TS.TASK_NOT_COMPLETE],
      [],
    ],
    [
      "one of two finishes",
      [TS.TASK_NOT_COMPLETE, TS.TASK_NOT_COMPLETE],
      [TS.TASK_NOT_COMPLETE, TS.TASK_COMPLETE_BUT_NOT_RECEIVED],
      [2],
    ],
  ])("%s", (_name, before, after, expected) => {
    const { data, queued, trail } = setup();
    // An empty before list skips this step, so the next detail is the first one and creates the
    // slots.
    if (before.length) data.updateData(detail(before.map((s, i) => slot(i + 1, s))));
    // Drops the update event of the preparing detail, leaving only what the second detail causes.
    trail.length = 0;
    data.updateData(detail(after.map((s, i) => slot(i + 1, s))));
    // The slot is the second argument, after the record.
    expect(queued.map((q) => (q.args[1] as ScoreTaskInfo).groupId)).toEqual(expected);
    expect(queued.every((q) => q.waitType === WaitWndType.Tips)).toBe(true);
    // The notices follow the update event.
    expect(trail).toEqual(["update", ...expected.map(() => "queued")]);
  });

  it("keeps the slot object, leaves slots missing from a detail alone and never queues on a refresh", () => {
    const { data, queued } = setup();
    data.updateData(detail([slot(1, TS.TASK_NOT_COMPLETE), slot(2, TS.TASK_NOT_COMPLETE, 4)]));
    const held = data.taskCompetitionDatas.get(ID)!.taskInfos.get(1)!;
    data.updateData(detail([slot(1, TS.TASK_NOT_COMPLETE, 2)]));
    // Compares identity, not content: windows and queued notices hold this object and would go
    // stale if it were replaced.
    expect(data.taskCompetitionDatas.get(ID)!.taskInfos.get(1)).toBe(held);
    expect(held.progress).toBe(2);
    // Group 2 was not in the second detail, so it keeps the progress of 4 from the first.
    expect(data.taskCompetitionDatas.get(ID)!.taskInfos.get(2)!.progress).toBe(4);
    // The slot goes from not complete to complete here, the very change that would queue a notice
    // if it came through updateData.
    data.updateRefreshCompetitionTask({
      operateId: ID,
      taskInfo: { groupId: 1, subId: 7, status: TS.TASK_COMPLETE_BUT_NOT_RECEIVED },
    });
    expect(held.subId).toBe(7);
    expect(queued).toEqual([]);
  });
});

describe("received orders", () => {
  it("merges claim-all and single replies ascending without repeats; unknown records are dropped", () => {
    const { data } = setup();
    data.updateData(detail([], { receivedOrder: [2] }));
    const record = data.taskCompetitionDatas.get(ID)!;
    data.updateReceiveAllScoreAward({ operateId: ID, order: [3, 1] });
    expect(record.receivedOrder).toEqual([1, 2, 3]);
    // Both orders are already held, as is order 2 in the single reply below, so neither call may
    // lengthen the list.
    data.updateReceiveAllScoreAward({ operateId: ID, order: [3, 1] });
    data.updateReceiveScoreAward({ operateId: ID, order: 2 });
    expect(record.receivedOrder).toEqual([1, 2, 3]);
    // No record has operate id 1; the reply must not create one, so the map still has a single
    // entry.
    data.updateReceiveAllScoreAward({ operateId: 1, order: [5] });
    expect(data.taskCompetitionDatas.size).toBe(1);
  });

  // Unlike the claim replies, which merge, a detail sets the list outright.
  it("a detail replaces the list and sorts it", () => {
    const { data } = setup();
    data.updateData(detail([], { receivedOrder: [3, 1] }));
    expect(data.taskCompetitionDatas.get(ID)!.receivedOrder).toEqual([1, 3]);
  });
});

describe("main record", () => {
  it("a closed competition gives way to the next open one", () => {
    const { data } = setup();
    // Closed one millisecond before the frozen clock, and added first, so only the closing time
    // can make the lookup pass over it.
    data.updateData(detail([], { operateId: 1, closeMillis: NOON - 1 }));
    data.updateData(detail([], { operateId: 2 }));
    expect(data.getMainActivityData()?.activityId).toBe(2);
  });
});

describe("competition dot", () => {
  // First case: order 1 is reached and received, 300 is not reached, and with each slot received
  // the visit reminder is off, giving 0. Second: one slot, order 1 at score 150 and the visit make
  // 3. Third: 300 reaches orders 1 and 2, of which 2 is received, so 1 plus the visit makes 2.
  it.each([
    ["all received, all reached rewards received, not visited", [TS.TASK_RECEIVED], 150, [1], 0],
    [
      "one claimable slot, one reached reward, not visited",
      [TS.TASK_COMPLETE_BUT_NOT_RECEIVED, TS.TASK_NOT_COMPLETE],
      150,
      [],
      3,
    ],
    ["two rewards reached, one received", [TS.TASK_NOT_COMPLETE], 300, [2], 2],
  ])("%s", (_n, statuses, score, receivedOrder, expected) => {
    const { data, dot } = setup();
    data.updateData(
      detail(
        statuses.map((s, i) => slot(i + 1, s)),
        { score, receivedOrder },
      ),
    );
    // No explicit recount is needed, because updateData runs checkRedDot itself.
    expect(dot()).toBe(expected);
  });

  it("counts bubble and visit mark without a record, and the mark lasts until the next 21:00", () => {
    const { m, dot } = setup({ bubble: true });
    m.checkRedDot();
    // One for the bubble, which counts only while there is no record, and one for the missing
    // visit.
    expect(dot()).toBe(2);
    m.setDailyRed();
    expect(dot()).toBe(1);
    // 20:59, one minute before the next game day starts, so the mark still holds.
    vi.setSystemTime(NOON + 8 * HOUR + 59 * 60000);
    m.checkRedDot();
    expect(dot()).toBe(1);
    // Exactly 21:00: the mark has expired and the visit counts again on top of the bubble.
    vi.setSystemTime(NOON + 9 * HOUR);
    m.checkRedDot();
    expect(dot()).toBe(2);
  });

  it("a mark set just after the day start holds for the whole game day, per player", () => {
    const { m, dot } = setup();
    // 21:01, one minute into a new game day, so the mark should last until 21:00 the following
    // day.
    vi.setSystemTime(NOON + 9 * HOUR + 60000);
    m.setDailyRed();
    // 20:00 the next day, 23 hours later and past midnight, which shows that the mark follows the
    // game day and not the calendar date.
    vi.setSystemTime(NOON + 32 * HOUR);
    m.checkRedDot();
    expect(dot()).toBe(0);
    // The mark is stored per player id, so another player on the same storage still gets the
    // reminder.
    (m as any).playerManager = { getPlayerId: () => "p2" };
    m.checkRedDot();
    expect(dot()).toBe(1);
  });
});

describe("score bar and boxes", () => {
  // Each of the three segments is worth 100 / 3. Score 50 is half of the first, 100 / 6. Score 450
  // fills two and half of the third, (450 - 300) / (600 - 300), which gives 250 / 3. Beyond the
  // last threshold the bar stays at 100.
  it.each([
    [0, 0],
    [50, 100 / 6],
    [100, 100 / 3],
    [200, 50],
    [450, 250 / 3],
    [600, 100],
    [900, 100],
  ])("score %d fills %f percent over 100, 300, 600", (score, percent) => {
    expect(scoreBarPercent(score, [100, 300, 600])).toBeCloseTo(percent, 6);
  });

  // In the last case order 2 is received while 1 is not: boxes are judged one by one, and claiming
  // out of order leaves the earlier box claimable.
  it.each([
    [200, [], [ScoreBoxState.Claimable, ScoreBoxState.Locked, ScoreBoxState.Locked]],
    [200, [1], [ScoreBoxState.Received, ScoreBoxState.Locked, ScoreBoxState.Locked]],
    [600, [2], [ScoreBoxState.Claimable, ScoreBoxState.Received, ScoreBoxState.Claimable]],
  ])("score %d with %j received", (score, receivedOrder, states) => {
    const { data } = setup();
    data.updateData(detail([], { score, receivedOrder }));
    const record = data.taskCompetitionDatas.get(ID)!;
    // Orders start at 1, so the threshold at index i belongs to order i + 1.
    expect([100, 300, 600].map((t, i) => scoreBoxState(record, i + 1, t))).toEqual(states);
  });
});

describe("refresh offer", () => {
  // The limits are one free, one ad and two paid refreshes; refreshOffer reads only these three
  // counts.
  const info = { adsFuncType: 0, freeTimes: 1, adsTimes: 1, payTimes: 2, payConsume: [] } as any;
  // The kinds are used up in turn: with the free one spent the ad is offered, with both spent and
  // one of two payments used the paid one remains, and at two payments nothing is left. The last
  // row has unused refreshes but is received, so it gets no offer.
  it.each([
    [0, 0, 0, TS.TASK_NOT_COMPLETE, CompetitionRefreshType.COMPETITION_REFRESH_FREE],
    [1, 0, 0, TS.TASK_COMPLETE_BUT_NOT_RECEIVED, CompetitionRefreshType.COMPETITION_REFRESH_ADS],
    [1, 1, 1, TS.TASK_NOT_COMPLETE, CompetitionRefreshType.COMPETITION_REFRESH_PAY],
    [1, 1, 2, TS.TASK_NOT_COMPLETE, undefined],
    [0, 0, 0, TS.TASK_RECEIVED, undefined],
  ])("used free %d, ad %d, paid %d, status %d", (free, ads, pay, status, expected) => {
    const s = Object.assign(new ScoreTaskInfo(1), {
      freeRefreshTimes: free,
      adsRefreshTimes: ads,
      payRefreshTimes: pay,
      status,
    });
    expect(refreshOffer(s, info)).toBe(expected);
  });
});

describe("wire values", () => {
  it("pins the refresh kinds and task states", () => {
    // The numbers are what travels between client and server, so a renumbered enum should fail
    // here even though code using the names would still compile.
    expect([TS.TASK_NOT_COMPLETE, TS.TASK_COMPLETE_BUT_NOT_RECEIVED, TS.TASK_RECEIVED]).toEqual([1, 2, 3]);
    // toMatchObject checks the listed members only, so the enum may hold others as well.
    expect(CompetitionRefreshType).toMatchObject({
      COMPETITION_REFRESH_FREE: 1,
      COMPETITION_REFRESH_ADS: 2,
      COMPETITION_REFRESH_PAY: 3,
    });
  });
});
