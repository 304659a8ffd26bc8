/*
 * Answers the boss challenge's questions from two sources: the configuration tables, followed from
 * activity to play type, stage and boss, and the server state held in the data model's map. A
 * lookup that breaks off on the way ends in undefined, 0 or a similar empty answer, so callers may
 * ask about ids that do not exist. checkRedDot recounts the notification dots from both sources
 * and, the first time a record is unlocked, also asks the store for pack prices. Parameters, dot
 * writing and the start of a battle come from the base class.
 */
import { ePlayerParamType as P } from "../../../config/schema/PlayerParamConf";
import { eUnLockFunctionType } from "../../../config/schema/UnLockFunctionConf";
import { eBattleType } from "../../../battle/eBattleType";
import { Injection, QLClass } from "../../../framework/Attributes";
import { Dev } from "../../../framework/Dev";
import { r5Protos } from "../../../net/proto/server-protos";
import { RedDotPath } from "../../../ui/reddot/RedDotPath";
import type { BattleBossChallenge } from "../../../battle/contracts/BattleBossChallenge";
import type { BossChallengeDataModel } from "../BossChallengeDataModel";
import type { BossChallengeData } from "../ChallengeRecords";
import { ChallengeRulesBase, doubleDropRunning, entriesLeftOf, openOnDay } from "../ChallengeRules";
import type { PaymentManager } from "../../payment/PaymentManager";

const FREE_PACK = 1; // eBossChallengeGiftPackType.free_boss_challenge_gift_pack
export const BOSS_ICON_PACKAGE_URL = "ui://Challenge/";

/** The boss challenge's rules: open days, bosses and waves, scores, notification dots and the road into a battle. */
@QLClass("BossChallengeManager")
export class BossChallengeManager extends ChallengeRulesBase<BossChallengeData> implements BattleBossChallenge {
  @Injection("BossChallengeDataModel") bossChallengeDataModel: BossChallengeDataModel | null = null;
  @Injection("PaymentManager") paymentManager: PaymentManager | null = null;

  /**
   * Set by the first dot check that finds an unlocked record and not cleared afterwards, so it
   * holds for the life of the manager.
   */
  private pricesSynced = false;

  /**
   * An empty map stands in while there is no model, so loops and lookups below need no null check.
   */
  protected get map(): ReadonlyMap<number, BossChallengeData> {
    return this.bossChallengeDataModel?.challengeMap ?? new Map();
  }

  getMainChallegeData(): BossChallengeData | undefined {
    return this.mainRecord();
  }

  getMainChallengeDataById(id: number): BossChallengeData | undefined {
    return this.map.get(id);
  }

  getMainChallengeConf(id: number) {
    return this.tables?.TbBossChallenge.get(id);
  }

  getSubChallengeConf(id: number, playType: number) {
    return this.getMainChallengeConf(id)?.bossChallengeInfo.get(playType);
  }

  getSubChallengeOpen(id: number, playType: number): boolean {
    return openOnDay(this.getSubChallengeConf(id, playType));
  }

  /**
   * Play types are tried in the order of the table, and the first one open today wins.
   */
  getSubChallengeOpenType(id: number): number | undefined {
    for (const playType of this.getMainChallengeConf(id)?.bossChallengeInfo.keys() ?? [])
      if (this.getSubChallengeOpen(id, playType)) return playType;
    return undefined;
  }

  getStageConf(id: number, playType: number) {
    const stageId = this.getSubChallengeConf(id, playType)?.bossStageId;
    // Tested against undefined and not for truth, so a stage id of 0 would still be looked up.
    return stageId === undefined ? undefined : this.tables?.TbBossChallengeStage.get(stageId);
  }

  private bossConf(id: number, playType: number, bossId: number) {
    return this.getStageConf(id, playType)?.bossChallengeStageInfo.get(bossId);
  }

  /**
   * Thresholds hang on the boss's wave id, so bosses with the same id share one set of waves.
   */
  getWaveConf(id: number, playType: number, bossId: number) {
    const waveId = this.bossConf(id, playType, bossId)?.waveId;
    return waveId === undefined ? undefined : this.tables?.TbBossChallengeWave.get(waveId);
  }

  getBossLevel(id: number, playType: number, bossId: number): number {
    return this.bossConf(id, playType, bossId)?.level ?? 0;
  }

  /**
   * A result of 0 can mean a missing record as well as a score of 0.
   */
  getWaveScoreByBossId(id: number, playType: number, bossId: number): number {
    return this.map.get(id)?.subChallengeData.get(playType)?.waveData.get(bossId)?.score ?? 0;
  }

  /** The greatest wave whose threshold the best score meets; 0 below the first. */
  getMaxWave(id: number, playType: number, bossId: number): number {
    const score = this.getWaveScoreByBossId(id, playType, bossId);
    let best = 0;
    // The largest wave number is kept, so the result does not depend on the order of the rows.
    // With thresholds of 100 and 300, a score of 299 gives wave 1 and 300 gives wave 2.
    for (const [wave, info] of this.getWaveConf(id, playType, bossId)?.bossChallengeWaveInfo ?? [])
      if (info.waveScore <= score && wave > best) best = wave;
    return best;
  }

  getCurBossId(id: number, playType: number): number {
    return this.map.get(id)?.subChallengeData.get(playType)?.curBossId ?? 0;
  }

  getGiftPackConf(waveId: number) {
    return this.tables?.TbBossChallengeGiftPack.get(waveId);
  }

  /**
   * An unknown boss gives the package prefix alone.
   */
  getBossChallengeIconUrl(id: number, playType: number, bossId: number): string {
    return BOSS_ICON_PACKAGE_URL + (this.bossConf(id, playType, bossId)?.iconUrl ?? "");
  }

  /** The score of killing every enemy of the boss's battle; boss spawns add nothing. */
  getMaxScoreByBossId(id: number, playType: number, bossId: number): number {
    const battleId = this.bossConf(id, playType, bossId)?.battleId;
    const battle = battleId === undefined ? undefined : this.tables?.TbBattle.get(battleId);
    let total = 0;
    // Counts and enemy groups are matched by position. With groups worth 5 and 20, waves of 10 and
    // 1 and of 4 and 2 give 70 + 60 = 130. A count without a group at its position adds 0.
    for (const wave of battle?.allWaveInfo ?? [])
      wave.enemyTotalNumGroup.forEach((n, i) => (total += n * (battle!.enemyGroup[i]?.goal ?? 0)));
    return total;
  }

  /** Entries left today (may be zero or negative). */
  getEntriesLeft(record: BossChallengeData): number {
    return entriesLeftOf(record, this.param(P.free_boss_challenge_times));
  }

  /** Whether the sub challenge's rewards are shown doubled now. */
  isDoubleDrop(id: number, playType: number): boolean {
    // Without a configured sub challenge the answer is false and the double drop manager is not
    // asked.
    const sub = this.getSubChallengeConf(id, playType);
    return !!sub && doubleDropRunning(this.doubleDropManager, sub.doubleDropFuncType);
  }

  /** Whether quick battle is offered: the highest wave reached meets the boss's minimum. */
  canQuickBattle(id: number, playType: number, bossId: number): boolean {
    const min = this.getWaveConf(id, playType, bossId)?.fastFightMinWave;
    const reached = this.getMaxWave(id, playType, bossId);
    // A boss without a wave table never offers quick battle. The test for more than 0 also keeps
    // out a boss with no wave reached, even if its minimum were 0.
    return min !== undefined && reached > 0 && reached >= min;
  }

  checkRedDot(): void {
    // Pack prices are asked for once, when the first detail shows the player is online.
    if (!this.pricesSynced && [...this.map.values()].some((r) => r.unLock)) {
      // Set before the request, so a dot check that runs during it cannot ask a second time.
      this.pricesSynced = true;
      this.syncBossChallengePassRewardPrice();
    }
    // The counts start at 0 on each check and are rebuilt from all records, so nothing has to be
    // subtracted when an entry or pack is used.
    let entries = 0;
    let ads = 0;
    let free = 0;
    // Compared with true, so a missing manager counts as a locked function.
    const enabled = this.functionManager?.checkFuncEnable?.(eUnLockFunctionType.boss_challenge_level_limit) === true;
    if (enabled) {
      const videoLimit = this.param(P.watch_ad_boss_challenge_times);
      for (const record of this.map.values()) {
        if (!this.checkChallengeOpen(record.activityId)) continue;
        if (this.getEntriesLeft(record) > 0) entries++;
        // A limit of 0 means there are no videos to offer, and the video dots are then left as
        // they are.
        if (videoLimit !== 0) {
          if (record.adBuyTimes < videoLimit) ads++;
          // An undefined result leaves both dots untouched. The evaluation remembers earlier ones:
          // once the videos are used up and the dots are down, a later count of 0 does not raise
          // them again.
          const shown = this.adDot.evaluate(videoLimit, ads);
          if (shown !== undefined) {
            this.setDot(RedDotPath.BossChallengeBuyTimes1, shown);
            this.setDot(RedDotPath.BossChallengeBuyTimes2, shown);
          }
        }
        for (const [playType, sub] of record.subChallengeData) {
          // A free pack in a sub challenge that is closed today does not count, even if it is
          // unlocked.
          if (!this.getSubChallengeOpen(record.activityId, playType)) continue;
          // Each boss adds at most 1, since only its free pack is looked at and paid packs raise
          // no dot.
          for (const boss of sub.waveData.values())
            if (
              boss.giftPackData.get(FREE_PACK)?.status ===
              r5Protos.BossChallengeGiftPackStatus.BOSS_CHALLENGE_GIFT_PACK_UNLOCK
            )
              free++;
        }
      }
    }
    // Written outside the check above, so a locked function sets these two dots to 0 and does not
    // leave old counts standing.
    this.setDot(RedDotPath.BossChallengeTimes, entries);
    this.setDot(RedDotPath.BossChallengeFreeGift, free);
  }

  /** The server accepted the entry: fight the boss's battle. */
  EnterChallenge(id: number, playType: number, sequenceId: number, bossId: number): void {
    // For an unknown boss the battle id is undefined, and enterBattle then logs it and starts
    // nothing.
    this.enterBattle(
      eBattleType.BossChallenge,
      sequenceId,
      id,
      this.bossConf(id, playType, bossId)?.battleId,
      playType,
      bossId,
    );
  }

  /** The main window shows the boss: it is no longer new. */
  EnterBossChllengeMainWnd(id: number, playType: number, bossId: number): void {
    // Changes the record the model holds, so whoever else reads this boss sees the flag cleared. A
    // play type or boss that is not held is passed over.
    const boss = this.map.get(id)?.subChallengeData.get(playType)?.waveData.get(bossId);
    if (boss) boss.isNew = false;
  }

  /** Store prices of every paid pack, so that the gift pack window can show them. */
  syncBossChallengePassRewardPrice(): void {
    const ids: string[] = [];
    // The ids are gathered in full before the request goes out, so an error while reading the
    // table sends nothing rather than part of the list.
    try {
      for (const row of this.tables?.TbBossChallengeGiftPack.getDataList() ?? [])
        for (const info of row.bossChallengeGiftPackInfo.values()) ids.push(info.goodsId);
    } catch (e) {
      Dev.LogError(Dev.Channel.Game, "Skip the boss pack prices: no gift pack table", String(e));
      return;
    }
    this.paymentManager?.syncGoodsPriceInfosWithGoodsId(ids);
  }
}
