/*
 * Gives the report-in windows one place to read from and act through. Reads come from the data
 * model and the config tables, and claims go out through the API with the id of the held record.
 * The answers patch the model, whose update event leads back here to recount the red dots. A claim
 * therefore needs a held record, while the time left can also be told from the activity list
 * alone.
 */
import type { ConfigDataModel } from "../../config/ConfigDataModel";
import { eOperateActivityType } from "../../config/schema/ActivityConf";
import { Injection, QLClass } from "../../framework/Attributes";
import { IGameManager } from "../../framework/base/IGameManager";
import { DateUtils } from "../../framework/time/DateUtils";
import { r5Protos } from "../../net/proto/server-protos";
import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import { formatRedDotPath, RedDotPath } from "../../ui/reddot/RedDotPath";
import { loadedTables, tableRow, UIEventListeners } from "../shared/ManagerParts";
import type { FGUIManager } from "../../ui/manager/FGUIManager";
import type { RedDotManager } from "../../ui/reddot/RedDotManager";
import type { ActivityManager } from "../activity/ActivityManager";
import type { ClaimCallback, NewRecruitReportAPI } from "./NewRecruitReportAPI";
import type { NewRecruitReportDataModel } from "./NewRecruitReportDataModel";
import type { NewRecruitReportRecord } from "./NewRecruitReportRecords";
import { reportDays } from "./NewRecruitReportRules";

/** The report-in as the windows reach it: the record, its tables, the claims, the time left and the day dots. */
@QLClass("NewRecruitReportManager")
export class NewRecruitReportManager extends IGameManager {
  @Injection("NewRecruitReportDataModel") newRecruitReportDataModel: NewRecruitReportDataModel | null = null;
  @Injection("NewRecruitReportAPI") newRecruitReportAPI: NewRecruitReportAPI | null = null;
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("ActivityManager") activityManager: ActivityManager | null = null;
  @Injection("RedDotManager") redDotManager: RedDotManager | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;

  private readonly listeners = new UIEventListeners();

  protected override OnInitializationFinish(): void {
    // The model raises this event after a new record and after each patch, so the dots follow
    // without the API or the windows asking for a recount.
    this.listeners.on(
      this.fguiManager?.eventSystem,
      MainGameUIEvent.New_Recruit_Report_Update,
      this.updateRedDot,
      this,
    );
  }

  protected OnDispose(): void {
    // Without this the UI bus would go on calling updateRedDot on a disposed manager.
    this.listeners.clear();
  }

  getReportData(): NewRecruitReportRecord | null {
    return this.newRecruitReportDataModel?.getReportData() ?? null;
  }

  private get tables() {
    return loadedTables(this.configDataModel);
  }

  getReportTaskConfig(operateId: number) {
    return tableRow(this.tables?.TbNewRecruitReportTask, operateId);
  }

  getReportConfig(operateId: number) {
    return tableRow(this.tables?.TbNewRecruitReportPoints, operateId);
  }

  /** The shop slots live in the task row; an activity without any has no shop. */
  getReportShopConfig(operateId: number) {
    // The result is the same row that getReportTaskConfig returns; only the test for shop slots is
    // added.
    const row = this.getReportTaskConfig(operateId);
    return row && row.newRecruitReportShopInfo.size > 0 ? row : undefined;
  }

  getTaskConfig(taskId: number) {
    return tableRow(this.tables?.TbTask, taskId);
  }

  getReportDetail(): void {
    // Selects by activity type, so it needs no held record, and it returns nothing: the caller has
    // to wait for the record to change.
    this.activityManager?.getActivityDetailsByType(eOperateActivityType.new_recruit_report);
  }

  /** The held record's activity, else the first open report-in. */
  private operateId(): number | undefined {
    // The fallback gives an id before any detail has arrived; with no report-in listed, index 0
    // yields undefined.
    return (
      this.getReportData()?.operateId ??
      this.activityManager?.getActivityOperateIdsByType(eOperateActivityType.new_recruit_report)[0]
    );
  }

  /** Ms until the activity closes; 0 without one; an activity without close time never ends (Infinity). */
  getRemainTime(): number {
    const id = this.operateId();
    // Compared with undefined and not by truthiness, so an id of 0 would still be looked up.
    const brief = id === undefined ? undefined : this.activityManager?.getActivityBriefInfo(id);
    if (!brief) return 0;
    // Must come before the subtraction, since a close time of 0 would otherwise give a large
    // negative number.
    if (!brief.closeTime) return Number.POSITIVE_INFINITY;
    // Goes below zero once the close time has passed: closed a second ago gives -1000, so a test
    // for the end has to be "0 or less", not "equal to 0".
    return brief.closeTime - DateUtils.now();
  }

  claimTaskReward(taskSlot: number, cb?: ClaimCallback): void {
    const data = this.getReportData();
    // Without a held record nothing is sent and cb is not called, so a caller must not wait on it;
    // the other claims and the purchase behave alike.
    if (data) this.newRecruitReportAPI?.reqClaimNRRTaskReward(data.operateId, taskSlot, cb);
  }

  claimDayTaskRewards(day: number, cb?: ClaimCallback): void {
    const data = this.getReportData();
    if (data) this.newRecruitReportAPI?.reqClaimNRRTaskRewardByDay(data.operateId, day, cb);
  }

  claimPointsReward(slotId: number, cb?: ClaimCallback): void {
    const data = this.getReportData();
    if (data) this.newRecruitReportAPI?.reqClaimNRRPointsReward(data.operateId, slotId, cb);
  }

  claimAllPointsRewards(cb?: ClaimCallback): void {
    const data = this.getReportData();
    if (data) this.newRecruitReportAPI?.reqClaimNRRAllPointsReward(data.operateId, cb);
  }

  /** The server checks the cost and the limit; no screen offers the day shops. */
  buyShop(slotId: number, cb?: ClaimCallback): void {
    const data = this.getReportData();
    if (data) this.newRecruitReportAPI?.reqBuyNRRShop(data.operateId, slotId, cb);
  }

  /** A day's dot counts its claimable tasks; the lobby node sums the days. */
  updateRedDot(): void {
    const dots = this.redDotManager;
    const data = this.getReportData();
    if (!dots || !data) return;
    // Walks the days of the task table and not those of the record, so a day the record does not
    // hold yet still gets its node, with a count of 0.
    for (const day of reportDays(this.getReportTaskConfig(data.operateId)?.newRecruitReportTaskInfo)) {
      const path = formatRedDotPath(RedDotPath.NewRecruitReportDay, day);
      const tasks = data.daysInfo.find((d) => d.days === day)?.taskList ?? [];
      dots.addDynamicNode(path);
      // A day with one running and one completed, unclaimed task gives 1; once that task's status
      // changes to received, the next recount gives 0.
      dots.setInvoke(path, tasks.filter((t) => t.status === r5Protos.TaskStatus.TASK_COMPLETE_BUT_NOT_RECEIVED).length);
    }
  }
}
