// Military base requests over state kept in memory per account: the canteen's meals of the server day (UTC+8,
// as the login reply says) and its warehouse of missed meals, produce buildings whose grids fill on the server
// clock, and laboratory research entries. Draws pay their rewards, and upgrades take their costs, through the books
// of the requesting account.
import { r5Protos } from "../../../src/net/proto/generated/proto-game";
import { accountState, addLoginPush, type DevFeature, noRule } from "../DevFeatures";
import type { DevConnection, DevServer } from "../DevServer";
import { sampleRows } from "../sampleData";
import { ASSET_ITEM, ASSET_RESOURCE, charge, credit } from "./common/books";
import { isReturningAccount } from "./login";
import { pushTo } from "./player";
import { now as serverNow } from "./common/clock";
import { globalNumber } from "./common/globalVariables";
import {
  batchReadyAt,
  produceBatch,
  produceLevel,
  produceRows,
  upgradeCost,
  upgradeEndsAt,
  type DevProduceLevelRow,
  type DevProduceRow,
} from "./common/produceRules";

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;
const ZONE_MS = 8 * HOUR_MS;
/** The receive kind of the finished goods, the only one the client sends. */
const RECEIVE_FINISHED = 0;

interface CanteenRow {
  id: number;
  rewardResourceId: number;
  rewardResourceNum: number;
  productionTime: number;
}

interface Grid {
  /** The grid's own level: its row times and pays the grid's batch. */
  level: number;
  /** When its batch began (ms of the server clock). */
  start: number;
}
interface Building {
  level: number;
  grids: Map<number, Grid>;
  /** When the upgrade to the next level began (ms), or 0 while none runs. */
  upgradeStart: number;
}

interface LaboratoryRow {
  monsterId: number;
  laboratoryLevelUpInfo: [number, { unlockKill: number; rewardResource?: number; rewardResourceNum?: number }][];
}

interface BaseState {
  /** Monster id to its kills, the highest drawn level and whether its info was opened. */
  laboratory: Map<number, { kills: number; drawn: number; clicked: boolean }>;
  /** Building type to its level, its grids by grid id and its running upgrade. */
  produce: Map<number, Building>;
  /** Meal kind to the time of its record (ms) and whether it was drawn. */
  meals: Map<number, { time: number; drawn: boolean }>;
  warehouse: Map<number, { canteenId: number; time: number }>;
  nextStoreId: number;
}

const dayStart = (t: number) => Math.floor((t + ZONE_MS) / DAY_MS) * DAY_MS - ZONE_MS;

export interface BaseWorld {
  /** Test hook: a missed meal of that kind lands in the account's warehouse. */
  addMissedMeal(account: string, canteenId: number, time: number): void;
  /** Test hook: the account killed monsters of that kind; its laboratory entry is pushed. */
  addKills(account: string, monsterId: number, kills: number): void;
  /** Whether the account's laboratory has unlocked the monster: a level drawn past the first, or a kill. */
  laboratoryUnlocked(account: string, monsterId: number): boolean;
}
const worlds = new WeakMap<DevServer, BaseWorld>();
export const baseWorld = (server: DevServer): BaseWorld | undefined => worlds.get(server);

export function installBase(server: DevServer): void {
  const canteenRows = sampleRows<CanteenRow>("BattlePassConf", "TbCanteen");
  const produceRowsOf = produceRows();
  const laboratoryRows = sampleRows<LaboratoryRow>("PlayerParamConf", "TbLaboratory");
  const states = new Map<string, BaseState>();
  const now = () => serverNow(server);
  const prompt = (text: string) => new r5Protos.SCPrompt({ prompt: text });
  const fresh = (): BaseState => ({
    laboratory: new Map(),
    produce: new Map(),
    meals: new Map(),
    warehouse: new Map(),
    nextStoreId: 5_000_000_001,
  });
  /** A returning player missed yesterday's meals: they wait in the warehouse. */
  const played = (): BaseState => {
    const s = fresh();
    const yesterday = dayStart(now()) - DAY_MS;
    for (const row of canteenRows) s.warehouse.set(s.nextStoreId++, { canteenId: row.id, time: yesterday });
    return s;
  };
  const stateOf = (c: DevConnection) =>
    accountState(states, c, () => (isReturningAccount(server, c.account) ? played() : fresh()));

  /** The warehouse's amount of the reward resource, which its maximum bounds. */
  const warehouseAmount = (s: BaseState) =>
    [...s.warehouse.values()].reduce(
      (sum, w) => sum + (canteenRows.find((x) => x.id === w.canteenId)?.rewardResourceNum ?? 0),
      0,
    );
  /**
   * Rolls the meals over to the current server day; a meal of an earlier day that was not drawn is kept while the
   * warehouse stays within "canteen_warehouse_max" (an amount of the reward, not a count of meals).
   */
  const rollCanteen = (s: BaseState) => {
    const today = dayStart(now());
    const max = globalNumber("canteen_warehouse_max");
    for (const row of canteenRows) {
      const meal = s.meals.get(row.id);
      if (meal && meal.time >= today) continue;
      const fits = max <= 0 || warehouseAmount(s) + row.rewardResourceNum <= max;
      if (meal && !meal.drawn && fits) s.warehouse.set(s.nextStoreId++, { canteenId: row.id, time: meal.time });
      s.meals.set(row.id, { time: today, drawn: false });
    }
  };
  const canteenInfo = (id: number, m: { time: number; drawn: boolean }) =>
    new r5Protos.CanteenInfo({ canteenId: id, updateTime: Math.floor(m.time / 1000), drawState: m.drawn });
  /** A resource amount as the books' asset (no asset without a resource). */
  const resource = (type: number | undefined, num: number) => (type ? [{ type: ASSET_RESOURCE, id: type, num }] : []);
  const pay = (c: DevConnection, row: CanteenRow | undefined) =>
    row && credit(server, c, resource(row.rewardResourceId, row.rewardResourceNum));

  server.serve(
    "GetAllCanteenInfoRequest",
    "reads the meals of the server day; a missed one rolls into the warehouse while TbGlobalVariables " +
      "canteen_warehouse_max bounds its TbCanteen rewardResourceNum amount",
    (_r, { connection }) => {
      const s = stateOf(connection);
      rollCanteen(s);
      return new r5Protos.GetAllCanteenInfoResponse({
        canteenInfo: [...s.meals].map(([id, m]) => canteenInfo(id, m)),
        canteenWareHouseInfo: [...s.warehouse].map(
          ([id, w]) => new r5Protos.CanteenWareHouseInfo({ id, canteenId: w.canteenId, updateTime: w.time / 1000 }),
        ),
      });
    },
  );
  server.serve(
    "CanteenDrawRequest",
    "TbCanteen productionTime (hour of the server day) gates, once a day; rewardResourceId x rewardResourceNum paid",
    (r: r5Protos.CanteenDrawRequest, { connection }) => {
      const s = stateOf(connection);
      rollCanteen(s);
      const row = canteenRows.find((x) => x.id === r.canteenId);
      const meal = s.meals.get(r.canteenId);
      if (!row || !meal) return prompt("canteen_not_exist");
      if (meal.drawn) return prompt("canteen_drawn");
      if (now() < dayStart(now()) + row.productionTime * HOUR_MS) return prompt("canteen_not_ready");
      meal.drawn = true;
      meal.time = now();
      pay(connection, row);
      return new r5Protos.CanteenDrawResponse({ canteenInfo: canteenInfo(row.id, meal) });
    },
  );
  server.serve(
    "CanteenDrawWareHouseRequest",
    "a missed meal kept in the warehouse gates; its TbCanteen rewardResourceId x rewardResourceNum paid",
    (r: r5Protos.CanteenDrawWareHouseRequest, { connection }) => {
      const s = stateOf(connection);
      const id = Number(r.id);
      const entry = s.warehouse.get(id);
      if (!entry) return prompt("canteen_store_not_exist");
      s.warehouse.delete(id);
      pay(
        connection,
        canteenRows.find((x) => x.id === entry.canteenId),
      );
      return new r5Protos.CanteenDrawWareHouseResponse({ id });
    },
  );
  server.serve(
    "CanteenDrawAllWareHouseRequest",
    "every missed meal in the warehouse; each one's TbCanteen rewardResourceId x rewardResourceNum paid",
    (_r, { connection }) => {
      const s = stateOf(connection);
      if (s.warehouse.size === 0) return prompt("no_can_get_resource");
      for (const entry of s.warehouse.values())
        pay(
          connection,
          canteenRows.find((x) => x.id === entry.canteenId),
        );
      s.warehouse.clear();
      return new r5Protos.CanteenDrawAllWareHouseResponse();
    },
  );

  // ---- produce: grids fill on the server clock; level 1 of every building opens with the account ----
  /** The upgrade to the next level ends: the building reaches it and its grid opens, or rises to it. */
  const finishUpgrade = (b: Building, next: DevProduceLevelRow, at: number) => {
    b.level++;
    b.upgradeStart = 0;
    const grid = b.grids.get(next.unlockCellsId);
    if (grid) grid.level = b.level;
    else b.grids.set(next.unlockCellsId, { level: b.level, start: at });
  };
  const buildings = (s: BaseState) => {
    for (const row of produceRowsOf) {
      let b = s.produce.get(row.type);
      if (!b) {
        const first = produceLevel(row, 1);
        b = { level: 1, grids: new Map(), upgradeStart: 0 };
        if (first) b.grids.set(first.unlockCellsId, { level: 1, start: now() });
        s.produce.set(row.type, b);
      }
      const next = b.upgradeStart ? produceLevel(row, b.level + 1) : undefined;
      if (next && now() >= upgradeEndsAt(next, b.upgradeStart))
        finishUpgrade(b, next, upgradeEndsAt(next, b.upgradeStart));
    }
    return s.produce;
  };
  /** The grid's batch is ready by its own level's row (a grid without one never is). */
  const ready = (row: DevProduceRow, g: Grid) => {
    const level = produceLevel(row, g.level);
    return !!level && now() >= batchReadyAt(level, g.start);
  };
  const goodsInfo = (row: DevProduceRow, b: Building) =>
    new r5Protos.GoodsTypeInfo({
      goodsTypeId: row.type,
      level: b.level,
      upgradeStartTime: b.upgradeStart,
      refreshLevelState: true,
      produceCellsInfo: [...b.grids].map(
        ([grid, g]) =>
          new r5Protos.ProduceCellsInfo({
            grid,
            produceLevel: g.level,
            lastProduceTime: g.start,
            gridState: ready(row, g) ? r5Protos.GridState.PRODUCE_FINISH : r5Protos.GridState.PRODUCE_ING,
          }),
      ),
    });
  const allGoods = (c: DevConnection) => {
    const all = buildings(stateOf(c));
    return produceRowsOf.filter((r) => all.has(r.type)).map((r) => goodsInfo(r, all.get(r.type)!));
  };
  const buildingOf = (c: DevConnection, type: number) => {
    const row = produceRowsOf.find((x) => x.type === type);
    const b = row && buildings(stateOf(c)).get(row.type);
    return row && b ? { row, b } : null;
  };

  addLoginPush(server, (c) =>
    server.send(c, 0, new r5Protos.SCGoodsProduceResponse({ goodsProduceTypeInfo: allGoods(c) })),
  );
  server.serve(
    "GetAllGoodsProduceRequest",
    noRule("reads the buildings and their grids on the server clock"),
    (_r, { connection }) => new r5Protos.GetAllGoodsProduceResponse({ allGoodsInfoList: allGoods(connection) }),
  );
  server.serve(
    "UpgradeGoodsProduceLevelRequest",
    "the next TbProduce gridGoods level gates, one upgrade at a time; its consumeItemId1 x consumeItemNum1 " +
      "charged, or without an item its consumeResource x consumeResourceNum; the upgrade takes its upgradeCd, " +
      "then its unlockCellsId grid opens (or rises) at that level",
    (r: r5Protos.UpgradeGoodsProduceLevelRequest, { connection }) => {
      const found = buildingOf(connection, r.goodsType);
      if (!found) return prompt("produce_not_exist");
      const { row, b } = found;
      if (b.upgradeStart) return prompt("produce_upgrading");
      const next = produceLevel(row, b.level + 1);
      if (!next) return prompt("produce_level_max");
      const short = charge(server, connection, upgradeCost(next));
      if (short) return prompt(short.type === ASSET_ITEM ? "item_not_enough" : "TIPS_RES_NOT_ENOUGH");
      if (next.upgradeCd > 0) b.upgradeStart = now();
      else finishUpgrade(b, next, now());
      return new r5Protos.UpgradeGoodsProduceLevelResponse({ goods: goodsInfo(row, b) });
    },
  );
  server.serve(
    "ReceiveProduceGoodsRequest",
    "receive kind 0 (the finished goods); grids past their own TbProduce gridGoods level's productionCd gate; each " +
      "pays one batch of that level row, rewardItemId1 x rewardItemNum1 or without an item rewardResource x " +
      "reawrdResourceNum, and starts the next",
    (r: r5Protos.ReceiveProduceGoodsRequest, { connection }) => {
      if (r.receiveType !== RECEIVE_FINISHED) return prompt("TIPS_PARAM_ERROR");
      const found = buildingOf(connection, r.goodsTypeId);
      if (!found) return prompt("produce_not_exist");
      const { row, b } = found;
      const done = [...b.grids.values()].filter((g) => ready(row, g));
      if (done.length === 0) return prompt("no_can_get_resource");
      credit(
        server,
        connection,
        done.flatMap((g) => produceBatch(produceLevel(row, g.level)!)),
      );
      for (const g of done) g.start = now();
      return new r5Protos.ReceiveProduceGoodsResponse({ goods: goodsInfo(row, b) });
    },
  );

  // ---- laboratory: one entry per row; rewards are drawn one level after the other ----
  const entryOf = (s: BaseState, monsterId: number) => {
    let e = s.laboratory.get(monsterId);
    if (!e) s.laboratory.set(monsterId, (e = { kills: 0, drawn: 1, clicked: false }));
    return e;
  };
  const labInfo = (s: BaseState, monsterId: number) => {
    const e = entryOf(s, monsterId);
    return new r5Protos.LaboratoryInfo({ monsterId, killCount: e.kills, drawMaxLevel: e.drawn, isClick: e.clicked });
  };
  /** Draws every level the kills reach, or only the next one; false when none could be drawn. */
  const drawLevels = (c: DevConnection, s: BaseState, row: LaboratoryRow, all: boolean) => {
    const e = entryOf(s, row.monsterId);
    let drew = false;
    for (;;) {
      const next = row.laboratoryLevelUpInfo.find(([l]) => l === e.drawn + 1)?.[1];
      if (!next || e.kills < next.unlockKill) return drew;
      e.drawn++;
      drew = true;
      credit(server, c, resource(next.rewardResource, next.rewardResourceNum ?? 0));
      if (!all) return true;
    }
  };
  const allLab = (s: BaseState) => laboratoryRows.map((r) => labInfo(s, r.monsterId));
  server.serve(
    "GetAllLaboratoryInfoRequest",
    noRule("reads the laboratory's kills and drawn levels"),
    (_r, { connection }) => new r5Protos.GetAllLaboratoryInfoResponse({ laboratoryInfo: allLab(stateOf(connection)) }),
  );
  const drawOne =
    (reply: typeof r5Protos.LaboratoryDrawRewardResponse) =>
    (r: { monsterId: number }, ctx: { connection: DevConnection }) => {
      const s = stateOf(ctx.connection);
      const row = laboratoryRows.find((x) => x.monsterId === r.monsterId);
      if (!row) return prompt("laboratory_not_exist");
      if (!drawLevels(ctx.connection, s, row, false)) return prompt("no_can_get_resource");
      return new reply({ laboratoryInfo: labInfo(s, row.monsterId) });
    };
  const drawRule =
    "the next TbLaboratory laboratoryLevelUpInfo level whose unlockKill the kills reach gates; its rewardResource " +
    "x rewardResourceNum paid";
  server.serve("LaboratoryDrawRewardRequest", drawRule, drawOne(r5Protos.LaboratoryDrawRewardResponse));
  server.serve("LaboratoryDrawMonsterRewardRequest", drawRule, drawOne(r5Protos.LaboratoryDrawMonsterRewardResponse));
  server.serve(
    "LaboratoryDrawAllMonsterRewardRequest",
    "every TbLaboratory level each monster's kills reach, in turn; each one's rewardResource x rewardResourceNum paid",
    (_r, { connection }) => {
      const s = stateOf(connection);
      const drew = laboratoryRows.filter((row) => drawLevels(connection, s, row, true));
      if (drew.length === 0) return prompt("no_can_get_resource");
      return new r5Protos.LaboratoryDrawAllMonsterRewardResponse({ laboratoryInfo: allLab(s) });
    },
  );
  server.serve(
    "LaboratoryClickRequest",
    noRule("marks a TbLaboratory monster's entry opened"),
    (r: r5Protos.LaboratoryClickRequest, { connection }) => {
      if (!laboratoryRows.some((x) => x.monsterId === r.monsterId)) return prompt("laboratory_not_exist");
      entryOf(stateOf(connection), r.monsterId).clicked = true;
      return new r5Protos.LaboratoryClickResponse({ monsterId: r.monsterId, isClick: true });
    },
  );

  worlds.set(server, {
    laboratoryUnlocked: (account, monsterId) => {
      const e = states.get(account)?.laboratory.get(monsterId);
      return !!e && (e.drawn > 1 || e.kills > 0);
    },
    addKills: (account, monsterId, kills) => {
      const s = states.get(account) ?? fresh();
      states.set(account, s);
      entryOf(s, monsterId).kills += kills;
      pushTo(server, account, new r5Protos.SCLaboratoryInfoResponse({ laboratoryInfo: [labInfo(s, monsterId)] }));
    },
    addMissedMeal: (account, canteenId, time) => {
      const s = states.get(account) ?? fresh();
      states.set(account, s);
      s.warehouse.set(s.nextStoreId++, { canteenId, time });
    },
  });
}

const feature: DevFeature = { name: "base", install: installBase };
export default feature;
