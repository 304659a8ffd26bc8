/*
 * Runs the season map's life cycle and answers questions about the season for the rest of the
 * client. An entry goes from EnterMapFromMain through the season query, the scene load and the
 * server's enter request, and ends in onMapEntered, which sets isReady, places the camera and
 * raises MapDataReady. mapId, the scene instance id, the binder and isReady together tell how far
 * an entry has come, and late scene callbacks and enter replies are dropped by comparing the scene
 * id or the binder. While the map is ready, the mesh's view events become server requests for the
 * visible area. Leaving goes through ExitMap, after which the caller chooses the lobby or a
 * battle. Grid tables, drawing, taps, pop-ups and dots live in five helper objects that hold this
 * manager, and many methods here just forward to them.
 */
import type { PlatformManager } from "../../../platform/platforms/PlatformManager";
import { Vec3 } from "../../../engine";
import type { GridNames } from "../../../config/contracts/GridNames";
import type { ConfigDataModel } from "../../../config/ConfigDataModel";
import type { ConfigTables } from "../../../config/ConfigTables";
import { eItemResourceType } from "../../../config/schema/ItemConf";
import {
  eHudItemType,
  eSlgMapLayer,
  type eSlgScienceEffectType,
  type SlgMapGridInfo,
  type SlgMapInfo,
  type SlgMonster,
  type SlgScience,
  type SlgSeason,
  type SlgTerrainEffect,
} from "../../../config/schema/SlgConf";
import { Injection, QLClass } from "../../../framework/Attributes";
import { IGameManager } from "../../../framework/base/IGameManager";
import { Dev } from "../../../framework/Dev";
import { DateUtils } from "../../../framework/time/DateUtils";
import { EBattleLOD } from "../../../render/scaler/EBattleLOD";
import { RenderScalerManager } from "../../../render/scaler/RenderScalerManager";
import { TipsType } from "../../../ui/core/UIConstant";
import { formatRedDotPath, RedDotPath } from "../../../ui/reddot/RedDotPath";
import { eBattleType } from "../../../battle/eBattleType";
import type { HexagonMesh } from "../map/HexagonMesh";
import { EHexagonLodLevel, HexagonMeshEvent } from "../map/HexagonMeshTypes";
import type { HexagonObjectItem } from "../map/HexagonObjectItem";
import { HexGrid } from "../map/Hexagons";
import { SLGMinimapStaticBuilding } from "../objects/SLGMinimapStaticBuilding";
import type { SlgMapSceneBinder } from "../map/SlgMapSceneBinder";
import type { SLGAPI } from "../SLGAPI";
import type { BattleManager } from "../../../battle/BattleManager";
import type { LanguageManager } from "../../../config/language/LanguageManager";
import type { GameSceneManager } from "../../../framework/scene/GameSceneManager";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import { ConfirmWnd } from "../../../ui/common/ConfirmWnd";
import type { RedDotManager } from "../../../ui/reddot/RedDotManager";
import type { PlayerManager } from "../../player/PlayerManager";
import type { FunctionManager } from "../../player/unlock/FunctionManager";
import { SLGMapMainWnd } from "../ui/main/SLGMapMainWnd";
import {
  ESLGMapGridState,
  type SlgBattleCmd,
  type SlgMapItemData,
  SLGMapEvent,
  type SlgScienceData,
  type SlgSeasonData,
} from "../SlgData";
import type { SLGDataModel } from "../SLGDataModel";
import type { SlgColRow } from "../SlgData";
import { SLGMainScene, SLGMainSceneData } from "./SLGMainScene";
import { SlgGridConfig } from "./SlgGridConfig";
import { SlgGridDrawing } from "./SlgGridDrawing";
import { SlgGridOperate } from "./SlgGridOperate";
import { SlgMapPopups } from "./SlgMapPopups";
import { SlgSeasonDots } from "./SlgSeasonDots";
import type { BattleMap } from "../../../battle/contracts/BattleMap";
import {
  rightBottomGrid,
  seasonStateAt,
  SlgSeasonState,
  VIEW_LIMIT_HEIGHT,
  VIEW_LIMIT_WIDTH,
  viewRequestFor,
} from "./SlgMapRules";
import type { WorldMapScene } from "../../../ui/contracts/WorldMapScene";
import type { WorldMapExit } from "../../../framework/contracts/WorldMapExit";
import type { CurrentSlgSeason } from "../../../ui/contracts/SeasonVitality";

/** Windows and map objects of other season features, reached by their registered names. */
export const SLG_MAP_MAIN_WND = "SLGMapMainWnd";
export const SLG_MARQUEE_WND = "SLGMarqueeWnd";
export const SLG_OCCUPY_WND = "SLGBattleSuccOccupyWnd";
export const SLG_BUY_VIT_WND = "SLGBuyTimesWnd";
export const SLG_STATIC = {
  army: "SLGStaticArmyCount",
  battleState: "SLGStaticBattleState",
  marked: "SLGStaticMarked",
  protect: "SLGStaticProtectEffect",
  reinforcement: "SLGStaticGridReinforcementLevel",
  minimapBuilding: "SLGMinimapStaticBuilding",
  operateHud: "SLGOperateHUD",
  selection: "SLGGridSelection",
} as const;

/** Text keys of the map's prompts. */
export const SLG_TEXT = {
  overdue: "ACTIVITY_OVERDUE",
  needSignUp: "TIPS_NEED_SIGNUP",
  stageCantEnter: "TIPS_CUR_STAGE_CANT_ENTER_SLG_MAP",
  levelLimit: "function_level_limit_desc",
  enterFail: "SLG_MAP_ENTER_FAIL",
  onlyInBattle: "TIPS_SLG_ONLY_IN_BATTLE_STAGE",
  cmdType: "slg_map_battle_cmd_type_",
} as const;

/** Notification dots of the season. */
export const SLG_DOT = {
  enter: RedDotPath.BaseSlgEnter,
  science: RedDotPath.SLGScienceWnd,
  vit: formatRedDotPath(RedDotPath.SLGVitBuyTimes, eItemResourceType.cwb_vit),
  vitTemplate: RedDotPath.SLGVitBuyTimes,
} as const;

/** The entry and return focus of the camera; the chat jump's and the base button's. */
export const ENTER_FOCUS = { distance: 20, seconds: 0.2 } as const;
/**
 * Used when an outside jump finds the player already on the map; a jump that still has to enter
 * the map ends with ENTER_FOCUS instead.
 */
export const GRID_JUMP = { distance: 10, seconds: 0.2 } as const;
export const MEMBER_JUMP = { distance: 18, seconds: 1 } as const;

/** Base objects are the object layer's items of this type. */
const BASE_OBJECT_TYPE = 0;

/**
 * The season map while the player is on it, and the season's answers for the whole client: the stages, entering
 * and leaving the map, the camera's requests, grid lookups and drawing, taps, battle entry, the command pop-ups,
 * the marquee hosts and the season's dots.
 */
@QLClass("SLGMapManager")
export class SLGMapManager
  extends IGameManager
  implements WorldMapScene, WorldMapExit, BattleMap, GridNames, CurrentSlgSeason
{
  @Injection("GameSceneManager") gameSceneManager: GameSceneManager | null = null;
  @Injection("BattleManager") battleManager: BattleManager | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("PlayerManager") playerManager: PlayerManager | null = null;
  @Injection("SLGDataModel") slgDataModel: SLGDataModel | null = null;
  @Injection("SLGAPI") slgAPI: SLGAPI | null = null;
  @Injection("RedDotManager") redDotManager: RedDotManager | null = null;
  @Injection("PlatformManager") platformManager: PlatformManager | null = null;
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;
  @Injection("FunctionManager") functionManager: FunctionManager | null = null;

  /**
   * -1 while off the map. It is set as soon as an entry is committed, before the scene has loaded,
   * so a value of 0 or more means "entering or on the map"; isReady tells the two apart.
   */
  mapId = -1;
  readonly operateObjId = 999;
  readonly selectionObjId = 998;
  /**
   * Becomes true once the server has accepted the entry, not when the scene has loaded. Until then
   * view changes send no request and an outside jump does not move the camera.
   */
  isReady = false;
  viewLimitWidth = VIEW_LIMIT_WIDTH;
  viewLimitHeight = VIEW_LIMIT_HEIGHT;
  /**
   * The cell the camera should go to at the end of the running entry; null means the player's
   * base. It has to survive the season query and the scene load, so it is kept here rather than
   * passed along.
   */
  enterFocusGrid: SlgColRow | null = null;
  /**
   * Instance id of the map scene that counts as current, -1 for none. Scene callbacks carrying
   * another id are ignored, which keeps a scene that was already left from taking over.
   */
  _curSlgSceneInstanceId = -1;
  /**
   * Where the last completed entry pointed the camera; null when neither a requested cell nor a
   * base was found.
   */
  lastEnterFocusPos: Vec3 | null = null;

  /** The loaded map's grid kinds. */
  readonly gridConf = new SlgGridConfig(this);
  /** Grid state drawn onto the map's layers and objects. */
  readonly drawing = new SlgGridDrawing(this);
  /** Taps on the map, the operate HUD and attackability. */
  readonly operate = new SlgGridOperate(this);
  /** Battle command pop-ups, marquee hosts and the occupation window. */
  readonly popups = new SlgMapPopups(this);
  /** The season's notification dots and the vitality check. */
  readonly dots = new SlgSeasonDots(this);

  /** The season query has been answered since login (or the last reconnection). */
  private dataReady = false;
  /** The season query of an entry is out: the map counts as being loaded. */
  private syncingEntry = false;
  /**
   * Set when the scene has loaded and cleared on exit. Enter replies compare against it to find
   * out whether the visit they belong to is still the current one.
   */
  private binder: SlgMapSceneBinder | null = null;
  /**
   * The mesh that holds our listeners. It is kept apart from the mesh getter because that getter
   * answers null for a disposed mesh, and the listeners must still be removable then.
   */
  private listenedMesh: HexagonMesh | null = null;
  /** Width of the last map shown, so grid ids resolve between visits; -1 before any. */
  private knownMapSize = { w: -1, h: -1 };

  /**
   * The listeners are bound to this manager, so they have to come off the mesh before the manager
   * goes.
   */
  protected OnDispose(): void {
    this.unlistenMesh();
  }

  /**
   * Clearing the flag does not query anything by itself: the next EnterMapFromMain sends the
   * season query again, and GetMyBasePos answers null until a query has succeeded.
   */
  override RefreshForReconnnect(): void {
    // The season may have moved on while the connection was down.
    this.dataReady = false;
  }

  /**
   * Null while the tables cannot be had. The table lookups below turn that into null, an empty
   * list or an empty string, so callers need no check of their own for unloaded tables.
   */
  get tables(): ConfigTables | null {
    return this.configDataModel?.tryGetConfigTables() ?? null;
  }

  /** A text of the language table, formatted with its arguments. */
  text(key: string, ...args: unknown[]): string {
    // The arguments go on as one array, not spread. Without a language manager the key itself is
    // returned, so a prompt still shows something.
    return this.languageManager?.GetGlobalMsgByKey(key, args) ?? key;
  }

  private toast(key: string, ...args: unknown[]): void {
    this.fguiManager?.showToast(this.text(key, ...args));
  }

  /** Raises an event on the manager's own event system. */
  dispatch(event: SLGMapEvent, ...values: unknown[]): void {
    this.eventSystem.Dispatch(event, ...values);
  }

  // ==== read-only views ====

  get seasonData(): SlgSeasonData | null {
    return this.slgDataModel?.seasonData ?? null;
  }

  get currentSceneBinder(): SlgMapSceneBinder | null {
    return this.binder;
  }

  get currentMapId(): number {
    return this.mapId;
  }

  /** The loaded map's mesh once it is built and until it is disposed; null otherwise. */
  get mesh(): HexagonMesh | null {
    // A mesh that is still being built or already disposed is hidden here, so the methods that go
    // through this getter need just a null check before they touch the layers.
    const mesh = this.binder?.map ?? null;
    return mesh && mesh.isInited && !mesh.disposed ? mesh : null;
  }

  /**
   * Tells that the entry to the map is complete, whereas IsDataReady below speaks of the season
   * query, which can be answered while the player is still in the lobby.
   */
  IsClientReady(): boolean {
    return this.isReady;
  }

  IsDataReady(): boolean {
    return this.dataReady;
  }

  /**
   * Setting the flag re-evaluates the vitality dot at once, so no separate checkVitRedDot call is
   * needed after it.
   */
  set isClickVit(v: boolean) {
    this.dots._isClickVit = v;
    this.checkVitRedDot();
  }
  get isClickVit(): boolean {
    return this.dots._isClickVit;
  }
  get _isClickVit(): boolean {
    return this.dots._isClickVit;
  }
  get _isClickActivity(): boolean {
    return this.dots._isClickActivity;
  }

  get gridInfoMap(): Map<eSlgMapLayer, Map<number, SlgMapInfo>> {
    return this.gridConf.gridInfoMap;
  }
  get gridInfoIdMap(): Map<eSlgMapLayer, Map<number, number>> {
    return this.gridConf.gridInfoIdMap;
  }

  get showingPopupCmds(): boolean {
    return this.popups.showingPopupCmds;
  }
  set showingPopupCmds(v: boolean) {
    this.popups.showingPopupCmds = v;
  }
  get waitPopupCmds(): SlgBattleCmd[] {
    return this.popups.waitPopupCmds;
  }
  get marqueeWndDisplayer(): unknown[] {
    return this.popups.marqueeWndDisplayer;
  }

  // ==== season stages ====

  get SeasonState(): SlgSeasonState {
    // Worked out from the clock at each read, not stored. Two reads can differ when a stage
    // boundary passes between them, and no event is raised here when that happens.
    return seasonStateAt(this.seasonData, DateUtils.now());
  }

  IsSeasonActive(): boolean {
    return this.SeasonState !== SlgSeasonState.None;
  }
  IsInSignStage(): boolean {
    return this.SeasonState === SlgSeasonState.Sign;
  }
  IsInMatchStage(): boolean {
    return this.SeasonState === SlgSeasonState.Match;
  }
  IsInBattleStage(): boolean {
    return this.SeasonState === SlgSeasonState.Battle;
  }
  IsInSettleStage(): boolean {
    return this.SeasonState === SlgSeasonState.Settle;
  }

  /**
   * Shows the toast as a side effect when the answer is false, so callers can simply stop on false
   * without a message of their own.
   */
  CheckSeasonStateInBattleAndShowToast(): boolean {
    if (this.IsInBattleStage()) return true;
    this.toast(SLG_TEXT.onlyInBattle);
    return false;
  }

  // ==== grid ids ====

  private get mapSize(): { w: number; h: number } {
    // The live mesh has priority; the remembered size steps in between visits and while a new map
    // is loading. Until a first map was shown both sides are -1.
    const mesh = this.mesh;
    return mesh ? { w: mesh.sizeW, h: mesh.sizeH } : this.knownMapSize;
  }

  /** The grid id of a cell; -1 off the map or while no map is known. */
  ColRowToIndexId(col: number, row: number): number {
    // Width and height must be those of the map the cell belongs to, since ids are computed from
    // them; an id kept from a map of another size may resolve to a different cell.
    const { w, h } = this.mapSize;
    return HexGrid.gridId(col, row, w, h);
  }

  /**
   * The inverse of ColRowToIndexId under the same map size. It returns a plain column and row
   * pair, or null when the id yields no cell.
   */
  IndexIdToColRow(gridId: number): SlgColRow | null {
    const { w, h } = this.mapSize;
    const cell = HexGrid.fromGridId(gridId, w, h);
    return cell ? { col: cell.col, row: cell.row } : null;
  }

  // ==== entering and leaving ====

  SyncSeasonData(callback?: (() => void) | null, onFailure?: (() => void) | null): void {
    const api = this.slgAPI;
    if (!api) {
      // A missing API counts as a failed query, so a caller that set a waiting flag still gets its
      // failure callback and can clear it.
      onFailure?.();
      return;
    }
    api.reqGetSeasonInfo(() => {
      // Set before the callback runs, so code called from there already sees the season data as
      // ready.
      this.dataReady = true;
      callback?.();
    }, onFailure);
  }

  /**
   * Starts an entry, or does nothing when one is under way, no season is active or the season has
   * no table row. A second call during the query is dropped together with its cell: after a call
   * for (5, 7), a call for (9, 9) still ends at (5, 7).
   */
  EnterMapFromMain(col = -1, row = -1): void {
    if (this.mapId >= 0 || this.syncingEntry) return;
    const season = this.seasonData;
    if (!season || !this.IsSeasonActive()) return;
    if (!this.GetSlgSeasonConfig(season.seasonId ?? 0)) return;
    // Both coordinates must be 0 or more to count as a cell. With the defaults of -1 nothing is
    // stored here and the camera goes to a base.
    if (col >= 0 && row >= 0) this.enterFocusGrid = { col, row };
    // With the season already known the scene change starts at once; otherwise the query goes
    // first and its callback continues the entry.
    if (this.dataReady) {
      this.enterMapScene();
      return;
    }
    // Raised before the query goes out, since mapId is still -1 during the wait and could not stop
    // a second entry. Both callbacks must lower it again, or later entries would be refused.
    this.syncingEntry = true;
    this.SyncSeasonData(
      () => {
        this.syncingEntry = false;
        this.enterMapScene();
      },
      () => {
        this.syncingEntry = false;
        // The requested cell is dropped with the failed entry; otherwise the next plain entry
        // would travel to it instead of to the base.
        this.enterFocusGrid = null;
        Dev.LogError(Dev.Channel.Game, "Entering the season map: the season query failed; staying where we are");
      },
    );
  }

  /** Leaves the lobby for the map scene, once the season is known. */
  private enterMapScene(): void {
    // The season may have ended while its query was out.
    const row =
      this.seasonData && this.IsSeasonActive() ? this.GetSlgSeasonConfig(this.seasonData.seasonId ?? 0) : null;
    // mapId is tested again because another entry may have got through during the wait. Giving up
    // here happens before the lobby is left, so the player simply stays there.
    if (!row || this.mapId >= 0) {
      this.enterFocusGrid = null;
      return;
    }
    // Assigned before the grid tables are refreshed and the lobby is left, so whatever those steps
    // call already finds the new map id on the manager. From here on it also blocks a second
    // entry.
    this.mapId = row.map;
    this.RefreshGridConf();
    this.battleManager?.ExitMainScene();
    this.EnterSLGMainScene(this.mapId);
  }

  EnterSLGMainScene(mapId: number): void {
    const scenes = this.gameSceneManager;
    if (!scenes) return;
    const data = new SLGMainSceneData();
    data.mapId = mapId;
    // The id returned here is what the load callbacks are checked against; it stays set until
    // ExitSLGMainScene.
    this._curSlgSceneInstanceId = scenes.EnterScene(SLGMainScene, data);
  }

  /** The scene has built its mesh: it becomes the current scene, its window opens and the map is entered. */
  onSLGSceneLoaded(scene: SLGMainScene, binder: SlgMapSceneBinder): void {
    // The player may have left while the scene was loading; its id no longer matches then, and
    // neither the window nor the enter request should follow.
    if (scene.sceneId !== this._curSlgSceneInstanceId) return;
    // Must come before onEnterSLGMap, because the mesh getter reads the mesh through the binder
    // and would otherwise answer null, which ends the entry silently.
    this.binder = binder;
    // Copied out of the mesh so that grid ids can still be resolved after the scene is gone.
    if (binder.map) this.knownMapSize = { w: binder.map.sizeW, h: binder.map.sizeH };
    this.fguiManager?.OpenWnd(SLGMapMainWnd);
    this.onEnterSLGMap();
  }

  /**
   * A failure of a scene that is no longer current is ignored, so it cannot throw the player out
   * of a later visit.
   */
  onSLGSceneLoadFailed(scene: SLGMainScene, _reason: string): void {
    if (scene.sceneId !== this._curSlgSceneInstanceId) return;
    this.showEnterFail();
  }

  onEnterSLGMap(): void {
    const mesh = this.mesh;
    if (!mesh) return;
    RenderScalerManager.Instance.BattleLevelOfDetails = EBattleLOD.High;
    this.placeMinimapBuildings(mesh);
    // Hooked up before the server answers. View changes until then are stopped by the isReady
    // check in onMapCameraViewChanged.
    this.listenMesh(mesh);
    const focus = this.enterFocusGrid;
    // -1 tells the request that no particular cell was asked for.
    const focusId = focus ? this.ColRowToIndexId(focus.col, focus.row) : -1;
    // The binder of this visit is captured for the two callbacks. If the player leaves, or leaves
    // and enters again, before the reply, the field holds null or another binder and the old reply
    // has no effect.
    const binder = this.binder;
    const api = this.slgAPI;
    if (!api) return;
    api.reqEnterMap(
      focusId,
      () => {
        if (this.binder === binder) this.onMapEntered();
      },
      () => {
        if (this.binder === binder) this.showEnterFail();
      },
    );
    // Sent without waiting for the enter reply, so the command list may be answered before isReady
    // is true.
    api.requestAllBattleCmdList();
    // Popups outlive a visit, so the "showing" flag is reset here; a flag left over from an
    // earlier visit would carry into this one.
    this.showingPopupCmds = false;
  }

  private placeMinimapBuildings(mesh: HexagonMesh): void {
    const layer = mesh.miniMapStaticObjectLayer;
    if (!layer || !mesh.objectLayer) return;
    // Table records drive the loop: those with a HUD type on the object layer are kept, and each
    // one's gridId serves as the object type to look up on the mesh.
    for (const info of this.gridConf.mapInfoRecords()) {
      if (info.hudDisplayType === eHudItemType.None || info.layer !== eSlgMapLayer.Object) continue;
      for (const g of mesh.objectLayer.GetAllItemsGridByType(info.gridId)) {
        const item =
          layer.GetDisplayItem(SLGMinimapStaticBuilding, g.col, g.row) ??
          layer.Generate(SLGMinimapStaticBuilding, g.col, g.row);
        item?.RefreshHud(info.hudDisplayType, ESLGMapGridState.None);
      }
    }
  }

  /**
   * Final step of an entry. The camera target is chosen in order: the requested cell, the base of
   * the player's camp, the first base on the map, or none, in which case the camera is only reset.
   */
  private onMapEntered(): void {
    const mesh = this.mesh;
    const ctrl = this.binder?.mapCameraCtrl ?? null;
    // Set before the camera moves, because view changes raised by those moves are discarded while
    // it is false and the first visible area would not be requested.
    this.isReady = true;
    ctrl?.resetCamera();
    let pos: Vec3 | null = null;
    const focus = this.enterFocusGrid;
    if (focus) pos = this.GetMapItemCenterPos(focus.col, focus.row);
    else if (mesh) {
      const bases = mesh.objectLayer?.GetAllItemsByType(BASE_OBJECT_TYPE) ?? [];
      const mine = this.myBaseObject();
      const base = mine ?? bases[0] ?? null;
      if (base) pos = mesh.GetGridDisplayItemCenterPos(base);
    }
    // The camera gets its own copy, since the same vector is kept in lastEnterFocusPos and sent
    // with MapDataReady below; a change made by the controller must not alter those.
    if (pos) ctrl?.focusTargetPos(pos.clone(), ENTER_FOCUS.distance, ENTER_FOCUS.seconds);
    // Used up by this entry. Left in place, it would send the next entry without a cell to the
    // same spot.
    this.enterFocusGrid = null;
    this.TryShowOccupyWnd();
    this.lastEnterFocusPos = pos;
    // Raised last, so listeners find isReady, the camera target and lastEnterFocusPos in place.
    // The position can be null.
    this.dispatch(SLGMapEvent.MapDataReady, pos);
  }

  /**
   * Reached both when the scene fails to load and when the server refuses the entry. The map is
   * left once the player confirms; until then mapId stays set and isReady stays false.
   */
  private showEnterFail(): void {
    const ui = this.fguiManager;
    // Without the window manager nobody could confirm: go back at once rather than stay on a loading map.
    if (!ui) return this.ExitMapToMain();
    ui.OpenWnd(ConfirmWnd, TipsType.ONLEY_CONFIRM, this.text(SLG_TEXT.enterFail), () => this.ExitMapToMain());
  }

  /**
   * Finds the base through the server's item data at the object's first grid, so it answers null
   * as long as that data has not arrived, even if the bases are already built.
   */
  private myBaseObject(): HexagonObjectItem | null {
    const camp = this.seasonData?.myCamp;
    const bases = this.mesh?.objectLayer?.GetAllItemsByType(BASE_OBJECT_TYPE) ?? [];
    // Tested against null and undefined rather than for truthiness, so a camp id of 0 is still
    // looked up.
    if (camp === undefined || camp === null) return null;
    return bases.find((b) => this.GetMapItemData(b.firstPlaceGrid.col, b.firstPlaceGrid.row)?.campId === camp) ?? null;
  }

  /**
   * Needs an answered season query as well as a loaded map, since myBaseObject searches the mesh;
   * in the lobby it is null.
   */
  GetMyBasePos(): SlgColRow | null {
    if (!this.dataReady) return null;
    const base = this.myBaseObject();
    return base ? { col: base.firstPlaceGrid.col, row: base.firstPlaceGrid.row } : null;
  }

  /** The first grid of a random object of the type on the loaded map, or null. */
  GetRandomObjectFirstGrid(objectType: number): SlgColRow | null {
    const items = this.mesh?.objectLayer?.GetAllItemsByType(objectType) ?? [];
    if (!items.length) return null;
    // Math.random stays below 1, so the index stays in range: with 3 items it is 0, 1 or 2.
    const g = items[Math.floor(Math.random() * items.length)].firstPlaceGrid;
    return { col: g.col, row: g.row };
  }

  /**
   * Entry point for jumps to a cell of a given season. The checks run from the season to the
   * player, and the first that fails shows its toast and ends the jump, so someone not signed up
   * during the sign stage is told to sign up. Battle and settle stages both pass.
   */
  OutSideJumpToMapGrid(seasonId: number, col: number, row: number): void {
    const season = this.seasonData;
    if (!season || season.seasonId !== seasonId || !this.IsSeasonActive()) return this.toast(SLG_TEXT.overdue);
    if (!season.hasSignUp) return this.toast(SLG_TEXT.needSignUp);
    if (this.IsInSignStage() || this.IsInMatchStage()) return this.toast(SLG_TEXT.stageCantEnter);
    // Already on the map, the camera just moves; the level limit below applies to entering, not to
    // moving around.
    if (this.isReady) return this.TweenCameraToGrid(col, row, GRID_JUMP.distance, GRID_JUMP.seconds);
    const limit = this.GetSlgSeasonConfig(seasonId)?.limitLevel ?? 0;
    // Missing player data counts as level 0. With a limit of 10, level 9 gets the toast with 10 as
    // its argument and level 10 goes on; a season without a table row gives limit 0 here and is
    // then stopped in EnterMapFromMain.
    if ((this.playerManager?.playerData?.level ?? 0) < limit) return this.toast(SLG_TEXT.levelLimit, limit);
    this.EnterMapFromMain(col, row);
  }

  /**
   * Leaves the map without choosing where to go next: ExitMapToMain adds the lobby, EnterBattle
   * adds the battle.
   */
  ExitMap(): void {
    this.slgAPI?.reqLeaveMap();
    // Cleared here as well as in ExitSLGMainScene, because that method returns early when no scene
    // instance is current and would leave both fields set.
    this.isReady = false;
    this.mapId = -1;
    this.ExitSLGMainScene();
  }

  ExitMapToMain(): void {
    this.ExitMap();
    this.battleManager?.EnterMainScene();
  }

  ExitSLGMainScene(): void {
    // Makes a repeated exit harmless, for example when closing the window leads back here.
    if (this._curSlgSceneInstanceId === -1) return;
    const id = this._curSlgSceneInstanceId;
    // Reset before the teardown starts, so that callbacks of the departing scene fail the id check
    // and a nested call returns at the guard above.
    this._curSlgSceneInstanceId = -1;
    // Works from listenedMesh rather than the binder, and runs before the scene that owns the mesh
    // is exited.
    this.unlistenMesh();
    this.fguiManager?.CloseWnd(SLGMapMainWnd);
    this.binder = null;
    this.isReady = false;
    this.mapId = -1;
    this.gameSceneManager?.ExitScene(id);
  }

  /**
   * A jump to a screen off the map: when the player is on the map, it is left for the lobby, under the target.
   * The jump table's flag asks nothing more here.
   */
  checkSLGSceneState(_flag: boolean): boolean {
    // The scene id decides, not isReady, so a map that is still loading is left too. The result
    // tells the caller whether there was a map to leave.
    if (this._curSlgSceneInstanceId === -1) return false;
    this.ExitMapToMain();
    return true;
  }

  // ==== camera ====

  TweenCameraToGrid(col: number, row: number, distance: number, seconds: number): void {
    const ctrl = this.binder?.mapCameraCtrl;
    // Without this mesh check GetMapItemCenterPos would fall back to a default vector and the
    // camera would fly there instead of staying put.
    if (!ctrl || !this.mesh) return;
    ctrl.focusTargetPos(this.GetMapItemCenterPos(col, row), distance, seconds);
  }

  /**
   * Resolves the id with the current map size; an id that yields no cell leaves the camera where
   * it is.
   */
  FocusToGridViaGridId(gridId: number): void {
    const cell = this.IndexIdToColRow(gridId);
    if (cell) this.TweenCameraToGrid(cell.col, cell.row, MEMBER_JUMP.distance, MEMBER_JUMP.seconds);
  }

  /**
   * Zooms on the spot: the map point at the middle of the screen becomes the target, so only the
   * distance changes. On a 1080 by 1920 screen that is the point under (540, 960).
   */
  TweenCameraDistance(distance: number, seconds: number): void {
    const mesh = this.mesh;
    const ctrl = this.binder?.mapCameraCtrl;
    if (!mesh || !ctrl) return;
    const { w, h } = mesh.screenSize();
    const centre = mesh.getCameraPosition(w / 2, h / 2);
    if (centre) ctrl.focusTargetPos(centre, distance, seconds);
  }

  private listenMesh(mesh: HexagonMesh): void {
    // Drops the previous mesh first, so at most one mesh is listened to and entering twice does
    // not double the requests.
    this.unlistenMesh();
    this.listenedMesh = mesh;
    mesh.eventSystem.AddListener(HexagonMeshEvent.ViewChanged, this.onViewEvent, this);
    mesh.eventSystem.AddListener(HexagonMeshEvent.EnterMinimap, this.onEnterMiniMap, this);
    mesh.eventSystem.AddListener(HexagonMeshEvent.ExitMinimap, this.onExitMiniMap, this);
  }

  /**
   * The calls must mirror listenMesh, with the same event, method and owner, or a listener would
   * stay behind. The field is emptied first, so a second call finds nothing to do.
   */
  private unlistenMesh(): void {
    const mesh = this.listenedMesh;
    this.listenedMesh = null;
    if (!mesh) return;
    mesh.eventSystem.RemoveListener(HexagonMeshEvent.ViewChanged, this.onViewEvent, this);
    mesh.eventSystem.RemoveListener(HexagonMeshEvent.EnterMinimap, this.onEnterMiniMap, this);
    mesh.eventSystem.RemoveListener(HexagonMeshEvent.ExitMinimap, this.onExitMiniMap, this);
  }

  private onViewEvent(_id: unknown, e: { param: unknown[] }): void {
    // The event carries its four bounds in this order: smallest column, smallest row, largest
    // column, largest row.
    const [minCol, minRow, maxCol, maxRow] = e.param.map(Number);
    this.onMapCameraViewChanged(minCol, minRow, maxCol, maxRow);
  }

  onMapCameraViewChanged(minCol: number, minRow: number, maxCol: number, maxRow: number): void {
    if (!this.isReady) return;
    const mesh = this.mesh;
    // The object layer's own level is preferred, then the mesh's; if neither is known, All is
    // assumed.
    const lod = mesh?.objectLayer?.lodLevel ?? mesh?.currentLodLevel ?? EHexagonLodLevel.All;
    // From the minimap level on, the area is not requested piece by piece, because onEnterMiniMap
    // asks for the whole map at once.
    if (lod >= EHexagonLodLevel.MiniMap) return;
    // Compares the new bounds with the last requested focus held in the data model; no result
    // means that nothing needs to be sent for this movement.
    const request = viewRequestFor(this.slgDataModel?.lastFocusGrid, minCol, minRow, maxCol, maxRow);
    if (!request) return;
    const centre = this.ColRowToIndexId(request.centre.col, request.centre.row);
    this.slgAPI?.reqMapViewChange(centre, request.width, request.height);
  }

  onEnterMiniMap(): void {
    this.dispatch(SLGMapEvent.EnterMinimap);
    this.slgAPI?.reqGetWholeMapData();
  }

  onExitMiniMap(): void {
    this.dispatch(SLGMapEvent.ExitMinimap);
  }

  // ==== grid configuration ====

  RefreshGridConf(): void {
    this.gridConf.RefreshGridConf();
  }

  getGridConfInfo(layer: eSlgMapLayer, gridTypeId: number): SlgMapInfo | null {
    return this.gridConf.getGridConfInfo(layer, gridTypeId);
  }

  GetGridConfig(col: number, row: number): SlgMapInfo | null {
    return this.gridConf.GetGridConfig(col, row);
  }

  GetGridConfInfoId(col: number, row: number): number {
    return this.gridConf.GetGridConfInfoId(col, row);
  }

  GetGridConfigByGridTypeId(gridInfoId: number): SlgMapInfo | null {
    return this.gridConf.GetGridConfigByGridTypeId(gridInfoId);
  }

  GetGridInfoConfig(gridInfoId: number): SlgMapGridInfo | null {
    // Keyed by the grid type id, unlike the cell lookups above, which take a column and a row.
    return this.tables?.TbSlgMapGridInfo.get(gridInfoId) ?? null;
  }

  GetGridDifficulty(col: number, row: number): number {
    return this.mesh?.GetDifficulty(col, row) ?? 0;
  }

  GetGridEffectConfig(effectId: number): SlgTerrainEffect | null {
    return this.tables?.TbSlgTerrainEffect.get(effectId) ?? null;
  }

  GetSlgSeasonConfig(seasonId: number): SlgSeason | null {
    return this.tables?.TbSlgSeason.get(seasonId) ?? null;
  }

  GetSlgMonsterConfigList(): SlgMonster[] {
    return this.tables?.TbSlgMonster.getDataList() ?? [];
  }

  /** An icon of the season package; a full UI address is kept as it is. */
  GetIconUrl(iconName: string): string {
    if (!iconName) return "";
    return iconName.startsWith("ui://") ? iconName : `ui://SLG/${iconName}`;
  }

  GetMapItemData(col: number, row: number): SlgMapItemData | null {
    // A cell off the map gives -1 and is answered with null, without asking the data model.
    const id = this.ColRowToIndexId(col, row);
    return id >= 0 ? this.GetMapItemDataByGridId(id) : null;
  }

  GetMapItemDataByGridId(gridId: number): SlgMapItemData | null {
    return this.slgDataModel?.getMapItemDataById(gridId) ?? null;
  }

  GetGridDisplayItem(col: number, row: number): HexagonObjectItem | null {
    return this.mesh?.GetGridDisplayItem(col, row) ?? null;
  }

  GetMapItemCenterPos(col: number, row: number): Vec3 {
    const mesh = this.mesh;
    // Callers that would act on the position should check for a mesh first, since this default
    // vector cannot be told from a real position.
    if (!mesh) return new Vec3();
    const object = mesh.GetGridDisplayItem(col, row);
    // An object may cover several cells, so its own centre is used rather than that of the cell
    // asked for; each cell of one building thus leads to the same point.
    if (object) return mesh.GetGridDisplayItemCenterPos(object);
    // The cell position is local to the mesh node and has to be turned into world space, which is
    // what the camera works with.
    return mesh.node.transformPointToWorld(mesh.GetGridWorldPosition(col, row));
  }

  GetDisplayItemRightBottomGrid(object: { placeGrids: readonly SlgColRow[] }): SlgColRow | null {
    return rightBottomGrid(object.placeGrids);
  }

  // ==== drawing ====

  MarkGridState(col: number, row: number, state: ESLGMapGridState): void {
    this.drawing.MarkGridState(col, row, state);
  }

  UpdateMapItemDisplay(col: number, row: number): void {
    this.drawing.UpdateMapItemDisplay(col, row);
  }

  UpdateSlgStaticObjectArmyCount(col: number, row: number, count: number): void {
    this.drawing.UpdateSlgStaticObjectArmyCount(col, row, count);
  }

  UpdateSlgStaticObjectArmyMonster(col: number, row: number, monsterId: number): void {
    this.drawing.UpdateSlgStaticObjectArmyMonster(col, row, monsterId);
  }

  UpdateSlgStaticObjectBattleState(col: number, row: number, state: number): void {
    this.drawing.UpdateSlgStaticObjectBattleState(col, row, state);
  }

  PlayBattleStateHudGlowEffect(col: number, row: number): void {
    this.drawing.PlayBattleStateHudGlowEffect(col, row);
  }

  UpdateSlgStaticObjectMarked(col: number, row: number, marked: boolean, cmdType: number): void {
    this.drawing.UpdateSlgStaticObjectMarked(col, row, marked, cmdType);
  }

  UpdateSlgStaticObjectProtectEffect(col: number, row: number, isProtected: boolean, endTime: number): void {
    this.drawing.UpdateSlgStaticObjectProtectEffect(col, row, isProtected, endTime);
  }

  SetGridBroken(col: number, row: number, broken: boolean, endTime: number): void {
    this.drawing.SetGridBroken(col, row, broken, endTime);
  }

  SetGridReinforcementLevel(col: number, row: number, level: number): void {
    this.drawing.SetGridReinforcementLevel(col, row, level);
  }

  UpdateSlgGridReinforcementLevel(col: number, row: number, level: number): void {
    this.drawing.UpdateSlgGridReinforcementLevel(col, row, level);
  }

  PlayGridGlowEffectByNotifie(marqueeId: number, params: readonly string[]): void {
    this.drawing.PlayGridGlowEffectByNotifie(marqueeId, params);
  }

  // ==== taps and the operate HUD ====

  clickScreenPos(x: number, y: number): void {
    this.operate.clickScreenPos(x, y);
  }

  UpdateOperateHUD(col: number, row: number, worldPos: Vec3): void {
    this.operate.UpdateOperateHUD(col, row, worldPos);
  }

  CancelSelectGrid(): void {
    this.operate.CancelSelectGrid();
  }

  getMapItemBrief(col: number, row: number): void {
    const id = this.ColRowToIndexId(col, row);
    if (id >= 0) this.slgAPI?.reqGetGridBrief(id);
  }

  /**
   * A toggle that decides by the mark in the local data. Before the server's answer has updated
   * that data, a second call repeats the same request instead of reversing it.
   */
  markOrCancelMapItem(gridId: number, callback?: (() => void) | null): void {
    const api = this.slgAPI;
    if (!api) return;
    if (this.GetMapItemDataByGridId(gridId)?.marked) api.reqDeleteGridMark(gridId, callback);
    else api.reqMarkGrid(gridId, callback);
  }

  GetCmdIdByTypeAndPos(col: number, row: number, cmdType: number): string | null {
    // The data model takes the command type first, while this method takes it last; keep the swap
    // when changing either signature.
    return this.slgDataModel?.GetCmdIdByTypeAndPos(cmdType, col, row) ?? null;
  }

  /** Whether the player may attack a grid: it borders a grid of the player or a teammate. */
  IsGridAttackable(col: number, row: number): boolean {
    return this.operate.IsGridAttackable(col, row);
  }

  // ==== battle entry ====

  EnterBattle(
    sequenceId: unknown,
    mapGridType: number,
    gridId: number,
    enhanceLevel: number,
    difficulty: number,
    garrison: { monsterIds?: number[] | null; armyCnt?: number | null } | null,
    sciences: readonly { id: number; level: number }[],
  ): void {
    // Read before ExitMap, which resets the field to -1. Away from the map, map 1 is used.
    const mapId = this.mapId >= 0 ? this.mapId : 1;
    const infos = this.gridConf.mapRow(mapId)?.slgMapInfo;
    // The configuration checks come before anything is left, so a missing row keeps the player
    // where they are with a log entry.
    if (!infos?.has(mapGridType)) {
      Dev.LogError(Dev.Channel.Game, "EnterBattle mapItemInfoConf is null, mapGridType:", mapGridType);
      return;
    }
    const gridInfo = this.GetGridInfoConfig(mapGridType);
    if (!gridInfo) {
      Dev.LogError(Dev.Channel.Game, "EnterBattle gridInfo is null, mapGridType:", mapGridType);
      return;
    }
    let armyCount = gridInfo.defaultArmyCnt;
    let monsterIds: number[] = [];
    // The garrison counts only if it names monsters. With default 30, { monsterIds: [], armyCnt:
    // 50 } still gives 30, while { monsterIds: [4], armyCnt: 50 } gives 50 and a list without a
    // count gives 0.
    if (garrison?.monsterIds?.length) {
      armyCount = garrison.armyCnt ?? 0;
      monsterIds = [...garrison.monsterIds];
    }
    // If a science id occurs twice, the later level wins: levels 1 and then 2 for the same id
    // leave 2.
    const scienceMap = new Map<number, number>(sciences.map((s) => [s.id, s.level]));
    // The cell is read before leaving: the map's width goes with the scene.
    const cell = this.IndexIdToColRow(gridId) ?? { col: -1, row: -1 };
    // Goes to the battle directly instead of through ExitMapToMain, which would bring up the lobby
    // in between.
    this.ExitMap();
    const battles = this.battleManager;
    if (!battles) return;
    // Order read by the battle core: map, monsters, sciences, army points, grid, col, row, reinforcement, difficulty.
    battles.EnterBattle(
      eBattleType.SlgGVG,
      sequenceId,
      mapGridType,
      gridInfo.battleId,
      mapId,
      monsterIds,
      scienceMap,
      armyCount,
      gridId,
      cell.col,
      cell.row,
      enhanceLevel,
      difficulty,
    );
  }

  // ==== pop-ups ====

  AddWaitPopupCmd(cmd: SlgBattleCmd): void {
    this.popups.AddWaitPopupCmd(cmd);
  }

  ShowNextBattleCmdPopup(): void {
    this.popups.ShowNextBattleCmdPopup();
  }

  getBattleCmdText(cmd: SlgBattleCmd): string {
    return this.popups.getBattleCmdText(cmd);
  }

  ShowMarqueeWnd(host: unknown): void {
    this.popups.ShowMarqueeWnd(host);
  }

  HideMarqueeWnd(host: unknown): void {
    this.popups.HideMarqueeWnd(host);
  }

  TryShowOccupyWnd(): void {
    this.popups.TryShowOccupyWnd();
  }

  // ==== vitality ====

  canBuyVitality(): boolean {
    return this.dots.canBuyVitality();
  }

  CheckVitBuyTimesEnough(): boolean {
    return this.dots.CheckVitBuyTimesEnough();
  }

  // ==== sciences and rank ====

  GetSlgScienceConfigByType(effectType: eSlgScienceEffectType): SlgScience | null {
    // Takes the first row with this effect type in table order, should several share it.
    return this.tables?.TbSlgScience.getDataList().find((r) => r.effectType === effectType) ?? null;
  }

  GetScienceTypeInfo(effectType: eSlgScienceEffectType): SlgScienceData | null {
    // The player's data is keyed by science id, not by effect type, so the table row has to be
    // found first. Null means either no such science or no player data for it.
    const row = this.GetSlgScienceConfigByType(effectType);
    return row ? (this.slgDataModel?.scienceDataMap.get(row.id) ?? null) : null;
  }

  /** A science's description at a level, its numbers taken from that level's description parameters. */
  getSciecneDesc(scienceId: number, level: number): string {
    const row = this.tables?.TbSlgScience.get(scienceId);
    if (!row) return "";
    // A level without an entry gives no parameters; the text is still returned, formatted without
    // arguments.
    const params = row.levelUpBaseInfo.get(level)?.desParams ?? [];
    return this.text(row.desc, ...params);
  }

  getScienceSkillIconById(scienceId: number): string {
    // An unknown science passes an empty name on, and GetIconUrl answers that with an empty string
    // rather than a bare package prefix.
    return this.GetIconUrl(this.tables?.TbSlgScience.get(scienceId)?.icon ?? "");
  }

  GetRankRuleInfo(): string {
    const season = this.seasonData;
    // Without a season, a table row or a rule key the result is an empty string, so the text
    // lookup is not run with an empty key.
    const rule = season ? this.GetSlgSeasonConfig(season.seasonId ?? 0)?.rankRule : null;
    return rule ? this.text(rule) : "";
  }

  // ==== notification dots ====

  checkEnterRed(): void {
    this.dots.checkEnterRed();
  }

  markEnterSeen(): void {
    this.dots.markEnterSeen();
  }

  checkScienceRedDot(): void {
    this.dots.checkScienceRedDot();
  }

  checkVitRedDot(): void {
    this.dots.checkVitRedDot();
  }

  markActivitySeen(): void {
    this.dots.markActivitySeen();
  }

  checkActivityRedDot(): boolean {
    // Unlike the other dot checks here, this one hands its result back to the caller.
    return this.dots.checkActivityRedDot();
  }
}
