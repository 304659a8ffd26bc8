/*
 * Combines the boss record held by the data model with the config tables to work out remaining
 * attempts, claimable reward stages and the values of the notification dots. It keeps no boss
 * state of its own: every getter reads the current record, so results follow the model at once.
 * The dots do not follow by themselves and change when one of the check methods runs, which
 * happens after initialization, on a new day, when the boss window is opened and on the model's
 * external update.
 */
import { QLClass } from "../../framework/Attributes";
import type { EventCallback } from "../../framework/events/EventSystem";
import { LocalKeys } from "../../framework/storage/LocalKeys";
import { LocalStorageUtil } from "../../framework/storage/LocalStorageUtil";
import { DateUtils } from "../../framework/time/DateUtils";
import { eOperateActivityType } from "../../config/schema/ActivityConf";
import { ePlayerParamType } from "../../config/schema/PlayerParamConf";
import { eUnLockFunctionType } from "../../config/schema/UnLockFunctionConf";
import type { AllianceBossChallengeDrop } from "../../config/schema/AllianceConf";
import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import { RedDotPath } from "../../ui/reddot/RedDotPath";
import { platformHasAd } from "../../ui/cost/BtnCostCtrl";
import type { AllianceManager } from "../alliance/AllianceManager";
import { AllianceBossAwardType, type AllianceBossState } from "./AllianceBossRecords";
import type { AllianceDataModel_Challenge } from "./AllianceDataModel_Challenge";

/** Attempts left: free limit − used + added by advertisements. */
export function attemptsLeft(info: AllianceBossState, freeLimit: number): number {
  // Not clamped at zero. With a free limit of 3, 4 attempts used and 2 added by advertisements, 3
  // - 4 + 2 leaves 1.
  return freeLimit - info.challengeTimes + info.adsTimes;
}

/** The stage ids of a drop table reached by `damage` and not in `received`, in table order. */
export function claimableStages(
  drop: AllianceBossChallengeDrop | undefined,
  damage: number,
  received: ReadonlySet<number>,
): number[] {
  const ids: number[] = [];
  // A threshold equal to the damage counts as reached. With killNum 100, 200 and 300 for stages 1
  // to 3, damage 200 and stage 1 received, the result is [2]. A missing drop table gives an empty
  // list.
  for (const [stage, entry] of drop?.allianceBossChallengeDropInfo ?? [])
    if (Number(entry.killNum) <= damage && !received.has(stage)) ids.push(stage);
  return ids;
}

/** The alliance boss's table lookups, attempt and reward rules, and its notification dots. */
@QLClass("AllianceManager_Challenge")
export class AllianceManager_Challenge {
  /**
   * Kept in a field so that adding and removing the listener pass the same function object; a
   * fresh arrow in Dispose would not match the registered one.
   */
  private readonly onNewDay: EventCallback = () => this.checkRedDot();

  constructor(readonly root: AllianceManager) {}

  private get tables() {
    return this.root.configDataModel?.ConfigTables;
  }

  private get model(): AllianceDataModel_Challenge | null {
    return this.root.allianceDataModel?.challenge ?? null;
  }

  get bossInfo(): AllianceBossState | null {
    return this.model?.bossInfo ?? null;
  }

  // ---- lookups ----

  getTable() {
    const info = this.bossInfo;
    return info ? this.tables?.TbAllianceBossChallenge.get(info.operateId) : undefined;
  }

  getWeekById(weekId: number) {
    return this.getTable()?.bossChallengeInfo.get(weekId);
  }

  getStageByStageIdAndBossId(stageId: number, bossId: number) {
    return this.tables?.TbAllianceBossChallengeStage.get(stageId)?.bossChallengeStageInfo.get(bossId);
  }

  /** The stage entry of the reward road: the week's stage row, not the record's current stage. */
  private rewardStage(weekId: number, bossId: number) {
    // Compared with undefined instead of tested for truth, so a stage id of 0 would still be
    // looked up.
    const stageId = this.getWeekById(weekId)?.bossStageId;
    return stageId === undefined ? undefined : this.getStageByStageIdAndBossId(stageId, bossId);
  }

  getAllianceRewardsByKey(weekId: number, bossId: number): AllianceBossChallengeDrop | undefined {
    const id = this.rewardStage(weekId, bossId)?.allianceDropId;
    return id === undefined ? undefined : this.tables?.TbAllianceBossChallengeDrop.get(id);
  }

  getMyRewardsByKey(weekId: number, bossId: number): AllianceBossChallengeDrop | undefined {
    const id = this.rewardStage(weekId, bossId)?.singleDropId;
    return id === undefined ? undefined : this.tables?.TbAllianceBossChallengeDrop.get(id);
  }

  private limit(type: ePlayerParamType): number {
    // Before a record arrives there is no table row, so the limit is 0. A missing entry or a value
    // that is not a number also ends as 0, which keeps NaN out of the attempt arithmetic.
    const entry = this.getTable()?.purchaseTimesParamList.find((p) => p.paramType === type);
    return Number(entry?.paramValue ?? 0) || 0;
  }

  /** The free attempts of a day. */
  get freeLimit(): number {
    return this.limit(ePlayerParamType.free_alliance_boss_challenge_times);
  }

  /** The attempts that advertisements may add in a day. */
  get adLimit(): number {
    return this.limit(ePlayerParamType.watch_ad_alliance_boss_challenge_times);
  }

  // ---- rules ----

  get attemptsLeft(): number {
    const info = this.bossInfo;
    return info ? attemptsLeft(info, this.freeLimit) : 0;
  }

  get adAttemptsLeft(): number {
    const info = this.bossInfo;
    // Can go below zero when the record holds more advertisement attempts than the table allows,
    // as in 2 - 3 = -1; checkChallengeTimesRedDot clamps it for display.
    return info ? this.adLimit - info.adsTimes : 0;
  }

  get canQuickBattle(): boolean {
    return (this.bossInfo?.todayMaxDamage ?? 0) > 0;
  }

  get quickBattleValue(): number {
    return this.bossInfo?.todayMaxDamage ?? 0;
  }

  /**
   * The operate id argument is ignored, since the tables are found through the record. The
   * personal type compares the player's own damage of the day with the personal drop table; any
   * other type takes the alliance's damage and drop table.
   */
  getAllCanGetAwardStageIds(_operateId: number, type: AllianceBossAwardType): number[] {
    const info = this.bossInfo;
    if (!info) return [];
    return type === AllianceBossAwardType.PERSONAL_BOSS_AWARD
      ? claimableStages(this.getMyRewardsByKey(info.weekId, info.bossId), info.todayDamage, info.myRewards)
      : claimableStages(
          this.getAllianceRewardsByKey(info.weekId, info.bossId),
          info.todayAllianceDamage,
          info.allianceRewards,
        );
  }

  // ---- dots ----

  private setDot(path: string, value: number): void {
    this.root.redDotManager?.setInvoke(path, value);
  }

  private get playerId(): string {
    return String(this.root.playerManager?.getPlayerId() ?? "");
  }

  private get joined(): boolean {
    return this.root.isJoinedAlliance();
  }

  private get hasAd(): boolean {
    return platformHasAd(this.root.platformManager);
  }

  /**
   * Lights the daily dot with 1 while attempts remain or the window has not been opened today.
   * With 2 attempts left it stays on even after a visit; with 0 left, a visit today turns it off.
   * Without membership, the unlocked function, an open activity or a record it is set to 0. A
   * missing visit time reads as 0.
   */
  checkRedDot(): void {
    const visit = Number(LocalStorageUtil.getItem<number>(LocalKeys.ALLIANCE_BOSS_DAILY, this.playerId) ?? 0) || 0;
    const unlocked = this.root.functionManager?.checkFuncEnable(eUnLockFunctionType.alliance_unlock) === true;
    const open = this.root.activityManager?.checkActivityIsEnableByType(eOperateActivityType.alliance_boss) === true;
    let dot = 0;
    if (this.joined && unlocked && open && this.bossInfo)
      dot = this.attemptsLeft > 0 || !DateUtils.isSameDay(visit, DateUtils.now()) ? 1 : 0;
    this.setDot(RedDotPath.AllianceChallengeToday, dot);
  }

  checkChallengeTimesRedDot(bossId: number): void {
    // The dot carries the number of advertisement attempts left, not just on or off: limit 3 with
    // 1 watched sets 2. Outside an alliance, or on a platform without advertisements, it is 0.
    this.setDot(RedDotPath.AllianceChallengeTimes, this.joined && this.hasAd ? Math.max(0, this.adAttemptsLeft) : 0);
    this.checkRewardRedDot(bossId);
  }

  /**
   * Sets both reward dots to the number of claimable stages. The week comes from the record, the
   * boss from the argument. Both dots are written even without a record or alliance, so that
   * earlier counts are cleared to 0.
   */
  checkRewardRedDot(bossId: number): void {
    const info = this.bossInfo;
    let alliance = 0;
    let mine = 0;
    if (info && this.joined) {
      const count = (drop: AllianceBossChallengeDrop | undefined, damage: number, got: ReadonlySet<number>) =>
        claimableStages(drop, damage, got).length;
      alliance = count(
        this.getAllianceRewardsByKey(info.weekId, bossId),
        info.todayAllianceDamage,
        info.allianceRewards,
      );
      mine = count(this.getMyRewardsByKey(info.weekId, bossId), info.todayDamage, info.myRewards);
    }
    this.setDot(RedDotPath.AllianceChallengeRewardAlliance, alliance);
    this.setDot(RedDotPath.AllianceChallengeRewardMy, mine);
  }

  /** The challenge window was opened now. */
  clickBoss(): void {
    // The visit time is stored before the check because checkRedDot reads it back; in the other
    // order the dot would still treat today as unvisited.
    LocalStorageUtil.setItem(LocalKeys.ALLIANCE_BOSS_DAILY, DateUtils.now(), this.playerId);
    this.checkRedDot();
  }

  OnInitializationFinish(): void {
    // A new day makes the stored visit old, so the daily dot has to be worked out again without
    // any new record. The direct call after it sets the first value.
    this.root.fguiManager?.eventSystem.AddListener(MainGameUIEvent.New_Day, this.onNewDay, this);
    this.checkRedDot();
  }

  Dispose(): void {
    // Takes the same event, function and owner as the registration in OnInitializationFinish.
    this.root.fguiManager?.eventSystem.RemoveListener(MainGameUIEvent.New_Day, this.onNewDay, this);
  }

  dispose(): void {
    this.Dispose();
  }

  RegisterEvent(): void {}
  UnRegisterEvent(): void {}
}
