// The SupplyConf namespace of the configuration schema: its enumerations, records and tables.
import { defineRecord, defineTable, t } from "../core";
import { AssetInfo } from "./Shared";

const NS = "SupplyConf";

/** The price of the n-th paid supply of a day. */
export const SupplyCost = defineRecord(NS, "SupplyCost", {
  times: t.int,
  cost: t.list(AssetInfo),
});
export type SupplyCost = InstanceType<typeof SupplyCost>;
export const TbSupplyCost = defineTable(NS, "TbSupplyCost", SupplyCost, "times");
