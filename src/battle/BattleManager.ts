import type { Node } from "../engine";
import { QLClass, RegisterAutoUpdate } from "../framework/Attributes";
import { IGameManager } from "../framework/base/IGameManager";
import { Dev } from "../framework/Dev";
import { ObjectPoolManager } from "../framework/pool/ObjectPoolManager";
import { QLClassDataBase } from "../framework/QLClassDataBase";
import { GameSceneManager, type GameSceneClass } from "../framework/scene/GameSceneManager";
import { WiringError, type ServiceId } from "../framework/ServiceId";
import { GameStateManager } from "../framework/state/GameStateManager";
import { ConfigDataModel } from "../config/ConfigDataModel";
import { LanguageManager } from "../config/language/LanguageManager";
import { PlatformManager } from "../platform/platforms/PlatformManager";
import { ServerManager } from "../platform/worlds/ServerManager";
import { LocalKeys } from "../framework/storage/LocalKeys";
import { LocalStorageUtil } from "../framework/storage/LocalStorageUtil";
import { DateFormat } from "../framework/time/DateFormat";
import { DateUtils } from "../framework/time/DateUtils";
import { format, toNumber } from "../framework/utils/ToolUtils";
import { r5Protos } from "../net/proto/generated/proto-game";
import type { BattleHandler } from "./BattleHandler";
import { SoldierInitInfo, type BattleParam } from "./BattleParam";
import { FGUIManager } from "../ui/manager/FGUIManager";
import { WaitWndType } from "../ui/core/WaitWndType";
import { EEventPriority } from "../framework/events/EEventPriority";
import { ConfirmWnd } from "../ui/common/ConfirmWnd";
import { Confirm2Wnd } from "../ui/common/Confirm2Wnd";
import { BattleWindows } from "./BattleWindows";
import { BattleBossChallenge } from "./contracts/BattleBossChallenge";
import { BattleAllianceBoss, BattleCrossBoss } from "./contracts/BattleBossLobbies";
import {
  BattleDailyChallenges,
  BattleStrategyChallenges,
  type BattleChallengeRecords,
} from "./contracts/BattleChallengeRecords";
import { BattleCommanderChoice } from "./contracts/BattleCommanderChoice";
import { BattlePlayer } from "./contracts/BattlePlayer";
import { BattleCommanders } from "./contracts/BattleCommanders";
import { BattleEquipment } from "./contracts/BattleEquipment";
import { BattleFormations } from "./contracts/BattleFormations";
import { BattleMap } from "./contracts/BattleMap";
import { BattleSoldiers } from "./contracts/BattleSoldiers";
import { BattleSoldierTypes } from "./contracts/BattleSoldierTypes";
import { BattleWallFormations } from "./contracts/BattleWallFormations";
import { BattleWalls } from "./contracts/BattleWalls";
import { BattleSeason } from "./contracts/BattleSeason";
import { eBattleType } from "./eBattleType";
import { MainGameBattleEvents } from "./MainGameBattleEvents";
import { ReplaceBattleParam } from "./ReplaceBattleParam";
import {
  AllianceBossBattleParam,
  BossChallengeBattleParam,
  createBattleParam,
  CrossServerBossBattleParam,
  DailyChallengeBattleParam,
  EpisodeBattleParam,
  LandingBeachBattleParam,
  SlgGVGBattleParam,
  StrategyChallengeBattleParam,
  TeamScienceInfo,
  UnimateChallengeBattleParam,
} from "./ModeBattleParams";
import { BATTLE_PARAM_KEYS, type BanSoldierData } from "./snapshot/BattlePersistentData";
import type { SlgGVGPersistentData } from "./modes/slg/SlgGVGPersistentData";
import { BattleSnapshotStore } from "./snapshot/BattleSnapshotStore";
import type { BattleScenes } from "../framework/contracts/BattleScenes";
import type { DamageHudSwitch } from "../platform/contracts/DamageHudSwitch";

type HandlerClass = new (mgr: BattleManager, instanceId: number, param: BattleParam) => BattleHandler;

/** The handler class of each battle type, by the name it registers under in its mode's own folder. */
export const BATTLE_HANDLER_CLASS_NAMES: Readonly<Record<eBattleType, string>> = Object.freeze({
  [eBattleType.Episode]: "EpisodeBattleHandler",
  [eBattleType.DailyChallenge]: "DailyChanllengeBattleHandler",
  [eBattleType.BossChallenge]: "BossChanllengeBattleHandler",
  [eBattleType.UltimateChallenge]: "UltimateChallengeBattleHandler",
  [eBattleType.StrateryChallenge]: "StrategyChallengeBattleHandler",
  [eBattleType.AllianceBoss]: "AllianceBossBattleHandler",
  [eBattleType.SlgGVG]: "SlgGVGBattleHandler",
  [eBattleType.LandingBeach]: "LandingBeachBattleHandler",
  [eBattleType.CrossServerBoss]: "CrossServerBossBattleHandler",
});

/**
 * A stored battle as the resume reads it: the mode keys travel in `BattleParam0` to `BattleParam6`. The record is
 * decoded from storage, so any field may be missing (a grid battle's adds the defenders' sciences), and a ban of an
 * older record may carry no stone effects.
 */
export type PersistentSnapshot = Partial<Omit<SlgGVGPersistentData, "banSoldierData">> & {
  battleType: number;
  banSoldierData?: (Omit<BanSoldierData, "banEffectIDs"> & Partial<Pick<BanSoldierData, "banEffectIDs">>)[];
};

/** A mode key as a parameter holds it: a number, or nothing when the entry or the record gave none. */
function modeKey(v: unknown): number | undefined {
  return v === undefined || v === null ? undefined : Number(v);
}

/** The mode's keys from the entry's arguments, as each mode passes them. */
function applyModeKeys(param: BattleParam, modeKeyArg: unknown, args: readonly unknown[]): void {
  const [a0, a1, a2] = [modeKey(args[0]), modeKey(args[1]), modeKey(args[2])];
  const key = modeKey(modeKeyArg);
  if (param instanceof DailyChallengeBattleParam) {
    [param.activityID, param.challengeType, param.subStageID] = [key, a0, a1];
  } else if (param instanceof BossChallengeBattleParam) {
    [param.activityID, param.challengeType, param.bossID] = [key, a0, a1];
  } else if (param instanceof StrategyChallengeBattleParam) {
    [param.episodeID, param.activityID, param.stageID] = [key, a0, a1];
  } else if (param instanceof AllianceBossBattleParam) {
    [param.bossID, param.activityID, param.challengeStageID] = [key, a0, a1];
  } else if (param instanceof UnimateChallengeBattleParam) {
    [param.episodeID, param.seasonId, param.zoneId] = [key ?? 0, a0 ?? 0, a1 ?? 0];
    if (Array.isArray(args[2])) param.battleFieldEffectIDs = [...(args[2] as number[])];
  } else if (param instanceof CrossServerBossBattleParam) {
    [param.operateId, param.dayId] = [key, a0];
  } else if (param instanceof LandingBeachBattleParam) {
    [param.operateID, param.stageID, param.routeID, param.levelID] = [key, a0, a1, a2];
    // Leader 0 is "none chosen": the formation's captain stays.
    param.replaceLeaderSoldierType = Number(args[3] ?? 0) || undefined;
    if (Array.isArray(args[4])) param.banSoldierTypes = (args[4] as BanSoldierData[]).map((b) => ({ ...b }));
  } else if (param instanceof SlgGVGBattleParam) {
    // (grid info id; map id, garrison monster ids or nothing, defender science map, army points, grid id, col,
    // row, reinforcement level, difficulty)
    const n = (v: unknown) => Number(v ?? 0) || 0;
    const monsters = Array.isArray(args[1]) ? (args[1] as unknown[]).map(n) : [];
    param.mapGridType = n(modeKeyArg);
    param.mapId = n(args[0]);
    param.enemyTeamInfo = monsters.length ? monsters : undefined;
    param.enemyTeamScienceInfo = scienceList(args[2]);
    param.totalArmyPoint = n(args[3]);
    param.gridId = n(args[4]);
    param.gridCol = n(args[5]);
    param.gridRow = n(args[6]);
    param.enhanceLevel = n(args[7]);
    param.gridDifficulty = n(args[8]);
  }
}

/** One science of an entry's list: an (id, level) pair or an `{ id, level }` record. */
type ScienceEntry = unknown[] | { readonly id?: unknown; readonly level?: unknown } | null | undefined;

/** A science map (id to level) as a list, in the map's order; pairs, `{ id, level }` records and objects too. */
function scienceList(sciences: unknown): TeamScienceInfo[] {
  let pairs: [unknown, unknown][] = [];
  if (sciences instanceof Map) pairs = [...sciences];
  else if (Array.isArray(sciences))
    pairs = (sciences as ScienceEntry[]).map((s) => (Array.isArray(s) ? [s[0], s[1]] : [s?.id, s?.level]));
  else if (sciences && typeof sciences === "object") pairs = Object.entries(sciences);
  return pairs.map(([id, level]) => TeamScienceInfo.of(Number(id) || 0, Number(level) || 0));
}

/** The lobby scene's queue of windows to open. */
type WndQueue = { openWndQueue: { type: Function; params?: unknown[] }[] };

/** Last 5 and 30 minutes of a game day: no battle, or a battle after a warning. */
const REFUSE_BEFORE_DAY_END_MS = 300000;
const WARN_BEFORE_DAY_END_MS = 1800000;

const TipsType = { ONLEY_CONFIRM: 1 } as const;
/** What the player reads when a battle cannot be set up (a figure or the field that did not load). */
export const BATTLE_LOAD_FAILED = "BATTLE_LOAD_FAILED";
/** The owner of a pause whose caller names none. */
const ANONYMOUS_PAUSE_OWNER = Symbol("anonymous pause");
/** The owner of the pauses of every battle at once. */
const ALL_BATTLES_PAUSE_OWNER = Symbol("all battles pause");

/** The speed-up ban notice; its levels are read by name (`AccountBanLevel`), their numbers are the schema's. */
type BanNotice = Pick<r5Protos.SCUpdateAccountBanInfo, "banLevel" | "params">;

/**
 * Every feature enters, pauses, resumes and leaves battles here. Owns the battles by instance id, the battle
 * event bus, the prefab pools of battles and the damage-number switch; ticks each battle once per frame.
 */
@QLClass("BattleManager")
@RegisterAutoUpdate()
export class BattleManager extends IGameManager implements BattleScenes, DamageHudSwitch {
  readonly _battles = new Map<number, BattleHandler>();
  /** Who holds each battle paused. */
  private readonly _pauseOwners = new Map<number, Set<unknown>>();
  /** Pauses of every battle not yet matched by a resume of every battle. */
  private _allBattlesPauseDepth = 0;
  _battleInstanceId = 0;
  private _objectPoolManager: ObjectPoolManager | null = null;
  _curMainSceneInstanceId = -1;
  private _isShowDamageHud = true;
  _banData: BanNotice | null = null;
  /** The seed of every new battle when set (a development run that replays one battle); null: the clock's. */
  newBattleSeed: number | null = null;
  /** Handler classes registered by the modes (or tests), ahead of the by-name lookup. */
  private static readonly handlerClasses = new Map<eBattleType, HandlerClass>();
  private readonly windows = new BattleWindows(() => this.GetMember(FGUIManager));

  /** A mode registers its handler class for its battle type. */
  static RegisterBattleHandler(type: eBattleType, cls: HandlerClass | null): void {
    if (cls) BattleManager.handlerClasses.set(type, cls);
    else BattleManager.handlerClasses.delete(type);
  }

  /** A member of the game (manager, data model or interface) by class or identifier; null when it is not built. */
  GetMember<T>(id: ServiceId<T> | (abstract new (...args: any[]) => T)): T | null {
    const game = this._game;
    return game?.mgr.Get<T>(id) ?? game?.data.Get<T>(id) ?? game?.api.Get<T>(id) ?? null;
  }

  /** A member every game has: its absence is a wiring fault, not a state to skip. */
  private requireMember<T>(id: ServiceId<T> | (abstract new (...args: any[]) => T)): T {
    const found = this.GetMember(id);
    if (found === null) throw new WiringError(`The battle manager needs the game member ${String(id.name)}`);
    return found;
  }

  /** A class of the battle by registered name (script managers, HUDs, handlers); nothing when not built yet. */
  FindBattleClass<T = Function>(name: string): T | undefined {
    return QLClassDataBase.instance.GetClassType(name) as T | undefined;
  }

  get isShowDamageHud(): boolean {
    return this._isShowDamageHud;
  }

  set isShowDamageHud(value: boolean) {
    this._isShowDamageHud = value;
  }

  // ---- entering ----

  /** The entry of every mode once the server answered its enter request; the game-day rule decides. */
  EnterBattle(
    battleType: eBattleType,
    sequenceId: unknown,
    modeKey: unknown,
    battleId: number,
    ...args: unknown[]
  ): void {
    const enter = () => this.EnterBattleDirectly(battleType, sequenceId, modeKey, battleId, ...args);
    if (
      battleType === eBattleType.Episode ||
      battleType === eBattleType.UltimateChallenge ||
      battleType === eBattleType.SlgGVG
    ) {
      enter();
      return;
    }
    const now = DateUtils.now();
    const next = DateUtils.getNextGameDay(now);
    const lang = this.requireMember(LanguageManager);
    const text = (key: string) => lang.GetGlobalMsgByKey(key);
    if (now > next - REFUSE_BEFORE_DAY_END_MS) {
      this.windows.openWnd(ConfirmWnd, TipsType.ONLEY_CONFIRM, text("NEXT_DAY_ERROR"));
      return;
    }
    if (now > next - WARN_BEFORE_DAY_END_MS) {
      this.windows.openWnd(Confirm2Wnd, {
        title: text("NEXT_DAY_NOTICE_TITLE"),
        tips: text("NEXT_DAY_WARNING"),
        callbackOne: enter,
        callbackTwo: () => undefined,
      });
      return;
    }
    enter();
  }

  EnterBattleDirectly(
    battleType: eBattleType,
    sequenceId: unknown,
    modeKey: unknown,
    battleId: number,
    ...args: unknown[]
  ): number {
    const id = this.CreateBattle(this.GenerateBattleParam(battleType, sequenceId, modeKey, battleId, ...args));
    // A test battle's soldier (after the debug flag) stays with the battle, so that a retry plays it again.
    const battle = this._battles.get(id);
    if (battle && sequenceId === "" && args[0] === true && args[1] !== undefined)
      battle.TestSoldierID = Number(args[1]) || 0;
    return id;
  }

  /** The parameter a battle would be entered with, without creating it. */
  GenerateBattleParam(
    battleType: eBattleType,
    sequenceId: unknown,
    modeKey: unknown,
    battleId: number,
    ...args: unknown[]
  ): BattleParam {
    const param = createBattleParam(battleType);
    // A test battle (no server sequence, the debug flag after the battle id) of any mode stays local; the flag is
    // no mode key, so the mode's own fields start after it.
    const testBattle = sequenceId === "" && args[0] === true;
    applyModeKeys(param, modeKey, testBattle ? args.slice(1) : args);
    param.battleID = battleId;
    param.serverSequenceID = sequenceId;
    // A new battle's seed is chosen once here and kept with the battle, so a resume replays the same draws.
    param.battleSeed = this.newBattleSeed ?? (DateUtils.now() % 0x7fffffff) >>> 0;
    if (battleType === eBattleType.Episode) {
      const episodeId = Number(modeKey);
      (param as EpisodeBattleParam).episodeID = episodeId;
      param.isDebug = sequenceId === "" || episodeId <= 0;
      param.enableOptimal = episodeId < 0 || episodeId > 4000;
    } else {
      param.enableOptimal = true;
    }
    if (testBattle) param.isDebug = true;
    const platform = this.requireMember(PlatformManager).platform;
    param.enableOptimal =
      (!!param.isDebug || param.enableOptimal || platform.isIos) &&
      (battleType === eBattleType.CrossServerBoss || !platform.isPc);
    if (battleType === eBattleType.SlgGVG) (param as SlgGVGBattleParam).attackerScienceInfo = this.playerSciences();
    this.SetBattleParamWallSkinData(param);
    this.fillPlayerData(
      param,
      args.find((a): a is ReplaceBattleParam => a instanceof ReplaceBattleParam),
    );
    return param;
  }

  /**
   * Resumes a stored battle: every battle, the map and the lobby are left, the mode's parameter is rebuilt from
   * the snapshot's keys and the player's data, and the battle is created. Ultimate and strategy battles cannot
   * be resumed: that throws, and the caller drops the snapshot and enters the lobby again. A GM test battle
   * without GM tools open is not resumed either: its record is removed, nothing is left, and -1 comes back.
   */
  EnterBattleWithPersistentData(snapshot: PersistentSnapshot): number {
    // A GM test battle (first mode key 0 or below) would run as a debug battle: only where GM tools are open.
    const resumable =
      snapshot.battleType !== eBattleType.UltimateChallenge && snapshot.battleType !== eBattleType.StrateryChallenge;
    const gm = this.requireMember(BattlePlayer).gmOpen;
    if (resumable && !(Number(snapshot.BattleParam0 ?? 0) > 0) && !gm) {
      Dev.Log(Dev.Channel.None, "Remove the stored GM test battle: GM tools are not open");
      BattleSnapshotStore.remove();
      return -1;
    }
    this.ExitAllBattle();
    this.GetMember(BattleMap)?.ExitSLGMainScene();
    this.ExitMainScene();
    const type = snapshot.battleType as eBattleType;
    if (type === eBattleType.UltimateChallenge || type === eBattleType.StrateryChallenge) {
      throw new Error(`A ${eBattleType[type]} battle cannot be resumed from a snapshot`);
    }
    const param = createBattleParam(type);
    const replace = new ReplaceBattleParam();
    const keys = BATTLE_PARAM_KEYS.map((key) => modeKey(snapshot[key]));
    let optimal = true;
    if (param instanceof EpisodeBattleParam) {
      param.episodeID = keys[0];
      optimal = Number(keys[0]) < 0 || Number(keys[0]) > 4000;
    } else if (param instanceof DailyChallengeBattleParam) {
      [param.activityID, param.challengeType, param.subStageID] = keys;
    } else if (param instanceof BossChallengeBattleParam) {
      [param.activityID, param.challengeType, param.bossID] = keys;
    } else if (param instanceof AllianceBossBattleParam) {
      [param.activityID, param.challengeStageID, param.bossID] = keys;
    } else if (param instanceof SlgGVGBattleParam) {
      // A grid battle's keys are numbers throughout; a record missing one reads 0, the field's own default.
      [
        param.mapId,
        param.mapGridType,
        param.enhanceLevel,
        param.gridId,
        param.gridCol,
        param.gridRow,
        param.gridDifficulty,
      ] = keys.map((k) => k ?? 0);
      param.enemyTeamScienceInfo = (snapshot.enemyTeamScienceInfo ?? []).map((s) =>
        TeamScienceInfo.of(Number(s?.scienceId) || 0, Number(s?.scienceLevel) || 0),
      );
      param.attackerScienceInfo = this.playerSciences();
      const tables = this.requireMember(ConfigDataModel).ConfigTables;
      const level = Number(tables.TbGlobalVariables.get("slg_gvg_battle_soldier_level")?.configValue ?? 0);
      if (level > 0) replace.replaceSoldierLevel = level;
    } else if (param instanceof LandingBeachBattleParam) {
      [param.operateID, param.stageID, param.routeID, param.levelID] = keys;
      // Captain type 0 is "none chosen"; the parameter keeps the type so that the next snapshot stores it again.
      param.replaceLeaderSoldierType = keys[4] || undefined;
      replace.replaceLeaderSoldierType = param.replaceLeaderSoldierType;
      // An older record's ban may carry no stone effects: it bans with none.
      const bans = (snapshot.banSoldierData ?? []).map((ban) => ({ ...ban, banEffectIDs: ban.banEffectIDs ?? [] }));
      replace.banSoldierTypes = bans;
      param.banSoldierTypes = bans;
    } else if (param instanceof CrossServerBossBattleParam) {
      [param.operateId, param.dayId] = keys;
    }
    const beach = type === eBattleType.LandingBeach ? [keys[0], keys[1], keys[2], keys[3]] : [];
    this.globalEventSystem?.Dispatch(MainGameBattleEvents.Enter_Battle_With_PersistentData, type, beach);
    // A record without the first key holds it as 0, its default: a debug battle, as the gate above judged it.
    param.isDebug = !(Number(keys[0] ?? 0) > 0);
    const platform = this.requireMember(PlatformManager).platform;
    param.enableOptimal =
      (param.isDebug || optimal || platform.isIos) && (type === eBattleType.CrossServerBoss || !platform.isPc);
    param.battleID = snapshot.BattleId as number;
    param.serverSequenceID = snapshot.ServerSequenceID;
    param.battleSeed = snapshot.BattleSeed as number;
    param.formationID = snapshot.FormationID as number;
    param.onReponseEnter = Boolean(snapshot.OnReponseEnter);
    param.saveData = snapshot;
    this.SetBattleParamWallSkinData(param);
    this.fillPlayerData(param, replace);
    return this.CreateBattle(param);
  }

  /** The player's season sciences of level above 0, as a grid battle's attacker sciences. */
  private playerSciences(): TeamScienceInfo[] {
    // The season's data is a member of the online stage: a battle entered before it has no sciences.
    const sciences = this.GetMember(BattleSeason)?.scienceDataMap ?? new Map<number, { level: number }>();
    return [...sciences]
      .filter(([, s]) => Number(s?.level ?? 0) > 0)
      .map(([id, s]) => TeamScienceInfo.of(id, Number(s.level)));
  }

  EnterBattleWithCustomBattleParam(param: BattleParam): number {
    return this.CreateBattle(param);
  }

  /**
   * Creates the handler of the parameter's battle type and starts its state machine. A type without a handler
   * class creates nothing, yet its id is given out like any other, so an id never names two battles.
   */
  CreateBattle(param: BattleParam): number {
    const name = BATTLE_HANDLER_CLASS_NAMES[param.battleType as eBattleType];
    const cls =
      BattleManager.handlerClasses.get(param.battleType) ??
      (name === undefined ? undefined : QLClassDataBase.instance.Require<HandlerClass>(name));
    this.GetMember(ConfigDataModel)?.reloadTables();
    // The lobby ends where a battle begins: its menu goes, and its window queue stops before the windows close, so
    // that no queued lobby window opens over the battle.
    this.ExitMainScene();
    this.windows.closeAll();
    const id = ++this._battleInstanceId;
    if (!cls) {
      Dev.LogError(Dev.Channel.Battle, `CreateBattle: unknown battle type ${param.battleType}; no battle created`);
      return id;
    }
    const handler = new cls(this, id, param);
    this._battles.set(id, handler);
    handler.FSM?.ChangeState("BattleInitState");
    return id;
  }

  GetBattle(instanceId: number): BattleHandler | undefined {
    return this._battles.get(instanceId);
  }

  GetBattleResult(instanceId: number): boolean {
    return this._battles.get(instanceId)?.BattleResult ?? false;
  }

  get Battles(): ReadonlyMap<number, BattleHandler> {
    return this._battles;
  }

  // ---- pause, resume, exit ----

  /**
   * Pauses a battle on behalf of an owner (a window, the guide, a GM tool). The battle runs again only when
   * every owner has released it, so one window closing cannot resume a battle another window still holds.
   */
  PauseBattle(instanceId: number, owner: unknown = ANONYMOUS_PAUSE_OWNER): void {
    const battle = this._battles.get(instanceId);
    if (!battle) return;
    let owners = this._pauseOwners.get(instanceId);
    if (!owners) this._pauseOwners.set(instanceId, (owners = new Set()));
    const first = owners.size === 0;
    owners.add(owner);
    if (first) battle.Pause();
  }

  /** Releases an owner's pause; a second release by the same owner counts once. */
  ResumeBattle(instanceId: number, owner: unknown = ANONYMOUS_PAUSE_OWNER): void {
    const battle = this._battles.get(instanceId);
    const owners = this._pauseOwners.get(instanceId);
    if (!battle || !owners || !owners.delete(owner)) return;
    if (owners.size === 0) {
      this._pauseOwners.delete(instanceId);
      battle.Resume();
    }
  }

  /** Whether anyone still holds the battle paused. */
  IsBattlePausedByOwners(instanceId: number): boolean {
    return (this._pauseOwners.get(instanceId)?.size ?? 0) > 0;
  }

  /**
   * Pauses every battle as one owner among the others. Nested calls (two windows that each pause every battle)
   * count: the battles are released at the last matching resume.
   */
  PauseAllBattle(): void {
    this._allBattlesPauseDepth++;
    for (const id of [...this._battles.keys()]) this.PauseBattle(id, ALL_BATTLES_PAUSE_OWNER);
  }

  /** Releases what the pause of every battle holds; a battle another owner still holds stays paused. */
  ResumeAllBattle(): void {
    if (this._allBattlesPauseDepth === 0) return;
    if (--this._allBattlesPauseDepth > 0) return;
    for (const id of [...this._battles.keys()]) this.ResumeBattle(id, ALL_BATTLES_PAUSE_OWNER);
  }

  ExitBattle(instanceId: number): void {
    const battle = this._battles.get(instanceId);
    if (!battle) return;
    this._battles.delete(instanceId);
    this._pauseOwners.delete(instanceId);
    battle.Dispose();
  }

  ExitAllBattle(): void {
    for (const id of [...this._battles.keys()]) this.ExitBattle(id);
    // Nothing is left to hold: a window that paused every battle and closes later releases nothing.
    this._allBattlesPauseDepth = 0;
  }

  /**
   * A battle whose set-up failed: the server is told it ended lost, it is exited, the player is told in the game's
   * words, and the lobby is entered again. What went wrong is for the log (the state that gives up writes it),
   * never for the player.
   */
  AbandonBattle(instanceId: number): void {
    const battle = this._battles.get(instanceId);
    if (!battle) return;
    battle.settlement.abandon();
    this.ExitBattle(instanceId);
    const text = this.requireMember(LanguageManager).GetGlobalMsgByKey(BATTLE_LOAD_FAILED);
    this.windows.openWnd(ConfirmWnd, TipsType.ONLEY_CONFIRM, text);
    this.EnterMainScene();
  }

  /** Ticks every battle's state machine once per frame. */
  override Update(): void {
    for (const battle of [...this._battles.values()]) if (!battle.isDisposed) battle.FSM?.UpdateState();
  }

  // ---- lobby ----

  /**
   * Enters the lobby with the windows of the mode the player came from, then the windows asked for on the way out
   * (the lost campaign battle's help); a grid battle goes back to the season map, which opens none of them.
   */
  EnterMainScene(battle?: BattleHandler, skipMainWnd = false, thenOpen: readonly Function[] = []): void {
    const data: { openWndQueue: { type: Function; params?: unknown[] }[] } = { openWndQueue: [] };
    if (!battle) {
      if (!skipMainWnd) this.queueWnd(data, "MainWnd");
    } else {
      switch (battle.InitParam.battleType) {
        case eBattleType.Episode:
          this.EnterMainWnd(data, battle, thenOpen.length === 0);
          break;
        case eBattleType.SlgGVG: {
          const p = battle.InitParam instanceof SlgGVGBattleParam ? battle.InitParam : undefined;
          this.GetMember(BattleMap)?.EnterMapFromMain(p?.gridCol, p?.gridRow);
          return;
        }
        default: {
          const op = MODE_WINDOW_QUEUES[battle.InitParam.battleType as eBattleType];
          // A mode without a queue of its own comes back to the lobby's main window, never to an empty lobby.
          if (op) this[op](data, battle);
          else this.queueWnd(data, "MainWnd");
        }
      }
    }
    for (const type of thenOpen) data.openWndQueue.push({ type });
    const scenes = this.GetMember(GameSceneManager);
    if (!scenes) return;
    // The lobby scene is a feature above the battle: it is found by its registered name.
    const MainScene = QLClassDataBase.instance.Require<GameSceneClass>("MainScene");
    // One lobby at a time: entered again while one stands (a settle window left with no battle behind it), the new
    // one takes its place, so its menu and map are not laid twice.
    this.ExitMainScene();
    this._curMainSceneInstanceId = scenes.EnterScene(MainScene, data);
  }

  ExitMainScene(): void {
    if (this._curMainSceneInstanceId < 0) return;
    this.GetMember(GameSceneManager)?.ExitScene(this._curMainSceneInstanceId);
    this._curMainSceneInstanceId = -1;
  }

  private queueWnd(
    data: { openWndQueue: { type: Function; params?: unknown[] }[] },
    name: string,
    params?: unknown[],
  ): void {
    const type = QLClassDataBase.instance.Require<Function>(name);
    data.openWndQueue.push(params ? { type, params } : { type });
  }

  /**
   * The campaign's windows: the main window, and after a lost battle perhaps the education offer; not when the
   * player left for a window of their own choosing (the help), which the offer would cover.
   */
  EnterMainWnd(
    data: { openWndQueue: { type: Function; params?: unknown[] }[] },
    battle?: BattleHandler,
    offerEducation = true,
  ): void {
    this.queueWnd(data, "MainWnd");
    if (!battle || battle.BattleResult || battle.IsDebug || !offerEducation) return;
    const player = this.requireMember(BattlePlayer);
    const playerId = player.getPlayerId();
    const tables = this.requireMember(ConfigDataModel).ConfigTables;
    const rule = tables.TbGlobalVariables.get("edu_comm_pop")?.configValue;
    if (!rule) {
      // A data fault: the shipped variables hold the rule.
      Dev.LogError(Dev.Channel.Battle, "TbGlobalVariables has no edu_comm_pop: no education offer");
      return;
    }
    const rows = tables.TbEducationRecommend.getDataList();
    const [a, b, c] = rule.split("|").map(Number);
    const now = DateUtils.now();
    const stored = LocalStorageUtil.getItem<{ c?: number; t?: number }>(LocalKeys.EDU_RECOMM, playerId);
    let count = stored?.c ?? 0;
    let t = stored?.t ?? 0;
    if (!DateUtils.isSameGameDay(t, now)) {
      count = 0;
      t = now;
    }
    const openDay = this.requireMember(ServerManager).serverOpenDay;
    const limit = openDay > a ? c : b;
    const level = player.playerData.level;
    // A bound of 0 is no bound, as for an absent one.
    const fits = rows.some(
      (r) => (!r.activeLvBegin || level >= r.activeLvBegin) && (!r.activeLvEnd || level <= r.activeLvEnd),
    );
    if (count < limit && fits) {
      this.GetMember(FGUIManager)?.AddNamedWndToWaitQueue(
        "EducationRecommendWnd",
        WaitWndType.Wnd,
        EEventPriority.Higher,
      );
      LocalStorageUtil.setItem(LocalKeys.EDU_RECOMM, { c: count + 1, t }, playerId);
    }
  }

  /**
   * The boss challenge's windows as the player came to the battle: the challenge hub, then the boss challenge's main
   * window at the play type still open.
   */
  EnterBossChallengeWnd(data: { openWndQueue: { type: Function; params?: unknown[] }[] }, battle: BattleHandler): void {
    const challenges = this.requireMember(BattleBossChallenge);
    const main = challenges.getMainChallegeData();
    if (!main) {
      // The challenge ended meanwhile: the main window, so the player never lands on an empty lobby.
      Dev.Log(Dev.Channel.Battle, "The boss challenge holds no main data: the main window instead");
      this.queueWnd(data, "MainWnd");
      return;
    }
    const p = battle.InitParam instanceof BossChallengeBattleParam ? battle.InitParam : undefined;
    const playType = p?.challengeType;
    this.queueWnd(data, "ChallengeWnd");
    // A battle without a play type has no sub-challenge to open.
    const open = playType !== undefined && challenges.getSubChallengeOpen(main.activityId, playType);
    this.queueWnd(data, "BossChallengeMainWnd", open ? [main, playType, p?.bossID] : [main]);
  }

  /**
   * The daily challenge window of the battle's activity at the stage played. Without the activity's record (the
   * activity ended meanwhile) the main window is queued, so the player never lands on an empty lobby.
   */
  EnterDailyChallengeWnd(data: WndQueue, battle: BattleHandler): void {
    const p = battle.InitParam instanceof DailyChallengeBattleParam ? battle.InitParam : undefined;
    const record = this.modeRecord(BattleDailyChallenges, p?.activityID);
    if (record) this.queueWnd(data, "DailyChallengeWnd", [record, p?.subStageID]);
    else this.queueWnd(data, "MainWnd");
  }

  /** The strategy challenge window of the battle's activity, or the main window without its record. */
  EnterStrategyChallengeWnd(data: WndQueue, battle: BattleHandler): void {
    const p = battle.InitParam instanceof StrategyChallengeBattleParam ? battle.InitParam : undefined;
    const record = this.modeRecord(BattleStrategyChallenges, p?.activityID);
    if (record) this.queueWnd(data, "StrategyChallengeWnd", [record]);
    else this.queueWnd(data, "MainWnd");
  }

  /** The ultimate challenge's lobby: the season's main window and its map, where the level was chosen. */
  EnterUltimateChallengeWnd(data: WndQueue, _battle: BattleHandler): void {
    this.queueWnd(data, "MainWnd");
    this.queueWnd(data, "UltimateBattleMainWnd");
    this.queueWnd(data, "UltimateBattleWnd");
  }

  /**
   * The alliance boss's lobby: the alliance hub and the boss window the battle was started from, with the battle's
   * damage over it; a player who left the alliance meanwhile comes back to the main window only.
   */
  EnterAllianceBossWnd(data: WndQueue, battle: BattleHandler): void {
    this.queueWnd(data, "MainWnd");
    if (!this.requireMember(BattleAllianceBoss).isJoinedAlliance()) return;
    this.queueWnd(data, "AllianceMainWnd");
    this.queueWnd(data, "AllianceChallengeWnd");
    if (!battle.IsDebug) this.queueWnd(data, "AllianceChallengeDamageResultWnd", [battle.GetBattleTotalDamageStr()]);
  }

  /**
   * The cross-server boss's lobby: the challenge hub and the boss window, given the day rank as it stood before the
   * battle so that it can show the places the battle gained.
   */
  EnterCrossServerBossWnd(data: WndQueue, _battle: BattleHandler): void {
    this.queueWnd(data, "MainWnd");
    this.queueWnd(data, "ChallengeWnd");
    this.queueWnd(data, "CrossChallengeWnd", [this.requireMember(BattleCrossBoss).dayRankSnapshot()]);
  }

  /** The landing-beach map window of the battle's activity. */
  EnterNewBossWnd(data: WndQueue, battle: BattleHandler): void {
    const p = battle.InitParam instanceof LandingBeachBattleParam ? battle.InitParam : undefined;
    this.queueWnd(data, "NewBossChallengeWnd", [p?.operateID]);
  }

  /** A mode's record of one activity, from its data model's map; null (with one log line) when absent. */
  private modeRecord(model: ServiceId<BattleChallengeRecords>, activityId: number | undefined): unknown {
    const records = this.requireMember(model).challengeMap;
    const record = activityId === undefined ? undefined : records.get(activityId);
    if (!record) Dev.Log(Dev.Channel.Battle, `Skip the mode window: ${model.name} holds no activity ${activityId}`);
    return record ?? null;
  }

  // ---- player data ----

  /** The wall skin on display, the wall level and every unlocked skin with its slot and equipment. */
  SetBattleParamWallSkinData(param: BattleParam): void {
    const engineer = this.GetMember(BattleWalls);
    if (!engineer) return;
    param.wallID = engineer.displayWallSkin;
    param.wallLv = engineer.level;
    const formations = this.GetMember(BattleWallFormations);
    const formation = formations?.wallFormationMap.get(formations.defaultWallFormationId);
    param.wallSkinData = [];
    for (const [skinId, skin] of engineer.wallDataMap) {
      if (!skin.unLock) continue;
      const slot = formation?.checkWallTakeOn(skinId)
        ? (formation.wallInfo.find((w) => w.wallSkinId === skinId)?.pos ?? -1)
        : -1;
      param.wallSkinData.push({
        id: skinId,
        star: skin.star,
        formationSlotIndex: slot,
        // A skin's pieces are kept by part (part → piece uid).
        equipments: [...skin.equipment.values()].flatMap((uid) => {
          const e = engineer.wallEquipmentMap.get(uid);
          return e
            ? [
                {
                  uId: uid,
                  id: e.id,
                  level: e.level,
                  secondaryTerms: e.secondaryTerm.map((t) => ({ id: t.termId, level: t.level })),
                },
              ]
            : [];
        }),
      });
    }
  }

  /** The commander and soldier parts of a parameter; each source that does not exist yet is skipped. */
  private fillPlayerData(param: BattleParam, replace?: ReplaceBattleParam): void {
    const commanders = this.GetMember(BattleCommanders);
    if (commanders) {
      param.commanderID = commanders.battleCommanderId;
      param.commanderLv = commanders.commanderDataMap.get(param.commanderID)?.level ?? 0;
      for (const [id, c] of commanders.commanderDataMap) if (c.unLock) param.unlockCommanderMap.set(id, c.level);
      for (const t of commanders.talentDataMap.values()) if (t.unLock) param.militaryRankDatas.push(t.id);
      const choice = this.GetMember(BattleCommanderChoice);
      param.militaryRankId = choice?.mainMilitaryRank ?? 0;
      // Every selected skill is equipped, not only the first.
      const equipped = new Set((choice?.GetSelectedCommanderSkill() ?? []).map((s) => s.skillId));
      param.commanderSkillDatas = commanders.getAllAvaliableCommanderSkills().map((s) => ({
        id: s.skillId,
        level: s.level,
        equiped: equipped.has(s.skillId),
      }));
    }
    const formations = this.GetMember(BattleFormations);
    if (formations) {
      // The stones in the default stone formation's commander skill slots, slot by slot; an empty slot holds 0.
      const stones = formations.getGemFormationById(formations.defaultGemFormationId);
      param.stoneDatas = (stones?.commanderSkillSlotInfo ?? []).flatMap((entry) =>
        (entry.skillInfo ?? []).map((slot) => slot.skillId ?? 0).filter((id) => id !== 0),
      );
    }
    const soldiers = this.GetMember(BattleSoldiers);
    const types = this.GetMember(BattleSoldierTypes);
    if (!formations || !soldiers || !types) return;
    param.formationID ??= formations.defaultFormationId;
    const equipment = this.GetMember(BattleEquipment);
    for (const entry of formations.getFormationById(param.formationID ?? -1)?.soldierInfo ?? []) {
      const soldierId = entry.soldierId ?? 0;
      const soldierType = entry.soldierType ?? 0;
      const own = soldiers.SoldierMapData.get(soldierId);
      const typeInfo = types.getSoldierTypeInfo(soldierType);
      if (!own || !typeInfo) continue;
      const info = new SoldierInitInfo();
      info.id = soldierId;
      info.level = own.level;
      info.soldierType = soldierType;
      info.breakLv = typeInfo.breakLvl ?? 0;
      info.inheritCardList = own.inheritList.map((c) => c.cardId);
      info.initCardList = own.initCardList.map((c) => c.cardId);
      for (const e of typeInfo.equipInfo ?? []) {
        // Decoded messages: the stored piece is the message class itself.
        const data = (equipment?.getEquipmentById(toNumber(e.equipUid ?? 0)) ?? null) as r5Protos.EquipmentInfo | null;
        info.equipmentsInfo.push({ part: e.part ?? 0, equipData: data });
      }
      for (const [sid, s] of soldiers.SoldierMapData)
        if (s.type === soldierType) info.allSoldierStarMapByType.set(sid, s.star);
      param.soldierMap.set(info.id, info);
      if (replace?.replaceSoldierLevel) {
        info.level = replace.replaceSoldierLevel;
        info.breakLv = types.getBreakLvByLevel(soldierType, info.level);
      }
      const role = entry.state ?? r5Protos.SoldierTypeState.NORMAL_SOLDIER_TYPE;
      if (role !== r5Protos.SoldierTypeState.NORMAL_SOLDIER_TYPE) param.solderDefaultList.set(role, info.id);
    }
    if (!replace) return;
    for (const [soldierType, trial] of replace.replaceSoldierInfo) {
      if (param.soldierMap.has(trial.soldierId)) continue;
      const info = new SoldierInitInfo();
      info.id = trial.soldierId;
      info.level = replace.replaceSoldierLevel || (soldiers.SoldierMapData.get(trial.soldierId)?.level ?? 1);
      info.soldierType = soldierType;
      info.breakLv = types.getBreakLvByLevel(soldierType, info.level);
      info.allSoldierStarMapByType.set(trial.soldierId, trial.star);
      param.soldierMap.set(info.id, info);
    }
    if (replace.replaceLeaderSoldierType !== undefined) {
      let captain: number | undefined;
      for (const [id, info] of param.soldierMap)
        if (info.soldierType === replace.replaceLeaderSoldierType) captain = id;
      if (captain !== undefined) param.solderDefaultList.set(r5Protos.SoldierTypeState.CAPTAIN_SOLDIER_TYPE, captain);
    }
    for (const ban of replace.banSoldierTypes) {
      for (const [id, info] of param.soldierMap) {
        if (info.soldierType !== ban.soliderType) continue;
        param.soldierMap.delete(id);
        break;
      }
    }
  }

  // ---- prefab pools ----

  get ObjectPoolMgr(): ObjectPoolManager {
    return (this._objectPoolManager ??= new ObjectPoolManager("BattleObjectPool"));
  }

  SpawnObjectAsync(path: string): Promise<Node> {
    return this.ObjectPoolMgr.SpawnAsync(path);
  }

  SpawnObject(path: string): Node | null {
    return this.ObjectPoolMgr.Spawn(path);
  }

  CheckObjectLoaded(path: string): boolean {
    return this.ObjectPoolMgr.CheckLoaded(path);
  }

  RecycleObject(node: Node | null | undefined, destroy = false): void {
    this.ObjectPoolMgr.Recycle(node, destroy);
  }

  // ---- ban notice ----

  onUpdateSpeedUpBanAccount(message: BanNotice): void {
    this._banData = message;
    this.onSCUpdateSpeedUpAccountBanInfo(message.banLevel, (message.params ?? []).map(Number));
  }

  protected onSCUpdateSpeedUpAccountBanInfo(level: number, params: number[]): void {
    const lang = this.requireMember(LanguageManager);
    const text = (key: string) => lang.GetGlobalMsgByKey(key);
    const logout = () => this.requireMember(GameStateManager).Logout();
    switch (level) {
      case r5Protos.AccountBanLevel.WARNING_ACCOUNT:
        this.windows.openWnd(ConfirmWnd, TipsType.ONLEY_CONFIRM, text("account_ban_warning"));
        return;
      case r5Protos.AccountBanLevel.BAN_ACCOUNT: {
        const left = DateFormat.FormatTime2String((params[0] ?? 0) - DateUtils.now(), 2);
        this.windows.openWnd(ConfirmWnd, TipsType.ONLEY_CONFIRM, format(text("account_ban_info"), left), logout);
        return;
      }
      case r5Protos.AccountBanLevel.PERMANENT_BAN_ACCOUNT:
        this.windows.openWnd(ConfirmWnd, TipsType.ONLEY_CONFIRM, text("account_ban_forever"), logout);
        return;
    }
  }

  protected OnDispose(): void {
    this.ExitAllBattle();
    this._objectPoolManager?.Dispose();
    this._objectPoolManager = null;
  }
}

/** The per-mode window queues after a battle, by the operation each mode's own work adds. */
type ModeWindowQueue =
  | "EnterBossChallengeWnd"
  | "EnterDailyChallengeWnd"
  | "EnterUltimateChallengeWnd"
  | "EnterStrategyChallengeWnd"
  | "EnterAllianceBossWnd"
  | "EnterNewBossWnd"
  | "EnterCrossServerBossWnd";
const MODE_WINDOW_QUEUES: Partial<Record<eBattleType, ModeWindowQueue>> = {
  [eBattleType.BossChallenge]: "EnterBossChallengeWnd",
  [eBattleType.DailyChallenge]: "EnterDailyChallengeWnd",
  [eBattleType.UltimateChallenge]: "EnterUltimateChallengeWnd",
  [eBattleType.StrateryChallenge]: "EnterStrategyChallengeWnd",
  [eBattleType.AllianceBoss]: "EnterAllianceBossWnd",
  [eBattleType.LandingBeach]: "EnterNewBossWnd",
  [eBattleType.CrossServerBoss]: "EnterCrossServerBossWnd",
};
