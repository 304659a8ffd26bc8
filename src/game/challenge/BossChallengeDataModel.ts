/*
 * Keeps what the client knows of each boss challenge: entry and purchase counts, and per play type
 * the bosses with their best score and gift packs. Records are laid out from the configuration at
 * start and then filled by server details, which are merged into the existing records and not
 * swapped for new ones. Bosses passed in a battle can open the next boss and queue a window for a
 * better score. Each update ends by calling `changed()`, also when the activity is unknown and
 * nothing was stored.
 */
import { Injection, QLClass } from "../../framework/Attributes";
import { Dev } from "../../framework/Dev";
import { r5Protos } from "../../net/proto/server-protos";
import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import { EEventPriority } from "../../framework/events/EEventPriority";
import { WaitWndType } from "../../ui/core/WaitWndType";
import { BossChallengeUpgradeWnd } from "./boss/ui/BossChallengeUpgradeWnd";
import { ChallengeModelBase } from "./ChallengeModelBase";
import {
  BossChallengeData,
  BossChallengeGiftPackData,
  BossChallengeSubData,
  BossChallengeWaveData,
  operateNameOf,
  wireNumber,
} from "./ChallengeRecords";
import type { BossChallengeManager } from "./boss/BossChallengeManager";

const S = r5Protos.BossChallengeGiftPackStatus;
const FREE_PACK = 1; // eBossChallengeGiftPackType.free_boss_challenge_gift_pack

/**
 * The boss challenge's state by activity id, one record per `TbBossChallenge` row with one sub challenge per
 * play type. Bosses are added as details list them and never removed.
 */
@QLClass("BossChallengeDataModel")
export class BossChallengeDataModel extends ChallengeModelBase {
  @Injection("BossChallengeManager") bossChallengeManager: BossChallengeManager | null = null;
  protected readonly rulesName = "BossChallengeManager";
  protected readonly updateEvent = MainGameUIEvent.Challenge_Boss_Challenge_Update;
  protected get rules(): BossChallengeManager | null {
    return this.bossChallengeManager;
  }

  /**
   * Filled at initialization alone, so an activity without a configuration row never gets a record
   * and its updates are ignored. The getter below exposes the map as read-only, but the records in
   * it can still be changed.
   */
  private readonly map = new Map<number, BossChallengeData>();

  get challengeMap(): ReadonlyMap<number, BossChallengeData> {
    return this.map;
  }

  protected override OnInitializationFinished(): void {
    const tables = this.tables;
    for (const row of tables?.TbBossChallenge.getDataList() ?? []) {
      const data = new BossChallengeData(row.id, row.challengeType, operateNameOf(tables, row.id));
      for (const playType of row.bossChallengeInfo.keys())
        data.subChallengeData.set(playType, new BossChallengeSubData(playType));
      this.map.set(row.id, data);
    }
  }

  /** The boss's stage row, or undefined when the configuration has none (logged). */
  private bossRow(activityId: number, playType: number, bossId: number) {
    const tables = this.tables;
    try {
      const stageId = tables?.TbBossChallenge.get(activityId)?.bossChallengeInfo.get(playType)?.bossStageId;
      if (stageId === undefined) return undefined;
      return tables?.TbBossChallengeStage.get(stageId)?.bossChallengeStageInfo.get(bossId);
    } catch (e) {
      Dev.LogError(Dev.Channel.Game, `boss ${bossId} of ${activityId}: no stage row`, String(e));
      return undefined;
    }
  }

  /** The score that passes the boss's last wave; undefined without configuration. */
  private lastWaveScore(waveId: number): number | undefined {
    try {
      const waves = this.tables?.TbBossChallengeWave.get(waveId)?.bossChallengeWaveInfo;
      return waves?.get(waves.size)?.waveScore;
    } catch {
      return undefined;
    }
  }

  /** A boss challenge detail; `fromBattle` marks the reply to a battle end (new bosses are flagged new). */
  updateChallenge(detail: r5Protos.IBossChallengeActivity, fromBattle = false): void {
    const activityId = wireNumber(detail.operateId);
    const data = this.map.get(activityId);
    if (data) {
      // Receiving a detail is what unlocks the activity here. Counts left out of the message
      // become 0 and do not keep their old value.
      data.unLock = true;
      data.enterTimes = detail.challengeTimes ?? 0;
      data.buyTimes = detail.payPurchaseTimes ?? 0;
      data.adBuyTimes = detail.adTimes ?? 0;
      for (const info of detail.challengeInfo ?? []) {
        const playType = info.playType ?? 0;
        let sub = data.subChallengeData.get(playType);
        if (!sub) data.subChallengeData.set(playType, (sub = new BossChallengeSubData(playType)));
        for (const wave of info.waveInfo ?? []) {
          const bossId = wireNumber(wave.bossId);
          let boss = sub.waveData.get(bossId);
          if (!boss) {
            sub.waveData.set(bossId, (boss = new BossChallengeWaveData(bossId)));
            // Set only when the record is created, so later details leave the flag as it is.
            boss.isNew = fromBattle;
          }
          // Compared with the stored score before that is overwritten below; the other order would
          // never find an improvement. Going from 300 to 450 in a battle queues the window with
          // both numbers, while 450 again queues nothing.
          const score = wireNumber(wave.maxScore);
          if (fromBattle && score > boss.score)
            this.fguiManager?.AddWndToWaitQueue(
              BossChallengeUpgradeWnd,
              WaitWndType.Wnd,
              EEventPriority.Default,
              boss.score,
              score,
            );
          // The server's value wins, also when it is lower.
          boss.score = score;
          const row = this.bossRow(activityId, playType, bossId);
          for (const pack of wave.giftPackInfo ?? []) {
            const type = pack.type ?? 0;
            let own = boss.giftPackData.get(type);
            // The wave id is fixed when the pack is first seen, and is 0 if the boss has no stage
            // row. Status and pack id are refreshed by each detail.
            if (!own) boss.giftPackData.set(type, (own = new BossChallengeGiftPackData(type, row?.waveId ?? 0)));
            own.status = pack.status ?? 0;
            own.giftPackId = wireNumber(pack.giftPackId);
            if (type === FREE_PACK) own.showRedDot = own.status === S.BOSS_CHALLENGE_GIFT_PACK_UNLOCK;
          }
          // Passing the last wave's score opens the next boss of the stage.
          const threshold = row ? this.lastWaveScore(row.waveId) : undefined;
          // Without a threshold no boss is opened. Otherwise, with a threshold of 500, a score of
          // 500 on boss 3 adds boss 4, provided that the stage has a row for it and it is not
          // listed yet.
          const next = bossId + 1;
          if (
            threshold !== undefined &&
            boss.score >= threshold &&
            !sub.waveData.has(next) &&
            this.bossRow(activityId, playType, next)
          ) {
            const added = new BossChallengeWaveData(next);
            added.isNew = fromBattle;
            sub.waveData.set(next, added);
          }
        }
      }
    }
    this.changed();
  }

  /** The free gift of a boss was taken. */
  receiveFreePassGift(activityId: number, playType: number, bossId: number): void {
    // Updates the stored pack directly, so the red dot goes out without waiting for a new detail.
    // If any step of the path is absent, nothing is written.
    const pack = this.map.get(activityId)?.subChallengeData.get(playType)?.waveData.get(bossId)?.giftPackData;
    const free = pack?.get(FREE_PACK);
    if (free) {
      free.status = S.BOSS_CHALLENGE_GIFT_PACK_RECEIVED;
      free.showRedDot = false;
    }
    this.changed();
  }

  updateChallengeBuyTimes(activityId: number, purchaseType: number, times: number): void {
    this.applyPurchase(this.map.get(activityId), purchaseType, times);
  }

  updateChallengeEnterTimes(activityId: number, times: number): void {
    const data = this.map.get(activityId);
    if (data) data.enterTimes = times;
    this.changed();
  }
}
