// The BattlePassConf namespace of the configuration schema: its enumerations, records and tables.
import { eAudioLoadState, eAudioType } from "../../ui/sound/AudioTypes";
import { defineRecord, defineTable, t } from "../core";
import { AssetInfo } from "./Shared";

/** Period of a battle pass task. */
export enum eBattlePassTaskType {
  Daily = 1,
  Week = 2,
}

// Records and tables: the battle pass levels, and the small tables of sounds, canteens and chat frames.

const NS = "BattlePassConf";

/** One battle pass level. */
export const BattlePassLevelInfo = defineRecord(NS, "BattlePassLevelInfo", {
  /** Pass experience that reaches the level; null for a level that needs none. */
  requireExp: t.optional(t.int),
  generalReward: t.list(AssetInfo),
  advancedAward: t.list(AssetInfo),
});
export type BattlePassLevelInfo = InstanceType<typeof BattlePassLevelInfo>;

/** The levels of one battle pass activity. */
export const BattlePassLevel = defineRecord(NS, "BattlePassLevel", {
  operateId: t.int,
  /** Payment goods of the advanced pass. */
  goodsId: t.string,
  percentValue: t.int,
  battlePassLevelInfo: t.map(t.int, BattlePassLevelInfo),
});
export type BattlePassLevel = InstanceType<typeof BattlePassLevel>;
export const TbBattlePassLevel = defineTable(NS, "TbBattlePassLevel", BattlePassLevel, "operateId");

/** A point chest: opened by the points of the day (daily) or of the week. */
export const BattlePassPointEntry = defineRecord(NS, "BattlePassPointEntry", {
  isDayTask: t.bool,
  /** Points that open the chest. */
  points: t.int,
  rewards: t.list(AssetInfo),
});
export type BattlePassPointEntry = InstanceType<typeof BattlePassPointEntry>;

/** The point chests of one battle pass activity, by chest key. */
export const BattlePassPoint = defineRecord(NS, "BattlePassPoint", {
  operateId: t.int,
  BattlePassPointInfo: t.map(t.int, BattlePassPointEntry),
});
export type BattlePassPoint = InstanceType<typeof BattlePassPoint>;
export const TbBattlePassPoint = defineTable(NS, "TbBattlePassPoint", BattlePassPoint, "operateId");

/** A battle pass task: its TbTask row, the pass points it gives and its rewards. */
export const BattlePassTaskEntry = defineRecord(NS, "BattlePassTaskEntry", {
  taskId: t.int,
  points: t.int,
  pointsNew: t.int,
  taskType: t.enum(eBattlePassTaskType, "eBattlePassTaskType"),
  rewards: t.list(AssetInfo),
});
export type BattlePassTaskEntry = InstanceType<typeof BattlePassTaskEntry>;

/** The tasks of one battle pass activity, by task key. */
export const BattlePassTask = defineRecord(NS, "BattlePassTask", {
  operateId: t.int,
  battlePassInfo: t.map(t.int, BattlePassTaskEntry),
});
export type BattlePassTask = InstanceType<typeof BattlePassTask>;
export const TbBattlePassTask = defineTable(NS, "TbBattlePassTask", BattlePassTask, "operateId");

/** One sound of the catalogue. */
export const Audio = defineRecord(NS, "Audio", {
  id: t.string,
  type: t.enum(eAudioType, "eAudioType"),
  loadState: t.enum(eAudioLoadState, "eAudioLoadState"),
  autoLoad: t.bool,
  path: t.string,
  /** Most instances that may sound at once; 0 = no limit. */
  maxCount: t.int,
  /** Priority when the audio channels are full. */
  orderIndex: t.int,
});
export type Audio = InstanceType<typeof Audio>;
export const TbAudio = defineTable(NS, "TbAudio", Audio, "id");

/** A canteen of the military base. */
export const Canteen = defineRecord(NS, "Canteen", {
  id: t.int,
  name: t.text,
  /** Picture of the military-base package ("ui://MilitaryBase/" followed by it). */
  icon: t.string,
  rewardResourceId: t.int,
  rewardResourceNum: t.int,
  /** Hour of the server day at which the meal is ready. */
  productionTime: t.int,
});
export type Canteen = InstanceType<typeof Canteen>;
export const TbCanteen = defineTable(NS, "TbCanteen", Canteen, "id");

/** A chat frame; the first row flagged `defaultUnlock` is the default frame. */
export const ChatFrame = defineRecord(NS, "ChatFrame", {
  id: t.int,
  defaultUnlock: t.bool,
  name: t.text,
  desc: t.text,
  /** Frame picture; the pointer picture is the same name followed by "_arrow". */
  icon: t.string,
  txtColor: t.string,
});
export type ChatFrame = InstanceType<typeof ChatFrame>;
export const TbChatFrame = defineTable(NS, "TbChatFrame", ChatFrame, "id");
