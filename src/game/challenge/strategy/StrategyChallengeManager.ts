/*
 * Answers questions about the strategy challenge by joining the data model's held records with the
 * configuration tables. An activity id leads to a held record, its stage id to a stage row, and an
 * episode id to an entry inside that row. The manager keeps no challenge data of its own, but the
 * dot check stores the last seen stage locally, so each check depends on the one before. Injected
 * parts may be null, and lookups then fall back to undefined, empty text or 0. Battle entry
 * follows the same path and hands the result to the battle manager.
 */
import { eBattleType } from "../../../battle/eBattleType";
import { ReplaceBattleParam } from "../../../battle/ReplaceBattleParam";
import type { ConfigDataModel } from "../../../config/ConfigDataModel";
import type { CompleteCondition } from "../../../config/schema/StrategyChallengeConf";
import { Injection, QLClass } from "../../../framework/Attributes";
import { IGameManager } from "../../../framework/base/IGameManager";
import { Dev } from "../../../framework/Dev";
import { LocalKeys } from "../../../framework/storage/LocalKeys";
import { RedDotPath } from "../../../ui/reddot/RedDotPath";
import { challengeTables, firstOpenActivity, type StrategyChallengeData } from "../ChallengeRecords";
import type { StrategyChallengeDataModel } from "../StrategyChallengeDataModel";
import { getCompleteStarConditionStr } from "./StarConditionText";
import type { MainStrategyChallenge } from "../../../ui/contracts/MainStrategyChallenge";
import type { ActivityManager } from "../../activity/ActivityManager";
import type { BattleManager } from "../../../battle/BattleManager";
import type { LanguageManager } from "../../../config/language/LanguageManager";
import type { PlayerManager } from "../../player/PlayerManager";
import type { RedDotManager } from "../../../ui/reddot/RedDotManager";
import type { SettingManager } from "../../../framework/setting/SettingManager";

const ICON_PACKAGE = "ui://StrategyChallengeIcon/";

/** What the dot check remembers of the main challenge, shared by every account on the device. */
export interface StrategyChallengeSeen {
  /**
   * Both fields are compared at the next check, and a difference in either one counts as not seen.
   */
  activityId: number;
  stageId: number;
}

/**
 * The strategy challenge's rules: configuration lookups, icon addresses, condition texts, the battle entry with
 * its replacing parameter, and the "new" and award dots of the main challenge.
 */
@QLClass("StrategyChallengeManager")
export class StrategyChallengeManager extends IGameManager implements MainStrategyChallenge {
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("StrategyChallengeDataModel") strategyChallengeDataModel: StrategyChallengeDataModel | null = null;
  @Injection("ActivityManager") activityManager: ActivityManager | null = null;
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;
  @Injection("BattleManager") battleManager: BattleManager | null = null;
  @Injection("RedDotManager") redDotManager: RedDotManager | null = null;
  @Injection("SettingManager") settingManager: SettingManager | null = null;
  @Injection("PlayerManager") playerManager: PlayerManager | null = null;

  protected OnDispose(): void {}

  private get tables() {
    return challengeTables(this.configDataModel);
  }

  /** The first known activity, in arrival order, that is open. */
  getMainChallengeData(): StrategyChallengeData | null {
    // A Map yields its values in insertion order, which is what arrival order rests on; updating a
    // key that is already there does not move it.
    return firstOpenActivity(this.strategyChallengeDataModel?.challengeMap.values(), this.activityManager);
  }

  getMainChallengeConf(activityId: number) {
    return this.tables?.TbStrategyChallenge.get(activityId);
  }

  getChallengeStageConf(stageId: number) {
    return this.tables?.TbStrategyChallengeEpisode.get(stageId);
  }

  getChallengeMapUrl(stageId: number): string {
    // A stage without a row gives the bare package prefix rather than an empty string, so a caller
    // can't test for emptiness to find a missing map.
    return ICON_PACKAGE + (this.getChallengeStageConf(stageId)?.mapUrl ?? "");
  }

  getChallengeSmallMapUrl(stageId: number): string {
    return this.getChallengeMapUrl(stageId) + "_small";
  }

  getChallengeEpisodeIconUrl(stageId: number, episodeId: number): string {
    // Episodes are looked up inside their own stage, so a valid episode id paired with another
    // stage's id finds nothing.
    const episode = this.getChallengeStageConf(stageId)?.strategyChallengeEpisodeInfo.get(episodeId);
    return ICON_PACKAGE + (episode?.icon ?? "");
  }

  getChallengeEpisodeStarConf(episodeId: number) {
    return this.tables?.TbStrategyChallengeStar.get(episodeId);
  }

  getCompleteStarConditionStr(conditions: readonly CompleteCondition[] | null | undefined): string {
    return getCompleteStarConditionStr(conditions ?? [], this.tables, this.languageManager);
  }

  /** Every star the stage's episodes can give. */
  getStrategyChallengeMaxStar(stageId: number): number {
    // Adds up the configured stars, not those reached: two episodes with 3 and 2 stars give 5. An
    // episode without a star row adds 0.
    let total = 0;
    for (const episodeId of this.getChallengeStageConf(stageId)?.strategyChallengeEpisodeInfo.keys() ?? [])
      total += this.getChallengeEpisodeStarConf(episodeId)?.strategyChallengeStarInfo.size ?? 0;
    return total;
  }

  getStrategyChallengeStarChangeInfo() {
    // This is the model's live map, not a copy. Read what you need before
    // `clearStrategyChallengeStarData`, which empties it in place.
    return this.strategyChallengeDataModel?.strategyStarChangeInfoMap ?? new Map();
  }

  clearStrategyChallengeStarData(): void {
    this.strategyChallengeDataModel?.strategyStarChangeInfoMap.clear();
  }

  /**
   * The server accepted the enter request: the battle runs at the stage's soldier level, with the arranged trial
   * soldier added for its type. Entries, unlocks and stars are the server's to check.
   */
  EnterBattle(activityId: number, episodeId: number, sequenceId: number): void {
    const data = this.strategyChallengeDataModel?.challengeMap.get(activityId);
    // One check covers both an activity that is not held and a stage without a row. Past it `data`
    // is certain to be set, which the `data!` uses further down rely on.
    const stageConf = data ? this.getChallengeStageConf(data.stageId) : undefined;
    if (!stageConf) {
      Dev.LogError(Dev.Channel.Game, `未找到特种活动配置 活动${activityId}, 关卡${episodeId}`);
      return;
    }
    const episodeConf = stageConf.strategyChallengeEpisodeInfo.get(episodeId);
    if (!episodeConf) {
      Dev.LogError(Dev.Channel.Game, `未找到特种作战关卡配置 活动${activityId}, 关卡${episodeId}`);
      return;
    }
    const replace = new ReplaceBattleParam();
    replace.replaceSoldierLevel = stageConf.soldierLevel;
    // -1 stands for no arranged soldier and also for an episode that the model does not hold. An
    // index past the end of the list gives undefined, and the battle then starts without a trial
    // soldier.
    const index = data!.episodeInfoMap.get(episodeId)?.trialSoldierIndex ?? -1;
    const trial = index >= 0 ? episodeConf.trialSoldier[index] : undefined;
    if (trial) {
      // The replacement is keyed by soldier type, which only the soldier table knows. Soldier 5001
      // of type 9 with star 4 is stored under 9. Without a row the soldier is left out with a
      // warning, and the battle still starts.
      const soldierType = this.tables?.TbSoldier.get(trial.soldierId)?.soldierType;
      if (soldierType !== undefined)
        replace.replaceSoldierInfo.set(soldierType, { soldierId: trial.soldierId, star: trial.star });
      else Dev.LogWarning(Dev.Channel.Game, `Trial soldier ${trial.soldierId} has no soldier row; left out`);
    }
    // The arguments from `sequenceId` to the stage id are all plain numbers, so swapping two of
    // them would still compile. Keep this order in step with the battle manager.
    this.battleManager?.EnterBattle(
      eBattleType.StrateryChallenge,
      sequenceId,
      episodeId,
      episodeConf.battleId,
      activityId,
      data!.stageId,
      replace,
    );
  }

  /**
   * The "new" dot lights once for an activity or stage not seen at the last check; the award dot counts reached
   * stars whose award is not taken. Nothing is stored while the mode is closed to the player.
   */
  checkRedDot(): void {
    // Both counts start at 0 and are written at the end in every case, so a mode that closes also
    // puts out dots lit earlier.
    let fresh = 0;
    let award = 0;
    const main = this.getMainChallengeData();
    // An activity without a configuration row gets limit 0, which any level meets. The comparison
    // below includes the limit itself: level 10 passes a limit of 10.
    const limit = main ? (this.getMainChallengeConf(main.activityId)?.levelLimit ?? 0) : 0;
    if (main && (this.playerManager?.playerData?.level ?? 0) >= limit) {
      // The old pair must be read before the new one is stored below, or the two would always
      // match and the dot would never light.
      const seen = this.settingManager?.GetLocalStorageItem(LocalKeys.STRATEGY_CHALLENGE);
      if (!seen || seen.activityId !== main.activityId || seen.stageId !== main.stageId) fresh = 1;
      // With star 3 reached and only star 1 taken, stars 2 and 3 add 2. Taken entries above the
      // reached star are never looked at.
      for (const episode of main.episodeInfoMap.values())
        for (let star = 1; star <= episode.star; star++) if (!episode.receiveAward.includes(star)) award++;
      const now: StrategyChallengeSeen = { activityId: main.activityId, stageId: main.stageId };
      this.settingManager?.SetLocalStorageItem(LocalKeys.STRATEGY_CHALLENGE, now);
    }
    this.redDotManager?.setInvoke(RedDotPath.StrategyChallengeNew, fresh);
    this.redDotManager?.setInvoke(RedDotPath.StrategyChallengeAward, award);
  }
}
