/*
 * Turns the server's daily challenge messages into records that the mode's rules and screens can
 * read. Initialisation creates the records from the configuration and has to run before the
 * updates, which never create one: a message for an unknown activity changes no record. A detail
 * overwrites the totals and rebuilds the awards, while purchase and entry replies set a single
 * total. Each update ends in the base class's changed(), so listeners are told after the state is
 * written.
 */
import { Injection, QLClass } from "../../framework/Attributes";
import type { BattleChallengeRecords } from "../../battle/contracts/BattleChallengeRecords";
import type { r5Protos } from "../../net/proto/server-protos";
import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import { ChallengeModelBase } from "./ChallengeModelBase";
import {
  awardsOf,
  DailyChallengeData,
  DailyChallengeKillInfo,
  DailyChallengeStageKillInfo,
  operateNameOf,
  wireNumber,
} from "./ChallengeRecords";
import type { DailyChallengeManager } from "./daily/DailyChallengeManager";

/** The daily challenge's state by activity id, one record per `TbDailyChallenge` row, updated in place. */
@QLClass("DailyChallengeDataModel")
export class DailyChallengeDataModel extends ChallengeModelBase implements BattleChallengeRecords {
  @Injection("DailyChallengeManager") dailyChallengeManager: DailyChallengeManager | null = null;
  protected readonly rulesName = "DailyChallengeManager";
  protected readonly updateEvent = MainGameUIEvent.Challenge_Daily_Challenge_Update;
  protected get rules(): DailyChallengeManager | null {
    return this.dailyChallengeManager;
  }

  private readonly map = new Map<number, DailyChallengeData>();

  /**
   * Hands out the live map, not a copy; the read-only type guards the map, but the records in it
   * stay writable.
   */
  get challengeMap(): ReadonlyMap<number, DailyChallengeData> {
    return this.map;
  }

  protected override OnInitializationFinished(): void {
    const tables = this.tables;
    for (const row of tables?.TbDailyChallenge.getDataList() ?? [])
      this.map.set(row.id, new DailyChallengeData(row.id, row.challegneType, operateNameOf(tables, row.id)));
  }

  /** A `dailyChallenge` record of the activity details: totals and the whole award record. */
  updateChallenge(detail: r5Protos.IDailyChallengeActivity): void {
    const data = this.map.get(wireNumber(detail.operateId));
    if (data) {
      // A missing total becomes 0 instead of keeping its old value, so a detail must be complete.
      data.enterTimes = detail.challengeTimes ?? 0;
      data.buyTimes = detail.payPurchaseTimes ?? 0;
      data.adBuyTimes = detail.adTimes ?? 0;
      data.killInfo.clear();
      for (const kill of detail.killInfo ?? []) {
        const info = new DailyChallengeKillInfo(kill.challengeType ?? 0);
        for (const stage of kill.stageKillInfo ?? []) {
          const stageInfo = new DailyChallengeStageKillInfo(stage.stage ?? 0);
          stageInfo.award = awardsOf(stage.asset);
          info.stageKillInfo.set(stageInfo.stageId, stageInfo);
        }
        // If a type occurs twice, the later element replaces the earlier one with all its stages;
        // they are not merged.
        data.killInfo.set(info.subType, info);
      }
    }
    // Outside the check on purpose of control flow: the event goes out even when no record
    // matched.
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
