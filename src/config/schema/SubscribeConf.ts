// The SubscribeConf namespace of the configuration schema: its enumerations, records and tables.
import { defineRecord, defineTable, t } from "../core";

const NS = "SubscribeConf";

/** What a subscription message reminds of. */
export enum eSubscribeFunctionType {
  vitality_full = 1,
  cumulative_logins = 2,
  system_version_new = 3,
}

/** A subscription message the player can allow. */
export const Subscribe = defineRecord(NS, "Subscribe", {
  /** The key passed when subscribing. */
  functionType: t.enum(eSubscribeFunctionType, "eSubscribeFunctionType"),
  isUnlock: t.bool,
  /** Shown as it stands. */
  desc: t.string,
  /** Address of the picture beside it. */
  icon: t.string,
  /** One of the runtime's system templates; the two kinds are requested apart. */
  isSystem: t.bool,
  wxTemplateId: t.string,
  templateParamJson: t.string,
});
export type Subscribe = InstanceType<typeof Subscribe>;
export const TbSubscribe = defineTable(NS, "TbSubscribe", Subscribe, "functionType");
