/*
 * Supplies the challenge hub's base card with what is specific to the cross-server boss: the
 * unlock function, the red dot path and the activity's config row. The dot is attached to the view
 * when the card is enabled and its path is unregistered when the card is disabled. A click passes
 * through the data, unlock and enabled checks before the main window opens.
 */
import type { RedDotManager } from "../../../ui/reddot/RedDotManager";
import type { CrossChallengeManager } from "../CrossChallengeManager";
import { eUnLockFunctionType } from "../../../config/schema/UnLockFunctionConf";
import { Injection, QLClass } from "../../../framework/Attributes";
import { RedDotPath } from "../../../ui/reddot/RedDotPath";
import { ChallengeComponentCtrl } from "../../challenge/hub/ChallengeComponentCtrl";
import type { ChallengeModeData } from "../../challenge/ChallengeRecords";
import { CrossChallengeWnd } from "./CrossChallengeWnd";

/**
 * The hub's last card: the cross-server boss's name, background, drops and time to the activity's close, with the
 * cross-boss dot; it opens the main window, which takes no argument.
 */
@QLClass("CrossChallengeComponentCtrl")
export class CrossChallengeComponentCtrl extends ChallengeComponentCtrl<ChallengeModeData> {
  @Injection("CrossChallengeManager") crossChallengeManager: CrossChallengeManager | null = null;
  @Injection("RedDotManager") override redDotManager: RedDotManager | null = null;
  protected readonly funcType = eUnLockFunctionType.cross_world_boss;
  protected readonly dotPaths = [RedDotPath.CrossChallenge];

  /**
   * The fallback turns a null row, or a missing manager, into undefined, so callers have one empty
   * value to handle.
   */
  protected modeRow(activityId: number) {
    return this.crossChallengeManager?.getBossActivityConf(activityId) ?? undefined;
  }

  protected override OnEnable(): void {
    super.OnEnable();
    const dot = this.view?.m_redDot;
    if (dot) this.redDotManager?.registWithRedComp(RedDotPath.CrossChallenge, dot);
  }

  protected override OnDisable(): void {
    this.ClearAllTimer();
    this.redDotManager?.unregistChildren(RedDotPath.CrossChallenge);
  }

  override onClickItem(): void {
    // The order of the checks decides the response: without data nothing happens, a locked
    // function shows its limit tips, and a card that is unlocked but not enabled is left to the
    // base class.
    if (!this.data) return;
    if (!this.unlocked()) return void this.functionManager?.openLimitTips?.(this.funcType);
    if (!this.enabled()) return super.onClickItem();
    this.fguiManager?.OpenWnd(CrossChallengeWnd);
  }
}
