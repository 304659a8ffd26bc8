/*
 * Shows one point milestone and lets the player claim it. The window calls updateItem on every
 * redraw; it works out the status from the held record and the slot's threshold, and that status
 * decides the shake, the spine animation and who receives a tap. The tap handler reads the stored
 * status, so a claim goes to the manager only in the claimable state. The result comes back
 * through a later redraw.
 */
import { Injection, QLClass } from "../../../framework/Attributes";
import { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import type { UI_NewRecruitRewardItem } from "../../../ui/bindings/Activity/UI_NewRecruitRewardItem";
import { UISpineAnim } from "../../../ui/spine/UISpineAnim";
import { UISpineUrl } from "../../../ui/spine/UISpineEnum";
import { drawReward } from "../../giftpack/ui/OfferScreenKit";
import type { NewRecruitReportManager } from "../NewRecruitReportManager";
import { MilestoneStatus, milestoneStatus } from "../NewRecruitReportRules";

export const MILESTONE_ANIM = "05_daoju";

/** A point milestone on the bar: its first reward and threshold; shakes and glows while it can be claimed. */
@QLClass("NewRecruitRewardItem")
export class NewRecruitRewardItem extends UIComponentCtrl {
  @Injection("NewRecruitReportManager") newRecruitReportManager: NewRecruitReportManager | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;

  slot = 0;
  /**
   * Starts below the threshold, so a tap before the first update claims nothing.
   */
  status: number = MilestoneStatus.Below;

  get view(): UI_NewRecruitRewardItem | null {
    return this.Content() as UI_NewRecruitRewardItem | null;
  }

  protected override OnCreated(): void {
    this.view?.onClick(this.onClickItem, this);
  }

  protected override OnDispose(): void {
    this.view?.offClick(this.onClickItem, this);
    // The shake loops without end, so it is stopped here by hand; false stops it without jumping
    // to its last frame.
    this.view?.m_shake.stop(false);
  }

  updateItem(slot: number): void {
    this.slot = slot;
    const v = this.view;
    const m = this.newRecruitReportManager;
    const data = m?.getReportData();
    const entry = data ? m?.getReportConfig(data.operateId)?.newRecruitReportInfo.get(slot) : undefined;
    // With no view, record or table entry the milestone keeps its former status and look.
    if (!v || !data || !entry) return;
    this.status = milestoneStatus(data, slot, entry.points);
    const first = entry.rewards[0];
    // Only the first reward is drawn; an entry without rewards gives null, which the optional call
    // below allows for.
    const item = first ? drawReward(this, v.m_item, first, false, true) : null;
    v.m_score.text = String(entry.points);
    const claimable = this.status === MilestoneStatus.Claimable;
    // While claimable a tap reaches the milestone; otherwise it opens the item's detail.
    item?.setTouchable(!claimable);
    v.m_item.touchable = !claimable;
    const anim = this.RegisterUIComponentCtrl(UISpineAnim, v.m_anim);
    v.m_anim.visible = claimable;
    if (claimable) {
      // updateItem runs on every redraw, so a shake already playing is left alone instead of
      // starting over. -1 repeats it until it is stopped.
      if (!v.m_shake.playing) v.m_shake.play(null, -1);
      anim?.showAnim(UISpineUrl.UI_ROTATE, MILESTONE_ANIM, true);
    } else {
      v.m_shake.stop(false);
      anim?.hideAnim();
    }
  }

  onClickItem(): void {
    if (this.status === MilestoneStatus.Claimable) this.newRecruitReportManager?.claimPointsReward(this.slot);
  }
}
