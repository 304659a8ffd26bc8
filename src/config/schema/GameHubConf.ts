// The GameHubConf namespace of the configuration schema: its enumerations, records and tables.
import { defineRecord, defineTable, t } from "../core";
import { AssetInfo } from "./Shared";

const NS = "GameHubConf";

/** What the player follows for a reward. */
export enum eFollowType {
  official_account = 1,
}

/** Quick entry the player launched from. */
export enum eQuickLoginType {
  desktop = 1,
  applet = 2,
}

/** A game-hub task; progress and claims are kept per `gameHubType`. */
export const GameHubTask = defineRecord(NS, "GameHubTask", {
  taskId: t.int,
  type: t.int,
  /** Progress that completes the task, also filled into the title. */
  targetValue: t.int,
  title: t.text,
  reward: t.list(AssetInfo),
  gameHubType: t.int,
});
export type GameHubTask = InstanceType<typeof GameHubTask>;
export const TbGameHubTask = defineTable(NS, "TbGameHubTask", GameHubTask, "taskId");

/** The reward for following an official account. */
export const Follow = defineRecord(NS, "Follow", {
  followType: t.enum(eFollowType, "eFollowType"),
  reward: t.list(AssetInfo),
});
export type Follow = InstanceType<typeof Follow>;
export const TbFollow = defineTable(NS, "TbFollow", Follow, "followType");

/** The reward for launching from the platform's quick entry. */
export const QuickLogin = defineRecord(NS, "QuickLogin", {
  quickLoginType: t.enum(eQuickLoginType, "eQuickLoginType"),
  reward: t.list(AssetInfo),
});
export type QuickLogin = InstanceType<typeof QuickLogin>;
export const TbQuickLogin = defineTable(NS, "TbQuickLogin", QuickLogin, "quickLoginType");
