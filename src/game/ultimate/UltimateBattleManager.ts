import { eBattleType } from "../../battle/eBattleType";
import { ReplaceBattleParam } from "../../battle/ReplaceBattleParam";
import type { ConfigDataModel } from "../../config/ConfigDataModel";
import type { ConfigTables } from "../../config/ConfigTables";
import { eItemResourceType } from "../../config/schema/ItemConf";
import type { AssetInfo } from "../../config/schema/Shared";
import { eConditionType, type LevelBuffEffect, type NextLevelUnlock } from "../../config/schema/UltimateBattleConf";
import { Injection, QLClass, RegisterAutoUpdate } from "../../framework/Attributes";
import { IGameManager } from "../../framework/base/IGameManager";
import type { EventSystem } from "../../framework/events/EventSystem";
import { DateUtils } from "../../framework/time/DateUtils";
import { EEventPriority } from "../../framework/events/EEventPriority";
import { LocalStorageUtil } from "../../framework/storage/LocalStorageUtil";
import { WaitWndType } from "../../ui/core/WaitWndType";
import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import { formatRedDotPath, RED_DOT_SEPARATOR, RedDotPath } from "../../ui/reddot/RedDotPath";
import { AllianceEvent } from "../alliance/AllianceEvent";
import { PlayerEvents } from "../player/PlayerEvents";
import type { BattleManager } from "../../battle/BattleManager";
import type { FGUIManager } from "../../ui/manager/FGUIManager";
import type { RedDotManager } from "../../ui/reddot/RedDotManager";
import type { AllianceManager } from "../alliance/AllianceManager";
import type { PlayerDataModel } from "../player/PlayerDataModel";
import type { PlayerManager } from "../player/PlayerManager";
import { UltimateBattleLoginPopWnd } from "./ui/main/UltimateBattleLoginPopWnd";
import { QLClassDataBase } from "../../framework/QLClassDataBase";
import { UltimateBattleMarqueeWnd } from "./ui/popups/UltimateBattleMarqueeWnd";
import { UltimateBattleSuccOccupyWnd } from "./ui/popups/UltimateBattleSuccOccupyWnd";
import type { UltimateBattleAPI } from "./UltimateBattleAPI";
import type { UltimateBattleDataModel } from "./UltimateBattleDataModel";
import { UltimateBattleEvents } from "./UltimateBattleEvents";
import { isStageNotCompleted, UltimateBattleBossInfo, type UltimateBattleSeasonData } from "./UltimateBattleRecords";

// The lobby's window is looked up by its registered name: it reads this manager, so it is not imported here.
const LOBBY_WND = "MainWnd";

/** The alliance hub's dot of the mode, under the hub's season-mode node. */
export const ULTIMATE_ALLIANCE_DOT = RedDotPath.AllianceSlg + RED_DOT_SEPARATOR + "UltimateBattle";

const VITALITY = eItemResourceType.ultra_challenge_vitality;

type LastFlag =
  "lastEnabled" | "lasActiveOpend" | "lastSeasonActive" | "lastIsSeasonInBattleStage" | "lastIsSeasonInCompleteStage";

/** A link record's condition and parameters, as level links and effect links both carry them. */
type LinkCondition = Pick<NextLevelUnlock | LevelBuffEffect, "condition" | "param1" | "param2">;

/** When the season pop-up last showed (server milliseconds), per player: a key of this feature's own. */
export const ULTIMATE_LOGIN_POP = "ULTIMATE_LOGIN_POP";

/**
 * The ultimate battle's rules: the season's state flags with their change events, which levels are open, which
 * effects are in force, the difficulty's battle, the start of a level's battle, awards, wave bosses and the dots.
 * Every rule reads the data model's current season and the tables; nothing of the season is copied here.
 */
@QLClass("UltimateBattleManager")
@RegisterAutoUpdate(1)
export class UltimateBattleManager extends IGameManager {
  @Injection("UltimateBattleDataModel") ultimateBattleDataModel: UltimateBattleDataModel | null = null;
  @Injection("UltimateBattleAPI") ultimateBattleAPI: UltimateBattleAPI | null = null;
  @Injection("BattleManager") battleManager: BattleManager | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;
  @Injection("PlayerManager") playerManager: PlayerManager | null = null;
  @Injection("PlayerDataModel") playerDataModel: PlayerDataModel | null = null;
  @Injection("RedDotManager") redDotManager: RedDotManager | null = null;
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("AllianceManager") allianceManager: AllianceManager | null = null;

  shownRedDot = false;
  lastEnabled = false;
  lasActiveOpend = false;
  lastSeasonActive = false;
  lastIsSeasonInBattleStage = false;
  lastIsSeasonInCompleteStage = false;
  readonly marqueeWndDisplayer: unknown[] = [];
  private readonly listening: { bus: EventSystem; event: string | number; handler: (...a: any[]) => void }[] = [];

  private get tables(): ConfigTables | null {
    try {
      return this.configDataModel?.ConfigTables ?? null;
    } catch {
      return null;
    }
  }

  get CurrentSeasonData(): UltimateBattleSeasonData | undefined {
    return this.ultimateBattleDataModel?.CurrentSeasonData;
  }

  getFirstOpen(): { firstOpenTime?: unknown } | null {
    return this.ultimateBattleDataModel?.getFirstOpen() ?? null;
  }

  private get seasonRow() {
    const season = this.CurrentSeasonData;
    return season ? this.tables?.TbUltimateChallengeSeason.get(season.seasonId) : undefined;
  }

  // ---- state flags ----

  /** A season is held and its end has not come; the preparation stage counts. */
  get IsSeasonActive(): boolean {
    const season = this.CurrentSeasonData;
    return !!season && DateUtils.now() < season.endTime;
  }

  /** The mode's activity is open: a season of this client's tables runs (before it, the hub counts to first-open). */
  get IsActivityOpen(): boolean {
    return this.IsSeasonActive && !!this.seasonRow;
  }

  /** The player may take part: an open season, a joined alliance and the entry level reached. */
  get IsEnabled(): boolean {
    const joined = this.allianceManager?.isJoinedAlliance() ?? false;
    return this.IsActivityOpen && joined && !this.IsLevelLimited;
  }

  get IsSeasonInBattleStage(): boolean {
    const season = this.CurrentSeasonData;
    const now = DateUtils.now();
    return !!season && season.battleStartTime <= now && now < season.battleEndTime;
  }

  get IsSeasonInCompleteStage(): boolean {
    const season = this.CurrentSeasonData;
    const now = DateUtils.now();
    return !!season && season.battleEndTime <= now && now < season.endTime;
  }

  /** The season row's entry level; 0 without a season. */
  get LimitLevel(): number {
    return this.seasonRow?.playerLevelLimit ?? 0;
  }

  get IsLevelLimited(): boolean {
    return (this.playerManager?.playerData?.level ?? 0) < this.LimitLevel;
  }

  RefreshActivityState(): void {
    const flags: [LastFlag, boolean, UltimateBattleEvents][] = [
      ["lastEnabled", this.IsEnabled, UltimateBattleEvents.EnableChanged],
      ["lasActiveOpend", this.IsActivityOpen, UltimateBattleEvents.ActivityOpenChanged],
      ["lastSeasonActive", this.IsSeasonActive, UltimateBattleEvents.SeasonActiveChanged],
      ["lastIsSeasonInBattleStage", this.IsSeasonInBattleStage, UltimateBattleEvents.SeasonInBattleStageChanged],
      ["lastIsSeasonInCompleteStage", this.IsSeasonInCompleteStage, UltimateBattleEvents.SeasonInCompleteStageChanged],
    ];
    let changed = false;
    for (const [field, value, event] of flags) {
      if (this[field] === value) continue;
      this[field] = value;
      changed = true;
      this.eventSystem.Dispatch(event, value);
    }
    if (changed) this.eventSystem.Dispatch(UltimateBattleEvents.StateChanged);
  }

  /** Once a second: a stage boundary passing on the server clock changes the flags. */
  override Update(): void {
    this.RefreshActivityState();
  }

  // ---- links ----

  private conditionMet(from: number, link: LinkCondition): boolean {
    const season = this.CurrentSeasonData;
    if (!season) return false;
    switch (link.condition) {
      case eConditionType.LevelUnlock:
        return season.IsLevelPassed(from);
      case eConditionType.LevelCapture:
        return season.IsLevelCaptured(from);
      case eConditionType.LevelStageCnt:
        return season.GetLevelKillBossCnt(from, link.param1) >= link.param2;
      case eConditionType.LevelPlayerCnt:
        return season.GetLevelStagePlayerCnt(from, link.param1) >= link.param2;
      default:
        return false;
    }
  }

  IsFromToLevelConnectedConditonPassed(from: number, to: number): boolean {
    const links = this.tables?.TbUltimateChallengeLevel.get(from)?.nextLevel.filter((n) => n.id === to) ?? [];
    return links.length > 0 && links.every((l) => this.conditionMet(from, l));
  }

  IsFromToBuffConnectedConditonPassed(from: number, to: number): boolean {
    const link = this.tables?.TbUltimateChallengeLevel.get(from)?.levelEffects.get(to);
    return !!link && this.conditionMet(from, link);
  }

  IsLevelUnlock(levelId: number): boolean {
    const level = this.CurrentSeasonData?.getLevelDataInAreas(levelId);
    if (!level) return false;
    if (level.preLevels.length === 0) return true;
    const open = (p: number) => this.IsFromToLevelConnectedConditonPassed(p, levelId);
    const anyOne = this.tables?.TbUltimateChallengeEpisode.get(levelId)?.preLevelAnyUnlock ?? false;
    return anyOne ? level.preLevels.some(open) : level.preLevels.every(open);
  }

  // ---- effects ----

  GetLevelEffects(levelId: number, active = true): number[] {
    const level = this.CurrentSeasonData?.getLevelDataInAreas(levelId);
    if (!level) return [];
    const out: number[] = [];
    if (active) {
      out.push(...(this.tables?.TbUltimateChallengeLevel.get(levelId)?.currentEffect ?? []));
      for (const e of this.getLevelPassedEffects(levelId)) out.push(e.effectId);
    }
    for (const link of level.preEffects)
      if (this.conditionMet(link.preLevel, link.effect) === active) out.push(...link.effect.effect);
    return out;
  }

  getLevelPassedEffects(levelId: number): { effectId: number; unlock: true; cnt: number }[] {
    const level = this.CurrentSeasonData?.getLevelDataInAreas(levelId);
    const row = this.tables?.TbUltimateChallengeLevel.get(levelId);
    if (!level || !row) return [];
    const passes = level.passRankData.length;
    let tier: (typeof row.levelPassedEffects)[number] | undefined;
    for (const t of row.levelPassedEffects)
      if (t.passCnt > 0 && t.passCnt <= passes && (!tier || t.passCnt > tier.passCnt)) tier = t;
    return (tier?.effect ?? []).map((effectId) => ({ effectId, unlock: true as const, cnt: tier!.passCnt }));
  }

  getOtherLevelEffects(levelId: number): { effectId: number; unlock: boolean; fromLevel: number }[] {
    const level = this.CurrentSeasonData?.getLevelDataInAreas(levelId);
    const out: { effectId: number; unlock: boolean; fromLevel: number }[] = [];
    for (const link of level?.preEffects ?? []) {
      if (!(link.effect.condition in eConditionType)) continue;
      const unlock = this.conditionMet(link.preLevel, link.effect);
      for (const effectId of link.effect.effect) out.push({ effectId, unlock, fromLevel: link.preLevel });
    }
    return out;
  }

  // ---- difficulty and battle ----

  private difficultyEntry(levelId: number) {
    const row = this.tables?.TbUltimateChallengeLevel.get(levelId);
    if (!row) return undefined;
    const season = this.CurrentSeasonData;
    const level = season?.getLevelDataInAreas(levelId);
    const difficulty = level ? level.difficultyLevel : (season?.difficultyLevel ?? 0);
    const sorted = [...row.difficultyInfo].sort((a, b) => a.difficultyLvl - b.difficultyLvl);
    let chosen = sorted[0];
    for (const entry of sorted) {
      if (entry.difficultyLvl > difficulty) break;
      chosen = entry;
    }
    return { row, chosen };
  }

  getLevelBattleId(levelId: number): number {
    const found = this.difficultyEntry(levelId);
    if (!found) return -1;
    return found.chosen?.battleId ?? -1;
  }

  getLevelSoldierLvl(levelId: number): number {
    return this.difficultyEntry(levelId)?.chosen?.soldierLevel ?? 0;
  }

  EnterLevel(levelId: number, sequenceId: number): void {
    const season = this.CurrentSeasonData;
    const effects = this.GetLevelEffects(levelId);
    let replace: ReplaceBattleParam | undefined;
    if (this.tables?.TbUltimateChallengeLevel.get(levelId)) {
      replace = new ReplaceBattleParam();
      const own = this.getLevelSoldierLvl(levelId);
      replace.replaceSoldierLevel = own > 0 ? own : (this.seasonRow?.soldierLevelLimit ?? 0);
    }
    this.battleManager?.EnterBattle(
      eBattleType.UltimateChallenge,
      sequenceId,
      levelId,
      this.getLevelBattleId(levelId),
      season?.seasonId ?? 0,
      season?.getLevelArea(levelId) ?? -1,
      effects,
      replace,
    );
  }

  /**
   * A sweep is allowed in the battle stage while the city stands, once every first-pass stage of the level's drop
   * (the episode row's `dropAwardId`) is reached; a stage whose state the server left out is not reached.
   */
  IsLevelSweepable(levelId: number): boolean {
    const level = this.CurrentSeasonData?.getLevelDataInAreas(levelId);
    const dropId = this.tables?.TbUltimateChallengeEpisode.get(levelId)?.dropAwardId;
    const drop = dropId === undefined ? undefined : this.tables?.TbUltimateChallengeLevelDrop.get(dropId);
    if (!level || !drop || !this.IsSeasonInBattleStage || level.cityHp <= 0) return false;
    const awards = level.firstPassAward;
    return awards.length === drop.stageInfo.size && !awards.some((a) => isStageNotCompleted(a.state));
  }

  // ---- awards and bosses ----

  private dropRow(levelId: number) {
    const row = this.tables?.TbUltimateChallengeLevel.get(levelId);
    return row ? this.tables?.TbUltimateChallengeLevelDrop.get(row.dropAwardId) : undefined;
  }

  GetLevelFisrtPassAwardItemsByStage(levelId: number, stages: number | readonly number[]): AssetInfo[] {
    const drop = this.dropRow(levelId);
    const list = typeof stages === "number" ? [stages] : stages;
    return list.flatMap((s) => (drop?.stageInfo.get(s)?.firstPassAward ?? []) as AssetInfo[]);
  }

  GetLevelCaptureAwardItemsByStage(levelId: number): AssetInfo[] {
    return [...((this.dropRow(levelId)?.occpuyPassAward ?? []) as AssetInfo[])];
  }

  /** Whether the level's occupation award waits for the player: occupied, wall HP taken by the player, not taken. */
  HasLevelCaptureAward(levelId: number): boolean {
    const level = this.CurrentSeasonData?.getLevelDataInAreas(levelId);
    if (!level || this.GetLevelCaptureAwardItemsByStage(levelId).length === 0) return false;
    return level.cityHp <= 0 && (level.selfData?.deduceWallHp ?? 0) > 0 && !level.hasReceiveOccupy;
  }

  GetLevelWaveBoss(levelId: number): UltimateBattleBossInfo[] {
    const battle = this.tables?.TbBattle.get(this.getLevelBattleId(levelId));
    const drop = this.dropRow(levelId);
    const bosses: UltimateBattleBossInfo[] = [];
    (battle?.allWaveInfo ?? []).forEach((wave, index) => {
      const id = wave.bossSpawnInfo?.id ?? 0;
      if (id !== 0) bosses.push(new UltimateBattleBossInfo(index, id));
    });
    bosses.sort((a, b) => a.wave - b.wave);
    bosses.forEach((b, i) => {
      b.stage = i;
      b.stageAwardInfo = drop?.stageInfo.get(i + 1);
    });
    return bosses;
  }

  // ---- red dots ----

  checkAdChallengeTimesRedDot(): void {
    if (this.shownRedDot || !this.IsEnabled) return;
    const season = this.CurrentSeasonData;
    const ads = this.seasonRow?.dailyWatchAdsGiveVitality.length ?? 0;
    if (!season || ads <= season.adsWatchTimes) return;
    this.shownRedDot = true;
    this.updateAdChallengeTimesRedDot(1, RedDotPath.UltimateChallengeMainBuyTimesResource);
    this.updateAdChallengeTimesRedDot(1, RedDotPath.UltimateChallengeMapBuyTimesResource);
  }

  /** Sets the dot of a vitality path (a template of the resource id, filled with the mode's vitality). */
  updateAdChallengeTimesRedDot(count: number, path: string): void {
    const filled = path.includes("{") ? formatRedDotPath(path, VITALITY) : path;
    this.redDotManager?.setInvoke(filled, count);
  }

  /** The hub's dot of the mode: up while the player may fight now and has vitality to do so. */
  private updateAllianceRedDot(): void {
    if (!this.redDotManager) return;
    const vitality = this.playerDataModel?.getReourceDataNumByType(VITALITY) ?? 0;
    const up = this.IsEnabled && this.IsSeasonInBattleStage && vitality > 0;
    this.redDotManager.setInvoke(ULTIMATE_ALLIANCE_DOT, up ? 1 : 0);
  }

  // ---- marquee and pop-ups ----

  ShowMarqueeWnd(window: unknown): void {
    if (this.marqueeWndDisplayer.includes(window)) return;
    this.marqueeWndDisplayer.push(window);
    if (this.marqueeWndDisplayer.length === 1) this.fguiManager?.OpenWnd(UltimateBattleMarqueeWnd);
  }

  HideMarqueeWnd(window: unknown): void {
    const at = this.marqueeWndDisplayer.indexOf(window);
    if (at < 0) return;
    this.marqueeWndDisplayer.splice(at, 1);
    if (this.marqueeWndDisplayer.length > 0) return;
    this.fguiManager?.CloseWnd(UltimateBattleMarqueeWnd);
  }

  get IsMarqueeShown(): boolean {
    return this.marqueeWndDisplayer.length > 0;
  }

  private onSCTopRankPop(): void {
    this.fguiManager?.OpenWnd(UltimateBattleSuccOccupyWnd);
  }

  private onPlayerLevelUp(): void {
    this.RefreshActivityState();
  }

  private onAllianceJoin(): void {
    // The season belongs to the alliance: the new member asks for it, and may take part from now on.
    this.ultimateBattleAPI?.requestGetSeasonDetailData();
    this.RefreshActivityState();
    this.updateAllianceRedDot();
  }

  // ---- the season's pop-up after login ----

  /** Whether the season pop-up is due: a season of this client's tables runs, and no show yet this game day. */
  get IsLoginPopDue(): boolean {
    if (!this.IsActivityOpen) return false;
    const last = LocalStorageUtil.getItem<number>(ULTIMATE_LOGIN_POP, this.playerManager?.getPlayerId());
    return typeof last !== "number" || !DateUtils.isSameGameDay(last, DateUtils.now());
  }

  /** Notes a show of the season pop-up: it is due again on the next game day. */
  noteLoginPopShown(): void {
    LocalStorageUtil.setItem(ULTIMATE_LOGIN_POP, DateUtils.now(), this.playerManager?.getPlayerId());
  }

  /**
   * Puts the season pop-up in the lobby's queue of pop-ups when it is due and not there yet. It belongs with the
   * lobby's pop-ups: news that comes while a screen lies over the lobby (the season asked for on joining an alliance
   * in its centre) waits until the player is back in the lobby.
   */
  readonly queueLoginPop = (): void => {
    const ui = this.fguiManager;
    if (!ui || !this.IsLoginPopDue) return;
    const cls = UltimateBattleLoginPopWnd;
    if (ui.IsWndOpened(cls) || ui.CheckIsInWaitWndQueue(cls, WaitWndType.Wnd)) return;
    if (!this.lobbyAlone(ui)) {
      this.loginPopWaits = true;
      return;
    }
    this.loginPopWaits = false;
    ui.AddWndToWaitQueue(cls, WaitWndType.Wnd, EEventPriority.Lower);
  };

  private loginPopWaits = false;

  private readonly onTopWndDirty = (): void => {
    if (this.loginPopWaits) this.queueLoginPop();
  };

  /** The lobby's window is open and no other window a player sees lies over it. */
  private lobbyAlone(ui: FGUIManager): boolean {
    const lobby = QLClassDataBase.instance.GetClassType(LOBBY_WND);
    if (!lobby || !ui.IsWndOpened(lobby)) return false;
    return ui.coveringWnds.every((w) => w instanceof lobby);
  }

  // ---- lifecycle ----

  private listenTo(bus: EventSystem | undefined | null, event: string | number, handler: (...a: any[]) => void): void {
    if (!bus) return;
    bus.AddListener(event, handler, this);
    this.listening.push({ bus, event, handler });
  }

  protected override OnInitializationFinish(): void {
    this.redDotManager?.addDynamicNode(ULTIMATE_ALLIANCE_DOT);
    const ui = this.fguiManager?.eventSystem;
    this.listenTo(this.playerManager?.eventSystem, PlayerEvents.Player_Level_Up, this.onPlayerLevelUp);
    this.listenTo(ui, MainGameUIEvent.UltimateBattle_Season_Info_Update, this.checkAdChallengeTimesRedDot);
    // The season's news comes with its information, and again on a new game day.
    this.listenTo(ui, MainGameUIEvent.UltimateBattle_Season_Info_Update, this.queueLoginPop);
    this.listenTo(ui, MainGameUIEvent.New_Day, this.queueLoginPop);
    this.listenTo(ui, MainGameUIEvent.Top_Wnd_Dirty, this.onTopWndDirty);
    this.listenTo(ui, MainGameUIEvent.UltimateBattle_SC_TopRankPop_Update, this.onSCTopRankPop);
    this.listenTo(this.eventSystem, UltimateBattleEvents.StateChanged, this.updateAllianceRedDot);
    this.listenTo(ui, MainGameUIEvent.UI_Update_Resource, this.updateAllianceRedDot);
    this.listenTo(this.allianceManager?.eventSystem, AllianceEvent.Alliance_Join, this.onAllianceJoin);
  }

  protected OnDispose(): void {
    for (const { bus, event, handler } of this.listening.splice(0)) bus.RemoveListener(event, handler, this);
  }
}
