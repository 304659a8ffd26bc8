// The TurnTableNewConf namespace of the configuration schema: its enumerations, records and tables.
import { defineRecord, defineTable, t } from "../core";
import { ItemAward, resourceInfo } from "./ItemConf";
import { AssetInfo, eAssetType } from "./Shared";

const NS = "TurnTableNewConf";

/** One slot of the new turntable's wheel. */
export const NewTurntableBaseInfo = defineRecord(NS, "NewTurntableBaseInfo", {
  order: t.int,
  type: t.enum(eAssetType, "eAssetType"),
  assetId: t.int,
  amount: t.int,
  weight: t.int,
  frequency: t.float,
  /** Draws of this slot allowed; null means unlimited. */
  limitTimes: t.optional(t.int),
  /** The grand award: announced with finalTurnTimes and shown apart when drawn. */
  isBigReward: t.bool,
});
export type NewTurntableBaseInfo = InstanceType<typeof NewTurntableBaseInfo>;

/** A new turntable, by operate-activity id. */
export const NewTurntableConfig = defineRecord(NS, "NewTurntableConfig", {
  id: t.int,
  /** Tickets of one draw. */
  consumeItem: ItemAward,
  multiDrawConsumeItem: ItemAward,
  transferConsume: resourceInfo,
  /** Price of one draw when the tickets do not suffice. */
  consumeResource: resourceInfo,
  multiDrawConsumeResource: resourceInfo,
  multiDrawTimes: t.int,
  /** Draws needed for the grand award. */
  finalTurnTimes: t.int,
  /** 0 hides the shop button. */
  rmbShopId: t.int,
  displayCommanderId: t.int,
  withdrawDesc: t.text,
  desc: t.text,
  /** Slots by slot id, shown in ascending order. */
  turntableBaseInfo: t.map(t.int, NewTurntableBaseInfo),
});
export type NewTurntableConfig = InstanceType<typeof NewTurntableConfig>;
export const TbNewTurntableConfig = defineTable(NS, "TbNewTurntableConfig", NewTurntableConfig, "id");

/** One exchange of the new turntable's exchange shop. */
export const TurntableExchangeInfo = defineRecord(NS, "TurntableExchangeInfo", {
  order: t.int,
  /** Episode to pass before the exchange is listed; 0 for none. */
  episodeId: t.int,
  /** The price: every entry must be affordable. */
  srcExchangeInfo: t.list(AssetInfo),
  dstExchangeInfo: t.list(AssetInfo),
  limitTimes: t.int,
});
export type TurntableExchangeInfo = InstanceType<typeof TurntableExchangeInfo>;

/** The exchange shop of a new turntable, by operate-activity id. */
export const NewTurntableExchange = defineRecord(NS, "NewTurntableExchange", {
  id: t.int,
  turntableExchangeInfo: t.map(t.int, TurntableExchangeInfo),
});
export type NewTurntableExchange = InstanceType<typeof NewTurntableExchange>;
export const TbNewTurntableExchange = defineTable(NS, "TbNewTurntableExchange", NewTurntableExchange, "id");

/** One stage of the cumulative draws. */
export const NewTurntableCumulativeInfo = defineRecord(NS, "NewTurntableCumulativeInfo", {
  drawTimes: t.int,
  award: AssetInfo,
});
export type NewTurntableCumulativeInfo = InstanceType<typeof NewTurntableCumulativeInfo>;

/** The cumulative-draw stages of a new turntable, by operate-activity id; shown in ascending key order. */
export const NewTurntableCumulativeAward = defineRecord(NS, "NewTurntableCumulativeAward", {
  id: t.int,
  cumulativeTurntableInfo: t.map(t.int, NewTurntableCumulativeInfo),
});
export type NewTurntableCumulativeAward = InstanceType<typeof NewTurntableCumulativeAward>;
export const TbNewTurntableCumulativeAward = defineTable(
  NS,
  "TbNewTurntableCumulativeAward",
  NewTurntableCumulativeAward,
  "id",
);
