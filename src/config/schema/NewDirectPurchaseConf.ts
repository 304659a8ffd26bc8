// The NewDirectPurchaseConf namespace of the configuration schema: its enumerations, records and tables.
import { defineRecord, defineTable, t } from "../core";
import { GiftPackShopInfo, eStoreType } from "./RmbGiftPackConf";

const NS = "NewDirectPurchaseConf";

/** A direct-purchase promotion, by operate-activity id. */
export const NewDirectPurchaseOverview = defineRecord(NS, "NewDirectPurchaseOverview", {
  id: t.int,
  /** The advertisement of goods bought by watching one. */
  advertisementId: t.optional(t.int),
  storeType: t.enum(eStoreType, "eStoreType"),
  title: t.text,
  /** Shown as "ui://" + name. */
  topBgUrl: t.string,
  ItemBgUrl: t.string,
  /** "small,big" pack colours; empty keeps the defaults. */
  ItemBgColor: t.string,
  ruleTips: t.text,
  /** Tab (order from 1; 1 is the main store) to TbNewDirectPurchaseDetail key. */
  specialGiftPackInfo: t.map(t.int, t.int),
});
export type NewDirectPurchaseOverview = InstanceType<typeof NewDirectPurchaseOverview>;
export const TbNewDirectPurchaseOverview = defineTable(
  NS,
  "TbNewDirectPurchaseOverview",
  NewDirectPurchaseOverview,
  "id",
);

/** One store of a promotion: its packs by sub id, shown by displayOrder. */
export const NewDirectPurchaseDetail = defineRecord(NS, "NewDirectPurchaseDetail", {
  id: t.int,
  name: t.text,
  giftPackShopInfo: t.map(t.int, GiftPackShopInfo),
});
export type NewDirectPurchaseDetail = InstanceType<typeof NewDirectPurchaseDetail>;
export const TbNewDirectPurchaseDetail = defineTable(NS, "TbNewDirectPurchaseDetail", NewDirectPurchaseDetail, "id");
