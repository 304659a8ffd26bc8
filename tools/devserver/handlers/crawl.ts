// The crawl tower: per-account layer, draws, milestones, jackpot choice and free-draw time on the sample tower.
// A draw is free once the free time has come (single draws only), else paid in tickets, else in diamonds; each
// cell is drawn by its table weight on the account's seeded random source, so that a run replays.
import { eOperateActivityType as T } from "../../../src/config/schema/ActivityConf";
import { Random } from "../../../src/framework/random/Random";
import { r5Protos } from "../../../src/net/proto/generated/proto-game";
import { accountState, type DevFeature } from "../DevFeatures";
import type { DevConnection, DevRequestContext, DevServer } from "../DevServer";
import { sampleRows } from "../sampleData";
import { addDetailFiller, devActivities } from "./activity";
import { ASSET_ITEM, ASSET_RESOURCE, charge, credit } from "./common/books";
import { isOpenAt, now } from "./common/clock";
import { drawByWeight } from "./common/weightedDraw";
import { booked, creditPackage, type DevAsset } from "./smallactivity/goods";
import type { DevWho } from "./player";

/**
 * Clock times here are in milliseconds while the rows give the free-draw wait in hours.
 */
const HOUR = 3600000;
/**
 * The top layer: a draw on it pays the account's chosen candidate and sends the account back to
 * layer 1.
 */
const JACKPOT = 4;
const MULTI = r5Protos.CrawlDrawType.MULTI_TIMES_DRAW_CRAWL;
const ONE = r5Protos.CrawlDrawType.ONE_TIMES_DRAW_CRAWL;
/** Seed of every account's draws. */
export const DEV_CRAWL_SEED = 2;

/**
 * A keyed table as the sample rows give it: a list of [key, value] tuples, looked up by scanning
 * for the key or walked in full.
 */
type Pairs<V> = [number, V][];
/**
 * crawlInfo maps a layer to the id of its TbCrawlAward row. The multiDraw prices cover the whole
 * batch: they are charged once, not once per draw.
 */
interface CrawlRow {
  id: number;
  consumeItem: { itemId: number; itemCount: number };
  multiDrawConsumeItem: { itemId: number; itemCount: number };
  consumeResource: { type: number; count: number };
  multiDrawConsumeResource: { type: number; count: number };
  multiDrawTimes: number;
  freeDrawHours: number;
  crawlInfo: Pairs<number>;
}
/**
 * Below the jackpot layer a cell pays award[0] only. On the jackpot layer the award list of the
 * first cell in display order holds the candidates the player chooses from.
 */
interface CellRow {
  displayOrder: number;
  weight: number;
  isUpgradeAward: boolean;
  award: DevAsset[];
}
interface MilestoneRow {
  id: number;
  cumulativeTurntableInfo: Pairs<{ drawTimes: number; award: DevAsset }>;
}

/**
 * One account's progress on one tower. Handlers change the object in place, so replies copy
 * receiveOrder instead of handing out the live array.
 */
export interface DevCrawl {
  layer: number;
  selectIndex: number;
  totalDrawTimes: number;
  receiveOrder: number[];
  /** ms; 0 while the tower has no free draw. */
  nextFreeDrawTime: number;
  /** The account's draws. */
  random: Random;
}

/**
 * Keyed by server, then account, then operateId. The weak key gives each server its own progress
 * and lets it go with the server.
 */
const statesOf = new WeakMap<DevServer, Map<string, Map<number, DevCrawl>>>();

function crawls(server: DevServer, c: DevConnection): Map<number, DevCrawl> {
  let store = statesOf.get(server);
  if (!store) statesOf.set(server, (store = new Map()));
  return accountState(store, c, () => new Map<number, DevCrawl>());
}

function install(server: DevServer): void {
  const crawlRows = new Map(sampleRows<CrawlRow>("CrawlConf", "TbCrawl").map((r) => [r.id, r]));
  const awardRows = new Map(
    sampleRows<{ id: number; crawlAwardInfo: Pairs<CellRow> }>("CrawlConf", "TbCrawlAward").map((r) => [r.id, r]),
  );
  const milestoneRows = new Map(sampleRows<MilestoneRow>("CrawlConf", "TbCrawlCumulativeAward").map((r) => [r.id, r]));
  // Follows layer to award row id to cells; a layer or row that is not found gives an empty list.
  // The map builds a new array, so the sort leaves the order of the shared table row alone.
  const cellsOf = (row: CrawlRow, layer: number) =>
    (awardRows.get(row.crawlInfo.find(([l]) => l === layer)?.[1] ?? 0)?.crawlAwardInfo ?? [])
      .map(([, cell]) => cell)
      .sort((a, b) => a.displayOrder - b.displayOrder);
  const candidates = (row: CrawlRow) => cellsOf(row, JACKPOT)[0]?.award ?? [];

  // Created on first use, with the free time set to that moment: where the row has free draws, the
  // first single draw is free at once. Without them the time stays 0, and pay tests freeDrawHours
  // as well so that 0 is not taken for a time that has come.
  const state = (c: DevConnection, operateId: number): DevCrawl => {
    const all = crawls(server, c);
    let s = all.get(operateId);
    if (!s) {
      const row = crawlRows.get(operateId);
      all.set(
        operateId,
        (s = {
          layer: 1,
          selectIndex: 0,
          totalDrawTimes: 0,
          receiveOrder: [],
          nextFreeDrawTime: row && row.freeDrawHours > 0 ? now(server) : 0,
          random: new Random(DEV_CRAWL_SEED),
        }),
      );
    }
    return s;
  };
  // Needs the account's activity to be of the crawl type and not yet closed on the server's clock,
  // and a TbCrawl row to exist for it.
  const open = (c: DevConnection, operateId: number) => {
    const a = devActivities(server, c).get(operateId);
    return !!a && a.type === T.slg_crawl && isOpenAt(a.closeTime, now(server)) && crawlRows.has(operateId);
  };
  const detailOf = (operateId: number, s: DevCrawl) =>
    new r5Protos.SlgCrawlTowerActivity({
      operateId,
      layer: s.layer,
      selectIndex: s.selectIndex,
      totalDrawTimes: s.totalDrawTimes,
      receiveOrder: [...s.receiveOrder],
      nextFreeDrawTime: s.nextFreeDrawTime,
    });
  // Reading the detail already creates the state, so the reply shows the same free time that a
  // later draw is checked against.
  addDetailFiller(server, T.slg_crawl, (detail, a, c) => {
    detail.slgCrawlTower = detailOf(a.id, state(c, a.id));
  });

  /** Pays a draw: free, tickets or diamonds; a refusal prompt when none of them covers it. */
  const pay = (who: DevWho, row: CrawlRow, s: DevCrawl, type: number): string | null => {
    const t = now(server);
    // The next free time counts from this draw, not from when it fell due, so missed free draws do
    // not pile up. With 8 hours, a draw taken 3 hours late puts the next one 11 hours after the
    // old time.
    if (type === ONE && row.freeDrawHours > 0 && s.nextFreeDrawTime <= t) {
      s.nextFreeDrawTime = t + row.freeDrawHours * HOUR;
      return null;
    }
    const item = type === MULTI ? row.multiDrawConsumeItem : row.consumeItem;
    // charge gives back something truthy when it refuses, so a falsy result means the tickets are
    // paid. The price is asked for whole: tickets and diamonds are not mixed in one payment.
    if (!charge(server, who, [{ type: ASSET_ITEM, id: item.itemId, num: item.itemCount }])) return null;
    const price = type === MULTI ? row.multiDrawConsumeResource : row.consumeResource;
    return charge(server, who, [{ type: ASSET_RESOURCE, id: price.type, num: price.count }])
      ? "TIPS_DIAMOND_NOT_ENOUGH"
      : null;
  };

  /** One draw on the current layer: a cell by weight; a climb cell moves up, the jackpot back to layer 1. */
  const drawOnce = (row: CrawlRow, s: DevCrawl): r5Protos.ICrawlDrawReward & { prize: DevAsset } => {
    // Kept before the move below, because the reply names the layer the cell was drawn on, not the
    // one reached.
    const layer = s.layer;
    const cells = cellsOf(row, layer);
    // The first cell in display order stands in when the weighted draw picks none.
    const cell = drawByWeight(cells, (c) => c.weight, s.random) ?? cells[0];
    // On the jackpot layer the drawn cell decides only the order shown; the prize comes from
    // selectIndex, or from the cell's own first award if no candidate is at that index.
    const prize = layer === JACKPOT ? (candidates(row)[s.selectIndex] ?? cell.award[0]) : cell.award[0];
    // The jackpot is tested first, so a cell marked as a climb there cannot lead to a layer 5.
    if (layer === JACKPOT) s.layer = 1;
    else if (cell.isUpgradeAward) s.layer = layer + 1;
    s.totalDrawTimes += 1;
    return {
      layer,
      order: [cell.displayOrder],
      asset: booked([prize])[0],
      prize,
    };
  };

  server.serve(
    "DrawCrawlTowerRequest",
    "TbCrawl: a single draw is free every freeDrawHours, else consumeItem, else consumeResource charged (a multi " +
      "one multiDrawConsumeItem or multiDrawConsumeResource, multiDrawTimes draws); each draw pays a TbCrawlAward " +
      "cell drawn by weight (the chosen jackpot on the top layer)",
    (request: r5Protos.DrawCrawlTowerRequest, ctx) => {
      const c = ctx.connection;
      const row = crawlRows.get(request.operateId);
      if (!row || !open(c, request.operateId))
        return new r5Protos.DrawCrawlTowerResponse({ prompt: "ACTIVITY_NOT_OPEN" });
      // Checked before paying: any type other than MULTI would otherwise be priced as a single
      // draw.
      if (request.type !== ONE && request.type !== MULTI)
        return new r5Protos.DrawCrawlTowerResponse({ prompt: "CRAWL_BAD_DRAW_TYPE" });
      const s = state(c, request.operateId);
      // Payment comes before the first draw, so a refusal leaves the layer, the draw count and the
      // random source untouched.
      const refused = pay(ctx, row, s, request.type);
      if (refused) return new r5Protos.DrawCrawlTowerResponse({ prompt: refused });
      // The draws of a batch run one after another on the same state. Starting on layer 3, a climb
      // cell makes the next draw a jackpot, and the one after that is on layer 1 again.
      const draws = Array.from({ length: request.type === MULTI ? row.multiDrawTimes : 1 }, () => drawOnce(row, s));
      credit(server, ctx, booked(draws.map((d) => d.prize)));
      return new r5Protos.DrawCrawlTowerResponse({
        operateId: request.operateId,
        layer: s.layer,
        reward: draws.map(({ layer, order, asset }) => ({ layer, order, asset })),
        totalDrawTimes: s.totalDrawTimes,
        nextFreeDrawTime: s.nextFreeDrawTime,
      });
    },
  );

  /** Claims the reached, unclaimed milestones of `orders`; none claimable is a refusal. */
  const claim = (who: DevRequestContext, operateId: number, orders: number[] | null) => {
    const c = who.connection;
    if (!open(c, operateId)) return { prompt: "ACTIVITY_NOT_OPEN" };
    const s = state(c, operateId);
    // A null list means every milestone. Those already in receiveOrder drop out, which is what
    // keeps each award to a single payment.
    const reached = (milestoneRows.get(operateId)?.cumulativeTurntableInfo ?? []).filter(
      ([order, m]) =>
        (orders === null || orders.includes(order)) &&
        s.totalDrawTimes >= m.drawTimes &&
        !s.receiveOrder.includes(order),
    );
    // An unknown order, one not reached and one already received all get this same prompt.
    if (reached.length === 0) return { prompt: "CRAWL_MILESTONE_NOT_REACHED" };
    s.receiveOrder.push(...reached.map(([order]) => order));
    return {
      operateId,
      receiveOrder: [...s.receiveOrder],
      reward: creditPackage(
        server,
        who,
        reached.map(([, m]) => m.award),
      ),
    };
  };
  server.serve(
    "ReceiveCrawlDrawTimesAwardRequest",
    "a TbCrawlCumulativeAward milestone whose drawTimes the draws reach, once; its award paid",
    (request: r5Protos.ReceiveCrawlDrawTimesAwardRequest, ctx) =>
      new r5Protos.ReceiveCrawlDrawTimesAwardResponse(claim(ctx, request.operateId, [request.order])),
  );
  server.serve(
    "ReceiveAllCrawlDrawTimesAwardRequest",
    "every TbCrawlCumulativeAward milestone reached and not received; their award paid",
    (request: r5Protos.ReceiveAllCrawlDrawTimesAwardRequest, ctx) =>
      new r5Protos.ReceiveAllCrawlDrawTimesAwardResponse(claim(ctx, request.operateId, null)),
  );

  server.serve(
    "SelectCrawlAwardRequest",
    "one of the TbCrawl jackpot candidates",
    (request: r5Protos.SelectCrawlAwardRequest, ctx) => {
      const c = ctx.connection;
      const row = crawlRows.get(request.operateId);
      if (!row || !open(c, request.operateId))
        return new r5Protos.SelectCrawlAwardResponse({ prompt: "ACTIVITY_NOT_OPEN" });
      // The index counts from 0, and with no candidates every index is refused. The current layer
      // is not asked for: the choice can be made or changed on any layer and stays in force after
      // a jackpot.
      if (request.selectIndex < 0 || request.selectIndex >= candidates(row).length)
        return new r5Protos.SelectCrawlAwardResponse({ prompt: "CRAWL_BAD_JACKPOT" });
      const s = state(c, request.operateId);
      s.selectIndex = request.selectIndex;
      return new r5Protos.SelectCrawlAwardResponse({ operateId: request.operateId, selectIndex: s.selectIndex });
    },
  );
}

/** A test's view of an account's crawl tower on the server (created on first use). */
export function devCrawl(server: DevServer, c: DevConnection, operateId: number): DevCrawl | undefined {
  // Creates the account's map if needed but no tower in it: undefined until a detail, draw, claim
  // or choice has created the state. What comes back is the live object.
  return crawls(server, c).get(operateId);
}

const feature: DevFeature = { name: "crawl", install };
export default feature;
