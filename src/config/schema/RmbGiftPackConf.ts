// The RmbGiftPackConf namespace of the configuration schema: its enumerations, records and tables.
import { defineRecord, defineTable, t } from "../core";
import { PlayerParamMeta } from "./PlayerParamConf";
import { AssetInfo } from "./Shared";

const NS = "RmbGiftPackConf";

/** Tab of the gift pack store. */
export enum eStoreType {
  soldier = 1,
  legend_soldier = 2,
  legend_soldier_serial = 3,
  up_soldier_serial = 4,
  special_recruit = 5,
  commander = 6,
  commander_skill = 7,
  equip = 8,
  wall_skin = 9,
  wall_skin_equip = 10,
}

/** How a gift pack is bought. */
export enum RmbBuyType {
  rmb = 1,
  watch_ads = 2,
  unique_goods = 3,
}

/** Goods sold for real money; every store row that sells for money names it by goods id. */
export const PaymentGoods = defineRecord(NS, "PaymentGoods", {
  goodsId: t.string,
  name: t.text,
  goodsType: t.int,
  wxProductId: t.string,
  /** Product id in the publisher SDK's payment. */
  zentariProductId: t.string,
  /** Yuan: the price of domestic builds and the amount of the spending check. */
  goodsPrice: t.float,
  goodsPriceDisplay: t.float,
  /** US dollars: the price of overseas builds. */
  goodsPriceUsd: t.float,
  goodsPriceHk: t.float,
  pointRate: t.int,
});
export type PaymentGoods = InstanceType<typeof PaymentGoods>;
export const TbPaymentGoods = defineTable(NS, "TbPaymentGoods", PaymentGoods, "goodsId");

/** One pack of a direct-purchase store (the gift shops have a record of their own). */
export const GiftPackShopInfo = defineRecord(NS, "GiftPackShopInfo", {
  displayOrder: t.int,
  /** Server-open day from which the pack is offered; 0: always. */
  openDay: t.int,
  packName: t.text,
  goodsId: t.string,
  buyType: t.enum(RmbBuyType, "RmbBuyType"),
  giftPack: t.list(AssetInfo),
  /** Empty hides the label. */
  discount: t.text,
  /** Above 0 the remaining count is shown. */
  limitTimes: t.int,
});
export type GiftPackShopInfo = InstanceType<typeof GiftPackShopInfo>;

/** A month card, by its operate-activity id. */
export const MonthCard = defineRecord(NS, "MonthCard", {
  operateId: t.int,
  duration: t.int,
  goodsId: t.string,
  /** Player parameters the card grants. */
  buffEffect: t.list(PlayerParamMeta),
  activateReward: t.list(AssetInfo),
  dailyReward: t.list(AssetInfo),
  /** Description lines separated by "/". */
  comment: t.text,
  extraFreeSupplyTimes: t.int,
  extraDiamondSupplyTimes: t.int,
});
export type MonthCard = InstanceType<typeof MonthCard>;
export const TbMonthCard = defineTable(NS, "TbMonthCard", MonthCard, "operateId");
