// The CrawlConf namespace of the configuration schema: its enumerations, records and tables.
import { defineRecord, defineTable, t } from "../core";
import { ItemAward, resourceInfo } from "./ItemConf";
import { AssetInfo } from "./Shared";

const NS = "CrawlConf";

/** Kind of a crawl lottery. */
export enum eCrawlType {
  battleField = 1,
}

/** One award of a layer of the tower lottery. */
export const CrawlAwardInfo = defineRecord(NS, "CrawlAwardInfo", {
  /** Ascending order of the layer's awards. */
  displayOrder: t.int,
  weight: t.int,
  frequency: t.float,
  /** Drawing it climbs to the next layer. */
  isUpgradeAward: t.bool,
  award: t.list(AssetInfo),
});
export type CrawlAwardInfo = InstanceType<typeof CrawlAwardInfo>;

/** The awards of one layer, by award index. */
export const CrawlAward = defineRecord(NS, "CrawlAward", {
  id: t.int,
  crawlAwardInfo: t.map(t.int, CrawlAwardInfo),
});
export type CrawlAward = InstanceType<typeof CrawlAward>;
export const TbCrawlAward = defineTable(NS, "TbCrawlAward", CrawlAward, "id");

/** One round of the cumulative-draw awards: reached when the accumulated draws reach `drawTimes`. */
export const CrawlCumulativeAwardInfo = defineRecord(NS, "CrawlCumulativeAwardInfo", {
  drawTimes: t.int,
  award: AssetInfo,
});
export type CrawlCumulativeAwardInfo = InstanceType<typeof CrawlCumulativeAwardInfo>;

/** The cumulative-draw awards of a tower lottery, by operate-activity id; rounds 1 to 5. */
export const CrawlCumulativeAward = defineRecord(NS, "CrawlCumulativeAward", {
  id: t.int,
  cumulativeTurntableInfo: t.map(t.int, CrawlCumulativeAwardInfo),
});
export type CrawlCumulativeAward = InstanceType<typeof CrawlCumulativeAward>;
export const TbCrawlCumulativeAward = defineTable(NS, "TbCrawlCumulativeAward", CrawlCumulativeAward, "id");

/** A tower lottery, by operate-activity id. */
export const Crawl = defineRecord(NS, "Crawl", {
  id: t.int,
  crawlType: t.enum(eCrawlType, "eCrawlType"),
  consumeItem: ItemAward,
  multiDrawConsumeItem: ItemAward,
  transferConsume: resourceInfo,
  /** Price of one draw when the draw items are short. */
  consumeResource: resourceInfo,
  multiDrawConsumeResource: resourceInfo,
  multiDrawTimes: t.int,
  /** TbExchangeShop key. */
  exchangeShopId: t.int,
  /** The paid shop of the direct-purchase button. */
  rmbShopId: t.int,
  freeDrawHours: t.int,
  /** For each layer of the tower, its TbCrawlAward key. */
  crawlInfo: t.map(t.int, t.int),
});
export type Crawl = InstanceType<typeof Crawl>;
export const TbCrawl = defineTable(NS, "TbCrawl", Crawl, "id");
