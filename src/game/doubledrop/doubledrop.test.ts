// The double drop's windows against a pinned server clock, over a table row of the activity and doubles of the
// activity manager and the player's parameters.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { eOperateActivityType, TbDoubleDrop, TbOperateActivity } from "../../config/schema/ActivityConf";
import { DateUtils } from "../../framework/time/DateUtils";
import { r5Protos } from "../../net/proto/server-protos";
import { MainGameUIEvent as E } from "../../ui/core/MainGameUIEvent";
import { activityRow } from "../activity/ActivityTestKit";
import { attachChannel, ChannelDouble, configOf, UIDouble } from "../testing/FeatureTestKit";
import { DoubleDropAPI, DoubleDropDataModel, DoubleDropManager } from ".";

const H = 3600000;
/**
 * Months count from 0 in Date.UTC, so this is 10 January 2027, 21:00 UTC.
 */
const CLOSE = Date.UTC(2027, 0, 10, 21);
const MULTI = 6;
const LIMIT = 7;
/**
 * The multiplier and the limit are parameter types, not amounts: the defaults 6 and 7 lead to 2
 * and 3 in the kit's player parameters.
 */
const bean = (dropType: number, startTimeOffset: number, durationTime: number, multi = MULTI, limit = LIMIT) => ({
  dropType,
  startTimeOffset,
  durationTime,
  dropMulti: { paramType: multi, paramValue: 0 },
  dropTimes: { paramType: limit, paramValue: 0 },
});
/**
 * Read by the clock mock at each call, so a test can move time by assigning it.
 */
let now = 0;

/** Activity 1: 72 progress hours ending at CLOSE; type 5 open from CLOSE - 48 h for 12 h, type 6 twice, overlapping. */
function kit(briefs: Record<number, number> = { 1: CLOSE }, open: number[] = [1]) {
  // Counted from a start of CLOSE - 72 h, the first type-6 window runs from CLOSE - 72 h to CLOSE
  // - 24 h and the second from CLOSE - 48 h to CLOSE. They overlap between CLOSE - 48 h and CLOSE
  // - 24 h, and differ in limit and multiplier so that the answer shows which one was picked.
  const config = configOf([
    [
      TbOperateActivity,
      [
        { ...activityRow(1, eOperateActivityType.double_drop), progressHours: 72 },
        { ...activityRow(2, eOperateActivityType.double_drop), progressHours: 72 },
      ],
    ],
    [
      TbDoubleDrop,
      [
        {
          id: 1,
          doubleDropBean: [
            [1, bean(5, 24, 12)],
            [2, bean(6, 0, 48, 8, 9)],
            [3, bean(6, 24, 48)],
          ],
        },
        { id: 2, doubleDropBean: [[1, bean(5, 0, 72)]] },
      ],
    ],
  ]);
  const ui = new UIDouble();
  // These closures look into briefs when called, so a test that changes the returned object
  // changes what the model sees next.
  const activity = {
    getActivityBriefInfo: (id: number) => (id in briefs ? { closeTime: briefs[id] } : undefined),
    getActivityCloseTime: (id: number) => briefs[id] ?? 0,
    checkActivityIsEnable: (id: number) => open.includes(id),
  };
  const model = new DoubleDropDataModel();
  Object.assign(model, { configDataModel: config, activityManager: activity, fguiManager: ui });
  // The first type-6 window uses parameters 8 and 9, which give a multiplier of 4 and a limit of
  // 5.
  const params = new Map([
    [MULTI, 2],
    [LIMIT, 3],
    [8, 4],
    [9, 5],
  ]);
  const manager = new DoubleDropManager();
  Object.assign(manager, {
    doubleDropDataModel: model,
    configDataModel: config,
    activityManager: activity,
    playerDataModel: { getPlayerParam: (t: number) => params.get(t) ?? 0 },
  });
  return { model, manager, ui, briefs };
}
/**
 * Gathers the five answers in a fixed order: open, closing time, limit, remaining, multiplier.
 */
const answer = (m: DoubleDropManager, id: number, type: number) => [
  m.getDoubleDropIsOpen(id, type),
  m.getDoubleDropCloseTime(id, type),
  m.getDoubleDropMaxTimes(id, type),
  m.getDoubleDropRemainTimes(id, type),
  m.getDoubleDropMulti(id, type),
];
const detail = (operateId: number, counts: [number, number][]) =>
  new r5Protos.DoubleDropActivity({
    operateId,
    functionInfoList: counts.map(([functionType, drawTimes]) => ({ functionType, drawTimes })),
  });

// The void matters: Vitest treats a function returned from beforeEach as a cleanup, and a spy is
// itself a function.
beforeEach(() => void vi.spyOn(DateUtils, "now").mockImplementation(() => now));
afterEach(() => vi.restoreAllMocks());

describe("the double-drop windows", () => {
  // The four instants pin the half-open span: the opening millisecond counts as open, the closing
  // one does not.
  it.each([
    ["one ms before opening", CLOSE - 48 * H - 1, [false, 0, 0, 0, undefined]],
    ["at the opening instant", CLOSE - 48 * H, [true, CLOSE - 36 * H, 3, 2, 2]],
    ["one ms before closing", CLOSE - 36 * H - 1, [true, CLOSE - 36 * H, 3, 2, 2]],
    ["at the closing instant", CLOSE - 36 * H, [false, 0, 0, 0, undefined]],
  ])("answer for drop type 5 %s", (_when, at, expected) => {
    now = at;
    const { model, manager } = kit();
    // One draw used of a limit of 3 leaves the 2 expected in the open cases.
    model.updateDoubleDrop(detail(1, [[5, 1]]));
    expect(answer(manager, 1, 5)).toEqual(expected);
  });

  it("lets the earlier of two overlapping windows answer, and counts used draws above the limit as negative", () => {
    now = CLOSE - 36 * H; // both type-6 windows open
    const { model, manager } = kit();
    model.updateDoubleDrop(detail(1, [[6, 7]]));
    // The first window in row order answers: it closes at CLOSE - 24 h, its limit is 5, and 7 used
    // draws leave 5 - 7 = -2.
    expect(answer(manager, 1, 6)).toEqual([true, CLOSE - 24 * H, 5, -2, 4]);
    expect(answer(manager, 1, 9)).toEqual([false, 0, 0, 0, undefined]); // no window of that type
    expect(answer(manager, 3, 6)).toEqual([false, 0, 0, 0, undefined]); // no record
  });

  it("replaces counts on a detail, patches them on a push, and ignores an activity without a row", () => {
    now = CLOSE - 40 * H;
    const { model, ui } = kit();
    const api = new DoubleDropAPI();
    api.doubleDropDataModel = model;
    const channel = new ChannelDouble();
    attachChannel(api, channel);
    model.updateDoubleDrop(
      detail(1, [
        [5, 1],
        [6, 2],
      ]),
    );
    channel.push(
      new r5Protos.SCDoubleDropParamInfoResponse({
        operateId: 1,
        functionInfoList: [{ functionType: 6, drawTimes: 3 }],
      }),
    );
    // A function, so that each expectation copies the map's present entries.
    const counts = () => [...model.doubleDropMap.get(1)!.subDropDrawTimes];
    expect(counts()).toEqual([
      [5, 1],
      [6, 3],
    ]);
    // Type 5 is left out of this detail, so its count has to vanish, whereas the push above kept
    // it.
    model.updateDoubleDrop(detail(1, [[6, 4]]));
    expect(counts()).toEqual([[6, 4]]);
    model.updateDoubleDrop(detail(99, [[5, 1]]));
    // Two details and one push for activity 1 give three events; the detail for 99 finds no table
    // row and returns before it stores or dispatches.
    expect([model.doubleDropMap.has(99), ui.eventSystem.count(E.Double_Drop_Update)]).toEqual([false, 3]);
  });

  it("takes the start time once the brief is known when the detail came first", () => {
    now = CLOSE - 40 * H;
    // With no brief the close time is 0, so the first computed start lies 72 h before the epoch
    // and the windows are long past.
    const { model, manager, briefs } = kit({});
    model.updateDoubleDrop(detail(1, []));
    expect(manager.getDoubleDropIsOpen(1, 5)).toBe(false);
    briefs[1] = CLOSE;
    // The query itself triggers the new computation: the start becomes CLOSE - 72 h, and now, at
    // CLOSE - 40 h, falls inside the type-5 window from CLOSE - 48 h to CLOSE - 36 h. The array
    // evaluates in order, so the start is read after that query.
    expect([manager.getDoubleDropIsOpen(1, 5), model.doubleDropMap.get(1)!.startTime]).toEqual([true, CLOSE - 72 * H]);
    briefs[1] = CLOSE + 100 * H; // computed once known: a later brief does not move it
    expect(model.doubleDropMap.get(1)!.startTime).toBe(CLOSE - 72 * H);
  });

  it("shows the first open activity by arrival to the challenge screens", () => {
    now = CLOSE - 40 * H;
    const { model, manager } = kit({ 1: CLOSE, 2: CLOSE }, [1, 2]);
    // Activity 2 arrives first on purpose: a choice by lowest id would give 1 and fail the test.
    model.updateDoubleDrop(detail(2, []));
    model.updateDoubleDrop(detail(1, []));
    expect(manager.getDoubleDropActivity()?.activityId).toBe(2);
  });

  it("keeps the wire numbers of the activity types and task states", () => {
    const T = eOperateActivityType;
    const S = r5Protos.TaskStatus;
    // A renumbered member would still compile, so the numbers are written out here.
    expect([T.new_recruit_report, T.double_drop, T.daily_rescue]).toEqual([16, 20, 26]);
    expect([S.TASK_NOT_COMPLETE, S.TASK_COMPLETE_BUT_NOT_RECEIVED, S.TASK_RECEIVED]).toEqual([1, 2, 3]);
  });
});
