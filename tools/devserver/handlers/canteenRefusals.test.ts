// The canteen played by a hostile client on raw frames: each draw that the meal rows refuse is refused with its prompt
// and leaves every balance and the canteen as they were; the honest road pays a ready meal and a missed one their
// row's reward, and a missed meal goes to the warehouse only while the warehouse stays within its maximum amount.
import { describe, expect, it } from "vitest";
import { r5Protos } from "../../../src/net/proto/generated/proto-game";
import { sampleRows } from "../sampleData";
import type { RawClient } from "../testing/RawClient";
import { goodsOf } from "../testing/goods";
import { useDevPlayers } from "../testing/players";
import { baseWorld } from "./base";
import { ASSET_RESOURCE, held } from "./common/books";
import { globalNumber } from "./common/globalVariables";

const ACCOUNT = "hostile";
const H = 3_600_000;
/** 00:00 of a server day (UTC+8): 16:00 UTC of the day before. */
const DAY = Date.UTC(2026, 2, 9, 16);

interface Meal {
  id: number;
  rewardResourceId: number;
  rewardResourceNum: number;
  productionTime: number;
}
const meals = sampleRows<Meal>("BattlePassConf", "TbCanteen");
const meal = (id: number) => meals.find((m) => m.id === id)!;
const BREAKFAST = meal(1);
const DINNER = meal(3);

const players = useDevPlayers();
const at = (t: number) => void (players.server.clockOffsetMs = t - Date.now());
const reward = (m: Meal) => held(players.server, ACCOUNT, ASSET_RESOURCE, m.rewardResourceId);

const ask = async (c: RawClient, request: object) => (await c.ask(request)).reply.message;
const info = (c: RawClient) =>
  ask(c, new r5Protos.GetAllCanteenInfoRequest()) as Promise<r5Protos.GetAllCanteenInfoResponse>;
const refusal = async (c: RawClient, request: object) => (await ask(c, request)).prompt ?? "";
const draw = (canteenId: number) => new r5Protos.CanteenDrawRequest({ canteenId });
const storedAmount = (reply: r5Protos.GetAllCanteenInfoResponse) =>
  reply.canteenWareHouseInfo.reduce((sum, w) => sum + meal(w.canteenId ?? 0).rewardResourceNum, 0);

type Hostile = [
  what: string,
  hour: number,
  before: (c: RawClient) => Promise<unknown>,
  request: () => object,
  prompt: string,
];
const HOSTILE: Hostile[] = [
  [
    "a meal before its ready hour",
    BREAKFAST.productionTime - 1,
    async () => {},
    () => draw(BREAKFAST.id),
    "canteen_not_ready",
  ],
  [
    "a meal drawn twice in one day",
    BREAKFAST.productionTime,
    async (c) => expect(await refusal(c, draw(BREAKFAST.id)), "the first draw").toBe(""),
    () => draw(BREAKFAST.id),
    "canteen_drawn",
  ],
  ["a meal kind the table does not have", 23, async () => {}, () => draw(99), "canteen_not_exist"],
  [
    "a warehouse entry the account does not hold",
    12,
    async () => {},
    () => new r5Protos.CanteenDrawWareHouseRequest({ id: 42 }),
    "canteen_store_not_exist",
  ],
  [
    "the whole warehouse while it is empty",
    12,
    async () => {},
    () => new r5Protos.CanteenDrawAllWareHouseRequest(),
    "no_can_get_resource",
  ],
];

describe("the development server's canteen", () => {
  it.each(HOSTILE)("refuses %s, leaving every balance and meal", async (_what, hour, before, request, prompt) => {
    at(DAY + hour * H);
    const c = await players.player(ACCOUNT);
    await before(c);
    const books = { goods: goodsOf(players.server, ACCOUNT), canteen: await info(c) };
    expect(await refusal(c, request())).toBe(prompt);
    expect({ goods: goodsOf(players.server, ACCOUNT), canteen: await info(c) }).toEqual(books);
  });

  it("pays a ready meal and a missed one their row's reward", async () => {
    at(DAY + DINNER.productionTime * H);
    const c = await players.player(ACCOUNT);
    await info(c);
    const before = reward(DINNER);
    expect(await refusal(c, draw(DINNER.id))).toBe("");
    expect(reward(DINNER) - before).toBe(DINNER.rewardResourceNum);
    // The next server day: breakfast and lunch of the day before were not drawn and wait in the warehouse.
    at(DAY + 24 * H + 1);
    const stored = (await info(c)).canteenWareHouseInfo;
    expect(stored.map((w) => w.canteenId).sort()).toEqual([1, 2]);
    const paid = reward(BREAKFAST);
    expect(await refusal(c, new r5Protos.CanteenDrawAllWareHouseRequest())).toBe("");
    expect(reward(BREAKFAST) - paid).toBe(meal(1).rewardResourceNum + meal(2).rewardResourceNum);
  });

  it("keeps a missed meal only while the warehouse stays within its maximum amount", async () => {
    const max = globalNumber("canteen_warehouse_max");
    expect(max, "the sample maximum").toBeGreaterThan(0);
    at(DAY + 1);
    const c = await players.player(ACCOUNT);
    await info(c);
    // Dinners fill the warehouse up to less than one breakfast below its maximum.
    const dinners = Math.floor((max - BREAKFAST.rewardResourceNum) / DINNER.rewardResourceNum);
    for (let i = 0; i < dinners; i++) baseWorld(players.server)!.addMissedMeal(ACCOUNT, DINNER.id, DAY - 24 * H);
    const before = storedAmount(await info(c));
    at(DAY + 24 * H + 1);
    const after = await info(c);
    // Breakfast (the first row) still fits; lunch and dinner would pass the maximum and are not kept.
    expect(storedAmount(after)).toBe(before + BREAKFAST.rewardResourceNum);
    expect(storedAmount(after)).toBeLessThanOrEqual(max);
  });
});
