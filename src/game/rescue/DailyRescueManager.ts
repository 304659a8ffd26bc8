/*
 * Picks the rescue the lobby shows, looks up its table row and remembers which arrival flights
 * have been played. The records belong to DailyRescueDataModel, while the played flights live in
 * local storage, so they outlast a restart.
 */
import type { ConfigDataModel } from "../../config/ConfigDataModel";
import { Injection, QLClass } from "../../framework/Attributes";
import { IGameManager } from "../../framework/base/IGameManager";
import { LocalStorageUtil } from "../../framework/storage/LocalStorageUtil";
import { loadedTables, tableRow } from "../shared/ManagerParts";
import {
  DAILY_RESCUE_ANIM,
  flownOrders,
  type DailyRescueData,
  type DailyRescueDataModel,
} from "./DailyRescueDataModel";
import type { ActivityManager } from "../activity/ActivityManager";
import type { PlayerManager } from "../player/PlayerManager";

@QLClass("DailyRescueManager")
export class DailyRescueManager extends IGameManager {
  @Injection("DailyRescueDataModel") dailyRescueDataModel: DailyRescueDataModel | null = null;
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("ActivityManager") activityManager: ActivityManager | null = null;
  @Injection("PlayerManager") playerManager: PlayerManager | null = null;

  protected OnDispose(): void {}

  /** The first record, in order of arrival, whose activity is open. */
  getActivityData(): DailyRescueData | undefined {
    // A Map iterates in insertion order and an update keeps a record's place, so the earliest
    // arrival wins. The status is not checked: a claimed record is returned too.
    for (const record of this.dailyRescueDataModel?.dailyRescueDataMap.values() ?? [])
      if (this.activityManager?.checkActivityIsEnable(record.activityId)) return record;
    return undefined;
  }

  getDailyRescueConf(operateId: number) {
    return tableRow(loadedTables(this.configDataModel)?.TbDailyRescue, operateId);
  }

  /** Marks the order's flight as played for today. */
  showBoxAni(operateId: number, order: number): void {
    const record = this.dailyRescueDataModel?.dailyRescueDataMap.get(operateId);
    if (!record) return;
    // The flag stops a replay until the next server detail, which computes it anew from the stored
    // list; that is why the order must be stored as well.
    record.showAni = false;
    const player = this.playerManager?.getPlayerId();
    const flown = flownOrders(player);
    if (!flown.includes(order)) flown.push(order);
    LocalStorageUtil.setItemByExpired(DAILY_RESCUE_ANIM, flown, LocalStorageUtil.nextDayTime, player);
  }
}
