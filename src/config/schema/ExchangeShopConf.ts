// The ExchangeShopConf namespace of the configuration schema: its enumerations, records and tables.
import { defineRecord, defineTable, t } from "../core";
import { AssetInfo, ePayType } from "./Shared";

const NS = "ExchangeShopConf";

/** Kind of an exchange store; 0 stands for medal_exchange where a window is opened without one. */
export enum eShopType {
  medal_exchange = 1,
}

/** One good of an exchange shop. */
export const ExchangeShopInfo = defineRecord(NS, "ExchangeShopInfo", {
  /** Ascending order in the shop. */
  displayOrder: t.int,
  /** Price in the shop currency. */
  consumeAmount: t.int,
  discountPercentile: t.text,
  exchangeAward: t.list(AssetInfo),
  limitTimes: t.int,
});
export type ExchangeShopInfo = InstanceType<typeof ExchangeShopInfo>;

/** An exchange shop; lotteries and seasons name it by id. */
export const ExchangeShop = defineRecord(NS, "ExchangeShop", {
  id: t.int,
  /** The exchange-store window is opened with it. */
  shopType: t.enum(eShopType, "eShopType"),
  shopName: t.text,
  shopDesc: t.text,
  ruleTips: t.text,
  /** The shop currency, shown on the buttons that lead to the shop. */
  exchangeConsume: AssetInfo,
  exchangeShopInfo: t.map(t.int, ExchangeShopInfo),
});
export type ExchangeShop = InstanceType<typeof ExchangeShop>;
export const TbExchangeShop = defineTable(NS, "TbExchangeShop", ExchangeShop, "id");

/** One good of a festival exchange shop. */
export const NewYearExchangeShopInfo = defineRecord(NS, "NewYearExchangeShopInfo", {
  /** Every entry must be owned for an exchange. */
  exchangeConsume: t.list(AssetInfo),
  exchangeAward: AssetInfo,
});
export type NewYearExchangeShopInfo = InstanceType<typeof NewYearExchangeShopInfo>;

/** The exchange shop of a festival activity. */
export const FestivalExchangeShop = defineRecord(NS, "FestivalExchangeShop", {
  operateId: t.int,
  shopName: t.text,
  shopDesc: t.text,
  ruleTips: t.text,
  /** Festival items that convert into the resource festivalTransitionToResId, transitionNum per item. */
  festivalTransitionItem: t.list(AssetInfo),
  festivalTransitionToResId: t.int,
  transitionNum: t.int,
  /** Listed in map order. */
  exchangeShopInfo: t.map(t.int, NewYearExchangeShopInfo),
});
export type FestivalExchangeShop = InstanceType<typeof FestivalExchangeShop>;
export const TbFestivalExchangeShop = defineTable(NS, "TbFestivalExchangeShop", FestivalExchangeShop, "operateId");

/** One goods entry of a gift shop (the direct-purchase stores have a record of their own). */
export const GiftPackShopInfo = defineRecord(NS, "GiftPackShopInfo", {
  displayOrder: t.int,
  /** Free entries are claimed, RMB entries paid with real money at the store price of goodsId. */
  payType: t.enum(ePayType, "ePayType"),
  quality: t.int,
  goodsId: t.string,
  giftPack: t.list(AssetInfo),
  discount: t.int,
  /** Purchases per day; at the limit the entry is sold out. */
  dailyLimitTimes: t.int,
});
export type GiftPackShopInfo = InstanceType<typeof GiftPackShopInfo>;

/** The paid gift packs of a festival activity. */
export const FestivalGiftPack = defineRecord(NS, "FestivalGiftPack", {
  operateId: t.int,
  name: t.text,
  giftPackShopInfo: t.map(t.int, GiftPackShopInfo),
});
export type FestivalGiftPack = InstanceType<typeof FestivalGiftPack>;
export const TbFestivalGiftPack = defineTable(NS, "TbFestivalGiftPack", FestivalGiftPack, "operateId");

/** A direct-purchase gift-pack shop with its one-click bundle of every pack. */
export const GiftPackShop = defineRecord(NS, "GiftPackShop", {
  id: t.int,
  name: t.text,
  /** Bundles a day; at that count the bundle is sold out. */
  dailyOneClickBuyTimes: t.int,
  oneClickBuyGoodsId: t.string,
  /** Goods id whose price is shown as the bundle's original price. */
  oneClickBuyOriginPrice: t.string,
  giftPackShopInfo: t.map(t.int, GiftPackShopInfo),
});
export type GiftPackShop = InstanceType<typeof GiftPackShop>;
export const TbGiftPackShop = defineTable(NS, "TbGiftPackShop", GiftPackShop, "id");

/** One special gift pack: unlocked by spending, selling the goods of a gift shop. */
export const SpecialGiftPackInfo = defineRecord(NS, "SpecialGiftPackInfo", {
  unlockRmbAmount: t.int,
  /** TbGiftPackShop key. */
  shopId: t.int,
  discount: t.int,
  /** The item that opens the pack. */
  openItem: t.int,
  /** The content shown large: the first giftPack entry of the same kind and id. */
  bigIcon: AssetInfo,
  bigIconUrl: t.string,
  soldierIconUrl: t.string,
});
export type SpecialGiftPackInfo = InstanceType<typeof SpecialGiftPackInfo>;

/** The special gift packs of an operate activity, by order number. */
export const SpecialGiftPack = defineRecord(NS, "SpecialGiftPack", {
  id: t.int,
  ruleTips: t.text,
  specialGiftPackInfo: t.map(t.int, SpecialGiftPackInfo),
});
export type SpecialGiftPack = InstanceType<typeof SpecialGiftPack>;
export const TbSpecialGiftPack = defineTable(NS, "TbSpecialGiftPack", SpecialGiftPack, "id");

/** Goods of the resource shop, by goods id; the lists hold one entry per purchase step, the last repeated. */
export const ResShopItem = defineRecord(NS, "ResShopItem", {
  id: t.int,
  quality: t.int,
  shopItem: t.list(AssetInfo),
  payType: t.list(t.enum(ePayType, "ePayType")),
  price: t.optional(AssetInfo),
  discount: t.text,
  /** Percent badge, shown unless the step is free or paid by an advertisement. */
  discountNew: t.optional(t.int),
  /** 0 or less: unlimited. */
  maxBuyTimes: t.int,
});
export type ResShopItem = InstanceType<typeof ResShopItem>;
export const TbResShopItem = defineTable(NS, "TbResShopItem", ResShopItem, "id");
