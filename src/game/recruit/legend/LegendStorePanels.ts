import { Injection, QLClass } from "../../../framework/Attributes";
import { UISubPanel } from "../../../ui/base/UISubPanel";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import type { LegendRecruitManager } from "./LegendRecruitManager";
import type { ActivityManager } from "../../activity/ActivityManager";

const { UIFitSafeTop } = FGUIAttributes;

/** The limited store tab: its goods belong to the gift-pack store panel, which is not part of this client yet. */
@QLClass("LegendLimitPanel")
@UIFitSafeTop()
export class LegendLimitPanel extends UISubPanel {}

/** The passport tab: asks for the passport's detail; its rows belong to the sign-in panel. */
@QLClass("LegendPassportPanel")
@UIFitSafeTop()
export class LegendPassportPanel extends UISubPanel {
  @Injection("LegendRecruitManager") legendRecruitManager: LegendRecruitManager | null = null;
  @Injection("ActivityManager") activityManager: ActivityManager | null = null;

  protected override OnCreated(): void {
    const id = this.legendRecruitManager?.currentLegendPassportOperateId ?? 0;
    if (id) this.activityManager?.getActivityDetailById?.(id);
  }
}
