/*
 * Checks the legend event's model and manager without a server or real windows. The first block
 * feeds star-award lists to the data model and counts the update events it fires. The second
 * builds a manager over two configured events, with doubles for activities, items, red dots and
 * windows, and reads which event is current and which dots are lit. Setup injects the
 * collaborators by assignment and then calls InitializationFinish, so whatever the manager should
 * see at start has to be in place before that call.
 */
import { describe, expect, it } from "vitest";
import { eRecruitType, TbLegendRecruit, TbNewRecruit } from "../../../config/schema/ActivityConf";
import { EventSystem } from "../../../framework/events/EventSystem";
import { MainGameGlobalEvent } from "../../../render/animation/MainGameGlobalEvent";
import { RedDotPath } from "../../../ui/reddot/RedDotPath";
import { configOf, RedDotDouble, row, UIDouble, useQuietStore } from "../../testing/FeatureTestKit";
import { RecruitDataModel } from "../RecruitDataModel";
import { RecruitManager } from "../RecruitManager";
import { LegendRecruitEvent } from "./LegendRecruitData";
import { LegendRecruitDataModel } from "./LegendRecruitDataModel";
import { LegendRecruitManager } from "./LegendRecruitManager";

useQuietStore();

describe("received star-task awards", () => {
  // The model reaches its event system through the manager, so a bare object holding one is
  // enough. The counter is returned as a function because a plain number would be copied at 0.
  const model = () => {
    const m = new LegendRecruitDataModel();
    const events = new EventSystem();
    let fired = 0;
    events.AddListener(LegendRecruitEvent.Update_Task_Data, () => fired++, null);
    m.legendRecruitManager = { eventSystem: events } as never;
    return { m, fired: () => fired };
  };
  // Spreading a Map keeps insertion order, so the expected lists name soldier 1 before soldier 2,
  // as the first update added them.
  const stars = (m: LegendRecruitDataModel) => [...m.taskDataMap].map(([id, d]) => [id, d.receiveStars]);

  it.each([
    [
      "a new list replaces the old one",
      [{ soldierId: 1, star: [1, 3] }],
      [
        [1, [1, 3]],
        [2, [2]],
      ],
    ],
    [
      "an empty list changes nothing",
      [],
      [
        [1, [1]],
        [2, [2]],
      ],
    ],
    [
      "the later element of a soldier stands",
      [
        { soldierId: 1, star: [5] },
        { soldierId: 1, star: [4] },
      ],
      [
        [1, [4]],
        [2, [2]],
      ],
    ],
  ])("%s and fires once", (_n, list, expected) => {
    const { m, fired } = model();
    m.updateTaskData([
      { soldierId: 1, star: [1] },
      { soldierId: 2, star: [2] },
    ]);
    // The second update meets soldiers 1 and 2 already stored. A soldier missing from the list
    // keeps its stars, while one that is listed has them replaced and not merged: [1] followed by
    // [1, 3] gives [1, 3].
    m.updateTaskData(list);
    // The count is 2 because the seeding call fires once as well. The empty list also brings it to
    // 2, so an update that changes nothing still notifies.
    expect([stars(m), fired()]).toEqual([expected, 2]);
  });

  it("marks an activity initialised by any star-task detail, an empty one too", () => {
    const { m } = model();
    expect(m.isActivityInit(7)).toBe(false);
    m.updateTaskActivity({ operateId: 7, starTaskAward: [] });
    expect(m.isActivityInit(7)).toBe(true);
  });
});

describe("the current legend event", () => {
  function setup(open: number[], info: Record<string, unknown> | null, tickets = 0) {
    const config = configOf([
      [
        TbLegendRecruit,
        [
          row(TbLegendRecruit, {
            recruitOperateId: 10,
            starTaskOperateId: 11,
            directBuyOperateId: 12,
            exchangeOperateId: 13,
          }),
          row(TbLegendRecruit, {
            recruitOperateId: 20,
            starTaskOperateId: 21,
            directBuyOperateId: 22,
            exchangeOperateId: 23,
          }),
        ],
      ],
      [
        TbNewRecruit,
        [10, 20].map((poolId) =>
          row(TbNewRecruit, {
            poolId,
            recruitType: eRecruitType.recruit_legend,
            specifySoldierId: [],
            consumeItemId: 5,
            freeBuyTimes: 1,
            adBuyTimes: 1,
          }),
        ),
      ],
    ]);
    const ui = new UIDouble();
    const dots = new RedDotDouble();
    // The check reads the caller's own array on each call, so a test can open an activity later by
    // pushing its id to it.
    const activities = { eventSystem: new EventSystem(), checkActivityIsEnable: (id: number) => open.includes(id) };
    const recruitData = new RecruitDataModel();
    Object.assign(recruitData, { configDataModel: config, fguiManager: ui });
    const recruit = new RecruitManager();
    Object.assign(recruit, { configDataModel: config, recruitDataModel: recruitData });
    // Stored before the manager starts, because the dot tests read the dots right after setup and
    // dispatch nothing further.
    if (info) recruitData.updateRecruitInfo({ operateId: 20, recruitInfo: { operateId: 20, ...info } });
    const m = new LegendRecruitManager();
    Object.assign(m, {
      configDataModel: config,
      recruitManager: recruit,
      activityManager: activities,
      itemDataModel: { getItemCountById: () => tickets },
      redDotManager: dots,
      fguiManager: ui,
    });
    m.InitializationFinish();
    return { m, dots, activities, open };
  }

  it("takes the first event whose pool is open, with the flags of its stores", () => {
    // Pool 10 is closed, so the second row, with pool 20, is current. Its task id 21 is read
    // although 21 is not in the open list; store 22 is open and exchange 23 is not, which gives
    // the last two flags.
    const { m } = setup([20, 22], null);
    expect([
      m.IsActiveLegendRecruit,
      m.currentLegendRecruitOperateId,
      m.currentLegendTaskOperateId,
      m.IsActiveLegendDirectBuy,
      m.IsActiveLegendExchange,
    ]).toEqual([true, 20, 21, true, false]);
  });

  it("reads nothing while no pool is open, and follows the briefs", () => {
    const s = setup([], null);
    expect([s.m.IsActiveLegendRecruit, s.m.currentLegendRecruitOperateId]).toEqual([false, 0]);
    s.open.push(10);
    // Opening pool 10 is followed by the brief update, the signal on which the manager looks for
    // the current event again.
    s.activities.eventSystem.Dispatch(MainGameGlobalEvent.ActivityBriefInfoUpdate);
    expect(s.m.currentLegendRecruitOperateId).toBe(10);
  });

  // The expected pair is the single dot, then the multi dot. A free draw lights only the single
  // one; with the free draw used up, five tickets light only the multi one.
  it.each([
    ["a free draw on offer", { freeDrawTimes: 0, adDrawTimes: 0 }, 0, [1, 0]],
    ["free draws used", { freeDrawTimes: 1, adDrawTimes: 1 }, 0, [0, 0]],
    ["five tickets", { freeDrawTimes: 1, adDrawTimes: 1 }, 5, [0, 1]],
  ])("dots with %s", (_n, info, tickets, expected) => {
    const { dots } = setup([20], info, tickets);
    expect([
      dots.getNodeValue(RedDotPath.LegendRecruitRecruitSingle),
      dots.getNodeValue(RedDotPath.LegendRecruitRecruitMulti),
    ]).toEqual(expected);
  });
});
