/*
 * Fills the lobby's main window and keeps it in step with the campaign, the activities and the
 * unlocked features. Opening draws each area once and hooks up the controls; closing stops the
 * timers and takes back the clicks, red dots and guide targets. Campaign changes go round in a
 * loop: a click writes the selected mode or chapter to the episode manager or sends a request, and
 * events lead back to the redraw methods. The banners run beside this, from config rows filtered
 * by activity into `cardTypes`, which the list renderer and the carousel share. The side buttons
 * and the episode layer are left to two helper objects.
 */
import { Injection } from "../../../framework/Attributes";
import { r5Protos } from "../../../net/proto/generated/proto-game";
import { FunctionEvent } from "../../player/unlock/FunctionEvent";
import { Dev } from "../../../framework/Dev";
import { eEpisodeType, type Episode } from "../../../config/schema/EpisodeConf";
import { eGuideBtnKey } from "../../../config/schema/GuideConf";
import { eUnLockFunctionType } from "../../../config/schema/UnLockFunctionConf";
import type { MainWndBunner } from "../../../config/schema/UIConf";
import type { ConfigDataModel } from "../../../config/ConfigDataModel";
import { UIEventType, type UIComponent, type UIObject } from "../../../uikit";
import type { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { UI_MainWnd, type UI_btnCardList } from "../../../ui/bindings/Main";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { UILayer } from "../../../ui/core/UILayer";
import { WndStrategy } from "../../../ui/core/WndStrategy";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import { RedDotPath } from "../../../ui/reddot/RedDotPath";
import type { EpisodeAPI } from "../campaign/EpisodeAPI";
import type { EpisodeDataModel } from "../campaign/EpisodeDataModel";
import type { EpisodeManager } from "../campaign/EpisodeManager";
import { EpisodeManagerEvents } from "../campaign/EpisodeManagerEvents";
import { DateFormat } from "../../../framework/time/DateFormat";
import { DateUtils } from "../../../framework/time/DateUtils";
import {
  bannerRemainingMs,
  battleButtonLook,
  chapterButtons,
  episodeHudPosition,
  sameBanners,
  selectBanners,
  sweepEntriesVisible,
} from "./MainWndRules";
import { MainWndSideLists } from "./MainWndSideLists";
import { NEW_CHAPTER_DESCRIPTION } from "../chapter/chapterDesc";
import type { LanguageManager } from "../../../config/language/LanguageManager";
import type { SettingManager } from "../../../framework/setting/SettingManager";
import type { ActivityDataModel } from "../../activity/ActivityDataModel";
import type { ActivityManager } from "../../activity/ActivityManager";
import type { AllianceManager } from "../../alliance/AllianceManager";
import type { GiftPackManager } from "../../giftpack/GiftPackManager";
import type { PassportManager } from "../../passport/PassportManager";
import type { LegendRecruitManager } from "../../recruit/legend/LegendRecruitManager";
import type { NewDirectPurchaseManager } from "../../shop/stores/NewDirectPurchaseManager";
import type { UltimateBattleManager } from "../../ultimate/UltimateBattleManager";
import type { GuideManager } from "../../player/guide/GuideManager";
import type { PlayerManager } from "../../player/PlayerManager";
import { PlayerInfoComponentCtrl } from "../../player/profile/PlayerInfoComponentCtrl";
import type { FunctionManager } from "../../player/unlock/FunctionManager";
import { DailyRescueBoxCtrl } from "../../rescue/ui/DailyRescueBoxCtrl";
import { ChatWnd } from "../../chat/ui/ChatWnd";
import type { PlatformManager } from "../../../platform/platforms/PlatformManager";
import { BattleInfoWnd } from "../../../battle/ui/entry/BattleInfoWnd";
import type { JumpManager } from "../../../ui/jump/JumpManager";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import type { RedDotManager } from "../../../ui/reddot/RedDotManager";
import { ResourceListComponentCtrl } from "../../../ui/resbar/ResourceListComponentCtrl";
import { OpenNewChapterWnd } from "../chapter/OpenNewChapterWnd";
import { PowerComponentCtrl } from "../powertip/PowerComponentCtrl";
import { SupplyWnd } from "../supply/SupplyWnd";
import { SweepWnd } from "../sweep/SweepWnd";
import { MainTaskTipsComponentCtrl } from "../tasks/MainTaskTipsComponentCtrl";
import { MainWndEpisodeLayer } from "./MainWndEpisodeLayer";
import { UltimateBattleEvents } from "../../ultimate/UltimateBattleEvents";

/**
 * Used below as a bare decorator, so it is called without `FGUIAttributes` as its `this`.
 */
const { RegisterWndName } = FGUIAttributes;

/** Seconds between two pages of the banner carousel. */
const BANNER_PAGE_SECONDS = 3;
/** How far the top strip slides in from on opening, and in what time. */
const TOP_SLIDE = 115;
const TOP_SLIDE_SECONDS = 0.417;

/** Seconds between two refreshes of the banners' countdowns. */
const BANNER_ETA_SECONDS = 1;

/** The lobby's main window: the campaign of the chapter on display, its battle button and the banners. */
@RegisterWndName("MainWnd")
export class MainWnd extends UIWndCtrl {
  // The lobby's map and its bottom menu lie under the window and take the taps that miss its controls.
  override readonly letsTapsThrough = true;
  /**
   * The injected fields start as null, and the methods here guard their use with `?.` or an early
   * return, so a missing manager leaves its part of the window idle instead of throwing.
   */
  @Injection("EpisodeManager") episodeManager: EpisodeManager | null = null;
  @Injection("EpisodeDataModel") episodeDataModel: EpisodeDataModel | null = null;
  @Injection("EpisodeAPI") episodeAPI: EpisodeAPI | null = null;
  @Injection("FunctionManager") functionManager: FunctionManager | null = null;
  @Injection("RedDotManager") redDotManager: RedDotManager | null = null;
  @Injection("GuideManager") guide: GuideManager | null = null;
  @Injection("ActivityManager") activityManager: ActivityManager | null = null;
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("PlatformManager") platforms: PlatformManager | null = null;
  @Injection("PlayerManager") playerManager: PlayerManager | null = null;
  @Injection("JumpManager") jumpManager: JumpManager | null = null;
  @Injection("SettingManager") settingManager: SettingManager | null = null;
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;
  // The side buttons' features, of the online phase.
  @Injection("ActivityDataModel") activityDataModel: ActivityDataModel | null = null;
  @Injection("GiftPackManager") giftPackManager: GiftPackManager | null = null;
  @Injection("PassportManager") passportManager: PassportManager | null = null;
  @Injection("UltimateBattleManager") ultimateBattleManager: UltimateBattleManager | null = null;
  @Injection("AllianceManager") allianceManager: AllianceManager | null = null;
  @Injection("NewDirectPurchaseManager") newDirectPurchaseManager: NewDirectPurchaseManager | null = null;
  @Injection("LegendRecruitManager") legendRecruitManager: LegendRecruitManager | null = null;

  /**
   * The banner rows on display. A row's index is also its item's index in `m_cardList` and its
   * page in the carousel, so the array and the list's item count have to change together.
   */
  cardTypes: MainWndBunner[] = [];
  /**
   * The page the carousel last turned to; `nextBannerPage` counts on from it when the list has no
   * scroll pane to ask.
   */
  currentListIndex = 0;
  lastUpdateTime = 0;
  lastUpdateTimeCardList = 0;
  /**
   * -1 stands for no timer. An id of 0 counts as a running one, which is why the checks are `>= 0`
   * and not a truth test.
   */
  private bannerTimer = -1;
  private etaTimer = -1;
  /** True once the opening has filled the window (an asynchronous open shows it a frame before). */
  shown = false;
  /**
   * Both helpers are built once with the window object and outlive a close; `OnOpen` and `OnClose`
   * start and stop their work each time.
   */
  readonly sideLists = new MainWndSideLists(this);
  readonly episodeLayer = new MainWndEpisodeLayer(this);

  constructor() {
    super();
    this.isAsyncOpen = true;
  }

  /** The window manager of the main game, which every window is opened with. */
  get windows(): FGUIManager | null {
    return this.fguiManager as FGUIManager | null;
  }

  get view(): UI_MainWnd | null {
    return this.contentPane as UI_MainWnd | null;
  }

  /**
   * The mode the campaign area is drawn for. It is read from the manager on each use and not
   * stored here, so a redraw after a switch sees the new mode at once; without a manager it falls
   * back to the normal campaign.
   */
  private get model(): eEpisodeType {
    return this.episodeManager?.selectModel ?? eEpisodeType.normal_episode;
  }

  /**
   * The order matters in places: the banner renderer has to exist before the list gets items, and
   * the campaign area is drawn before the HUD, which has the last word on its own visibility.
   */
  override OnOpen(): void {
    Dev.Log(Dev.Channel.UI, "open MainWnd!!!!");
    this.platforms?.checkCommunityRed();
    this.platforms?.platform?.onOpenMainWnd();
    const v = this.view;
    // Without a view nothing is hooked up and `shown` stays false.
    if (!v) return;
    v.m_state.selectedIndex = this.model;
    // Setting `numItems` makes the list call its renderer, so the renderer is assigned first.
    v.m_cardList.itemRenderer = (index, item) => this.renderBanner(index, item);
    v.m_cardList.numItems = 0;
    this.sideLists.PrepareList();
    this.listen(v);
    this.UpdateCardList();
    this.sideLists.updateBtns();
    this.updateInfo();
    this.updateModel();
    this.updateBtnBattle();
    // Centres the episode area vertically: in a window 1600 high, an area 1000 high gets y = 300.
    // This comes before `updateEpisodeHud`, which passes the area to the position calculation.
    v.m_showEpisode.y = (v.height - v.m_showEpisode.height) / 2;
    this.updateEpisodeHud();
    this.episodeLayer.setHudEpisode(v.m_episodeHud);
    this.episodeLayer.open();
    this.episodeLayer.checkPlayPassEpisode();
    v.m_zhuxian_in.play();
    const top = v.m_nodeTop;
    // The resting place is read before the strip is moved, since the tween has to end there: a
    // strip resting at y = 20 starts at 20 - 115 = -95 and slides down to 20.
    const y = top.y;
    top.y = y - TOP_SLIDE;
    top.tweenMoveY(y, TOP_SLIDE_SECONDS);
    this.fguiManager?.eventSystem.Dispatch(MainGameUIEvent.UpdateMainMenuTab);
    this.sideLists.HideExpandBtnPanel();
    this.sideLists.RefreshRedDot();
    this.etaTimer = this.Schedule(() => this.RefreshCardListETA(), BANNER_ETA_SECONDS, -1);
    this.shown = true;
  }

  /**
   * Mirrors `listen`: a control hooked up there needs its counterpart here, with the same handler
   * and the same `this`, or the click would stay attached and a second opening could hook it up
   * again.
   */
  protected override OnClose(): void {
    this.shown = false;
    const v = this.view;
    if (this.bannerTimer >= 0) this.Unschedule(this.bannerTimer);
    this.bannerTimer = -1;
    this.Unschedule(this.etaTimer);
    this.etaTimer = -1;
    this.episodeLayer.close();
    // The timers and the episode layer are stopped above this check, so they end even when there
    // is no view left to detach controls from.
    if (!v) return;
    v.m_btnChapterTips.offClick(this.onClickChapterTips, this);
    v.m_btnBattle.offClick(this.DoBattle, this);
    v.m_btnNormalModel.offClick(this.onClickNormalModel, this);
    v.m_btnEliteModel.offClick(this.onClickEliteModel, this);
    v.m_btnPre.offClick(this.onClickPre, this);
    v.m_btnNext.offClick(this.onClickNext, this);
    v.m_btnJumpCurChapter.offClick(this.onClickJumpCurChapter, this);
    v.m_btnSweep.offClick(this.onClickSweep, this);
    v.m_btnSupply.offClick(this.onClickSupply, this);
    v.m_cardList.off(UIEventType.ClickItem, this.onClickBanner, this);
    v.m_btnChat.offClick(this.onClickChat, this);
    this.sideLists.unlisten();
    this.functionManager?.unregistFunctionController(v.m_btnSupply, eUnLockFunctionType.sweep_level_limit);
    for (const [path, control] of this.redDots(v)) this.redDotManager?.unregist(path, control);
    // Pairs with the registration in `updateInfo`, which is why this path is not part of
    // `redDots`.
    this.redDotManager?.unregist(RedDotPath.PlayerInfo, v.m_playerInfo);
    for (const [key] of this.guideTargets(v)) this.guide?.unregisterTarget(key);
  }

  /**
   * Read by both `listen` and `OnClose`, so an entry added here is registered and unregistered
   * without further changes.
   */
  private redDots(v: UI_MainWnd): [string, UIObject][] {
    return [
      [RedDotPath.EliteModel, v.m_btnEliteModel],
      [RedDotPath.Sweep, v.m_btnSupply],
      [RedDotPath.Chat, v.m_btnChat],
    ];
  }

  /**
   * Two keys point at the battle button because `DoBattle` serves both purposes: it moves on to
   * the next chapter or opens the battle entry. `OnClose` unregisters by key alone, so the keys
   * must stay distinct.
   */
  private guideTargets(v: UI_MainWnd): [number, UIObject][] {
    return [
      [eGuideBtnKey.btn_next_chapter, v.m_btnBattle],
      [eGuideBtnKey.btn_battle, v.m_btnBattle],
      [eGuideBtnKey.btn_battle_normal, v.m_btnNormalModel],
      [eGuideBtnKey.btn_battle_elite, v.m_btnEliteModel],
    ];
  }

  private listen(v: UI_MainWnd): void {
    v.m_btnBattle.onClick(this.DoBattle, this);
    v.m_btnNormalModel.onClick(this.onClickNormalModel, this);
    v.m_btnEliteModel.onClick(this.onClickEliteModel, this);
    v.m_btnPre.onClick(this.onClickPre, this);
    v.m_btnNext.onClick(this.onClickNext, this);
    v.m_btnJumpCurChapter.onClick(this.onClickJumpCurChapter, this);
    v.m_btnSweep.onClick(this.onClickSweep, this);
    v.m_btnSupply.onClick(this.onClickSupply, this);
    v.m_cardList.on(UIEventType.ClickItem, this.onClickBanner, this);
    v.m_btnChat.onClick(this.onClickChat, this);
    v.m_btnChapterTips.onClick(this.onClickChapterTips, this);
    this.sideLists.listen();
    this.AddUIEventListener(MainGameUIEvent.UI_Update_Episode, this.onUpdateEpisode, this);
    this.AddUIEventListener(MainGameUIEvent.Activity_Btn_Update, this.onActivityBtnUpdate, this);
    this.AddUIEventListener(MainGameUIEvent.UltimateBattle_Season_Info_Update, this.updateBtns, this);
    // The events of the function, ultimate battle and episode managers come from each manager's
    // own event system, so a missing manager just means that its listeners are not added.
    const functions = this.functionManager?.eventSystem;
    if (functions) this.AddEventListenerGlobal(functions, FunctionEvent.unlock, this.updateBtns, this);
    this.AddUIEventListener(MainGameUIEvent.Task_Get_Award, this.onGetMainTaskAward, this);
    const ultimate = this.ultimateBattleManager?.eventSystem;
    if (ultimate) this.AddEventListenerGlobal(ultimate, UltimateBattleEvents.StateChanged, this.UpdateCardList, this);
    const episodes = this.episodeManager?.eventSystem;
    if (episodes) {
      this.AddEventListenerGlobal(episodes, EpisodeManagerEvents.Switch_Episode_Model, this.onSwitchModel, this);
      // Shares its handler with `UI_Update_Episode`: new episode data and a change of the chapter
      // on display both need the text, the buttons, the HUD and the episode layer redrawn.
      this.AddEventListenerGlobal(episodes, EpisodeManagerEvents.Switch_Episode_Chapter, this.onUpdateEpisode, this);
    }
    this.functionManager?.registFunctionController(v.m_btnSupply, eUnLockFunctionType.sweep_level_limit);
    for (const [path, control] of this.redDots(v)) this.redDotManager?.regist(path, control);
    for (const [key, target] of this.guideTargets(v)) this.guide?.registerTarget(key, target);
  }

  updateBtns(): void {
    this.sideLists.updateBtns();
  }

  /** A claimed task may have levelled the player up, which opens side buttons. */
  private onGetMainTaskAward(): void {
    this.updateBtns();
  }

  private onActivityBtnUpdate(): void {
    this.updateBtns();
    this.UpdateCardList();
  }

  /** The player strip, the resource bar, the task tip, the rescue box and the power display. */
  updateInfo(): void {
    const v = this.view;
    if (!v) return;
    // Looks for a controller already attached to the component and registers a new one only when
    // there is none, so calling `updateInfo` again refreshes the same controllers instead of
    // stacking a second set on them.
    const part = <T extends UIComponentCtrl>(cls: new () => T, comp: UIComponent): T | null =>
      this.GetUIComponentCtrl<T>(comp) ?? this.RegisterUIComponentCtrl(cls, comp);
    part(PlayerInfoComponentCtrl, v.m_playerInfo)?.setData(this.playerManager?.playerData ?? null);
    part(ResourceListComponentCtrl, v.m_resourceList);
    part(MainTaskTipsComponentCtrl, v.m_mainTaskTips);
    part(DailyRescueBoxCtrl, v.m_dailyRescueBox);
    part(PowerComponentCtrl, v.m_battlePowerTf)?.setPowerType(
      false,
      r5Protos.PlayerFunctionPowerType.POWER_FUNCTION_OF_ALL,
    );
    this.redDotManager?.regist(RedDotPath.PlayerInfo, v.m_playerInfo);
  }

  /** The chapter's description over the lobby until a tap. */
  private onClickChapterTips(): void {
    // Compared with `undefined` and not tested for truth, so a chapter numbered 0 would still open
    // the window.
    const chapter = this.episodeManager?.selectChapter;
    if (chapter !== undefined) this.windows?.OpenWnd(OpenNewChapterWnd, chapter, NEW_CHAPTER_DESCRIPTION);
  }

  /** Each banner counts down to the earliest end of its running activities. */
  RefreshCardListETA(): void {
    const list = this.view?.m_cardList;
    const activities = this.activityManager;
    if (!list) return;
    // Read once before the loop, so that all banners count down from the same moment and cannot
    // differ by a second within one refresh.
    const now = DateUtils.now();
    for (let i = 0; i < list.numChildren; i++) {
      const item = list.getChildAt(i) as UI_btnCardList;
      const row = item.data as MainWndBunner | null;
      // `renderBanner` stores null for an index without a row; such an item, or one without the
      // countdown controller, is passed over.
      if (!row || !item.m_eta) continue;
      const ends: number[] = [];
      for (const id of row.operateIds) {
        // Activities that are not enabled add no end time. A banner with two activities of which
        // one is enabled is therefore measured by that one's close time and progress end time
        // alone.
        if (!activities?.checkActivityIsEnable(id)) continue;
        const brief = activities.getActivityBriefInfo(id);
        ends.push(Number(brief?.closeTime ?? 0), Number(brief?.progressEndTime ?? 0));
      }
      const left = bannerRemainingMs(ends, now);
      // Page 0 goes with no remaining time and page 1 with a countdown. The text is written only
      // for page 1, so an old value may remain in the field while page 0 is selected.
      item.m_eta.selectedIndex = left === null ? 0 : 1;
      if (left !== null) item.m_etaTf.setVar("tm", DateFormat.FormatHMSStringMM(left)).flushVars();
    }
  }

  private onClickChat(): void {
    this.windows?.OpenWnd(ChatWnd);
  }

  /**
   * `updateEpisode` comes first because it sets the HUD's visibility through `updateChapterBtn`;
   * `updateEpisodeHud` then settles it for the current episode and places it.
   */
  private onUpdateEpisode(): void {
    this.updateEpisode();
    this.updateEpisodeHud();
    this.episodeLayer.refresh();
  }

  private onSwitchModel(): void {
    this.updateModel();
    this.updateEpisodeHud();
  }

  // ---- campaign area ----

  private currentEpisode() {
    return this.episodeManager?.getCurEpisode(this.model);
  }

  private rowOf(episodeId: number): Episode | undefined {
    return this.episodeDataModel?.getEpisodeById(episodeId);
  }

  /**
   * Switches the window's look to the selected mode, then redraws the episode, whose cost, chapter
   * and buttons depend on that mode. The HUD is not covered, so a caller has to run
   * `updateEpisodeHud` afterwards.
   */
  updateModel(): void {
    const v = this.view;
    if (!v) return;
    const elite = this.model === eEpisodeType.elite_episode;
    // The mode's enum value is used directly as the page index, so the pages of these two
    // controllers have to follow the order of `eEpisodeType`.
    v.m_state.selectedIndex = this.model;
    v.m_btnBattle.m_model.selectedIndex = this.model;
    // The two mode buttons are opposites: page 1 marks the selected one, so in elite mode normal
    // gets 0 and elite 1.
    v.m_btnNormalModel.m_state.selectedIndex = elite ? 0 : 1;
    v.m_btnEliteModel.m_state.selectedIndex = elite ? 1 : 0;
    this.updateEpisode();
  }

  /**
   * Draws from two sources: cost, sweep entries and the battle button follow the current episode,
   * while the chapter number and name follow the chapter selected for browsing. The two can differ
   * while the player looks at an earlier chapter.
   */
  updateEpisode(): void {
    const v = this.view;
    const mgr = this.episodeManager;
    if (!v || !mgr) return;
    v.m_btnNormalModel.visible = false;
    v.m_btnEliteModel.visible = false;
    const current = this.currentEpisode();
    if (!current) return;
    const row = this.rowOf(current.episodeId);
    // An episode without a config row shows a cost of 0.
    v.m_btnBattle.m_txtCost.setVar("cost", row?.consumeResourceNum ?? 0).flushVars();
    const sweep = sweepEntriesVisible(
      this.functionManager?.checkFuncEnable(eUnLockFunctionType.sweep_level_limit) ?? false,
      current,
      !!row?.unlockCondition,
    );
    v.m_btnSupply.visible = sweep;
    v.m_btnSweep.visible = sweep;
    // The config row's own type wins over the selected mode; the latter only fills in when there
    // is no row.
    const model = row?.episodeType ?? this.model;
    const look = battleButtonLook(
      model,
      current,
      mgr.getMaxChapter(model),
      mgr.getCurEpisode(eEpisodeType.normal_episode),
    );
    v.m_btnBattle.m_state.selectedIndex = look.page;
    v.m_btnBattle.grayed = look.grey;
    // Grey and touchable are set as a pair, so a greyed button also stops taking taps.
    v.m_btnBattle.touchable = !look.grey;
    const chapter = mgr.selectChapter;
    // With no chapter selected or no data for it, both texts are set to empty, which clears the
    // name of the chapter shown before.
    const data = chapter === undefined ? undefined : mgr.getChapterData(chapter, this.model);
    v.m_txtChapter.setVar("chapter", data?.chapterNumName ?? "").flushVars();
    v.m_txtChapterName.setVar("chapterName", data?.name ?? "").flushVars();
    this.updateChapterBtn();
  }

  /**
   * Decides which controls fit the chapter on display by handing its number, the mode's lowest and
   * highest chapter and the current episode to `chapterButtons`, then copies the answer to the
   * view. It changes no campaign state, so it can be called at any time.
   */
  updateChapterBtn(): void {
    const v = this.view;
    const mgr = this.episodeManager;
    const current = this.currentEpisode();
    if (!v || !mgr || !current) return;
    const model = this.model;
    // Before a chapter is selected, the current episode's chapter counts as the one shown: with
    // the current episode in chapter 4, the buttons are worked out for 4.
    const shown = mgr.selectChapter ?? current.chapter;
    const b = chapterButtons(shown, mgr.getMinChapter(model), mgr.getMaxChapter(model), current, (c) =>
      mgr.getEpisodeDatasByChapter(model, c),
    );
    v.m_btnPre.visible = b.showPre;
    v.m_btnNext.visible = b.showNext;
    v.m_btnJumpCurChapter.visible = b.showJumpCur;
    v.m_btnBattle.visible = b.showBattle;
    v.m_waitNewChapter.visible = b.showWaitNewChapter;
    v.m_episodeHud.visible = b.showEpisodeHud;
    v.m_btnPre.m_redDot.visible = b.preRedDot;
    v.m_btnNext.m_redDot.visible = b.nextRedDot;
  }

  updateEpisodeHud(): void {
    const v = this.view;
    if (!v) return;
    const current = this.currentEpisode();
    const row = current ? this.rowOf(current.episodeId) : undefined;
    // The HUD marks the current episode and so belongs to that episode's chapter only. With the
    // current episode in chapter 5, browsing chapter 2 hides it, and so does having no selected
    // chapter.
    if (!current || !row || current.chapter !== this.episodeManager?.selectChapter) {
      v.m_episodeHud.visible = false;
      return;
    }
    v.m_episodeHud.visible = true;
    v.m_episodeHud.text = row.name;
    const at = episodeHudPosition(row.position, v.m_showEpisode);
    v.m_episodeHud.setXY(at.x, at.y);
  }

  /** The battle button's look follows the campaign area; kept apart for the callers that refresh only it. */
  updateBtnBattle(): void {
    this.updateChapterBtn();
  }

  /** The battle road: the next chapter when this one is done, else the entry window of the current episode. */
  DoBattle(): void {
    const mgr = this.episodeManager;
    const current = this.currentEpisode();
    if (!mgr || !current) return;
    // `DoBattle` is public, and a direct call does not pass through the button's touch setting, so
    // the grey state is checked here as well.
    if (this.view?.m_btnBattle.grayed) return;
    const row = this.rowOf(current.episodeId);
    const chapter = row?.chapter ?? current.chapter;
    // With a highest chapter of 10, a passed episode in chapter 3 requests chapter 4, while a
    // passed one in chapter 10 fails the comparison and goes on to the entry window. The request
    // returns at once; nothing is redrawn here.
    if (current.isPass && chapter < mgr.getMaxChapter(this.model)) {
      this.episodeAPI?.requestSwitchEpisodeChapter(chapter + 1, this.model);
      return;
    }
    this.windows?.OpenWnd(BattleInfoWnd, current.episodeId);
  }

  /**
   * Page 1 hides and page 0 shows. The buttons and the episodes have separate controllers, so each
   * can be hidden without the other, and a repeated call has no further effect.
   */
  HideAllBtn(): void {
    if (this.view) this.view.m_hideAllBtn.selectedIndex = 1;
  }
  ShowAllBtn(): void {
    if (this.view) this.view.m_hideAllBtn.selectedIndex = 0;
  }
  HideAllEpisode(): void {
    if (this.view) this.view.m_hideAllEpisode.selectedIndex = 1;
  }
  ShowAllEpisode(): void {
    if (this.view) this.view.m_hideAllEpisode.selectedIndex = 0;
  }

  /**
   * Only writes the mode to the manager; the redraw is left to `onSwitchModel`, which listens for
   * the manager's switch event.
   */
  private onClickNormalModel(): void {
    if (this.episodeManager) this.episodeManager.selectModel = eEpisodeType.normal_episode;
  }
  private onClickEliteModel(): void {
    if (this.episodeManager) this.episodeManager.selectModel = eEpisodeType.elite_episode;
  }

  /** The arrows move between the lowest chapter and the chapter of the current episode. */
  private stepChapter(by: number): void {
    const mgr = this.episodeManager;
    const current = this.currentEpisode();
    if (!mgr || !current || mgr.selectChapter === undefined) return;
    const to = mgr.selectChapter + by;
    // Steps outside the range are dropped, not clamped. With a lowest chapter of 1 and the current
    // episode in chapter 5, going on from 5 gives 6 and nothing happens, even if the mode has
    // further chapters.
    if (to < mgr.getMinChapter(this.model) || to > current.chapter) return;
    // Browsing shows the chapter; the new-chapter opening belongs to a switch the server answered.
    mgr.selectChapter = to;
  }
  private onClickPre(): void {
    this.stepChapter(-1);
  }
  private onClickNext(): void {
    this.stepChapter(1);
  }
  private onClickJumpCurChapter(): void {
    const current = this.currentEpisode();
    // Returns from browsing to the current episode's chapter in one step, without a request to the
    // server.
    if (current && this.episodeManager) this.episodeManager.selectChapter = current.chapter;
  }
  private onClickSweep(): void {
    this.windows?.OpenWnd(SweepWnd);
  }
  private onClickSupply(): void {
    this.windows?.OpenWnd(SupplyWnd);
  }

  // ---- banners ----

  private isActivityEnabled = (operateId: number): boolean => {
    if (!this.activityManager) return false;
    return this.activityManager.checkActivityIsEnable(operateId);
  };

  UpdateCardList(): void {
    const v = this.view;
    const table = this.configDataModel?.tryGetConfigTables()?.TbMainWndBunner;
    // Config tables that are not available yet leave the banners as they are.
    if (!v || !table) return;
    const next = selectBanners(table.getDataList(), this.isActivityEnabled);
    if (sameBanners(this.cardTypes, next)) return;
    // Has to be assigned before `numItems`, because the renderer that this triggers reads its rows
    // from `cardTypes`.
    this.cardTypes = next;
    v.m_cardList.numItems = next.length;
    this.PlayCardListAnim();
  }

  /**
   * Restarts the carousel. The old timer is dropped first, as two running at once would turn the
   * pages twice per interval; with one banner or none there is nothing to turn and no timer is
   * started.
   */
  PlayCardListAnim(): void {
    if (this.bannerTimer >= 0) this.Unschedule(this.bannerTimer);
    this.bannerTimer = -1;
    if (this.cardTypes.length <= 1) return;
    this.bannerTimer = this.Schedule(() => this.nextBannerPage(), BANNER_PAGE_SECONDS, -1, BANNER_PAGE_SECONDS);
  }

  private nextBannerPage(): void {
    const list = this.view?.m_cardList;
    if (!list || this.cardTypes.length === 0) return;
    // Asking the scroll pane first lets the carousel carry on from the page the player swiped to,
    // not from the one it last chose itself.
    const page = list.scrollPane?.currentPageX ?? this.currentListIndex;
    // Wraps after the last page: with 3 banners, page 1 leads to 2, and at page 2 the test 3 >= 3
    // leads back to 0.
    this.currentListIndex = page + 1 >= this.cardTypes.length ? 0 : page + 1;
    if (list.scrollPane) list.scrollPane.setCurrentPageX(this.currentListIndex, true);
  }

  private renderBanner(index: number, item: UIObject): void {
    // The row travels with the item, which is how `onClickBanner` and `RefreshCardListETA` find it
    // again without knowing the index.
    item.data = this.cardTypes[index] ?? null;
  }

  private onClickBanner(evt: { data?: unknown }): void {
    // The event carries the clicked list item, and that item's own `data` holds the row. A banner
    // without a row or without a jump target ignores the tap.
    const row = (evt.data as UIObject | undefined)?.data as MainWndBunner | null | undefined;
    if (!row?.jumpUse) return;
    this.jumpManager?.jumpWndByItemDetail(-1, row.jumpUse);
  }
}

// Runs once when the module is loaded, so the module has to be imported before the window can be
// found in the registry. The name is the same one given to `RegisterWndName` above; change both
// together.
WndRowRegistry.register({
  name: "MainWnd",
  binding: UI_MainWnd,
  layer: UILayer.Window,
  strategy: WndStrategy.FullScreen,
});
