/*
 * Works out what the player can claim, refresh or be reminded of from the records in the data
 * model and the configuration tables. The free functions are pure rules for reward thresholds, bar
 * fill, box state and refresh offers. The manager picks the running competition, looks up its rows
 * and writes one total to the red dot. That total is recounted on each detail, on activity button
 * updates and after a visit is marked, while a new day only requests fresh details.
 */
import { eOperateActivityType } from "../../config/schema/ActivityConf";
import { eRankType } from "../../config/schema/RankConf";
import type {
  Task,
  TaskCompetition,
  TaskCompetitionInfo,
  TaskPoolInfo,
  TaskScoreAward,
} from "../../config/schema/TaskConf";
import { Injection, QLClass } from "../../framework/Attributes";
import { IGameManager } from "../../framework/base/IGameManager";
import { LocalKeys } from "../../framework/storage/LocalKeys";
import { LocalStorageUtil } from "../../framework/storage/LocalStorageUtil";
import { DateUtils } from "../../framework/time/DateUtils";
import { r5Protos } from "../../net/proto/server-protos";
import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import { RedDotPath } from "../../ui/reddot/RedDotPath";
import type { ConfigDataModel } from "../../config/ConfigDataModel";
import type { FGUIManager } from "../../ui/manager/FGUIManager";
import type { RedDotManager } from "../../ui/reddot/RedDotManager";
import type { ActivityManager } from "../activity/ActivityManager";
import type { PlayerManager } from "../player/PlayerManager";
import type { RankAPI } from "../rank/leaderboard/RankAPI";
import type { RankDetailInfo } from "../rank/leaderboard/RankData";
import type { RankManager } from "../rank/leaderboard/RankManager";
import { loadedTables, tableRow, UIEventListeners } from "../shared/ManagerParts";
import type { TaskCompetitionDataModel } from "./TaskCompetitionDataModel";
import type { ScoreTaskInfo, TaskCompetitionData } from "./TaskCompetitionRecords";

const TS = r5Protos.TaskStatus;
const RT = r5Protos.CompetitionRefreshType;
const COMPETITION = eOperateActivityType.task_score_competition;

/** Thresholds of the score rewards, by order ascending. */
export function scoreThresholds(row: TaskScoreAward | undefined): { order: number; score: number }[] {
  // A missing row yields no thresholds, so checkRedDot simply counts no score rewards.
  if (!row) return [];
  return [...row.taskScoreAwardInfo]
    .map(([order, info]) => ({ order, score: info.score }))
    .sort((a, b) => a.order - b.order);
}

/**
 * Bar value in percent: each of the N orders owns 100 / N, filled linearly from the previous threshold to its own,
 * so the bar meets box k exactly when order k is reached.
 */
export function scoreBarPercent(score: number, thresholds: readonly number[]): number {
  // Takes thresholds in ascending order. With 100, 300 and 600, a score of 200 fills the first
  // third and half of the second, (200 - 100) / (300 - 100), which gives 50 percent.
  const n = thresholds.length;
  if (n === 0) return 0;
  let value = 0;
  let previous = 0;
  for (const threshold of thresholds) {
    if (score >= threshold) value += 100 / n;
    else if (score >= previous && threshold > previous)
      value += ((score - previous) / (threshold - previous)) * (100 / n);
    // Moves on even when the threshold was not reached, so later segments fail the score >=
    // previous test and add nothing.
    previous = threshold;
  }
  // Adding 100 / n repeatedly can round to slightly above 100, hence the cap.
  return Math.min(100, value);
}

/** Box pages: 0 locked, 1 claimable, 2 received. */
export enum ScoreBoxState {
  Locked = 0,
  Claimable = 1,
  Received = 2,
}

export function scoreBoxState(record: TaskCompetitionData, order: number, threshold: number): ScoreBoxState {
  // Checked before the score, so a received box stays received whatever the score says.
  if (record.receivedOrder.includes(order)) return ScoreBoxState.Received;
  // Reaching the threshold exactly is enough, the same rule checkRedDot uses for its count.
  return record.score >= threshold ? ScoreBoxState.Claimable : ScoreBoxState.Locked;
}

/** The refresh a slot is offered: free first, then ad, then paid, while the server's used count is below the group's limit. */
export function refreshOffer(
  slot: ScoreTaskInfo,
  info: TaskCompetitionInfo | undefined,
): r5Protos.CompetitionRefreshType | undefined {
  // A received slot gets no offer, but one that is complete and not yet received still does.
  if (!info || slot.status === TS.TASK_RECEIVED) return undefined;
  if (slot.freeRefreshTimes < info.freeTimes) return RT.COMPETITION_REFRESH_FREE;
  if (slot.adsRefreshTimes < info.adsTimes) return RT.COMPETITION_REFRESH_ADS;
  if (slot.payRefreshTimes < info.payTimes) return RT.COMPETITION_REFRESH_PAY;
  return undefined;
}

/** The competition's rules: the main record, its rows, the red dot and the daily visit mark. */
@QLClass("TaskCompetitionManager")
export class TaskCompetitionManager extends IGameManager {
  @Injection("TaskCompetitionDataModel") taskCompetitionDataModel: TaskCompetitionDataModel | null = null;
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("RankAPI") rankAPI: RankAPI | null = null;
  @Injection("RankManager") rankManager: RankManager | null = null;
  @Injection("ActivityManager") activityManager: ActivityManager | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;
  @Injection("RedDotManager") redDotManager: RedDotManager | null = null;
  @Injection("PlayerManager") playerManager: PlayerManager | null = null;

  /**
   * Collects the subscriptions made at initialization so that OnDispose can remove them together.
   */
  private readonly listeners = new UIEventListeners();

  protected override OnInitializationFinish(): void {
    const events = this.fguiManager?.eventSystem;
    this.listeners.on(events, MainGameUIEvent.New_Day, () => this.onEnterNewDay(), this);
    this.listeners.on(events, MainGameUIEvent.Activity_Btn_Update, () => this.checkRedDot(), this);
  }

  protected OnDispose(): void {
    this.listeners.clear();
  }

  requestActivityData(): void {
    this.activityManager?.getActivityDetailsByType(COMPETITION);
  }

  getActivityData(): TaskCompetitionData | undefined {
    return this.taskCompetitionDataModel?.getMainActivityData();
  }

  getActivityConf(operateId: number): TaskCompetition | undefined {
    return tableRow(loadedTables(this.configDataModel)?.TbTaskCompetition, operateId);
  }

  getScoreAwardConf(operateId: number): TaskScoreAward | undefined {
    return tableRow(loadedTables(this.configDataModel)?.TbTaskScoreAward, operateId);
  }

  getTaskConf(taskId: number): Task | undefined {
    return tableRow(loadedTables(this.configDataModel)?.TbTask, taskId);
  }

  /**
   * Two lookups: the competition row names a pool, and the sub id picks the task entry inside that
   * pool. Undefined when either step finds nothing.
   */
  getTaskInfoConf(operateId: number, subId: number): TaskPoolInfo | undefined {
    const poolId = this.getActivityConf(operateId)?.poolId;
    if (poolId === undefined) return undefined;
    return tableRow(loadedTables(this.configDataModel)?.TbTaskCompetitionPool, poolId)?.taskPoolInfos.get(subId);
  }

  getGroupConf(operateId: number, groupId: number): TaskCompetitionInfo | undefined {
    return this.getActivityConf(operateId)?.taskCompetitionInfo.get(groupId);
  }

  getTaskCompetitionIcon(showIcon: string): string {
    return "ui://TaskCompetitionIcon/" + showIcon;
  }

  requestGetRankData(): void {
    this.rankAPI?.requestGetWorldRankTop(eRankType.task_score_competition);
  }

  getRankData(): RankDetailInfo | undefined {
    return this.rankManager?.getRankDataByType(eRankType.task_score_competition);
  }

  /**
   * Sums four sources: claimable slots, reached but unreceived score rewards, the activity bubble
   * when no competition is running, and one for a day not yet visited. One claimable slot, one
   * reached reward and no visit give 3.
   */
  checkRedDot(): void {
    let count = 0;
    let allReceived = false;
    const record = this.getActivityData();
    if (record) {
      const slots = [...record.taskInfos.values()];
      count += slots.filter((s) => s.status === TS.TASK_COMPLETE_BUT_NOT_RECEIVED).length;
      // Also true for a record without slots, since every on an empty array is true; the visit
      // reminder is then left out.
      allReceived = slots.every((s) => s.status === TS.TASK_RECEIVED);
      // Reads the reward row by the record's own id, and each reached order missing from
      // receivedOrder adds one.
      for (const { order, score } of scoreThresholds(this.getScoreAwardConf(record.activityId)))
        if (score <= record.score && !record.receivedOrder.includes(order)) count += 1;
    } else if (this.activityManager?.checkActivityBubbleByType(COMPETITION)) {
      count += 1;
    }
    // The reminder needs an enabled activity and something left to do; once each slot is received
    // it stays off even without a visit today.
    if (!allReceived && this.activityManager?.checkActivityIsEnableByType(COMPETITION) && !this.visitedToday())
      count += 1;
    // Written even when the count is 0, which is what clears a dot lit earlier.
    this.redDotManager?.setInvoke(RedDotPath.TaskCompetition, count);
  }

  /** Marks today's visit until the next game-day start. */
  setDailyRed(): void {
    // The stored expiry is read against the device clock: shift the server-clock day start onto it.
    const deviceMs = DateUtils.getNextGameDay(DateUtils.now()) - (DateUtils.now() - Date.now());
    // The expiry is passed in whole seconds, so the millisecond value is divided by 1000 and
    // rounded down.
    LocalStorageUtil.setItemByExpired(
      LocalKeys.TASK_SCORE_COMPETITION_RED,
      1,
      Math.floor(deviceMs / 1000),
      this.visitSuffix(),
    );
    // Recounts at once, because the mark just stored removes the visit reminder from the total.
    this.checkRedDot();
  }

  onEnterNewDay(): void {
    // The dot is not recounted here; that happens in the data model's updateData when a detail
    // comes in.
    this.requestActivityData();
  }

  private visitedToday(): boolean {
    return !!LocalStorageUtil.getItemByExpired(LocalKeys.TASK_SCORE_COMPETITION_RED, this.visitSuffix());
  }

  /**
   * Ties the mark to the player id, so a visit by one player does not hide the reminder from
   * another on the same device. Writing and reading must use the same suffix.
   */
  private visitSuffix(): string {
    return String(this.playerManager?.getPlayerId() ?? "");
  }
}
