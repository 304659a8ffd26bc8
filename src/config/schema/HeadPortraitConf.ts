// The HeadPortraitConf namespace of the configuration schema: its enumerations, records and tables.
import { defineRecord, defineTable, t } from "../core";

/** Kind of a head portrait; ThirdParty is taken from the platform account. */
export enum eHeadPortraitType {
  Normal = 1,
  ThirdParty = 2,
}

// Records and tables.

const NS = "HeadPortraitConf";

/** An avatar frame; the first row flagged `defaultUnlock` is the default frame (also for expired frames). */
export const HeadPortraitFrame = defineRecord(NS, "HeadPortraitFrame", {
  id: t.int,
  defaultUnlock: t.bool,
  name: t.text,
  desc: t.text,
  icon: t.string,
});
export type HeadPortraitFrame = InstanceType<typeof HeadPortraitFrame>;
export const TbHeadPortraitFrame = defineTable(NS, "TbHeadPortraitFrame", HeadPortraitFrame, "id");

/** An avatar; its picture is "ui://HeadIcon/" followed by `icon`. ThirdParty avatars are not offered as choices. */
export const HeadPortrait = defineRecord(NS, "HeadPortrait", {
  id: t.int,
  type: t.enum(eHeadPortraitType, "eHeadPortraitType"),
  name: t.text,
  icon: t.string,
});
export type HeadPortrait = InstanceType<typeof HeadPortrait>;
export const TbHeadPortrait = defineTable(NS, "TbHeadPortrait", HeadPortrait, "id");

/** A player title; `icon` is its picture. */
export const PlayerTitle = defineRecord(NS, "PlayerTitle", {
  id: t.int,
  name: t.text,
  desc: t.text,
  icon: t.string,
});
export type PlayerTitle = InstanceType<typeof PlayerTitle>;
export const TbPlayerTitle = defineTable(NS, "TbPlayerTitle", PlayerTitle, "id");
