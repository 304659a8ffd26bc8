/*
 * Answers the battle pass screens from the data model and the configuration tables, and guards
 * what they send. Each claim method works out the state first, logs and returns when nothing is
 * claimable, and otherwise hands the request to BattlePassAPI. The reply changes the data model,
 * whose event comes back to onUpdate here; that recounts the red dots and queues a level-up window
 * when the level rose. Claim checks and dot counts use the same state functions, so a dot and its
 * button agree.
 */
import { eOperateActivityType } from "../../config/schema/ActivityConf";
import {
  eBattlePassTaskType,
  type BattlePassLevel,
  type BattlePassPoint,
  type BattlePassTask,
} from "../../config/schema/BattlePassConf";
import { ePaymentGoodsType } from "../../config/schema/Shared";
import type { Task } from "../../config/schema/TaskConf";
import { Injection, QLClass } from "../../framework/Attributes";
import { IGameManager } from "../../framework/base/IGameManager";
import { Dev } from "../../framework/Dev";
import { r5Protos } from "../../net/proto/server-protos";
import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import { TipsType } from "../../ui/core/UIConstant";
import { RedDotPath } from "../../ui/reddot/RedDotPath";
import { loadedTables, tableRow, UIEventListeners } from "../shared/ManagerParts";
import { EEventPriority } from "../../framework/events/EEventPriority";
import { ConfirmWnd } from "../../ui/common/ConfirmWnd";
import { WaitWndType } from "../../ui/core/WaitWndType";
import { BattlePassUpgradeWnd } from "./ui/BattlePassScreens";
import type { ConfigDataModel } from "../../config/ConfigDataModel";
import type { LanguageManager } from "../../config/language/LanguageManager";
import type { FGUIManager } from "../../ui/manager/FGUIManager";
import type { RedDotManager } from "../../ui/reddot/RedDotManager";
import type { ActivityManager } from "../activity/ActivityManager";
import type { PaymentManager } from "../payment/PaymentManager";
import type { BattlePassAPI } from "./BattlePassAPI";
import type { BattlePassDataModel } from "./BattlePassDataModel";
import {
  chestState,
  ClaimState,
  levelClaimState,
  type BattlePassActivityInfo,
  type BattlePassRewardState,
} from "./BattlePassRecords";

/** Confirmation text of the advanced pass; its placeholder is the price. */
export const TIPS_BUY_BATTLE_PASS = "TIPS_BUY_BATTLE_PASS";

const S = r5Protos.TaskStatus;

/** What the battle pass screens call: state, configuration, claims, the purchase and the three dots. */
@QLClass("BattlePassManager")
export class BattlePassManager extends IGameManager {
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("BattlePassDataModel") battlePassDataModel: BattlePassDataModel | null = null;
  @Injection("PaymentManager") paymentManager: PaymentManager | null = null;
  @Injection("BattlePassAPI") battlePassAPI: BattlePassAPI | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;
  @Injection("ActivityManager") activityManager: ActivityManager | null = null;
  @Injection("RedDotManager") redDotManager: RedDotManager | null = null;

  /**
   * Collects the listeners of this manager so that OnDispose can remove them in one call.
   */
  private readonly listeners = new UIEventListeners();
  /** The level last seen per operate id: a rise opens the level-up window. */
  private readonly seenLevel = new Map<number, number>();

  protected override OnInitializationFinish(): void {
    // Every change of the data model ends in this event, so this one listener is enough to keep
    // the dots and the seen level up to date.
    this.listeners.on(this.fguiManager?.eventSystem, MainGameUIEvent.Battle_Pass_Update, () => this.onUpdate(), this);
  }

  protected OnDispose(): void {
    this.listeners.clear();
  }

  private onUpdate(): void {
    // Comes before the check for a record, so that the counts are also written, as zero, when
    // there is none.
    this.updateRedDots();
    const a = this.getBattlePassData();
    if (!a) return;
    const level = a.battlePassInfo.level;
    // Read before the new level is stored. The first record of a pass gives undefined and opens
    // nothing; after a seen level 4, a record with level 6 queues one window for level 6, and a
    // repeated 6 queues none.
    const before = this.seenLevel.get(a.operateId);
    this.seenLevel.set(a.operateId, level);
    if (before !== undefined && level > before)
      this.fguiManager?.AddWndToWaitQueue(BattlePassUpgradeWnd, WaitWndType.Wnd, EEventPriority.Default, level);
  }

  /** Asks for the battle pass's detail (the brief push does not). */
  requestBattlePassDetail(): void {
    // The request goes through the activity manager by activity type, so no operate id is needed
    // and it works before any record has arrived.
    this.activityManager?.getActivityDetailsByType(eOperateActivityType.battle_pass);
  }

  getBattlePassData(): BattlePassActivityInfo | null {
    return this.battlePassDataModel?.getBattlePass() ?? null;
  }

  /**
   * The configuration getters below all start here. They give undefined when the tables or the row
   * are missing, and their callers must expect that.
   */
  private tables() {
    return loadedTables(this.configDataModel);
  }

  getBattlePassLevelConfig(operateId: number): BattlePassLevel | undefined {
    return tableRow(this.tables()?.TbBattlePassLevel, operateId);
  }

  getBattlePassPointConfig(operateId: number): BattlePassPoint | undefined {
    return tableRow(this.tables()?.TbBattlePassPoint, operateId);
  }

  getBattlePassTaskConfig(operateId: number): BattlePassTask | undefined {
    return tableRow(this.tables()?.TbBattlePassTask, operateId);
  }

  getTaskConfig(taskId: number): Task | undefined {
    return tableRow(this.tables()?.TbTask, taskId);
  }

  /**
   * The level is looked up under the operate id of the present record, so states kept from another
   * battle pass do not show through.
   */
  getBattlePassRewardStatus(level: number): BattlePassRewardState | null {
    const a = this.getBattlePassData();
    return a ? (this.battlePassDataModel?.getPassRewardStatus(a.operateId, level) ?? null) : null;
  }

  /** The levels of the track, ascending. */
  getSortedLevels(operateId: number): number[] {
    const info = this.getBattlePassLevelConfig(operateId)?.battlePassLevelInfo;
    // The keys are copied into an array before sorting, which leaves the table untouched. The
    // comparer is needed because the default sort compares as text and would put 10 before 2.
    return info ? [...info.keys()].sort((a, b) => a - b) : [];
  }

  /**
   * Combines the pass info with the stored claim state of that level. The advanced flag picks the
   * reward row, so one level can have two different states.
   */
  levelState(level: number, advanced: boolean): ClaimState {
    const a = this.getBattlePassData();
    if (!a) return ClaimState.Locked;
    return levelClaimState(level, a.battlePassInfo, this.getBattlePassRewardStatus(level), advanced);
  }

  drawBattlePassReward(level: number, advanced: boolean): void {
    const a = this.getBattlePassData();
    // Stops claims that the local state already rules out, such as a second tap after the reply
    // has been stored. Nothing is marked as claimed here; that waits for the server.
    if (!a || this.levelState(level, advanced) !== ClaimState.Claimable) {
      Dev.Log(Dev.Channel.Game, `drawBattlePassReward: level ${level} has nothing to claim`);
      return;
    }
    this.battlePassAPI?.reqDrawBattlePassReward(a.operateId, level, advanced);
  }

  /** The count of claimable rewards on the track (general and advanced counted apiece). */
  claimableLevelCount(): number {
    const a = this.getBattlePassData();
    if (!a) return 0;
    // With general rewards claimable on levels 1 and 2 and an advanced one on level 1, the sum is
    // 3.
    return this.getSortedLevels(a.operateId).reduce(
      (n, level) =>
        n +
        (this.levelState(level, false) === ClaimState.Claimable ? 1 : 0) +
        (this.levelState(level, true) === ClaimState.Claimable ? 1 : 0),
      0,
    );
  }

  drawAllReward(): void {
    const a = this.getBattlePassData();
    // Uses the same count as the track's red dot, so this sends exactly when the last count from
    // the present state is above zero.
    if (!a || this.claimableLevelCount() === 0) {
      Dev.Log(Dev.Channel.Game, "drawAllReward: nothing claimable on the track");
      return;
    }
    this.battlePassAPI?.reqDrawAllBattlePassReward(a.operateId);
  }

  drawBattlePassTaskReward(slotId: number): void {
    const a = this.getBattlePassData();
    const task = a?.battlePassTaskInfo.find((t) => t.slotId === slotId);
    // A slot without a task gives an undefined status, which also fails this comparison, so
    // unknown slots end here as well.
    if (!a || task?.status !== S.TASK_COMPLETE_BUT_NOT_RECEIVED) {
      Dev.Log(Dev.Channel.Game, `drawBattlePassTaskReward: task ${slotId} is not claimable`);
      return;
    }
    this.battlePassAPI?.reqDrawBattlePassTaskReward(a.operateId, slotId);
  }

  /**
   * Without a record or a configuration row for the slot the chest counts as locked. Both are
   * needed, as the row goes into the state together with the pass info.
   */
  chestState(slotId: number): ClaimState {
    const a = this.getBattlePassData();
    const entry = a ? this.getBattlePassPointConfig(a.operateId)?.BattlePassPointInfo.get(slotId) : undefined;
    return a && entry ? chestState(slotId, entry, a.battlePassInfo) : ClaimState.Locked;
  }

  claimPointsReward(slotId: number): void {
    const a = this.getBattlePassData();
    // Goes through chestState, so a slot that the configuration does not know is turned away like
    // one that is not reached.
    if (!a || this.chestState(slotId) !== ClaimState.Claimable) {
      Dev.Log(Dev.Channel.Game, `claimPointsReward: chest ${slotId} is not reached or already claimed`);
      return;
    }
    this.battlePassAPI?.reqClaimPointsReward(a.operateId, slotId);
  }

  /**
   * An empty result stands for no record, no row or no goods id. The three callers take it as
   * nothing to buy and ask the payment layer for nothing.
   */
  private goodsId(): string {
    const a = this.getBattlePassData();
    return a ? (this.getBattlePassLevelConfig(a.operateId)?.goodsId ?? "") : "";
  }

  /** Confirms, then buys the advanced pass through the payment road; nothing once it is bought. */
  buyAdvancedBattlePassConfirm(): void {
    const a = this.getBattlePassData();
    const goodsId = this.goodsId();
    // All three are checked before the window opens: a record, goods to sell, and a pass that is
    // not bought yet.
    if (!a || !goodsId || a.battlePassInfo.buyState) {
      Dev.Log(Dev.Channel.Game, "buyAdvancedBattlePassConfirm: no advanced pass to buy");
      return;
    }
    // Copied now, because the record may be replaced while the confirmation is open; the order
    // then still names the pass that was offered.
    const operateId = a.operateId;
    const pay = this.paymentManager;
    // Only defined here. It is handed to checkSurveyPrice, which decides when the order itself is
    // sent.
    const send = () =>
      pay?.buy(ePaymentGoodsType.buy_battle_pass_advanced, { battlePass: { operateId } }, undefined, goodsId);
    // The payment layer's spending reminder and platform gate come before the order.
    const buy = () => pay?.checkSurveyPrice(goodsId, send);
    const price = this.paymentManager?.getGoodsPriceDisplay(goodsId) ?? "";
    // Puts the price into the text's placeholder. Without a language manager or a result, the key
    // itself is shown.
    const text = this.languageManager?.GetGlobalMsgByKey(TIPS_BUY_BATTLE_PASS, [price]) ?? TIPS_BUY_BATTLE_PASS;
    // The purchase is passed as a callback, so opening this window alone orders nothing.
    this.fguiManager?.OpenWnd(ConfirmWnd, TipsType.DEFAULT, text, buy, null, null);
  }

  /**
   * Asks the payment layer to refresh the price of the present pass's goods; getGoodsPriceDisplay
   * then reads it from there.
   */
  syncBattlePassPrice(): void {
    const goodsId = this.goodsId();
    if (goodsId) this.paymentManager?.syncGoodsPriceInfosWithGoodsId([goodsId]);
  }

  getGoodsPriceDisplay(): string {
    const goodsId = this.goodsId();
    return goodsId ? (this.paymentManager?.getGoodsPriceDisplay(goodsId) ?? "") : "";
  }

  /** Claimable tasks and reached chests of a period. */
  claimableTaskCount(type: eBattlePassTaskType): number {
    const a = this.getBattlePassData();
    if (!a) return 0;
    const tasks = this.getBattlePassTaskConfig(a.operateId)?.battlePassInfo;
    const chests = this.getBattlePassPointConfig(a.operateId)?.BattlePassPointInfo;
    // Chests know only a daily flag and no type. For any type other than Daily, the chests with
    // isDayTask false are therefore counted.
    const daily = type === eBattlePassTaskType.Daily;
    // The status comes from the server's record and the period from the configuration. A task
    // whose slot has no configuration row has no type and is left out.
    const taskCount = a.battlePassTaskInfo.filter(
      (t) => t.status === S.TASK_COMPLETE_BUT_NOT_RECEIVED && tasks?.get(t.slotId)?.taskType === type,
    ).length;
    // The empty map stands in for a missing configuration row, so the count is 0 and not an error.
    // A chest counts only in the state that claimPointsReward would accept.
    const chestCount = [...(chests ?? new Map())].filter(
      ([slotId, e]) => e.isDayTask === daily && chestState(slotId, e, a.battlePassInfo) === ClaimState.Claimable,
    ).length;
    return taskCount + chestCount;
  }

  /** Track rewards on the pass's own dot; tasks and chests on the two tab dots, which add up into it. */
  updateRedDots(): void {
    const dots = this.redDotManager;
    if (!dots) return;
    // The counts are written on each update, zeros included, so that a dot can also go down after
    // a claim.
    dots.setInvoke(RedDotPath.BattlePass, this.claimableLevelCount());
    dots.setInvoke(RedDotPath.BattlePassTaskDaily, this.claimableTaskCount(eBattlePassTaskType.Daily));
    dots.setInvoke(RedDotPath.BattlePassTaskWeek, this.claimableTaskCount(eBattlePassTaskType.Week));
  }
}
