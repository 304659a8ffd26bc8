import type { ConfigDataModel } from "../../config/ConfigDataModel";
import { eOperateActivityType } from "../../config/schema/ActivityConf";
import type { CrossWorldBossBattleInfo } from "../../config/schema/CrossWorldConf";
import { ePlayerParamType as P } from "../../config/schema/PlayerParamConf";
import { eAssetType } from "../../config/schema/Shared";
import { eUnLockFunctionType } from "../../config/schema/UnLockFunctionConf";
import { eBattleType } from "../../battle/eBattleType";
import { Injection, QLClass } from "../../framework/Attributes";
import { IGameManager } from "../../framework/base/IGameManager";
import { Dev } from "../../framework/Dev";
import type { EventCallback } from "../../framework/events/EventSystem";
import type { BattleManager } from "../../battle/BattleManager";
import type { FGUIManager } from "../../ui/manager/FGUIManager";
import type { RedDotManager } from "../../ui/reddot/RedDotManager";
import type { ActivityDataModel } from "../activity/ActivityDataModel";
import type { ActivityManager } from "../activity/ActivityManager";
import type { ItemDataModel } from "../player/items/ItemDataModel";
import type { PlayerDataModel } from "../player/PlayerDataModel";
import type { PlayerManager } from "../player/PlayerManager";
import type { FunctionManager } from "../player/unlock/FunctionManager";
import type { RankManager } from "../rank/leaderboard/RankManager";
import type { BattleCrossBoss } from "../../battle/contracts/BattleBossLobbies";
import { rankSnapshotOf } from "./ui/CrossRankRecords";
import { LocalStorageUtil } from "../../framework/storage/LocalStorageUtil";
import { DateUtils } from "../../framework/time/DateUtils";
import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import { RedDotPath } from "../../ui/reddot/RedDotPath";
import { challengeTables } from "../challenge/ChallengeRecords";
import type { CrossChallengeDataModel } from "./CrossChallengeDataModel";
import {
  type CrossBattleTimesInfo,
  type CrossChallengeData,
  type CrossShopBuyInfo,
  type CrossShopExchangeRecord,
  CrossRewardStageState,
  type CrossStageViewData,
} from "./CrossChallengeRecords";

/** Per player: the server time at which the main window was last opened. */
export const CROSS_CHALLENGE_TODAY = "cross_challenge_today";

const STATE_RANK: Record<CrossRewardStageState, number> = {
  [CrossRewardStageState.Complete]: 0,
  [CrossRewardStageState.Incomplete]: 1,
  [CrossRewardStageState.Received]: 2,
};

/**
 * The highest level not above the difficulty, else the lowest; the earlier of equal levels. Undefined for an
 * empty list.
 */
export function pickBattleLevel(
  levels: readonly CrossWorldBossBattleInfo[],
  difficulty: number,
): CrossWorldBossBattleInfo | undefined {
  let below: CrossWorldBossBattleInfo | undefined;
  let lowest: CrossWorldBossBattleInfo | undefined;
  for (const entry of levels) {
    if (!lowest || entry.level < lowest.level) lowest = entry;
    if (entry.level <= difficulty && (!below || entry.level > below.level)) below = entry;
  }
  return below ?? lowest;
}

/** Stage views sorted: claimable first, then incomplete, then received; by stage number within each. */
export function sortStageViews(views: readonly CrossStageViewData[]): CrossStageViewData[] {
  return [...views].sort((a, b) => STATE_RANK[a.state] - STATE_RANK[b.state] || a.stageId - b.stageId);
}

/**
 * The cross-server boss's rules: its configuration rows, the battle level, attempts, exchange prices, the
 * notification dots, the damage-stage views, the detail request and the road into the battle.
 */
@QLClass("CrossChallengeManager")
export class CrossChallengeManager extends IGameManager implements BattleCrossBoss {
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("CrossChallengeDataModel") crossChallengeDataModel: CrossChallengeDataModel | null = null;
  @Injection("PlayerManager") playerManager: PlayerManager | null = null;
  @Injection("ItemDataModel") itemDataModel: ItemDataModel | null = null;
  @Injection("PlayerDataModel") playerDataModel: PlayerDataModel | null = null;
  @Injection("RedDotManager") redDotManager: RedDotManager | null = null;
  @Injection("BattleManager") battleManager: BattleManager | null = null;
  @Injection("ActivityManager") activityManager: ActivityManager | null = null;
  @Injection("ActivityDataModel") activityDataModel: ActivityDataModel | null = null;
  @Injection("FunctionManager") functionManager: FunctionManager | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;
  @Injection("RankManager") rankManager: RankManager | null = null;

  private readonly itemsChanged: EventCallback = () => this.checkRedDot();

  protected override OnInitializationFinish(): void {
    this.fguiManager?.eventSystem.AddListener(MainGameUIEvent.UI_Update_Item, this.itemsChanged, this);
  }

  protected OnDispose(): void {
    this.fguiManager?.eventSystem.RemoveListener(MainGameUIEvent.UI_Update_Item, this.itemsChanged, this);
  }

  private get tables() {
    return challengeTables(this.configDataModel);
  }

  get crossChallengeData(): CrossChallengeData | null {
    return this.crossChallengeDataModel?.crossChallengeData ?? null;
  }

  get shopData(): readonly CrossShopExchangeRecord[] {
    return this.crossChallengeDataModel?.shopData ?? [];
  }

  /** A copy of today's day rank as now held, or null while none is held. */
  dayRankSnapshot(): unknown {
    const r = this.crossChallengeData;
    const day = r ? this.getBossConf(r.activityId, r.dayId) : undefined;
    return rankSnapshotOf(day ? this.rankManager?.getRankDataByType(day.dailyRankType) : null);
  }

  // ---- lookups ----

  getBossActivityConf(operateId: number) {
    return this.tables?.TbCrossWorldBoss.get(operateId);
  }

  getBossConf(operateId: number, dayId: number) {
    return this.getBossActivityConf(operateId)?.crossWorldBossInfo.get(dayId);
  }

  getBattleLevel(operateId: number, dayId: number, difficultyLevel: number): CrossWorldBossBattleInfo | undefined {
    return pickBattleLevel(this.getBossConf(operateId, dayId)?.battleId ?? [], difficultyLevel);
  }

  getBattleConf(battleId: number) {
    return this.tables?.TbBattle.get(battleId);
  }

  getMonsterConf(monsterId: number) {
    return this.tables?.TbMonster.get(monsterId);
  }

  getMonsterAvatarConf(avatarId: number) {
    return this.tables?.TbAvatar.get(avatarId);
  }

  getBossEffConfs(effectIds: readonly number[]) {
    const table = this.tables?.TbCrossWorldBossEffect;
    return effectIds.map((id) => table?.get(id)).filter((row) => row !== undefined);
  }

  getShopConf(operateId: number) {
    return this.tables?.TbCrossWorldBossShop.get(operateId);
  }

  getStageRewardConf(stageTableId: number) {
    return this.tables?.TbCrossWorldBossStage.get(stageTableId);
  }

  getShopGoodsLimit(exchangeId: number): CrossShopExchangeRecord | undefined {
    return this.shopData.find((s) => s.exchangeId === exchangeId);
  }

  /** A parameter of the activity's list, or undefined when the row lists none of the type. */
  private timesParam(operateId: number, type: P) {
    return this.getBossActivityConf(operateId)?.purchaseTimesParamList.find((p) => p.paramType === type);
  }

  // ---- rules ----

  /** Free attempts less those used, plus ad and bought ones; their caps belong to the buy-times window. */
  getBattleInfo(operateId: number): CrossBattleTimesInfo {
    const dayFree = this.timesParam(operateId, P.free_cw_boss_times);
    const d = this.crossChallengeData;
    const canUseTimes =
      (dayFree?.paramValue ?? 0) - (d?.challengeTimes ?? 0) + (d?.adBuyTimes ?? 0) + (d?.buyTimes ?? 0);
    return { canUseTimes, dayFree };
  }

  /** How much of the price asset the player owns: resources and items only. */
  private owned(asset: { type: number; itemId: number }): number {
    if (asset.type === eAssetType.resource) return this.playerDataModel?.getResourceDataNumById(asset.itemId) ?? 0;
    if (asset.type === eAssetType.item) return this.itemDataModel?.getItemCountById(asset.itemId) ?? 0;
    return 0;
  }

  getShopGoodsBuyInfo(operateId: number, exchangeId: number, count: number): CrossShopBuyInfo {
    const goods = this.getShopConf(operateId)?.crossWorldBossShopInfo.get(exchangeId);
    const bought = this.getShopGoodsLimit(exchangeId)?.totalExchangeTimes ?? 0;
    const price = goods?.exchangeConsume[0];
    const unit = price?.num ?? 0;
    // A zero price would divide into infinity; it buys nothing rather than everything.
    const affordable = price && unit > 0 ? Math.floor(this.owned(price) / unit) : 0;
    const limit = goods?.limitTimes ?? 0;
    const limRemain = limit - bought;
    const limited = limit > 0;
    return {
      maxBuy: limited ? Math.min(affordable, limRemain) : affordable,
      price: count * unit,
      failNoRes: affordable <= 0,
      failNoTimes: limited && limRemain <= 0,
      isInfBuy: !limited,
      limRemain,
    };
  }

  getShopRedDotState(): boolean {
    const d = this.crossChallengeData;
    if (!d) return false;
    for (const id of this.getShopConf(d.activityId)?.crossWorldBossShopInfo.keys() ?? [])
      if (this.getShopGoodsBuyInfo(d.activityId, id, 1).maxBuy > 0) return true;
    return false;
  }

  private setDot(path: string, value: number): void {
    this.redDotManager?.setInvoke(path, value);
  }

  private get playerId(): string {
    return String(this.playerManager?.getPlayerId() ?? "");
  }

  /** The four activity dots and the stage dot; a closed or locked activity leaves a lit stage dot lit. */
  checkRedDot(): void {
    const d = this.crossChallengeData;
    const unlocked = this.functionManager?.checkFuncEnable(eUnLockFunctionType.cross_world_boss) === true;
    const open = !!d && this.activityManager?.checkActivityIsEnable(d.activityId) === true;
    if (!d || !unlocked || !open) {
      for (const path of [
        RedDotPath.CrossChallengeAdTimes,
        RedDotPath.CrossChallengeTodayLook,
        RedDotPath.CrossChallengeTimes,
        RedDotPath.CrossChallengeShop,
      ])
        this.setDot(path, 0);
      return;
    }
    const adCap = this.timesParam(d.activityId, P.watch_ad_cw_boss_times)?.paramValue ?? -1;
    this.setDot(RedDotPath.CrossChallengeAdTimes, d.adBuyTimes < adCap ? 1 : 0);
    this.setDot(RedDotPath.CrossChallengeTimes, this.getBattleInfo(d.activityId).canUseTimes > 0 ? 1 : 0);
    const lastLook = Number(LocalStorageUtil.getItem<number>(CROSS_CHALLENGE_TODAY, this.playerId) ?? 0) || 0;
    this.setDot(RedDotPath.CrossChallengeTodayLook, DateUtils.isSameDay(DateUtils.now(), lastLook) ? 0 : 1);
    this.setDot(RedDotPath.CrossChallengeShop, 0);
    this.checkStageRewardRedDot();
  }

  checkStageRewardRedDot(): void {
    const d = this.crossChallengeData;
    const claimable = !!d && d.stageViewData.some((v) => v.state === CrossRewardStageState.Complete);
    this.setDot(RedDotPath.CrossChallengeAwardStage, claimable ? 1 : 0);
  }

  /** One view per stage of the record's day, all against the one accumulated damage. */
  mapStageRewardRawData(data: CrossChallengeData): CrossStageViewData[] {
    const day = this.getBossConf(data.activityId, data.dayId);
    const row = day ? this.getStageRewardConf(day.stageId) : undefined;
    const record = day ? data.stageInfo.get(day.stageId) : undefined;
    const now = Number(record?.totalDamage ?? 0);
    const received = record?.stageAward ?? [];
    const views: CrossStageViewData[] = [];
    for (const [stageId, stage] of row?.crossWorldBossStageInfo ?? []) {
      const max = Number(stage.damage);
      let state = CrossRewardStageState.Incomplete;
      if (now >= max)
        state = received.includes(stageId) ? CrossRewardStageState.Received : CrossRewardStageState.Complete;
      views.push({ stageId, reward: stage.dropAward, max, now, state });
    }
    return views;
  }

  /** The record's own list: a caller that sorts it sorts the record's. */
  getStageRewardRawData(): CrossStageViewData[] {
    return this.crossChallengeData?.stageViewData ?? [];
  }

  getStageRewardData(): CrossStageViewData[] {
    return sortStageViews(this.getStageRewardRawData());
  }

  /** The main window was opened now; the look dot goes out at the next dot check. */
  lookWnd(): void {
    LocalStorageUtil.setItem(CROSS_CHALLENGE_TODAY, DateUtils.now(), this.playerId);
  }

  /** Asks for the detail of the first cross-server boss activity; nothing without one. */
  syncActivityDetail(): void {
    const briefs = this.activityDataModel?.getActivityBriefsByType(eOperateActivityType.cross_world_boss) ?? [];
    if (briefs.length === 0) return;
    // With more than one activity of the type running, the one whose record the screens show is asked again: the
    // first brief's detail may carry no boss record, and the screens would never hear of theirs.
    const held = this.crossChallengeData?.activityId;
    const brief = briefs.find((b) => b.id === held) ?? briefs[0];
    this.activityManager?.getActivityDetailById(brief.id);
  }

  /** The server accepted entering today's level: the battle of the record's day and difficulty. */
  EnterCrossWorldBossBattle(operateId: number, sequenceId: number): void {
    const d = this.crossChallengeData;
    const dayId = d?.dayId ?? 0;
    const difficulty = d?.difficultyLevel ?? 0;
    const where = "CrossChallengeManager EnterCrossWorldBossBattle";
    const row = this.getBossActivityConf(operateId);
    if (!row) {
      Dev.LogError(Dev.Channel.Game, where, `crossBossChallengeConf is null, operateId = ${operateId}`);
      return;
    }
    if (!row.crossWorldBossInfo.has(dayId)) {
      Dev.LogError(
        Dev.Channel.Game,
        where,
        `dayCrossBossChallengeConf is null, operateId = ${operateId}, dayId = ${dayId}`,
      );
      return;
    }
    const level = this.getBattleLevel(operateId, dayId, difficulty);
    if (!level) {
      Dev.LogError(
        Dev.Channel.Game,
        where,
        `battleId is null, operateId = ${operateId}, dayId = ${dayId}, difficultyLevel = ${difficulty}`,
      );
      return;
    }
    this.battleManager?.EnterBattle(eBattleType.CrossServerBoss, sequenceId, operateId, level.battleId, dayId);
  }
}
