import { Injection } from "../../../framework/Attributes";
import { ChallengeBuyTimesWnd } from "../ChallengeBuyTimesWnd";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import type { PanelBg1ComponentCtrl } from "../../../ui/common/PanelBg1ComponentCtrl";
import "../../../ui/common/PanelBg1ComponentCtrl";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import type { UIObject } from "../../../uikit";
import type { UI_BossChallengeSweepWnd } from "../../../ui/bindings/Challenge/UI_BossChallengeSweepWnd";
import type { UI_DailyChallengeSweepWnd } from "../../../ui/bindings/Challenge/UI_DailyChallengeSweepWnd";

import type { ChallengeAPI } from "../ChallengeAPI";
import type { ChallengeModeData } from "../ChallengeRecords";
import { TIMES_NOT_ENOUGH } from "../ChallengeBuyTimesWnd";
import { doubleDropRunning } from "../ChallengeRules";
import { drawAwardSlot, msgOf, toastOf } from "../hub/ChallengeUiKit";
import type { DoubleDropManager } from "../../doubledrop/DoubleDropManager";
import type { LanguageManager } from "../../../config/language/LanguageManager";
import type { PlayerDataModel } from "../../player/PlayerDataModel";

const { InjectionUIComponentCtrl } = FGUIAttributes;

export const CHALLENGE_NOT_OPEN = "challenge_not_open";

export interface SweepAward {
  id: number;
  type: number;
  num: number;
}

/** The sweep windows' views: each holds the award list and the confirm and cancel buttons. */
type SweepView = UI_DailyChallengeSweepWnd | UI_BossChallengeSweepWnd;

/**
 * A sweep's confirmation: the awards it gives, then on confirm the open check, the entry check and the mode's
 * fast-battle request, or the buy window when no entry is left. It shows the state of the moment it opened.
 */
export abstract class ChallengeSweepWnd<T extends ChallengeModeData> extends UIWndCtrl {
  /** The frame, whose close button closes the window. */
  @InjectionUIComponentCtrl("PanelBg1ComponentCtrl") panel: PanelBg1ComponentCtrl | null = null;
  @Injection("ChallengeAPI") challengeAPI: ChallengeAPI | null = null;
  @Injection("DoubleDropManager") doubleDropManager: DoubleDropManager | null = null;
  @Injection("LanguageManager") language: LanguageManager | null = null;
  @Injection("PlayerDataModel") playerDataModel: PlayerDataModel | null = null;

  record: T | null = null;
  /** The sub type or play type. */
  subType = 0;
  /** The stage number or boss id. */
  target = 0;
  awards: SweepAward[] = [];
  double = false;

  get sweepView(): SweepView | null {
    return this.contentPane as SweepView | null;
  }

  protected abstract isOpen(): boolean;
  protected abstract freeEntries(): number;
  protected abstract sendSweep(): void;
  protected abstract awardList(): SweepAward[];
  protected abstract doubleDropFuncType(): number | undefined;
  protected drawExtra(): void {}
  /** The text key of why the target offers no sweep (the server would refuse it), or null when it does. */
  protected refusal(): string | null {
    return null;
  }

  override OnOpen(data?: T, subType?: number, target?: number): void {
    this.record = data ?? null;
    this.subType = subType ?? 0;
    this.target = target ?? 0;
    const funcType = this.doubleDropFuncType();
    this.double = funcType !== undefined && doubleDropRunning(this.doubleDropManager, funcType);
    const v = this.sweepView;
    if (!v) return;
    v.m_btnConfirm.onClick(this.onClickConfirm, this);
    v.m_btnCancel.onClick(this.onClickCancel, this);
    v.m_listAward.itemRenderer = (i, obj) => this.renderAward(i, obj);
    v.m_listAward.setVirtual();
    this.awards = this.record ? this.awardList() : [];
    v.m_listAward.numItems = this.awards.length;
    this.drawExtra();
  }

  protected override OnClose(): void {
    const v = this.sweepView;
    if (!v) return;
    v.m_btnConfirm.offClick(this.onClickConfirm, this);
    v.m_btnCancel.offClick(this.onClickCancel, this);
    v.m_listAward.itemRenderer = null;
  }

  private renderAward(i: number, obj: UIObject): void {
    const a = this.awards[i];
    if (a) drawAwardSlot(this, obj, { id: a.id, type: a.type, count: a.num }, this.double);
  }

  protected param(type: number): number {
    return this.playerDataModel?.getPlayerParam(type) ?? 0;
  }

  /** Free plus bought and video entries, less those used. */
  entriesLeft(): number {
    const d = this.record as (T & { enterTimes?: number }) | null;
    if (!d) return 0;
    return d.buyTimes + d.adBuyTimes + this.freeEntries() - (d.enterTimes ?? 0);
  }

  onClickConfirm(): void {
    if (!this.record) return;
    if (!this.isOpen()) {
      toastOf(this.fguiManager, msgOf(this.language, CHALLENGE_NOT_OPEN));
      return;
    }
    const refusal = this.refusal();
    if (refusal) {
      toastOf(this.fguiManager, msgOf(this.language, refusal));
      return;
    }
    if (this.entriesLeft() > 0) {
      this.sendSweep();
      this.Close();
      return;
    }
    this.fguiManager?.OpenWnd(ChallengeBuyTimesWnd, this.record);
    toastOf(this.fguiManager, msgOf(this.language, TIMES_NOT_ENOUGH));
    this.Close();
  }

  private onClickCancel(): void {
    this.Close();
  }
}
