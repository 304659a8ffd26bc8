import type { ConfigDataModel } from "../../config/ConfigDataModel";
import { Injection, QLClass } from "../../framework/Attributes";
import { GameDataModelBase } from "../../framework/base/GameDataModelBase";
import type { r5Protos } from "../../net/proto/server-protos";
import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import { loadedTables, tableRow } from "../shared/ManagerParts";
import type { FGUIManager } from "../../ui/manager/FGUIManager";
import type { ActivityManager } from "../activity/ActivityManager";

export const HOUR_MS = 3600000;

/** One double-drop activity: its progress start and the doubled battles used per drop type. */
export class DoubleDropData {
  activityId = 0;
  /** Ms; the start of the activity's progress phase. */
  startTime = 0;
  /** False until the activity's brief was known when the start was computed. */
  startKnown = false;
  subDropDrawTimes = new Map<number, number>();
}

@QLClass("DoubleDropDataModel")
export class DoubleDropDataModel extends GameDataModelBase {
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("ActivityManager") activityManager: ActivityManager | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;

  private readonly map = new Map<number, DoubleDropData>();

  get doubleDropMap(): ReadonlyMap<number, DoubleDropData> {
    return this.map;
  }

  protected OnInitializationFinished(): void {}
  protected OnDispose(): void {
    this.map.clear();
  }

  /** A detail: the listed counts replace all others (a type left out has used none). */
  updateDoubleDrop(detail: r5Protos.IDoubleDropActivity | null | undefined): void {
    const record = detail && this.recordFor(detail.operateId ?? 0);
    if (!record) return;
    record.subDropDrawTimes.clear();
    this.apply(record, detail.functionInfoList);
  }

  /** A push: the listed counts change, the others stay. */
  scUpdateDoubleDrop(push: r5Protos.ISCDoubleDropParamInfoResponse | null | undefined): void {
    const record = push && this.recordFor(push.operateId ?? 0);
    if (!record) return;
    this.apply(record, push.functionInfoList);
  }

  /**
   * The record's start, computed again while the activity's brief was unknown at creation: a detail may arrive
   * before its brief, and a start taken from a close time of 0 would put every window in the distant past.
   */
  startTimeOf(record: DoubleDropData): number {
    if (!record.startKnown) this.computeStart(record);
    return record.startTime;
  }

  private apply(record: DoubleDropData, list: r5Protos.IDoubleDropFunctionInfo[] | null | undefined): void {
    for (const f of list ?? []) record.subDropDrawTimes.set(f.functionType ?? 0, f.drawTimes ?? 0);
    this.fguiManager?.eventSystem.Dispatch(MainGameUIEvent.Double_Drop_Update);
  }

  private recordFor(operateId: number): DoubleDropData | null {
    if (!tableRow(loadedTables(this.configDataModel)?.TbOperateActivity, operateId)) return null;
    let record = this.map.get(operateId);
    if (!record) {
      record = new DoubleDropData();
      record.activityId = operateId;
      this.computeStart(record);
      this.map.set(operateId, record);
    }
    return record;
  }

  private computeStart(record: DoubleDropData): void {
    const id = record.activityId;
    const row = tableRow(loadedTables(this.configDataModel)?.TbOperateActivity, id);
    const close = this.activityManager?.getActivityCloseTime(id) ?? 0;
    record.startTime = close - (row?.progressHours ?? 0) * HOUR_MS;
    record.startKnown = !!this.activityManager?.getActivityBriefInfo(id);
  }
}
