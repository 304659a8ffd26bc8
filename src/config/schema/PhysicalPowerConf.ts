// The PhysicalPowerConf namespace of the configuration schema: its enumerations, records and tables.
import { defineRecord, defineTable, t } from "../core";

/** Source of vitality. */
export enum ePhysicalPowerType {
  General = 1,
  Canteen = 2,
  Advertising = 3,
  Stockpile = 4,
}

// Records and tables.

const NS = "PhysicalPowerConf";

/** A kind of stamina pack. */
export const PhysicalPower = defineRecord(NS, "PhysicalPower", {
  type: t.enum(ePhysicalPowerType, "ePhysicalPowerType"),
  defaultTimes: t.int,
  /** Stockpiled packs allowed (Stockpile kind). */
  stockpileTimesMax: t.int,
  cdTime: t.int,
  consumeItemId1: t.int,
  consumeItemNum1: t.int,
  consumeResource: t.int,
  consumeResourceNum: t.int,
  rewardResource: t.int,
  /** 0 shows no amount. */
  rewardResourceNum: t.int,
});
export type PhysicalPower = InstanceType<typeof PhysicalPower>;
export const TbPhysicalPower = defineTable(NS, "TbPhysicalPower", PhysicalPower, "type");
