// The TurnTableConf namespace of the configuration schema: the commander turntable.
import { defineRecord, defineTable, t } from "../core";
import { AssetInfo, eAssetType } from "./Shared";

const NS = "TurnTableConf";

/** One slot of the commander turntable's wheel. */
export const TurntableBaseInfo = defineRecord(NS, "TurntableBaseInfo", {
  order: t.int,
  /** Item or resource. */
  type: t.enum(eAssetType, "eAssetType"),
  assetId: t.int,
  minAmount: t.int,
  maxAmount: t.int,
  weight: t.int,
  /** Draws of this slot allowed; null means unlimited. */
  limitTimes: t.optional(t.int),
});
export type TurntableBaseInfo = InstanceType<typeof TurntableBaseInfo>;

/** The commander turntable of an operate activity. */
export const TurnTableConfig = defineRecord(NS, "TurnTableConfig", {
  id: t.int,
  /** Shown as it stands, without localisation. */
  rule: t.string,
  probability: t.string,
  /** The draw ticket. */
  itemId: t.int,
  turnConsumeNum: t.int,
  tenTurnConsumeNum: t.int,
  /** Draws after which the chosen grand award is given. */
  finalTurnTimes: t.int,
  taskGroupId: t.int,
  shopId: t.int,
  /** Key of TbTurnTableCumulativeAward. */
  awardId: t.int,
  /** Key of TbTurnTableCustomAward. */
  customAwardId: t.int,
  turntableBaseInfo: t.map(t.int, TurntableBaseInfo),
});
export type TurnTableConfig = InstanceType<typeof TurnTableConfig>;
export const TbTurnTableConfig = defineTable(NS, "TbTurnTableConfig", TurnTableConfig, "id");

/** A grand award the player may choose. */
export const CustomTurntableInfo = defineRecord(NS, "CustomTurntableInfo", {
  /** Commander or resource. */
  type: t.enum(eAssetType, "eAssetType"),
  /** Commander id or resource id. */
  assetId: t.int,
  /** Amount of a resource. */
  amount: t.int,
  /** Item picture name, shown as "ui://Item/" + name. */
  customIcon: t.string,
  bgUrl: t.string,
});
export type CustomTurntableInfo = InstanceType<typeof CustomTurntableInfo>;

export const TurnTableCustomAward = defineRecord(NS, "TurnTableCustomAward", {
  customAwardId: t.int,
  intervalSecs: t.int,
  /** By slot number, the number sent when choosing. */
  customTurntableInfo: t.map(t.int, CustomTurntableInfo),
});
export type TurnTableCustomAward = InstanceType<typeof TurnTableCustomAward>;
export const TbTurnTableCustomAward = defineTable(NS, "TbTurnTableCustomAward", TurnTableCustomAward, "customAwardId");

/** One milestone of the cumulative draws. */
export const TurnTableCumulativeInfo = defineRecord(NS, "TurnTableCumulativeInfo", {
  drawTimes: t.int,
  award: AssetInfo,
});
export type TurnTableCumulativeInfo = InstanceType<typeof TurnTableCumulativeInfo>;

/** The cumulative-draw milestones of a commander turntable, keyed 1 to n. */
export const TurnTableCumulativeAward = defineRecord(NS, "TurnTableCumulativeAward", {
  id: t.int,
  cumulativeTurntableInfo: t.map(t.int, TurnTableCumulativeInfo),
});
export type TurnTableCumulativeAward = InstanceType<typeof TurnTableCumulativeAward>;
export const TbTurnTableCumulativeAward = defineTable(NS, "TbTurnTableCumulativeAward", TurnTableCumulativeAward, "id");

/** One paid pack of a commander turntable's gift shop. */
export const TurnTableShopInfo = defineRecord(NS, "TurnTableShopInfo", {
  /** Payment goods sold by the pack. */
  goodsProductId: t.string,
  /** Purchases allowed; 0 means unlimited. */
  limitTimes: t.int,
  award: t.list(AssetInfo),
});
export type TurnTableShopInfo = InstanceType<typeof TurnTableShopInfo>;

/** The gift shop of a commander turntable, keyed by the configuration's `shopId`; packs by sub id. */
export const TurnTableShop = defineRecord(NS, "TurnTableShop", {
  id: t.int,
  turntableShopInfo: t.map(t.int, TurnTableShopInfo),
});
export type TurnTableShop = InstanceType<typeof TurnTableShop>;
export const TbTurnTableShop = defineTable(NS, "TbTurnTableShop", TurnTableShop, "id");

/** One task of a commander turntable: a main task (target and text) and its award. */
export const TurnTableTaskInfo = defineRecord(NS, "TurnTableTaskInfo", {
  /** TbTask key. */
  taskId: t.int,
  award: AssetInfo,
});
export type TurnTableTaskInfo = InstanceType<typeof TurnTableTaskInfo>;

/** The task set of a commander turntable, keyed by the configuration's `taskGroupId`; tasks by sub id. */
export const TurnTableTask = defineRecord(NS, "TurnTableTask", {
  id: t.int,
  turntableTaskInfo: t.map(t.int, TurnTableTaskInfo),
});
export type TurnTableTask = InstanceType<typeof TurnTableTask>;
export const TbTurnTableTask = defineTable(NS, "TbTurnTableTask", TurnTableTask, "id");
