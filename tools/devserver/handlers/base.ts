// Military base requests over state kept in memory per account: the canteen's meals of the server day (UTC+8,
// as the login reply says) and its warehouse of missed meals, produce buildings whose grids fill on the server
// clock, and laboratory research entries. Draws pay their rewards as resource pushes.
import { r5Protos } from "../../../src/net/proto/generated/proto-game";
import { accountState, addLoginPush, type DevFeature } from "../DevFeatures";
import type { DevConnection, DevServer } from "../DevServer";
import { sampleRows } from "../sampleData";
import { devGoods, pushResources } from "./player";

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;
const ZONE_MS = 8 * HOUR_MS;

interface CanteenRow {
  id: number;
  rewardResourceId: number;
  rewardResourceNum: number;
  productionTime: number;
}

interface BaseState {
  /** Meal kind to the time of its record (ms) and whether it was drawn. */
  meals: Map<number, { time: number; drawn: boolean }>;
  warehouse: Map<number, { canteenId: number; time: number }>;
  nextStoreId: number;
}

const dayStart = (t: number) => Math.floor((t + ZONE_MS) / DAY_MS) * DAY_MS - ZONE_MS;

export interface BaseWorld {
  /** Test hook: a missed meal of that kind lands in the account's warehouse. */
  addMissedMeal(account: string, canteenId: number, time: number): void;
}
const worlds = new WeakMap<DevServer, BaseWorld>();
export const baseWorld = (server: DevServer): BaseWorld | undefined => worlds.get(server);

export function installBase(server: DevServer): void {
  const canteenRows = sampleRows<CanteenRow>("BattlePassConf", "TbCanteen");
  const states = new Map<string, BaseState>();
  const now = () => Date.now() + server.clockOffsetMs;
  const prompt = (text: string) => new r5Protos.SCPrompt({ prompt: text });
  const fresh = (): BaseState => ({ meals: new Map(), warehouse: new Map(), nextStoreId: 5_000_000_001 });
  const stateOf = (c: DevConnection) => accountState(states, c, fresh);

  /** Rolls the meals over to the current server day; a meal of an earlier day that was not drawn is kept. */
  const rollCanteen = (s: BaseState) => {
    const today = dayStart(now());
    for (const row of canteenRows) {
      const meal = s.meals.get(row.id);
      if (meal && meal.time >= today) continue;
      if (meal && !meal.drawn) s.warehouse.set(s.nextStoreId++, { canteenId: row.id, time: meal.time });
      s.meals.set(row.id, { time: today, drawn: false });
    }
  };
  const canteenInfo = (id: number, m: { time: number; drawn: boolean }) =>
    new r5Protos.CanteenInfo({ canteenId: id, updateTime: Math.floor(m.time / 1000), drawState: m.drawn });
  const pay = (row: CanteenRow | undefined, times = 1) => {
    if (!row) return;
    const goods = devGoods(server);
    const held = goods.resources.find((r) => r.type === row.rewardResourceId)?.num ?? 0;
    pushResources(server, [
      { id: row.rewardResourceId, type: row.rewardResourceId, num: held + row.rewardResourceNum * times },
    ]);
  };

  server.handlers.set("GetAllCanteenInfoRequest", (_r, { connection }) => {
    const s = stateOf(connection);
    rollCanteen(s);
    return new r5Protos.GetAllCanteenInfoResponse({
      canteenInfo: [...s.meals].map(([id, m]) => canteenInfo(id, m)),
      canteenWareHouseInfo: [...s.warehouse].map(
        ([id, w]) => new r5Protos.CanteenWareHouseInfo({ id, canteenId: w.canteenId, updateTime: w.time / 1000 }),
      ),
    });
  });
  server.handlers.set("CanteenDrawRequest", (r: r5Protos.CanteenDrawRequest, { connection }) => {
    const s = stateOf(connection);
    rollCanteen(s);
    const row = canteenRows.find((x) => x.id === r.canteenId);
    const meal = s.meals.get(r.canteenId);
    if (!row || !meal) return prompt("canteen_not_exist");
    if (meal.drawn) return prompt("canteen_drawn");
    if (now() < dayStart(now()) + row.productionTime * HOUR_MS) return prompt("canteen_not_ready");
    meal.drawn = true;
    meal.time = now();
    pay(row);
    return new r5Protos.CanteenDrawResponse({ canteenInfo: canteenInfo(row.id, meal) });
  });
  server.handlers.set("CanteenDrawWareHouseRequest", (r: r5Protos.CanteenDrawWareHouseRequest, { connection }) => {
    const s = stateOf(connection);
    const id = Number(r.id);
    const entry = s.warehouse.get(id);
    if (!entry) return prompt("canteen_store_not_exist");
    s.warehouse.delete(id);
    pay(canteenRows.find((x) => x.id === entry.canteenId));
    return new r5Protos.CanteenDrawWareHouseResponse({ id });
  });
  server.handlers.set("CanteenDrawAllWareHouseRequest", (_r, { connection }) => {
    const s = stateOf(connection);
    if (s.warehouse.size === 0) return prompt("no_can_get_resource");
    for (const entry of s.warehouse.values()) pay(canteenRows.find((x) => x.id === entry.canteenId));
    s.warehouse.clear();
    return new r5Protos.CanteenDrawAllWareHouseResponse();
  });

  worlds.set(server, {
    addMissedMeal: (account, canteenId, time) => {
      const s = states.get(account) ?? fresh();
      states.set(account, s);
      s.warehouse.set(s.nextStoreId++, { canteenId, time });
    },
  });
  void addLoginPush;
}

const feature: DevFeature = { name: "base", install: installBase };
export default feature;
