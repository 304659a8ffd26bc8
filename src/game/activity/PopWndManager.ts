import { Injection, QLClass } from "../../framework/Attributes";
import { IGameManager } from "../../framework/base/IGameManager";
import { Dev } from "../../framework/Dev";
import { EEventPriority } from "../../framework/events/EEventPriority";
import { callOptional, findService } from "../../framework/Services";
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
import type { EventSystem } from "../../framework/events/EventSystem";
import type { AllianceManagerLike, FunctionManagerLike, PlayerManagerLike } from "../shared/Neighbours";
import type { ActivityDataModel } from "./ActivityDataModel";
import type { OperateActivityBrief } from "./ActivityRecords";
import type { SLGMapManager } from "../slg/manager/SLGMapManager";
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

export const GAME_POP_UP_WND = "GamePopUpWnd";

type ArgsOf = (extra: string[]) => unknown[];
const firstNumber: ArgsOf = (extra) => [parseInt(extra[0] ?? "", 10)];
/** Window and open arguments by window type. */
const WINDOWS: ReadonlyMap<ePopWndType, { name: string; args: ArgsOf }> = new Map([
  [ePopWndType.GamePopUpWnd, { name: GAME_POP_UP_WND, args: (extra) => [extra] }],
  [ePopWndType.SnowFoxPopWnd, { name: "SnowFoxPopWnd", args: () => [] }],
  [ePopWndType.SLGPopWnd, { name: "SLGPopWnd", args: () => [] }],
  [ePopWndType.AlliancePopWnd, { name: "AlliancePopWnd", args: () => [] }],
  [ePopWndType.ThunderAndDestroyerPopWnd, { name: "ThunderAndDestroyerPopWnd", args: () => [] }],
  [ePopWndType.SnowFoxRocketAndGundomPopWnd, { name: "SnowFoxRocketAndGundomPopWnd", args: () => [] }],
  [ePopWndType.SnowFoxSniperAndMinigunPopWnd, { name: "SnowFoxSniperAndMinigunPopWnd", args: () => [] }],
  [ePopWndType.SupplyWnd, { name: "SupplyWnd", args: () => [true] }],
  [ePopWndType.MSKPopWnd, { name: "MSKPopWnd", args: firstNumber }],
  [ePopWndType.RedWolfPopWnd, { name: "RedWolfPopWnd", args: firstNumber }],
  [ePopWndType.DestroyerPopWnd, { name: "DestroyerPopWnd", args: firstNumber }],
  [ePopWndType.ThunderPopWnd, { name: "ThunderboltPopWnd", args: firstNumber }],
  [ePopWndType.GeneralSoldierPopWnd, { name: "GeneralSoldierPopWnd", args: (extra) => [extra] }],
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

export function mapPopPriority(priority: number | null | undefined): EEventPriority {
  return PRIORITIES.get(priority ?? -1) ?? EEventPriority.Lower;
}

export interface PopUpEntry {
  checks: PopUpCheck[];
  type: eGamePopType;
  /** Registered name of the window. */
  openWnd: string;
  wndArgs: unknown[];
  waitType: WaitWndType;
  priority: EEventPriority;
  order: number;
}

export interface GamePopTab {
  popType: eGamePopType;
  extra: string[];
}

interface SchedulerUI {
  eventSystem: EventSystem;
  IsWndOpened(cls: Function): boolean;
  CheckIsInWaitWndQueue(cls: Function, waitType?: number): boolean;
  AddWndToWaitQueue(cls: Function, waitType?: number, order?: number, ...params: unknown[]): void;
}

interface UltimateBattleManagerLike {
  IsActivityOpen?(): boolean;
}

const sameList = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((v, i) => v === b[i]);

/** Decides which promotion windows pop up by themselves, and in which order, through the window wait queue. */
@QLClass("PopWndManager")
export class PopWndManager extends IGameManager {
  @Injection("FGUIManager") fguiManager: SchedulerUI | null = null;
  @Injection("ActivityDataModel") activityDataModel: ActivityDataModel | null = null;
  @Injection("UltimateBattleManager") ultimateBattleManager: UltimateBattleManagerLike | null = null;
  @Injection("PlayerManager") playerManager: PlayerManagerLike | null = null;
  /** An Online member: none while the Init phase evaluates, when no season is known yet. */
  @Injection("SLGMapManager") slgMapManager: SLGMapManager | null = null;
  @Injection("FunctionManager") functionManager: FunctionManagerLike | null = null;
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("AllianceManager") allianceManager: AllianceManagerLike | null = null;

  readonly _activity = new Map<number, PopUpEntry>();
  readonly _module = new Map<TriggerPopWndModule, PopUpEntry>();
  readonly _onlyOnce = new Set<number>();

  private readonly onNewDay = () => {
    this._onlyOnce.clear();
    this.checkPopUp();
  };
  private readonly onSeasonInfo = () => this.enableModulePopWnd(TriggerPopWndModule.AllianceCampaign);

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

  updateActivityPopWnd(briefs: OperateActivityBrief[]): void {
    for (const brief of briefs) {
      const pop = this.configDataModel?.ConfigTables.TbOperateActivity.get(brief.id)?.popType;
      if (!pop) continue;
      const entry = this.buildEntry(brief.id, pop.popType, pop.extra ?? []);
      if (entry) this._activity.set(brief.id, entry);
    }
    this.checkPopUp();
  }

  removeActivityPopWnd(operateId: number): void {
    this._activity.delete(operateId);
  }

  enableModulePopWnd(module: TriggerPopWndModule): void {
    const type = MODULE_POP_TYPES.get(module);
    const entry = type ? this.buildEntry(module, type, []) : null;
    if (!entry) return;
    this._module.set(module, entry);
    this.checkPopUp();
  }

  /** The entry of a key, or none when the configuration gives none. */
  private buildEntry(key: number, popType: eGamePopType, extra: string[]): PopUpEntry | null {
    if (!popType) return null;
    const row = this.configDataModel?.ConfigTables.TbGamePopUp.get(popType);
    if (!row || !row.switchState) return null;
    const window = WINDOWS.get(row.wndType);
    if (!window) return null;
    const checks = (row.checks ?? []).map((c) => this.checkOf(key, c)).filter((c): c is PopUpCheck => c !== null);
    return {
      checks,
      type: row.popType,
      openWnd: window.name,
      wndArgs: window.args(extra),
      waitType: WaitWndType.Wnd,
      priority: mapPopPriority(row.priority),
      order: row.order ?? 0,
    };
  }

  private checkOf(key: number, check: popWndCheckInfo): PopUpCheck | null {
    if (check instanceof SameDayCheckInfo) return new SameDayPopCheck(key);
    if (check instanceof GameStartCheckInfo) return new GameStartPopCheck(key);
    if (check instanceof ContinueDaysCheckInfo) return new ContinueDaysPopCheck(key, check.days);
    if (check instanceof TimesCheckInfo) return new TimesPopCheck(key, check.times);
    if (check instanceof ContinueFixedDaysCheckInfo)
      return new FixedPeriodPopCheck(check.start * 1000, check.end * 1000);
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
        () =>
          this.funcEnable(eUnLockFunctionType.alliance_unlock) &&
          !!callOptional<boolean>(this.ultimateBattleManager, "IsActivityOpen", "UltimateBattleManager.IsActivityOpen"),
      );
    Dev.LogWarning(Dev.Channel.Game, `pop-up ${key}: check ${check.constructor.name} is not known`);
    return null;
  }

  private activityPopOpen(key: number): boolean {
    const brief = this.activityDataModel?.getActivityBriefInfo(key);
    if (!brief) return false;
    const now = DateUtils.now();
    if (brief.closeTime && brief.closeTime <= now) return false;
    if (brief.progressEndTime && brief.progressEndTime <= now) return false;
    return !!this.configDataModel?.ConfigTables.TbOperateActivity.get(key)?.popType;
  }

  private slgOpen(): boolean {
    const map = this.slgMapManager;
    if (!map?.IsSeasonActive()) return false;
    const config = map.GetSlgSeasonConfig(map.seasonData?.seasonId ?? 0);
    return (this.playerManager?.playerData?.level ?? 0) >= (config?.limitLevel ?? 0);
  }

  private funcEnable(type: number): boolean {
    return !!callOptional<boolean>(this.functionManager, "checkFuncEnable", "FunctionManager.checkFuncEnable", type);
  }

  private inAlliance(): boolean {
    return !!callOptional<boolean>(this.allianceManager, "isJoinedAlliance", "AllianceManager.isJoinedAlliance");
  }

  // ---- the show record ----

  private playerId(): string | number {
    return this.playerManager?.getPlayerId?.() ?? "";
  }

  private readRecord(): PopUpShowRecord {
    const stored = LocalStorageUtil.getItem<PopUpShowRecord>(LocalKeys.GAME_POP_UP, this.playerId());
    return stored && typeof stored === "object" ? stored : {};
  }

  private context(): PopUpContext {
    return { showTime: this.readRecord(), onlyOnce: this._onlyOnce };
  }

  private *entries(): Iterable<PopUpEntry> {
    yield* this._activity.values();
    yield* this._module.values();
  }

  getPopUpData(): { gamePops: GamePopTab[]; openWnds: PopUpEntry[] } {
    const context = this.context();
    const gamePops: GamePopTab[] = [];
    const openWnds: PopUpEntry[] = [];
    for (const entry of this.entries()) {
      if (!entry.checks.every((c) => c.canOpen(context))) continue;
      if (entry.openWnd === GAME_POP_UP_WND) {
        const extra = (entry.wndArgs[0] as string[]) ?? [];
        if (!gamePops.some((p) => p.popType === entry.type && sameList(p.extra, extra)))
          gamePops.push({ popType: entry.type, extra });
      } else openWnds.push(entry);
    }
    // Array sort is stable: entries equal in both keys keep their walk order.
    openWnds.sort((a, b) => a.priority - b.priority || a.order - b.order);
    return { gamePops, openWnds };
  }

  checkPopUp(): void {
    const ui = this.fguiManager;
    const { gamePops, openWnds } = this.getPopUpData();
    if (!ui) return;
    const waiting = (cls: Function, waitType: number) => ui.IsWndOpened(cls) || ui.CheckIsInWaitWndQueue(cls, waitType);
    if (gamePops.length > 0) {
      const cls = this.windowClass(GAME_POP_UP_WND);
      if (cls && !waiting(cls, WaitWndType.Wnd)) ui.AddWndToWaitQueue(cls, WaitWndType.Wnd, EEventPriority.Lower);
    }
    for (const entry of openWnds) {
      const cls = this.windowClass(entry.openWnd);
      if (cls && !waiting(cls, entry.waitType))
        ui.AddWndToWaitQueue(cls, entry.waitType, entry.priority, ...entry.wndArgs);
    }
  }

  private windowClass(name: string): Function | null {
    const cls = findService<Function>(name);
    if (!cls) Dev.Log(Dev.Channel.UI, `Skip queueing ${name}: not available yet`);
    return cls ?? null;
  }

  /** Records a show of every entry of each pop type; a type given twice records twice. */
  successPopUp(types: eGamePopType[]): void {
    const context = this.context();
    for (const type of types)
      for (const entry of this.entries())
        if (entry.type === type) for (const check of entry.checks) check.successPop?.(context);
    LocalStorageUtil.setItem(LocalKeys.GAME_POP_UP, context.showTime, this.playerId());
  }
}
