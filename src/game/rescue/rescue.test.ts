// The daily rescue's records, the flown-orders list in local storage (pinned device clock, local midnight) and
// the claim reply through a channel double with real messages.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TbDailyRescue } from "../../config/schema/ActivityConf";
import { r5Protos } from "../../net/proto/server-protos";
import { MainGameUIEvent as E } from "../../ui/core/MainGameUIEvent";
import { attachChannel, ChannelDouble, configOf, UIDouble, useQuietStore } from "../testing/FeatureTestKit";
import { DailyRescueAPI, DailyRescueDataModel, DailyRescueManager } from ".";

const RS = r5Protos.DailyRescueStatus;
/** Noon local time on the device, whatever its zone. */
const NOON = new Date(2026, 11, 30, 12, 0, 0).getTime();

/**
 * One server detail with an award ready to claim. The given fields are spread last, so they
 * replace the defaults.
 */
const detail = (operateId: number, order: number, fields: Partial<r5Protos.IDailyRescueActivity> = {}) =>
  new r5Protos.DailyRescueActivity({
    operateId,
    type: 26,
    order,
    nextRefreshMillis: NOON + 3600000,
    canDisplay: true,
    status: RS.DAILY_RESCUE_AWARD_NOT_RECEIVE,
    award: { asset: [{ type: 3, id: 2, num: 20 }] },
    ...fields,
  });

/**
 * Builds a model and a manager around one event log and the player "p7". Each call starts with no
 * records, but local storage is shared between kits of one test, so a second kit acts as the game
 * after a restart. The table has no rows, so these tests do not depend on rescue configuration.
 */
function kit(open: number[] = [1, 2]) {
  const ui = new UIDouble();
  const player = { getPlayerId: () => "p7" };
  const model = new DailyRescueDataModel();
  Object.assign(model, { fguiManager: ui, playerManager: player });
  const manager = new DailyRescueManager();
  Object.assign(manager, {
    dailyRescueDataModel: model,
    playerManager: player,
    configDataModel: configOf([[TbDailyRescue, []]]),
    activityManager: { checkActivityIsEnable: (id: number) => open.includes(id) },
  });
  // The orderChanged argument of each Daily_Rescue_Update so far, in order of dispatch.
  const updates = () => ui.eventSystem.log.filter(([e]) => e === E.Daily_Rescue_Update).map(([, v]) => v[0]);
  return { ui, model, manager, updates };
}

useQuietStore();
beforeEach(() => {
  // Only Date is faked: the storage expiry depends on the clock, while real timers keep running.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOON);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("the daily rescue record", () => {
  it("copies a detail and tells whether the order changed", () => {
    const { model, updates } = kit();
    model.updateRescueData(detail(1, 1));
    model.updateRescueData(detail(1, 1, { canDisplay: false }));
    model.updateRescueData(detail(1, 2, { status: RS.DAILY_RESCUE_AWARD_RECEIVED }));
    const r = model.dailyRescueDataMap.get(1)!;
    // The first detail gives false because a new record's order is still 0, the second repeats
    // order 1, and only the step from 1 to 2 counts as a change.
    expect(updates()).toEqual([false, false, true]);
    // The last detail wins as a whole: isDisplay is true again although the second one had turned
    // it off, and showAni is true because order 2 has never flown.
    expect({ ...r }).toEqual({
      activityId: 1,
      type: 26,
      order: 2,
      nextRefreshTime: NOON + 3600000,
      status: RS.DAILY_RESCUE_AWARD_RECEIVED,
      isDisplay: true,
      awardInfos: [{ type: 3, num: 20, id: 2 }],
      showAni: true,
    });
  });

  it("flies an order once per local day: not again after a restart, again after midnight or for a new order", () => {
    const first = kit();
    first.model.updateRescueData(detail(1, 1));
    expect(first.model.dailyRescueDataMap.get(1)!.showAni).toBe(true);
    first.manager.showBoxAni(1, 1);
    first.manager.showBoxAni(1, 1); // kept once
    expect(first.model.dailyRescueDataMap.get(1)!.showAni).toBe(false);
    // The new model has no record of the flight, so what it knows of order 1 can come only from
    // local storage.
    const restart = kit();
    restart.model.updateRescueData(detail(1, 1));
    // The stored list is [1], so order 2 still has its flight to play; going back to order 1 below
    // turns the flag off again, since it is computed anew for each detail.
    restart.model.updateRescueData(detail(1, 2));
    expect(restart.model.dailyRescueDataMap.get(1)!.showAni).toBe(true);
    restart.model.updateRescueData(detail(1, 1));
    expect(restart.model.dailyRescueDataMap.get(1)!.showAni).toBe(false);
    // One second past the next local midnight the stored list has expired and reads as empty, so
    // order 1 may fly again.
    vi.setSystemTime(new Date(2026, 11, 31, 0, 0, 1).getTime());
    const nextDay = kit();
    nextDay.model.updateRescueData(detail(1, 1));
    expect(nextDay.model.dailyRescueDataMap.get(1)!.showAni).toBe(true);
  });

  it("follows the first open activity by arrival, and ignores a claim or share for an unknown activity", () => {
    const { model, manager, updates } = kit([1, 2]);
    // Activity 2 arrives first and is therefore the current one, although both are open and 1 is
    // the smaller id.
    model.updateRescueData(detail(2, 1));
    model.updateRescueData(detail(1, 1));
    // Activity 5 has no record: neither call creates one or dispatches, so the two events expected
    // below are those of the details.
    model.updateReceiveAward(5);
    model.updateShareDailyRescue(5);
    expect([manager.getActivityData()?.activityId, updates()]).toEqual([2, [false, false]]);
    // An open activity alone is not enough; without a record there is nothing to return.
    expect(kit([1]).manager.getActivityData()).toBeUndefined();
  });
});

describe("the rescue claim", () => {
  it("marks the record claimed on an accepted reply, and nothing on a refusal", () => {
    const { model } = kit();
    const api = new DailyRescueAPI();
    api.dailyRescueDataModel = model;
    const channel = new ChannelDouble();
    attachChannel(api, channel);
    model.updateRescueData(detail(1, 1));
    api.requestReceiveDailyRescueAward(1);
    expect(channel.sentOf(r5Protos.ReceiveDailyRescueAwardRequest)[0].operateId).toBe(1);
    // The refusal names the very activity that has a record, so the status stays because of the
    // refusal and not because the id is unknown.
    channel.reply(new r5Protos.ReceiveDailyRescueAwardResponse({ prompt: "NOT_AVAILABLE", operateId: 1 }));
    expect(model.dailyRescueDataMap.get(1)!.status).toBe(RS.DAILY_RESCUE_AWARD_NOT_RECEIVE);
    // The same reply without a prompt is accepted and moves the status from 1 to 2.
    channel.reply(new r5Protos.ReceiveDailyRescueAwardResponse({ operateId: 1 }));
    expect(model.dailyRescueDataMap.get(1)!.status).toBe(RS.DAILY_RESCUE_AWARD_RECEIVED);
  });

  // The model stores the status as the server sends it and uses 0 when it is left out, so a
  // missing status must keep meaning the unspecified state.
  it("keeps the wire numbers of the award states", () => {
    expect([
      RS.DAILY_RESCUE_STATUS_UNSPECIFIED,
      RS.DAILY_RESCUE_AWARD_NOT_RECEIVE,
      RS.DAILY_RESCUE_AWARD_RECEIVED,
    ]).toEqual([0, 1, 2]);
  });
});
