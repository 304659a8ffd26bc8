/*
 * Lets the player repeat the last passed episode for its drops without fighting it. On opening, a
 * player parameter picks one of two modes: a month-card mode with a slider for the number of runs,
 * or a normal mode with one run from a free or an ad button. The slider value is the shared run
 * count in both modes; the cost text, the affordability check and the month-card request read it.
 * Episode and resource data are fetched on each use, and sweep or resource events redraw the
 * current mode.
 */
import type { ConfigDataModel } from "../../../config/ConfigDataModel";
import type { LanguageManager } from "../../../config/language/LanguageManager";
import type { PlayerDataModel } from "../../../game/player/PlayerDataModel";
import type { PlayerManager } from "../../../game/player/PlayerManager";
import type { AdManager } from "../../../platform/services/AdManager";
import { Injection } from "../../../framework/Attributes";
import { Dev } from "../../../framework/Dev";
import { eAdvertiseFunctionType } from "../../../config/schema/ActivityConf";
import { ePlayerParamType } from "../../../config/schema/PlayerParamConf";
import { r5Protos } from "../../../net/proto/generated/proto-game";
import { UIButton, UIController, UIEventType, UILabel, UIList, UISlider, UITextField } from "../../../uikit";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { UI_BattleSweepWnd, UI_btnAdSweep, UI_btnNormalSweep } from "../../../ui/bindings/BattleInfo";
import { platformHasAd } from "../../../ui/cost/BtnCostCtrl";
import "../../../ui/common/PanelBg1ComponentCtrl";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { UILayer } from "../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import type { EpisodeAPI, EpisodeDataModel, EpisodeManager } from "../../../game/lobby/campaign";
import { monthCardSlider, normalModeButton } from "../../../game/lobby/sweep/SweepRules";
import { sweepDropPreview, type DropEntry } from "./EpisodeEntryRules";
import { message, showItemSlot, showShortage, toast } from "./EntryNeighbours";

const { RegisterWndName, InjectionFGUI, InjectionUIComponentCtrl } = FGUIAttributes;
const SweepType = r5Protos.EpisodeSweepType;

/** Sweeps the last passed campaign episode: free, after a rewarded ad, or with the month card in one batch. */
@RegisterWndName("BattleSweepWnd")
export class BattleSweepWnd extends UIWndCtrl {
  @Injection("PlayerDataModel") playerDataModel: PlayerDataModel | null = null;
  @Injection("EpisodeDataModel") episodeDataModel: EpisodeDataModel | null = null;
  @Injection("PlayerManager") playerManager: PlayerManager | null = null;
  @Injection("EpisodeManager") episodeManager: EpisodeManager | null = null;
  @Injection("EpisodeAPI") episodeAPI: EpisodeAPI | null = null;
  @Injection("AdManager") adManager: AdManager | null = null;
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @InjectionUIComponentCtrl("PanelBg1ComponentCtrl") panelBg: unknown = null;
  @InjectionFGUI(UIController) monthcard: UIController | null = null;
  @InjectionFGUI(UILabel) showMap: UILabel | null = null;
  @InjectionFGUI(UITextField) txtName: UITextField | null = null;
  @InjectionFGUI(UIList) listAward: UIList | null = null;
  @InjectionFGUI(UI_btnNormalSweep) btnNormalSweep: UI_btnNormalSweep | null = null;
  @InjectionFGUI(UI_btnAdSweep) btnAdSweep: UI_btnAdSweep | null = null;
  @InjectionFGUI(UISlider) sliderCount: UISlider | null = null;
  @InjectionFGUI(UIButton) btnSub: UIButton | null = null;
  @InjectionFGUI(UIButton) btnAdd: UIButton | null = null;
  @InjectionFGUI(UITextField) txtSliderCount: UITextField | null = null;

  episodeId: number | undefined = undefined;
  /**
   * Backs the award list: the renderer reads entries by index, so numItems is set to this array's
   * length after it is replaced.
   */
  episodeDropData: DropEntry[] = [];
  /**
   * Set when the month-card mode is shown. The redraw and the normal button's click both branch on
   * it, so the request sent matches the mode on screen.
   */
  isHasMonthcard = false;

  get view(): UI_BattleSweepWnd | null {
    return this.contentPane instanceof UI_BattleSweepWnd ? this.contentPane : null;
  }
  /** The bound children, all of them, or null while the content is not built. */
  private get parts() {
    // Copied to locals so that the null checks below narrow their types; callers then get an
    // object whose fields need no further checks.
    const { monthcard, showMap, txtName, listAward, btnNormalSweep, btnAdSweep } = this;
    const { sliderCount, btnSub, btnAdd, txtSliderCount } = this;
    if (!monthcard || !showMap || !txtName || !listAward || !btnNormalSweep || !btnAdSweep) return null;
    if (!sliderCount || !btnSub || !btnAdd || !txtSliderCount) return null;
    return {
      monthcard,
      showMap,
      txtName,
      listAward,
      btnNormalSweep,
      btnAdSweep,
      sliderCount,
      btnSub,
      btnAdd,
      txtSliderCount,
    };
  }
  /**
   * A missing model reads as 0, which means no month card and limits of zero.
   */
  private param(type: ePlayerParamType): number {
    return this.playerDataModel?.getPlayerParam(type) ?? 0;
  }
  /** Looked up again for every check and send: the last passed episode may move while the window is open. */
  private get row() {
    const mgr = this.episodeManager;
    const id = mgr?.getLastEpisodeId(mgr.selectModel);
    // Compared with undefined rather than tested for truth, so an id of 0 would still be looked
    // up.
    return id === undefined ? undefined : this.episodeDataModel?.getEpisodeById(id);
  }
  /**
   * The amount held of the resource this episode costs, or 0 when there is no episode to sweep.
   */
  private get owned(): number {
    const row = this.row;
    return row ? (this.playerManager?.getResourceNumByType(row.consumeResource) ?? 0) : 0;
  }
  private get used() {
    const info = this.episodeDataModel?.sweepInfo;
    return { free: info?.dailyFreeSweepTimes ?? 0, video: info?.dailyVideoSweepTimes ?? 0 };
  }
  /**
   * Falls back to one run while the slider is not bound, so a cost is never multiplied by a
   * missing value.
   */
  private get count(): number {
    return this.sliderCount?.value ?? 1;
  }

  /**
   * Sets up the mode first, then the list, the texts and the handlers. Nothing is registered when
   * a bound child is missing, and OnClose makes the same check before it removes anything.
   */
  override OnOpen(): void {
    const v = this.parts;
    if (!v) return;
    const mgr = this.episodeManager;
    this.episodeId = mgr?.getLastEpisodeId(mgr.selectModel);
    // Any value other than 0 selects the month-card mode.
    if (this.param(ePlayerParamType.sweep_unlimited) !== 0) this.showMonthcard();
    else {
      v.monthcard.selectedIndex = 0;
      this.showNormal();
    }
    v.listAward.itemRenderer = (i, item) => {
      const e = this.episodeDropData[i];
      if (e) showItemSlot(this, item, e);
    };
    v.listAward.setVirtual();
    const row = this.row;
    v.showMap.icon = row ? (mgr?.getSmallEpisodeMapUrl(row.chapter, row.episodeType) ?? "") : "";
    this.showName();
    this.updateAward();
    // Both events lead to updateWnd: a sweep can change the used times, and a resource change
    // affects what the player can pay for.
    this.AddUIEventListener(MainGameUIEvent.UI_Update_Episode_Sweep, this.updateWnd, this);
    this.AddUIEventListener(MainGameUIEvent.UI_Update_Resource, this.updateWnd, this);
    v.btnNormalSweep.onClick(this.onClickBtnNormalSweep, this);
    v.btnAdd.onClick(this.onClickAdd, this);
    v.btnSub.onClick(this.onClickSub, this);
    v.sliderCount.on(UIEventType.StatusChanged, this.onChangedSlide, this);
    // The ad button has no click handler of its own here. The ad manager gets two callbacks: one
    // that says whether a sweep is allowed, and one that sends the request.
    this.adManager?.registAdComponent(
      eAdvertiseFunctionType.sweep_episode,
      v.btnAdSweep,
      () => this.checkAdSweep(),
      () => this.adSweepWatchSuccess(),
    );
  }

  protected override OnClose(): void {
    const v = this.parts;
    if (!v) return;
    v.btnNormalSweep.offClick(this.onClickBtnNormalSweep, this);
    v.btnAdd.offClick(this.onClickAdd, this);
    v.btnSub.offClick(this.onClickSub, this);
    v.sliderCount.off(UIEventType.StatusChanged, this.onChangedSlide, this);
    v.listAward.itemRenderer = null;
    // This call takes the button first and the ad kind second, the reverse of the registration.
    this.adManager?.unregistAdCompoent(v.btnAdSweep, eAdvertiseFunctionType.sweep_episode);
  }

  private showName(): void {
    const row = this.row;
    this.txtName
      ?.setVar("charpter", String(row?.chapterName ?? ""))
      .setVar("name", String(row?.name ?? ""))
      .flushVars();
  }

  /**
   * Shows the slider mode and hides the ad button. It asserts parts, so it may only be called
   * after a check, as OnOpen and updateWnd do.
   */
  private showMonthcard(): void {
    const v = this.parts!;
    v.monthcard.selectedIndex = 1;
    v.btnAdSweep.visible = false;
    v.btnNormalSweep.visible = true;
    this.isHasMonthcard = true;
    v.btnNormalSweep.m_monthcard.selectedIndex = 1;
    v.btnNormalSweep.m_nodeText.ensureBoundsCorrect();
    // A cost of 0 would allow endless runs: the shared rule counts it as one run at a time.
    const s = monthCardSlider(this.owned, this.row?.consumeResourceNum ?? 0);
    const slider = v.sliderCount;
    // The bounds go in before the value, so the value is set against the new range. A refresh runs
    // this again and replaces the count the player had chosen with the one from the rule.
    slider.min = s.min;
    slider.max = s.max;
    slider.value = s.value;
    slider.enabled = s.enabled;
    // Comes after the slider is filled, because the cost is computed from the slider's value.
    this.updateConsume();
    this.showCount();
  }

  /**
   * Lets the shared rule choose between the free and the ad button from the used times, the two
   * limits and whether the platform has ads. Like showMonthcard, it needs parts to be complete.
   */
  private showNormal(): void {
    const v = this.parts!;
    const freeLimit = this.param(ePlayerParamType.daily_free_sweep_limit);
    const adLimit = this.param(ePlayerParamType.daily_video_sweep_limit);
    v.btnNormalSweep.m_monthcard.selectedIndex = 0;
    const used = this.used;
    const b = normalModeButton(used.free, freeLimit, used.video, adLimit, platformHasAd(this.platformManager));
    // Each button is shown only for its own result, so at most one of them is visible.
    v.btnNormalSweep.visible = b.button === "free";
    v.btnAdSweep.visible = b.button === "ad";
    if (b.button === "free") v.btnNormalSweep.m_txtTimes.setVar("cur", b.restTimes).setVar("max", b.maxTimes);
    else v.btnAdSweep.m_txtTimes.setVar("restTimes", b.restTimes).setVar("maxTimes", b.maxTimes);
    (b.button === "free" ? v.btnNormalSweep.m_txtTimes : v.btnAdSweep.m_txtTimes).flushVars();
    // Normal mode sweeps one run at a time. Setting the slider to 1 makes the cost text and the
    // affordability check use a single run's price.
    v.sliderCount.value = 1;
    this.updateConsume();
  }

  private updateConsume(): void {
    const v = this.parts;
    if (!v) return;
    // Price of one run times the run count: a price of 5 with 3 runs shows 15. Both buttons get
    // the text, so it does not matter which one is visible.
    const cost = (this.row?.consumeResourceNum ?? 0) * this.count;
    v.btnNormalSweep.m_txtConsume.setVar("consume", cost).flushVars();
    v.btnAdSweep.m_txtConsume.setVar("consume", cost).flushVars();
    // The text has just changed its width, so the node's bounds are brought up to date after it.
    v.btnNormalSweep.m_nodeText.ensureBoundsCorrect();
  }

  private showCount(): void {
    const s = this.sliderCount;
    if (s) this.txtSliderCount?.setVar("cur", s.value).setVar("total", s.max).flushVars();
  }

  private updateAward(): void {
    this.episodeDropData = sweepDropPreview(this.row ? this.episodeDataModel?.getEpisodeDropById(this.row.id) : null);
    if (this.listAward) this.listAward.numItems = this.episodeDropData.length;
  }

  updateWnd(): void {
    if (!this.parts) return;
    if (this.isHasMonthcard) this.showMonthcard();
    else this.showNormal();
    this.showName();
  }

  /** True when the owned resource pays for the chosen count; otherwise the shortage is shown. */
  private affordable(): boolean {
    const row = this.row;
    if (!row) {
      Dev.LogWarning(Dev.Channel.UI, "BattleSweepWnd: no passed episode to sweep");
      return false;
    }
    if (this.owned >= row.consumeResourceNum * this.count) return true;
    showShortage(this, this.playerDataModel, this.languageManager, row.consumeResource);
    return false;
  }

  /**
   * The month-card request carries the run count, while the free one sends only its kind. Free
   * sweeps are open while the used times are below the limit: with a limit of 2, used times of 0
   * and 1 pass and 2 shows the toast.
   */
  onClickBtnNormalSweep(): void {
    const freeLimit = this.param(ePlayerParamType.daily_free_sweep_limit);
    if (this.isHasMonthcard) {
      if (this.affordable()) this.episodeAPI?.requestSweepEpisode(SweepType.UNLIMITED_SWEEP_EPISODE, this.count);
    } else if (this.used.free < freeLimit) {
      if (this.affordable()) this.episodeAPI?.requestSweepEpisode(SweepType.FREE_SWEEP_EPISODE);
    } else toast(this, message(this.languageManager, "times_not_enough"));
  }

  /**
   * Checks the daily limit before the cost, so a player with no ad sweeps left sees that message
   * and not a shortage. It sends nothing itself.
   */
  checkAdSweep(): boolean {
    if (this.used.video < this.param(ePlayerParamType.daily_video_sweep_limit)) return this.affordable();
    toast(this, message(this.languageManager, "ad_sweep_times_limit"));
    return false;
  }

  adSweepWatchSuccess(): void {
    this.episodeAPI?.requestSweepEpisode(SweepType.WATCH_VIDEO_SWEEP_EPISODE);
  }

  /**
   * Only the sign of the argument matters; the value moves by one and stops at either end. With a
   * maximum of 3, adding at 3 leaves it at 3. A slider whose minimum is 0 does not react to the
   * buttons at all.
   */
  private step(by: number): void {
    const s = this.sliderCount;
    if (!s || s.min === 0) return;
    if (by > 0 && s.value < s.max) s.value += 1;
    if (by < 0 && s.value > s.min) s.value -= 1;
    this.showCount();
    this.updateConsume();
  }
  private onClickAdd(): void {
    this.step(1);
  }
  private onClickSub(): void {
    this.step(-1);
  }
  /**
   * Keeps the cost and the count text in step with the slider when its value changes.
   */
  private onChangedSlide(): void {
    this.updateConsume();
    this.showCount();
  }
}

// Loading the module registers the window under the same name as its decorator, on the pop-up
// layer.
WndRowRegistry.register({ name: "BattleSweepWnd", binding: UI_BattleSweepWnd, layer: UILayer.PopWindow });
