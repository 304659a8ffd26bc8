import { eUnLockFunctionType } from "../../../../config/schema/UnLockFunctionConf";
import { Injection, QLClass } from "../../../../framework/Attributes";
import { EEventPriority } from "../../../../framework/events/EEventPriority";
import type { EventSystem } from "../../../../framework/events/EventSystem";
import { DateUtils } from "../../../../framework/time/DateUtils";
import { MainGameUIEvent } from "../../../../ui/core/MainGameUIEvent";
import { RedDotPath } from "../../../../ui/reddot/RedDotPath";
import type { LandingBeachOperateData } from "../../ChallengeRecords";
import { ChallengeComponentCtrl } from "../../hub/ChallengeComponentCtrl";
import type { LandingBeachManager } from "../LandingBeachManager";

/**
 * The landing beach's card in the challenge hub: the row's drops, the time left and the award dot; a click opens
 * the map of the activity. The mode has no double drops: that box stays hidden.
 */
@QLClass("LandingBeachChallengeComponentCtrl")
export class LandingBeachChallengeComponentCtrl extends ChallengeComponentCtrl<LandingBeachOperateData> {
  @Injection("LandingBeachManager") landingBeachManager: LandingBeachManager | null = null;
  protected readonly funcType = eUnLockFunctionType.Unlock_Landing_Beach_limit;
  protected override readonly wndName = "NewBossChallengeWnd";
  protected readonly dotPaths = [RedDotPath.LandingBeach];

  /** The map window is opened with the activity's operate id. */
  protected override openArg(record: LandingBeachOperateData): number {
    return record.operateId;
  }

  private get uiEvents(): EventSystem | null {
    return this.fguiManager?.eventSystem ?? null;
  }

  protected modeRow(operateId: number) {
    return this.landingBeachManager?.getMainChallengeConf(operateId) ?? this.tables?.TbLandingBeach.get(operateId);
  }

  protected override OnCreated(): void {
    super.OnCreated();
    this.uiEvents?.AddListener(MainGameUIEvent.New_Day, this.updateRedDot, this, EEventPriority.Lowest);
  }

  protected override OnDispose(): void {
    this.uiEvents?.RemoveListener(MainGameUIEvent.New_Day, this.updateRedDot, this);
    super.OnDispose();
  }

  override setData(record: LandingBeachOperateData | null | undefined): void {
    super.setData(record);
    const v = this.view;
    if (!v || !record) return;
    v.m_txtNewDayRefresh.visible = true;
    v.m_txtNewDayRefresh.setVar("zeroHour", DateUtils.getGameZeroHourLocalString()).flushVars();
  }

  /** A new game day may light the dot again. */
  updateRedDot(): void {
    const v = this.view;
    if (v && this.data) v.m_redDot.visible = (this.redDotManager?.getNodeValue?.(RedDotPath.LandingBeach) ?? 0) > 0;
  }
}
