// The TaskConf namespace of the configuration schema: the tasks that every task list shares, and the task
// competitions.
import { defineRecord, defineTable, t } from "../core";
import { eAdvertiseFunctionType } from "./ActivityConf";
import { jumpWndInfo } from "./ItemConf";
import { AssetInfo } from "./Shared";

const NS = "TaskConf";

/** A task of any task list. */
export const Task = defineRecord(NS, "Task", {
  taskId: t.int,
  taskIcon: t.string,
  type: t.int,
  param1: t.int,
  param2: t.int,
  /** Target progress; shown progress stops here. */
  value: t.int,
  /** Template whose brace placeholders name fields of this row ("{value}"). */
  taskDesc: t.text,
  /** Null: the task has no jump target. */
  taskJmp: t.optional(jumpWndInfo),
});
export type Task = InstanceType<typeof Task>;
export const TbTask = defineTable(NS, "TbTask", Task, "taskId");

/** Where the go-to button of a task leads. */
export const TaskJump = defineRecord(NS, "TaskJump", {
  taskId: t.int,
  jump: jumpWndInfo,
});
export type TaskJump = InstanceType<typeof TaskJump>;
export const TbTaskJump = defineTable(NS, "TbTaskJump", TaskJump, "taskId");

/** A main-line task; tasks of equal status list by ascending taskId. */
export const MainLineTask = defineRecord(NS, "MainLineTask", {
  mainLineTaskId: t.int,
  /** TbTask key: description and target. */
  taskId: t.int,
  rewardItem: AssetInfo,
});
export type MainLineTask = InstanceType<typeof MainLineTask>;
export const TbMainLineTask = defineTable(NS, "TbMainLineTask", MainLineTask, "mainLineTaskId");

/** A friend quest; quests of one group are shown together. */
export const FriendTask = defineRecord(NS, "FriendTask", {
  friendTaskId: t.int,
  /** TbTask key: description and target. */
  taskId: t.int,
  taskGroup: t.int,
  rewardItem: t.list(AssetInfo),
});
export type FriendTask = InstanceType<typeof FriendTask>;
export const TbFriendTask = defineTable(NS, "TbFriendTask", FriendTask, "friendTaskId");

/** A stage of a task-score competition: reached at `score`. */
export const TaskScoreAwardInfo = defineRecord(NS, "TaskScoreAwardInfo", {
  score: t.int,
  award: t.list(AssetInfo),
});
export type TaskScoreAwardInfo = InstanceType<typeof TaskScoreAwardInfo>;

/** The score stages of a task-score competition, by operate-activity id; stages 1 to n. */
export const TaskScoreAward = defineRecord(NS, "TaskScoreAward", {
  id: t.int,
  taskScoreAwardInfo: t.map(t.int, TaskScoreAwardInfo),
});
export type TaskScoreAward = InstanceType<typeof TaskScoreAward>;
export const TbTaskScoreAward = defineTable(NS, "TbTaskScoreAward", TaskScoreAward, "id");

/** The refresh settings of one task group of a competition. */
export const TaskCompetitionInfo = defineRecord(NS, "TaskCompetitionInfo", {
  /** Reported when an unfinished task of the group is shown. */
  adsFuncType: t.enum(eAdvertiseFunctionType, "eAdvertiseFunctionType"),
  freeTimes: t.int,
  adsTimes: t.int,
  payTimes: t.int,
  /** Cost of a paid refresh. */
  payConsume: t.list(AssetInfo),
});
export type TaskCompetitionInfo = InstanceType<typeof TaskCompetitionInfo>;

/** A task competition, by operate-activity id. */
export const TaskCompetition = defineRecord(NS, "TaskCompetition", {
  id: t.int,
  tipsRule: t.text,
  /** TbRankActivityAward key, shown when hasRankAward. */
  rankId: t.int,
  hasRankAward: t.bool,
  /** TbTaskCompetitionPool key. */
  poolId: t.int,
  taskCompetitionInfo: t.map(t.int, TaskCompetitionInfo),
});
export type TaskCompetition = InstanceType<typeof TaskCompetition>;
export const TbTaskCompetition = defineTable(NS, "TbTaskCompetition", TaskCompetition, "id");

/** One task of a competition pool. */
export const TaskPoolInfo = defineRecord(NS, "TaskPoolInfo", {
  /** TbTask key. */
  taskId: t.int,
  /** Competition score of finishing it. */
  score: t.int,
  showIcon: t.string,
  award: t.list(AssetInfo),
  quality: t.int,
  weight: t.int,
});
export type TaskPoolInfo = InstanceType<typeof TaskPoolInfo>;

/** The tasks of a competition pool, by task slot. */
export const TaskCompetitionPool = defineRecord(NS, "TaskCompetitionPool", {
  id: t.int,
  taskPoolInfos: t.map(t.int, TaskPoolInfo),
});
export type TaskCompetitionPool = InstanceType<typeof TaskCompetitionPool>;
export const TbTaskCompetitionPool = defineTable(NS, "TbTaskCompetitionPool", TaskCompetitionPool, "id");
