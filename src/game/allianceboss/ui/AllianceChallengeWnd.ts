// The alliance boss's main screen: the current boss, the countdown, attempts, the day's damage, the top three
// and the own place; it leads to rules, enemies, rewards, ranking, attempts, the quick battle and the battle.
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import type { ConfigDataModel } from "../../../config/ConfigDataModel";
import type { LanguageManager } from "../../../config/language/LanguageManager";
import { AllianceBossRankWnd } from "./AllianceBossRankWnd";
import { AllianceBossRewardWnd } from "./AllianceBossRewardWnd";
import { AllianceChallengeMonsterInfoWnd } from "./AllianceChallengeMonsterInfoWnd";
import { AllianceChallengeBuyTimesWnd } from "./AllianceBossPopups";
import { MonsterUtil } from "../../../battle/ui/info/MonsterUtil";
import { sceneNodeOf } from "../../base/screen/BaseSceneNodes";
import { eOperateActivityType } from "../../../config/schema/ActivityConf";
import type { AllianceBossChallengeStageInfo } from "../../../config/schema/AllianceConf";
import { LanguageKey } from "../../../config/language/LanguageKey";
import { Injection } from "../../../framework/Attributes";
import { EEventPriority } from "../../../framework/events/EEventPriority";
import { ResLoader } from "../../../framework/res/ResLoader";
import { ResPathUtil } from "../../../framework/res/ResPathUtil";
import type { AllianceAPI } from "../../alliance/AllianceAPI";
import type { AllianceDataModel } from "../../alliance/AllianceDataModel";
import type { AllianceManager } from "../../alliance/AllianceManager";
import type { AllianceDataModel_Rank } from "../../alliance/AllianceSubModels";
import type { ActivityManager } from "../../activity/ActivityManager";
import type { RedDotManager } from "../../../ui/reddot/RedDotManager";
import { AllianceFastBattleResultWnd } from "./AllianceBossPopups";
import { DateFormat } from "../../../framework/time/DateFormat";
import { DateUtils } from "../../../framework/time/DateUtils";
import { NumberUtils } from "../../../framework/utils/ToolUtils";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { UI_AllianceChallengeWnd } from "../../../ui/bindings/Challenge/UI_AllianceChallengeWnd";
import { BackWndComponentCtrl } from "../../../ui/common/BackWndComponentCtrl";
import { platformHasAd } from "../../../ui/cost/BtnCostCtrl";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../ui/core/UILayer";
import { WaitWndType } from "../../../ui/core/WaitWndType";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import { WndStrategy } from "../../../ui/core/WndStrategy";
import { RedDotPath } from "../../../ui/reddot/RedDotPath";
import { ResourceListComponentCtrl } from "../../../ui/resbar/ResourceListComponentCtrl";
import { ResourceListType } from "../../../ui/resbar/ResourceListType";
import { AllianceEvent } from "../../alliance/AllianceEvent";
import { msgOf, openRule, toastOf } from "../../challenge/hub/ChallengeUiKit";

import type { AllianceAPI_Challenge } from "../AllianceAPI_Challenge";
import { bossRulesOf } from "./AllianceBossPopups";
import { AllianceBossTop3RankItem, type AllianceBossRankRow } from "./AllianceBossTop3RankItem";

/**
 * Draws the boss screen from the stored alliance state and routes its buttons to other windows or
 * to requests. Opening subscribes to the events first, then asks for the activity detail and the
 * ranking and draws what is already stored; later events redraw the state or the ranking
 * separately. The boss model's loader and the countdown's timer live from opening to closing and
 * are released there. Both battle buttons pass the same attempts check before anything is sent.
 */
const { RegisterWndName, UIBindGComponent } = FGUIAttributes;

/**
 * Language key of the toast for a quick battle that the rules do not allow.
 */
export const CANNOT_QUICK_BATTLE = "alliance_cannot_quick_battle";
/** The countdown's period in real seconds. */
export const COUNTDOWN_SECONDS = 0.5;

/** The mapped rows of the stored ranking, none when no entry is stored. */
export function rankRowsOf(rank: AllianceDataModel_Rank | null | undefined): AllianceBossRankRow[] {
  // The mapping needs the rank model itself as well as its entry, so both are checked. An entry
  // without rank data also gives no rows.
  const entry = rank?.getTotalKillRank();
  if (!entry || !rank) return [];
  return (entry.rankData ?? []).map((r, i) => rank.mapRankData(r, i));
}

/** The boss spawns of a battle's waves in wave order (waves whose boss spawn has an id). */
export function bossSpawnsOf(
  battle: { allWaveInfo?: readonly { bossSpawnInfo?: { id: number; level: number } | null }[] } | null | undefined,
): { id: number; level: number }[] {
  // Waves without a boss, or with boss id 0, drop out and the rest keep their order: ids 0, 12,
  // none, 15 give 12 and 15.
  return (battle?.allWaveInfo ?? [])
    .map((w) => w.bossSpawnInfo)
    .filter((b): b is { id: number; level: number } => !!b && b.id !== 0);
}

@RegisterWndName("AllianceChallengeWnd")
@UIBindGComponent(UI_AllianceChallengeWnd)
export class AllianceChallengeWnd extends UIWndCtrl {
  @Injection("AllianceManager") allianceManager: AllianceManager | null = null;
  @Injection("AllianceAPI") allianceAPI: AllianceAPI | null = null;
  @Injection("AllianceDataModel") allianceDataModel: AllianceDataModel | null = null;
  @Injection("ActivityManager") activityManager: ActivityManager | null = null;
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("RedDotManager") redDotManager: RedDotManager | null = null;
  @Injection("LanguageManager") language: LanguageManager | null = null;

  /**
   * Holds the resources of the boss model on show. It is given back when another model replaces it
   * or the window closes.
   */
  bossLoader: ResLoader | null = null;
  /**
   * The id of the running countdown timer; -1 means that there is none.
   */
  countdownId = -1;

  get view(): UI_AllianceChallengeWnd | null {
    return this.contentPane as UI_AllianceChallengeWnd | null;
  }

  private get ui(): FGUIManager | null {
    return this.fguiManager;
  }

  private get rules() {
    return bossRulesOf(this.allianceManager);
  }

  private get info() {
    return this.rules?.bossInfo ?? null;
  }

  private get api(): AllianceAPI_Challenge | null {
    return (this.allianceAPI?.challenge ?? null) as AllianceAPI_Challenge | null;
  }

  /**
   * One table of buttons and handlers for both OnOpen and OnClose, so a button added here is bound
   * and released alike. It assumes a view, which callers must check first.
   */
  private get buttons() {
    const v = this.view!;
    return [
      [v.m_btnInfo, this.onClickInfo],
      [v.m_btnEnemy, this.onClickEnemy],
      [v.m_btnAward, this.onClickAward],
      [v.m_btnAddTimes, this.onClickAddTimes],
      [v.m_btnRank, this.onClickRank],
      [v.m_btnQuickBattle, this.onClickQuickBattle],
      [v.m_btnBattle, this.onClickBattle],
    ] as const;
  }

  override OnOpen(): void {
    const v = this.view;
    if (!v) return;
    this.RegisterUIComponentCtrl(BackWndComponentCtrl, v.m_backWnd)?.setData(this);
    this.RegisterUIComponentCtrl(ResourceListComponentCtrl, v.m_resourceListComp)?.setData(
      ResourceListType.Vitality_Gold_Diamond,
    );
    const bus = this.allianceManager?.eventSystem;
    // The listeners are added before the requests below, so that an answer finds the window
    // already listening.
    if (bus) {
      this.AddEventListenerGlobal(bus, AllianceEvent.Alliance_Rank_Update, this.refreshRank, this);
      this.AddEventListenerGlobal(bus, AllianceEvent.Alliance_Challenge_Update, this.refresh, this);
      this.AddEventListenerGlobal(bus, AllianceEvent.Alliance_BossFastBattle, this.onQuickBattleDone, this);
      this.AddEventListenerGlobal(bus, AllianceEvent.Alliance_Quit, this.onQuit, this);
    }
    // Two ticks a second keep the shown time close to the clock. The id is stored so that OnClose
    // can stop the timer.
    this.countdownId = this.Schedule(() => this.refreshTime(), COUNTDOWN_SECONDS, -1, 0, true);
    this.redDotManager?.regist(RedDotPath.AllianceChallengeTimes, v.m_btnAddTimes);
    this.redDotManager?.regist(RedDotPath.AllianceChallengeReward, v.m_btnAward);
    for (const [button, handler] of this.buttons) button.onClick(handler, this);
    // Only the first activity of this type is asked for. The comparison with undefined lets an id
    // of 0 through, which a plain truth test would drop.
    const first = this.activityManager?.getActivityOperateIdsByType(eOperateActivityType.alliance_boss)?.[0];
    if (first !== undefined) this.activityManager?.getActivityDetailById(first);
    this.allianceAPI?.rank.requestTotalKillRank();
    // Both rank areas start on page 0, and refreshRank moves them to page 1 once there are rows
    // and an own place.
    v.m_hasRank.selectedIndex = 0;
    v.m_hasSelfRank.selectedIndex = 0;
    // Draws the stored state at once. Without a state record this does nothing, and the screen
    // fills when a challenge update brings one.
    this.refresh();
    this.rules?.clickBoss();
  }

  protected override OnClose(): void {
    const v = this.view;
    if (this.countdownId >= 0) this.Unschedule(this.countdownId);
    this.countdownId = -1;
    // The button table needs the view, so this part is skipped without one; the timer and the
    // loader are released either way.
    if (v) {
      this.redDotManager?.unregist(RedDotPath.AllianceChallengeTimes, v.m_btnAddTimes);
      this.redDotManager?.unregist(RedDotPath.AllianceChallengeReward, v.m_btnAward);
      for (const [button, handler] of this.buttons) button.offClick(handler, this);
    }
    this.bossLoader?.Recycle2Cache();
    // Clearing the field also ends the validity test given to the model loading in showBoss, as no
    // loader equals null.
    this.bossLoader = null;
  }

  private get tables() {
    return this.configDataModel?.ConfigTables;
  }

  private get stage(): AllianceBossChallengeStageInfo | undefined {
    // The stage is looked up by stage id and boss id together, and is undefined while there is no
    // state record.
    const info = this.info;
    return info ? this.rules?.getStageByStageIdAndBossId(info.stageId, info.bossId) : undefined;
  }

  refresh(): void {
    const v = this.view;
    const info = this.info;
    const rules = this.rules;
    if (!v || !info || !rules) return;
    const stage = this.stage;
    const week = rules.getWeekById(info.weekId);
    v.m_txtSubType
      .setVar("v", stage?.level ?? 0)
      .setVar("v1", week?.name ?? "")
      .flushVars();
    // Sets the countdown right away, so that a new refresh time does not wait for the next tick.
    this.refreshTime();
    // The picture on show moves to the old loader before the new one gets its address. In the
    // reverse order both loaders would hold the new picture and the former one would be lost.
    v.m_loaderBgOld.url = v.m_loaderBgNew.url;
    v.m_loaderBgNew.url = stage ? ResPathUtil.getAllianceChallengeIcon(stage.iconUrl) : "";
    this.showBoss(stage);
    v.m_txtTimes.setVar("cur", rules.attemptsLeft).setVar("max", rules.freeLimit).flushVars();
    v.m_allEnemyTxt.text = NumberUtils.formatNum2StrI18n(info.todayDamage);
    v.m_txtIsRecord.visible = info.historicHighDamage;
    // The state decides again on each refresh whether the button is usable, replacing what a click
    // or a callback has set.
    v.m_btnQuickBattle.enabled = rules.canQuickBattle;
  }

  /** The model of the last boss of the stage's battle; a battle without bosses keeps the previous loader. */
  private showBoss(stage: AllianceBossChallengeStageInfo | undefined): void {
    const v = this.view!;
    const battle = stage ? this.tables?.TbBattle.get(stage.battleId) : undefined;
    // Bosses without a monster row are dropped before the last one is picked: for spawns 11 and 12
    // with no row for 12, the model of 11 is shown.
    const bosses = bossSpawnsOf(battle)
      .map((b) => this.tables?.TbMonster.get(b.id))
      .filter((m) => !!m);
    // The old model is removed before the check for a boss, so a battle without bosses leaves the
    // place empty. The children are copied first because destroying one may change the list being
    // walked.
    for (const child of [...sceneNodeOf(v.m_spineBoss).children]) child.destroy();
    const last = bosses[bosses.length - 1];
    if (!last) return;
    this.bossLoader?.Recycle2Cache();
    // The local constant lets the condition passed below compare this call's loader with the
    // current one. It turns false once a newer boss has replaced the loader or the window has
    // closed, so a late load can be told from a current one.
    const loader = (this.bossLoader = ResLoader.Alloc());
    MonsterUtil.setMonsterIcon(
      this.tables?.TbAvatar.get(last.avatarId),
      v.m_spineBoss,
      loader,
      () => this.bossLoader === loader && !this.isClosed,
    );
  }

  refreshTime(): void {
    const v = this.view;
    const info = this.info;
    if (!v || !info) return;
    // Never below zero: a refresh time of 100 with the clock at 130 would give -30 and is shown as
    // 0, until an update brings the next time.
    const left = Math.max(info.nextRefreshTime - DateUtils.now(), 0);
    v.m_timeTxt.setVar("v", DateFormat.FormatTime2String(left, 2)).flushVars();
  }

  refreshRank(): void {
    const v = this.view;
    if (!v) return;
    const rank = this.allianceDataModel?.rank;
    const rows = rankRowsOf(rank);
    // Without rows both areas return to page 0, so no places remain from an earlier ranking.
    if (rows.length === 0) {
      v.m_hasRank.selectedIndex = 0;
      v.m_hasSelfRank.selectedIndex = 0;
      return;
    }
    v.m_hasRank.selectedIndex = 1;
    // The three slots are set on each update. With two rows the third gets undefined, which makes
    // that slot show its empty state.
    [v.m_rank1, v.m_rank2, v.m_rank3].forEach((slot, i) =>
      this.RegisterUIComponentCtrl(AllianceBossTop3RankItem, slot)?.setData(rows[i]),
    );
    // A missing own rank becomes -1, and only places from 1 up are shown, so 0 and below count as
    // unranked.
    const mine = Number(rank?.getTotalKillRank()?.myRank ?? -1);
    if (mine > 0) {
      v.m_txtMyCurRank.text = String(mine);
      v.m_hasSelfRank.selectedIndex = 1;
    } else v.m_hasSelfRank.selectedIndex = 0;
  }

  private onQuit(): void {
    this.Close();
  }

  private onClickInfo(): void {
    const row = this.rules?.getTable();
    if (this.info && row) openRule(this.ui, this.language, String(row.ruleTips ?? ""));
  }

  private onClickEnemy(): void {
    const stage = this.stage;
    if (!this.info || !stage) return;
    // The battle is handed over as the opening argument, from which that window builds its enemy
    // list.
    this.ui?.OpenWnd(AllianceChallengeMonsterInfoWnd, this.tables?.TbBattle.get(stage.battleId));
  }

  private onClickAward(): void {
    if (this.info) this.ui?.OpenWnd(AllianceBossRewardWnd);
  }

  private onClickRank(): void {
    this.ui?.OpenWnd(AllianceBossRankWnd);
  }

  /** The advertisement road: the purchase window while advertisements are left, else the toast. */
  onClickAddTimes(): void {
    const info = this.info;
    const rules = this.rules;
    if (!info || !rules) return;
    // Either condition alone leads to the toast: with a limit of 2, the second advertisement used
    // up closes the road, as does a platform without advertisements.
    if (info.adsTimes >= rules.adLimit || !platformHasAd(this.platformManager))
      toastOf(this.ui, msgOf(this.language, LanguageKey.TIPS_CHALLENGE_BUY_TIMES_NOT_ENOUGH));
    else this.ui?.OpenWnd(AllianceChallengeBuyTimesWnd);
  }

  /** True when attempts are left; otherwise the advertisement road runs instead. */
  private checkAttempts(): boolean {
    // The check has a side effect, opening the window or showing the toast. Callers therefore put
    // it last in their condition, after the state and view are known to exist.
    if ((this.rules?.attemptsLeft ?? 0) > 0) return true;
    this.onClickAddTimes();
    return false;
  }

  onClickQuickBattle(): void {
    const info = this.info;
    const v = this.view;
    if (!info || !v || !this.checkAttempts()) return;
    // Tested again although refresh disables the button, because the rules may have changed since
    // the last draw.
    if (!this.rules?.canQuickBattle) {
      toastOf(this.ui, msgOf(this.language, CANNOT_QUICK_BATTLE));
      return;
    }
    // Locked until the callback, so a second press does not send another request meanwhile. The
    // callback touches the button only while the window is still open.
    v.m_btnQuickBattle.enabled = false;
    this.api?.requestFastBattle(info.operateId, () => {
      if (!this.isClosed && this.view) this.view.m_btnQuickBattle.enabled = true;
    });
  }

  onClickBattle(): void {
    const info = this.info;
    const v = this.view;
    if (!info || !v || !this.checkAttempts()) return;
    // The same lock as for the quick battle; this request also names the boss, taken from the
    // state at the time of the click.
    v.m_btnBattle.enabled = false;
    this.allianceAPI?.requestEnterAllianceBossChallenge(info.operateId, info.bossId, () => {
      if (!this.isClosed && this.view) this.view.m_btnBattle.enabled = true;
    });
  }

  private onQuickBattleDone(): void {
    // The result window goes through the wait queue instead of being opened directly, and receives
    // the quick battle value from the rules as its argument.
    this.ui?.AddWndToWaitQueue(
      AllianceFastBattleResultWnd,
      WaitWndType.Wnd,
      EEventPriority.Default,
      this.rules?.quickBattleValue ?? 0,
    );
    const v = this.view;
    // Enabled before the refresh, which then has the last word through canQuickBattle when a state
    // record is there.
    if (v) v.m_btnQuickBattle.enabled = true;
    this.refresh();
    // The ranking is asked for again after the battle; its answer reaches the screen through the
    // rank event and refreshRank.
    this.allianceAPI?.rank.requestTotalKillRank();
  }
}

// Runs on loading the module; unlike the pop-ups it opens, this window is registered on the normal
// window layer as a full screen.
WndRowRegistry.register({
  name: "AllianceChallengeWnd",
  binding: UI_AllianceChallengeWnd,
  layer: UILayer.Window,
  strategy: WndStrategy.FullScreen,
});
