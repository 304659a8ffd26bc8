import { Injection, QLClass } from "../../../../framework/Attributes";
import type { r5Protos } from "../../../../net/proto/server-protos";
import { UIComponentCtrl } from "../../../../ui/base/UIComponentCtrl";
import type { UI_LevelAwardBtn } from "../../../../ui/bindings/NewBossChallenge/UI_LevelAwardBtn";
import { NewBossChallengeAwardWnd } from "./NewBossChallengeAwardWnd";
import { NewBossChallengePreviewRewardsWnd } from "./NewBossChallengePreviewRewardsWnd";
import { type LandingBeachLevelAwardData, LevelAwardState, wireNumber } from "../../ChallengeRecords";
import type { LandingBeachAPI } from "../../LandingBeachAPI";
import { isRefusal } from "../../../shared/ServerReply";
import type { FGUIManager } from "../../../../ui/manager/FGUIManager";

/** One entry of an award pool: the item and its chance in ten-thousandths. */
export interface PreviewReward {
  item: { itemId: number; num: number; type: number };
  rate: number;
}

/** `m_state` of an award button: the award state minus 1, an unset state as the first page. */
export function awardBtnPage(state: number): number {
  return Math.max(0, state - 1);
}

/** The pool reply as preview entries, in reply order. */
export function previewRewardsOf(reply: r5Protos.IGetLevelPassDropDetailResponse): PreviewReward[] {
  return (reply.drops ?? []).map((d) => ({
    item: { itemId: wireNumber(d.asset?.id), num: wireNumber(d.asset?.num), type: d.asset?.type ?? 0 },
    rate: d.chance ?? 0,
  }));
}

/** The opening plays this long after the call. */
export const OPEN_DELAY = 0.05;

/** An award of a route (a row award or the jackpot): preview while locked, draws while open, nothing once taken. */
@QLClass("NewBossChallengeAwardBtnCompCtrl")
export class NewBossChallengeAwardBtnCompCtrl extends UIComponentCtrl {
  @Injection("LandingBeachAPI") landingBeachAPI: LandingBeachAPI | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;

  awardData: LandingBeachLevelAwardData | null = null;

  get view(): UI_LevelAwardBtn | null {
    return this.gComp as UI_LevelAwardBtn | null;
  }

  protected override OnEnable(): void {
    this.gComp?.onClick(this.onClick, this);
  }

  protected override OnDisable(): void {
    this.gComp?.offClick(this.onClick, this);
  }

  setData(award: LandingBeachLevelAwardData, skipRedraw = false): void {
    this.awardData = award;
    const v = this.view;
    if (v) v.m_txtLevelId.text = String(award.awardPoolId);
    if (!skipRedraw) this.refreshUI();
  }

  refreshUI(): void {
    const v = this.view;
    if (v && this.awardData) v.m_state.selectedIndex = awardBtnPage(this.awardData.state);
  }

  PlayOpenAnim(callback?: () => void): void {
    const v = this.view;
    if (!v) {
      this.refreshUI();
      callback?.();
      return;
    }
    v.m_open.play(
      () => {
        this.refreshUI();
        callback?.();
      },
      1,
      OPEN_DELAY,
    );
  }

  private onClick(): void {
    const a = this.awardData;
    if (!a) return;
    if (a.state === LevelAwardState.lock) this.openPreviewRewardsWnd(a);
    else if (a.state === LevelAwardState.Open) this.fguiManager?.OpenWnd(NewBossChallengeAwardWnd, a);
  }

  /** The pool's chances come from the server; nothing opens without its reply, nor on a refusal. */
  private openPreviewRewardsWnd(a: LandingBeachLevelAwardData): void {
    this.landingBeachAPI?.RequesGetLevelPassDropDetailt(a.operateId, a.stageId, a.routeId, a.levelIndex, (reply) => {
      if (this.isDisposed || isRefusal(reply)) return;
      this.fguiManager?.OpenWnd(NewBossChallengePreviewRewardsWnd, previewRewardsOf(reply), a.totalDrawTimes);
    });
  }
}
