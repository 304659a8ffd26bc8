import type { ConfigDataModel } from "../../../config/ConfigDataModel";
import type { LanguageManager } from "../../../config/language/LanguageManager";
import { CalendarOpen, type OperateActivity } from "../../../config/schema/ActivityConf";
import { eEpisodeType } from "../../../config/schema/EpisodeConf";
import {
  AllianceLevel,
  Episode,
  Level,
  LevelAndEpisode,
  ServerOpenTime,
  ServerOpenTimeAndEpisode,
  ServerOpenTimeAndLevel,
  eModuleType,
  eUnLockFunctionType,
  type UnlockFunction,
} from "../../../config/schema/UnLockFunctionConf";
import { Injection, QLClass } from "../../../framework/Attributes";
import { IGameManager } from "../../../framework/base/IGameManager";
import { Dev } from "../../../framework/Dev";
import { EEventPriority } from "../../../framework/events/EEventPriority";
import type { EventSystem } from "../../../framework/events/EventSystem";
import type { PlatformManager } from "../../../platform/platforms/PlatformManager";
import type { ServerManager } from "../../../platform/worlds/ServerManager";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { UILayer } from "../../../ui/core/UILayer";
import { WaitWndType } from "../../../ui/core/WaitWndType";
import { ShopTab, ShopV2Tab } from "../../../ui/jump/ShopTabs";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import { UIComponent } from "../../../uikit";
import type { ActivityManager } from "../../activity/ActivityManager";
import { AllianceEvent } from "../../alliance/AllianceEvent";
import type { AllianceManager } from "../../alliance/AllianceManager";
import { EquipmentBuildWnd } from "../../equipment/EquipmentBuildWnd";
import type { EpisodeDataModel } from "../../lobby/campaign/EpisodeDataModel";
import type { EpisodeManager } from "../../lobby/campaign/EpisodeManager";
import { DiamondRechargeWnd } from "../../shop/ui/DiamondRechargeWnd";
import { ShopWnd } from "../../shop/ui/ShopWnd";
import { ShopV2Wnd } from "../../shop/ui/v2/ShopV2Wnd";
import type { GuideManager } from "../guide/GuideManager";
import type { PlayerManager } from "../PlayerManager";
import { PlayerEvents } from "../PlayerEvents";
import type { FunctionControllerEntry } from "./FunctionControllerEntry";
import { FunctionEvent } from "./FunctionEvent";
import type { PlatformFunctions } from "../../../platform/contracts/PlatformFunctions";
import type { FunctionLocks } from "../../../ui/contracts/FunctionLocks";
import { WorldMapScene } from "../../../ui/contracts/WorldMapScene";
import { UnlockFunctionWnd } from "./UnlockFunctionWnd";

/** Which unlock line an education recommendation item shows. */
export enum eEduRecommendUnlockTips {
  level = 1,
  server_open_time_and_level = 2,
}

/** Lobby menu tabs the guarded jumps select. */
const MAIN_MENU_SHOP = 0;
const MAIN_MENU_COMMANDER = 2;
const MAIN_MENU_BASE = 4;
const MAIN_MENU_CHALLENGE = 6;

const SHOP_V2_TAB: Partial<Record<number, ShopV2Tab>> = {
  [ShopTab.RES_SHOP]: ShopV2Tab.ResourceShop,
  [ShopTab.BADGE_SHOP]: ShopV2Tab.BadgeSilver,
  [ShopTab.GOLD_BOND]: ShopV2Tab.GoldBond,
};

type RuleKind =
  | typeof Level
  | typeof Episode
  | typeof LevelAndEpisode
  | typeof AllianceLevel
  | typeof ServerOpenTime
  | typeof ServerOpenTimeAndLevel
  | typeof ServerOpenTimeAndEpisode;

const LEVEL_KINDS: RuleKind[] = [Level, LevelAndEpisode, ServerOpenTimeAndLevel];
const EPISODE_KINDS: RuleKind[] = [Episode, LevelAndEpisode, ServerOpenTimeAndEpisode];
const ALLIANCE_KINDS: RuleKind[] = [AllianceLevel];
const OPEN_DAY_KINDS: RuleKind[] = [ServerOpenTime, ServerOpenTimeAndLevel, ServerOpenTimeAndEpisode];
const INITIAL_LEVEL_KINDS: RuleKind[] = [Level, AllianceLevel];
const INITIAL_OPEN_DAY_KINDS: RuleKind[] = [ServerOpenTime, ServerOpenTimeAndLevel];

export const LIMIT_TIPS: [RuleKind, string][] = [
  [Level, "function_level_limit_desc"],
  [Episode, "function_episode_limit_desc"],
  [LevelAndEpisode, "function_level_episode_limit_desc"],
  [AllianceLevel, "function_alliance_level_limit_desc"],
  [ServerOpenTime, "function_server_open_time_limit_desc"],
  [ServerOpenTimeAndLevel, "function_server_open_time_and_level_limit_desc"],
  [ServerOpenTimeAndEpisode, "function_server_open_time_and_episode_limit_desc"],
];

const ICON_URL = "ui://UnlockFunction/";

/**
 * Which game functions the player may use: each function has one unlock rule in `TbUnlockFunction`. The enabled set
 * is rebuilt for every login (silently) and grows while the player plays; newly unlocked functions are announced
 * through the window wait queue and reported with `unlock`.
 */
@QLClass("FunctionManager")
export class FunctionManager extends IGameManager implements FunctionLocks, PlatformFunctions {
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;
  @Injection("PlayerManager") playerManager: PlayerManager | null = null;
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;
  @Injection("PlatformManager") platformManager: PlatformManager | null = null;
  @Injection("ServerManager") serverManager: ServerManager | null = null;
  // Members of the online phase: absent until the first login has built it (and between logins).
  @Injection("AllianceManager") allianceManager: AllianceManager | null = null;
  @Injection("EpisodeManager") episodeManager: EpisodeManager | null = null;
  @Injection("EpisodeDataModel") episodeDataModel: EpisodeDataModel | null = null;
  @Injection("GuideManager") guideManager: GuideManager | null = null;
  @Injection("ActivityManager") activityManager: ActivityManager | null = null;
  @Injection(WorldMapScene) worldMap: WorldMapScene | null = null;

  private readonly enableFunc = new Set<eUnLockFunctionType>();
  /** Names of the windows a jump to a lobby screen opened after closing everything under them. */
  private readonly jumpTargets = new Set<string>();
  private readonly registComponetMap = new Map<number, FunctionControllerEntry[]>();
  /** The player record the set was built for; a new record means a new login (logout replaces it). */
  private builtFor: object | null = null;
  private rebuildPending = false;
  private missingTableLogged = false;
  /** The player whose login the set was built for; none before the first login. */
  private builtForId: string | undefined = undefined;
  private listening: { bus: EventSystem; event: string | number; handler: (...a: any[]) => void }[] = [];
  /** The alliance manager whose events are heard; a new online phase brings a new one. */
  private heardAlliance: AllianceManager | null = null;
  private started = false;

  // ---- initialisation ----

  protected override OnInitializationFinish(): void {
    this.initDataByLevel();
    this.initDataByServerOpenTime();
    this.builtFor = this.playerRecord();
    this.builtForId = this.playerManager?.playerData?.playerId;
    this.listenTo(this.fguiManager?.eventSystem, MainGameUIEvent.Close_Wnd, this.onCloseWnd);
    this.listenTo(this.playerManager?.eventSystem, PlayerEvents.Player_Level_Up, this.onUpdatePlayerInfo);
    this.listenTo(this.fguiManager?.eventSystem, MainGameUIEvent.UI_Update_Episode, this.onUpdateEpisode);
    this.listenTo(this.fguiManager?.eventSystem, MainGameUIEvent.New_Day, this.onUpdateServerOpenTime);
    // Every login applies its player record before the online state: the initial passes run again for it.
    this.listenTo(this.fguiManager?.eventSystem, MainGameUIEvent.Player_Info_Update, this.onPlayerInfo);
    this.started = true;
    this.followOnlineMembers();
  }

  /** Each phase built injects the members again: the alliance and rank managers of a new online phase arrive here. */
  override Injection(): void {
    super.Injection();
    if (this.started) this.followOnlineMembers();
  }

  /** Hears the alliance manager of the current online phase (the rank manager refreshes its own dots when built). */
  private followOnlineMembers(): void {
    const alliance = this.allianceManager;
    if (alliance !== this.heardAlliance) {
      this.stopListening(this.heardAlliance?.eventSystem);
      this.heardAlliance = alliance;
      this.listenTo(alliance?.eventSystem, AllianceEvent.Alliance_Level_Update, this.onUpdateAllianceLevel);
      this.listenTo(alliance?.eventSystem, AllianceEvent.Alliance_Quit, this.onQuitAlliance);
    }
  }

  private listenTo(bus: EventSystem | undefined, event: string | number, handler: (...a: any[]) => void): void {
    if (!bus) return;
    bus.AddListener(event, handler, this);
    this.listening.push({ bus, event, handler });
  }

  private stopListening(bus: EventSystem | undefined): void {
    if (!bus) return;
    for (const l of this.listening) if (l.bus === bus) bus.RemoveListener(l.event, l.handler, this);
    this.listening = this.listening.filter((l) => l.bus !== bus);
  }

  protected OnDispose(): void {
    for (const { bus, event, handler } of this.listening) bus.RemoveListener(event, handler, this);
    this.listening = [];
    this.heardAlliance = null;
    this.started = false;
    this.enableFunc.clear();
    this.registComponetMap.clear();
  }

  /** Forgets what a previous login enabled; the next player record rebuilds the set. */
  private syncLogin(): void {
    const record = this.playerRecord();
    if (record === this.builtFor) return;
    this.builtFor = record;
    this.enableFunc.clear();
    this.rebuildPending = true;
  }

  private onPlayerInfo(): void {
    this.syncLogin();
    const id = this.playerManager?.playerData?.playerId;
    if (!this.rebuildPending && id === this.builtForId) return;
    this.rebuildPending = false;
    this.builtForId = id;
    this.enableFunc.clear();
    this.initDataByLevel();
    this.initDataByServerOpenTime();
  }

  /** Initial pass by level: the rules the player's own record decides. */
  initDataByLevel(): void {
    this.initialPass(INITIAL_LEVEL_KINDS);
  }

  initDataByServerOpenTime(): void {
    this.initialPass(INITIAL_OPEN_DAY_KINDS);
  }

  /** Initial pass by episode, once per login when the first episode information is stored. */
  initDataByEpisode(): void {
    this.initialPass(EPISODE_KINDS);
  }

  private initialPass(kinds: RuleKind[]): void {
    this.syncLogin();
    for (const row of this.rows()) {
      if (this.isKind(row.param, kinds) && this.isMet(row)) this.enableFunc.add(row.type);
    }
    this.updateComponentController();
  }

  // ---- re-checks ----

  private onUpdatePlayerInfo(): void {
    this.recheck(LEVEL_KINDS);
  }

  private onUpdateEpisode(): void {
    if (this.recheck(EPISODE_KINDS).length > 0) this.lookAheadAfterEpisode();
  }

  private onUpdateAllianceLevel(): void {
    this.recheck(ALLIANCE_KINDS);
  }

  private onUpdateServerOpenTime(): void {
    this.recheck(OPEN_DAY_KINDS);
  }

  // Functions of alliance rules stay enabled after leaving: the enabled set only grows within a login.
  private onQuitAlliance(): void {}

  private onCloseWnd(): void {}

  private recheck(kinds: RuleKind[]): eUnLockFunctionType[] {
    this.syncLogin();
    const unlocked: eUnLockFunctionType[] = [];
    for (const row of this.rows()) {
      if (this.enableFunc.has(row.type) || !this.isKind(row.param, kinds) || !this.isMet(row)) continue;
      if (this.addWaitOpen(row)) unlocked.push(row.type);
    }
    if (unlocked.length > 0) {
      this.updateComponentController();
      this.eventSystem.Dispatch(FunctionEvent.unlock, unlocked);
    }
    return unlocked;
  }

  /** After an episode unlock: open the announcements now unless the episode's experience will raise the level. */
  private lookAheadAfterEpisode(): void {
    const episodes = this.episodeManager;
    const data = this.playerManager?.playerData;
    const lastId = episodes?.getLastEpisodeId(episodes.selectModel) ?? 0;
    const reward = episodes?.getEpisodeExp(lastId) ?? 0;
    const next = this.configDataModel?.tryGetConfigTables()?.TbPlayerLevelUp.get((data?.level ?? 1) + 1);
    if (!next || (data?.exp ?? 0) + reward < next.requireExp) this.openWnd();
  }

  /** Lets the wait queue open its next window. */
  openWnd(): void {
    this.fguiManager?.CheckOpenWaitWnd(WaitWndType.Wnd);
  }

  /** Enables a met row; the answer says whether it counts as newly unlocked for this pass. */
  private addWaitOpen(row: UnlockFunction): boolean {
    if (this.enableFunc.has(row.type)) return false;
    this.enableFunc.add(row.type);
    this.checkRedDot(row.type);
    if (!row.isOpenTips) return true;
    if (!this.guideManager?.guideEnable) return true;
    if (row.moduleType !== eModuleType.activity) {
      this.queueAnnouncement(row.type);
      return true;
    }
    const list: OperateActivity[] = this.configDataModel?.tryGetConfigTables()?.TbOperateActivity.getDataList() ?? [];
    for (const act of list) {
      if (act.funcType !== row.type) continue;
      const calendar = (act.openCondition ?? []).some((c) => c instanceof CalendarOpen);
      if (!calendar || this.activityManager?.checkActivityIsEnable(act.operateId)) {
        this.queueAnnouncement(row.type);
        return true;
      }
    }
    return false;
  }

  private queueAnnouncement(type: eUnLockFunctionType): void {
    this.fguiManager?.AddWndToWaitQueue(UnlockFunctionWnd, WaitWndType.Wnd, EEventPriority.High, type);
  }

  // Notification dots that follow a function arrive with the features they belong to.
  checkRedDot(_type: eUnLockFunctionType): void {}

  // ---- rules ----

  private rows(): UnlockFunction[] {
    try {
      return this.configDataModel?.tryGetConfigTables()?.TbUnlockFunction.getDataList() ?? [];
    } catch (err) {
      // Without the table no function unlocks; the game goes on.
      if (!this.missingTableLogged) {
        this.missingTableLogged = true;
        Dev.LogError(Dev.Channel.Game, `FunctionManager: ${err instanceof Error ? err.message : err}`);
      }
      return [];
    }
  }

  private isKind(param: unknown, kinds: RuleKind[]): boolean {
    return kinds.some((k) => param instanceof k);
  }

  private isMet(row: UnlockFunction): boolean {
    const p = row.param as unknown;
    const level = () => this.playerManager?.playerData?.level ?? 0;
    if (p instanceof Level) return level() >= p.levelLimit;
    if (p instanceof Episode) return this.isEpisodeReached(p.episodeId);
    if (p instanceof LevelAndEpisode) return level() >= p.levelLimit && this.isEpisodeReached(p.episodeId);
    if (p instanceof AllianceLevel) return this.allianceLevel() >= p.levelLimit;
    if (p instanceof ServerOpenTime) return this.openDay() >= p.openDay;
    if (p instanceof ServerOpenTimeAndLevel) return this.openDay() >= p.openDay && level() >= p.levelLimit;
    if (p instanceof ServerOpenTimeAndEpisode) return this.openDay() >= p.openDay && this.isEpisodeReached(p.episodeId);
    return false;
  }

  /** Reached: the current episode of the rule episode's campaign lies beyond it, or is it and is passed. */
  isEpisodeReached(episodeId: number): boolean {
    const config = this.episodeDataModel?.getEpisodeById(episodeId);
    if (!config) return false;
    const cur = this.episodeManager?.getCurEpisode(config.episodeType ?? eEpisodeType.normal_episode);
    if (!cur) return false;
    return cur.episodeId > episodeId || (cur.episodeId === episodeId && !!cur.isPass);
  }

  private allianceLevel(): number {
    return this.allianceManager?.myAllianceData?.briefData?.level ?? 0;
  }

  private openDay(): number {
    return this.serverManager?.serverOpenDay ?? 0;
  }

  // ---- queries ----

  checkFuncEnable(type: eUnLockFunctionType): boolean {
    this.syncLogin();
    return this.enableFunc.has(type);
  }

  getFunctionByType(type: eUnLockFunctionType): UnlockFunction | undefined {
    return this.configDataModel?.tryGetConfigTables()?.TbUnlockFunction.get(type);
  }

  getFunctionIconUrl(type: eUnLockFunctionType): string {
    const icon = this.getFunctionByType(type)?.icon;
    return icon ? ICON_URL + icon : "";
  }

  // ---- components ----

  registFunctionController(
    com: unknown,
    type: eUnLockFunctionType,
    notify?: ((unlocked: boolean) => void) | null,
  ): void {
    let list = this.registComponetMap.get(type);
    if (!list) this.registComponetMap.set(type, (list = []));
    let entry = list.find((e) => e.com === com);
    if (!entry) list.push((entry = { com, type, notify }));
    else if (notify) entry.notify = notify;
    this.applyLook(entry, this.checkFuncEnable(type));
  }

  unregistFunctionController(com: unknown, type: eUnLockFunctionType): void {
    const list = this.registComponetMap.get(type);
    if (!list) return;
    const at = list.findIndex((e) => e.com === com);
    if (at >= 0) list.splice(at, 1);
    if (list.length === 0) this.registComponetMap.delete(type);
  }

  updateComponentController(): void {
    for (const [type, list] of this.registComponetMap) {
      const on = this.enableFunc.has(type);
      for (const entry of [...list]) this.applyLook(entry, on);
    }
  }

  private applyLook(entry: FunctionControllerEntry, on: boolean): void {
    const ctrl = entry.com instanceof UIComponent ? entry.com.getController("unlockFunction") : null;
    if (ctrl) ctrl.selectedIndex = on ? 1 : 0;
    entry.notify?.(on);
  }

  // ---- texts ----

  openLimitTips(type: eUnLockFunctionType): void {
    const row = this.getFunctionByType(type);
    if (!row) return;
    const p = row.param as unknown;
    const tip = LIMIT_TIPS.find(([k]) => p instanceof k);
    if (!tip) return;
    const args = this.limitArgs(p);
    this.fguiManager?.showToast(this.message(tip[1], args));
  }

  private limitArgs(p: unknown): string[] {
    const name = (id: number) => this.episodeName(id);
    if (p instanceof Level || p instanceof AllianceLevel) return [String(p.levelLimit)];
    if (p instanceof Episode) return [name(p.episodeId)];
    if (p instanceof LevelAndEpisode) return [String(p.levelLimit), name(p.episodeId)];
    if (p instanceof ServerOpenTime) return [String(p.openDay)];
    if (p instanceof ServerOpenTimeAndLevel) return [String(p.openDay), String(p.levelLimit)];
    if (p instanceof ServerOpenTimeAndEpisode) return [String(p.openDay), name(p.episodeId)];
    return [];
  }

  private episodeName(id: number): string {
    return this.episodeDataModel?.getEpisodeById(id)?.name ?? String(id);
  }

  formatUnlockFunctionParamForEducationRecommend(type: eUnLockFunctionType): string {
    const p = this.getFunctionByType(type)?.param as unknown;
    if (p instanceof Level) return this.message(`edu_recomm_${eEduRecommendUnlockTips.level}`, [String(p.levelLimit)]);
    if (p instanceof ServerOpenTimeAndLevel)
      return this.message(`edu_recomm_${eEduRecommendUnlockTips.server_open_time_and_level}`, [String(p.levelLimit)]);
    return "";
  }

  private message(key: string, args: string[]): string {
    return this.languageManager?.GetGlobalMsgByKey(key, args) ?? key;
  }

  // ---- guarded jumps ----

  // Every tab but the recharge page needs the shop function.
  canJumpToShopWnd(tab: ShopTab): boolean {
    return tab === ShopTab.RECHARGE_DIAMOND || this.checkFuncEnable(eUnLockFunctionType.shop_level_limit);
  }

  jumpToShopWnd(tab: ShopTab = ShopTab.RECRUIT): boolean {
    if (!this.canJumpToShopWnd(tab)) {
      this.openLimitTips(eUnLockFunctionType.shop_level_limit);
      return false;
    }
    const ui = this.fguiManager;
    if (tab === ShopTab.RECHARGE_DIAMOND) {
      if (this.playerManager?.isTishenMode && this.platformManager?.isIos) return false;
      ui?.OpenWnd(DiamondRechargeWnd);
      return true;
    }
    this.inLobby(() => {
      if (tab !== ShopTab.RECRUIT && tab !== ShopTab.STRATEGY_ACADEMY)
        ui?.OpenWnd(ShopV2Wnd, SHOP_V2_TAB[tab] ?? ShopV2Tab.ResourceShop);
      else if (ui?.IsWndOpened(ShopWnd)) ui.eventSystem.Dispatch(MainGameUIEvent.Shop_Tab_Change, tab);
      else ui?.eventSystem.Dispatch(MainGameUIEvent.JumpToMainMenuTab, MAIN_MENU_SHOP, tab);
    });
    return true;
  }

  jumpToChallenge(): boolean {
    return this.jumpToMenuTab(eUnLockFunctionType.challenge_level_limit, MAIN_MENU_CHALLENGE);
  }

  jumpToCommander(): boolean {
    return this.jumpToMenuTab(eUnLockFunctionType.commander_level_limit, MAIN_MENU_COMMANDER);
  }

  /** The lobby's base tab: the menu opens the military base window for it. */
  jumpToBaseWnd(): boolean {
    return this.jumpToMenuTab(eUnLockFunctionType.base_level_limit, MAIN_MENU_BASE);
  }

  /** The armory opens its decompose page for one piece of equipment. */
  jumpToArmory(page: number, equipUid: number, _from: number): boolean {
    if (!this.checkFuncEnable(eUnLockFunctionType.armory_level_limit)) {
      this.openLimitTips(eUnLockFunctionType.armory_level_limit);
      return false;
    }
    this.fguiManager?.OpenWnd(EquipmentBuildWnd, page, equipUid);
    return true;
  }

  private jumpToMenuTab(type: eUnLockFunctionType, tab: number): boolean {
    if (!this.checkFuncEnable(type)) {
      this.openLimitTips(type);
      return false;
    }
    this.inLobby(() => this.fguiManager?.eventSystem.Dispatch(MainGameUIEvent.JumpToMainMenuTab, tab));
    return true;
  }

  /**
   * A jump to a lobby screen: the windows of the layers `PopWindow` and `Window` close, then the screen opens. On
   * the season map that closes the map's window too, so the map is left as its own exit leaves it and the screen
   * opens once the lobby has come up under it: else the player would stay on a map with nothing to tap.
   */
  private inLobby(open: () => void): void {
    this.fguiManager?.CloseWndsByLayer(UILayer.PopWindow);
    this.fguiManager?.CloseWndsByLayer(UILayer.Window);
    const events = this.fguiManager?.eventSystem;
    if (!events || !this.worldMap?.checkSLGSceneState(false)) return this.openTarget(open);
    const opening = () => {
      events.RemoveListener(MainGameUIEvent.Enter_Main_Scene, opening, this);
      this.openTarget(open);
    };
    events.AddListener(MainGameUIEvent.Enter_Main_Scene, opening, this);
  }

  /** Opens a jump's screen and notes the windows it opened: they stand over nothing when they close. */
  private openTarget(open: () => void): void {
    const ui = this.fguiManager;
    const before = new Set(ui?.openedWnds ?? []);
    open();
    for (const w of ui?.openedWnds ?? []) if (!before.has(w)) this.jumpTargets.add(w.name);
  }

  /**
   * Whether the window of the name was opened by a jump to a lobby screen, since it last closed; asking forgets it.
   * The lobby menu asks as a window closes, to bring the lobby back when nothing is left open under it.
   */
  takeJumpTarget(name: string): boolean {
    return this.jumpTargets.delete(name);
  }

  private playerRecord(): object | null {
    return (this.playerManager?.playerData as object | undefined) ?? null;
  }
}
