/*
 * Keeps the player's current report-in record and changes it in place as details, replies and
 * pushes come in. updateData replaces the whole record; the other updaters first check that the
 * message belongs to the held activity, then patch the matching entry and finish with one event on
 * the UI bus. Until a first record is held, they change nothing and raise no event.
 */
import type { ConfigDataModel } from "../../config/ConfigDataModel";
import type { NewRecruitReportTask } from "../../config/schema/ActivityConf";
import { Injection, QLClass } from "../../framework/Attributes";
import { GameDataModelBase } from "../../framework/base/GameDataModelBase";
import type { r5Protos } from "../../net/proto/server-protos";
import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import { loadedTables, tableRow } from "../shared/ManagerParts";
import {
  pointsSlotOf,
  reportRecordOf,
  shopSlotOf,
  taskOf,
  type NewRecruitReportRecord,
  type NRRDay,
} from "./NewRecruitReportRecords";
import type { FGUIManager } from "../../ui/manager/FGUIManager";

/** The one report-in record the player has, as the last detail gave it and the replies patched it. */
@QLClass("NewRecruitReportDataModel")
export class NewRecruitReportDataModel extends GameDataModelBase {
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;

  private reportData: NewRecruitReportRecord | null = null;

  protected OnInitializationFinished(): void {}
  protected OnDispose(): void {
    this.reportData = null;
  }

  /**
   * Hands out the live object: later patches show through a kept reference until updateData puts a
   * new record in its place.
   */
  getReportData(): NewRecruitReportRecord | null {
    return this.reportData;
  }

  updateData(record: r5Protos.INewRecruitReportActivity | null | undefined): void {
    // A detail without a record leaves the held one untouched.
    if (!record) return;
    this.reportData = reportRecordOf(record);
    this.dispatch();
  }

  updateTaskInfo(operateId: number, task: r5Protos.INRRTaskInfo | null | undefined): void {
    const data = this.held(operateId);
    if (!data || !task) return;
    const t = taskOf(task);
    // The converted task names its slot but no day, so the task table supplies the day; a slot
    // missing there ends in no entry.
    const dayNum = this.taskRow(operateId)?.newRecruitReportTaskInfo.get(t.taskSlot)?.dayNum;
    const entry = this.day(data, dayNum)?.taskList.find((x) => x.taskSlot === t.taskSlot);
    // Unlike a milestone, a task is not appended: a slot whose day the record does not hold is
    // dropped without an event.
    if (!entry) return;
    entry.progress = t.progress;
    entry.status = t.status;
    this.dispatch();
  }

  updatePoints(operateId: number, points: number): void {
    const data = this.held(operateId);
    if (!data) return;
    data.points = points;
    this.dispatch();
  }

  updatePointsInfo(operateId: number, list: r5Protos.INRRPointsSlot[] | null | undefined): void {
    const data = this.held(operateId);
    if (!data) return;
    // Merges by slot id: held slots absent from the list keep their state, and a null or empty
    // list still raises the event.
    for (const given of (list ?? []).map(pointsSlotOf)) {
      const entry = data.pointsInfo.find((p) => p.slotId === given.slotId);
      if (entry) entry.claimed = given.claimed;
      else data.pointsInfo.push(given);
    }
    this.dispatch();
  }

  updateShopInfo(operateId: number, slot: r5Protos.INRRShopSlot | null | undefined): void {
    const data = this.held(operateId);
    if (!data || !slot) return;
    const s = shopSlotOf(slot);
    const dayNum = this.taskRow(operateId)?.newRecruitReportShopInfo.get(s.slotId)?.dayNum;
    const day = this.day(data, dayNum);
    // A shop slot needs a configured day that the record holds; only then may a slot not yet
    // listed be added.
    if (!day) return;
    const entry = day.shopSlotList.find((x) => x.slotId === s.slotId);
    if (entry) entry.purchasedTimes = s.purchasedTimes;
    else day.shopSlotList.push(s);
    this.dispatch();
  }

  /**
   * Gives null for another activity's id as well as before the first record, so one check covers
   * both.
   */
  private held(operateId: number): NewRecruitReportRecord | null {
    return this.reportData && this.reportData.operateId === operateId ? this.reportData : null;
  }

  private day(data: NewRecruitReportRecord, dayNum: number | undefined): NRRDay | undefined {
    return dayNum === undefined ? undefined : data.daysInfo.find((d) => d.days === dayNum);
  }

  private taskRow(operateId: number): NewRecruitReportTask | undefined {
    return tableRow(loadedTables(this.configDataModel)?.TbNewRecruitReportTask, operateId);
  }

  private dispatch(): void {
    this.fguiManager?.eventSystem.Dispatch(MainGameUIEvent.New_Recruit_Report_Update);
  }
}
