import type { FGUIManager } from "../../ui/manager/FGUIManager";
import type { ConfigDataModel } from "../../config/ConfigDataModel";
import { Injection, QLClass } from "../../framework/Attributes";
import { GameDataModelBase } from "../../framework/base/GameDataModelBase";
import { Dev } from "../../framework/Dev";
import { r5Protos } from "../../net/proto/server-protos";
import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import { challengeTables, operateNameOf, wireNumber } from "../challenge/ChallengeRecords";

import {
  CrossChallengeData,
  CrossRewardStageState,
  CrossShopExchangeRecord,
  CrossStageDamageRecord,
  newCrossChallengeDataFromPb,
} from "./CrossChallengeRecords";
import type { CrossChallengeManager } from "./CrossChallengeManager";

type StageReply = { operateId?: unknown; curDayOfWeek?: unknown; stage?: unknown };

/**
 * The player's cross-server boss record and shop purchases. A server record replaces the current one as a
 * whole; the replies of the boss requests change it in place. Every change reruns the dots and is announced.
 */
@QLClass("CrossChallengeDataModel")
export class CrossChallengeDataModel extends GameDataModelBase {
  @Injection("CrossChallengeManager") crossChallengeManager: CrossChallengeManager | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;

  private data: CrossChallengeData | null = null;
  private readonly shop: CrossShopExchangeRecord[] = [];

  get crossChallengeData(): CrossChallengeData | null {
    return this.data;
  }

  get shopData(): readonly CrossShopExchangeRecord[] {
    return this.shop;
  }

  private get tables() {
    return challengeTables(this.configDataModel);
  }

  /** The first activity of the table, so the hub card and the shop page have a record before the server's. */
  protected OnInitializationFinished(): void {
    const row = this.tables?.TbCrossWorldBoss.getDataList()[0];
    if (!row) return;
    const data = new CrossChallengeData();
    data.activityId = row.id;
    data.dayId = row.crossWorldBossInfo.keys().next().value ?? 0;
    data.name = operateNameOf(this.tables, row.id);
    data.challengeType = row.challegneType;
    this.data = data;
  }

  protected OnDispose(): void {}

  private dispatch(event: MainGameUIEvent): void {
    this.fguiManager?.eventSystem.Dispatch(event);
  }

  private redDots(): void {
    this.crossChallengeManager?.checkRedDot();
  }

  private stageViews(): void {
    if (this.data && this.crossChallengeManager)
      this.data.stageViewData = this.crossChallengeManager.mapStageRewardRawData(this.data);
  }

  private changed(shop = false): void {
    this.redDots();
    this.dispatch(MainGameUIEvent.Cross_Challenge_Update);
    if (shop) this.dispatch(MainGameUIEvent.Cross_Challenge_Shop_Update);
  }

  /** A detail's record: replaces the record, the shop list and the stage views. */
  updateData(pb: r5Protos.ICrossWorldBossActivity): void {
    const data = newCrossChallengeDataFromPb(pb);
    // A record of an activity the configuration lacks could not be shown or fought: the current one stays.
    const row = this.crossChallengeManager?.getBossActivityConf(data.activityId);
    if (!row) {
      Dev.LogError(Dev.Channel.Game, "Cross-server boss record of an unconfigured activity ignored:", data.activityId);
      return;
    }
    data.challengeType = row.challegneType;
    data.name = operateNameOf(this.tables, data.activityId);
    this.data = data;
    this.shop.length = 0;
    for (const s of pb.shopInfo ?? [])
      this.shop.push(new CrossShopExchangeRecord(wireNumber(s.exchangeId ?? 0), s.totalExchangeTimes ?? 0));
    this.stageViews();
    this.changed(true);
  }

  /** The server's new total of one kind of purchase; the operate id is not compared. */
  updateBuyBossTimes(_operateId: number, purchaseType: number, times: number): void {
    const data = this.data;
    if (!data) return;
    const T = r5Protos.ChallengePurchaseType;
    if (purchaseType === T.PAY_PURCHASE_CHALLENGE_TIMES) data.buyTimes = times;
    else if (purchaseType === T.AD_GAIN_CHALLENGE_TIMES) data.adBuyTimes = times;
    this.changed();
  }

  /** The exchange's new total (it replaces the count, it does not add to it); applies without a record too. */
  updateGoods(reply: { exchangeId?: unknown; totalExchangeTimes?: number | null }): void {
    const exchangeId = wireNumber((reply.exchangeId ?? 0) as number);
    const total = reply.totalExchangeTimes ?? 0;
    const held = this.shop.find((s) => s.exchangeId === exchangeId);
    if (held) held.totalExchangeTimes = total;
    else this.shop.push(new CrossShopExchangeRecord(exchangeId, total));
    this.changed(true);
  }

  updateBossTimes(times: number): void {
    if (!this.data) return;
    this.data.challengeTimes = times;
    this.changed();
  }

  /** A quick battle used one attempt; the reply's content is not read. */
  updateFastBattle(_reply?: unknown): void {
    if (!this.data) return;
    this.data.challengeTimes += 1;
    this.changed();
  }

  /** The reply's day's stage table, or null when the reply is not for the current activity. */
  private replyDay(reply: StageReply) {
    const data = this.data;
    if (!data || wireNumber((reply.operateId ?? 0) as number) !== data.activityId) return null;
    const day = this.crossChallengeManager?.getBossConf(
      data.activityId,
      wireNumber((reply.curDayOfWeek ?? 0) as number),
    );
    if (!day) return { data, stageId: undefined, row: undefined };
    return { data, stageId: day.stageId, row: this.crossChallengeManager?.getStageRewardConf(day.stageId) };
  }

  /** One stage received. */
  updateCrossWorldBossStageAward(reply: StageReply): void {
    const at = this.replyDay(reply);
    if (!at) return;
    const stage = wireNumber((reply.stage ?? 0) as number);
    if (at.stageId !== undefined) {
      const held = at.data.stageInfo.get(at.stageId);
      if (held) held.stageAward.push(stage);
      else {
        const damage = Number(at.row?.crossWorldBossStageInfo.get(stage)?.damage ?? 0);
        at.data.stageInfo.set(at.stageId, new CrossStageDamageRecord(at.stageId, damage, [stage]));
      }
    }
    this.stageViews();
    this.changed();
  }

  /** Every reached stage of the reply's day received. */
  updateCrossWorldBossStageAwardAll(reply: StageReply): void {
    const at = this.replyDay(reply);
    if (!at) return;
    if (at.stageId !== undefined) {
      for (const view of at.data.stageViewData) {
        if (view.state !== CrossRewardStageState.Complete) continue;
        let held = at.data.stageInfo.get(at.stageId);
        if (!held) {
          const damage = Number(at.row?.crossWorldBossStageInfo.get(view.stageId)?.damage ?? 0);
          at.data.stageInfo.set(at.stageId, (held = new CrossStageDamageRecord(at.stageId, damage)));
        }
        if (!held.stageAward.includes(view.stageId)) held.stageAward.push(view.stageId);
      }
    }
    this.stageViews();
    this.changed();
  }
}
