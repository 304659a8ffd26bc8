/*
 * Counts the sign-in awards a player can still claim and writes the number to one red dot. The two
 * exported functions each work on a single record and change nothing; the manager runs them over
 * the records in the data model, adds up the results and hands the sum to the red-dot manager. A
 * main-UI event triggers a recount, as does a direct call to `checkRedDot`. Each recount starts
 * from zero, so repeating it never inflates the number.
 */
import { eOperateActivityType as T } from "../../config/schema/ActivityConf";
import { Injection, QLClass } from "../../framework/Attributes";
import { IGameManager } from "../../framework/base/IGameManager";
import type { FGUIManager } from "../../ui/manager/FGUIManager";
import type { ActivityAPI } from "../activity/ActivityAPI";
import type { ActivityDataModel } from "../activity/ActivityDataModel";
import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import { RedDotPath } from "../../ui/reddot/RedDotPath";
import { UIEventListeners } from "../shared/ManagerParts";
import type { RedDotManager } from "../../ui/reddot/RedDotManager";
import type { CumulativeLoginData, CumulativeLoginDataModel } from "./CumulativeLoginDataModel";

/** Days 1..loginDays not yet claimed; days past the table's last day count too. */
export function claimableDays(record: CumulativeLoginData): number[] {
  const claimed = new Set(record.loginAward);
  const out: number[] = [];
  // Three signed days with day 1 claimed give [2, 3]; zero signed days give an empty list.
  for (let day = 1; day <= record.loginDays; day++) if (!claimed.has(day)) out.push(day);
  return out;
}

/** Milestone keys reached by the cumulative count and not yet claimed, in the table's order. */
export function claimableMilestones(
  record: CumulativeLoginData,
  milestones: Iterable<[number, { day: number }]> | undefined,
): number[] {
  const claimed = new Set(record.cumulativeLoginAward);
  // Claims are matched by milestone key, not by day threshold. Without a table row there is
  // nothing to filter and the result is empty.
  return [...(milestones ?? [])]
    .filter(([order, m]) => m.day <= record.cumulativeLoginDays && !claimed.has(order))
    .map(([order]) => order);
}

/** Keeps the `CumulativeLogin` dot: the claimable day awards and milestones of every sign-in activity. */
@QLClass("CumulativeManager")
export class CumulativeManager extends IGameManager {
  @Injection("CumulativeLoginDataModel") cumulativeLoginDataModel: CumulativeLoginDataModel | null = null;
  @Injection("ActivityDataModel") activityDataModel: ActivityDataModel | null = null;
  @Injection("ActivityAPI") activityAPI: ActivityAPI | null = null;
  @Injection("RedDotManager") redDotManager: RedDotManager | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;

  private readonly listeners = new UIEventListeners();

  protected override OnInitializationFinish(): void {
    this.listeners.on(this.fguiManager?.eventSystem, MainGameUIEvent.Activity_Btn_Update, this.checkRedDot, this);
  }

  protected OnDispose(): void {
    this.listeners.clear();
  }

  getCumulativeData(operateId: number): CumulativeLoginData | undefined {
    return this.cumulativeLoginDataModel?.signMap.get(operateId);
  }

  /** The count of claimable awards once a record exists; before that, the sign-in briefs' server hints. */
  checkRedDot(): void {
    const model = this.cumulativeLoginDataModel;
    let count = 0;
    // One record of any activity is enough to ignore the hints of all briefs.
    if (model && model.signMap.size > 0) {
      for (const record of model.signMap.values()) {
        // An activity without a table row still counts its day awards.
        const milestones = model.getCumulativeLoginDaysById(record.activityId)?.loginDaysAward;
        count += claimableDays(record).length + claimableMilestones(record, milestones).length;
      }
    } else {
      // Each hinting brief adds one, however many awards wait behind it.
      count = (this.activityDataModel?.getActivityBriefsByType(T.cumulative_login) ?? []).filter(
        (b) => b.isBubble,
      ).length;
    }
    this.redDotManager?.setInvoke(RedDotPath.CumulativeLogin, count);
  }
}
