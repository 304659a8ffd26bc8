/*
 * Tests which pop-ups the scheduler offers, queues and records, using small config tables and a
 * pinned clock. Activity briefs go into the model, the scheduler builds an entry for each usable
 * one, and the tests then read `getPopUpData`, the queue of the UI double or the stored show
 * record. `successPopUp` plays the part of a window that was shown, so no window has to open. The
 * groups go from single checks to building entries and then to the order and duplicates of the
 * queue. The imports without names matter, as they register the windows that the scheduler refers
 * to by name.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { eOperateActivityType as T, TbOperateActivity } from "../../config/schema/ActivityConf";
import { eGamePopType as G, ePopPriority, ePopWndType as W, TbGamePopUp } from "../../config/schema/PopConf";
import { eUnLockFunctionType } from "../../config/schema/UnLockFunctionConf";
import { EEventPriority } from "../../framework/events/EEventPriority";
import { LocalStorageUtil } from "../../framework/storage/LocalStorageUtil";
import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import { useQuietStore } from "../testing/FeatureTestKit";
import type { OperateActivityBrief } from "./ActivityRecords";
import { activityKit, activityRow, check, DAY, NOW, pinClock, popRow, ultimateRules } from "./ActivityTestKit";
import { mapPopPriority, TriggerPopWndModule } from "./PopWndManager";
// The windows the scheduler opens, registered under their names as the game registers them.
import "./GamePopUpWnd";
import "./SoldierPopWnds";
import "./AnimatedSoldierPopWnds";
import "../slg/ui/season/SLGPopWnd";
import "../alliance/ui/hub/AlliancePopWnd";
import "../lobby/supply/SupplyWnd";

useQuietStore();
afterEach(() => vi.restoreAllMocks());

/**
 * An activity brief whose two end times are 0, which the activity check accepts as no end at all;
 * a case overrides just the fields it is about.
 */
const brief = (id: number, fields: Partial<OperateActivityBrief> = {}): OperateActivityBrief => ({
  id,
  type: T.double_drop,
  closeTime: 0,
  progressEndTime: 0,
  isBubble: false,
  ...fields,
});

/** One activity (id 1) whose pop-up row has the given checks. */
function oneEntry(checks: object[], neighbours: Record<string, any> = {}) {
  const kit = activityKit(
    [
      [TbOperateActivity, [activityRow(1, T.double_drop, { popType: G.double_drop })]],
      [TbGamePopUp, [popRow(G.double_drop, W.MSKPopWnd, checks)]],
    ],
    neighbours,
  );
  // Delivering the brief is what makes the scheduler build the entry, so it has to follow the
  // creation of the kit.
  kit.model.updateBriefInfos([brief(1)]);
  // Works out the answer anew at each call, so moving the clock or recording a show takes effect
  // at once. The row names `MSKPopWnd`, which is not grouped, so the entry is counted in
  // `openWnds`.
  const openable = () => kit.pop.getPopUpData().openWnds.length === 1;
  // Records a show by pop type, as a window does after it has opened.
  const show = () => kit.pop.successPopUp([G.double_drop]);
  return { kit, openable, show };
}

/**
 * Reads the record back from storage, so these expectations cover what is saved and not just what
 * is held in memory.
 */
const record = () => LocalStorageUtil.getItem("GAME_POP_UP", "77");

describe("pop-up checks", () => {
  // The game day turns at 21:00 UTC. Months count from 0, so both moments fall on 30 December: a
  // show at 20:59 blocks the entry, and one minute later it opens again although the date is the
  // same.
  it("same day: again just after the zero hour, within the same calendar day", () => {
    const at = pinClock(Date.UTC(2026, 11, 30, 20, 59));
    const { openable, show } = oneEntry([check("SameDayCheckInfo")]);
    expect(openable()).toBe(true);
    show();
    expect(openable()).toBe(false);
    expect(record()).toEqual({ 1: Date.UTC(2026, 11, 30, 20, 59) });
    at(Date.UTC(2026, 11, 30, 21, 0));
    expect(openable()).toBe(true);
  });

  // Each show adds one to `d` and moves `t` to the present: the shows on days 0, 2 and 5 bring `d`
  // to 1, 2 and 3.
  it("continue days 3: three game days, at most once each, not necessarily in a row, never again", () => {
    const at = pinClock();
    const { openable, show } = oneEntry([check("ContinueDaysCheckInfo", { days: 3 })]);
    for (const day of [0, 2, 5]) {
      at(NOW + day * DAY);
      expect(openable()).toBe(true);
      show();
      // Shut by the day test at first, since `t` lies in the same game day; after the third show
      // the count shuts it as well.
      expect(openable()).toBe(false);
    }
    // Day 9 is a new game day, but 3 is no longer below the limit of 3, so the entry stays shut.
    at(NOW + 9 * DAY);
    expect(openable()).toBe(false);
    expect(record()).toEqual({ 1: { t: NOW + 5 * DAY, d: 3 } });
  });

  // The count is stored as a plain number. After one show 1 is below 2 and the entry opens; after
  // two it does not. The clock stands still throughout, which shows that the day plays no part.
  it("times 2: twice in all, on any day", () => {
    pinClock();
    const { openable, show } = oneEntry([check("TimesCheckInfo", { times: 2 })]);
    show();
    expect(openable()).toBe(true);
    show();
    expect(openable()).toBe(false);
    expect(record()).toEqual({ 1: 2 });
  });

  it("game start: once per run, again after the next game day begins", () => {
    pinClock();
    const { kit, openable, show } = oneEntry([check("GameStartCheckInfo")]);
    // Comes before the new day event because the scheduler must be fully started to react to it.
    kit.pop.InitializationFinish();
    show();
    expect(openable()).toBe(false);
    // The new day empties the set of keys shown in this run. That set is kept in memory, which is
    // why the stored record is still empty at the end.
    kit.ui.eventSystem.Dispatch(MainGameUIEvent.New_Day);
    expect(openable()).toBe(true);
    expect(record()).toEqual({});
  });

  // The row gives its period in seconds and the check compares milliseconds. A start of `NOW /
  // 1000` becomes `NOW`, which counts as inside; an end of the same value is already past at `NOW
  // + 1`.
  it.each([
    ["start x 1000 equal to now opens", NOW / 1000, NOW / 1000 + 10, true],
    ["end x 1000 1 ms before now does not", NOW / 1000 - 10, NOW / 1000, false],
  ])("fixed period: %s", (_n, start, end, open) => {
    // The clock follows the expected result: exactly on the start for the open case, one
    // millisecond after the end for the shut one.
    pinClock(open ? NOW : NOW + 1);
    expect(oneEntry([check("ContinueFixedDaysCheckInfo", { start, end })]).openable()).toBe(open);
  });

  it("activity check: brief present, close and progress end to come, row naming a pop-up", () => {
    const at = pinClock();
    const { kit, openable } = oneEntry([check("ActivityCheckInfo")]);
    expect(openable()).toBe(true);
    // An end equal to the present counts as reached, so the entry shuts at `NOW` itself and not a
    // millisecond later.
    kit.model.updateBriefInfos([brief(1, { progressEndTime: NOW })]);
    expect(openable()).toBe(false);
    // The new brief replaces the former one and sets the progress end back to 0, leaving the close
    // time as the one limit: open at `NOW`, shut at `NOW + 1`.
    kit.model.updateBriefInfos([brief(1, { closeTime: NOW + 1 })]);
    expect(openable()).toBe(true);
    at(NOW + 1);
    expect(openable()).toBe(false);
  });

  // A close time of 1 is long past, yet the entry opens, because the end times are looked at by
  // the activity check and this row does not have one.
  it("an entry without an activity check keeps opening after its activity closed", () => {
    pinClock();
    const { kit, openable } = oneEntry([check("UltimateBattleCheckInfo")]);
    kit.model.updateBriefInfos([brief(1, { closeTime: 1 })]);
    expect(openable()).toBe(true);
  });

  // Each row gives the check records, the managers the kit can find and the expected answer. A
  // manager left out counts as a condition not met, as the case with no function manager shows.
  it.each<[string, object[], Record<string, any>, boolean]>([
    [
      "function unlock, function locked",
      [check("FunctionUnlockInfo", { funcType: 7 })],
      { FunctionManager: { checkFuncEnable: () => false } },
      false,
    ],
    [
      "function unlock, function open",
      [check("FunctionUnlockInfo", { funcType: 7 })],
      { FunctionManager: { checkFuncEnable: (t: number) => t === 7 } },
      true,
    ],
    ["function unlock, manager not built", [check("FunctionUnlockInfo", { funcType: 7 })], {}, false],
    [
      "alliance, unlocked and no alliance",
      [check("AllianceCheckInfo")],
      {
        FunctionManager: { checkFuncEnable: (t: number) => t === eUnLockFunctionType.alliance_unlock },
        AllianceManager: { isJoinedAlliance: () => false },
      },
      true,
    ],
    [
      "alliance, already joined",
      [check("AllianceCheckInfo")],
      { FunctionManager: { checkFuncEnable: () => true }, AllianceManager: { isJoinedAlliance: () => true } },
      false,
    ],
    [
      "alliance campaign running",
      [check("AllianceCampaignCheckInfo")],
      {
        FunctionManager: { checkFuncEnable: () => true },
        // Built when the entry is, on the pinned clock.
        get UltimateBattleManager() {
          return ultimateRules(2);
        },
      },
      true,
    ],
    [
      "alliance campaign not running",
      [check("AllianceCampaignCheckInfo")],
      {
        FunctionManager: { checkFuncEnable: () => true },
        // Built when the entry is, on the pinned clock.
        get UltimateBattleManager() {
          return ultimateRules(null);
        },
      },
      false,
    ],
    [
      "season active, level reached",
      [check("SLGCheckInfo")],
      {
        SLGMapManager: {
          IsSeasonActive: () => true,
          seasonData: { seasonId: 4 },
          // Gives 20 for season 4 and 99 for other ids, so the case passes only if the current
          // season's id was used for the lookup.
          GetSlgSeasonConfig: (id: number) => ({ limitLevel: id === 4 ? 20 : 99 }),
        },
      },
      true,
    ],
    [
      "season active, level short",
      [check("SLGCheckInfo")],
      {
        SLGMapManager: {
          IsSeasonActive: () => true,
          seasonData: { seasonId: 4 },
          // One level above the limit that opens in the previous case, which places the boundary
          // exactly: a level equal to the limit is enough.
          GetSlgSeasonConfig: () => ({ limitLevel: 21 }),
        },
      },
      false,
    ],
    ["no season", [check("SLGCheckInfo")], { SLGMapManager: { IsSeasonActive: () => false } }, false],
  ])("%s", (_n, checks, neighbours, open) => {
    pinClock();
    expect(oneEntry(checks, neighbours).openable()).toBe(open);
  });
});

describe("building entries", () => {
  // Activity 1 has a switched-off row, activity 2 names a pop-up without a row and activity 3
  // names no pop-up. Activity 4 comes last, so its entry proves that the others did not stop the
  // loop.
  it("gives none for a switched-off row, a missing row or an activity without a pop-up, and goes on", () => {
    const kit = activityKit([
      [
        TbOperateActivity,
        [
          activityRow(1, T.double_drop, { popType: G.double_drop }),
          activityRow(2, T.double_drop, { popType: G.craw }),
          activityRow(3, T.double_drop),
          activityRow(4, T.double_drop, { popType: G.msk_all }),
        ],
      ],
      [
        TbGamePopUp,
        [popRow(G.double_drop, W.MSKPopWnd, [], { switchState: false }), popRow(G.msk_all, W.MSKPopWnd, [])],
      ],
    ]);
    kit.model.updateBriefInfos([brief(1), brief(2), brief(3), brief(4)]);
    expect([...kit.pop._activity.keys()]).toEqual([4]);
    // The window receives the first extra value as a number. This activity has no extra values, so
    // the number is NaN.
    expect(kit.ui.queued).toEqual([["MSKPopWnd", [NaN]]]);
  });

  // Both rows name the grouped window and have no checks, so each activity becomes a tab, in the
  // order of the briefs.
  it("offers a grouped tab for each openable entry, the episode ranking's among them", () => {
    const kit = activityKit([
      [
        TbOperateActivity,
        [
          activityRow(1, T.episode_rank, { popType: G.episode_rank_activity }),
          activityRow(2, T.task_score_competition, { popType: G.task_competition }),
        ],
      ],
      [
        TbGamePopUp,
        [popRow(G.episode_rank_activity, W.GamePopUpWnd, []), popRow(G.task_competition, W.GamePopUpWnd, [])],
      ],
    ]);
    kit.model.updateBriefInfos([brief(1, { type: T.episode_rank }), brief(2, { type: T.task_score_competition })]);
    expect(kit.pop.getPopUpData().gamePops.map((p) => p.popType)).toEqual([
      G.episode_rank_activity,
      G.task_competition,
    ]);
  });

  // The values rise from 0 for the highest priority to 6 for the lowest, and null stands for a row
  // without a priority.
  it("maps the priorities, an absent one to Lower", () => {
    const P = ePopPriority;
    expect([P.highest, P.higher, P.high, P.normal, P.low, P.lower, P.lowest, null].map(mapPopPriority)).toEqual([
      0,
      1,
      2,
      3,
      4,
      5,
      6,
      EEventPriority.Lower,
    ]);
  });

  // The ultimate battle module adds nothing, and the alliance module has no row in this table. The
  // SLG module is not enabled here by hand; its entry appears once `InitializationFinish` has run.
  it("enables modules from their pop type; the ultimate battle module registers nothing", () => {
    const kit = activityKit([[TbGamePopUp, [popRow(G.army_crack, W.MSKPopWnd, []), popRow(G.slg, W.SLGPopWnd, [])]]]);
    kit.pop.enableModulePopWnd(TriggerPopWndModule.UltimateBattle);
    kit.pop.enableModulePopWnd(TriggerPopWndModule.ArmyCrack);
    kit.pop.enableModulePopWnd(TriggerPopWndModule.Alliance);
    kit.pop.InitializationFinish();
    expect([...kit.pop._module.keys()]).toEqual([TriggerPopWndModule.ArmyCrack, TriggerPopWndModule.SLG]);
  });
});

describe("queueing", () => {
  // Activities 1 and 2 agree in type and extra values while 3 differs in the extra, which tests
  // how tabs are merged. Activities 5 and 6 share one window with different arguments. Activities
  // 4 and 8 share a type whose entry needs a live brief, and 7 has the same priority as 5 and 6
  // but an earlier order.
  function scheduler() {
    const rows = [
      activityRow(1, T.double_drop, { popType: G.limited_activity, extra: ["a"] }),
      activityRow(2, T.double_drop, { popType: G.limited_activity, extra: ["a"] }),
      activityRow(3, T.double_drop, { popType: G.limited_activity, extra: ["b"] }),
      activityRow(4, T.double_drop, { popType: G.cross_boss }),
      activityRow(5, T.double_drop, { popType: G.msk_all, extra: ["2"] }),
      activityRow(6, T.double_drop, { popType: G.msk_all, extra: ["3"] }),
      activityRow(7, T.double_drop, { popType: G.general_soldiers, extra: ["10906", "1"] }),
      activityRow(8, T.double_drop, { popType: G.cross_boss }),
    ];
    const kit = activityKit([
      [TbOperateActivity, rows],
      [
        TbGamePopUp,
        [
          popRow(G.limited_activity, W.GamePopUpWnd, [check("TimesCheckInfo", { times: 5 })]),
          popRow(G.cross_boss, W.GamePopUpWnd, [
            check("ActivityCheckInfo"),
            check("ContinueDaysCheckInfo", { days: 5 }),
          ]),
          popRow(G.msk_all, W.MSKPopWnd, [], { priority: ePopPriority.normal, order: 2 }),
          popRow(G.general_soldiers, W.GeneralSoldierPopWnd, [], { priority: ePopPriority.normal, order: 1 }),
          popRow(G.slg, W.SLGPopWnd, [], { priority: ePopPriority.highest }),
        ],
      ],
    ]);
    return kit;
  }

  it("queues the grouped window first, then the others by priority and order, each window once", () => {
    pinClock();
    const kit = scheduler();
    kit.pop.enableModulePopWnd(TriggerPopWndModule.SLG);
    // Drops whatever enabling the module has queued, so that the expectation covers the brief
    // update alone.
    kit.ui.queued.length = 0;
    kit.model.updateBriefInfos([1, 2, 3, 4, 5, 6, 7].map((id) => brief(id)));
    // The SLG window leads the ungrouped ones by its highest priority. The other two are both
    // normal, so order 1 goes before order 2. `MSKPopWnd` appears once, with the 2 of activity 5,
    // and the 3 of activity 6 is dropped.
    expect(kit.ui.queued).toEqual([
      ["GamePopUpWnd", []],
      ["SLGPopWnd", []],
      ["GeneralSoldierPopWnd", [["10906", "1"]]],
      ["MSKPopWnd", [2]],
    ]);
    // Activities 1 and 2 merge into one tab because type and extra values are equal; activity 3
    // keeps its own for the different extra.
    expect(kit.pop.getPopUpData().gamePops).toEqual([
      { popType: G.limited_activity, extra: ["a"] },
      { popType: G.limited_activity, extra: ["b"] },
      { popType: G.cross_boss, extra: [] },
    ]);
  });

  // Activity 5 would queue `MSKPopWnd`, and nothing else is due, so an empty queue shows that the
  // open window was passed over.
  it("does not queue a window that is open already", () => {
    const kit = scheduler();
    kit.ui.open.add("MSKPopWnd");
    kit.model.updateBriefInfos([brief(5)]);
    expect(kit.ui.queued).toEqual([]);
  });

  it("a grouped show marks every entry of its tabs' types, twice where two tabs share one", () => {
    pinClock();
    const kit = scheduler();
    // Brief 8 is missing, so its entry does not hold now; it is marked all the same.
    kit.model.updateBriefInfos([1, 2, 3, 4].map((id) => brief(id)));
    // Gives the scheduler an entry for activity 8 without putting its brief in the model, so its
    // activity check fails while the entry exists.
    kit.pop.updateActivityPopWnd([brief(8)]);
    kit.pop.successPopUp(kit.pop.getPopUpData().gamePops.map((p) => p.popType));
    // The tabs carry the limited type twice and the cross boss type once. Each of entries 1, 2 and
    // 3 is therefore counted twice, while 4 and 8 get a single day.
    expect(record()).toEqual({ 1: 2, 2: 2, 3: 2, 4: { t: NOW, d: 1 }, 8: { t: NOW, d: 1 } });
  });

  // Removal has to empty the entry map and leave the queue alone, so the queue is cleared after
  // the first update, which had put `MSKPopWnd` in it.
  it("a removed activity leaves the scheduler without a re-check", () => {
    const kit = scheduler();
    kit.model.updateBriefInfos([brief(5)]);
    kit.ui.queued.length = 0;
    kit.model.removeActivity(5);
    expect(kit.pop._activity.size).toBe(0);
    expect(kit.ui.queued).toEqual([]);
  });
});
