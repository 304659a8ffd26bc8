/*
 * Holds two in-memory maps filled from server messages and tells listeners when they change. An
 * activity detail first marks its activity as initialised, then passes its award list to the same
 * update that plain award replies use. Readers look up one soldier's stars by id.
 */
import { Injection, QLClass } from "../../../framework/Attributes";
import { GameDataModelBase } from "../../../framework/base/GameDataModelBase";
import type { r5Protos } from "../../../net/proto/server-protos";
import { LegendRecruitEvent, LegendRecruitTaskData } from "./LegendRecruitData";
import type { LegendRecruitManager } from "./LegendRecruitManager";

/** Received star-task awards per legend soldier, and which star-task activities have sent their detail. */
@QLClass("LegendRecruitDataModel")
export class LegendRecruitDataModel extends GameDataModelBase {
  @Injection("LegendRecruitManager") legendRecruitManager: LegendRecruitManager | null = null;

  readonly taskDataMap = new Map<number, LegendRecruitTaskData>();
  readonly activityInitMap = new Map<number, true>();

  protected OnInitializationFinished(): void {}
  protected OnDispose(): void {}

  isActivityInit(operateId: number): boolean {
    return this.activityInitMap.get(operateId) === true;
  }

  /** A star-task detail from the activity detail routing. */
  updateTaskActivity(detail: {
    operateId?: number | null;
    starTaskAward?: r5Protos.ISoldierStarTaskAward[] | null;
  }): void {
    // The mark is set before the awards are applied, so a listener on the update event already
    // finds isActivityInit true for this activity.
    this.activityInitMap.set(detail.operateId ?? 0, true);
    this.updateTaskData(detail.starTaskAward ?? []);
  }

  /** Each named soldier's received stars become the listed ones; the others stay. */
  updateTaskData(list: readonly r5Protos.ISoldierStarTaskAward[] | null | undefined): void {
    for (const award of list ?? []) {
      const soldierId = award.soldierId ?? 0;
      let data = this.taskDataMap.get(soldierId);
      if (!data) {
        data = new LegendRecruitTaskData();
        data.soldierId = soldierId;
        this.taskDataMap.set(soldierId, data);
      }
      // Stars are replaced, not merged: [1, 2] followed by [3] leaves [3]. The spread keeps the
      // stored list apart from the message's array.
      data.receiveStars = [...(award.star ?? [])];
    }
    // Sent once per call after the whole list is stored, even for an empty or null list.
    this.legendRecruitManager?.eventSystem.Dispatch(LegendRecruitEvent.Update_Task_Data);
  }

  getTaskDataById(soldierId: number): LegendRecruitTaskData | undefined {
    return this.taskDataMap.get(soldierId);
  }
}
