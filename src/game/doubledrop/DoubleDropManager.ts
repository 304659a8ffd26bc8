/*
 * Works out, on demand, which configured window holds at the current time and what it grants.
 * Records of used draws and the start time come from the data model, the windows from the config
 * table, and the limits and multipliers from the player's parameters. The per-type queries go
 * through one private lookup and keep no result, so an answer can change between two calls when a
 * window opens or closes.
 */
import type { ConfigDataModel } from "../../config/ConfigDataModel";
import type { DoubleDropBean } from "../../config/schema/ActivityConf";
import { Injection, QLClass } from "../../framework/Attributes";
import { IGameManager } from "../../framework/base/IGameManager";
import { DateUtils } from "../../framework/time/DateUtils";
import { loadedTables, tableRow } from "../shared/ManagerParts";
import { HOUR_MS, type DoubleDropData, type DoubleDropDataModel } from "./DoubleDropDataModel";
import type { ActivityManager } from "../activity/ActivityManager";
import type { PlayerDataModel } from "../player/PlayerDataModel";

/** A window's opening and closing (ms): [open, close). */
export function windowSpan(startTime: number, bean: Pick<DoubleDropBean, "startTimeOffset" | "durationTime">) {
  // Offsets and durations are in hours. With an offset of 24 and a duration of 12, the window
  // opens 24 h after the start and closes 36 h after it.
  const open = startTime + bean.startTimeOffset * HOUR_MS;
  return { open, close: open + bean.durationTime * HOUR_MS };
}

/** Answers the challenge screens: open windows of a drop type, their close, the doubled battles and the multiplier. */
@QLClass("DoubleDropManager")
export class DoubleDropManager extends IGameManager {
  @Injection("DoubleDropDataModel") doubleDropDataModel: DoubleDropDataModel | null = null;
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("ActivityManager") activityManager: ActivityManager | null = null;
  @Injection("PlayerDataModel") playerDataModel: PlayerDataModel | null = null;

  protected OnDispose(): void {}

  getDoubleDropActivity(): DoubleDropData | undefined {
    // The map iterates in insertion order, so among several enabled activities the one whose
    // record was created first wins; later updates do not move it.
    for (const record of this.doubleDropDataModel?.doubleDropMap.values() ?? [])
      if (this.activityManager?.checkActivityIsEnable(record.activityId)) return record;
    return undefined;
  }

  getDoubleDropConf(operateId: number) {
    return tableRow(loadedTables(this.configDataModel)?.TbDoubleDrop, operateId);
  }

  /** The first window of the type (in the row's order) that holds now, with its span. */
  private openWindow(operateId: number, type: number) {
    const model = this.doubleDropDataModel;
    const record = model?.doubleDropMap.get(operateId);
    const row = record ? this.getDoubleDropConf(operateId) : undefined;
    if (!model || !record || !row) return undefined;
    // Asking the model, not reading the field, lets a start computed before the brief was known be
    // corrected first.
    const start = model.startTimeOf(record);
    const now = DateUtils.now();
    for (const bean of row.doubleDropBean.values()) {
      // A row can hold several windows of one type, so a window that is not open now must not end
      // the search.
      if (bean.dropType !== type) continue;
      const span = windowSpan(start, bean);
      if (span.open <= now && now < span.close) return { bean, ...span };
    }
    return undefined;
  }

  getDoubleDropIsOpen(operateId: number, type: number): boolean {
    return !!this.openWindow(operateId, type);
  }

  getDoubleDropCloseTime(operateId: number, type: number): number {
    // A closing time of 0 means that no window of the type is open.
    return this.openWindow(operateId, type)?.close ?? 0;
  }

  getDoubleDropMaxTimes(operateId: number, type: number): number {
    const w = this.openWindow(operateId, type);
    return w ? this.param(w.bean.dropTimes.paramType) : 0;
  }

  /** Not clamped: used draws above the maximum give a negative count, as the server counts. */
  getDoubleDropRemainTimes(operateId: number, type: number): number {
    const w = this.openWindow(operateId, type);
    if (!w) return 0;
    // A type with no recorded count has used no draws, so the full limit remains.
    const used = this.doubleDropDataModel?.doubleDropMap.get(operateId)?.subDropDrawTimes.get(type) ?? 0;
    return this.param(w.bean.dropTimes.paramType) - used;
  }

  getDoubleDropMulti(operateId: number, type: number): number | undefined {
    const w = this.openWindow(operateId, type);
    // Undefined marks the absence of a window, unlike the 0 that the limit queries give.
    return w ? this.param(w.bean.dropMulti.paramType) : undefined;
  }

  private param(paramType: number): number {
    // The bean names a player parameter, and the number comes from the player's data; the bean's
    // own value is not read here.
    return this.playerDataModel?.getPlayerParam(paramType) ?? 0;
  }
}
