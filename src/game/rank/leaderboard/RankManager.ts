import { eOperateActivityType as T } from "../../../config/schema/ActivityConf";
import type { EpisodeRankActivity } from "../../../config/schema/EpisodeConf";
import { eRankType, type RankActivityAward } from "../../../config/schema/RankConf";
import { Injection, QLClass } from "../../../framework/Attributes";
import { IGameManager } from "../../../framework/base/IGameManager";
import { LocalKeys } from "../../../framework/storage/LocalKeys";
import { LocalStorageUtil } from "../../../framework/storage/LocalStorageUtil";
import { DateUtils } from "../../../framework/time/DateUtils";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { RedDotPath } from "../../../ui/reddot/RedDotPath";
import { loadedTables, tableRow, UIEventListeners } from "../../shared/ManagerParts";
import type { ConfigDataModel } from "../../../config/ConfigDataModel";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import type { RedDotManager } from "../../../ui/reddot/RedDotManager";
import type { ActivityManager } from "../../activity/ActivityManager";
import type { PlayerManager } from "../../player/PlayerManager";
import type { RankAPI } from "./RankAPI";
import type { RankDetailInfo } from "./RankData";
import type { EpisodeRankActivityRecord, RankDataModel } from "./RankDataModel";

type Api = Pick<
  RankAPI,
  | "requestGetWorldRankTop"
  | "requestNewCrossWorldRank"
  | "requestGetSlgRankTop"
  | "requestGetAllianceRankTop"
  | "reqRecieveRankActivityDailyReward"
>;
type Model = Pick<RankDataModel, "rankDataMap" | "rankActivityDataMap">;
/** Leaderboards asked for through the new cross-world request: only its rows carry the server and cross data. */
const CROSS_WORLD_TYPES: ReadonlySet<number> = new Set([eRankType.cw_episode_rank, eRankType.cw_power_rank]);

/** The tier orders of a reward row, in the map's order. */
export function tierOrders(award: RankActivityAward | null | undefined): number[] {
  return award ? [...award.rankAwardInfo.keys()] : [];
}

/** Whether a place lies inside a tier's first..last places. */
export function inTier(rank: number, range: { x: number; y: number } | null | undefined): boolean {
  return !!range && rank >= range.x && rank <= range.y;
}

/**
 * Every screen's way to leaderboards, rank-activity configuration and reward tiers, the episode-rank activity's
 * claim and countdowns, and the two rank dots. It keeps no leaderboard of its own: the store is the data model.
 */
@QLClass("RankManager")
export class RankManager extends IGameManager {
  @Injection("RankAPI") rankAPI: Api | null = null;
  @Injection("RankDataModel") rankDataModel: Model | null = null;
  @Injection("ActivityManager") activityManager: ActivityManager | null = null;
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("RedDotManager") redDotManager: RedDotManager | null = null;
  @Injection("PlayerManager") playerManager: PlayerManager | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;

  private readonly listeners = new UIEventListeners();

  protected override OnInitializationFinish(): void {
    const events = this.fguiManager?.eventSystem;
    this.listeners.on(events, MainGameUIEvent.Rank_Activity_Update, () => this.checkRed(), this);
    // Built with the Online phase: the lobby's rank button has its dot value as soon as the player is online.
    this.checkRed();
  }

  protected OnDispose(): void {
    this.listeners.clear();
  }

  // ---- leaderboards ----

  getRankDataByType(rankType: number): RankDetailInfo | undefined {
    return this.rankDataModel?.rankDataMap.get(rankType);
  }

  syncRankDataByType(rankType: number): void {
    const api = this.rankAPI;
    if (!api) return;
    if (CROSS_WORLD_TYPES.has(rankType)) api.requestNewCrossWorldRank(rankType);
    else api.requestGetWorldRankTop(rankType);
  }

  syncCrossWorldRankDataByType(rankType: number): void {
    this.rankAPI?.requestNewCrossWorldRank(rankType);
  }

  syncSlgRankDataByType(rankType: number): void {
    this.rankAPI?.requestGetSlgRankTop(rankType);
  }

  syncAllianceRankDataByType(rankType: number): void {
    this.rankAPI?.requestGetAllianceRankTop(rankType);
  }

  // ---- rank activities ----

  getRankActivityConfig(operateId: number): EpisodeRankActivity | undefined {
    return tableRow(loadedTables(this.configDataModel)?.TbEpisodeRankActivity, operateId);
  }

  getRankActivityRewardConfig(rankAwardId: number): RankActivityAward | undefined {
    return tableRow(loadedTables(this.configDataModel)?.TbRankActivityAward, rankAwardId);
  }

  getRankActivityData(operateId: number): EpisodeRankActivityRecord | undefined {
    return this.rankDataModel?.rankActivityDataMap.get(operateId);
  }

  getRankActivityDetail(operateId: number): void {
    this.activityManager?.getActivityDetailById(operateId);
  }

  /** Claims the latest day's reward; the reply marks it. Nothing is sent without a record or a day. */
  recieveRankActivityDailyReward(operateId: number): void {
    const latest = this.latestDay(operateId);
    if (!latest) return;
    this.rankAPI?.reqRecieveRankActivityDailyReward(operateId, latest.day);
  }

  /** True while the next game-day start comes before the ranking phase ends (so a new daily rank will come). */
  checkHasDailyRefresh(operateId: number): boolean {
    const record = this.getRankActivityData(operateId);
    if (!record) return false;
    return DateUtils.getNextGameDay(DateUtils.now()) < record.progressEndMillis;
  }

  getRankActivityRefreshTime(operateId: number): number {
    if (!this.checkHasDailyRefresh(operateId)) return 0;
    const now = DateUtils.now();
    return DateUtils.getNextGameDay(now) - now;
  }

  getRankActivityOperateRemainTime(operateId: number): number {
    const record = this.getRankActivityData(operateId);
    return record ? record.progressEndMillis - DateUtils.now() : 0;
  }

  getRankActivityRemainTime(operateId: number): number {
    return this.activityManager?.getActivityRemainTime(operateId) ?? 0;
  }

  /** While the ranking phase runs (its end later than now); no record counts as not running. */
  isInRankingPhase(operateId: number): boolean {
    const record = this.getRankActivityData(operateId);
    return !!record && record.progressEndMillis > DateUtils.now();
  }

  /**
   * A daily tier's state: 1 claimable, 2 received, 0 otherwise. Only while the ranking phase runs and only for the
   * tier that holds the latest day's rank.
   */
  getDailyTierState(operateId: number, range: { x: number; y: number } | null | undefined): number {
    if (!this.isInRankingPhase(operateId)) return 0;
    const latest = this.latestDay(operateId);
    if (!latest || !inTier(latest.rank, range)) return 0;
    return latest.hasReceive ? 2 : 1;
  }

  // ---- dots ----

  /**
   * `RankActivityDaily`: lit exactly when a daily tier of an open episode-rank activity shows claimable. `Rank`: its
   * own 1 until the rank window is opened in the current game day, plus the daily dot below it.
   */
  checkRed(): void {
    const dots = this.redDotManager;
    if (!dots) return;
    const daily = this.dailyClaimable() ? 1 : 0;
    dots.setInvoke(RedDotPath.RankActivityDaily, daily);
    const visited = LocalStorageUtil.getItem<number>(LocalKeys.RANK_RED, this.playerId());
    const own = visited === DateUtils.getGameToday(DateUtils.now()) ? 0 : 1;
    dots.setInvoke(RedDotPath.Rank, own + daily);
  }

  setRandRed(): void {
    LocalStorageUtil.setItem(LocalKeys.RANK_RED, DateUtils.getGameToday(DateUtils.now()), this.playerId());
    this.checkRed();
  }

  private dailyClaimable(): boolean {
    const ids = this.activityManager?.getActivityOperateIdsByType(T.episode_rank) ?? [];
    return ids.some((id) => {
      const award = this.getRankActivityRewardConfig(this.getRankActivityConfig(id)?.dailyRankAwardId ?? 0);
      if (!award) return false;
      return [...award.rankAwardInfo.values()].some((tier) => this.getDailyTierState(id, tier.rankRange) === 1);
    });
  }

  private latestDay(operateId: number) {
    const days = this.getRankActivityData(operateId)?.rankInfo;
    return days && days.length > 0 ? days[days.length - 1] : undefined;
  }

  private playerId(): string {
    return this.playerManager?.getPlayerId() ?? "";
  }
}
