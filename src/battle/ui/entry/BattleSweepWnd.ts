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
import { UIEventType } from "../../../uikit";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { UI_BattleSweepWnd } from "../../../ui/bindings/BattleInfo";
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

const { RegisterWndName, InjectionUIComponentCtrl } = FGUIAttributes;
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

  episodeId: number | undefined = undefined;
  episodeDropData: DropEntry[] = [];
  isHasMonthcard = false;

  get view(): UI_BattleSweepWnd | null {
    return this.contentPane instanceof UI_BattleSweepWnd ? this.contentPane : null;
  }
  private param(type: ePlayerParamType): number {
    return this.playerDataModel?.getPlayerParam(type) ?? 0;
  }
  /** Looked up again for every check and send: the last passed episode may move while the window is open. */
  private get row() {
    const mgr = this.episodeManager;
    const id = mgr?.getLastEpisodeId(mgr.selectModel);
    return id === undefined ? undefined : this.episodeDataModel?.getEpisodeById(id);
  }
  private get owned(): number {
    const row = this.row;
    return row ? (this.playerManager?.getResourceNumByType(row.consumeResource) ?? 0) : 0;
  }
  private get used() {
    const info = this.episodeDataModel?.sweepInfo;
    return { free: info?.dailyFreeSweepTimes ?? 0, video: info?.dailyVideoSweepTimes ?? 0 };
  }
  private get count(): number {
    return this.view?.m_sliderCount.value ?? 1;
  }

  override OnOpen(): void {
    const v = this.view;
    if (!v) return;
    const mgr = this.episodeManager;
    this.episodeId = mgr?.getLastEpisodeId(mgr.selectModel);
    if (this.param(ePlayerParamType.sweep_unlimited) !== 0) this.showMonthcard();
    else {
      v.m_monthcard.selectedIndex = 0;
      this.showNormal();
    }
    v.m_listAward.itemRenderer = (i, item) => {
      const e = this.episodeDropData[i];
      if (e) showItemSlot(this, item, e);
    };
    v.m_listAward.setVirtual();
    const row = this.row;
    v.m_showMap.icon = row ? (mgr?.getSmallEpisodeMapUrl(row.chapter, row.episodeType) ?? "") : "";
    this.showName();
    this.updateAward();
    this.AddUIEventListener(MainGameUIEvent.UI_Update_Episode_Sweep, this.updateWnd, this);
    this.AddUIEventListener(MainGameUIEvent.UI_Update_Resource, this.updateWnd, this);
    v.m_btnNormalSweep.onClick(this.onClickBtnNormalSweep, this);
    v.m_btnAdd.onClick(this.onClickAdd, this);
    v.m_btnSub.onClick(this.onClickSub, this);
    v.m_sliderCount.on(UIEventType.StatusChanged, this.onChangedSlide, this);
    this.adManager?.registAdComponent(
      eAdvertiseFunctionType.sweep_episode,
      v.m_btnAdSweep,
      () => this.checkAdSweep(),
      () => this.adSweepWatchSuccess(),
    );
  }

  protected override OnClose(): void {
    const v = this.view;
    if (!v) return;
    v.m_btnNormalSweep.offClick(this.onClickBtnNormalSweep, this);
    v.m_btnAdd.offClick(this.onClickAdd, this);
    v.m_btnSub.offClick(this.onClickSub, this);
    v.m_sliderCount.off(UIEventType.StatusChanged, this.onChangedSlide, this);
    v.m_listAward.itemRenderer = null;
    this.adManager?.unregistAdCompoent(v.m_btnAdSweep, eAdvertiseFunctionType.sweep_episode);
  }

  private showName(): void {
    const row = this.row;
    this.view?.m_txtName
      .setVar("charpter", String(row?.chapterName ?? ""))
      .setVar("name", String(row?.name ?? ""))
      .flushVars();
  }

  private showMonthcard(): void {
    const v = this.view!;
    v.m_monthcard.selectedIndex = 1;
    v.m_btnAdSweep.visible = false;
    v.m_btnNormalSweep.visible = true;
    this.isHasMonthcard = true;
    v.m_btnNormalSweep.m_monthcard.selectedIndex = 1;
    v.m_btnNormalSweep.m_nodeText.ensureBoundsCorrect();
    // A cost of 0 would allow endless runs: the shared rule counts it as one run at a time.
    const s = monthCardSlider(this.owned, this.row?.consumeResourceNum ?? 0);
    const slider = v.m_sliderCount;
    slider.min = s.min;
    slider.max = s.max;
    slider.value = s.value;
    slider.enabled = s.enabled;
    this.updateConsume();
    this.showCount();
  }

  private showNormal(): void {
    const v = this.view!;
    const freeLimit = this.param(ePlayerParamType.daily_free_sweep_limit);
    const adLimit = this.param(ePlayerParamType.daily_video_sweep_limit);
    v.m_btnNormalSweep.m_monthcard.selectedIndex = 0;
    const used = this.used;
    const b = normalModeButton(used.free, freeLimit, used.video, adLimit, platformHasAd(this.platformManager));
    v.m_btnNormalSweep.visible = b.button === "free";
    v.m_btnAdSweep.visible = b.button === "ad";
    if (b.button === "free") v.m_btnNormalSweep.m_txtTimes.setVar("cur", b.restTimes).setVar("max", b.maxTimes);
    else v.m_btnAdSweep.m_txtTimes.setVar("restTimes", b.restTimes).setVar("maxTimes", b.maxTimes);
    (b.button === "free" ? v.m_btnNormalSweep.m_txtTimes : v.m_btnAdSweep.m_txtTimes).flushVars();
    v.m_sliderCount.value = 1;
    this.updateConsume();
  }

  private updateConsume(): void {
    const v = this.view;
    if (!v) return;
    const cost = (this.row?.consumeResourceNum ?? 0) * this.count;
    v.m_btnNormalSweep.m_txtConsume.setVar("consume", cost).flushVars();
    v.m_btnAdSweep.m_txtConsume.setVar("consume", cost).flushVars();
    v.m_btnNormalSweep.m_nodeText.ensureBoundsCorrect();
  }

  private showCount(): void {
    const s = this.view?.m_sliderCount;
    if (s) this.view!.m_txtSliderCount.setVar("cur", s.value).setVar("total", s.max).flushVars();
  }

  private updateAward(): void {
    this.episodeDropData = sweepDropPreview(this.row ? this.episodeDataModel?.getEpisodeDropById(this.row.id) : null);
    if (this.view) this.view.m_listAward.numItems = this.episodeDropData.length;
  }

  updateWnd(): void {
    if (!this.view) return;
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

  onClickBtnNormalSweep(): void {
    const freeLimit = this.param(ePlayerParamType.daily_free_sweep_limit);
    if (this.isHasMonthcard) {
      if (this.affordable()) this.episodeAPI?.requestSweepEpisode(SweepType.UNLIMITED_SWEEP_EPISODE, this.count);
    } else if (this.used.free < freeLimit) {
      if (this.affordable()) this.episodeAPI?.requestSweepEpisode(SweepType.FREE_SWEEP_EPISODE);
    } else toast(this, message(this.languageManager, "times_not_enough"));
  }

  checkAdSweep(): boolean {
    if (this.used.video < this.param(ePlayerParamType.daily_video_sweep_limit)) return this.affordable();
    toast(this, message(this.languageManager, "ad_sweep_times_limit"));
    return false;
  }

  adSweepWatchSuccess(): void {
    this.episodeAPI?.requestSweepEpisode(SweepType.WATCH_VIDEO_SWEEP_EPISODE);
  }

  private step(by: number): void {
    const s = this.view?.m_sliderCount;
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
  private onChangedSlide(): void {
    this.updateConsume();
    this.showCount();
  }
}

WndRowRegistry.register({ name: "BattleSweepWnd", binding: UI_BattleSweepWnd, layer: UILayer.PopWindow });
