// The tower's shape, the sweep a draw animates, the cells of a layer and the cost a draw shows: pure rules the
// crawl windows share.
import type { Crawl, CrawlAward, CrawlAwardInfo } from "../../config/schema/CrawlConf";
import { eItemResourceType } from "../../config/schema/ItemConf";
import { eAssetType, type AssetInfo } from "../../config/schema/Shared";
import { r5Protos } from "../../net/proto/server-protos";

/** Cells per layer; layer 4 is the jackpot. */
const LEVEL_ROUNDS: Readonly<Record<number, number>> = { 1: 5, 2: 4, 3: 3, 4: 1 };
export const JACKPOT_LAYER = 4;

export function getLevelRounds(layer: number): number {
  return LEVEL_ROUNDS[layer] ?? 0;
}

/** One drawn prize to animate. */
export class ClimbLotteryData {
  level = 1;
  /** The cell's displayOrder, from 1. */
  index = 0;
  needClimb = false;
  isJackpot = false;
}

/** One step of a sweep. */
export class ClimbLotteryAnimData {
  level = 1;
  /** Position of the cell in its layer's list, from 0. */
  index = 0;
  /** A step of the final approach. */
  isEnd = false;
}

const step = (level: number, index: number, isEnd: boolean) =>
  Object.assign(new ClimbLotteryAnimData(), { level, index, isEnd });

/**
 * The sweep onto cell `displayOrder` of `layer`: 3 + layer passes over the layer, ascending first and then
 * alternating, then an approach from where the last pass ended to the drawn cell (position displayOrder − 1).
 */
export function buildSweep(layer: number, displayOrder: number): ClimbLotteryAnimData[] {
  const r = getLevelRounds(layer);
  if (r === 0) return [];
  const target = Math.min(Math.max(displayOrder, 1), r) - 1;
  const out: ClimbLotteryAnimData[] = [];
  const passes = 3 + layer;
  for (let p = 0; p < passes; p++)
    for (let i = 0; i < r; i++) out.push(step(layer, p % 2 === 0 ? i : r - 1 - i, false));
  const lastAscending = (passes - 1) % 2 === 0;
  if (lastAscending) for (let i = r - 1; i >= target; i--) out.push(step(layer, i, true));
  else for (let i = 0; i <= target; i++) out.push(step(layer, i, true));
  return out;
}

/** The cell records of an award row in ascending displayOrder. */
export function sortedCells(award: CrawlAward | undefined): CrawlAwardInfo[] {
  return award ? [...award.crawlAwardInfo.values()].sort((a, b) => a.displayOrder - b.displayOrder) : [];
}

/** The prizes a layer shows: the first prize of each cell, or on the jackpot layer every candidate of its record. */
export function layerPrizes(layer: number, award: CrawlAward | undefined): AssetInfo[] {
  const cells = sortedCells(award);
  if (layer === JACKPOT_LAYER) return [...(cells[0]?.award ?? [])];
  return cells.flatMap((c) => (c.award[0] ? [c.award[0]] : []));
}

export type DrawCost =
  { kind: "item"; itemId: number; count: number } | { kind: "resource"; type: number; count: number };

const MULTI = r5Protos.CrawlDrawType.MULTI_TIMES_DRAW_CRAWL;

/** Draws one request makes. */
export function drawTimes(row: Crawl, drawType: r5Protos.CrawlDrawType): number {
  return drawType === MULTI ? row.multiDrawTimes : 1;
}

/** What a draw costs: its tickets while the held tickets cover them, otherwise its diamond price. */
export function drawCost(row: Crawl, drawType: r5Protos.CrawlDrawType, held: (itemId: number) => number): DrawCost {
  const item = drawType === MULTI ? row.multiDrawConsumeItem : row.consumeItem;
  if (held(item.itemId) >= item.itemCount) return { kind: "item", itemId: item.itemId, count: item.itemCount };
  const price = drawType === MULTI ? row.multiDrawConsumeResource : row.consumeResource;
  return { kind: "resource", type: price.type, count: price.count };
}

/** The diamond as a cost: the diamond resource, or a ticket record, which carries no kind, naming its id. */
export function isDiamondCost(asset: { itemId: number; type?: number }): boolean {
  return (asset.type ?? eAssetType.resource) === eAssetType.resource && asset.itemId === eItemResourceType.diamond;
}

/** A draw its held tickets do not cover: the tickets bought with diamonds, or the top-up with what is missing. */
export type ShortTicketRoad = { kind: "buy"; price: number; times: number } | { kind: "topUp"; missing: number };

/**
 * The road of a draw short of tickets, with the diamonds held. A draw whose ticket is the diamond itself has no
 * ticket to buy: the top-up names its whole price.
 */
export function shortTicketRoad(row: Crawl, drawType: r5Protos.CrawlDrawType, diamonds: number): ShortTicketRoad {
  const times = drawTimes(row, drawType);
  const price = times > 1 ? row.multiDrawConsumeResource.count : row.consumeResource.count;
  const ticketIsDiamond = isDiamondCost(drawType === MULTI ? row.multiDrawConsumeItem : row.consumeItem);
  if (!ticketIsDiamond && diamonds >= price) return { kind: "buy", price, times };
  return { kind: "topUp", missing: ticketIsDiamond ? price : price - diamonds };
}

/** Text keys of the crawl screens' button titles. */
export const CRAWL_TITLES = {
  free: "crawl_btn_free",
  choose: "crawl_btn_choose",
  window: "crawl_lottery_title",
} as const;
