/*
 * Runs the on-screen display of one battle: it reads the battle, its wall and the configuration
 * tables, and writes the results into the bound view. OnOpen finds the battle by instance id,
 * stores it, connects taps, events and list renderers, then fills the view, so that later
 * callbacks find both state and renderers in place. After that, two schedules poll the battle
 * clock and cool-downs, while events refresh goal, wave, level and mode panels. Shared fields such
 * as battle, wall and the tween handles are cleared in OnClose, and most callbacks test them for
 * null before acting.
 */
import { director } from "../../../engine";
import { wallHpPercent } from "../../modes/ultimate/UltimateWallHp";
import { Injection } from "../../../framework/Attributes";
import { Dev } from "../../../framework/Dev";
import type { EventCallback, EventId, EventSystemContext } from "../../../framework/events/EventSystem";
import type { ConfigDataModel } from "../../../config/ConfigDataModel";
import type { ConfigTables } from "../../../config";
import { ePlayerParamType } from "../../../config/schema/PlayerParamConf";
import { eUnLockFunctionType } from "../../../config/schema/UnLockFunctionConf";
import { DotEventName } from "../../../platform/services/DotEventName";
import { DotUtil } from "../../../platform/services/DotUtil";
import { UITween, type UIEvent, type UIList, type UIObject, type UIProgressBar, type UITweener } from "../../../uikit";
import { LandingBeachInBattleSoldierBanInfoWnd } from "../../../game/challenge/landing/ui/LandingBeachInBattleSoldierBanInfoWnd";
import { ItemDailyChallengeMonsterInfo } from "../../../game/challenge/daily/ui/ItemDailyChallengeMonsterInfo";
import type { StrategyConditionPopup } from "../../../game/challenge/strategy/ui/StrategyConditionPopup";
import { ChatWnd } from "../../../game/chat/ui/ChatWnd";
import { CommanderSkillTipsWnd } from "../../../game/commander/screens/CommanderSkillWnds";
import type { PanelCrossServerBoss } from "../../../game/crossboss/ui/PanelCrossServerBoss";
import { BattleDebugWnd } from "../../../game/gm/ui/battle/BattleDebugWnd";
import { BattleGMChooseCardsWnd } from "../../../game/gm/ui/battle/BattleGMChooseCardsWnd";
import { GuideManager } from "../../../game/player/guide/GuideManager";
import type { PlayerDataModel } from "../../../game/player/PlayerDataModel";
import type { PlayerManager } from "../../../game/player/PlayerManager";
import type { FunctionManager } from "../../../game/player/unlock/FunctionManager";
import type { UltimateBattleDataModel } from "../../../game/ultimate/UltimateBattleDataModel";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { UI_BattleMainWnd } from "../../../ui/bindings/Battle";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { UILayer } from "../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import { WndStrategy } from "../../../ui/core/WndStrategy";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import type { RedDotManager } from "../../../ui/reddot/RedDotManager";
import { RedDotPath } from "../../../ui/reddot/RedDotPath";
import { BattleHandler } from "../../BattleHandler";
import type { BattleManager } from "../../BattleManager";
import { eBattleType } from "../../eBattleType";
import { MainGameBattleEvents } from "../../MainGameBattleEvents";
import {
  EpisodeBattleParam,
  StrategyChallengeBattleParam,
  UnimateChallengeBattleParam,
  type LandingBeachBattleParam,
} from "../../ModeBattleParams";
import { StrategyChallengeBattleHandler } from "../../modes/challenge/StrategyChallengeBattleHandler";
import type { SlgGVGBattleHandler } from "../../modes/slg/SlgGVGBattleHandler";
import { ItemUltimateBossComponentCtrl } from "../../modes/ultimate/ItemUltimateBossComponentCtrl";
import type { UltimateChallengeBattleHandler } from "../../modes/ultimate/UltimateChallengeBattleHandler";
import type { CommanderHandler } from "../../units/commander/CommanderHandler";
import type { WallHandler } from "../../units/wall/WallHandler";
import { BattleChosenCardsWnd } from "../cards/BattleChosenCardsWnd";
import { BattleMonsterInfoWnd } from "../info/BattleMonsterInfoWnd";
import { BattleBossChallengeAwardWnd } from "../pause/BattleBossChallengeAwardWnd";
import { BattleSettingWnd } from "../setting/BattleSettingWnd";
import { BattleWallDetailWnd } from "../wall/BattleWallDetailWnd";
import { rowPart } from "../WindowParts";
import {
  cooldownPercent,
  elapsedText,
  firstChargeText,
  goalPercent,
  remainingText,
  timedDrawPercent,
} from "./BattleClockBars";

const { RegisterWndName, InjectionUIComponentCtrl } = FGUIAttributes;

/** Seconds of the value tweens of the two bars and of the wall-skill splash. */
export const BAR_TWEEN_SECONDS = 0.2;
export const WALL_SKILL_SPLASH_SECONDS = 0.85;
/** Further taps on the commander button within this many seconds after one are ignored. */
export const COMMANDER_CLICK_GUARD_SECONDS = 1;

/**
 * The screen over every battle: wave, time, goal bar and card level, the wall's skin-skill cool-downs with their
 * splash, the commander button, the slot locks and one panel per mode. It changes the battle only through the
 * handler's own operations (speed, pause window, GM commander release).
 */
@RegisterWndName("BattleMainWnd")
export class BattleMainWnd extends UIWndCtrl {
  /**
   * The injected services are nullable, and the code reaches them through optional chaining:
   * without one, its feature falls back to a default or does nothing. The battle manager is the
   * one OnOpen cannot do without, because the battle comes from it.
   */
  @Injection("BattleManager") battleManager: BattleManager | null = null;
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("FunctionManager") functionManager: FunctionManager | null = null;
  @Injection("PlayerDataModel") playerDataModel: PlayerDataModel | null = null;
  @Injection("PlayerManager") playerManager: PlayerManager | null = null;
  @Injection("UltimateBattleDataModel") ultimateBattleDataModel: UltimateBattleDataModel | null = null;
  @Injection("RedDotManager") redDotManager: RedDotManager | null = null;
  @Injection("FGUIManager") ui: FGUIManager | null = null;
  @InjectionUIComponentCtrl("StrategyConditionPopup") strateryPopup: StrategyConditionPopup | null = null;
  @InjectionUIComponentCtrl("PanelCrossServerBoss") crossServerBossPanel: PanelCrossServerBoss | null = null;

  /**
   * The key of the shown battle in the battle manager. It is also handed to the windows opened
   * from here and to PauseBattle and ResumeBattle, so both pause calls have to see the same value.
   */
  instanceId = 0;
  battle: BattleHandler | null = null;
  /**
   * The battle's row in TbBattle, null when the table or the row is missing. The readers then fall
   * back to a total time of 0 and an empty enemy group.
   */
  battleRow: { id: number; totalTime: number; enemyGroup: readonly { id: number }[] } | null = null;
  wall: WallHandler | null = null;
  /** The wall's skin-skill ids in list order. */
  wallSkillIds: number[] = [];
  /** Distinct monster ids of the daily challenge's enemy list. */
  dailyMonsterIds: number[] = [];
  /**
   * The running tweens are kept so that a newer one can replace its predecessor and OnClose can
   * stop them before the view is given up.
   */
  private resTween: UITweener | null = null;
  private randomCardTween: UITweener | null = null;
  private splashEnd: UITweener | null = null;
  /**
   * True only while the engine is paused by this window. A pause that was already there when the
   * app was hidden is not recorded, and so is not lifted here.
   */
  private pausedEngine = false;
  /**
   * True between this window's PauseBattle and its matching ResumeBattle, which keeps the two
   * calls paired however often hide or show events arrive.
   */
  private holdingPause = false;
  /**
   * The button and handler pairs connected by attach. OnClose needs the same function objects
   * again to disconnect them.
   */
  private readonly clicks: [UIObject, (this: BattleMainWnd) => void][] = [];

  /**
   * The content pane as the battle view, or null while the pane is missing or of another class.
   * The result is remembered per pane object, so a replaced pane is tested again on the next read.
   */
  get view(): UI_BattleMainWnd | null {
    // Asked many times a frame: the prototype walk of the test is done once per content pane.
    const pane = this.contentPane;
    if (pane !== this.checkedPane) {
      this.checkedPane = pane;
      this.checkedView = pane instanceof UI_BattleMainWnd ? pane : null;
    }
    return this.checkedView;
  }
  private checkedPane: unknown = null;
  private checkedView: UI_BattleMainWnd | null = null;

  /** A configuration table, or null when the data gives none (a missing table file throws on first use). */
  private table<K extends "TbBattle" | "TbWall" | "TbCommander" | "TbCommanderSkill" | "TbUltimateChallengeLevel">(
    name: K,
  ): ConfigTables[K] | null {
    // The try encloses the property read itself, since that read is where a missing table file
    // throws. Callers see the same null for a failed load as for absent data and need one fallback
    // for both.
    try {
      return this.configDataModel?.ConfigTables?.[name] ?? null;
    } catch {
      return null;
    }
  }

  /**
   * The strict comparison makes a missing player manager, or a flag not yet set, count as no GM
   * rights.
   */
  private get gmOpen(): boolean {
    return this.playerManager?.gmOpen === true;
  }

  /**
   * Opens the window on the battle with the given instance id. An id without a battle, or a pane
   * of the wrong class, ends here with a log entry before anything is connected or scheduled. The
   * order afterwards matters: the fields come first because attach and fill read them, and the
   * guide event comes last, when the view is filled.
   */
  override OnOpen(instanceId?: unknown): void {
    const view = this.view;
    const battle = this.battleManager?.GetBattle(Number(instanceId));
    if (!view || !battle) {
      Dev.LogError(Dev.Channel.UI, `BattleMainWnd: no battle ${String(instanceId)} to show`);
      return;
    }
    this.instanceId = Number(instanceId);
    this.battle = battle;
    // The settling battle before made a pooled window untouchable; a new battle starts with a live screen.
    this.touchable = true;
    this.battleRow = (this.table("TbBattle")?.get(battle.Id ?? -1) as BattleMainWnd["battleRow"]) ?? null;
    // The wall unit of every battle is the wall handler.
    this.wall = (battle.Wall as WallHandler | undefined) ?? null;
    // The battle type decides the controller page here, the mode branch in fill and the guide
    // event below. The page is one higher than the type's number, so type 2 selects page 3.
    const type = battle.InitParam.battleType;
    view.m_unlockCnt.selectedIndex = battle.SoldierMaxSlot;
    view.m_battleType.selectedIndex = type + 1;
    // A pooled window starts from empty bars: nothing of the last battle shows until this one sets it.
    view.m_progRes.value = 0;
    // The title is cleared separately from the value because refreshRes writes its own text there,
    // which would otherwise remain from the previous battle.
    const title = view.m_progRes.getChild("title");
    if (title) title.text = "";
    view.m_progRandomCard.value = 0;
    view.m_releaseSkill.selectedIndex = 0;

    // Must precede fill: fill sets the row counts of the lists, and the rows are drawn by the
    // renderers that attach installs.
    this.attach(view);
    this.fill(view, battle, type);
    if (type === eBattleType.Episode) {
      this.game?.mgr.Get(GuideManager)?.eventSystem.Dispatch(MainGameUIEvent.Guide_Battle_Start, this.episodeId);
    }
  }

  /**
   * The episode id from the battle parameters, or 0 for parameter classes outside the three tested
   * here. It feeds the guide event and the level lookups of the ultimate challenge.
   */
  private get episodeId(): number {
    const p = this.battle?.InitParam;
    const episodic =
      p instanceof EpisodeBattleParam ||
      p instanceof UnimateChallengeBattleParam ||
      p instanceof StrategyChallengeBattleParam;
    return Number((episodic ? p.episodeID : undefined) ?? 0);
  }

  // ---- opening ----

  private attach(view: UI_BattleMainWnd): void {
    // Connects a tap and records the pair in one step, so that OnClose can undo exactly what was
    // connected. An absent button is skipped and leaves no record.
    const on = (obj: UIObject | null | undefined, fn: (this: BattleMainWnd, evt?: UIEvent) => void) => {
      if (!obj) return;
      obj.onClick(fn, this);
      this.clicks.push([obj, fn]);
    };
    on(view.m_btnPause, this.onClickPause);
    on(view.m_btnSpeed, this.onClickSpeed);
    on(view.m_btnUsedCard, this.onClickUsedCard);
    on(view.m_btnEnemy, this.onClickEnemy);
    on(view.m_btnBossChallengeAward, this.onClickBossAward);
    on(view.m_btnSetting, this.onClickSetting);
    on(view.m_btnChat, this.onClickChat);
    on(view.m_itemClickWall, this.onClickWall);
    on(view.m_btnLandBeachDetail, this.onClickLandBeachDetail);
    on(view.m_btnGMBtn, this.onClickGMDebug);
    on(view.m_btnGMChooseCard, this.onClickGMChooseCard);
    on(view.m_pos3, this.onClickPos3);
    on(view.m_pos4, this.onClickPos4);
    // Put on the button itself rather than tested in the handler, so onClickCommander contains no
    // timing of its own.
    view.m_progCommander.clickSafeInterval = COMMANDER_CLICK_GUARD_SECONDS;
    on(view.m_progCommander, this.onClickCommander);

    // The renderers look up their data by row index in fields or in the battle. Those sources have
    // to be ready before a list's row count is set.
    view.m_listKilledMonster.itemRenderer = (i, obj) => this.renderDailyRow(i, obj);
    view.m_listKilledBoss.itemRenderer = (i, obj) => this.renderBossRow(i, obj);
    view.m_listSkillCD.itemRenderer = (i, obj) => this.renderSkillRow(i, obj);

    // The handler is registered with this window as its context, and OnClose removes it with the
    // same function and context while the wall is still known.
    this.wall?.UnitEventHandler.onReleaseSkill?.add(this.onWallReleaseSkill, this);
    const ui = (event: EventId, fn: EventCallback) => this.AddUIEventListener(event, fn, this);
    ui(MainGameUIEvent.Battle_Start, this.onBattleStart);
    ui(MainGameUIEvent.Battle_Refresh_Res, this.onRefreshRes);
    ui(MainGameUIEvent.Battle_New_Wave, this.onNewWave);
    ui(MainGameUIEvent.Battle_Card_LevelUp, this.onCardLevelUp);
    ui(MainGameUIEvent.Game_Hide, this.onGameHide);
    ui(MainGameUIEvent.Game_Show, this.onGameShow);
    // The mode-specific events are connected in every mode. Their handlers test the battle type
    // themselves and return when it is not theirs, so attach needs no branch.
    ui(MainGameBattleEvents.On_Ultimate_BossDead, this.onUltimateBossDead);
    const events = this.battleManager?.eventSystem;
    // These two events come from the battle manager's own event system instead of the UI events
    // above, so without a manager they are simply not connected.
    if (events) {
      this.AddEventListenerGlobal(events, MainGameBattleEvents.Monster_Dead, this.onMonsterDead, this);
      this.AddEventListenerGlobal(events, MainGameBattleEvents.Total_Damage_Changed, this.onTotalDamage, this);
    }
    this.redDotManager?.regist(RedDotPath.Chat, view.m_btnChat);
    // Both refreshes follow the battle clock once per frame, on real time, also while the battle is paused.
    this.Schedule(() => this.refreshBattleInfo(), 0, -1, 0, true);
    // Kept apart from the clock refresh because it walks the skill rows and has nothing to do with
    // the battle type.
    this.Schedule(() => this.refreshWallSkillRows(), 0, -1, 0, true);
  }

  /**
   * Brings the view to the battle's current state without waiting for an event. The parts common
   * to the modes come first, then the panel of the given type, and last the goal bar.
   */
  private fill(view: UI_BattleMainWnd, battle: BattleHandler, type: eBattleType): void {
    view.m_battleSpeed.selectedIndex = battle.BattleSpeed === BattleHandler.DOUBLE_BATTLE_SPEED ? 1 : 0;
    view.m_isDebug.selectedIndex = battle.IsDebug ? 1 : 0;
    view.m_isDev.selectedIndex = this.gmOpen ? 1 : 0;
    view.m_btnChat.visible = this.functionManager?.checkFuncEnable?.(eUnLockFunctionType.chat_in_battle) === true;
    view.m_txtBattleID.setVar("wave", String(battle.Id ?? 0)).flushVars();
    // WaveIndex counts from zero, so index 0 is shown as wave 1. The new-wave event, by contrast,
    // carries a number that onNewWave shows unchanged.
    this.showWave(battle.WaveIndex + 1);
    view.m_progCommander.m_prog.m_itemIcon.url = `ui://CommanderIcon/icon_commanderhead_${battle.InitParam.commanderID ?? 0}`;
    // Reads the wall stored by OnOpen. Without a wall the list ends up with no rows, which also
    // removes rows a pooled window still had.
    this.buildWallSkillList(view);
    this.showCardLevel();
    view.m_txtTotalTime.text = elapsedText(battle.PassTime);
    this.refreshSpeedPrivilege();
    switch (type) {
      case eBattleType.DailyChallenge:
        this.showDailyChallenge();
        break;
      case eBattleType.UltimateChallenge:
        this.buildBossList(view);
        this.refreshUltimateHp();
        break;
      case eBattleType.StrateryChallenge:
        // The class is tested in addition to the battle type, because the popup takes this handler
        // and the type number alone does not prove the class.
        if (this.battle instanceof StrategyChallengeBattleHandler) this.strateryPopup?.setData(this.battle);
        break;
      case eBattleType.SlgGVG:
        // The event handler is called directly so that the count stands there from the start and
        // not only after the next monster dies. The alliance boss branch does the same with the
        // total damage.
        this.onMonsterDead();
        break;
      case eBattleType.AllianceBoss:
        this.onTotalDamage();
        break;
      case eBattleType.CrossServerBoss:
        if (this.battle) this.crossServerBossPanel?.SetData(this.battle);
        break;
    }
    // The daily challenge leaves the goal bar empty, as OnOpen set it. onBattleStart makes the
    // same exception by returning early.
    if (type !== eBattleType.DailyChallenge) this.refreshRes(false);
  }

  // ---- bars, texts and times ----

  private showWave(cur: number): void {
    // The total is the number of wave entries, or 0 without a battle. Both text variables are set
    // before the single flush, so the line changes as a whole.
    const total = this.battle?.WaveDatas.length ?? 0;
    this.view?.m_txtWave.setVar("cur", String(cur)).setVar("total", String(total)).flushVars();
  }

  private showCardLevel(): void {
    this.view?.m_txtCardLevel.setVar("level", String(this.battle?.Attribute.CurLv ?? 0)).flushVars();
  }

  /** The goal bar: percent of the next card level's goal, its title the goal reached and the goal. */
  refreshRes(animated: boolean): void {
    const bar = this.view?.m_progRes;
    const attr = this.battle?.Attribute;
    if (!bar || !attr) return;
    // An older tween still running would keep writing its own value and title over the new ones,
    // so it is stopped before either path below, including the one without animation.
    this.resTween?.kill();
    this.resTween = null;
    const value = goalPercent(attr.CurGoal, attr.MaxGoal);
    // Only the reached goal is rounded, and downwards: 12.7 of 30 reads "12/30", so a point shows
    // once it is complete.
    const title = `${Math.floor(attr.CurGoal)}/${attr.MaxGoal}`;
    const titleObj = bar.getChild("title");
    if (animated) {
      const tween = bar.tweenValue(value, BAR_TWEEN_SECONDS);
      // The title is written again after each update of the bar, so that the goal text, and not
      // anything the bar puts there itself, has the last word in a frame.
      tween.onUpdate((tw) => {
        bar.update(tw.value.x);
        if (titleObj) titleObj.text = title;
      });
      this.resTween = tween;
    } else bar.value = value;
    // Written at once in both cases: the text shows the new goal immediately, while an animated
    // bar still needs its 0.2 seconds to catch up.
    if (titleObj) titleObj.text = title;
  }

  /** The share of the wait for the next timed card draw; without a pending draw the bar keeps its value. */
  refreshRandomCardBar(): void {
    const bar = this.view?.m_progRandomCard;
    const draw = this.battle?.curWaitRandomCardData;
    if (!bar || !draw || !this.battle) return;
    // In the daily challenge and alliance boss modes this runs once per frame, so a tween is
    // normally replaced long before its 0.2 seconds are over. Without the kill, several tweens
    // would pull the bar towards different values at once.
    this.randomCardTween?.kill();
    this.randomCardTween = bar.tweenValue(timedDrawPercent(draw, this.battle.PassTime), BAR_TWEEN_SECONDS);
  }

  /**
   * The time left according to the table's total time and the battle's passed time. It follows the
   * battle clock, not the wall clock, so it stands still when that clock does.
   */
  private remaining(): string {
    return remainingText(this.battleRow?.totalTime ?? 0, this.battle?.PassTime ?? 0);
  }

  /**
   * The per-frame clock text, chosen by mode: the daily challenge and the cross-server boss count
   * down, the others count up. The daily challenge writes to a text of its own. After OnClose the
   * battle is null and a late call ends at once.
   */
  private refreshBattleInfo(): void {
    const view = this.view;
    const battle = this.battle;
    if (!view || !battle) return;
    switch (battle.InitParam.battleType) {
      case eBattleType.DailyChallenge:
        view.m_txtLeastTime.text = this.remaining();
        this.refreshRandomCardBar();
        break;
      case eBattleType.AllianceBoss:
        view.m_txtTotalTime.text = elapsedText(battle.PassTime);
        this.refreshRandomCardBar();
        break;
      case eBattleType.CrossServerBoss:
        view.m_txtTotalTime.text = this.remaining();
        break;
      default:
        view.m_txtTotalTime.text = elapsedText(battle.PassTime);
    }
    // Refreshed with the clock because the remaining seconds of the privileges run down, and the
    // label has to change or vanish without an event.
    this.refreshSpeedPrivilege();
  }

  private refreshSpeedPrivilege(): void {
    const view = this.view;
    const player = this.playerDataModel;
    if (!view) return;
    // A parameter value other than 0 means the player owns the speed-up. A missing player model
    // counts as 0, so as not owned.
    const hasSpeedUp = (player?.getPlayerParam(ePlayerParamType.battle_speed_up) ?? 0) !== 0;
    const text = firstChargeText(
      hasSpeedUp,
      player?.GetFirstChargeBattleSpeedUpRemainS() ?? 0,
      player?.GetMonthCardBattleSpeedUpRemainS() ?? 0,
    );
    // A null text means there is nothing to announce and hides the label. The first-charge and
    // month-card times both go into this one text, which is why the separate month-card label
    // stays hidden.
    view.m_firstChargeBuff.visible = text !== null;
    if (text !== null) view.m_firstChargeBuff.text = text;
    view.m_monthCardBuff.visible = false;
  }

  // ---- the wall's skin skills ----

  private buildWallSkillList(view: UI_BattleMainWnd): void {
    // Collects skill ids from skins placed in a formation slot, in skin order and without repeats:
    // skins listing 11, 12 and then 12, 13 give 11, 12, 13. A skin whose slot index is 0 or not a
    // number is left out, as is one without a table row.
    const ids: number[] = [];
    const walls = this.table("TbWall");
    for (const skin of this.wall?.baseInfo.skinsData ?? []) {
      if (!(skin.formationSlotIndex > 0)) continue;
      for (const id of walls?.get(skin.id)?.exclusiveSkillIds ?? []) if (!ids.includes(id)) ids.push(id);
    }
    // Stored before the row count is set, because renderSkillRow takes its id from this field.
    this.wallSkillIds = ids;
    // The number of rows comes from the wall's own skill map, the ids from the table. A row
    // without an id there gets undefined, and refreshSkillRow logs it and leaves the bar alone.
    view.m_listSkillCD.numItems = this.wall?.skinExclusiveSkills?.size ?? 0;
  }

  private renderSkillRow(index: number, obj: UIObject): void {
    // The row carries its skill id from here on, so the per-frame refresh can find the skill from
    // the row alone, without an index.
    obj.data = this.wallSkillIds[index];
    this.refreshSkillRow(obj as UIProgressBar, true);
  }

  private refreshWallSkillRows(): void {
    const list = this.view?.m_listSkillCD;
    const skills = this.wall?.skinExclusiveSkills;
    if (!list || !skills) return;
    for (let i = 0; i < list.numChildren; i++) {
      const row = list.getChildAt(i) as UIProgressBar;
      // Rows whose skill the wall does not hold are passed over silently. The error was already
      // logged when the row was rendered, and reporting it here would repeat it each frame.
      if (skills.has(row.data as number)) this.refreshSkillRow(row, false);
    }
  }

  /** One cool-down row: full after a release (or during the first delay), empty once the skill is ready. */
  private refreshSkillRow(bar: UIProgressBar, report: boolean): void {
    const skill = this.wall?.skinExclusiveSkills?.get(bar.data as number);
    if (!skill) {
      if (report) Dev.LogError(Dev.Channel.UI, "updateCityWallSkillCD skillData is null");
      return;
    }
    const v = cooldownPercent(skill, this.battle?.PassTime ?? 0, bar.min);
    // This runs for the rows on each frame, so the bar is written only when the percentage has
    // changed, as it does not while a skill rests at ready.
    if (bar.value !== v) bar.value = v;
  }

  /**
   * Shows the splash for a released skin skill and hides it after a delay. Skills that are not
   * among the wall's skin-exclusive ones are ignored.
   */
  private onWallReleaseSkill(skillId: number): void {
    const view = this.view;
    if (!view || !this.wall?.skinExclusiveSkills?.has(skillId)) return;
    // Stops the pending hide of an earlier splash, so the newest one gets its full time: with
    // releases at 0 and 0.5 seconds the splash closes at 1.35, not at 0.85.
    this.splashEnd?.kill();
    view.m_releaseSkill.selectedIndex = 1;
    const walls = this.table("TbWall");
    for (const skin of this.wall.baseInfo.skinsData ?? []) {
      const row = walls?.get(skin.id);
      // A skin without a table row fails this test too, since the optional chain yields undefined.
      // The first skin that lists the skill supplies icon and name, and the loop ends there.
      if (!row?.exclusiveSkillIds.includes(skillId)) continue;
      view.m_itemSkillSplash.m_itemSkillIcon.url = `ui://EngineerIcon/${row.skinIcon}`;
      view.m_itemSkillSplash.m_txtName.setVar("skillName", String(row.name ?? "")).flushVars();
      break;
    }
    this.splashEnd = UITween.delayedCall(WALL_SKILL_SPLASH_SECONDS)
      .setTarget(this)
      .onComplete(() => {
        this.splashEnd = null;
        // The view is read again at this moment rather than taken from the closure, because the
        // pane may have gone during the delay.
        if (this.view) this.view.m_releaseSkill.selectedIndex = 0;
      });
  }

  // ---- mode parts ----

  private showDailyChallenge(): void {
    // Runs when the window opens and again at battle start. It rebuilds the list from the table
    // row each time, so the second run replaces the rows instead of adding to them.
    const view = this.view;
    if (!view) return;
    view.m_txtLeastTime.text = this.remaining();
    const ids: number[] = [];
    // One row per kind of monster: an enemy group with ids 5, 5, 7 gives two rows, for 5 and 7, in
    // order of first appearance.
    for (const e of this.battleRow?.enemyGroup ?? []) if (!ids.includes(e.id)) ids.push(e.id);
    this.dailyMonsterIds = ids;
    view.m_listKilledMonster.numItems = ids.length;
    view.m_listKilledMonster.resizeToFit(ids.length);
  }

  /** The ultimate challenge's battle (its type's handler), whose bosses the window lists. */
  private get ultimateBattle(): UltimateChallengeBattleHandler | null {
    // The type number is what justifies the cast. In other modes the result is null, and the boss
    // list then has no rows.
    const battle = this.battle;
    return battle?.InitParam.battleType === eBattleType.UltimateChallenge
      ? (battle as UltimateChallengeBattleHandler)
      : null;
  }

  private renderDailyRow(index: number, obj: UIObject): void {
    rowPart(this, ItemDailyChallengeMonsterInfo, obj)?.Init(this.battle, this.dailyMonsterIds[index]);
  }

  private buildBossList(view: UI_BattleMainWnd): void {
    const n = this.ultimateBattle?.BossWaveDatas.length ?? 0;
    view.m_listKilledBoss.numItems = n;
    view.m_listKilledBoss.resizeToFit(n);
  }

  private renderBossRow(index: number, obj: UIObject): void {
    const entry = this.ultimateBattle?.BossWaveDatas[index];
    // Without an entry for the index the row is left as it is, and no controller is fetched for
    // it.
    if (!entry) return;
    // A wave entry without spawn data is passed on with boss id 0. The entry's index counts from
    // zero, so it is handed over one higher as a number to show.
    rowPart(this, ItemUltimateBossComponentCtrl, obj)?.SetData(
      index,
      entry.spawnBossData?.id ?? 0,
      entry.index + 1,
      false,
    );
  }

  /** The enemy city's hp taken by this battle's killed bosses, and what is left of it. */
  refreshUltimateHp(): void {
    // Adds up the loss from the complete list of dead bosses on each call, instead of adding to a
    // stored sum, so opening the window in mid-battle or a repeated event gives the same result.
    const view = this.view;
    if (!view || this.battle?.InitParam.battleType !== eBattleType.UltimateChallenge) return;
    const level = this.table("TbUltimateChallengeLevel")?.get(this.episodeId);
    const minus = level?.minusHpBossInfos ?? [];
    let lost = 0;
    // A dead boss's index selects its loss in the level row: losses 100, 200, 300 with dead
    // indexes 0 and 2 make 400. An index outside the list is skipped, since adding undefined would
    // turn the sum into NaN.
    for (const b of this.ultimateBattle?.AllDeadBossIndexs ?? []) if (b >= 0 && b < minus.length) lost += minus[b];
    view.m_txtUltimateAttackHp.setVar("hp", String(lost)).flushVars();
    // Without season data for this level the bar keeps its value, while the loss text above is
    // still updated. With 1000 city hp and a loss of 400, the bar is computed from 600 against the
    // maximum. The stored city hp itself is not changed.
    const data = this.ultimateBattleDataModel?.CurrentSeasonData?.getLevelDataInAreas(this.episodeId);
    if (data) view.m_progUltimateTotalHp.value = wallHpPercent(data.cityHp - lost, data.maxCityHp);
  }

  // ---- events ----

  private onBattleStart(): void {
    const view = this.view;
    const battle = this.battle;
    if (!view || !battle) return;
    // Repeats the parts of fill that depend on the battle's start. The daily challenge returns
    // instead of breaking, which keeps it away from the goal bar refresh at the end.
    switch (battle.InitParam.battleType) {
      case eBattleType.DailyChallenge:
        this.showDailyChallenge();
        return;
      case eBattleType.CrossServerBoss:
        view.m_txtTotalTime.text = this.remaining();
        break;
      default:
        view.m_txtTotalTime.text = elapsedText(battle.PassTime);
    }
    this.refreshRes(false);
  }

  private onRefreshRes(): void {
    // A change during the battle is animated, whereas opening and battle start set the bar
    // directly.
    this.refreshRes(true);
  }

  private onNewWave(_id: EventId, ctx: EventSystemContext): void {
    this.showWave(Number(ctx.param[0] ?? 0));
  }

  private onCardLevelUp(): void {
    this.showCardLevel();
  }

  private onUltimateBossDead(): void {
    this.refreshUltimateHp();
  }

  private onMonsterDead(): void {
    const battle = this.battle;
    // Needed before the cast below, because the monster event arrives in every mode and only this
    // mode's handler offers the count.
    if (!this.view || battle?.InitParam.battleType !== eBattleType.SlgGVG) return;
    // The battle of that type is the grid battle's handler.
    this.view.m_slgGvGPopup.title = String((battle as SlgGVGBattleHandler).GetKilledMonsterArmyPointCount());
  }

  private onTotalDamage(): void {
    const battle = this.battle;
    if (!this.view || battle?.InitParam.battleType !== eBattleType.AllianceBoss) return;
    this.view.m_allianceBossPopup.title = battle.GetBattleTotalDamageStr();
  }

  /**
   * The app went to the background: the engine stops, and the battle holds a pause on the window's behalf, so its
   * clock cannot run on whatever frame comes first when the app returns.
   */
  private onGameHide(): void {
    // A second hide event without a show in between must not take a second pause, because only one
    // is given back.
    if (!this.holdingPause) {
      this.holdingPause = true;
      // The window passes itself as the owner of the pause. releaseHolds names the same owner, so
      // other pauses on this battle are not its concern.
      this.battleManager?.PauseBattle(this.instanceId, this);
    }
    // If the engine is already paused, somebody else did it. Returning before the flag is set
    // leaves the resuming to them.
    if (director.isPaused()) return;
    director.pause();
    this.pausedEngine = true;
  }

  /**
   * Back in the foreground: the engine runs again and the window's own pause is released; then, unless another
   * owner keeps the battle in its pause state or the battle is settling, the pause button's action follows.
   */
  private onGameShow(): void {
    // Has to come before the state test: with its own pause still held, the window could take it
    // for another owner's and never reach the pause action.
    this.releaseHolds();
    const battle = this.battle;
    if (!battle || battle.FSM?.currentStateName === "BattlePauseState" || battle.IsOnSettle()) return;
    this.onClickPause();
  }

  /**
   * Gives back whatever onGameHide took, each part only if its flag is set. The flags are cleared
   * before the calls, so a repeated or nested call does nothing more.
   */
  private releaseHolds(): void {
    if (this.holdingPause) {
      this.holdingPause = false;
      this.battleManager?.ResumeBattle(this.instanceId, this);
    }
    if (!this.pausedEngine) return;
    this.pausedEngine = false;
    director.resume();
  }

  // ---- clicks ----

  private onClickPause(): void {
    this.battle?.ShowBattlePauseWnd();
  }

  private onClickSpeed(): void {
    const battle = this.battle;
    const view = this.view;
    if (!battle || !view) return;
    if (battle.CheckCanSpeedUp(true)) {
      // A two-way switch: from the default speed it goes to double, from any other speed back to
      // default.
      const next =
        battle.BattleSpeed === BattleHandler.DEFAULT_BATTLE_SPEED
          ? BattleHandler.DOUBLE_BATTLE_SPEED
          : BattleHandler.DEFAULT_BATTLE_SPEED;
      battle.ChangeBattleSpeed(next);
      view.m_battleSpeed.selectedIndex = next === BattleHandler.DEFAULT_BATTLE_SPEED ? 0 : 1;
      // In the daily challenge the draw bar is brought up to date at once with the new speed. The
      // per-frame refresh would follow in any case.
      if (battle.InitParam.battleType === eBattleType.DailyChallenge) this.refreshRandomCardBar();
    }
    // Stands outside the speed check, so a refused tap is tracked as well as a successful one.
    const data: Record<string, unknown> = {};
    this.playerManager?.setDotEventDataUserInfo(data);
    // Set after the user info has been filled in, so this value is the one sent even if that call
    // wrote the same key.
    data.proj_is_vip = (this.playerDataModel?.getPlayerParam(ePlayerParamType.battle_speed_up) ?? 0) !== 0;
    DotUtil.track(DotEventName.BATTLE_2X_SPEED_CLICK, data);
  }

  private onClickUsedCard(): void {
    this.ui?.OpenWnd(BattleChosenCardsWnd, this.instanceId);
  }

  private onClickEnemy(): void {
    // Takes the battle id from the parameters, unlike the neighbouring windows, which take the
    // instance id of the running battle.
    this.ui?.OpenWnd(BattleMonsterInfoWnd, this.battle?.InitParam.battleID);
  }

  private onClickBossAward(): void {
    this.ui?.OpenWnd(BattleBossChallengeAwardWnd, this.instanceId);
  }

  private onClickSetting(): void {
    this.ui?.OpenWnd(BattleSettingWnd, this.instanceId);
  }

  private onClickChat(): void {
    this.ui?.OpenWnd(ChatWnd);
  }

  private onClickLandBeachDetail(): void {
    // The cast is not checked at run time. Parameters without a ban list give undefined, which
    // becomes an empty list for the window.
    const param = this.battle?.InitParam as LandingBeachBattleParam | undefined;
    this.ui?.OpenWnd(LandingBeachInBattleSoldierBanInfoWnd, param?.banSoldierTypes ?? []);
  }

  /** GM entries act only for a GM player, whatever page the package shows. */
  private gmAllowed(what: string): boolean {
    if (this.gmOpen) return true;
    Dev.LogWarning(Dev.Channel.UI, `BattleMainWnd: ${what} refused, the player has no GM rights`);
    return false;
  }

  private onClickGMDebug(): void {
    if (this.gmAllowed("the battle debug window")) this.ui?.OpenWnd(BattleDebugWnd, this.instanceId);
  }

  private onClickGMChooseCard(): void {
    if (this.gmAllowed("the GM card choice")) this.ui?.OpenWnd(BattleGMChooseCardsWnd, this.instanceId);
  }

  private onClickPos3(): void {
    // The button's number is one lower than the position in the unlock type: m_pos3 asks about
    // position 4, and m_pos4 about position 5.
    this.functionManager?.openLimitTips?.(eUnLockFunctionType.unlock_formation_pos4_limit);
  }

  private onClickPos4(): void {
    this.functionManager?.openLimitTips?.(eUnLockFunctionType.unlock_formation_pos5_limit);
  }

  private onClickWall(): void {
    const battle = this.battle;
    if (!battle) return;
    // Happens on each tap on a known wall, before and regardless of the unlock test for the detail
    // window.
    if (this.wall) battle.ShowUnitDebugAttribute(this.wall.baseInfo.instanceId);
    const unlocked = this.functionManager?.checkFuncEnable?.(eUnLockFunctionType.city_wall_player_level_limit);
    // A debug battle opens the details even when the function is locked. Otherwise a locked tap
    // shows the unlock condition.
    if (unlocked || battle.IsDebug) this.ui?.OpenWnd(BattleWallDetailWnd, this.instanceId);
    else this.functionManager?.openLimitTips?.(eUnLockFunctionType.city_wall_player_level_limit);
  }

  private onClickCommander(evt?: UIEvent): void {
    // The tap goes no further: the commander HUD folds and closes the tips on a tap that reaches the root.
    evt?.stopPropagation();
    const battle = this.battle;
    const view = this.view;
    if (!battle || !view) return;
    // A missing table, row or commander id ends in skill id 0, which below means there are no tips
    // to show.
    const skillId = this.table("TbCommander")?.get(battle.InitParam.commanderID ?? -1)?.commanderSkillId ?? 0;
    const commander = battle.Commander as CommanderHandler | undefined;
    // The GM test stands last on purpose of its side effect: it logs a refusal, and so it is
    // reached only when the battle allows manual release and a commander exists.
    if (battle.InitParam.manuelCommandSkill && commander && this.gmAllowed("the manual commander release")) {
      const first = this.table("TbCommanderSkill")?.get(skillId)?.skillMainId?.[0];
      // Only a successful release ends the tap here. If the skill has no main id or the commander
      // declines, the tap goes on to the tips like an ordinary one.
      if (first !== undefined && commander.TryReleaseSkill(first)) return;
    }
    const ui = this.ui;
    // An open tips window is left as it is instead of being opened a second time.
    if (!skillId || !ui || ui.IsWndOpened(CommanderSkillTipsWnd)) return;
    // The button's own origin is converted to global coordinates, because the popup is placed
    // outside the button's parent.
    const at = view.m_progCommander.localToGlobal(0, 0);
    ui.OpenPopWnd(CommanderSkillTipsWnd, { x: at.x, y: at.y }, skillId, battle.InitParam.commanderLv);
  }

  // ---- closing ----

  protected override OnClose(): void {
    // Taking the pairs out while disconnecting them leaves the array empty, so a reused window
    // does not start with the old entries.
    for (const [obj, fn] of this.clicks.splice(0)) obj.offClick(fn, this);
    const view = this.view;
    if (view) {
      for (const list of [view.m_listKilledMonster, view.m_listKilledBoss, view.m_listSkillCD] as UIList[])
        list.itemRenderer = null;
      this.redDotManager?.unregist(RedDotPath.Chat, view.m_btnChat);
    }
    // Must run before the wall field is cleared below, as the event is reached through it.
    this.wall?.UnitEventHandler.onReleaseSkill?.remove(this.onWallReleaseSkill, this);
    this.resTween?.kill();
    this.randomCardTween?.kill();
    this.splashEnd?.kill();
    this.resTween = this.randomCardTween = this.splashEnd = null;
    // Closing while the app is hidden would otherwise leave the engine and the battle paused, with
    // no window left to resume them. It uses the instance id, which is not cleared here.
    this.releaseHolds();
    // From here on, callbacks that still arrive find null and return early, and the closed window
    // no longer keeps the battle's objects reachable.
    this.battle = null;
    this.wall = null;
    this.battleRow = null;
  }
}

// Full screen: it stands over the battlefield without a dimming mask, and taps on the field never close it.
WndRowRegistry.register({
  name: "BattleMainWnd",
  binding: UI_BattleMainWnd,
  layer: UILayer.MainWindow,
  strategy: WndStrategy.FullScreen,
});
