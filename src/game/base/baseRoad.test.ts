// The military base as `npm start` builds it (the project's registry and sample data), over a real WebSocket to the
// development server, at a fixed hour of the server's day (UTC+8).
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { baseWorld } from "../../../tools/devserver/handlers/base";
import { DateUtils } from "../../framework/time/DateUtils";
import { r5Protos } from "../../net/proto/server-protos";
import { RedDotPath } from "../../ui/reddot/RedDotPath";
import { useRoadGame } from "../testing/RoadGame";
import type { CanteenAPI, CanteenDataModel } from "./canteen";
import type { LaboratoryAPI, LaboratoryDataModel } from "./laboratory";
import type { ProduceAPI, ProduceDataModel } from "./produce";

/**
 * One game connection serves every test in this file, so what a test changes on the server or on
 * the clocks is still there for the tests after it.
 */
const road = useRoadGame("base-road");
const { until, member } = road;
const H = 3_600_000;

/** Moves both clocks to 13:00 of the current server day, as the heartbeat would carry it to the client. */
let shift = 0;
// The server day starts at 00:00 in UTC+8, so eight hours are added before rounding down to whole
// days and taken off again after. At 20:00 UTC the sum is 28 hours, which rounds to 24, and 24
// minus 8 gives 16:00 UTC, the midnight wanted. After 13:00 server time the shift is negative and
// the clocks move back.
beforeAll(() => {
  const now = Date.now();
  const dayStart = Math.floor((now + 8 * H) / (24 * H)) * 24 * H - 8 * H;
  shift = dayStart + 13 * H - now;
  // The shift is added rather than assigned, so an offset that was already there survives and
  // afterAll can restore it by subtraction.
  road.server.clockOffsetMs += shift;
  DateUtils.serverTimeDelta += shift;
});
// Takes back the whole of shift, including what the produce test adds to it later.
afterAll(() => {
  road.server.clockOffsetMs -= shift;
  DateUtils.serverTimeDelta -= shift;
});

describe("the canteen against the development server", () => {
  const model = () => member<CanteenDataModel>("data", "CanteenDataModel");
  const api = () => member<CanteenAPI>("api", "CanteenAPI");
  const dot = (path: string) => member<{ getNodeValue(p: string): number }>("mgr", "RedDotManager").getNodeValue(path);

  it("draws the noon meal at 13:00 and then the warehouse; the dots follow each reply", async () => {
    api().requestGetAllCanteenInfo();
    // Records are built from the table with updateTime 0, so a value above 0 shows that a server
    // record has been stored.
    await until("today's meals", () => [...model().canteenMap.values()].every((r) => r.updateTime > 0));
    // Breakfast (8:00) and lunch (12:00) are ready, dinner (18:00) is not.
    expect(dot(RedDotPath.NormalCanteen)).toBe(2);
    api().requestCanteenDraw(2);
    await until("the drawn lunch", () => !!model().canteenMap.get(2)?.state);
    await until("the meal dot", () => dot(RedDotPath.NormalCanteen) === 1);
    expect(dot(RedDotPath.RestCanteen)).toBe(0);
    // Date.now() + shift is the moved clock, and 24 hours less puts the missed dinner on the day
    // before.
    baseWorld(road.server)!.addMissedMeal("base-road", 3, Date.now() + shift - 24 * H);
    api().requestGetAllCanteenInfo();
    // The count is a sum of reward amounts, so 50 is what one missed dinner is worth and not a
    // number of meals.
    await until("the warehouse", () => model().warehouseCount === 50);
    expect(dot(RedDotPath.RestCanteen)).toBe(1);
    api().requestCanteenDrawAllWarehouse();
    await until("the empty warehouse", () => model().canteenStoreMap.size === 0);
    expect(dot(RedDotPath.RestCanteen)).toBe(0);
  });
});

describe("produce against the development server", () => {
  const model = () => member<ProduceDataModel>("data", "ProduceDataModel");
  const api = () => member<ProduceAPI>("api", "ProduceAPI");
  const dot = () =>
    member<{ getNodeValue(p: string): number }>("mgr", "RedDotManager").getNodeValue(RedDotPath.Produce);
  const grids = () => [...model().produceMap.values()].flatMap((b) => [...b.goodsMap.values()]);

  it("holds the pushed buildings after login; grids finish on the server clock and restart when received", async () => {
    await until("the login push", () => [...model().produceMap.values()].every((b) => b.level === 1));
    // The latest start decides, because every grid has to be finished; a grid without a time
    // counts as 0 and cannot win.
    const start = Math.max(...grids().map((g) => g.produceTime ?? 0));
    // Past the longest production time of the first level (20 minutes).
    const extra = start + 25 * 60_000 - (Date.now() + road.server.clockOffsetMs);
    // If the newest grid started 3 minutes ago, extra is 22 minutes. Server and client clocks must
    // move by the same amount, and shift grows with them so that afterAll still undoes everything.
    road.server.clockOffsetMs += extra;
    DateUtils.serverTimeDelta += extra;
    shift += extra;
    api().requestGetAllGoodsProduce();
    await until("the finished grids", () => dot() === 2);
    api().requestReceiveProduceGoods(1, 0);
    await until("the received grid", () => dot() === 1);
    // Two grids were finished and one was received, so just the grid producing item 2 may still be
    // in the finished state.
    expect(
      grids()
        .filter((g) => g.state === r5Protos.GridState.PRODUCE_FINISH)
        .map((g) => g.produceId),
    ).toEqual([2]);
  });
});

describe("the laboratory against the development server", () => {
  const model = () => member<LaboratoryDataModel>("data", "LaboratoryDataModel");
  const api = () => member<LaboratoryAPI>("api", "LaboratoryAPI");
  const dot = () =>
    member<{ getNodeValue(p: string): number }>("mgr", "RedDotManager").getNodeValue(RedDotPath.LaboratoryEnemy);

  it("shows the dot when kills reach the next level and draws it level by level", async () => {
    await until("the entries", () => model().laboratoryMap.size === 5);
    // This one batch of kills covers two levels, which is why the dot stays on after the first
    // draw and goes out after the second.
    baseWorld(road.server)!.addKills("base-road", 30001, 60);
    await until("the kills", () => model().laboratoryMap.get(30001)!.killCount === 60);
    expect(dot()).toBe(1);
    api().requestLaboratoryDrawReward(30001);
    await until("level 2 drawn", () => model().laboratoryMap.get(30001)!.drawMaxLevel === 2);
    expect(dot()).toBe(1);
    api().requestDrawAllMonster();
    await until("level 3 drawn", () => model().laboratoryMap.get(30001)!.drawMaxLevel === 3);
    expect(dot()).toBe(0);
  });
});
