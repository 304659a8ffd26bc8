/*
 * Tests the canteen's ready rule on its own, then the data model, the API and the manager wired
 * together over test doubles. The wired tests push server replies through the channel double and
 * read the results from the model's maps, the red dot values, the UI events and the requests sent
 * back. Time is steered through static fields of DateUtils, so each change to them has to be
 * undone before the next test. Moving the clock and calling LateUpdate stands for time passing
 * with no message from the server.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { TbCanteen } from "../../../config/schema/BattlePassConf";
import { eUnLockFunctionType as F } from "../../../config/schema/UnLockFunctionConf";
import { TbGlobalVariables } from "../../../config/schema/UIConf";
import { EventSystem } from "../../../framework/events/EventSystem";
import { DateUtils } from "../../../framework/time/DateUtils";
import { r5Protos } from "../../../net/proto/server-protos";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { RedDotPath } from "../../../ui/reddot/RedDotPath";
import { FunctionEvent } from "../../player/unlock/FunctionEvent";
import { attachChannel, ChannelDouble, configOf, RedDotDouble, row, UIDouble } from "../../testing/FeatureTestKit";
import { CanteenAPI } from "./CanteenAPI";
import { CanteenDataModel } from "./CanteenDataModel";
import { CanteenManager, STALE_RETRY_MS } from "./CanteenManager";
import { canteenMealCounts, canteenMealView, CanteenMealState } from "./CanteenRecords";

const H = 3_600_000;
/** 2026-03-10 00:00 in UTC+8. */
const DAY = Date.UTC(2026, 2, 9, 16);
/**
 * Milliseconds for an hour counted from that midnight. Values outside 0 to 24 reach the
 * neighbouring days: at(-3) is 21:00 the day before, and at(24) is the next midnight.
 */
const at = (hours: number) => DAY + hours * H;
let zone = 0;
// The time zone is static and shared by the whole run, so it is saved here and put back after each
// test. With 8 set, the server's day starts exactly at DAY, which the expected durations below
// depend on.
beforeEach(() => {
  zone = DateUtils.serverTimeZone;
  DateUtils.serverTimeZone = 8;
});
afterEach(() => {
  DateUtils.serverTimeZone = zone;
});

describe("the ready rule (UTC+8, production time 12)", () => {
  // The columns are the drawn flag, the record's time, the current time, the expected state, the
  // expected duration and whether the meal counts for the dot. An undrawn meal lasts from noon to
  // midnight, so at 12:00 it has 12 hours left. One drawn today points to tomorrow's noon, which
  // at 14:00 is 22 hours away. Yesterday's draw points to today's noon, so at 13:00 the duration
  // is one hour below zero. A record from before today's midnight gives "stale" instead of a
  // boolean.
  it.each([
    ["before noon, not drawn", false, at(1), at(11.5), CanteenMealState.Cooking, 0.5 * H, false],
    ["at noon", false, at(1), at(12), CanteenMealState.Ready, 12 * H, true],
    ["late evening", false, at(1), at(23.99), CanteenMealState.Ready, 0.01 * H, true],
    ["drawn at 13:00", true, at(13), at(14), CanteenMealState.Drawn, 22 * H, false],
    ["yesterday's record, not drawn", false, at(-3), at(13), CanteenMealState.Ready, 11 * H, "stale"],
    ["yesterday's draw", true, at(-3), at(13), CanteenMealState.Drawn, -H, "stale"],
  ] as const)("%s", (_name, state, updateTime, now, page, duration, counts) => {
    const view = canteenMealView({ state, updateTime }, 12, now);
    // Both sides are rounded because fractional hours such as 23.99 need not come out as whole
    // milliseconds in floating point.
    expect([view.state, Math.round(view.duration)]).toEqual([page, Math.round(duration)]);
    expect(canteenMealCounts({ state, updateTime }, 12, now)).toBe(counts);
  });
});

/**
 * Builds the three canteen objects around doubles. Row 2 stands before row 1 in the table, and the
 * constant comparator keeps it so, which gives the sorting test an input that is out of order.
 * Meal 1 is due at 8:00 and meal 2 at 12:00.
 */
function canteen(unlocked = true, rows = [row(TbCanteen, { id: 2, productionTime: 12, rewardResourceNum: 30 })]) {
  const config = configOf([
    [TbCanteen, [...rows, row(TbCanteen, { id: 1, productionTime: 8, rewardResourceNum: 50 })].sort(() => 0)],
    [TbGlobalVariables, [row(TbGlobalVariables, { key: "canteen_warehouse_max", configValue: "500" })]],
  ]);
  // The check reads this set at call time and the set is returned, so a test can unlock the
  // canteen after everything has started.
  const open = new Set(unlocked ? [F.canteen_level_limit] : []);
  const functions = { eventSystem: new EventSystem(), checkFuncEnable: (t: F) => open.has(t) };
  const ui = new UIDouble();
  const dots = new RedDotDouble();
  const channel = new ChannelDouble();
  const model = new CanteenDataModel();
  const api = new CanteenAPI();
  const manager = new CanteenManager();
  const configModel = { tryGetConfigTables: () => config.ConfigTables };
  // The injected fields are filled by hand, and all of them before any start hook runs, since the
  // three objects refer to one another.
  Object.assign(model, { configDataModel: configModel, canteenManager: manager });
  Object.assign(api, { canteenDataModel: model, functionManager: functions, fguiManager: ui });
  Object.assign(manager, {
    canteenDataModel: model,
    canteenAPI: api,
    functionManager: functions,
    redDotManager: dots,
    fguiManager: ui,
  });
  // The start hooks are called through a cast because a test doesn't run the game's own startup.
  // The model goes first, then the API gets its channel, and the manager comes last.
  (model as any).OnInitializationFinished();
  attachChannel(api, channel);
  (manager as any).OnInitializationFinish();
  return { model, api, manager, channel, dots, ui, functions, open };
}

/**
 * Replies carry seconds while the clock works in milliseconds, hence the division.
 */
const meal = (canteenId: number, hours: number, drawState = false) => ({
  canteenId,
  updateTime: at(hours) / 1000,
  drawState,
});
const store = (id: number, canteenId: number) => ({ id, canteenId, updateTime: at(-30) / 1000 });

describe("the canteen model, interface and dots", () => {
  it("keeps a record per row sorted by id, the warehouse amount and the table's maximum", () => {
    const { model, manager } = canteen();
    expect(manager.getCanteenDatas().map((r) => r.id)).toEqual([1, 2]);
    // Amounts come from each entry's canteen row: 30 + 30 + 50 = 110. Deleting the unknown id 99
    // changes nothing, and deleting entry 11 takes off 30, leaving 80.
    model.updateWarehouse([store(11, 2), store(12, 2), store(13, 1)]);
    expect([model.warehouseCount, model.maxWarehouseCount, model.getCanteenMaxWareHouseCount()]).toEqual([
      110,
      500,
      "500",
    ]);
    model.deleteWarehouse(99);
    model.deleteWarehouse(11);
    expect(model.warehouseCount).toBe(80);
  });

  // The last three columns are the meal dot, the warehouse dot and the number of requests sent. A
  // drawn meal adds nothing to the dot, and two stale records together cause a single request.
  it.each([
    ["locked", false, [meal(2, 1)], [store(1, 2)], at(13), 0, 0, 0],
    ["noon meal ready, warehouse full", true, [meal(2, 1), meal(1, 1, true)], [store(1, 2)], at(13), 1, 1, 0],
    ["before any meal, warehouse empty", true, [meal(2, 1), meal(1, 1)], [], at(7), 0, 0, 0],
    ["both ready", true, [meal(2, 1), meal(1, 1)], [], at(13), 2, 0, 0],
    ["yesterday's records ask once", true, [meal(2, -3), meal(1, -3)], [], at(13), 0, 0, 1],
  ] as const)("%s", (_name, unlocked, meals, stored, now, normal, rest, asked) => {
    const { channel, dots } = canteen(unlocked);
    // Shifts the game clock to the wanted moment while it keeps running. The finally block resets
    // the offset even when an expectation throws, so later tests don't inherit it.
    DateUtils.offsetTimeDelta = now - Date.now();
    try {
      channel.reply(
        new r5Protos.GetAllCanteenInfoResponse({ canteenInfo: meals as never, canteenWareHouseInfo: stored as never }),
      );
      expect([dots.getNodeValue(RedDotPath.NormalCanteen), dots.getNodeValue(RedDotPath.RestCanteen)]).toEqual([
        normal,
        rest,
      ]);
      expect(channel.sentOf(r5Protos.GetAllCanteenInfoRequest)).toHaveLength(asked);
    } finally {
      DateUtils.offsetTimeDelta = 0;
    }
  });

  // Meal 1 is already drawn, so only meal 2 can move the dot: 0 at 11:00, 1 once LateUpdate runs
  // at 12:00, and 0 again after the draw reply.
  it("moves the meal dot when a meal gets ready and after a draw, without a message in between", () => {
    const { channel, dots, manager } = canteen();
    DateUtils.offsetTimeDelta = at(11) - Date.now();
    try {
      channel.reply(new r5Protos.GetAllCanteenInfoResponse({ canteenInfo: [meal(2, 1), meal(1, 1, true)] as never }));
      expect(dots.getNodeValue(RedDotPath.NormalCanteen)).toBe(0);
      DateUtils.offsetTimeDelta = at(12) - Date.now();
      manager.LateUpdate();
      expect(dots.getNodeValue(RedDotPath.NormalCanteen)).toBe(1);
      channel.reply(new r5Protos.CanteenDrawResponse({ canteenInfo: meal(2, 12, true) as never }));
      expect(dots.getNodeValue(RedDotPath.NormalCanteen)).toBe(0);
    } finally {
      DateUtils.offsetTimeDelta = 0;
    }
  });

  it("asks again, after a short wait, when the answer is still yesterday's, and lights the dot once today's comes", () => {
    const { channel, dots, manager } = canteen();
    const asked = () => channel.sentOf(r5Protos.GetAllCanteenInfoRequest).length;
    const yesterday = () =>
      channel.reply(new r5Protos.GetAllCanteenInfoResponse({ canteenInfo: [meal(2, -3), meal(1, -3)] as never }));
    // The client's clock is a second ahead of the server's at midnight.
    DateUtils.offsetTimeDelta = at(0) + 1000 - Date.now();
    try {
      // The first stale answer triggers a new request at once. The second must not, or client and
      // server would answer each other in a tight loop until midnight has passed on both sides.
      yesterday();
      expect(asked()).toBe(1);
      yesterday();
      manager.LateUpdate();
      expect(asked()).toBe(1);
      // The wait counts from the second answer, a few wall milliseconds after the clock was set: a second's margin.
      DateUtils.offsetTimeDelta = at(0) + 2000 + STALE_RETRY_MS - Date.now();
      manager.LateUpdate();
      expect(asked()).toBe(2);
      DateUtils.offsetTimeDelta = at(13) - Date.now();
      channel.reply(new r5Protos.GetAllCanteenInfoResponse({ canteenInfo: [meal(2, 1), meal(1, 1)] as never }));
      manager.LateUpdate();
      expect([dots.getNodeValue(RedDotPath.NormalCanteen), asked()]).toEqual([2, 2]);
    } finally {
      DateUtils.offsetTimeDelta = 0;
    }
  });

  // At 24:00 both records belong to the day before, so the dot drops from 2 to 0. The second
  // LateUpdate shows that the request isn't repeated on the next frame.
  it("asks for the new day's meals once the server day ends, with no message in between", () => {
    const { channel, dots, manager } = canteen();
    DateUtils.offsetTimeDelta = at(20) - Date.now();
    try {
      channel.reply(new r5Protos.GetAllCanteenInfoResponse({ canteenInfo: [meal(2, 1), meal(1, 1)] as never }));
      expect(dots.getNodeValue(RedDotPath.NormalCanteen)).toBe(2);
      DateUtils.offsetTimeDelta = at(24) - Date.now();
      manager.LateUpdate();
      manager.LateUpdate();
      expect(dots.getNodeValue(RedDotPath.NormalCanteen)).toBe(0);
      expect(channel.sentOf(r5Protos.GetAllCanteenInfoRequest)).toHaveLength(1);
    } finally {
      DateUtils.offsetTimeDelta = 0;
    }
  });

  it("asks again on an unlock list that names the canteen, wherever it stands, and only then", () => {
    const { channel, functions, open } = canteen(false);
    open.add(F.canteen_level_limit);
    const asked = () => channel.sentOf(r5Protos.GetAllCanteenInfoRequest).length;
    // The canteen is already open here, so the count staying at 0 shows that the dispatched list
    // decides, not the unlock state alone.
    functions.eventSystem.Dispatch(FunctionEvent.unlock, [F.shop_level_limit]);
    expect(asked()).toBe(0);
    functions.eventSystem.Dispatch(FunctionEvent.unlock, [F.canteen_level_limit, F.shop_level_limit]);
    functions.eventSystem.Dispatch(FunctionEvent.unlock, [F.shop_level_limit, F.canteen_level_limit]);
    expect(asked()).toBe(2);
  });

  it("warehouse replies remove one entry or all, each with one update event", () => {
    const { channel, model, ui } = canteen();
    channel.reply(
      new r5Protos.GetAllCanteenInfoResponse({ canteenWareHouseInfo: [store(11, 2), store(12, 1)] as never }),
    );
    channel.reply(new r5Protos.CanteenDrawWareHouseResponse({ id: 11 }));
    expect([...model.canteenStoreMap.keys()]).toEqual([12]);
    channel.reply(new r5Protos.CanteenDrawWareHouseResponse({ id: 404 }));
    channel.reply(new r5Protos.CanteenDrawAllWareHouseResponse());
    expect(model.canteenStoreMap.size).toBe(0);
    // Four replies give four events: the full list, the draw of 11, the draw of the unknown 404
    // and the draw of everything.
    expect(ui.eventSystem.count(MainGameUIEvent.UI_Update_Canteen)).toBe(4);
  });
});
