/*
 * Shows one episode by joining two sources: the challenge record, which holds the player's
 * progress, and the config tables, which hold names, stars, soldiers and battles. OnOpen keeps the
 * record and episode id, sets the list renderers and handlers, then calls refresh and showTab.
 * refresh rebuilds the star numbers and enemy entries before it sets the list counts, because the
 * renderers look up their rows in those arrays. Paging only changes the episode id and refreshes
 * again. OnClose releases the renderers, the handlers and the record.
 */
import type { ConfigDataModel } from "../../../../config/ConfigDataModel";
import type { ConfigTables } from "../../../../config";
import { Injection } from "../../../../framework/Attributes";
import { Dev } from "../../../../framework/Dev";
import { ResPathUtil } from "../../../../framework/res/ResPathUtil";
import type { ActivityManager } from "../../../../game/activity/ActivityManager";
import type { ChallengeAPI } from "../../../../game/challenge/ChallengeAPI";
import type { StrategyChallengeData, StrategyChallengeEpisodeInfo } from "../../../../game/challenge/ChallengeRecords";
import type { StrategyChallengeManager } from "../../../../game/challenge/strategy/StrategyChallengeManager";
import { StrategyChallengeStarAwardBoxCtrl } from "../../../../game/challenge/strategy/ui/StrategyChallengeStarAwardBoxCtrl";
import { StrategyChallengeTrialWnd } from "../../../../game/challenge/strategy/ui/StrategyChallengeTrialWnd";
import { msgOf, toastOf } from "../../../../game/player/profile/WndTexts";
import { SoldierDefaultFormationWnd } from "../../../../game/troops/army/SoldierDefaultFormationWnd";
import type { SoldierManager } from "../../../../game/troops/soldier/SoldierManager";
import {
  UIButton,
  UIComponent,
  UIController,
  UIGraph,
  UIGroup,
  UIList,
  UILoader,
  UIRichTextField,
  type UIObject,
} from "../../../../uikit";
import { UIWndCtrl } from "../../../../ui/base/UIWndCtrl";
import { UI_BtnTrial } from "../../../../ui/bindings/BattleInfo/UI_BtnTrial";
import { UI_StrategyChallengeBattleInfoWnd } from "../../../../ui/bindings/BattleInfo/UI_StrategyChallengeBattleInfoWnd";
import type { PanelBg1ComponentCtrl } from "../../../../ui/common/PanelBg1ComponentCtrl";
import "../../../../ui/common/PanelBg1ComponentCtrl";
import { FGUIAttributes } from "../../../../ui/core/FGUIAttributes";
import { MainGameUIEvent } from "../../../../ui/core/MainGameUIEvent";
import { UILayer } from "../../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../../ui/core/WndRowRegistry";
import { FGUIManager } from "../../../../ui/manager/FGUIManager";
import { ClickHandlers, renderMonsterRow, rowPart } from "../../WindowParts";
import type { EnemyEntry } from "../EnemyEntries";
import { strategyEnemyRows } from "./StrategyEnemyRows";

const { RegisterWndName, InjectionFGUI, InjectionUIComponentCtrl } = FGUIAttributes;

/** The windows the entry window leads to. */
export const TRIAL_WND = StrategyChallengeTrialWnd;
export const FORMATION_WND = SoldierDefaultFormationWnd;

export enum StrategyInfoTab {
  Enemy = 0,
  Award = 1,
}

/**
 * The information of one strategy challenge episode before its battle: stars and their conditions, star awards,
 * enemies, the trial soldier and the battle button. It pages along the stage's chain of episodes; every change of
 * state goes through the server and comes back as a UI event that refreshes it.
 */
@RegisterWndName("StrategyChallengeBattleInfoWnd")
export class StrategyChallengeBattleInfoWnd extends UIWndCtrl {
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("StrategyChallengeManager") manager: StrategyChallengeManager | null = null;
  @Injection("SoldierManager") soldierManager: SoldierManager | null = null;
  @Injection("ActivityManager") activityManager: ActivityManager | null = null;
  @Injection("ChallengeAPI") challengeAPI: ChallengeAPI | null = null;
  /**
   * Not among the parts the window insists on: without it only the title is left out.
   */
  @InjectionUIComponentCtrl("PanelBg1ComponentCtrl") panelBg: PanelBg1ComponentCtrl | null = null;
  /**
   * Each field from here on is bound to the child of the same name, which the binding class calls
   * m_canBattle and so on. Renaming a field therefore breaks its link to the layout.
   */
  @InjectionFGUI(UIController) canBattle: UIController | null = null;
  @InjectionFGUI(UILoader) showMap: UILoader | null = null;
  @InjectionFGUI(UIRichTextField) txtChallengeTimes: UIRichTextField | null = null;
  @InjectionFGUI(UILoader) loaderEpisode: UILoader | null = null;
  @InjectionFGUI(UIList) listStar: UIList | null = null;
  @InjectionFGUI(UIButton) btnPre: UIButton | null = null;
  @InjectionFGUI(UIButton) btnNext: UIButton | null = null;
  @InjectionFGUI(UIList) listStarCondition: UIList | null = null;
  @InjectionFGUI(UIButton) btnEnemyTab: UIButton | null = null;
  @InjectionFGUI(UIButton) btnAwardTab: UIButton | null = null;
  @InjectionFGUI(UIGroup) nodeTab: UIGroup | null = null;
  @InjectionFGUI(UIList) listAward: UIList | null = null;
  @InjectionFGUI(UIList) listEnemy: UIList | null = null;
  @InjectionFGUI(UIGraph) awardRedDot: UIGraph | null = null;
  @InjectionFGUI(UIGroup) nodeInfo: UIGroup | null = null;
  @InjectionFGUI(UIButton) btnBattle: UIButton | null = null;
  @InjectionFGUI(UI_BtnTrial) btnTrial: UI_BtnTrial | null = null;
  @InjectionFGUI(UIButton) btnDefault: UIButton | null = null;

  /**
   * The caller's own record, not a copy, so changes made to it show at the next refresh. It is
   * null before opening and after closing.
   */
  challenge: StrategyChallengeData | null = null;
  episodeId = 0;
  /**
   * Set to the award tab at each opening and kept while paging, since refresh does not touch it.
   */
  tab = StrategyInfoTab.Award;
  /**
   * Rebuilt by each refresh; the position in this array is the row's index in the enemy list.
   */
  enemies: EnemyEntry[] = [];
  /** Star numbers of the shown episode, in order. */
  stars: number[] = [];
  /**
   * Collects the button handlers so that OnClose can take them off with one call.
   */
  private readonly clicks = new ClickHandlers(this);

  get view(): UI_StrategyChallengeBattleInfoWnd | null {
    return this.contentPane instanceof UI_StrategyChallengeBattleInfoWnd ? this.contentPane : null;
  }
  /** The bound children, all of them, or null while the content is not built. */
  private get parts() {
    const {
      canBattle,
      showMap,
      txtChallengeTimes,
      loaderEpisode,
      listStar,
      btnPre,
      btnNext,
      listStarCondition,
      btnEnemyTab,
      btnAwardTab,
      nodeTab,
      listAward,
      listEnemy,
      awardRedDot,
      nodeInfo,
      btnBattle,
      btnTrial,
      btnDefault,
    } = this;
    // One absent child makes the whole result null. Callers thus check once and then use every
    // part without further null checks.
    if (
      !canBattle ||
      !showMap ||
      !txtChallengeTimes ||
      !loaderEpisode ||
      !listStar ||
      !btnPre ||
      !btnNext ||
      !listStarCondition ||
      !btnEnemyTab ||
      !btnAwardTab ||
      !nodeTab ||
      !listAward ||
      !listEnemy ||
      !awardRedDot ||
      !nodeInfo ||
      !btnBattle ||
      !btnTrial ||
      !btnDefault
    )
      return null;
    return {
      canBattle,
      showMap,
      txtChallengeTimes,
      loaderEpisode,
      listStar,
      btnPre,
      btnNext,
      listStarCondition,
      btnEnemyTab,
      btnAwardTab,
      nodeTab,
      listAward,
      listEnemy,
      awardRedDot,
      nodeInfo,
      btnBattle,
      btnTrial,
      btnDefault,
    };
  }

  /**
   * Asked for at each use and not stored. When it gives null, the lookups that follow fall back to
   * empty names and lists.
   */
  private get tables(): ConfigTables | null {
    return this.configDataModel?.tryGetConfigTables() ?? null;
  }

  override OnOpen(data?: unknown, episodeId?: unknown): void {
    const view = this.parts;
    // Returns before anything is set, so a window opened without its data has no handlers and
    // refresh has nothing to draw.
    if (!view || !data) {
      Dev.LogError(Dev.Channel.UI, "StrategyChallengeBattleInfoWnd: opened without strategy challenge data");
      return;
    }
    this.challenge = data as StrategyChallengeData;
    this.episodeId = Number(episodeId ?? 0);
    this.tab = StrategyInfoTab.Award;
    // The renderers have to be in place before refresh sets the item counts, as that is what makes
    // the lists draw their rows.
    view.listStarCondition.itemRenderer = (i, obj) => this.renderCondition(i, obj);
    view.listAward.itemRenderer = (i, obj) => this.renderAward(i, obj);
    view.listEnemy.itemRenderer = (i, obj) => this.renderEnemy(i, obj);
    const on = (button: UIButton, fn: () => void) => this.clicks.add(button, fn);
    on(view.btnPre, this.onClickPre);
    on(view.btnNext, this.onClickNext);
    on(view.btnEnemyTab, this.onClickEnemyTab);
    on(view.btnAwardTab, this.onClickAwardTab);
    on(view.btnBattle, this.onClickBattle);
    on(view.btnTrial, this.onClickTrial);
    on(view.btnDefault, this.onClickDefault);
    // Both events lead to the same full redraw, so the sender need not say what has changed.
    this.AddUIEventListener(MainGameUIEvent.Challenge_Strategy_Challenge_Update, this.refresh, this);
    this.AddUIEventListener(MainGameUIEvent.Challenge_Strategy_Challenge_Trial_Update, this.refresh, this);
    this.refresh();
    this.showTab();
  }

  /**
   * Undefined when the record has no entry for the shown episode; refresh then treats it as
   * locked, with no stars and no neighbours.
   */
  get episode(): StrategyChallengeEpisodeInfo | undefined {
    return this.challenge?.episodeInfoMap.get(this.episodeId);
  }

  /**
   * Found in two steps, the stage first and then the episode within it, while the star row below
   * is keyed by the episode id alone.
   */
  private get episodeRow() {
    return this.tables?.TbStrategyChallengeEpisode.get(this.challenge?.stageId ?? -1)?.strategyChallengeEpisodeInfo.get(
      this.episodeId,
    );
  }

  private get starRow() {
    return this.tables?.TbStrategyChallengeStar.get(this.episodeId)?.strategyChallengeStarInfo;
  }

  /** Redraws everything the shown episode decides. */
  refresh(): void {
    const view = this.parts;
    const data = this.challenge;
    if (!view || !data) return;
    const state = this.episode;
    const row = this.episodeRow;
    const stage = this.tables?.TbStrategyChallengeEpisode.get(data.stageId);
    const manager = this.manager;
    // An episode without progress counts as locked.
    view.canBattle.selectedIndex = state?.isUnlock ? 1 : 0;
    this.panelBg?.setTitle(String(row?.name ?? ""));
    view.txtChallengeTimes.setVar("times", String(state?.challengeTimes ?? 0)).flushVars();
    view.loaderEpisode.url =
      manager?.getChallengeEpisodeIconUrl(data.stageId, this.episodeId) ??
      (row ? `ui://StrategyChallengeIcon/${row.icon}` : "");
    view.showMap.url =
      manager?.getChallengeSmallMapUrl(data.stageId) ??
      (stage ? `ui://StrategyChallengeIcon/${stage.mapUrl}_small` : "");

    // The compare function is needed because a plain sort compares numbers as text and would put
    // 10 before 2. Table keys 3, 1, 2 become 1, 2, 3.
    this.stars = [...(this.starRow?.keys() ?? [])].sort((a, b) => a - b);
    const earned = state?.star ?? 0;
    const received = new Set(state?.receiveAward ?? []);
    view.listStar.numItems = this.stars.length;
    // This list has no renderer, so the pages are set here once the children exist. With 2 stars
    // earned, positions 0 and 1 get page 1 and position 2 gets page 0.
    for (let i = 0; i < view.listStar.numChildren; i++) {
      const star = view.listStar.getChildAt(i) as UIObject & {
        getController(n: string): { selectedIndex: number } | null;
      };
      const page = star.getController("state");
      if (page) page.selectedIndex = earned > i ? 1 : 0;
    }
    view.listStarCondition.numItems = this.stars.length;
    view.listAward.numItems = this.stars.length;
    let unclaimed = false;
    // Earned is a count, and award numbers start at 1. With 2 earned and only award 1 received, n
    // = 2 is missing and the red dot shows.
    for (let n = 1; n <= earned; n++) if (!received.has(n)) unclaimed = true;
    view.awardRedDot.visible = unclaimed;

    const trials = row?.trialSoldier ?? [];
    view.btnTrial.visible = trials.length > 0;
    // A negative index means no soldier is arranged, and an index past the end gives undefined, so
    // both show the empty state.
    const trial = state && state.trialSoldierIndex >= 0 ? trials[state.trialSoldierIndex] : undefined;
    view.btnTrial.m_state.selectedIndex = trial ? 1 : 0;
    if (trial) {
      const quality = this.tables?.TbSoldier.get(trial.soldierId)?.quality ?? 0;
      view.btnTrial.m_loaderQuality.url = ResPathUtil.getSoldierItemQualityBgUrl(quality);
      view.btnTrial.m_soldierIcon.url = this.soldierManager?.getSoldierHalfIconUrl(trial.soldierId) ?? "";
    }
    // Grayed but not disabled: a click still arrives, and onClickBattle answers it with a toast.
    // This must come after the star numbers are rebuilt, because allAwardsReceived reads them.
    view.btnBattle.grayed = this.allAwardsReceived();

    const battle = row ? this.tables?.TbBattle.get(row.battleId) : undefined;
    const monsters = this.tables?.TbMonster;
    // The callback tells three cases apart: undefined for a monster not in the table, 0 for an
    // ordinary one and another number for a common one. Only those with 0 are listed from the
    // enemy groups, so a monster with common id 5 is left out.
    this.enemies = strategyEnemyRows(battle?.allWaveInfo ?? [], battle?.enemyGroup ?? [], (id) => {
      const m = monsters?.get(id);
      return m ? (m.commonId ?? 0) : undefined;
    });
    view.listEnemy.numItems = this.enemies.length;
    // The neighbours come from the progress record, where 0 stands for the end of the chain.
    view.btnPre.visible = (state?.preEpisodeId ?? 0) > 0;
    view.btnNext.visible = (state?.nextEpisodeId ?? 0) > 0;
  }

  /** Every star's award received: nothing is left to earn (an episode without stars counts as nothing to earn). */
  allAwardsReceived(): boolean {
    const received = new Set(this.episode?.receiveAward ?? []);
    // Checks the star numbers left by the last refresh. Stars 1, 2, 3 with awards 3 and 1 received
    // give false, as 2 is missing; the order of the awards does not matter.
    return this.stars.every((n) => received.has(n));
  }

  private renderCondition(index: number, obj: UIObject): void {
    // The row index is turned into a star number first, since the table is keyed by star number
    // and index 0 is star 1 in a list that starts at 1.
    const conditions = this.starRow?.get(this.stars[index])?.completeCondition ?? [];
    obj.text = this.manager?.getCompleteStarConditionStr(conditions) ?? "";
    // Measured at once, so that the list lays the label out at the size of its new text.
    if (obj instanceof UIComponent) obj.ensureBoundsCorrect();
  }

  private renderAward(index: number, obj: UIObject): void {
    if (!this.challenge) return;
    // The award box also gets the star number and not the row index.
    rowPart(this, StrategyChallengeStarAwardBoxCtrl, obj)?.setData(this.challenge, this.episodeId, this.stars[index]);
  }

  private renderEnemy(index: number, obj: UIObject): void {
    renderMonsterRow(this, obj, this.enemies[index]);
  }

  // ---- tabs and paging ----

  private showTab(): void {
    const view = this.parts;
    if (!view) return;
    // Both lists and both buttons are derived from this one value, so one list is shown and the
    // other hidden, whichever button was clicked.
    const enemy = this.tab === StrategyInfoTab.Enemy;
    view.listEnemy.visible = enemy;
    view.listAward.visible = !enemy;
    view.btnEnemyTab.selected = enemy;
    view.btnAwardTab.selected = !enemy;
  }

  private onClickEnemyTab(): void {
    this.tab = StrategyInfoTab.Enemy;
    this.showTab();
  }

  private onClickAwardTab(): void {
    this.tab = StrategyInfoTab.Award;
    this.showTab();
  }

  private page(to: number | undefined): void {
    // Stops on 0 as well as undefined, so a click at either end of the chain leaves the shown
    // episode as it is.
    if (!to) return;
    this.episodeId = to;
    this.refresh();
  }

  private onClickPre(): void {
    this.page(this.episode?.preEpisodeId);
  }

  private onClickNext(): void {
    this.page(this.episode?.nextEpisodeId);
  }

  // ---- leading on ----

  private onClickTrial(): void {
    // Passes the same record that this window holds; a change of the trial soldier comes back
    // through the trial update event.
    this.game?.mgr.Get(FGUIManager)?.OpenWnd(TRIAL_WND, this.challenge, this.episodeId);
  }

  private onClickDefault(): void {
    this.game?.mgr.Get(FGUIManager)?.OpenWnd(FORMATION_WND);
  }

  private onClickBattle(): void {
    const data = this.challenge;
    const view = this.parts;
    if (!data || !view) return;
    // Only a definite false stops here. If the manager is absent the result is undefined and the
    // click goes on.
    if (this.activityManager?.checkActivityIsEnable(data.activityId) === false) {
      toastOf(this.game, msgOf(this.game, "activity_overdue"));
      return;
    }
    // Checked after the activity, so an activity that has ended gives its own message even when
    // all awards are received.
    if (this.allAwardsReceived()) {
      toastOf(this.game, msgOf(this.game, "strategy_challenge_no_need_battle"));
      return;
    }
    const api = this.challengeAPI;
    // Leaves before the button is disabled, since without a request no failure callback would ever
    // enable it again.
    if (!api) return;
    // Sent once: only the request's failure callback lets the button send again.
    const button = view.btnBattle;
    button.enabled = false;
    api.requestEnterStrategyChallenge(data.activityId, this.episodeId, () => {
      // The answer can arrive after the window is gone, when its button may already be disposed.
      if (!button.isDisposed) button.enabled = true;
    });
  }

  protected override OnClose(): void {
    const view = this.parts;
    if (view) {
      // The renderers are closures over this window; clearing them stops the lists from calling
      // into it after closing.
      view.listStarCondition.itemRenderer = null;
      view.listAward.itemRenderer = null;
      view.listEnemy.itemRenderer = null;
    }
    this.clicks.removeAll();
    // With no record left, a refresh that still arrives returns at its first check, and
    // renderAward does nothing.
    this.challenge = null;
    this.enemies = [];
  }
}

// Runs when the module is loaded. The name is the one given to RegisterWndName, and the binding is
// the class the view getter tests for, so these have to change together.
WndRowRegistry.register({
  name: "StrategyChallengeBattleInfoWnd",
  binding: UI_StrategyChallengeBattleInfoWnd,
  layer: UILayer.PopWindow,
});
