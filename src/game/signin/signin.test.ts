// The sign-in records and the dot with a real UI event bus and small table doubles: merging details, applying
// claim replies, the dot's count (records first, the briefs' hints before any), the day pages and the bar.
import { afterEach, describe, expect, it, vi } from "vitest";
import { eOperateActivityType as T } from "../../config/schema/ActivityConf";
import { eAssetType } from "../../config/schema/Shared";
import { Dev } from "../../framework/Dev";
import { EventSystem } from "../../framework/events/EventSystem";
import { MainGameUIEvent as E } from "../../ui/core/MainGameUIEvent";
import { RedDotPath } from "../../ui/reddot/RedDotPath";
import type { ActivityDataModel } from "../activity/ActivityDataModel";
import type { OperateActivityBrief } from "../activity/ActivityRecords";
import {
  CumulativeLoginDataModel,
  CumulativeManager,
  dayAward,
  milestoneProgress,
  signDayState,
  splitDays,
  type CumulativeLoginData,
} from ".";

/**
 * The table double in `kit` has a row for this id only, so activity 8 in the tests below has no
 * milestones.
 */
const ID = 7;
const award = (type: number, itemId: number) => ({ type, itemId, num: 1 });

/**
 * Links a real model and a real manager by hand and returns two logs: the activity ids announced
 * on the bus and the counts sent to the dot. The manager gets no `fguiManager` here, so a recount
 * comes from the model after a change or from a direct `checkRedDot` call.
 */
function kit(briefs: { type: number; isBubble: boolean }[] = []) {
  const bus = new EventSystem();
  const events: unknown[] = [];
  bus.AddListener(E.CumulativeLogin_Update, (_e, ctx) => void events.push(ctx.param[0]));
  const dots: number[] = [];
  const model = new CumulativeLoginDataModel();
  const manager = new CumulativeManager();
  model.fguiManager = { eventSystem: bus } as never;
  model.cumulativeManager = manager;
  // Milestones: 2 days (key 1), 5 days (key 2).
  const milestones = new Map([
    [1, { day: 2, award: [] }],
    [2, { day: 5, award: [] }],
  ]);
  model.configDataModel = {
    ConfigTables: {
      TbCumulativeLoginDays: { get: (id: number) => (id === ID ? { loginDaysAward: milestones } : undefined) },
    },
  } as never;
  manager.cumulativeLoginDataModel = model;
  const full = briefs.map((b): OperateActivityBrief => ({ id: 0, closeTime: 0, progressEndTime: 0, ...b }));
  // `satisfies` checks the double's method against the real model's type before the cast gives up
  // on checking.
  manager.activityDataModel = {
    getActivityBriefsByType: (t: number) => full.filter((b) => b.type === t),
  } satisfies Partial<ActivityDataModel> as unknown as ActivityDataModel;
  manager.redDotManager = {
    // Other paths are dropped, so `dots.at(-1)` is the latest count of the sign-in dot.
    setInvoke: (path: string, n: number) => void (path === RedDotPath.CumulativeLogin && dots.push(n)),
    addDynamicNode: () => {},
    getNodeValue: () => 0,
  } as never;
  return { model, manager, events, dots };
}

/**
 * The given fields are spread last, so a test can override the type, as the one with type 99 does.
 */
const detail = (fields: Record<string, unknown>) => ({ operateId: ID, type: T.cumulative_login, ...fields });

afterEach(() => vi.restoreAllMocks());

describe("the sign-in record", () => {
  it("keeps counts on a 0, replaces the claimed lists, copies the first-pass flag and keeps the first type", () => {
    const { model, events } = kit();
    // With no earlier record to keep counts from, the zeros are stored as they are.
    model.updateCumulativeData(detail({ loginDays: 0, cumulativeLoginDays: 0, isFirst: true }));
    expect(model.signMap.get(ID)).toMatchObject({
      activityId: ID,
      loginDays: 0,
      cumulativeLoginDays: 0,
      isFirst: true,
    });
    model.updateCumulativeData(
      detail({ loginDays: 3, cumulativeLoginDays: 4, loginAward: [1], cumulativeLoginAward: [1] }),
    );
    // The zeros leave 3 and 4 standing and type 99 is ignored. An empty `loginAward` and a missing
    // `cumulativeLoginAward` both end as empty lists, and a missing `isFirst` ends as false.
    model.updateCumulativeData(detail({ type: 99, loginDays: 0, cumulativeLoginDays: 0, loginAward: [] }));
    expect(model.signMap.get(ID)).toEqual({
      activityId: ID,
      type: T.cumulative_login,
      loginDays: 3,
      cumulativeLoginDays: 4,
      loginAward: [],
      cumulativeLoginAward: [],
      isFirst: false,
    });
    expect(events).toEqual([ID, ID, ID]);
  });

  it("marks claims without a duplicate check; a reply for an unknown activity logs, changes nothing and says nothing", () => {
    const { model, events, dots } = kit();
    model.updateCumulativeData(detail({ loginDays: 2 }));
    model.updateCumulativeAward(ID, 2);
    // The repeated claim leaves [2, 2] in the record. The dot is not affected, because
    // `claimableDays` puts the claimed days in a set first.
    model.updateCumulativeAward(ID, 2);
    model.updateCumulativeDaysAward(ID, 1);
    expect([model.signMap.get(ID)!.loginAward, model.signMap.get(ID)!.cumulativeLoginAward]).toEqual([[2, 2], [1]]);
    const error = vi.spyOn(Dev, "LogError").mockImplementation(() => {});
    // Taken after the valid updates, so the comparison below shows whether the two unknown replies
    // added an event or a recount.
    const seen = [events.length, dots.length];
    model.updateCumulativeAward(8, 1);
    model.updateCumulativeDaysAward(8, 1);
    expect([events.length, dots.length, error.mock.calls.length, model.signMap.size]).toEqual([...seen, 2, 1]);
  });
});

describe("the sign-in dot", () => {
  // In the first row days 2 and 3 are open and 3 cumulative days reach the 2-day milestone but not
  // the 5-day one. In the second all days and key 1 are claimed, and the count of 5 just reaches
  // key 2, since the threshold itself is enough.
  it.each([
    // [loginDays, cumulative, claimed days, claimed milestones, count]
    [3, 3, [1], [], 2 + 1],
    [3, 5, [1, 2, 3], [1], 1],
    [0, 0, [], [], 0],
    // Days past the table's last day count too.
    [9, 1, [], [], 9],
  ])(
    "loginDays %i, cumulative %i, claimed %j and %j: %i",
    (loginDays, cumulativeLoginDays, loginAward, cumulativeLoginAward, count) => {
      const { model, dots } = kit();
      model.updateCumulativeData(detail({ loginDays, cumulativeLoginDays, loginAward, cumulativeLoginAward }));
      expect(dots.at(-1)).toBe(count);
    },
  );

  it("sums every activity once records exist, and follows the briefs' hints only before", () => {
    const briefs = [
      { type: T.cumulative_login, isBubble: true },
      { type: T.cumulative_login, isBubble: false },
      { type: T.passport, isBubble: true },
    ];
    const { model, manager, dots } = kit(briefs);
    // No record exists yet, so the briefs decide: one has both the sign-in type and the hint,
    // which makes 1.
    manager.checkRedDot();
    expect(dots.at(-1)).toBe(1);
    model.updateCumulativeData(detail({ loginDays: 1 }));
    // Activity 8 adds its two open days to the one of activity 7, and the brief's hint no longer
    // counts.
    model.updateCumulativeData({ ...detail({ loginDays: 2 }), operateId: 8 });
    expect(dots.at(-1)).toBe(1 + 2);
  });
});

describe("the day items and the bar", () => {
  const record = (loginDays: number, loginAward: number[], isFirst = false): CumulativeLoginData => ({
    activityId: ID,
    type: T.cumulative_login,
    loginDays,
    cumulativeLoginDays: loginDays,
    loginAward,
    cumulativeLoginAward: [],
    isFirst,
  });

  it("shows days 1 to 4 of three signed days with day 1 claimed as pages 2, 1, 1, 0", () => {
    // Page 2 is a claimed day, page 1 a signed day still to claim, page 0 a day not reached.
    expect([1, 2, 3, 4].map((d) => signDayState(record(3, [1]), d))).toEqual([2, 1, 1, 0]);
  });

  it("takes the first award of the first-pass or the normal list", () => {
    const row = {
      loginAwardInfo: new Map([
        [1, { firstAward: [award(eAssetType.item, 11)], award: [award(eAssetType.resource, 5)] }],
      ]),
    };
    // The same day pays item 11 on the first pass and resource 5 afterwards; only the record's
    // `isFirst` differs.
    expect([dayAward(row, record(1, [], true), 1)?.itemId, dayAward(row, record(1, []), 1)?.itemId]).toEqual([11, 5]);
    // A day without a table entry yields undefined, so callers have to expect no award.
    expect(dayAward(row, record(1, []), 2)).toBeUndefined();
  });

  // Every milestone owns an equal share of the bar, whatever its distance in days. Over 2, 5, 7 a
  // count of 1 is half of the first third, 1/6; a count of 6 fills two segments and half of the
  // one from 5 to 7. The row with 7, 2, 5 shows that the input need not be sorted.
  it.each([
    [0, [2, 5, 7], 0],
    [2, [2, 5, 7], 1 / 3],
    [1, [2, 5, 7], 1 / 6],
    // Uneven gaps: each segment fills by its own interval.
    [6, [2, 5, 7], (1 + 1 + 0.5) / 3],
    [9, [7, 2, 5], 1],
    // A milestone repeated: its zero-width segment is full once reached, never NaN.
    [2, [2, 2], 1],
    [1, [2, 2], 0.25],
    [3, [], 0],
  ])("a cumulative count of %i over milestones %j fills %d of the bar", (count, thresholds, value) => {
    expect(milestoneProgress(count, thresholds)).toBeCloseTo(value, 10);
  });

  // The days are sorted, then the last two are split off: 3, 1, 2 becomes list 1 and last 2, 3.
  // With just two days the list keeps both and nothing is shown apart.
  it.each([
    [[3, 1, 2], [1], [2, 3]],
    [
      [1, 2, 3, 4, 5, 6, 7],
      [1, 2, 3, 4, 5],
      [6, 7],
    ],
    [[1, 2], [1, 2], []],
  ])("days %j: list %j, shown apart %j", (days, list, last) => {
    expect(splitDays(days)).toEqual({ list, last });
  });
});
