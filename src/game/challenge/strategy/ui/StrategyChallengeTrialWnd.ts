/*
 * Shows the trial soldiers of an episode and sends the player's choice to the server. OnOpen
 * stores the challenge record and episode id, binds the buttons and draws; stepping and the trial
 * update event lead back to the same refresh. The list of soldiers comes from configuration, while
 * the arranged one comes from the challenge record as a position in that list, so the two are
 * compared by index and not by soldier id. The shop button closes the windows, reports the offer
 * and then opens the shop, and it relies on values read before the closing.
 */
import type { ConfigDataModel } from "../../../../config/ConfigDataModel";
import { Injection } from "../../../../framework/Attributes";
import { Dev } from "../../../../framework/Dev";
import { ResPathUtil } from "../../../../framework/res/ResPathUtil";
import { StrategyChallengeTrialJumpShopEventData } from "../../../../platform/services/DotEventData";
import { DotEventName } from "../../../../platform/services/DotEventName";
import { DotUtil } from "../../../../platform/services/DotUtil";
import { UIWndCtrl } from "../../../../ui/base/UIWndCtrl";
import { UI_StrategyChallengeTrialWnd } from "../../../../ui/bindings/Challenge/UI_StrategyChallengeTrialWnd";
import type { PanelBg1ComponentCtrl } from "../../../../ui/common/PanelBg1ComponentCtrl";
import "../../../../ui/common/PanelBg1ComponentCtrl";
import { FGUIAttributes } from "../../../../ui/core/FGUIAttributes";
import { MainGameUIEvent } from "../../../../ui/core/MainGameUIEvent";
import { UILayer } from "../../../../ui/core/UILayer";
import { UIShowHideEffect } from "../../../../ui/core/UIShowHideEffect";
import { WndRowRegistry } from "../../../../ui/core/WndRowRegistry";
import { ShopTab } from "../../../../ui/jump/ShopTabs";
import type { UIButton } from "../../../../uikit";
import { rowPart } from "../../../../battle/ui/WindowParts";
import { ShopWnd } from "../../../shop/ui/ShopWnd";
import { SoldierStarUpWnd } from "../../../troops/starup/SoldierStarUpWnd";
import type { ChallengeAPI } from "../../ChallengeAPI";
import { challengeTables, type StrategyChallengeData } from "../../ChallengeRecords";
import type { PlayerManager } from "../../../player/PlayerManager";
import type { SoldierManager } from "../../../troops/soldier/SoldierManager";

const { RegisterWndName, UIBindGComponent, InjectionUIComponentCtrl } = FGUIAttributes;

const FIGURE_SCALE = 2;

/**
 * The trial soldiers of one episode, one at a time: the player arranges the shown one for the episode's battles,
 * or cancels it when it is the arranged one. The window changes only when the server's reply updates the state.
 */
@RegisterWndName("StrategyChallengeTrialWnd")
@UIBindGComponent(UI_StrategyChallengeTrialWnd)
export class StrategyChallengeTrialWnd extends UIWndCtrl {
  /** The frame, whose close button closes the window. */
  @InjectionUIComponentCtrl("PanelBg1ComponentCtrl") panelBg: PanelBg1ComponentCtrl | null = null;
  @Injection("ChallengeAPI") challengeAPI: ChallengeAPI | null = null;
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("SoldierManager") soldierManager: SoldierManager | null = null;
  @Injection("PlayerManager") playerManager: PlayerManager | null = null;

  /**
   * Null before opening and after closing; refresh and the trial and shop clicks do nothing then.
   */
  challenge: StrategyChallengeData | null = null;
  episodeId = 0;
  /** Position of the shown soldier in the episode's trial list. */
  index = 0;

  get view(): UI_StrategyChallengeTrialWnd | null {
    const c = this.contentPane;
    return c instanceof UI_StrategyChallengeTrialWnd ? c : null;
  }

  /**
   * Looks up the stage row, then the episode in it. A missing challenge, table, stage or episode
   * gives an empty list, so callers need no null checks.
   */
  private get trials(): readonly { soldierId: number; star: number }[] {
    const stageId = this.challenge?.stageId ?? -1;
    const row = challengeTables(this.configDataModel)?.TbStrategyChallengeEpisode.get(stageId);
    return row?.strategyChallengeEpisodeInfo.get(this.episodeId)?.trialSoldier ?? [];
  }

  /**
   * Gives -1 when the record has no episode or index. The shown index never goes below 0, so -1
   * matches no soldier.
   */
  private get arranged(): number {
    return this.challenge?.episodeInfoMap.get(this.episodeId)?.trialSoldierIndex ?? -1;
  }

  /**
   * Each button is looked up through a function because the view is not ready when this field is
   * initialised. The handlers are created once per window, so OnClose can pass offClick the very
   * functions that onClick received; new arrow functions there would not match.
   */
  private readonly buttons: [() => UIButton | undefined, () => void][] = [
    [() => this.view?.m_btnPre, () => this.step(-1)],
    [() => this.view?.m_btnNext, () => this.step(1)],
    [() => this.view?.m_btnTrial, () => this.onClickTrial()],
    [() => this.view?.m_btnDetails, () => this.onClickDetails()],
    [() => this.view?.m_btnGo, () => this.onClickGo()],
  ];

  override OnOpen(data?: unknown, episodeId?: unknown): void {
    if (!this.view || !data) {
      Dev.LogError(Dev.Channel.UI, "StrategyChallengeTrialWnd: opened without strategy challenge data");
      return;
    }
    // The cast checks nothing at run time, so the caller must pass a StrategyChallengeData.
    this.challenge = data as StrategyChallengeData;
    this.episodeId = Number(episodeId ?? 0);
    // A reopened window starts at the first soldier, since the old position may not exist in
    // another episode's list.
    this.index = 0;
    for (const [button, fn] of this.buttons) button()?.onClick(fn, this);
    this.AddUIEventListener(MainGameUIEvent.Challenge_Strategy_Challenge_Trial_Update, this.refresh, this);
    this.refresh();
  }

  protected override OnClose(): void {
    for (const [button, fn] of this.buttons) button()?.offClick(fn, this);
    // With the record gone, a refresh that still arrives returns at once.
    this.challenge = null;
  }

  refresh(): void {
    const v = this.view;
    if (!v || !this.challenge) return;
    const trials = this.trials;
    const trial = trials[this.index];
    // With 3 soldiers, index 0 offers only the next button, 1 offers both and 2 only the previous
    // one. An empty list hides both, as 0 < -1 is false.
    v.m_btnPre.visible = this.index > 0;
    v.m_btnNext.visible = this.index < trials.length - 1;
    v.m_trial.selectedIndex = this.arranged === this.index ? 1 : 0;
    // Placed after the buttons and the arranged state, so that these are right even when there is
    // no soldier to draw.
    if (!trial) return;
    const row = challengeTables(this.configDataModel)?.TbSoldier.get(trial.soldierId);
    const sm = this.soldierManager;
    // The part is found by name and its method is optional in the type, so the figure is skipped
    // when either is absent and the rest of the window is still filled.
    rowPart<{ loadSoldier?(id: number, scale: number): void }>(
      this,
      "SoldierSpineCtrl",
      v.m_soldierIcon,
    )?.loadSoldier?.(trial.soldierId, FIGURE_SCALE);
    v.m_txtName.text = String(row?.soldierName ?? "");
    // Without a soldier row the army, the type and the quality fall back to 0 and the name to an
    // empty text.
    const army = Number(row?.armyType ?? 0);
    v.m_loaderArmyBig.url = ResPathUtil.getArmyIconUrl(army);
    v.m_loaderArmySmall.url = ResPathUtil.getSmallArmyIconUrl(army);
    const typeName = sm?.getSoldierTypeConfig?.(Number(row?.soldierType ?? 0))?.name ?? "";
    v.m_txtTips.setVar("soldierType", String(typeName)).flushVars();
    // If no maximum is known, the trial star serves as its own maximum, so the display is not
    // given a limit below the star shown.
    rowPart<{ updateItem?(star: number, max: number, quality: number): void }>(
      this,
      "SoldierStarComponentCtrl",
      v.m_soldierStar,
    )?.updateItem?.(trial.star, sm?.getSoldierMaxStar?.(trial.soldierId) ?? trial.star, Number(row?.quality ?? 0));
  }

  /**
   * Moves by one and redraws; a step past either end is ignored. With 3 soldiers, a step of 1 from
   * index 2 gives 3 and returns.
   */
  private step(by: number): void {
    const next = this.index + by;
    if (next < 0 || next >= this.trials.length) return;
    this.index = next;
    this.refresh();
  }

  /** Cancels the shown soldier when it is the arranged one, else arranges it; the reply redraws. */
  onClickTrial(): void {
    const data = this.challenge;
    if (!data || !this.trials[this.index]) return;
    // Cancelling needs only the episode, which holds a single arranged index; arranging also sends
    // the position in the trial list.
    if (this.arranged === this.index)
      this.challengeAPI?.requestCancelStrategyChallengeSoldier(data.activityId, this.episodeId);
    else this.challengeAPI?.requestArrangeStrategyChallengeSoldier(data.activityId, this.episodeId, this.index);
  }

  private onClickDetails(): void {
    const trial = this.trials[this.index];
    if (trial) this.fguiManager?.OpenWnd(SoldierStarUpWnd, trial.soldierId, 0);
  }

  /** To the shop's recruit page, reporting which trial soldiers were offered and which is arranged. */
  onClickGo(): void {
    const data = this.challenge;
    if (!data) return;
    // The list, the episode and the arranged soldier are read before CloseAllWnd. Closing this
    // window sets the challenge to null, after which the trials getter would return an empty list
    // and the arranged getter -1.
    const trials = this.trials;
    const episodeId = this.episodeId;
    // When nothing is arranged the index is -1, the lookup gives undefined, and 0 is reported
    // below.
    const arranged = trials[this.arranged];
    const ui = this.fguiManager;
    ui?.CloseAllWnd();
    const dot = new StrategyChallengeTrialJumpShopEventData();
    this.playerManager?.setDotEventDataUserInfo(dot);
    dot.proj_season = data.activityId;
    dot.proj_stage = data.stageId;
    dot.proj_chapter = episodeId;
    // Soldier ids are reported, not positions: trials 101 and 102 with index 1 arranged give the
    // range 101, 102 and the choice 102.
    dot.proj_trial_range = trials.map((t) => t.soldierId);
    dot.proj_choose_trial = arranged?.soldierId ?? 0;
    DotUtil.track(DotEventName.Strategy_Challenge_Trial_Jump_Shop, dot);
    // Opened last, because CloseAllWnd would otherwise close the shop too.
    ui?.OpenWnd(ShopWnd, ShopTab.RECRUIT);
  }
}

// Runs when the module is imported, so code that imports the class to open it has the window
// registered by then.
WndRowRegistry.register({
  name: "StrategyChallengeTrialWnd",
  binding: UI_StrategyChallengeTrialWnd,
  layer: UILayer.PopWindow,
  effect: UIShowHideEffect.Scale,
});
