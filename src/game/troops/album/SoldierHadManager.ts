/*
 * Works out what the album shows from the config tables, the server's opening day and the data
 * model's records. It keeps no copy of those records, so the dot has to be recounted through
 * `checkRedDot` after each change to them. Its one piece of state is the list of rewards waiting
 * on a claim: filled before the request is sent, then either queued for display or dropped,
 * depending on the reply.
 */
import { Injection, QLClass } from "../../../framework/Attributes";
import { IGameManager } from "../../../framework/base/IGameManager";
import { EEventPriority } from "../../../framework/events/EEventPriority";
import { ResPathUtil } from "../../../framework/res/ResPathUtil";
import type { ConfigDataModel } from "../../../config/ConfigDataModel";
import type { SoldierHad } from "../../../config/schema/CharacterConf";
import { eUnLockFunctionType, ServerOpenTime } from "../../../config/schema/UnLockFunctionConf";
import { WaitWndType } from "../../../ui/core/WaitWndType";
import { RedDotPath } from "../../../ui/reddot/RedDotPath";
import type { SoldierHadData } from "./SoldierHadData";
import type { SoldierHadDataModel } from "./SoldierHadDataModel";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import type { FunctionManager } from "../../player/unlock/FunctionManager";
import type { RedDotManager } from "../../../ui/reddot/RedDotManager";
import type { ServerManager } from "../../../platform/worlds/ServerManager";
import { DisplayAssetWnd } from "../../../ui/tips/DisplayAssetWnd";

/** Album rules: which armies show, the album dot and the rewards to show after claims. */
@QLClass("SoldierHadManager")
export class SoldierHadManager extends IGameManager {
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("SoldierHadDataModel") soldierHadDataModel: SoldierHadDataModel | null = null;
  @Injection("RedDotManager") redDotManager: RedDotManager | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;
  @Injection("FunctionManager") functionManager: FunctionManager | null = null;
  @Injection("ServerManager") serverManager: ServerManager | null = null;

  /**
   * Rewards of a claim not yet answered; empty when nothing is waiting.
   */
  showAwardInfo: unknown[] = [];

  protected OnDispose(): void {}

  getSoldierHadConf(armyType: number): SoldierHad | undefined {
    return this.configDataModel?.ConfigTables.TbSoldierHad.get(armyType);
  }

  getSoldierHadDataByType(armyType: number): SoldierHadData | undefined {
    return this.soldierHadDataModel?.soldierHadDataMap.get(armyType);
  }

  /**
   * An army without a row, or with a condition other than the server's opening day, counts as
   * unlocked. For `openDay` 5, day 4 gives false and day 5 true; without a server manager the day
   * is taken as 0.
   */
  checkUnlock(armyType: number): boolean {
    const condition = this.getSoldierHadConf(armyType)?.unlockCondition;
    if (!condition || !(condition instanceof ServerOpenTime)) return true;
    return (this.serverManager?.serverOpenDay ?? 0) >= condition.openDay;
  }

  /**
   * The records are spread into a new array, so the sort leaves the map's order alone, but they
   * are the model's own objects.
   */
  getSoldierHadDatas(): SoldierHadData[] {
    const records = [...(this.soldierHadDataModel?.soldierHadDataMap.values() ?? [])];
    return records.filter((r) => this.checkUnlock(r.armyType)).sort((a, b) => a.order - b.order);
  }

  /** Claimable stages and unopened soldiers of every army, shown or not; 0 while the laboratory is locked. */
  albumDotCount(): number {
    if (!this.functionManager?.checkFuncEnable?.(eUnLockFunctionType.laboratory_level_limit)) return 0;
    let count = 0;
    for (const record of this.soldierHadDataModel?.soldierHadDataMap.values() ?? []) {
      // With 5 soldiers collected and reward stages asking for 3, 5 and 8, of which the first is
      // received, only the second counts: the third is out of reach, so this adds 1.
      for (const [id, stage] of this.getSoldierHadConf(record.armyType)?.soldierUnlockRewardInfo ?? [])
        if (
          stage.isUnlockReward &&
          !record.receiveInfo.includes(id) &&
          record.soldierId.length >= stage.receiveConditionCount
        )
          count++;
      // Each collected soldier not yet opened adds one more: 5 collected and 3 of them opened adds
      // 2, which with the one stage above makes 3.
      count += record.soldierId.filter((id) => !record.clickSoldierId.includes(id)).length;
    }
    return count;
  }

  /**
   * A count of 0 is passed on as well, which is how an earlier count is taken back.
   */
  checkRedDot(): void {
    this.redDotManager?.setInvoke(RedDotPath.SoldierHadBtn, this.albumDotCount());
  }

  /** The laboratory package holds no army pictures of its own; the album shows the army's icon of the common package. */
  getSoldierHadBgByType(armyType: number): string {
    return ResPathUtil.getArmyIconUrl(armyType);
  }

  getCommanderSmallIconById(id: number): string {
    return "ui://Laboratory/icon_commander_" + id;
  }

  /**
   * Must run before the claim is sent, since the reply shows whatever is in the list. The items
   * are copied in, so the caller's array is not kept.
   */
  addDisplayHadAward(rewards: readonly unknown[]): void {
    this.showAwardInfo.push(...rewards);
  }

  /** Drops the rewards of a claim the server refused, so that they are never shown. */
  clearDisplayHadAward(): void {
    this.showAwardInfo = [];
  }

  showDisplayHadAward(): void {
    if (!this.showAwardInfo.length) return;
    const rewards = this.showAwardInfo;
    // A new array replaces the list, rather than the old one being emptied, because the queued
    // window is given the old one. It also keeps a second call from showing the same rewards
    // again.
    this.showAwardInfo = [];
    this.fguiManager?.AddWndToWaitQueue(DisplayAssetWnd, WaitWndType.Wnd, EEventPriority.Highest, rewards);
  }
}
