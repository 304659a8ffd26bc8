/*
 * Shows what one more sweep of the last passed episode would cost and drop, and sends the sweep
 * request. Opening hooks up the buttons, the slider and two update events, and redraw then derives
 * everything again from the player and episode models, so the window keeps no balance or counter
 * of its own. The month-card parameter picks one of two modes: batches counted by the slider, or
 * single runs under daily free and video limits. Each tap checks limits and resources again before
 * a request leaves.
 */
import { Injection } from "../../../framework/Attributes";
import { Dev } from "../../../framework/Dev";
import { eAdvertiseFunctionType } from "../../../config/schema/ActivityConf";
import { eItemResourceType } from "../../../config/schema/ItemConf";
import { ePlayerParamType } from "../../../config/schema/PlayerParamConf";
import { r5Protos } from "../../../net/proto/generated/proto-game";
import { UIEventType, type UIObject } from "../../../uikit";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { UI_SweepWnd } from "../../../ui/bindings/Main";
import { platformHasAd } from "../../../ui/cost/BtnCostCtrl";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { UILayer } from "../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import "../../../ui/common/PanelBg1ComponentCtrl";
import { MonthCardWnd } from "../../payment/ui/MonthCardScreens";
import { SettingManager } from "../../../framework/setting/SettingManager";
import { JUMP_AD_TURN, JumpMonthCardWnd } from "../../../ui/jump/JumpMonthCardWnd";
import { PowerBuyWnd } from "../../shop/ui/vitality/PowerBuyWnd";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import type { LanguageManager } from "../../../config/language/LanguageManager";
import type { AdManager } from "../../../platform/services/AdManager";
import type { PlayerDataModel } from "../../player/PlayerDataModel";
import type { PlayerManager } from "../../player/PlayerManager";
import type { EpisodeAPI } from "../campaign/EpisodeAPI";
import type { EpisodeDataModel } from "../campaign/EpisodeDataModel";
import type { EpisodeManager } from "../campaign/EpisodeManager";
import { ItemComponentCtrl } from "../../player/items/ItemCompoentCtrl";
import { monthCardSlider, normalModeButton, sweepAwards, type SweepAward } from "./SweepRules";

const { RegisterWndName, InjectionUIComponentCtrl } = FGUIAttributes;
const SweepType = r5Protos.EpisodeSweepType;

/** Item cell corner tag of a random drop. */
const RANDOM_TAG = 2;

/** Sweeps the last passed episode of the lobby's model: free, after a video, or with the month card in batches. */
@RegisterWndName("SweepWnd")
export class SweepWnd extends UIWndCtrl {
  @InjectionUIComponentCtrl("PanelBg1ComponentCtrl") panel: unknown = null;
  @Injection("EpisodeManager") episodeManager: EpisodeManager | null = null;
  @Injection("EpisodeDataModel") episodeDataModel: EpisodeDataModel | null = null;
  @Injection("EpisodeAPI") episodeAPI: EpisodeAPI | null = null;
  @Injection("LanguageManager") language: LanguageManager | null = null;
  @Injection("AdManager") adManager: AdManager | null = null;
  @Injection("PlayerDataModel") playerDataModel: PlayerDataModel | null = null;
  @Injection("PlayerManager") playerManager: PlayerManager | null = null;

  /** The window manager of the main game, which every window is opened with. */
  private get windows(): FGUIManager | null {
    return this.fguiManager as FGUIManager | null;
  }

  /**
   * Set by redraw alone, and undefined while the selected model has no last episode. The row, cost
   * and owned getters all hang on it, and the sweep handlers refuse to act without it.
   */
  episodeId: number | undefined = undefined;
  /**
   * The award list's renderer reads this by index, so it must be replaced before the list's item
   * count is.
   */
  awards: SweepAward[] = [];

  get view(): UI_SweepWnd | null {
    return this.contentPane as UI_SweepWnd | null;
  }

  override OnOpen(): void {
    const v = this.view;
    if (!v) return;
    // Chosen once per opening; redraw leaves this controller alone.
    v.m_Tishen.selectedIndex = this.playerManager?.isTishenMode ? 1 : 0;
    this.AddUIEventListener(MainGameUIEvent.UI_Update_Episode_Sweep, this.redraw, this);
    this.AddUIEventListener(MainGameUIEvent.Player_Params_Update, this.redraw, this);
    // The first callback decides whether a video may start, the second sends the sweep it earns. A
    // video pays for one run, whatever the slider says.
    this.adManager?.registAdComponent(
      eAdvertiseFunctionType.sweep_episode,
      v.m_btnAdSweep,
      () => this.canWatchAd(),
      () => this.send(SweepType.WATCH_VIDEO_SWEEP_EPISODE, 1),
    );
    v.m_listAward.setVirtual();
    // The renderer has to be in place before the redraw at the end of this method, which sets
    // numItems.
    v.m_listAward.itemRenderer = (i, item) => this.renderAward(i, item);
    v.m_btnNormalSweep.onClick(this.onClickNormal, this);
    v.m_btnAdd.onClick(this.onClickAdd, this);
    v.m_btnSub.onClick(this.onClickSub, this);
    v.m_monthCardJumpLoader.onClick(this.onClickMonthCard, this);
    v.m_sliderCount.on(UIEventType.StatusChanged, this.onSliderChanged, this);
    this.redraw();
  }

  protected override OnClose(): void {
    const v = this.view;
    if (!v) return;
    // The ad binding is keyed by the button together with its function type, so both must match
    // those given on opening.
    this.adManager?.unregistAdCompoent(v.m_btnAdSweep, eAdvertiseFunctionType.sweep_episode);
    // Each removal names the same method and the same target as its registration in OnOpen; a
    // fresh arrow function here would match nothing.
    v.m_btnNormalSweep.offClick(this.onClickNormal, this);
    v.m_btnAdd.offClick(this.onClickAdd, this);
    v.m_btnSub.offClick(this.onClickSub, this);
    v.m_monthCardJumpLoader.offClick(this.onClickMonthCard, this);
    v.m_sliderCount.off(UIEventType.StatusChanged, this.onSliderChanged, this);
  }

  /**
   * A missing player model or parameter reads as 0. For the daily limits that means no sweep: 0
   * used is not below a limit of 0.
   */
  private param(type: ePlayerParamType): number {
    return this.playerDataModel?.getPlayerParam(type) ?? 0;
  }

  /**
   * Looked up on each access rather than stored, so it follows episodeId as soon as redraw changes
   * it.
   */
  private get row() {
    return this.episodeId === undefined ? undefined : this.episodeDataModel?.getEpisodeById(this.episodeId);
  }

  private get cost(): number {
    return this.row?.consumeResourceNum ?? 0;
  }

  /**
   * The balance of whichever resource this episode consumes, which need not be vitality.
   */
  private get owned(): number {
    const row = this.row;
    return row ? (this.playerDataModel?.getReourceDataNumByType(row.consumeResource) ?? 0) : 0;
  }

  /**
   * Counters that have not arrived count as nothing used yet.
   */
  private get used() {
    const info = this.episodeDataModel?.sweepInfo;
    return { free: info?.dailyFreeSweepTimes ?? 0, video: info?.dailyVideoSweepTimes ?? 0 };
  }

  /**
   * Any value other than 0 turns the month-card mode on.
   */
  private get monthCard(): boolean {
    return this.param(ePlayerParamType.sweep_unlimited) !== 0;
  }

  redraw(): void {
    const v = this.view;
    if (!v) return;
    // Must come first: the row, the awards and the cost below are all derived from this id. It
    // follows the model selected in the lobby, not the one last fought in.
    this.episodeId = this.episodeManager?.getLastEpisodeId(this.episodeManager.selectModel);
    const row = this.row;
    v.m_txtName
      .setVar("chapter", row?.chapterName ?? "")
      .setVar("name", row?.name ?? "")
      .flushVars();
    this.awards = row ? sweepAwards(this.episodeDataModel?.getEpisodeDropById(row.id)) : [];
    // Set after the awards are replaced, since the renderer looks up each index in them.
    v.m_listAward.numItems = this.awards.length;
    if (this.monthCard) this.showMonthCardMode();
    else this.showNormalMode();
  }

  private showNormalMode(): void {
    const v = this.view!;
    v.m_monthcard.selectedIndex = 0;
    v.m_btnNormalSweep.m_monthCard.selectedIndex = 0;
    const used = this.used;
    // The choice is made from used and allowed counts and from whether the platform has ads. With
    // the free sweeps used up and videos left, the ad button is the one shown.
    const b = normalModeButton(
      used.free,
      this.param(ePlayerParamType.daily_free_sweep_limit),
      used.video,
      this.param(ePlayerParamType.daily_video_sweep_limit),
      platformHasAd(this.platformManager),
    );
    // Two separate comparisons, so an answer naming neither button hides both.
    v.m_btnNormalSweep.visible = b.button === "free";
    v.m_btnAdSweep.visible = b.button === "ad";
    const times = b.button === "free" ? v.m_btnNormalSweep.m_txtTimes : v.m_btnAdSweep.m_txtTimes;
    times.setVar("restTimes", b.restTimes).setVar("maxTimes", b.maxTimes).flushVars();
    // The slider also feeds runs, so a batch size left from the month-card mode would otherwise
    // multiply the displayed cost.
    v.m_sliderCount.value = 1;
    this.updateCost();
  }

  private showMonthCardMode(): void {
    const v = this.view!;
    v.m_btnAdSweep.visible = false;
    v.m_btnNormalSweep.visible = true;
    v.m_monthcard.selectedIndex = 1;
    v.m_btnNormalSweep.m_monthCard.selectedIndex = 1;
    // The range depends on what the player owns and on the cost of one run, so it is worked out
    // again whenever the resources are redrawn.
    const s = monthCardSlider(this.owned, this.cost);
    const slider = v.m_sliderCount;
    slider.min = s.min;
    slider.max = s.max;
    // Assigned after min and max, so that the value lands in the new range and not in the previous
    // one.
    slider.value = s.value;
    slider.touchable = s.enabled;
    slider.grayed = !s.enabled;
    this.updateCost();
  }

  private get runs(): number {
    return this.view?.m_sliderCount.value ?? 1;
  }

  private updateCost(): void {
    const v = this.view;
    if (!v) return;
    // With a cost of 6 and the slider on 3, both buttons read 18. The hidden button is written
    // too, so its text is already right when the mode changes.
    const consume = this.cost * this.runs;
    v.m_btnNormalSweep.m_txtConsume.setVar("consume", consume).flushVars();
    v.m_btnAdSweep.m_txtConsume.setVar("consume", consume).flushVars();
    const slider = v.m_sliderCount;
    v.m_txtSliderCount.setVar("cur", slider.value).setVar("total", slider.max).flushVars();
  }

  private renderAward(index: number, item: UIObject): void {
    const a = this.awards[index];
    if (a)
      this.RegisterUIComponentCtrl(ItemComponentCtrl, item)?.setData({
        id: a.id,
        count: a.count,
        type: a.type,
        tag: a.random ? RANDOM_TAG : 0,
        showAnim: true,
      });
  }

  private msg(key: string, ...args: unknown[]): string {
    // The rest arguments are handed on as one array. Without a language manager or a text, the key
    // itself is shown.
    return this.language?.GetGlobalMsgByKey(key, args) ?? key;
  }

  private toast(key: string, ...args: unknown[]): void {
    this.windows?.showToast(this.msg(key, ...args));
  }

  /** True when the resource pays for the runs; otherwise the shortage is shown and false given. */
  private checkResource(runs: number): boolean {
    const row = this.row;
    // Without this guard a missing row would pass the next test, because cost and owned would both
    // be 0.
    if (!row) return false;
    // An exact match is enough: at 6 per run, 18 pays for three runs while 17 does not.
    if (this.owned >= this.cost * runs) return true;
    // A shortage of vitality opens the purchase window in addition to the toast below; other
    // resources get the toast alone.
    if (row.consumeResource === eItemResourceType.vitality) this.windows?.OpenWnd(PowerBuyWnd);
    const name = this.playerDataModel?.getResourceByType(row.consumeResource)?.name ?? "";
    this.toast("xx_not_enough", name);
    return false;
  }

  /** A sweep goes out only for an episode the window shows. */
  private send(type: r5Protos.EpisodeSweepType, runs: number): void {
    if (this.episodeId === undefined) {
      Dev.LogWarning(Dev.Channel.UI, "SweepWnd: no passed episode to sweep");
      return;
    }
    // The request carries the sweep type and the number of runs but no episode id, so the id held
    // here serves only as a guard.
    this.episodeAPI?.requestSweepEpisode(type, runs);
  }

  private onClickNormal(): void {
    if (this.episodeId === undefined) return;
    const runs = this.runs;
    if (this.monthCard) {
      // The slider's runs are both checked and sent, so the amount tested is the amount requested.
      if (this.checkResource(runs)) this.send(SweepType.UNLIMITED_SWEEP_EPISODE, runs);
    } else if (this.used.free < this.param(ePlayerParamType.daily_free_sweep_limit)) {
      // A free sweep is sent as a single run, independent of the slider.
      if (this.checkResource(runs)) this.send(SweepType.FREE_SWEEP_EPISODE, 1);
    } else this.toast("times_not_enough");
  }

  /**
   * A month card sweeps without ads, so before each ad the player is offered it instead, until he turns the offer
   * off in its dialog.
   */
  private canWatchAd(): boolean {
    if (this.episodeId === undefined) return false;
    // The limit comes before the resource check, so a player with no videos left is not sent to
    // buy vitality for nothing.
    if (this.used.video >= this.param(ePlayerParamType.daily_video_sweep_limit)) {
      this.toast("ad_sweep_times_limit");
      return false;
    }
    if (!this.checkResource(1)) return false;
    // Only a stored true skips the offer; a setting never written still brings up the dialog.
    if (this.game?.mgr.Require(SettingManager).GetItem(JUMP_AD_TURN) === true) return true;
    const button = this.view?.m_btnAdSweep;
    // Returning false below holds the ad back for now. The callback given to the dialog starts it
    // later through the same button, whose registration sends the sweep.
    this.windows?.OpenWnd(JumpMonthCardWnd, () => button && this.adManager?.watchBound(button));
    return false;
  }

  private step(by: number): void {
    const slider = this.view?.m_sliderCount;
    // A minimum of 0 means there is no run to choose, so plus and minus do nothing.
    if (!slider || slider.min === 0) return;
    // Clamped at both ends: with a range of 1 to 5, adding 1 at 5 stays at 5, and subtracting 1 at
    // 1 stays at 1.
    slider.value = Math.min(slider.max, Math.max(slider.min, slider.value + by));
    this.updateCost();
  }
  private onClickAdd(): void {
    this.step(1);
  }
  private onClickSub(): void {
    this.step(-1);
  }
  private onSliderChanged(): void {
    this.updateCost();
  }
  private onClickMonthCard(): void {
    this.windows?.OpenWnd(MonthCardWnd);
  }
}

// Runs as the module loads, under the same name the class is registered with, and ties that name
// to its layout binding and layer.
WndRowRegistry.register({ name: "SweepWnd", binding: UI_SweepWnd, layer: UILayer.PopWindow });
