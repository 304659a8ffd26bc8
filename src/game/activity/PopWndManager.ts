/*
 * Keeps a list of pop-up candidates built from configuration and feeds those whose checks pass to
 * the UI manager's wait queue. Candidates come from operate activities and from fixed game
 * modules, and both kinds go through the same builder, which turns a configuration row into
 * checks, a window and its arguments. Registering a candidate or the start of a new day triggers a
 * fresh evaluation of the whole list. Queuing a window records nothing: the show record in local
 * storage changes when `successPopUp` is called with the pop types shown. The checks read that
 * record together with an in-memory set that lasts until the next new day.
 */
import { Injection, QLClass } from "../../framework/Attributes";
import { IGameManager } from "../../framework/base/IGameManager";
import { Dev } from "../../framework/Dev";
import { EEventPriority } from "../../framework/events/EEventPriority";
import { QLClassDataBase } from "../../framework/QLClassDataBase";
import { LocalKeys } from "../../framework/storage/LocalKeys";
import { LocalStorageUtil } from "../../framework/storage/LocalStorageUtil";
import { DateUtils } from "../../framework/time/DateUtils";
import type { ConfigDataModel } from "../../config/ConfigDataModel";
import {
  ActivityCheckInfo,
  AllianceCampaignCheckInfo,
  AllianceCheckInfo,
  ContinueDaysCheckInfo,
  ContinueFixedDaysCheckInfo,
  eGamePopType,
  ePopPriority,
  ePopWndType,
  FunctionUnlockInfo,
  GameStartCheckInfo,
  SameDayCheckInfo,
  SLGCheckInfo,
  TimesCheckInfo,
  UltimateBattleCheckInfo,
  type popWndCheckInfo,
} from "../../config/schema/PopConf";
import { eUnLockFunctionType } from "../../config/schema/UnLockFunctionConf";
import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import { WaitWndType } from "../../ui/core/WaitWndType";
import {
  bareWndFromTexts,
  wndFromTexts,
  type ArgsWndName,
  type BareWndName,
  type WndFromTexts,
} from "../../ui/core/WndArgsByName";
import type { FGUIManager } from "../../ui/manager/FGUIManager";
import type { AllianceManager } from "../alliance/AllianceManager";
import type { PlayerManager } from "../player/PlayerManager";
import type { FunctionManager } from "../player/unlock/FunctionManager";
import type { SLGMapManager } from "../slg/manager/SLGMapManager";
import type { UltimateBattleManager } from "../ultimate/UltimateBattleManager";
import type { ActivityDataModel } from "./ActivityDataModel";
import type { OperateActivityBrief } from "./ActivityRecords";
import {
  ConditionPopCheck,
  ContinueDaysPopCheck,
  FixedPeriodPopCheck,
  GameStartPopCheck,
  SameDayPopCheck,
  TimesPopCheck,
  type PopUpCheck,
  type PopUpContext,
  type PopUpShowRecord,
} from "./PopUpChecks";

/** Keys of the module pop-ups; negative so that they share the stored record's key space with operate ids. */
export enum TriggerPopWndModule {
  ArmyCrack = -1,
  UltimateBattle = -2,
  SLG = -3,
  Alliance = -4,
  ThunderAndDestroyer = -5,
  Supply = -6,
  AllianceCampaign = -7,
}

/** The pop type of each module; the ultimate battle module has none and registers nothing. */
export const MODULE_POP_TYPES: ReadonlyMap<TriggerPopWndModule, eGamePopType | null> = new Map([
  [TriggerPopWndModule.ArmyCrack, eGamePopType.army_crack],
  [TriggerPopWndModule.UltimateBattle, null],
  [TriggerPopWndModule.SLG, eGamePopType.slg],
  [TriggerPopWndModule.Alliance, eGamePopType.alliance],
  [TriggerPopWndModule.ThunderAndDestroyer, eGamePopType.thunder_and_destroyer],
  [TriggerPopWndModule.Supply, eGamePopType.supply],
  [TriggerPopWndModule.AllianceCampaign, eGamePopType.alliance_campaign],
]);

export const GAME_POP_UP_WND = "GamePopUpWnd" satisfies BareWndName;

/**
 * Takes the leading integer of the first text: ["2", "x"] gives [2], while an empty list parses an
 * empty text and gives [NaN].
 */
const firstNumber = (extra: readonly string[]): [number] => [parseInt(extra[0] ?? "", 10)];
const bare = (wnd: BareWndName) => bareWndFromTexts<void>(wnd);
/**
 * Window and open arguments by window type, made of the pop-up's `extra` texts. The grouped window opens bare: the
 * texts of its entries group its tabs.
 */
const WINDOWS: ReadonlyMap<ePopWndType, WndFromTexts<void>> = new Map([
  [ePopWndType.GamePopUpWnd, bare(GAME_POP_UP_WND)],
  [ePopWndType.SnowFoxPopWnd, bare("SnowFoxPopWnd")],
  [ePopWndType.SLGPopWnd, bare("SLGPopWnd")],
  [ePopWndType.AlliancePopWnd, bare("AlliancePopWnd")],
  [ePopWndType.ThunderAndDestroyerPopWnd, bare("ThunderAndDestroyerPopWnd")],
  [ePopWndType.SnowFoxRocketAndGundomPopWnd, bare("SnowFoxRocketAndGundomPopWnd")],
  [ePopWndType.SnowFoxSniperAndMinigunPopWnd, bare("SnowFoxSniperAndMinigunPopWnd")],
  [ePopWndType.SupplyWnd, wndFromTexts("SupplyWnd", () => [true])],
  [ePopWndType.MSKPopWnd, wndFromTexts("MSKPopWnd", firstNumber)],
  [ePopWndType.RedWolfPopWnd, wndFromTexts("RedWolfPopWnd", firstNumber)],
  [ePopWndType.DestroyerPopWnd, wndFromTexts("DestroyerPopWnd", firstNumber)],
  [ePopWndType.ThunderPopWnd, wndFromTexts("ThunderboltPopWnd", firstNumber)],
  [ePopWndType.GeneralSoldierPopWnd, wndFromTexts("GeneralSoldierPopWnd", (extra) => [extra])],
]);

const PRIORITIES: ReadonlyMap<number, EEventPriority> = new Map([
  [ePopPriority.highest, EEventPriority.Highest],
  [ePopPriority.higher, EEventPriority.Higher],
  [ePopPriority.high, EEventPriority.High],
  [ePopPriority.normal, EEventPriority.Default],
  [ePopPriority.low, EEventPriority.Low],
  [ePopPriority.lower, EEventPriority.Lower],
  [ePopPriority.lowest, EEventPriority.Lowest],
]);

/**
 * Null and undefined are looked up as -1. Whatever the table does not list comes out as `Lower`,
 * not as `Default`, so a row without a usable priority ranks with the low ones.
 */
export function mapPopPriority(priority: number | null | undefined): EEventPriority {
  return PRIORITIES.get(priority ?? -1) ?? EEventPriority.Lower;
}

/**
 * One registered candidate, built once from its configuration row and then evaluated again on each
 * `checkPopUp`. It holds no show state of its own; that lives in the context handed to the checks.
 */
export interface PopUpEntry {
  checks: PopUpCheck[];
  type: eGamePopType;
  /** Registered name of the window. */
  openWnd: ArgsWndName;
  /**
   * Computed from `extra` when the entry is built and spread behind the priority when the window
   * is queued, so their order must match the window's open parameters.
   */
  wndArgs: readonly unknown[];
  /** The pop-up's texts; those of the grouped window's entries group its tabs. */
  extra: readonly string[];
  waitType: WaitWndType;
  /**
   * First sort key among the windows that open on their own; `order` decides between equal
   * priorities. The grouped window ignores both.
   */
  priority: EEventPriority;
  order: number;
}

/**
 * One tab of the grouped window. Several entries can yield the same tab, and equal ones are merged
 * on type and texts.
 */
export interface GamePopTab {
  popType: eGamePopType;
  extra: string[];
}

/**
 * Order counts: ["a", "b"] and ["b", "a"] are different lists, and two empty lists are equal.
 */
const sameList = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((v, i) => v === b[i]);

/** Decides which promotion windows pop up by themselves, and in which order, through the window wait queue. */
@QLClass("PopWndManager")
export class PopWndManager extends IGameManager {
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;
  @Injection("ActivityDataModel") activityDataModel: ActivityDataModel | null = null;
  @Injection("UltimateBattleManager") ultimateBattleManager: UltimateBattleManager | null = null;
  @Injection("PlayerManager") playerManager: PlayerManager | null = null;
  @Injection("SLGMapManager") slgMapManager: SLGMapManager | null = null;
  @Injection("FunctionManager") functionManager: FunctionManager | null = null;
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("AllianceManager") allianceManager: AllianceManager | null = null;

  /**
   * Keyed by operate id. Setting an id again replaces its entry but keeps its place in the walk,
   * since a Map holds a key at its first insertion position.
   */
  readonly _activity = new Map<number, PopUpEntry>();
  readonly _module = new Map<TriggerPopWndModule, PopUpEntry>();
  /**
   * Handed to the checks by reference through the context, so whatever they add stays visible to
   * later evaluations. It is not stored, and `onNewDay` empties it.
   */
  readonly _onlyOnce = new Set<number>();

  /**
   * An arrow function in a field, so that `AddListener` and `RemoveListener` get the identical
   * reference. The set is cleared before the check because the checks read it during that very
   * call.
   */
  private readonly onNewDay = () => {
    this._onlyOnce.clear();
    this.checkPopUp();
  };
  private readonly onSeasonInfo = () => this.enableModulePopWnd(TriggerPopWndModule.AllianceCampaign);

  /**
   * Registers the modules that need no further news to be considered; their own checks still
   * decide whether they show. The alliance campaign joins later, when the season info event
   * arrives. Each successful registration runs `checkPopUp`, so the queue is evaluated several
   * times here, and the waiting test in that method keeps the repeats from queuing a window twice.
   */
  protected override OnInitializationFinish(): void {
    const events = this.fguiManager?.eventSystem;
    events?.AddListener(MainGameUIEvent.New_Day, this.onNewDay, this);
    events?.AddListener(MainGameUIEvent.UltimateBattle_Season_Info_Update, this.onSeasonInfo, this);
    for (const module of [
      TriggerPopWndModule.SLG,
      TriggerPopWndModule.Alliance,
      TriggerPopWndModule.ThunderAndDestroyer,
      TriggerPopWndModule.Supply,
    ])
      this.enableModulePopWnd(module);
  }

  protected OnDispose(): void {
    const events = this.fguiManager?.eventSystem;
    events?.RemoveListener(MainGameUIEvent.New_Day, this.onNewDay, this);
    events?.RemoveListener(MainGameUIEvent.UltimateBattle_Season_Info_Update, this.onSeasonInfo, this);
  }

  /**
   * Adds or replaces entries and then evaluates once for the whole batch. Briefs whose
   * configuration has no pop type are skipped. Activities absent from the list keep their entries;
   * taking one out is the job of `removeActivityPopWnd`.
   */
  updateActivityPopWnd(briefs: OperateActivityBrief[]): void {
    for (const brief of briefs) {
      const pop = this.configDataModel?.ConfigTables.TbOperateActivity.get(brief.id)?.popType;
      if (!pop) continue;
      const entry = this.buildEntry(brief.id, pop.popType, pop.extra ?? []);
      if (entry) this._activity.set(brief.id, entry);
    }
    this.checkPopUp();
  }

  /**
   * Later evaluations and show records no longer reach the entry. The wait queue is not touched,
   * so a window already queued stays there.
   */
  removeActivityPopWnd(operateId: number): void {
    this._activity.delete(operateId);
  }

  /**
   * A module without a pop type, or whose row is missing or switched off, ends here without an
   * evaluation. Calling it again for a registered module rebuilds the entry and evaluates again.
   */
  enableModulePopWnd(module: TriggerPopWndModule): void {
    const type = MODULE_POP_TYPES.get(module);
    const entry = type ? this.buildEntry(module, type, []) : null;
    if (!entry) return;
    this._module.set(module, entry);
    this.checkPopUp();
  }

  /** The entry of a key, or none when the configuration gives none. */
  private buildEntry(key: number, popType: eGamePopType, extra: string[]): PopUpEntry | null {
    // Covers zero as well as a missing type, so neither reaches the table lookup.
    if (!popType) return null;
    const row = this.configDataModel?.ConfigTables.TbGamePopUp.get(popType);
    if (!row || !row.switchState) return null;
    const window = WINDOWS.get(row.wndType);
    if (!window) return null;
    // Checks that map to null are dropped and do not block the entry. A row with a same-day and an
    // ultimate battle check keeps just the same-day one, and an entry left with no checks passes
    // each evaluation.
    const checks = (row.checks ?? []).map((c) => this.checkOf(key, c)).filter((c): c is PopUpCheck => c !== null);
    return {
      checks,
      type: row.popType,
      openWnd: window.wnd,
      wndArgs: window.args(extra),
      extra,
      waitType: WaitWndType.Wnd,
      priority: mapPopPriority(row.priority),
      order: row.order ?? 0,
    };
  }

  /**
   * Translates one configured check into a runtime one. The key identifies the candidate to the
   * checks that get it. The conditions on game state are passed as functions, so that state is not
   * read while the entry is being built.
   */
  private checkOf(key: number, check: popWndCheckInfo): PopUpCheck | null {
    if (check instanceof SameDayCheckInfo) return new SameDayPopCheck(key);
    if (check instanceof GameStartCheckInfo) return new GameStartPopCheck(key);
    if (check instanceof ContinueDaysCheckInfo) return new ContinueDaysPopCheck(key, check.days);
    if (check instanceof TimesCheckInfo) return new TimesPopCheck(key, check.times);
    // Both bounds are scaled by 1000, for example 1700000000 to 1700000000000, which is the size
    // of a millisecond timestamp. This check takes no key, as it depends on the period alone.
    if (check instanceof ContinueFixedDaysCheckInfo)
      return new FixedPeriodPopCheck(check.start * 1000, check.end * 1000);
    // Known but without a runtime counterpart, so it returns before the warning below, which is
    // meant for unknown kinds.
    if (check instanceof UltimateBattleCheckInfo) return null;
    if (check instanceof ActivityCheckInfo) return new ConditionPopCheck(() => this.activityPopOpen(key));
    if (check instanceof SLGCheckInfo) return new ConditionPopCheck(() => this.slgOpen());
    if (check instanceof AllianceCheckInfo)
      return new ConditionPopCheck(() => this.funcEnable(eUnLockFunctionType.alliance_unlock) && !this.inAlliance());
    if (check instanceof FunctionUnlockInfo) {
      const funcType = check.funcType;
      return new ConditionPopCheck(() => this.funcEnable(funcType));
    }
    if (check instanceof AllianceCampaignCheckInfo)
      return new ConditionPopCheck(
        () => this.funcEnable(eUnLockFunctionType.alliance_unlock) && !!this.ultimateBattleManager?.IsActivityOpen,
      );
    Dev.LogWarning(Dev.Channel.Game, `pop-up ${key}: check ${check.constructor.name} is not known`);
    return null;
  }

  /**
   * An activity without a brief is closed. A zero or absent time means no limit, and the end
   * itself already counts as over: with a `closeTime` of 5000 the pop-up is open at 4999 and
   * closed at 5000.
   */
  private activityPopOpen(key: number): boolean {
    const brief = this.activityDataModel?.getActivityBriefInfo(key);
    if (!brief) return false;
    const now = DateUtils.now();
    if (brief.closeTime && brief.closeTime <= now) return false;
    if (brief.progressEndTime && brief.progressEndTime <= now) return false;
    return !!this.configDataModel?.ConfigTables.TbOperateActivity.get(key)?.popType;
  }

  /**
   * Needs an active season and a player level at or above the season's limit: level 10 passes a
   * limit of 10. A missing season config or limit counts as 0, so then the level does not hold
   * anything back.
   */
  private slgOpen(): boolean {
    const map = this.slgMapManager;
    if (!map?.IsSeasonActive()) return false;
    const config = map.GetSlgSeasonConfig(map.seasonData?.seasonId ?? 0);
    return (this.playerManager?.playerData.level ?? 0) >= (config?.limitLevel ?? 0);
  }

  private funcEnable(type: number): boolean {
    return !!this.functionManager?.checkFuncEnable(type);
  }

  private inAlliance(): boolean {
    return !!this.allianceManager?.isJoinedAlliance();
  }

  // ---- the show record ----

  private playerId(): string | number {
    return this.playerManager?.getPlayerId() ?? "";
  }

  /**
   * Anything stored that is not an object is replaced by a new empty record, so the checks can
   * index it without testing for null.
   */
  private readRecord(): PopUpShowRecord {
    const stored = LocalStorageUtil.getItem<PopUpShowRecord>(LocalKeys.GAME_POP_UP, this.playerId());
    return stored && typeof stored === "object" ? stored : {};
  }

  /**
   * The record is read from storage anew on each call, while the once-only set is the manager's
   * own. Changes a check makes to `showTime` are therefore lost unless the caller writes the
   * record back, as `successPopUp` does.
   */
  private context(): PopUpContext {
    return { showTime: this.readRecord(), onlyOnce: this._onlyOnce };
  }

  /**
   * Activities come before modules, each in insertion order. This walk order decides the tab order
   * of the grouped window and breaks ties in the sort of the others.
   */
  private *entries(): Iterable<PopUpEntry> {
    yield* this._activity.values();
    yield* this._module.values();
  }

  /**
   * Splits the entries that pass all their checks into tabs of the grouped window and windows of
   * their own. It queues and records nothing, so it can be called just to look. The texts are
   * copied into each tab, so a caller changing a tab leaves the entry alone.
   */
  getPopUpData(): { gamePops: GamePopTab[]; openWnds: PopUpEntry[] } {
    const context = this.context();
    const gamePops: GamePopTab[] = [];
    const openWnds: PopUpEntry[] = [];
    for (const entry of this.entries()) {
      if (!entry.checks.every((c) => c.canOpen(context))) continue;
      if (entry.openWnd === GAME_POP_UP_WND) {
        const extra = [...entry.extra];
        if (!gamePops.some((p) => p.popType === entry.type && sameList(p.extra, extra)))
          gamePops.push({ popType: entry.type, extra });
      } else openWnds.push(entry);
    }
    // Array sort is stable: entries equal in both keys keep their walk order.
    openWnds.sort((a, b) => a.priority - b.priority || a.order - b.order);
    return { gamePops, openWnds };
  }

  /**
   * Safe to repeat in the sense that a window already open or waiting is not added again. However
   * many tabs qualify, the grouped window is queued once, ahead of the others and at a fixed
   * `Lower` priority, and it gets no arguments.
   */
  checkPopUp(): void {
    const ui = this.fguiManager;
    const { gamePops, openWnds } = this.getPopUpData();
    if (!ui) return;
    const waiting = (cls: Function, waitType: number) => ui.IsWndOpened(cls) || ui.CheckIsInWaitWndQueue(cls, waitType);
    if (gamePops.length > 0) {
      const cls = this.windowClass(GAME_POP_UP_WND);
      if (!waiting(cls, WaitWndType.Wnd)) ui.AddWndToWaitQueue(cls, WaitWndType.Wnd, EEventPriority.Lower);
    }
    for (const entry of openWnds) {
      const cls = this.windowClass(entry.openWnd);
      if (!waiting(cls, entry.waitType)) ui.AddWndToWaitQueue(cls, entry.waitType, entry.priority, ...entry.wndArgs);
    }
  }

  /** The window classes are named by the pop-up table's window types; an unregistered one is a wiring error. */
  private windowClass(name: ArgsWndName): Function {
    return QLClassDataBase.instance.Require(name);
  }

  /** Records a show of every entry of each pop type; a type given twice records twice. */
  successPopUp(types: eGamePopType[]): void {
    // One context serves the whole loop, so the marks of all checks gather in a single record,
    // which is written back once at the end. Reading it again per entry would drop the marks made
    // before.
    const context = this.context();
    for (const type of types)
      for (const entry of this.entries())
        if (entry.type === type) for (const check of entry.checks) check.successPop?.(context);
    LocalStorageUtil.setItem(LocalKeys.GAME_POP_UP, context.showTime, this.playerId());
  }
}
